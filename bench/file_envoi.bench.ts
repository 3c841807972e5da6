/**
 * The outbox at start-up: loading 200 waiting entries from disk (Node files adapter on a
 * temporary folder), median time over several fresh outboxes, and the memory the loaded
 * outbox holds.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { utiliserStockage } from '../app/src/plateforme/fichiers';
import { stockageNode } from '../app/tests/plateforme/fichiers_node';
import { EnvoiEnAttente, FileEnvoi } from '../app/src/services/file_envoi';
import { support } from '../app/src/plateforme/fichiers';

const ENTREES = 200;
const TOURS = 15;
const TAILLE_MEDIA = 150_000;

// The flag comes after this context was created, so its own global has no gc; a context created
// afterwards does, and the function taken from it is what the heap figures below rely on.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function mediane(valeurs: number[]): number {
  const v = [...valeurs].sort((a, b) => a - b);
  // With 15 runs this is index 7, the true middle; an even count would give the upper of the two
  // middle values.
  return v[Math.floor(v.length / 2)];
}

const dossier = await mkdtemp(join(tmpdir(), 'pimbli-bench-file-'));
try {
  utiliserStockage(stockageNode(dossier));
  const media = new Uint8Array(TAILLE_MEDIA).map((_, i) => i % 251);
  // Entries are spaced one minute apart, from 200 minutes ago up to one minute ago, so none is
  // dated in the future.
  const debut = Date.now() - ENTREES * 60_000;
  for (let i = 0; i < ENTREES; i++) {
    const id = crypto.randomUUID();
    const e = new EnvoiEnAttente(id, 'compte', 'boite', 'Chez Mamie', 'photo', `Photo ${i}`, 'jpg', 'image/jpeg', new Date(debut + i * 60_000), null, null, false, null);
    await support().ecrire(`a_envoyer/${id}/media.jpg`, media);
    await support().ecrire(`a_envoyer/${id}/infos.json`, JSON.stringify(e.versJson()));
  }

  const temps: number[] = [];
  for (let t = 0; t < TOURS; t++) {
    // A new outbox each round starts with nothing in memory and has to load from the folder again.
    const file = new FileEnvoi();
    const t0 = performance.now();
    await file.demarrer();
    temps.push(performance.now() - t0);
    file.fermer();
    // Checked outside the timed span: a partial load would otherwise pass for a fast one.
    if (file.valeur.length !== ENTREES) throw new Error(`Loaded ${file.valeur.length} entries instead of ${ENTREES}`);
  }

  // Several outboxes kept alive at once, so that the figure stands above the heap's noise.
  const GARDEES = 10;
  // Clears what the timed outboxes left behind, so that it is not freed between the two readings
  // and subtracted from the result.
  gc();
  const avant = process.memoryUsage().heapUsed;
  const gardees: FileEnvoi[] = [];
  for (let i = 0; i < GARDEES; i++) {
    const f = new FileEnvoi();
    await f.demarrer();
    f.fermer();
    // The array is read again in the report, so the second gc cannot collect these outboxes before
    // they are measured.
    gardees.push(f);
  }
  gc();
  const parFile = (process.memoryUsage().heapUsed - avant) / GARDEES;
  const gardee = gardees[0];

  console.log(`Outbox start with ${ENTREES} waiting entries (media ${TAILLE_MEDIA / 1000} kB each, not read at start)`);
  console.log(`  load time   median ${mediane(temps).toFixed(1)} ms, min ${Math.min(...temps).toFixed(1)} ms, max ${Math.max(...temps).toFixed(1)} ms over ${TOURS} runs`);
  console.log(`  heap held   ${(parFile / 1024).toFixed(0)} KiB per loaded outbox of ${gardee.valeur.length} entries (${(parFile / gardee.valeur.length).toFixed(0)} bytes each), mean of ${gardees.length} kept alive`);
} finally {
  utiliserStockage(null);
  await rm(dossier, { recursive: true, force: true });
}
