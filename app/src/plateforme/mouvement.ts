import { useSyncExternalStore } from 'react';

/** Where the reduce-motion request comes from: the phone's setting, unless another stands in. */
export interface SourceMouvement {
  /** Whether fewer animations are asked for, now. */
  reduit(): boolean;
  /** Calls `fn` whenever the answer may have changed; returns the function that stops it. */
  ecouter(fn: () => void): () => void;
}

const REQUETE = '(prefers-reduced-motion: reduce)';

let liste: MediaQueryList | undefined;

function requete(): MediaQueryList | undefined {
  if (typeof matchMedia !== 'function') return undefined;
  liste ??= matchMedia(REQUETE);
  return liste;
}

const telephone: SourceMouvement = {
  reduit: () => requete()?.matches ?? false,
  ecouter(fn) {
    const mql = requete();
    mql?.addEventListener('change', fn);
    return () => mql?.removeEventListener('change', fn);
  },
};

let installee: SourceMouvement | null = null;
/** Each listener moves over to a new source, and is told, when one is put in place. */
const changementsDeSource = new Set<() => void>();

function source(): SourceMouvement {
  return installee ?? telephone;
}

/** Whether the phone asks for fewer animations, now. */
export function mouvementReduit(): boolean {
  return source().reduit();
}

/** Calls `fn` whenever the setting may have changed; returns the function that stops listening. */
function ecouterMouvementReduit(fn: () => void): () => void {
  let arret = source().ecouter(fn);
  const changer = () => {
    arret();
    arret = source().ecouter(fn);
    fn();
  };
  changementsDeSource.add(changer);
  return () => {
    arret();
    changementsDeSource.delete(changer);
  };
}

/** The reduce-motion setting, redrawing the component when it changes. */
export function useMouvementReduit(): boolean {
  return useSyncExternalStore(ecouterMouvementReduit, mouvementReduit, () => false);
}

/** Puts another source in place for the whole page (the development gallery's switch); null follows the phone again. */
export function utiliserMouvementReduit(autre: SourceMouvement | null): void {
  installee = autre;
  for (const fn of [...changementsDeSource]) fn();
}
