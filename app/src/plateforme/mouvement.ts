import { useSyncExternalStore } from 'react';

const REQUETE = '(prefers-reduced-motion: reduce)';

let liste: MediaQueryList | undefined;
let force: boolean | undefined;
const ecouteursForce = new Set<() => void>();

function requete(): MediaQueryList | undefined {
  if (typeof matchMedia !== 'function') return undefined;
  liste ??= matchMedia(REQUETE);
  return liste;
}

/** Whether the phone asks for fewer animations, now. */
export function mouvementReduit(): boolean {
  return force ?? requete()?.matches ?? false;
}

/** Calls `fn` whenever the setting may have changed; returns the function that stops listening. */
export function ecouterMouvementReduit(fn: () => void): () => void {
  const mql = requete();
  mql?.addEventListener('change', fn);
  ecouteursForce.add(fn);
  return () => {
    mql?.removeEventListener('change', fn);
    ecouteursForce.delete(fn);
  };
}

/** The reduce-motion setting, redrawing the component when it changes. */
export function useMouvementReduit(): boolean {
  return useSyncExternalStore(ecouterMouvementReduit, mouvementReduit, () => false);
}

/**
 * Overrides the phone's setting for the whole page (the development gallery's switch);
 * `undefined` follows the phone again.
 */
export function forcerMouvementReduit(valeur: boolean | undefined): void {
  force = valeur;
  for (const fn of [...ecouteursForce]) fn();
}
