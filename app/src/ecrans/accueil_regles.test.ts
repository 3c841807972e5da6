/*
 * Checks the plain rules behind the home screen, with the texts looked up for 'en' and 'fr'
 * standing in for the screen's own.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { etatListe, ligneAttente, motConfirme, titreAccueil } from './accueil_regles';

const en = lookupAppLocalizations('en');
const fr = lookupAppLocalizations('fr');

describe('home', () => {
  it('greets by first name, else names the list', () => {
    expect(titreAccueil('', en)).toBe(en.accueilMesBoites);
    expect(titreAccueil('Ana', en)).toBe(en.accueilBonjour('Ana'));
  });

  // The first two rows carry a count of 2 on purpose: being busy, then a failure, must win over
  // boxes that are there. An unknown count reads as an empty list.
  it.each([
    [true, undefined, 2, 'chargement'],
    [false, new Error('x'), 2, 'erreur'],
    [false, undefined, 0, 'vide'],
    [false, undefined, undefined, 'vide'],
    [false, undefined, 3, 'boites'],
  ])('list area: busy %s, failure %s, %s boxes → %s', (enCours, erreur, nombre, attendu) => {
    expect(etatListe(enCours, erreur, nombre)).toBe(attendu);
  });

  it('counts the waiting messages only when there are some', () => {
    expect(ligneAttente(0, en)).toBeNull();
    expect(ligneAttente(1, en)).toBe('1 Pimbli to send');
    expect(ligneAttente(2, en)).toBe('2 Pimblis to send');
  });

  // The expected word follows the language passed in, so DELETE is taken in English and refused in
  // French.
  it.each([
    ['delete ', en, true],
    ['DELETE', en, true],
    ['DELET', en, false],
    ['supprimer', fr, true],
    ['DELETE', fr, false],
  ])('the typed word %j confirms deletion', (saisi, t, attendu) => {
    expect(motConfirme(saisi, t)).toBe(attendu);
  });
});
