import type { MaterialSymbol } from '../icones';
import { ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { formatDateHeure, formatHeure, formatJourHeure } from '../langue';
import type { ResultatEnvoi } from '../services/envoi_message';
import type { EnvoiEnAttente } from '../services/file_envoi';
import { Fuseau } from '../services/fuseau';
import type { Message, TypeMedia } from '../services/serveur';
import { Statut } from '../statuts';

// What the box screen shows, as plain functions of the data and the time.

/** The icon of a media kind. */
export function iconeMedia(type: string): MaterialSymbol {
  return type === 'video' ? ICONES.video : type === 'voice' ? ICONES.micro : ICONES.image;
}

/** Still waiting for its time at `maintenant`. */
function estProgramme(m: Message, maintenant: number): boolean {
  return m.statut === 'scheduled' && m.visibleLe.getTime() > maintenant;
}

/** Can still be called back at `maintenant`: more than a minute before it is due. */
export function estAnnulable(m: Message, maintenant: number): boolean {
  return (m.statut === 'scheduled' || m.statut === 'pending_validation') && m.visibleLe.getTime() - maintenant > 60_000;
}

export interface Sections {
  /** Earliest first. */
  programmes: Message[];
  /** In the server's order, newest first. */
  recents: Message[];
}

export function sections(messages: readonly Message[], maintenant: number): Sections {
  const programmes = messages.filter((m) => estProgramme(m, maintenant)).sort((a, b) => a.visibleLe.getTime() - b.visibleLe.getTime());
  const recents = messages.filter((m) => !estProgramme(m, maintenant));
  return { programmes, recents };
}

/** The badge: a "scheduled" message whose time has passed went out, so it shows as sent. */
export function badge(m: Message, maintenant: number): Statut {
  if (m.statut === 'scheduled' && !estProgramme(m, maintenant)) return Statut.envoye;
  return Statut.de(m.statut);
}

const memeJour = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "today at …", "tomorrow at …" or the weekday, day and time, on the phone's clock. Tomorrow is
 * the next day of the calendar, not 24 hours later: around a change of clock a day lasts 23 or 25 hours.
 */
export function quand(d: Date, maintenant: number, t: AppLocalizations): string {
  const now = new Date(maintenant);
  if (memeJour(d, now)) return t.quandAujourdhui(formatHeure(d));
  const demain = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  if (memeJour(d, demain)) return t.quandDemain(formatHeure(d));
  return formatJourHeure(d);
}

/** 75 s gives "1:15". */
export function duree(secondes: number): string {
  return `${Math.floor(secondes / 60)}:${String(secondes % 60).padStart(2, '0')}`;
}

/** The grey line under a sent message's title; `fuseau` is given for scheduled messages only. */
export function ligneDetail(m: Message, fuseau: string | null, maintenant: number, t: AppLocalizations): string {
  let texte: string;
  if (estProgramme(m, maintenant)) {
    const q = quand(m.visibleLe, maintenant, t);
    texte = fuseau !== null && Fuseau.decale(fuseau, maintenant) ? t.msgArriveraHeureBoite(q, formatHeure(Fuseau.chezLaBoite(fuseau, m.visibleLe))) : t.msgArrivera(q);
  } else if (m.vuLe !== null) texte = t.msgVu(quand(m.vuLe, maintenant, t));
  else if (m.distribueLe !== null) texte = t.msgArrive(quand(m.distribueLe, maintenant, t));
  else if (m.statut === 'refused') texte = m.motifRefus ? t.msgNonAcceptePourquoi(m.motifRefus) : t.msgNonAccepte;
  else if (m.statut === 'pending_validation') texte = t.msgAttenteAccord;
  else if (m.statut === 'expired') texte = t.msgJamaisArrive;
  else texte = t.msgEnvoye(quand(m.visibleLe, maintenant, t));
  return m.dureeS !== null ? `${texte} · ${duree(m.dureeS)}` : texte;
}

export interface DetailEnAttente {
  texte: string;
  /** In the accent colour: the entry was refused. */
  alerte: boolean;
}

/** The line under an outbox entry's title. */
export function detailEnAttente(e: Pick<EnvoiEnAttente, 'enCours' | 'erreur' | 'programmeLe'>, maintenant: number, t: AppLocalizations): DetailEnAttente {
  if (e.enCours) return { texte: t.envoiEnCours, alerte: false };
  if (e.erreur !== null) return { texte: t.envoiPasParti(e.erreur), alerte: true };
  if (e.programmeLe !== null && e.programmeLe.getTime() > maintenant) return { texte: t.envoiPartiraProgramme(formatDateHeure(e.programmeLe)), alerte: false };
  return { texte: t.envoiPartira, alerte: false };
}

/** "video", "voice", or "photo" for any other kind. */
function sorte(type: TypeMedia | string): 'photo' | 'video' | 'voice' {
  return type === 'video' || type === 'voice' ? type : 'photo';
}

/** The notice that follows a composition screen's answer. */
export function confirmation(r: ResultatEnvoi, role: string, t: AppLocalizations): string {
  const s = sorte(r.type);
  if (r.enAttente) return t.boiteConfirmeAttente(s);
  if (role === 'moderated') return t.boiteConfirmeValidation(s);
  if (r.programmeLe === null) return t.boiteConfirmeEnvoye(s);
  return t.boiteConfirmeProgramme(s, formatJourHeure(r.programmeLe));
}

/**
 * A status pill's colours from the status's "#RRGGBB": the colour at 16 % on white behind, the
 * colour itself for icon and label. The background is solid so that it reads the same on any card.
 */
export function couleursBadge(couleur: string): { fond: string; texte: string } {
  const n = Number.parseInt(couleur.slice(1, 7), 16);
  const fond = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((v) => Math.round(255 + (v - 255) * 0.16));
  return { fond: `#${fond.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`, texte: couleur };
}
