import * as v from 'valibot';
import { CODES_STATUT, type CodeStatut } from '../statuts';
import { estObjet } from '../objets';

// The records through which screens see the backend's data, each built from one server row
// (a JSON object) by its `depuis`. A row that breaks a rule fails the conversion, and with it
// the whole answer: a half-read list would show the user wrong data.
//
// Each record is described once, as a table from its own field names to the server's key and
// the schema that reads it; its type, its reading of a row and its failures all follow from it.
// A schema's message is what the field expects, which the failure names.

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

const estLigne: (valeur: unknown) => valeur is Ligne = estObjet;

/** `valeur` read by `schema`; the first broken rule fails as `ErreurFormat`, named after its key. */
function lire<S extends v.GenericSchema>(schema: S, valeur: unknown, champ = '(row)'): v.InferOutput<S> {
  const resultat = v.safeParse(schema, valeur, { abortEarly: true });
  if (resultat.success) return resultat.output;
  const [probleme] = resultat.issues;
  throw new ErreurFormat(v.getDotPath(probleme) ?? champ, probleme.message);
}

/** A record's fields: its own name, to the server's key and the schema of its value. */
type Champs = Readonly<Record<string, readonly [string, v.GenericSchema]>>;

type Sortie<C extends Champs> = { readonly [N in keyof C]: v.InferOutput<C[N][1]> };

/**
 * The schema of a row holding `champs`, renamed to the record's names. `verifies` are keys that
 * must be sound though the record keeps nothing of them.
 */
function enregistrement<C extends Champs>(champs: C, verifies: v.ObjectEntries = {}) {
  const entrees: v.ObjectEntries = { ...verifies };
  for (const [cle, schema] of Object.values(champs)) entrees[cle] = schema;
  return v.pipe(
    v.custom<Ligne>(estLigne, 'object'),
    // A missing required key fails as the field would with nothing in it.
    v.looseObject(entrees, (probleme) => {
      const cle = probleme.path?.[0].key;
      return typeof cle === 'string' ? (v.safeParse(entrees[cle], undefined).issues?.[0].message ?? '') : 'object';
    }),
    v.transform((ligne) => {
      const champsLus: Record<string, unknown> = {};
      for (const [nom, [cle]] of Object.entries(champs)) champsLus[nom] = ligne[cle];
      return champsLus as Sortie<C>;
    }),
  );
}

/** The base of a record class: the fields given, copied and frozen. */
function Enregistrement<C extends object>() {
  return class {
    constructor(champs: C) {
      Object.assign(this, champs);
      Object.freeze(this);
    }
  } as new (champs: C) => Readonly<C>;
}

const texte = v.string('text');
const texteOuNul = v.nullish(v.string('text or null'), null);
const booleen = (defaut: boolean) => v.nullish(v.boolean('true, false or null'), defaut);
const entierOuNul = v.nullish(v.pipe(v.number('whole number or null'), v.integer('whole number or null')), null);
/** Any number, cut toward zero (+ 0 turns -0 into 0). */
const tronqueOuNul = v.nullish(
  v.pipe(v.number('number or null'), v.finite('number or null'), v.transform((n) => Math.trunc(n) + 0)),
  null,
);

