// Message forms shared by every language file: ICU-style plural and select, and the
// download link that the invitation text carries in every language.

import { Config } from '../config';

/** The two plural cases that the catalogue writes; CLDR's other categories fall into "other". */
export interface CasPluriel {
  readonly one: string;
  readonly other: string;
}

/** Select cases: the named ones plus the mandatory "other". */
export type CasChoix = Readonly<Record<string, string>> & { readonly other: string };

const reglesPluriel = new Map<string, Intl.PluralRules>();

function regles(localeName: string): Intl.PluralRules {
  let r = reglesPluriel.get(localeName);
  if (!r) {
    r = new Intl.PluralRules(localeName);
    reglesPluriel.set(localeName, r);
  }
  return r;
}

/**
 * Picks the plural case for a count: exactly 1 is always "one"; any other count is "one"
 * only where the language's CLDR rule says so (French 0).
 */
export function pluriel(localeName: string, nombre: number, cas: CasPluriel): string {
  if (nombre === 1) return cas.one;
  return regles(localeName).select(nombre) === 'one' ? cas.one : cas.other;
}

/** Picks the case named by the value; any value without its own case takes "other". */
export function choix(valeur: string, cas: CasChoix): string {
  return Object.hasOwn(cas, valeur) ? cas[valeur] : cas.other;
}

/** The app's download link: the configured backend base URL and the download function's path. */
export function lienTelechargement(): string {
  return `${Config.urlServeur}/functions/v1/telecharger`;
}
