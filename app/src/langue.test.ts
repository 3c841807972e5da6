/*
 * Plays start-ups of the app with a chosen store and chosen phone languages, then checks which
 * language wins, what is stored, which catalogues are loaded and how dates read. `demarrer` builds
 * a new set of modules and leaves them in `L` and `prefs`, which the tests then use; `telephone`
 * changes the phone's languages without a restart. The statically imported functions belong to a
 * separate module load and share no state with `L`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeDesDates } from './dates';
import { lookupAppLocalizations, supportedLocales } from './l10n/app_localizations';

type ModuleLangue = typeof import('./langue');
type ModulePreferences = typeof import('./plateforme/preferences');

let L: ModuleLangue;
let prefs: ModulePreferences;

/** A fresh start of the app: new module state, an empty store unless told, given phone locales. */
async function demarrer(stockees: Record<string, string>, locales: string[]): Promise<void> {
  // Must come before both imports: `Langue` keeps its state in static fields and the loaded
  // catalogues sit in module-level maps, so a reused module would carry over the previous test's
  // language.
  vi.resetModules();
  vi.stubGlobal('navigator', { languages: locales, language: locales[0] });
  prefs = await import('./plateforme/preferences');
  // Written before `charger`, which reads the two keys once. `prefs` and `langue` are imported
  // after the same reset, so they share one preferences module.
  for (const [cle, valeur] of Object.entries(stockees)) await prefs.ecrirePreference(cle, valeur);
  L = await import('./langue');
  await L.Langue.charger();
}

/**
 * Nothing is notified by this change; it counts only when `_appliquer` or `choisir` next resolves
 * the language.
 */
function telephone(locales: string[]): void {
  vi.stubGlobal('navigator', { languages: locales, language: locales[0] });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Langue.charger', () => {
  // Phone locales are reduced to their language, so "de-AT" counts as "de", and "iw" becomes "he",
  // which has no catalogue. A stored code is only put in canonical form: "EN" passes as "en", but
  // "fr-CA" keeps its region and is refused. A stored `langue_proposee` decides `choixPropose`;
  // without it any stored language, even "pt", makes it true.
  it.each([
    // stored, phone locales, actuelle, choix, choixPropose
    [{}, ['pt-BR', 'de-AT'], 'de', null, false],
    [{}, ['pt'], 'fr', null, false],
    [{}, [], 'fr', null, false],
    [{}, ['es-MX', 'en-US'], 'es', null, false],
    [{}, ['iw-IL', 'it-IT'], 'it', null, false],
    [{}, ['zh-Hant-TW', 'FR-ca'], 'fr', null, false],
    [{ langue: 'it' }, ['de-DE'], 'it', 'it', true],
    [{ langue: 'EN' }, ['de-DE'], 'en', 'en', true],
    [{ langue: 'pt' }, ['en-GB'], 'en', null, true],
    [{ langue: 'fr-CA' }, ['de'], 'de', null, true],
    [{ langue_proposee: 'true' }, ['nl'], 'fr', null, true],
    [{ langue: 'de', langue_proposee: 'false' }, ['en'], 'de', 'de', false],
  ])('%o with phone %o', async (stockees, locales, actuelle, choix, propose) => {
    await demarrer(stockees, locales);
    expect(L.Langue.actuelle.valeur).toBe(actuelle);
    expect(L.Langue.choix.valeur).toBe(choix);
    expect(L.Langue.choixPropose.valeur).toBe(propose);
  });

  it('leaves an unsupported stored code in place', async () => {
    await demarrer({ langue: 'pt' }, ['en']);
    expect(await prefs.lirePreference('langue')).toBe('pt');
  });
});

