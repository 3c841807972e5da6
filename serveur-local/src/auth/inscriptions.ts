import type { PGlite } from '@electric-sql/pglite';
import { randomUUID } from 'node:crypto';
import type { LigneUtilisateur } from './utilisateurs.js';

// Six digits are guessed in a million tries. One client's wrong guesses use up a code for that
// client only, so a stranger cannot spoil the owner's code; the total bounds guessing from many
// addresses, and past it the code dies for everyone (a new one can be asked for).
const ESSAIS_PAR_CLIENT = 5;
export const ESSAIS_PAR_CODE = 25;
// A pending sign-up is kept a day; its code can be renewed meanwhile.
const VIE_HEURES = 24;
// The passwords of at most this many pending sign-ups of one address are tried at sign-in.
const ESSAYEES = 5;

/** SQL condition: the code of this row may still be tried by the client given as `$client`. */
export function codeUtilisable(client: string): string {
  return `expire_le > now() and essais < ${ESSAIS_PAR_CODE} and coalesce((essais_clients ->> ${client}::text)::int, 0) < ${ESSAIS_PAR_CLIENT}`;
}

/** SQL assignments: one more wrong guess, from the client given as `$client`. */
export function unEssaiDePlus(client: string): string {
  return `essais = essais + 1, essais_clients = essais_clients || jsonb_build_object(${client}::text, coalesce((essais_clients ->> ${client}::text)::int, 0) + 1)`;
}

/** The user object a sign-up answers, the same in shape for every address. */
export function utilisateurEnAttente(id: string, email: string, donnees: Record<string, unknown>): LigneUtilisateur {
  const maintenant = new Date().toISOString();
  return {
    id,
    email,
    encrypted_password: null,
    email_confirmed_at: null,
    confirmation_sent_at: maintenant,
    recovery_sent_at: null,
    last_sign_in_at: null,
    raw_app_meta_data: { provider: 'email', providers: ['email'] },
    raw_user_meta_data: donnees,
    created_at: maintenant,
    updated_at: maintenant,
    is_anonymous: false,
  };
}

/** Sign-ups waiting for their code; each becomes an account only through its own code. */
export class Inscriptions {
  constructor(
    private readonly pg: PGlite,
    private readonly codeDureeS: () => number,
  ) {}

  async creer(email: string, motDePasseHache: string, donnees: Record<string, unknown>, empreinteCode: string): Promise<string> {
    await this.pg.query(`delete from serveur_local.inscriptions where cree_le < now() - make_interval(hours => ${VIE_HEURES})`);
    const id = randomUUID();
    await this.pg.query(
      `insert into serveur_local.inscriptions (id, email, encrypted_password, donnees, empreinte, expire_le)
       values ($1, $2, $3, $4, $5, now() + make_interval(secs => $6))`,
      [id, email, motDePasseHache, JSON.stringify(donnees), empreinteCode, this.codeDureeS()],
    );
    return id;
  }

  /** A new code for the sign-up of `email` claimed last, with its language; none when there is none. */
  async renouveler(email: string, empreinteCode: string): Promise<{ langue: unknown } | undefined> {
    const r = await this.pg.query<{ langue: unknown }>(
      `update serveur_local.inscriptions set empreinte = $2, expire_le = now() + make_interval(secs => $3), essais = 0, essais_clients = '{}'::jsonb
        where id = (select id from serveur_local.inscriptions where email = $1 and cree_le > now() - make_interval(hours => ${VIE_HEURES})
                     order by reclamee_le desc limit 1)
       returning donnees -> 'language' as langue`,
      [email, empreinteCode, this.codeDureeS()],
    );
    return r.rows[0];
  }

  /** The latest pending sign-ups of `email`, to try a password against. */
  async candidates(email: string): Promise<{ id: string; encrypted_password: string }[]> {
    const r = await this.pg.query<{ id: string; encrypted_password: string }>(
      `select id, encrypted_password from serveur_local.inscriptions where email = $1 and cree_le > now() - make_interval(hours => ${VIE_HEURES})
        order by reclamee_le desc limit ${ESSAYEES}`,
      [email],
    );
    return r.rows;
  }

  /** Its owner typed its password: the next resend is for this sign-up. */
  async reclamer(id: string): Promise<void> {
    await this.pg.query('update serveur_local.inscriptions set reclamee_le = now() where id = $1', [id]);
  }

  /**
   * Makes the account of the sign-up whose code this is, with that sign-up's own password and
   * details, and drops the other pending sign-ups of the address. Gives the new user's id, or none.
   */
  async confirmer(email: string, empreinteCode: string, client: string): Promise<string | undefined> {
    try {
      const r = await this.pg.query<{ id: string }>(
        `with gagnante as (
           delete from serveur_local.inscriptions where id = (
             select id from serveur_local.inscriptions where email = $1 and empreinte = $2 and ${codeUtilisable('$3')}
              order by cree_le desc limit 1)
           returning *
         ), autres as (
           delete from serveur_local.inscriptions where email = $1 and exists (select 1 from gagnante) and id not in (select id from gagnante)
         )
         insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
                                 raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
         select '00000000-0000-0000-0000-000000000000', id, 'authenticated', 'authenticated', email, encrypted_password, now(), reclamee_le,
                '{"provider": "email", "providers": ["email"]}'::jsonb, donnees, now(), now()
           from gagnante
         returning id`,
        [email, empreinteCode, client],
      );
      return r.rows[0]?.id;
    } catch (e) {
      // Another sign-in method made the account meanwhile: the address is taken.
      if ((e as { code?: string }).code === '23505') return undefined;
      throw e;
    }
  }

  /** A wrong code typed for `email`: it counts against every live code of the address. */
  async compterEchec(email: string, client: string): Promise<void> {
    await this.pg.query(`update serveur_local.inscriptions set ${unEssaiDePlus('$2')} where email = $1 and expire_le > now()`, [email, client]);
  }
}
