/**
 * The photo pipeline itself (decode upright, flatten on white, reduce, JPEG), written for the
 * photo worker; it only needs OffscreenCanvas, so the benchmark and tests can run it anywhere.
 * The reduction: 2 × 2 averages while the image stays twice the target size, then Lanczos 3 for
 * the remaining factor, which keeps fine patterns from turning into moiré; a large JPEG gets its
 * halvings from the decoder itself. bench/photo compares it with other ways of reducing.
 */
import creerPica, { type Pica } from 'pica';
import urlTravailleurPica from 'pica/pica_worker?url';

const COTE_MAX_PHOTO = 1280;
const QUALITE_JPEG = 0.85;
export const MESSAGE_FORMAT_IMAGE = "Format d'image non reconnu";

/** The failure of a file that no decoder of the platform recognises. */
export class ErreurFormatImage extends Error {
  constructor() {
    super(MESSAGE_FORMAT_IMAGE);
    this.name = 'ErreurFormatImage';
  }
}

export type Image = ImageBitmap | OffscreenCanvas;

/** The size after reduction: the longer side down to 1280, the other following; null to keep it. */
export function tailleReduite(largeur: number, hauteur: number): { largeur: number; hauteur: number } | null {
  if (largeur <= COTE_MAX_PHOTO && hauteur <= COTE_MAX_PHOTO) return null;
  if (largeur < hauteur) {
    return { largeur: Math.max(1, Math.round((largeur * COTE_MAX_PHOTO) / hauteur)), hauteur: COTE_MAX_PHOTO };
  }
  return { largeur: COTE_MAX_PHOTO, hauteur: Math.max(1, Math.round((hauteur * COTE_MAX_PHOTO) / largeur)) };
}

/** Stored width and height of a baseline or progressive JPEG (its frame header); null for anything else. */
function tailleJpeg(octets: Uint8Array): { largeur: number; hauteur: number } | null {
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

/** A large JPEG decoded upright at a smaller size, and the size its reduction must reach. */
export interface JpegDecodeReduit {
  readonly image: OffscreenCanvas;
  readonly cible: { readonly largeur: number; readonly hauteur: number };
}

/**
 * A large JPEG decoded straight at a smaller size: the decoder's scaled inverse DCT halves it
 * (down to 1/8) while it stays at least 1280 on its longer side, as a full decode and 2 × 2
 * averages would, at a fraction of the cost (fractions other than halves let fine patterns
 * alias). Null where the platform cannot, the general path then does it all.
 */
export async function decoderJpegReduit(source: Blob): Promise<JpegDecodeReduit | null> {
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
    return { image: droite, cible };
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
export function surBlanc(image: Image, largeur = image.width, hauteur = image.height): OffscreenCanvas {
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
export async function reduire(image: Image): Promise<Image> {
  const taille = tailleReduite(image.width, image.height);
  if (!taille) return image;
  const { largeur, hauteur } = taille;
  return lanczos(demiEtapes(image, largeur, hauteur), largeur, hauteur);
}

/** Lanczos 3 of an opaque canvas, in pica's WebAssembly, tiles in parallel. */
async function lanczos(source: OffscreenCanvas, largeur: number, hauteur: number): Promise<OffscreenCanvas> {
  const cible = new OffscreenCanvas(largeur, hauteur);
  await (await lePicaParallele()).resize(source, cible, { filter: 'lanczos3' });
  return cible;
}

/**
 * The image on white, halved while it stays at least twice the target size. A bilinear draw at
 * half size samples between four pixels, so each step is a 2 × 2 average, done by the canvas far
 * faster than a script could; compositing on white commutes with averaging, so the first step
 * flattens too. The remaining factor (below 2) is left to the caller.
 */
export function demiEtapes(image: Image, largeur: number, hauteur: number): OffscreenCanvas {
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

/** JPEG at quality 85 of an image, flattened on white. */
export async function encoderJpeg(image: Image): Promise<Uint8Array<ArrayBuffer>> {
  const opaque = image instanceof OffscreenCanvas ? image : surBlanc(image);
  const blob = await opaque.convertToBlob({ type: 'image/jpeg', quality: QUALITE_JPEG });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The whole preparation: decode upright, reduce (flattening on white), encode. */
export async function preparerOctets(source: Blob): Promise<Uint8Array<ArrayBuffer>> {
  // Any failure of the shortcut leaves the photo to the general path, which says why it fails.
  const reduite = await decoderJpegReduit(source)
    .then((jpeg) => jpeg && lanczos(jpeg.image, jpeg.cible.largeur, jpeg.cible.hauteur))
    .catch(() => null);
  if (reduite) return encoderJpeg(reduite);
  const bitmap = await decoder(source);
  try {
    return await encoderJpeg(await reduire(bitmap));
  } finally {
    bitmap.close();
  }
}
