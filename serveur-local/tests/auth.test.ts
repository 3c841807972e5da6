/*
 * Drives a running local server through the Supabase client, and through plain HTTP where the
 * client hides too much, to check sign-up, sessions, password recovery, code guessing, limits and
 * external sign-in with PKCE. The server keeps the emails it sends in serveur.courriels, and the
 * tests look codes up there by address. The cases share one server started before them, so they
 * take their addresses from helpers rather than reuse one, and a changed setting has to be put
 * back. The case that needs a very low request limit starts and stops a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthApiError, isAuthError } from '@supabase/supabase-js';
import { createHash, randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { adresse, client, compteConfirme, dernierCode } from './outils.js';

let serveur: ServeurLocal;

// An interval of 0 lets a case ask for two emails to one address in a row, such as a sign-up
// followed by a resend. Listing only google leaves apple disabled, which the provider cases rely
// on.
beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0, fournisseursTest: ['google'] } });
});
// If the start fails, serveur is still undefined; the optional call keeps a second error from
// being added to the real one.
afterAll(() => serveur?.arreter());

/**
 * The instance check comes first because it is what makes the cast below it valid.
 */
function attendreErreurAuth(e: unknown, code: string, message: string, statut?: number): void {
  expect(e).toBeInstanceOf(AuthApiError);
  const err = e as AuthApiError;
  expect(err.code).toBe(code);
  expect(err.message).toBe(message);
  if (statut !== undefined) expect(err.status).toBe(statut);
}

