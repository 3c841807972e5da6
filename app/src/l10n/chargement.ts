// The catalogues as the app loads them: each language is its own chunk of the build, fetched
// the first time it is asked for, so that the first screen carries only the one in force.
import type { AppLocalizations } from './catalogue';
import { type LangueCatalogue, LangueNonPriseEnCharge, langueDuCatalogue } from './langues';

type ClasseCatalogue = new (localeName: string) => AppLocalizations;

const modules: Readonly<Record<LangueCatalogue, () => Promise<ClasseCatalogue>>> = {
  de: () => import('./app_localizations_de').then((m) => m.AppLocalizationsDe),
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  it: () => import('./app_localizations_it').then((m) => m.AppLocalizationsIt),
};

const enChargement = new Map<LangueCatalogue, Promise<AppLocalizations>>();
const charges = new Map<LangueCatalogue, AppLocalizations>();

/**
 * Loads the catalogue of the locale's language, once; rejects with `LangueNonPriseEnCharge` for
 * any other language. A failed load is tried again at the next call.
 */
export function chargerCatalogue(locale: string): Promise<AppLocalizations> {
  const code = langueDuCatalogue(locale);
  if (code === undefined) return Promise.reject(new LangueNonPriseEnCharge(locale));
  let chargement = enChargement.get(code);
  if (!chargement) {
    chargement = modules[code]().then(
      (Classe) => {
        const catalogue = new Classe(code);
        charges.set(code, catalogue);
        return catalogue;
      },
      (e: unknown) => {
        enChargement.delete(code);
        throw e;
      },
    );
    enChargement.set(code, chargement);
  }
  return chargement;
}

/** The catalogue of the locale's language if `chargerCatalogue` has loaded it. */
export function catalogueCharge(locale: string): AppLocalizations | undefined {
  const code = langueDuCatalogue(locale);
  return code === undefined ? undefined : charges.get(code);
}
