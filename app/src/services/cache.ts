import { support } from '../plateforme/fichiers';

// The last raw answer of each cached read, one JSON file per user and entry under "cache" in
// the support directory. Writes are atomic (files adapter), so a torn file cannot be read;
// whatever cannot be read counts as no entry.

const DOSSIER = 'cache';

let racine: Promise<string> | null = null;

export class Cache {
  /** The root folder, created with its parents on first use and remembered. */
  static _racine(): Promise<string> {
    if (!racine) {
      const enCours = support()
        .creerDossier(DOSSIER)
        .then(() => DOSSIER);
      // A failure is not remembered: the next use tries again.
      enCours.catch(() => {
        if (racine === enCours) racine = null;
      });
      racine = enCours;
    }
    return racine;
  }

  /** The entry's file name: user id, "_", the entry name with odd characters as "_", ".json". */
  static _nom(userId: string, nom: string): string {
    return `${userId}_${nom.replace(/[^A-Za-z0-9_-]/g, '_')}.json`;
  }

  /** The decoded entry, or null when it is absent or unreadable. */
  static async lire(userId: string, nom: string): Promise<unknown> {
    try {
      const texte = await support().lireTexte(`${await Cache._racine()}/${Cache._nom(userId, nom)}`);
      return texte === null ? null : (JSON.parse(texte) as unknown);
    } catch {
      return null;
    }
  }

  /** Replaces the entry; a failure leaves the previous content and is swallowed. */
  static async ecrire(userId: string, nom: string, valeur: unknown): Promise<void> {
    try {
      await support().ecrire(`${await Cache._racine()}/${Cache._nom(userId, nom)}`, JSON.stringify(valeur));
    } catch (e) {
      console.debug('Cache not written: ', e);
    }
  }

  /** Deletes every entry of every user; the next use creates the root again. */
  static async vider(): Promise<void> {
    racine = null;
    try {
      await support().supprimer(DOSSIER, { recursif: true });
    } catch (e) {
      console.debug('Cache not cleared: ', e);
    }
  }
}
