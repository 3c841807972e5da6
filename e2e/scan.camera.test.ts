/*
 * Feeds chosen QR pictures to the camera and follows what the app makes of them, for pairing a box
 * and for joining one. `camera.montrer` sets the picture, usually before the screen that scans is
 * opened, and the checks then wait for the decoded result. `camerasOuvertes` looks at the page's
 * video elements to tell whether the camera runs or has been let go. Names, states and memberships
 * are also read from the simulated box or the server, apart from the screen.
 */
import type { Page } from '@playwright/test';
import { expect, seulementDans, test } from './camera';
import { boiteAppairee, boiteSimulee, changerEtatBoite, creerBoiteSimulee, creerUtilisateur, inviter, lire, ouvrirConnecte, textes, verifierAccessibilite } from './fixtures';
import { titreBoite } from './boites';

// Scanning through Chromium's fake camera, which films the QR codes the test writes.
seulementDans('camera');

const t = textes();
/**
 * An open network in the common Wi-Fi QR format: perfectly readable, but neither a pairing code
 * nor an invitation. One test expects a message for it, the other expects silence.
 */
const WIFI = 'WIFI:T:nopass;S:Pimbli-4F2A;;';

/**
 * Returns once the aiming hint shows, which does not mean a picture has been read; callers wait
 * for the result with their own longer timeout.
 */
async function ouvrirAppairage(page: Page): Promise<void> {
  await page.getByRole('button', { name: t.accueilAppairer }).tap();
  await expect(page.getByText(t.appVisez)).toBeVisible();
}

/** Camera tracks of the page still running. */
function camerasOuvertes(page: Page): Promise<number> {
  // Runs inside the page, where the streams live, and sends back a plain number. A video without a
  // stream adds nothing, and a stopped track is left out because its state is no longer `live`.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .flatMap((v) => (v.srcObject instanceof MediaStream ? v.srcObject.getTracks() : []))
      .filter((p) => p.readyState === 'live').length,
  );
}

test("pairing by the box's QR code: named, opened, and listed online at home", async ({ page, camera }) => {
  const utilisateur = await creerUtilisateur({ prenom: 'Émile' });
  const boite = await creerBoiteSimulee();
  await camera.montrer(`dadoduzuz:${boite.codeAppairage}`);
  await ouvrirConnecte(page, utilisateur);
  await ouvrirAppairage(page);

  // Fifteen seconds leave room for the camera to start and for a frame to be decoded.
  await expect(page.getByRole('heading', { name: t.appBoiteTrouvee })).toBeVisible({ timeout: 15_000 });
  const code = boite.codeAppairage!;
  // The ten characters are shown in two halves: ABCDE23456 reads ABCDE-23456.
  await expect(page.getByText(t.appCode(`${code.slice(0, 5)}-${code.slice(5)}`))).toBeVisible();
  // The scan step went, and the camera with it.
  await expect.poll(() => camerasOuvertes(page)).toBe(0);

  const nom = page.getByRole('textbox', { name: t.appNomBoite });
  // The suggested name is built from the user's first name; Émile begins with a vowel, which calls
  // for the `voyelle` form of the text.
  await expect(nom).toHaveValue(t.nomBoiteAvecPrenom('voyelle', 'Émile'));
  await nom.fill('Mamie Jeanne');
  await page.getByRole('button', { name: t.appRelier }).tap();
  await expect(titreBoite(page, 'Mamie Jeanne')).toBeVisible();
  // Asks the simulated box itself, and polls because the name may reach it after the screen has
  // opened.
  await expect.poll(async () => (await boiteSimulee(boite.id)).nom).toBe('Mamie Jeanne');

  await changerEtatBoite(boite.id, { enLigne: true, ssid: 'Maison', signal: 80 });
  await page.getByRole('button', { name: t.boutonRetour }).tap();
  // Home reloads its list when the box screen closes.
  await expect(page.locator('ion-card', { hasText: 'Mamie Jeanne' }).getByText(t.accueilEnLigne)).toBeVisible();
  // The exact list shows that pairing made one box, stored under the typed name and not the
  // suggested one.
  expect(await lire<{ name: string }[]>(utilisateur, 'boxes?select=name')).toEqual([{ name: 'Mamie Jeanne' }]);
});

