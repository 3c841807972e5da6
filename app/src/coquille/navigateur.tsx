import { createContext, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ObjetObservable, useObservable } from '../observable';
import { ecouterRetour, quitterApp, suivreProfondeur } from '../plateforme/retour';
import { avecTransition } from '../transitions';
import { chargementDe } from './ecran_paresseux';

// The app's one navigation stack. The entry gate lies at the bottom and is never popped; every
// screen pushed above it resolves its promise once, with its result or with undefined (Back).
// Screens below the top stay mounted, hidden and inert, so that they keep their state.

interface Entree {
  readonly id: number;
  readonly element: ReactElement;
  readonly resoudre: (resultat: unknown) => void;
  /** A screen that forbids leaving (recording under way) ignores Back. */
  sortieInterdite: boolean;
  ferme: boolean;
}

class Pile extends ObjetObservable<Entree[]> {
  private _prochainId = 1;
  /** Raised each time the stack is emptied: a screen still loading from before is not shown. */
  vidages = 0;

  constructor() {
    super([]);
  }

  ajouter(element: ReactElement, resoudre: (r: unknown) => void): Entree {
    const entree: Entree = { id: this._prochainId++, element, resoudre, sortieInterdite: false, ferme: false };
    this.valeur.push(entree);
    return entree;
  }

  retirer(entree: Entree, resultat: unknown): boolean {
    const i = this.valeur.indexOf(entree);
    if (i < 0 || entree.ferme) return false;
    this.valeur.splice(i, 1);
    entree.ferme = true;
    entree.resoudre(resultat);
    return true;
  }
}

const pile = new Pile();

function appliquer(changement: () => void): Promise<void> {
  return avecTransition(() => {
    flushSync(() => {
      changement();
      pile.changer();
    });
  }).finally(() => suivreProfondeur(pile.valeur.length));
}

/** The stack, reachable from anywhere (push hooks, links). */
export const navigateur = {
  /** Shows a screen on top; resolves with its result, or undefined when left by Back. */
  pousser<R>(ecran: ReactElement): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const empiler = () =>
        void appliquer(() => {
          pile.ajouter(ecran, resolve as (r: unknown) => void);
        });
      // The screen's code first, then the screen: pushed half-loaded, it would show nothing for
      // React's reveal delay. A module that cannot load is pushed anyway, and fails as it renders.
      const chargement = chargementDe(ecran);
      if (chargement === null) {
        empiler();
        return;
      }
      const vidages = pile.vidages;
      const suite = () => {
        if (pile.vidages === vidages) empiler();
        else resolve(undefined);
      };
      chargement.then(suite, suite);
    });
  },

  /** How many screens stand above the entry gate. */
  get profondeur(): number {
    return pile.valeur.length;
  },

  /** Back: pops the top screen with no result, unless it forbids leaving. False when nothing popped. */
  retour(): boolean {
    const dessus = pile.valeur.at(-1);
    if (!dessus || dessus.sortieInterdite) return false;
    void appliquer(() => {
      pile.retirer(dessus, undefined);
    });
    return true;
  },

  /** Back to the entry gate: every pushed screen resolves with undefined (the session ended). */
  vider(): void {
    pile.vidages++;
    if (pile.valeur.length === 0) return;
    const toutes = [...pile.valeur].reverse();
    void appliquer(() => {
      for (const e of toutes) pile.retirer(e, undefined);
    });
  },
};

function interdire(entree: Entree, interdite: boolean): void {
  entree.sortieInterdite = interdite;
}

function fermerEntree(entree: Entree, resultat: unknown): void {
  if (entree.ferme) return;
  void appliquer(() => {
    pile.retirer(entree, resultat);
  });
}

// ---- Inside a screen ----

interface ContexteEcran {
  /** The stack entry, or null for the entry gate's screens. */
  readonly entree: Entree | null;
  readonly auSommet: boolean;
}

const Contexte = createContext<ContexteEcran>({ entree: null, auSommet: true });

export interface Ecran<R> {
  /** Closes this screen with its result (the entry gate's screens have nothing to close). */
  fermer: (resultat?: R) => void;
  /** Whether the screen is still shown: false once it is closed or gone. Read it after every wait. */
  estAffiche: () => boolean;
  /** Whether no other screen covers this one. */
  auSommet: boolean;
  /** Forbids or allows leaving by Back (the title bar's arrow included). */
  interdireSortie: (interdite: boolean) => void;
}

/** "Still shown", for code that only needs that. */
function useEstAffiche(): () => boolean {
  const { entree } = useContext(Contexte);
  const monte = useRef(false);
  useLayoutEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return useCallback(() => monte.current && !(entree?.ferme ?? false), [entree]);
}

/** What a screen needs of the stack. */
export function useEcran<R = never>(): Ecran<R> {
  const { entree, auSommet } = useContext(Contexte);
  const estAffiche = useEstAffiche();
  const fermer = useCallback((resultat?: R) => {
    if (entree) fermerEntree(entree, resultat);
  }, [entree]);
  const interdireSortie = useCallback((interdite: boolean) => {
    if (entree) interdire(entree, interdite);
  }, [entree]);
  // Leaving the stack lifts the ban, so a screen that goes while recording does not pin the next one.
  useEffect(() => () => {
    if (entree) interdire(entree, false);
  }, [entree]);
  return useMemo(() => ({ fermer, estAffiche, auSommet, interdireSortie }), [fermer, estAffiche, auSommet, interdireSortie]);
}

// ---- The stack's view ----

function Couche({ contexte, children }: { contexte: ContexteEcran; children: ReactNode }) {
  const cachee = !contexte.auSommet;
  return (
    <Contexte.Provider value={contexte}>
      <div className={cachee ? 'couche-ecran couche-ecran--cachee' : 'couche-ecran'} inert={cachee} aria-hidden={cachee || undefined}>
        {children}
      </div>
    </Contexte.Provider>
  );
}

/** Shows the entry gate and the screens pushed above it; follows the system's Back. */
export function PileEcrans({ base }: { base: ReactNode }) {
  const entrees = useObservable(pile);
  useEffect(
    () =>
      ecouterRetour(() => {
        if (!navigateur.retour()) {
          if (pile.valeur.length === 0) quitterApp();
          else suivreProfondeur(pile.valeur.length);
        }
      }),
    [],
  );
  const contexteBase = useMemo(() => ({ entree: null, auSommet: entrees.length === 0 }), [entrees.length]);
  return (
    <>
      <Couche contexte={contexteBase}>{base}</Couche>
      {entrees.map((e, i) => (
        <CoucheEntree key={e.id} entree={e} auSommet={i === entrees.length - 1} />
      ))}
    </>
  );
}

function CoucheEntree({ entree, auSommet }: { entree: Entree; auSommet: boolean }) {
  const contexte = useMemo(() => ({ entree, auSommet }), [entree, auSommet]);
  return (
    <Couche contexte={contexte}>
      <Suspense fallback={null}>{entree.element}</Suspense>
    </Couche>
  );
}
