/*
 * Calls the account screens' field checks and failure wordings with literal values and compares
 * what they return. The cases go from the sign-in, sign-up and reset fields to the reading of auth
 * errors, then to the messages that remain while the user types. Expected messages come from the
 * same catalogue object that is passed in, so the tests pin which message is chosen, not its
 * wording.
 */
import { AuthApiError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { ErreurReseau } from '../erreurs';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import {
  attenteApresRenvoiRefuse,
  codeAVerifier,
  codeValide,
  estEmailNonConfirme,
  messageConfirmation,
  messageReinitialisation,
  nomApresConfirmation,
  problemesConnexion,
  problemesMotDePasseOublie,
  problemesRestants,
} from './regles_compte';

/**
 * Built at module level because the it.each tables read it while the suites are collected, before
 * any test runs.
 */
const t = lookupAppLocalizations('en');

describe('sign-in form', () => {
  // Columns: sign-up flag, first name, address, password, expected messages. An empty password is
  // tested before its length, so even at sign-up it gives erreurMdpVide, not mdpMinimum. The
  // minimum of 8 applies in this form at sign-up only, hence the two rows with seven characters.
  it.each([
    ['sign-in, all good', false, '', 'ana@exemple.fr', 'x', {}],
    ['"@" without "."', false, '', 'ana@exemple', 'x', { email: t.erreurAdresseEmail }],
    ['"." before "@" only passes', false, '', 'a.na@exemple', 'x', {}],
    ['empty password', false, '', 'ana@exemple.fr', '', { motDePasse: t.erreurMdpVide }],
    ['seven characters pass sign-in', false, '', 'ana@exemple.fr', '1234567', {}],
    ['seven characters fail sign-up', true, 'Ana', 'ana@exemple.fr', '1234567', { motDePasse: t.mdpMinimum }],
    ['blank first name at sign-up, every field checked', true, '  ', 'ana', '', { prenom: t.erreurPrenomVide, email: t.erreurAdresseEmail, motDePasse: t.erreurMdpVide }],
  ])('%s', (_cas, inscription, prenom, email, motDePasse, attendu) => {
    expect(problemesConnexion({ inscription, prenom, email, motDePasse }, t)).toEqual(attendu);
  });
});

describe('codes and the reset form', () => {
  // Six and ten digits are the ends of the accepted range, five and eleven fall just outside.
  // Blanks are trimmed before the digits are counted.
  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['1234567890', true],
    ['12345', false],
    ['12345678901', false],
    ['123a56', false],
  ])('code %j is valid: %s', (code, valide) => {
    expect(codeValide(code)).toBe(valide);
  });

  it('checks the code and the password in the code step only', () => {
    expect(problemesMotDePasseOublie({ etapeCode: false, email: 'a@b.c', code: '', motDePasse: '' }, t)).toEqual({});
    // Both fields fail together: a letter breaks the code although its length is six, and the
    // password is one character short.
    expect(problemesMotDePasseOublie({ etapeCode: true, email: 'a@b.c', code: '12a456', motDePasse: '1234567' }, t)).toEqual({
      code: t.mdpOublieErreurCode,
      motDePasse: t.mdpMinimum,
    });
  });

  it('verifies the code again unless the session is already open for that address', () => {
    expect(codeAVerifier('ana@exemple.fr', null)).toBe(true);
    // Both addresses are lowercased but only the typed one is trimmed, so these two match.
    expect(codeAVerifier(' Ana@Exemple.fr ', 'ana@exemple.fr')).toBe(false);
    expect(codeAVerifier('autre@exemple.fr', 'ana@exemple.fr')).toBe(true);
  });
});