describe('sign-up and confirmation', () => {
  it("signs up without a session, sends a code in the user's language, and opens the session on the right code", async () => {
    const sb = client(serveur);
    const email = adresse();
    // The address goes out in upper case and is expected back in lower case, so the server has to
    // normalise it. The email lookup below also uses the lower-case form.
    const inscription = await sb.auth.signUp({ email: email.toUpperCase(), password: 'motdepasse-1', options: { data: { display_name: 'Émile', language: 'fr' } } });
    expect(inscription.error).toBeNull();
    expect(inscription.data.session).toBeNull();
    expect(inscription.data.user?.email).toBe(email);
    expect(inscription.data.user?.user_metadata).toEqual({ display_name: 'Émile', language: 'fr' });

    const [courriel] = serveur.courriels.pour(email);
    expect(courriel.sujet).toBe('Confirmez votre adresse Mon Pimbli');
    expect(courriel.code).toMatch(/^\d{6}$/);
    expect(courriel.texte).toContain(courriel.code);

    // Before confirming, signing in is refused with the hosted wording.
    const refus = await sb.auth.signInWithPassword({ email, password: 'motdepasse-1' });
    attendreErreurAuth(refus.error, 'email_not_confirmed', 'Email not confirmed', 400);

    // The wrong guess must never be the real code: 000000 is tried unless that is the code itself,
    // in which case 111111 is.
    const faux = await sb.auth.verifyOtp({ email, token: courriel.code === '000000' ? '111111' : '000000', type: 'signup' });
    attendreErreurAuth(faux.error, 'otp_expired', 'Token has expired or is invalid', 403);

    // This comes after one miss, so it also shows that a single wrong try leaves the code usable.
    const { data, error } = await sb.auth.verifyOtp({ email, token: courriel.code ?? '', type: 'signup' });
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user?.email_confirmed_at).toBeTruthy();
    // The code served once.
    const encore = await client(serveur).auth.verifyOtp({ email, token: courriel.code ?? '', type: 'signup' });
    expect(encore.error?.code).toBe('otp_expired');

    // The sign-up trigger of the migrations made the profile from the metadata.
    const profil = await sb.from('profiles').select('display_name').eq('id', data.user?.id ?? '').maybeSingle();
    expect(profil.data).toEqual({ display_name: 'Émile' });
  });

  // A region is dropped; a language outside the five, or none, falls back to the app's own, French.
  it.each([
    ['de-AT', 'Bestätigen Sie Ihre Mon-Pimbli-Adresse', 'Ihr Bestätigungscode: '],
    ['pt-BR', 'Confirmez votre adresse Mon Pimbli', 'Votre code de confirmation : '],
    [undefined, 'Confirmez votre adresse Mon Pimbli', 'Votre code de confirmation : '],
  ])('writes the sign-up code for language %s', async (langue, sujet, avantCode) => {
    const email = adresse();
    const donnees = langue === undefined ? {} : { language: langue };
    expect((await client(serveur).auth.signUp({ email, password: 'motdepasse-1', options: { data: donnees } })).error).toBeNull();
    const [courriel] = serveur.courriels.pour(email);
    expect(courriel.sujet).toBe(sujet);
    // The label, the code and a line break must follow each other directly, which checks the
    // wording around the code and not just its presence. In the undefined row the language key is
    // not sent at all.
    expect(courriel.texte).toContain(`${avantCode}${courriel.code}\n`);
  });

  it('resends a fresh code: the old one no longer works', async () => {
    const sb = client(serveur);
    const email = adresse();
    await sb.auth.signUp({ email, password: 'motdepasse-1', options: { data: { language: 'de' } } });
    const premier = dernierCode(serveur, email);
    expect((await sb.auth.resend({ email, type: 'signup' })).error).toBeNull();
    // The list runs from oldest to newest: index 0 is the sign-up email and index 1 the resent
    // one.
    const courriels = serveur.courriels.pour(email);
    expect(courriels).toHaveLength(2);
    expect(courriels[1].sujet).toContain('Bestätigen');
    const second = dernierCode(serveur, email);
    // Two codes may happen to be equal, and the old one would then be valid and be used up here,
    // so the refusal is checked only when they differ. It has to run before the confirmation,
    // after which the old code would be refused in any case.
    if (premier !== second) expect((await sb.auth.verifyOtp({ email, token: premier, type: 'signup' })).error?.code).toBe('otp_expired');
    expect((await sb.auth.verifyOtp({ email, token: second, type: 'signup' })).error).toBeNull();
  });

  it("a second sign-up of an unconfirmed address gets its own code: the first one's code keeps its password and details", async () => {
    const email = adresse('proprietaire');
    expect((await client(serveur).auth.signUp({ email, password: 'mdp-du-proprietaire', options: { data: { display_name: 'Paule', language: 'fr' } } })).error).toBeNull();
    const sien = dernierCode(serveur, email);
    // The second sign-up gets no error, so its sender does not learn that the address is already
    // pending. Both sign-ups now wait side by side, each with its own password, metadata and code.
    const intrus = await client(serveur).auth.signUp({ email, password: 'mdp-de-l-intrus', options: { data: { display_name: 'Intrus', language: 'en' } } });
    expect(intrus.error).toBeNull();
    const courriels = serveur.courriels.pour(email);
    // Each email follows the language given in its own sign-up, not that of the first one for the
    // address.
    expect(courriels.map((c) => c.sujet)).toEqual(['Confirmez votre adresse Mon Pimbli', 'Confirm your Mon Pimbli address']);
    const sb = client(serveur);
    // The code decides which sign-up becomes the account: the first one's code picks the first,
    // although a newer sign-up exists. The metadata checked below shows which one was taken.
    const { data, error } = await sb.auth.verifyOtp({ email, token: sien, type: 'signup' });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toEqual({ display_name: 'Paule', language: 'fr' });
    // The other sign-up went with the confirmation: its code no longer makes anything.
    expect((await client(serveur).auth.verifyOtp({ email, token: dernierCode(serveur, email), type: 'signup' })).error?.code).toBe('otp_expired');
    attendreErreurAuth((await client(serveur).auth.signInWithPassword({ email, password: 'mdp-de-l-intrus' })).error, 'invalid_credentials', 'Invalid login credentials', 400);
    expect((await client(serveur).auth.signInWithPassword({ email, password: 'mdp-du-proprietaire' })).error).toBeNull();
  });

  // Each row breaks one rule only. The first pairs a bad address with an acceptable password; the
  // second pairs a well-formed address with five characters, one short of the minimum of six. The
  // two refusals also differ in status, 400 against 422.
  it.each([
    ['an invalid address', 'pas-une-adresse', 'motdepasse-1', 'validation_failed', 'Unable to validate email address: invalid format', 400],
    ['a weak password', 'faible@example.com', '12345', 'weak_password', 'Password should be at least 6 characters.', 422],
  ])('refuses %s', async (_cas, email, mdp, code, message, statut) => {
    const { error } = await client(serveur).auth.signUp({ email, password: mdp });
    expect(isAuthError(error)).toBe(true);
    expect(error?.code).toBe(code);
    expect(error?.message).toBe(message);
    expect(error?.status).toBe(statut);
  });

  it('a sign-up of an address that has an account answers like any other, and tells its owner how to get back in', async () => {
    const { email, mdp, id } = await compteConfirme(serveur);
    const sb = client(serveur);
    const repetee = await sb.auth.signUp({ email, password: 'autre-mdp-1', options: { data: { display_name: 'Autre' } } });
    expect(repetee.error).toBeNull();
    expect(repetee.data.session).toBeNull();
    // The id in the answer is not the account's, and the metadata is just what was sent, so the
    // answer does not reveal the existing account or its details.
    expect(repetee.data.user?.id).not.toBe(id);
    expect(repetee.data.user?.user_metadata).toEqual({ display_name: 'Autre' });
    // The last email is taken because creating the account already sent one to the same address.
    const avis = serveur.courriels.pour(email).at(-1);
    expect(avis?.sujet).toBe('Vous avez déjà un compte Mon Pimbli');
    // The notice holds no code, so nothing can be confirmed from it.
    expect(avis?.code).toBeNull();
    // Nothing changed: the other password does not sign in, the owner's does.
    attendreErreurAuth((await sb.auth.signInWithPassword({ email, password: 'autre-mdp-1' })).error, 'invalid_credentials', 'Invalid login credentials', 400);
    // A wrong password and an unknown address get the same code, message and status, so the answer
    // does not tell which of the two was wrong.
    attendreErreurAuth((await sb.auth.signInWithPassword({ email, password: 'mauvais-mdp' })).error, 'invalid_credentials', 'Invalid login credentials', 400);
    attendreErreurAuth((await sb.auth.signInWithPassword({ email: adresse('inconnu'), password: mdp })).error, 'invalid_credentials', 'Invalid login credentials', 400);
    // An address typed in upper case has to find the account stored in lower case.
    const ok = await sb.auth.signInWithPassword({ email: `  ${email.toUpperCase()}`.trim(), password: mdp });
    expect(ok.error).toBeNull();
    expect(ok.data.session?.user.email).toBe(email);
    expect(ok.data.session?.user.user_metadata).toEqual({ display_name: 'Alice', language: 'fr' });
  });
});

