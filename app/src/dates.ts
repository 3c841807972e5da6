// Calendar days, wall-clock times and how a locale writes them. Tied to no zone (the zones are
// services/fuseau's) and to no language in force (langue.ts says which locale to write in).
import { tagCanonique, langueNormalisee } from './l10n/langues';

/** A day of some clock, with no zone attached. `mois` runs from 1 to 12. */
export interface JourCivil {
  readonly annee: number;
  readonly mois: number;
  readonly jour: number;
}

/** What a zone's clock shows at some instant, to the minute; belongs to no zone. */
export interface HeureMurale extends JourCivil {
  readonly heure: number;
  readonly minute: number;
}

/** A phone-local Date, or a zone's wall clock from `Fuseau.chezLaBoite`. */
export type DateHeure = Date | HeureMurale;

/** Milliseconds since the epoch of the given fields read as a UTC time (years below 100 included). */
export function champsEnUtc(annee: number, mois: number, jour: number, heure = 0, minute = 0, seconde = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(annee, mois - 1, jour);
  d.setUTCHours(heure, minute, seconde, 0);
  return d.getTime();
}

/** CLDR skeletons as `Intl` options; the formatter picks the locale's best pattern. */
const SQUELETTES = {
  Hm: { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type Squelette = keyof typeof SQUELETTES;

/**
 * The locale that dates are written in: the phone's first preferred locale that speaks the
 * app's language, region included (a British phone writes "6 January", a Swiss one "6.1."), or
 * the language alone when none of the phone's locales speaks it.
 */
export function localeDesDates(langue: string, preferees: readonly string[]): string {
  for (const tag of preferees) {
    // Android may hand "en_GB"; extensions (-u-hc-h12…) would override the skeletons' own fields.
    const forme = tagCanonique(tag.replaceAll('_', '-'));
    if (forme && langueNormalisee(forme) === langue) return new Intl.Locale(forme).baseName;
  }
  return langue;
}

const formateurs = new Map<string, Intl.DateTimeFormat>();

function champs(d: DateHeure): number {
  if (d instanceof Date) {
    return champsEnUtc(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
  }
  return champsEnUtc(d.annee, d.mois, d.jour, d.heure, d.minute);
}

/** The date or time as the locale writes the skeleton's fields. */
export function formaterDate(locale: string, squelette: Squelette, d: DateHeure): string {
  const cle = `${locale} ${squelette}`;
  let f = formateurs.get(cle);
  if (!f) {
    // The fields are already those to show: they are laid on UTC so nothing shifts them.
    f = new Intl.DateTimeFormat(locale, { ...SQUELETTES[squelette], timeZone: 'UTC' });
    formateurs.set(cle, f);
  }
  return f.format(champs(d));
}
