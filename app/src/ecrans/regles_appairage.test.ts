/*
 * Checks how the texts read from one camera frame are interpreted on the pairing and joining
 * screens, and how a camera error becomes a reason to display. A frame is a list because several
 * codes may be in view, so many cases fix which one wins. The functions are called directly with
 * strings and errors, with no camera involved.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../config';
import { raisonCamera } from '../plateforme/scanner_qr';
import { lireDetectionAppairage, lireDetectionInvitation } from './regles_appairage';

const WIFI = 'WIFI:T:WPA;S:Pimbli-1234;P:;;';
const INVITATION = 'dadoduzuz:invitation:ABCD2345';

// A pairing code wins wherever it stands in the list, and is returned without its prefix, in
// capitals, without hyphen or space: "abcde 23456" gives "ABCDE23456". Otherwise one refusal is
// given, and a recognised kind such as Wi-Fi comes before an unknown text.
describe('a frame on the pairing screen', () => {
  it.each([
    ['the box QR, in any case, hyphen and all', ['DaDoDuZuZ:abcde-23456'], { code: 'ABCDE23456' }],
    ['a foreign code before the pairing code', ['https://exemple.test/', 'dadoduzuz:ABCDE23456'], { code: 'ABCDE23456' }],
    ['two pairing codes: the first', ['dadoduzuz:ABCDE23456', 'dadoduzuz:FGHJK56789'], { code: 'ABCDE23456' }],
    ['the bare code', ['abcde 23456'], { code: 'ABCDE23456' }],
    ["the box's Wi-Fi code", [WIFI], { refus: 'wifi' }],
    ['the Wi-Fi code in lower case', ['wifi:S:Box;;'], { refus: 'wifi' }],
    ['Wi-Fi wins over a foreign code', ['https://exemple.test/', WIFI], { refus: 'wifi' }],
    ['an invitation QR', [INVITATION], { refus: 'invitation' }],
    ['an invitation link', [`https://${Config.hoteInvitation}/i/ABCD2345`], { refus: 'invitation' }],
    ['a foreign text with a colon', ['https://exemple.test/ABCDE23456'], { refus: 'inconnu' }],
    ['a code with a forbidden letter', ['dadoduzuz:ABCDE2345O'], { refus: 'inconnu' }],
    ['nine symbols', ['ABCDE2345'], { refus: 'inconnu' }],
  ] as const)('%s', (_cas, textes, attendu) => {
    expect(lireDetectionAppairage(textes)).toEqual(attendu);
  });

  it('an empty frame gives nothing', () => {
    // Null means nothing was seen, which differs from the "inconnu" refusal of a code that was
    // read but not recognised.
    expect(lireDetectionAppairage([])).toBeNull();
  });
});

// Here the result is the bare code or null: codes of other kinds are skipped without a reason.
describe('a frame on the joining screen', () => {
  it.each([
    ['the invitation QR', [INVITATION], 'ABCD2345'],
    ['after a pairing code and a Wi-Fi code', ['dadoduzuz:ABCDE23456', WIFI, 'abcd-2345'], 'ABCD2345'],
    ['the link', [`https://${Config.hoteInvitation}/i/abcd2345?x=1`], 'ABCD2345'],
    ['the first of two invitations', [INVITATION, 'dadoduzuz:invitation:EFGH6789'], 'ABCD2345'],
    ['only codes of other kinds', ['dadoduzuz:ABCDE23456', WIFI, '4006381333931'], null],
  ] as const)('%s', (_cas, textes, attendu) => {
    expect(lireDetectionInvitation(textes)).toBe(attendu);
  });
});

describe('why the camera did not start', () => {
  it.each([
    ['NotAllowedError', 'refusee'],
    ['SecurityError', 'indisponible'],
    ['NotFoundError', 'indisponible'],
    ['NotReadableError', 'indisponible'],
    ['OverconstrainedError', 'indisponible'],
    ['AbortError', 'indisponible'],
  ] as const)('%s', (nom, raison) => {
    // The error's name is the second argument of DOMException, and the only thing that varies
    // between these cases.
    expect(raisonCamera(new DOMException('', nom))).toBe(raison);
  });

  it('anything else is an unavailable camera', () => {
    // Even a value that is not an error object must give a reason instead of throwing.
    expect(raisonCamera(new TypeError('getUserMedia is not a function'))).toBe('indisponible');
    expect(raisonCamera('?')).toBe('indisponible');
  });
});
