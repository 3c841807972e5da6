import { resolve } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { servirApp, type AppServie } from './app_servie';
import { boiteAppairee, creerUtilisateur, lire, ouvrirConnecte, textes } from './fixtures';

// The installed web app with no network at all: it opens on home with the boxes known from the
// last visit, a photo is prepared on the phone and waits in the outbox, and it leaves by itself,
// once, when the network is back.

const test = base.extend<{ app: AppServie }>({
  // Playwright reads a fixture's dependencies from its first parameter: this one has none.
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, use) => {
    const app = await servirApp();
    await use(app);
    await app.arreter();
  },
  // The app's own server, which the test stops to cut the network for real.
  baseURL: async ({ app }, use) => {
    await use(app.url);
  },
});

const t = textes();
const PHOTO = resolve('app/tests/fixtures/photo_exif6.jpg');

const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
const carte = (page: Page, nom: string) => page.locator('.carte-boite').filter({ hasText: nom });

test('a photo prepared offline waits in the outbox and leaves once when the network is back', async ({ page, context, app }) => {
  test.setTimeout(120_000);
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId } = await boiteAppairee(u, 'Cuisine', { enLigne: true });
  const messages = () => lire<{ id: string; title: string }[]>(u, `messages?select=id,title&box_id=eq.${boxId}`);

  // First visit, online: home and the box screen, as the user last saw them.
  await ouvrirConnecte(page, u);
  await expect(carte(page, 'Cuisine')).toBeVisible({ timeout: 15_000 });
  await carte(page, 'Cuisine').click();
  await expect(bouton(page, t.boitePhoto)).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await app.arreter();
  await context.setOffline(true);
  await page.reload();
  await expect(carte(page, 'Cuisine')).toBeVisible();
  await carte(page, 'Cuisine').click();

  await bouton(page, t.boitePhoto).click();
  const choix = page.waitForEvent('filechooser');
  await bouton(page, t.boiteChoisirPhotos).click();
  await (await choix).setFiles(PHOTO);
  // Prepared on the phone by its worker, which came from the cache.
  await expect(page.getByTestId('apercu-photo').locator('img')).toBeVisible({ timeout: 30_000 });
  await page.getByLabel(t.panTitreObligatoire, { exact: true }).fill('Hors ligne');
  await bouton(page, t.panEnvoyer).click();
  await expect(page.getByText(t.boiteConfirmeAttente('photo'))).toBeVisible();
  await expect(page.getByText(t.envoiPartira)).toBeVisible();
  expect(await messages()).toEqual([]);

  // The network comes back: the outbox sends it by itself, once.
  await context.setOffline(false);
  await expect.poll(messages, { timeout: 60_000, intervals: [1_000] }).toHaveLength(1);
  await expect(page.getByText(t.envoiPartira)).toHaveCount(0, { timeout: 30_000 });
  // The next opening runs the outbox again: nothing is left to send twice.
  await page.reload();
  await expect(carte(page, 'Cuisine')).toBeVisible();
  await expect(page.getByText(t.accueilHorsReseau)).toHaveCount(0);
  const envoyes = await messages();
  expect(envoyes).toHaveLength(1);
  expect(envoyes[0].title).toBe('Hors ligne');
});
