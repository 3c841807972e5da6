/*
 * Runs the language, date and time zone code in a real browser, against its own Intl data,
 * document, localStorage and local clock. One `Langue` is imported for the whole run and keeps its
 * state between tests, so a test that formats texts first awaits `Langue.choisir`, which also
 * loads the catalogue behind `tr()`. The `Fuseau` tests need no language and compare with fixed
 * instants or with the browser's own `Date`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatDateHeure, formatHeure, formatJourHeure, formatJourMois, Langue } from './langue';
import { lirePreference } from './plateforme/preferences';
import { Fuseau } from './services/fuseau';

afterAll(async () => {
  await Langue.choisir(null);
});

describe('date texts in Chromium', () => {
  const jeudi = { annee: 2026, mois: 1, jour: 15, heure: 9, minute: 5 };

  // The browser's own languages matter here: one that lists en-GB first would give "15 January" in
  // the English row.
  it.each([
    ['fr', '09:05', '15 janvier', '15 janvier à 09:05', 'jeudi 15 janvier à 09:05'],
    ['en', '09:05', 'January 15', 'January 15 at 09:05', 'Thursday, January 15 at 09:05'],
    ['de', '09:05', '15. Januar', '15. Januar um 09:05', 'Donnerstag, 15. Januar um 09:05'],
    ['es', '9:05', '15 de enero', '15 de enero a las 9:05', 'jueves, 15 de enero a las 9:05'],
    ['it', '09:05', '15 gennaio', '15 gennaio alle 09:05', 'giovedì 15 gennaio alle 09:05'],
  ])('%s', async (langue, heure, jourMois, dateHeure, jourHeure) => {
    await Langue.choisir(langue);
    expect(Langue.actuelle.valeur).toBe(langue);
    expect(document.documentElement.lang).toBe(langue);
    expect(formatHeure(jeudi)).toBe(heure);
    expect(formatJourMois(jeudi)).toBe(jourMois);
    expect(formatDateHeure(jeudi)).toBe(dateHeure);
    expect(formatJourHeure(jeudi)).toBe(jourHeure);
  });

  it("writes dates in the phone's region when the phone speaks the app's language", async () => {
    const avant = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages')!;
    try {
      // An own property on the instance hides the prototype's getter. It must be configurable, or
      // the delete below could not remove it.
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-GB', 'de-CH'] });
      await Langue.choisir('en');
      expect(formatJourHeure(jeudi)).toBe('Thursday 15 January at 09:05');
      // Italian is not among the phone's languages: the language alone.
      await Langue.choisir('it');
      expect(formatJourHeure(jeudi)).toBe('giovedì 15 gennaio alle 09:05');
    } finally {
      // Uncovers the prototype's getter again, even after a failed expectation, so later tests see
      // the browser's real languages.
      delete (navigator as unknown as Record<string, unknown>).languages;
      Object.defineProperty(Navigator.prototype, 'languages', avant);
    }
  });

  it('keeps the choice in the web preferences store', async () => {
    await Langue.choisir('de');
    expect(await lirePreference('langue')).toBe('de');
    expect(localStorage.getItem('CapacitorStorage.langue')).toBe('de');
    await Langue.choisir(null);
    expect(await lirePreference('langue')).toBeNull();
  });

  it('a box clock shown through chezLaBoite', async () => {
    await Langue.choisir('en');
    // New York is at UTC-4 in July, so 01:40Z falls on the evening before, 21:40 on July 3; Tokyo
    // at UTC+9 reads 10:40.
    const t = new Date('2026-07-04T01:40:00Z');
    expect(formatJourHeure(Fuseau.chezLaBoite('America/New_York', t))).toBe('Friday, July 3 at 21:40');
    expect(formatHeure(Fuseau.chezLaBoite('Asia/Tokyo', t))).toBe('10:40');
  });
});

describe('Fuseau in Chromium', () => {
  // A skipped time keeps the offset from before the change: 02:30 in Paris on 29 March becomes
  // 01:30Z, which clocks there show as 03:30. A repeated time gives the second pass in Paris
  // (01:30Z, not 00:30Z) but the first in New York (05:30Z, not 06:30Z). The unknown zone is read
  // at UTC+2, as Paris would be in July.
  it.each([
    ['Europe/Paris', 2026, 3, 29, 2, 30, '2026-03-29T01:30:00.000Z'],
    ['Europe/Paris', 2026, 10, 25, 2, 30, '2026-10-25T01:30:00.000Z'],
    ['Europe/Paris', 2026, 1, 15, 9, 0, '2026-01-15T08:00:00.000Z'],
    ['America/New_York', 2026, 3, 8, 2, 30, '2026-03-08T07:30:00.000Z'],
    ['America/New_York', 2026, 11, 1, 1, 30, '2026-11-01T05:30:00.000Z'],
    ['Asia/Tokyo', 2026, 7, 15, 9, 0, '2026-07-15T00:00:00.000Z'],
    ['No/Such_Zone', 2026, 7, 15, 9, 0, '2026-07-15T07:00:00.000Z'],
  ])('versUtc %s %i-%i-%i %i:%i', (zone, annee, mois, jour, h, m, attendu) => {
    expect(Fuseau.versUtc(zone, { annee, mois, jour }, h, m).toISOString()).toBe(attendu);
  });

  it('decale against the browser own zone', () => {
    const maintenant = Date.now();
    const ici = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(Fuseau.decale(ici, maintenant)).toBe(false);
    // The zone's clock must agree with the browser's own local clock, across a year.
    for (let t = Date.parse('2026-01-01T00:17:00Z'); t < Date.parse('2027-01-01T00:00:00Z'); t += 7 * 3_600_000 + 60_000) {
      // Steps of 7 h 01 min shift both hour and minute, so the samples cover varied times of day
      // on both sides of any clock change.
      const d = new Date(t);
      expect(Fuseau.chezLaBoite(ici, t)).toEqual({
        annee: d.getFullYear(), mois: d.getMonth() + 1, jour: d.getDate(), heure: d.getHours(), minute: d.getMinutes(),
      });
    }
    // Tokyo and New York never share an offset: one of them is always shifted.
    expect(Fuseau.decale('Asia/Tokyo', maintenant) || Fuseau.decale('America/New_York', maintenant)).toBe(true);
  });
});
