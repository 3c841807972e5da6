/*
 * Drives shares from a submitted form to the stored message, with one box, with two, and with
 * nobody signed in. Each test creates its own user and box, waits in `controlee` for the service
 * worker, then calls `partager`, which returns once the app has taken the share out of its
 * address. `envoyer` completes one composition screen and leaves the outcome to its caller.
 * Results are then checked in three places: the screen, the message rows read back through
 * `messages`, and the share folder counted by `partagesGardes`. The worker must control the page
 * before the form is submitted, or the POST would go to the network instead.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { carteBoite } from './boites';
import { boiteAppairee, changerEtatBoite, creerUtilisateur, lire, ouvrirConnecte, ouvrirDeconnecte, textes, verifierAccessibilite, type Utilisateur } from './fixtures';
import { lireMediaStocke, octetsStockes } from './medias';
import { wavTon } from './micro';

// Files shared from another app to the installed web app: the share sheet posts them to the
// manifest's share target, the service worker keeps them and opens the app on them.

const t = textes('en');
/**
 * Resolved from this module's own address, so the tests find the fixtures whatever directory they
 * are started from. With no encoding given, the read returns raw bytes.
 */
const fixture = (nom: string) => readFileSync(fileURLToPath(new URL(`../app/tests/fixtures/${nom}`, import.meta.url)));
const PHOTO = fixture('photo_exif6.jpg');
const VIDEO = fixture('video_04s.mp4');

/**
 * One file as the sending app would hand it over: `type` is the MIME type declared for it, which
 * nothing here checks against the bytes.
 */
interface Partage {
  nom: string;
  type: string;
  octets: Buffer;
}

/**
 * An exact match, so a button whose longer label merely contains `nom` is not picked up.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

/** Waits until the service worker controls the page, as it does in the installed app. */
async function controlee(page: Page): Promise<void> {
  // `ready` resolves as soon as a worker is active, which can be before it controls this page; the
  // poll on `controller` covers that gap.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** What the share sheet does: a multipart POST of the files to the manifest's share target. */
async function partager(page: Page, fichiers: Partage[]): Promise<void> {
  // The form is built from the served manifest rather than from constants, so a changed action or
  // field name is followed here without an edit.
  const manifeste = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    share_target: { action: string; method: string; enctype: string; params: { files: { name: string; accept: string[] }[] } };
  };
  const cible = manifeste.share_target;
  expect(cible).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  // The form's input never receives this `accept` list, which is why a PDF can still be posted
  // through the same helper.
  expect(cible.params.files[0]!.accept).toEqual(['image/*', 'video/*', 'audio/*']);
  // The page the worker opens carries the share in its address until the app has read it.
  const arrivee = page.waitForURL((u) => u.search.includes('partage='), { waitUntil: 'commit' });
  // Buffers cross into the page as base64 text and are rebuilt there as files. The wait for the
  // address is already registered at this point; started after the submit, it could miss an
  // address that lasts only a moment.
  await page.evaluate(
    ({ cible, fichiers }) => {
      const formulaire = document.createElement('form');
      formulaire.action = cible.action;
      formulaire.method = cible.method;
      formulaire.enctype = cible.enctype;
      const champ = document.createElement('input');
      champ.type = 'file';
      champ.multiple = true;
      champ.name = cible.params.files[0]!.name;
      // A file input takes its files as a `FileList`, which has no constructor; filling a
      // `DataTransfer` is the way to obtain one from script.
      const liste = new DataTransfer();
      // `atob` yields one character per byte, so each character code is the byte itself: "/9j/"
      // becomes 0xff, 0xd8, 0xff.
      for (const f of fichiers) liste.items.add(new File([Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0))], f.nom, { type: f.type }));
      champ.files = liste.files;
      formulaire.append(champ);
      document.body.append(formulaire);
      // Submitting the form makes the POST a page navigation, so the worker's answer can replace
      // the page; a `fetch` would leave the current page in place.
      formulaire.submit();
    },
    { cible, fichiers: fichiers.map((f) => ({ nom: f.nom, type: f.type, base64: f.octets.toString('base64') })) },
  );
  // Both waits are needed in this order. The address before the share has no `partage` either, so
  // the second wait alone would pass before anything had been posted.
  await arrivee;
  await page.waitForURL((u) => !u.search.includes('partage'));
}

/** The shares still kept in the app's private storage. */
function partagesGardes(page: Page): Promise<number> {
  // Counts the entries directly inside `temporaire/partages` in the origin's private file system.
  // A folder that does not exist makes the lookup throw, and that counts as zero.
  return page.evaluate(async () => {
    const racine = await navigator.storage.getDirectory();
    try {
      const dossier = await (await racine.getDirectoryHandle('temporaire')).getDirectoryHandle('partages');
      const noms: string[] = [];
      for await (const nom of dossier.keys()) noms.push(nom);
      return noms.length;
    } catch {
      return 0;
    }
  });
}

