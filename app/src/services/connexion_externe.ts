import { Config } from '../config';
import { estObjet } from '../objets';
import { lireObjetJson } from '../plateforme/http';
import { ouvrirAdresse } from '../plateforme/navigateur_externe';
import { Backend } from './backend';

export type Fournisseur = 'google' | 'apple';

export interface Fournisseurs {
  readonly apple: boolean;
  readonly google: boolean;
}

const AUCUN: Fournisseurs = { apple: false, google: false };

function reglages(): { url: string; cle: string } {
  try {
    return Backend.reglages;
  } catch {
    return { url: Config.urlServeur, cle: Config.clePublique };
  }
}

/** Sign-in through an external identity provider. */
export class ConnexionExterne {
  /** Which providers the backend has switched on; both false on any failure. */
  static async fournisseurs(): Promise<Fournisseurs> {
    const { url, cle } = reglages();
    try {
      const corps = await lireObjetJson(`${url}/auth/v1/settings`, { headers: { apikey: cle } });
      const externe = corps?.external;
      if (!estObjet(externe)) return AUCUN;
      return { apple: externe.apple === true, google: externe.google === true };
    } catch (e) {
      console.debug('Sign-in providers unknown: ', e);
      return AUCUN;
    }
  }

  /**
   * Starts the provider's sign-in (PKCE): its page opens in the browser, and the session comes
   * back through the redirect link, which the backend client exchanges. Failures to start are
   * thrown.
   */
  static async seConnecter(fournisseur: Fournisseur): Promise<void> {
    const { data, error } = await Backend.client.auth.signInWithOAuth({
      provider: fournisseur,
      options: { redirectTo: Config.uriRedirection, skipBrowserRedirect: true },
    });
    if (error) throw error;
    // In the browser the page itself goes to the provider, which sends it back to the app's address.
    await ouvrirAdresse(data.url, { memeFenetre: true });
  }
}
