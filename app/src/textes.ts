import { Config } from './config';
import type { AppLocalizations } from './l10n/app_localizations';
import { tr } from './langue';

/** Prefix of the invitation QR code's payload. */
const PREFIXE_QR_INVITATION = 'dadoduzuz:invitation:';

/** The server's limit on names, in UTF-16 code units. */
export const LONGUEUR_MAX_NOM = 40;

const CODE_INVITATION = /^[A-HJ-NP-Z2-9]{8}$/;

function echapperPourMotif(texte: string): string {
  return texte.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** An invitation link, or its path alone: the code is its first segment after "/i/". */
const LIEN_INVITATION = new RegExp(`^(?:https://${echapperPourMotif(Config.hoteInvitation)})?/i/([^/?#]+)`, 'i');

/** The bare code of an invitation given as a code, its display form, its QR payload or its link. */
export function lireCodeInvitation(texte: string | null | undefined): string | null {
  if (texte == null) return null;
  let t = texte.trim();
  const lien = LIEN_INVITATION.exec(t);
  if (lien) {
    try {
      t = decodeURIComponent(lien[1]);
    } catch {
      return null;
    }
  }
  if (t.slice(0, PREFIXE_QR_INVITATION.length).toLowerCase() === PREFIXE_QR_INVITATION) t = t.slice(PREFIXE_QR_INVITATION.length);
  else if (t.includes(':')) return null;
  t = t.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return CODE_INVITATION.test(t) ? t : null;
}

/** ABCD-2345 for an 8-character code; any other text unchanged. */
export function formaterCodeInvitation(code: string): string {
  return code.length === 8 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

/** The link that opens the app on an invitation. */
export function lienInvitation(code: string): string {
  return `https://${Config.hoteInvitation}/i/${encodeURIComponent(code)}`;
}

/** The QR payload of an invitation. */
export function qrInvitation(code: string): string {
  return PREFIXE_QR_INVITATION + code;
}

/** The CSS colour ("#RRGGBB", upper case) of a stored "#rrggbb" text; null for any other text. */
export function couleurDepuisHex(hex: string | null | undefined): string | null {
  if (hex == null || !/^#[0-9A-Fa-f]{6}$/.test(hex)) return null;
  return hex.toUpperCase();
}

/** The role's name for people; any unknown role reads as free access. */
export function libelleRole(role: string | null | undefined, l: AppLocalizations = tr()): string {
  if (role === 'admin') return l.roleAdmin;
  if (role === 'moderated') return l.roleModere;
  return l.roleLibre;
}

const INITIALE_VOYELLE = /^[aeiouyàâäéèêëîïôöùûüÿæœ]/iu;

/** The name proposed for a newly paired box, after the user's first name. */
export function nomBoiteParDefaut(prenom: string | null | undefined, l: AppLocalizations = tr()): string {
  const p = (prenom ?? '').trim();
  if (p === '') return l.nomBoiteSansPrenom;
  const nom = l.nomBoiteAvecPrenom(INITIALE_VOYELLE.test(p) ? 'voyelle' : 'autre', p);
  return nom.length <= LONGUEUR_MAX_NOM ? nom : couperAuxCaracteres(nom).trimEnd();
}

const segmenteur = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text cut to at most `max` UTF-16 code units between two characters as people see them, so
 * that no surrogate pair, accent, flag or family emoji is split.
 */
export function couperAuxCaracteres(texte: string, max: number = LONGUEUR_MAX_NOM): string {
  if (texte.length <= max) return texte;
  let fin = 0;
  for (const { segment, index } of segmenteur.segment(texte)) {
    if (index + segment.length > max) break;
    fin = index + segment.length;
  }
  return texte.slice(0, fin);
}
