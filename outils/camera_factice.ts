import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';

// What Chromium's fake camera films: `--use-fake-device-for-media-stream` with
// `--use-file-for-fake-video-capture=FILE` plays a Y4M file in a loop, and reads it again at
// every getUserMedia, so a test can change the picture between two openings of the camera.

const LARGEUR_CAMERA = 640;
const HAUTEUR_CAMERA = 480;

/** A 4:2:0 Y4M of one still frame (Chromium loops it) from an RGB picture. */
function y4m(rgb: Buffer, largeur: number, hauteur: number): Buffer {
  const y = Buffer.alloc(largeur * hauteur);
  const u = Buffer.alloc((largeur / 2) * (hauteur / 2));
  const v = Buffer.alloc((largeur / 2) * (hauteur / 2));
  for (let j = 0; j < hauteur; j++) {
    for (let i = 0; i < largeur; i++) {
      const p = (j * largeur + i) * 3;
      y[j * largeur + i] = Math.round(0.299 * rgb[p] + 0.587 * rgb[p + 1] + 0.114 * rgb[p + 2]);
    }
  }
  for (let j = 0; j < hauteur / 2; j++) {
    for (let i = 0; i < largeur / 2; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dj, di] of [[0, 0], [0, 1], [1, 0], [1, 1]]) {
        const p = ((2 * j + dj) * largeur + 2 * i + di) * 3;
        r += rgb[p];
        g += rgb[p + 1];
        b += rgb[p + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const k = j * (largeur / 2) + i;
      u[k] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
      v[k] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
    }
  }
  const entete = Buffer.from(`YUV4MPEG2 W${largeur} H${hauteur} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([entete, Buffer.from('FRAME\n', 'ascii'), y, u, v]);
}

/**
 * The camera's picture: the QR codes of the given texts side by side on white, or a plain white
 * picture for none. Written through a temporary file, so Chromium never reads half of it.
 */
export async function ecrireCameraFactice(chemin: string, textes: readonly string[]): Promise<void> {
  const cote = Math.min(HAUTEUR_CAMERA - 40, Math.floor((LARGEUR_CAMERA - 20) / Math.max(1, textes.length)) - 20);
  const calques = await Promise.all(
    textes.map(async (texte, n) => ({
      input: await sharp(await QRCode.toBuffer(texte, { type: 'png', width: cote, margin: 2, errorCorrectionLevel: 'M' }))
        .resize(cote, cote, { kernel: 'nearest' })
        .toBuffer(),
      left: 20 + n * (cote + 20),
      top: Math.round((HAUTEUR_CAMERA - cote) / 2),
    })),
  );
  const rgb = await sharp({ create: { width: LARGEUR_CAMERA, height: HAUTEUR_CAMERA, channels: 3, background: '#ffffff' } })
    .composite(calques)
    .removeAlpha()
    .raw()
    .toBuffer();
  mkdirSync(dirname(chemin), { recursive: true });
  const provisoire = `${chemin}.${process.pid}.tmp`;
  writeFileSync(provisoire, y4m(rgb, LARGEUR_CAMERA, HAUTEUR_CAMERA));
  renameSync(provisoire, chemin);
}

/**
 * One fake camera serves the whole browser, whose test files run side by side: a file holds it
 * from its first test to its last, and the others wait their turn.
 */
export class VerrouCamera {
  private _file: Promise<void> = Promise.resolve();
  private _rendre: (() => void) | null = null;

  async prendre(): Promise<void> {
    const avant = this._file;
    let rendre: () => void = () => undefined;
    this._file = new Promise<void>((r) => (rendre = r));
    await avant;
    this._rendre = rendre;
  }

  rendre(): void {
    const rendre = this._rendre;
    this._rendre = null;
    rendre?.();
  }
}
