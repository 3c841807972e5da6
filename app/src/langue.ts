import { useMemo } from 'react';
import type { AppLocalizations } from './l10n/app_localizations';
import { catalogueCharge, chargerCatalogue } from './l10n/chargement';
import { langueNormalisee, supportedLocales } from './l10n/langues';
import { Observable, useObservable } from './observable';
import { localesPreferees } from './plateforme/locales';
import { preferences } from './plateforme/preferences';
import { champsEnUtc, type HeureMurale } from './services/fuseau';

/** A language code alone ("fr", "de"): no region, no script. */
export type CodeLangue = string;

const CLE_LANGUE = 'langue';
const CLE_PROPOSEE = 'langue_proposee';
const LANGUE_DE_SECOURS = 'fr';

const NOMS: Readonly<Record<string, string>> = {
  fr: 'Français',
  en: 'English',
  es: 'Español',
  it: 'Italiano',
  de: 'Deutsch',
};

/** The tag in the platform's canonical form ("FR" gives "fr"), or undefined when it is no tag. */
function canonique(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag.trim())[0];
  } catch {
    return undefined;
  }
}

/** Which of the five languages the app speaks, and the user's own choice of it. */
export class Langue {
  /** The language in force. */
  static readonly actuelle = new Observable<CodeLangue>(LANGUE_DE_SECOURS);
  /** The user's explicit choice; null follows the phone. */
  static readonly choix = new Observable<CodeLangue | null>(null);
  /** Whether the first-start choice has already been offered. */
  static readonly choixPropose = new Observable<boolean>(true);

  /** Reads the stored choice and puts the language in force; run once at start-up. */
  static async charger(): Promise<void> {
    // Both read at once: on a phone each read is a trip through the native bridge.
    const [stockee, proposee] = await Promise.all([preferences.lire(CLE_LANGUE), preferences.lire(CLE_PROPOSEE)]);
    // An unsupported stored code is ignored but left in place.
    Langue.choix.valeur = Langue._estProposee(stockee) ? canonique(stockee!)! : null;
    // An older installation with a stored language was offered the choice already.
    Langue.choixPropose.valeur = proposee !== null ? proposee === 'true' : stockee !== null;
    await Langue._appliquer();
  }

  /** Records an explicit choice, or the return to the phone's language for null or an unsupported code. */
  static async choisir(code: string | null | undefined): Promise<void> {
    Langue.choix.valeur = Langue._estProposee(code) ? canonique(code!)! : null;
    const choix = Langue.choix.valeur;
    if (choix === null) await preferences.supprimer(CLE_LANGUE);
    else await preferences.ecrire(CLE_LANGUE, choix);
    await Langue._appliquer();
  }

  /** The first-start choice: the language is in force before `choixPropose` turns true. */
  static async premierChoix(code: string): Promise<void> {
    await Langue.choisir(code);
    await preferences.ecrire(CLE_PROPOSEE, 'true');
    Langue.choixPropose.valeur = true;
  }

  /** The language's name written in that language; other codes in upper case. */
  static nom(locale: string): string {
    const code = langueNormalisee(locale) ?? locale.trim().split(/[-_]/)[0] ?? locale;
    return NOMS[code] ?? code.toUpperCase();
  }

  /** The stored choice, else the phone's first supported language, else French. */
  static _resoudre(): CodeLangue {
    const choix = Langue.choix.valeur;
    if (choix !== null) return choix;
    for (const locale of localesPreferees()) {
      const code = langueNormalisee(locale);
      if (Langue._estProposee(code)) return code!;
    }
    return LANGUE_DE_SECOURS;
  }

  /** Whether the code, in canonical form, is one of the five languages. */
  static _estProposee(code: string | null | undefined): boolean {
    if (code === null || code === undefined) return false;
    const forme = canonique(code);
    return supportedLocales.some((c) => c === forme);
  }

  private static _demandes = 0;

  /**
   * Puts the resolved language in force once its catalogue is loaded, so that `tr()` and
   * `useTextes()` always find it. When calls overlap, the last one decides.
   */
  static async _appliquer(): Promise<void> {
    const code = Langue._resoudre();
    const demande = ++Langue._demandes;
    await chargerCatalogue(code);
    if (demande !== Langue._demandes) return;
    // The page's language steers the platform's own texts, hyphenation and screen readers.
    if (typeof document !== 'undefined') document.documentElement.lang = code;
    Langue.actuelle.valeur = code;
  }
}

function catalogue(code: CodeLangue): AppLocalizations {
  const charge = catalogueCharge(code);
  if (!charge) throw new Error(`Text catalogue "${code}" read before it was loaded (Langue.charger puts it in place).`);
  return charge;
}

/** The catalogue of the language in force, for code that draws no screen. */
export function tr(): AppLocalizations {
  return catalogue(Langue.actuelle.valeur);
}

/** The catalogue of the language in force, redrawing the screen when it changes. */
export function useTextes(): AppLocalizations {
  const code = useObservable(Langue.actuelle);
  return useMemo(() => catalogue(code), [code]);
}

// ---- Date texts ----

/** A phone-local Date, or a zone's wall clock from `Fuseau.chezLaBoite`. */
export type DateHeure = Date | HeureMurale;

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
export function localeDesDates(langue: CodeLangue, preferees: readonly string[]): string {
  for (const tag of preferees) {
    // Android may hand "en_GB"; extensions (-u-hc-h12…) would override the skeletons' own fields.
    const forme = canonique(tag.replaceAll('_', '-'));
    if (forme && langueNormalisee(forme) === langue) return new Intl.Locale(forme).baseName;
  }
  return langue;
}

/** The locale of dates now, for the formatters and the pickers. */
export function localeDates(): string {
  return localeDesDates(Langue.actuelle.valeur, localesPreferees());
}

const formateurs = new Map<string, Intl.DateTimeFormat>();

function formater(squelette: Squelette, d: DateHeure): string {
  const code = localeDates();
  const cle = `${code} ${squelette}`;
  let f = formateurs.get(cle);
  if (!f) {
    // The fields are already those to show: they are laid on UTC so nothing shifts them.
    f = new Intl.DateTimeFormat(code, { ...SQUELETTES[squelette], timeZone: 'UTC' });
    formateurs.set(cle, f);
  }
  return f.format(champs(d));
}

function champs(d: DateHeure): number {
  if (d instanceof Date) {
    return champsEnUtc(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
  }
  return champsEnUtc(d.annee, d.mois, d.jour, d.heure, d.minute);
}

/** Hour (0 to 23) and minute. */
export function formatHeure(d: DateHeure): string {
  return formater('Hm', d);
}

/** Day and full month name. */
export function formatJourMois(d: DateHeure): string {
  return formater('MMMMd', d);
}

/** Day, month and time. */
export function formatDateHeure(d: DateHeure): string {
  return tr().jourEtHeure(formater('MMMMd', d), formater('Hm', d));
}

/** Weekday, day, month and time. */
export function formatJourHeure(d: DateHeure): string {
  return tr().jourEtHeure(formater('MMMMEEEEd', d), formater('Hm', d));
}
