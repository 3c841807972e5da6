/*
 * Walks the pairing and joining screens with no working camera and checks the text each one shows.
 * The project name alone decides which pairing message must be there; the account, the taps and
 * the typed-code checks are the same in both projects.
 */
import { expect, seulementDans, test } from './camera';
import { creerUtilisateur, ouvrirConnecte, textes, verifierAccessibilite } from './fixtures';

// A camera refused (no permission) and no camera at all read differently when pairing; typing
// stays possible. Joining says the camera is unavailable in both cases.
seulementDans('camera-refusee', 'sans-camera');

const t = textes();

test('without a camera, the preview says why and the code can still be typed', async ({ page }) => {
  const refusee = test.info().project.name === 'camera-refusee';
  const utilisateur = await creerUtilisateur();
  await ouvrirConnecte(page, utilisateur);

  await page.getByRole('button', { name: t.accueilAppairer }).tap();
  await expect(page.getByText(refusee ? t.appCameraRefusee : t.appCameraIndisponible)).toBeVisible();
  // The other project's message must be absent, so a preview showing both texts fails. It runs
  // after the visible check: on a preview still empty, a count of zero would pass and prove
  // nothing.
  await expect(page.getByText(refusee ? t.appCameraIndisponible : t.appCameraRefusee)).toHaveCount(0);
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: t.appSaisirCode }).tap();
  await expect(page.getByRole('textbox', { name: t.appChampCode })).toBeVisible();

  await page.getByRole('button', { name: t.boutonRetour }).tap();
  await page.getByRole('button', { name: t.accueilJaiRecuInvitation }).tap();
  await page.getByRole('button', { name: t.rejoindreScanner }).tap();
  await expect(page.getByText(t.rejoindreCameraIndisponible)).toBeVisible();
  await expect(page.getByRole('textbox', { name: t.appChampCode })).toBeEnabled();
});
