/**
 * The video render itself (trim, scale, re-encode, index first), run by the media worker: it
 * only needs WebCodecs and OffscreenCanvas, which workers have.
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  type ConversionVideoOptions,
  type VideoSample,
} from 'mediabunny';
import { assurerEncodeurAac } from './encodeur_aac';
import { DEBIT_VIDEO, DUREE_MAX_EXTRAIT_US, dureeSecondes, IMAGES_PAR_SECONDE_MAX, tailleVideo, type MiseAEchelle } from './video_limites';

/** What the render needs of the source: duration in microseconds, displayed size. */
export interface MesuresVideo {
  readonly duree: number;
  readonly largeur: number;
  readonly hauteur: number;
}

function ouvrir(source: Blob): Input {
  return new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
}

/** Duration (microseconds) and displayed size of a video file. */
export async function mesurerVideo(source: Blob): Promise<MesuresVideo> {
  const input = ouvrir(source);
  try {
    const piste = await input.getPrimaryVideoTrack();
    if (!piste) throw new Error('No video track in this file');
    const [secondes, largeur, hauteur] = await Promise.all([
      input.computeDuration(),
      piste.getDisplayWidth(),
      piste.getDisplayHeight(),
    ]);
    return { duree: Math.round(secondes * 1_000_000), largeur, hauteur };
  } finally {
    input.dispose();
  }
}

/**
 * Progress passed on clamped, never going back, and at most about every 1 % or 100 ms: the
 * encoder reports once per frame, far more often than a screen can show.
 */
function etapes(progression: (valeur: number) => void): { signaler(v: number): void; finir(): void } {
  let derniere = -1;
  let quand = 0;
  return {
    signaler(v: number) {
      const valeur = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
      if (valeur <= derniere) return;
      const maintenant = performance.now();
      if (derniere >= 0 && valeur < 1 && valeur - derniere < 0.01 && maintenant - quand < 100) return;
      derniere = valeur;
      quand = maintenant;
      progression(valeur);
    },
    finir() {
      if (derniere < 1) {
        derniere = 1;
        progression(1);
      }
    },
  };
}

/** Each pixel of a plane the average of four: `source` from `debut` with rows `pas` apart, into `cible` packed. */
function moitiePlan(source: Uint8Array, debut: number, pas: number, largeur: number, hauteur: number, cible: Uint8Array, o: number): void {
  for (let y = 0; y < hauteur; y++) {
    let a = debut + 2 * y * pas;
    let b = a + pas;
    for (let x = 0; x < largeur; x++, a += 2, b += 2) cible[o++] = (source[a] + source[a + 1] + source[b] + source[b + 1] + 2) >> 2;
  }
}

/**
 * A frame brought to the output size on one reused canvas (the encoder takes a copy of it).
 * Drawing turns every source pixel into RGB, the costliest step of the render; so a large I420
 * frame is first halved in its own planes while it stays twice the output size, and the draw
 * has a quarter of the pixels to convert (a third less time per 1080p frame).
 */
function reducteur(largeur: number, hauteur: number): (image: VideoSample) => Promise<OffscreenCanvas> {
  const canevas = new OffscreenCanvas(largeur, hauteur);
  const ctx = canevas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('No 2D canvas');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  const divisible = (l: number, h: number) => l % 4 === 0 && h % 4 === 0 && l >= 2 * largeur && h >= 2 * hauteur;
  let copie = new Uint8Array(0);
  return async (image) => {
    let { width: l, height: h } = image.visibleRect;
    if (image.format !== 'I420' || !divisible(l, h)) {
      image.draw(ctx, 0, 0, largeur, hauteur);
      return canevas;
    }
    const taille = image.allocationSize();
    if (copie.length < taille) copie = new Uint8Array(taille);
    let plans: readonly PlaneLayout[] = await image.copyTo(copie);
    let pixels = copie;
    do {
      const [lm, hm] = [l / 2, h / 2];
      const moitie = new Uint8Array((lm * hm * 3) / 2);
      moitiePlan(pixels, plans[0].offset, plans[0].stride, lm, hm, moitie, 0);
      moitiePlan(pixels, plans[1].offset, plans[1].stride, lm / 2, hm / 2, moitie, lm * hm);
      moitiePlan(pixels, plans[2].offset, plans[2].stride, lm / 2, hm / 2, moitie, (lm * hm * 5) / 4);
      plans = [
        { offset: 0, stride: lm },
        { offset: lm * hm, stride: lm / 2 },
        { offset: (lm * hm * 5) / 4, stride: lm / 2 },
      ];
      [pixels, l, h] = [moitie, lm, hm];
    } while (divisible(l, h));
    const { primaries, transfer, matrix, fullRange } = image.colorSpace;
    const petite = new VideoFrame(pixels, {
      format: 'I420',
      codedWidth: l,
      codedHeight: h,
      timestamp: 0,
      colorSpace: { primaries, transfer, matrix, fullRange },
    });
    try {
      ctx.drawImage(petite, 0, 0, largeur, hauteur);
    } finally {
      petite.close();
    }
    return canevas;
  };
}

