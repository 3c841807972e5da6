import { useSyncExternalStore } from 'react';

export type Ecouteur<T> = (valeur: T) => void;

/** A value that others can follow; notifies only when the value really changes. */
export class Observable<T> {
  private _valeur: T;
  private readonly _ecouteurs = new Set<Ecouteur<T>>();
  private _version = 0;

  constructor(initiale: T, private readonly _egal: (a: T, b: T) => boolean = Object.is) {
    this._valeur = initiale;
  }

  get valeur(): T {
    return this._valeur;
  }

  set valeur(nouvelle: T) {
    if (this._egal(this._valeur, nouvelle)) return;
    this._valeur = nouvelle;
    this.notifier();
  }

  /** Rises at every notice; lets a component see changes made in place. */
  get version(): number {
    return this._version;
  }

  /** Follows the value; the returned function stops following. */
  ecouter(fn: Ecouteur<T>): () => void {
    this._ecouteurs.add(fn);
    return () => {
      this._ecouteurs.delete(fn);
    };
  }

  /** Tells every listener, whether or not the value changed (for objects changed in place). */
  protected notifier(): void {
    this._version++;
    for (const fn of [...this._ecouteurs]) fn(this._valeur);
  }
}

/** An object whose listeners hear of every change made to it (the outbox). */
export class ObjetObservable<T> extends Observable<T> {
  constructor(initiale: T) {
    super(initiale, () => false);
  }

  /** Announces a change made in place. */
  changer(): void {
    this.notifier();
  }
}

/** Follows an observable from a component; redraws when it notifies. */
export function useObservable<T>(obs: Observable<T>): T {
  useSyncExternalStore(
    (rappel) => obs.ecouter(rappel),
    () => obs.version,
    () => obs.version,
  );
  return obs.valeur;
}
