/*
 * Checks that failures of many origins are sorted into network or not, and that each becomes one
 * sentence of the catalogue. Hand-built errors in a table cover the breadth, a scan of the SQL
 * migrations ties the server's codes to their sentences, and small local HTTP servers make
 * supabase-js build its own errors from real answers. Expected texts are mostly read from the
 * catalogue by a function, so one case serves several languages. Each suite with a server starts
 * it before its tests and closes it after them; in the last suite the cases share one mutable
 * answer, set before each call.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthUnknownError,
  AuthWeakPasswordError,
  createClient,
  FunctionsFetchError,
  FunctionsHttpError,
  FunctionsRelayError,
  PostgrestError,
  type SupabaseClient,
} from '@supabase/supabase-js';
import { StorageApiError, StorageUnknownError } from '@supabase/storage-js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  classer,
  ErreurReseau,
  ErreurRest,
  estErreurReseau,
  estMemeMotDePasse,
  messageErreur,
  versErreurRest,
} from './erreurs';
import { type AppLocalizations, lookupAppLocalizations, supportedLocales } from './l10n/app_localizations';
import { Langue } from './langue';
import { ErreurFormat } from './services/enregistrements';
import { ErreurLecture } from './plateforme/lecteur';

const en = lookupAppLocalizations('en');
const fr = lookupAppLocalizations('fr');

/**
 * A function rather than a string, so that a single row of the table can be checked against the
 * English and the French catalogue.
 */
type Attendu = (l: AppLocalizations) => string;

/**
 * An object that contains itself makes JSON.stringify throw. Its row in the table shows that
 * describing an unknown value must survive this and still end in the general sentence.
 */
const circulaire: Record<string, unknown> = {};
circulaire.soi = circulaire;

