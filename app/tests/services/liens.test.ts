// Incoming links: which texts carry an invitation code, and how the waiting code notifies.
import { describe, expect, it } from 'vitest';
import { Config } from '../../src/config';
import { remettreLien } from '../../src/plateforme/cycle_vie';
import { codeDeRetour } from '../../src/services/backend';
import { Liens } from '../../src/services/liens';

describe('Liens.lire', () => {
  // Separators and case do not matter: `abcd-2345` gives `ABCD2345`. Seven characters are too few,
  // another host is refused, and the `code` of a sign-in return is not taken for an invitation.
  it.each([
    [`https://${Config.hoteInvitation}/i/ABCD2345`, 'ABCD2345'],
    ['/i/ABCD2345', 'ABCD2345'],
    ['/i/abcd-2345', 'ABCD2345'],
    [`https://${Config.hoteInvitation}/i/ABCD2345?utm=x`, 'ABCD2345'],
    ['dadoduzuz:invitation:ABCD2345', 'ABCD2345'],
    ['/', null],
    ['/i/ABCD234', null],
    ['https://ailleurs.example/i/ABCD2345', null],
    [`${Config.uriRedirection}?code=0f9e8d7c`, null],
  ])('%s gives %s', (texte, code) => {
    // A code is already waiting, so a refused text shows that it leaves that code in place instead
    // of clearing it.
    Liens.codeEnAttente.valeur = 'AVANT234';
    expect(Liens.lire(texte)).toBe(code !== null);
    expect(Liens.codeEnAttente.valeur).toBe(code ?? 'AVANT234');
  });

  it('notifies once for a code received twice, and again once the home screen has reset it', () => {
    Liens.codeEnAttente.valeur = null;
    const vus: (string | null)[] = [];
    const arret = Liens.codeEnAttente.ecouter((c) => vus.push(c));
    try {
      Liens.lire('/i/ABCD2345');
      Liens.lire('/i/ABCD2345');
      // Setting the value already held notifies nobody, so the second reading is silent. The reset
      // is a change and is heard as null, after which the same code counts as new.
      Liens.codeEnAttente.valeur = null;
      Liens.lire('/i/ABCD2345');
    } finally {
      arret();
    }
    expect(vus).toEqual(['ABCD2345', null, 'ABCD2345']);
  });

  it('takes links handed over while running, after the observers registered before it', async () => {
    // Without this start nothing would take the links handed over. The result of `remettreLien`
    // tells whether one was accepted.
    await Liens.demarrer();
    Liens.codeEnAttente.valeur = null;
    expect(remettreLien('/i/WXYZ6789')).toBe(true);
    expect(Liens.codeEnAttente.valeur).toBe('WXYZ6789');
    expect(remettreLien('/autre/chose')).toBe(false);
    expect(Liens.codeEnAttente.valeur).toBe('WXYZ6789');
  });
});

describe('external sign-in callback links', () => {
  // The code may sit in the query or after the `#`, with or without a slash before it. An empty
  // code counts as none, and the address must match the expected return address.
  it.each([
    ['re.varedeved.iro://login-callback?code=abc', 'abc'],
    ['re.varedeved.iro://login-callback/?code=abc&state=x', 'abc'],
    ['re.varedeved.iro://login-callback#code=abc', 'abc'],
    ['re.varedeved.iro://login-callback?error=access_denied', null],
    ['re.varedeved.iro://login-callback?code=', null],
    ['re.varedeved.iro://autre?code=abc', null],
    ['https://monpimbli.app/i/ABCD2345', null],
  ])('%s carries the code %s', (lien, code) => {
    expect(codeDeRetour(lien, 're.varedeved.iro://login-callback')).toBe(code);
  });
});
