import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { expirerMessages, ouvrirBase } from './base/base.js';
import { Jetons, identifier } from './cles.js';
import { estBoucleLocale, lireReglages, type Reglages } from './reglages.js';
import { appliquerCors } from './http/cors.js';
import { CorpsTropGros, creerEchange, envoyerJson, ErreurHttp, rediriger } from './http/echange.js';
import { ServiceAuth } from './auth/service.js';
import { ServiceRest } from './rest/service.js';
import { preparerBornes } from './rest/bornes.js';
import { ServiceStockage } from './stockage/service.js';
import { ServiceReprise } from './stockage/reprise.js';
import { DepotDisque, DepotMemoire, type Depot } from './stockage/depot.js';
import { appelerFonction, creerFonctions } from './fonctions/passerelle.js';
import { demarrerTaches } from './fonctions/taches.js';
import { BoiteAuxLettres } from './dev/boite_aux_lettres.js';
import { ServiceDev } from './dev/service.js';
import { verifierAppelDev } from './dev/garde.js';

export interface OptionsServeur {
  /** 0 (the default) takes a free port. */
  port?: number;
  hote?: string;
  /** A data folder, or "memoire" (the default) for a fresh database that keeps nothing. */
  donnees?: string;
  /** Any other setting; the environment is not read. */
  reglages?: Partial<Reglages>;
  /** Quiet by default; true logs server failures to stderr. */
  journal?: boolean;
}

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

const SANS_CLE_AUTH = /^\/(authorize|fournisseur-test|health)\/?$/;
const SANS_CLE_STOCKAGE = /^\/object\/(public|sign)\//;

/**
 * Starts the local backend in this process. Tests call it with no argument: a free port and a
 * fresh in-memory database; `arreter()` closes the port, the timers and the database.
 */