describe('session', () => {
  it('carries the expected claims, refreshes once per token, and signs out', async () => {
    const { sb, id, email } = await compteConfirme(serveur, 'Bruno', 'en');
    const { data } = await sb.auth.getSession();
    const session = data.session;
    if (!session) throw new Error('no session');
    // The middle one of the token's three dot-separated parts is its payload, JSON in base64url.
    // It is decoded without checking the signature, since only the claims matter here.
    const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
    expect(claims).toMatchObject({ sub: id, aud: 'authenticated', role: 'authenticated', email, aal: 'aal1', is_anonymous: false });
    expect(claims.user_metadata).toEqual({ display_name: 'Bruno', language: 'en' });
    expect(typeof claims.session_id).toBe('string');
    // Both claims are in seconds, so the access token lasts one hour.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);

    // The refresh trades the stored refresh token for a new one; the next checks need the two to
    // differ.
    const rafraichie = await sb.auth.refreshSession();
    expect(rafraichie.error).toBeNull();
    expect(rafraichie.data.session?.refresh_token).not.toBe(session.refresh_token);

    // getUser asks the server, whereas getSession reads what the client holds, so this proves that
    // the server accepts the refreshed session.
    expect((await sb.auth.getUser()).data.user?.id).toBe(id);
    // The token tried afterwards is the one from the refresh. The first had already been replaced,
    // so its refusal would say nothing about signing out. A new client is used because sb has
    // dropped its session by then.
    await sb.auth.signOut();
    // The session is gone on the server: its refresh token no longer works.
    const apres = await client(serveur).auth.refreshSession({ refresh_token: rafraichie.data.session?.refresh_token ?? '' });
    expect(apres.error?.code).toBe('refresh_token_not_found');
  });

  it('updates the metadata and refuses the same password', async () => {
    const { sb, mdp } = await compteConfirme(serveur);
    // Only language is sent, and display_name must survive: the update merges keys into the
    // metadata instead of replacing it.
    const maj = await sb.auth.updateUser({ data: { language: 'it' } });
    expect(maj.data.user?.user_metadata).toEqual({ display_name: 'Alice', language: 'it' });
    // The new password is compared with the current one even though the session is valid. The
    // refusal leaves the session usable, as the next update shows.
    attendreErreurAuth((await sb.auth.updateUser({ password: mdp })).error, 'same_password', 'New password should be different from the old password.', 422);
    expect((await sb.auth.updateUser({ password: 'nouveau-mdp-2' })).error).toBeNull();
  });
});

