/**
 * The app's private files: the support directory (cache, outbox) and the temporary directory.
 *
 * Paths are relative and '/'-separated. A name that came from outside (a box id, a message id
 * read back from disk) goes through `verifierChemin`, so it can never reach outside its root.
 * The browser implementation lives on the origin-private file system; tests may install the
 * `node:fs` one (`app/tests/plateforme/fichiers_node.ts`, for the Node tests) with `utiliserStockage`.
 */

type GenreEntree = 'fichier' | 'dossier';

export interface EntreeDossier {
  readonly nom: string;
  readonly genre: GenreEntree;
}

/** What `ecrire` accepts: bytes, UTF-8 text, a blob or a stream of bytes. */
export type Donnees = Uint8Array | string | Blob | ReadableStream<Uint8Array>;

export interface Fichiers {
  /** The whole file, or null when there is no file at that path. */
  lire(chemin: string): Promise<Uint8Array | null>;
  /** The file decoded as UTF-8, or null when there is no file at that path. */
  lireTexte(chemin: string): Promise<string | null>;
  /** The stored file as a `File`, for uploading or playing; null when absent. */
  fichier(chemin: string): Promise<File | null>;
  /**
   * Replaces the file's whole content, creating missing parent folders. Atomic: a reader sees
   * the old content or the new one, never a mix, and a failed write leaves the old content.
   */
  ecrire(chemin: string, donnees: Donnees): Promise<void>;
  /** Creates the folder and its missing parents; nothing happens when it exists. */
  creerDossier(chemin: string): Promise<void>;
  /** Deletes a file, or a folder (with everything in it only when `recursif`); absent is fine. */
  supprimer(chemin: string, options?: { recursif?: boolean }): Promise<void>;
  /** The direct children of a folder, sorted by name; empty when the folder does not exist. */
  lister(dossier: string): Promise<EntreeDossier[]>;
  /** True when a file or a folder is at that path. */
  existe(chemin: string): Promise<boolean>;
}

export interface Stockage {
  readonly support: Fichiers;
  readonly temporaire: Fichiers;
}

export class CheminRefuse extends Error {
  constructor(chemin: string) {
    super(`Path refused: ${JSON.stringify(chemin)}`);
    this.name = 'CheminRefuse';
  }
}

/** Prefix of the half-written files of the atomic writes; such names are never given out. */
export const PREFIXE_ECRITURE = '.~';

/**
 * The segments of a relative path, or `CheminRefuse` for anything that could leave its root or
 * be read differently by a file system: absolute paths, empty segments, '.', '..', backslashes,
 * control characters. The empty path is the root itself, allowed only where `racineAdmise`.
 */
export function verifierChemin(chemin: string, racineAdmise = false): string[] {
  if (chemin === '') {
    if (racineAdmise) return [];
    throw new CheminRefuse(chemin);
  }
  const segments = chemin.split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.startsWith(PREFIXE_ECRITURE) ||
      segment.includes('\\') ||
      [...segment].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)
    ) {
      throw new CheminRefuse(chemin);
    }
  }
  return segments;
}

/** Joins path pieces with '/', checking the result. */
export function joindre(...morceaux: string[]): string {
  const chemin = morceaux.filter((m) => m !== '').join('/');
  verifierChemin(chemin);
  return chemin;
}

function enOctets(texte: string): Uint8Array {
  return new TextEncoder().encode(texte);
}

/** `donnees` as something a file writer takes. */
export function enBlobOuFlux(donnees: Donnees): Blob | ReadableStream<Uint8Array> {
  if (typeof donnees === 'string') return new Blob([enOctets(donnees) as BlobPart]);
  if (donnees instanceof Uint8Array) return new Blob([donnees as BlobPart]);
  return donnees;
}

// ---------------------------------------------------------------------------------------------
// Origin-private file system

function estAbsent(erreur: unknown): boolean {
  return erreur instanceof DOMException && (erreur.name === 'NotFoundError' || erreur.name === 'TypeMismatchError');
}

/**
 * Removes a file whose first write failed. The aborted writable may still hold the file for a
 * moment after the failure is reported (longer on a busy phone), and a removal meanwhile is
 * refused: it is tried again a few times rather than leaving an empty file behind.
 */
async function retirerApresEchec(parent: FileSystemDirectoryHandle, nom: string): Promise<void> {
  for (let essai = 0; ; essai++) {
    try {
      await parent.removeEntry(nom);
      return;
    } catch (erreur) {
      if (estAbsent(erreur)) return;
      const verrou = erreur instanceof DOMException && (erreur.name === 'NoModificationAllowedError' || erreur.name === 'InvalidModificationError');
      if (!verrou || essai >= 6) {
        console.debug('Unfinished file not deleted: ', erreur);
        return;
      }
      await new Promise((fin) => setTimeout(fin, 10 * 2 ** essai));
    }
  }
}

