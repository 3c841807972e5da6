import { Preferences } from '@capacitor/preferences';

// The app's small text settings, kept across launches in the phone's key-value store (the
// page's local storage in the browser).

interface Magasin {
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
}

const capacitor: Magasin = {
  async lire(cle) {
    return (await Preferences.get({ key: cle })).value;
  },
  async ecrire(cle, valeur) {
    await Preferences.set({ key: cle, value: valeur });
  },
  async supprimer(cle) {
    await Preferences.remove({ key: cle });
  },
};

/** Where there is no web storage to write to, settings last as long as the process. */
function enMemoire(): Magasin {
  const valeurs = new Map<string, string>();
  return {
    async lire(cle) {
      return valeurs.get(cle) ?? null;
    },
    async ecrire(cle, valeur) {
      valeurs.set(cle, valeur);
    },
    async supprimer(cle) {
      valeurs.delete(cle);
    },
  };
}

function avecStockageWeb(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.localStorage?.getItem === 'function';
  } catch {
    // A browser that forbids storage throws on the mere access.
    return false;
  }
}

let magasin: Magasin | undefined;

/** The store, opened at the first use: the one in memory must stay the same one. */
function ouvrir(): Magasin {
  magasin ??= avecStockageWeb() ? capacitor : enMemoire();
  return magasin;
}

/** The text stored under the key, or null when there is none. */
export function lirePreference(cle: string): Promise<string | null> {
  return ouvrir().lire(cle);
}

export function ecrirePreference(cle: string, valeur: string): Promise<void> {
  return ouvrir().ecrire(cle, valeur);
}

export function supprimerPreference(cle: string): Promise<void> {
  return ouvrir().supprimer(cle);
}
