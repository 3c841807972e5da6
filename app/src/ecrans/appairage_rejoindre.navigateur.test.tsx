/*
 * Drives the joining and pairing screens in a real browser, with chosen codes put before a fake
 * camera and the server's methods replaced by spies. One React root and one screen stack serve all
 * the tests: each test pushes its screen, and the stack is emptied and the spies removed after it.
 * Codes must be put before the camera ahead of opening the preview, and the checks then follow the
 * visible texts, the calls made and the camera tracks still live.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { garderLaCamera, montrer } from '../../tests/camera_factice';
import { navigateur, PileEcrans } from '../coquille/navigateur';
import { Langue } from '../langue';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Serveur } from '../services/serveur';
import { EcranAppairage } from './appairage';
import { EcranRejoindre } from './rejoindre';

// The two scanning screens on Chromium's fake camera (see the scanner's own tests); the server's
// answer is held back by the test so that the frames that follow it can be watched.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * The expected texts come from the same catalogue as the screens, so this language must match the
 * one chosen in beforeAll.
 */
const en = lookupAppLocalizations('en');
let racine: Root;

garderLaCamera();

/**
 * Counts the live tracks of the video elements now in the document; a stopped track reads "ended"
 * and drops out of the count.
 */
function camerasOuvertes(): number {
  return [...document.querySelectorAll('video')]
    .flatMap((v) => (v.srcObject instanceof MediaStream ? v.srcObject.getTracks() : []))
    .filter((p) => p.readyState === 'live').length;
}

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  await Langue.choisir('en');
  const hote = document.createElement('div');
  document.body.appendChild(hote);
  racine = createRoot(hote);
  racine.render(
    <IonApp>
      <PileEcrans base={null} />
    </IonApp>,
  );
});

// The root outlives each test, so a screen or a spy left behind would reach the next one.
afterEach(() => {
  navigateur.vider();
  vi.restoreAllMocks();
});

afterAll(async () => {
  racine.unmount();
  await Langue.choisir(null);
});

describe('joining by the camera', () => {
  // The frame also holds a pairing code, which this screen must pass over. The invitation is in
  // small letters: it is sent as ABCD2345 and shown as ABCD-2345.
  it('sends the scanned code once, closes the camera, and shows the refusal with the code kept', async () => {
    await montrer('dadoduzuz:ABCDE23456', 'dadoduzuz:invitation:abcd2345');
    // Does nothing until the mocked call replaces it with the promise's own resolver, so the test
    // must see the call before it answers.
    let repondre: (id: string | null) => void = () => undefined;
    const rejoindre = vi.spyOn(Serveur, 'rejoindre').mockImplementation(() => new Promise((r) => (repondre = r)));
    void navigateur.pousser(<EcranRejoindre />);

    await page.getByRole('button', { name: en.rejoindreScanner }).click();
    await vi.waitFor(() => expect(rejoindre).toHaveBeenCalled(), { timeout: 15_000 });
    expect(rejoindre).toHaveBeenCalledWith('ABCD2345');
    await expect.element(page.getByRole('textbox', { name: en.appChampCode })).toHaveValue('ABCD-2345');
    await vi.waitFor(() => expect(camerasOuvertes()).toBe(0));

    // While the answer is awaited, nothing more is sent.
    await new Promise((r) => setTimeout(r, 600));
    // The 600 ms pause lets more frames with the same code go by; a second call would mean that
    // they were not ignored.
    expect(rejoindre).toHaveBeenCalledTimes(1);
    repondre(null);
    await expect.element(page.getByText(en.rejoindreCodeRefuse)).toBeVisible();
    await expect.element(page.getByRole('button', { name: en.rejoindreScanner })).toBeEnabled();
  });
});

describe('pairing by the camera', () => {
  // The Wi-Fi code comes first in the frame, yet it must not produce a refusal, since a pairing
  // code is there too.
  it('takes the first pairing code of a frame once, and lets the camera go with the scan step', async () => {
    await montrer('WIFI:S:Pimbli;;', 'dadoduzuz:ABCDE23456');
    const verifie = vi.spyOn(Serveur, 'codeAppairageTrouve').mockResolvedValue(true);
    void navigateur.pousser(<EcranAppairage prenom="Léa" />);
    await expect.element(page.getByText(en.appCode('ABCDE-23456'))).toBeVisible();
    expect(verifie).toHaveBeenCalledWith('ABCDE23456');
    await expect.element(page.getByRole('textbox', { name: en.appNomBoite })).toHaveValue("Léa's Mon Pimbli");
    await vi.waitFor(() => expect(camerasOuvertes()).toBe(0));

    // The name stops at 40 units, never inside a character.
    const champ = page.getByRole('textbox', { name: en.appNomBoite });
    // The joined family emoji takes 8 units, which makes 46. A plain cut at 40 would keep its
    // first figure alone, so the whole emoji has to go, leaving 38.
    await userEvent.fill(champ, `${'x'.repeat(38)}👨‍👩‍👧`);
    await expect.element(champ).toHaveValue('x'.repeat(38));
    await userEvent.type(champ, 'ab');
    await expect.element(champ).toHaveValue(`${'x'.repeat(38)}ab`);
    // The field already holds 40, so the cut gives back the same name and the field must still
    // drop the "c".
    await userEvent.type(champ, 'c');
    await expect.element(champ).toHaveValue(`${'x'.repeat(38)}ab`);
    // 39 letters, an "e" and its separate accent make 41 units. A cut at 40 would keep the "e"
    // without its accent, so both go.
    await userEvent.fill(champ, `${'y'.repeat(39)}e\u0301`);
    await expect.element(champ).toHaveValue('y'.repeat(39));
  });

  it('says "Box found" only once the server has found the code, and offers another code when it has not', async () => {
    await montrer('dadoduzuz:ABCDE23456');
    // Keeps each request's resolver, so that the waiting state can be checked before any answer is
    // given.
    const reponses: ((trouve: boolean) => void)[] = [];
    vi.spyOn(Serveur, 'codeAppairageTrouve').mockImplementation(() => new Promise((r) => reponses.push(r)));
    void navigateur.pousser(<EcranAppairage prenom="Léa" />);
    await expect.element(page.getByText(en.appVerificationCode)).toBeVisible();
    expect(document.body.textContent).not.toContain(en.appBoiteTrouvee);
    // query() looks at once and does not wait, which suits checking that the name field is absent.
    expect(page.getByRole('textbox', { name: en.appNomBoite }).query()).toBeNull();

    await vi.waitFor(() => expect(reponses).toHaveLength(1));
    reponses[0](false);
    await expect.element(page.getByText(en.erreurCodeInvalide)).toBeVisible();
    await expect.element(page.getByText(en.appCode('ABCDE-23456'))).toBeVisible();
    expect(document.body.textContent).not.toContain(en.appBoiteTrouvee);
    expect(page.getByRole('textbox', { name: en.appNomBoite }).query()).toBeNull();
    await expect.element(page.getByRole('button', { name: en.appAutreCode })).toBeVisible();
  });

  it('tells an invitation from a foreign code, and scanning goes on', async () => {
    await montrer('dadoduzuz:invitation:ABCD2345');
    void navigateur.pousser(<EcranAppairage prenom="" />);
    await expect.element(page.getByText(en.appQrInvitation)).toBeVisible();
    // The refusal must leave the camera running; only the move to typing, which removes the
    // preview, lets it go.
    expect(camerasOuvertes()).toBeGreaterThan(0);
    await page.getByRole('button', { name: en.appSaisirCode }).click();
    await vi.waitFor(() => expect(camerasOuvertes()).toBe(0));
  });
});
