/*
 * Drives the home screen in a browser against a local backend: the list of boxes, the update
 * banner, the account menu, signing out and deleting the account. Each test makes its own user and
 * the boxes it needs, then opens the app already signed in, so the first load finds them. Labels
 * come from the text catalogue rather than being written out. What the page shows is awaited by
 * retrying assertions; what has to be saved is read back from the server, with polling because the
 * screen can change before the write is done.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  boiteAppairee,
  boiteSimulee,
  changerEtatBoite,
  couperBackend,
  creerUtilisateur,
  lire,
  ouvrirConnecte,
  poserEnvoiEnAttente,
  retablirBackend,
  textes,
  URL_SERVEUR,
  verifierAccessibilite,
} from './fixtures';

const t = textes();
/**
 * Needed once the language test has switched the page to French, where the texts of t no longer
 * match.
 */
const fr = textes('fr');

/**
 * Without exact, Playwright accepts a button whose name merely contains the text.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
const titre = (page: Page, texte: string) => page.getByRole('heading', { name: texte });
/**
 * Matches on any text inside the card, so the box names of one test must not contain one another.
 */
const carte = (page: Page, nom: string) => page.locator('.carte-boite').filter({ hasText: nom });
/**
 * Looks for the default language's label, so it serves only until the page changes language.
 */
const menu = (page: Page) => page.getByRole('button', { name: t.accueilMonCompte });

test('two boxes follow their box being on or off line; the cached list stands in offline', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { simulee: cuisine } = await boiteAppairee(u, 'Cuisine', { enLigne: true });
  const { simulee: salon } = await boiteAppairee(u, 'Salon');
  // Set explicitly, so the test does not lean on the state a box has after pairing.
  await changerEtatBoite(salon.id, { enLigne: false });
  await ouvrirConnecte(page, u);
  await expect(titre(page, t.accueilBonjour('Ana'))).toBeVisible();
  // Given an array, toHaveText checks the number of cards and their order as well as their names.
  await expect(page.locator('.carte-boite-nom')).toHaveText(['Cuisine', 'Salon']);
  await expect(carte(page, 'Cuisine')).toContainText(t.accueilEnLigne);
  await expect(carte(page, 'Salon')).toContainText(t.accueilHorsLigne);
  await verifierAccessibilite(page);

  await changerEtatBoite(cuisine.id, { enLigne: false });
  // The reload makes the page ask for the list again, with the box now off line.
  await page.reload();
  await expect(carte(page, 'Cuisine')).toContainText(t.accueilHorsLigne);

  // Without the backend, the list answered last comes back with the banner.
  await couperBackend(page);
  await page.reload();
  await expect(page.getByText(t.accueilHorsReseau)).toBeVisible();
  await expect(page.locator('.carte-boite-nom')).toHaveText(['Cuisine', 'Salon']);
  await retablirBackend(page);
  // Retrying is done from the banner, without a reload: the page has to recover by itself.
  await page.locator('.bandeau--hors-reseau').getByRole('button', { name: t.boutonReessayer }).click();
  await expect(page.getByText(t.accueilHorsReseau)).toHaveCount(0);
  await expect(page.locator('.carte-boite-nom')).toHaveText(['Cuisine', 'Salon']);
});

