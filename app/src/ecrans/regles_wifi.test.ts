/*
 * Pins the Wi-Fi form rules, the signal levels and the list filter of regles_wifi.ts, with no
 * screen rendered. Tables of input and expected result feed the plain functions, and the texts
 * compared come from the English localization, so a case checks which message is chosen, not its
 * wording. The values sit on both sides of each limit (32 and 33 bytes, 7 and 8 characters, 59 and
 * 60 of signal), so moving a limit by one makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { ICONES } from '../icones';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { ReseauWifi } from '../services/serveur';
import { _libelleSignal, _pret, _probleme, iconeSignal, octetsUtf8, reseauxAffiches, resultatWifi, type SaisieWifi } from './regles_wifi';

const t = lookupAppLocalizations('en');
/**
 * A named network with no password yet. Each case overrides just the fields it is about, so an
 * empty object stands for a name typed alone.
 */
const saisie = (s: Partial<SaisieWifi>): SaisieWifi => ({ nom: 'Maison', motDePasse: '', sansMotDePasse: false, ...s });

describe('network name length in bytes', () => {
  // The last two forms of an accented letter differ: é as one code point takes 2 bytes, while e
  // followed by a combining accent takes 1 + 2 = 3.
  it.each([
    ['', 0],
    ['Livebox-1234', 12],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
    ['e\u0301', 3],
  ])('%j takes %i bytes', (texte, octets) => {
    expect(octetsUtf8(texte)).toBe(octets);
  });
});

describe('the form', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each<[string, Partial<SaisieWifi>, string | null, boolean]>([
    ['empty form', { nom: '' }, null, false],
    ['empty name, short password: nothing said yet', { nom: '', motDePasse: 'abc' }, null, false],
    ['name only, password still empty', {}, null, false],
    ['32 ASCII bytes', { nom: a(32), sansMotDePasse: true }, null, true],
    ['33 ASCII bytes', { nom: a(33), sansMotDePasse: true }, t.wifiNomTropLong, false],
    ['16 accented letters are 32 bytes', { nom: 'é'.repeat(16), sansMotDePasse: true }, null, true],
    ['17 accented letters are 34 bytes, though 17 characters', { nom: 'é'.repeat(17), sansMotDePasse: true }, t.wifiNomTropLong, false],
    ['surrounding spaces are not counted', { nom: `  ${a(32)}  `, sansMotDePasse: true }, null, true],
    ['spaces alone are no name', { nom: '   ', sansMotDePasse: true }, null, false],
    ['password of 7', { motDePasse: a(7) }, t.erreurMdpWifiInvalide, false],
    ['password of 8', { motDePasse: a(8) }, null, true],
    ['password of 63', { motDePasse: a(63) }, null, true],
    ['password of 64', { motDePasse: a(64) }, t.erreurMdpWifiInvalide, false],
    ['spaces and symbols are printable', { motDePasse: ' p@ss w0rd~ ' }, null, true],
    ['an accented letter is no WPA character', { motDePasse: 'motdepassé' }, t.wifiMdpCaracteres, false],
    ['nor a tab', { motDePasse: 'motde\tpasse' }, t.wifiMdpCaracteres, false],
    ['no password: a short one typed is ignored', { motDePasse: a(5), sansMotDePasse: true }, null, true],
    ['the name is checked before the password', { nom: a(33), motDePasse: a(7) }, t.wifiNomTropLong, false],
  ])('%s', (_cas, s, probleme, pret) => {
    // Both functions get the same input because they answer different questions. A name with an
    // empty password has no problem to show, yet is not ready, so null with false is a legitimate
    // pair.
    expect(_probleme(saisie(s), t)).toBe(probleme);
    expect(_pret(saisie(s), t)).toBe(pret);
  });

  it('hands back the trimmed name and the password exactly as typed, or none', () => {
    expect(resultatWifi(saisie({ nom: '  Maison ', motDePasse: ' secret  1 ' }))).toEqual({ nom: 'Maison', motDePasse: ' secret  1 ' });
    // The five letters typed would be too short, but they are dropped for null since the network
    // is declared open.
    expect(resultatWifi(saisie({ nom: 'Café', motDePasse: 'abcde', sansMotDePasse: true }))).toEqual({ nom: 'Café', motDePasse: null });
  });
});

describe('signal levels on the 0 to 100 scale', () => {
  it.each<[number | null, string | null, string]>([
    [100, t.wifiSignalBon, ICONES.wifi],
    [60, t.wifiSignalBon, ICONES.wifi],
    [59, t.wifiSignalMoyen, ICONES.wifi2],
    [35, t.wifiSignalMoyen, ICONES.wifi2],
    [34, t.wifiSignalFaible, ICONES.wifi1],
    [0, t.wifiSignalFaible, ICONES.wifi1],
    [null, null, ICONES.wifi],
  ])('%s', (signal, libelle, icone) => {
    // A missing signal gives no label but still the full icon, whereas 0 is a real measure and
    // reads as weak.
    expect(_libelleSignal(signal, t)).toBe(libelle);
    expect(iconeSignal(signal)).toBe(icone);
  });
});

it('lists every network but those being forgotten, in the server order', () => {
  // The status 'later' is expected to be read as 'pending', so a status the app does not know
  // stays listed.
  const r = (id: string, statut: string) => ReseauWifi.depuis({ id, ssid: id, secured: true, status: statut });
  expect(reseauxAffiches([r('a', 'installed'), r('b', 'forget'), r('c', 'pending'), r('d', 'later')]).map((x) => [x.id, x.statut])).toEqual([
    ['a', 'installed'],
    ['c', 'pending'],
    ['d', 'pending'],
  ]);
});
