/*
 * Checks the send panel's rules: cutting a title, choosing a time on the box's clock, the state of
 * the send button and the upload share. The functions receive the time as an argument, so the time
 * cases work from one fixed instant, NOW, and never wait for a real clock. The process time zone
 * and the current language are shared state, set before the tests, and the zone is put back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { formatJourHeure, Langue } from '../langue';
import { bornesJours, couperTitre, etatBouton, heureProposee, libelleQuand, longueurTitre, partEnvoyee, prochainChangement, problemeHeure, programmeLe, type EntreesBouton } from './regles_envoi';

const t = lookupAppLocalizations('en');
const tzAvant = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
  // formatJourHeure is given no language, so the current one is set for the literal English labels
  // expected below.
  Langue.actuelle.valeur = 'en';
});
afterAll(() => {
  // Assigning undefined to process.env would store the text "undefined", so a zone that was unset
  // is restored by deletion.
  if (tzAvant === undefined) delete process.env.TZ;
  else process.env.TZ = tzAvant;
});

describe('title', () => {
  // Leaves room for exactly one more code point. A single emoji makes 79 + 1 = 80 and stays; a
  // flag, or a letter with its accent, makes 81 and is dropped whole.
  const a79 = 'a'.repeat(79);
  it.each([
    ['short text untouched', 'Chez mamie', 'Chez mamie'],
    ['81st letter refused', 'a'.repeat(81), 'a'.repeat(80)],
    ['an emoji of one code point (two UTF-16 units) fits as the 80th', `${a79}😀`, `${a79}😀`],
    ['an emoji beyond 80 is dropped, never halved', `${a79}b😀`, `${a79}b`],
    ['a flag (two code points) that would straddle 80 goes whole', `${a79}🇫🇷`, a79],
    ['a letter with its combining accent stays together', `${a79}e\u0301`, a79],
    ['a family emoji (seven code points) is not split', `${'a'.repeat(75)}👨‍👩‍👧‍👦`, 'a'.repeat(75)],
  ])('%s', (_cas, entree, attendu) => {
    const coupe = couperTitre(entree);
    expect(coupe).toBe(attendu);
    // Counted in code points, since the row ending in an emoji has a length of 81 UTF-16 units and
    // is still within the limit.
    expect(longueurTitre(coupe)).toBeLessThanOrEqual(80);
    // False if the cut had left half of a surrogate pair.
    expect(coupe.isWellFormed()).toBe(true);
  });
});

// 10 June 2026, 22:30 in Paris (20:30 UTC): already the 11th in Tokyo, still the 10th in New York.
const NOW = Date.UTC(2026, 5, 10, 20, 30);

describe('pickers on the box clock', () => {
  // NOW is 22:30 in Paris, 05:30 in Tokyo and 16:30 in New York. One hour is added and the minutes
  // dropped, which gives 23, 6 and 17. The last day is counted from the box's own date, so Tokyo's
  // range is one day later.
  it.each([
    ['Europe/Paris', '2026-06-10', '2026-07-10', 23],
    ['Asia/Tokyo', '2026-06-11', '2026-07-11', 6],
    ['America/New_York', '2026-06-10', '2026-07-10', 17],
  ])('%s: days %s to %s, proposes %i:00', (fuseau, premier, dernier, heure) => {
    expect(bornesJours(fuseau, NOW)).toEqual({ premier, dernier });
    expect(heureProposee(fuseau, NOW)).toEqual({ heure, minute: 0 });
  });

  it('the chosen 18:00 is 18:00 on the box clock, not the phone one', () => {
    const q = { mode: 'programme' as const, jour: '2026-06-12', heure: { heure: 18, minute: 0 } };
    // Tokyo is nine hours ahead of UTC and Paris two in June, so the same wall time gives 09:00
    // and 16:00 UTC.
    expect(programmeLe('Asia/Tokyo', q)?.toISOString()).toBe('2026-06-12T09:00:00.000Z');
    expect(programmeLe('Europe/Paris', q)?.toISOString()).toBe('2026-06-12T16:00:00.000Z');
    // The mode wins even though a day and a time are still filled in.
    expect(programmeLe('Europe/Paris', { ...q, mode: 'maintenant' })).toBeNull();
    expect(libelleQuand(q, t, formatJourHeure)).toBe('Friday, June 12 at 18:00');
    expect(libelleQuand({ ...q, heure: null }, t, formatJourHeure)).toBe('Choose the day and time');
  });
});

describe('problemeHeure', () => {
  // In Paris, 22:30 now: 22:31 is 60 s ahead, 22:32 is 120 s ahead.
  const q = (jour: string | null, heure: number, minute: number) => ({ mode: 'programme' as const, jour, heure: jour === null ? null : { heure, minute } });
  // The two limits treat equality differently: a time exactly 60 s ahead is refused, while one
  // exactly 30 days ahead is accepted.
  it.each([
    ['now mode', { mode: 'maintenant' as const, jour: null, heure: null }, null],
    ['nothing chosen', q(null, 0, 0), 'panJourHeureAChoisir'],
    ['exactly 60 s ahead', q('2026-06-10', 22, 31), 'panHeurePassee'],
    ['in the past', q('2026-06-10', 9, 0), 'panHeurePassee'],
    ['120 s ahead', q('2026-06-10', 22, 32), null],
    ['exactly 30 days ahead', q('2026-07-10', 22, 30), null],
    ['30 days and a minute ahead', q('2026-07-10', 22, 31), 'panTrop30Jours'],
  ])('%s', (_cas, quand, attendu) => {
    expect(problemeHeure('Europe/Paris', quand, NOW)).toBe(attendu);
  });

  it('tells when a chosen time is about to become too close, so the panel redraws then', () => {
    const quand = q('2026-06-10', 22, 35);
    const delai = prochainChangement('Europe/Paris', quand, NOW)!;
    // 22:35 is five minutes ahead and becomes too close one minute before, at 22:34. That is
    // 240,000 ms away, plus 1 to land just past the switch.
    expect(delai).toBe(4 * 60_000 + 1);
    // Minus 2, not 1: at delai - 1 the time is exactly 60 s ahead and already refused.
    expect(problemeHeure('Europe/Paris', quand, NOW + delai - 2)).toBeNull();
    expect(problemeHeure('Europe/Paris', quand, NOW + delai)).toBe('panHeurePassee');
    expect(prochainChangement('Europe/Paris', quand, NOW + delai)).toBeNull();
    // Too far ahead: it becomes usable once within 30 days.
    const loin = q('2026-07-10', 22, 40);
    // Ten minutes beyond the limit. Both switches are still to come, and the nearer one, entering
    // the 30 days, sets the delay.
    expect(problemeHeure('Europe/Paris', loin, NOW)).toBe('panTrop30Jours');
    expect(problemeHeure('Europe/Paris', loin, NOW + prochainChangement('Europe/Paris', loin, NOW)!)).toBeNull();
  });
});

describe('send button', () => {
  const base: EntreesBouton = { media: true, libelleAttente: null, enPreparation: true, reessai: false, mode: 'maintenant', titre: 'Hi', probleme: null, enCours: false };
  // Each row overrides only what it tests. The base keeps enPreparation true on purpose: with a
  // medium present it must not start the spinner. A retry changes the label but keeps the icon of
  // the mode.
  it.each<[string, Partial<EntreesBouton>, { libelle: string; roue: boolean; icone: string; actif: boolean }]>([
    ['ready, now', {}, { libelle: 'Send', roue: false, icone: 'send', actif: true }],
    ['ready, scheduled', { mode: 'programme' }, { libelle: 'Schedule sending', roue: false, icone: 'schedule_send', actif: true }],
    ['preparing', { media: false }, { libelle: 'Preparing…', roue: true, icone: 'hourglass_top', actif: false }],
    ['preparation failed: the hourglass, no spinner', { media: false, enPreparation: false }, { libelle: 'Preparing…', roue: false, icone: 'hourglass_top', actif: false }],
    ['voice not recorded yet', { media: false, enPreparation: false, libelleAttente: 'Record your message first' }, { libelle: 'Record your message first', roue: false, icone: 'hourglass_top', actif: false }],
    ['after a refusal', { reessai: true }, { libelle: 'Try again', roue: false, icone: 'send', actif: true }],
    ['a title of spaces', { titre: '   ' }, { libelle: 'Send', roue: false, icone: 'send', actif: false }],
    ['a time too close', { mode: 'programme', probleme: 'panHeurePassee' }, { libelle: 'Schedule sending', roue: false, icone: 'schedule_send', actif: false }],
    ['while sending', { enCours: true }, { libelle: 'Send', roue: false, icone: 'send', actif: false }],
  ])('%s', (_cas, changement, attendu) => {
    expect(etatBouton({ ...base, ...changement }, t)).toEqual(attendu);
  });
});

describe('upload share', () => {
  // A total of 0 is caught before the division, and 120 of 100 is capped at 1.
  it.each([
    [null, null],
    [{ envoyes: 0, total: 0 }, null],
    // Nothing up yet: a still bar at 0 would read as stuck.
    [{ envoyes: 0, total: 100 }, null],
    [{ envoyes: 1, total: 100 }, 0.01],
    [{ envoyes: 25, total: 100 }, 0.25],
    [{ envoyes: 120, total: 100 }, 1],
  ])('%j → %s', (p, attendu) => {
    expect(partEnvoyee(p)).toBe(attendu);
  });
});
