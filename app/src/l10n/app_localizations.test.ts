/*
 * Compares the catalogues of all supported languages with one another, taking English as the
 * reference, then checks the form helpers and the locale lookup behind them. The key lists and
 * catalogue instances are built once while the module loads, so an error there stops the whole
 * file before a test runs. `textes` renders a catalogue into a map from key to text, filling
 * parameters with markers, and the completeness, translation and typography tests read that map.
 * The remaining tests call single methods with real values and compare exact wording, passing
 * French through `mots` where the kind of space is not the point.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../config';
import {
  isSupported,
  langueNormalisee,
  LangueNonPriseEnCharge,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { choix, lienTelechargement, pluriel } from './formes';

type Entree = string | ((...args: (string | number)[]) => string);

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
/**
 * Built through the lookup and not with `new`, so each catalogue carries the `localeName` the
 * lookup hands it. That name labels the parameterised tests and selects the per-language
 * exceptions.
 */
const catalogues = supportedLocales.map((code) => lookupAppLocalizations(code));

// The key set comes from the English class: its fields are the plain texts, its methods the
// formatted ones; the compiler already holds every class to the interface.
const textesSimples = Object.keys(en).filter((cle) => cle !== 'localeName');
/**
 * Methods sit on the prototype and are not enumerable, so `Object.keys` would find none of them. A
 * formatted text written as an arrow function field would be counted among the plain texts
 * instead.
 */
const textesFormates = Object.getOwnPropertyNames(Object.getPrototypeOf(en)).filter(
  (cle) => cle !== 'constructor',
);
const toutesLesCles = [...textesSimples, ...textesFormates];

/**
 * The cast drops the interface so that a key can be a string held in a variable. A missing key
 * yields `undefined` despite the declared type, which is why the tests compare `typeof`. A method
 * comes back detached from its object: call it with `apply(l, …)`.
 */
function entree(l: AppLocalizations, cle: string): Entree {
  return (l as unknown as Record<string, Entree>)[cle];
}

/**
 * Methods whose parameter must be a real number, because a plural choice or a count depends on it.
 * `textes` gives them 7, which takes the "other" form in these languages. With 1, German
 * `accueilEnvoiEnAttente` would say "Ein Pimbli" and the digit looked for in the text would be
 * absent.
 */
const PARAMETRES_NOMBRES = new Set([
  'accueilEnvoiEnAttente',
  'accueilMessagesAEnvoyer',
  'boiteAValider',
  'confirmRenvoyerDans',
  'regFois',
]);
// Select values choose a case and are not written into the text.
const PARAMETRES_CHOIX: Readonly<Record<string, number>> = {
  boiteConfirmeAttente: 0,
  boiteConfirmeEnvoye: 0,
  boiteConfirmeProgramme: 0,
  boiteConfirmeValidation: 0,
  nomBoiteAvecPrenom: 0,
};
/**
 * The index tells which parameter was lost when a check fails. The brackets keep the marker from
 * matching digits that belong to the wording, such as the "1." and "7" in the invitation text.
 */
const marque = (i: number): string => `⟦${i}⟧`;
/** French text with its no-break spaces as ordinary ones, for tests about wording, not typography. */
const mots = (texte: string): string => texte.replace(/[\u00A0\u202F]/g, ' ');

/** Every text of a catalogue: plain ones as they are, formatted ones filled with markers. */
function textes(l: AppLocalizations): Map<string, string> {
  const resultat = new Map<string, string>();
  for (const cle of toutesLesCles) {
    const e = entree(l, cle);
    if (typeof e === 'string') {
      resultat.set(cle, e);
      continue;
    }
    // `length` is the number of declared parameters. `boiteConfirmeProgramme(type, quand)` has 2:
    // index 0 is its select value and gets "other", index 1 gets "⟦1⟧", so German renders "Foto
    // für ⟦1⟧ geplant."
    const args = Array.from({ length: e.length }, (_, i) =>
      PARAMETRES_NOMBRES.has(cle) ? 7 : PARAMETRES_CHOIX[cle] === i ? 'other' : marque(i),
    );
    // `apply` restores `this`. The plural methods read `this.localeName` and would throw if called
    // detached.
    resultat.set(cle, e.apply(l, args));
  }
  return resultat;
}

