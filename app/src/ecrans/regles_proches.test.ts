/*
 * Checks the small decisions behind the relatives screens: the names and avatar letters shown, the
 * form's starting role and colour, the palette, and the invitation text. Each function is plain,
 * taking its values and often the texts, so the tests need neither a screen nor a server. The
 * colour tests chain two functions, since the colour that opens the form is then looked up in the
 * palette.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Proche, type Role } from '../services/serveur';
import { choixInitial, cocheSombre, initialeAvatar, nomAffiche, nomOuCeProche, PALETTE, pastilleChoisie, texteInvitation } from './regles_proches';

const t = lookupAppLocalizations('en');
/**
 * Builds a member with free access and no light colour unless a case says otherwise, so that each
 * row states just what it tests.
 */
const proche = (nom: string, role: Role = 'free', couleurLed: string | null = null) => new Proche({ idUtilisateur: 'u', nom, role, couleurLed });

describe("the avatar's letter", () => {
  it.each([
    ['marie', 'M'],
    ['  éloïse', 'É'],
    ['e\u0301lodie', 'E\u0301'],
    ['👩‍👩‍👧 famille', '👩‍👩‍👧'],
    ['🇫🇷', '🇫🇷'],
    ['', 'N'], // "No first name"
    ['   ', 'N'],
  ])('%j → %j', (nom, lettre) => {
    expect(initialeAvatar(nom, t)).toBe(lettre);
  });
});

describe('names on the cards and in the form', () => {
  it.each<[string, Role, string]>([
    ['Marie', 'admin', 'Marie (you)'],
    ['Paul', 'moderated', 'Paul'],
    ['', 'free', t.prochesSansPrenom],
  ])('%j as %s reads %j', (nom, role, lu) => {
    expect(nomAffiche(proche(nom, role), t)).toBe(lu);
  });
  it('calls a member without a name "this person" in the form and the dialog', () => {
    expect(nomOuCeProche('', t)).toBe(t.prochesCeProche);
    expect(nomOuCeProche('Paul', t)).toBe('Paul');
  });
});

describe("the form's first choices and the chosen swatch", () => {
  it.each<[string, Proche | null, Role, string, number]>([
    ['inviting', null, 'free', '#E06D53', 0],
    ['a member without colour', proche('Paul', 'moderated'), 'moderated', '#E06D53', 0],
    ['the first colour in lower case', proche('Paul', 'free', '#e06d53'), 'free', '#E06D53', 0],
    ['white', proche('Paul', 'free', '#ffffff'), 'free', '#FFFFFF', 6],
    ['a colour outside the palette, kept as it is', proche('Paul', 'free', '#123abc'), 'free', '#123ABC', -1],
  ])('%s', (_cas, p, role, couleur, index) => {
    const c = choixInitial(p);
    expect(c).toEqual({ role, couleur });
    // The lookup in the palette is an exact text match, so it relies on the upper-casing done just
    // before: '#ffffff' becomes '#FFFFFF' and is found at 6, where the lower-case form would give
    // -1.
    expect(pastilleChoisie(c.couleur)).toBe(index);
  });

  it('has the seven colours in their order', () => {
    // The order is part of the contract: the first entry is the form's default colour, and
    // swatches are identified by their index.
    expect(PALETTE).toEqual(['#E06D53', '#F2B33D', '#6E8B74', '#3FA7D6', '#7A5CC2', '#E46FA6', '#FFFFFF']);
  });

  it('puts a dark check on the white swatch only', () => {
    expect(PALETTE.filter(cocheSombre)).toEqual(['#FFFFFF']);
  });
});

describe('the share text', () => {
  it('greets by name and says who invites, with the code in display form', () => {
    const texte = texteInvitation({ prenomInvite: ' Léa ', monNom: 'Marie', nomBoite: 'Chez Mamie', code: 'ABCD2345' }, t);
    expect(texte.startsWith(`${t.invitBonjourPrenom('Léa')} ${t.invitVousInvite('Marie')}`)).toBe(true);
    expect(texte).toContain('"Chez Mamie"');
    expect(texte).toContain('ABCD-2345');
    // Together with the line above, this proves that the formatted code replaces the raw one and
    // is not merely added beside it.
    expect(texte).not.toContain('ABCD2345');
  });
  it('falls back to "Hello!" and "I invite you"', () => {
    // A null guest name and an empty sender name each trigger their own fallback.
    const texte = texteInvitation({ prenomInvite: null, monNom: '', nomBoite: 'B', code: 'ABCD2345' }, t);
    expect(texte.startsWith(`${t.invitBonjour} ${t.invitJeVousInvite}`)).toBe(true);
  });
});
