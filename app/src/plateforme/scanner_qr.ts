import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import urlWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The QR scanner on the camera: the camera's stream in a <video>, a frame read a few times a
// second by the ZXing decoder (WebAssembly). The decoder's file is one of the app's own built
// assets, so it is there offline and never fetched from a public CDN.

const SURCHARGES = {
  locateFile: (chemin: string, prefixe: string) => (chemin.endsWith('.wasm') ? urlWasm : prefixe + chemin),
};
prepareZXingModule({ overrides: SURCHARGES });

let decodeur: Promise<unknown> | null = null;

/** The decoder compiled once; a failed load is tried again at the next scanner. */
function chargerDecodeur(): Promise<unknown> {
  decodeur ??= prepareZXingModule({ overrides: SURCHARGES, fireImmediately: true }).catch((e: unknown) => {
    decodeur = null;
    throw e;
  });
  return decodeur;
}

/** Which codes are read: QR codes only, or every kind the decoder knows. */
export type FormatsScan = 'qr' | 'tous';

/** Why the camera could not start: access refused by the user or the phone, or anything else. */
export type RaisonCamera = 'refusee' | 'indisponible';

export class ErreurCamera extends Error {
  constructor(
    readonly raison: RaisonCamera,
    options?: { cause?: unknown },
  ) {
    super(raison === 'refusee' ? 'Camera access refused' : 'Camera unavailable', options);
    this.name = 'ErreurCamera';
  }
}

/** The reason behind a getUserMedia failure. */
export function raisonCamera(erreur: unknown): RaisonCamera {
  const nom = erreur instanceof Error || erreur instanceof DOMException ? erreur.name : '';
  return nom === 'NotAllowedError' ? 'refusee' : 'indisponible';
}

export interface OptionsScanner {
  /** Where the stream is shown; the scanner owns its srcObject while it runs. */
  video: HTMLVideoElement;
  formats: FormatsScan;
  /** The raw texts of the codes in one frame, in the decoder's order; never called with none. */
  detecte: (textes: string[]) => void;
  /** Called when the camera fails after the start (its track ended, or a restart failed). */
  echec?: (erreur: ErreurCamera) => void;
  /** Time between two reads. */
  periodeMs?: number;
}

export interface Scanner {
  /** Stops reading and releases the camera. Can be called more than once. */
  arreter(): void;
}

const PERIODE_MS = 250;

const OPTIONS_LECTURE: Record<FormatsScan, ReaderOptions> = {
  qr: { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 4 },
  tous: { formats: [], tryHarder: true, maxNumberOfSymbols: 4 },
};

async function ouvrirCamera(): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new ErreurCamera('indisponible');
  try {
    // The rear camera when there is one; any camera otherwise (laptops, the test browser).
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (e) {
    throw new ErreurCamera(raisonCamera(e), { cause: e });
  }
}

function liberer(flux: MediaStream | null): void {
  for (const piste of flux?.getTracks() ?? []) piste.stop();
}

/**
 * Opens the camera into `video` and reads its frames until `arreter`. Fails with an
 * `ErreurCamera` when the camera cannot start. While the page is hidden (the app in the
 * background) the camera is released, and taken again when the page comes back.
 */
export async function demarrerScanner(options: OptionsScanner): Promise<Scanner> {
  const { video, formats, detecte } = options;
  const periode = options.periodeMs ?? PERIODE_MS;
  // The camera and the decoder start together; a decoder that cannot load makes the camera useless.
  const [camera, module] = await Promise.allSettled([ouvrirCamera(), chargerDecodeur()]);
  if (camera.status === 'rejected') throw camera.reason;
  if (module.status === 'rejected') {
    liberer(camera.value);
    throw new ErreurCamera('indisponible', { cause: module.reason });
  }
  const premier = camera.value;
  let flux: MediaStream | null = premier;
  let arrete = false;
  let minuteur: ReturnType<typeof setTimeout> | undefined;
  let reouverture: Promise<void> | null = null;
  const toile = document.createElement('canvas');
  const contexte = toile.getContext('2d', { willReadFrequently: true });

  const montrer = async (f: MediaStream) => {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = f;
    for (const piste of f.getVideoTracks()) {
      piste.addEventListener('ended', () => {
        if (arrete || flux !== f) return;
        arreter();
        options.echec?.(new ErreurCamera('indisponible'));
      });
    }
    try {
      await video.play();
    } catch {
      // A play() interrupted by a new srcObject or by the stop: the next frame read tells.
    }
  };

  const lire = async () => {
    minuteur = undefined;
    if (arrete) return;
    try {
      if (flux && contexte && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        toile.width = video.videoWidth;
        toile.height = video.videoHeight;
        contexte.drawImage(video, 0, 0);
        const image = contexte.getImageData(0, 0, toile.width, toile.height);
        const resultats = await readBarcodes(image, OPTIONS_LECTURE[formats]);
        const textes = resultats.filter((r) => r.isValid).map((r) => r.text);
        if (!arrete && textes.length > 0) detecte(textes);
      }
    } catch (e) {
      // One unreadable frame is no failure of the camera: the next read tries again.
      console.warn('Unreadable image: ', e);
    }
    if (!arrete) minuteur = setTimeout(() => void lire(), periode);
  };

  const visibilite = () => {
    if (arrete) return;
    if (document.visibilityState === 'hidden') {
      liberer(flux);
      flux = null;
      video.srcObject = null;
    } else if (!flux && !reouverture) {
      reouverture = ouvrirCamera()
        .then(async (f) => {
          if (arrete || document.visibilityState === 'hidden') {
            liberer(f);
            return;
          }
          flux = f;
          await montrer(f);
        })
        .catch((e: unknown) => {
          if (arrete) return;
          arreter();
          options.echec?.(e instanceof ErreurCamera ? e : new ErreurCamera('indisponible', { cause: e }));
        })
        .finally(() => {
          reouverture = null;
        });
    }
  };

  function arreter(): void {
    if (arrete) return;
    arrete = true;
    if (minuteur !== undefined) clearTimeout(minuteur);
    document.removeEventListener('visibilitychange', visibilite);
    liberer(flux);
    flux = null;
    video.srcObject = null;
  }

  document.addEventListener('visibilitychange', visibilite);
  await montrer(premier);
  // Hidden while the camera was opening: let go of it at once.
  visibilite();
  void lire();
  return { arreter };
}