describe('Langue.choisir', () => {
  beforeEach(async () => {
    // The stored "it" differs from the phone's "de", so the resulting language shows which of the
    // two decided.
    await demarrer({ langue: 'it', langue_proposee: 'true' }, ['de-CH', 'en']);
  });

  it('with none removes the stored choice, keeps langue_proposee and follows the phone', async () => {
    await L.Langue.choisir(null);
    expect(await prefs.lirePreference('langue')).toBeNull();
    // Only the `langue` key is removed, so going back to the phone's language does not bring the
    // first-start choice up again.
    expect(await prefs.lirePreference('langue_proposee')).toBe('true');
    expect(L.Langue.choix.valeur).toBeNull();
    expect(L.Langue.actuelle.valeur).toBe('de');
  });

  it('with an unsupported code acts as none', async () => {
    // The earlier "it" is not kept as a fallback: the unsupported code erases it from the store.
    await L.Langue.choisir('pt');
    expect(await prefs.lirePreference('langue')).toBeNull();
    expect(L.Langue.actuelle.valeur).toBe('de');
  });

  it('stores the same language again without notifying actuelle', async () => {
    await L.Langue.choisir('en');
    const vus: string[] = [];
    // Listens only after the first `choisir`, so the move from "it" to "en" is not counted; an
    // assignment of an equal value must stay silent.
    const arret = L.Langue.actuelle.ecouter((v) => vus.push(v));
    await L.Langue.choisir('en');
    arret();
    expect(vus).toEqual([]);
    expect(await prefs.lirePreference('langue')).toBe('en');
  });

  it('the phone change moves a follower and leaves an explicit choice alone', async () => {
    telephone(['es-AR']);
    // `_resoudre` returns the explicit choice before it looks at the phone, so "es-AR" has no
    // effect until the choice is cleared.
    await L.Langue._appliquer();
    expect(L.Langue.actuelle.valeur).toBe('it');
    await L.Langue.choisir(null);
    expect(L.Langue.actuelle.valeur).toBe('es');
    telephone(['en-AU', 'fr']);
    await L.Langue._appliquer();
    expect(L.Langue.actuelle.valeur).toBe('en');
  });

  it('two choices in a row end with the later one', async () => {
    // `choisir` sets `choix` before its first await, so both calls find "es" there when they reach
    // `_appliquer`. The writes start in call order, which leaves "es" in the store.
    await Promise.all([L.Langue.choisir('fr'), L.Langue.choisir('es')]);
    expect(L.Langue.actuelle.valeur).toBe('es');
    expect(await prefs.lirePreference('langue')).toBe('es');
  });
});

describe('Langue.premierChoix', () => {
  it('stores both keys and turns choixPropose true only once the language is in force', async () => {
    await demarrer({}, ['it-IT']);
    expect(L.Langue.choixPropose.valeur).toBe(false);
    // The listener is synchronous and the reads are not, so it collects promises to await later.
    // The single entry expected below also proves that `choixPropose` notified just once.
    const vus: Promise<unknown[]>[] = [];
    L.Langue.choixPropose.ecouter((v) => {
      // The in-memory store answers with what it holds at the moment of the call.
      vus.push(Promise.all([v, L.Langue.actuelle.valeur, prefs.lirePreference('langue'), prefs.lirePreference('langue_proposee')]));
    });
    await L.Langue.premierChoix('de');
    expect(await Promise.all(vus)).toEqual([[true, 'de', 'de', 'true']]);
    expect(L.Langue.choix.valeur).toBe('de');
  });

  it('records the proposed language as an explicit choice too', async () => {
    await demarrer({}, ['it-IT']);
    // Accepting the language already in force still sets `choix`, so the phone's later move to
    // English changes nothing.
    await L.Langue.premierChoix(L.Langue.actuelle.valeur);
    expect(await prefs.lirePreference('langue')).toBe('it');
    telephone(['en']);
    await L.Langue._appliquer();
    expect(L.Langue.actuelle.valeur).toBe('it');
  });
});

