import { AuthUnknownError, isAuthError, isAuthRetryableFetchError } from '@supabase/auth-js';
import { FunctionsFetchError, FunctionsHttpError } from '@supabase/functions-js';
import { PostgrestError } from '@supabase/postgrest-js';
import { isStorageError, StorageUnknownError, type StorageError } from '@supabase/storage-js';
import type { AppLocalizations } from './l10n/app_localizations';
import { tr } from './langue';
import { estObjet } from './objets';

// The one place where a failure gets a kind (`classer`), a network verdict (`estErreurReseau`)
// and a sentence for the user (`messageErreur`). Backend access code turns every supabase-js
// `{ error }` into a thrown error through `versErreurRest` or rethrows the client's own error
// unchanged: the kinds below are read from either.

/**
 * How a transport failure broke: the connection, a time-out, the HTTP exchange itself, or a
 * gateway that answered in the service's place (502, 503, 504, an HTML page).
 */
export type SorteReseau = 'socket' | 'delai' | 'protocole' | 'passerelle';

/** A failure of the network itself; thrown by our own code (status-0 answers, time-outs). */
export class ErreurReseau extends Error {
  override readonly name = 'ErreurReseau';

  constructor(
    message: string,
    readonly sorte: SorteReseau = 'socket',
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** A refusal of the REST service: the server's message (which holds our codes) and its code. */
export class ErreurRest extends Error {
  override readonly name = 'ErreurRest';

  constructor(
    message: string,
    readonly code: string = '',
    readonly status: number = 0,
    readonly details: string = '',
    readonly hint: string = '',
  ) {
    super(message);
  }
}

/** The error object of a postgrest answer, as supabase-js hands it over. */
export interface ErreurPostgrest {
  readonly message?: string | null;
  readonly code?: string | null;
  readonly details?: string | null;
  readonly hint?: string | null;
}

/** The gateway statuses: something between the app and the service answered, not the service. */
function statutPasserelle(statut: number): boolean {
  return statut === 502 || statut === 503 || statut === 504;
}

/** A body that is a web page: postgrest-js keeps a body it cannot decode as the message. */
function estPageHtml(message: string): boolean {
  return /^\s*</.test(message);
}

/**
 * The error to throw for a failed postgrest answer. postgrest-js does not throw when the
 * network fails: it answers with status 0 and an empty code, which is a network failure and
 * never a refusal of the server. A gateway's answer (502, 503, 504, or an HTML page in place of
 * the service's JSON) is no refusal either: the request may go through on a later try.
 */
export function versErreurRest(error: ErreurPostgrest, status: number): ErreurReseau | ErreurRest {
  const message = error.message ?? '';
  if (status === 0 && !error.code) return new ErreurReseau(message, 'socket', { cause: error });
  if (statutPasserelle(status) || (!error.code && estPageHtml(message))) {
    return new ErreurReseau(message, 'passerelle', { cause: error });
  }
  return new ErreurRest(message, error.code ?? '', status, error.details ?? '', error.hint ?? '');
}

/** A failure with its kind and the fields that its wording needs. */
export type Classement =
  | { readonly genre: 'transportAuth'; readonly statut: string; readonly message: string }
  | { readonly genre: SorteReseau; readonly message: string }
  | { readonly genre: 'stockage'; readonly statut: string; readonly message: string }
  | { readonly genre: 'rest'; readonly code: string; readonly message: string }
  | { readonly genre: 'auth'; readonly statut: string; readonly code: string; readonly message: string }
  | { readonly genre: 'fonction'; readonly statut: number; readonly description: string }
  | { readonly genre: 'autre'; readonly description: string };


function texte(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur : '';
}

function nom(erreur: Readonly<Record<string, unknown>>): string {
  return texte(erreur.name);
}

// Fallback for failures without a code: what fetch says when the connection cannot be made or
// breaks (Node's undici, Chromium, Firefox, Safari), the platform giving no code but its text.
// undici's "terminated" and Chromium's "network error" come from a body cut mid-answer.
const TEXTES_ECHEC_FETCH = [
  'fetch failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource',
  'Load failed',
  'terminated',
  'network error',
];

const CODES_SOCKET = /^(E(CONNREFUSED|CONNRESET|CONNABORTED|NOTFOUND|AI_AGAIN|TIMEDOUT|PIPE|HOSTUNREACH|NETUNREACH|NETDOWN)|UND_ERR_\w+)$/;

/** A fetch that failed for the network's sake, as the platform raises it. */
function estEchecFetch(erreur: unknown): boolean {
  if (!(erreur instanceof TypeError)) return false;
  if (TEXTES_ECHEC_FETCH.includes(erreur.message)) return true;
  const cause = erreur.cause;
  return estObjet(cause) && CODES_SOCKET.test(texte(cause.code));
}

// Fallback for failures without a code: texts that betray a network failure in an error of no
// known kind, or in a postgrest error that came without its status (its code is then empty).
const TEXTES_RESEAU_SANS_CODE = [
  'Connection closed',
  'Connection reset',
  'fetch failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource',
  'Load failed',
];

function texteDeReseau(texteErreur: string): boolean {
  return TEXTES_RESEAU_SANS_CODE.some((t) => texteErreur.includes(t));
}

/** The failure's text description, for errors of no known kind; never throws. */
function description(erreur: unknown): string {
  try {
    if (erreur instanceof Error) return String(erreur);
    if (typeof erreur === 'string') return erreur;
    if (estObjet(erreur) && typeof erreur.message === 'string') {
      return nom(erreur) ? `${nom(erreur)}: ${erreur.message}` : erreur.message;
    }
    const json = JSON.stringify(erreur);
    return json === undefined ? String(erreur) : json;
  } catch {
    return Object.prototype.toString.call(erreur);
  }
}

/** The storage error's status code as text; the HTTP status when the body's code is not a number. */
function statutStockage(erreur: StorageError): string {
  const code = texte(erreur.statusCode);
  if (/^\d+$/.test(code)) return code;
  if (typeof erreur.status === 'number' && erreur.status > 0) return String(erreur.status);
  return code;
}

/** The failure's kind, decided once for every caller, from the clients' own error types and codes. */
export function classer(erreur: unknown): Classement {
  if (!estObjet(erreur)) return { genre: 'autre', description: description(erreur) };
  const message = texte(erreur.message);

  if (erreur instanceof ErreurReseau) return { genre: erreur.sorte, message };
  if (erreur instanceof ErreurRest) return { genre: 'rest', code: erreur.code, message };

  if (isAuthError(erreur)) {
    // Status 0 is the client's way of saying that no answer came.
    const statut = typeof erreur.status === 'number' && erreur.status > 0 ? String(erreur.status) : '';
    if (isAuthRetryableFetchError(erreur)) return { genre: 'transportAuth', statut, message };
    // A body that broke off before it could be read.
    if (erreur instanceof AuthUnknownError && estEchecFetch(erreur.originalError)) return { genre: 'socket', message };
    return { genre: 'auth', statut, code: erreur.code ?? '', message };
  }

  if (isStorageError(erreur)) {
    // A body that is not JSON where the service always answers JSON: a page from a portal or a
    // proxy in the service's place.
    if (erreur instanceof StorageUnknownError && erreur.originalError instanceof SyntaxError) return { genre: 'passerelle', message };
    return { genre: 'stockage', statut: statutStockage(erreur), message };
  }

  if (erreur instanceof FunctionsFetchError) return { genre: 'socket', message };
  if (erreur instanceof FunctionsHttpError) {
    const statut = erreur.context instanceof Response ? erreur.context.status : 0;
    return { genre: 'fonction', statut, description: `${description(erreur)} (${statut})` };
  }
  if (erreur instanceof PostgrestError) return { genre: 'rest', code: erreur.code, message };
  // The platform's time limit (AbortSignal.timeout), known by its DOMException name.
  if (erreur instanceof DOMException && erreur.name === 'TimeoutError') return { genre: 'delai', message };
  if (estEchecFetch(erreur)) return { genre: 'socket', message };

  // A postgrest error object passed on as it came, without its answer's status.
  if (!(erreur instanceof Error) && typeof erreur.message === 'string' && ('code' in erreur || 'details' in erreur)) {
    const code = texte(erreur.code);
    if (code === '' && estPageHtml(message)) return { genre: 'passerelle', message };
    if (code === '' && texteDeReseau(message)) return { genre: 'socket', message };
    return { genre: 'rest', code, message };
  }

  return { genre: 'autre', description: description(erreur) };
}

function statutReseau(statut: string): boolean {
  return statut === '502' || statut === '503' || statut === '504';
}

/** A storage status code (text) that is a gateway's. */
function passerelleStockage(statut: string): boolean {
  return /^\d+$/.test(statut) && statutReseau(String(Number(statut)));
}

/**
 * Fallback for storage refusals whose status says nothing of the size (a plain 400): their text
 * about it, the only sign they carry.
 */
function texteDeTaille(message: string): boolean {
  return message.toLowerCase().includes('size');
}

/** True for a network failure: cached reads fall back, sends wait in the outbox. */
export function estErreurReseau(erreur: unknown): boolean {
  return estReseau(classer(erreur));
}

function estReseau(c: Classement): boolean {
  switch (c.genre) {
    case 'transportAuth':
      return c.statut === '' || statutReseau(c.statut);
    case 'socket':
    case 'delai':
    case 'protocole':
    case 'passerelle':
      return true;
    case 'stockage':
      return !/^\d+$/.test(c.statut) || passerelleStockage(c.statut);
    case 'rest':
    case 'auth':
    case 'fonction':
      return false;
    case 'autre':
      return texteDeReseau(c.description);
  }
}

// Server codes searched in REST messages, in this order: the first one found wins.
const CODES_SERVEUR: ReadonlyArray<readonly [string, (l: AppLocalizations) => string]> = [
  ['invalid_or_expired_code', (l) => l.erreurCodeInvalide],
  ['invalid_timezone', (l) => l.erreurFuseauInconnu],
  ['invalid_name', (l) => l.erreurNomInvalide],
  ['invalid_title', (l) => l.erreurTitreInvalide],
  ['not_a_member', (l) => l.erreurPlusMembre],
  ['media_not_uploaded', (l) => l.erreurFichierNonRecu],
  ['scheduled_in_the_past', (l) => l.erreurHeurePassee],
  ['scheduled_too_far', (l) => l.panTrop30Jours],
  ['too_late_to_cancel', (l) => l.erreurTropTardAnnuler],
  ['too_many_attempts', (l) => l.erreurTropDeCodesFaux],
  ['already_member', (l) => l.erreurDejaMembre],
  ['admin_cannot_leave', (l) => l.erreurAdminNeQuittePas],
  ['invalid_ssid', (l) => l.erreurSsidInvalide],
  ['invalid_wifi_password', (l) => l.erreurMdpWifiInvalide],
  ['too_many_networks', (l) => l.erreurTropDeReseaux],
  ['not_box_admin', (l) => l.erreurAdminSeulement],
  ['too_many_invitations', (l) => l.erreurTropDInvitations],
  ['already_moderated', (l) => l.erreurDejaModere],
  ['not_found_or_forbidden', (l) => l.erreurMessageIntrouvable],
  ['messages_duration_ok', (l) => l.erreurDureeRefusee],
  ['not_authenticated', (l) => l.erreurSessionExpiree],
  ['JWT', (l) => l.erreurSessionExpiree],
];

/** The auth service's codes for its rate limits (requests, emails, text messages). */
const LIMITES_AUTH = /^over_\w+_rate_limit$/;

/**
 * The wait named in a rate refusal's text ("…you can only request this after 42 seconds."): the
 * answer carries no figure anywhere else, its code none.
 */
const ATTENTE_DANS_LE_TEXTE = /\bafter (\d+) seconds?\b/i;

/**
 * When the auth service refused a request for its rate: how many seconds it asks to wait, or null
 * where it does not say. Undefined for any other failure.
 */
export function attenteLimiteAuth(erreur: unknown): number | null | undefined {
  const c = classer(erreur);
  if (c.genre !== 'auth' || !(c.statut === '429' || LIMITES_AUTH.test(c.code))) return undefined;
  const secondes = ATTENTE_DANS_LE_TEXTE.exec(c.message)?.[1];
  return secondes === undefined ? null : Number(secondes);
}

/** What an auth refusal means to the app. */
export type SensAuth =
  | 'limite'
  | 'memeMotDePasse'
  | 'identifiants'
  | 'compteExiste'
  | 'motDePasseFaible'
  | 'nonConfirme'
  | 'adresse'
  | 'codeRefuse'
  | 'autre';

// The auth service's error codes (hosted and local alike) that the app words.
const SENS_DES_CODES_AUTH: ReadonlyMap<string, SensAuth> = new Map([
  ['invalid_credentials', 'identifiants'],
  ['user_already_exists', 'compteExiste'],
  ['email_exists', 'compteExiste'],
  ['weak_password', 'motDePasseFaible'],
  ['email_not_confirmed', 'nonConfirme'],
  ['same_password', 'memeMotDePasse'],
  ['email_address_invalid', 'adresse'],
  // Said of a wrong code as well as of an old one.
  ['otp_expired', 'codeRefuse'],
]);

/**
 * Fallback where the code is too broad: "validation_failed" covers every malformed field, and
 * only its text says that the field was the address.
 */
function texteNommeLAdresse(message: string): boolean {
  const m = message.toLowerCase();
  return m.includes('invalid') && m.includes('email');
}

/** Fallback for auth answers without a code (servers older than their codes): the sense of their text. */
function sensDuTexteSansCode(message: string): SensAuth {
  const m = message.toLowerCase();
  if (m.includes('expired') || (m.includes('invalid') && m.includes('token'))) return 'codeRefuse';
  if (m.includes('same') && m.includes('password')) return 'memeMotDePasse';
  if (m.includes('invalid login credentials')) return 'identifiants';
  if (m.includes('already registered') || m.includes('already been registered')) return 'compteExiste';
  if (m.includes('password should be') || m.includes('weak')) return 'motDePasseFaible';
  if (m.includes('email not confirmed')) return 'nonConfirme';
  if (m.includes('rate limit')) return 'limite';
  if (texteNommeLAdresse(m)) return 'adresse';
  return 'autre';
}

function sensRefusAuth(statut: string, code: string, message: string): SensAuth {
  // The status and the code decide: the texts that go with them vary ("For security purposes,
  // you can only request this after 42 seconds.", "New password should be different…").
  if (statut === '429' || LIMITES_AUTH.test(code)) return 'limite';
  if (code === 'validation_failed') return texteNommeLAdresse(message) ? 'adresse' : 'autre';
  if (code !== '') return SENS_DES_CODES_AUTH.get(code) ?? 'autre';
  return sensDuTexteSansCode(message);
}

/** The sense of an auth service's refusal, or null for any other failure (a network one included). */
export function sensAuth(erreur: unknown): SensAuth | null {
  const c = classer(erreur);
  return c.genre === 'auth' ? sensRefusAuth(c.statut, c.code, c.message) : null;
}

/** True when the auth service refused a new password for being the old one. */
export function estMemeMotDePasse(erreur: unknown): boolean {
  return sensAuth(erreur) === 'memeMotDePasse';
}

function messageAuth(sens: SensAuth, l: AppLocalizations): string {
  switch (sens) {
    case 'limite':
      return l.erreurTropDeTentatives;
    case 'memeMotDePasse':
      return l.mdpOublieMemeMdp;
    case 'identifiants':
      return l.erreurIdentifiantsIncorrects;
    case 'compteExiste':
      return l.erreurCompteExiste;
    case 'motDePasseFaible':
      return l.erreurMdpTropCourt;
    case 'nonConfirme':
      return l.erreurEmailNonConfirme;
    case 'adresse':
      return l.erreurAdresseEmail;
    case 'codeRefuse':
    case 'autre':
      return l.erreurConnexionImpossible;
  }
}

/** The one sentence that tells the user what went wrong, in the language in force. */
export function messageErreur(erreur: unknown, l: AppLocalizations = tr()): string {
  const c = classer(erreur);
  if (c.genre === 'transportAuth' && c.statut.startsWith('5')) return l.erreurServiceIndisponible;
  // The network works: the service, or what stands in front of it, does not.
  if (c.genre === 'passerelle' || (c.genre === 'stockage' && passerelleStockage(c.statut))) return l.erreurServiceIndisponible;
  if (estReseau(c)) return l.erreurPasDeReseau;
  switch (c.genre) {
    case 'rest': {
      const trouve = CODES_SERVEUR.find(([code]) => c.message.includes(code));
      return trouve ? trouve[1](l) : l.erreurServeur;
    }
    case 'stockage':
      return c.statut === '413' || texteDeTaille(c.message)
        ? l.erreurFichierTropLourd
        : l.erreurEnvoiFichier;
    case 'transportAuth':
      return messageAuth(sensRefusAuth(c.statut, '', c.message), l);
    case 'auth':
      return messageAuth(sensRefusAuth(c.statut, c.code, c.message), l);
    case 'fonction':
      // The only function whose refusals reach the user is the password-reset one: 429 is its
      // limit per address and per client, 400 an address it cannot send to.
      if (c.statut === 429) return l.erreurTropDeTentatives;
      if (c.statut === 400) return l.erreurAdresseEmail;
      return l.erreurInconnue;
    case 'autre':
      // A player that refused its media (ErreurLecture of the players), named so this file needs no player.
      return erreur instanceof Error && erreur.name === 'ErreurLecture' ? l.erreurLecture : l.erreurInconnue;
    default:
      // Network kinds were answered above.
      return l.erreurPasDeReseau;
  }
}
