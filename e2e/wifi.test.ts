/*
 * Prepares, installs and forgets Wi-Fi networks through a box's settings, with a simulated box at
 * the other end. A saved network first waits on the server; `prendreWifi` then plays the box
 * collecting it, and the settings show the new state when reopened. `ouvrirReglages` brings the
 * page to that section, so the box's state is set before it is called. The checks compare three
 * views of the same networks: the list on screen, what the box receives and what the server
 * returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { boiteAppairee, changerEtatBoite, creerUtilisateur, ouvrirConnecte, rpc, textes, URL_SERVEUR, verifierAccessibilite, type Utilisateur } from './fixtures';
import { titreBoite } from './boites';

// The box's Wi-Fi networks in its settings: the connection's signal, preparing networks with the
// form's rules, the simulated box taking them, forgetting them, and the server's limit of ten.

const t = textes();

const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
/**
 * The name is matched whole, so Réseau 1 does not also find Réseau 10. It goes into the pattern as
 * it stands, so a name passed here must not contain characters with a special meaning in a regular
 * expression.
 */
const ligne = (page: Page, ssid: string) => page.locator('.wifi-liste li').filter({ has: page.locator('.wifi-nom', { hasText: new RegExp(`^${ssid}$`) }) });

/**
 * One network as handed to the simulated box. The password comes as a SHA-256 digest, enough to
 * prove that it arrived unchanged; for an open network it is null and `secured` is false.
 */
interface ReseauPris {
  ssid: string;
  status: string;
  secured: boolean;
  pskSha256: string | null;
}

