import { createElement, type CSSProperties, type ReactNode } from 'react';
import { mouvementReduit, useMouvementReduit } from './plateforme/mouvement';

/** The tag shared by a box's tile on home and its badge on the box screen. */
export function etiquetteBoite(boiteId: string): string {
  return `boite-${boiteId}`;
}

/** The tag shared by a waiting message's tile in the list and on the approval screen. */
export function etiquetteAValider(messageId: string): string {
  return `a-valider-${messageId}`;
}

/** The CSS name of a tag: ids may hold characters that a CSS identifier may not. */
export function nomTransition(etiquette: string): string {
  return etiquette.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
}

export interface OptionsTransition {
  /** The change comes from a back-swipe that already moves the screens under the finger. */
  parGeste?: boolean;
}

/**
 * Applies a change of screen so that every element tagged on both sides flies from its old
 * place to its new one. `miseAJour` must have changed the page when it returns (with React,
 * wrap the state change in `flushSync`). Without the API, with reduced motion or during a
 * back-swipe, the change is simply applied.
 */
export async function avecTransition(miseAJour: () => void | Promise<void>, options: OptionsTransition = {}): Promise<void> {
  if (options.parGeste || mouvementReduit() || typeof document === 'undefined' || typeof document.startViewTransition !== 'function' || document.visibilityState === 'hidden') {
    await miseAJour();
    return;
  }
  const transition = document.startViewTransition(miseAJour);
  // A flight that cannot run (e.g. a duplicate tag) is skipped; the change itself still counts.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined);
  await transition.updateCallbackDone;
}

/** The style that tags an element, or nothing when motion is reduced. */
function useStyleMemeElement(etiquette: string): CSSProperties | undefined {
  const reduit = useMouvementReduit();
  return reduit ? undefined : { viewTransitionName: nomTransition(etiquette) };
}

export interface ProprietesMemeElement {
  etiquette: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Wraps an element so that it flies to the element of the same tag on the next screen. */
export function MemeElement({ etiquette, children, className, style }: ProprietesMemeElement) {
  const tag = useStyleMemeElement(etiquette);
  return createElement('div', { className, style: { width: 'fit-content', ...style, ...tag } }, children);
}
