/*
 * Follows members and invitations through the administrator's screens and compares what is shown
 * with the rows on the server. `ouvrirProches` brings the administrator from home through the box
 * screen to the list, and the first test relies on that path when it goes back and opens the list
 * again. The first test takes one invitation from its form to a membership, using a second browser
 * context for the relative; the second edits, keeps and removes members, then cancels an
 * invitation and tries its code. The expected code, texts and rows are worked out from the stored
 * invitation, so the tests assume no particular code.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { boiteAppairee, creerUtilisateur, lire, ouvrirConnecte, rejoindre, rpc, textes, verifierAccessibilite, type Utilisateur } from './fixtures';
import { titreBoite } from './boites';

// The administrator's relatives: inviting with a role and a colour, the invitation's code and QR
// code, a relative joining with the code, editing and removing members, cancelling invitations.

const t = textes();

// The decoder's WebAssembly file from the package itself: no CDN.
const require = createRequire(import.meta.url);
// Has to run before the first `readBarcodes`, which loads the module. The override takes a whole
// `ArrayBuffer`, hence `.buffer` rather than the Node `Buffer` that wraps it.
prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer } });

// The tests read back what the app copied; without these permissions the browser can refuse
// `readText`.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The match is exact because several labels here may share words, such as those for inviting and
 * for creating an invitation.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
/**
 * Matches any card containing the text, whether it stands for a member or an invitation: "Léa"
 * finds her invitation first and her membership later.
 */
const carte = (page: Page, texte: string) => page.locator('.proches-carte').filter({ hasText: texte });
/**
 * A locator is looked up again at each use, so one obtained before the sheet changes or reopens
 * stays valid.
 */
const feuille = (page: Page) => page.locator('ion-modal.feuille');
/** A colour swatch as the finger taps it. */
const nuancier = (f: Locator, nom: string) => f.locator('label.nuancier').filter({ has: f.page().getByRole('radio', { name: nom }) });

/**
 * The fields carry the column names listed in the `select` of the queries, as the rows come back
 * unmapped.
 */
interface LigneInvitation {
  id: string;
  code: string;
  role: string;
  led_color: string | null;
  label: string | null;
}

interface LigneMembre {
  user_id: string;
  role: string;
  led_color: string | null;
}

/**
 * Each screen is awaited before the next tap, so a tap cannot land on the screen being left. Going
 * back from the list leads to the box screen.
 */
async function ouvrirProches(page: Page, admin: Utilisateur, nom: string): Promise<void> {
  await ouvrirConnecte(page, admin);
  await page.locator('.carte-boite').filter({ hasText: nom }).click();
  await expect(titreBoite(page, nom)).toBeVisible();
  await bouton(page, t.boiteMesProches).click();
  await expect(page.getByRole('heading', { name: t.prochesTitre })).toBeVisible();
}

/** What the QR code on screen holds, read from a screenshot of it. */
async function lireQr(qr: Locator): Promise<string[]> {
  // The decoder expects four bytes per pixel, so an alpha channel is added before the raw pixels
  // are taken. At 200 by 200 pixels that makes 160,000 bytes. The size is read from the image
  // because a screenshot can have more pixels than the element's CSS width.
  const { data, info } = await sharp(await qr.screenshot()).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const resultats = await readBarcodes({ data: new Uint8ClampedArray(data), width: info.width, height: info.height, colorSpace: 'srgb' }, { formats: ['QRCode'] });
  // Returns the text of each code found, or an empty list when there is none. Comparing with a
  // one-element list thus also checks that a single code was read.
  return resultats.map((r) => r.text);
}

