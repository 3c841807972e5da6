/**
 * The voice recorder: the microphone to AAC-LC in a plain (not fragmented) MP4, mono, 44.1 kHz,
 * 96 kbit/s, with the phone's automatic gain, echo cancellation and noise suppression off.
 *
 * The browser has no recorder for this: MediaRecorder's "audio/mp4" writes Opus. So the track is
 * read block by block and encoded on the media worker with WebCodecs, or, where the platform has
 * no AAC encoder, with a WebAssembly one. Microphones deliver two channels whatever is asked,
 * often at 48 kHz: the blocks are mixed down and resampled here, as they come (the muxer's own
 * resampler holds five seconds back, which would delay the levels, the limit and the encoding).
 * Levels and the length limit come from the frames themselves, so they hold while the page is
 * hidden and its timers are throttled.
 */
import { demarrerWorkerMedia } from '../services/worker_media';
import type { DemandeVocal, MessageVocal } from './encodage_vocal';
import { temporaire, type Fichiers } from './fichiers';
import { CANAUX_VOCAL, FREQUENCE_VOCAL } from './format_vocal';
import { MixageMono } from './mixage_mono';

export { FREQUENCE_VOCAL } from './format_vocal';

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

function crete(donnees: Float32Array): number {
  let max = 0;
  for (let i = 0; i < donnees.length; i++) {
    const v = Math.abs(donnees[i]);
    if (v > max) max = v;
  }
  return max;
}

/** The channels of one block of the microphone, as 32-bit floats. */
function canauxDe(bloc: AudioData): Float32Array[] {
  const canaux: Float32Array[] = [];
  for (let c = 0; c < bloc.numberOfChannels; c++) {
    const plan = new Float32Array(bloc.numberOfFrames);
    bloc.copyTo(plan, { planeIndex: c, format: 'f32-planar' });
    canaux.push(plan);
  }
  return canaux;
}

interface ProcesseurPiste {
  readonly readable: ReadableStream<AudioData>;
}
type ConstructeurProcesseur = new (init: { track: MediaStreamTrack }) => ProcesseurPiste;

/**
 * Hands every block the track delivers to `recevoir` until the returned function is called.
 * Through MediaStreamTrackProcessor where the browser has it (Chromium, the Android WebView),
 * else through an audio graph.
 */
function lireMicro(piste: MediaStreamTrack, recevoir: (canaux: Float32Array[], frequence: number) => void, panne: (e: unknown) => void): () => void {
  const Processeur = (globalThis as { MediaStreamTrackProcessor?: ConstructeurProcesseur }).MediaStreamTrackProcessor;
  if (Processeur) {
    const arret = new AbortController();
    const flux = new Processeur({ track: piste }).readable;
    flux
      .pipeTo(
        new WritableStream<AudioData>({
          write(bloc) {
            try {
              recevoir(canauxDe(bloc), bloc.sampleRate);
            } finally {
              bloc.close();
            }
          },
        }),
        { signal: arret.signal },
      )
      .catch((e: unknown) => {
        if (!arret.signal.aborted) panne(e);
      });
    return () => arret.abort();
  }
  const contexte = new AudioContext();
  const entree = contexte.createMediaStreamSource(new MediaStream([piste]));
  // ScriptProcessorNode needs no module file and runs wherever an AudioContext does.
  const noeud = contexte.createScriptProcessor(4096, 2, 1);
  noeud.onaudioprocess = (e) => {
    const b = e.inputBuffer;
    const canaux: Float32Array[] = [];
    for (let c = 0; c < b.numberOfChannels; c++) canaux.push(b.getChannelData(c).slice());
    recevoir(canaux, b.sampleRate);
  };
  entree.connect(noeud);
  noeud.connect(contexte.destination);
  void contexte.resume().catch(panne);
  return () => {
    noeud.onaudioprocess = null;
    entree.disconnect();
    noeud.disconnect();
    void contexte.close().catch(() => undefined);
  };
}

const enDbfs = (amplitude: number) => (amplitude > 0 ? 20 * Math.log10(amplitude) : -Infinity);

/** The microphone with the phone's processing off; a refusal and any other failure told apart. */
async function ouvrirMicro(): Promise<MediaStreamTrack> {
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
    if (!piste || piste.readyState === 'ended') {
      for (const p of flux.getTracks()) p.stop();
      throw new ErreurMicro('pasDemarre');
    }
    return piste;
  } catch (e) {
    if (e instanceof ErreurMicro) throw e;
    // NotAllowedError covers both the user's and the system's refusal; SecurityError an insecure page.
    const nom = e instanceof DOMException ? e.name : '';
    throw new ErreurMicro(nom === 'NotAllowedError' || nom === 'SecurityError' ? 'refuse' : 'pasDemarre', e);
  }
}

