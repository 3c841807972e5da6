/// <reference lib="webworker" />
/**
 * The media worker, for video and voice alike: decoding, drawing and encoding stay off the
 * interface thread, and the media library and the AAC encoder are built into one script only.
 */
import { EncodageVocal, type DemandeVocal, type MessageVocal } from '../plateforme/encodage_vocal';
import { dureeEnTete } from './duree_audio';
import type { MiseAEchelle } from './video_limites';
import { mesurerVideo, rendreVideo, type MesuresVideo } from './video_rendu';

export type DemandeMedia =
  | { readonly mesurer: Blob }
  | { readonly dureeAudio: Blob }
  | { readonly source: Blob; readonly infos: MesuresVideo; readonly debut: number; readonly echelle?: MiseAEchelle };

export type MessageMedia =
  | { readonly progression: number }
  | { readonly mesures: MesuresVideo }
  /** Seconds, as the file's header tells them; null when it tells none. */
  | { readonly dureeAudio: number | null }
  | { readonly octets: Uint8Array<ArrayBuffer>; readonly dureeS: number }
  | { readonly erreur: string };

const portee = self as unknown as DedicatedWorkerGlobalScope;
let vocal: EncodageVocal | null = null;

// One task per worker: the page starts a worker for each (a video render, a recording) and ends
// it to cancel. Even reading the facts of a file happens here, so the video library never weighs
// on the page's own code.
portee.onmessage = async (evenement: MessageEvent<DemandeMedia | DemandeVocal>) => {
  const demande = evenement.data;
  if ('vocal' in demande) {
    vocal ??= new EncodageVocal((message: MessageVocal, transfert?: Transferable[]) => portee.postMessage(message, transfert ?? []));
    vocal.recevoir(demande);
    return;
  }
  try {
    if ('dureeAudio' in demande) {
      portee.postMessage({ dureeAudio: await dureeEnTete(demande.dureeAudio) } satisfies MessageMedia);
      return;
    }
    if ('mesurer' in demande) {
      portee.postMessage({ mesures: await mesurerVideo(demande.mesurer) } satisfies MessageMedia);
      return;
    }
    const { source, infos, debut, echelle } = demande;
    const { octets, dureeS } = await rendreVideo(source, infos, debut, (progression) => portee.postMessage({ progression }), echelle);
    portee.postMessage({ octets, dureeS } satisfies MessageMedia, [octets.buffer]);
  } catch (erreur) {
    portee.postMessage({ erreur: erreur instanceof Error ? erreur.message : String(erreur) } satisfies MessageMedia);
  }
};
