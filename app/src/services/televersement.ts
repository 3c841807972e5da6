import { StorageApiError } from '@supabase/storage-js';
import type { DetailedError, HttpRequest, Upload } from 'tus-js-client';
import { ErreurReseau } from '../erreurs';
import { Observable } from '../observable';
import { joindre, support } from '../plateforme/fichiers';
import { Backend } from './backend';

// Resumable uploads of large media (the storage's TUS endpoint): a cut upload goes on from the
// last byte the storage holds, in this process or after a restart of the app, because the
// upload's address is kept on disk ("televersements/<message id>.json") until the file is
// stored, refused, or its message deleted. An upload fails only after a stretch without any
// progress, however long the whole takes.

/** Files above this size go through the resumable upload; smaller ones in one request. */
export const SEUIL_REPRISE_OCTETS = 2 * 1024 * 1024;
/** The hosted storage takes the parts of a resumable upload at exactly this size. */
const TAILLE_MORCEAU = 6 * 1024 * 1024;
/** The longest wait without a byte sent or an answer received before the upload counts as cut. */
const DELAI_SANS_PROGRES_MS = 30_000;
/** The storage forgets an unfinished upload after a day: an older address is worth nothing. */
const DUREE_REPRISE_MS = 24 * 3600_000;
const DOSSIER = 'televersements';
/** Quick retries inside one attempt, for a link that drops for a moment. */
const ATTENTES_REESSAI_MS = [0, 1_000, 3_000, 5_000];

/**
 * How far the upload of one message has gone: `envoyes` of `total` bytes are on their way or
 * in storage. A file sent in one request (below `SEUIL_REPRISE_OCTETS`) shows 0 until it is
 * stored; a resumed upload starts at the bytes the storage already holds.
 */
export interface Progression {
  readonly envoyes: number;
  readonly total: number;
}

/** Same whole percent: screens redraw a hundred times per upload at most. */
function memePourcentage(a: Progression | null, b: Progression | null): boolean {
  if (a === null || b === null) return a === b;
  return a.total === b.total && Math.floor((a.envoyes * 100) / a.total) === Math.floor((b.envoyes * 100) / b.total);
}

const progressions = new Map<string, Observable<Progression | null>>();

/**
 * The upload progress of the message with this id, for the send button and the outbox row:
 * null while no upload of it runs (not started, between two attempts, stored, failed), else its
 * `Progression`. The same observable for the send panel's first attempt and every later attempt
 * of the outbox, since they share the message id.
 */
export function progressionEnvoi(id: string): Observable<Progression | null> {
  let p = progressions.get(id);
  if (!p) {
    p = new Observable<Progression | null>(null, memePourcentage);
    progressions.set(id, p);
  }
  return p;
}

/** What the disk keeps of an unfinished upload. */
interface Reprise {
  adresse: string;
  chemin: string;
  taille: number;
  creeLe: number;
}

function fichierReprise(id: string): string {
  return joindre(DOSSIER, `${id}.json`);
}

async function lireReprise(id: string, chemin: string, taille: number): Promise<string | null> {
  try {
    const texte = await support().lireTexte(fichierReprise(id));
    if (texte === null) return null;
    const r = JSON.parse(texte) as Partial<Reprise>;
    if (typeof r.adresse === 'string' && r.chemin === chemin && r.taille === taille && typeof r.creeLe === 'number' && Date.now() - r.creeLe < DUREE_REPRISE_MS) {
      return r.adresse;
    }
  } catch (e) {
    console.debug('Unreadable upload resume: ', e);
  }
  await oublierTeleversement(id);
  return null;
}

/** Forgets the unfinished upload of a message (sent, refused or deleted); never fails. */
export async function oublierTeleversement(id: string): Promise<void> {
  try {
    await support().supprimer(fichierReprise(id));
  } catch (e) {
    console.debug('Upload resume not deleted: ', e);
  }
}

/** Drops the addresses older than the storage keeps them (messages given up on); background work. */
async function balayer(): Promise<void> {
  const fichiers = support();
  for (const entree of await fichiers.lister(DOSSIER)) {
    if (entree.genre !== 'fichier' || !entree.nom.endsWith('.json')) continue;
    const chemin = joindre(DOSSIER, entree.nom);
    const texte = await fichiers.lireTexte(chemin).catch(() => null);
    let creeLe = NaN;
    try {
      creeLe = Number((JSON.parse(texte ?? 'null') as Partial<Reprise> | null)?.creeLe);
    } catch {
      // Unreadable: dropped below.
    }
    if (!(Date.now() - creeLe < DUREE_REPRISE_MS)) await fichiers.supprimer(chemin).catch(() => undefined);
  }
}

/** A storage refusal of a resumable upload, as the storage client reports the refusals of the others. */
export class ErreurTeleversement extends StorageApiError {
  constructor(message: string, status: number) {
    super(message, status, String(status));
  }
}

function texteReponse(corps: string): string {
  try {
    const o = JSON.parse(corps) as { message?: unknown; error?: unknown };
    if (typeof o.message === 'string') return o.message;
    if (typeof o.error === 'string') return o.error;
  } catch {
    // Not JSON: the text itself.
  }
  return corps.trim();
}

/**
 * A storage answer saying the object is already there, as opposed to an offset out of step: the
 * resumable endpoint answers both with 409, with no code that every storage version gives, so its
 * text is what tells them apart.
 */
function dejaLa(status: number, corps: string): boolean {
  return status === 409 && corps.toLowerCase().includes('exists');
}

