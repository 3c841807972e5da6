/**
 * The voice file's encoding, on the media worker: mono blocks at 44.1 kHz in, AAC-LC in a plain
 * MP4 out. The page keeps the microphone, the mix-down, the levels and the limit; only the
 * encoder and the muxer (and the WebAssembly AAC encoder where the platform has none) live here.
 */
import { AudioSample, AudioSampleSource, BufferTarget, Mp4OutputFormat, Output } from 'mediabunny';
import { assurerEncodeurAac } from '../services/encodeur_aac';
import { CANAUX_VOCAL, DEBIT_VOCAL, FREQUENCE_VOCAL } from './format_vocal';

export type DemandeVocal =
  | { readonly vocal: 'demarrer' }
  /** `debut`: the block's first frame, counted from the start of the recording. */
  | { readonly vocal: 'bloc'; readonly donnees: Float32Array<ArrayBuffer>; readonly debut: number }
  | { readonly vocal: 'finir' };

export type MessageVocal =
  | { readonly vocal: 'demarre' }
  | { readonly vocal: 'premierPaquet' }
  | { readonly vocal: 'fini'; readonly octets: Uint8Array<ArrayBuffer> | null }
  | { readonly vocal: 'erreur'; readonly message: string };

const texteErreur = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One recording's encoder; the worker keeps one per recording. */
export class EncodageVocal {
  private _source: AudioSampleSource | null = null;
  private _sortie: Output<Mp4OutputFormat, BufferTarget> | null = null;
  private _file: Promise<void> = Promise.resolve();
  private _erreur: unknown = null;
  private _premier = false;

  constructor(private readonly _repondre: (message: MessageVocal, transfert?: Transferable[]) => void) {}

  recevoir(demande: DemandeVocal): void {
    // Blocks sent while the encoder starts wait for it in the queue.
    if (demande.vocal === 'demarrer') this._file = this._demarrer();
    else if (demande.vocal === 'bloc') this._ajouter(demande.donnees, demande.debut);
    else void this._finir();
  }

  private async _demarrer(): Promise<void> {
    try {
      await assurerEncodeurAac({ numberOfChannels: CANAUX_VOCAL, sampleRate: FREQUENCE_VOCAL, bitrate: DEBIT_VOCAL });
      const source = new AudioSampleSource({
        codec: 'aac',
        bitrate: DEBIT_VOCAL,
        onEncodedPacket: () => {
          if (this._premier) return;
          this._premier = true;
          this._repondre({ vocal: 'premierPaquet' });
        },
      });
      const sortie = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
      sortie.addAudioTrack(source);
      await sortie.start();
      this._source = source;
      this._sortie = sortie;
      this._repondre({ vocal: 'demarre' });
    } catch (e) {
      this._echouer(e);
    }
  }

  /** Blocks are encoded in order, none dropped, however far the encoder falls behind. */
  private _ajouter(donnees: Float32Array<ArrayBuffer>, debut: number): void {
    this._file = this._file.then(async () => {
      if (this._erreur || !this._source) return;
      const echantillon = new AudioSample({
        data: donnees,
        format: 'f32-planar',
        numberOfChannels: CANAUX_VOCAL,
        sampleRate: FREQUENCE_VOCAL,
        timestamp: debut / FREQUENCE_VOCAL,
      });
      try {
        await this._source.add(echantillon);
      } catch (e) {
        this._echouer(e);
      } finally {
        echantillon.close();
      }
    });
  }

  private async _finir(): Promise<void> {
    await this._file;
    if (this._erreur) return;
    try {
      const sortie = this._sortie;
      if (!sortie) throw new Error('Encoder not started');
      await sortie.finalize();
      const tampon = sortie.target.buffer;
      const octets = tampon ? new Uint8Array(tampon) : null;
      this._repondre({ vocal: 'fini', octets }, octets ? [octets.buffer] : []);
    } catch (e) {
      this._echouer(e);
    }
  }

  private _echouer(e: unknown): void {
    if (this._erreur) return;
    this._erreur = e;
    this._repondre({ vocal: 'erreur', message: texteErreur(e) });
  }
}