describe('forgotten password', () => {
  it('the function sends a recovery code in the language asked for, and the code opens a session', async () => {
    const { email } = await compteConfirme(serveur);
    const sb = client(serveur);
    // The account was made with the default language, French, and the request asks for Spanish, so
    // a Spanish subject proves that the request wins.
    const { error } = await sb.functions.invoke('mot-de-passe-oublie', { body: { email, language: 'es' } });
    expect(error).toBeNull();
    const courriel = serveur.courriels.pour(email).at(-1);
    expect(courriel?.sujet).toBe('Tu código de Mon Pimbli para cambiar la contraseña');
    // A recovery code opens a full session, and that session is what allows the password change
    // below without asking for the old one.
    const { data, error: e2 } = await sb.auth.verifyOtp({ email, token: courriel?.code ?? '', type: 'recovery' });
    expect(e2).toBeNull();
    expect(data.session).not.toBeNull();
    expect((await sb.auth.updateUser({ password: 'apres-oubli-3' })).error).toBeNull();
    // A client with no session of its own is used, so success can come only from the new password.
    expect((await client(serveur).auth.signInWithPassword({ email, password: 'apres-oubli-3' })).error).toBeNull();
  });

  // The language asked for first, then the account's; French when neither is one of the five.
  it.each([
    ['it', 'de', 'Il tuo codice Mon Pimbli per cambiare la password', "\n\nÈ valido per un'ora."],
    [undefined, 'de-CH', 'Ihr Mon-Pimbli-Code zum Ändern des Passworts', '\n\nEr ist eine Stunde gültig.'],
    ['pt-BR', 'nl', 'Votre code Mon Pimbli pour changer de mot de passe', '\n\nIl est valable une heure.'],
  ])('writes the code asked for in %s, for an account in %s, in the right language', async (demandee, duCompte, sujet, suite) => {
    const { email } = await compteConfirme(serveur, 'Polyglotte', duCompte);
    // With no language asked for, the key is left out of the body, and the account's language
    // decides: de-CH loses its region and gives German.
    const corps = demandee === undefined ? { email } : { email, language: demandee };
    expect((await client(serveur).functions.invoke('mot-de-passe-oublie', { body: corps })).error).toBeNull();
    const courriel = serveur.courriels.pour(email).at(-1);
    expect(courriel?.sujet).toBe(sujet);
    // The sentence about how long the code lasts must come right after the code, in the same
    // language as the subject.
    expect(courriel?.texte).toContain(`${courriel?.code}${suite}`);
  });

  it('answers 200 without an account, 400 for a malformed address, 429 when asked again too soon', async () => {
    const sb = client(serveur);
    const inconnue = adresse('personne');
    expect((await sb.functions.invoke('mot-de-passe-oublie', { body: { email: inconnue, language: 'fr' } })).error).toBeNull();
    // The caller got the same success as for a real account; only the server's list of emails
    // shows that nothing was sent.
    expect(serveur.courriels.pour(inconnue)).toHaveLength(0);

    const mal = await sb.functions.invoke('mot-de-passe-oublie', { body: { email: 'pas@adresse', language: 'fr' } });
    // For an answer outside the 2xx range, functions.invoke puts the raw Response in the error's
    // context, which is where the HTTP status can be read.
    expect((mal.error as { context?: Response } | null)?.context?.status).toBe(400);

    const { email } = await compteConfirme(serveur);
    expect((await sb.functions.invoke('mot-de-passe-oublie', { body: { email, language: 'fr' } })).error).toBeNull();
    // The server runs with an email interval of 0, yet this second request is refused: the
    // function keeps a waiting time of its own.
    const vite = await sb.functions.invoke('mot-de-passe-oublie', { body: { email, language: 'fr' } });
    expect((vite.error as { context?: Response } | null)?.context?.status).toBe(429);
  });

  it('addresses without an account do not use up the shared budget; each client has its own, which a made-up header does not renew', async () => {
    // From several loopback addresses, as from several machines.
    const demander = (client: string, email: string, entetes: Record<string, string> = {}): Promise<number> =>
      new Promise((resoudre, rejeter) => {
        const { port } = new URL(serveur.url);
        // Node's request is used instead of fetch because it takes localAddress, which sets the
        // source address the server sees and so which client it counts.
        const req = request({ host: '127.0.0.1', port, localAddress: client, path: '/functions/v1/mot-de-passe-oublie', method: 'POST', headers: { 'Content-Type': 'application/json', ...entetes } }, (res) => {
          // The body is not needed but has to be drained; otherwise 'end' would not fire and the
          // promise would never settle.
          res.resume();
          res.on('end', () => resoudre(res.statusCode ?? 0));
        });
        req.on('error', rejeter);
        req.end(JSON.stringify({ email, language: 'fr' }));
      });
    const statuts: number[] = [];
    // Six clients send 20 requests each, one after the other: 6 × 20 = 120. Each stops exactly at
    // its own limit, so every answer should still be 200.
    for (let c = 2; c <= 7; c++) for (let i = 0; i < 20; i++) statuts.push(await demander(`127.0.1.${c}`, adresse('personne')));
    // 120 requests for nobody: more than the 100 emails an hour that real accounts share.
    expect(new Set(statuts)).toEqual(new Set([200]));
    // This is the 21st request of the first client, one above its own budget of 20.
    expect(await demander('127.0.1.2', adresse('personne'))).toBe(429);
    const { email } = await compteConfirme(serveur);
    // A client that has not asked before gets a code for a real account, which shows that the 120
    // requests for unknown addresses took nothing from the shared budget.
    expect(await demander('127.0.1.8', email)).toBe(200);
    expect(serveur.courriels.pour(email).at(-1)?.sujet).toBe('Votre code Mon Pimbli pour changer de mot de passe');
    // Each request claims another origin in its header. If the server believed it, every request
    // would count as a new client and the 21st, sent next, would pass; the refusal shows that the
    // connection's own address is what counts.
    for (let i = 0; i < 20; i++) await demander('127.0.1.9', adresse('personne'), { 'cf-connecting-ip': `10.0.0.${i}` });
    expect(await demander('127.0.1.9', adresse('personne'), { 'cf-connecting-ip': '10.0.1.1' })).toBe(429);
  });

  it("the service's standard recovery sends a code too, with PKCE", async () => {
    const { email } = await compteConfirme(serveur, 'Carla', 'it');
    const sb = client(serveur);
    // This call carries no language, so the email follows the account's, Italian.
    expect((await sb.auth.resetPasswordForEmail(email)).error).toBeNull();
    const courriel = serveur.courriels.pour(email).at(-1);
    expect(courriel?.sujet).toBe('Il tuo codice Mon Pimbli per cambiare la password');
    expect((await sb.auth.verifyOtp({ email, token: courriel?.code ?? '', type: 'recovery' })).error).toBeNull();
    // Nothing tells an unknown address apart.
    expect((await sb.auth.resetPasswordForEmail(adresse('x'))).error).toBeNull();
  });
});

