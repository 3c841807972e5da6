// Which languages have a catalogue, and how a locale is read. Kept apart from the catalogues
// themselves so that the app can ask without loading any of them.

/** The catalogue's languages, in the order the app lists them. */
export const supportedLocales = ['de', 'en', 'es', 'fr', 'it'] as const;

export type LangueCatalogue = (typeof supportedLocales)[number];

/** Raised for a locale whose language has no catalogue. */
export class LangueNonPriseEnCharge extends Error {
  constructor(readonly locale: string) {
    super(
      `No text catalogue for locale "${locale}": the supported languages are ${supportedLocales.join(', ')}.`,
    );
    this.name = 'LangueNonPriseEnCharge';
  }
}

/** The tag in the platform's canonical form ("FR" gives "fr"), or undefined when it is no tag. */
export function tagCanonique(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag.trim())[0];
  } catch {
    return undefined;
  }
}

function canonique(tag: string): string | undefined {
  try {
    const [forme] = Intl.getCanonicalLocales(tag);
    return forme === undefined ? undefined : new Intl.Locale(forme).language;
  } catch {
    return undefined;
  }
}

/**
 * The locale's language code in the platform's canonical form ("iw" gives "he", "fra" gives
 * "fr"); region and script are dropped. "fr_CA" is read as "fr-CA". A tag the platform cannot
 * parse as a whole is judged by its first subtag.
 */
export function langueNormalisee(locale: string): string | undefined {
  const tag = locale.trim().replace(/_/g, '-');
  return canonique(tag) ?? canonique(tag.split('-')[0] ?? '');
}

/** The catalogue's code of the locale's language, if it has one. */
export function langueDuCatalogue(locale: string): LangueCatalogue | undefined {
  const langue = langueNormalisee(locale);
  return supportedLocales.find((code) => code === langue);
}

/** True when the locale's language, whatever its region or script, has a catalogue. */
export function isSupported(locale: string): boolean {
  return langueDuCatalogue(locale) !== undefined;
}
