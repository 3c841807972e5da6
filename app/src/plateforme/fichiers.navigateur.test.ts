/*
 * Runs the shared storage cases on the real OPFS, then checks the default storage's two roots.
 * OPFS outlives a test, so it is emptied first.
 */
import { expect, it } from 'vitest';
import { stockageOpfs, support, temporaire, utiliserStockage } from './fichiers';
import { casFichiers } from '../../tests/plateforme/fichiers_cas';

async function viderOpfs(): Promise<void> {
  const origine = await navigator.storage.getDirectory();
  for await (const nom of origine.keys()) await origine.removeEntry(nom, { recursive: true });
}

casFichiers('OPFS', async () => {
  await viderOpfs();
  return stockageOpfs().support;
});

it('uses OPFS by default, with the support and temporary roots apart', async () => {
  await viderOpfs();
  // Drops the storage in use, so the next call builds one that looks up its root folders afresh
  // instead of keeping handles to deleted ones.
  utiliserStockage(null);
  await support().ecrire('cache/a.json', '1');
  await temporaire().ecrire('pimbli_x.mp4', '2');
  expect(await support().lister('')).toEqual([{ nom: 'cache', genre: 'dossier' }]);
  expect(await temporaire().lister('')).toEqual([{ nom: 'pimbli_x.mp4', genre: 'fichier' }]);
  const origine = await navigator.storage.getDirectory();
  const racines: string[] = [];
  for await (const nom of origine.keys()) racines.push(nom);
  expect(racines.sort()).toEqual(['support', 'temporaire']);
});
