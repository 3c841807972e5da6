/**
 * Photo preparation of a 4000 × 3000 JPEG: the app's worker in Chromium beside sharp (libvips)
 * doing the same resize and encode in Node. Time is the median of several runs; quality is the
 * SSIM of each result against a high-quality downscale (Lanczos 3) of the lossless source.
 */
import sharp from 'sharp';
import type { MethodePhoto, preparerPhotoParMethode } from './photo_methodes';
import { fixe, luma, mediane, ouvrirBanc, ssim } from './photo_video_page';

const L = 4000;
const H = 3000;
/**
 * Both sides shrink by 3.125, so the proportions hold and fitting the long side to 1280 gives
 * exactly 960 for the other.
 */
const CIBLE_L = 1280;
const CIBLE_H = 960;
const TOURS = 9;
const METHODES: readonly MethodePhoto[] = ['lanczos', 'lanczos-complet', 'moyenne', 'canevas', 'bitmap', 'boite'];

/** A photo-like scene: soft light, hard-edged shapes, fine texture and sensor noise. */
function scenePhoto(): Buffer {
  const px = Buffer.alloc(L * H * 3);
  let graine = 12345;
  // A seeded generator instead of Math.random, so every run measures the same image. Values lie
  // from -0.5 up to 0.5, which makes the noise below at most 6 levels either way.
  const hasard = () => ((graine = (graine * 1103515245 + 12345) >>> 0) / 2 ** 32) - 0.5;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < L; x++) {
      const i = (y * L + x) * 3;
      const lumiere = 60 * Math.sin(x / 700) * Math.cos(y / 500);
      const disque = (x - 1400) ** 2 + (y - 1200) ** 2 < 600 ** 2;
      // Slanted bands repeating every 900 pixels along x: the remainder must be within 40 of 450,
      // so 411 to 489 is inside, a band 79 pixels wide.
      const bande = Math.abs(((x + 2 * y) % 900) - 450) < 40;
      const texture = 25 * Math.sin(x * 0.9 + y * 0.35) * Math.sin(y * 0.6 - x * 0.2);
      const bruit = 12 * hasard();
      const base = disque ? [200, 80, 60] : bande ? [40, 50, 70] : [90 + y / 40, 140 + x / 60, 110];
      for (let c = 0; c < 3; c++) {
        const v = base[c] + lumiere + (disque ? 0 : texture) + bruit;
        // Clamped by hand because a Buffer keeps only the low 8 bits: 260 would be stored as 4, a
        // dark speck in a bright area.
        px[i + c] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
    }
  }
  return px;
}

/** Fine detail: a zone plate, whose rings reach the source's finest frequency in the corners. */
function sceneDetail(): Buffer {
  const px = Buffer.alloc(L * H * 3);
  // The phase is k × r², so it advances by about 2 × k × r per pixel. At the corners r is 2500,
  // which gives π per pixel, the highest frequency that sampling can hold; a larger k would alias
  // in the source itself.
  const k = (Math.PI * 0.5) / Math.hypot(L / 2, H / 2);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < L; x++) {
      const r2 = (x - L / 2) ** 2 + (y - H / 2) ** 2;
      // The cosine keeps this between 0 and 255, so no clamp is needed, unlike in the photo scene.
      const v = 127.5 + 127.5 * Math.cos(k * r2);
      const i = (y * L + x) * 3;
      px[i] = px[i + 1] = px[i + 2] = v;
    }
  }
  return px;
}

/**
 * The channel count comes from the decoded image, so luma steps through the pixels correctly
 * whatever the decoder returned.
 */
