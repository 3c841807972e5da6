import type { AppLocalizations } from '../l10n/app_localizations';
import type { ChampsReglages, ReglagesBoite } from '../services/serveur';

// The settings screen's decisions, and the order in which its changes reach the server.

/** The replay limits offered, in order; 0 is no limit. */
export const RELECTURES = [2, 3, 4, 5, 0] as const;

/** "Muted" at 0, else the percentage in the language's form. */
export function _libelleVolume(pct: number, t: AppLocalizations): string {
  const v = Math.round(pct);
  return v === 0 ? t.regMuet : t.regVolumePct(new Intl.NumberFormat(t.localeName).format(v));
}

export function libelleRelectures(n: number, t: AppLocalizations): string {
  return n === 0 ? t.regIllimite : t.regFois(n);
}

/** Quiet hours that start when they end last no time at all. */
export function plageVide(r: ReglagesBoite): boolean {
  return r.debut.heure === r.fin.heure && r.debut.minute === r.fin.minute;
}

/** The volume to save once the slider is let go, or null when it is the stored one. */
export function volumeAEnregistrer(valeur: number, stocke: number): number | null {
  const v = Math.min(100, Math.max(0, Math.round(valeur)));
  return v === stocke ? null : v;
}

export type Modification = Partial<ChampsReglages>;

export interface OptionsFileReglages {
  /** Writes the whole settings. */
  enregistrer: (r: ReglagesBoite) => Promise<void>;
  /** Reads what the server holds. */
  relire: () => Promise<ReglagesBoite>;
  /** Shows these settings. */
  afficher: (r: ReglagesBoite) => void;
  reussi: () => void;
  echoue: (erreur: unknown) => void;
}

/**
 * The settings' changes, sent one at a time in the order they were made. Each one is applied to
 * what the server holds when its turn comes, so that a failed change never comes back through a
 * later one; the screen shows the server's settings with the changes still waiting on top. After
 * a failure the server's settings are read again: a request that failed on its way back may still
 * have been applied.
 */
export class FileReglages {
  private _serveur: ReglagesBoite;
  private readonly _attente: Modification[] = [];
  private _enCours = false;
  private _ferme = false;

  constructor(
    initiaux: ReglagesBoite,
    private readonly o: OptionsFileReglages,
  ) {
    this._serveur = initiaux;
  }

  /** What the screen shows: the server's settings and every change not yet through. */
  get affiches(): ReglagesBoite {
    return this._attente.reduce<ReglagesBoite>((r, m) => r.copie(m), this._serveur);
  }

  /** What the server is known to hold. */
  get serveur(): ReglagesBoite {
    return this._serveur;
  }

  /** Shows the change at once and queues its save; resolves when the queue is empty again. */
  modifier(m: Modification): Promise<void> {
    if (this._ferme) return Promise.resolve();
    this._attente.push(m);
    this.o.afficher(this.affiches);
    return this._vider();
  }

  /** The screen is gone: what is queued is not sent, and nothing more is shown. */
  fermer(): void {
    this._ferme = true;
    this._attente.length = 0;
  }

  private _fin: Promise<void> = Promise.resolve();

  private _vider(): Promise<void> {
    if (this._enCours) return this._fin;
    this._enCours = true;
    this._fin = (async () => {
      try {
        while (this._attente.length > 0 && !this._ferme) {
          const nouveaux = this._serveur.copie(this._attente[0]);
          try {
            await this.o.enregistrer(nouveaux);
            this._serveur = nouveaux;
            this._attente.shift();
            if (!this._ferme) this.o.reussi();
          } catch (e) {
            this._attente.shift();
            try {
              const lus = await this.o.relire();
              this._serveur = lus;
            } catch {
              // Unreachable too: the last settings it accepted are the best known.
            }
            if (this._ferme) return;
            this.o.afficher(this.affiches);
            this.o.echoue(e);
          }
        }
      } finally {
        this._enCours = false;
      }
    })();
    return this._fin;
  }
}
