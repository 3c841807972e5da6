import { useMemo } from 'react';
import { Config } from './config';
import { type DateHeure, formaterDate, localeDesDates } from './dates';
import type { AppLocalizations } from './l10n/catalogue';
import { catalogueCharge, chargerCatalogue } from './l10n/chargement';
import { langueNormalisee, supportedLocales, tagCanonique } from './l10n/langues';
import { Observable, useObservable } from './observable';
import { localesPreferees } from './plateforme/locales';
import { ecrirePreference, lirePreference, supprimerPreference } from './plateforme/preferences';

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
    const [stockee, proposee] = await Promise.all([lirePreference(CLE_LANGUE), lirePreference(CLE_PROPOSEE)]);
    // An unsupported stored code is ignored but left in place.
    Langue.choix.valeur = Langue._estProposee(stockee) ? tagCanonique(stockee!)! : null;
    // An older installation with a stored language was offered the choice already.
    Langue.choixPropose.valeur = proposee !== null ? proposee === 'true' : stockee !== null;
    await Langue._appliquer();
  }

  /** Records an explicit choice, or the return to the phone's language for null or an unsupported code. */
  static async choisir(code: string | null | undefined): Promise<void> {
    Langue.choix.valeur = Langue._estProposee(code) ? tagCanonique(code!)! : null;
    const choix = Langue.choix.valeur;
    if (choix === null) await supprimerPreference(CLE_LANGUE);
    else await ecrirePreference(CLE_LANGUE, choix);
    await Langue._appliquer();
  }

  /** The first-start choice: the language is in force before `choixPropose` turns true. */
  static async premierChoix(code: string): Promise<void> {
    await Langue.choisir(code);
    await ecrirePreference(CLE_PROPOSEE, 'true');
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
    const forme = tagCanonique(code);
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

/** The version name users see: "v0." and the build number; build 0, a development build, in words. */
export function nomVersion(build: number = Config.build): string {
  return build === 0 ? tr().versionDeveloppement : `v0.${build}`;
}

// ---- Date texts, in the language in force ----

/** The locale of dates now, for the formatters and the pickers. */
export function localeDates(): string {
  return localeDesDates(Langue.actuelle.valeur, localesPreferees());
}

/** Hour (0 to 23) and minute. */
export function formatHeure(d: DateHeure): string {
  return formaterDate(localeDates(), 'Hm', d);
}

/** Day and full month name. */
export function formatJourMois(d: DateHeure): string {
  return formaterDate(localeDates(), 'MMMMd', d);
}

/** Day, month and time. */
export function formatDateHeure(d: DateHeure): string {
  const locale = localeDates();
  return tr().jourEtHeure(formaterDate(locale, 'MMMMd', d), formaterDate(locale, 'Hm', d));
}

/** Weekday, day, month and time. */
export function formatJourHeure(d: DateHeure): string {
  const locale = localeDates();
  return tr().jourEtHeure(formaterDate(locale, 'MMMMEEEEd', d), formaterDate(locale, 'Hm', d));
}
