/**
 * Microphone frames to one channel at the recording's rate, block after block. Channels are
 * averaged; the rate is changed by linear interpolation across block edges, so that the blocks
 * join without clicks and no frame is lost or doubled over a long recording.
 */
export class MixageMono {
  /** Source frames received before the current block. */
  private _recus = 0;
  /** Output frames given so far. */
  private _donnes = 0;
  /** The last source frame of the previous block. */
  private _dernier = 0;

  constructor(
    readonly frequenceSource: number,
    readonly frequenceCible: number,
  ) {
    if (!(frequenceSource > 0 && frequenceCible > 0)) throw new RangeError('Invalid sample rate');
  }

  /** Output frames given so far. */
  get donnes(): number {
    return this._donnes;
  }

  /** One block of the source, one array per channel (all of one length); the output frames it completes. */
  pousser(canaux: readonly Float32Array[]): Float32Array {
    const n = canaux[0]?.length ?? 0;
    if (n === 0) return new Float32Array(0);
    const mono = new Float32Array(n);
    for (const c of canaux) for (let i = 0; i < n; i++) mono[i] += c[i];
    if (canaux.length > 1) for (let i = 0; i < n; i++) mono[i] /= canaux.length;

    const src = this.frequenceSource;
    const dst = this.frequenceCible;
    if (src === dst) {
      this._recus += n;
      this._donnes += n;
      this._dernier = mono[n - 1];
      return mono;
    }
    // Output frame k sits at source frame k·src/dst; it needs the source frames on both sides of it.
    const finDisponible = this._recus + n - 1;
    const dernierK = Math.floor((finDisponible * dst) / src);
    const nombre = Math.max(0, dernierK - this._donnes + 1);
    const sortie = new Float32Array(nombre);
    const lire = (absolu: number) => (absolu < this._recus ? this._dernier : mono[absolu - this._recus]);
    for (let j = 0; j < nombre; j++) {
      const k = this._donnes + j;
      const produit = k * src;
      const i = Math.floor(produit / dst);
      const fraction = (produit - i * dst) / dst;
      const a = lire(i);
      sortie[j] = fraction === 0 ? a : a + (lire(i + 1) - a) * fraction;
    }
    this._donnes += nombre;
    this._recus += n;
    this._dernier = mono[n - 1];
    return sortie;
  }
}