/** The simulated box takes its prepared networks. */
async function prendreWifi(appareil: string): Promise<ReseauPris[]> {
  // Each call changes the state: waiting networks become installed, and a second call returns only
  // what has changed since.
  const r = await fetch(`${URL_SERVEUR}/__dev/boites/${appareil}/wifi`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  // Checked before the body is read, so a refused call shows up as a wrong status and not as a
  // parsing error.
  expect(r.status).toBe(200);
  return (await r.json()) as ReseauPris[];
}

/**
 * Goes from sign-in to the Wi-Fi heading by way of the box's card, so `u` must already own a box
 * called `nom`.
 */
async function ouvrirReglages(page: Page, u: Utilisateur, nom: string): Promise<void> {
  await ouvrirConnecte(page, u);
  await page.locator('.carte-boite').filter({ hasText: nom }).click();
  await expect(titreBoite(page, nom)).toBeVisible();
  await bouton(page, t.boiteReglages).click();
  await expect(page.getByRole('heading', { name: t.wifiTitre })).toBeVisible();
}

test.describe('the connection row reads the signal on the 0 to 100 scale', () => {
  for (const [signal, cle] of [
    [80, 'wifiSignalBon'],
    [45, 'wifiSignalMoyen'],
    [20, 'wifiSignalFaible'],
  ] as const) {
    // Each signal gets a test of its own, so a failure names the value and does not hide the other
    // two.
    test(`${signal}`, async ({ page }) => {
      const u = await creerUtilisateur({ prenom: 'Ana' });
      const { simulee } = await boiteAppairee(u, 'Salon');
      await changerEtatBoite(simulee.id, { enLigne: true, ssid: 'Maison', signal });
      await ouvrirReglages(page, u, 'Salon');
      await expect(page.getByText(t.wifiConnecteeA('Maison'))).toBeVisible();
      // `cle` is the key of a text, looked up here and placed in the full sentence: 45 gives the
      // `wifiSignalMoyen` wording.
      await expect(page.getByText(t.wifiSignal(t[cle]))).toBeVisible();
      await verifierAccessibilite(page);
    });
  }

  test('offline', async ({ page }) => {
    const u = await creerUtilisateur({ prenom: 'Ana' });
    const { simulee } = await boiteAppairee(u, 'Salon');
    await changerEtatBoite(simulee.id, { enLigne: false });
    await ouvrirReglages(page, u, 'Salon');
    await expect(page.getByText(t.wifiHorsLigne)).toBeVisible();
    await expect(page.getByText(t.wifiConnecteeA('Maison'))).toHaveCount(0);
  });
});

test("the form's rules in bytes and WPA characters; the box installs what was saved; forgetting", async ({ page }) => {
  test.slow();
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId, simulee } = await boiteAppairee(u, 'Salon', { enLigne: true });
  await ouvrirReglages(page, u, 'Salon');
  await verifierAccessibilite(page);

  await bouton(page, t.wifiPreparer).click();
  // The sheet is opened three times in this test. These locators are resolved at each use, so they
  // serve for every opening.
  const f = page.locator('ion-modal.feuille');
  await expect(f.getByRole('heading', { name: t.wifiPreparer })).toBeVisible();
  const nom = f.getByRole('textbox', { name: t.wifiChampNom });
  // Found by label because the input changes between `password` and `text`, and a password input
  // has no textbox role.
  const mdp = f.getByLabel(t.wifiChampMdp, { exact: true });
  const enregistrer = f.getByRole('button', { name: t.wifiEnregistrerPourBoite });
  const probleme = f.locator('.wifi-probleme');
  await expect(nom).toBeFocused();
  await expect(enregistrer).toBeDisabled();

  // Names: 32 bytes pass, 33 do not, and accented letters count two.
  for (const [texte, trop] of [
    ['a'.repeat(32), false],
    ['a'.repeat(33), true],
    ['é'.repeat(16), false],
    ['é'.repeat(17), true],
  ] as const) {
    // In UTF-8 é takes two bytes: 16 of them make 32 and pass, while 17 make 34 and fail although
    // they are only 17 characters.
    await nom.fill(texte);
    // The message element stays in the page when there is no problem, so the check is on its empty
    // text and not on its absence.
    await expect(probleme).toHaveText(trop ? t.wifiNomTropLong : '');
  }

  // Passwords: 8 to 63 characters.
  await nom.fill('  Livebox-1234 ');
  // A valid name is not enough: while the network counts as secured, saving also waits for a
  // password. The spaces typed around the name are dropped, as the row Livebox-1234 shows later.
  await expect(enregistrer).toBeDisabled();
  for (const [longueur, bon] of [
    [7, false],
    [8, true],
    [63, true],
    [64, false],
  ] as const) {
    await mdp.fill('x'.repeat(longueur));
    await expect(probleme).toHaveText(bon ? '' : t.erreurMdpWifiInvalide);
    // The button has to agree with the message: at 7 and 64 characters saving is blocked, at 8 and
    // 63 it is open.
    if (bon) await expect(enregistrer).toBeEnabled();
    else await expect(enregistrer).toBeDisabled();
  }
  await mdp.fill('motdepassé');
  // These ten characters are within the length limits, so the é alone is at fault and brings a
  // different message from the length one.
  await expect(probleme).toHaveText(t.wifiMdpCaracteres);

  // The eye shows and hides the characters.
  await mdp.fill(' secret 42 ');
  // The password set above starts and ends with a space on purpose; the digest compared further
  // down shows that they were kept, unlike those around the name.
  await expect(mdp).toHaveAttribute('type', 'password');
  await f.getByRole('button', { name: t.boutonAfficher }).click();
  await expect(mdp).toHaveAttribute('type', 'text');
  await f.getByRole('button', { name: t.boutonMasquer }).click();
  await expect(mdp).toHaveAttribute('type', 'password');
  await verifierAccessibilite(page, { sauf: ['region'] });
  await enregistrer.click();
  await expect(page.getByText(t.wifiEnregistreEnLigne)).toBeVisible();
  // Even with the box online the network is only waiting at this point: it changes state when the
  // simulated box collects it.
  await expect(ligne(page, 'Livebox-1234')).toContainText(t.wifiEnAttente);

  // Without a password: a short one typed before is dropped with its rules.
  await bouton(page, t.wifiPreparer).click();
  // The new sheet is up once its first field holds the cursor.
  await expect(nom).toBeFocused();
  await nom.fill('Café');
  await mdp.fill('abcde');
  // Five characters are under the minimum of eight, so an error is showing when the open-network
  // choice is made.
  await expect(probleme).toHaveText(t.erreurMdpWifiInvalide);
  await f.getByText(t.wifiSansMdp).click();
  // The field goes away with its text and its error, which leaves the name as the one thing needed
  // to save.
  await expect(mdp).toHaveCount(0);
  await expect(probleme).toHaveText('');
  await enregistrer.click();
  await expect(ligne(page, 'Café')).toContainText(t.wifiEnAttente);

  // The box takes both: the password exactly as typed, none for the open network.
  const pris = await prendreWifi(simulee.id);
  // The array also fixes the order, the one in which they were prepared. The status is the one
  // held when collected, so it reads `pending` although the settings show both as installed
  // afterwards.
  expect(pris).toEqual([
    expect.objectContaining({ ssid: 'Livebox-1234', status: 'pending', secured: true, pskSha256: createHash('sha256').update(' secret 42 ').digest('hex') }),
    expect.objectContaining({ ssid: 'Café', status: 'pending', secured: false, pskSha256: null }),
  ]);
  // The section shows it the next time the settings open.
  await bouton(page, t.boutonRetour).click();
  await bouton(page, t.boiteReglages).click();
  await expect(ligne(page, 'Livebox-1234')).toContainText(t.wifiEnregistreSurBoite);
  await expect(ligne(page, 'Café')).toContainText(t.wifiEnregistreSurBoite);

  // Forgetting an installed network; then a waiting one.
  await ligne(page, 'Livebox-1234').getByRole('button', { name: t.wifiOublierCeWifi }).click();
  const alerte = page.locator('ion-alert');
  await expect(alerte).toContainText(t.wifiOublierTitre('Livebox-1234'));
  // The warning depends on the state: an installed network has to be removed from the box, while a
  // waiting one gets the other text below.
  await expect(alerte).toContainText(t.wifiOublierInstalle);
  await alerte.getByRole('button', { name: t.wifiOublier }).click();
  // The row leaves the list at once, before the box has been told; the removal reaches it with its
  // next collection, as status `forget`.
  await expect(ligne(page, 'Livebox-1234')).toHaveCount(0);

  await bouton(page, t.wifiPreparer).click();
  await nom.fill('Voisin');
  await f.getByText(t.wifiSansMdp).click();
  await enregistrer.click();
  await expect(ligne(page, 'Voisin')).toContainText(t.wifiEnAttente);
  await ligne(page, 'Voisin').getByRole('button', { name: t.wifiOublierCeWifi }).click();
  await expect(alerte).toContainText(t.wifiOublierEnAttente);
  await alerte.getByRole('button', { name: t.wifiOublier }).click();
  await expect(ligne(page, 'Voisin')).toHaveCount(0);

  // The box removes the forgotten one; the waiting one never reaches it.
  expect((await prendreWifi(simulee.id)).map((r) => [r.ssid, r.status])).toEqual([['Livebox-1234', 'forget']]);
  // Asked of the server directly: Café, which was installed and never forgotten, is the one
  // network left.
  const restants = await rpc<{ ssid: string }[]>(u, 'list_box_wifi', { p_box: boxId });
  expect(restants.map((r) => r.ssid)).toEqual(['Café']);
});

