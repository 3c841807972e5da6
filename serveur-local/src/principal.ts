// `npm run serveur`: the local backend on 127.0.0.1:54321 with its data in serveur-local/donnees
// (DONNEES=memoire for a fresh database that keeps nothing). Every setting is an environment
// variable: see reglages.ts.
import { fileURLToPath } from 'node:url';
import { lireReglages } from './reglages.js';
import { demarrerServeur } from './serveur.js';
import { semerStockage } from './stockage/graines.js';

const reglages = lireReglages(process.env);
const debut = performance.now();
const serveur = await demarrerServeur({ port: reglages.port, hote: reglages.hote, donnees: reglages.donnees, reglages, journal: true }).catch((e: unknown) => {
  if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`Port ${reglages.port} is taken: a local backend may already be running (PORT=… picks another one).`);
  } else {
    console.error('The local backend could not start:', e);
  }
  process.exit(1);
});
// The update manifest and the package the download link points to, as a fresh project has them.
await semerStockage(fileURLToPath(new URL('../../supabase/stockage', import.meta.url)), serveur.url, serveur.cleSecrete).catch((e: unknown) => {
  console.error('Starting files not stored:', e);
});
const duree = Math.round(performance.now() - debut);

// The ready line is read as it stands: bench/lecture_imbriquee.bench.ts waits for its "ready".
console.log(`Mon Pimbli local backend ready in ${duree} ms: ${serveur.url}`);
console.log(`  data            : ${reglages.donnees === 'memoire' ? 'in memory (nothing is kept)' : reglages.donnees}`);
console.log(`  publishable key : ${serveur.clePubliable}`);
console.log(`  emails          : ${serveur.url}/__dev/courriels?destinataire=ADDRESS`);
console.log(`  boxes           : ${serveur.url}/__dev/`);

let arret = false;
const arreter = (): void => {
  if (arret) return;
  arret = true;
  serveur.arreter().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
};
process.on('SIGINT', arreter);
process.on('SIGTERM', arreter);
