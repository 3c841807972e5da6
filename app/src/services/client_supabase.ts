import { GoTrueClient, type SupportedStorage } from '@supabase/auth-js';
import { FunctionsClient } from '@supabase/functions-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import { StorageClient } from '@supabase/storage-js';

// The backend client, made of the four parts the app speaks to (auth, PostgREST, storage, edge
// functions), wired as the all-in-one client wires them. That client would also bring its
// realtime part and a websocket library into the first screen's code, for a feature the app
// never uses.

export interface OptionsClient {
  /** Where the session is kept, under `cleSession`. */
  readonly stockage: SupportedStorage;
  readonly cleSession: string;
  readonly fetch: typeof fetch;
}

/** A publishable or secret key of the new kind: never a bearer token, only an `apikey`. */
function cleNouvelle(cle: string): boolean {
  return cle.startsWith('sb_publishable_') || cle.startsWith('sb_secret_');
}

export class ClientSupabase {
  readonly auth: GoTrueClient;
  readonly rest: PostgrestClient;
  readonly storage: StorageClient;
  /** A table or view, as PostgREST serves it. */
  readonly from: PostgrestClient['from'];
  /** A database function. */
  readonly rpc: PostgrestClient['rpc'];
  private readonly _fonctions: FunctionsClient;

  constructor(url: string, cle: string, options: OptionsClient) {
    const base = url.endsWith('/') ? url : `${url}/`;
    this.auth = new GoTrueClient({
      url: new URL('auth/v1', base).href,
      headers: { Authorization: `Bearer ${cle}`, apikey: cle },
      storageKey: options.cleSession,
      storage: options.stockage,
      persistSession: true,
      autoRefreshToken: true,
      // Callback links are the app's to read: the page address is not one in the app.
      detectSessionInUrl: false,
      flowType: 'pkce',
      fetch: options.fetch,
    });
    // Each request carries the key, and the session's token when there is one, else the key as
    // bearer (edge functions get no bearer then: the new keys are not tokens).
    const avecJeton = (f: typeof fetch, cleEnBearer: boolean): typeof fetch => async (entree, init) => {
      const { data } = await this.auth.getSession();
      const jeton = data.session?.access_token ?? (cleEnBearer ? cle : null);
      const entetes = new Headers(init?.headers);
      if (!entetes.has('apikey')) entetes.set('apikey', cle);
      if (!entetes.has('Authorization') && jeton !== null) entetes.set('Authorization', `Bearer ${jeton}`);
      return f(entree, { ...init, headers: entetes });
    };
    this.rest = new PostgrestClient(new URL('rest/v1', base).href, {
      fetch: options.fetch,
      wrapFetch: (f) => avecJeton(f, true),
    });
    this.from = this.rest.from.bind(this.rest) as PostgrestClient['from'];
    this.rpc = this.rest.rpc.bind(this.rest) as PostgrestClient['rpc'];
    this.storage = new StorageClient(new URL('storage/v1', base).href, {}, avecJeton(options.fetch, true));
    this._fonctions = new FunctionsClient(new URL('functions/v1', base).href, {
      customFetch: avecJeton(options.fetch, !cleNouvelle(cle)),
    });
  }

  get functions(): FunctionsClient {
    return this._fonctions;
  }
}