// [case, failure, network?, expected text]
const cas: ReadonlyArray<readonly [string, unknown, boolean, Attendu]> = [
  // Auth transport failures: status 0 means that no answer came.
  ['auth unreachable', new AuthRetryableFetchError('fetch failed', 0), true, (l) => l.erreurPasDeReseau],
  ['auth gateway 503', new AuthRetryableFetchError('Service Unavailable', 503), true, (l) => l.erreurServiceIndisponible],
  ['auth gateway 502', new AuthRetryableFetchError('Bad Gateway', 502), true, (l) => l.erreurServiceIndisponible],
  ['auth 500', new AuthRetryableFetchError('Internal Server Error', 500), false, (l) => l.erreurServiceIndisponible],
  ['auth transport 429 read by its message', new AuthRetryableFetchError('Email rate limit exceeded', 429), false, (l) => l.erreurTropDeTentatives],
  // Other auth errors, by their lower-cased message.
  ['wrong password', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), false, (l) => l.erreurIdentifiantsIncorrects],
  ['registered', new AuthApiError('User already registered', 422, 'user_already_exists'), false, (l) => l.erreurCompteExiste],
  ['been registered', new AuthApiError('A user with this email address has already been registered', 422, 'email_exists'), false, (l) => l.erreurCompteExiste],
  ['short password', new AuthWeakPasswordError('Password should be at least 6 characters.', 422, ['length']), false, (l) => l.erreurMdpTropCourt],
  ['weak password', new AuthApiError('Password is known to be weak and easy to guess', 422, 'weak_password'), false, (l) => l.erreurMdpTropCourt],
  ['capitals in message', new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), false, (l) => l.erreurEmailNonConfirme],
  ['rate limit', new AuthApiError('Email rate limit exceeded', 429, 'over_email_send_rate_limit'), false, (l) => l.erreurTropDeTentatives],
  // Rate limits by their code or their status, whatever the text says.
  ['email interval', new AuthApiError('For security purposes, you can only request this after 42 seconds.', 429, 'over_email_send_rate_limit'), false, (l) => l.erreurTropDeTentatives],
  ['request limit', new AuthApiError('Request rate limit reached', 429, 'over_request_rate_limit'), false, (l) => l.erreurTropDeTentatives],
  ['text message limit', new AuthApiError('Too many texts', 400, 'over_sms_send_rate_limit'), false, (l) => l.erreurTropDeTentatives],
  ['429 without code', new AuthApiError('Slow down', 429, undefined), false, (l) => l.erreurTropDeTentatives],
  ['same password', new AuthApiError('New password should be different from the old password.', 422, 'same_password'), false, (l) => l.mdpOublieMemeMdp],
  ['bad address', new AuthApiError('Unable to validate email address: invalid format', 400, 'validation_failed'), false, (l) => l.erreurAdresseEmail],
  ['other auth error, worded without its raw text', new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'), false, (l) => l.erreurConnexionImpossible],
  ['no session', new AuthSessionMissingError(), false, (l) => l.erreurConnexionImpossible],
  ['auth body cut mid-answer', new AuthUnknownError('terminated', new TypeError('terminated')), true, (l) => l.erreurPasDeReseau],
  ['auth body unreadable', new AuthUnknownError('Unexpected token <', new SyntaxError('Unexpected token <')), false, (l) => l.erreurConnexionImpossible],
  // REST refusals: never network, whatever their text.
  ['REST code', new ErreurRest('invalid_or_expired_code', 'P0001', 400), false, (l) => l.erreurCodeInvalide],
  ['REST with a network-like text', new ErreurRest('TypeError: fetch failed', '', 500), false, (l) => l.erreurServeur],
  ['REST unknown code', new ErreurRest('duplicate key value violates unique constraint', '23505', 409), false, (l) => l.erreurServeur],
  ['REST without message', new ErreurRest('', 'PGRST301', 401), false, (l) => l.erreurServeur],
  ['thrown PostgrestError', new PostgrestError({ message: 'not_box_admin', details: '', hint: '', code: 'P0001' }), false, (l) => l.erreurAdminSeulement],
  ['postgrest error object', { message: 'JWT expired', code: 'PGRST303', details: null, hint: null }, false, (l) => l.erreurSessionExpiree],
  ['postgrest network object', { message: 'TypeError: fetch failed', code: '', details: '', hint: '' }, true, (l) => l.erreurPasDeReseau],
  ['postgrest gateway page', { message: '<html><body>502 Bad Gateway</body></html>', code: '', details: '' }, true, (l) => l.erreurServiceIndisponible],
  ['our gateway failure', new ErreurReseau('<html>', 'passerelle'), true, (l) => l.erreurServiceIndisponible],
  // Storage: the status code decides, absent counting as a network failure.
  ['storage unreachable', new StorageUnknownError('fetch failed', new TypeError('fetch failed')), true, (l) => l.erreurPasDeReseau],
  // A gateway in front of storage: the phone's network is fine, the service is not.
  ['storage 502', new StorageApiError('Bad Gateway', 502, '502'), true, (l) => l.erreurServiceIndisponible],
  ['storage 504', new StorageApiError('Gateway Timeout', 504, '504'), true, (l) => l.erreurServiceIndisponible],
  ['storage 413 in the body', new StorageApiError('Payload too large', 400, '413'), false, (l) => l.erreurFichierTropLourd],
  ['storage 413', new StorageApiError('Payload too large', 413, '413'), false, (l) => l.erreurFichierTropLourd],
  ['storage 400 about size', new StorageApiError('The object exceeded the maximum allowed Size', 400, '400'), false, (l) => l.erreurFichierTropLourd],
  ['storage refusal', new StorageApiError('new row violates row-level security policy', 403, '403'), false, (l) => l.erreurEnvoiFichier],
  ['storage code that is no number', new StorageApiError('Invalid JWT', 400, 'InvalidJWT'), false, (l) => l.erreurEnvoiFichier],
  // Edge functions.
  ['function unreachable', new FunctionsFetchError(new TypeError('fetch failed')), true, (l) => l.erreurPasDeReseau],
  ['function limit', new FunctionsHttpError(new Response('{}', { status: 429 })), false, (l) => l.erreurTropDeTentatives],
  ['function refusing the address', new FunctionsHttpError(new Response('{"error":"invalid_email"}', { status: 400 })), false, (l) => l.erreurAdresseEmail],
  ['function refusal', new FunctionsHttpError(new Response('{}', { status: 500 })), false, (l) => l.erreurInconnue],
  ['function relay', new FunctionsRelayError({}), false, (l) => l.erreurInconnue],
  // Raw platform failures.
  ['Node fetch', new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } }), true, (l) => l.erreurPasDeReseau],
  ['Chromium fetch', new TypeError('Failed to fetch'), true, (l) => l.erreurPasDeReseau],
  ['Firefox fetch', new TypeError('NetworkError when attempting to fetch resource.'), true, (l) => l.erreurPasDeReseau],
  ['Safari fetch', new TypeError('Load failed'), true, (l) => l.erreurPasDeReseau],
  ['socket cut by cause', new TypeError('other side closed', { cause: { code: 'UND_ERR_SOCKET' } }), true, (l) => l.erreurPasDeReseau],
  ['time-out', new DOMException('signal timed out', 'TimeoutError'), true, (l) => l.erreurPasDeReseau],
  ['our time-out', new ErreurReseau('no answer in 10 s', 'delai'), true, (l) => l.erreurPasDeReseau],
  ['our protocol error', new ErreurReseau('bad chunk', 'protocole'), true, (l) => l.erreurPasDeReseau],
  ['network words in any text', new Error('read ECONNRESET: Connection reset by peer'), true, (l) => l.erreurPasDeReseau],
  // Anything else, by its description.
  ['programming error', new TypeError("Cannot read properties of undefined (reading 'id')"), false, (l) => l.erreurInconnue],
  ['abort', new DOMException('This operation was aborted', 'AbortError'), false, (l) => l.erreurInconnue],
  ['unreadable row', new ErreurFormat('status', 'text'), false, (l) => l.erreurInconnue],
  ['text', 'boom', false, (l) => l.erreurInconnue],
  ['null', null, false, (l) => l.erreurInconnue],
  ['undefined', undefined, false, (l) => l.erreurInconnue],
  ['plain object', { a: 1 }, false, (l) => l.erreurInconnue],
  ['circular object', circulaire, false, (l) => l.erreurInconnue],
  // A player refusing its media, as the players raise it.
  ['media refused', new ErreurLecture(4, 'MEDIA_ELEMENT_ERROR: Format error'), false, (l) => l.erreurLecture],
];

