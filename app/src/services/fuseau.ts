import { champsEnUtc, type HeureMurale, type JourCivil } from '../dates';

// The calendar types and field arithmetic live with the dates; zones are read in their terms.
export { champsEnUtc, type HeureMurale, type JourCivil } from '../dates';

/** A time zone known to the browser's IANA data. */
export interface Lieu {
  readonly nom: string;
  /** Offset from UTC in force at the instant, in milliseconds (east positive). */
  decalage(instant: number): number;
}

const ZONE_PAR_DEFAUT = 'Europe/Paris';

class LieuIntl implements Lieu {
  private readonly _format: Intl.DateTimeFormat;

  constructor(readonly nom: string) {
    // Throws RangeError for a name the data does not hold.
    this._format = new Intl.DateTimeFormat('en-US', {
      timeZone: nom,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  decalage(instant: number): number {
    const seconde = Math.floor(instant / 1000) * 1000;
    const c = this._champs(seconde);
    return champsEnUtc(c.annee, c.mois, c.jour, c.heure, c.minute, c.seconde) - seconde;
  }

  private _champs(instant: number) {
    const v: Record<string, string> = {};
    for (const p of this._format.formatToParts(instant)) v[p.type] = p.value;
    const an = Number(v.year);
    return {
      annee: v.era === 'BC' || v.era === 'B' ? 1 - an : an,
      mois: Number(v.month),
      jour: Number(v.day),
      heure: Number(v.hour) % 24,
      minute: Number(v.minute),
      seconde: Number(v.second),
    };
  }
}

function estDate(d: Date | JourCivil): d is Date {
  return d instanceof Date;
}

/**
 * Conversions between instants and the wall clock of a named zone. The browser's
 * own IANA data is the database: nothing is bundled, nothing is loaded at start-up, and a zone's
 * formatter (tens of milliseconds on a modest phone) is built at its first use.
 */
export class Fuseau {
  private static readonly _lieux = new Map<string, Lieu>();

  /** The zone of that name, or Europe/Paris for an unknown or absent name. */
  static _lieu(nom?: string | null): Lieu {
    if (!Fuseau._lieux.has(ZONE_PAR_DEFAUT)) Fuseau._lieux.set(ZONE_PAR_DEFAUT, new LieuIntl(ZONE_PAR_DEFAUT));
    if (nom) {
      const connu = Fuseau._lieux.get(nom);
      if (connu) return connu;
      try {
        const lieu = new LieuIntl(nom);
        Fuseau._lieux.set(nom, lieu);
        return lieu;
      } catch {
        // Unknown name: the default zone stands in, without telling the caller.
      }
    }
    return Fuseau._lieux.get(ZONE_PAR_DEFAUT)!;
  }

  /**
   * The zone as a person names it: its place, the last part of the IANA name with spaces
   * ("Europe/Paris" is "Paris", "America/Argentina/Buenos_Aires" "Buenos Aires"); an unknown
   * or absent name is the default zone's place, as for the conversions.
   */
  static nomLieu(nom: string | null | undefined): string {
    const complet = Fuseau._lieu(nom).nom;
    return (complet.split('/').at(-1) ?? complet).replaceAll('_', ' ');
  }

  /** Whether the zone's UTC offset differs from the phone's at this instant. */
  static decale(nom: string | null | undefined, maintenant: number = Date.now()): boolean {
    const lieu = Fuseau._lieu(nom);
    const duTelephone = -new Date(maintenant).getTimezoneOffset() * 60_000;
    return lieu.decalage(maintenant) !== duTelephone;
  }

  /**
   * The instant at which the zone's clock shows that day at hour:minute:00.
   * A Date gives its local day. A time that the clock skips lands one hour later
   * on the clock; a time it shows twice takes the offset in force at that wall
   * time read as UTC, which is the second showing east of Greenwich (Paris) and
   * the first west of it (New York).
   */
  static versUtc(nom: string | null | undefined, date: Date | JourCivil, heure: number, minute: number): Date {
    const lieu = Fuseau._lieu(nom);
    const jour: JourCivil = estDate(date)
      ? { annee: date.getFullYear(), mois: date.getMonth() + 1, jour: date.getDate() }
      : date;
    const w = champsEnUtc(jour.annee, jour.mois, jour.jour, heure, minute, 0);
    const o1 = lieu.decalage(w);
    const c1 = w - o1;
    const o2 = lieu.decalage(c1);
    const candidat = w - o2;
    if (o1 !== o2 && o1 < o2 && lieu.decalage(candidat) !== o2) return new Date(c1);
    return new Date(candidat);
  }

  /** What the zone's clock shows at the instant, to the minute. */
  static chezLaBoite(nom: string | null | undefined, instant: Date | number): HeureMurale {
    const lieu = Fuseau._lieu(nom);
    const t = typeof instant === 'number' ? instant : instant.getTime();
    const mur = new Date(t + lieu.decalage(t));
    return {
      annee: mur.getUTCFullYear(),
      mois: mur.getUTCMonth() + 1,
      jour: mur.getUTCDate(),
      heure: mur.getUTCHours(),
      minute: mur.getUTCMinutes(),
    };
  }
}
