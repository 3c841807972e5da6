/*
 * Pins the status table as seen from outside: each server code leads through Statut.de to one
 * shared instance, whose colour, icon and two labels must match the row. Codes without a status
 * must all end at the same fallback. Most labels are read from a catalogue passed in, so only the
 * language test touches the global Langue.actuelle.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { Langue } from './langue';
import { CODES_STATUT, Statut } from './statuts';

const en = lookupAppLocalizations('en');
const fr = lookupAppLocalizations('fr');

describe('Statut', () => {
  it.each([
    ['pending_validation', 0xffc9a227, 'hourglass_top', 'Awaiting approval', 'En attente de validation'],
    ['scheduled', 0xff7a8fb8, 'schedule', 'Scheduled', 'Programmé'],
    ['sent', 0xff8aa391, 'cloud_done', 'Sent', 'Envoyé'],
    ['delivered', 0xff6e8b74, 'download_done', 'Delivered', 'Distribué'],
    ['seen', 0xffe06d53, 'favorite', 'Seen', 'Vu'],
    ['refused', 0xffb5524a, 'block', 'Declined', 'Refusé'],
    ['expired', 0xff9aa39c, 'timer_off', 'Expired', 'Expiré'],
  ])('%s', (code, couleur, icone, anglais, francais) => {
    const s = Statut.de(code);
    expect(s).toMatchObject({ code, couleur, icone });
    expect(s.libelleDans(en)).toBe(anglais);
    expect(s.libelleDans(fr)).toBe(francais);
  });

  it('lists the seven statuses in order', () => {
    expect(Statut.tous.map((s) => s.code)).toEqual([...CODES_STATUT]);
  });

  // The lookup compares codes strictly, so 'SENT' misses 'sent'. toBe checks identity: callers get
  // the one Statut.inconnu, not a lookalike.
  it.each([['archived'], [''], [null], [undefined], ['SENT']])('falls back for %j', (code) => {
    const s = Statut.de(code);
    expect(s).toBe(Statut.inconnu);
    expect(s).toMatchObject({ code: '', couleur: 0xff9aa39c, icone: 'help' });
    expect(s.libelleDans(en)).toBe('…');
  });

  it('labels in the language in force', () => {
    // Langue.actuelle is shared state; the finally block restores it even when an expectation
    // throws, so later tests keep their language.
    const avant = Langue.actuelle.valeur;
    try {
      Langue.actuelle.valeur = 'fr';
      expect(Statut.de('refused').libelle).toBe('Refusé');
      Langue.actuelle.valeur = 'en';
      expect(Statut.de('refused').libelle).toBe('Declined');
      expect(Statut.inconnu.libelle).toBe('…');
    } finally {
      Langue.actuelle.valeur = avant;
    }
  });

  it('gives its colour as CSS text', () => {
    expect(Statut.de('pending_validation').couleurCss).toBe('#c9a227');
  });
});
