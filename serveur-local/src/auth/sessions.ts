import type { PGlite } from '@electric-sql/pglite';
import { randomUUID } from 'node:crypto';
import type { Reglages } from '../reglages.js';
import type { Jetons } from '../cles.js';
import { ERREURS } from './erreurs.js';
import { empreinte, jetonAleatoire } from './mots_de_passe.js';
import { parId, versJsonUtilisateur, type LigneUtilisateur } from './utilisateurs.js';

// A refresh token used twice within this delay (two tabs refreshing at once) is not theft.
const REUTILISATION_MS = 10_000;

/** Sessions, their access tokens (JWT) and their rotating refresh tokens. */
export class Sessions {
  constructor(
    private readonly pg: PGlite,
    private readonly reglages: Reglages,
    private readonly jetons: Jetons,
  ) {}

  /** A new session (or, with `sessionId`, fresh tokens for one), answered as the token endpoint does. */
  async creer(u: LigneUtilisateur, methode: string, sessionId?: string): Promise<Record<string, unknown>> {
    const id = sessionId ?? randomUUID();
    if (!sessionId) {
      await this.pg.query('insert into serveur_local.sessions (id, user_id, methode) values ($1, $2, $3)', [id, u.id, methode]);
      await this.pg.query('update auth.users set last_sign_in_at = now() where id = $1', [u.id]);
    }
    const rafraichissement = jetonAleatoire();
    await this.pg.query('insert into serveur_local.jetons_rafraichissement (empreinte, session_id) values ($1, $2)', [empreinte(rafraichissement), id]);
    const frais = (await parId(this.pg, u.id)) ?? u;
    const maintenant = Math.floor(Date.now() / 1000);
    const acces = await this.jetons.signer(
      {
        iss: `${this.reglages.urlPublique}/auth/v1`,
        sub: frais.id,
        aud: 'authenticated',
        email: frais.email,
        phone: '',
        app_metadata: frais.raw_app_meta_data ?? {},
        user_metadata: frais.raw_user_meta_data ?? {},
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method: methode, timestamp: maintenant }],
        session_id: id,
        is_anonymous: false,
      },
      this.reglages.jwtDureeS,
    );
    return {
      access_token: acces,
      token_type: 'bearer',
      expires_in: this.reglages.jwtDureeS,
      expires_at: maintenant + this.reglages.jwtDureeS,
      refresh_token: rafraichissement,
      user: versJsonUtilisateur(frais),
    };
  }

  /** Rotates a refresh token; one used again after the grace period ends its whole session. */
  async rafraichir(jeton: string): Promise<Record<string, unknown>> {
    const r = await this.pg.query<{ session_id: string; revoque_ms: number | null; user_id: string; methode: string }>(
      `select j.session_id, (extract(epoch from (now() - j.revoque_le)) * 1000)::float8 as revoque_ms, s.user_id, s.methode
         from serveur_local.jetons_rafraichissement j join serveur_local.sessions s on s.id = j.session_id
        where j.empreinte = $1`,
      [empreinte(jeton)],
    );
    const ligne = r.rows[0];
    if (!ligne) throw ERREURS.jetonInconnu();
    if (ligne.revoque_ms !== null && ligne.revoque_ms > REUTILISATION_MS) {
      // A token used twice may have been stolen: end the whole session.
      await this.pg.query('delete from serveur_local.sessions where id = $1', [ligne.session_id]);
      throw ERREURS.jetonUtilise();
    }
    const u = await parId(this.pg, ligne.user_id);
    if (!u) throw ERREURS.jetonInconnu();
    await this.pg.query('update serveur_local.jetons_rafraichissement set revoque_le = coalesce(revoque_le, now()) where empreinte = $1', [empreinte(jeton)]);
    return this.creer(u, ligne.methode, ligne.session_id);
  }
}
