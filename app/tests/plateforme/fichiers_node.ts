/**
 * The private files on `node:fs`, under one folder: what the Node tests of the cache and the
 * outbox run on. Same contract as the browser implementation in `fichiers.ts`.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, openAsBlob } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, rmdir, stat, unlink } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as FluxNode } from 'node:stream/web';
import {
  enBlobOuFlux,
  PREFIXE_ECRITURE,
  verifierChemin,
  type Donnees,
  type EntreeDossier,
  type Fichiers,
  type Stockage,
} from '../../src/plateforme/fichiers';

function code(erreur: unknown): string | undefined {
  return (erreur as NodeJS.ErrnoException | null)?.code;
}

/**
 * `ENOTDIR` counts as absent too: with a file `a.txt`, the path `a.txt/b` leads nowhere, just like
 * a missing name.
 */
function estAbsent(erreur: unknown): boolean {
  const c = code(erreur);
  return c === 'ENOENT' || c === 'ENOTDIR';
}

class FichiersNode implements Fichiers {
  private readonly base: string;

  constructor(base: string) {
    this.base = resolve(base);
  }

  /** The absolute path, checked once more against the base in case the rules above ever slip. */
  private absolu(chemin: string, racineAdmise = false): string {
    const complet = join(this.base, ...verifierChemin(chemin, racineAdmise));
    // From `/t/support`, the path `/t/temporaire/x` gives `../temporaire/x` and is refused, while
    // a name like `..a` passes because the separator is part of the test. An absolute result
    // happens on Windows, between two drives.
    const rel = relative(this.base, complet);
    if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) throw new Error(`Path outside the folder: ${chemin}`);
    return complet;
  }

  async fichier(chemin: string): Promise<File | null> {
    const complet = this.absolu(chemin);
    try {
      if (!(await stat(complet)).isFile()) return null;
      // The Blob is backed by the file, so its content is read when it is consumed, not loaded
      // into memory here.
      const blob = await openAsBlob(complet);
      return new File([blob], complet.slice(complet.lastIndexOf(sep) + 1));
    } catch (erreur) {
      if (estAbsent(erreur)) return null;
      throw erreur;
    }
  }

  async lire(chemin: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.absolu(chemin)));
    } catch (erreur) {
      // `EISDIR` is what reading a folder gives; the contract treats that as no such file.
      if (estAbsent(erreur) || code(erreur) === 'EISDIR') return null;
      throw erreur;
    }
  }

  async lireTexte(chemin: string): Promise<string | null> {
    const octets = await this.lire(chemin);
    return octets ? new TextDecoder().decode(octets) : null;
  }

  async ecrire(chemin: string, donnees: Donnees): Promise<void> {
    const complet = this.absolu(chemin);
    const dossier = dirname(complet);
    await mkdir(dossier, { recursive: true });
    // The temporary file sits in the target's own folder, so the rename stays within one file
    // system. The random suffix keeps simultaneous writes to one path from sharing a temporary
    // file.
    const provisoire = join(dossier, `${PREFIXE_ECRITURE}${randomBytes(6).toString('hex')}`);
    const source = enBlobOuFlux(donnees);
    const flux = source instanceof Blob ? source.stream() : source;
    try {
      // `flush` pushes the data to disk before the file closes, so the rename doesn't expose a
      // name whose content is still pending.
      const sortie = createWriteStream(provisoire, { flush: true });
      await pipeline(Readable.fromWeb(flux as FluxNode<Uint8Array>), sortie);
      // Reached only once the whole source is written, so a reader finds the old content or the
      // new one, never a part.
      await rename(provisoire, complet);
    } catch (erreur) {
      // The temporary file may not exist yet, so a failed clean-up is ignored and the caller gets
      // the original error.
      await unlink(provisoire).catch(() => undefined);
      throw erreur;
    }
  }

  async creerDossier(chemin: string): Promise<void> {
    await mkdir(this.absolu(chemin, true), { recursive: true });
  }

  async supprimer(chemin: string, options?: { recursif?: boolean }): Promise<void> {
    const complet = this.absolu(chemin);
    try {
      if (options?.recursif) {
        await rm(complet, { recursive: true, force: true });
      } else if ((await stat(complet)).isDirectory()) {
        // `rmdir` fails on a folder that still has entries, and that error is rethrown below:
        // emptying a folder takes `recursif`.
        await rmdir(complet);
      } else {
        await unlink(complet);
      }
    } catch (erreur) {
      if (estAbsent(erreur)) return;
      throw erreur;
    }
  }

  async lister(chemin: string): Promise<EntreeDossier[]> {
    try {
      const entrees = await readdir(this.absolu(chemin, true), { withFileTypes: true });
      // Temporary files of writes in progress are hidden, as are entries that are neither file nor
      // folder, such as symbolic links. Names are compared by code unit, so the order doesn't
      // depend on the machine's locale.
      return entrees
        .filter((e) => !e.name.startsWith(PREFIXE_ECRITURE) && (e.isFile() || e.isDirectory()))
        .map((e): EntreeDossier => ({ nom: e.name, genre: e.isDirectory() ? 'dossier' : 'fichier' }))
        .sort((a, b) => (a.nom < b.nom ? -1 : a.nom > b.nom ? 1 : 0));
    } catch (erreur) {
      if (estAbsent(erreur)) return [];
      throw erreur;
    }
  }

  async existe(chemin: string): Promise<boolean> {
    try {
      await stat(this.absolu(chemin));
      return true;
    } catch (erreur) {
      if (estAbsent(erreur)) return false;
      throw erreur;
    }
  }
}

/** A stock under `base`: `base/support` and `base/temporaire`. */
export function stockageNode(base: string): Stockage {
  // Each root is its own instance with its own base, so a path given to one cannot reach the
  // other. Nothing is created on disk until a first write or `creerDossier`.
  return { support: new FichiersNode(join(base, 'support')), temporaire: new FichiersNode(join(base, 'temporaire')) };
}
