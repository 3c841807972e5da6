/*
 * Checks which way a text leaves through partagerTexte: the share sheet, the clipboard, or
 * neither. Each case sets up navigator.share and the clipboard calls, then checks the returned
 * outcome and, for most, what was handed over. The doubles sit on the page's global objects, so
 * they must be undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partagerTexte } from './partage';

// The share sheet itself cannot open here: where a test needs one, navigator.share stands in for it.

const contenu = { texte: 'Bonjour ! Code : ABCD-2345', objet: 'Invitation Mon Pimbli' };

// restoreAllMocks undoes the spies only; the properties feuille defines on navigator must be
// deleted apart, or the test that expects no share sheet would find one.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * configurable lets afterEach delete the properties again.
 */
function feuille(reponse: () => Promise<void>) {
  const share = vi.fn((_d: ShareData) => reponse());
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  return share;
}

describe('sharing a text', () => {
  it('hands the text and its subject to the share sheet', async () => {
    const share = feuille(() => Promise.resolve());
    expect(await partagerTexte(contenu)).toBe('partage');
    expect(share).toHaveBeenCalledWith({ title: contenu.objet, text: contenu.texte });
  });

  // An AbortError counts as the user's own choice, so the outcome stays 'partage' and the
  // clipboard is left alone.
  it('does nothing more when the user closes the sheet', async () => {
    feuille(() => Promise.reject(new DOMException('closed', 'AbortError')));
    const ecrit = vi.spyOn(navigator.clipboard, 'writeText');
    expect(await partagerTexte(contenu)).toBe('partage');
    expect(ecrit).not.toHaveBeenCalled();
  });

  it('copies the text when the sheet refuses it', async () => {
    feuille(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    const ecrit = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    expect(await partagerTexte(contenu)).toBe('copie');
    expect(ecrit).toHaveBeenCalledWith(contenu.texte);
  });

  it('copies the text where there is no share sheet (this browser)', async () => {
    expect(typeof navigator.share).not.toBe('function');
    const ecrit = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    expect(await partagerTexte(contenu)).toBe('copie');
    expect(ecrit).toHaveBeenCalledWith(contenu.texte);
  });

  // Both ways of copying have to fail: the rejected writeText leads on to execCommand, whose false
  // gives 'impossible'.
  it('never fails, even when nothing can take the text', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    vi.spyOn(document, 'execCommand').mockReturnValue(false);
    expect(await partagerTexte(contenu)).toBe('impossible');
  });
});
