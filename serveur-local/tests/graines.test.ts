/*
 * Checks how a folder tree is copied into the storage of a running server. The first folder level
 * is the bucket and the rest is the object's path, so telechargements/android/version.json is read
 * back as android/version.json in telechargements. Both tests share one server.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { semerStockage } from '../src/stockage/graines.js';

let serveur: ServeurLocal;
beforeAll(async () => {
  serveur = await demarrerServeur();
});
afterAll(() => serveur?.arreter());

const publique = (nom: string): string => `${serveur.url}/storage/v1/object/public/telechargements/${nom}`;

it('deposits the project files once and leaves an object already there untouched', async () => {
  await semerStockage(fileURLToPath(new URL('../../supabase/stockage', import.meta.url)), serveur.url, serveur.cleSecrete);
  const manifeste = await fetch(publique('android/version.json'));
  expect(manifeste.status).toBe(200);
  expect(manifeste.headers.get('content-type')).toContain('application/json');
  expect(((await manifeste.json()) as { build: number }).build).toBe(55);
  // Without manual redirect, fetch would follow the answer and its location header could not be
  // read.
  expect((await fetch(`${serveur.url}/functions/v1/telecharger`, { redirect: 'manual' })).headers.get('location')).toContain('mon-pimbli.apk');

  // A second start finds the manifest published since then and keeps it.
  const autre = await mkdtemp(join(tmpdir(), 'graines-'));
  await mkdir(join(autre, 'telechargements', 'android'), { recursive: true });
  // Build 1 differs from the 55 already stored, so an overwrite would show in the last assertion.
  await writeFile(join(autre, 'telechargements', 'android', 'version.json'), '{"build": 1}');
  await semerStockage(autre, serveur.url, serveur.cleSecrete);
  expect(((await (await fetch(publique('android/version.json'))).json()) as { build: number }).build).toBe(55);
});

it('says which file a refusal stopped at', async () => {
  const dossier = await mkdtemp(join(tmpdir(), 'graines-'));
  await mkdir(join(dossier, 'inconnu'), { recursive: true });
  await writeFile(join(dossier, 'inconnu', 'a.json'), '{}');
  // The error must carry the path relative to the seeded folder, bucket included, so that the file
  // at fault can be found.
  await expect(semerStockage(dossier, serveur.url, serveur.cleSecrete)).rejects.toThrow(/inconnu\/a\.json/);
});