describe('guessed codes', () => {
  // Derives a wrong code from the right one by adding 1 + i, wrapping at a million and padding to
  // six digits. For 999998 and i = 1 the sum is 1000000, which wraps to 0 and gives 000000. With i
  // from 0 to 4 the results all differ and never equal the right code.
  const faux = (bon: string, i: number): string => String((Number(bon) + 1 + i) % 1_000_000).padStart(6, '0');

  // Each row brings the request that makes the server send its kind of code. "as const" keeps the
  // literal type that verifyOtp needs for its type field.
  it.each([
    ['signup' as const, async (email: string): Promise<void> => {
      await client(serveur).auth.signUp({ email, password: 'motdepasse-1' });
    }],
    ['recovery' as const, async (email: string): Promise<void> => {
      await client(serveur).auth.resetPasswordForEmail(email);
    }],
  ])('a %s code dies after 5 wrong tries, and the next one works', async (type, demander) => {
    const email = adresse('devine');
    // Recovery needs a confirmed account to exist first. The signup row skips this, because its
    // own request creates the pending sign-up.
    if (type === 'recovery') {
      const sb = client(serveur);
      await sb.auth.signUp({ email, password: 'motdepasse-1' });
      await sb.auth.verifyOtp({ email, token: dernierCode(serveur, email), type: 'signup' });
    }
    await demander(email);
    // Read after the request, so that the recovery row gets the recovery code and not the earlier
    // sign-up code for the same address.
    const bon = dernierCode(serveur, email);
    // Every try uses a new client object, so the count of misses has to be kept by the server.
    for (let i = 0; i < 5; i++) attendreErreurAuth((await client(serveur).auth.verifyOtp({ email, token: faux(bon, i), type })).error, 'otp_expired', 'Token has expired or is invalid', 403);
    // After the fifth miss the right code gets the same answer as a wrong one, so the reply does
    // not reveal that it was right.
    expect((await client(serveur).auth.verifyOtp({ email, token: bon, type })).error?.code).toBe('otp_expired');
    // The two kinds are renewed differently: a pending sign-up through resend, a recovery by
    // simply asking again.
    if (type === 'signup') expect((await client(serveur).auth.resend({ email, type })).error).toBeNull();
    else await demander(email);
    // The misses belong to the dead code, not to the address, so the new code works at once.
    expect((await client(serveur).auth.verifyOtp({ email, token: dernierCode(serveur, email), type })).error).toBeNull();
  });
});

