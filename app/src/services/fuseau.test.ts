/*
 * Checks conversions between instants and a zone's wall clock against fixed results, with the
 * process itself set to Paris time. That setting matters wherever local time is read: `decale`
 * compares with the host's offset, and `versUtc` takes the local day of a Date. The first test
 * loads a fresh copy of the module to count formatters; the others share the imported class and
 * the zones it has already cached.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fuseau } from './fuseau';

const tzAvant = process.env.TZ;
// The tables below are built while tests are collected, before this hook runs, so they hold only
// plain fields and instants marked Z; local dates are made inside the tests.
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
});
afterAll(() => {
  // Assigning undefined would store the text "undefined" as the zone, so an absent variable is
  // deleted instead.
  if (tzAvant === undefined) delete process.env.TZ;
  else process.env.TZ = tzAvant;
});

describe('Fuseau at start-up', () => {
  it('builds no formatter when loaded: the first zone is made at its first use', async () => {
    // The import at the top has already loaded the module; without the reset, the import below
    // would return that same copy.
    vi.resetModules();
    let crees = 0;
    const DateTimeFormat = new Proxy(Intl.DateTimeFormat, {
      construct(cible, args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
        crees++;
        return new cible(...args);
      },
    });
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat });
    try {
      const { Fuseau: F } = await import('./fuseau');
      expect(crees).toBe(0);
      expect(F.chezLaBoite(null, Date.UTC(2026, 0, 15, 12, 0))).toMatchObject({ heure: 13, minute: 0 });
      // A null name needs only the default zone. Another valid name would count two, since the
      // default is built before the name is looked up.
      expect(crees).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

const jour = (annee: number, mois: number, j: number) => ({ annee, mois, jour: j });

describe('Fuseau.versUtc', () => {
  // The New York gap is the row that needs the early return: 02:30 read as UTC gives -5 h, so the
  // first guess is 07:30Z, where -4 h applies. That gives 06:30Z, still at -5 h, so the first
  // guess is kept.
  it.each([
    // zone, day, hour, minute, expected instant
    ['Europe/Paris', jour(2026, 1, 15), 9, 0, '2026-01-15T08:00:00.000Z'],
    ['Europe/Paris', jour(2026, 7, 15), 9, 0, '2026-07-15T07:00:00.000Z'],
    // Skipped by the clock: lands at 03:30 summer time.
    ['Europe/Paris', jour(2026, 3, 29), 2, 30, '2026-03-29T01:30:00.000Z'],
    // Shown twice by the clock: the second time, in standard time.
    ['Europe/Paris', jour(2026, 10, 25), 2, 30, '2026-10-25T01:30:00.000Z'],
    ['Europe/Paris', jour(2025, 3, 30), 2, 0, '2025-03-30T01:00:00.000Z'],
    ['Europe/Paris', jour(2025, 10, 26), 2, 59, '2025-10-26T01:59:00.000Z'],
    ['America/New_York', jour(2026, 1, 15), 9, 0, '2026-01-15T14:00:00.000Z'],
    // Gap west of Greenwich: 02:30 does not exist, 03:30 EDT is taken.
    ['America/New_York', jour(2026, 3, 8), 2, 30, '2026-03-08T07:30:00.000Z'],
    // Overlap west of Greenwich: the rule keeps the daylight-time reading.
    ['America/New_York', jour(2026, 11, 1), 1, 30, '2026-11-01T05:30:00.000Z'],
    ['Asia/Tokyo', jour(2026, 3, 29), 2, 30, '2026-03-28T17:30:00.000Z'],
    ['Asia/Tokyo', jour(2026, 12, 31), 23, 59, '2026-12-31T14:59:00.000Z'],
    // Half-hour change: the repeated half hour resolves to standard time.
    ['Australia/Lord_Howe', jour(2026, 4, 5), 1, 45, '2026-04-04T15:15:00.000Z'],
  ])('%s %o %i:%i', (zone, d, h, m, attendu) => {
    expect(Fuseau.versUtc(zone, d, h, m).toISOString()).toBe(attendu);
  });

  it('falls back to Paris for an unknown or absent zone', () => {
    const paris = Fuseau.versUtc('Europe/Paris', jour(2026, 3, 29), 2, 30).getTime();
    // Null and undefined skip the lookup, while a made-up name makes the Intl constructor throw.
    // The skipped hour shows that Paris rules really apply: a fallback to UTC would give 02:30Z,
    // not 01:30Z.
    for (const nom of ['Mars/Olympus_Mons', '', undefined, null, '../../etc']) {
      expect(Fuseau.versUtc(nom, jour(2026, 3, 29), 2, 30).getTime()).toBe(paris);
    }
    expect(Fuseau.nomLieu('Nowhere')).toBe('Paris');
  });

  it('reads the local day of a Date', () => {
    // 00:30 on 15 January in Paris is still the 14th in UTC: the local day must win.
    const minuitEtDemi = new Date(2026, 0, 15, 0, 30);
    // Noon in Tokyo is 03:00Z; the Date's own 00:30 is ignored.
    expect(Fuseau.versUtc('Asia/Tokyo', minuitEtDemi, 12, 0).toISOString()).toBe('2026-01-15T03:00:00.000Z');
  });
});

describe('Fuseau.chezLaBoite', () => {
  // Both October rows for Paris read 02:30, at +2 h then +1 h, so a reading alone cannot identify
  // its instant.
  it.each([
    ['America/New_York', '2026-01-15T08:00:00Z', { annee: 2026, mois: 1, jour: 15, heure: 3, minute: 0 }],
    ['America/New_York', '2026-01-01T03:59:59.999Z', { annee: 2025, mois: 12, jour: 31, heure: 22, minute: 59 }],
    ['Europe/Paris', '2026-10-25T00:30:00Z', { annee: 2026, mois: 10, jour: 25, heure: 2, minute: 30 }],
    ['Europe/Paris', '2026-10-25T01:30:00Z', { annee: 2026, mois: 10, jour: 25, heure: 2, minute: 30 }],
    ['Asia/Kolkata', '2026-06-01T00:00:00Z', { annee: 2026, mois: 6, jour: 1, heure: 5, minute: 30 }],
    ['Invalid/Zone', '2026-07-01T12:00:00Z', { annee: 2026, mois: 7, jour: 1, heure: 14, minute: 0 }],
  ])('%s at %s', (zone, instant, attendu) => {
    expect(Fuseau.chezLaBoite(zone, new Date(instant))).toEqual(attendu);
  });

  it('is six hours behind a Paris phone in New York for most of the year', () => {
    const t = new Date('2026-05-10T10:17:00Z');
    const ny = Fuseau.chezLaBoite('America/New_York', t);
    // 12:17 in Paris against 06:17 in New York. Subtracting hours works because both clocks are on
    // the same day.
    expect(t.getHours() - ny.heure).toBe(6);
    expect(ny.minute).toBe(t.getMinutes());
  });

  it('round-trips with versUtc outside the clock changes', () => {
    for (const zone of ['Europe/Paris', 'America/New_York', 'Asia/Tokyo', 'Pacific/Chatham']) {
      const mur = Fuseau.chezLaBoite(zone, Fuseau.versUtc(zone, jour(2026, 8, 3), 17, 45));
      expect(mur).toEqual({ annee: 2026, mois: 8, jour: 3, heure: 17, minute: 45 });
    }
  });
});

describe('Fuseau.decale', () => {
  const hiver = Date.parse('2026-01-15T12:00:00Z');
  it.each([
    ['Europe/Paris', false],
    ['Europe/Berlin', false],
    ['Africa/Lagos', false],
    ['Asia/Tokyo', true],
    ['America/New_York', true],
    ['Europe/London', true],
    ['Unknown/Zone', false],
  ])('%s on a Paris phone in winter → %s', (zone, attendu) => {
    expect(Fuseau.decale(zone, hiver)).toBe(attendu);
  });

  it('compares offsets at the instant: Lagos differs from Paris in summer only', () => {
    // Lagos stays at +1 h while Paris moves to +2 h.
    expect(Fuseau.decale('Africa/Lagos', Date.parse('2026-07-15T12:00:00Z'))).toBe(true);
  });

  it('the phone zone is never shifted, now', () => {
    expect(Fuseau.decale(Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(false);
  });
});

describe('Fuseau.nomLieu', () => {
  it.each([
    ['Europe/Paris', 'Paris'],
    ['America/New_York', 'New York'],
    ['America/Argentina/Buenos_Aires', 'Buenos Aires'],
    ['America/Port-au-Prince', 'Port-au-Prince'],
    ['UTC', 'UTC'],
    ['Mars/Olympus_Mons', 'Paris'],
    [null, 'Paris'],
  ])('%s is shown as %s', (nom, lieu) => {
    expect(Fuseau.nomLieu(nom)).toBe(lieu);
  });
});
