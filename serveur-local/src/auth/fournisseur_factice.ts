/*
 * Plays an external sign-in provider through a PKCE flow whose state is one row of
 * serveur_local.flux_pkce. The order is fixed: autoriser inserts the row, page shows its form,
 * valider ties a user and a code digest to it, and echanger deletes it against a session. A null
 * user_id means the form is still awaited; once it is set, the row is found by the code's digest
 * and no longer by the form's etat.
 */
import type { PGlite } from '@electric-sql/pglite';
import { createHash, randomUUID } from 'node:crypto';
import type { Reglages } from '../reglages.js';
import { lireCorps, rediriger, type Echange } from '../http/echange.js';
import { ERREURS } from './erreurs.js';
import { empreinte } from './mots_de_passe.js';
import { pageFournisseur } from './page_fournisseur.js';
import type { Sessions } from './sessions.js';
import { parEmail, parId } from './utilisateurs.js';

/**
 * Life of the code once the form is sent, separate from the ten minutes allowed for filling the
 * form in.
 */
const FLUX_DUREE_MS = 5 * 60_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The built-in external provider, for the providers listed in AUTH_FOURNISSEURS_TEST: /authorize
 * opens a PKCE flow and shows a form; the address typed there is the identity it vouches for;
 * the app gets a code on its redirect address and trades it for a session.
 */
export class FournisseurTest {
  constructor(
    private readonly pg: PGlite,
    private readonly reglages: Reglages,
    private readonly sessions: Sessions,
  ) {}

  /**
   * An address that is not permitted falls back to the public URL instead of failing the request.
   */
  private redirectionPermise(adresse: string | null): string {
    const defaut = this.reglages.urlPublique;
    if (!adresse) return defaut;
    const permises = [...this.reglages.redirectionsPermises, this.reglages.urlPublique];
    return permises.some((p) => adresse === p || adresse.startsWith(p.endsWith('/') ? p : `${p}/`) || adresse.startsWith(`${p}?`)) ? adresse : defaut;
  }

  async autoriser(e: Echange): Promise<void> {
    const p = e.url.searchParams;
    // PostgreSQL text cannot hold a NUL, so it is answered as a 400 here before the insert would
    // fail on it.
    if ([...p.values()].some((v) => v.includes('\u0000'))) throw ERREURS.validation('Request contains a NUL character');
    const fournisseur = p.get('provider') ?? '';
    if (!this.reglages.fournisseursTest.includes(fournisseur)) throw ERREURS.fournisseur();
    const defi = p.get('code_challenge');
    // Lower-cased because clients send S256, and echanger later compares the stored value with a
    // lower-case plain.
    const methode = (p.get('code_challenge_method') ?? 's256').toLowerCase();
    if (!defi || (methode !== 's256' && methode !== 'plain')) throw ERREURS.validation('PKCE flow requires code_challenge and code_challenge_method');
    const id = randomUUID();
    // The redirection is stored already vetted, which is why valider can follow it without another
    // check.
    await this.pg.query(
      `insert into serveur_local.flux_pkce (id, fournisseur, redirection, defi, methode, expire_le) values ($1, $2, $3, $4, $5, now() + interval '10 minutes')`,
      [id, fournisseur, this.redirectionPermise(p.get('redirect_to')), defi, methode],
    );
    rediriger(e.res, `${this.reglages.urlPublique}/auth/v1/fournisseur-test?etat=${id}`);
  }

  private async flux(id: string | null): Promise<{ id: string; fournisseur: string; redirection: string } | undefined> {
    if (!id || !/^[0-9a-f-]{36}$/i.test(id)) return undefined;
    // Requiring a null user_id stops a form already accepted from being sent again for a second
    // code.
    const r = await this.pg.query<{ id: string; fournisseur: string; redirection: string }>(
      'select id, fournisseur, redirection from serveur_local.flux_pkce where id = $1 and expire_le > now() and user_id is null',
      [id],
    );
    return r.rows[0];
  }

  async page(e: Echange): Promise<void> {
    const f = await this.flux(e.url.searchParams.get('etat'));
    if (!f) throw ERREURS.fluxInconnu();
    e.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'" });
    e.res.end(pageFournisseur(f.fournisseur, f.id));
  }

  /** The test provider's form: signs in (or creates) a confirmed account for the address typed. */
  async valider(e: Echange): Promise<void> {
    const formulaire = new URLSearchParams((await lireCorps(e.req, 16 * 1024)).toString('utf8'));
    const f = await this.flux(formulaire.get('etat'));
    if (!f) throw ERREURS.fluxInconnu();
    const email = (formulaire.get('email') ?? '').trim().toLowerCase();
    if (!EMAIL.test(email) || email.length > 255 || email.includes('\u0000')) throw ERREURS.adresseInvalide();
    const nom = (formulaire.get('nom') ?? '').trim().slice(0, 100);
    if (nom.includes('\u0000')) throw ERREURS.validation('Request contains a NUL character');
    // An existing account is used as it stands, and the name typed in the form is then ignored.
    let u = await parEmail(this.pg, email);
    if (!u) {
      const id = randomUUID();
      await this.pg.query(
        `insert into auth.users (instance_id, id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
         values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, now(), $3, $4, now(), now())`,
        [id, email, JSON.stringify({ provider: f.fournisseur, providers: [f.fournisseur] }), JSON.stringify(nom ? { full_name: nom, name: nom, email } : { email })],
      );
      u = await parId(this.pg, id);
    }
    if (!u) throw ERREURS.introuvable();
    const code = randomUUID();
    // Only the code's digest is stored. The expiry restarts from now: a form sent at minute 9
    // gives a code valid until minute 14.
    await this.pg.query(
      `update serveur_local.flux_pkce set user_id = $2, empreinte_code = $3, expire_le = now() + make_interval(secs => $4) where id = $1`,
      [f.id, u.id, empreinte(code), FLUX_DUREE_MS / 1000],
    );
    // Status 303 makes the browser follow the form's POST with a GET.
    rediriger(e.res, `${f.redirection}${f.redirection.includes('?') ? '&' : '?'}code=${code}`, 303);
  }

  /** The PKCE grant: the code once, with the verifier whose digest the flow was opened with. */
  async echanger(code: string, verificateur: string): Promise<Record<string, unknown>> {
    // Late rows are selected too, with a flag, so that an expired code can be told from an unknown
    // one.
    const r = await this.pg.query<{ id: string; defi: string; methode: string; user_id: string; expire: boolean }>(
      `select id, defi, methode, user_id, expire_le <= now() as expire from serveur_local.flux_pkce where empreinte_code = $1 and user_id is not null`,
      [empreinte(code)],
    );
    const f = r.rows[0];
    if (!f) throw ERREURS.fluxInconnu();
    // Deleted before the checks below, so a late code or a wrong verifier also uses up the flow,
    // and the app must start again from autoriser.
    await this.pg.query('delete from serveur_local.flux_pkce where id = $1', [f.id]);
    if (f.expire) throw ERREURS.fluxExpire();
    const attendu = f.methode === 'plain' ? verificateur : createHash('sha256').update(verificateur).digest('base64url');
    if (attendu !== f.defi) throw ERREURS.verificateur();
    // The account may have been removed between the form and this trade.
    const u = await parId(this.pg, f.user_id);
    if (!u) throw ERREURS.fluxInconnu();
    return this.sessions.creer(u, 'oauth');
  }
}