describe('Langue.nom', () => {
  it.each([
    ['fr', 'Français'],
    ['en', 'English'],
    ['es', 'Español'],
    ['it', 'Italiano'],
    ['de', 'Deutsch'],
    ['de-CH', 'Deutsch'],
    ['pt-BR', 'PT'],
    ['ru', 'RU'],
    ['zh-Hant', 'ZH'],
  ])('%s → %s', async (code, nom) => {
    // `nom` reads no state, so a module left by an earlier test will do; the import serves when
    // this block runs alone.
    L ??= await import('./langue');
    expect(L.Langue.nom(code)).toBe(nom);
  });
});

describe('catalogues', () => {
  async function charges(): Promise<string[]> {
    // Imported at each call to reach the maps that the current `L` fills; a static import would
    // see those of another module load. The result follows the order of `supportedLocales`, not
    // the order of loading.
    const { catalogueCharge } = await import('./l10n/chargement');
    return supportedLocales.filter((code) => catalogueCharge(code) !== undefined);
  }

  it('only the language in force is loaded, another one when the language changes', async () => {
    await demarrer({}, ['de-DE']);
    // French is the initial value of `actuelle`, but that alone loads no catalogue.
    expect(await charges()).toEqual(['de']);
    await L.Langue.choisir('it');
    expect(await charges()).toEqual(['de', 'it']);
    expect(L.tr().langueTitre).toBe(lookupAppLocalizations('it').langueTitre);
  });

  it('an older change whose catalogue comes last does not override a newer one', async () => {
    await demarrer({}, ['fr']);
    telephone(['es']);
    // Left unawaited on purpose: `_appliquer` reads the phone before its first await, so it has
    // settled on "es" by the time the phone goes back to "fr". The Spanish catalogue still has to
    // be imported while the French one is there. Start-up took request 1, this call takes 2 and
    // the next 3, so when Spanish arrives 2 no longer matches and the call returns without effect.
    const lente = L.Langue._appliquer();
    telephone(['fr']);
    await Promise.all([lente, L.Langue._appliquer()]);
    expect(L.Langue.actuelle.valeur).toBe('fr');
    expect(L.tr().localeName).toBe('fr');
  });
});

describe('tr', () => {
  it('follows the language in force', async () => {
    await demarrer({ langue: 'en' }, []);
    expect(L.tr().langueTitre).toBe('Choose a language');
    await L.Langue.choisir('fr');
    // Compared by content, since the two catalogues come from different module loads and cannot be
    // the same object.
    expect(L.tr()).toEqual(lookupAppLocalizations('fr'));
    expect(L.tr().langueTitre).not.toBe('Choose a language');
  });
});