test('an offline box is told it will receive its network later; the eleventh network is refused', async ({ page }) => {
  test.slow();
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId, simulee } = await boiteAppairee(u, 'Salon');
  await changerEtatBoite(simulee.id, { enLigne: false });
  // Nine open networks go in by direct calls, which spares driving the form nine times. The form
  // then adds the tenth, the last that fits, and the eleventh.
  for (let i = 1; i <= 9; i++) await rpc(u, 'add_box_wifi', { p_box: boxId, p_ssid: `Réseau ${i}`, p_psk: null });
  await ouvrirReglages(page, u, 'Salon');
  await expect(page.locator('.wifi-liste li')).toHaveCount(9);

  const f = page.locator('ion-modal.feuille');
  // Ends at the tap on save without waiting for a result, since one call is expected to succeed
  // and the other to be refused; the caller checks the message.
  const ajouter = async (ssid: string) => {
    await bouton(page, t.wifiPreparer).click();
    await f.getByRole('textbox', { name: t.wifiChampNom }).fill(ssid);
    // Choosing an open network lets the name alone satisfy the form, so the eleventh is refused
    // for the count and not for a password.
    await f.getByText(t.wifiSansMdp).click();
    await f.getByRole('button', { name: t.wifiEnregistrerPourBoite }).click();
  };
  await ajouter('Dixième');
  await expect(page.getByText(t.wifiEnregistreHorsLigne)).toBeVisible();
  await expect(page.locator('.wifi-liste li')).toHaveCount(10);
  await ajouter('Onzième');
  await expect(page.getByText(t.erreurTropDeReseaux)).toBeVisible();
  // The count stays at ten, so the refusal neither added a row nor pushed out an older one.
  await expect(page.locator('.wifi-liste li')).toHaveCount(10);
  await expect(ligne(page, 'Onzième')).toHaveCount(0);
});