describe('limits', () => {
  it("a second email too soon and too many requests are refused with 429 and the service's codes", async () => {
    const sb = client(serveur);
    const email = adresse();
    // This changes the settings of the running shared server, so the finally block must set the
    // interval back to 0 or later cases would be refused their second email.
    serveur.reglages.intervalleCourrielS = 60;
    try {
      await sb.auth.signUp({ email, password: 'motdepasse-1' });
      const { error } = await sb.auth.resend({ email, type: 'signup' });
      expect(error?.status).toBe(429);
      expect(error?.code).toBe('over_email_send_rate_limit');
      // The number of seconds is left open because it depends on the time passed since the first
      // email.
      expect(error?.message).toMatch(/^For security purposes, you can only request this after \d+ seconds\.$/);
    } finally {
      serveur.reglages.intervalleCourrielS = 0;
    }
    // With only two requests allowed, this limit would block the other cases, so it gets a server
    // of its own.
    const etroit = await demarrerServeur({ reglages: { requetesAuthPar5Min: 2 } });
    try {
      const c = client(etroit);
      // Failed sign-ins count as requests: these two use up the limit of 2, and the third is
      // refused before its password matters.
      for (let i = 0; i < 2; i++) expect((await c.auth.signInWithPassword({ email, password: 'x-y-z-1' })).error?.code).toBe('invalid_credentials');
      const refus = await c.auth.signInWithPassword({ email, password: 'x-y-z-1' });
      expect(refus.error?.status).toBe(429);
      expect(refus.error?.code).toBe('over_request_rate_limit');
      expect(refus.error?.message.toLowerCase()).toContain('rate limit');
    } finally {
      await etroit.arreter();
    }
  });
});