/**
 * Trims and re-encodes `source` from `debut` (microseconds) for at most 60 seconds, calling
 * `progression` with values rising from 0 to 1.
 */
export async function rendreVideo(
  source: Blob,
  infos: MesuresVideo,
  debut: number,
  progression: (valeur: number) => void,
  echelle: MiseAEchelle = 'directe',
): Promise<{ octets: Uint8Array<ArrayBuffer>; dureeS: number }> {
  const fin = Math.min(debut + DUREE_MAX_EXTRAIT_US, infos.duree);
  const taille = tailleVideo(infos.largeur, infos.hauteur);
  await assurerEncodeurAac();

  const input = ouvrir(source);
  try {
    const piste = await input.getPrimaryVideoTrack();
    if (!piste) throw new Error('No video track in this file');
    const { averagePacketRate } = await piste.computePacketStats(120);
    const droite = (await piste.getRotation()) === 0 && !(await piste.getFlip());
    // Drawing each frame is the costliest step: done on the frames kept, once, when nothing
    // else needs mediabunny's own redraw (a rotation to put into the pixels).
    const directe = taille && droite && echelle === 'directe';
    const video: ConversionVideoOptions = {
      codec: 'avc',
      bitrate: DEBIT_VIDEO,
      // Rotation goes into the pixels: some players ignore the rotation tag.
      allowRotationMetadata: false,
      allowTransformationMetadata: false,
      forceTranscode: true,
      ...(taille && directe
        ? { process: reducteur(taille.largeur, taille.hauteur), processedWidth: taille.largeur, processedHeight: taille.hauteur }
        : {}),
      ...(taille && !directe ? { width: taille.largeur, height: taille.hauteur, fit: 'fill' as const } : {}),
      ...(averagePacketRate > IMAGES_PAR_SECONDE_MAX + 0.5 ? { frameRate: IMAGES_PAR_SECONDE_MAX } : {}),
    };
    const target = new BufferTarget();
    const conversion = await Conversion.init({
      input,
      output: new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target }),
      trim: {
        ...(debut > 0 ? { start: debut / 1_000_000 } : {}),
        ...(fin < infos.duree ? { end: fin / 1_000_000 } : {}),
      },
      video,
      // AAC from the phone's camera is copied as it is; anything else is encoded to AAC.
      audio: { codec: 'aac' },
      // The source's tags (the place it was filmed among them) stay on the phone.
      tags: {},
      showWarnings: false,
    });
    if (!conversion.isValid) {
      const raisons = conversion.discardedTracks.map((d) => `${d.track.type}: ${d.reason}`).join(', ');
      throw new Error(`Video cannot be converted (${raisons})`);
    }
    const suivi = etapes(progression);
    conversion.onProgress = (valeur) => suivi.signaler(valeur);
    suivi.signaler(0);
    await conversion.execute();
    const octets = target.buffer;
    if (!octets) throw new Error('Prepared video is empty');
    suivi.finir();
    return { octets: new Uint8Array(octets), dureeS: dureeSecondes(debut, fin) };
  } finally {
    input.dispose();
  }
}
