import { App } from '@capacitor/app';
import { estObjet } from '../objets';
import { estNatif } from './plateforme';

// The system's "back": Android's button, or the browser's history. In the browser the stack owns
// one history entry of its own while screens are pushed, so that Back pops a screen instead of
// leaving the page; entries carry a mark, so that link observers can tell them from links.

const MARQUE = 'monPimbliPile';

/** Whether a history state is one of the stack's own (not a link handed to the app). */
export function estEtatPile(etat: unknown): boolean {
  return estObjet(etat) && MARQUE in etat;
}

let gardePosee = false;
let surRetour: (() => void) | null = null;
let branche = false;

function navigateurWeb(): boolean {
  return !estNatif() && typeof window !== 'undefined' && typeof history !== 'undefined';
}

function brancher(): void {
  if (branche) return;
  branche = true;
  if (estNatif()) {
    void App.addListener('backButton', () => {
      if (surRetour) surRetour();
    }).catch((e: unknown) => console.warn('Back button unavailable: ', e));
    return;
  }
  if (!navigateurWeb()) return;
  // The page's own entry is marked too: coming back to it is not a link.
  if (!estEtatPile(history.state)) history.replaceState({ [MARQUE]: 0 }, '');
  window.addEventListener('popstate', () => {
    if (!gardePosee) return;
    gardePosee = false;
    surRetour?.();
  });
}

/**
 * Follows the system's back. `fn` decides what it does; the stack then calls `suivreProfondeur`
 * with its new depth, which puts the browser's history entry back when screens remain.
 */
export function ecouterRetour(fn: () => void): () => void {
  brancher();
  surRetour = fn;
  return () => {
    if (surRetour === fn) surRetour = null;
  };
}

/**
 * Keeps one history entry of the stack's own while screens are pushed (browser only). Once the
 * screens are closed by the app the entry stays for the next push: going back through history
 * from code would race with whatever the page does meanwhile, and may leave the page.
 */
export function suivreProfondeur(profondeur: number): void {
  if (!navigateurWeb()) return;
  brancher();
  if (profondeur > 0 && !gardePosee) {
    history.pushState({ [MARQUE]: 1 }, '');
    gardePosee = true;
  }
}

/** Leaves the app from its first screen (Android); the browser leaves the page by itself. */
export function quitterApp(): void {
  if (estNatif()) void App.minimizeApp().catch(() => undefined);
}
