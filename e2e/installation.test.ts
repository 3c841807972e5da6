import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type BrowserContext } from '@playwright/test';
import { cheminChromium, optionsChromium } from '../outils/chromium';

// What a browser asks of an installable web app: a manifest with its name, start address,
// standalone display and icons of the required sizes, and a service worker that controls the
// start page. Chromium's own verdict is asked too, in an ordinary profile (it never offers to
// install from a private window, which the test contexts are).

interface IconeManifeste {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

interface Manifeste {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: IconeManifeste[];
}

/** Width and height from a PNG's header (IHDR). */
function taillePng(octets: Buffer): string {
  expect(octets.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${octets.readUInt32BE(16)}x${octets.readUInt32BE(20)}`;
}

let profil: string;
let context: BrowserContext;

test.beforeEach(async ({ baseURL }) => {
  profil = await mkdtemp(join(tmpdir(), 'profil-'));
  context = await chromium.launchPersistentContext(profil, {
    ...devices['Pixel 7'],
    baseURL,
    executablePath: cheminChromium(),
    args: optionsChromium,
  });
});

test.afterEach(async () => {
  await context.close();
  await rm(profil, { recursive: true, force: true });
});

test('the built app is installable', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/sw\.js$/);

  const lien = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(lien).toBeTruthy();
  const adresseManifeste = new URL(lien!, page.url());
  const reponse = await page.request.get(adresseManifeste.href);
  expect(reponse.ok()).toBe(true);
  const manifeste = (await reponse.json()) as Manifeste;

  expect(manifeste.name).toBe('Mon Pimbli');
  expect(manifeste.short_name).toBe('Mon Pimbli');
  expect(manifeste.short_name.length).toBeLessThanOrEqual(12);
  expect(manifeste.display).toBe('standalone');
  expect(manifeste.orientation).toBe('portrait');
  // The colours of the screen the app draws (the theme sets the page's theme colour).
  const couleurPage = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifeste.theme_color.toLowerCase()).toBe(couleurPage?.toLowerCase());
  expect(manifeste.background_color.toLowerCase()).toBe(couleurPage?.toLowerCase());

  // The start address lies in the scope and is a page the worker controls.
  const depart = new URL(manifeste.start_url, adresseManifeste);
  const portee = new URL(manifeste.scope, adresseManifeste);
  expect(depart.href.startsWith(portee.href)).toBe(true);
  const pageDepart = await context.newPage();
  const navigation = await pageDepart.goto(depart.href);
  expect(navigation?.fromServiceWorker()).toBe(true);
  expect(await pageDepart.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Icons: PNGs of the sizes they claim, 192 and 512 for any use, and a maskable one.
  const declarees: string[] = [];
  for (const icone of manifeste.icons) {
    const r = await page.request.get(new URL(icone.src, adresseManifeste).href);
    expect(r.ok(), icone.src).toBe(true);
    expect(r.headers()['content-type']).toMatch(/^image\/png/);
    expect(taillePng(await r.body()), icone.src).toBe(icone.sizes);
    for (const usage of (icone.purpose ?? 'any').split(' ')) declarees.push(`${usage} ${icone.sizes}`);
  }
  expect(declarees).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));

  // Chromium's own installability check of this page.
  const cdp = await context.newCDPSession(pageDepart);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  expect(installabilityErrors).toEqual([]);
  const { url, errors } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
  expect(url).toBe(adresseManifeste.href);
  expect(errors).toEqual([]);
});