async function lumaJpeg(jpeg: Uint8Array): Promise<{ y: Float64Array; largeur: number; hauteur: number }> {
  const { data, info } = await sharp(jpeg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { y: luma(data, info.channels), largeur: info.width, hauteur: info.height };
}

interface Ligne {
  nom: string;
  ms: number;
  octets: number;
  /**
   * One score per scene, in the order of the sources: index 0 is photo, index 1 is detail. The
   * report reads them by position.
   */
  ssim: number[];
}

async function main(): Promise<void> {
  console.log(`Photo ${L} × ${H} JPEG → ${CIBLE_L} × ${CIBLE_H} JPEG q85, median of ${TOURS} runs (sharp concurrency ${sharp.concurrency()})`);
  const scenes = [
    { nom: 'photo', brut: scenePhoto() },
    { nom: 'detail', brut: sceneDetail() },
  ];
  // Each scene yields two things from the same raw pixels: the JPEG that every method receives,
  // and the reference luma, which never goes through JPEG. The scores therefore include the loss
  // of the source JPEG, equally for all methods.
  const sources = await Promise.all(
    scenes.map(async (s) => ({
      ...s,
      jpeg: await sharp(s.brut, { raw: { width: L, height: H, channels: 3 } }).jpeg({ quality: 92 }).toBuffer(),
      reference: luma(
        await sharp(s.brut, { raw: { width: L, height: H, channels: 3 } })
          .resize(CIBLE_L, CIBLE_H, { kernel: 'lanczos3' })
          .raw()
          .toBuffer(),
        3,
      ),
    })),
  );

  const lignes: Ligne[] = [];
  /** `preparer` gives the timings of a warm-up and TOURS runs, and the last output. */
  const mesurer = async (nom: string, preparer: (jpeg: Buffer, scene: string) => Promise<{ ms: number[]; sortie: Uint8Array }>) => {
    const ligne: Ligne = { nom, ms: 0, octets: 0, ssim: [] };
    for (const source of sources) {
      const { ms, sortie } = await preparer(source.jpeg, source.nom);
      const decodee = await lumaJpeg(sortie);
      // SSIM compares the two images pixel by pixel, so another size would make the score
      // meaningless; the run stops instead.
      if (decodee.largeur !== CIBLE_L || decodee.hauteur !== CIBLE_H) throw new Error(`${nom}: ${decodee.largeur} × ${decodee.hauteur}`);
      ligne.ssim.push(ssim(decodee.y, source.reference, CIBLE_L, CIBLE_H));
      // Time and size are reported for the photo scene alone; the detail scene is timed too but
      // adds only its SSIM.
      if (source.nom === 'photo') {
        ligne.ms = mediane(ms);
        ligne.octets = sortie.length;
      }
    }
    lignes.push(ligne);
  };

  // Returns a preparer for mesurer. The square 1280 box with fit inside bounds the longer side, so
  // 4000 × 3000 becomes 1280 × 960. The flag decides whether the JPEG decoder may shrink while
  // loading, which saves work before the resize.
  const parSharp = (rapide: boolean) => async (jpeg: Buffer) => {
    const une = () =>
      sharp(jpeg, { failOn: 'none' })
        .rotate()
        .resize({ width: CIBLE_L, height: CIBLE_L, fit: 'inside', fastShrinkOnLoad: rapide })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 85 })
        .toBuffer();
    // An untimed first run, so start-up costs stay out of the median.
    await une();
    const ms: number[] = [];
    let sortie = Buffer.alloc(0);
    for (let i = 0; i < TOURS; i++) {
      const t0 = performance.now();
      sortie = await une();
      ms.push(performance.now() - t0);
    }
    return { ms, sortie };
  };
  // This must be measured first: its row is lignes[0], the baseline for the "× sharp" column.
  await mesurer('sharp (libvips, shrink-on-load)', parSharp(true));
  await mesurer('sharp (libvips, full decode)', parSharp(false));

  const banc = await ouvrirBanc();
  try {
    for (const source of sources) banc.servir(`${source.nom}.jpg`, source.jpeg);
    for (const methode of METHODES) {
      // The JPEG argument is unused here, because the page fetches the scene by name from what
      // banc.servir registered above.
      await mesurer(`Chromium worker, ${methode}`, async (_jpeg, scene) => {
        // Timed inside the page, around the call alone: the file is fetched before, the result sent after.
        const ms = await banc.page.evaluate(
          async ({ scene, methode, tours }) => {
            // This function runs in the page and cannot see Node's variables: banc here is the
            // page's own global, and scene, methode and tours arrive as arguments.
            const banc = (window as unknown as { banc: BancPage }).banc;
            const source = new Uint8Array(await (await fetch(`/__banc/${scene}.jpg`)).arrayBuffer());
            let octets = await banc.preparerPhotoParMethode(source.slice(), methode);
            const temps: number[] = [];
            for (let i = 0; i < tours; i++) {
              // Each run gets its own copy, so source stays intact whatever the method does with
              // its input; copying before t0 keeps it out of the time.
              const copie = source.slice();
              const t0 = performance.now();
              octets = await banc.preparerPhotoParMethode(copie, methode);
              temps.push(performance.now() - t0);
            }
            // The image goes back as a binary request body, while evaluate returns only the
            // timings. Awaiting the post lets banc.recu find it afterwards.
            await fetch('/__banc/sortie.jpg', { method: 'POST', body: octets });
            return temps;
          },
          { scene, methode, tours: TOURS },
        );
        const sortie = banc.recu('sortie.jpg');
        if (!sortie) throw new Error('no output');
        return { ms, sortie };
      });
    }
  } finally {
    await banc.fermer();
  }

  // A ratio of 2.00 means twice the median time of the first sharp row, which itself shows 1.00.
  const reference = lignes[0].ms;
  console.log('\nmethod                                   median ms   × sharp   bytes    SSIM photo   SSIM detail');
  for (const l of lignes) {
    console.log(
      `${l.nom.padEnd(40)} ${fixe(l.ms).padStart(9)} ${fixe(l.ms / reference, 2).padStart(9)} ${String(l.octets).padStart(8)}` +
        `   ${fixe(l.ssim[0], 4).padStart(10)}   ${fixe(l.ssim[1], 4).padStart(11)}`,
    );
  }
  console.log('(the Chromium figures include the page → worker → page round trip; SSIM on luma, against Lanczos 3 of the lossless source)');
}

/**
 * Describes the page's global for the compiler only; the import behind it is type-only, so the
 * page module is not loaded in Node.
 */
interface BancPage {
  preparerPhotoParMethode: typeof preparerPhotoParMethode;
}

main().catch((erreur: unknown) => {
  console.error(erreur);
  process.exit(1);
});
