/**
 * Video preparation for the box: at most 60 s from the chosen start, at most 854 pixels on the
 * longer side, 1.5 Mbit/s, at most 30 frames per second, sound kept, laid out for playing while
 * it downloads (index first). Everything runs on a worker through WebCodecs.
 */
import { MediaPret } from './envoi_message';
import type { DemandeMedia } from './media_worker';
import { surWorkerMedia } from './worker_media';
import { DUREE_TROP_LONGUE_US, type MiseAEchelle } from './video_limites';

/** Facts about a picked video. `duree` is in microseconds; the size is as displayed (rotation applied). */
export class InfosVideo {
  constructor(
    readonly duree: number,
    readonly largeur: number,
    readonly hauteur: number,
  ) {}

  /** More than 61 seconds: the user must choose the minute to keep. */
  get tropLongue(): boolean {
    return this.duree > DUREE_TROP_LONGUE_US;
  }
}

export interface OptionsPreparation {
  /** Stops the render; the preparation then fails with the signal's reason. */
  readonly signal?: AbortSignal;
  /** For the benchmark: how frames are scaled. */
  readonly echelle?: MiseAEchelle;
}

/** Duration and displayed size of a video file. */
export async function lireInfosVideo(source: Blob): Promise<InfosVideo> {
  const { duree, largeur, hauteur } = await surWorkerMedia({ mesurer: source }, (m) => ('mesures' in m ? m.mesures : undefined));
  return new InfosVideo(duree, largeur, hauteur);
}

/**
 * Trims and re-encodes `source` from `debut` (microseconds) for at most 60 seconds, calling
 * `progression` with values rising from 0 to 1.
 */
export async function preparerVideo(
  source: Blob,
  infos: InfosVideo,
  debut: number,
  progression: (valeur: number) => void,
  options: OptionsPreparation = {},
): Promise<MediaPret> {
  if (!(debut >= 0 && debut < infos.duree)) throw new RangeError('Start outside the video');
  const demande: DemandeMedia = {
    source,
    infos: { duree: infos.duree, largeur: infos.largeur, hauteur: infos.hauteur },
    debut,
    echelle: options.echelle,
  };
  const { octets, dureeS } = await surWorkerMedia(
    demande,
    (m) => ('octets' in m ? m : undefined),
    progression,
    options.signal,
  );
  return new MediaPret('video', octets, 'mp4', 'video/mp4', dureeS);
}
