import { fileURLToPath } from 'node:url';

/** Every setting of the local backend; each comes from an environment variable with a default. */
export interface Reglages {
  hote: string;
  port: number;
  /** Folder of the persistent data, or "memoire" for a fresh database that keeps nothing. */
  donnees: string;
  /** Address that clients reach the backend at (signed URLs, redirects, the edge functions' base). */
  urlPublique: string;
  /** Address this backend reaches its own development interface at (its mailbox, its FCM stand-in). */
  urlInterne: string;
  clePubliable: string;
  cleSecrete: string;
  jwtSecret: string;
  jwtDureeS: number;
  /** Providers handled by the built-in test provider page (e.g. "google"), none by default. */
  fournisseursTest: string[];
  /** Redirect targets accepted by /authorize besides the public address (prefix match). */
  redirectionsPermises: string[];
  /** Seconds between two emails that one client asks for one address (sign-up, resend, recovery). */
  intervalleCourrielS: number;
  /** Emails an hour that one client address may have the auth service send. */
  courrielsParHeure: number;
  /** Emails an hour the auth service sends in all; a client's first three of the hour pass even when it is spent. */
  courrielsTotalHeure: number;
  /** Wrong codes an hour from one client address before its code checks are refused. */
  codesFauxParClientHeure: number;
  /** Auth requests per client address and per 5 minutes. */
  requetesAuthPar5Min: number;
  codeDureeS: number;
  tailleMaxTeleversement: number;
  /** Where the edge functions post the emails they send. */
  courrielUrl: string;
  courrielCle: string;
  mdpOublieIntervalleS: number;
  /** Password-reset requests per hour from one client address. */
  mdpOublieParClientHeure: number;
  /** Origins allowed to call the development interface from a browser. */
  originesDev: string[];
  /** Serves the development interface (mailbox with every code, boxes) even off loopback. */
  interfaceDevReseau: boolean;
  expirationIntervalleMs: number;
  /** Life of the addresses the box downloads its files from. */
  mediasBoiteDureeS: number;
  /** How often files no message uses are removed. */
  nettoyageIntervalleMs: number;
  /** The push project's service-account key file (JSON); empty: this backend's FCM stand-in. */
  fcmCompteService: string;
  /** Base of the FCM API; empty: this backend's FCM stand-in. */
  fcmUrl: string;
  /** Bytes that unfinished resumable uploads may announce in all, whatever the accounts. */
  envoisTotalMax: number;
  /** Rows one REST request may build, embedded ones included. */
  restLignesMax: number;
  /** Time one REST request may spend building its rows. */
  restDureeMaxMs: number;
}

const CLE_PUBLIABLE_DEV = 'sb_publishable_MonPimbliLocalDevelopmentKey001';
const CLE_SECRETE_DEV = 'sb_secret_MonPimbliLocalDevelopmentSecretKey01';
const JWT_SECRET_DEV = 'mon-pimbli-local-development-jwt-secret-000001';

const DOSSIER_DONNEES_DEFAUT = fileURLToPath(new URL('../donnees', import.meta.url));

type Env = Record<string, string | undefined>;

function entier(env: Env, nom: string, defaut: number): number {
  const brut = env[nom];
  if (brut === undefined || brut.trim() === '') return defaut;
  const n = Number(brut);
  if (!Number.isFinite(n) || n < 0) throw new Error(`Invalid setting ${nom}: ${brut}`);
  return n;
}

function liste(brut: string | undefined, defaut: string[]): string[] {
  if (brut === undefined) return defaut;
  return brut.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** True for an address only this machine can reach. */
export function estBoucleLocale(hote: string): boolean {
  const h = hote.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}

export function lireReglages(env: Env = process.env, surcharges: Partial<Reglages> = {}): Reglages {
  const hote = surcharges.hote ?? env.HOTE ?? '127.0.0.1';
  const port = surcharges.port ?? entier(env, 'PORT', 54321);
  const urlPublique = surcharges.urlPublique ?? env.URL_PUBLIQUE ?? `http://${hote}:${port}`;
  const base: Reglages = {
    hote,
    port,
    donnees: env.DONNEES ?? DOSSIER_DONNEES_DEFAUT,
    urlPublique,
    urlInterne: `http://${hote.includes(':') ? `[${hote}]` : hote}:${port}`,
    clePubliable: env.CLE_PUBLIABLE ?? CLE_PUBLIABLE_DEV,
    cleSecrete: env.CLE_SECRETE ?? CLE_SECRETE_DEV,
    jwtSecret: env.JWT_SECRET ?? JWT_SECRET_DEV,
    jwtDureeS: entier(env, 'JWT_DUREE_S', 3600),
    fournisseursTest: liste(env.AUTH_FOURNISSEURS_TEST, []),
    redirectionsPermises: liste(env.AUTH_REDIRECTIONS, [
      're.varedeved.iro://login-callback',
      'http://127.0.0.1:5173',
      'http://localhost:5173',
      'http://127.0.0.1:4173',
      'http://localhost:4173',
    ]),
    intervalleCourrielS: entier(env, 'AUTH_INTERVALLE_COURRIEL_S', 60),
    courrielsParHeure: entier(env, 'AUTH_COURRIELS_PAR_HEURE', 30),
    courrielsTotalHeure: entier(env, 'AUTH_COURRIELS_TOTAL_HEURE', 2000),
    codesFauxParClientHeure: entier(env, 'AUTH_CODES_FAUX_PAR_CLIENT_HEURE', 30),
    requetesAuthPar5Min: entier(env, 'AUTH_REQUETES_PAR_5_MIN', 1000),
    codeDureeS: entier(env, 'AUTH_CODE_DUREE_S', 3600),
    tailleMaxTeleversement: entier(env, 'STOCKAGE_TAILLE_MAX', 50 * 1024 * 1024),
    courrielUrl: env.COURRIEL_URL ?? `${urlPublique}/__dev/courriels`,
    courrielCle: env.COURRIEL_CLE ?? '',
    mdpOublieIntervalleS: entier(env, 'MDP_OUBLIE_INTERVALLE_S', 60),
    mdpOublieParClientHeure: entier(env, 'MDP_OUBLIE_PAR_CLIENT_HEURE', 20),
    originesDev: liste(env.ORIGINES_DEV, [
      'http://127.0.0.1:5173',
      'http://localhost:5173',
      'http://127.0.0.1:4173',
      'http://localhost:4173',
    ]),
    expirationIntervalleMs: entier(env, 'EXPIRATION_INTERVALLE_MS', 60_000),
    mediasBoiteDureeS: entier(env, 'MEDIAS_BOITE_DUREE_S', 300),
    nettoyageIntervalleMs: entier(env, 'NETTOYAGE_INTERVALLE_MS', 600_000),
    fcmCompteService: env.FCM_COMPTE_SERVICE ?? '',
    fcmUrl: env.FCM_URL ?? '',
    interfaceDevReseau: env.INTERFACE_DEV_RESEAU === '1',
    envoisTotalMax: entier(env, 'ENVOIS_TOTAL_MAX', 2 * 1024 ** 3),
    restLignesMax: entier(env, 'REST_LIGNES_MAX', 10_000),
    restDureeMaxMs: entier(env, 'REST_DUREE_MAX_MS', 1000),
  };
  const reglages = { ...base, ...surcharges };
  if (reglages.jwtSecret.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long.');
  return reglages;
}
