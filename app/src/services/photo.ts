/** Photo preparation for the box: upright, at most 1280 pixels, JPEG quality 85, on a worker. */
import type { DemandePhoto, ReponsePhoto } from './photo_worker';
import { ErreurFormatImage } from './photo_traitement';

/** A prepared photo: the JPEG bytes. */
export class PhotoPreparee {
  constructor(readonly octets: Uint8Array<ArrayBuffer>) {}
}

interface Attente {
  resoudre(octets: Uint8Array<ArrayBuffer>): void;
  rejeter(erreur: Error): void;
}

let worker: Worker | null = null;
let prochainId = 1;
const enAttente = new Map<number, Attente>();

function toutRejeter(erreur: Error): void {
  for (const attente of enAttente.values()) attente.rejeter(erreur);
  enAttente.clear();
}

/** One worker for the page, started at the first photo and kept for the next ones. */
function leWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./photo_worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (evenement: MessageEvent<ReponsePhoto>) => {
    const reponse = evenement.data;
    const attente = enAttente.get(reponse.id);
    if (!attente) return;
    enAttente.delete(reponse.id);
    if ('octets' in reponse) attente.resoudre(reponse.octets);
    else attente.rejeter(reponse.erreur.format ? new ErreurFormatImage() : new Error(reponse.erreur.message));
  };
  // A worker that cannot start or dies takes its pending photos with it; the next one starts afresh.
  const panne = (evenement: Event) => {
    const message = evenement instanceof ErrorEvent && evenement.message ? evenement.message : 'Photo preparation interrupted';
    if (worker === w) worker = null;
    w.terminate();
    toutRejeter(new Error(message));
  };
  w.onerror = panne;
  w.onmessageerror = panne;
  worker = w;
  return w;
}

/**
 * The picked photo made ready for the box. Fails with `ErreurFormatImage` ("Format d'image non
 * reconnu") when the bytes are not an image the platform decodes.
 */
export function preparerPhoto(octets: Uint8Array<ArrayBuffer> | Blob): Promise<PhotoPreparee> {
  const source = octets instanceof Blob ? octets : new Blob([octets]);
  const id = prochainId++;
  return new Promise<Uint8Array<ArrayBuffer>>((resoudre, rejeter) => {
    enAttente.set(id, { resoudre, rejeter });
    const demande: DemandePhoto = { id, source };
    leWorker().postMessage(demande);
  }).then((jpeg) => new PhotoPreparee(jpeg));
}
