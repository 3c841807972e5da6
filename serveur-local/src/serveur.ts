import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PGlite } from '@electric-sql/pglite';
import type { Reglages } from './reglages.js';
import type { BoiteAuxLettres } from './dev/boite_aux_lettres.js';
import { adresser, composer, type OptionsServeur } from './composition.js';
import { aiguilleur, table } from './routes.js';
import { demarrerTaches } from './fonctions/taches.js';
import { entretenir } from './entretien.js';

export type { OptionsServeur } from './composition.js';

export interface ServeurLocal {
  /** Base address, e.g. http://127.0.0.1:54321 (what the app calls the backend base URL). */
  url: string;
  clePubliable: string;
  cleSecrete: string;
  reglages: Reglages;
  /** The database, as superuser: for test fixtures only. */
  base: PGlite;
  courriels: BoiteAuxLettres;
  /** Stops answering (the port closes, open connections break) while keeping every datum. */
  couperReseau(): Promise<void>;
  /** Listens again on the same port after `couperReseau`. */
  retablirReseau(): Promise<void>;
  arreter(): Promise<void>;
}

type Ecouteur = (req: IncomingMessage, res: ServerResponse) => void;

function ecouter(serveur: Server, port: number, hote: string): Promise<void> {
  return new Promise<void>((resoudre, rejeter) => {
    serveur.once('error', rejeter);
    serveur.listen(port, hote, () => {
      serveur.off('error', rejeter);
      resoudre();
    });
  });
}

function fermer(serveur: Server): Promise<void> {
  return new Promise<void>((resoudre) => {
    serveur.close(() => resoudre());
    serveur.closeAllConnections();
  });
}

/**
 * Starts the local backend in this process. Tests call it with no argument: a free port and a
 * fresh in-memory database; `arreter()` closes the port, the timers and the database.
 */
export async function demarrerServeur(options: OptionsServeur = {}): Promise<ServeurLocal> {
  const parties = await composer(options);
  const { reglages, base, courriels, depot, dev } = parties;
  const hote = reglages.hote;
  // The port opens once every service is loaded; a request still reaching it before the table
  // below is in place waits for it instead of going unanswered.
  let pret!: (ecouteur: Ecouteur) => void;
  const ecouteur = new Promise<Ecouteur>((r) => (pret = r));
  const serveur = createServer((req, res) => void ecouteur.then((e) => e(req, res)));
  let minuterie: NodeJS.Timeout | undefined;
  try {
    await ecouter(serveur, reglages.port, hote);
    const port = (serveur.address() as AddressInfo).port;
    const fonctions = adresser(parties, options, port);
    const taches = await demarrerTaches(base, fonctions, reglages);
    pret(aiguilleur(table(parties, fonctions), () => reglages.urlPublique, options.journal ?? false));
    minuterie = setInterval(() => void entretenir(base, depot).catch(() => undefined), reglages.expirationIntervalleMs);
    minuterie.unref();

    let arret: Promise<void> | undefined;
    return {
      url: reglages.urlPublique,
      clePubliable: reglages.clePubliable,
      cleSecrete: reglages.cleSecrete,
      reglages,
      base,
      courriels,
      async couperReseau() {
        if (serveur.listening) await fermer(serveur);
      },
      async retablirReseau() {
        if (!serveur.listening && !arret) await ecouter(serveur, port, hote);
      },
      arreter() {
        // Once only, however many times it is asked for.
        arret ??= (async () => {
          clearInterval(minuterie);
          await taches.arreter();
          dev.simulateur.arreter();
          if (serveur.listening) await fermer(serveur);
          await parties.fermer();
        })();
        return arret;
      },
    };
  } catch (erreur) {
    clearInterval(minuterie);
    serveur.close();
    serveur.closeAllConnections();
    await parties.fermer();
    throw erreur;
  }
}
