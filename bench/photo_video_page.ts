/**
 * What the photo and video benchmarks share: the app's own code served by Vite to the system's
 * Chromium, files handed to the page and results taken back, medians and SSIM.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { createServer } from 'vite';
import { cheminChromium, optionsChromium } from '../outils/chromium';

export const racine = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Banc {
  readonly page: Page;
  /** Makes `octets` fetchable by the page at `/__banc/<nom>`. */
  servir(nom: string, octets: Uint8Array): void;
  /** The body of the last POST the page made to `/__banc/<nom>`. */
  recu(nom: string): Buffer | undefined;
  fermer(): Promise<void>;
}

/**
 * The bench page (`bench/photo_video_page.html`) open in Chromium on a Vite dev server; files of
 * the folders in `dossiers` can be fetched at `/@fs/<absolute path>`.
 */
export async function ouvrirBanc(dossiers: string[] = []): Promise<Banc> {
  const serveur = await createServer({
    root: racine,
    configFile: false,
    logLevel: 'error',
    cacheDir: join(racine, 'node_modules/.vite/banc'),
    // No reloads: files that others edit meanwhile must not restart a page in the middle of a run.
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null, fs: { allow: [racine, ...dossiers] } },
    worker: { format: 'es' },
    optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder', 'pica'], entries: ['bench/photo_video_page.html'] },
  });
  await serveur.listen();
  const adresse = serveur.resolvedUrls?.local[0];
  if (!adresse) throw new Error('Vite did not say where it listens');
  const navigateur = await chromium.launch({ executablePath: cheminChromium(), args: optionsChromium });
  const page = await navigateur.newPage();
  const servis = new Map<string, Uint8Array>();
  const recus = new Map<string, Buffer>();
  await page.route('**/__banc/**', async (route) => {
    const nom = decodeURIComponent(new URL(route.request().url()).pathname.replace('/__banc/', ''));
    if (route.request().method() === 'POST') {
      recus.set(nom, route.request().postDataBuffer() ?? Buffer.alloc(0));
      await route.fulfill({ status: 204 });
      return;
    }
    const octets = servis.get(nom);
    await route.fulfill(octets ? { status: 200, body: Buffer.from(octets) } : { status: 404 });
  });
  // tsx names the functions it compiles through a helper that the page must have too.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  page.on('pageerror', (e) => console.error('page:', e.message));
  await page.goto(new URL('bench/photo_video_page.html', adresse).href);
  await page.waitForFunction(() => 'banc' in window, undefined, { timeout: 120_000 });
  return {
    page,
    servir: (nom, octets) => void servis.set(nom, octets),
    recu: (nom) => recus.get(nom),
    async fermer() {
      await navigateur.close();
      await serveur.close();
    },
  };
}

export function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const m = triees.length >> 1;
  return triees.length % 2 ? triees[m] : (triees[m - 1] + triees[m]) / 2;
}

/** Luma (BT.601) of interleaved 8-bit pixels with `canaux` channels. */
export function luma(pixels: Uint8Array, canaux: number): Float64Array {
  const y = new Float64Array(pixels.length / canaux);
  for (let i = 0, p = 0; i < y.length; i++, p += canaux) {
    y[i] = 0.299 * pixels[p] + 0.587 * pixels[p + 1] + 0.114 * pixels[p + 2];
  }
  return y;
}

/** Separable Gaussian blur (σ 1.5, 11 taps), edges clamped. */
function flou(source: Float64Array, largeur: number, hauteur: number): Float64Array {
  const noyau = Array.from({ length: 11 }, (_, i) => Math.exp(-((i - 5) ** 2) / (2 * 1.5 ** 2)));
  const total = noyau.reduce((a, b) => a + b, 0);
  const w = noyau.map((v) => v / total);
  const temp = new Float64Array(source.length);
  const sortie = new Float64Array(source.length);
  for (let y = 0; y < hauteur; y++) {
    for (let x = 0; x < largeur; x++) {
      let s = 0;
      for (let k = -5; k <= 5; k++) s += w[k + 5] * source[y * largeur + Math.min(largeur - 1, Math.max(0, x + k))];
      temp[y * largeur + x] = s;
    }
  }
  for (let y = 0; y < hauteur; y++) {
    for (let x = 0; x < largeur; x++) {
      let s = 0;
      for (let k = -5; k <= 5; k++) s += w[k + 5] * temp[Math.min(hauteur - 1, Math.max(0, y + k)) * largeur + x];
      sortie[y * largeur + x] = s;
    }
  }
  return sortie;
}

/** Mean SSIM of two luma planes (Gaussian window σ 1.5, the usual constants for 8 bits). */
export function ssim(a: Float64Array, b: Float64Array, largeur: number, hauteur: number): number {
  const produit = (x: Float64Array, y: Float64Array) => x.map((v, i) => v * y[i]);
  const ma = flou(a, largeur, hauteur);
  const mb = flou(b, largeur, hauteur);
  const aa = flou(produit(a, a), largeur, hauteur);
  const bb = flou(produit(b, b), largeur, hauteur);
  const ab = flou(produit(a, b), largeur, hauteur);
  const c1 = (0.01 * 255) ** 2;
  const c2 = (0.03 * 255) ** 2;
  let somme = 0;
  for (let i = 0; i < a.length; i++) {
    const va = aa[i] - ma[i] ** 2;
    const vb = bb[i] - mb[i] ** 2;
    const cov = ab[i] - ma[i] * mb[i];
    somme += ((2 * ma[i] * mb[i] + c1) * (2 * cov + c2)) / ((ma[i] ** 2 + mb[i] ** 2 + c1) * (va + vb + c2));
  }
  return somme / a.length;
}

export const fixe = (v: number, n = 1) => v.toFixed(n);