describe('wording of auth failures', () => {
  // Takes the code before the status, the reverse of AuthApiError, so that a case can leave the
  // status at 400.
  const auth = (message: string, code?: string, statut = 400) => new AuthApiError(message, statut, code);

  it('tells a refused or expired code, the old password and a rate limit', () => {
    expect(messageConfirmation(auth('Token has expired or is invalid', 'otp_expired', 403), t)).toBe(t.mdpOublieCodeFaux);
    // Without a code, the text alone has to identify the refusal.
    expect(messageReinitialisation(auth('Invalid token'), t)).toBe(t.mdpOublieCodeFaux);
    expect(messageReinitialisation(auth('New password should be different from the old password.', 'same_password', 422), t)).toBe(t.mdpOublieMemeMdp);
    expect(messageConfirmation(auth('Email rate limit exceeded', 'over_email_send_rate_limit', 429), t)).toBe(t.erreurTropDeTentatives);
    expect(messageReinitialisation(new ErreurReseau('coupé', 'socket'), t)).toBe(t.erreurPasDeReseau);
  });

  // A stated wait of 42 or 1 wins over the usual 60 passed in below. Status 429 or the error code
  // is enough on its own to recognise a rate limit.
  it.each([
    ['the wait the backend names', auth('For security purposes, you can only request this after 42 seconds.', 'over_email_send_rate_limit', 429), 42],
    ['one second, singular', auth('For security purposes, you can only request this after 1 second.', 'over_email_send_rate_limit', 429), 1],
    ['the usual wait when it names none', auth('Email rate limit exceeded', 'over_email_send_rate_limit', 429), 60],
    ['a rate limit known by its status alone', auth('Too many requests', undefined, 429), 60],
    ['a rate limit known by its code alone', auth('Request rate limit reached', 'over_request_rate_limit', 400), 60],
    ['no countdown for another refusal', auth('User not found', 'user_not_found', 404), undefined],
    ['no countdown without network', new ErreurReseau('coupé', 'socket'), undefined],
  ])('after a refused new code: %s', (_cas, erreur, attendu) => {
    expect(attenteApresRenvoiRefuse(erreur, 60)).toBe(attendu);
  });

  it('knows the refusal of an unconfirmed address by its code or its text', () => {
    expect(estEmailNonConfirme(auth('Email not confirmed', 'email_not_confirmed'))).toBe(true);
    // No code here, and the capitals differ, so the text must match whatever its case.
    expect(estEmailNonConfirme(auth('email NOT confirmed yet'))).toBe(true);
    expect(estEmailNonConfirme(auth('Invalid login credentials', 'invalid_credentials'))).toBe(false);
  });

  it('records the name typed at sign-up, else the account\'s own', () => {
    expect(nomApresConfirmation(' Ana ', { display_name: 'Autre' })).toBe('Ana');
    expect(nomApresConfirmation('', { display_name: ' Bea ' })).toBe('Bea');
    expect(nomApresConfirmation('', undefined)).toBe('');
  });
});

describe('messages while the user corrects the fields', () => {
  // Every field flagged at once. In the password row the flagged message was "empty" and the value
  // is now too short, so the current message replaces the old one.
  const tous = { prenom: t.erreurPrenomVide, email: t.erreurAdresseEmail, motDePasse: t.erreurMdpVide };
  // [case, flagged at the last attempt, what fails now, shown]
  it.each([
    ['nothing corrected yet: every message stays', tous, tous, tous],
    ['first name typed: its message goes at once', tous, { email: t.erreurAdresseEmail, motDePasse: t.erreurMdpVide }, { email: t.erreurAdresseEmail, motDePasse: t.erreurMdpVide }],
    ['everything valid: no message left', tous, {}, {}],
    ['password typed but short: what fails now', tous, { motDePasse: t.mdpMinimum }, { motDePasse: t.mdpMinimum }],
    ['a field fine at the attempt is not judged while typed', { email: t.erreurAdresseEmail }, { prenom: t.erreurPrenomVide }, {}],
  ] as const)('%s', (_cas, signales, actuels, attendu) => {
    expect(problemesRestants(signales, actuels)).toEqual(attendu);
  });
});
