/*
 * Checks the arithmetic and display rules of the composition screens, mostly at the values where
 * an answer flips. The tables cover durations and levels for voice messages, then the one-minute
 * part kept from a long video, then the controls shown for each video state. Units change between
 * functions (milliseconds, seconds, microseconds), so the inputs of one table can't be carried
 * over to another. The video states are built by changing a few fields of one resting state.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import {
  affichageVideo,
  debutMaxS,
  doitRevenirAuDebut,
  dureeVocalS,
  finDeMinute,
  mmss,
  niveauEntree,
  partEcoute,
  photoEnPreparation,
  tempsEnregistrement,
  vocalTropCourt,
  type EtatVideo,
} from './regles_composition';

const t = lookupAppLocalizations('en');

describe('durations', () => {
  // Fractions are dropped, not rounded, so 9.99 stays at 0:09, and a negative time is held at
  // zero.
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [75, '1:15'],
    [120, '2:00'],
    [600, '10:00'],
    [-3, '0:00'],
  ])('mmss(%s) is %s', (s, texte) => expect(mmss(s)).toBe(texte));

  // Length and refusal are separate answers: 999 ms rounds to 1 s, yet is too short because the
  // refusal looks at the raw milliseconds. Rounding turns at the half second, so 1499.9 gives 1
  // and 1500 gives 2; 125,000 is capped at 120.
  it.each([
    [800, 1, true],
    [999, 1, true],
    [1000, 1, false],
    [1400, 1, false],
    [1499.9, 1, false],
    [1500, 2, false],
    [59_500, 60, false],
    [119_999, 120, false],
    [120_000, 120, false],
    [125_000, 120, false],
  ])('a recording of %s ms gets dureeS %s (too short: %s)', (ms, s, court) => {
    expect(dureeVocalS(ms)).toBe(s);
    expect(vocalTropCourt(ms)).toBe(court);
  });

  // Comparisons with NaN are false, so the rule is written as "not at least 1000"; a plain "below
  // 1000" would let an unknown length through.
  it('a recording of unknown length is too short', () => expect(vocalTropCourt(Number.NaN)).toBe(true));

  // The scale is linear over 45 dB: −22.5 gives 22.5 / 45 = 0.5. Values outside are clamped, but
  // NaN passes through Math.min and Math.max unchanged and needs its own test to become 0.
  it.each([
    [-Infinity, 0],
    [-60, 0],
    [-45, 0],
    [-22.5, 0.5],
    [0, 1],
    [3, 1],
    [Number.NaN, 0],
  ])('a level of %s dBFS draws the button at %s', (db, niveau) => expect(niveauEntree(db)).toBeCloseTo(niveau, 10));

  // The text drops the half second of 61,500 ms while the bar keeps it, at 0.5125. Past two
  // minutes both stop at their maximum.
  it.each([
    [0, '0:00 / 2:00', 0],
    [61_500, '1:01 / 2:00', 61_500 / 120_000],
    [120_000, '2:00 / 2:00', 1],
    [121_300, '2:00 / 2:00', 1],
  ])('the stopwatch at %s ms reads %s', (ms, texte, part) => {
    expect(tempsEnregistrement(ms)).toEqual({ texte, part });
  });

  // A duration of 0.0009 s is less than one whole millisecond and counts as unknown, which avoids
  // dividing by zero. Otherwise 500 ms of 2000 ms gives 0.25, and a position beyond the end still
  // gives 1.
  it.each([
    [0, 0, 0],
    [1, 0.0009, 0],
    [0.5, 2, 0.25],
    [2, 2, 1],
    [2.5, 2, 1],
  ])('listening at %s s of %s s fills the bar to %s', (pos, duree, part) => expect(partEcoute(pos, duree)).toBe(part));
});

describe('the minute kept from a video', () => {
  // Lengths are in microseconds and starts in whole seconds: 62.9 s minus 60 leaves 2.9, rounded
  // down to 2 so that a full minute remains after the last start.
  it.each([
    [61_000_000, 1],
    [62_000_000, 2],
    [62_900_000, 2],
    [180_000_000, 120],
  ])('a video of %s µs offers starts from 0 to %s', (us, max) => expect(debutMaxS(us)).toBe(max));

  // The kept part runs from the start up to, but not including, start + 60: with a start of 30,
  // 89.9 plays on and 90 starts over. The 45 s video never reaches 60, so its own length has to
  // trigger the return.
  it.each([
    // position, start, video length: go back to the start before playing?
    [10, 30, 180, true],
    [30, 30, 180, false],
    [89.9, 30, 180, false],
    [90, 30, 180, true],
    [45, 0, 45, true],
    [20, 0, 45, false],
  ])('playing from %s s with the part at %s s in a %s s video starts over: %s', (pos, debut, duree, attendu) =>
    expect(doitRevenirAuDebut(pos, debut, duree)).toBe(attendu),
  );

  // Being past the end is not enough: the paused row at 95 s must not trigger a stop.
  it.each([
    [true, 89.9, 30, false],
    [true, 90, 30, true],
    [false, 95, 30, false],
  ])('playing %s at %s s with the part at %s s stops at its end: %s', (lecture, pos, debut, attendu) =>
    expect(finDeMinute(lecture, pos, debut)).toBe(attendu),
  );
});

describe('what the video screen shows', () => {
  // A short video at rest: nothing compressing, no failure, player ready. Each row states only
  // what differs from this.
  const base: EtatVideo = { tropLongue: false, confirme: true, progression: null, media: false, echec: null, lecteurPret: true };
  // Progress 0 still means a compression is running, unlike null, so the bar is there but without
  // a percentage. An unknown length (null) is treated as not long, which keeps the extract card
  // hidden while opening. Retry needs a ready player, a failure, no compression and a confirmed
  // part, hence its absence from the last row.
  it.each<[string, Partial<EtatVideo>, Partial<ReturnType<typeof affichageVideo>>]>([
    ['opening: spinner in the button', { tropLongue: null, confirme: false, lecteurPret: false }, { carteExtrait: false, enPreparation: true, libelleAttente: t.videoPreparation }],
    ['could not open: the button waits', { tropLongue: null, confirme: false, lecteurPret: false, echec: t.videoImpossible }, { enPreparation: false, echecSousApercu: null, reessayer: false }],
    ['short video compressing at 0: indeterminate bar', { progression: 0 }, { carteExtrait: false, barre: { pct: null, texte: t.videoPreparationPct('0') }, enPreparation: true }],
    ['compressing at 42.4 %', { progression: 0.424 }, { barre: { pct: 42, texte: t.videoPreparationPct('42') } }],
    ['compressed', { progression: 1 }, { barre: { pct: 100, texte: t.videoPreparationPct('100') } }],
    ['ready', { media: true }, { barre: null, enPreparation: false }],
    [
      'long video, part not chosen',
      { tropLongue: true, confirme: false },
      { carteExtrait: true, curseurActif: true, boutonGarder: true, boutonChanger: false, libelleAttente: t.videoChoisirPassage, enPreparation: false },
    ],
    [
      'long video compressing: slider locked, no change button',
      { tropLongue: true, confirme: true, progression: 0.3 },
      { curseurActif: false, boutonGarder: false, boutonChanger: false, libelleAttente: t.videoPreparation, enPreparation: true },
    ],
    ['long video ready: change offered', { tropLongue: true, media: true }, { curseurActif: false, boutonGarder: false, boutonChanger: true }],
    [
      'compression failed: message, retry, and the button waits instead of spinning',
      { echec: t.videoPasPreparee },
      { echecSousApercu: t.videoPasPreparee, reessayer: true, enPreparation: false, libelleAttente: t.videoPreparation },
    ],
    ['too large after a long video changed back: no retry until confirmed', { tropLongue: true, confirme: false, echec: t.videoTropLourde }, { reessayer: false, enPreparation: false }],
  ])('%s', (_cas, etat, attendu) => {
    // Only the fields named in the row are compared; the others may take any value without failing
    // the case.
    expect(affichageVideo({ ...base, ...etat }, t)).toMatchObject(attendu);
  });

  it('a photo that failed to prepare leaves the button waiting, not spinning', () => {
    expect(photoEnPreparation(null)).toBe(true);
    expect(photoEnPreparation(t.photoImpossible)).toBe(false);
  });
});
