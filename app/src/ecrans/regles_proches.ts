import type { AppLocalizations } from '../l10n/app_localizations';
import type { Proche, Role } from '../services/serveur';
import { formaterCodeInvitation } from '../textes';

// The relatives screens' decisions, as plain functions.

/** The box light's palette, in display order; the text is what is stored and sent. */
export const PALETTE = ['#E06D53', '#F2B33D', '#6E8B74', '#3FA7D6', '#7A5CC2', '#E46FA6', '#FFFFFF'] as const;

/** The palette colour's name for screen readers. */
export function nomCouleur(hex: string, t: AppLocalizations): string {
  switch (hex) {
    case '#E06D53':
      return t.couleurRougeOrange;
    case '#F2B33D':
      return t.couleurAmbre;
    case '#6E8B74':
      return t.couleurSauge;
    case '#3FA7D6':
      return t.couleurBleuCiel;
    case '#7A5CC2':
      return t.couleurViolet;
    case '#E46FA6':
      return t.couleurRose;
    default:
      return t.couleurBlanc;
  }
}

/** The roles the form offers, in order. */
export const ROLES_CHOISIS: readonly Role[] = ['free', 'moderated'];

const segmenteur = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The name shown on a member's card. */
export function nomAffiche(p: Proche, t: AppLocalizations): string {
  if (p.nom === '') return t.prochesSansPrenom;
  return p.role === 'admin' ? t.prochesVous(p.nom) : p.nom;
}

/** The avatar's letter: the first character as people see it (accent, emoji, flag), upper case. */
export function initialeAvatar(nom: string, t: AppLocalizations): string {
  const texte = nom.trim() === '' ? t.prochesSansPrenom : nom.trim();
  const premier = segmenteur.segment(texte)[Symbol.iterator]().next().value;
  return (premier?.segment ?? '').toLocaleUpperCase(t.localeName);
}

/** The member's name in the edit form and the removal dialog. */
export function nomOuCeProche(nom: string, t: AppLocalizations): string {
  return nom === '' ? t.prochesCeProche : nom;
}

export interface ChoixInitial {
  role: Role;
  /** #RRGGBB, upper case. */
  couleur: string;
}

/** The form's choices at opening: the member's own, or free access and the first colour. */
export function choixInitial(proche: Proche | null): ChoixInitial {
  if (proche === null) return { role: 'free', couleur: PALETTE[0] };
  const couleur = proche.couleurLed === null || proche.couleurLed === '' ? PALETTE[0] : proche.couleurLed.toUpperCase();
  return { role: proche.role, couleur };
}

/** The index of the chosen swatch, or -1 when the colour is outside the palette. */
export function pastilleChoisie(couleur: string): number {
  return (PALETTE as readonly string[]).indexOf(couleur);
}

/** The check mark on a swatch: dark on the white one, white on the others. */
export function cocheSombre(couleur: string): boolean {
  return couleur.toUpperCase() === '#FFFFFF';
}

/** The line under the invitation screen's title. */
export function consigneInvitation(prenom: string | null | undefined, t: AppLocalizations): string {
  const p = (prenom ?? '').trim();
  return p === '' ? t.invitEnvoyezCode : t.invitEnvoyezCodePrenom(p);
}

/** The text handed to the share sheet. */
export function texteInvitation(options: { prenomInvite: string | null | undefined; monNom: string; nomBoite: string; code: string }, t: AppLocalizations): string {
  const invite = (options.prenomInvite ?? '').trim();
  const moi = options.monNom.trim();
  const salutation = invite === '' ? t.invitBonjour : t.invitBonjourPrenom(invite);
  const phrase = moi === '' ? t.invitJeVousInvite : t.invitVousInvite(moi);
  return t.invitTexte(salutation, phrase, options.nomBoite, formaterCodeInvitation(options.code));
}
