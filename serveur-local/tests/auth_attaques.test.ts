// The accounts as an attacker meets them over HTTP: from client addresses of his own (loopback
// addresses stand for machines), against the owner's address, codes and budgets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import type { Reglages } from '../src/reglages.js';
import { hacherMotDePasse } from '../src/auth/mots_de_passe.js';
import { ServiceAuth } from '../src/auth/service.js';
import { estObjet } from '../src/http/echange.js';
import { adresse, compteConfirme, dernierCode } from './outils.js';

/**
 * What a test keeps of an HTTP answer. corps is an empty object when the answer is not a JSON
 * object, so fields such as error_code can be read without a check; brut keeps the exact text,
 * which the NUL case searches for database wording.
 */
interface Reponse {
  statut: number;
  corps: Record<string, unknown>;
  brut: string;
  /**
   * Redirects are not followed: the target is kept here, and the NUL case takes its etat from it.
   */
  location?: string;
}

/**
 * Limits are counted by client address, so what one of these two spends leaves the other's budget
 * whole. The system must accept them as source addresses, or the requests fail before reaching the
 * server.
 */
const ATTAQUANT = '127.0.2.66';
const PROPRIETAIRE = '127.0.2.1';

/** One request from the client address `ip`, with the publishable key unless a token is given. */
function appel(serveur: ServeurLocal, ip: string, methode: string, chemin: string, corps?: unknown, jeton?: string): Promise<Reponse> {
  const { port } = new URL(serveur.url);
  // A string is sent as it stands and anything else as JSON, which lets a case send form-encoded
  // text. Without a body, nothing is written.
  const texte = corps === undefined ? undefined : typeof corps === 'string' ? corps : JSON.stringify(corps);
  return new Promise((resoudre, rejeter) => {
    // The promise resolves whatever the status is, so refusals are read like any other answer;
    // only a failed connection rejects.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: ip,
        path: chemin,
        method: methode,
        headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton ?? serveur.clePubliable}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        let brut = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (d: string) => (brut += d));
        res.on('end', () => {
          let json: unknown = {};
          try {
            json = JSON.parse(brut);
          } catch (_e) {
            // Not JSON: the raw text is kept.
          }
          resoudre({ statut: res.statusCode ?? 0, corps: estObjet(json) ? json : {}, brut, location: res.headers.location });
        });
      },
    );
    req.on('error', rejeter);
    req.end(texte);
  });
}

const inscrire = (s: ServeurLocal, ip: string, email: string, password: string, data: Record<string, unknown> = {}): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/signup', { email, password, data });
const verifier = (s: ServeurLocal, ip: string, email: string, token: string, type: 'signup' | 'recovery'): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/verify', { email, token, type });
const connecter = (s: ServeurLocal, ip: string, email: string, password: string): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/token?grant_type=password', { email, password });
/**
 * jeton is unknown because it comes straight from the corps of an earlier answer, which has no
 * precise type.
 */
const rafraichir = (s: ServeurLocal, ip: string, jeton: unknown): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/token?grant_type=refresh_token', { refresh_token: jeton });
/**
 * Adds 1 + i to the right code, modulo a million: 999999 with i = 0 gives 000000. The cases go no
 * higher than i = 24, so the right code never comes out, and different values of i give different
 * wrong codes.
 */
const faux = (bon: string, i: number): string => String((Number(bon) + 1 + i) % 1_000_000).padStart(6, '0');

/**
 * Counts the rows for an address straight from the database, since the HTTP answers do not tell a
 * new address from a known one. Pending sign-ups and accounts live in separate tables. The address
 * must be given in lower case, because the first query lowers only the column. count(*) is a
 * bigint, and the cast makes it a plain integer.
 */
async function lignes(s: ServeurLocal, email: string): Promise<{ comptes: number; enAttente: number }> {
  const comptes = await s.base.query<{ n: number }>('select count(*)::int as n from auth.users where lower(email) = $1', [email]);
  const attente = await s.base.query<{ n: number }>('select count(*)::int as n from serveur_local.inscriptions where email = $1', [email]);
  return { comptes: comptes.rows[0].n, enAttente: attente.rows[0].n };
}

