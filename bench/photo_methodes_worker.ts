/// <reference lib="webworker" />
/**
 * The bench's own photo worker: the app's pipeline with other ways of reducing in its place, to
 * weigh the app's choice against them. Decoding, orientation, sizes and encoding are the app's.
 */
import creerPica from 'pica';
import {
  decoder,
  decoderJpegReduit,
  demiEtapes,
  encoderJpeg,
  reduire,
  surBlanc,
  tailleReduite,
  type Image,
} from '../app/src/services/photo_traitement';

/**
 * `lanczos-complet`, the app's reduction from a full decode (no halving by the JPEG decoder);
 * `moyenne`, each target pixel the exact area average of the source pixels under it; `boite`,
 * pica's box filter (whole pixels only); `canevas`, the canvas' own high-quality scaling; `bitmap`,
 * the browser's resize while making a bitmap (createImageBitmap with resizeWidth and resizeQuality
 * "high"), from the decoder's halved JPEG as the app does. The two native ones are faster but
 * alias fine patterns.
 */
export type MethodeBanc = 'lanczos-complet' | 'moyenne' | 'boite' | 'canevas' | 'bitmap';

export interface DemandeBanc {
  readonly id: number;
  readonly source: Blob;
  readonly methode: MethodeBanc;
}

export type ReponseBanc = { readonly id: number; readonly octets: Uint8Array<ArrayBuffer> } | { readonly id: number; readonly erreur: string };

// Already on a worker: pica must not start workers of its own, nor resize through createImageBitmap.
const pica = creerPica({ features: ['js', 'wasm'] });

function contexte(canevas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canevas.getContext('2d', { alpha: false, willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas');
  return ctx;
}

/** The browser's own resize while making a bitmap, flattened on white. */
async function bitmapReduit(image: Image, largeur: number, hauteur: number): Promise<OffscreenCanvas> {
  const reduite = await createImageBitmap(image, { resizeWidth: largeur, resizeHeight: hauteur, resizeQuality: 'high' });
  try {
    return surBlanc(reduite);
  } finally {
    reduite.close();
  }
}

/**
 * For each target pixel along one axis, the same number of taps: the source pixels it overlaps
 * and the share of each that it covers (0 for padding). Regular taps keep the loops branch-free.
 */
interface Prises {
  readonly n: number;
  readonly indices: Int32Array;
  readonly poids: Float32Array;
}

function prises(source: number, cible: number): Prises {
  const echelle = source / cible;
  const n = Math.ceil(echelle) + 1;
  const indices = new Int32Array(cible * n);
  const poids = new Float32Array(cible * n);
  for (let t = 0; t < cible; t++) {
    const a = t * echelle;
    const b = Math.min(source, (t + 1) * echelle);
    const i0 = Math.floor(a);
    for (let k = 0; k < n; k++) {
      const i = Math.min(source - 1, i0 + k);
      const part = Math.max(0, Math.min(b, i0 + k + 1) - Math.max(a, i0 + k));
      indices[t * n + k] = i;
      poids[t * n + k] = i0 + k < source ? part / echelle : 0;
    }
  }
  return { n, indices, poids };
}

/**
 * Area-average reduction of an opaque canvas: across each row into a buffer of floats, then
 * down each column of that buffer.
 */
function moyenneParZone(source: OffscreenCanvas, largeur: number, hauteur: number): OffscreenCanvas {
  const ls = source.width;
  const hs = source.height;
  const pixels = contexte(source).getImageData(0, 0, ls, hs).data;
  const px = prises(ls, largeur);
  const py = prises(hs, hauteur);
  const travers = new Float32Array(largeur * hs * 3);
  const nx = px.n;
  for (let y = 0; y < hs; y++) {
    const base = y * ls;
    let o = y * largeur * 3;
    for (let t = 0; t < largeur; t++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let k = t * nx, fin = k + nx; k < fin; k++) {
        const p = (base + px.indices[k]) * 4;
        const w = px.poids[k];
        r += pixels[p] * w;
        g += pixels[p + 1] * w;
        b += pixels[p + 2] * w;
      }
      travers[o++] = r;
      travers[o++] = g;
      travers[o++] = b;
    }
  }
  const sortie = new ImageData(largeur, hauteur);
  const out = sortie.data;
  const ny = py.n;
  const ligne = largeur * 3;
  for (let t = 0; t < hauteur; t++) {
    let o = t * largeur * 4;
    for (let x = 0; x < ligne; x += 3) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let k = t * ny, fin = k + ny; k < fin; k++) {
        const p = py.indices[k] * ligne + x;
        const w = py.poids[k];
        r += travers[p] * w;
        g += travers[p + 1] * w;
        b += travers[p + 2] * w;
      }
      out[o] = r + 0.5;
      out[o + 1] = g + 0.5;
      out[o + 2] = b + 0.5;
      out[o + 3] = 255;
      o += 4;
    }
  }
  const cible = new OffscreenCanvas(largeur, hauteur);
  contexte(cible).putImageData(sortie, 0, 0);
  return cible;
}

/** A decoded image brought down to size by `methode`; one already small enough comes back as it is. */
async function reduireAutrement(image: Image, methode: MethodeBanc): Promise<Image> {
  if (methode === 'lanczos-complet') return reduire(image);
  const taille = tailleReduite(image.width, image.height);
  if (!taille) return image;
  const { largeur, hauteur } = taille;
  switch (methode) {
    case 'moyenne':
      return moyenneParZone(demiEtapes(image, largeur, hauteur), largeur, hauteur);
    case 'canevas':
      return surBlanc(image, largeur, hauteur);
    case 'bitmap':
      return bitmapReduit(image, largeur, hauteur);
    case 'boite': {
      const cible = new OffscreenCanvas(largeur, hauteur);
      await pica.resize(image instanceof OffscreenCanvas ? image : surBlanc(image), cible, { filter: 'box' });
      return cible;
    }
  }
}

async function preparer(source: Blob, methode: MethodeBanc): Promise<Uint8Array<ArrayBuffer>> {
  // `bitmap` starts from the decoder's halved JPEG, as the app's own reduction does.
  if (methode === 'bitmap') {
    const reduite = await decoderJpegReduit(source)
      .then((jpeg) => jpeg && bitmapReduit(jpeg.image, jpeg.cible.largeur, jpeg.cible.hauteur))
      .catch(() => null);
    if (reduite) return encoderJpeg(reduite);
  }
  const bitmap = await decoder(source);
  try {
    return await encoderJpeg(await reduireAutrement(bitmap, methode));
  } finally {
    bitmap.close();
  }
}

const portee = self as unknown as DedicatedWorkerGlobalScope;

portee.onmessage = async (evenement: MessageEvent<DemandeBanc>) => {
  const { id, source, methode } = evenement.data;
  try {
    const octets = await preparer(source, methode);
    portee.postMessage({ id, octets } satisfies ReponseBanc, [octets.buffer]);
  } catch (erreur) {
    portee.postMessage({ id, erreur: erreur instanceof Error ? erreur.message : String(erreur) } satisfies ReponseBanc);
  }
};