type LigneMessage = { type: string; title: string; media_path: string; duration_s: number | null };
/**
 * Oldest first, so the callers take the newest message with `at(-1)` and can compare a series in
 * the order it was sent.
 */
const messages = (u: Utilisateur, boxId: string) =>
  lire<LigneMessage[]>(u, `messages?box_id=eq.${boxId}&select=type,title,media_path,duration_s&order=created_at.asc`);

async function envoyer(page: Page, titre: string): Promise<void> {
  await page.getByLabel(t.panTitreObligatoire, { exact: true }).fill(titre);
  // The click would wait for an enabled button by itself; the separate check gives the media its
  // own limit of 60 seconds to become ready.
  await expect(bouton(page, t.panEnvoyer)).toBeEnabled({ timeout: 60_000 });
  await bouton(page, t.panEnvoyer).click();
}

test('three photos, a video, an audio file, then a PDF, shared to the installed app, reach the chosen box', async ({ page }) => {
  test.setTimeout(240_000);
  const u = await creerUtilisateur({ prenom: 'Léa' });
  // A second box makes the app ask where the share goes. One is online and the other offline, so
  // the cards must show two different states.
  await boiteAppairee(u, 'Papi', { enLigne: true });
  const { boxId, simulee } = await boiteAppairee(u, 'Mamie');
  await changerEtatBoite(simulee.id, { enLigne: false });
  await ouvrirConnecte(page, u);
  await expect(carteBoite(page, 'Mamie')).toBeVisible();
  await controlee(page);

  // Three photos: the box is chosen, then one composition screen after another.
  await partager(page, [1, 2, 3].map((i) => ({ nom: `IMG_${i}.jpg`, type: 'image/jpeg', octets: PHOTO })));
  await expect(page.getByRole('heading', { name: t.partageTitre })).toBeVisible();
  await expect(page.getByText(t.partageChoisirBoite)).toBeVisible();
  // Each box with its connection, as on home.
  const carte = (nom: string) => page.locator('.partage .carte-boite').filter({ hasText: nom });
  await expect(carte('Mamie')).toContainText(t.accueilHorsLigne);
  await expect(carte('Papi')).toContainText(t.accueilEnLigne);
  await verifierAccessibilite(page);
  // Chosen once for the whole series: the loop below goes through three screens without returning
  // to this choice.
  await page.getByRole('button', { name: 'Mamie' }).click();
  for (const i of [1, 2, 3]) {
    await expect(page.getByText(t.partageRang(i, 3), { exact: true })).toBeVisible();
    await expect(page.getByTestId('apercu-photo').locator('img')).toBeVisible({ timeout: 30_000 });
    // The three screens differ in their rank and picture, so one accessibility check covers the
    // series.
    if (i === 1) await verifierAccessibilite(page);
    await envoyer(page, `Photo ${i}`);
    if (i < 3) await expect(page.getByText(t.partageRang(i + 1, 3), { exact: true })).toBeVisible();
  }
  await expect(page.getByText(t.boiteConfirmeEnvoye('photo'))).toBeVisible({ timeout: 30_000 });
  await expect(carteBoite(page, 'Mamie')).toBeVisible();
  const photos = await messages(u, boxId);
  expect(photos.map((m) => [m.type, m.title])).toEqual([
    ['photo', 'Photo 1'],
    ['photo', 'Photo 2'],
    ['photo', 'Photo 3'],
  ]);
  for (const m of photos) {
    const octets = await octetsStockes(u, m.media_path);
    // These three bytes open a JPEG file, so what was stored is an image and not an error page or
    // an empty object.
    expect([...octets.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  }
  // Polled because the files may be removed shortly after the confirmation appears.
  await expect.poll(() => partagesGardes(page)).toBe(0);

  // A video.
  await partager(page, [{ nom: 'clip.mp4', type: 'video/mp4', octets: VIDEO }]);
  await expect(page.getByRole('heading', { name: t.partageTitre })).toBeVisible();
  await page.getByRole('button', { name: 'Mamie' }).click();
  await expect(page.getByText(t.videoApercuExplication)).toBeVisible();
  await envoyer(page, 'Le jardin');
  await expect(page.getByText(t.boiteConfirmeEnvoye('video'))).toBeVisible({ timeout: 30_000 });
  const video = (await messages(u, boxId)).at(-1)!;
  expect(video).toMatchObject({ type: 'video', title: 'Le jardin', duration_s: 1 });
  expect((await lireMediaStocke(u, video.media_path)).video?.codec).toBe('avc');

  // An audio file becomes a voice message, re-encoded as the recorder's own.
  await partager(page, [{ nom: 'memo.wav', type: 'audio/wav', octets: wavTon(3, 440, 0.25, 8000) }]);
  await expect(page.getByRole('heading', { name: t.partageTitre })).toBeVisible();
  await page.getByRole('button', { name: 'Mamie' }).click();
  await expect(page.getByText(t.partageAudioExplication)).toBeVisible();
  await expect(page.getByRole('button', { name: t.lecteurLire })).toBeVisible({ timeout: 30_000 });
  await verifierAccessibilite(page);
  await envoyer(page, 'Bisous');
  await expect(page.getByText(t.boiteConfirmeEnvoye('voice'))).toBeVisible({ timeout: 30_000 });
  const vocal = (await messages(u, boxId)).at(-1)!;
  expect(vocal).toMatchObject({ type: 'voice', title: 'Bisous', duration_s: 3 });
  // The stored name is fixed and keeps nothing of the shared `memo.wav`.
  expect(vocal.media_path).toMatch(/\/vocal\.m4a$/);
  expect((await lireMediaStocke(u, vocal.media_path)).son).toMatchObject({ codec: 'aac', canaux: 1, frequence: 44_100 });

  // A PDF is refused in words, and nothing more reaches the box.
  await partager(page, [{ nom: 'facture.pdf', type: 'application/pdf', octets: Buffer.from('%PDF-1.4\n%%EOF\n') }]);
  // The refusal comes although two boxes exist and none has been chosen.
  await expect(page.getByText(t.partageTypeRefuse)).toBeVisible();
  await verifierAccessibilite(page);
  await page.getByRole('main').getByRole('button', { name: t.boutonRetour }).click();
  await expect(carteBoite(page, 'Mamie')).toBeVisible();
  // Three photos, one video and one voice message make five; the PDF added none.
  expect(await messages(u, boxId)).toHaveLength(5);
  await expect.poll(() => partagesGardes(page)).toBe(0);
});

test('with one box: chosen at once; stopping a series half-way keeps what was sent; a long audio file is refused', async ({ page }) => {
  test.setTimeout(120_000);
  const u = await creerUtilisateur({ prenom: 'Tom' });
  const { boxId } = await boiteAppairee(u, 'Papi', { enLigne: true });
  await ouvrirConnecte(page, u);
  await expect(carteBoite(page, 'Papi')).toBeVisible();
  await controlee(page);

  await partager(page, [1, 2].map((i) => ({ nom: `IMG_${i}.jpg`, type: 'image/jpeg', octets: PHOTO })));
  await expect(page.getByText(t.partageRang(1, 2), { exact: true })).toBeVisible();
  await envoyer(page, 'Seule');
  // Reaching the second screen shows that the first photo was accepted; going back from here
  // therefore stops the series at one sent out of two.
  await expect(page.getByText(t.partageRang(2, 2), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: t.boutonRetour }).click();
  await expect(page.getByText(t.partageSerieArretee(1, 2))).toBeVisible();
  await expect(carteBoite(page, 'Papi')).toBeVisible();
  expect((await messages(u, boxId)).map((m) => m.title)).toEqual(['Seule']);
  // The second photo was never sent, yet its kept file must go as well once the series is
  // abandoned.
  await expect.poll(() => partagesGardes(page)).toBe(0);

  await partager(page, [{ nom: 'emission.wav', type: 'audio/wav', octets: wavTon(121, 440, 0.25, 2000) }]);
  await expect(page.getByText(t.partageAudioTropLong)).toBeVisible({ timeout: 30_000 });
  // Refused audio leaves the send button disabled under its preparation label, so a title could
  // not get it sent.
  await expect(bouton(page, t.partageAudioPreparation)).toBeDisabled();

  // The app closed on a share it never sent: its files go at the next start.
  expect(await partagesGardes(page)).toBe(1);
  await page.goto('/');
  await expect(carteBoite(page, 'Papi')).toBeVisible();
  await expect.poll(() => partagesGardes(page)).toBe(0);
  // The one message is "Seule" from the stopped series; the long recording added nothing.
  expect(await messages(u, boxId)).toHaveLength(1);
});

test('shared while signed out, the photo waits for the sign-in, then opens on its box', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Inès' });
  const { boxId } = await boiteAppairee(u, 'Tata', { enLigne: true });
  await ouvrirDeconnecte(page);
  await expect(bouton(page, t.connexionSeConnecter)).toBeVisible();
  await controlee(page);

  // On return the share has already left the address while nobody is signed in, so the app itself
  // has to hold it through the sign-in below.
  await partager(page, [{ nom: 'IMG_9.jpg', type: 'image/jpeg', octets: PHOTO }]);
  await page.getByLabel(t.champAdresseEmail, { exact: true }).fill(u.email);
  await page.getByLabel(t.champMotDePasse, { exact: true }).fill(u.motDePasse);
  await bouton(page, t.connexionSeConnecter).click();
  await expect(page.getByText(t.photoApercuExplication)).toBeVisible({ timeout: 30_000 });
  // The account has a single box, so the photo opens addressed to it without a choice.
  await expect(page.getByText(t.envoiPour('Tata'))).toBeVisible();
  await envoyer(page, 'Coucou');
  await expect(page.getByText(t.boiteConfirmeEnvoye('photo'))).toBeVisible({ timeout: 30_000 });
  expect((await messages(u, boxId)).map((m) => [m.type, m.title])).toEqual([['photo', 'Coucou']]);
});
