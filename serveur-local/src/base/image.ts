/**
 * A ready database: socle.sql and every migration already applied, kept as a tarball of the data
 * folder keyed by a digest of their texts (and of the PGlite version). A database made from it
 * skips Postgres's initdb and the migrations, which take most of a cold start. The tarball lives
 * in `dossierImages()` (one file per digest, written whole or not at all) and, once read, in
 * memory for the rest of the process; the compiled WebAssembly modules are shared the same way.
 *
 * - `empreinteMigrations(fichiers)`: the digest of the texts, in order.
 * - `imagePrete(empreinte, fabriquer)`: the tarball of that digest, made once by `fabriquer`.
 * - `modulesPglite()`: what `PGlite.create` would otherwise compile and read at every start.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const exiger = createRequire(import.meta.url);
const DOSSIER_PGLITE = dirname(exiger.resolve('@electric-sql/pglite'));
const VERSION_PGLITE = (JSON.parse(readFileSync(join(DOSSIER_PGLITE, '..', 'package.json'), 'utf8')) as { version: string }).version;
const DOSSIER_DEFAUT = fileURLToPath(new URL('../../../node_modules/.cache/serveur-local/', import.meta.url));

let dossierChoisi: string | null = null;

/** Keeps the tarballs in `dossier` instead; null goes back to IMAGES_BASE or the cache folder. */
export function utiliserDossierImages(dossier: string | null): void {
  dossierChoisi = dossier;
}

/** Where the tarballs are kept: IMAGES_BASE, or a cache folder under node_modules. */
function dossierImages(): string {
  return dossierChoisi ?? (process.env.IMAGES_BASE || DOSSIER_DEFAUT);
}

/** IMAGES_BASE=off starts every new database the long way (to compare, or to rule the image out). */
export function imagesActives(): boolean {
  return process.env.IMAGES_BASE !== 'off';
}

/**
 * initdb's options for the image: WAL segments of 1 MiB instead of 16 make the copy a quarter
 * smaller, in memory for each test server.
 */
export const PARAMETRES_IMAGE = ['--wal-segsize=1'];

export function empreinteMigrations(textes: { nom: string; sql: string }[]): string {
  const h = createHash('sha256').update(`pglite ${VERSION_PGLITE} ${PARAMETRES_IMAGE.join(' ')}\n`);
  for (const { nom, sql } of textes) h.update(`${nom}\n${sql.length}\n${sql}\n`);
  return h.digest('hex');
}

const enMemoire = new Map<string, Promise<Blob>>();

export function imagePrete(empreinte: string, fabriquer: () => Promise<Blob>): Promise<Blob> {
  let image = enMemoire.get(empreinte);
  if (!image) {
    image = lireOuFabriquer(empreinte, fabriquer);
    enMemoire.set(empreinte, image);
    // A failure is not kept: the next start tries again.
    image.catch(() => enMemoire.delete(empreinte));
  }
  return image;
}

async function lireOuFabriquer(empreinte: string, fabriquer: () => Promise<Blob>): Promise<Blob> {
  const dossier = dossierImages();
  const fichier = join(dossier, `base-${empreinte}.tar`);
  try {
    return new Blob([new Uint8Array(await readFile(fichier))]);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const image = await fabriquer();
  // The cache is a help, never a need: a folder that cannot be written costs only the next start.
  try {
    await mkdir(dossier, { recursive: true });
    const temporaire = `${fichier}.${randomUUID()}.partiel`;
    await writeFile(temporaire, new Uint8Array(await image.arrayBuffer()));
    await rename(temporaire, fichier);
    // Images of other migrations are of no further use.
    for (const nom of await readdir(dossier)) {
      if (/^base-[0-9a-f]{64}\.tar$/.test(nom) && nom !== `base-${empreinte}.tar`) await rm(join(dossier, nom), { force: true });
    }
  } catch (_e) {
    // Kept in memory all the same.
  }
  return image;
}

export interface ModulesPglite {
  pgliteWasmModule: WebAssembly.Module;
  initdbWasmModule: WebAssembly.Module;
  fsBundle: Blob;
}

let modules: Promise<ModulesPglite> | undefined;

export function modulesPglite(): Promise<ModulesPglite> {
  modules ??= (async () => {
    const [pglite, initdb, donnees] = await Promise.all([
      readFile(join(DOSSIER_PGLITE, 'pglite.wasm')),
      readFile(join(DOSSIER_PGLITE, 'initdb.wasm')),
      readFile(join(DOSSIER_PGLITE, 'pglite.data')),
    ]);
    const [pgliteWasmModule, initdbWasmModule] = await Promise.all([WebAssembly.compile(new Uint8Array(pglite)), WebAssembly.compile(new Uint8Array(initdb))]);
    return { pgliteWasmModule, initdbWasmModule, fsBundle: new Blob([new Uint8Array(donnees)]) };
  })();
  modules.catch(() => (modules = undefined));
  return modules;
}