test('a QR code that is not a pairing code says why and scanning goes on', async ({ page, camera }) => {
  // Three scans, each with its own opening of the camera.
  test.slow();
  const utilisateur = await creerUtilisateur();
  await ouvrirConnecte(page, utilisateur);

  for (const [qr, message] of [
    ['https://exemple.test/ABCDE23456', t.appQrInconnu],
    [WIFI, t.appQrWifi],
    ['dadoduzuz:invitation:ABCD2345', t.appQrInvitation],
  ] as const) {
    // The picture is set before the screen opens, so the first frames read already belong to this
    // turn.
    await camera.montrer(qr);
    await ouvrirAppairage(page);
    await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: t.appBoiteTrouvee })).toHaveCount(0);
    // Tracks still live after the message show that the refusal did not stop the scan.
    expect(await camerasOuvertes(page)).toBeGreaterThan(0);
    await verifierAccessibilite(page);
    // Leaving the screen lets the camera go.
    await page.getByRole('button', { name: t.boutonRetour }).tap();
    // The next turn starts by tapping this button, so home has to be back first.
    await expect(page.getByRole('button', { name: t.accueilAppairer })).toBeVisible();
    await expect.poll(() => camerasOuvertes(page)).toBe(0);
  }
});

test('a frame holding a foreign code and the pairing code takes the pairing code; going back after a refusal scans afresh', async ({ page, camera }) => {
  const utilisateur = await creerUtilisateur({ prenom: 'Paul' });
  // Ten Z's have the form of a pairing code but match no box. That separates what the scanner
  // recognises from what the server accepts.
  await camera.montrer('https://exemple.test/', 'dadoduzuz:ZZZZZZZZZZ');
  await ouvrirConnecte(page, utilisateur);
  await ouvrirAppairage(page);
  await expect(page.getByText(t.appCode('ZZZZZ-ZZZZZ'))).toBeVisible({ timeout: 15_000 });
  // The server has not found it: no "Box found", no name to give.
  await expect(page.getByText(t.erreurCodeInvalide)).toBeVisible();
  // Looked for after the error has shown, when the server's answer is known.
  await expect(page.getByText(t.appBoiteTrouvee)).toHaveCount(0);

  const boite = await creerBoiteSimulee();
  await camera.montrer(`dadoduzuz:${boite.codeAppairage}`);
  // Back to scanning: the new picture is read at once.
  await page.getByRole('button', { name: t.appAutreCode }).tap();
  const code = boite.codeAppairage!;
  await expect(page.getByText(t.appCode(`${code.slice(0, 5)}-${code.slice(5)}`))).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: t.appRelier }).tap();
  // The suggested name was left untouched, so the title shows the plain form for Paul, who begins
  // with a consonant.
  await expect(titreBoite(page, "Paul's Mon Pimbli")).toBeVisible();
});

test('joining by the invitation QR through the camera; other codes are ignored', async ({ page, camera }) => {
  const admin = await creerUtilisateur({ prenom: 'Anne' });
  const { boxId } = await boiteAppairee(admin, 'Chez Mamie');
  const code = await inviter(admin, boxId);
  const proche = await creerUtilisateur({ prenom: 'Léo' });
  await ouvrirConnecte(page, proche);
  await page.getByRole('button', { name: t.accueilJaiRecuInvitation }).tap();

  // A pairing code and a Wi-Fi code: nothing happens.
  await camera.montrer('dadoduzuz:ABCDE23456', WIFI);
  await page.getByRole('button', { name: t.rejoindreScanner }).tap();
  await expect(page.getByRole('button', { name: t.rejoindreFermerCamera })).toBeVisible();
  // The camera has to be running before the pause below begins, or the silence would prove
  // nothing.
  await expect.poll(() => camerasOuvertes(page)).toBeGreaterThan(0);
  // Nothing on screen marks an ignored code, so a fixed pause gives the scanner time to read the
  // picture before the empty field is checked.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('textbox', { name: t.appChampCode })).toHaveValue('');
  await expect(page.locator('.texte-erreur')).toHaveCount(0);
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: t.rejoindreFermerCamera }).tap();
  // The first opening has to end here, so that the invitation is read by a new one.
  await expect.poll(() => camerasOuvertes(page)).toBe(0);

  await camera.montrer(`dadoduzuz:invitation:${code}`);
  await page.getByRole('button', { name: t.rejoindreScanner }).tap();
  // No tap on the join button comes before this: a scanned invitation is sent by itself, unlike
  // one brought by a link.
  await expect(titreBoite(page, 'Chez Mamie')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => camerasOuvertes(page)).toBe(0);
  const membres = await lire<{ user_id: string }[]>(admin, `box_members?select=user_id&box_id=eq.${boxId}`);
  expect(membres.map((m) => m.user_id)).toContain(proche.id);
});
