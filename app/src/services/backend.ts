import type { AuthChangeEvent, Session } from '@supabase/auth-js';
import { ClientSupabase } from './client_supabase';
import { Config } from '../config';
import { ErreurReseau } from '../erreurs';
import { Observable } from '../observable';
import { estObjet } from '../objets';
import { ecouterLiens, lienInitial } from '../plateforme/cycle_vie';
import { fermerNavigateur } from '../plateforme/navigateur_externe';
import { ecrirePreference, lirePreference, supprimerPreference } from '../plateforme/preferences';

// The backend client: one client for the whole process, its session kept in the
// preferences store, and the waits bounded so that an absent network is known quickly.

/** The longest wait for one exchange with the backend, or for one whole read or write. */
const DELAI_REQUETE_MS = 10_000;
/**
 * The longest wait for a token refresh before a request. Offline, the client would go on
 * retrying one for some 25 seconds; a working network refreshes well within this.
 */
const DELAI_RAFRAICHISSEMENT_MS = 4_000;
/** How close to its expiry the client refreshes a token before using it. */
const MARGE_EXPIRATION_MS = 90_000;
/**
 * The longest wait for a media upload sent in one request: only files up to the resumable
 * threshold (2 MiB) go that way, about 90 kbit/s at least. Larger ones have no overall limit.
 */
export const DELAI_ENVOI_FICHIER_MS = 180_000;

export interface ReglagesBackend {
  /** Base URL, without a trailing slash. */
  readonly url: string;
  readonly cle: string;
}

