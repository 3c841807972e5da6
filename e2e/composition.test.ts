/*
 * Sends a video and previews photos through the box screen, starting from the system file picker.
 * Each test creates its own user and paired box, opens that box, then feeds fixture files to the
 * chooser. The video journey goes on past the screen: it finds the message row on the backend,
 * then reads the stored media and checks codec, size, duration and layout. The photo journey stays
 * on the preview and covers a bad file followed by a good one.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { boiteAppairee, creerUtilisateur, lire, motifTexte, ouvrirConnecte, textes, verifierAccessibilite, type Utilisateur } from './fixtures';
import { lireMediaStocke } from './medias';

const t = textes();
const VIDEO_3MIN = fileURLToPath(new URL('../app/tests/fixtures/video_3min_720p.mp4', import.meta.url));
const PHOTO = fileURLToPath(new URL('../app/tests/fixtures/photo_exif6.jpg', import.meta.url));

const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

/**
 * Signs in, taps the card holding the name, and returns once a heading with that name is visible,
 * so that callers can tap the box's buttons straight away.
 */
async function ouvrirBoite(page: Page, u: Utilisateur, nom: string): Promise<void> {
  await ouvrirConnecte(page, u);
  await page.locator('.carte-boite').filter({ hasText: nom }).click();
  await expect(page.getByRole('heading', { name: nom })).toBeVisible();
}

test('a 3-minute video: the part chosen and kept, compressed, sent; the stored clip is H.264/AAC, 854 px, 60 s', async ({ page }) => {
  // The longest waits below are 30 s, 120 s and 30 s, which already add up to 180 s; a shorter
  // limit could end the test before the wait that explains the failure.
  test.setTimeout(180_000);
  const u = await creerUtilisateur({ prenom: 'Léa' });
  const { boxId } = await boiteAppairee(u, 'Papi', { enLigne: true });
  await ouvrirBoite(page, u, 'Papi');

  await bouton(page, t.boiteVideo).click();
  // The wait starts before the tap and is awaited after it; begun later, it could miss a chooser
  // that had already opened.
  const choix = page.waitForEvent('filechooser');
  await bouton(page, t.boiteChoisirVideos).click();
  await (await choix).setFiles(VIDEO_3MIN);

  await expect(page.getByText(t.envoiPour('Papi'))).toBeVisible();
  await expect(page.getByText(t.videoDureeExplication('3:00'))).toBeVisible({ timeout: 30_000 });
  await expect(bouton(page, t.videoChoisirPassage)).toBeDisabled();
  await verifierAccessibilite(page);

  const curseur = page.getByRole('slider');
  // The slider holds the start of the part, in seconds: a 180 s video less a 60 s part leaves 120
  // as the last possible start.
  await expect(curseur).toHaveAttribute('aria-valuemax', '120');
  await curseur.focus();
  // Each key press moves the start by one second, so 30 presses give 0:30, and the end follows 60
  // s later at 1:30.
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText(t.videoDeA('0:30', '1:30'))).toBeVisible();

  await bouton(page, t.videoGarderPassage).click();
  await expect(page.getByText(motifTexte((pct) => t.videoPreparationPct(pct), { parametre: '\\d+', entier: false }))).toBeVisible();
  await expect(curseur).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel(t.panTitreObligatoire, { exact: true }).fill('Le potager');
  await expect(bouton(page, t.panEnvoyer)).toBeEnabled({ timeout: 120_000 });
  await expect(bouton(page, t.videoChangerPassage)).toBeVisible();
  await verifierAccessibilite(page);
  await bouton(page, t.panEnvoyer).click();

  await expect(page.getByText(t.boiteConfirmeEnvoye('video'))).toBeVisible({ timeout: 30_000 });
  // The box was created by this test, so filtering on its id leaves the one message just sent.
  const [m] = await lire<{ type: string; media_path: string; duration_s: number }[]>(u, `messages?box_id=eq.${boxId}&select=type,media_path,duration_s`);
  expect(m).toMatchObject({ type: 'video', duration_s: 60 });
  expect(m!.media_path).toMatch(/\/video\.mp4$/);

  const clip = await lireMediaStocke(u, m!.media_path);
  // At 16:9, a height of 480 gives a width of 853.3, and 854 is the next even number.
  expect(clip.video).toMatchObject({ codec: 'avc', largeur: 854, hauteur: 480 });
  expect(clip.son?.codec).toBe('aac');
  expect(clip.video!.duree).toBeGreaterThan(59);
  expect(clip.video!.duree).toBeLessThanOrEqual(60);
  // The sound may end within its last AAC frame (128 ms at the fixture's 8 kHz).
  expect(clip.duree).toBeLessThanOrEqual(60.13);
  // Index first: the box can start playing while it downloads.
  expect(clip.boites.indexOf('moov')).toBeLessThan(clip.boites.indexOf('mdat'));
});

test('the photo screen shows the photo as the box will; a file that is not an image says so and offers another pick', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Inès' });
  await boiteAppairee(u, 'Tata', { enLigne: true });
  await ouvrirBoite(page, u, 'Tata');

  await bouton(page, t.boitePhoto).click();
  let choix = page.waitForEvent('filechooser');
  await bouton(page, t.boiteChoisirPhotos).click();
  await (await choix).setFiles(PHOTO);
  await expect(page.getByText(t.photoApercuExplication)).toBeVisible();
  await expect(page.getByTestId('apercu-photo').locator('img')).toBeVisible({ timeout: 30_000 });
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: t.boutonRetour }).click();

  await bouton(page, t.boitePhoto).click();
  choix = page.waitForEvent('filechooser');
  await bouton(page, t.boiteChoisirPhotos).click();
  // The name and the MIME type both say JPEG; the bytes are plain text, so only decoding them can
  // show that this is no image.
  await (await choix).setFiles({ name: 'pas-une-photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('pas une image') });
  await expect(page.getByTestId('apercu-photo').getByText(t.photoImpossible)).toBeVisible({ timeout: 30_000 });
  // Nothing says "Preparing…" for a file that will never be ready.
  await expect(page.getByText(t.panPreparation)).toHaveCount(0);
  await expect(page.locator('ion-button.panneau-envoi__bouton')).toHaveCount(0);
  await verifierAccessibilite(page);

  choix = page.waitForEvent('filechooser');
  await bouton(page, t.photoChoisirAutre).click();
  // The new pick happens on the same screen, without going back: the error must leave and the
  // title field must be there.
  await (await choix).setFiles(PHOTO);
  await expect(page.getByTestId('apercu-photo').locator('img')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(t.photoImpossible)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: t.panTitreObligatoire })).toBeVisible();
});
