/**
 * The photo pipeline itself (decode upright, flatten on white, reduce, JPEG), written for the
 * photo worker; it only needs OffscreenCanvas, so the benchmark and tests can run it anywhere.
 */
import creerPica, { type Pica } from 'pica';
import urlTravailleurPica from 'pica/pica_worker?url';

export const COTE_MAX_PHOTO = 1280;
export const QUALITE_JPEG = 0.85;
export const MESSAGE_FORMAT_IMAGE = "Format d'image non reconnu";

/** The failure of a file that no decoder of the platform recognises. */
export class ErreurFormatImage extends Error {
  constructor() {
    super(MESSAGE_FORMAT_IMAGE);
    this.name = 'ErreurFormatImage';
  }
}

export type Image = ImageBitmap | OffscreenCanvas;

/**
 * How the reduction is done. `lanczos` (the one in use): 2 × 2 averages while the image stays
 * twice the target size, then Lanczos 3 for the remaining factor, which keeps fine patterns from
 * turning into moiré; a large JPEG gets its halvings from the decoder itself. The others stay
 * for the benchmark: `lanczos-complet`, the same from a full decode; `moyenne`, each target pixel the exact
 * area average of the source pixels under it; `boite`, pica's box filter (whole pixels only);
 * `canevas`, the canvas' own high-quality scaling; `bitmap`, the browser's resize while making a
 * bitmap (createImageBitmap with resizeWidth and resizeQuality "high"), from the decoder's halved
 * JPEG like `lanczos`. The two native ones are faster but alias fine patterns (see bench/photo).
 */
export type MethodeReduction = 'lanczos' | 'lanczos-complet' | 'moyenne' | 'boite' | 'canevas' | 'bitmap';
export const METHODE_REDUCTION: MethodeReduction = 'lanczos';

/** The size after reduction: the longer side down to 1280, the other following; null to keep it. */
export function tailleReduite(largeur: number, hauteur: number): { largeur: number; hauteur: number } | null {
  if (largeur <= COTE_MAX_PHOTO && hauteur <= COTE_MAX_PHOTO) return null;
  if (largeur < hauteur) {
    return { largeur: Math.max(1, Math.round((largeur * COTE_MAX_PHOTO) / hauteur)), hauteur: COTE_MAX_PHOTO };
  }
  return { largeur: COTE_MAX_PHOTO, hauteur: Math.max(1, Math.round((hauteur * COTE_MAX_PHOTO) / largeur)) };
}

/** Stored width and height of a baseline or progressive JPEG (its frame header); null for anything else. */
export function tailleJpeg(octets: Uint8Array): { largeur: number; hauteur: number } | null {
  if (octets[0] !== 0xff || octets[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < octets.length) {
    if (octets[i] !== 0xff) return null;
    const marqueur = octets[i + 1];
    if (marqueur === 0xff) {
      i++; // fill byte
      continue;
    }
    // SOF0 to SOF15, but not DHT (C4), JPG (C8) nor DAC (CC).
    if (marqueur >= 0xc0 && marqueur <= 0xcf && marqueur !== 0xc4 && marqueur !== 0xc8 && marqueur !== 0xcc) {
      return { hauteur: (octets[i + 5] << 8) | octets[i + 6], largeur: (octets[i + 7] << 8) | octets[i + 8] };
    }
    if (marqueur === 0xda || marqueur === 0xd9) return null;
    i += 2 + ((octets[i + 2] << 8) | octets[i + 3]);
  }
  return null;
}

/** A decoded frame with the orientation the decoder read from the file (where the platform says it). */
type ImageOrientee = VideoFrame & { readonly rotation?: number; readonly flip?: boolean };

/**
 * A large JPEG decoded straight at a smaller size, then reduced: the decoder's scaled inverse DCT
 * halves it (down to 1/8) while it stays at least 1280 on its longer side, as a full decode and
 * 2 × 2 averages would, at a fraction of the cost (fractions other than halves let fine patterns
 * alias). Null where the platform cannot, the general path then does it all.
 */
async function jpegReduit(source: Blob, methode: MethodeReduction = 'lanczos'): Promise<OffscreenCanvas | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  const octets = new Uint8Array(await source.arrayBuffer());
  const stockee = tailleJpeg(octets);
  if (!stockee) return null;
  const cote = Math.max(stockee.largeur, stockee.hauteur);
  let huitiemes = 8;
  while (huitiemes > 1 && (cote * huitiemes) / 16 >= COTE_MAX_PHOTO) huitiemes /= 2;
  const decodeur = new ImageDecoder({
    data: octets,
    type: 'image/jpeg',
    desiredWidth: Math.ceil((stockee.largeur * huitiemes) / 8),
    desiredHeight: Math.ceil((stockee.hauteur * huitiemes) / 8),
  });
  try {
    const image: ImageOrientee = (await decodeur.decode()).image;
    const { rotation, flip } = image;
    const couchee = rotation === 90 || rotation === 270;
    const cible = couchee ? tailleReduite(stockee.hauteur, stockee.largeur) : tailleReduite(stockee.largeur, stockee.hauteur);
    const [l, h] = [image.codedWidth, image.codedHeight];
    // Without the orientation on the frame, the pixels could come out sideways: leave it to the full decode.
    if (rotation === undefined || flip === undefined || !cible || Math.max(l, h) < COTE_MAX_PHOTO) {
      image.close();
      return null;
    }
    // Drawing the frame applies its orientation.
    const droite = new OffscreenCanvas(couchee ? h : l, couchee ? l : h);
    contexte(droite).drawImage(image, 0, 0);
    image.close();
    return methode === 'bitmap' ? await bitmapReduit(droite, cible.largeur, cible.hauteur) : await lanczos(droite, cible.largeur, cible.hauteur);
  } finally {
    decodeur.close();
  }
}

