/*
 * Reads users from `auth.users` and shapes them for API answers. Both lookups share one column
 * list and skip rows marked as deleted, giving `undefined` when nothing matches. The row they
 * return still holds the password hash column; `versJsonUtilisateur` builds the public object
 * field by field, so that column stays out of it. The row type passed to `query` isn't checked
 * against the SQL, so the interface and the column list must change together.
 */
import type { PGlite } from '@electric-sql/pglite';

/** A row of auth.users as the auth service reads it. */
export interface LigneUtilisateur {
  id: string;
  email: string;
  encrypted_password: string | null;
  /**
   * Null means the address is not confirmed: `email_verified` is derived from this field alone.
   */
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
}

// Times come back as JSON texts, in the shape the hosted service writes them.
const COLONNES = `id, email, encrypted_password,
  to_json(email_confirmed_at) #>> '{}' as email_confirmed_at,
  to_json(confirmation_sent_at) #>> '{}' as confirmation_sent_at,
  to_json(recovery_sent_at) #>> '{}' as recovery_sent_at,
  to_json(last_sign_in_at) #>> '{}' as last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data,
  to_json(created_at) #>> '{}' as created_at,
  to_json(updated_at) #>> '{}' as updated_at,
  is_anonymous`;

export async function parEmail(pg: PGlite, email: string): Promise<LigneUtilisateur | undefined> {
  const r = await pg.query<LigneUtilisateur>(`select ${COLONNES} from auth.users where lower(email) = lower($1) and deleted_at is null`, [email]);
  return r.rows[0];
}

/**
 * `Sessions` calls this at each refresh, so a user marked as deleted gets `undefined` here and the
 * refresh is refused.
 */
export async function parId(pg: PGlite, id: string): Promise<LigneUtilisateur | undefined> {
  const r = await pg.query<LigneUtilisateur>(`select ${COLONNES} from auth.users where id = $1 and deleted_at is null`, [id]);
  return r.rows[0];
}

/** The user object of the auth API. */
export function versJsonUtilisateur(u: LigneUtilisateur): Record<string, unknown> {
  // The default replaces only null; an empty object stays empty in `app_metadata`, and the next
  // line then supplies "email" as the provider.
  const app = u.raw_app_meta_data ?? { provider: 'email', providers: ['email'] };
  const fournisseur = typeof app.provider === 'string' ? app.provider : 'email';
  // Null dates become `undefined` so that `JSON.stringify` drops their keys instead of writing
  // null.
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: u.email_confirmed_at ?? undefined,
    phone: '',
    confirmation_sent_at: u.confirmation_sent_at ?? undefined,
    confirmed_at: u.email_confirmed_at ?? undefined,
    recovery_sent_at: u.recovery_sent_at ?? undefined,
    last_sign_in_at: u.last_sign_in_at ?? undefined,
    app_metadata: app,
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [
      {
        identity_id: u.id,
        id: u.id,
        user_id: u.id,
        identity_data: { email: u.email, email_verified: u.email_confirmed_at !== null, phone_verified: false, sub: u.id },
        provider: fournisseur,
        last_sign_in_at: u.last_sign_in_at ?? u.created_at,
        created_at: u.created_at,
        updated_at: u.updated_at,
        email: u.email,
      },
    ],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: u.is_anonymous,
  };
}