describe('the key set', () => {
  it('holds 329 plain texts and 59 formatted ones', () => {
    expect(textesSimples).toHaveLength(329);
    expect(textesFormates).toHaveLength(59);
    // 329 + 59 = 388 distinct names, so no key is both a field and a method. Adding or removing a
    // text means updating these counts.
    expect(new Set(toutesLesCles).size).toBe(388);
  });

  it.each(catalogues.map((l) => [l.localeName, l] as const))(
    '%s has every key, with the same kind and parameter count as English',
    (_, l) => {
      for (const cle of toutesLesCles) {
        const ref = entree(en, cle);
        const e = entree(l, cle);
        expect(typeof e, cle).toBe(typeof ref);
        // The `typeof` tests narrow the union so that `length` can be read as a parameter count;
        // for a plain text it would be the number of characters, which differs between languages.
        if (typeof ref === 'function' && typeof e === 'function') expect(e.length, cle).toBe(ref.length);
      }
      // The loop above finds keys a catalogue lacks; this part finds keys it has beyond English.
      // Sets are compared because the order of declaration does not matter.
      const propres = Object.keys(l).filter((cle) => cle !== 'localeName');
      const methodes = Object.getOwnPropertyNames(Object.getPrototypeOf(l)).filter((c) => c !== 'constructor');
      expect(new Set([...propres, ...methodes])).toEqual(new Set(toutesLesCles));
    },
  );

  it.each(catalogues.map((l) => [l.localeName, l] as const))(
    '%s has no empty text and writes every parameter into its text',
    (_, l) => {
      for (const [cle, texte] of textes(l)) {
        expect(texte.trim(), cle).not.toBe('');
        const e = entree(l, cle);
        if (typeof e !== 'function') continue;
        for (let i = 0; i < e.length; i++) {
          // A select value picks a sentence and leaves no trace in it, so looking for its marker
          // would fail.
          if (PARAMETRES_CHOIX[cle] === i) continue;
          expect(texte, cle).toContain(PARAMETRES_NOMBRES.has(cle) ? '7' : marque(i));
        }
      }
    },
  );
});

