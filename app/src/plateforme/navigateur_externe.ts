import { Browser } from '@capacitor/browser';
import { estNatif } from './plateforme';

// Addresses opened outside the app: the phone's browser over the app on Android, another tab
// (or the page itself) in the browser.

export interface OptionsOuverture {
  /**
   * Leaves the page for the address instead of opening a tab (a sign-in page that comes back to
   * the app's own address). The phone's browser opens over the app either way.
   */
  readonly memeFenetre?: boolean;
}

export interface NavigateurExterne {
  ouvrir(adresse: string, options: OptionsOuverture): Promise<void>;
  /** Closes the browser opened over the app, where there is one; never fails. */
  fermer(): Promise<void>;
}

const natif: NavigateurExterne = {
  async ouvrir(adresse) {
    await Browser.open({ url: adresse });
  },
  async fermer() {
    await Browser.close().catch(() => undefined);
  },
};

const web: NavigateurExterne = {
  async ouvrir(adresse, options) {
    if (options.memeFenetre) {
      window.location.assign(adresse);
      return;
    }
    const fenetre = window.open(adresse, '_blank');
    if (fenetre === null) throw new Error(`The browser refused to open ${adresse}`);
    fenetre.opener = null;
  },
  async fermer() {
    // The page opened a tab of its own, which the user closes.
  },
};

let installe: NavigateurExterne | null = null;

function actuel(): NavigateurExterne {
  return installe ?? (estNatif() ? natif : web);
}

/** Opens an address outside the app. */
export function ouvrirAdresse(adresse: string, options: OptionsOuverture = {}): Promise<void> {
  return actuel().ouvrir(adresse, options);
}

/** Closes the browser opened over the app, where there is one (Android). */
export function fermerNavigateur(): Promise<void> {
  return actuel().fermer();
}

/** Puts another browser in place (tests); null goes back to the platform's. */
export function utiliserNavigateurExterne(navigateur: NavigateurExterne | null): void {
  installe = navigateur;
}
