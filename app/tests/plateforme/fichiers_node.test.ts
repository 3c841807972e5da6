/*
 * Runs the shared private-files cases on real temporary folders, then checks that the two roots of
 * one stock stay separate; each folder is recorded when created and removed at the end.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { casFichiers } from './fichiers_cas';
import { stockageNode } from './fichiers_node';

const dossiers: string[] = [];

afterAll(async () => {
  await Promise.all(dossiers.map((d) => rm(d, { recursive: true, force: true })));
});

async function nouveauDossier(): Promise<string> {
  const d = await mkdtemp(join(tmpdir(), 'pimbli-fichiers-'));
  dossiers.push(d);
  return d;
}

// Each call gets its own folder, so no case sees another's files.
casFichiers('node:fs', async () => stockageNode(await nouveauDossier()).support);

it('keeps the support and temporary roots apart, and nothing lands beside the base', async () => {
  const base = await nouveauDossier();
  const { support, temporaire } = stockageNode(base);
  await support.ecrire('cache/a.json', '1');
  await temporaire.ecrire('pimbli_x.mp4', '2');
  await expect(support.ecrire('../temporaire/pimbli_x.mp4', '3')).rejects.toThrow();
  expect(await temporaire.lireTexte('pimbli_x.mp4')).toBe('2');
  expect(await support.lister('')).toEqual([{ nom: 'cache', genre: 'dossier' }]);
  // Read straight from disk, because `lister` could not show a stray entry beside its root.
  expect((await readdir(base)).sort()).toEqual(['support', 'temporaire']);
});