class FichiersOpfs implements Fichiers {
  private racine: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly nomRacine: string) {}

  private obtenirRacine(): Promise<FileSystemDirectoryHandle> {
    if (!this.racine) {
      this.racine = navigator.storage
        .getDirectory()
        .then((origine) => origine.getDirectoryHandle(this.nomRacine, { create: true }));
      // A failure (storage not available yet) is not remembered: the next call tries again.
      this.racine.catch(() => {
        this.racine = null;
      });
    }
    return this.racine;
  }

  /** The folder at `segments`, created when `creer`; null when absent. */
  private async dossier(segments: string[], creer: boolean): Promise<FileSystemDirectoryHandle | null> {
    let courant = await this.obtenirRacine();
    for (const segment of segments) {
      try {
        courant = await courant.getDirectoryHandle(segment, { create: creer });
      } catch (erreur) {
        if (!creer && estAbsent(erreur)) return null;
        throw erreur;
      }
    }
    return courant;
  }

  private async poignee(chemin: string): Promise<FileSystemFileHandle | null> {
    const segments = verifierChemin(chemin);
    const nom = segments.pop() as string;
    const parent = await this.dossier(segments, false);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(nom);
    } catch (erreur) {
      if (estAbsent(erreur)) return null;
      throw erreur;
    }
  }

  async fichier(chemin: string): Promise<File | null> {
    const poignee = await this.poignee(chemin);
    return poignee ? poignee.getFile() : null;
  }

  async lire(chemin: string): Promise<Uint8Array | null> {
    const fichier = await this.fichier(chemin);
    return fichier ? new Uint8Array(await fichier.arrayBuffer()) : null;
  }

  async lireTexte(chemin: string): Promise<string | null> {
    const fichier = await this.fichier(chemin);
    return fichier ? fichier.text() : null;
  }

  async ecrire(chemin: string, donnees: Donnees): Promise<void> {
    const segments = verifierChemin(chemin);
    const nom = segments.pop() as string;
    const parent = (await this.dossier(segments, true)) as FileSystemDirectoryHandle;
    let nouveau = false;
    const poignee = await parent.getFileHandle(nom).catch(async (erreur: unknown) => {
      if (!(erreur instanceof DOMException && erreur.name === 'NotFoundError')) throw erreur;
      nouveau = true;
      return parent.getFileHandle(nom, { create: true });
    });
    try {
      // The writable goes to a swap file that replaces the file only when it is closed.
      const flux = await poignee.createWritable({ keepExistingData: false });
      const source = enBlobOuFlux(donnees);
      if (source instanceof Blob) {
        try {
          await flux.write(source);
        } catch (erreur) {
          await flux.abort().catch(() => undefined);
          throw erreur;
        }
        await flux.close();
      } else {
        // pipeTo closes the writable on success and aborts it (old content kept) on failure.
        await source.pipeTo(flux);
      }
    } catch (erreur) {
      // A file that did not exist must not stay behind empty.
      if (nouveau) await retirerApresEchec(parent, nom);
      throw erreur;
    }
  }

  async creerDossier(chemin: string): Promise<void> {
    await this.dossier(verifierChemin(chemin, true), true);
  }

  async supprimer(chemin: string, options?: { recursif?: boolean }): Promise<void> {
    const segments = verifierChemin(chemin);
    const nom = segments.pop() as string;
    const parent = await this.dossier(segments, false);
    if (!parent) return;
    try {
      await parent.removeEntry(nom, { recursive: options?.recursif ?? false });
    } catch (erreur) {
      if (estAbsent(erreur)) return;
      throw erreur;
    }
  }

  async lister(chemin: string): Promise<EntreeDossier[]> {
    const dossier = await this.dossier(verifierChemin(chemin, true), false);
    if (!dossier) return [];
    const entrees: EntreeDossier[] = [];
    for await (const [nom, poignee] of dossier.entries()) {
      // Chromium keeps its swap files out of listings, but another engine might not.
      if (nom.endsWith('.crswap') || nom.startsWith(PREFIXE_ECRITURE)) continue;
      entrees.push({ nom, genre: poignee.kind === 'directory' ? 'dossier' : 'fichier' });
    }
    return entrees.sort((a, b) => (a.nom < b.nom ? -1 : a.nom > b.nom ? 1 : 0));
  }

  async existe(chemin: string): Promise<boolean> {
    const segments = verifierChemin(chemin);
    const nom = segments.pop() as string;
    const parent = await this.dossier(segments, false);
    if (!parent) return false;
    for (const essai of [() => parent.getFileHandle(nom), () => parent.getDirectoryHandle(nom)]) {
      try {
        await essai();
        return true;
      } catch (erreur) {
        if (!estAbsent(erreur)) throw erreur;
      }
    }
    return false;
  }
}

/** The browser's stock: two folders at the top of the origin-private file system. */
export function stockageOpfs(): Stockage {
  return { support: new FichiersOpfs('support'), temporaire: new FichiersOpfs('temporaire') };
}

// ---------------------------------------------------------------------------------------------
// The implementation in use

let actuel: Stockage | null = null;

/** Installs the implementation to use (tests pass the Node one); null goes back to the default. */
export function utiliserStockage(stockage: Stockage | null): void {
  actuel = stockage;
}

function stockage(): Stockage {
  if (!actuel) actuel = stockageOpfs();
  return actuel;
}

/** The application's private support directory. */
export function support(): Fichiers {
  return stockage().support;
}

/** The temporary directory. */
export function temporaire(): Fichiers {
  return stockage().temporaire;
}
