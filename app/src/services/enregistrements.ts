import { CODES_STATUT, type CodeStatut } from '../statuts';

// The records through which screens see the backend's data, each built from one server row
// (a JSON object) by its `depuis`. A row that breaks a rule fails the conversion, and with it
// the whole answer: a half-read list would show the user wrong data.

/** A server row whose field breaks the rules of its record. */
export class ErreurFormat extends Error {
  override readonly name = 'ErreurFormat';

  constructor(
    readonly champ: string,
    attendu: string,
  ) {
    super(`Unexpected server answer: field "${champ}" (${attendu} expected)`);
  }
}

type Ligne = Readonly<Record<string, unknown>>;

function estLigne(valeur: unknown): valeur is Ligne {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

function ligne(row: unknown): Ligne {
  if (!estLigne(row)) throw new ErreurFormat('(row)', 'object');
  return row;
}

function texteRequis(l: Ligne, champ: string): string {
  const v = l[champ];
  if (typeof v !== 'string') throw new ErreurFormat(champ, 'text');
  return v;
}

function texteOptionnel(l: Ligne, champ: string): string | null {
  const v = l[champ];
  if (v == null) return null;
  if (typeof v !== 'string') throw new ErreurFormat(champ, 'text or null');
  return v;
}

function booleenOptionnel(l: Ligne, champ: string): boolean | null {
  const v = l[champ];
  if (v == null) return null;
  if (typeof v !== 'boolean') throw new ErreurFormat(champ, 'true, false or null');
  return v;
}

function entierOptionnel(l: Ligne, champ: string): number | null {
  const v = l[champ];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ErreurFormat(champ, 'whole number or null');
  return v;
}

/** Any number, cut toward zero. */
function tronqueOptionnel(l: Ligne, champ: string): number | null {
  const v = l[champ];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ErreurFormat(champ, 'number or null');
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

function borne(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** Display name of an embedded profile; "" when the object or the name is missing. */
function nomEmbarque(l: Ligne, champ: string): string {
  const profil = l[champ];
  return estLigne(profil) && typeof profil.display_name === 'string' ? profil.display_name : '';
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function joursDuMois(annee: number, mois: number): number {
  const d = new Date(0);
  d.setUTCFullYear(annee, mois, 0);
  return d.getUTCDate();
}

/**
 * The instant written in an ISO 8601 text ("2026-12-20T05:41:43.123456+00:00"); a text
 * without offset is a local time. Null for anything that is not such a time: the platform's
 * lenient date parser would take "Dec 20" or "12/20" too.
 */
export function lireInstant(texte: string): Date | null {
  const m = ISO_8601.exec(texte.trim());
  if (!m) return null;
  const [annee, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [heure, minute, seconde] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (mois < 1 || mois > 12 || jour < 1 || jour > joursDuMois(annee, mois)) return null;
  if (heure > 23 || minute > 59 || seconde > 59) return null;
  const d = new Date(0);
  const decalage = m[8];
  if (decalage === undefined) {
    d.setFullYear(annee, mois - 1, jour);
    d.setHours(heure, minute, seconde, ms);
    return d;
  }
  let minutesDecalage = 0;
  if (decalage.toUpperCase() !== 'Z') {
    const chiffres = decalage.slice(1).replace(':', '');
    const h = Number(chiffres.slice(0, 2));
    const mn = Number(chiffres.slice(2) || '0');
    if (h > 23 || mn > 59) return null;
    minutesDecalage = (decalage[0] === '-' ? -1 : 1) * (h * 60 + mn);
  }
  d.setUTCFullYear(annee, mois - 1, jour);
  d.setUTCHours(heure, minute, seconde, ms);
  return new Date(d.getTime() - minutesDecalage * 60_000);
}

function dateOptionnelle(l: Ligne, champ: string): Date | null {
  const v = l[champ];
  if (v == null) return null;
  const d = typeof v === 'string' ? lireInstant(v) : null;
  if (d === null) throw new ErreurFormat(champ, 'ISO 8601 time');
  return d;
}

function dateRequise(l: Ligne, champ: string): Date {
  const d = dateOptionnelle(l, champ);
  if (d === null) throw new ErreurFormat(champ, 'ISO 8601 time');
  return d;
}

/** The role texts of a box member. */
export type Role = 'admin' | 'free' | 'moderated';

const ROLES: readonly Role[] = ['admin', 'free', 'moderated'];

/** The media kinds of a message. */
export type TypeMedia = 'photo' | 'video' | 'voice';

const TYPES_MEDIA: readonly TypeMedia[] = ['photo', 'video', 'voice'];

/** Where a Wi-Fi network stands: waiting for the box, saved on it, or waiting to be removed. */
export type StatutWifi = 'pending' | 'installed' | 'forget';

function parmi<T extends string>(valeurs: readonly T[], v: string): v is T {
  return (valeurs as readonly string[]).includes(v);
}

/** A role text, or `ErreurFormat` for any other text. */
export function lireRole(texte: string, champ = 'role'): Role {
  if (!parmi(ROLES, texte)) throw new ErreurFormat(champ, '"admin", "free" or "moderated"');
  return texte;
}

/** A media kind, or `ErreurFormat` for any other text. */
export function lireTypeMedia(texte: string, champ = 'type'): TypeMedia {
  if (!parmi(TYPES_MEDIA, texte)) throw new ErreurFormat(champ, '"photo", "video" or "voice"');
  return texte;
}

/** A message status; a code the app does not know reads as the unknown one, "". */
function lireStatut(texte: string): CodeStatut | '' {
  return parmi(CODES_STATUT, texte) ? texte : '';
}

export interface ChampsBoite {
  readonly id: string;
  readonly nom: string;
  readonly dernierContact: Date | null;
  readonly role: Role;
  /** IANA time-zone name of the box. */
  readonly fuseau: string;
  readonly ssidWifi: string | null;
  readonly signalWifi: number | null;
}

/** A box as the signed-in user sees it. */
export class Boite implements ChampsBoite {
  readonly id: string;
  readonly nom: string;
  readonly dernierContact: Date | null;
  readonly role: Role;
  readonly fuseau: string;
  readonly ssidWifi: string | null;
  readonly signalWifi: number | null;

  constructor(c: ChampsBoite) {
    this.id = c.id;
    this.nom = c.nom;
    this.dernierContact = c.dernierContact;
    this.role = c.role;
    this.fuseau = c.fuseau;
    this.ssidWifi = c.ssidWifi;
    this.signalWifi = c.signalWifi;
    Object.freeze(this);
  }

  /** A row of "boxes"; the user's role is looked up in `roles` (box id to role), "free" when absent. */
  static depuis(row: unknown, roles: ReadonlyMap<string, string>): Boite {
    const l = ligne(row);
    const id = texteRequis(l, 'id');
    return new Boite({
      id,
      nom: texteRequis(l, 'name'),
      dernierContact: dateOptionnelle(l, 'last_seen_at'),
      role: lireRole(roles.get(id) ?? 'free'),
      fuseau: texteOptionnel(l, 'timezone') ?? 'Europe/Paris',
      ssidWifi: texteOptionnel(l, 'wifi_ssid'),
      signalWifi: tronqueOptionnel(l, 'wifi_signal'),
    });
  }

  get estAdmin(): boolean {
    return this.role === 'admin';
  }

  /** The user's messages wait for the administrator's approval. */
  get avecValidation(): boolean {
    return this.role === 'moderated';
  }

  /** Heard from within the last two minutes; a contact dated in the future counts. */
  get enLigne(): boolean {
    return this.dernierContact !== null && Date.now() - this.dernierContact.getTime() < 120_000;
  }
}

export interface ChampsMessage {
  readonly id: string;
  readonly titre: string;
  /** A `Statut` code; "" for one the app does not know. */
  readonly statut: CodeStatut | '';
  readonly type: TypeMedia;
  readonly visibleLe: Date;
  readonly dureeS: number | null;
  readonly distribueLe: Date | null;
  readonly vuLe: Date | null;
  readonly motifRefus: string | null;
}

/** A message that the user sent to a box. */
export class Message implements ChampsMessage {
  readonly id: string;
  readonly titre: string;
  readonly statut: CodeStatut | '';
  readonly type: TypeMedia;
  readonly visibleLe: Date;
  readonly dureeS: number | null;
  readonly distribueLe: Date | null;
  readonly vuLe: Date | null;
  readonly motifRefus: string | null;

  constructor(c: ChampsMessage) {
    this.id = c.id;
    this.titre = c.titre;
    this.statut = c.statut;
    this.type = c.type;
    this.visibleLe = c.visibleLe;
    this.dureeS = c.dureeS;
    this.distribueLe = c.distribueLe;
    this.vuLe = c.vuLe;
    this.motifRefus = c.motifRefus;
    Object.freeze(this);
  }

  /** Null for an absent or null value, else the time it writes; any other value fails. */
  static _date(valeur: unknown, champ = 'date'): Date | null {
    return dateOptionnelle({ [champ]: valeur }, champ);
  }

  /** A row of "messages". */
  static depuis(row: unknown): Message {
    const l = ligne(row);
    // Not kept, but a row without a valid creation time is not a message row.
    dateRequise(l, 'created_at');
    const visibleLe = Message._date(l.visible_at, 'visible_at');
    if (visibleLe === null) throw new ErreurFormat('visible_at', 'ISO 8601 time');
    return new Message({
      id: texteRequis(l, 'id'),
      titre: texteRequis(l, 'title'),
      statut: lireStatut(texteRequis(l, 'status')),
      type: lireTypeMedia(texteRequis(l, 'type')),
      visibleLe,
      dureeS: entierOptionnel(l, 'duration_s'),
      distribueLe: Message._date(l.delivered_at, 'delivered_at'),
      vuLe: Message._date(l.seen_at, 'seen_at'),
      motifRefus: texteOptionnel(l, 'refusal_reason'),
    });
  }

  /** Still waiting for its time; once the time has passed it shows as sent. */
  get programme(): boolean {
    return this.statut === 'scheduled' && this.visibleLe.getTime() > Date.now();
  }

  /** Can still be called back: more than a minute before it is due. */
  get annulable(): boolean {
    return (
      (this.statut === 'scheduled' || this.statut === 'pending_validation') &&
      this.visibleLe.getTime() - Date.now() > 60_000
    );
  }
}

export interface ChampsMessageAValider {
  readonly id: string;
  readonly titre: string;
  readonly type: TypeMedia;
  /** Object path in the storage bucket "media". */
  readonly cheminMedia: string;
  /** The sender's display name, "" when unknown. */
  readonly expediteur: string;
  /** The requested delivery time; null for as soon as approved. */
  readonly programmeLe: Date | null;
}

/** A moderated member's message, awaiting the administrator. */
export class MessageAValider implements ChampsMessageAValider {
  readonly id: string;
  readonly titre: string;
  readonly type: TypeMedia;
  readonly cheminMedia: string;
  readonly expediteur: string;
  readonly programmeLe: Date | null;

  constructor(c: ChampsMessageAValider) {
    this.id = c.id;
    this.titre = c.titre;
    this.type = c.type;
    this.cheminMedia = c.cheminMedia;
    this.expediteur = c.expediteur;
    this.programmeLe = c.programmeLe;
    Object.freeze(this);
  }

  /** A row of "messages" with the sender's profile embedded under "expediteur". */
  static depuis(row: unknown): MessageAValider {
    const l = ligne(row);
    dateRequise(l, 'created_at');
    entierOptionnel(l, 'duration_s');
    return new MessageAValider({
      id: texteRequis(l, 'id'),
      titre: texteRequis(l, 'title'),
      type: lireTypeMedia(texteRequis(l, 'type')),
      cheminMedia: texteRequis(l, 'media_path'),
      expediteur: nomEmbarque(l, 'expediteur'),
      programmeLe: dateOptionnelle(l, 'scheduled_at'),
    });
  }
}

export interface ChampsProche {
  readonly idUtilisateur: string;
  /** Display name, "" when unknown. */
  readonly nom: string;
  readonly role: Role;
  /** "#rrggbb", or null. */
  readonly couleurLed: string | null;
}

/** A member of a box. */
export class Proche implements ChampsProche {
  readonly idUtilisateur: string;
  readonly nom: string;
  readonly role: Role;
  readonly couleurLed: string | null;

  constructor(c: ChampsProche) {
    this.idUtilisateur = c.idUtilisateur;
    this.nom = c.nom;
    this.role = c.role;
    this.couleurLed = c.couleurLed;
    Object.freeze(this);
  }

  /** A row of "box_members" with the profile embedded under "profiles". */
  static depuis(row: unknown): Proche {
    const l = ligne(row);
    return new Proche({
      idUtilisateur: texteRequis(l, 'user_id'),
      nom: nomEmbarque(l, 'profiles'),
      role: lireRole(texteRequis(l, 'role')),
      couleurLed: texteOptionnel(l, 'led_color'),
    });
  }
}

export interface ChampsInvitation {
  readonly id: string;
  /** The bare 8-symbol code. */
  readonly code: string;
  readonly role: Role;
  readonly couleurLed: string | null;
  /** A free note on whom the invitation is for. */
  readonly etiquette: string | null;
  readonly expireLe: Date;
}

/** A pending invitation to a box. */
export class Invitation implements ChampsInvitation {
  readonly id: string;
  readonly code: string;
  readonly role: Role;
  readonly couleurLed: string | null;
  readonly etiquette: string | null;
  readonly expireLe: Date;

  constructor(c: ChampsInvitation) {
    this.id = c.id;
    this.code = c.code;
    this.role = c.role;
    this.couleurLed = c.couleurLed;
    this.etiquette = c.etiquette;
    this.expireLe = c.expireLe;
    Object.freeze(this);
  }

  /** A row of "box_invitations". */
  static depuis(row: unknown): Invitation {
    const l = ligne(row);
    return new Invitation({
      id: texteRequis(l, 'id'),
      code: texteRequis(l, 'code'),
      role: lireRole(texteRequis(l, 'role')),
      couleurLed: texteOptionnel(l, 'led_color'),
      etiquette: texteOptionnel(l, 'label'),
      expireLe: dateRequise(l, 'expires_at'),
    });
  }
}

export interface ChampsReseauWifi {
  readonly id: string;
  readonly ssid: string;
  /** Needs a password. */
  readonly protege: boolean;
  /** Any status the app does not know reads as waiting to be installed, "pending". */
  readonly statut: StatutWifi;
}

function lireStatutWifi(texte: string): StatutWifi {
  return texte === 'installed' || texte === 'forget' ? texte : 'pending';
}

/** A Wi-Fi network known to a box. */
export class ReseauWifi implements ChampsReseauWifi {
  readonly id: string;
  readonly ssid: string;
  readonly protege: boolean;
  readonly statut: StatutWifi;

  constructor(c: ChampsReseauWifi) {
    this.id = c.id;
    this.ssid = c.ssid;
    this.protege = c.protege;
    this.statut = c.statut;
    Object.freeze(this);
  }

  /** One element of the answer of "list_box_wifi". */
  static depuis(row: unknown): ReseauWifi {
    const l = ligne(row);
    return new ReseauWifi({
      id: texteRequis(l, 'id'),
      ssid: texteRequis(l, 'ssid'),
      protege: booleenOptionnel(l, 'secured') ?? true,
      statut: lireStatutWifi(texteRequis(l, 'status')),
    });
  }
}

/** A time of day on the box's clock. */
export interface Heure {
  readonly heure: number;
  readonly minute: number;
}

export interface ChampsReglages {
  /** Quiet hours on. */
  readonly silenceActif: boolean;
  readonly debut: Heure;
  readonly fin: Heure;
  /** 0 to 100. */
  readonly volumeMax: number;
  /** Replays allowed for a recent message; 0 means no limit. */
  readonly relectures: number;
}

/** The settings object as the server stores it. */
export interface ReglagesJson {
  readonly dnd_enabled: boolean;
  readonly dnd_start: string;
  readonly dnd_end: string;
  readonly volume_max: number;
  readonly replay_limit: number | null;
}

const DEBUT_SILENCE: Heure = Object.freeze({ heure: 21, minute: 0 });
const FIN_SILENCE: Heure = Object.freeze({ heure: 7, minute: 0 });

function heureOptionnelle(l: Ligne, champ: string, defaut: Heure): Heure {
  return ReglagesBoite.lireHeure(texteOptionnel(l, champ), defaut);
}

/** A box's settings. */
export class ReglagesBoite implements ChampsReglages {
  readonly silenceActif: boolean;
  readonly debut: Heure;
  readonly fin: Heure;
  readonly volumeMax: number;
  readonly relectures: number;

  constructor(c: ChampsReglages) {
    this.silenceActif = c.silenceActif;
    this.debut = Object.freeze({ heure: c.debut.heure, minute: c.debut.minute });
    this.fin = Object.freeze({ heure: c.fin.heure, minute: c.fin.minute });
    this.volumeMax = c.volumeMax;
    this.relectures = c.relectures;
    Object.freeze(this);
  }

  /** The row of "box_settings". */
  static depuis(row: unknown): ReglagesBoite {
    const l = ligne(row);
    const volume = tronqueOptionnel(l, 'volume_max');
    let relectures: number;
    if (!Object.hasOwn(l, 'replay_limit')) relectures = 2;
    else {
      const limite = tronqueOptionnel(l, 'replay_limit');
      // A null limit is the explicit "no limit".
      relectures = limite === null ? 0 : borne(limite, 2, 5);
    }
    return new ReglagesBoite({
      silenceActif: booleenOptionnel(l, 'dnd_enabled') ?? false,
      debut: heureOptionnelle(l, 'dnd_start', DEBUT_SILENCE),
      fin: heureOptionnelle(l, 'dnd_end', FIN_SILENCE),
      volumeMax: volume === null ? 100 : borne(volume, 0, 100),
      relectures,
    });
  }

  /** The time written "H:M" (further parts ignored), or `defaut` when it is not one. */
  static lireHeure(texte: string | null | undefined, defaut: Heure): Heure {
    const parties = (texte ?? '').split(':');
    if (parties.length < 2) return defaut;
    const [h, m] = parties;
    if (!/^[+-]?\d+$/.test(h) || !/^[+-]?\d+$/.test(m)) return defaut;
    const heure = Number(h) + 0;
    const minute = Number(m) + 0;
    if (heure < 0 || heure > 23 || minute < 0 || minute > 59) return defaut;
    return { heure, minute };
  }

  /** "07:05". */
  static ecrireHeure(h: Heure): string {
    return `${String(h.heure).padStart(2, '0')}:${String(h.minute).padStart(2, '0')}`;
  }

  /** The object written back to "box_settings"; no limit travels as null. */
  versJson(): ReglagesJson {
    return {
      dnd_enabled: this.silenceActif,
      dnd_start: ReglagesBoite.ecrireHeure(this.debut),
      dnd_end: ReglagesBoite.ecrireHeure(this.fin),
      volume_max: this.volumeMax,
      replay_limit: this.relectures === 0 ? null : this.relectures,
    };
  }

  /** A copy with the given fields replaced. */
  copie(modifs: Partial<ChampsReglages> = {}): ReglagesBoite {
    return new ReglagesBoite({
      silenceActif: modifs.silenceActif ?? this.silenceActif,
      debut: modifs.debut ?? this.debut,
      fin: modifs.fin ?? this.fin,
      volumeMax: modifs.volumeMax ?? this.volumeMax,
      relectures: modifs.relectures ?? this.relectures,
    });
  }
}
