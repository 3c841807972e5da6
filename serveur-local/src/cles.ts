import { SignJWT, jwtVerify, errors } from 'jose';
import type { Reglages } from './reglages.js';
import { ErreurHttp } from './http/echange.js';

export type Role = 'anon' | 'authenticated' | 'service_role';

/** Who is calling: the database role to run as and the JWT claims PostgREST would expose. */
export interface Appelant {
  role: Role;
  claims: Record<string, unknown>;
  /** The user's id for an authenticated caller. */
  sub?: string;
}

const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

export class Jetons {
  private readonly cle: Uint8Array;

  constructor(private readonly reglages: Reglages) {
    this.cle = new TextEncoder().encode(reglages.jwtSecret);
  }

  async signer(claims: Record<string, unknown>, dureeS: number): Promise<string> {
    const maintenant = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(maintenant)
      .setExpirationTime(maintenant + dureeS)
      .sign(this.cle);
  }

  /** The claims of a token signed here; 'expire' or 'invalide' otherwise. */
  async verifier(jeton: string): Promise<Record<string, unknown> | 'expire' | 'invalide'> {
    try {
      const { payload } = await jwtVerify(jeton, this.cle, { algorithms: ['HS256'] });
      return payload as Record<string, unknown>;
    } catch (e) {
      if (e instanceof errors.JWTExpired) return 'expire';
      return 'invalide';
    }
  }

  get publiable(): string {
    return this.reglages.clePubliable;
  }

  get secrete(): string {
    return this.reglages.cleSecrete;
  }
}

const ANONYME: Appelant = { role: 'anon', claims: { role: 'anon' } };
const SERVICE: Appelant = { role: 'service_role', claims: { role: 'service_role' } };

function porteur(autorisation: string | undefined): string | undefined {
  if (autorisation === undefined) return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(autorisation.trim());
  return m ? m[1].trim() : undefined;
}

function erreurJwt(message: string, code = 'PGRST301'): ErreurHttp {
  return new ErreurHttp(401, { code, details: null, hint: null, message }, { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"` });
}

/**
 * Resolves the caller from `apikey` and `Authorization`, as the hosted gateway does: the API key
 * must be one of ours; a bearer token then decides the role (publishable key → anon, secret key →
 * service role, else a JWT signed with our secret, whose role must be one of the three).
 */
export async function identifier(jetons: Jetons, apikey: string | undefined, autorisation: string | undefined): Promise<Appelant> {
  const bearer = porteur(autorisation);
  if (apikey === undefined && bearer === undefined) {
    throw new ErreurHttp(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
  }
  if (apikey !== undefined && apikey !== jetons.publiable && apikey !== jetons.secrete) {
    // Besides our two keys, only the legacy form of the same keys (a JWT of ours naming the
    // anon or service role) is an API key; a user's access token is not.
    const verifie = await jetons.verifier(apikey);
    if (typeof verifie === 'string' || (verifie.role !== 'anon' && verifie.role !== 'service_role')) {
      throw new ErreurHttp(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
    }
  }
  const jeton = bearer ?? apikey;
  if (jeton === undefined || jeton === jetons.publiable) return ANONYME;
  if (jeton === jetons.secrete) return SERVICE;
  const claims = await jetons.verifier(jeton);
  if (claims === 'expire') throw erreurJwt('JWT expired');
  if (claims === 'invalide') throw erreurJwt('JWT could not be decoded');
  const role = typeof claims.role === 'string' ? claims.role : 'anon';
  if (!ROLES.has(role)) throw erreurJwt(`role "${role}" does not exist`, '22023');
  const sub = typeof claims.sub === 'string' ? claims.sub : undefined;
  return { role: role as Role, claims, sub };
}
