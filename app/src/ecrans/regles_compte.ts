import { attenteLimiteAuth, messageErreur, sensAuth } from '../erreurs';
import type { AppLocalizations } from '../l10n/app_localizations';

// The field rules and failure wordings of the account screens, as plain functions.

/** An address must hold "@" and "." somewhere; no position rule. */
function adresseValide(email: string): boolean {
  return email.includes('@') && email.includes('.');
}

/** An emailed code: six to ten digits, blanks around allowed. */
export function codeValide(code: string): boolean {
  return /^\d{6,10}$/.test(code.trim());
}

const MDP_MINIMUM = 8;

/** Each field's message, or nothing when the field passes. */
export interface ProblemesChamps {
  prenom?: string;
  email?: string;
  motDePasse?: string;
  code?: string;
}

export function problemesConnexion(
  champs: { inscription: boolean; prenom: string; email: string; motDePasse: string },
  t: AppLocalizations,
): ProblemesChamps {
  const p: ProblemesChamps = {};
  if (champs.inscription && champs.prenom.trim() === '') p.prenom = t.erreurPrenomVide;
  if (!adresseValide(champs.email)) p.email = t.erreurAdresseEmail;
  if (champs.motDePasse === '') p.motDePasse = t.erreurMdpVide;
  else if (champs.inscription && [...champs.motDePasse].length < MDP_MINIMUM) p.motDePasse = t.mdpMinimum;
  return p;
}

export function problemesMotDePasseOublie(champs: { etapeCode: boolean; email: string; code: string; motDePasse: string }, t: AppLocalizations): ProblemesChamps {
  const p: ProblemesChamps = {};
  if (!adresseValide(champs.email)) p.email = t.erreurAdresseEmail;
  if (champs.etapeCode) {
    if (!codeValide(champs.code)) p.code = t.mdpOublieErreurCode;
    if ([...champs.motDePasse].length < MDP_MINIMUM) p.motDePasse = t.mdpMinimum;
  }
  return p;
}

/**
 * What the form shows as the user types: a field flagged at the last attempt keeps a message
 * only while its value still fails (the message of what fails now), and loses it as soon as the
 * value passes. A field not flagged yet shows nothing until the next attempt.
 */
export function problemesRestants(signales: ProblemesChamps, actuels: ProblemesChamps): ProblemesChamps {
  const p: ProblemesChamps = {};
  for (const cle of Object.keys(signales) as (keyof ProblemesChamps)[]) {
    if (signales[cle] !== undefined && actuels[cle] !== undefined) p[cle] = actuels[cle];
  }
  return p;
}

export function aucunProbleme(p: ProblemesChamps): boolean {
  return Object.values(p).every((v) => v === undefined);
}

/** The sign-in refusal that means the address still waits for its code. */
export function estEmailNonConfirme(erreur: unknown): boolean {
  return sensAuth(erreur) === 'nonConfirme';
}

/**
 * After a refused request for a new code: the countdown to show until another may be asked for,
 * when the refusal was the backend's rate (its own figure, else the usual wait); undefined when the
 * refusal was of another kind and the countdown stays as it was.
 */
export function attenteApresRenvoiRefuse(erreur: unknown, attenteUsuelleS: number): number | undefined {
  const attente = attenteLimiteAuth(erreur);
  if (attente === undefined) return undefined;
  return attente === null || attente <= 0 ? attenteUsuelleS : attente;
}

/** The wording of a failed address confirmation. */
export function messageConfirmation(erreur: unknown, t: AppLocalizations): string {
  return sensAuth(erreur) === 'codeRefuse' ? t.mdpOublieCodeFaux : messageErreur(erreur, t);
}

/** The wording of a failed password reset. */
export function messageReinitialisation(erreur: unknown, t: AppLocalizations): string {
  const sens = sensAuth(erreur);
  if (sens === 'codeRefuse') return t.mdpOublieCodeFaux;
  if (sens === 'memeMotDePasse') return t.mdpOublieMemeMdp;
  return messageErreur(erreur, t);
}

/** The name to record after confirmation: the one typed at sign-up, else the account's own. */
export function nomApresConfirmation(prenom: string, metadonnees: Record<string, unknown> | undefined): string {
  const donne = prenom.trim();
  if (donne !== '') return donne;
  const enregistre = metadonnees?.display_name;
  return enregistre == null ? '' : String(enregistre).trim();
}

/**
 * Whether the code must still be verified: not when an earlier try already opened the session
 * for this address (the code is used up; only the password is left to change).
 */
export function codeAVerifier(email: string, emailSession: string | null | undefined): boolean {
  return !emailSession || emailSession.toLowerCase() !== email.trim().toLowerCase();
}
