import { ICONES, type MaterialSymbol } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ReseauWifi } from '../services/serveur';

// The Wi-Fi section's decisions, as plain functions: the signal's level, the form's rules.

/** A network name is at most 32 bytes on the air, whatever the characters. */
const OCTETS_MAX_SSID = 32;
const MDP_MIN = 8;
const MDP_MAX = 63;

const encodeur = new TextEncoder();

/** How many bytes the text takes in UTF-8, as a network name is sent. */
export function octetsUtf8(texte: string): number {
  return encodeur.encode(texte).length;
}

/** A WPA passphrase is made of printable ASCII only (space to tilde). */
const ASCII_IMPRIMABLE = /^[\x20-\x7e]*$/;

type NiveauSignal = 'bon' | 'moyen' | 'faible';

/** The signal's level on the box's 0–100 scale; null when the box reports none. */
function niveauSignal(signal: number | null | undefined): NiveauSignal | null {
  if (signal == null) return null;
  if (signal >= 60) return 'bon';
  if (signal >= 35) return 'moyen';
  return 'faible';
}

/** The signal's label, or null for no signal line. */
export function _libelleSignal(signal: number | null | undefined, t: AppLocalizations): string | null {
  const niveau = niveauSignal(signal);
  if (niveau === null) return null;
  return niveau === 'bon' ? t.wifiSignalBon : niveau === 'moyen' ? t.wifiSignalMoyen : t.wifiSignalFaible;
}

/** The connection row's icon: full Wi-Fi unless the signal says fewer bars. */
export function iconeSignal(signal: number | null | undefined): MaterialSymbol {
  const niveau = niveauSignal(signal);
  return niveau === 'moyen' ? ICONES.wifi2 : niveau === 'faible' ? ICONES.wifi1 : ICONES.wifi;
}

export interface SaisieWifi {
  nom: string;
  motDePasse: string;
  sansMotDePasse: boolean;
}

/** The first problem of the form, or null. Nothing is said while the name is empty. */
export function _probleme(s: SaisieWifi, t: AppLocalizations): string | null {
  const nom = s.nom.trim();
  if (nom === '') return null;
  if (octetsUtf8(nom) > OCTETS_MAX_SSID) return t.wifiNomTropLong;
  if (s.sansMotDePasse || s.motDePasse === '') return null;
  if (!ASCII_IMPRIMABLE.test(s.motDePasse)) return t.wifiMdpCaracteres;
  if (s.motDePasse.length < MDP_MIN || s.motDePasse.length > MDP_MAX) return t.erreurMdpWifiInvalide;
  return null;
}

/** Whether the form can be sent. */
export function _pret(s: SaisieWifi, t: AppLocalizations): boolean {
  if (s.nom.trim() === '' || _probleme(s, t) !== null) return false;
  return s.sansMotDePasse || s.motDePasse.length >= MDP_MIN;
}

export interface ResultatWifi {
  nom: string;
  /** Exactly as typed; null for an open network. */
  motDePasse: string | null;
}

/** What the form hands back: the trimmed name, and the password untouched. */
export function resultatWifi(s: SaisieWifi): ResultatWifi {
  return { nom: s.nom.trim(), motDePasse: s.sansMotDePasse ? null : s.motDePasse };
}

/** The networks listed: every one but those being forgotten, in the server's order. */
export function reseauxAffiches(reseaux: readonly ReseauWifi[]): ReseauWifi[] {
  return reseaux.filter((r) => r.statut !== 'forget');
}
