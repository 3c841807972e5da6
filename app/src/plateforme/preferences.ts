import { Preferences } from '@capacitor/preferences';

/** The phone's key-value store of small text settings. */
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

function ouvrir(): Magasin {
  magasin ??= avecStockageWeb() ? capacitor : enMemoire();
  return magasin;
}

/** Preferences of the app, kept across launches. */
export const preferences = {
  /** The text stored under the key, or null when there is none. */
  lire(cle: string): Promise<string | null> {
    return ouvrir().lire(cle);
  },
  ecrire(cle: string, valeur: string): Promise<void> {
    return ouvrir().ecrire(cle, valeur);
  },
  supprimer(cle: string): Promise<void> {
    return ouvrir().supprimer(cle);
  },
};
