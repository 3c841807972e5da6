/**
 * The local backend's start, with and without the ready database image, side by side: each
 * start in a fresh process (as `npm run serveur` and each test file do), then further starts in
 * the same process (as a test file that starts several servers). Without the image every start
 * runs initdb and every migration; with it, a new database is a copy of the image.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROCESSUS = 5;
const DANS_LE_PROCESSUS = 4;
const racine = fileURLToPath(new URL('..', import.meta.url));
const enfant = fileURLToPath(new URL('./demarrage_serveur_enfant.ts', import.meta.url));

interface Mesure {
  pret: number;
  durees: number[];
}

function mediane(valeurs: number[]): number {
  const v = [...valeurs].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

function lancer(images: string, tours: number): Mesure {
  const r = spawnSync(process.execPath, ['--import', 'tsx', enfant, String(tours)], {
    cwd: racine,
    env: { ...process.env, IMAGES_BASE: images },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`start failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').at(-1) ?? '{}') as Mesure;
}

const dossier = await mkdtemp(join(tmpdir(), 'pimbli-bench-image-'));
try {
  const modes = [
    ['without the image', 'off'],
    ['with the image', dossier],
  ] as const;
  // The image is made once, by a first start that is not counted.
  const premiere = lancer(dossier, 1);
  console.log(`first start ever, making the image: ${Math.round(premiere.durees[0])} ms`);
  const lignes: string[][] = [];
  for (const [nom, images] of modes) {
    const frais = Array.from({ length: PROCESSUS }, () => lancer(images, 1));
    const suite = lancer(images, DANS_LE_PROCESSUS).durees.slice(1);
    lignes.push([
      nom,
      `${Math.round(mediane(frais.map((m) => m.durees[0])))} ms`,
      `${Math.round(mediane(frais.map((m) => m.pret)))} ms`,
      `${Math.round(mediane(suite))} ms`,
    ]);
  }
  const entetes = ['', 'demarrerServeur, fresh process', 'process start to ready', 'next starts, same process'];
  const largeurs = entetes.map((e, i) => Math.max(e.length, ...lignes.map((l) => l[i].length)));
  for (const l of [entetes, ...lignes]) console.log(l.map((c, i) => c.padEnd(largeurs[i])).join('  '));
  console.log(`(medians of ${PROCESSUS} fresh processes and of ${DANS_LE_PROCESSUS - 1} further starts)`);
} finally {
  await rm(dossier, { recursive: true, force: true });
}
