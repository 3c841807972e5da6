import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * Opens an address outside the app: the phone's browser on Android, a new tab in the browser.
 * `memeFenetre` leaves the page for it instead (a sign-in page that comes back to the app's
 * own address).
 */
export async function ouvrirAdresse(adresse: string, options: { memeFenetre?: boolean } = {}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: adresse });
    return;
  }
  if (options.memeFenetre) {
    window.location.assign(adresse);
    return;
  }
  const fenetre = window.open(adresse, '_blank');
  if (fenetre === null) throw new Error(`The browser refused to open ${adresse}`);
  fenetre.opener = null;
}

/** Closes the browser opened over the app, where there is one (Android). */
export async function fermerNavigateur(): Promise<void> {
  if (Capacitor.isNativePlatform()) await Browser.close().catch(() => undefined);
}