/**
 * The given settings are spread last, so a case can bring the interval back: passing 60 replaces
 * the 0. Whoever calls this has to stop the server, which the cases do in a finally block.
 */
async function demarrer(reglages: Partial<Reglages> = {}): Promise<ServeurLocal> {
  return demarrerServeur({ reglages: { intervalleCourrielS: 0, ...reglages } });
}

let serveur: ServeurLocal;
// This server is shared by the cases that can live with ordinary limits; those that spend a budget
// start their own.
beforeAll(async () => {
  serveur = await demarrer({ fournisseursTest: ['google'] });
});
afterAll(() => serveur?.arreter());

describe('an account taken before its owner creates it', () => {
  it("the owner's code confirms her own sign-up; the intruder's password never opens anything", async () => {
    const email = adresse('convoitee');
    expect((await inscrire(serveur, ATTAQUANT, email, 'mdp-de-l-intrus', { display_name: 'Intrus', language: 'en' })).statut).toBe(200);
    // Read before the second sign-up, because dernierCode gives only the latest code for the
    // address.
    const codeIntrus = dernierCode(serveur, email);
    // A sign-up alone writes nothing to auth.users; the account row appears only on confirmation.
    expect(await lignes(serveur, email)).toEqual({ comptes: 0, enAttente: 1 });
    // An unconfirmed sign-up signs nobody in, the attacker's password least of all.
    const tente = await connecter(serveur, ATTAQUANT, email, 'mdp-de-l-intrus');
    expect(tente.statut).toBe(400);
    expect(tente.corps.error_code).toBe('email_not_confirmed');
    expect(tente.corps.access_token).toBeUndefined();

    expect((await inscrire(serveur, PROPRIETAIRE, email, 'mdp-de-paule', { display_name: 'Paule', language: 'fr' })).statut).toBe(200);
    const codePaule = dernierCode(serveur, email);
    // The code is what tells the two pending sign-ups apart, so they must not share one.
    expect(codePaule).not.toBe(codeIntrus);
    const confirme = await verifier(serveur, PROPRIETAIRE, email, codePaule, 'signup');
    expect(confirme.statut).toBe(200);
    expect((confirme.corps.user as { user_metadata: unknown }).user_metadata).toEqual({ display_name: 'Paule', language: 'fr' });
    // Two sign-ups were pending. Confirming one turns it into the account and removes the other,
    // so the counts go from 0 and 2 to 1 and 0.
    expect(await lignes(serveur, email)).toEqual({ comptes: 1, enAttente: 0 });
    // The profile is read from the database to check that it took its name from the confirmed
    // sign-up and not from the earlier one.
    const profil = await serveur.base.query('select display_name from public.profiles where id = $1', [(confirme.corps.user as { id: string }).id]);
    expect(profil.rows).toEqual([{ display_name: 'Paule' }]);

    // Before the confirmation this password was answered with email_not_confirmed. It now gets
    // invalid_credentials, because the sign-up it belonged to is gone.
    expect((await connecter(serveur, ATTAQUANT, email, 'mdp-de-l-intrus')).corps.error_code).toBe('invalid_credentials');
    expect((await verifier(serveur, ATTAQUANT, email, codeIntrus, 'signup')).corps.error_code).toBe('otp_expired');
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-de-paule')).statut).toBe(200);
  });

  it('signing in with her sign-up password picks the sign-up whose code is resent', async () => {
    const email = adresse('relancee');
    await inscrire(serveur, PROPRIETAIRE, email, 'mdp-de-paule', { display_name: 'Paule' });
    // The second sign-up is the newer one. If a resend simply took the newest, the code would
    // confirm this one instead of the first.
    await inscrire(serveur, ATTAQUANT, email, 'mdp-de-l-intrus', { display_name: 'Intrus' });
    // The sign-in is refused but still has an effect: the matching password marks which pending
    // sign-up the next resend is for.
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-de-paule')).corps.error_code).toBe('email_not_confirmed');
    expect((await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/resend', { type: 'signup', email })).statut).toBe(200);
    const confirme = await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'signup');
    // The metadata shows which of the two sign-ups the resent code belonged to.
    expect((confirme.corps.user as { user_metadata: unknown }).user_metadata).toEqual({ display_name: 'Paule' });
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-de-paule')).statut).toBe(200);
  });
});

describe('a password change closes the other sessions', () => {
  it.each([
    ['through a recovery code', true],
    ['through a user update', false],
  ])("%s: the other sessions' tokens stop working, the changing session's still works", async (_cas, parRecuperation) => {
    const { email, mdp } = await compteConfirme(serveur);
    const autre = await connecter(serveur, ATTAQUANT, email, mdp);
    const encore = await connecter(serveur, PROPRIETAIRE, email, mdp);
    // For a plain update, the session that changes the password is encore itself. For a recovery
    // it becomes the one opened by the code, and encore then joins the sessions that must be
    // closed.
    let changeuse = encore;
    if (parRecuperation) {
      expect((await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/recover', { email })).statut).toBe(200);
      changeuse = await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'recovery');
      expect(changeuse.statut).toBe(200);
    }
    const change = await appel(serveur, PROPRIETAIRE, 'PUT', '/auth/v1/user', { password: 'tout-nouveau-mdp-9' }, String(changeuse.corps.access_token));
    expect(change.statut).toBe(200);

    // Only sessions other than the changing one belong here: two after a recovery, one after a
    // plain update.
    const perimes = parRecuperation ? [autre, encore] : [autre];
    for (const s of perimes) {
      const r = await rafraichir(serveur, ATTAQUANT, s.corps.refresh_token);
      expect(r.statut).toBe(400);
      expect(r.corps.error_code).toBe('refresh_token_not_found');
      // The access token was issued moments ago and has not expired, yet it is refused, so the
      // server must check that the session still exists and not only the token's own dates.
      expect((await appel(serveur, ATTAQUANT, 'GET', '/auth/v1/user', undefined, String(s.corps.access_token))).statut).toBe(403);
    }
    // The changing session keeps its refresh token; otherwise changing a password would sign its
    // owner out as well.
    expect((await rafraichir(serveur, PROPRIETAIRE, changeuse.corps.refresh_token)).statut).toBe(200);
    // The old password must stop working, or the closed sessions could simply be opened again with
    // it.
    expect((await connecter(serveur, PROPRIETAIRE, email, mdp)).corps.error_code).toBe('invalid_credentials');
  });
});

describe('guessed codes', () => {
  it.each(['signup' as const, 'recovery' as const])("%s code: a stranger's tries use up the code for him alone, and block only him", async (type) => {
    // With 8 wrong codes allowed per client and hour, the block comes soon after the code's own
    // limit of 5, and both can be seen in one case.
    const s = await demarrer({ codesFauxParClientHeure: 8 });
    try {
      let email = adresse('visee');
      if (type === 'signup') await inscrire(s, PROPRIETAIRE, email, 'mdp-de-paule');
      else {
        // Recovery needs a confirmed account, so the address made above is replaced by that
        // account's.
        email = (await compteConfirme(s)).email;
        await appel(s, PROPRIETAIRE, 'POST', '/auth/v1/recover', { email });
      }
      const bon = dernierCode(s, email);
      // Five different wrong codes reach the number of tries one client has for a code.
      for (let i = 0; i < 5; i++) expect((await verifier(s, ATTAQUANT, email, faux(bon, i), type)).corps.error_code).toBe('otp_expired');
      // For him the code is dead, even the right one; two more misses use up his hour.
      expect((await verifier(s, ATTAQUANT, email, bon, type)).corps.error_code).toBe('otp_expired');
      // The right code refused just above counts as a miss too: 5 + 1 + 2 = 8 fills the hour's
      // allowance. Starting at 10 keeps these guesses apart from the first five.
      for (let i = 0; i < 2; i++) await verifier(s, ATTAQUANT, email, faux(bon, 10 + i), type);
      // The answer changes from 403-style code errors to 429: the client is now stopped by its
      // hourly limit, whatever code it sends.
      const bloque = await verifier(s, ATTAQUANT, email, bon, type);
      expect(bloque.statut).toBe(429);
      expect(bloque.corps.error_code).toBe('over_request_rate_limit');
      // The owner's right code still opens her session.
      const sienne = await verifier(s, PROPRIETAIRE, email, bon, type);
      // The owner has missed nothing from her own address, and the eight misses of the other
      // client are not held against her.
      expect(sienne.statut).toBe(200);
      expect(sienne.corps.access_token).toBeTruthy();
    } finally {
      await s.arreter();
    }
  });

  it('a code dies for everyone after 25 wrong tries from 5 clients; a new one works', async () => {
    const email = adresse('assiegee');
    await inscrire(serveur, PROPRIETAIRE, email, 'mdp-de-paule');
    const bon = dernierCode(serveur, email);
    // c * 5 + i runs from 0 to 24, so all 25 guesses differ. Each client makes only five, which by
    // itself would kill the code for that client alone; it is the total that ends it for everyone.
    for (let c = 0; c < 5; c++) for (let i = 0; i < 5; i++) await verifier(serveur, `127.0.3.${c + 1}`, email, faux(bon, c * 5 + i), 'signup');
    // The owner had not tried any code yet, so this refusal comes from the total and not from her
    // own count.
    expect((await verifier(serveur, PROPRIETAIRE, email, bon, 'signup')).corps.error_code).toBe('otp_expired');
    expect((await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/resend', { type: 'signup', email })).statut).toBe(200);
    expect((await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'signup')).statut).toBe(200);
  });
});

describe('budgets', () => {
  it('a client that used up its budget is refused and nothing is created; a newcomer signs up and gets a code', async () => {
    const s = await demarrer({ courrielsParHeure: 30 });
    try {
      // Every sign-up uses another address, so what fills up is the client's hourly budget of 30
      // and not a limit tied to one address.
      for (let i = 0; i < 30; i++) expect((await inscrire(s, ATTAQUANT, adresse('rafale'), 'mdp-rafale-1')).statut).toBe(200);
      const refusee = adresse('refusee');
      const refus = await inscrire(s, ATTAQUANT, refusee, 'mdp-rafale-1');
      expect(refus.statut).toBe(429);
      expect(refus.corps.error_code).toBe('over_email_send_rate_limit');
      // The refusal must come before anything is stored: a row without its email would leave a
      // sign-up pending with no code sent for it.
      expect(await lignes(s, refusee)).toEqual({ comptes: 0, enAttente: 0 });
      expect(s.courriels.pour(refusee)).toHaveLength(0);

      const nouvelle = adresse('nouvelle');
      // The budget that ran out belongs to the other client's address, so this one starts with its
      // own untouched.
      expect((await inscrire(s, PROPRIETAIRE, nouvelle, 'mdp-de-paule')).statut).toBe(200);
      expect((await verifier(s, PROPRIETAIRE, nouvelle, dernierCode(s, nouvelle), 'signup')).statut).toBe(200);
    } finally {
      await s.arreter();
    }
  });

  it("the shared ceiling, once spent by a few clients, still lets a newcomer's first emails through", async () => {
    const s = await demarrer({ courrielsParHeure: 10, courrielsTotalHeure: 20 });
    try {
      // Two clients send 10 emails each, their full personal budget, and together reach the shared
      // ceiling of 20.
      for (const ip of ['127.0.4.1', '127.0.4.2']) for (let i = 0; i < 10; i++) expect((await inscrire(s, ip, adresse('rafale'), 'mdp-rafale-1')).statut).toBe(200);
      // The ceiling is already spent, and yet the first email of a client that has sent nothing
      // goes through.
      expect((await inscrire(s, '127.0.4.3', adresse('rafale'), 'mdp-rafale-1')).statut).toBe(200);
      // How many of these three pass is left open. What matters is that the fifth sign-up, sent
      // next, is refused although the client's own budget is 10: past the ceiling, only a few
      // first emails are let through.
      for (let i = 0; i < 3; i++) await inscrire(s, '127.0.4.3', adresse('rafale'), 'mdp-rafale-1');
      expect((await inscrire(s, '127.0.4.3', adresse('rafale'), 'mdp-rafale-1')).statut).toBe(429);
      const nouvelle = adresse('nouvelle');
      expect((await inscrire(s, PROPRIETAIRE, nouvelle, 'mdp-de-paule')).statut).toBe(200);
      expect(s.courriels.pour(nouvelle)).toHaveLength(1);
    } finally {
      await s.arreter();
    }
  });

  it("a stranger asking again for someone's address does not make its owner wait", async () => {
    // The interval is back at 60 seconds because the waiting time itself is tested here.
    const s = await demarrer({ intervalleCourrielS: 60 });
    try {
      const email = adresse('pressee');
      await appel(s, ATTAQUANT, 'POST', '/auth/v1/signup', { email, password: 'mdp-de-l-intrus' });
      expect((await appel(s, ATTAQUANT, 'POST', '/auth/v1/signup', { email, password: 'mdp-de-l-intrus' })).statut).toBe(429);
      // Same address, within the same minute, but from another client: the wait applies to the
      // pair of client and address, not to the address alone.
      expect((await inscrire(s, PROPRIETAIRE, email, 'mdp-de-paule')).statut).toBe(200);
      // Nor at the password-reset function.
      const { email: confirmee } = await compteConfirme(s);
      const oubli = (ip: string): Promise<Reponse> => appel(s, ip, 'POST', '/functions/v1/mot-de-passe-oublie', { email: confirmee, language: 'fr' });
      expect((await oubli(ATTAQUANT)).statut).toBe(200);
      expect((await oubli(ATTAQUANT)).statut).toBe(429);
      // Creating the account already sent mail to this address, so only the increase of one is
      // checked.
      const avant = s.courriels.pour(confirmee).length;
      expect((await oubli(PROPRIETAIRE)).statut).toBe(200);
      expect(s.courriels.pour(confirmee)).toHaveLength(avant + 1);
    } finally {
      await s.arreter();
    }
  });

  it('the forgotten-password function: five clients aiming at their own accounts do not shut out a newcomer', async () => {
    // Without its waiting time the function accepts many requests in a row for one address, so
    // that only the budgets can refuse them.
    const s = await demarrer({ mdpOublieIntervalleS: 0 });
    try {
      const siens = await Promise.all([0, 1, 2, 3, 4].map(() => compteConfirme(s, 'Intrus')));
      for (let c = 0; c < 5; c++) {
        // Each client asks 20 times for its own account, up to the limit of one client: 5 × 20 =
        // 100, which is the budget shared by all.
        for (let i = 0; i < 20; i++) expect((await appel(s, `127.0.5.${c + 1}`, 'POST', '/functions/v1/mot-de-passe-oublie', { email: siens[c].email, language: 'fr' })).statut).toBe(200);
      }
      // 100 codes sent: the budget shared by all is spent, and a sixth address of his gets nothing.
      const { email: encore } = await compteConfirme(s, 'Intrus');
      // These three answers are not checked; the point is that the fourth is refused, long before
      // the 20 a client may send while the shared budget lasts.
      for (let i = 0; i < 3; i++) await appel(s, '127.0.5.6', 'POST', '/functions/v1/mot-de-passe-oublie', { email: encore, language: 'fr' });
      expect((await appel(s, '127.0.5.6', 'POST', '/functions/v1/mot-de-passe-oublie', { email: encore, language: 'fr' })).statut).toBe(429);
      const { email } = await compteConfirme(s, 'Paule');
      // The shared budget is still spent, but a client's first request is served from what is kept
      // aside for newcomers.
      expect((await appel(s, PROPRIETAIRE, 'POST', '/functions/v1/mot-de-passe-oublie', { email, language: 'fr' })).statut).toBe(200);
      expect(s.courriels.pour(email).at(-1)?.sujet).toBe('Votre code Mon Pimbli pour changer de mot de passe');
    } finally {
      await s.arreter();
    }
  });
});

describe('a NUL byte', () => {
  it('is refused with 400, with no database text, wherever an address, a password, metadata or a prefix comes in', async () => {
    const { sb, email, mdp } = await compteConfirme(serveur);
    // The rows that change the account or list storage need a valid session; without it they could
    // be refused for that reason and not for the NUL.
    const jeton = (await sb.auth.getSession()).data.session?.access_token ?? '';
    // PostgreSQL text cannot hold this character. If it reached a query, the database would raise
    // an error, which must not come back as a 500 or show its wording.
    const nul = 'a\u0000b';
    // Each row holds a name, the method, the path, the body and, where a session is needed, its
    // token.
    const cas: [string, string, string, unknown, string?][] = [
      ['sign-up, address', 'POST', '/auth/v1/signup', { email: `x${nul}@example.com`, password: 'motdepasse-1' }],
      ['sign-up, password', 'POST', '/auth/v1/signup', { email: adresse(), password: `motdepasse-${nul}` }],
      ['sign-up, metadata', 'POST', '/auth/v1/signup', { email: adresse(), password: 'motdepasse-1', data: { display_name: nul } }],
      ['sign-up, metadata key', 'POST', '/auth/v1/signup', { email: adresse(), password: 'motdepasse-1', data: { [nul]: 1 } }],
      ['sign-in', 'POST', '/auth/v1/token?grant_type=password', { email: `${email}${nul}`, password: mdp }],
      ['code', 'POST', '/auth/v1/verify', { email: `${email}${nul}`, token: '123456', type: 'signup' }],
      ['resend', 'POST', '/auth/v1/resend', { email: `${email}${nul}`, type: 'signup' }],
      ['recovery', 'POST', '/auth/v1/recover', { email: `${email}${nul}` }],
      ['update, password', 'PUT', '/auth/v1/user', { password: `nouveau-${nul}` }, jeton],
      ['update, metadata', 'PUT', '/auth/v1/user', { data: { language: nul } }, jeton],
      ['storage list', 'POST', '/storage/v1/object/list/media', { prefix: `dossier${nul}` }, jeton],
      ['forgotten-password function', 'POST', '/functions/v1/mot-de-passe-oublie', { email: `${email}${nul}`, language: 'fr' }],
    ];
    // The test provider's page, given a flow of its own.
    const debut = await appel(serveur, PROPRIETAIRE, 'GET', '/auth/v1/authorize?provider=google&code_challenge=abc&code_challenge_method=s256');
    const etat = /etat=([0-9a-f-]+)/.exec(debut.location ?? '')?.[1];
    // encodeURIComponent writes the character as %00, so it arrives through the query string. With
    // the plain method the challenge is the verifier itself, without hashing.
    cas.push(['external authorization', 'GET', `/auth/v1/authorize?provider=google&code_challenge=${encodeURIComponent(nul)}&code_challenge_method=plain`, undefined]);
    // The row is added only if a flow was found, but the check that follows fails the test when
    // there is none, so it cannot be skipped silently.
    if (etat) cas.push(['provider page', 'POST', '/auth/v1/fournisseur-test', new URLSearchParams({ etat, email: `x${nul}@example.com` }).toString()]);
    expect(etat).toBeTruthy();
    for (const [nom, methode, chemin, corps, j] of cas) {
      const r = await appel(serveur, PROPRIETAIRE, methode, chemin, corps, j);
      // The name is part of both objects, so a failure shows which row it came from.
      expect({ nom, statut: r.statut }).toEqual({ nom, statut: 400 });
      // These are words typical of a database error; the raw text is searched because the body
      // need not be JSON.
      expect(r.brut).not.toMatch(/byte sequence|unicode|0x00|SQL|syntax/i);
    }
    // Nothing was changed by the refused update.
    expect((await connecter(serveur, PROPRIETAIRE, email, mdp)).statut).toBe(200);
  });
});

describe('addresses that cannot be told apart', () => {
  it('a sign-up, a resend and a recovery answer the same for a new, pending or confirmed address', async () => {
    const s = await demarrer({ intervalleCourrielS: 60 });
    try {
      const enAttente = adresse('attente');
      // The pending sign-up is made from the other client's address, so the 60-second wait for
      // that address has not started for the client that probes it below.
      await inscrire(s, PROPRIETAIRE, enAttente, 'mdp-de-paule');
      const { email: confirmee, id } = await compteConfirme(s);
      const adresses = { neuve: adresse('neuve'), enAttente, confirmee };
      // Reduces an answer to what can be compared between addresses. Ids and dates differ each
      // time, so only the key names, the number of identities and whether created_at is under a
      // minute old are kept. A missing date gives NaN, so recent is then false.
      const forme = (r: Reponse): unknown => ({
        statut: r.statut,
        cles: Object.keys(r.corps).sort(),
        identites: Array.isArray(r.corps.identities) ? r.corps.identities.length : -1,
        metadonnees: r.corps.user_metadata,
        recent: Date.now() - Date.parse(String(r.corps.created_at)) < 60_000,
        confirme: r.corps.email_confirmed_at ?? null,
      });
      const formes: Record<string, unknown[]> = {};
      for (const [nom, email] of Object.entries(adresses)) {
        const r = await inscrire(s, ATTAQUANT, email, 'mdp-de-l-intrus', { display_name: 'Intrus' });
        expect(r.corps.id).not.toBe(id);
        // The array is filled in order: the first answer in full, then the status of a second
        // sign-up sent at once, which falls within the 60-second interval.
        formes[nom] = [
          forme(r),
          (await inscrire(s, ATTAQUANT, email, 'mdp-de-l-intrus')).statut,
        ];
        // Each route gets a client address of its own, so the sign-ups just made and the other
        // route do not start its waiting time.
        for (const [route, ip] of [['resend', '127.0.6.1'], ['recover', '127.0.6.2']]) {
          const un = await appel(s, ip, 'POST', `/auth/v1/${route}`, { email, type: 'signup' });
          const deux = await appel(s, ip, 'POST', `/auth/v1/${route}`, { email, type: 'signup' });
          // Both the first answer and the repeat are recorded, since a difference in when the wait
          // applies would reveal as much as a different body.
          formes[nom].push([route, un.statut, un.corps, deux.statut, deux.corps.error_code]);
        }
      }
      // The new address is the reference for the other two: status, keys and error codes must all
      // match it.
      expect(formes.enAttente).toEqual(formes.neuve);
      expect(formes.confirmee).toEqual(formes.neuve);
      // The reference is checked in itself as well; otherwise three identical errors would pass
      // the comparison.
      expect(formes.neuve[0]).toMatchObject({ statut: 200, identites: 1, metadonnees: { display_name: 'Intrus' }, recent: true, confirme: null });
      expect(formes.neuve[1]).toBe(429);
    } finally {
      await s.arreter();
    }
  });
});

describe('unconfirmed accounts from before', () => {
  it('become pending sign-ups: their password opens nothing, a resent code confirms them', async () => {
    const email = adresse('ancienne');
    // The id is chosen here so that the end of the test can check that the confirmed account still
    // has it.
    const id = '0c0c0c0c-0000-4000-8000-000000000001';
    // Writes an account with no confirmation date straight into auth.users, a state the sign-up
    // route does not produce. The password is hashed with the server's own function so that a
    // sign-in can recognise it.
    await serveur.base.query(
      `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
       values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3, '{"provider":"email"}', '{"display_name":"Odile"}', now(), now())`,
      [id, email, await hacherMotDePasse('mdp-d-odile')],
    );
    // Called by hand because the row was added after the server had started. It moves the account
    // out of auth.users, so the counts go from 1 and 0 to 0 and 1.
    await ServiceAuth.preparer(serveur.base);
    expect(await lignes(serveur, email)).toEqual({ comptes: 0, enAttente: 1 });
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-d-odile')).corps.error_code).toBe('email_not_confirmed');
    await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/resend', { type: 'signup', email });
    const confirme = await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'signup');
    // The id and metadata come through the move and the confirmation unchanged, so the person gets
    // the same account back and not a new one.
    expect(confirme.corps.user).toMatchObject({ id, user_metadata: { display_name: 'Odile' } });
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-d-odile')).statut).toBe(200);
  });
});
