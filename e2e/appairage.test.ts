/*
 * Goes through pairing by typed code, from the home screen's button to the screen of the new box.
 * A simulated box made on the backend supplies a real code; the app checks the form of what is
 * typed, then the server says whether the code exists, and only then is a name asked for. The
 * tests cover the full path and a refusal at each of these stages, and compare the result with
 * what the server and the simulated box hold.
 */
import { expect, test, type Page } from '@playwright/test';
import { boiteSimulee, creerBoiteSimulee, creerUtilisateur, lire, ouvrirConnecte, textes, verifierAccessibilite } from './fixtures';
import { carteBoite, titreBoite } from './boites';

// Pairing a box by its typed code: the simulated box shows the code beside its QR code.

const t = textes();

async function ouvrirAppairage(page: Page): Promise<void> {
  // tap() needs a browser context with touch enabled; Playwright throws without it.
  await page.getByRole('button', { name: t.accueilAppairer }).tap();
  await expect(page.getByRole('heading', { name: t.appTitre })).toBeVisible();
}

const champCode = (page: Page) => page.getByRole('textbox', { name: t.appChampCode });
const champNom = (page: Page) => page.getByRole('textbox', { name: t.appNomBoite });

test('a code typed in lower case with a space pairs the box under the name given, and home lists it', async ({ page }) => {
  const utilisateur = await creerUtilisateur({ prenom: 'Émile' });
  const boite = await creerBoiteSimulee();
  // A box nobody has claimed yet has a code, which the assertion relies on.
  const code = boite.codeAppairage!;
  await ouvrirConnecte(page, utilisateur);
  await ouvrirAppairage(page);

  await page.getByRole('button', { name: t.appSaisirCode }).tap();
  await expect(page.getByText(t.appTapezCode)).toBeVisible();
  await expect(champCode(page)).toBeFocused();
  await verifierAccessibilite(page);
  // A code such as ABCDEFGHJK is typed as "abcde fghjk", and the next screen must show it as
  // ABCDE-FGHJK.
  await champCode(page).fill(`${code.slice(0, 5).toLowerCase()} ${code.slice(5).toLowerCase()}`);
  await page.getByRole('button', { name: t.boutonContinuer }).tap();

  await expect(page.getByRole('heading', { name: t.appBoiteTrouvee })).toBeVisible();
  await expect(page.getByText(t.appCode(`${code.slice(0, 5)}-${code.slice(5)}`))).toBeVisible();
  // The proposed name depends on the first letter: Émile takes the vowel form, accent included,
  // and Paul in the last test takes the other.
  await expect(champNom(page)).toHaveValue(t.nomBoiteAvecPrenom('voyelle', 'Émile'));
  await verifierAccessibilite(page);

  // A name of blanks goes nowhere.
  await champNom(page).fill('   ');
  await page.getByRole('button', { name: t.appRelier }).tap();
  await expect(page.getByText(t.appDonnezNom)).toBeVisible();
  // Read from the server as this user: the refused name must not have claimed the box.
  expect(await lire<unknown[]>(utilisateur, 'boxes?select=id')).toEqual([]);

  await champNom(page).fill('  Mamie Jeanne ');
  await page.getByRole('button', { name: t.appRelier }).tap();

  // The box screen of the new box opens, under its trimmed name.
  await expect(titreBoite(page, 'Mamie Jeanne')).toBeVisible();
  // Asks the simulated box itself, which may learn its name a little after the screen opens.
  await expect.poll(async () => (await boiteSimulee(boite.id)).nom).toBe('Mamie Jeanne');
  await page.getByRole('button', { name: t.boutonRetour }).tap();
  await expect(carteBoite(page, 'Mamie Jeanne')).toBeVisible();
});

test('the code field refuses what is not a pairing code, without asking the server', async ({ page }) => {
  const utilisateur = await creerUtilisateur();
  await ouvrirConnecte(page, utilisateur);
  await ouvrirAppairage(page);
  await page.getByRole('button', { name: t.appSaisirCode }).tap();

  // In turn: nine characters instead of ten, a letter O, a digit 1, and the text of an invitation
  // rather than a pairing code.
  for (const texte of ['ABCDE2345', 'ABCDE2345O', 'ABCDE23451', 'dadoduzuz:invitation:ABCD2345']) {
    await champCode(page).fill(texte);
    await champCode(page).press('Enter');
    await expect(page.getByText(t.appCodeIncorrect)).toBeVisible();
  }
  // Back to the camera, and to typing again.
  await page.getByRole('button', { name: t.appScannerQr }).tap();
  await expect(page.getByText(t.appVisez)).toBeVisible();
});

test('an unknown code is refused by the server before any "Box found"; another one can be typed', async ({ page }) => {
  const utilisateur = await creerUtilisateur({ prenom: 'Paul' });
  await ouvrirConnecte(page, utilisateur);
  await ouvrirAppairage(page);
  await page.getByRole('button', { name: t.appSaisirCode }).tap();
  // Well formed, so it passes the check made in the app and it is the server that refuses it.
  await champCode(page).fill('ZZZZZ-ZZZZZ');
  await page.getByRole('button', { name: t.boutonContinuer }).tap();

  await expect(page.getByText(t.erreurCodeInvalide)).toBeVisible();
  await expect(page.getByText(t.appCode('ZZZZZ-ZZZZZ'))).toBeVisible();
  // Checked after the error is on screen; earlier, a count of zero could just mean that nothing
  // had been drawn yet.
  await expect(page.getByText(t.appBoiteTrouvee)).toHaveCount(0);
  await expect(champNom(page)).toHaveCount(0);
  await verifierAccessibilite(page);

  // "Use another code" goes back to the step the code came from: typing.
  await page.getByRole('button', { name: t.appAutreCode }).tap();
  await expect(champCode(page)).toBeVisible();
  const boite = await creerBoiteSimulee();
  await champCode(page).fill(boite.codeAppairage!);
  await page.getByRole('button', { name: t.boutonContinuer }).tap();
  await expect(page.getByRole('heading', { name: t.appBoiteTrouvee })).toBeVisible();
  // The name field is left untouched, so the box takes the proposed name.
  await page.getByRole('button', { name: t.appRelier }).tap();
  await expect(titreBoite(page, t.nomBoiteAvecPrenom('autre', 'Paul'))).toBeVisible();
});
