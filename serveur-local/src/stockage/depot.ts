import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** Where object bytes live, keyed by a version id (a UUID) that storage.objects records. */
export interface Depot {
  ecrire(version: string, octets: Buffer): Promise<void>;
  lire(version: string): Promise<Buffer | undefined>;
  supprimer(version: string): Promise<void>;
  /** Every stored version with its age, for the sweep of bytes whose row is gone. */
  lister(): Promise<{ version: string; ageMs: number }[]>;
  /** Removes the writes that never ended (a kill in the middle) older than `ageMinMs`. */
  balayerInacheves(ageMinMs: number): Promise<number>;
}

const INACHEVE = '.partiel';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function verifier(version: string): string {
  // Keys are our own UUIDs; anything else never reaches the file system.
  if (!UUID.test(version)) throw new Error(`Invalid object version: ${version}`);
  return version;
}

export class DepotMemoire implements Depot {
  private readonly objets = new Map<string, Buffer>();
  /**
   * Filled and emptied together with `objets`; it plays the part of the file time that the disk
   * version reads.
   */
  private readonly ecritLe = new Map<string, number>();

  async ecrire(version: string, octets: Buffer): Promise<void> {
    this.objets.set(verifier(version), octets);
    this.ecritLe.set(version, Date.now());
  }

  async lister(): Promise<{ version: string; ageMs: number }[]> {
    const maintenant = Date.now();
    return [...this.ecritLe].map(([version, t]) => ({ version, ageMs: maintenant - t }));
  }

  async lire(version: string): Promise<Buffer | undefined> {
    return UUID.test(version) ? this.objets.get(version) : undefined;
  }

  async supprimer(version: string): Promise<void> {
    this.objets.delete(version);
    this.ecritLe.delete(version);
  }

  async balayerInacheves(): Promise<number> {
    return 0;
  }
}

export class DepotDisque implements Depot {
  constructor(private readonly dossier: string) {}

  /**
   * Written aside, flushed to the disk, then put in place and the folder flushed too, as a
   * database would: once this resolves (and the upload is acknowledged), a power cut leaves either
   * the whole file or none, never a short one.
   */
  async ecrire(version: string, octets: Buffer): Promise<void> {
    await mkdir(this.dossier, { recursive: true });
    const final = join(this.dossier, verifier(version));
    const temporaire = `${final}${INACHEVE}`;
    const fichier = await open(temporaire, 'w');
    try {
      await fichier.writeFile(octets);
      await fichier.sync();
    } finally {
      await fichier.close();
    }
    await rename(temporaire, final);
    const dossier = await open(this.dossier, 'r');
    try {
      await dossier.sync();
    } finally {
      await dossier.close();
    }
  }

  async lire(version: string): Promise<Buffer | undefined> {
    if (!UUID.test(version)) return undefined;
    try {
      return await readFile(join(this.dossier, version));
    } catch (e) {
      // Only a missing file reads as absent; other disk errors go up, so they are not mistaken for
      // a deleted object.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw e;
    }
  }

  async supprimer(version: string): Promise<void> {
    // `force` makes removing an absent file succeed, so a repeated deletion does no harm.
    if (UUID.test(version)) await rm(join(this.dossier, version), { force: true });
  }

  async lister(): Promise<{ version: string; ageMs: number }[]> {
    const noms = await readdir(this.dossier).catch(() => [] as string[]);
    const maintenant = Date.now();
    const liste: { version: string; ageMs: number }[] = [];
    for (const nom of noms) {
      if (!UUID.test(nom)) continue;
      // A file can vanish between the listing and this call; it is then left out.
      const s = await stat(join(this.dossier, nom)).catch(() => undefined);
      if (s) liste.push({ version: nom, ageMs: maintenant - s.mtimeMs });
    }
    return liste;
  }

  async balayerInacheves(ageMinMs: number): Promise<number> {
    const noms = await readdir(this.dossier).catch(() => [] as string[]);
    const maintenant = Date.now();
    let n = 0;
    for (const nom of noms) {
      if (!nom.endsWith(INACHEVE) || !UUID.test(nom.slice(0, -INACHEVE.length))) continue;
      const chemin = join(this.dossier, nom);
      const s = await stat(chemin).catch(() => undefined);
      if (s && maintenant - s.mtimeMs >= ageMinMs) {
        await rm(chemin, { force: true });
        n++;
      }
    }
    return n;
  }
}
