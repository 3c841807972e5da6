/**
 * The limits of a prepared video and the sizes derived from them, shared by the page and the media
 * worker: no media library here, so that the page's code holds none of it.
 */

export const DUREE_MAX_EXTRAIT_US = 60_000_000;
export const DUREE_TROP_LONGUE_US = 61_000_000;
const COTE_MAX_VIDEO = 854;
export const DEBIT_VIDEO = 1_500_000;
export const IMAGES_PAR_SECONDE_MAX = 30;

/**
 * How frames are brought down to size: `directe`, one high-quality draw per frame kept (see
 * `reducteur` in video_rendu), after the frame rate is lowered; `mipmap`, mediabunny's own two-step draw of
 * every decoded frame.
 */
export type MiseAEchelle = 'directe' | 'mipmap';

/** Seconds sent with the clip: its length in whole milliseconds, rounded, kept within 1 to 60. */
export function dureeSecondes(debutUs: number, finUs: number): number {
  const ms = Math.trunc((finUs - debutUs) / 1000);
  return Math.min(60, Math.max(1, Math.round(ms / 1000)));
}

/** The output size: the longer side brought down to 854, both sides kept even for the encoder. */
export function tailleVideo(largeur: number, hauteur: number): { largeur: number; hauteur: number } | null {
  const cote = Math.max(largeur, hauteur);
  if (cote <= COTE_MAX_VIDEO) return null;
  const facteur = COTE_MAX_VIDEO / cote;
  const pair = (v: number) => Math.max(2, 2 * Math.round((v * facteur) / 2));
  return { largeur: pair(largeur), hauteur: pair(hauteur) };
}
