/// <reference lib="webworker" />
/** The photo worker: decoding, resizing and encoding stay off the interface thread. */
import { ErreurFormatImage, preparerOctets } from './photo_traitement';

export interface DemandePhoto {
  readonly id: number;
  readonly source: Blob;
}

export type ReponsePhoto =
  | { readonly id: number; readonly octets: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly erreur: { readonly format: boolean; readonly message: string } };

const portee = self as unknown as DedicatedWorkerGlobalScope;

// Each await lets the next request start before this one ends, so answers may leave out of order;
// the id pairs them.
portee.onmessage = async (evenement: MessageEvent<DemandePhoto>) => {
  const { id, source } = evenement.data;
  try {
    const octets = await preparerOctets(source);
    // Transferring the buffer avoids copying the JPEG and detaches `octets` here.
    portee.postMessage({ id, octets } satisfies ReponsePhoto, [octets.buffer]);
  } catch (erreur) {
    // Structured cloning would lose the `ErreurFormatImage` class, so a flag carries it and the
    // page rebuilds the error.
    const reponse: ReponsePhoto = {
      id,
      erreur: { format: erreur instanceof ErreurFormatImage, message: erreur instanceof Error ? erreur.message : String(erreur) },
    };
    portee.postMessage(reponse);
  }
};
