/*
 * Checks the rules that turn files shared from another app into a screen to open or a reason to
 * refuse them. Small builders make the file descriptions, and tables of cases feed them to the
 * plain functions, so no real file or device is involved. The tables move from judging one file,
 * to judging the whole share, to the audio length limits and the small display rules for a series.
 * Limits and wording come from the exported constant and the real English texts, so those tests
 * follow a change of limit.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { boiteUnique, deciderPartage, genreDe, PHOTOS_MAX_PARTAGE, rangSerie, texteRefus, verdictAudio, type DescriptionPartage } from './regles_partage';

const t = new AppLocalizationsEn();
/**
 * The size defaults to 1000 because a size that is not above 0 is refused as 'illisible', which
 * would hide the rule a case is meant to test.
 */
const f = (nom: string, type: string, taille = 1000): DescriptionPartage => ({ nom, type, taille });
const photos = (n: number) => Array.from({ length: n }, (_, i) => f(`IMG_${i}.jpg`, 'image/jpeg'));

describe('what a shared file can become', () => {
  it.each([
    ['IMG_1.jpg', 'image/jpeg', 'photo'],
    ['capture.PNG', 'image/png', 'photo'],
    ['IMG_2.HEIC', '', 'photo'],
    ['vacances.mov', 'application/octet-stream', 'video'],
    ['clip.mp4', 'VIDEO/MP4', 'video'],
    ['note.m4a', 'audio/mp4', 'vocal'],
    ['memo.opus', '', 'vocal'],
    ['Enregistrement', 'audio/ogg', 'vocal'],
    ['facture.pdf', 'application/pdf', null],
    // A type that says otherwise wins over the name.
    ['faux.jpg', 'application/pdf', null],
    ['sans_extension', '', null],
    ['texte.txt', 'text/plain', null],
  ] as const)('%s (%s) → %s', (nom, type, genre) => {
    // The MIME type decides first, whatever its case: 'VIDEO/MP4' is a video, and 'Enregistrement'
    // needs no extension. The name counts only when the type is empty or
    // 'application/octet-stream', so 'IMG_2.HEIC' becomes a photo through its lower-cased
    // extension.
    expect(genreDe(f(nom, type))).toBe(genre);
  });
});

describe('the screen a share opens', () => {
  it.each([
    ['one photo', photos(1), { ecran: 'photos', nombre: 1 }],
    ['three photos', photos(3), { ecran: 'photos', nombre: 3 }],
    ['the most photos at once', photos(PHOTOS_MAX_PARTAGE), { ecran: 'photos', nombre: PHOTOS_MAX_PARTAGE }],
    ['one photo too many', photos(PHOTOS_MAX_PARTAGE + 1), { ecran: 'refus', raison: 'tropDePhotos' }],
    ['one video', [f('clip.mp4', 'video/mp4')], { ecran: 'video' }],
    ['two videos', [f('a.mp4', 'video/mp4'), f('b.mp4', 'video/mp4')], { ecran: 'refus', raison: 'melange' }],
    ['one audio file', [f('note.m4a', 'audio/mp4')], { ecran: 'vocal' }],
    ['two audio files', [f('a.mp3', 'audio/mpeg'), f('b.mp3', 'audio/mpeg')], { ecran: 'refus', raison: 'melange' }],
    ['a photo and a video', [f('a.jpg', 'image/jpeg'), f('b.mp4', 'video/mp4')], { ecran: 'refus', raison: 'melange' }],
    ['a PDF', [f('facture.pdf', 'application/pdf')], { ecran: 'refus', raison: 'type' }],
    ['photos with a PDF among them', [...photos(2), f('facture.pdf', 'application/pdf')], { ecran: 'refus', raison: 'type' }],
    ['an empty file', [f('vide.jpg', 'image/jpeg', 0)], { ecran: 'refus', raison: 'illisible' }],
    ['nothing', [], { ecran: 'refus', raison: 'vide' }],
  ] as const)('%s', (_, fichiers, decision) => {
    // The order of the checks shows in the reasons: two photos and a PDF give the kinds photo,
    // photo, null, and the null is caught before the mix, hence 'type' and not 'melange'.
    expect(deciderPartage(fichiers)).toEqual(decision);
  });

  it('words every refusal', () => {
    // This list is written by hand, so a new refusal reason must be added here to be covered. The
    // second argument of expect names the reason that failed.
    for (const raison of ['vide', 'type', 'melange', 'tropDePhotos', 'illisible'] as const) {
      expect(texteRefus(raison, t).length, raison).toBeGreaterThan(10);
    }
    expect(texteRefus('tropDePhotos', t)).toContain(String(PHOTOS_MAX_PARTAGE));
  });
});

describe('a shared audio file under the voice rules', () => {
  it.each([
    [999, 'tropCourt'],
    [1000, 'ok'],
    [119_999, 'ok'],
    [120_000, 'ok'],
    [120_001, 'tropLong'],
    [Number.NaN, 'tropCourt'],
  ] as const)('%d ms → %s', (ms, verdict) => {
    // Both limits are inclusive. NaN ends as 'tropCourt' because the code asks whether the length
    // is not at least the minimum; a plain "less than" test is false for NaN and would let it
    // through as 'ok'.
    expect(verdictAudio(ms)).toBe(verdict);
  });
});

describe('a series of photos', () => {
  it('counts the photos only when there are several', () => {
    expect(rangSerie(1, 1, t)).toBeNull();
    expect(rangSerie(2, 3, t)).toBe('2 of 3');
  });

  it('chooses the only box at once, and lets the user choose among several', () => {
    expect(boiteUnique(['a'])).toBe('a');
    expect(boiteUnique(['a', 'b'])).toBeNull();
    expect(boiteUnique([])).toBeNull();
    // An absent list gives null just as an empty one does, so neither leads to a box being chosen.
    expect(boiteUnique(undefined)).toBeNull();
  });
});
