// One start of the local backend in a fresh process, for demarrage_serveur.bench.ts: prints the
// times as JSON (process start to ready, and demarrerServeur alone, first then again).
import { demarrerServeur } from '../serveur-local/src/serveur';

const tours = Number(process.argv[2] ?? 1);
const durees: number[] = [];
let pret = 0;
for (let i = 0; i < tours; i++) {
  const debut = performance.now();
  const serveur = await demarrerServeur();
  durees.push(performance.now() - debut);
  if (i === 0) pret = performance.now();
  await serveur.arreter();
}
console.log(JSON.stringify({ pret, durees }));