describe('external test provider, PKCE', () => {
  it('announces the provider, redirects to its page, then to the app with a code exchanged for a session', async () => {
    const reglages = await fetch(`${serveur.url}/auth/v1/settings`, { headers: { apikey: serveur.clePubliable } });
    expect(((await reglages.json()) as { external: Record<string, boolean> }).external).toMatchObject({ google: true, apple: false });

    const sb = client(serveur);
    // skipBrowserRedirect makes the client return the URL instead of opening it. The client also
    // keeps the PKCE verifier it has just made, so the exchange further down must go through this
    // same sb.
    const { data } = await sb.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 're.varedeved.iro://login-callback', skipBrowserRedirect: true } });
    // Redirects are not followed here, so that the 302 and its Location header can be read.
    const autoriser = await fetch(data.url ?? '', { redirect: 'manual' });
    expect(autoriser.status).toBe(302);
    const page = new URL(autoriser.headers.get('location') ?? '');
    // etat ties the form sent below to this authorization request, so it has to be carried over
    // from the page's address.
    const etat = page.searchParams.get('etat') ?? '';
    expect(await (await fetch(page)).text()).toContain('name="email"');

    const email = adresse('externe');
    // Stands in for the user filling in the provider's page. The answer redirects to the app's own
    // scheme, which fetch could not follow, hence the manual mode again.
    const envoi = await fetch(`${serveur.url}/auth/v1/fournisseur-test`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ etat, email, nom: 'Dora' }),
      redirect: 'manual',
    });
    const retour = new URL(envoi.headers.get('location') ?? '');
    // The address is rebuilt from its parts to leave out the query, which holds a code that
    // changes each time.
    expect(`${retour.protocol}//${retour.host}${retour.pathname}`).toBe('re.varedeved.iro://login-callback');
    const code = retour.searchParams.get('code') ?? '';
    const session = await sb.auth.exchangeCodeForSession(code);
    expect(session.error).toBeNull();
    expect(session.data.user?.email).toBe(email);
    expect(session.data.user?.app_metadata.provider).toBe('google');
    // A code serves once.
    expect((await sb.auth.exchangeCodeForSession(code)).error).not.toBeNull();
  });

  it('refuses a verifier that does not match, and a disabled provider', async () => {
    const verificateur = randomBytes(32).toString('base64url');
    // The s256 challenge is the SHA-256 of the verifier in base64url. A genuine one is sent, so
    // the later refusal can come only from the other verifier.
    const defi = createHash('sha256').update(verificateur).digest('base64url');
    const url = `${serveur.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent('https://ailleurs.example/vol')}&code_challenge=${defi}&code_challenge_method=s256`;
    const page = new URL((await fetch(url, { redirect: 'manual' })).headers.get('location') ?? '');
    const envoi = await fetch(`${serveur.url}/auth/v1/fournisseur-test`, {
      method: 'POST',
      body: new URLSearchParams({ etat: page.searchParams.get('etat') ?? '', email: adresse('externe') }),
      redirect: 'manual',
    });
    const retour = new URL(envoi.headers.get('location') ?? '');
    // A redirect target outside the allowed list falls back to the backend's own address.
    expect(retour.origin).toBe(serveur.url);
    // The token endpoint is called directly because the Supabase client would send the verifier it
    // stored itself, and this case needs a different one.
    const echange = await fetch(`${serveur.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' },
      body: JSON.stringify({ auth_code: retour.searchParams.get('code'), code_verifier: 'autre-verificateur' }),
    });
    expect(echange.status).toBe(400);
    expect(((await echange.json()) as { error_code: string }).error_code).toBe('bad_code_verifier');

    // apple is not in the fournisseursTest list given at the start, so the request is refused
    // outright, with no redirect.
    const eteint = await fetch(`${serveur.url}/auth/v1/authorize?provider=apple&code_challenge=x&code_challenge_method=s256`, { redirect: 'manual' });
    expect(eteint.status).toBe(400);
  });
});
