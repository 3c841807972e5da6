/*
 * Answers the auth endpoints. A request enters through `traiter`, which rate-limits some POST
 * paths, then goes to the route table, whose handlers check the body, query the database and write
 * JSON; a refusal is a thrown `ERREURS` value, not a written response. Sign-ups waiting for their
 * code are handed to `Inscriptions`, codes of existing accounts live in `serveur_local.codes`, and
 * `Sessions` issues tokens once a password or code is accepted. Handlers open to anyone that send
 * mail reserve the email budget before they look up the address.
 */
import type { PGlite } from '@electric-sql/pglite';
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Reglages } from '../reglages.js';
import type { Jetons } from '../cles.js';
import type { BoiteAuxLettres } from '../dev/boite_aux_lettres.js';
import { Limiteur } from '../http/limiteur.js';
import { Routeur } from '../http/routeur.js';
import { envoyerJson, envoyerVide, estObjet, lireJson, type Echange } from '../http/echange.js';
import { ERREURS } from './erreurs.js';
import { codeAleatoire, empreinteCode, hacherMotDePasse, memesEmpreintes, selAdresse, verifierMotDePasse } from './mots_de_passe.js';
import { parEmail, parId, versJsonUtilisateur, type LigneUtilisateur } from './utilisateurs.js';
import { courrielDejaInscrit, courrielInscription, courrielRecuperation } from '../../../supabase/functions/_shared/textes.js';
import { BudgetCourriels } from './budgets.js';
import { codeUtilisable, Inscriptions, unEssaiDePlus, utilisateurEnAttente, ESSAIS_PAR_CODE } from './inscriptions.js';
import { Sessions } from './sessions.js';
import { FournisseurTest } from './fournisseur_factice.js';

/**
 * Resolved against this module's own URL, so the working directory does not matter, but
 * `tables.sql` has to sit beside the module at run time.
 */
const TABLES = new URL('./tables.sql', import.meta.url);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The database cannot hold a NUL.
const NUL = '\u0000';

/**
 * A parsed body whose fields are still untyped: each handler narrows the ones it reads, with
 * `texte` or `estObjet`.
 */
type Corps = Record<string, unknown>;

/**
 * Turns a value of the wrong type into `undefined`, so callers treat `password: 123` exactly like
 * a missing password.
 */