test('inviting a relative: role, colour, the code and its QR, the share text; they join with the code', async ({ page, browser }) => {
  // Triples the default time limit: this test goes through two accounts, two browser contexts and
  // an image decoding.
  test.slow();
  const admin = await creerUtilisateur({ prenom: 'Marie' });
  const { boxId } = await boiteAppairee(admin, 'Chez Mamie');
  await ouvrirProches(page, admin, 'Chez Mamie');

  // The administrator alone: one card, not tappable, and the hint.
  await expect(page.getByText(t.prochesIntro('Chez Mamie'))).toBeVisible();
  await expect(page.locator('.proches-carte')).toHaveCount(1);
  await expect(carte(page, t.prochesVous('Marie'))).toContainText(t.roleAdmin);
  // The administrator's own card holds no button, so it offers no way to edit or remove oneself.
  await expect(carte(page, 'Marie').getByRole('button')).toHaveCount(0);
  await expect(page.getByText(t.prochesPersonneAutre)).toBeVisible();
  await verifierAccessibilite(page);

  await bouton(page, t.prochesInviter).click();
  const f = feuille(page);
  await expect(f.getByRole('heading', { name: t.prochesInviter })).toBeVisible();
  // Free access and the first colour until chosen otherwise.
  await expect(f.getByRole('radio', { name: t.roleLibre })).toBeChecked();
  await expect(f.getByRole('radio', { name: t.couleurRougeOrange })).toBeChecked();
  // The surrounding spaces are deliberate: the stored label is expected to be "Léa" without them.
  await f.getByRole('textbox', { name: t.prochesSonPrenom }).fill('  Léa ');
  // The visible text is tapped, as a finger would, and the radio's state is checked separately
  // below.
  await f.getByText(t.roleModere, { exact: true }).click();
  await nuancier(f, t.couleurBleuCiel).click();
  await expect(f.getByRole('radio', { name: t.roleModere })).toBeChecked();
  await verifierAccessibilite(page, { sauf: ['region'] });
  await bouton(page, t.prochesCreerInvitation).click();

  await expect(page.getByRole('heading', { name: t.invitTitre })).toBeVisible();
  // The box was created by this test and has had no other invitation, so the first row is the one
  // just made.
  const [invitation] = await lire<LigneInvitation[]>(admin, `box_invitations?box_id=eq.${boxId}&select=id,code,role,led_color,label`);
  expect(invitation).toMatchObject({ role: 'moderated', led_color: '#3FA7D6', label: 'Léa' });
  const code = invitation!.code;
  // The dash exists only in the displayed form: a code ABCDEFGH would be shown as ABCD-EFGH, while
  // the server and the QR code hold it without one.
  const affiche = `${code.slice(0, 4)}-${code.slice(4)}`;
  await expect(page.getByText(t.invitEnvoyezCodePrenom('Léa'))).toBeVisible();
  await expect(page.locator('.invitation-code')).toHaveText(affiche);
  await expect(page.getByText(t.invitValable)).toBeVisible();

  // The QR code holds the bare code after the invitation prefix, drawn 200 pixels wide.
  const qr = page.locator('.invitation-qr svg');
  // An element that is not visible has no bounding box; the width is then undefined and the check
  // fails instead of throwing.
  expect((await qr.boundingBox())?.width).toBe(200);
  expect(await lireQr(qr)).toEqual([`dadoduzuz:invitation:${code}`]);
  await verifierAccessibilite(page);

  // No share sheet in this browser: the text goes to the clipboard, and the user is told.
  await bouton(page, t.invitEnvoyer).click();
  await expect(page.getByText(t.invitCopiee)).toBeVisible();
  const partage = await page.evaluate(() => navigator.clipboard.readText());
  // The greeting and the inviting sentence must open the text, in that order and one space apart.
  expect(partage.startsWith(`${t.invitBonjourPrenom('Léa')} ${t.invitVousInvite('Marie')}`)).toBe(true);
  expect(partage).toContain(affiche);
  expect(partage).toContain('Chez Mamie');

  // Back on the list, the pending invitation.
  await bouton(page, t.boutonRetour).click();
  const carteInvitation = carte(page, 'Léa');
  await expect(carteInvitation).toContainText(affiche);
  await expect(carteInvitation).toContainText(t.roleModere);
  await expect(page.getByRole('heading', { name: t.prochesInvitationsEnAttente })).toBeVisible();

  // The relative types the code on their own phone.
  const autre = await browser.newContext();
  // A separate context has its own storage and session, so the relative signs in without signing
  // the administrator out of `page`.
  const page2 = await autre.newPage();
  const lea = await creerUtilisateur({ prenom: 'Léa' });
  await ouvrirConnecte(page2, lea);
  await page2.getByRole('button', { name: t.accueilJaiRecuInvitation }).click();
  // Typed in lower case and with the dash, the code must still be accepted although it is stored
  // in neither form.
  await page2.getByRole('textbox', { name: t.appChampCode }).fill(affiche.toLowerCase());
  await page2.getByRole('button', { name: t.rejoindreBouton }).click();
  await expect(titreBoite(page2, 'Chez Mamie')).toBeVisible();
  await autre.close();

  // The administrator sees her with her role; the invitation is used.
  await bouton(page, t.boutonRetour).click();
  // Leaving the list and opening it again brings in the member who joined from the other context.
  await bouton(page, t.boiteMesProches).click();
  await expect(carte(page, 'Léa')).toContainText(t.roleModere);
  await expect(page.getByText(t.prochesPersonneAutre)).toHaveCount(0);
  // This check matters to the one on Léa's card: her invitation card showed the same name and
  // role, so only its disappearance proves that the card found is her membership.
  await expect(page.getByRole('heading', { name: t.prochesInvitationsEnAttente })).toHaveCount(0);
  const membres = await lire<LigneMembre[]>(admin, `box_members?box_id=eq.${boxId}&user_id=eq.${lea.id}&select=user_id,role,led_color`);
  // The role and colour chosen on the invitation have become those of the membership; Léa chose
  // neither herself.
  expect(membres).toEqual([{ user_id: lea.id, role: 'moderated', led_color: '#3FA7D6' }]);
});