function borne(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** Display name of an embedded profile; "" when the object or the name is missing. */
const nomEmbarque = v.fallback(
  v.pipe(
    v.looseObject({ display_name: v.string() }),
    v.transform((profil) => profil.display_name),
  ),
  '',
);

// Valibot checks the form (with its zone, as the server always writes it); Date then reads the
// one form that every engine reads alike, and the round trip of the day refuses 2026-02-29,
// which Date would roll over to March.
const HORODATAGE = v.pipe(v.string(), v.trim(), v.toUpperCase(), v.isoTimestamp());
const PARTIES = /^(.{10}).(.{8})(?:\.(\d+))? ?(Z|[+-]\d\d):?(\d\d)?$/;

/**
 * The instant written in an ISO 8601 text with its zone ("2026-12-20T05:41:43.123456+00:00").
 * Null for anything else: the platform's lenient date parser would take "Dec 20" or "12/20" too.
 */
export function lireInstant(texte: string): Date | null {
  const forme = v.safeParse(HORODATAGE, texte);
  const parties = forme.success ? PARTIES.exec(forme.output) : null;
  if (parties === null) return null;
  const [, jour, heure, fraction = '', zone, minutesZone = '00'] = parties;
  if (new Date(jour).toISOString().slice(0, 10) !== jour) return null;
  const ms = fraction.slice(0, 3).padEnd(3, '0');
  return new Date(`${jour}T${heure}.${ms}${zone === 'Z' ? 'Z' : `${zone}:${minutesZone}`}`);
}

const ATTENDU_INSTANT = 'ISO 8601 time';
const instant = v.pipe(v.string(ATTENDU_INSTANT), v.transform(lireInstant), v.date(ATTENDU_INSTANT));
const instantOuNul = v.nullish(instant, null);

const ROLES = ['admin', 'free', 'moderated'] as const;
/** The role texts of a box member. */
export type Role = (typeof ROLES)[number];
const ROLE = v.picklist(ROLES, '"admin", "free" or "moderated"');

const TYPES_MEDIA = ['photo', 'video', 'voice'] as const;
/** The media kinds of a message. */
export type TypeMedia = (typeof TYPES_MEDIA)[number];
const TYPE_MEDIA = v.picklist(TYPES_MEDIA, '"photo", "video" or "voice"');

/** Where a Wi-Fi network stands: waiting for the box, saved on it, or waiting to be removed. */
type StatutWifi = 'pending' | 'installed' | 'forget';

/** A role text, or `ErreurFormat` for any other text. */
function lireRole(texte: string, champ = 'role'): Role {
  return lire(ROLE, texte, champ);
}

/** A media kind, or `ErreurFormat` for any other text. */
export function lireTypeMedia(texte: string, champ = 'type'): TypeMedia {
  return lire(TYPE_MEDIA, texte, champ);
}

function parmi<T extends string>(valeurs: readonly T[], texte: string): texte is T {
  return (valeurs as readonly string[]).includes(texte);
}

const BOITE = enregistrement({
  id: ['id', texte],
  nom: ['name', texte],
  dernierContact: ['last_seen_at', instantOuNul],
  /** IANA time-zone name of the box. */
  fuseau: ['timezone', v.nullish(v.string('text or null'), 'Europe/Paris')],
  ssidWifi: ['wifi_ssid', texteOuNul],
  signalWifi: ['wifi_signal', tronqueOuNul],
});

export type ChampsBoite = v.InferOutput<typeof BOITE> & { readonly role: Role };

/** A box as the signed-in user sees it. */
export class Boite extends Enregistrement<ChampsBoite>() {
  /** A row of "boxes"; the user's role is looked up in `roles` (box id to role), "free" when absent. */
  static depuis(row: unknown, roles: ReadonlyMap<string, string>): Boite {
    const champs = lire(BOITE, row);
    return new Boite({ ...champs, role: lireRole(roles.get(champs.id) ?? 'free') });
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

const MESSAGE = enregistrement(
  {
    id: ['id', texte],
    titre: ['title', texte],
    /** A `Statut` code; "" for one the app does not know. */
    statut: ['status', v.pipe(texte, v.transform((s): CodeStatut | '' => (parmi(CODES_STATUT, s) ? s : '')))],
    type: ['type', v.pipe(texte, TYPE_MEDIA)],
    visibleLe: ['visible_at', instant],
    dureeS: ['duration_s', entierOuNul],
    distribueLe: ['delivered_at', instantOuNul],
    vuLe: ['seen_at', instantOuNul],
    motifRefus: ['refusal_reason', texteOuNul],
  },
  // Not kept, but a row without a valid creation time is not a message row.
  { created_at: instant },
);

export type ChampsMessage = v.InferOutput<typeof MESSAGE>;

/** A message that the user sent to a box. */
export class Message extends Enregistrement<ChampsMessage>() {
  /** Null for an absent or null value, else the time it writes; any other value fails. */
  static _date(valeur: unknown, champ = 'date'): Date | null {
    return lire(instantOuNul, valeur, champ);
  }

  /** A row of "messages". */
  static depuis(row: unknown): Message {
    return new Message(lire(MESSAGE, row));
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

const MESSAGE_A_VALIDER = enregistrement(
  {
    id: ['id', texte],
    titre: ['title', texte],
    type: ['type', v.pipe(texte, TYPE_MEDIA)],
    /** Object path in the storage bucket "media". */
    cheminMedia: ['media_path', texte],
    /** The sender's display name, "" when unknown. */
    expediteur: ['expediteur', nomEmbarque],
    /** The requested delivery time; null for as soon as approved. */
    programmeLe: ['scheduled_at', instantOuNul],
  },
  { created_at: instant, duration_s: entierOuNul },
);

export type ChampsMessageAValider = v.InferOutput<typeof MESSAGE_A_VALIDER>;

/** A moderated member's message, awaiting the administrator. */
export class MessageAValider extends Enregistrement<ChampsMessageAValider>() {
  /** A row of "messages" with the sender's profile embedded under "expediteur". */
  static depuis(row: unknown): MessageAValider {
    return new MessageAValider(lire(MESSAGE_A_VALIDER, row));
  }
}

const PROCHE = enregistrement({
  idUtilisateur: ['user_id', texte],
  /** Display name, "" when unknown. */
  nom: ['profiles', nomEmbarque],
  role: ['role', v.pipe(texte, ROLE)],
  /** "#rrggbb", or null. */
  couleurLed: ['led_color', texteOuNul],
});

export type ChampsProche = v.InferOutput<typeof PROCHE>;

/** A member of a box. */
export class Proche extends Enregistrement<ChampsProche>() {
  /** A row of "box_members" with the profile embedded under "profiles". */
  static depuis(row: unknown): Proche {
    return new Proche(lire(PROCHE, row));
  }
}

const INVITATION = enregistrement({
  id: ['id', texte],
  /** The bare 8-symbol code. */
  code: ['code', texte],
  role: ['role', v.pipe(texte, ROLE)],
  couleurLed: ['led_color', texteOuNul],
  /** A free note on whom the invitation is for. */
  etiquette: ['label', texteOuNul],
  expireLe: ['expires_at', instant],
});

export type ChampsInvitation = v.InferOutput<typeof INVITATION>;

/** A pending invitation to a box. */
export class Invitation extends Enregistrement<ChampsInvitation>() {
  /** A row of "box_invitations". */
  static depuis(row: unknown): Invitation {
    return new Invitation(lire(INVITATION, row));
  }
}

const RESEAU_WIFI = enregistrement({
  id: ['id', texte],
  ssid: ['ssid', texte],
  /** Needs a password. */
  protege: ['secured', booleen(true)],
  /** Any status the app does not know reads as waiting to be installed, "pending". */
  statut: ['status', v.pipe(texte, v.transform((s): StatutWifi => (s === 'installed' || s === 'forget' ? s : 'pending')))],
});

export type ChampsReseauWifi = v.InferOutput<typeof RESEAU_WIFI>;

/** A Wi-Fi network known to a box. */
export class ReseauWifi extends Enregistrement<ChampsReseauWifi>() {
  /** One element of the answer of "list_box_wifi". */
  static depuis(row: unknown): ReseauWifi {
    return new ReseauWifi(lire(RESEAU_WIFI, row));
  }
}

/** A time of day on the box's clock. */
export interface Heure {
  readonly heure: number;
  readonly minute: number;
}

const heure = (defaut: Heure) => v.pipe(texteOuNul, v.transform((t): Heure => ReglagesBoite.lireHeure(t, defaut)));

const REGLAGES = enregistrement({
  /** Quiet hours on. */
  silenceActif: ['dnd_enabled', booleen(false)],
  debut: ['dnd_start', heure({ heure: 21, minute: 0 })],
  fin: ['dnd_end', heure({ heure: 7, minute: 0 })],
  /** 0 to 100. */
  volumeMax: ['volume_max', v.pipe(tronqueOuNul, v.transform((n) => (n === null ? 100 : borne(n, 0, 100))))],
  /**
   * Replays allowed for a recent message; 0 means no limit. A row without the key allows 2;
   * the key with null is the explicit "no limit".
   */
  relectures: ['replay_limit', v.exactOptional(v.pipe(tronqueOuNul, v.transform((n) => (n === null ? 0 : borne(n, 2, 5)))), 2)],
});

export type ChampsReglages = v.InferOutput<typeof REGLAGES>;

function heureFigee(h: Heure): Heure {
  return Object.freeze({ heure: h.heure, minute: h.minute });
}

/** A box's settings. */
export class ReglagesBoite extends Enregistrement<ChampsReglages>() {
  constructor(champs: ChampsReglages) {
    super({ ...champs, debut: heureFigee(champs.debut), fin: heureFigee(champs.fin) });
  }

  /** The row of "box_settings". */
  static depuis(row: unknown): ReglagesBoite {
    return new ReglagesBoite(lire(REGLAGES, row));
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
  versJson() {
    return {
      dnd_enabled: this.silenceActif,
      dnd_start: ReglagesBoite.ecrireHeure(this.debut),
      dnd_end: ReglagesBoite.ecrireHeure(this.fin),
      volume_max: this.volumeMax,
      replay_limit: this.relectures === 0 ? null : this.relectures,
    };
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copie(modifs: Partial<ChampsReglages> = {}): ReglagesBoite {
    const remplaces = Object.entries(modifs).filter(([, valeur]) => valeur !== undefined);
    return new ReglagesBoite({ ...this, ...Object.fromEntries(remplaces) });
  }
}
