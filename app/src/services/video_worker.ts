/// <reference lib="webworker" />
/** The video worker: decoding, drawing and encoding every frame stay off the interface thread. */
import { mesurerVideo, rendreVideo, type MesuresVideo, type MiseAEchelle } from './video_rendu';

export type DemandeVideo =
  | { readonly mesurer: Blob }
  | { readonly source: Blob; readonly infos: MesuresVideo; readonly debut: number; readonly echelle?: MiseAEchelle };

export type MessageVideo =
  | { readonly progression: number }
  | { readonly mesures: MesuresVideo }
  | { readonly octets: Uint8Array<ArrayBuffer>; readonly dureeS: number }
  | { readonly erreur: string };

const portee = self as unknown as DedicatedWorkerGlobalScope;

// One task per worker: the page starts a worker for each and ends it to cancel. Even reading
// the facts of a file happens here, so the video library never weighs on the page's own code.
portee.onmessage = async (evenement: MessageEvent<DemandeVideo>) => {
  const demande = evenement.data;
  try {
    if ('mesurer' in demande) {
      portee.postMessage({ mesures: await mesurerVideo(demande.mesurer) } satisfies MessageVideo);
      return;
    }
    const { source, infos, debut, echelle } = demande;
    const { octets, dureeS } = await rendreVideo(source, infos, debut, (progression) => portee.postMessage({ progression }), echelle);
    portee.postMessage({ octets, dureeS } satisfies MessageVideo, [octets.buffer]);
  } catch (erreur) {
    portee.postMessage({ erreur: erreur instanceof Error ? erreur.message : String(erreur) } satisfies MessageVideo);
  }
};