test('editing and removing members; a cancelled invitation no longer works', async ({ page }) => {
  test.slow();
  const admin = await creerUtilisateur({ prenom: 'Marie' });
  const { boxId } = await boiteAppairee(admin, 'Chez Mamie');
  const paul = await creerUtilisateur({ prenom: 'Paul' });
  // The empty first name is the case under test: the screens have to find other words for this
  // member.
  const sans = await creerUtilisateur({ prenom: '' });
  await rejoindre(admin, paul, boxId, 'moderated');
  await rejoindre(admin, sans, boxId);
  await ouvrirProches(page, admin, 'Chez Mamie');
  // Checks the order as well as the names: the administrator first, then the members in the order
  // they joined.
  await expect(page.locator('.proches-carte-nom')).toHaveText([t.prochesVous('Marie'), 'Paul', t.prochesSansPrenom]);
  // A member without a name: the avatar takes the first letter of "No first name".
  await expect(carte(page, t.prochesSansPrenom).locator('.proches-avatar')).toHaveText(t.prochesSansPrenom[0]!.toUpperCase());

  // Paul: to free access, in pink.
  await carte(page, 'Paul').click();
  const f = feuille(page);
  await expect(f.getByRole('heading', { name: 'Paul' })).toBeVisible();
  // The sheet opens on the member's current role, the one given when Paul joined, and not on the
  // free access a new invitation starts with.
  await expect(f.getByRole('radio', { name: t.roleModere })).toBeChecked();
  await f.getByText(t.roleLibre, { exact: true }).click();
  await nuancier(f, t.couleurRose).click();
  await bouton(page, t.boutonEnregistrer).click();
  // The confirmation is awaited before the server is read, because the read below is made once and
  // not polled.
  await expect(page.getByText(t.prochesModifie)).toBeVisible();
  expect(await lire<LigneMembre[]>(admin, `box_members?box_id=eq.${boxId}&user_id=eq.${paul.id}&select=user_id,role,led_color`)).toEqual([
    { user_id: paul.id, role: 'free', led_color: '#E46FA6' },
  ]);
  await expect(carte(page, 'Paul')).toContainText(t.roleLibre);

  // The member without a name: "this person"; keeping them changes nothing, removing them does.
  const retirer = async () => {
    // Stops at the open alert, so the caller decides between keeping and removing. The card says
    // there is no first name, while the sheet and the alert speak of "this person".
    await carte(page, t.prochesSansPrenom).click();
    await expect(feuille(page).getByRole('heading', { name: t.prochesCeProche })).toBeVisible();
    await bouton(page, t.prochesRetirerDeBoite).click();
    await expect(page.locator('ion-alert')).toContainText(t.prochesRetirerTitre(t.prochesCeProche));
  };
  await retirer();
  await page.locator('ion-alert').getByRole('button', { name: t.prochesGarder }).click();
  await expect(carte(page, t.prochesSansPrenom)).toBeVisible();
  // The whole path is taken again, which also shows that keeping the member left the card and its
  // sheet usable.
  await retirer();
  await page.locator('ion-alert').getByRole('button', { name: t.prochesRetirer }).click();
  await expect(page.getByText(t.prochesRetire)).toBeVisible();
  await expect(carte(page, t.prochesSansPrenom)).toHaveCount(0);
  expect(await lire<LigneMembre[]>(admin, `box_members?box_id=eq.${boxId}&user_id=eq.${sans.id}&select=user_id`)).toEqual([]);

  // An invitation without a first name: "Invitation" on its card, "Hello!" in its text; cancelled, its code is dead.
  await bouton(page, t.prochesInviter).click();
  // Nothing is filled in: the role and colour stay at their defaults, and the missing first name
  // selects the general wording.
  await bouton(page, t.prochesCreerInvitation).click();
  await expect(page.getByText(t.invitEnvoyezCode)).toBeVisible();
  await bouton(page, t.invitEnvoyer).click();
  // Waiting for this message ensures the text has been copied before the clipboard is read.
  await expect(page.getByText(t.invitCopiee)).toBeVisible();
  expect((await page.evaluate(() => navigator.clipboard.readText())).startsWith(`${t.invitBonjour} ${t.invitVousInvite('Marie')}`)).toBe(true);
  await bouton(page, t.boutonRetour).click();
  const carteInvitation = carte(page, t.prochesInvitation);
  await expect(carteInvitation).toBeVisible();
  // Read before the cancellation, since the code is needed afterwards to try it. The filter on
  // `used_at` leaves out invitations that have already served.
  const [invitation] = await lire<LigneInvitation[]>(admin, `box_invitations?box_id=eq.${boxId}&used_at=is.null&select=id,code,role,led_color,label`);
  await carteInvitation.getByRole('button', { name: t.boutonAnnuler }).click();
  await expect(page.getByText(t.prochesInvitationAnnulee)).toBeVisible();
  await expect(carteInvitation).toHaveCount(0);
  const tard = await creerUtilisateur({ prenom: 'Zoé' });
  // The call must answer with a plain null. A rejected call is turned into its message, a string,
  // so it fails this check and shows the reason.
  expect(await rpc<string | null>(tard, 'accept_invitation', { p_code: invitation!.code }).catch((e: Error) => e.message)).toBeNull();
  // The null answer alone would not show that nothing was written, so the absence of a membership
  // is checked too.
  expect(await lire<LigneMembre[]>(admin, `box_members?box_id=eq.${boxId}&user_id=eq.${tard.id}&select=user_id`)).toEqual([]);
});
