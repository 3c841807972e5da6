/*
 * Checks the drawn QR code by really painting it in a browser and reading the pixels. `dessiner`
 * mounts the component, `pixels` turns its SVG into image data at a chosen scale, and the tests
 * then decode that image or probe single pixels. The mounted root and its host element are kept at
 * module level so that the cleanup after each test can remove them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { readBarcodes } from 'zxing-wasm/reader';
// The scanner points the decoder at the app's own WebAssembly file.
import '../plateforme/scanner_qr';
import { qrInvitation } from '../textes';
import { DessinQr } from './dessin_qr';

// What the invitation screen draws, read back by the decoder the joining screen uses.

let racine: Root | null = null;
let hote: HTMLDivElement | null = null;

afterEach(() => {
  racine?.unmount();
  hote?.remove();
  racine = null;
  hote = null;
});

function dessiner(texte: string): SVGSVGElement {
  hote = document.createElement('div');
  document.body.append(hote);
  racine = createRoot(hote);
  // React 18 roots render asynchronously; without `flushSync` the query on the next line would run
  // before the SVG exists.
  flushSync(() => racine?.render(<DessinQr texte={texte} taille={200} marge={10} />));
  const svg = hote.querySelector('svg');
  if (!svg) throw new Error('no drawing');
  return svg;
}

/** The drawing as the screen paints it, at `echelle` device pixels per CSS pixel. */
async function pixels(svg: SVGSVGElement, echelle: number): Promise<ImageData> {
  const image = new Image();
  // The encoding matters: a bare `#`, as in the fill colours, would start a URL fragment and cut
  // the SVG short.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await image.decode();
  const toile = document.createElement('canvas');
  toile.width = toile.height = 200 * echelle;
  const ctx = toile.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.drawImage(image, 0, 0, toile.width, toile.height);
  return ctx.getImageData(0, 0, toile.width, toile.height);
}

function sombre(img: ImageData, x: number, y: number): boolean {
  // Four bytes per pixel, of which red is enough for a black and white drawing. At width 200,
  // pixel (10, 10) starts at byte (10 × 200 + 10) × 4 = 8040.
  return img.data[(y * img.width + x) * 4] < 128;
}

describe('the invitation QR code', () => {
  it.each([1, 2, 3])('reads back as the invitation payload at %i device pixels per pixel', async (echelle) => {
    const svg = dessiner(qrInvitation('ABCD2345'));
    expect(svg.getBoundingClientRect().width).toBe(200);
    const img = await pixels(svg, echelle);
    const lus = await readBarcodes(img, { formats: ['QRCode'], tryHarder: false });
    expect(lus.map((r) => r.text)).toEqual(['dadoduzuz:invitation:ABCD2345']);
    expect(JSON.parse(lus[0].extra || '{}')).toMatchObject({ ECLevel: 'L' });
  });

  it('keeps a white quiet zone of exactly 10 pixels, the modules filling the rest', async () => {
    const img = await pixels(dessiner(qrInvitation('WXYZ6789')), 1);
    // With a 10-pixel margin on 200, the modules span 10 to 189. Rows and columns 9 and 190 are
    // the white lines that touch them on each side.
    for (let i = 0; i < 200; i++) {
      for (const [x, y] of [
        [i, 9],
        [9, i],
        [i, 190],
        [190, i],
      ]) {
        expect(sombre(img, x, y), `${x},${y}`).toBe(false);
      }
    }
    // The three finder patterns start right at the quiet zone's edge.
    expect(sombre(img, 10, 10)).toBe(true);
    expect(sombre(img, 189, 10)).toBe(true);
    expect(sombre(img, 10, 189)).toBe(true);
  });
});