describe('translations', () => {
  // Texts that may rightly read the same as the English: names, codes and words the language
  // shares with English. Anything else identical is a text left untranslated.
  const communs = ['accueilVersion', 'nomBoiteSansPrenom', 'rejoindreExempleCode'];
  const identiquesPermis: Readonly<Record<string, readonly string[]>> = {
    de: [
      ...communs,
      'accueilEnLigne', // Online
      'accueilHorsLigne', // Offline
      'appChampCode', // Code
      'appCode',
      'boiteVideo', // Video
      'lecteurPause', // Pause
      'regNom', // Name
      'roleAdmin', // Administrator
      'selecteurOk', // OK
      'wifiHorsLigne', // Box offline
      'wifiSignal', // Signal: …
    ],
    es: [...communs],
    fr: [...communs, 'appChampCode', 'appCode', 'boitePhoto', 'couleurViolet', 'invitTitre', 'lecteurPause', 'prochesInvitation', 'selecteurOk'],
    it: [
      ...communs,
      'accueilEnLigne', // Online
      'accueilHorsLigne', // Offline
      'boiteVideo', // Video
      'champMotDePasse', // Password
      'regVolumePct', // the number directly followed by "%"
      'selecteurOk', // OK
    ],
  };
  // Rendered with the same markers as the other catalogues, so formatted texts can be compared
  // too: German `appCode` gives "Code ⟦0⟧" and needs its entry in the list above.
  const textesEn = textes(en);

  it.each(catalogues.filter((l) => l.localeName !== 'en').map((l) => [l.localeName, l] as const))(
    '%s leaves no English text untranslated',
    (code, l) => {
      // A language without an entry gives `new Set(undefined)`, an empty set: nothing is excused
      // for it until its own list is written.
      const permis = new Set(identiquesPermis[code]);
      const restes = [...textes(l)].filter(([cle, t]) => t === textesEn.get(cle) && !permis.has(cle));
      expect(restes.map(([cle]) => cle)).toEqual([]);
    },
  );

  it.each(catalogues.map((l) => [l.localeName, l] as const))(
    '%s gives the eight repeated entries the texts they repeat',
    (code, l) => {
      // Each pair is the entry, then the one it repeats. The two are separate literals in every
      // class, so a change to one of them must be made to the other as well.
      const paires: [string, string][] = [
        ['invitTitre', 'prochesInvitation'],
        ['boiteMesProches', 'prochesTitre'],
        ['boiteReglages', 'regTitre'],
        ['regRenommerTitre', 'appNomBoite'],
        ['envoiEnCours', 'panEnvoiEnCours'],
        ['boitePlusAcces', 'erreurPlusMembre'],
        ['appCameraIndisponible', 'rejoindreCameraIndisponible'],
      ];
      // English words this label differently, which the next test pins down, so the eighth pair
      // applies to the other languages.
      if (code !== 'en') paires.push(['mdpOublieRenvoyer', 'confirmRenvoyer']);
      for (const [cle, modele] of paires) expect(entree(l, cle), cle).toBe(entree(l, modele));
    },
  );

  it('English mdpOublieRenvoyer is its own label, not confirmRenvoyer', () => {
    expect(en.mdpOublieRenvoyer).not.toBe(en.confirmRenvoyer);
  });

  // French typography, kept on screen: a no-break space (narrow before ? ! ;, full before : and
  // inside « ») so that no line starts with the sign; a number stays with its unit ("7 jours",
  // "30 %"); "e-mail", "Wi-Fi" and the example codes never break at their hyphen.
  it('French keeps its high punctuation, guillemets, numbers and hyphenated words together', () => {
    // The link is cut out before the checks because a URL has colons with no space before them,
    // which the punctuation rule would reject in `invitTexte`.
    const lien = lienTelechargement();
    for (const [cle, texte] of textes(fr)) {
      const t = texte.replaceAll(lien, '');
      expect(t, cle).not.toMatch(/[^\u00A0\u202F][:?!;]/);
      expect(t, cle).not.toMatch(/[^\u202F][?!;]/);
      expect(t, cle).not.toMatch(/«(?!\u00A0)|(?<!\u00A0)»/);
      // Matches a digit, an ordinary space, then a letter or "%": "7 jours" fails unless its space
      // is a no-break one. The `u` flag is needed for `\p{L}`. Markers do not interfere, since
      // their digit is followed by a bracket.
      expect(t, cle).not.toMatch(/\d [\p{L}%]/u);
      // The pattern spells its hyphens as ordinary ones, so the same words written with a no-break
      // hyphen pass. The example code of the join field is exempt, as a user has to be able to
      // type it.
      if (cle !== 'rejoindreExempleCode') expect(t, cle).not.toMatch(/\b(e-mail|E-mail|Wi-Fi|[A-Z]{4,5}-[A-Z0-9]{3,5})\b/);
      expect(t, cle).not.toContain('"');
    }
  });

  it('the example code of the join field stays typable', () => {
    expect(fr.rejoindreExempleCode).toBe('ABCD-EF23');
  });

  it('English quotes with straight double quotes only', () => {
    for (const [cle, texte] of textesEn) expect(texte, cle).not.toMatch(/[«»“”]/);
  });
});