describe('estErreurReseau and messageErreur', () => {
  // The first element of a row is the test's name and the other three are the input and the two
  // expected results.
  it.each(cas)('%s', (_nom, erreur, reseau, attendu) => {
    // The two results are independent, so both are needed. An auth 503 counts as a network failure
    // and reads as service unavailable; an auth 500 gets the same sentence but does not count as
    // network; status 0 counts as network and reads as no connection.
    expect(estErreurReseau(erreur)).toBe(reseau);
    expect(messageErreur(erreur, en)).toBe(attendu(en));
    expect(messageErreur(erreur, fr)).toBe(attendu(fr));
  });

  // The server's and the platform's own words ("internal error", "upstream storage failure",
  // "Media error 4") never reach the user: each failure is one sentence of the catalogue.
  it.each([
    ['a REST failure', new ErreurRest('internal error', 'XX000', 500), 'internal error'],
    ['a storage failure', new StorageApiError('upstream storage failure', 403, '403'), 'upstream storage failure'],
    ['an auth failure', new AuthApiError('Nope', 400, undefined), 'Nope'],
    ['a media failure', new ErreurLecture(4, 'Media error 4'), 'Media error 4'],
    ['a programming error', new TypeError('x is undefined'), 'undefined'],
  ])('words %s without its raw text, in every language', (_nom, erreur, brut) => {
    // Goes through every supported language, not just the two used by the table, so a language
    // added to supportedLocales is covered at once.
    for (const l of supportedLocales.map((code) => lookupAppLocalizations(code))) {
      const texte = messageErreur(erreur, l);
      // The second argument names the language in the failure report, since all languages run
      // inside one test.
      expect(texte, l.localeName).not.toContain(brut);
      // Also rejects class names and any opening bracket, such as the one in "ErreurLecture(4". A
      // catalogue sentence for one of these five failures therefore cannot contain a bracket
      // either.
      expect(texte, l.localeName).not.toMatch(/ErreurLecture|Error|\(/);
    }
  });

  it('speaks the language in force by default', () => {
    // The language is module-wide state, so it is saved here and put back in the finally block.
    // Otherwise a failed expectation would leave its language in force for the tests that follow.
    const avant = Langue.actuelle.valeur;
    try {
      Langue.actuelle.valeur = 'fr';
      // No catalogue is passed, which is the point of the test: the text must follow
      // Langue.actuelle at the time of the call. The sentence is spelled out, so rewording the
      // catalogue means changing it here too.
      expect(messageErreur(new TypeError('Failed to fetch'))).toBe(
        'Pas de connexion Internet. Vérifiez le réseau puis réessayez.',
      );
      Langue.actuelle.valeur = 'en';
      expect(messageErreur(new TypeError('Failed to fetch'))).toBe(
        'No Internet connection. Check your network and try again.',
      );
    } finally {
      Langue.actuelle.valeur = avant;
    }
  });
});

describe('server codes in REST messages', () => {
  // The place in the message does not decide: not_box_admin stands first in this text, yet
  // already_member wins because the table of codes has it earlier. Reordering that table can
  // change what users read.
  it('takes the earlier code of the table when a message holds two', () => {
    expect(messageErreur(new ErreurRest('not_box_admin or already_member', 'P0001', 400), en)).toBe(en.erreurDejaMembre);
  });

  it('matches codes case-sensitively', () => {
    expect(messageErreur(new ErreurRest('ALREADY_MEMBER', 'P0001', 400), en)).toBe(en.erreurServeur);
    // The table above gives "JWT expired" with the same PGRST303 code the expired-session
    // sentence. In lower case it falls to the general one, so it is the message that is matched
    // and not the code.
    expect(messageErreur(new ErreurRest('jwt expired', 'PGRST303', 401), en)).toBe(en.erreurServeur);
  });
});

// Every code the server can answer is either worded or known to be out of a user's reach: a
// code added to the migrations without a sentence fails here.
describe('the codes the migrations raise', () => {
  // Resolved from this file's own address, so the test does not depend on the directory it is
  // started from. The reading happens while the suite is being collected; a missing folder fails
  // before any test runs.
  const dossier = fileURLToPath(new URL('../../supabase/migrations/', import.meta.url));
  const sql = readdirSync(dossier)
    .filter((f) => f.endsWith('.sql'))
    .map((f) => readFileSync(join(dossier, f), 'utf8'))
    .join('\n');
  // The quote must close right after the identifier, so a message with spaces or a placeholder is
  // passed over: raise exception 'not_a_member' yields not_a_member, while a full sentence yields
  // nothing. matchAll requires the g flag, and the i flag accepts SQL keywords in either case. The
  // set folds a code that is raised in several places into one entry.
  const leves = new Set([
    ...[...sql.matchAll(/raise\s+exception\s+'([a-z][a-z0-9_]*)'/gi)].map((m) => m[1]),
    // A named check constraint reaches the app as the name in Postgres's message.
    ...[...sql.matchAll(/constraint\s+(\w+)\s+check\b/gi)].map((m) => m[1]),
  ]);
  // Out of a user's reach, each for its reason: the server words them only for a faulty caller.
  const jamaisParLApp: Readonly<Record<string, string>> = {
    invalid_box_credentials: "the box's own calls",
    invalid_decision: 'moderation always sends true or false',
    invalid_led_color: 'colours come from the palette',
    invalid_message_id: 'the app makes every message id',
    invalid_platform: 'the app registers its tokens as "android"',
    invalid_push_token: 'tokens come from the push service',
    invalid_role: "only the two member roles are offered, and the administrator's own membership is never edited",
  };

  // Guards the tests below. If the folder or the patterns stopped matching, the set would be empty
  // and a check over every code would pass without having checked anything.
  it('finds the codes', () => {
    for (const code of ['not_a_member', 'scheduled_too_far', 'invalid_title', 'messages_duration_ok']) expect(leves).toContain(code);
  });

  it('words every code a user can cause, in every language', () => {
    // A code counts as unworded when its message is the general server sentence, the one given to
    // codes the table does not know. Codes listed as out of reach are left aside.
    const sansTexte = [...leves].filter(
      (code) => !(code in jamaisParLApp) && messageErreur(new ErreurRest(code, 'P0001', 400), en) === en.erreurServeur,
    );
    // Comparing the whole list reports all unworded codes together, where the loop below stops at
    // its first failure.
    expect(sansTexte).toEqual([]);
    for (const l of supportedLocales.map((code) => lookupAppLocalizations(code))) {
      for (const code of leves) {
        if (code in jamaisParLApp) continue;
        // English was settled above; this repeats the check against each language's own general
        // sentence, so a translation that merely copies it is caught. The label gives the language
        // and the code.
        expect(messageErreur(new ErreurRest(code, 'P0001', 400), l), `${l.localeName} ${code}`).not.toBe(l.erreurServeur);
      }
    }
  });

  // The reverse check: an exemption whose code is gone from the migrations fails here, so the list
  // cannot quietly keep dead entries that would later excuse a code of the same name.
  it('lists as out of reach only codes that the server still raises', () => {
    expect(Object.keys(jamaisParLApp).filter((code) => !leves.has(code))).toEqual([]);
  });
});

// The kind of error matters as well as the word: a REST error whose message is exactly
// same_password gives false, and so does another auth refusal with the same 422 status. Null gives
// false instead of throwing.
describe('estMemeMotDePasse', () => {
  it.each([
    ['the code', new AuthApiError('New password should be different from the old password.', 422, 'same_password'), true],
    ['a weak password', new AuthWeakPasswordError('Password should be at least 6 characters.', 422, ['length']), false],
    ['a REST error with those words', new ErreurRest('same_password', 'P0001', 400), false],
    ['a network failure', new TypeError('Failed to fetch'), false],
    ['nothing', null, false],
  ])('%s', (_cas, erreur, attendu) => {
    expect(estMemeMotDePasse(erreur)).toBe(attendu);
  });
});

describe('versErreurRest', () => {
  // postgrest-js reports a request that got no answer as a result with status 0 instead of
  // throwing. The status is passed beside the error because the error object does not carry it.
  it('turns a status-0 answer into a network failure', () => {
    const e = versErreurRest({ message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' }, 0);
    expect(e).toBeInstanceOf(ErreurReseau);
    // The kind separates this from a gateway's answer, whose kind is 'passerelle': both count as
    // network failures, but they are worded differently.
    expect(classer(e).genre).toBe('socket');
    expect(estErreurReseau(e)).toBe(true);
  });

  it('keeps the server code, status and texts of a refusal', () => {
    const e = versErreurRest({ message: 'already_member', details: 'd', hint: 'h', code: 'P0001' }, 400);
    expect(e).toBeInstanceOf(ErreurRest);
    // The message holds the server's code word, which messageErreur looks up, while the code field
    // holds Postgres's P0001. Both have to come through unchanged.
    expect(e).toMatchObject({ message: 'already_member', code: 'P0001', status: 400, details: 'd', hint: 'h' });
    expect(estErreurReseau(e)).toBe(false);
  });

  it.each([
    // A proxy's page: postgrest-js keeps the body it cannot decode as the message.
    ['an HTML page at 502', { message: '<html>Bad Gateway</html>' }, 502],
    ['an HTML page at 500', { message: '\n<!DOCTYPE html><title>Oops</title>' }, 500],
    ['an HTML page in a success', { message: '<html>Sign in to the Wi-Fi</html>' }, 200],
    ['JSON at 503', { message: 'Database client error', code: 'PGRST001', details: null, hint: null }, 503],
    ['JSON at 504', { message: 'upstream request timeout' }, 504],
  ])('turns a gateway answer into a network failure: %s', (_cas, erreur, statut) => {
    // Two separate signs lead here. A body that is a page counts at any of the statuses tried,
    // even 200 and even after a leading line break. Status 503 or 504 counts even when the body is
    // JSON, and even with a code, as PGRST001 shows.
    const e = versErreurRest(erreur, statut);
    expect(e).toBeInstanceOf(ErreurReseau);
    expect(classer(e).genre).toBe('passerelle');
    expect(estErreurReseau(e)).toBe(true);
    expect(messageErreur(e, en)).toBe(en.erreurServiceIndisponible);
    expect(messageErreur(e, fr)).toBe(fr.erreurServiceIndisponible);
  });

  it('keeps the server refusals that are not a gateway\'s', () => {
    // Status 500 alone is not a gateway's sign: the HTML page at 500 above becomes a network
    // failure, this JSON refusal at 500 stays a REST error.
    expect(versErreurRest({ message: 'boom', code: 'XX000' }, 500)).toBeInstanceOf(ErreurRest);
    // Our codes never start a message with "<", but a code says it is the service's own.
    expect(versErreurRest({ message: '<b>', code: 'P0001' }, 400)).toBeInstanceOf(ErreurRest);
  });
});

// The failures that supabase-js produces for real, against a closed port and a small server.
describe('supabase-js failures', () => {
  // With these options the clients store no session, start no refresh timer and do not look for
  // one in the URL, so no sign-in state passes from one test to the next.
  const sansSession = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };
  let fermee: SupabaseClient;
  let serveur: Server;
  let ouvert: SupabaseClient;

  // Listening on port 0 makes the system pick a free port. The number is handed over from the
  // close callback, once nothing listens there any more, so that connecting to it is refused.
  function portLibre(): Promise<number> {
    return new Promise((resolve) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => {
        const { port } = s.address() as AddressInfo;
        s.close(() => resolve(port));
      });
    });
  }

  // Prepares two clients: fermee points at a port where nothing listens, ouvert at the small
  // server. Each route of that server gives one fixed answer, chosen by the start of the path.
  beforeAll(async () => {
    fermee = createClient(`http://127.0.0.1:${await portLibre()}`, 'sb_publishable_test', sansSession);
    serveur = createServer((req, res) => {
      const url = req.url ?? '';
      const json = (status: number, corps: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(corps));
      };
      // The order of the branches counts. The paths for passerelle and coupee also start with
      // /rest/v1/rpc/, so they have to be tested before that general prefix or they would get the
      // already_member refusal.
      if (url.startsWith('/auth/v1/token')) json(400, { code: 'invalid_credentials', msg: 'Invalid login credentials' });
      else if (url.startsWith('/auth/v1/otp')) {
        // The text says nothing of a rate limit in so many words, so recognising this answer
        // depends on its error_code or its status.
        json(429, { code: 429, error_code: 'over_email_send_rate_limit', msg: 'For security purposes, you can only request this after 37 seconds.' });
      } else if (url.startsWith('/rest/v1/rpc/passerelle')) {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>');
      }
      else if (url.startsWith('/auth/v1/signup')) json(503, { message: 'upstream down' });
      else if (url.startsWith('/rest/v1/rpc/coupee')) {
        // Headers, then the connection dies before the promised body.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        // Five bytes out of the hundred announced. The short delay lets them and the headers leave
        // before the socket is destroyed, so the client has begun to read a 200 answer when it
        // breaks.
        res.write('{"a":');
        setTimeout(() => res.socket?.destroy(), 20);
      } else if (url.startsWith('/rest/v1/rpc/')) json(400, { code: 'P0001', message: 'already_member', details: null, hint: null });
      else if (url.startsWith('/storage/v1/object/')) json(400, { statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' });
      else if (url.startsWith('/functions/v1/')) json(429, { error: 'too many' });
      else json(404, {});
    });
    // The port is known only once the server listens, so this wait must come before address() is
    // read for the client.
    await new Promise<void>((resolve) => serveur.listen(0, '127.0.0.1', resolve));
    ouvert = createClient(`http://127.0.0.1:${(serveur.address() as AddressInfo).port}`, 'sb_publishable_test', sansSession);
  });

  afterAll(async () => {
    await new Promise((resolve) => serveur.close(resolve));
  });

  // Restores console.error after the test that silences it, even when that test fails, so later
  // messages are not swallowed.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('REST, auth, storage and functions at a closed port are all network failures', async () => {
    // auth-js logs the fetch failure it wraps.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // None of these four calls throws: supabase-js resolves with the failure in error, so the
    // tests read that field and need no catch.
    const rpc = await fermee.rpc('accept_invitation', { p_code: 'ABCD2345' });
    expect(rpc.status).toBe(0);
    expect(rpc.error?.code).toBe('');
    // The raw object is recognised by its text and empty code, before any conversion. The next
    // line takes the path through versErreurRest, where the status is known too, and both have to
    // agree.
    expect(estErreurReseau(rpc.error)).toBe(true);
    expect(estErreurReseau(versErreurRest(rpc.error!, rpc.status))).toBe(true);

    const auth = await fermee.auth.signInWithPassword({ email: 'a@b.fr', password: 'secret12' });
    // Checks the library's own error name before our sentence. If a new release of the library
    // changes the type, this line fails first and points to the cause.
    expect(auth.error?.name).toBe('AuthRetryableFetchError');
    expect(messageErreur(auth.error, en)).toBe(en.erreurPasDeReseau);

    const stockage = await fermee.storage.from('media').upload('b/m/photo.jpg', new Blob(['x']));
    expect(stockage.error?.name).toBe('StorageUnknownError');
    expect(messageErreur(stockage.error, en)).toBe(en.erreurPasDeReseau);

    const fonction = await fermee.functions.invoke('mot-de-passe-oublie', { body: { email: 'a@b.fr' } });
    expect(fonction.error).toBeInstanceOf(FunctionsFetchError);
    expect(messageErreur(fonction.error, en)).toBe(en.erreurPasDeReseau);
  });

  it('words the refusals of a server that answers', async () => {
    const rpc = await ouvert.rpc('accept_invitation', { p_code: 'ABCD2345' });
    expect(rpc.status).toBe(400);
    // Calls to rpc give a plain refusal and its status, which versErreurRest turns into our own
    // error. Auth, storage and function errors below go to messageErreur as the library made them.
    const rest = versErreurRest(rpc.error!, rpc.status);
    expect(rest).toBeInstanceOf(ErreurRest);
    expect(messageErreur(rest, en)).toBe(en.erreurDejaMembre);

    const auth = await ouvert.auth.signInWithPassword({ email: 'a@b.fr', password: 'secret12' });
    expect(auth.error?.name).toBe('AuthApiError');
    expect(messageErreur(auth.error, en)).toBe(en.erreurIdentifiantsIncorrects);

    const inscription = await ouvert.auth.signUp({ email: 'a@b.fr', password: 'secret12' });
    // The same error name as at the closed port, but here a server answered 503. The status
    // carried by the error is what turns the sentence from no connection into service unavailable.
    expect(inscription.error?.name).toBe('AuthRetryableFetchError');
    expect(estErreurReseau(inscription.error)).toBe(true);
    expect(messageErreur(inscription.error, en)).toBe(en.erreurServiceIndisponible);

    const stockage = await ouvert.storage.from('media').upload('b/m/photo.jpg', new Blob(['x']));
    // The HTTP status is 400 and the body's statusCode is '413'. The file-too-large sentence shows
    // that the 400 does not hide the real reason.
    expect(stockage.error?.name).toBe('StorageApiError');
    expect(estErreurReseau(stockage.error)).toBe(false);
    expect(messageErreur(stockage.error, en)).toBe(en.erreurFichierTropLourd);

    const fonction = await ouvert.functions.invoke('mot-de-passe-oublie', { body: { email: 'a@b.fr' } });
    // The status sits in the response that the error carries: 429 gives the too-many-attempts
    // sentence, while the table's function refusal with 500 gives the unknown-error one.
    expect(fonction.error).toBeInstanceOf(FunctionsHttpError);
    expect(estErreurReseau(fonction.error)).toBe(false);
    expect(messageErreur(fonction.error, en)).toBe(en.erreurTropDeTentatives);
  });

  it('words the auth rate limit and a gateway page as the user should read them', async () => {
    const otp = await ouvert.auth.signInWithOtp({ email: 'a@b.fr' });
    expect(otp.error?.name).toBe('AuthApiError');
    expect(messageErreur(otp.error, en)).toBe(en.erreurTropDeTentatives);
    // Spelled out on purpose of the test's title: this is the very sentence a French user reads,
    // in place of the server's text about 37 seconds.
    expect(messageErreur(otp.error, fr)).toBe('Trop de tentatives. Réessayez dans quelques minutes.');

    const rpc = await ouvert.rpc('passerelle');
    expect(rpc.status).toBe(502);
    // The page was sent as HTML, which postgrest-js cannot decode and keeps as the error's
    // message. Converted with its 502, it is treated as a gateway's answer and not as a refusal by
    // the database.
    const e = versErreurRest(rpc.error!, rpc.status);
    expect(estErreurReseau(e)).toBe(true);
    expect(messageErreur(e, en)).toBe(en.erreurServiceIndisponible);
  });

  it('counts an answer cut mid-body as a network failure', async () => {
    const rpc = await ouvert.rpc('coupee');
    // The server did send status 200, but the body could not be read to its end, so the library
    // reports 0 as if no answer had come.
    expect(rpc.status).toBe(0);
    expect(estErreurReseau(versErreurRest(rpc.error!, rpc.status))).toBe(true);
  });
});

