/**
 * Page side of the photo benchmark: `lanczos` is the app's own preparation, through its own
 * worker; the other methods go to the bench's worker, the same round trip.
 */
import { preparerPhoto } from '../app/src/services/photo';
import type { DemandeBanc, MethodeBanc, ReponseBanc } from './photo_methodes_worker';

export type MethodePhoto = 'lanczos' | MethodeBanc;

let worker: Worker | null = null;
let prochainId = 1;
const enAttente = new Map<number, (reponse: ReponseBanc) => void>();

function leWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./photo_methodes_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (evenement: MessageEvent<ReponseBanc>) => {
    enAttente.get(evenement.data.id)?.(evenement.data);
    enAttente.delete(evenement.data.id);
  };
  return worker;
}

/** The photo prepared as the app would, its reduction done by `methode`. */
export async function preparerPhotoParMethode(octets: Uint8Array<ArrayBuffer>, methode: MethodePhoto): Promise<Uint8Array<ArrayBuffer>> {
  if (methode === 'lanczos') return (await preparerPhoto(octets)).octets;
  const demande: DemandeBanc = { id: prochainId++, source: new Blob([octets]), methode };
  const reponse = await new Promise<ReponseBanc>((resoudre) => {
    enAttente.set(demande.id, resoudre);
    leWorker().postMessage(demande);
  });
  if ('erreur' in reponse) throw new Error(reponse.erreur);
  return reponse.octets;
}
