import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { ouvrirBase } from './base/base.js';
import { Jetons } from './cles.js';
import { estBoucleLocale, lireReglages, type Reglages } from './reglages.js';
import { ServiceAuth } from './auth/service.js';
import { ServiceRest } from './rest/service.js';
import { preparerBornes } from './rest/bornes.js';
import { ServiceStockage } from './stockage/service.js';
import { ServiceReprise } from './stockage/reprise.js';
import { DepotDisque, DepotMemoire, type Depot } from './stockage/depot.js';
import { creerFonctions, type Fonctions } from './fonctions/passerelle.js';
import { BoiteAuxLettres } from './dev/boite_aux_lettres.js';
import { ServiceDev } from './dev/service.js';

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

/** Every part of the backend, loaded and wired, before any port is open. */
export interface Parties {
  readonly reglages: Reglages;
  readonly base: PGlite;
  readonly depot: Depot;
  readonly courriels: BoiteAuxLettres;
  readonly jetons: Jetons;
  readonly auth: ServiceAuth;
  readonly rest: ServiceRest;
  readonly stockage: ServiceStockage;
  readonly reprises: ServiceReprise;
  readonly dev: ServiceDev;
  /** Whether `/__dev` answers: always on loopback, beyond it only when asked for. */
  readonly interfaceDev: boolean;
  /** Releases the database and the temporary upload folder. */
  fermer(): Promise<void>;
}

export async function composer(options: OptionsServeur): Promise<Parties> {
  const port = options.port ?? 0;
  const hote = options.hote ?? options.reglages?.hote ?? '127.0.0.1';
  const reglages = lireReglages({}, { ...options.reglages, port, hote, donnees: options.donnees ?? 'memoire' });
  const memoire = reglages.donnees === 'memoire';
  const base = await ouvrirBase(memoire ? {} : { dossier: join(reglages.donnees, 'base') });
  let envoisTemporaires: string | undefined;
  const fermer = async (): Promise<void> => {
    await base.close();
    if (envoisTemporaires) await rm(envoisTemporaires, { recursive: true, force: true });
  };
  try {
    await base.exec("set timezone to 'UTC'");
    await ServiceAuth.preparer(base);
    const depot: Depot = memoire ? new DepotMemoire() : new DepotDisque(join(reglages.donnees, 'objets'));
    // Nothing is being written yet: what a previous run left half written is from a kill.
    await depot.balayerInacheves(0);
    const courriels = new BoiteAuxLettres(memoire ? undefined : join(reglages.donnees, 'courriels.jsonl'));
    const jetons = new Jetons(reglages);
    const auth = new ServiceAuth(base, reglages, jetons, courriels);
    await preparerBornes(base);
    const rest = new ServiceRest(base, reglages);
    await rest.relireCatalogue();
    const stockage = new ServiceStockage(base, reglages, jetons, depot);
    // Unfinished uploads wait on disk: in the data folder, or in a folder of their own that goes with this server.
    if (memoire) envoisTemporaires = await mkdtemp(join(tmpdir(), 'pimbli-envois-'));
    const reprises = await ServiceReprise.ouvrir(stockage, envoisTemporaires ?? join(reglages.donnees, 'envois'), reglages.envoisTotalMax);
    const dev = new ServiceDev(base, reglages, courriels);
    await dev.simulateur.charger();
    const interfaceDev = reglages.interfaceDevReseau || estBoucleLocale(hote);
    return { reglages, base, depot, courriels, jetons, auth, rest, stockage, reprises, dev, interfaceDev, fermer };
  } catch (erreur) {
    await fermer();
    throw erreur;
  }
}

/**
 * With a free port, the addresses that depend on it are only known once it is open; the edge
 * functions are built with them.
 */
export function adresser(parties: Parties, options: OptionsServeur, port: number): Fonctions {
  const { reglages } = parties;
  const hote = reglages.hote;
  const urlLocale = `http://${hote.includes(':') ? `[${hote}]` : hote}:${port}`;
  if (options.reglages?.urlPublique === undefined) reglages.urlPublique = urlLocale;
  // The development interface answers loopback names only: this backend calls it by one,
  // whatever name the clients use (a tunnel's, say).
  const toutes = hote === '0.0.0.0' || hote === '::' || hote === '[::]';
  reglages.urlInterne = toutes ? `http://127.0.0.1:${port}` : urlLocale;
  if (options.reglages?.courrielUrl === undefined) reglages.courrielUrl = `${reglages.urlInterne}/__dev/courriels`;
  reglages.port = port;
  return creerFonctions(reglages);
}
