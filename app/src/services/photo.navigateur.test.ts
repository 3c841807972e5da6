/*
 * Runs `preparerPhoto` on real encoded images, then decodes its output and compares sizes and
 * sampled pixels. It needs an environment with OffscreenCanvas and createImageBitmap. Inputs come
 * from a small sideways fixture or are drawn on a canvas, and together they pin the contract: an
 * upright JPEG with no side above 1280, transparency laid on white, and one format error for
 * unreadable input.
 */
import { describe, expect, it } from 'vitest';
import urlExif6 from '../../tests/fixtures/photo_exif6.jpg?url';
import { preparerPhoto } from './photo';
import { ErreurFormatImage, MESSAGE_FORMAT_IMAGE } from './photo_traitement';

async function octetsDe(url: string): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** Width and height as a JPEG stores them (its frame header), before any orientation. */
function dimensionsStockees(jpeg: Uint8Array): [number, number] {
  // Starts after the two-byte start-of-image marker. Each pass then expects `i` on the 0xff that
  // opens a segment.
  let i = 2;
  while (i < jpeg.length) {
    const marqueur = jpeg[i + 1];
    const longueur = (jpeg[i + 2] << 8) | jpeg[i + 3];
    // Markers 0xc0 to 0xc2 are frame headers. They store the height before the width, big-endian,
    // so the pair is swapped on return.
    if (marqueur >= 0xc0 && marqueur <= 0xc2) {
      return [(jpeg[i + 7] << 8) | jpeg[i + 8], (jpeg[i + 5] << 8) | jpeg[i + 6]];
    }
    // The stored length counts its own two bytes but not the two of the marker, hence the extra 2.
    i += 2 + longueur;
  }
  throw new Error('no JPEG frame');
}

/** The prepared JPEG decoded, with a reader of one pixel (r, g, b). */
async function decoderJpeg(octets: Uint8Array<ArrayBuffer>) {
  const blob = new Blob([octets], { type: 'image/jpeg' });
  const image = await createImageBitmap(blob);
  const canevas = new OffscreenCanvas(image.width, image.height);
  const ctx = canevas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  return {
    largeur: image.width,
    hauteur: image.height,
    // Four bytes per pixel, row by row, with alpha left out. In an image 40 wide, pixel (5, 5)
    // starts at (5 × 40 + 5) × 4 = 820.
    pixel: (x: number, y: number) => Array.from(data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3)),
  };
}