describe('plural forms', () => {
  it.each([
    // [locale, count, case]
    ['fr', 1, 'one'],
    ['fr', 0, 'one'],
    ['fr', 2, 'other'],
    ['fr', 1_000_000, 'other'],
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['en', 2, 'other'],
    ['de', 0, 'other'],
    ['es', 0, 'other'],
    ['it', 0, 'other'],
    ['it', 1, 'one'],
  ] as const)('%s: %d takes "%s"', (locale, nombre, cas) => {
    // The forms are their own names, so the result shows which case was taken. CLDR puts one
    // million in a category "many" for French; with just `one` and `other` on offer, "other" is
    // expected.
    expect(pluriel(locale, nombre, { one: 'one', other: 'other' })).toBe(cas);
  });

  it('regFois follows the count in English and French', () => {
    expect([en.regFois(1), en.regFois(3), en.regFois(0)]).toEqual(['1 time', '3 times', '0 times']);
    expect([fr.regFois(1), fr.regFois(3)].map(mots)).toEqual(['1 fois', '3 fois']);
  });

  // French puts 0 in the singular, so its `one` text has to write the count and cannot contain a
  // fixed 1. The outbox warning even differs within that form: "Un Pimbli" for 1, "0 Pimbli" for
  // 0.
  it('a French count of 0 takes the singular without reading as 1', () => {
    expect(mots(fr.regFois(0))).toBe('0 fois');
    expect(mots(fr.accueilMessagesAEnvoyer(0))).toBe('0 Pimbli à envoyer');
    expect(mots(fr.accueilEnvoiEnAttente(0))).toMatch(/^0 Pimbli n'est pas encore parti/);
  });

  it('counts are written in decimal without grouping', () => {
    expect(en.accueilMessagesAEnvoyer(12345)).toBe('12345 Pimblis to send');
    expect(mots(fr.accueilMessagesAEnvoyer(12345))).toBe('12345 Pimblis à envoyer');
    expect(mots(fr.confirmRenvoyerDans(42))).toBe('Renvoyer un code dans 42 s');
  });

  it('the outbox warning has its singular and plural texts', () => {
    expect(en.accueilEnvoiEnAttente(1)).toBe(
      'A Pimbli has not been sent yet (no network). It will be lost if you sign out.',
    );
    expect(en.accueilEnvoiEnAttente(4)).toBe(
      '4 Pimblis have not been sent yet (no network). They will be lost if you sign out.',
    );
    expect(mots(fr.accueilEnvoiEnAttente(1))).toBe(
      "Un Pimbli n'est pas encore parti (pas de réseau). Il sera perdu si vous vous déconnectez.",
    );
    expect(mots(fr.accueilEnvoiEnAttente(2))).toBe(
      '2 Pimblis ne sont pas encore partis (pas de réseau). Ils seront perdus si vous vous déconnectez.',
    );
  });
});

describe('select forms', () => {
  it('an unnamed value, or one named like an inherited property, takes "other"', () => {
    const cas = { video: 'v', other: 'o' };
    // "toString" exists on every plain object through its prototype. A bare `cas[valeur]` would
    // return that function, so the lookup has to consider own keys alone.
    expect([choix('video', cas), choix('photo', cas), choix('', cas), choix('toString', cas)]).toEqual([
      'v',
      'o',
      'o',
      'o',
    ]);
  });

  it.each([
    ['photo', 'Photo sent! Follow its arrival below.', 'Photo envoyée ! Suivez son arrivée ci-dessous.'],
    ['gif', 'Photo sent! Follow its arrival below.', 'Photo envoyée ! Suivez son arrivée ci-dessous.'],
    ['video', 'Video sent! Follow its arrival below.', 'Vidéo envoyée ! Suivez son arrivée ci-dessous.'],
    ['voice', 'Voice message sent! Follow its arrival below.', 'Message vocal envoyé ! Suivez son arrivée ci-dessous.'],
  ])('boiteConfirmeEnvoye for "%s"', (type, anglais, francais) => {
    expect(en.boiteConfirmeEnvoye(type)).toBe(anglais);
    expect(mots(fr.boiteConfirmeEnvoye(type))).toBe(francais);
  });

  it('the other confirmations choose their kind too', () => {
    expect(mots(fr.boiteConfirmeAttente('voice'))).toBe(
      'Pas de réseau : message vocal gardé dans « À envoyer ». Il partira tout seul dès le retour de la connexion.',
    );
    expect(en.boiteConfirmeAttente('photo')).toBe(
      'No network: photo kept in "To send". It will go out by itself as soon as the connection is back.',
    );
    expect(en.boiteConfirmeProgramme('video', 'Monday, March 2 at 14:00')).toBe(
      'Video scheduled for Monday, March 2 at 14:00.',
    );
    expect(mots(fr.boiteConfirmeValidation('photo'))).toBe(
      "Photo envoyée : elle arrivera sur la boîte après accord de l'administrateur.",
    );
  });

  // The caller decides between vowel and other and passes the result; "Hélène" comes with "autre"
  // and gets "de". English reads the same way whichever value arrives.
  it.each([
    ['voyelle', 'Émile', "Mon Pimbli d'Émile", "Émile's Mon Pimbli"],
    ['autre', 'Hélène', 'Mon Pimbli de Hélène', "Hélène's Mon Pimbli"],
  ])('nomBoiteAvecPrenom for "%s"', (initiale, prenom, francais, anglais) => {
    expect(mots(fr.nomBoiteAvecPrenom(initiale, prenom))).toBe(francais);
    expect(en.nomBoiteAvecPrenom(initiale, prenom)).toBe(anglais);
  });
});

describe('locale lookup', () => {
  it.each([
    ['fr-CA', true],
    ['fr_CA', true],
    ['en-US', true],
    ['de-AT', true],
    ['es-MX', true],
    ['it-CH', true],
    ['zh-Hant-TW', false],
    ['pt', false],
    ['pt-BR', false],
    ['nl', false],
    ['zh', false],
    ['', false],
    ['not a locale', false],
  ])('isSupported(%j) is %s', (locale, attendu) => {
    // Malformed input has to answer false here and not raise an error.
    expect(isSupported(locale)).toBe(attendu);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['fra', 'fr'],
    ['ger', 'de'],
    ['EN-gb', 'en'],
  ])('%s normalises to %s', (locale, langue) => {
    // Normalising is independent of support: "iw" becomes "he" although no catalogue exists for
    // it.
    expect(langueNormalisee(locale)).toBe(langue);
  });

  it('a three-letter alias of a supported language is supported', () => {
    expect(lookupAppLocalizations('deu').localeName).toBe('de');
  });

  it.each(supportedLocales.map((code) => [code] as const))('%s gives its own catalogue', (code) => {
    const l = lookupAppLocalizations(`${code}-XX`);
    expect(l.localeName).toBe(code);
    // `localeName` alone proves little, because the lookup passes it to the constructor: a German
    // entry mapped to the Spanish class would still report "de". The class name reveals such a
    // mix-up.
    expect(l.constructor.name.toLowerCase()).toBe(`applocalizations${code}`);
  });

  it('French of Canada gives the French catalogue', () => {
    const l = lookupAppLocalizations('fr-CA');
    expect(l).toBeInstanceOf(AppLocalizationsFr);
    expect(l.accueilDeconnecterTitre).toBe('Se déconnecter\u202F?');
  });

  it('an unsupported locale raises an error that names it', () => {
    expect(() => lookupAppLocalizations('pt-BR')).toThrow(LangueNonPriseEnCharge);
    // The message must quote the locale as requested, "pt-BR", and not the bare language.
    expect(() => lookupAppLocalizations('pt-BR')).toThrow(/"pt-BR"/);
  });
});

describe('quoted texts', () => {
  it('accueilVersion reads the same in every language', () => {
    for (const l of catalogues) expect(l.accueilVersion('v0.55')).toBe('Mon Pimbli v0.55');
  });

  it('French puts a narrow no-break space before the question mark', () => {
    expect(fr.accueilDeconnecterTitre).toBe('Se déconnecter\u202F?');
    expect(en.accueilDeconnecterTitre).toBe('Sign out?');
  });

  it.each([
    [en.boiteQuitterTitre('Mamie'), 'Leave "Mamie"?'],
    [fr.boiteQuitterTitre('Mamie'), 'Quitter «\u00A0Mamie\u00A0»\u202F?'],
    [en.accueilNouvelleVersion('v0.56', 'v0.55'), 'Version v0.56 of the app is available (you have v0.55).'],
    [fr.prochesValableJusquau('ABCD-EF23', 'Accès libre', '3 mars'), "ABCD-EF23 · Accès libre · valable jusqu'au 3 mars"],
    [en.msgArriveraHeureBoite('tomorrow at 09:00', '08:00'), 'Will arrive tomorrow at 09:00 (box time: 08:00)'],
    [fr.jourEtHeure('lundi 2 mars', '14:00'), 'lundi 2 mars à 14:00'],
    [fr.regVolumePct('30'), '30\u00A0%'],
    [fr.videoPreparationPct('42'), 'Préparation de la vidéo pour la boîte… 42\u00A0%'],
    [en.wifiSignal(en.wifiSignalFaible), 'Signal: weak: move the box closer to your Internet router'],
  ])('%j', (obtenu, attendu) => {
    expect(obtenu).toBe(attendu);
  });

  it.each(catalogues.map((l) => [l.localeName, l] as const))(
    '%s writes the volume percentage with a space before "%" (no-break in French), or with none',
    (code, l) => {
      const attendu = code === 'fr' ? '30\u00A0%' : code === 'it' ? '30%' : ['30 %', '30%'];
      // A string demands that exact text; an array lists the accepted spellings, so there the
      // result is looked up in the array and the roles of `expect` are reversed.
      if (typeof attendu === 'string') expect(l.regVolumePct('30')).toBe(attendu);
      else expect(attendu).toContain(l.regVolumePct('30'));
    },
  );

  it('the account deletion text ends on the confirmation word', () => {
    // `[\s\S]*` crosses the line breaks that `.` would stop at. Without the `m` flag, `^` and `$`
    // hold the start and end of the whole text, so nothing may follow the confirmation word.
    expect(en.accueilSupprimerExplication(en.accueilMotConfirmation)).toMatch(
      /^The following will be permanently erased:\n• your account and your first name;\n[\s\S]*\n\nTo confirm, type DELETE:$/,
    );
    expect(mots(fr.accueilSupprimerExplication(fr.accueilMotConfirmation))).toMatch(/\n\nPour confirmer, tapez SUPPRIMER :$/);
  });

  it('the invitation text carries the download link of the configured backend', () => {
    expect(lienTelechargement()).toBe(`${Config.urlServeur}/functions/v1/telecharger`);
    const texte = en.invitTexte(en.invitBonjourPrenom('Léo'), en.invitVousInvite('Anne'), 'Mamie', 'ABCD-EF23');
    expect(texte).toBe(
      'Hello Léo! Anne invites you to send photos, videos and voice messages to the box "Mamie".\n\n' +
        `1. Install the Mon Pimbli app (Android): ${lienTelechargement()}\n` +
        '2. Create your account, tap "Join a box" and enter the code: ABCD-EF23\n\n' +
        'This code is valid for 7 days, for one person only.',
    );
    // The arguments are single letters because just the link matters here: each language has to
    // include it in its own sentence.
    for (const l of catalogues) expect(l.invitTexte('S', 'I', 'N', 'C')).toContain(lienTelechargement());
  });
});
