/*
 * Pins how the text helpers read and write invitation codes, pairing codes, colours, role names
 * and box names, mostly as tables of input and expected output. Link cases are built from the
 * configured host, so they follow a change of configuration. Catalogues are passed explicitly,
 * except in the test that sets the global language and then puts it back.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './config';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { Langue } from './langue';
import { formaterCode, lireCodeAppairage } from './qr';
import {
  couleurDepuisHex,
  formaterCodeInvitation,
  libelleRole,
  lienInvitation,
  lireCodeInvitation,
  nomBoiteParDefaut,
  qrInvitation,
} from './textes';

const en = lookupAppLocalizations('en');
const fr = lookupAppLocalizations('fr');
const hote = Config.hoteInvitation;

describe('lireCodeInvitation', () => {
  // Every row must reduce to the same bare code. For example, "/i/ABCD%2D2345" yields the segment
  // "ABCD%2D2345", which decodes to "ABCD-2345" and then loses its dash.
  it.each([
    ['abcd-2345'],
    ['  ABCD 2345 \n'],
    ['dadoduzuz:invitation:abcd2345'],
    ['DADODUZUZ:INVITATION:ABCD-2345'],
    [`https://${hote}/i/abcd2345?x=1`],
    [`HTTPS://${hote.toUpperCase()}/I/abcd2345#haut`],
    [`https://${hote}/i/ABCD2345/suite`],
    ['/i/ABCD2345'],
    ['/i/ABCD%2D2345'],
    [lienInvitation('ABCD2345')],
    [qrInvitation('ABCD2345')],
  ])('reads %j', (texte) => {
    expect(lireCodeInvitation(texte)).toBe('ABCD2345');
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['dadoduzuz:ABCDE23456'],
    ['dadoduzuz:ABCD2345'],
    [`http://${hote}/i/ABCD2345`],
    ['https://ailleurs.example/i/ABCD2345'],
    ['/i/%E0%A4%A'],
    ['ABCD234'],
    ['ABCD23456'],
    ['ABCD2341'],
    ['ABCI2345'],
    ['ABCO2345'],
    ['ABC02345'],
  ])('gives none for %j', (texte) => {
    expect(lireCodeInvitation(texte)).toBeNull();
  });

  it('takes the dots of the host for dots only', () => {
    const autreHote = hote.replaceAll('.', 'x');
    // Without a dot in the host both names would be equal and the next check would test nothing.
    expect(autreHote).not.toBe(hote);
    expect(lireCodeInvitation(`https://${autreHote}/i/ABCD2345`)).toBeNull();
  });
});

describe('lireCodeAppairage', () => {
  it.each([['dadoduzuz:ABCDE23456'], ['DADODUZUZ:abcde-23456'], [' abcde 23456 ']])('reads %j', (texte) => {
    expect(lireCodeAppairage(texte)).toBe('ABCDE23456');
  });

  // An invitation payload starts with the same "dadoduzuz:" as a pairing one, so the reader must
  // not take one for the other.
  it.each([
    [null],
    [''],
    ['dadoduzuz:invitation:ABCD2345'],
    ['autre:ABCDE23456'],
    ['ABCDE2345'],
    ['ABCDE234567'],
    ['ABCDE2345O'],
    ['ABCDE23451'],
  ])('gives none for %j', (texte) => {
    expect(lireCodeAppairage(texte)).toBeNull();
  });
});

describe('display forms', () => {
  it.each([
    ['ABCD2345', 'ABCD-2345'],
    ['ABCD234', 'ABCD234'],
    ['', ''],
  ])('formaterCodeInvitation(%j)', (code, attendu) => {
    expect(formaterCodeInvitation(code)).toBe(attendu);
  });

  it.each([
    ['ABCDE23456', 'ABCDE-23456'],
    ['ABCDE2345', 'ABCDE2345'],
  ])('formaterCode(%j)', (code, attendu) => {
    expect(formaterCode(code)).toBe(attendu);
  });
});

describe('couleurDepuisHex', () => {
  it.each([
    ['#ffaa00', '#FFAA00'],
    ['#FFAA00', '#FFAA00'],
    ['#3fa7d6', '#3FA7D6'],
    ['#000000', '#000000'],
  ])('reads %j as the CSS colour %j, whatever the case of its digits', (hex, css) => {
    expect(couleurDepuisHex(hex)).toBe(css);
  });

  // The pattern is anchored and wants exactly six digits: alpha and short forms are refused, and a
  // leading space is not trimmed away.
  it.each([[null], [undefined], ['ffaa00'], ['#ffaa0000'], ['#3FA7D6FF'], ['#fa0'], ['#ggaa00'], [' #ffaa00'], ['red']])('gives none for %j', (hex) => {
    expect(couleurDepuisHex(hex)).toBeNull();
  });
});

describe('libelleRole', () => {
  it.each([
    ['admin', 'Administrator', 'Administrateur'],
    ['moderated', 'With approval', 'Avec validation'],
    ['free', 'Free access', 'Accès libre'],
    ['owner', 'Free access', 'Accès libre'],
    [null, 'Free access', 'Accès libre'],
  ])('%j', (role, anglais, francais) => {
    expect(libelleRole(role, en)).toBe(anglais);
    expect(libelleRole(role, fr)).toBe(francais);
  });
});

describe('nomBoiteParDefaut', () => {
  // The first letter after trimming chooses between "d'" and "de". H is not in the vowel class, so
  // Hélène takes "de"; a name of spaces only counts as no name.
  it.each([
    ['Émile', "Mon Pimbli d'Émile"],
    ['émile', "Mon Pimbli d'émile"],
    ['Hélène', 'Mon Pimbli de Hélène'],
    ['  Yvonne ', "Mon Pimbli d'Yvonne"],
    ['Œdipe', "Mon Pimbli d'Œdipe"],
    ['Paul', 'Mon Pimbli de Paul'],
    ['   ', 'Mon Pimbli'],
    ['', 'Mon Pimbli'],
    [null, 'Mon Pimbli'],
  ])('French, %j', (prenom, attendu) => {
    expect(nomBoiteParDefaut(prenom, fr)).toBe(attendu);
  });

  it('follows the language in force', () => {
    const avant = Langue.actuelle.valeur;
    try {
      Langue.actuelle.valeur = 'en';
      // No catalogue is passed: the default parameter is evaluated at each call, so it sees the
      // language just set.
      expect(nomBoiteParDefaut('Émile')).toBe("Émile's Mon Pimbli");
    } finally {
      Langue.actuelle.valeur = avant;
    }
  });

  it('cuts at 40 code units, then strips the trailing space', () => {
    // "Mon Pimbli de " is 14 units: the 40th unit is the space after the 25-letter word.
    const prenom = `J${'x'.repeat(24)} Yves`;
    expect(nomBoiteParDefaut(prenom, fr)).toBe(`Mon Pimbli de J${'x'.repeat(24)}`);
    const long = 'Marie-Charlotte-Alexandrine-Eugénie';
    // This name has 35 units, 49 with the prefix, and the cut falls inside a word, so nothing is
    // trimmed and all 40 units remain.
    expect(nomBoiteParDefaut(long, fr)).toBe(`Mon Pimbli de ${long}`.slice(0, 40));
    expect(nomBoiteParDefaut(long, fr)).toHaveLength(40);
  });

  it.each([
    ['an emoji', '😀'],
    ['a letter and its combining accent', 'e\u0301'],
    ['a family emoji', '👨\u200D👩\u200D👧'],
    ['a flag', '🇫🇷'],
  ])('never cuts %s in half', (_cas, caractere) => {
    // The prefix and the 25 letters fill 39 units, which leaves room for one. Each character tried
    // here needs at least two, so it is dropped whole, and the "z" after it is not pulled forward.
    const prenom = `J${'x'.repeat(24)}${caractere}z`;
    expect(nomBoiteParDefaut(prenom, fr)).toBe(`Mon Pimbli de J${'x'.repeat(24)}`);
  });
});
