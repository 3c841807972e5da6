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
    console.error(`Le port ${reglages.port} est déjà pris : un serveur local tourne peut-être déjà (PORT=… en choisit un autre).`);
  } else {
    console.error('Le serveur local n’a pas pu démarrer :', e);
  }
  process.exit(1);
});
// The update manifest and the package the download link points to, as a fresh project has them.
await semerStockage(fileURLToPath(new URL('../../supabase/stockage', import.meta.url)), serveur.url, serveur.cleSecrete).catch((e: unknown) => {
  console.error('Fichiers de départ non déposés :', e);
});
const duree = Math.round(performance.now() - debut);

console.log(`Serveur local Mon Pimbli prêt en ${duree} ms : ${serveur.url}`);
console.log(`  données       : ${reglages.donnees === 'memoire' ? 'en mémoire (rien n’est gardé)' : reglages.donnees}`);
console.log(`  clé publiable : ${serveur.clePubliable}`);
console.log(`  courriels     : ${serveur.url}/__dev/courriels?destinataire=ADRESSE`);
console.log(`  boîtes        : ${serveur.url}/__dev/`);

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
