/** Counts events per key in a sliding window; memory is released as windows pass. */
export class Limiteur {
  private readonly evenements = new Map<string, number[]>();

  constructor(
    private readonly maximum: number,
    private readonly fenetreMs: number,
  ) {}

  /** Records one event for `cle` and says whether it is within the limit. */
  essayer(cle: string, maintenant = Date.now()): boolean {
    const depuis = maintenant - this.fenetreMs;
    const liste = (this.evenements.get(cle) ?? []).filter((t) => t > depuis);
    if (liste.length >= this.maximum) {
      this.evenements.set(cle, liste);
      return false;
    }
    liste.push(maintenant);
    this.evenements.set(cle, liste);
    if (this.evenements.size > 10_000) this.purger(depuis);
    return true;
  }

  /** Whether `cle` has used up its events in the current window, without recording one. */
  epuise(cle: string, maintenant = Date.now()): boolean {
    return this.compte(cle, maintenant) >= this.maximum;
  }

  /** The events recorded for `cle` in the current window. */
  compte(cle: string, maintenant = Date.now()): number {
    const depuis = maintenant - this.fenetreMs;
    return (this.evenements.get(cle) ?? []).filter((t) => t > depuis).length;
  }

  private purger(depuis: number): void {
    for (const [cle, liste] of this.evenements) if (liste.every((t) => t <= depuis)) this.evenements.delete(cle);
  }
}
