import type { PGlite } from '@electric-sql/pglite';
import { randomUUID, createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Reglages } from '../reglages.js';
import type { Jetons } from '../cles.js';
import type { BoiteAuxLettres } from '../dev/boite_aux_lettres.js';
import { Limiteur } from '../http/limiteur.js';
import { envoyerJson, envoyerVide, estObjet, lireCorps, lireJson, rediriger, type Echange } from '../http/echange.js';
import { ERREURS } from './erreurs.js';
import { codeAleatoire, empreinte, empreinteCode, hacherMotDePasse, jetonAleatoire, verifierMotDePasse } from './mots_de_passe.js';
import { parEmail, parId, versJsonUtilisateur, type LigneUtilisateur } from './utilisateurs.js';
import { courrielInscription, courrielRecuperation } from './textes_courriels.js';
import { pageFournisseur } from './page_fournisseur.js';

const TABLES = new URL('./tables.sql', import.meta.url);
const REUTILISATION_MS = 10_000;
const FLUX_DUREE_MS = 5 * 60_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Corps = Record<string, unknown>;

function texte(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The auth API (`/auth/v1`) of the hosted service, as supabase-js calls it. */
export class ServiceAuth {
  private readonly parAdresse: Limiteur;
  private readonly courrielsHeure: Limiteur;
  private readonly dernierCourriel = new Map<string, number>();

  constructor(
    private readonly pg: PGlite,
    private readonly reglages: Reglages,
    private readonly jetons: Jetons,
    private readonly boite: BoiteAuxLettres,
  ) {
    this.parAdresse = new Limiteur(reglages.requetesAuthPar5Min, 5 * 60_000);
    this.courrielsHeure = new Limiteur(reglages.courrielsParHeure, 3600_000);
  }

  static async preparer(pg: PGlite): Promise<void> {
    await pg.exec(await readFile(TABLES, 'utf8'));
  }

  async traiter(e: Echange): Promise<void> {
    const route = `${e.methode} ${e.chemin.replace(/\/+$/, '') || '/'}`;
    const limite = /^(POST \/(token|verify|signup|recover|resend|otp))$/.test(route);
    if (limite && !this.parAdresse.essayer(e.req.socket.remoteAddress ?? '')) throw ERREURS.tropDeRequetes();
    switch (route) {
      case 'GET /settings':
        return envoyerJson(e.res, 200, this.parametres());
      case 'GET /health':
        return envoyerJson(e.res, 200, { name: 'GoTrue', description: 'Mon Pimbli local auth' });
      case 'POST /signup':
        return this.inscrire(e, await this.corps(e));
      case 'POST /token':
        return this.jeton(e, await this.corps(e));
      case 'POST /verify':
        return this.verifier(e, await this.corps(e));
      case 'POST /resend':
        return this.renvoyer(e, await this.corps(e));
      case 'POST /recover':
        return this.recuperer(e, await this.corps(e));
      case 'GET /user':
        return envoyerJson(e.res, 200, versJsonUtilisateur((await this.utilisateurConnecte(e)).utilisateur));
      case 'PUT /user':
        return this.modifierUtilisateur(e, await this.corps(e));
      case 'POST /logout':
        return this.deconnecter(e);
      case 'GET /authorize':
        return this.autoriser(e);
      case 'GET /fournisseur-test':
        return this.pageTest(e);
      case 'POST /fournisseur-test':
        return this.validerTest(e);
      case 'POST /admin/generate_link':
        await this.exigerService(e);
        return this.genererLien(e, await this.corps(e));
    }
    const admin = /^\/admin\/users\/([0-9a-f-]{36})$/i.exec(e.chemin);
    if (admin && (e.methode === 'DELETE' || e.methode === 'GET')) {
      await this.exigerService(e);
      const u = await parId(this.pg, admin[1]);
      if (!u) throw ERREURS.introuvable();
      if (e.methode === 'DELETE') await this.pg.query('delete from auth.users where id = $1', [u.id]);
      return envoyerJson(e.res, 200, versJsonUtilisateur(u));
    }
    throw ERREURS.introuvableRoute();
  }

  private async corps(e: Echange): Promise<Corps> {
    let v: unknown;
    try {
      v = await lireJson(e.req);
    } catch (_erreur) {
      throw ERREURS.validation('Could not parse request body as JSON');
    }
    if (!estObjet(v)) throw ERREURS.validation('Could not parse request body as JSON');
    return v;
  }

  private parametres(): Corps {
    const externes: Record<string, boolean> = { email: true, phone: false, google: false, apple: false, anonymous_users: false };
    for (const f of this.reglages.fournisseursTest) externes[f] = true;
    return {
      external: externes,
      disable_signup: false,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    };
  }

  private email(corps: Corps): string {
    const email = texte(corps.email)?.trim().toLowerCase() ?? '';
    if (email === '' || email.length > 255 || !EMAIL.test(email)) throw ERREURS.adresseInvalide();
    return email;
  }

  /** Enforces the per-address interval and the hourly cap, then drops the email in the mailbox. */
  private envoyerCourriel(destinataire: string, sujet: string, corps: string): void {
    const maintenant = Date.now();
    const dernier = this.dernierCourriel.get(destinataire);
    const intervalle = this.reglages.intervalleCourrielS * 1000;
    if (dernier !== undefined && maintenant - dernier < intervalle) {
      throw ERREURS.attendre(Math.ceil((intervalle - (maintenant - dernier)) / 1000));
    }
    if (!this.courrielsHeure.essayer('tous', maintenant)) throw ERREURS.tropDeCourriels();
    this.dernierCourriel.set(destinataire, maintenant);
    this.boite.deposer(destinataire, sujet, corps);
  }

  private verifierIntervalle(destinataire: string): void {
    const dernier = this.dernierCourriel.get(destinataire);
    const intervalle = this.reglages.intervalleCourrielS * 1000;
    if (dernier !== undefined && Date.now() - dernier < intervalle) {
      throw ERREURS.attendre(Math.ceil((intervalle - (Date.now() - dernier)) / 1000));
    }
  }

  private async nouveauCode(userId: string, type: 'signup' | 'recovery'): Promise<string> {
    const code = codeAleatoire();
    await this.pg.query(
      `insert into serveur_local.codes (user_id, type, empreinte, expire_le) values ($1, $2, $3, now() + make_interval(secs => $4))
       on conflict (user_id, type) do update set empreinte = excluded.empreinte, expire_le = excluded.expire_le`,
      [userId, type, empreinteCode(this.reglages.jwtSecret, code), this.reglages.codeDureeS],
    );
    await this.pg.query(`update auth.users set ${type === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at'} = now() where id = $1`, [userId]);
    return code;
  }

  private async envoyerCodeInscription(u: LigneUtilisateur): Promise<void> {
    this.verifierIntervalle(u.email);
    const code = await this.nouveauCode(u.id, 'signup');
    const { sujet, texte: corps } = courrielInscription(u.raw_user_meta_data?.language, code);
    this.envoyerCourriel(u.email, sujet, corps);
  }

  private motDePasse(corps: Corps): string {
    const mdp = texte(corps.password);
    if (mdp === undefined || mdp === '') throw ERREURS.validation('Signup requires a valid password');
    if ([...mdp].length < 6) throw ERREURS.faible();
    if (mdp.length > 72 * 4) throw ERREURS.validation('Password is too long');
    return mdp;
  }

  private async inscrire(e: Echange, corps: Corps): Promise<void> {
    const email = this.email(corps);
    const mdp = this.motDePasse(corps);
    const donnees = estObjet(corps.data) ? corps.data : {};
    const existant = await parEmail(this.pg, email);
    if (existant?.email_confirmed_at) throw ERREURS.existe();
    // Refused for sending too soon: nothing of the account may change either.
    if (existant) this.verifierIntervalle(existant.email);
    const hache = await hacherMotDePasse(mdp);
    let u: LigneUtilisateur | undefined;
    if (existant) {
      // Signing up again before confirming: the newest password and details count.
      await this.pg.query('update auth.users set encrypted_password = $2, raw_user_meta_data = $3, updated_at = now() where id = $1', [existant.id, hache, JSON.stringify(donnees)]);
      u = await parId(this.pg, existant.id);
    } else {
      const id = randomUUID();
      await this.pg.query(
        `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
         values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3, $4, $5, now(), now())`,
        [id, email, hache, JSON.stringify({ provider: 'email', providers: ['email'] }), JSON.stringify(donnees)],
      );
      u = await parId(this.pg, id);
    }
    if (!u) throw new Error('Utilisateur introuvable après inscription');
    await this.envoyerCodeInscription(u);
    envoyerJson(e.res, 200, versJsonUtilisateur((await parId(this.pg, u.id)) ?? u));
  }

  private async session(u: LigneUtilisateur, methode: string, sessionId?: string): Promise<Corps> {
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

  private async jeton(e: Echange, corps: Corps): Promise<void> {
    const type = e.url.searchParams.get('grant_type');
    if (type === 'password') {
      const email = texte(corps.email)?.trim() ?? '';
      const mdp = texte(corps.password) ?? '';
      const u = email === '' ? undefined : await parEmail(this.pg, email);
      const bon = await verifierMotDePasse(mdp, u?.encrypted_password ?? null);
      if (!u || !bon) throw ERREURS.identifiants();
      if (!u.email_confirmed_at) throw ERREURS.nonConfirme();
      return envoyerJson(e.res, 200, await this.session(u, 'password'));
    }
    if (type === 'refresh_token') return envoyerJson(e.res, 200, await this.rafraichir(texte(corps.refresh_token) ?? ''));
    if (type === 'pkce') return envoyerJson(e.res, 200, await this.echangerCode(texte(corps.auth_code) ?? '', texte(corps.code_verifier) ?? ''));
    throw ERREURS.validation('unsupported_grant_type');
  }

  private async rafraichir(jeton: string): Promise<Corps> {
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
    return this.session(u, ligne.methode, ligne.session_id);
  }

  private async verifier(e: Echange, corps: Corps): Promise<void> {
    const type = texte(corps.type);
    if (type !== 'signup' && type !== 'email' && type !== 'recovery') throw ERREURS.validation('Verify requires a verification type');
    const email = texte(corps.email)?.trim() ?? '';
    const code = texte(corps.token)?.trim() ?? '';
    const u = email === '' ? undefined : await parEmail(this.pg, email);
    if (!u) throw ERREURS.codeFaux();
    const sorte = type === 'recovery' ? 'recovery' : 'signup';
    const r = await this.pg.query<{ n: number }>(
      `delete from serveur_local.codes where user_id = $1 and type = $2 and empreinte = $3 and expire_le > now() returning 1 as n`,
      [u.id, sorte, empreinteCode(this.reglages.jwtSecret, code)],
    );
    if (r.rows.length === 0) throw ERREURS.codeFaux();
    await this.pg.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1', [u.id]);
    envoyerJson(e.res, 200, await this.session(u, 'otp'));
  }

  private async renvoyer(e: Echange, corps: Corps): Promise<void> {
    const type = texte(corps.type);
    if (type !== 'signup') throw ERREURS.validation('Missing one of these types: signup, email_change, sms, phone_change');
    const email = this.email(corps);
    const u = await parEmail(this.pg, email);
    if (u && !u.email_confirmed_at) await this.envoyerCodeInscription(u);
    envoyerJson(e.res, 200, {});
  }

  private async recuperer(e: Echange, corps: Corps): Promise<void> {
    const email = this.email(corps);
    const u = await parEmail(this.pg, email);
    if (u) {
      this.verifierIntervalle(u.email);
      const code = await this.nouveauCode(u.id, 'recovery');
      const { sujet, texte: t } = courrielRecuperation(u.raw_user_meta_data?.language, code);
      this.envoyerCourriel(u.email, sujet, t);
    }
    envoyerJson(e.res, 200, {});
  }

  private async genererLien(e: Echange, corps: Corps): Promise<void> {
    const type = texte(corps.type);
    if (type !== 'recovery' && type !== 'signup') throw ERREURS.validation('Invalid link type');
    const email = this.email(corps);
    const u = await parEmail(this.pg, email);
    if (!u) throw ERREURS.introuvable();
    const code = await this.nouveauCode(u.id, type);
    const hache = empreinteCode(this.reglages.jwtSecret, code);
    envoyerJson(e.res, 200, {
      ...versJsonUtilisateur((await parId(this.pg, u.id)) ?? u),
      action_link: `${this.reglages.urlPublique}/auth/v1/verify?token=${hache}&type=${type}`,
      email_otp: code,
      hashed_token: hache,
      verification_type: type,
      redirect_to: this.reglages.urlPublique,
    });
  }

  private async exigerService(e: Echange): Promise<void> {
    const jeton = /^Bearer\s+(.+)$/i.exec(e.entete('authorization') ?? '')?.[1]?.trim();
    if (jeton === this.jetons.secrete) return;
    if (jeton !== undefined) {
      const claims = await this.jetons.verifier(jeton);
      if (typeof claims !== 'string' && claims.role === 'service_role') return;
    }
    throw ERREURS.pasAdmin();
  }

  private async utilisateurConnecte(e: Echange): Promise<{ utilisateur: LigneUtilisateur; sessionId: string }> {
    const jeton = /^Bearer\s+(.+)$/i.exec(e.entete('authorization') ?? '')?.[1]?.trim();
    if (jeton === undefined || jeton === this.jetons.publiable) throw ERREURS.sansJeton();
    const claims = await this.jetons.verifier(jeton);
    if (claims === 'expire') throw ERREURS.jwtInvalide('token has invalid claims: token is expired');
    if (claims === 'invalide') throw ERREURS.jwtInvalide('token is malformed');
    const sessionId = texte(claims.session_id);
    const sub = texte(claims.sub);
    if (!sessionId || !sub) throw ERREURS.sansSession();
    const s = await this.pg.query('select 1 from serveur_local.sessions where id = $1 and user_id = $2', [sessionId, sub]);
    if (s.rows.length === 0) throw ERREURS.sansSession();
    const u = await parId(this.pg, sub);
    if (!u) throw ERREURS.introuvable();
    return { utilisateur: u, sessionId };
  }

  private async modifierUtilisateur(e: Echange, corps: Corps): Promise<void> {
    const { utilisateur: u } = await this.utilisateurConnecte(e);
    if (typeof corps.email === 'string' && corps.email.trim().toLowerCase() !== u.email) {
      // Changing the address would need a confirmation flow that nothing here uses.
      throw ERREURS.validation('Changing the email address is not supported');
    }
    if (corps.password !== undefined) {
      const mdp = this.motDePasse(corps);
      if (await verifierMotDePasse(mdp, u.encrypted_password)) throw ERREURS.memeMotDePasse();
      await this.pg.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [u.id, await hacherMotDePasse(mdp)]);
    }
    if (corps.data !== undefined) {
      if (!estObjet(corps.data)) throw ERREURS.validation('Could not parse request body as JSON');
      await this.pg.query(`update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb, updated_at = now() where id = $1`, [u.id, JSON.stringify(corps.data)]);
    }
    const frais = await parId(this.pg, u.id);
    envoyerJson(e.res, 200, versJsonUtilisateur(frais ?? u));
  }

  private async deconnecter(e: Echange): Promise<void> {
    const { utilisateur, sessionId } = await this.utilisateurConnecte(e);
    const portee = e.url.searchParams.get('scope') ?? 'global';
    if (portee === 'local') await this.pg.query('delete from serveur_local.sessions where id = $1', [sessionId]);
    else if (portee === 'others') await this.pg.query('delete from serveur_local.sessions where user_id = $1 and id <> $2', [utilisateur.id, sessionId]);
    else await this.pg.query('delete from serveur_local.sessions where user_id = $1', [utilisateur.id]);
    envoyerVide(e.res, 204);
  }

  private redirectionPermise(adresse: string | null): string {
    const defaut = this.reglages.urlPublique;
    if (!adresse) return defaut;
    const permises = [...this.reglages.redirectionsPermises, this.reglages.urlPublique];
    return permises.some((p) => adresse === p || adresse.startsWith(p.endsWith('/') ? p : `${p}/`) || adresse.startsWith(`${p}?`)) ? adresse : defaut;
  }

  private async autoriser(e: Echange): Promise<void> {
    const p = e.url.searchParams;
    const fournisseur = p.get('provider') ?? '';
    if (!this.reglages.fournisseursTest.includes(fournisseur)) throw ERREURS.fournisseur();
    const defi = p.get('code_challenge');
    const methode = (p.get('code_challenge_method') ?? 's256').toLowerCase();
    if (!defi || (methode !== 's256' && methode !== 'plain')) throw ERREURS.validation('PKCE flow requires code_challenge and code_challenge_method');
    const id = randomUUID();
    await this.pg.query(
      `insert into serveur_local.flux_pkce (id, fournisseur, redirection, defi, methode, expire_le) values ($1, $2, $3, $4, $5, now() + interval '10 minutes')`,
      [id, fournisseur, this.redirectionPermise(p.get('redirect_to')), defi, methode],
    );
    rediriger(e.res, `${this.reglages.urlPublique}/auth/v1/fournisseur-test?etat=${id}`);
  }

  private async flux(id: string | null): Promise<{ id: string; fournisseur: string; redirection: string } | undefined> {
    if (!id || !/^[0-9a-f-]{36}$/i.test(id)) return undefined;
    const r = await this.pg.query<{ id: string; fournisseur: string; redirection: string }>(
      'select id, fournisseur, redirection from serveur_local.flux_pkce where id = $1 and expire_le > now() and user_id is null',
      [id],
    );
    return r.rows[0];
  }

  private async pageTest(e: Echange): Promise<void> {
    const f = await this.flux(e.url.searchParams.get('etat'));
    if (!f) throw ERREURS.fluxInconnu();
    e.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'" });
    e.res.end(pageFournisseur(f.fournisseur, f.id));
  }

  /** The test provider's form: signs in (or creates) a confirmed account for the address typed. */
  private async validerTest(e: Echange): Promise<void> {
    const formulaire = new URLSearchParams((await lireCorps(e.req, 16 * 1024)).toString('utf8'));
    const f = await this.flux(formulaire.get('etat'));
    if (!f) throw ERREURS.fluxInconnu();
    const email = this.email({ email: formulaire.get('email') ?? '' });
    const nom = (formulaire.get('nom') ?? '').trim().slice(0, 100);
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
    await this.pg.query(
      `update serveur_local.flux_pkce set user_id = $2, empreinte_code = $3, expire_le = now() + make_interval(secs => $4) where id = $1`,
      [f.id, u.id, empreinte(code), FLUX_DUREE_MS / 1000],
    );
    rediriger(e.res, `${f.redirection}${f.redirection.includes('?') ? '&' : '?'}code=${code}`, 303);
  }

  private async echangerCode(code: string, verificateur: string): Promise<Corps> {
    const r = await this.pg.query<{ id: string; defi: string; methode: string; user_id: string; expire: boolean }>(
      `select id, defi, methode, user_id, expire_le <= now() as expire from serveur_local.flux_pkce where empreinte_code = $1 and user_id is not null`,
      [empreinte(code)],
    );
    const f = r.rows[0];
    if (!f) throw ERREURS.fluxInconnu();
    await this.pg.query('delete from serveur_local.flux_pkce where id = $1', [f.id]);
    if (f.expire) throw ERREURS.fluxExpire();
    const attendu = f.methode === 'plain' ? verificateur : createHash('sha256').update(verificateur).digest('base64url');
    if (attendu !== f.defi) throw ERREURS.verificateur();
    const u = await parId(this.pg, f.user_id);
    if (!u) throw ERREURS.fluxInconnu();
    return this.session(u, 'oauth');
  }
}