export async function demarrerServeur(options: OptionsServeur = {}): Promise<ServeurLocal> {
  const port = options.port ?? 0;
  const hote = options.hote ?? options.reglages?.hote ?? '127.0.0.1';
  const reglages = lireReglages({}, { ...options.reglages, port, hote, donnees: options.donnees ?? 'memoire' });
  const memoire = reglages.donnees === 'memoire';
  const base = await ouvrirBase(memoire ? {} : { dossier: join(reglages.donnees, 'base') });
  let serveur: ReturnType<typeof createServer> | undefined;
  let minuterie: NodeJS.Timeout | undefined;
  let envoisTemporaires: string | undefined;
  try {
    await base.exec("set timezone to 'UTC'");
    await ServiceAuth.preparer(base);
    const depot: Depot = memoire ? new DepotMemoire() : new DepotDisque(join(reglages.donnees, 'objets'));
    // Nothing is being written yet: what a previous run left half written is from a kill.
    await depot.balayerInacheves(0);
    const courriels = new BoiteAuxLettres(memoire ? undefined : join(reglages.donnees, 'courriels.jsonl'));

    const interfaceDev = reglages.interfaceDevReseau || estBoucleLocale(hote);
    const jetons = new Jetons(reglages);
    const auth = new ServiceAuth(base, reglages, jetons, courriels);
    await preparerBornes(base);
    const rest = new ServiceRest(base, reglages);
    await rest.relireCatalogue();
    const stockage = new ServiceStockage(base, reglages, jetons, depot);
    // Unfinished uploads wait on disk: in the data folder, or in a folder of their own that goes with this server.
    if (memoire) envoisTemporaires = await mkdtemp(join(tmpdir(), 'pimbli-envois-'));
    const dossierEnvois = envoisTemporaires ?? join(reglages.donnees, 'envois');
    const reprises = await ServiceReprise.ouvrir(stockage, dossierEnvois, reglages.envoisTotalMax);
    const dev = new ServiceDev(base, reglages, courriels);
    await dev.simulateur.charger();

    // The port opens once every service is loaded; a request still reaching it before the
    // handler below is in place waits for it instead of going unanswered.
    let pret!: (gerer: (req: IncomingMessage, res: ServerResponse) => void) => void;
    const gestionnaire = new Promise<(req: IncomingMessage, res: ServerResponse) => void>((r) => (pret = r));
    serveur = createServer((req, res) => void gestionnaire.then((gerer) => gerer(req, res)));
    await new Promise<void>((resoudre, rejeter) => {
      serveur?.once('error', rejeter);
      serveur?.listen(port, hote, () => resoudre());
    });
    const reel = (serveur.address() as AddressInfo).port;
    const urlLocale = `http://${hote.includes(':') ? `[${hote}]` : hote}:${reel}`;
    // With a free port the addresses that depend on it are only known now.
    if (options.reglages?.urlPublique === undefined) reglages.urlPublique = urlLocale;
    // The development interface answers loopback names only: this backend calls it by one,
    // whatever name the clients use (a tunnel's, say).
    const toutes = hote === '0.0.0.0' || hote === '::' || hote === '[::]';
    reglages.urlInterne = toutes ? `http://127.0.0.1:${reel}` : urlLocale;
    if (options.reglages?.courrielUrl === undefined) reglages.courrielUrl = `${reglages.urlInterne}/__dev/courriels`;
    reglages.port = reel;
    const fonctions = creerFonctions(reglages);
    const taches = await demarrerTaches(base, fonctions, reglages);

    const traiter = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', reglages.urlPublique);
      } catch (_e) {
        throw new ErreurHttp(400, { message: 'Malformed request target' });
      }
      const chemin = url.pathname;
      const service = /^\/(auth|rest|storage|functions)\/v1(\/.*)?$/.exec(chemin);
      if (chemin === '/__dev' || chemin.startsWith('/__dev/')) {
        // It shows every emailed code: only for this machine unless asked for.
        if (!interfaceDev) throw new ErreurHttp(404, { message: 'Development interface off: the server listens beyond this machine (INTERFACE_DEV_RESEAU=1 turns it on).' });
        verifierAppelDev(req, reglages.originesDev, reglages.interfaceDevReseau);
        if (appliquerCors(req, res, reglages.originesDev)) return;
        return dev.traiter(creerEchange(req, res, chemin.slice('/__dev'.length) || '/', url));
      }
      const reprise = /^\/storage\/v1\/upload\/resumable(\/|$)/.test(chemin);
      if (reprise) reprises.entetes(res);
      if (appliquerCors(req, res, '*')) return;
      if (reprise) reprises.entetes(res);
      if (chemin === '/') return rediriger(res, '/__dev/');
      if (!service) throw new ErreurHttp(404, { message: 'no Route matched with those values' });
      const [, nom, reste = '/'] = service;
      const e = creerEchange(req, res, reste, url);
      const apikey = e.entete('apikey') ?? url.searchParams.get('apikey') ?? undefined;
      if (nom === 'functions') {
        const gestionnaire = fonctions.get(reste.split('/')[1] ?? '');
        if (!gestionnaire) throw new ErreurHttp(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
        return appelerFonction(gestionnaire, req, res, url);
      }
      if (nom === 'auth') {
        if (!SANS_CLE_AUTH.test(reste)) await identifier(jetons, apikey, apikey === undefined ? e.entete('authorization') : undefined);
        return auth.traiter(e);
      }
      if (nom === 'storage' && SANS_CLE_STOCKAGE.test(reste) && (e.methode === 'GET' || e.methode === 'HEAD')) {
        return stockage.traiter(e, { role: 'anon', claims: { role: 'anon' } });
      }
      const appelant = await identifier(jetons, apikey, e.entete('authorization'));
      if (nom === 'rest') return rest.traiter(e, appelant);
      if (reste.startsWith('/upload/resumable')) return reprises.traiter(e, appelant);
      return stockage.traiter(e, appelant);
    };

    pret((req, res) => {
      traiter(req, res).catch((erreur: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (erreur instanceof ErreurHttp) return envoyerJson(res, erreur.statut, erreur.corps, erreur.entetes);
        if (erreur instanceof CorpsTropGros) return envoyerJson(res, 413, { message: 'Payload too large' });
        if (options.journal) console.error('Erreur du serveur local :', erreur);
        envoyerJson(res, 500, { message: erreur instanceof Error ? erreur.message : String(erreur) });
      });
    });

    const entretenir = async (): Promise<void> => {
      await expirerMessages(base).catch(() => 0);
      // Bytes whose row a database function deleted; young ones may belong to an upload in flight.
      const connues = new Set((await base.query<{ version: string }>('select version from storage.objects where version is not null')).rows.map((r) => r.version));
      for (const { version, ageMs } of await depot.lister()) if (!connues.has(version) && ageMs > 10 * 60_000) await depot.supprimer(version);
      await depot.balayerInacheves(10 * 60_000);
    };
    minuterie = setInterval(() => void entretenir().catch(() => undefined), reglages.expirationIntervalleMs);
    minuterie.unref();

    const ouvert = serveur;
    let arret: Promise<void> | undefined;
    return {
      url: reglages.urlPublique,
      clePubliable: reglages.clePubliable,
      cleSecrete: reglages.cleSecrete,
      reglages,
      base,
      courriels,
      async couperReseau() {
        if (!ouvert.listening) return;
        await new Promise<void>((resoudre) => {
          ouvert.close(() => resoudre());
          ouvert.closeAllConnections();
        });
      },
      async retablirReseau() {
        if (ouvert.listening || arret) return;
        await new Promise<void>((resoudre, rejeter) => {
          ouvert.once('error', rejeter);
          ouvert.listen(reel, hote, () => {
            ouvert.off('error', rejeter);
            resoudre();
          });
        });
      },
      arreter() {
        // Once only, however many times it is asked for.
        arret ??= (async () => {
          clearInterval(minuterie);
          await taches.arreter();
          dev.simulateur.arreter();
          if (ouvert.listening) {
            await new Promise<void>((resoudre) => {
              ouvert.close(() => resoudre());
              ouvert.closeAllConnections();
            });
          }
          await base.close();
          if (envoisTemporaires) await rm(envoisTemporaires, { recursive: true, force: true });
        })();
        return arret;
      },
    };
  } catch (erreur) {
    clearInterval(minuterie);
    serveur?.close();
    serveur?.closeAllConnections();
    await base.close();
    if (envoisTemporaires) await rm(envoisTemporaires, { recursive: true, force: true });
    throw erreur;
  }
}
