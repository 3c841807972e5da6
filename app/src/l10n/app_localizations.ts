import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import type { AppLocalizations } from './catalogue';
import { type LangueCatalogue, LangueNonPriseEnCharge, langueDuCatalogue } from './langues';

export type { AppLocalizations } from './catalogue';
export { LangueNonPriseEnCharge, isSupported, langueNormalisee, supportedLocales } from './langues';

/**
 * The Record type demands a class for each catalogue code: a code added to LangueCatalogue does
 * not compile until its class is listed here. The compiler cannot see two classes exchanged, as
 * they share one interface; the test on constructor names covers that.
 */
const classes: Readonly<Record<LangueCatalogue, new (localeName: string) => AppLocalizations>> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
};

/**
 * The catalogue of the locale's language; raises `LangueNonPriseEnCharge` for any other. This
 * module holds every language at once, for tests and tools: the app never imports it but as a
 * type, and reads its texts through `tr()` and `useTextes()`, which load only the language in
 * force (`./chargement`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  // Region and spelling variants are resolved here: 'fr-CA' becomes 'fr' and 'deu' becomes 'de',
  // while 'pt-BR' gives undefined because no catalogue has that language.
  const code = langueDuCatalogue(locale);
  // The error gets the locale as the caller wrote it, so its message names "pt-BR" in full.
  if (code === undefined) throw new LangueNonPriseEnCharge(locale);
  // The short code is passed on, not the locale: for 'fr-CA' localeName is 'fr', and the plural
  // rules follow from it. Each call builds a new instance, so two lookups of one language are
  // equal in content but are not the same object.
  return new classes[code](code);
}
