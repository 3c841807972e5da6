import { Observable } from '../observable';

// A small player over the page's own video and audio elements: the composition screens play
// the file they prepared, the approval screen a signed address. Screens read its state through
// one observable and never touch the element's events themselves.

/** What a screen shows of a player. Times are in seconds. */
export interface EtatLecteur {
  /** The media's length is known and it can be played. */
  readonly pret: boolean;
  readonly enLecture: boolean;
  readonly position: number;
  /** 0 until known. */
  readonly duree: number;
  /** Played to its end (cleared by a seek or by playing again). */
  readonly fini: boolean;
  /** The media could not be opened or played. */
  readonly erreur: Error | null;
}

const ETAT_INITIAL: EtatLecteur = { pret: false, enLecture: false, position: 0, duree: 0, fini: false, erreur: null };

const egaux = (a: EtatLecteur, b: EtatLecteur) =>
  a.pret === b.pret && a.enLecture === b.enLecture && a.position === b.position && a.duree === b.duree && a.fini === b.fini && a.erreur === b.erreur;

/** The element refused the media: its code (MediaError) and the browser's words. */
export class ErreurLecture extends Error {
  override readonly name = 'ErreurLecture';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `Media error ${code}`);
  }
}

export type SourceLecteur = string | Blob | Uint8Array;

export interface OptionsLecteur {
  /** A video element (shown by the screen through `element`) rather than an audio one. */
  video?: boolean;
}

function fini(duree: number): number {
  return Number.isFinite(duree) && duree > 0 ? duree : 0;
}

export class Lecteur {
  readonly element: HTMLVideoElement | HTMLAudioElement;
  readonly etat = new Observable<EtatLecteur>(ETAT_INITIAL, egaux);
  private readonly _url: string | null;
  private readonly _arrets: (() => void)[] = [];
  private readonly _pret: Promise<void>;
  private _libere = false;
  private _image = 0;

  /** Opens the media at once; `pret` tells when it can play. Bytes and blobs get an object URL, revoked by `liberer`. */
  constructor(source: SourceLecteur, options: OptionsLecteur = {}) {
    const el = document.createElement(options.video ? 'video' : 'audio');
    el.preload = 'auto';
    if (el instanceof HTMLVideoElement) {
      el.playsInline = true;
      el.disablePictureInPicture = true;
    }
    this.element = el;
    if (typeof source === 'string') {
      this._url = null;
    } else {
      const blob = source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
      this._url = URL.createObjectURL(blob);
    }

    const ecouter = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this._arrets.push(() => el.removeEventListener(type, fn));
    };
    const maj = (changement: Partial<EtatLecteur> = {}) => {
      if (this._libere) return;
      this.etat.valeur = {
        ...this.etat.valeur,
        position: Math.min(el.currentTime, fini(el.duration) || el.currentTime),
        duree: fini(el.duration),
        enLecture: !el.paused && !el.ended,
        ...changement,
      };
    };
    ecouter('durationchange', () => maj());
    ecouter('timeupdate', () => maj());
    ecouter('seeked', () => maj());
    ecouter('play', () => {
      maj({ fini: false });
      this._suivre();
    });
    ecouter('pause', () => maj());
    ecouter('ended', () => maj({ fini: true, enLecture: false, position: fini(el.duration) }));

    this._pret = new Promise<void>((resolve, reject) => {
      const pret = () => {
        maj({ pret: true });
        resolve();
      };
      ecouter('loadedmetadata', pret);
      ecouter('error', () => {
        const e = el.error;
        const erreur = new ErreurLecture(e?.code ?? 0, e?.message ?? '');
        maj({ erreur, enLecture: false });
        reject(erreur);
      });
    });
    // Nobody may be waiting for it; the state carries the failure too.
    this._pret.catch(() => undefined);
    el.src = this._url ?? (source as string);
  }

  /** Resolves once the length is known and the media can play; rejects when it cannot be opened. */
  pret(): Promise<void> {
    return this._pret;
  }

  /** Plays; from the start again when it had reached its end. */
  async lire(): Promise<void> {
    if (this._libere) return;
    const { fini: auBout, position, duree } = this.etat.valeur;
    if (auBout || (duree > 0 && position >= duree)) this.chercher(0);
    await this.element.play();
  }

  pause(): void {
    if (!this._libere) this.element.pause();
  }

  /** Pauses when playing, plays otherwise (the play/pause button). */
  basculer(): Promise<void> {
    if (this.etat.valeur.enLecture) {
      this.pause();
      return Promise.resolve();
    }
    return this.lire();
  }

  /** Moves to that second, kept within the media. */
  chercher(secondes: number): void {
    if (this._libere) return;
    const duree = this.etat.valeur.duree;
    const t = Math.max(0, duree > 0 ? Math.min(secondes, duree) : secondes);
    this.element.currentTime = t;
    this.etat.valeur = { ...this.etat.valeur, position: t, fini: false };
  }

  /** Stops, lets the element drop the media and revokes the object URL. Later calls do nothing. */
  liberer(): void {
    if (this._libere) return;
    this._libere = true;
    cancelAnimationFrame(this._image);
    for (const arret of this._arrets.splice(0)) arret();
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
    if (this._url) URL.revokeObjectURL(this._url);
    this.etat.valeur = { ...this.etat.valeur, enLecture: false };
  }

  /** Puts the element (a video's picture) inside a container of the screen; null takes it out. */
  attacher(conteneur: HTMLElement | null): void {
    if (this._libere) return;
    if (conteneur === null) this.element.remove();
    else if (this.element.parentElement !== conteneur) conteneur.appendChild(this.element);
  }

  get libere(): boolean {
    return this._libere;
  }

  /** `timeupdate` comes four times a second: a progress bar wants every frame while playing. */
  private _suivre(): void {
    cancelAnimationFrame(this._image);
    const pas = () => {
      if (this._libere || this.element.paused) return;
      const el = this.element;
      this.etat.valeur = { ...this.etat.valeur, position: Math.min(el.currentTime, fini(el.duration) || el.currentTime) };
      this._image = requestAnimationFrame(pas);
    };
    this._image = requestAnimationFrame(pas);
  }
}

/** A player for a file made on the phone or an address; `liberer` it when done. */
export function creerLecteur(source: SourceLecteur, options: OptionsLecteur = {}): Lecteur {
  return new Lecteur(source, options);
}
