/*
 * Builds the failures that the auth code throws, keeping status, error code and wording in one
 * table. Entries are functions, so a fresh error object is made at the moment of the throw, and a
 * few take an argument that goes into the message. All of them pass through one helper, which puts
 * the status both on the HTTP error and in the body's code field.
 */
import { ErreurHttp } from '../http/echange.js';

/** An auth failure as the hosted auth service words it: HTTP status, error code, message. */
function erreurAuth(statut: number, code: string, message: string, extra: Record<string, unknown> = {}): ErreurHttp {
  // The extra fields are spread last: one named code, error_code or msg would replace the standard
  // field, whereas weak_password only adds its reasons beside them.
  return new ErreurHttp(statut, { code: statut, error_code: code, msg: message, ...extra });
}

export const ERREURS = {
  identifiants: () => erreurAuth(400, 'invalid_credentials', 'Invalid login credentials'),
  nonConfirme: () => erreurAuth(400, 'email_not_confirmed', 'Email not confirmed'),
  faible: () => erreurAuth(422, 'weak_password', 'Password should be at least 6 characters.', { weak_password: { reasons: ['length'] } }),
  memeMotDePasse: () => erreurAuth(422, 'same_password', 'New password should be different from the old password.'),
  adresseInvalide: () => erreurAuth(400, 'validation_failed', 'Unable to validate email address: invalid format'),
  tropDeRequetes: () => erreurAuth(429, 'over_request_rate_limit', 'Request rate limit reached'),
  tropDeCourriels: () => erreurAuth(429, 'over_email_send_rate_limit', 'Email rate limit exceeded'),
  // Shares its error_code with tropDeCourriels, so only the message tells the two apart.
  // BudgetCourriels rounds the wait up: with a 60 s interval and 12.5 s gone, the 47.5 s left are
  // announced as 48.
  attendre: (s: number) => erreurAuth(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${s} seconds.`),
  codeFaux: () => erreurAuth(403, 'otp_expired', 'Token has expired or is invalid'),
  jetonInconnu: () => erreurAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  jetonUtilise: () => erreurAuth(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  jwtInvalide: (raison: string) => erreurAuth(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${raison}`),
  sansSession: () => erreurAuth(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  sansJeton: () => erreurAuth(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  pasAdmin: () => erreurAuth(403, 'not_admin', 'User not allowed'),
  introuvable: () => erreurAuth(404, 'user_not_found', 'User not found'),
  validation: (message: string) => erreurAuth(400, 'validation_failed', message),
  fluxInconnu: () => erreurAuth(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found'),
  // Only for a code that is found but late; one that was never issued or is already traded gets
  // fluxInconnu.
  fluxExpire: () => erreurAuth(400, 'flow_state_expired', 'Flow state has expired. Please try again.'),
  verificateur: () => erreurAuth(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier'),
  fournisseur: () => erreurAuth(400, 'validation_failed', 'Unsupported provider: provider is not enabled'),
  introuvableRoute: () => erreurAuth(404, 'not_found', 'Not Found'),
};