describe('date texts', () => {
  // A Thursday; a 9 o'clock hour shows how each language writes a one-digit hour.
  const jeudi = { annee: 2026, mois: 1, jour: 15, heure: 9, minute: 5 };
  // A Saturday evening: the hour must read 21:40 in English too, with no switch to a 12-hour
  // clock.
  const soir = { annee: 2026, mois: 7, jour: 4, heure: 21, minute: 40 };

  it.each([
    ['fr', '09:05', '15 janvier', '15 janvier à 09:05', 'jeudi 15 janvier à 09:05', 'samedi 4 juillet à 21:40'],
    ['en', '09:05', 'January 15', 'January 15 at 09:05', 'Thursday, January 15 at 09:05', 'Saturday, July 4 at 21:40'],
    ['de', '09:05', '15. Januar', '15. Januar um 09:05', 'Donnerstag, 15. Januar um 09:05', 'Samstag, 4. Juli um 21:40'],
    ['es', '9:05', '15 de enero', '15 de enero a las 9:05', 'jueves, 15 de enero a las 9:05', 'sábado, 4 de julio a las 21:40'],
    ['it', '09:05', '15 gennaio', '15 gennaio alle 09:05', 'giovedì 15 gennaio alle 09:05', 'sabato 4 luglio alle 21:40'],
  ])('%s', async (langue, heure, jourMois, dateHeure, jourHeure, jourHeureSoir) => {
    // With no phone locales there is no region to borrow, so dates use the language alone. The
    // word before the time ("à", "um", "a las") comes from the catalogue's `jourEtHeure`.
    await demarrer({ langue }, []);
    expect(L.formatHeure(jeudi)).toBe(heure);
    expect(L.formatJourMois(jeudi)).toBe(jourMois);
    expect(L.formatDateHeure(jeudi)).toBe(dateHeure);
    expect(L.formatJourHeure(jeudi)).toBe(jourHeure);
    expect(L.formatJourHeure(soir)).toBe(jourHeureSoir);
  });

  it('formats the local fields of a Date, without any zone shift', async () => {
    await demarrer({ langue: 'fr' }, []);
    // `Date` counts months from 0, so 11 is December. The 30 seconds are dropped, not rounded up
    // into the next year.
    const d = new Date(2026, 11, 31, 23, 59, 30);
    expect(L.formatJourHeure(d)).toBe('jeudi 31 décembre à 23:59');
    expect(L.formatHeure(new Date(2026, 2, 29, 0, 0))).toBe('00:00');
  });

  it('switches language with actuelle', async () => {
    await demarrer({ langue: 'en' }, []);
    expect(L.formatJourMois(jeudi)).toBe('January 15');
    // No reload is needed, because the formatters read `actuelle` at each call.
    await L.Langue.choisir('de');
    expect(L.formatJourMois(jeudi)).toBe('15. Januar');
  });

  // The phone's region shapes the date when the phone speaks the app's language.
  it.each([
    ['en', ['en-GB', 'fr-FR'], 'en-GB', '15 January', 'Thursday 15 January at 09:05'],
    ['en', ['en-US'], 'en-US', 'January 15', 'Thursday, January 15 at 09:05'],
    ['en', ['pt-BR', 'en_AU'], 'en-AU', '15 January', 'Thursday 15 January at 09:05'],
    ['de', ['de-CH'], 'de-CH', '15. Januar', 'Donnerstag, 15. Januar um 09:05'],
    ['fr', ['fr-CA'], 'fr-CA', '15 janvier', 'jeudi 15 janvier à 09 h 05'],
    // Explicit French on an American phone: the language alone, no American order.
    ['fr', ['en-US'], 'fr', '15 janvier', 'jeudi 15 janvier à 09:05'],
    // The first locale of the language wins, and its extensions are dropped.
    ['en', ['en-IE-u-hc-h12', 'en-US'], 'en-IE', '15 January', 'Thursday, 15 January at 09:05'],
    ['es', ['not a locale', 'es-MX'], 'es-MX', '15 de enero', 'jueves, 15 de enero a las 09:05'],
  ])('%s on a phone set to %j writes dates as %s', async (langue, locales, attendu, jourMois, jourHeure) => {
    await demarrer({ langue }, locales);
    // Checks the locale apart from the texts, so a failure shows whether the choice of region or
    // the formatting is at fault. "en_AU" is accepted with its underscore, and "not a locale" is
    // passed over for "es-MX", whose hour reads 09:05 where plain "es" gives 9:05.
    expect(localeDesDates(langue, locales)).toBe(attendu);
    expect(L.formatJourMois(jeudi)).toBe(jourMois);
    expect(L.formatJourHeure(jeudi)).toBe(jourHeure);
  });
});

describe('nomVersion', () => {
  it('names a build by its number and a development build in words, in the language in force', async () => {
    await demarrer({ langue: 'en' }, []);
    expect(L.nomVersion(56)).toBe('v0.56');
    expect(L.nomVersion(0)).toBe('development version');
    await L.Langue.choisir('fr');
    expect(L.nomVersion(0)).toBe(lookupAppLocalizations('fr').versionDeveloppement);
    // Without an argument the number comes from `Config.build`; the pattern accepts no 0, so this
    // expects a configuration with a numbered build.
    expect(L.nomVersion()).toMatch(/^v0\.[1-9]\d*$/);
  });
});