test('a user without boxes is offered pairing and joining; the update banner names both versions', async ({ page }) => {
  const u = await creerUtilisateur();
  // Installed before the app opens, or the version check could leave first. The final star lets
  // the address carry a query string. Build 56.7 is expected to show as v0.56, its fraction
  // dropped, beside the running v0.55.
  await page.route(`${URL_SERVEUR}/storage/v1/object/public/telechargements/android/version.json*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ build: 56.7 }) }),
  );
  await ouvrirConnecte(page, u);
  await expect(titre(page, t.accueilMesBoites)).toBeVisible();
  await expect(page.getByText(t.accueilNouvelleVersion('v0.56', 'v0.55'))).toBeVisible();
  await expect(bouton(page, t.accueilMettreAJour)).toBeVisible();
  await expect(bouton(page, t.accueilAppairer)).toBeVisible();
  await expect(bouton(page, t.accueilJaiRecuInvitation)).toBeVisible();

  await bouton(page, t.accueilAjouterBoite).click();
  await expect(page.locator('ion-modal.feuille').getByRole('button', { name: t.accueilBoiteAInstaller })).toBeVisible();
  // Ionic's overlays stand outside the page's landmarks.
  await verifierAccessibilite(page, { sauf: ['region'] });
});

test('the account menu: email, version, first name, language, notify when seen', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  await ouvrirConnecte(page, u);
  await expect(titre(page, t.accueilBonjour('Ana'))).toBeVisible();

  await menu(page).click();
  await expect(page.getByText(u.email)).toBeVisible();
  await expect(page.getByText(t.accueilVersion('v0.55'))).toBeVisible();
  // A new account starts with this setting on, which is why the click further down turns it off.
  await expect(page.getByRole('menuitemcheckbox', { name: t.accueilPrevenirQuandVu })).toHaveAttribute('aria-checked', 'true');
  // Ionic's popover sets aria-modal on its host and stands outside the page's landmarks.
  await verifierAccessibilite(page, { sauf: ['aria-allowed-attr', 'region'] });
  await page.getByRole('menuitem', { name: t.accueilModifierPrenom }).click();
  const champ = page.locator('ion-modal.dialogue').getByRole('textbox');
  await expect(champ).toHaveValue('Ana');
  // The blanks around the name must be gone both in the greeting and in the stored profile.
  await champ.fill('  Anaïs ');
  await bouton(page, t.boutonEnregistrer).click();
  await expect(titre(page, t.accueilBonjour('Anaïs'))).toBeVisible();
  // Polled, since the greeting may show the new name before the profile row holds it.
  await expect.poll(async () => (await lire<{ display_name: string }[]>(u, `profiles?id=eq.${u.id}&select=display_name`))[0].display_name).toBe('Anaïs');

  await menu(page).click();
  await page.getByRole('menuitemcheckbox', { name: t.accueilPrevenirQuandVu }).click();
  await expect.poll(async () => (await lire<{ notify_seen: boolean }[]>(u, `profiles?id=eq.${u.id}&select=notify_seen`))[0].notify_seen).toBe(false);
  // Opened again to see that the menu shows the saved choice, and left open for the language entry
  // that follows.
  await menu(page).click();
  await expect(page.getByRole('menuitemcheckbox', { name: t.accueilPrevenirQuandVu })).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('menuitem', { name: t.menuLangue }).click();
  await expect(page.getByRole('radio', { name: 'Italiano' })).toBeVisible();
  await verifierAccessibilite(page, { sauf: ['region'] });
  await page.getByRole('radio', { name: 'Français' }).click();
  // From here on the page speaks French, so the greeting is looked up in fr.
  await expect(titre(page, fr.accueilBonjour('Anaïs'))).toBeVisible();
  await expect.poll(async () => (await lire<{ language: string }[]>(u, `profiles?id=eq.${u.id}&select=language`))[0].language).toBe('fr');
});

test('signing out with a Pimbli still waiting asks first, then leaves for sign-in', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId } = await boiteAppairee(u, 'Cuisine');
  // The upload cannot go through: the Pimbli stays in the outbox.
  await couperBackend(page, 'storage/v1/object/media/**');
  await ouvrirConnecte(page, u);
  await expect(carte(page, 'Cuisine')).toBeVisible();
  // Placed once the page is open, as it goes into the app's own storage; the reload then lets the
  // app find it as it starts.
  await poserEnvoiEnAttente(page, { compte: u.id, boiteId: boxId, nomBoite: 'Cuisine' });
  await page.reload();
  await expect(carte(page, 'Cuisine')).toContainText(t.accueilMessagesAEnvoyer(1));

  await menu(page).click();
  await page.getByRole('menuitem', { name: t.accueilSeDeconnecter }).click();
  await expect(page.getByText(t.accueilEnvoiEnAttente(1))).toBeVisible();
  // Declining first shows that the question alone signs nobody out.
  await bouton(page, t.accueilResterConnecte).click();
  await expect(titre(page, t.accueilBonjour('Ana'))).toBeVisible();

  await menu(page).click();
  await page.getByRole('menuitem', { name: t.accueilSeDeconnecter }).click();
  // The menu entry has the same label, so the search is confined to the dialog to reach the
  // confirming button.
  await page.getByRole('alertdialog').getByRole('button', { name: t.accueilSeDeconnecter }).click();
  await expect(page.getByText(t.connexionBienvenue)).toBeVisible();
  // Nothing of the account is left on the phone.
  expect(await page.evaluate((cle) => localStorage.getItem(cle), 'CapacitorStorage.sb-127-auth-token')).toBeNull();
  // Lists the outbox folder in the browser's private file system. With create set, a folder that
  // is gone is made again and comes back empty instead of throwing, so a removed folder and an
  // emptied one both pass.
  const restants = await page.evaluate(async () => {
    const racine = await (await navigator.storage.getDirectory()).getDirectoryHandle('support', { create: true });
    const noms: string[] = [];
    for await (const nom of (await racine.getDirectoryHandle('a_envoyer', { create: true })).keys()) noms.push(nom);
    return noms;
  });
  expect(restants).toEqual([]);
});

test('deleting the account: the typed word, the button held to the end, and the box is free again', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { simulee } = await boiteAppairee(u, 'Cuisine');
  await ouvrirConnecte(page, u);
  await expect(carte(page, 'Cuisine')).toBeVisible();

  await menu(page).click();
  await page.getByRole('menuitem', { name: t.accueilSupprimerCompte }).click();
  await expect(page.getByRole('dialog', { name: t.accueilSupprimerTitre })).toBeVisible();
  const dialogue = page.locator('ion-modal.dialogue');
  const supprimer = dialogue.getByRole('button', { name: t.boutonSupprimer });
  await expect(supprimer).toBeDisabled();
  // One letter short of the word: a beginning that matches must not be enough.
  await dialogue.getByRole('textbox').fill(t.accueilMotConfirmation.slice(0, -1));
  await expect(supprimer).toBeDisabled();
  // The space at the end is there on purpose: the word is accepted with blanks around it.
  await dialogue.getByRole('textbox').fill(`${t.accueilMotConfirmation} `);
  await expect(supprimer).toBeEnabled();
  await verifierAccessibilite(page, { sauf: ['region'] });

  // A short press does nothing; only the full hold deletes.
  const zone = (await supprimer.boundingBox())!;
  // Real mouse events are used because a plain click has no length. The pointer stays at the
  // centre of the button for both presses.
  await page.mouse.move(zone.x + zone.width / 2, zone.y + zone.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.up();
  // Leaves time for a deletion started by mistake to show before the dialog is checked.
  await page.waitForTimeout(300);
  await expect(dialogue).toBeVisible();
  await page.mouse.down();
  // Has to last longer than the hold the button asks for; if that time is raised in the app, this
  // wait must follow.
  await page.waitForTimeout(1600);
  await page.mouse.up();

  await expect(page.getByText(t.accueilCompteSupprime)).toBeVisible();
  await expect(page.getByText(t.connexionBienvenue)).toBeVisible();
  // A paired box has no code, so a code coming back is the sign that it is free. The deletion
  // reaches the box on the server's side, hence the polling.
  await expect.poll(async () => (await boiteSimulee(simulee.id)).codeAppairage).not.toBeNull();
  const libre = await boiteSimulee(simulee.id);
  // The freed box must not offer again the code simulee was returned with.
  expect(libre.codeAppairage).not.toBe(simulee.codeAppairage);
});
