/*
 * Plays both sides of an invitation: the test process creates an admin, a paired box and codes
 * through the fixtures, while the page acts as the invited relative. A test opens the join screen
 * from home or through an `/i/` address, submits a code, and takes the box's title on screen as
 * the sign of success. `membres` reads the membership rows from the server, so a check can tell
 * what was stored from what the screen shows. Users, box and codes are made anew in each test, so
 * no test depends on another.
 */
import { expect, test, type Page } from '@playwright/test';
import { boiteAppairee, creerUtilisateur, inviter, lire, MOT_DE_PASSE, ouvrirConnecte, ouvrirDeconnecte, rpc, textes, verifierAccessibilite } from './fixtures';
import { titreBoite } from './boites';

// Joining a box with an invitation code: typed, pasted as a link, or brought by a link that opens the app.

const t = textes();
/** The build's invitation link host (its default when the build is not given one). */
const HOTE_INVITATION = process.env.VITE_HOTE_INVITATION || 'monpimbli.app';

/**
 * Returns a locator, which Playwright resolves again at each action, so it stays usable after the
 * join screen has closed and reopened.
 */
const champCode = (page: Page) => page.getByRole('textbox', { name: t.appChampCode });

/**
 * Needs the invitation button to be on screen already, as it is at home for a user without a box.
 * Once home lists a box, the button is reached through `t.accueilAjouterBoite` first. Waiting for
 * the heading keeps the next fill from running before the screen is up.
 */
async function ouvrirRejoindre(page: Page): Promise<void> {
  await page.getByRole('button', { name: t.accueilJaiRecuInvitation }).tap();
  await expect(page.getByRole('heading', { name: t.rejoindreTitre })).toBeVisible();
}

/**
 * The query asks for no order, so callers compare the whole array only while the admin is the
 * single member and use `toContain` once there are two.
 */
async function membres(admin: Parameters<typeof lire>[0], boxId: string): Promise<string[]> {
  const lignes = await lire<{ user_id: string }[]>(admin, `box_members?select=user_id&box_id=eq.${boxId}`);
  return lignes.map((l) => l.user_id);
}

test('a code typed in lower case without its hyphen joins the box; the first name is asked, then the box opens', async ({ page }) => {
  const admin = await creerUtilisateur({ prenom: 'Anne' });
  const { boxId } = await boiteAppairee(admin, 'Chez Mamie');
  const code = await inviter(admin, boxId, 'moderated', '#E06D53');
  // Created without a first name, unlike the relatives in the other tests: that gap is what makes
  // home ask for one after joining.
  const proche = await creerUtilisateur();
  await ouvrirConnecte(page, proche);
  await ouvrirRejoindre(page);
  await verifierAccessibilite(page);

  // Seven characters, or a letter O: the format message, and nothing sent.
  for (const faux of [code.slice(0, 7), `${code.slice(0, 7)}O`]) {
    // With a code such as ABCD2345, the values are ABCD234 and ABCD234O. The second has the right
    // length, so its last letter alone makes it wrong.
    await champCode(page).fill(faux);
    await page.getByRole('button', { name: t.rejoindreBouton }).tap();
    await expect(page.getByText(t.rejoindreCodeIncorrect)).toBeVisible();
  }
  // An exact match on the admin's id shows that neither attempt added a row.
  expect(await membres(admin, boxId)).toEqual([admin.id]);

  // The fixture's code has eight characters and no hyphen, so lower-casing it is enough to get the
  // form a person might type.
  await champCode(page).fill(code.toLowerCase());
  await page.getByRole('button', { name: t.rejoindreBouton }).tap();

  // Home asks the first name a new member shows to the box's relatives.
  const champPrenom = page.getByRole('textbox', { name: t.accueilMonPrenom });
  await expect(champPrenom).toBeVisible();
  await champPrenom.fill('Léo');
  await page.getByRole('button', { name: t.boutonEnregistrer }).tap();
  await expect(titreBoite(page, 'Chez Mamie')).toBeVisible();
  expect(await membres(admin, boxId)).toContain(proche.id);
  // Read back from the profile, to show that the name was stored and not just accepted by the
  // form.
  const profil = await lire<{ display_name: string }[]>(proche, `profiles?select=display_name&id=eq.${proche.id}`);
  expect(profil[0].display_name).toBe('Léo');
});