/** An image drawn here: a photo-like gradient with fine stripes, encoded as `type`. */
async function image(largeur: number, hauteur: number, type = 'image/jpeg'): Promise<Uint8Array<ArrayBuffer>> {
  const canevas = new OffscreenCanvas(largeur, hauteur);
  const ctx = canevas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const degrade = ctx.createLinearGradient(0, 0, largeur, hauteur);
  degrade.addColorStop(0, '#204080');
  degrade.addColorStop(1, '#e0c040');
  ctx.fillStyle = degrade;
  ctx.fillRect(0, 0, largeur, hauteur);
  ctx.fillStyle = '#000';
  for (let x = 0; x < largeur; x += 4) ctx.fillRect(x, 0, 1, hauteur / 4);
  const blob = await canevas.convertToBlob({ type, quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The margin applies to each channel separately and absorbs the loss of JPEG encoding.
 */
const proche = (reel: number[], attendu: number[], ecart = 24) =>
  reel.every((v, i) => Math.abs(v - attendu[i]) <= ecart);

describe('preparerPhoto', () => {
  it('turns a photo stored sideways upright from its orientation tag', async () => {
    const brut = await octetsDe(urlExif6);
    expect(dimensionsStockees(brut)).toEqual([60, 40]); // the fixture really is sideways

    const sortie = await decoderJpeg((await preparerPhoto(brut)).octets);
    expect([sortie.largeur, sortie.hauteur]).toEqual([40, 60]);
    // The samples sit near the corners, well away from the quarter boundaries at x = 20 and y =
    // 30. Checking all four tells a correct turn from one in the wrong direction.
    expect(proche(sortie.pixel(5, 5), [255, 0, 0])).toBe(true); // red top-left quarter
    expect(proche(sortie.pixel(34, 5), [0, 255, 0])).toBe(true);
    expect(proche(sortie.pixel(5, 54), [0, 255, 0])).toBe(true);
    expect(proche(sortie.pixel(34, 54), [0, 255, 0])).toBe(true);
  });

  it('turns a large photo stored sideways upright too', async () => {
    // 4000 × 3000 as stored, red in its bottom-left quarter, carrying the fixture's orientation
    // tag (rotate 90°): upright it is 3000 × 4000 with the red quarter at the top left.
    const canevas = new OffscreenCanvas(4000, 3000);
    const ctx = canevas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(0, 0, 4000, 3000);
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 1500, 2000, 1500);
    const nu = new Uint8Array(await (await canevas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    const fixture = await octetsDe(urlExif6);
    // The slice starts at the marker after the first two bytes and ends at 4 plus the segment's
    // length, so marker, length and content are copied whole. The next check confirms that it is
    // an APP1 segment, where EXIF data lives.
    const app1 = fixture.subarray(2, 4 + ((fixture[4] << 8) | fixture[5]));
    expect([app1[0], app1[1]]).toEqual([0xff, 0xe1]);
    // With a JFIF segment of length 16, copying resumes at byte 20. Without one it resumes at byte
    // 2 and nothing is dropped.
    const tete = nu[3] === 0xe0 ? 4 + ((nu[4] << 8) | nu[5]) : 2; // the EXIF segment replaces JFIF's
    const couche = new Uint8Array(2 + app1.length + nu.length - tete);
    couche.set(nu.subarray(0, 2));
    couche.set(app1, 2);
    couche.set(nu.subarray(tete), 2 + app1.length);
    // Confirms that the spliced file still parses and is stored sideways; otherwise the upright
    // result would prove nothing.
    expect(dimensionsStockees(couche)).toEqual([4000, 3000]);

    const sortie = await decoderJpeg((await preparerPhoto(couche)).octets);
    // The long side sets the scale: 1280 / 4000 = 0.32, and 3000 × 0.32 = 960. The quarters then
    // meet at (480, 640), far from every sample.
    expect([sortie.largeur, sortie.hauteur]).toEqual([960, 1280]);
    expect(proche(sortie.pixel(200, 200), [255, 0, 0])).toBe(true);
    expect(proche(sortie.pixel(760, 200), [0, 255, 0])).toBe(true);
    expect(proche(sortie.pixel(200, 1080), [0, 255, 0])).toBe(true);
    expect(proche(sortie.pixel(760, 1080), [0, 255, 0])).toBe(true);
  });

  // Small images keep their size. For 1281 × 10 the short side comes to 9.99 and must round to 10,
  // not drop to 9.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [2000, 2000, 1280, 1280],
    [1280, 1280, 1280, 1280],
    [1281, 10, 1280, 10],
    [300, 200, 300, 200],
  ])('reduces %i × %i to %i × %i, as a JPEG', async (l, h, attenduL, attenduH) => {
    const octets = (await preparerPhoto(await image(l, h))).octets;
    expect([octets[0], octets[1], octets[2]]).toEqual([0xff, 0xd8, 0xff]);
    const sortie = await decoderJpeg(octets);
    expect([sortie.largeur, sortie.hauteur]).toEqual([attenduL, attenduH]);
  });

  it('averages fine detail instead of picking pixels', async () => {
    // One-pixel black lines every 4 pixels over white: each output pixel must be a grey near
    // 3/4 white, never a pure line or a pure gap.
    const canevas = new OffscreenCanvas(4000, 3000);
    const ctx = canevas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 4000, 3000);
    ctx.fillStyle = '#000';
    for (let x = 0; x < 4000; x += 4) ctx.fillRect(x, 0, 1, 3000);
    const png = new Uint8Array(await (await canevas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const sortie = await decoderJpeg((await preparerPhoto(png)).octets);
    // One output pixel covers 3.125 source pixels while the lines repeat every 4, so neighbouring
    // columns meet them at different phases. The average is about 191; picking single pixels would
    // give 0 or 255.
    for (const x of [100, 101, 102, 640, 1001]) {
      const [r] = sortie.pixel(x, 480);
      expect(r, `x = ${x}`).toBeGreaterThan(150);
      expect(r, `x = ${x}`).toBeLessThan(235);
    }
  });

  // The first size is reduced and the second is not, so flattening is checked with and without
  // scaling.
  it.each([
    [2000, 1000],
    [400, 200],
  ])('flattens a transparent %i × %i PNG on white', async (l, h) => {
    const canevas = new OffscreenCanvas(l, h);
    const ctx = canevas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = 'rgb(200, 0, 0)';
    ctx.fillRect(l / 2, 0, l / 2, h); // left half stays fully transparent
    ctx.fillStyle = 'rgba(0, 0, 200, 0.5)';
    ctx.fillRect(0, h - h / 4, l / 4, h / 4); // half-transparent blue, bottom-left
    const png = new Uint8Array(await (await canevas.convertToBlob({ type: 'image/png' })).arrayBuffer());

    const sortie = await decoderJpeg((await preparerPhoto(png)).octets);
    const l2 = sortie.largeur;
    const h2 = sortie.hauteur;
    expect(proche(sortie.pixel(Math.round(l2 * 0.25), Math.round(h2 * 0.25)), [255, 255, 255], 6)).toBe(true);
    expect(proche(sortie.pixel(Math.round(l2 * 0.75), Math.round(h2 * 0.5)), [200, 0, 0])).toBe(true);
    // Half-opaque blue over white gives 127.5 for red and green, and 100 + 127.5 = 227.5 for blue.
    expect(proche(sortie.pixel(Math.round(l2 * 0.12), Math.round(h2 * 0.9)), [127, 127, 227])).toBe(true);
    // No dark fringe where transparency meets the red half.
    const bord = sortie.pixel(Math.round(l2 / 2) - 1, Math.round(h2 / 2));
    // Fully transparent canvas pixels read as black with zero alpha. Blending their colour without
    // weighting by alpha would darken this column, just left of the red half.
    expect(Math.min(...bord)).toBeGreaterThan(100);
  });

  it.each([
    ['random bytes', () => Promise.resolve(Uint8Array.from({ length: 2000 }, (_, i) => (i * 7919) % 251))],
    ['text', () => Promise.resolve(new TextEncoder().encode('ceci n’est pas une image'))],
    ['a JPEG cut after its header', async () => (await octetsDe(urlExif6)).slice(0, 200)],
    ['nothing', () => Promise.resolve(new Uint8Array(0))],
  ])('fails on %s with the format error', async (_nom, fabriquer) => {
    // Turns the rejection into a value. If the call succeeded, its result would land here and fail
    // the type check.
    const echec = await preparerPhoto(await fabriquer()).catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(ErreurFormatImage);
    expect((echec as Error).message).toBe(MESSAGE_FORMAT_IMAGE);
    // Pins the wording itself, since the line above compares only with the constant and would
    // follow a change to it.
    expect(MESSAGE_FORMAT_IMAGE).toBe("Format d'image non reconnu");
  });
});
