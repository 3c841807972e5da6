// What the photo, video and voice screens show, as plain functions of their state.

import type { AppLocalizations } from '../l10n/app_localizations';

/** The box shows one minute of a video at most. */
const MINUTE_US = 60_000_000;
/** Largest prepared video the screen accepts (25 MiB). */
export const OCTETS_MAX_VIDEO = 26_214_400;
/** Voice messages last 1 s to 2 min. */
export const VOCAL_MIN_MS = 1000;
export const VOCAL_MAX_MS = 120_000;
/** The recorder's level events and the stopwatch's redraw. */
export const PERIODE_NIVEAUX_MS = 150;
export const PERIODE_AFFICHAGE_MS = 200;

/** Minutes, ":" and seconds on two digits: 75 s is 1:15, 600 s is 10:00. Fractions are dropped. */
export function mmss(secondes: number): string {
  const s = Math.max(0, Math.floor(secondes));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Nearest whole number, halves away from zero. */
function arrondi(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A recording's `dureeS`: its whole milliseconds in seconds, rounded (halves up), within 1 to 120. */
export function dureeVocalS(dureeMs: number): number {
  return Math.min(120, Math.max(1, arrondi(Math.floor(dureeMs) / 1000)));
}

/** A recording under one second is refused. */
export function vocalTropCourt(dureeMs: number): boolean {
  return !(dureeMs >= VOCAL_MIN_MS);
}

/** The input level shown by the button: −45 dBFS or lower is 0, 0 dBFS is 1. */
export function niveauEntree(dbfs: number): number {
  if (Number.isNaN(dbfs)) return 0;
  return Math.min(1, Math.max(0, (dbfs + 45) / 45));
}

/** The time shown while recording: the stopwatch, at most 2:00, over 2:00. */
export function tempsEnregistrement(ecouleMs: number): { texte: string; part: number } {
  const ms = Math.min(VOCAL_MAX_MS, Math.max(0, ecouleMs));
  return { texte: `${mmss(ms / 1000)} / ${mmss(VOCAL_MAX_MS / 1000)}`, part: ms / VOCAL_MAX_MS };
}

/** The listening bar: position over duration in whole milliseconds, 0 while the duration is unknown. */
export function partEcoute(positionS: number, dureeS: number): number {
  const duree = Math.floor(dureeS * 1000);
  if (duree < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionS * 1000) / duree));
}

// ---- Video ----

/** The slider's last start, in whole seconds: the video's length minus one minute, rounded down. */
export function debutMaxS(dureeUs: number): number {
  return Math.max(0, Math.floor((dureeUs - MINUTE_US) / 1_000_000));
}

/** Before the kept minute, at or past its end, or at the video's end: the preview starts the minute again. */
export function doitRevenirAuDebut(positionS: number, debutS: number, dureeS: number): boolean {
  return positionS < debutS || positionS >= debutS + 60 || (dureeS > 0 && positionS >= dureeS);
}

/** While playing, reaching the end of the kept minute pauses and goes back to its start. */
export function finDeMinute(enLecture: boolean, positionS: number, debutS: number): boolean {
  return enLecture && positionS >= debutS + 60;
}

export interface EtatVideo {
  /** `tropLongue` of the infos, or null while they are unknown. */
  readonly tropLongue: boolean | null;
  readonly confirme: boolean;
  /** 0 to 1 while a compression runs, null otherwise. */
  readonly progression: number | null;
  readonly media: boolean;
  readonly echec: string | null;
  readonly lecteurPret: boolean;
}

export interface AffichageVideo {
  readonly carteExtrait: boolean;
  readonly curseurActif: boolean;
  readonly boutonGarder: boolean;
  readonly boutonChanger: boolean;
  /** Shown while a compression runs; `pct` is null for the indeterminate motion at 0. */
  readonly barre: { pct: number | null; texte: string } | null;
  /** The failure under the preview (only once the player exists; before, the frame shows it). */
  readonly echecSousApercu: string | null;
  readonly reessayer: boolean;
  readonly libelleAttente: string;
  readonly enPreparation: boolean;
}

export function affichageVideo(e: EtatVideo, t: AppLocalizations): AffichageVideo {
  const compression = e.progression !== null;
  const longue = e.tropLongue === true;
  const pct = e.progression === null ? 0 : Math.round(e.progression * 100);
  return {
    carteExtrait: longue,
    curseurActif: longue && !e.confirme,
    boutonGarder: longue && !e.confirme,
    boutonChanger: longue && e.confirme && !compression,
    barre: compression ? { pct: (e.progression ?? 0) > 0 ? pct : null, texte: t.videoPreparationPct(String(pct)) } : null,
    echecSousApercu: e.lecteurPret ? e.echec : null,
    reessayer: e.lecteurPret && e.echec !== null && !compression && e.confirme,
    libelleAttente: longue && !e.confirme ? t.videoChoisirPassage : t.videoPreparation,
    // A failure leaves the user to act: the button waits instead of spinning.
    enPreparation: e.echec === null && (compression || !e.lecteurPret),
  };
}

/** Photo: the send button spins while the photo is prepared, and waits once it failed. */
export function photoEnPreparation(echec: string | null): boolean {
  return echec === null;
}
