/*
 * Walks a folder tree whose top-level directories name buckets and uploads the files beneath them
 * one at a time, stopping at the first refused upload.
 */
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.json': 'application/json',
  '.apk': 'application/vnd.android.package-archive',
};

async function fichiers(dossier: string): Promise<string[]> {
  // An unreadable or missing folder counts as empty rather than ending the seeding.
  const entrees = await readdir(dossier, { withFileTypes: true }).catch(() => []);
  const trouves: string[] = [];
  for (const entree of entrees) {
    const chemin = join(dossier, entree.name);
    if (entree.isDirectory()) trouves.push(...(await fichiers(chemin)));
    else if (entree.isFile()) trouves.push(chemin);
  }
  return trouves;
}

/**
 * Puts the files of `supabase/stockage/<bucket>/…` in storage through the storage API, as the
 * hosted tooling seeds them; an object already there is left as it is.
 */
export async function semerStockage(racine: string, url: string, cleSecrete: string): Promise<void> {
  for (const seau of await readdir(racine, { withFileTypes: true }).catch(() => [])) {
    if (!seau.isDirectory()) continue;
    const dossier = join(racine, seau.name);
    for (const chemin of await fichiers(dossier)) {
      // Each segment is encoded on its own so that the slashes stay separators: `a b/c.json`
      // becomes `a%20b/c.json`.
      const nom = relative(dossier, chemin).split(sep).map(encodeURIComponent).join('/');
      const reponse = await fetch(`${url}/storage/v1/object/${encodeURIComponent(seau.name)}/${nom}`, {
        method: 'POST',
        headers: {
          apikey: cleSecrete,
          authorization: `Bearer ${cleSecrete}`,
          'content-type': TYPES[extname(chemin)] ?? 'application/octet-stream',
        },
        body: await readFile(chemin),
      });
      // The POST carries no `x-upsert`, so a second run gets 409 for what the first one stored,
      // and goes on.
      if (!reponse.ok && reponse.status !== 409) {
        throw new Error(`Storage seed refused (${reponse.status}): ${seau.name}/${nom}`);
      }
    }
  }
}