/** The failure of an upload as the rest of the app knows failures. */
function versErreur(erreur: Error): Error {
  const d = erreur as Partial<DetailedError>;
  const reponse = d.originalResponse ?? null;
  if (reponse === null) {
    return d.originalRequest ? new ErreurReseau(erreur.message, 'socket', { cause: erreur }) : erreur;
  }
  const status = reponse.getStatus();
  const corps = reponse.getBody() ?? '';
  // An offset out of step that the quick retries did not settle: the next attempt asks again.
  if (status === 409 && !dejaLa(status, corps)) return new ErreurReseau(texteReponse(corps) || erreur.message, 'protocole', { cause: erreur });
  return new ErreurTeleversement(texteReponse(corps) || erreur.message, status);
}

function peutReessayer(erreur: DetailedError): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const reponse = erreur.originalResponse;
  if (!reponse) return true;
  const status = reponse.getStatus();
  // An upload the storage no longer knows: the retry asks for its offset, and on a "not found"
  // the client starts a new one.
  const oublie = (status === 404 || status === 410) && erreur.originalRequest.getMethod() === 'PATCH';
  return oublie || status === 423 || status >= 500 || (status === 409 && !dejaLa(status, reponse.getBody() ?? ''));
}

/** The bytes as tus-js-client reads them, one part at a time, in the browser and in Node. */
function lecteur(octets: Uint8Array) {
  return {
    openFile: () =>
      Promise.resolve({
        size: octets.byteLength,
        slice: (debut: number, fin: number) => {
          const part = octets.subarray(debut, Math.min(fin, octets.byteLength));
          // The client reads a part's length from `size`; the HTTP stacks send a Uint8Array as is.
          return Promise.resolve({ value: Object.assign(part, { size: part.byteLength }), done: fin >= octets.byteLength });
        },
        close: () => undefined,
      }),
  };
}

export interface DemandeTeleversement {
  /** The message id: the key of the kept address and of the progress. */
  readonly id: string;
  readonly seau: string;
  readonly chemin: string;
  readonly octets: Uint8Array;
  readonly typeMime: string;
  /** Lifetime of the stored object in the caches, in seconds. */
  readonly cacheControl: string;
  readonly delaiSansProgresMs?: number;
}

/**
 * Uploads with the storage's resumable protocol, overwrite not allowed, resuming an upload of
 * the same message kept on disk. Fails with a network failure (`ErreurReseau`) when cut or
 * stalled, and with an `ErreurTeleversement` when the storage refuses.
 */
export async function televerserAvecReprise(d: DemandeTeleversement): Promise<void> {
  void balayer().catch((e: unknown) => console.debug('Upload resumes not swept: ', e));
  const reglages = Backend.reglages;
  const progression = progressionEnvoi(d.id);
  const total = d.octets.byteLength;
  const adresse = await lireReprise(d.id, d.chemin, total);
  // Loaded with the first large file, not with the first screen.
  const { Upload: Envoi } = await import('tus-js-client');
  const delai = d.delaiSansProgresMs ?? DELAI_SANS_PROGRES_MS;
  let dernierSigne = Date.now();
  const signe = (): void => {
    dernierSigne = Date.now();
  };

  try {
    await new Promise<void>((resoudre, rejeter) => {
      let fini = false;
      const finir = (erreur: Error | null): void => {
        if (fini) return;
        fini = true;
        clearInterval(veille);
        if (erreur) rejeter(erreur);
        else resoudre();
      };
      const envoi: Upload = new Envoi(d.octets as unknown as Blob, {
        endpoint: `${reglages.url}/storage/v1/upload/resumable`,
        uploadUrl: adresse,
        uploadSize: total,
        chunkSize: TAILLE_MORCEAU,
        retryDelays: ATTENTES_REESSAI_MS,
        metadata: { bucketName: d.seau, objectName: d.chemin, contentType: d.typeMime, cacheControl: d.cacheControl },
        headers: { apikey: reglages.cle, 'x-upsert': 'false' },
        fileReader: lecteur(d.octets),
        // The address is kept by us, next to nothing else, and only for this message.
        storeFingerprintForResuming: false,
        removeFingerprintOnSuccess: false,
        onBeforeRequest: async (req: HttpRequest) => {
          signe();
          await Backend.jetonPret();
          const jeton = Backend.session.valeur?.access_token;
          req.setHeader('Authorization', `Bearer ${jeton ?? reglages.cle}`);
        },
        onAfterResponse: () => signe(),
        onUploadUrlAvailable: () => {
          signe();
          const url = envoi.url;
          if (url === null || url === adresse) return;
          const reprise: Reprise = { adresse: url, chemin: d.chemin, taille: total, creeLe: Date.now() };
          // Written before the bytes flow: an app killed mid-upload finds it at its next start.
          void support()
            .ecrire(fichierReprise(d.id), JSON.stringify(reprise))
            .catch((e: unknown) => console.debug('Upload resume not saved: ', e));
        },
        onProgress: (envoyes: number) => {
          signe();
          progression.valeur = { envoyes, total };
        },
        onChunkComplete: () => signe(),
        onShouldRetry: (erreur: DetailedError) => peutReessayer(erreur),
        onSuccess: () => finir(null),
        onError: (erreur: Error) => finir(versErreur(erreur)),
      });
      const veille = setInterval(
        () => {
          if (Date.now() - dernierSigne < delai) return;
          void envoi.abort();
          finir(new ErreurReseau(`No upload progress within ${delai / 1000} s`, 'delai'));
        },
        Math.min(1_000, delai / 4),
      );
      progression.valeur = { envoyes: 0, total };
      envoi.start();
    });
  } catch (erreur) {
    // Refused: resuming would be refused as well.
    if (erreur instanceof ErreurTeleversement) await oublierTeleversement(d.id);
    throw erreur;
  } finally {
    progression.valeur = null;
  }
  await oublierTeleversement(d.id);
}