// The hosted auth service answers some refusals that the local backend never gives; auth-js
// makes its errors from those answers as a small server gives them.
describe('auth refusals of the hosted service', () => {
  let serveur: Server;
  let client: SupabaseClient;
  // Shared by all the cases and read by the server when a request arrives. Each case sets it
  // before its call, so the cases have to run one after another and cannot be made concurrent.
  let reponse: { statut: number; corps: unknown; version?: string } = { statut: 500, corps: {} };

  beforeAll(async () => {
    serveur = createServer((_req, res) => {
      const entetes: Record<string, string> = { 'content-type': 'application/json' };
      // auth-js reads this header to know where the code is. From version 2024-01-01 it takes the
      // string in code; without the header it takes error_code, as code is then a number such as
      // 422. The email_exists case needs the header for that reason.
      if (reponse.version) entetes['x-supabase-api-version'] = reponse.version;
      res.writeHead(reponse.statut, entetes);
      res.end(JSON.stringify(reponse.corps));
    });
    await new Promise<void>((resolve) => serveur.listen(0, '127.0.0.1', resolve));
    client = createClient(`http://127.0.0.1:${(serveur.address() as AddressInfo).port}`, 'sb_publishable_test', {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
  });

  afterAll(async () => {
    await new Promise((resolve) => serveur.close(resolve));
  });

  // [case, status, body, API version of the answer, expected]
  it.each([
    ['an address that has an account', 422, { code: 422, error_code: 'user_already_exists', msg: 'User already registered' }, undefined, (l: AppLocalizations) => l.erreurCompteExiste],
    ['the same, worded by the newer API', 422, { code: 'email_exists', message: 'A user with this email address has already been registered' }, '2024-01-01', (l: AppLocalizations) => l.erreurCompteExiste],
    ['an address the service will not write to', 400, { code: 400, error_code: 'email_address_invalid', msg: 'Email address "ana@example.com" is invalid' }, undefined, (l: AppLocalizations) => l.erreurAdresseEmail],
    ['a password found in leaks', 422, { code: 422, error_code: 'weak_password', msg: 'Password is known to be weak and easy to guess, please choose a different one.', weak_password: { reasons: ['pwned'] } }, undefined, (l: AppLocalizations) => l.erreurMdpTropCourt],
    ['sign-ups closed', 422, { code: 422, error_code: 'signup_disabled', msg: 'Signups not allowed for this instance' }, undefined, (l: AppLocalizations) => l.erreurConnexionImpossible],
    // Servers older than the codes: their text is all there is.
    ['an old server without a code', 400, { error: 'invalid_grant', error_description: 'Invalid login credentials' }, undefined, (l: AppLocalizations) => l.erreurIdentifiantsIncorrects],
  ])('%s', async (_cas, statut, corps, version, attendu) => {
    reponse = { statut, corps, version };
    // Every case signs up, even the one worded as a failed sign-in, because the server ignores the
    // request and just returns the answer set above. The address and password therefore have no
    // influence on the result.
    const { error } = await client.auth.signUp({ email: 'ana@exemple.fr', password: 'motdepasse-solide' });
    // Two classes are possible: auth-js makes an AuthWeakPasswordError for the weak_password
    // answer and an AuthApiError for the others. Either way the name shows that a refusal was
    // read, not a transport failure.
    expect(error?.name).toMatch(/^Auth(Api|WeakPassword)Error$/);
    expect(estErreurReseau(error)).toBe(false);
    expect(messageErreur(error, en)).toBe(attendu(en));
    expect(messageErreur(error, fr)).toBe(attendu(fr));
  });
});
