/// <reference lib="webworker" />
/** The video worker: decoding, drawing and encoding every frame stay off the interface thread. */
import { rendreVideo, type MesuresVideo, type MiseAEchelle } from './video_rendu';

export interface DemandeVideo {
  readonly source: Blob;
  readonly infos: MesuresVideo;
  readonly debut: number;
  readonly echelle?: MiseAEchelle;
}

export type MessageVideo =
  | { readonly progression: number }
  | { readonly octets: Uint8Array<ArrayBuffer>; readonly dureeS: number }
  | { readonly erreur: string };

const portee = self as unknown as DedicatedWorkerGlobalScope;

// One render per worker: the page starts a worker for each and ends it to cancel.
portee.onmessage = async (evenement: MessageEvent<DemandeVideo>) => {
  const { source, infos, debut, echelle } = evenement.data;
  try {
    const { octets, dureeS } = await rendreVideo(source, infos, debut, (progression) => portee.postMessage({ progression }), echelle);
    portee.postMessage({ octets, dureeS } satisfies MessageVideo, [octets.buffer]);
  } catch (erreur) {
    portee.postMessage({ erreur: erreur instanceof Error ? erreur.message : String(erreur) } satisfies MessageVideo);
  }
};
