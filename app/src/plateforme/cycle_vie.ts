import { App } from '@capacitor/app';
import { estNatif } from './plateforme';
import { estEtatPile } from './retour';

// Links that open the app and the app coming back to the front. On Android they come from
// @capacitor/app; in the browser the page's address is the link and a visible page is a resume.

/** Takes a link; true when it was handled, so that later observers do not see it. */
export type ObservateurLien = (lien: string) => boolean;

const observateurs: ObservateurLien[] = [];
const reprises = new Set<() => void>();
const nonPris = new Set<(lien: string) => void>();
let branche = false;

/** Hands a link to the observers in the order they registered, until one takes it. */
export function remettreLien(lien: string): boolean {
  for (const fn of [...observateurs]) {
    try {
      if (fn(lien)) return true;
    } catch (e) {
      console.warn('Link not handled: ', e);
    }
  }
  for (const fn of [...nonPris]) fn(lien);
  return false;
}

function brancher(): void {
  if (branche) return;
  branche = true;
  if (estNatif()) {
    void App.addListener('appUrlOpen', (e) => {
      remettreLien(e.url);
    }).catch((e: unknown) => console.warn('Links unavailable: ', e));
    void App.addListener('resume', () => {
      for (const fn of [...reprises]) fn();
    }).catch((e: unknown) => console.warn('Resume events unavailable: ', e));
    return;
  }
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  window.addEventListener('popstate', (e) => {
    // Back and forth through the navigation stack's own entries brings no link.
    if (estEtatPile(e.state)) return;
    remettreLien(window.location.href);
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') for (const fn of [...reprises]) fn();
  });
}

/** Registers a link observer after those already registered; the function unregisters it. */
export function ecouterLiens(fn: ObservateurLien): () => void {
  brancher();
  observateurs.push(fn);
  return () => {
    const i = observateurs.indexOf(fn);
    if (i >= 0) observateurs.splice(i, 1);
  };
}

/** Follows the links that no observer took (the navigation opens a new entry gate for them). */
export function ecouterLiensNonPris(fn: (lien: string) => void): () => void {
  brancher();
  nonPris.add(fn);
  return () => {
    nonPris.delete(fn);
  };
}

/** Follows the app's returns to the front. */
export function ecouterReprise(fn: () => void): () => void {
  brancher();
  reprises.add(fn);
  return () => {
    reprises.delete(fn);
  };
}

/** The link that launched the app, or null when it was started normally. */
export async function lienInitial(): Promise<string | null> {
  if (estNatif()) {
    try {
      return (await App.getLaunchUrl())?.url ?? null;
    } catch (e) {
      console.warn('Unreadable launch link: ', e);
      return null;
    }
  }
  return typeof window === 'undefined' ? null : window.location.href;
}

/**
 * Takes the launch link out of the address bar once read (browser), so that a reload or a Back
 * never hands the same invitation over again.
 */
export function effacerLienInitial(): void {
  if (estNatif() || typeof window === 'undefined' || typeof history === 'undefined') return;
  const base = import.meta.env?.BASE_URL ?? '/';
  const ici = `${window.location.pathname}${window.location.search}${window.location.hash}`;
  if (ici !== base) history.replaceState(history.state, '', base);
}

/**
 * The route a link stands for: the path (with its query) of a link to the page's own origin,
 * as a route handed to the app reads; any other link unchanged.
 */
export function routeDe(lien: string): string {
  if (typeof window === 'undefined' || estNatif()) return lien;
  try {
    const adresse = new URL(lien);
    if (adresse.origin === window.location.origin) return `${adresse.pathname}${adresse.search}${adresse.hash}`;
  } catch {
    // Not an absolute link: already a route.
  }
  return lien;
}
