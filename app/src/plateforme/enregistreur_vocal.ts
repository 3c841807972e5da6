/**
 * The voice recorder: the microphone to AAC-LC in a plain (not fragmented) MP4, mono, 44.1 kHz,
 * 96 kbit/s, with the phone's automatic gain, echo cancellation and noise suppression off.
 *
 * The browser has no recorder for this: MediaRecorder's "audio/mp4" writes Opus. So the track is
 * read sample by sample and encoded with WebCodecs, or, where the platform has no AAC encoder,
 * with a WebAssembly one. Microphones deliver two channels whatever is asked, often at 48 kHz: the
 * samples are mixed down and resampled before encoding. Levels and the length limit come from
 * the samples themselves, so they hold while the page is hidden and its timers are throttled.
 */
import { registerAacEncoder } from '@mediabunny/aac-encoder';
import { AudioSample, BufferTarget, canEncodeAudio, MediaStreamAudioTrackSource, Mp4OutputFormat, Output } from 'mediabunny';
import { temporaire, type Fichiers } from './fichiers';

export const FREQUENCE_VOCAL = 44_100;
export const DEBIT_VOCAL = 96_000;
export const CANAUX_VOCAL = 1;

/** Why the microphone gave nothing: the user refused it, or it (or the encoder) could not start. */
export type RaisonEchecMicro = 'refuse' | 'pasDemarre';

export class ErreurMicro extends Error {
  override readonly name = 'ErreurMicro';

  constructor(
    readonly raison: RaisonEchecMicro,
    cause?: unknown,
  ) {
    super(raison === 'refuse' ? 'Microphone refusé' : 'Le microphone n’a pas démarré', { cause });
  }
}

/** Why a recording ended: asked, the length limit reached, or the microphone went away (a call, a headset unplugged). */
export type RaisonFin = 'demande' | 'limite' | 'micro';

export interface OptionsEnregistrement {
  /** Recording stops by itself once this much audio is recorded. */
  readonly dureeMaxMs: number;
  /** Called with the peak level in dBFS (−Infinity for silence) for each `periodeNiveauxMs` of audio. */
  readonly surNiveau?: (dbfs: number) => void;
  readonly periodeNiveauxMs?: number;
  /** Called once when the recording stops by itself; the caller then runs `arreter`. */
  readonly surFinSeule?: (raison: Exclude<RaisonFin, 'demande'>) => void;
  /** Where the file goes; the temporary directory unless told. */
  readonly dossier?: Fichiers;
}

export interface Enregistrement {
  /** The recorded file's path, or null when nothing was recorded. */
  readonly chemin: string | null;
  /** The length of the audio in the file, in milliseconds. */
  readonly dureeMs: number;
  readonly raison: RaisonFin;
}

/** How long the first encoded audio may take before the microphone counts as not started. */
const DELAI_DEMARRAGE_MS = 5000;

let encodeurPret: Promise<void> | null = null;

/** The WebAssembly AAC encoder, only where the platform has none of its own. */
function preparerEncodeur(): Promise<void> {
  encodeurPret ??= canEncodeAudio('aac', { numberOfChannels: CANAUX_VOCAL, sampleRate: FREQUENCE_VOCAL, bitrate: DEBIT_VOCAL })
    .then((natif) => {
      if (!natif) registerAacEncoder();
    })
    .catch(() => registerAacEncoder());
  return encodeurPret;
}

/** The peak of a mono sample's frames, in dBFS. */
function crete(sample: AudioSample): number {
  const donnees = new Float32Array(sample.allocationSize({ planeIndex: 0, format: 'f32-planar' }) / 4);
  sample.copyTo(donnees, { planeIndex: 0, format: 'f32-planar' });
  let max = 0;
  for (let i = 0; i < donnees.length; i++) {
    const v = Math.abs(donnees[i]);
    if (v > max) max = v;
  }
  return max;
}

const enDbfs = (amplitude: number) => (amplitude > 0 ? 20 * Math.log10(amplitude) : -Infinity);

/** The microphone with the phone's processing off; a refusal and any other failure told apart. */
async function ouvrirMicro(): Promise<MediaStreamAudioTrack> {
  if (!navigator.mediaDevices?.getUserMedia) throw new ErreurMicro('pasDemarre');
  try {
    const flux = await navigator.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
        channelCount: { ideal: CANAUX_VOCAL },
        sampleRate: { ideal: FREQUENCE_VOCAL },
      },
    });
    const piste = flux.getAudioTracks()[0];
    if (!piste) {
      for (const p of flux.getTracks()) p.stop();
      throw new ErreurMicro('pasDemarre');
    }
    return piste as MediaStreamAudioTrack;
  } catch (e) {
    if (e instanceof ErreurMicro) throw e;
    // NotAllowedError covers both the user's and the system's refusal; SecurityError an insecure page.
    const nom = e instanceof DOMException ? e.name : '';
    throw new ErreurMicro(nom === 'NotAllowedError' || nom === 'SecurityError' ? 'refuse' : 'pasDemarre', e);
  }
}

/**
 * One recorder per screen; one recording at a time. `demarrer` resolves once audio is really being
 * encoded, so a failure to start leaves whatever the caller held untouched.
 */
