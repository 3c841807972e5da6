// What a share from another app becomes: the screen it opens, or the sentence that refuses it.

import type { AppLocalizations } from '../l10n/app_localizations';
import { VOCAL_MAX_MS, VOCAL_MIN_MS } from './regles_composition';

/** One shared file as the phone described it. */
export interface DescriptionPartage {
  readonly nom: string;
  /** Its MIME type; often empty or "application/octet-stream" when the sending app did not say. */
  readonly type: string;
  readonly taille: number;
}

export type GenrePartage = 'photo' | 'video' | 'vocal';

/** Photos of one share become at most this many Pimblis, each with its own title. */
export const PHOTOS_MAX_PARTAGE = 10;

export type RefusPartage = 'vide' | 'type' | 'melange' | 'tropDePhotos' | 'illisible';

export type DecisionPartage =
  | { readonly ecran: 'photos'; readonly nombre: number }
  | { readonly ecran: 'video' }
  | { readonly ecran: 'vocal' }
  | { readonly ecran: 'refus'; readonly raison: RefusPartage };

// When the type is missing, the name's extension says what the file is.
const EXTENSIONS: Readonly<Record<string, GenrePartage>> = {
  jpg: 'photo',
  jpeg: 'photo',
  png: 'photo',
  webp: 'photo',
  gif: 'photo',
  heic: 'photo',
  heif: 'photo',
  avif: 'photo',
  bmp: 'photo',
  mp4: 'video',
  m4v: 'video',
  mov: 'video',
  webm: 'video',
  mkv: 'video',
  '3gp': 'video',
  m4a: 'vocal',
  aac: 'vocal',
  mp3: 'vocal',
  ogg: 'vocal',
  oga: 'vocal',
  opus: 'vocal',
  wav: 'vocal',
  flac: 'vocal',
  amr: 'vocal',
};

/** What kind of Pimbli a file can become, or null when the app does not take it. */
export function genreDe({ nom, type }: DescriptionPartage): GenrePartage | null {
  const mime = type.trim().toLowerCase();
  if (mime.startsWith('image/')) return 'photo';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'vocal';
  if (mime !== '' && mime !== 'application/octet-stream') return null;
  const extension = /\.([a-z0-9]+)$/i.exec(nom)?.[1]?.toLowerCase();
  return extension === undefined ? null : (EXTENSIONS[extension] ?? null);
}

/**
 * The screen for what was shared: one photo or several (one Pimbli each), one video, or one audio
 * file. Anything else, a file of no bytes, or a mix of kinds is refused as a whole: nothing of a
 * share is sent unless all of it can be.
 */
export function deciderPartage(fichiers: readonly DescriptionPartage[]): DecisionPartage {
  if (fichiers.length === 0) return { ecran: 'refus', raison: 'vide' };
  const genres = fichiers.map(genreDe);
  if (genres.some((g) => g === null)) return { ecran: 'refus', raison: 'type' };
  if (fichiers.some((f) => !(f.taille > 0))) return { ecran: 'refus', raison: 'illisible' };
  const uniques = new Set(genres);
  if (uniques.size > 1) return { ecran: 'refus', raison: 'melange' };
  const genre = genres[0] as GenrePartage;
  if (genre === 'photo') {
    return fichiers.length > PHOTOS_MAX_PARTAGE ? { ecran: 'refus', raison: 'tropDePhotos' } : { ecran: 'photos', nombre: fichiers.length };
  }
  // One video or one audio file at a time: each needs its own choices (the minute kept, the listening).
  if (fichiers.length > 1) return { ecran: 'refus', raison: 'melange' };
  return { ecran: genre };
}

/** The sentence that refuses a share. */
export function texteRefus(raison: RefusPartage, t: AppLocalizations): string {
  switch (raison) {
    case 'vide':
    case 'illisible':
      return t.partageIllisible;
    case 'type':
      return t.partageTypeRefuse;
    case 'melange':
      return t.partageUnSeulGenre;
    case 'tropDePhotos':
      return t.partageTropDePhotos(PHOTOS_MAX_PARTAGE);
  }
}

export type VerdictAudio = 'ok' | 'tropCourt' | 'tropLong';

/** A shared audio file follows the voice rules: 1 s to 2 min. */
export function verdictAudio(dureeMs: number): VerdictAudio {
  if (!(dureeMs >= VOCAL_MIN_MS)) return 'tropCourt';
  if (dureeMs > VOCAL_MAX_MS) return 'tropLong';
  return 'ok';
}

/** The line above a photo of a series ("2 of 3"); nothing for a single photo. */
export function rangSerie(numero: number, total: number, t: AppLocalizations): string | null {
  return total > 1 ? t.partageRang(numero, total) : null;
}

/** The box chosen at once when there is only one; else the list is shown. */
export function boiteUnique<B>(boites: readonly B[] | undefined): B | null {
  return boites?.length === 1 ? boites[0] : null;
}
