// `npm run serveur`: the local backend on 127.0.0.1:54321 with its data in serveur-local/donnees
// (DONNEES=memoire for a fresh database that keeps nothing). Every setting is an environment
// variable: see reglages.ts.
import { lireReglages } from './reglages.js';
import { demarrerServeur } from './serveur.js';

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