export class EnregistreurVocal {
  private _piste: MediaStreamAudioTrack | null = null;
  private _sortie: Output<Mp4OutputFormat, BufferTarget> | null = null;
  private _chemin: string | null = null;
  private _dossier: Fichiers | null = null;
  private _finMs = 0;
  private _raison: RaisonFin = 'demande';
  private _erreur: unknown = null;
  private _arretEnCours: Promise<Enregistrement> | null = null;

  get enCours(): boolean {
    return this._sortie !== null && this._arretEnCours === null;
  }

  /** Starts recording to `chemin`; fails with `ErreurMicro`. */
  async demarrer(chemin: string, options: OptionsEnregistrement): Promise<void> {
    if (this._sortie) throw new Error('Enregistrement déjà en cours');
    const piste = await ouvrirMicro();
    const maxS = options.dureeMaxMs / 1000;
    const fenetre = ((options.periodeNiveauxMs ?? 150) / 1000) * FREQUENCE_VOCAL;
    let cumul = 0;
    let creteFenetre = 0;
    let finSignalee = false;
    let premier: (() => void) | null = null;
    const premierPaquet = new Promise<void>((resoudre) => (premier = resoudre));

    const finSeule = (raison: Exclude<RaisonFin, 'demande'>) => {
      if (finSignalee || this._sortie === null || this._arretEnCours) return;
      finSignalee = true;
      this._raison = raison;
      // A microtask, not a timer: timers of a hidden page may wait a minute.
      queueMicrotask(() => options.surFinSeule?.(raison));
    };

    const source = new MediaStreamAudioTrackSource(
      piste,
      {
        codec: 'aac',
        bitrate: DEBIT_VOCAL,
        transform: {
          numberOfChannels: CANAUX_VOCAL,
          sampleRate: FREQUENCE_VOCAL,
          process: (sample) => {
            const debut = Math.max(0, sample.timestamp);
            if (debut >= maxS) {
              sample.close();
              finSeule('limite');
              return null;
            }
            let garde = sample;
            if (sample.timestamp + sample.duration > maxS) {
              garde = sample.trim(0, Math.max(1, Math.round((maxS - sample.timestamp) * sample.sampleRate)));
              sample.close();
            }
            this._finMs = Math.max(this._finMs, (garde.timestamp + garde.duration) * 1000);
            if (options.surNiveau) {
              creteFenetre = Math.max(creteFenetre, crete(garde));
              cumul += garde.numberOfFrames;
              if (cumul >= fenetre) {
                const niveau = enDbfs(creteFenetre);
                cumul = 0;
                creteFenetre = 0;
                options.surNiveau(niveau);
              }
            }
            if (garde !== sample) finSeule('limite');
            return garde;
          },
        },
        onEncodedPacket: () => premier?.(),
      },
      { timestampBase: 'zero' },
    );
    const sortie = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
    sortie.addAudioTrack(source);

    this._piste = piste;
    this._sortie = sortie;
    this._chemin = chemin;
    this._dossier = options.dossier ?? temporaire();
    this._finMs = 0;
    this._raison = 'demande';
    this._erreur = null;
    this._arretEnCours = null;

    const echec = source.errorPromise.catch((e: unknown) => {
      this._erreur = e;
      throw e;
    });
    echec.catch(() => finSeule('micro'));
    piste.addEventListener('ended', () => finSeule('micro'), { once: true });

    try {
      await preparerEncodeur();
      await sortie.start();
      let minuteur: ReturnType<typeof setTimeout> | undefined;
      const delai = new Promise<never>((_, rejeter) => {
        minuteur = setTimeout(() => rejeter(new Error('Aucun son du microphone')), DELAI_DEMARRAGE_MS);
      });
      try {
        await Promise.race([premierPaquet, echec, delai]);
      } finally {
        clearTimeout(minuteur);
      }
      if (piste.readyState === 'ended') throw new Error('Microphone coupé');
    } catch (e) {
      await this._abandonner();
      throw e instanceof ErreurMicro ? e : new ErreurMicro('pasDemarre', e);
    }
  }

  /** Stops and writes the file. Fails when the encoder failed on the way. */
  arreter(): Promise<Enregistrement> {
    this._arretEnCours ??= this._arreter();
    return this._arretEnCours;
  }

  private async _arreter(): Promise<Enregistrement> {
    const sortie = this._sortie;
    const chemin = this._chemin;
    const dossier = this._dossier;
    const raison = this._raison;
    if (!sortie || !chemin || !dossier) return { chemin: null, dureeMs: 0, raison };
    try {
      if (this._erreur) throw this._erreur;
      await sortie.finalize();
      const dureeMs = this._finMs;
      const octets = sortie.target.buffer;
      if (!octets || dureeMs <= 0) return { chemin: null, dureeMs, raison };
      await dossier.ecrire(chemin, new Uint8Array(octets));
      return { chemin, dureeMs, raison };
    } finally {
      this._relacher();
    }
  }

  /** Ends a recording nobody will keep (the screen goes); nothing is written. */
  async liberer(): Promise<void> {
    if (this._arretEnCours) {
      await this._arretEnCours.catch(() => undefined);
      return;
    }
    await this._abandonner();
  }

  private async _abandonner(): Promise<void> {
    const sortie = this._sortie;
    this._relacher();
    if (sortie && sortie.state !== 'finalized' && sortie.state !== 'canceled') await sortie.cancel().catch(() => undefined);
  }

  private _relacher(): void {
    this._piste?.stop();
    this._piste = null;
    this._sortie = null;
    this._chemin = null;
    this._arretEnCours = null;
  }
}
