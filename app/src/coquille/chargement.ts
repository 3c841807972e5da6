import { useCallback, useEffect, useRef, useState } from 'react';
import { messageErreur } from '../erreurs';
import { messager } from './messager';
import { useEcran } from './navigateur';

// The two shapes every screen repeats: reading something from the server, and running an action
// on the user's behalf. Both drop what arrives once the screen is gone.

export interface Chargement<T> {
  /** The last answer received; kept when a later reload fails. */
  donnees: T | undefined;
  /** The failure of the last request, or undefined once one succeeds. */
  erreur: unknown;
  /** A request is under way. */
  enCours: boolean;
  /** Starts a new request; resolves when it ends, never rejects. */
  recharger: () => Promise<void>;
}

export interface OptionsChargement {
  /** Reloads every so many ms while the screen is on top. */
  periode?: number;
  /** Reloads when one of these changes (compared as React dependencies). */
  declencheurs?: readonly unknown[];
}

/**
 * Loads on first display and on every `recharger`. An answer older than the one shown never
 * replaces it, and nothing is touched after the screen closed.
 */
export function useChargement<T>(charger: () => Promise<T>, options: OptionsChargement = {}): Chargement<T> {
  const { estAffiche, auSommet } = useEcran();
  const [etat, setEtat] = useState<{ donnees: T | undefined; erreur: unknown; enCours: boolean }>({ donnees: undefined, erreur: undefined, enCours: true });
  const derniere = useRef(0);
  const appliquee = useRef(0);
  const courant = useRef(charger);
  useEffect(() => {
    courant.current = charger;
  });

  const recharger = useCallback(async () => {
    const n = ++derniere.current;
    setEtat((e) => (e.enCours ? e : { ...e, enCours: true }));
    let resultat: { ok: true; v: T } | { ok: false; e: unknown };
    try {
      resultat = { ok: true, v: await courant.current() };
    } catch (e) {
      resultat = { ok: false, e };
    }
    if (!estAffiche() || n <= appliquee.current) return;
    appliquee.current = n;
    const fini = n === derniere.current;
    setEtat((e) => (resultat.ok ? { donnees: resultat.v, erreur: undefined, enCours: !fini } : { donnees: e.donnees, erreur: resultat.e, enCours: !fini }));
  }, [estAffiche]);

  const declencheurs = options.declencheurs ?? [];
  useEffect(() => {
    // Loading from the server on display is what this hook is for; the busy flag it sets is
    // part of that request's state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void recharger();
    // The triggers are the caller's dependency list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recharger, ...declencheurs]);

  const periode = options.periode;
  useEffect(() => {
    if (!periode || !auSommet) return;
    const minuteur = setInterval(() => void recharger(), periode);
    return () => clearInterval(minuteur);
  }, [periode, auSommet, recharger]);

  return { ...etat, recharger };
}

interface OptionsAction {
  /** Show the failure as a 4-second notice instead of the text under the form. */
  enAvis?: boolean;
  /** Words a failure; null or undefined falls back to the shared sentence. */
  message?: (erreur: unknown) => string | null | undefined;
}

export interface Action {
  /** An action is under way: controls are disabled and the main button spins. */
  occupe: boolean;
  /** The sentence under the form, or null. */
  erreur: string | null;
  setErreur: (texte: string | null) => void;
  /**
   * Runs `travail` unless one is already running (a double tap or Enter submits once); on
   * failure shows its sentence. Resolves with the result, or undefined when it failed, was
   * refused as a repeat, or the screen closed meanwhile.
   */
  executer: <T>(travail: () => Promise<T>, options?: OptionsAction) => Promise<T | undefined>;
}

/** Busy flag, error text and the one way to word a failure, for a screen's actions. */
export function useAction(): Action {
  const { estAffiche } = useEcran();
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const enCours = useRef(false);

  const executer = useCallback(
    async <T>(travail: () => Promise<T>, options: OptionsAction = {}): Promise<T | undefined> => {
      if (enCours.current) return undefined;
      enCours.current = true;
      setOccupe(true);
      if (!options.enAvis) setErreur(null);
      try {
        return await travail();
      } catch (e) {
        if (estAffiche()) {
          const texte = options.message?.(e) ?? messageErreur(e);
          if (options.enAvis) messager.afficher(texte, { duree: 4000 });
          else setErreur(texte);
        }
        return undefined;
      } finally {
        enCours.current = false;
        if (estAffiche()) setOccupe(false);
      }
    },
    [estAffiche],
  );

  return { occupe, erreur, setErreur, executer };
}