function texte(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The auth API (`/auth/v1`) of the hosted service, as supabase-js calls it. */
export class ServiceAuth {
  private readonly parAdresse: Limiteur;
  private readonly budget: BudgetCourriels;
  /**
   * Counts failed codes only, per client; `verifier` reads it before comparing a code and adds to
   * it after a failure.
   */
  private readonly echecsCode: Limiteur;
  private readonly inscriptions: Inscriptions;
  private readonly sessions: Sessions;
  private readonly fournisseur: FournisseurTest;

  constructor(
    private readonly pg: PGlite,
    private readonly reglages: Reglages,
    private readonly jetons: Jetons,
    private readonly boite: BoiteAuxLettres,
  ) {
    // The window is in milliseconds: 5 * 60_000 is 300,000, five minutes.
    this.parAdresse = new Limiteur(reglages.requetesAuthPar5Min, 5 * 60_000);
    this.budget = new BudgetCourriels(reglages);
    this.echecsCode = new Limiteur(reglages.codesFauxParClientHeure, 3600_000);
    // Passed as a function so that the duration is read from the settings at each call, not frozen
    // at construction.
    this.inscriptions = new Inscriptions(pg, () => reglages.codeDureeS);
    // Has to exist before the test provider, which receives this same instance on the next line.
    this.sessions = new Sessions(pg, reglages, jetons);
    this.fournisseur = new FournisseurTest(pg, reglages, this.sessions);
  }

  static async preparer(pg: PGlite): Promise<void> {
    await pg.exec(await readFile(TABLES, 'utf8'));
  }

  /**
   * This initializer runs before the constructor body, when `this.sessions` and `this.fournisseur`
   * are still unset. The arrow functions read them only when a request arrives; passing
   * `this.fournisseur.page` directly would fail at construction.
   */
  private readonly routes = new Routeur((): never => {
    throw ERREURS.introuvableRoute();
  }, { barreFinale: true })
    .route('GET', '/settings', (e) => envoyerJson(e.res, 200, this.parametres()))
    .route('GET', '/health', (e) => envoyerJson(e.res, 200, { name: 'GoTrue', description: 'Mon Pimbli local auth' }))
    .route('POST', '/signup', async (e) => this.inscrire(e, await this.corps(e)))
    .route('POST', '/token', async (e) => this.jeton(e, await this.corps(e)))
    .route('POST', '/verify', async (e) => this.verifier(e, await this.corps(e)))
    .route('POST', '/resend', async (e) => this.renvoyer(e, await this.corps(e)))
    .route('POST', '/recover', async (e) => this.recuperer(e, await this.corps(e)))
    .route('GET', '/user', async (e) => envoyerJson(e.res, 200, versJsonUtilisateur((await this.utilisateurConnecte(e)).utilisateur)))
    .route('PUT', '/user', async (e) => this.modifierUtilisateur(e, await this.corps(e)))
    .route('POST', '/logout', (e) => this.deconnecter(e))
    .route('GET', '/authorize', (e) => this.fournisseur.autoriser(e))
    .route('GET', '/fournisseur-test', (e) => this.fournisseur.page(e))
    .route('POST', '/fournisseur-test', (e) => this.fournisseur.valider(e))
    .route('POST', '/admin/generate_link', async (e) => {
      // Checked before the body is read, so a caller without the service role is refused whatever
      // it sent.
      await this.exigerService(e);
      return this.genererLien(e, await this.corps(e));
    })
    .route(['GET', 'DELETE'], /^\/admin\/users\/([0-9a-f-]{36})$/i, async (e, [id]) => {
      await this.exigerService(e);
      const u = await parId(this.pg, id ?? '');
      if (!u) throw ERREURS.introuvable();
      // The row was read before the deletion, which is why DELETE can still answer with the user
      // it has just removed.
      if (e.methode === 'DELETE') await this.pg.query('delete from auth.users where id = $1', [u.id]);
      return envoyerJson(e.res, 200, versJsonUtilisateur(u));
    });

  async traiter(e: Echange): Promise<void> {
    // Trailing slashes are matched too, so "/token/" counts against the same limit as "/token".
    // GET requests and the admin routes are not counted.
    const limite = e.methode === 'POST' && /^\/(token|verify|signup|recover|resend|otp)\/*$/.test(e.chemin);
    if (limite && !this.parAdresse.essayer(e.req.socket.remoteAddress ?? '')) throw ERREURS.tropDeRequetes();
    return this.routes.traiter(e);
  }

  /**
   * Each handler that takes a body gets it from here, so it can rely on an object without NUL.
   * Unreadable JSON and valid JSON that is not an object, such as `42`, get the same error.
   */
  private async corps(e: Echange): Promise<Corps> {
    let v: unknown;
    try {
      v = await lireJson(e.req);
    } catch (_erreur) {
      throw ERREURS.validation('Could not parse request body as JSON');
    }
    if (!estObjet(v)) throw ERREURS.validation('Could not parse request body as JSON');
    // Checked after parsing because JSON can carry the character as an escape, which becomes a
    // real NUL only once decoded.
    if (contientNul(v)) throw ERREURS.validation('Request body contains a NUL character');
    return v;
  }

  /**
   * The key for the email budget and the failed codes. It comes from the socket, not from a header
   * the caller could set; a socket without an address falls under the shared empty key.
   */
  private client(e: Echange): string {
    return e.req.socket.remoteAddress ?? '';
  }

  private parametres(): Corps {
    const externes: Record<string, boolean> = { email: true, phone: false, google: false, apple: false, anonymous_users: false };
    // Runs after the defaults so that it can override them: with "google" among the test
    // providers, `google: false` becomes true.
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

  /** Drops the email in the mailbox; the budget was reserved before anything was looked up. */
  private envoyerCourriel(destinataire: string, modele: { sujet: string; texte: string }): void {
    this.budget.compterEnvoi();
    this.boite.deposer(destinataire, modele.sujet, modele.texte);
  }

  /**
   * Keeps one code per user and type: a new one overwrites the old digest, which stops the earlier
   * code from working, and resets both attempt counters. Only the keyed digest is stored, so the
   * returned value is the one chance to send the code.
   */
  private async nouveauCode(userId: string, type: 'signup' | 'recovery'): Promise<string> {
    const code = codeAleatoire();
    await this.pg.query(
      `insert into serveur_local.codes (user_id, type, empreinte, expire_le) values ($1, $2, $3, now() + make_interval(secs => $4))
       on conflict (user_id, type) do update set empreinte = excluded.empreinte, expire_le = excluded.expire_le, essais = 0, essais_clients = '{}'::jsonb`,
      [userId, type, empreinteCode(this.reglages.jwtSecret, code), this.reglages.codeDureeS],
    );
    // A column name cannot be a query parameter, so it is spliced in; it comes from two literals,
    // never from request text.
    await this.pg.query(`update auth.users set ${type === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at'} = now() where id = $1`, [userId]);
    return code;
  }

  private motDePasse(corps: Corps): string {
    const mdp = texte(corps.password);
    if (mdp === undefined || mdp === '') throw ERREURS.validation('Signup requires a valid password');
    // Spreading counts code points, not UTF-16 units: three emoji have a `length` of 6 but count
    // as 3 and are refused.
    if ([...mdp].length < 6) throw ERREURS.faible();
    // This limit counts UTF-16 units: 288 pass, 289 do not.
    if (mdp.length > 72 * 4) throw ERREURS.validation('Password is too long');
    return mdp;
  }

  /**
   * At sign-up, metadata that is not an object is dropped and the sign-up goes on;
   * `modifierUtilisateur` refuses it instead.
   */
  private donnees(corps: Corps): Record<string, unknown> {
    return estObjet(corps.data) ? corps.data : {};
  }

  /**
   * Every address gets the same answer: a user without a session, in one shape, after the same
   * work. A new or pending address gets a pending sign-up with its own code; an address with an
   * account gets a fake user and an email telling its owner how to get back in.
   */
  private async inscrire(e: Echange, corps: Corps): Promise<void> {
    const email = this.email(corps);
    const mdp = this.motDePasse(corps);
    const donnees = this.donnees(corps);
    this.budget.reserver(this.client(e), email);
    // Derived before the lookup so that both branches pay for it; below the branch, an address
    // with an account would answer sooner. The salt depends on the address, which lets `jeton`
    // compare its own derivation with the stored one.
    const hache = await hacherMotDePasse(mdp, selAdresse(this.reglages.jwtSecret, email));
    const existant = await parEmail(this.pg, email);
    if (existant) {
      this.envoyerCourriel(email, courrielDejaInscrit(existant.raw_user_meta_data?.language));
      // The random id belongs to no row: nothing is written for an address that already has an
      // account.
      return envoyerJson(e.res, 200, versJsonUtilisateur(utilisateurEnAttente(randomUUID(), email, donnees)));
    }
    const code = codeAleatoire();
    const id = await this.inscriptions.creer(email, hache, donnees, empreinteCode(this.reglages.jwtSecret, code));
    this.envoyerCourriel(email, courrielInscription(donnees.language, code));
    envoyerJson(e.res, 200, versJsonUtilisateur(utilisateurEnAttente(id, email, donnees)));
  }

  private async jeton(e: Echange, corps: Corps): Promise<void> {
    // The grant type comes from the query string, while the credentials come from the body.
    const type = e.url.searchParams.get('grant_type');
    if (type === 'password') {
      const email = texte(corps.email)?.trim().toLowerCase() ?? '';
      const mdp = texte(corps.password) ?? '';
      const u = email === '' ? undefined : await parEmail(this.pg, email);
      if (u) {
        // The password is checked before the confirmation, so only someone who knows it learns
        // that the address is unconfirmed. An account with no stored password fails here too,
        // after a derivation of the same cost.
        if (!(await verifierMotDePasse(mdp, u.encrypted_password))) throw ERREURS.identifiants();
        if (!u.email_confirmed_at) throw ERREURS.nonConfirme();
        return envoyerJson(e.res, 200, await this.sessions.creer(u, 'password'));
      }
      // A pending sign-up never signs in; its own password only says that it waits for its code,
      // and makes it the one a resend renews. One derivation checks them all, as long as for an
      // unknown address.
      const essai = await hacherMotDePasse(mdp, selAdresse(this.reglages.jwtSecret, email));
      const attente = email === '' ? [] : await this.inscriptions.candidates(email);
      // Compares the whole stored string, parameters and salt included, which can match only
      // because the sign-ups of one address share a salt.
      let sienne = attente.find((i) => memesEmpreintes(i.encrypted_password, essai));
      // Sign-ups kept from before the shared salt have a salt of their own.
      const sel = essai.split('$')[4];
      // In "scrypt$16384$8$1$salt$hash", index 4 of the split is the salt. Entries with the shared
      // salt were already settled by the comparison above, and `!sienne` stops further derivations
      // once one matches.
      for (const i of attente) if (!sienne && i.encrypted_password.split('$')[4] !== sel && (await verifierMotDePasse(mdp, i.encrypted_password))) sienne = i;
      if (sienne) {
        await this.inscriptions.reclamer(sienne.id);
        throw ERREURS.nonConfirme();
      }
      throw ERREURS.identifiants();
    }
    if (type === 'refresh_token') return envoyerJson(e.res, 200, await this.sessions.rafraichir(texte(corps.refresh_token) ?? ''));
    if (type === 'pkce') return envoyerJson(e.res, 200, await this.fournisseur.echanger(texte(corps.auth_code) ?? '', texte(corps.code_verifier) ?? ''));
    throw ERREURS.validation('unsupported_grant_type');
  }

  private async verifier(e: Echange, corps: Corps): Promise<void> {
    const type = texte(corps.type);
    if (type !== 'signup' && type !== 'email' && type !== 'recovery') throw ERREURS.validation('Verify requires a verification type');
    const email = texte(corps.email)?.trim().toLowerCase() ?? '';
    const code = texte(corps.token)?.trim() ?? '';
    const client = this.client(e);
    // Wrong guesses are held against the client that makes them, never against the address.
    if (this.echecsCode.epuise(client)) throw ERREURS.tropDeRequetes();
    // "email" and "signup" both mean confirming a sign-up, so they share one stored type.
    const sorte = type === 'recovery' ? 'recovery' : 'signup';
    const empreinte = empreinteCode(this.reglages.jwtSecret, code);
    if (email !== '' && sorte === 'signup') {
      // Pending sign-ups are tried first. When none takes the code, control falls through to the
      // codes of an existing account, where `genererLien` may have stored one of type "signup".
      const id = await this.inscriptions.confirmer(email, empreinte, client);
      const nouveau = id === undefined ? undefined : await parId(this.pg, id);
      if (nouveau) return envoyerJson(e.res, 200, await this.sessions.creer(nouveau, 'otp'));
    }
    const u = email === '' ? undefined : await parEmail(this.pg, email);
    // Deleting with `returning` checks and consumes the code in a single statement, so two
    // simultaneous requests cannot both use it.
    const r = u
      ? await this.pg.query<{ n: number }>(
          `delete from serveur_local.codes where user_id = $1 and type = $2 and empreinte = $3 and ${codeUtilisable('$4')} returning 1 as n`,
          [u.id, sorte, empreinte, client],
        )
      : { rows: [] };
    if (!u || r.rows.length === 0) {
      // Counted even when the address is empty or unknown, so trying many addresses uses up the
      // same allowance.
      this.echecsCode.essayer(client);
      if (sorte === 'signup' && email !== '') await this.inscriptions.compterEchec(email, client);
      if (u) {
        await this.pg.query(`update serveur_local.codes set ${unEssaiDePlus('$3')} where user_id = $1 and type = $2`, [u.id, sorte, client]);
        // Runs after the update so that the attempt just made is part of the count; a code that
        // reaches the limit is removed, and a new one must be requested.
        await this.pg.query('delete from serveur_local.codes where user_id = $1 and type = $2 and essais >= $3', [u.id, sorte, ESSAIS_PAR_CODE]);
      }
      throw ERREURS.codeFaux();
    }
    // Also runs for a recovery code, since receiving it proves access to the mailbox just as well.
    // `coalesce` keeps the first confirmation date.
    await this.pg.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1', [u.id]);
    envoyerJson(e.res, 200, await this.sessions.creer(u, 'otp'));
  }

  /** Renews the code of the address's pending sign-up claimed last; the same answer for every address. */
  private async renvoyer(e: Echange, corps: Corps): Promise<void> {
    const type = texte(corps.type);
    if (type !== 'signup') throw ERREURS.validation('Missing one of these types: signup, email_change, sms, phone_change');
    const email = this.email(corps);
    this.budget.reserver(this.client(e), email);
    const code = codeAleatoire();
    // Only the digest is passed on. If there is nothing to renew, the code is dropped and no email
    // leaves.
    const renouvelee = await this.inscriptions.renouveler(email, empreinteCode(this.reglages.jwtSecret, code));
    if (renouvelee) this.envoyerCourriel(email, courrielInscription(renouvelee.langue, code));
    envoyerJson(e.res, 200, {});
  }

  /**
   * The body is `{}` with or without an account. The emailed code then goes to `verifier` as type
   * "recovery", which opens a session, and PUT /user sets the new password under it.
   */
  private async recuperer(e: Echange, corps: Corps): Promise<void> {
    const email = this.email(corps);
    this.budget.reserver(this.client(e), email);
    const u = await parEmail(this.pg, email);
    if (u) {
      const code = await this.nouveauCode(u.id, 'recovery');
      this.envoyerCourriel(u.email, courrielRecuperation(u.raw_user_meta_data?.language, code));
    }
    envoyerJson(e.res, 200, {});
  }

  /**
   * Sends no email: the plain code goes back in the response, which is why the route demands the
   * service role first. Unlike `recuperer`, it reports an unknown address. It also replaces any
   * code of that type already sent to the user.
   */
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

  /**
   * Accepts either the secret key itself or a token that verifies and carries the `service_role`
   * role. `verifier` reports failure as a string, so the `typeof` test shuts out expired and
   * malformed tokens before the role is read.
   */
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
    // supabase-js sends the publishable key as bearer when nobody is signed in, so it counts as
    // having no token.
    if (jeton === undefined || jeton === this.jetons.publiable) throw ERREURS.sansJeton();
    const claims = await this.jetons.verifier(jeton);
    if (claims === 'expire') throw ERREURS.jwtInvalide('token has invalid claims: token is expired');
    if (claims === 'invalide') throw ERREURS.jwtInvalide('token is malformed');
    const sessionId = texte(claims.session_id);
    const sub = texte(claims.sub);
    if (!sessionId || !sub) throw ERREURS.sansSession();
    // A valid signature is not enough: the session row must still exist and belong to the token's
    // user. Logging out or changing the password therefore cuts off an access token here before it
    // expires.
    const s = await this.pg.query('select 1 from serveur_local.sessions where id = $1 and user_id = $2', [sessionId, sub]);
    if (s.rows.length === 0) throw ERREURS.sansSession();
    const u = await parId(this.pg, sub);
    if (!u) throw ERREURS.introuvable();
    return { utilisateur: u, sessionId };
  }

  private async modifierUtilisateur(e: Echange, corps: Corps): Promise<void> {
    const { utilisateur: u, sessionId } = await this.utilisateurConnecte(e);
    // Clients may send the unchanged address along with other fields; only a different one is
    // refused.
    if (typeof corps.email === 'string' && corps.email.trim().toLowerCase() !== u.email) {
      // Changing the address would need a confirmation flow that nothing here uses.
      throw ERREURS.validation('Changing the email address is not supported');
    }
    if (corps.password !== undefined) {
      const mdp = this.motDePasse(corps);
      // An account without a password yields false here, so it can set its first one.
      if (await verifierMotDePasse(mdp, u.encrypted_password)) throw ERREURS.memeMotDePasse();
      // No salt is given, so an account's new password gets a random one, unlike a sign-up.
      await this.pg.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [u.id, await hacherMotDePasse(mdp)]);
      // Whoever held the old password may hold a session too: only the one that changed it stays.
      await this.pg.query('delete from serveur_local.sessions where user_id = $1 and id <> $2', [u.id, sessionId]);
    }
    if (corps.data !== undefined) {
      if (!estObjet(corps.data)) throw ERREURS.validation('Could not parse request body as JSON');
      // `||` merges top-level keys only: sending `{"language":"de"}` keeps the other keys, while a
      // nested object replaces the old one whole.
      await this.pg.query(`update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb, updated_at = now() where id = $1`, [u.id, JSON.stringify(corps.data)]);
    }
    const frais = await parId(this.pg, u.id);
    envoyerJson(e.res, 200, versJsonUtilisateur(frais ?? u));
  }

  /**
   * Deleting the session row is enough to end it: `rafraichir` joins on that table, so its refresh
   * tokens no longer find a match.
   */
  private async deconnecter(e: Echange): Promise<void> {
    const { utilisateur, sessionId } = await this.utilisateurConnecte(e);
    // A missing scope means global, and so does an unrecognized one, through the last branch
    // below.
    const portee = e.url.searchParams.get('scope') ?? 'global';
    if (portee === 'local') await this.pg.query('delete from serveur_local.sessions where id = $1', [sessionId]);
    else if (portee === 'others') await this.pg.query('delete from serveur_local.sessions where user_id = $1 and id <> $2', [utilisateur.id, sessionId]);
    else await this.pg.query('delete from serveur_local.sessions where user_id = $1', [utilisateur.id]);
    envoyerVide(e.res, 204);
  }
}

/**
 * Walks the whole value, so a NUL deep inside `data` is found as well. Numbers, booleans and null
 * cannot hold one and give false.
 */
function contientNul(v: unknown): boolean {
  if (typeof v === 'string') return v.includes(NUL);
  if (Array.isArray(v)) return v.some(contientNul);
  // Keys are tested too, since metadata is stored with the names the client chose.
  if (estObjet(v)) return Object.entries(v).some(([k, x]) => k.includes(NUL) || contientNul(x));
  return false;
}

