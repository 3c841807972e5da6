// Tests put a language in force directly (`Langue.actuelle.valeur = 'en'`): every catalogue is
// loaded first, as `Langue` does for the one it publishes.
import { chargerCatalogue } from '../src/l10n/chargement';
import { supportedLocales } from '../src/l10n/langues';

await Promise.all(supportedLocales.map((code) => chargerCatalogue(code)));
