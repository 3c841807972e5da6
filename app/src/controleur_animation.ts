/** A timing curve: maps linear time 0…1 to progress 0…1. */
export type Courbe = (t: number) => number;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as in CSS. */
export function bezier(x1: number, y1: number, x2: number, y2: number): Courbe {
  const coord = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const pente = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * a + 6 * (1 - t) * t * (b - a) + 3 * t * t * (1 - b);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton first, bisection if the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const ecart = coord(t, x1, x2) - x;
      if (Math.abs(ecart) < 1e-6) return coord(t, y1, y2);
      const d = pente(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= ecart / d;
    }
    let bas = 0;
    let haut = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      const v = coord(t, x1, x2);
      if (Math.abs(v - x) < 1e-6) break;
      if (v < x) bas = t;
      else haut = t;
      t = (bas + haut) / 2;
    }
    return coord(t, y1, y2);
  };
}

export const lineaire: Courbe = (t) => Math.min(1, Math.max(0, t));
export const easeOut = bezier(0.0, 0.0, 0.58, 1.0);
export const easeOutCubic = bezier(0.215, 0.61, 0.355, 1.0);
export const easeInCubic = bezier(0.55, 0.055, 0.675, 0.19);
export const rapideVersLent = bezier(0.4, 0.0, 0.2, 1.0);

/**
 * A value between 0 and 1 driven frame by frame. Every move starts from wherever the value
 * stands, so a reversal mid-way is seamless.
 */
export class ControleurAnimation {
  private _valeur: number;
  private _image = 0;
  private _fin: (() => void) | undefined;

  constructor(
    private readonly _surChangement: (valeur: number) => void,
    initiale = 0,
  ) {
    this._valeur = initiale;
  }

  get valeur(): number {
    return this._valeur;
  }

  get enCours(): boolean {
    return this._image !== 0;
  }

  /** Jumps to a value, stopping any move. */
  fixer(valeur: number): void {
    this.arreter();
    this._poser(valeur);
  }

  /** Moves to `cible` over `duree` ms; `fin` runs once the target is reached (not when stopped). */
  allerA(cible: number, duree: number, courbe: Courbe = lineaire, fin?: () => void): void {
    this.arreter();
    const depart = this._valeur;
    if (duree <= 0 || depart === cible) {
      this._poser(cible);
      fin?.();
      return;
    }
    this._fin = fin;
    const debut = performance.now();
    const image = (maintenant: number) => {
      const t = Math.min(1, (maintenant - debut) / duree);
      this._poser(depart + (cible - depart) * courbe(t));
      if (t < 1) {
        this._image = requestAnimationFrame(image);
        return;
      }
      this._image = 0;
      const rappel = this._fin;
      this._fin = undefined;
      rappel?.();
    };
    this._image = requestAnimationFrame(image);
  }

  arreter(): void {
    if (this._image !== 0) cancelAnimationFrame(this._image);
    this._image = 0;
    this._fin = undefined;
  }

  private _poser(valeur: number): void {
    if (valeur === this._valeur) return;
    this._valeur = valeur;
    this._surChangement(valeur);
  }
}
