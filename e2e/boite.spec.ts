/*
 * Checks the box screen in a real browser against a running backend: what each role is offered,
 * and how one photo goes from Sent to Seen. Each test makes its own users and paired box, opens
 * the box from home and acts through visible labels. The photo test then reads the message row and
 * the stored file over HTTP with the user's own token, so screen and server are compared. The
 * simulated box first receives the message, then has its button pressed, and the open page has to
 * follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  appuyerBouton,
  boiteAppairee,
  CLE_PUBLIQUE,
  couperBackend,
  creerUtilisateur,
  lire,
  ouvrirConnecte,
  recevoir,
  rejoindre,
  retablirBackend,
  rpc,
  textes,
  URL_SERVEUR,
  verifierAccessibilite,
  type Utilisateur,
} from './fixtures';

/**
 * The labels are English, and so are the literal "Arrived today" and "Seen today" patterns below;
 * another language here would need those changed too.
 */
const t = textes('en');
const PHOTO = fileURLToPath(new URL('../app/tests/fixtures/photo_exif6.jpg', import.meta.url));

test.use({ timezoneId: 'Europe/Paris' });

/**
 * Without exact, a name also matches as part of a longer label, and an action on two matching
 * buttons fails.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
const ligne = (page: Page, titre: string) => page.locator('.ligne-message').filter({ hasText: titre });
const section = (page: Page, nom: string) => page.getByRole('region', { name: nom });

/** From home, the box's card. */
async function ouvrirBoite(page: Page, u: Utilisateur, nom: string): Promise<void> {
  await ouvrirConnecte(page, u);
  await page.locator('.carte-boite').filter({ hasText: nom }).click();
  // Returning only once the heading shows lets callers act on the box screen at once.
  await expect(page.getByRole('heading', { name: nom })).toBeVisible();
}

/** Photo tile, gallery, the fixture given to the file input; waits for the photo to be prepared. */
async function choisirPhoto(page: Page, titre: string): Promise<void> {
  await bouton(page, t.boitePhoto).click();
  // The chooser is taken over by the test, so the file input waits for the file it is given.
  const choix = page.waitForEvent('filechooser');
  // The wait is already registered when this click opens the chooser; registered afterwards, it
  // could miss the event.
  await bouton(page, t.boiteChoisirPhotos).click();
  const selecteur = await choix;
  expect(await selecteur.element().getAttribute('accept')).toBe('image/*');
  await selecteur.setFiles(PHOTO);
  await page.getByLabel(t.panTitreObligatoire).fill(titre);
  await expect(bouton(page, t.panEnvoyer)).toBeEnabled({ timeout: 15_000 });
}

