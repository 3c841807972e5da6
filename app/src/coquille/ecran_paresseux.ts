import { createElement, isValidElement, use, useEffect, type FunctionComponent, type ReactElement, type ReactNode } from 'react';

// A screen whose code is a chunk of its own, fetched when first needed. Unlike React.lazy, the
// module can be asked for and awaited before the screen is rendered: the stack and the gate wait
// for it, then render a screen that shows at once. A screen that suspends shows its Suspense
// fallback first, and React then holds the real screen back for its reveal throttle (some 300 ms).

export interface EcranParesseux<P> {
  (props: P): ReactNode;
  /** Fetches the screen's module; settles once it can render without waiting. */
  charger(): Promise<void>;
  /** Whether the module is in. */
  readonly pret: boolean;
}

/** The props of a screen's component; none for a component that takes none. */
type ProprietesDe<T extends (props: never) => ReactNode> = Parameters<T> extends [] ? object : Parameters<T>[0];

/** What may follow a screen: fetched while the phone is idle once it is shown. */
type Suivants = () => readonly { charger(): Promise<unknown> }[];

/**
 * A screen loaded when first needed, with the signature of React.lazy. `suivants` lists the
 * screens that the user is likely to open from it.
 */
export function paresseux<T extends (props: never) => ReactNode>(
  importer: () => Promise<{ default: T }>,
  suivants?: Suivants,
): EcranParesseux<ProprietesDe<T>> {
  type P = ProprietesDe<T>;
  let composant: FunctionComponent<P> | null = null;
  // Marked as React reads a settled promise, so that `use` goes straight through once it is in.
  let enCours: (Promise<void> & { status?: 'fulfilled' }) | null = null;
  const charger = (): Promise<void> => {
    enCours ??= importer().then(
      (m) => {
        composant = m.default as FunctionComponent<P>;
        enCours!.status = 'fulfilled';
      },
      (erreur: unknown) => {
        // Asked again later (the network may be back), rather than failing for ever.
        enCours = null;
        throw erreur;
      },
    );
    return enCours;
  };
  function Ecran(props: P): ReactNode {
    // Suspends only for a caller that did not wait for the module, as React.lazy would.
    use(charger());
    return createElement(ApresAffichage, { suivants }, createElement(composant!, props));
  }
  Object.defineProperty(Ecran, 'pret', { get: () => composant !== null });
  return Object.assign(Ecran, { charger }) as EcranParesseux<P>;
}

function ApresAffichage({ suivants, children }: { suivants: Suivants | undefined; children?: ReactNode }) {
  useEffect(() => {
    if (suivants) return auRepos(() => {
      for (const s of suivants()) void s.charger().catch(() => undefined);
    });
  }, [suivants]);
  return children;
}

/** Runs `travail` when the main thread has nothing to do (or after a short while, where idle callbacks are missing); the returned function cancels. */
function auRepos(travail: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(travail, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(travail, 200);
  return () => clearTimeout(id);
}

function estParesseux(type: unknown): type is EcranParesseux<unknown> {
  return typeof type === 'function' && typeof (type as { charger?: unknown }).charger === 'function';
}

/**
 * The module of the screen that `element` shows, if it is a lazy one not yet in; null when the
 * element can render at once.
 */
export function chargementDe(element: ReactElement): Promise<void> | null {
  if (!isValidElement(element) || !estParesseux(element.type) || element.type.pret) return null;
  return element.type.charger();
}