export interface OptionsEncodeur {
  /** Frames past this length are not kept; `surLimite` is told once when it is reached. */
  readonly dureeMaxMs: number;
  readonly surNiveau?: (dbfs: number) => void;
  readonly periodeNiveauxMs?: number;
  readonly surLimite?: () => void;
  /** Called with the first encoding failure; later blocks are dropped. */
  readonly surPanne?: (erreur: unknown) => void;
}

/**
 * Blocks of the microphone, of any rate and channel count, to the voice file: mixed down,
 * resampled, cut at the length limit and measured here, as they come; encoded in order on the
 * media worker (none dropped, however far the encoder falls behind).
 */
export class EncodeurVocal {
  private readonly _maxTrames: number;
  private readonly _fenetre: number;
  private _worker: Worker | null = null;
  private _mixage: MixageMono | null = null;
  private _trames = 0;
  private _cumul = 0;
  private _crete = 0;
  private _limite = false;
  private _ferme = false;
  private _erreur: unknown = null;
  private _demarre: { resoudre: () => void; rejeter: (e: unknown) => void } | null = null;
  private _fini: { resoudre: (o: Uint8Array | null) => void; rejeter: (e: unknown) => void } | null = null;
  private _premier: () => void = () => undefined;
  /** Resolves at the first encoded packet: the encoder really works. */
  readonly premierPaquet = new Promise<void>((resoudre) => (this._premier = resoudre));

  constructor(private readonly _options: OptionsEncodeur) {
    this._maxTrames = Math.round((_options.dureeMaxMs / 1000) * FREQUENCE_VOCAL);
    this._fenetre = Math.round(((_options.periodeNiveauxMs ?? 150) / 1000) * FREQUENCE_VOCAL);
  }

  /** Starts the encoder on its worker; fails when it cannot start. */
  async demarrer(): Promise<void> {
    const worker = demarrerWorkerMedia();
    this._worker = worker;
    worker.onmessage = (evenement: MessageEvent<MessageVocal>) => this._recevoir(evenement.data);
    worker.onerror = (evenement) => {
      evenement.preventDefault();
      this._panne(new Error(evenement.message || 'Encodeur vocal interrompu'));
    };
    const demarre = new Promise<void>((resoudre, rejeter) => (this._demarre = { resoudre, rejeter }));
    this._envoyer({ vocal: 'demarrer' });
    await demarre;
  }

  /** The length kept so far, in milliseconds. */
  get dureeMs(): number {
    return (this._trames / FREQUENCE_VOCAL) * 1000;
  }

  get erreur(): unknown {
    return this._erreur;
  }

  /** One block: one array per channel, at `frequence`. */
  ajouter(canaux: readonly Float32Array[], frequence: number): void {
    if (this._ferme || this._erreur || canaux.length === 0) return;
    const reste = this._maxTrames - this._trames;
    if (reste <= 0) {
      this._atteindreLimite();
      return;
    }
    this._mixage ??= new MixageMono(frequence, FREQUENCE_VOCAL);
    let mono = this._mixage.pousser(canaux);
    if (mono.length === 0) return;
    const coupe = mono.length >= reste;
    if (mono.length > reste) mono = mono.subarray(0, reste);
    const debut = this._trames;
    this._trames += mono.length;
    this._mesurer(mono);
    // A copy of its own, handed over to the worker rather than copied again.
    const donnees = mono.slice();
    this._envoyer({ vocal: 'bloc', donnees, debut }, [donnees.buffer]);
    if (coupe) this._atteindreLimite();
  }

  /** Waits for the blocks still queued and closes the file; its bytes (null when nothing was kept). Fails after an encoding failure. */
  async finir(): Promise<Uint8Array | null> {
    this._ferme = true;
    try {
      if (this._erreur) throw this._erreur;
      const fini = new Promise<Uint8Array | null>((resoudre, rejeter) => (this._fini = { resoudre, rejeter }));
      this._envoyer({ vocal: 'finir' });
      const octets = await fini;
      return octets && this._trames > 0 ? octets : null;
    } finally {
      this._arreterWorker();
    }
  }

  annuler(): Promise<void> {
    this._ferme = true;
    this._arreterWorker();
    return Promise.resolve();
  }

  private _envoyer(demande: DemandeVocal, transfert: Transferable[] = []): void {
    this._worker?.postMessage(demande, transfert);
  }

  private _recevoir(message: MessageVocal): void {
    switch (message.vocal) {
      case 'demarre':
        this._demarre?.resoudre();
        this._demarre = null;
        break;
      case 'premierPaquet':
        this._premier();
        break;
      case 'fini':
        this._fini?.resoudre(message.octets);
        this._fini = null;
        break;
      case 'erreur':
        this._panne(new Error(message.message));
        break;
    }
  }

  /** The first failure: told once, and every wait on the worker ends with it. */
  private _panne(erreur: unknown): void {
    if (this._erreur) return;
    this._erreur = erreur;
    const auDemarrage = this._demarre !== null;
    this._demarre?.rejeter(erreur);
    this._fini?.rejeter(erreur);
    this._demarre = this._fini = null;
    // A failure to start is the start's own; only a failure on the way is a breakdown.
    if (!auDemarrage) this._options.surPanne?.(erreur);
  }