/** The preferences key of the session: "sb-", the first label of the host, "-auth-token". */
export function cleSession(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

function adresseDe(entree: RequestInfo | URL): string {
  if (typeof entree === 'string') return entree;
  if (entree instanceof URL) return entree.href;
  return entree.url;
}

/**
 * `fetch` with a time limit per exchange, whose end reads as a network failure (a
 * TimeoutError), and without the publishable key as a bearer on edge-function calls: signed
 * out, those carry no Authorization at all.
 */
function fetchBorne(reglages: ReglagesBackend): typeof fetch {
  const fonctions = `${reglages.url}/functions/v1/`;
  const objets = `${reglages.url}/storage/v1/object/`;
  return (entree, init) => {
    const adresse = adresseDe(entree);
    const entetes = new Headers(init?.headers ?? (entree instanceof Request ? entree.headers : undefined));
    if (adresse.startsWith(fonctions) && entetes.get('Authorization') === `Bearer ${reglages.cle}`) {
      entetes.delete('Authorization');
    }
    const methode = (init?.method ?? (entree instanceof Request ? entree.method : 'GET')).toUpperCase();
    const envoiFichier = adresse.startsWith(objets) && (methode === 'POST' || methode === 'PUT') && !adresse.startsWith(`${objets}sign/`);
    const delai = AbortSignal.timeout(envoiFichier ? DELAI_ENVOI_FICHIER_MS : DELAI_REQUETE_MS);
    return fetch(entree, { ...init, headers: entetes, signal: init?.signal ? lesDeux(delai, init.signal) : delai });
  };
}

/** A signal that aborts with whichever of the two aborts first. */
function lesDeux(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  // Older WebViews: the same by hand.
  const controle = new AbortController();
  for (const s of [a, b]) {
    if (s.aborted) controle.abort(s.reason);
    else s.addEventListener('abort', () => controle.abort(s.reason), { once: true });
  }
  return controle.signal;
}

/** `travail`, or a network failure (time-out) when it takes longer than `ms`. */
export function borne<T>(travail: PromiseLike<T>, ms: number = DELAI_REQUETE_MS): Promise<T> {
  return new Promise<T>((resoudre, rejeter) => {
    const minuterie = setTimeout(() => rejeter(new ErreurReseau(`No answer within ${ms / 1000} s`, 'delai')), ms);
    Promise.resolve(travail).then(
      (v) => {
        clearTimeout(minuterie);
        resoudre(v);
      },
      (e: unknown) => {
        clearTimeout(minuterie);
        rejeter(e);
      },
    );
  });
}

/** A stored session that the client can put back in place; anything else is dropped. */
function sessionLisible(texte: string): Session | null {
  try {
    const s: unknown = JSON.parse(texte);
    if (!estObjet(s)) return null;
    if (typeof s.access_token !== 'string' || typeof s.refresh_token !== 'string') return null;
    if (!estObjet(s.user) || typeof s.user.id !== 'string') return null;
    return s as unknown as Session;
  } catch {
    return null;
  }
}

export type EcouteurAuth = (evenement: AuthChangeEvent, session: Session | null) => void;

let client: ClientSupabase | null = null;
let reglagesActifs: ReglagesBackend | null = null;
let arretAbonnement: (() => void) | null = null;
let arretLiens: (() => void) | null = null;
const ecouteursAuth = new Set<EcouteurAuth>();

/** The backend client and its session. */
export const Backend = {
  /**
   * The current session, known without waiting for the network: the stored one from start-up
   * on, then every session the client publishes (signed in, refreshed, signed out).
   */
  session: new Observable<Session | null>(null),

  /**
   * Sets the client up from the build settings (tests may pass others) and puts a saved
   * session back in place. Waits only for the preferences store, never for the network: the
   * client checks and refreshes the session in the background.
   */
  async initialiser(reglages: ReglagesBackend = { url: Config.urlServeur, cle: Config.clePublique }): Promise<void> {
    Backend.fermer();
    const cle = cleSession(reglages.url);
    let sauvee: Session | null = null;
    try {
      const texte = await lirePreference(cle);
      if (texte !== null) {
        sauvee = sessionLisible(texte);
        if (sauvee === null) {
          console.warn('Unreadable saved session: dropped');
          await supprimerPreference(cle);
        }
      }
    } catch (e) {
      console.warn('Unreadable saved session: ', e);
      sauvee = null;
      await supprimerPreference(cle).catch(() => undefined);
    }

    reglagesActifs = reglages;
    client = new ClientSupabase(reglages.url, reglages.cle, {
      cleSession: cle,
      stockage: {
        getItem: (k) => lirePreference(k),
        setItem: (k, v) => ecrirePreference(k, v),
        removeItem: (k) => supprimerPreference(k),
      },
      fetch: fetchBorne(reglages),
    });
    Backend.session.valeur = sauvee;

    const { data } = client.auth.onAuthStateChange((evenement, session) => {
      if (evenement === 'INITIAL_SESSION' && session === null && Backend.session.valeur !== null) {
        // Offline with an expired token the client reports no session while keeping it
        // stored for a later refresh: the user stays signed in meanwhile.
        void lirePreference(cle).then(
          (texte) => {
            if (texte === null) Backend.session.valeur = null;
          },
          () => undefined,
        );
      } else {
        Backend.session.valeur = session;
      }
      for (const fn of [...ecouteursAuth]) fn(evenement, session);
    });
    arretAbonnement = () => data.subscription.unsubscribe();
    arretLiens = ecouterLiens((lien) => Backend.lireRetourConnexion(lien));
    // A page opened by the provider's redirect (browser builds) carries the code itself.
    void lienInitial().then((lien) => {
      if (lien !== null) Backend.lireRetourConnexion(lien);
    });
  },

  /** The client; `initialiser` must have run. */
  get client(): ClientSupabase {
    if (!client) throw new Error('Backend client not set up');
    return client;
  },

  get reglages(): ReglagesBackend {
    if (!reglagesActifs) throw new Error('Backend client not set up');
    return reglagesActifs;
  },

  /** The signed-in user's id, or null. */
  get monId(): string | null {
    return Backend.session.valeur?.user.id ?? null;
  },

  /**
   * Waits, within a short limit, for the refresh that the client runs before any request when
   * the token is about to expire; a limit reached is a network failure. Instant otherwise.
   */
  async jetonPret(): Promise<void> {
    const s = Backend.session.valeur;
    if (!s || !client || (s.expires_at ?? Infinity) * 1000 - Date.now() > MARGE_EXPIRATION_MS) return;
    await borne(client.auth.getSession(), DELAI_RAFRAICHISSEMENT_MS);
  },

  /** Follows the auth-state stream; the returned function stops following. */
  ecouterAuth(fn: EcouteurAuth): () => void {
    ecouteursAuth.add(fn);
    return () => {
      ecouteursAuth.delete(fn);
    };
  },

  /**
   * Takes an external sign-in callback link ("login-callback" with a code) and exchanges its
   * code for a session in the background; false for any other link.
   */
  lireRetourConnexion(lien: string): boolean {
    const code = codeDeRetour(lien);
    if (code === null || !client) return false;
    const c = client;
    // The provider's page may still be open over the app (Android).
    void fermerNavigateur();
    void borne(c.auth.exchangeCodeForSession(code)).then(
      ({ error }) => {
        if (error) console.warn('External sign-in refused: ', error);
      },
      (e: unknown) => console.warn('External sign-in failed: ', e),
    );
    return true;
  },

  /** Drops the client (tests start a fresh one). */
  fermer(): void {
    arretAbonnement?.();
    arretLiens?.();
    arretAbonnement = arretLiens = null;
    if (client) void client.auth.stopAutoRefresh().catch(() => undefined);
    client = null;
    reglagesActifs = null;
    Backend.session.valeur = null;
  },
};

/** The code of a callback link to the redirect URI, or null. */
export function codeDeRetour(lien: string, uri: string = Config.uriRedirection): string | null {
  const base = lien.split(/[?#]/, 1)[0];
  if (base.replace(/\/+$/, '') !== uri.replace(/\/+$/, '')) return null;
  let adresse: URL;
  try {
    adresse = new URL(lien);
  } catch {
    return null;
  }
  const code = adresse.searchParams.get('code') ?? new URLSearchParams(adresse.hash.slice(1)).get('code');
  return code !== null && code !== '' ? code : null;
}