test('a pasted link shows as the bare code; a used code and a box already joined are told apart', async ({ page }) => {
  const admin = await creerUtilisateur({ prenom: 'Anne' });
  const { boxId } = await boiteAppairee(admin, 'Chez Mamie');
  const proche = await creerUtilisateur({ prenom: 'Léo' });
  const autre = await creerUtilisateur({ prenom: 'Zoé' });
  const utilise = await inviter(admin, boxId);
  // Zoé accepts by a direct server call, which uses the code up without a second page. Léo's
  // attempt below then meets a code that is well formed but spent.
  await rpc(autre, 'accept_invitation', { p_code: utilise });
  const code = await inviter(admin, boxId);
  await ouvrirConnecte(page, proche);
  await ouvrirRejoindre(page);

  await champCode(page).fill(utilise.toLowerCase());
  await page.getByRole('button', { name: t.rejoindreBouton }).tap();
  await expect(page.getByText(t.rejoindreCodeRefuse)).toBeVisible();
  // The refused entry stays in the field in its display form: abcd2345 typed becomes ABCD-2345.
  await expect(champCode(page)).toHaveValue(`${utilise.slice(0, 4)}-${utilise.slice(4)}`);

  // The code sits between the path and a query string, in lower case, so joining works only if
  // everything around it is dropped and its case is ignored. The host has to be the one the build
  // was given, hence the shared environment variable.
  await champCode(page).fill(`https://${HOTE_INVITATION}/i/${code.toLowerCase()}?source=sms`);
  await page.getByRole('button', { name: t.rejoindreBouton }).tap();
  // The first name is known: no question, the box opens.
  await expect(titreBoite(page, 'Chez Mamie')).toBeVisible();
  // Checked after the box has opened; earlier, a count of zero would pass before a dialog had time
  // to appear.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Another code of the same box.
  await page.getByRole('button', { name: t.boutonRetour }).tap();
  // A fresh, unused code, so the refusal can come only from Léo already being a member. It is sent
  // with Enter, which covers the keyboard's way of submitting.
  const encore = await inviter(admin, boxId);
  await page.getByRole('button', { name: t.accueilAjouterBoite }).tap();
  await page.getByRole('button', { name: t.accueilJaiRecuInvitation }).tap();
  await champCode(page).fill(encore);
  await champCode(page).press('Enter');
  await expect(page.getByText(t.erreurDejaMembre)).toBeVisible();
  await expect(champCode(page)).toHaveValue(`${encore.slice(0, 4)}-${encore.slice(4)}`);
});

test('an invitation link opened signed out waits for the sign-in, then fills the join screen once', async ({ page }) => {
  const admin = await creerUtilisateur({ prenom: 'Anne' });
  const { boxId } = await boiteAppairee(admin, 'Chez Mamie');
  const code = await inviter(admin, boxId);
  const proche = await creerUtilisateur({ prenom: 'Léo' });

  await ouvrirDeconnecte(page, undefined, `/i/${code}`);
  await expect(page.getByRole('button', { name: t.connexionSeConnecter })).toBeVisible();
  await page.getByRole('textbox', { name: t.champAdresseEmail }).fill(proche.email);
  // Found by its label because a password input has no textbox role, so `getByRole` would not
  // match it.
  await page.getByLabel(t.champMotDePasse).fill(MOT_DE_PASSE);
  await page.getByRole('button', { name: t.connexionSeConnecter }).tap();

  await expect(page.getByRole('heading', { name: t.rejoindreTitre })).toBeVisible();
  // Nothing was typed here: the code comes from the address opened before signing in and has
  // survived the sign-in.
  await expect(champCode(page)).toHaveValue(`${code.slice(0, 4)}-${code.slice(4)}`);
  // Nothing is sent before "Join".
  expect(await membres(admin, boxId)).toEqual([admin.id]);

  // The phone's Back leaves it, and never brings it back.
  await page.goBack();
  await expect(page.getByRole('button', { name: t.accueilAppairer })).toBeVisible();
  // A check for absence passes at once, so the pause gives a late reopening of the join screen
  // time to show.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: t.rejoindreTitre })).toHaveCount(0);
  // A reload starts the app again from whatever it has kept; an invitation still held there would
  // bring the join screen back.
  await page.reload();
  await expect(page.getByRole('button', { name: t.accueilAppairer })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: t.rejoindreTitre })).toHaveCount(0);

  // The code still works when typed by hand, since leaving the screen sent nothing and so did not
  // use it up.
  await ouvrirRejoindre(page);
  await champCode(page).fill(code);
  await page.getByRole('button', { name: t.rejoindreBouton }).tap();
  await expect(titreBoite(page, 'Chez Mamie')).toBeVisible();
});

test('an invitation link opened while signed in brings the join screen over home, filled', async ({ page }) => {
  const admin = await creerUtilisateur({ prenom: 'Anne' });
  const { boxId } = await boiteAppairee(admin, 'Chez Mamie');
  const code = await inviter(admin, boxId);
  const proche = await creerUtilisateur({ prenom: 'Léo' });
  await ouvrirConnecte(page, proche);
  // Waits for home, so that the session is established before the link replaces the page.
  await expect(page.getByRole('button', { name: t.accueilAppairer })).toBeVisible();

  // `goto` loads the whole page again, so the app has to recover the session and read the code
  // from the address in the same start.
  await page.goto(`/i/${code}`);
  await expect(page.getByRole('heading', { name: t.rejoindreTitre })).toBeVisible();
  await expect(champCode(page)).toHaveValue(`${code.slice(0, 4)}-${code.slice(4)}`);
  await page.getByRole('button', { name: t.rejoindreBouton }).tap();
  await expect(titreBoite(page, 'Chez Mamie')).toBeVisible();
});