/** Decodes any format the platform knows, with the stored orientation applied to the pixels. */
export async function decoder(source: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image', premultiplyAlpha: 'default' });
  } catch (erreur) {
    // A file no decoder recognises, or a corrupt or truncated one, ends as InvalidStateError.
    if (erreur instanceof DOMException && (erreur.name === 'InvalidStateError' || erreur.name === 'EncodingError')) {
      throw new ErreurFormatImage();
    }
    throw erreur;
  }
}

function contexte(canevas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  // Read back at once: a CPU canvas spares the GPU round trip.
  const ctx = canevas.getContext('2d', { alpha: false, willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas');
  return ctx;
}

/** The image drawn opaque: transparent pixels become white, as the box's screen shows them. */
function surBlanc(image: Image, largeur = image.width, hauteur = image.height): OffscreenCanvas {
  const canevas = new OffscreenCanvas(largeur, hauteur);
  const ctx = contexte(canevas);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, largeur, hauteur);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, largeur, hauteur);
  return canevas;
}

let pica: Pica | null = null;
let picaParallele: Promise<Pica> | null = null;

/**
 * Pica spreading its tiles over workers of its own (up to 4), started from its worker script;
 * tiles of 512 keep all four busy on a 1280 × 960 result. Should its workers not answer (pica
 * would then wait for ever), the single-threaded one does the work.
 */
function lePicaParallele(): Promise<Pica> {
  picaParallele ??= (async () => {
    const parallele = creerPica({ features: ['js', 'wasm', 'ww'], workerURL: urlTravailleurPica, tile: 512 });
    const delai = new Promise<false>((resoudre) => setTimeout(() => resoudre(false), 10_000));
    const pret = await Promise.race([parallele.init().then(() => true, () => false), delai]);
    return pret ? parallele : picaSansWorker();
  })();
  return picaParallele;
}

function picaSansWorker(): Pica {
  // Already on a worker: pica must not start workers of its own, nor resize through createImageBitmap.
  pica ??= creerPica({ features: ['js', 'wasm'] });
  return pica;
}

/**
 * The resizing step: at most 1280 on the longer side, the other side following; an image
 * already small enough comes back unchanged (no enlarging, no resampling).
 */
export async function reduire(image: Image, methode: MethodeReduction = METHODE_REDUCTION): Promise<Image> {
  const taille = tailleReduite(image.width, image.height);
  if (!taille) return image;
  const { largeur, hauteur } = taille;
  switch (methode) {
    case 'lanczos':
    case 'lanczos-complet':
      return lanczos(demiEtapes(image, largeur, hauteur), largeur, hauteur);
    case 'moyenne':
      return moyenneParZone(demiEtapes(image, largeur, hauteur), largeur, hauteur);
    case 'canevas':
      return surBlanc(image, largeur, hauteur);
    case 'bitmap':
      return bitmapReduit(image, largeur, hauteur);
    case 'boite': {
      const cible = new OffscreenCanvas(largeur, hauteur);
      await picaSansWorker().resize(image instanceof OffscreenCanvas ? image : surBlanc(image), cible, { filter: 'box' });
      return cible;
    }
  }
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

/** Lanczos 3 of an opaque canvas, in pica's WebAssembly, tiles in parallel. */
async function lanczos(source: OffscreenCanvas, largeur: number, hauteur: number): Promise<OffscreenCanvas> {
  const cible = new OffscreenCanvas(largeur, hauteur);
  await (await lePicaParallele()).resize(source, cible, { filter: 'lanczos3' });
  return cible;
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
 * The image on white, halved while it stays at least twice the target size. A bilinear draw at
 * half size samples between four pixels, so each step is a 2 × 2 average, done by the canvas far
 * faster than a script could; compositing on white commutes with averaging, so the first step
 * flattens too. The remaining factor (below 2) is left to the caller.
 */
function demiEtapes(image: Image, largeur: number, hauteur: number): OffscreenCanvas {
  let courant: Image = image;
  let opaque: OffscreenCanvas | null = image instanceof OffscreenCanvas ? image : null;
  while (courant.width >= 2 * largeur && courant.height >= 2 * hauteur) {
    const moitie = new OffscreenCanvas(Math.floor(courant.width / 2), Math.floor(courant.height / 2));
    const ctx = contexte(moitie);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, moitie.width, moitie.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(courant, 0, 0, moitie.width, moitie.height);
    courant = opaque = moitie;
  }
  return opaque ?? surBlanc(image);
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

/** JPEG at quality 85 of an image, flattened on white. */
export async function encoderJpeg(image: Image): Promise<Uint8Array<ArrayBuffer>> {
  const opaque = image instanceof OffscreenCanvas ? image : surBlanc(image);
  const blob = await opaque.convertToBlob({ type: 'image/jpeg', quality: QUALITE_JPEG });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The whole preparation: decode upright, reduce (flattening on white), encode. */
export async function preparerOctets(source: Blob, methode: MethodeReduction = METHODE_REDUCTION): Promise<Uint8Array<ArrayBuffer>> {
  // Any failure of the shortcut leaves the photo to the general path, which says why it fails.
  const reduite = methode === 'lanczos' || methode === 'bitmap' ? await jpegReduit(source, methode).catch(() => null) : null;
  if (reduite) return encoderJpeg(reduite);
  const bitmap = await decoder(source);
  try {
    return await encoderJpeg(await reduire(bitmap, methode));
  } finally {
    bitmap.close();
  }
}
