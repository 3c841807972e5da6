import type { MaterialSymbol } from 'material-symbols';
import type { AppLocalizations } from './l10n/app_localizations';
import { tr } from './langue';

/** The status codes that the server gives a message, in the order of its journey. */
export const CODES_STATUT = [
  'pending_validation',
  'scheduled',
  'sent',
  'delivered',
  'seen',
  'refused',
  'expired',
] as const;

export type CodeStatut = (typeof CODES_STATUT)[number];

/** A message status: its code, its colour ("#RRGGBB") and its Material Symbols icon. */
export class Statut {
  private constructor(
    readonly code: CodeStatut | '',
    readonly couleur: string,
    readonly icone: MaterialSymbol,
    /** Drawn with the filled variant of the icon rather than its outline. */
    readonly rempli: boolean,
    private readonly _libelle: (l: AppLocalizations) => string,
  ) {
    Object.freeze(this);
  }

  static readonly enAttenteValidation = new Statut('pending_validation', '#C9A227', 'hourglass_top', true, (l) => l.statutEnAttenteValidation);
  static readonly programme = new Statut('scheduled', '#7A8FB8', 'schedule', false, (l) => l.statutProgramme);
  static readonly envoye = new Statut('sent', '#8AA391', 'cloud_done', false, (l) => l.statutEnvoye);
  static readonly distribue = new Statut('delivered', '#6E8B74', 'download_done', false, (l) => l.statutDistribue);
  static readonly vu = new Statut('seen', '#E06D53', 'favorite', true, (l) => l.statutVu);
  static readonly refuse = new Statut('refused', '#B5524A', 'block', false, (l) => l.statutRefuse);
  static readonly expire = new Statut('expired', '#9AA39C', 'timer_off', false, (l) => l.statutExpire);
  /** Any code the app does not know, the empty one included. */
  static readonly inconnu = new Statut('', '#9AA39C', 'help', false, () => '…');

  /** The seven known statuses, in the order of `CODES_STATUT`. */
  static readonly tous: readonly Statut[] = [
    Statut.enAttenteValidation,
    Statut.programme,
    Statut.envoye,
    Statut.distribue,
    Statut.vu,
    Statut.refuse,
    Statut.expire,
  ];

  /** The status of that code, or the fallback status for any other. */
  static de(code: string | null | undefined): Statut {
    return Statut.tous.find((s) => s.code === code) ?? Statut.inconnu;
  }

  /** The label in the language in force. */
  get libelle(): string {
    return this._libelle(tr());
  }

  /** The label in the given catalogue's language. */
  libelleDans(l: AppLocalizations): string {
    return this._libelle(l);
  }
}