  private _arreterWorker(): void {
    this._worker?.terminate();
    this._worker = null;
  }

  /** One level per period of recorded audio, however the blocks fall. */
  private _mesurer(mono: Float32Array): void {
    const surNiveau = this._options.surNiveau;
    if (!surNiveau) return;
    let i = 0;
    while (i < mono.length) {
      const n = Math.min(mono.length - i, this._fenetre - this._cumul);
      this._crete = Math.max(this._crete, crete(mono.subarray(i, i + n)));
      this._cumul += n;
      i += n;
      if (this._cumul >= this._fenetre) {
        surNiveau(enDbfs(this._crete));
        this._cumul = 0;
        this._crete = 0;
      }
    }
  }

  private _atteindreLimite(): void {
    if (this._limite) return;
    this._limite = true;
    this._options.surLimite?.();
  }
}

/**
 * One recorder per screen; one recording at a time. `demarrer` resolves once audio is really being
 * encoded, so a failure to start leaves whatever the caller held untouched.
 */
export class EnregistreurVocal {
  private _piste: MediaStreamTrack | null = null;
  private _encodeur: EncodeurVocal | null = null;
  private _arretLecture: (() => void) | null = null;
  private _chemin: string | null = null;
  private _dossier: Fichiers | null = null;
  private _raison: RaisonFin = 'demande';
  private _arretEnCours: Promise<Enregistrement> | null = null;

  get enCours(): boolean {
    return this._encodeur !== null && this._arretEnCours === null;
  }

  /** The length recorded so far, in milliseconds: the stopwatch that holds while the page is hidden. */
  get dureeMs(): number {
    return this._encodeur?.dureeMs ?? 0;
  }

  /** Starts recording to `chemin`; fails with `ErreurMicro`. */
  async demarrer(chemin: string, options: OptionsEnregistrement): Promise<void> {
    if (this._encodeur) throw new Error('A recording is already running');
    const piste = await ouvrirMicro();
    let finSignalee = false;
    let echouer: ((e: unknown) => void) | null = null;
    const echec = new Promise<never>((_, rejeter) => (echouer = rejeter));
    echec.catch(() => undefined);

    const finSeule = (raison: Exclude<RaisonFin, 'demande'>) => {
      if (finSignalee || this._encodeur !== encodeur || this._arretEnCours) return;
      finSignalee = true;
      this._raison = raison;
      // A microtask, not a timer: timers of a hidden page may wait a minute.
      queueMicrotask(() => options.surFinSeule?.(raison));
    };
    const panne = (e: unknown) => {
      echouer?.(e);
      finSeule('micro');
    };
    const encodeur = new EncodeurVocal({
      dureeMaxMs: options.dureeMaxMs,
      periodeNiveauxMs: options.periodeNiveauxMs,
      surNiveau: options.surNiveau,
      surLimite: () => finSeule('limite'),
      surPanne: panne,
    });

    this._piste = piste;
    this._encodeur = encodeur;
    this._chemin = chemin;
    this._dossier = temporaire();
    this._raison = 'demande';
    this._arretEnCours = null;
    piste.addEventListener('ended', () => finSeule('micro'), { once: true });

    try {
      // The microphone is read while the encoder's worker starts: its first blocks wait there.
      const demarrage = encodeur.demarrer();
      this._arretLecture = lireMicro(piste, (canaux, frequence) => encodeur.ajouter(canaux, frequence), panne);
      await demarrage;
      let minuteur: ReturnType<typeof setTimeout> | undefined;
      const delai = new Promise<never>((_, rejeter) => {
        minuteur = setTimeout(() => rejeter(new Error('No sound from the microphone')), DELAI_DEMARRAGE_MS);
      });
      try {
        await Promise.race([encodeur.premierPaquet, echec, delai]);
      } finally {
        clearTimeout(minuteur);
      }
      if (piste.readyState === 'ended') throw new Error('Microphone cut off');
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
    const encodeur = this._encodeur;
    const chemin = this._chemin;
    const dossier = this._dossier;
    const raison = this._raison;
    if (!encodeur || !chemin || !dossier) return { chemin: null, dureeMs: 0, raison };
    this._arretLecture?.();
    this._arretLecture = null;
    this._piste?.stop();
    try {
      const octets = await encodeur.finir();
      const dureeMs = encodeur.dureeMs;
      if (!octets) return { chemin: null, dureeMs, raison };
      await dossier.ecrire(chemin, octets);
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
    const encodeur = this._encodeur;
    this._relacher();
    await encodeur?.annuler();
  }

  private _relacher(): void {
    this._arretLecture?.();
    this._arretLecture = null;
    this._piste?.stop();
    this._piste = null;
    this._encodeur = null;
    this._chemin = null;
  }
}
