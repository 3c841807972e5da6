/*
 * Checks the status table against the real language catalogues. Codes must resolve to the shared
 * instances, and labels and icons must stay distinct. Labels are read both from an explicit
 * catalogue and through the global language, which the last test changes and then restores.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLocales } from './l10n/app_localizations';
import { Langue } from './langue';
import { CODES_STATUT, Statut } from './statuts';

const catalogues = supportedLocales.map((langue) => [langue, lookupAppLocalizations(langue)] as const);

describe('Statut', () => {
  it('gives every server code a status of its own, in the order of the journey', () => {
    const statuts = CODES_STATUT.map((code) => Statut.de(code));
    expect(statuts.map((s) => s.code)).toEqual([...CODES_STATUT]);
    expect(Statut.tous).toEqual(statuts);
    // The set compares by identity, so two codes that resolved to one instance would make it
    // smaller than the list.
    expect(new Set(statuts).size).toBe(CODES_STATUT.length);
    expect(statuts).not.toContain(Statut.inconnu);
  });

  it.each(catalogues)('labels every status in %s, no two alike, none with the unknown one\'s label', (_langue, l) => {
    const libelles = Statut.tous.map((s) => s.libelleDans(l));
    for (const libelle of libelles) expect(libelle.trim()).not.toBe('');
    expect(new Set(libelles).size).toBe(libelles.length);
    expect(libelles).not.toContain(Statut.inconnu.libelleDans(l));
  });

  it('tells the statuses apart by icon as well as by colour, each colour an opaque CSS one', () => {
    const tous = [...Statut.tous, Statut.inconnu];
    expect(new Set(tous.map((s) => s.icone)).size).toBe(tous.length);
    // The unknown status is left out here because it shares #9AA39C with the expired one; only the
    // icon separates those two.
    expect(new Set(Statut.tous.map((s) => s.couleur)).size).toBe(Statut.tous.length);
    for (const s of tous) expect(s.couleur).toMatch(/^#[0-9A-F]{6}$/);
  });

  // The lookup is a strict comparison, so neither case nor spaces are forgiven.
  it.each([['archived'], [''], [null], [undefined], ['SENT'], [' sent']])('falls back for %j', (code) => {
    expect(Statut.de(code)).toBe(Statut.inconnu);
    expect(Statut.inconnu.code).toBe('');
  });

  it('labels in the language in force', () => {
    const avant = Langue.actuelle.valeur;
    try {
      for (const [langue, l] of catalogues) {
        Langue.actuelle.valeur = langue;
        expect(Statut.tous.map((s) => s.libelle)).toEqual(Statut.tous.map((s) => s.libelleDans(l)));
        expect(Statut.inconnu.libelle).toBe(Statut.inconnu.libelleDans(l));
      }
      // Shows that the catalogues really differ; with identical labels the loop above would prove
      // nothing.
      expect(Statut.de('refused').libelleDans(lookupAppLocalizations('fr'))).not.toBe(Statut.de('refused').libelleDans(lookupAppLocalizations('en')));
    } finally {
      Langue.actuelle.valeur = avant;
    }
  });
});
