import { CapacitorShareTarget, type SharedFile } from '@capgo/capacitor-share-target';
import { temporaire } from './fichiers';
import { adresseFichierNatif, estNatif } from './plateforme';

// What other apps share to Mon Pimbli through the phone's share menu. On Android it comes from
// @capgo/capacitor-share-target (kept by the plugin for a launch until the app listens); in the
// installed web app the service worker (public/partage-sw.js) takes the share sheet's POST and
// opens the app on "?partage=ID". Either way the files land in the temporary directory, under
// partages/ID/, one file per index and, written last, partage.json describing them: a folder
// without it was cut short and is never offered.

const DOSSIER_PARTAGES = 'partages';
const DESCRIPTION = 'partage.json';
/** The worker's answer when it could not keep the files. */
const ECHEC = 'echec';

/** One shared file as the phone described it. */
interface FichierPartage {
  readonly nom: string;
  readonly type: string;
  readonly taille: number;
}

/** A share kept in the temporary directory; `fichiers` empty when none could be kept. */
export interface PartageRecu {
  readonly id: string;
  readonly fichiers: readonly FichierPartage[];
}

const ID = /^[0-9a-f-]{36}$/;

/** Shares of this run: never taken for leftovers, even when stored while those are being cleared. */
const deCetteExecution = new Set<string>();

/** The stored share of that id, or null when there is none (or it was cut short). */
export async function lirePartage(id: string): Promise<PartageRecu | null> {
  if (!ID.test(id)) return null;
  try {
    const texte = await temporaire().lireTexte(`${DOSSIER_PARTAGES}/${id}/${DESCRIPTION}`);
    if (texte === null) return null;
    const brut = JSON.parse(texte) as { fichiers?: unknown };
    const fichiers = Array.isArray(brut.fichiers) ? brut.fichiers : [];
    return {
      id,
      fichiers: fichiers.map((f: Partial<Record<keyof FichierPartage, unknown>>) => ({
        nom: typeof f.nom === 'string' ? f.nom : '',
        type: typeof f.type === 'string' ? f.type : '',
        taille: typeof f.taille === 'number' ? f.taille : 0,
      })),
    };
  } catch (e) {
    console.warn('Unreadable share: ', e);
    return null;
  }
}

/** One file of a stored share, with its name and type, or null when it is gone. */
export async function fichierPartage(partage: PartageRecu, index: number): Promise<File | null> {
  const description = partage.fichiers[index];
  if (!description) return null;
  const stocke = await temporaire().fichier(`${DOSSIER_PARTAGES}/${partage.id}/${index}`);
  if (!stocke) return null;
  return new File([stocke], description.nom || `partage_${index}`, { type: description.type });
}

/** Deletes one file of a share (sent, or left aside); never fails. */
export async function supprimerFichierPartage(id: string, index: number): Promise<void> {
  if (!ID.test(id)) return;
  await temporaire()
    .supprimer(`${DOSSIER_PARTAGES}/${id}/${index}`)
    .catch((e: unknown) => console.debug('Shared file not deleted: ', e));
}

/** Deletes a whole share; never fails. */
export async function supprimerPartage(id: string): Promise<void> {
  if (!ID.test(id)) return;
  await temporaire()
    .supprimer(`${DOSSIER_PARTAGES}/${id}`, { recursif: true })
    .catch((e: unknown) => console.debug('Share not deleted: ', e));
}

/** Deletes the shares of earlier runs but `garder` (left by an app closed before they were sent); never fails. */
export async function supprimerAnciensPartages(garder: string | null): Promise<void> {
  try {
    const entrees = await temporaire().lister(DOSSIER_PARTAGES);
    const anciens = entrees.filter((e) => e.nom !== garder && !deCetteExecution.has(e.nom));
    await Promise.all(anciens.map((e) => supprimerPartage(e.nom)));
  } catch (e) {
    console.debug('Old shares not deleted: ', e);
  }
}

/** The id the installed web app was opened on by a share, or null. A failed share reads as an empty one. */
export async function partageInitial(): Promise<PartageRecu | null> {
  if (estNatif() || typeof window === 'undefined') return null;
  const id = new URLSearchParams(window.location.search).get('partage');
  if (id === null) return null;
  if (id === ECHEC) return { id: ECHEC, fichiers: [] };
  return (await lirePartage(id)) ?? { id: ECHEC, fichiers: [] };
}

/** Copies the plugin's files (in the app's cache) into a share of the temporary directory. */
async function ranger(fichiers: readonly SharedFile[]): Promise<PartageRecu> {
  const id = crypto.randomUUID();
  deCetteExecution.add(id);
  const descriptions: FichierPartage[] = [];
  for (const [i, f] of fichiers.entries()) {
    let taille = 0;
    let type = f.mimeType;
    try {
      const reponse = await fetch(adresseFichierNatif(f.uri));
      if (!reponse.ok) throw new Error(`HTTP ${reponse.status}`);
      const blob = await reponse.blob();
      await temporaire().ecrire(`${DOSSIER_PARTAGES}/${id}/${i}`, blob);
      taille = blob.size;
      if (type === '' || type === 'application/octet-stream') type = blob.type;
    } catch (e) {
      // Kept with no bytes: the share is then refused as unreadable, in words.
      console.warn('Unreadable shared file: ', e);
    }
    descriptions.push({ nom: f.name, type, taille });
  }
  await temporaire().ecrire(`${DOSSIER_PARTAGES}/${id}/${DESCRIPTION}`, JSON.stringify({ fichiers: descriptions }));
  return { id, fichiers: descriptions };
}

/**
 * Follows the shares that reach the app, at launch as well as while it runs (Android: the
 * plugin keeps a launch share until this listens). Nothing happens in a browser: there, a share
 * always opens the page anew.
 */
export function ecouterPartages(fn: (partage: PartageRecu) => void): () => void {
  if (!estNatif()) return () => undefined;
  let arrete = false;
  const poignee = CapacitorShareTarget.addListener('shareReceived', (e) => {
    void ranger(e.files ?? []).then(
      (partage) => {
        if (!arrete) fn(partage);
      },
      (erreur: unknown) => {
        console.warn('Share not received: ', erreur);
        if (!arrete) fn({ id: ECHEC, fichiers: [] });
      },
    );
  });
  poignee.catch((e: unknown) => console.warn('Shares unavailable: ', e));
  return () => {
    arrete = true;
    void poignee.then((p) => p.remove()).catch(() => undefined);
  };
}
