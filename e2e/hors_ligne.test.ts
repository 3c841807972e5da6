import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DOSSIER_BUILD, servirApp, type AppServie } from './app_servie';
import { URL_SERVEUR } from './fixtures';

// The built app after a first visit: it opens with no network at all, every file it may load
// later (screens, workers, WebAssembly, fonts) is kept, the backend's answers are not, and a new
// version waits for the next opening.

let app: AppServie;

test.beforeEach(async () => {
  app = await servirApp();
});

test.afterEach(async () => {
  await app.arreter();
});

/** Waits until the service worker is active and controls the page. */
async function controlee(page: Page): Promise<string> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).not.toBeNull();
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

/** The first screen's title, whichever screen the app opens on. */
function premierTitre(page: Page) {
  return page.locator('#root').getByRole('heading').first();
}

/** Every file the app may ask for, as the build wrote it (source maps and woff fallbacks aside). */
async function fichiersDuBuild(): Promise<string[]> {
  const entrees = await readdir(DOSSIER_BUILD, { recursive: true, withFileTypes: true });
  return entrees
    .filter((e) => e.isFile() && !/\.(map|woff)$/.test(e.name))
    .map((e) => relative(DOSSIER_BUILD, join(e.parentPath, e.name)).split(sep).join('/'));
}

test('opens with no network after a first visit, with every file of the build at hand', async ({ page, context }) => {
  await page.goto(app.url);
  const titre = await premierTitre(page).textContent();
  expect(titre?.trim()).toBeTruthy();
  await controlee(page);
  // A backend answer read online must not be kept by the worker.
  await page.evaluate((url) => fetch(`${url}/auth/v1/settings`).then((r) => r.text()), URL_SERVEUR);

  await app.arreter();
  await context.setOffline(true);
  const echecs: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(app.url)) echecs.push(r.url());
  });

  const reponse = await page.reload();
  expect(reponse?.fromServiceWorker()).toBe(true);
  await expect(premierTitre(page)).toHaveText(titre!);
  // Another opening, in a new window.
  const autre = await context.newPage();
  await autre.goto(app.url);
  await expect(premierTitre(autre)).toHaveText(titre!);
  // An invitation link opened in the browser lands in the app too.
  await autre.goto(`${app.url}/i/ABCD2345`);
  await expect(premierTitre(autre)).toBeVisible();

  const fichiers = await fichiersDuBuild();
  expect(fichiers).toEqual(expect.arrayContaining(['index.html', 'sw.js', 'manifest.webmanifest']));
  // The worker's own scripts are kept by the browser with the worker, out of the pages' reach.
  const duWorker = (f: string) => f === 'sw.js' || /^workbox-[\w-]+\.js$/.test(f);
  const attendus = Object.fromEntries(
    await Promise.all(fichiers.map(async (f) => [f, createHash('sha256').update(await readFile(join(DOSSIER_BUILD, f))).digest('hex')])),
  );
  const servis = await page.evaluate(async (liste) => {
    const hex = (b: ArrayBuffer) => [...new Uint8Array(b)].map((o) => o.toString(16).padStart(2, '0')).join('');
    const resultat: Record<string, string> = {};
    for (const f of liste) {
      try {
        const r = await fetch(`/${f}`);
        resultat[f] = r.ok ? hex(await crypto.subtle.digest('SHA-256', await r.arrayBuffer())) : `HTTP ${r.status}`;
      } catch (e) {
        resultat[f] = String(e);
      }
    }
    return resultat;
  }, fichiers.filter((f) => !duWorker(f)));
  expect(servis).toEqual(Object.fromEntries(Object.entries(attendus).filter(([f]) => !duWorker(f))));
  expect(echecs).toEqual([]);

  // Nothing but the build's own files in the worker's caches.
  const enCache = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const nom of await caches.keys()) {
      for (const requete of await (await caches.open(nom)).keys()) urls.push(requete.url);
    }
    return urls;
  });
  expect(enCache.length).toBeGreaterThan(0);
  for (const url of enCache) {
    expect(url.startsWith(`${app.url}/`), url).toBe(true);
    expect(fichiers, url).toContain(new URL(url).pathname.slice(1));
  }
});

test('takes a new version at the next opening, never by reloading the page in use', async ({ page, context }) => {
  await page.goto(app.url);
  // A cold first visit on a busy machine may take a while.
  await expect(premierTitre(page)).toBeVisible({ timeout: 15_000 });
  const ancien = await controlee(page);
  await page.evaluate(() => {
    (window as unknown as { marque: number }).marque = 1;
  });

  // A new release: another index.html, which the new worker lists with its new revision.
  const index = join(app.dossier, 'index.html');
  await writeFile(index, (await readFile(index, 'utf8')).replace('<head>', '<head><meta name="version-essai" content="2">'));
  const sw = join(app.dossier, 'sw.js');
  const script = await readFile(sw, 'utf8');
  const nouveau = script.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1nouvelle-version"');
  expect(nouveau).not.toBe(script);
  await writeFile(sw, nouveau);

  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? null))).toBe('installed');
  // The page in use goes on as it was, with the same worker.
  expect(await page.evaluate(() => (window as unknown as { marque?: number }).marque)).toBe(1);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(ancien);
  await page.reload();
  await expect(page.locator('meta[name="version-essai"]')).toHaveCount(0);

  // Once the app is closed, the next opening runs the new version.
  await page.close();
  await expect
    .poll(async () => {
      const suivante = await context.newPage();
      await suivante.goto(app.url);
      const n = await suivante.locator('meta[name="version-essai"]').count();
      await suivante.close();
      return n;
    })
    .toBe(1);
});