/** A photo message made through the API, as another phone would send it. */
async function messageApi(u: Utilisateur, boxId: string, titre: string, programme: Date | null = null): Promise<string> {
  // One id serves both the storage path and the row, which ties the file to its message.
  const id = randomUUID();
  const chemin = `${boxId}/${id}/photo.jpg`;
  const octets = await sharp({ create: { width: 30, height: 20, channels: 3, background: '#6e8b74' } }).jpeg().toBuffer();
  const reponse = await fetch(`${URL_SERVEUR}/storage/v1/object/media/${chemin}`, {
    method: 'POST',
    headers: { apikey: CLE_PUBLIQUE, Authorization: `Bearer ${u.session.access_token}`, 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
    body: octets,
  });
  // fetch resolves even on an HTTP error status, so a refused upload has to be turned into a
  // failure here, before a row is created for it.
  if (!reponse.ok) throw new Error(`upload: ${reponse.status} ${await reponse.text()}`);
  const { createHash } = await import('node:crypto');
  await rpc(u, 'create_message', {
    p_id: id,
    p_box: boxId,
    p_type: 'photo',
    p_title: titre,
    p_media_path: chemin,
    p_duration_s: null,
    p_size_bytes: octets.length,
    p_sha256: createHash('sha256').update(octets).digest('hex'),
    p_scheduled_at: programme?.toISOString() ?? null,
  });
  return id;
}

interface LigneMessage {
  id: string;
  title: string;
  status: string;
  media_path: string;
  scheduled_at: string | null;
  visible_at: string;
}

test('each role sees its own title-bar actions; the badge follows the box', async ({ page, browser }) => {
  const admin = await creerUtilisateur({ prenom: 'Ana' });
  const libre = await creerUtilisateur({ prenom: 'Léo' });
  const modere = await creerUtilisateur({ prenom: 'Zoé' });
  const { boxId } = await boiteAppairee(admin, 'Mamie', { enLigne: true });
  await rejoindre(admin, libre, boxId, 'free');
  await rejoindre(admin, modere, boxId, 'moderated');

  await ouvrirBoite(page, admin, 'Mamie');
  await expect(page.getByRole('img', { name: t.accueilEnLigne })).toBeVisible();
  await expect(bouton(page, t.boiteMesProches)).toBeVisible();
  await expect(bouton(page, t.boiteReglages)).toBeVisible();
  // A count of 0 would also pass on a screen still empty, so it comes after checks that wait for
  // visible buttons.
  await expect(bouton(page, t.boiteQuitterCetteBoite)).toHaveCount(0);
  await expect(page.getByText(t.boiteApresAccord)).toHaveCount(0);
  await expect(page.getByText(t.boiteAucunEnvoi)).toBeVisible();
  for (const nom of [t.boitePhoto, t.boiteVideo, t.boiteVocal]) await expect(bouton(page, nom)).toBeVisible();
  await verifierAccessibilite(page);

  // The number is how many approval notes the role should see: 0 for a free member, 1 for a
  // moderated one.
  for (const [u, note] of [
    [libre, 0],
    [modere, 1],
  ] as const) {
    // A context has its own storage, so this user's session does not mix with the administrator's.
    const contexte = await browser.newContext();
    const p = await contexte.newPage();
    await ouvrirBoite(p, u, 'Mamie');
    await expect(bouton(p, t.boiteMesProches)).toHaveCount(0);
    await expect(bouton(p, t.boiteReglages)).toHaveCount(0);
    await expect(bouton(p, t.boiteQuitterCetteBoite)).toBeVisible();
    await expect(p.getByText(t.boiteApresAccord)).toHaveCount(note);
    await contexte.close();
  }
});

test('a photo sent now: confirmation, then Sent, Delivered and Seen as the box takes it, without touching the screen', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId, simulee } = await boiteAppairee(u, 'Mamie', { enLigne: true });
  await ouvrirBoite(page, u, 'Mamie');
  // The spaces around the title test trimming: the row read later must hold exactly "Le jardin".
  await choisirPhoto(page, '  Le jardin  ');
  await bouton(page, t.panEnvoyer).click();

  await expect(page.getByText(t.boiteConfirmeEnvoye('photo'))).toBeVisible();
  // A locator is looked up again at each use, so this one follows the row through its status
  // changes.
  const l = ligne(page, 'Le jardin');
  await expect(section(page, t.boiteDernieres24h).locator('.ligne-message')).toHaveCount(1);
  await expect(l.locator('.badge-statut')).toHaveText(new RegExp(t.statutEnvoye));
  await expect(page.getByText(t.boiteAucunEnvoi)).toHaveCount(0);
  await verifierAccessibilite(page);

  const [m] = await lire<LigneMessage[]>(u, `messages?box_id=eq.${boxId}&select=id,title,status,media_path,scheduled_at,visible_at`);
  expect(m).toMatchObject({ title: 'Le jardin', status: 'sent', scheduled_at: null });

  // Nothing reloads the page from here on; the longer waits leave time for the screen to notice by
  // itself.
  await recevoir(simulee.id);
  await expect(l.locator('.badge-statut')).toHaveText(new RegExp(t.statutDistribue), { timeout: 12_000 });
  await expect(l).toContainText(/Arrived today at \d\d:\d\d/);
  await appuyerBouton(simulee.id);
  await expect(l.locator('.badge-statut')).toHaveText(new RegExp(t.statutVu), { timeout: 12_000 });
  await expect(l).toContainText(/Seen today at \d\d:\d\d/);

  // The stored file: an upright JPEG (the fixture is stored sideways with its EXIF tag), at most 1280 px.
  const fichier = await fetch(`${URL_SERVEUR}/storage/v1/object/authenticated/media/${m!.media_path}`, {
    headers: { apikey: CLE_PUBLIQUE, Authorization: `Bearer ${u.session.access_token}` },
  });
  expect(fichier.ok).toBe(true);
  // sharp reports the stored width and height without applying the EXIF tag, so 40 by 60 shows
  // that the pixels themselves were turned.
  const meta = await sharp(Buffer.from(await fichier.arrayBuffer())).metadata();
  expect(meta.format).toBe('jpeg');
  expect([meta.width, meta.height]).toEqual([40, 60]);
  // A file with no orientation tag gives undefined, which counts as 1, upright.
  expect(meta.orientation ?? 1).toBe(1);
  expect(Math.max(meta.width!, meta.height!)).toBeLessThanOrEqual(1280);
  void readFileSync;
  void couperBackend;
  void retablirBackend;
});
