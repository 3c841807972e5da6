import { Observable } from '../observable';
import {
  ecouterPartages,
  fichierPartage,
  partageInitial,
  supprimerAnciensPartages,
  supprimerFichierPartage,
  supprimerPartage,
  type PartageRecu,
} from '../plateforme/partage_entrant';

export type { PartageRecu } from '../plateforme/partage_entrant';

/**
 * Files shared to the app from another app's share menu. A share waits in `enAttente` until a
 * signed-in user is there to take it, as an invitation code does; its files stay in the
 * temporary directory until they are sent or left, and those of an app closed meanwhile are
 * deleted at the next start.
 */
export class Partages {
  /** The share waiting to be handled, or null. A later share replaces one not yet taken (and its files). */
  static readonly enAttente = new Observable<PartageRecu | null>(null);

  private static _arret: (() => void) | null = null;

  /** Reads the share that opened the app, clears older ones, then follows those that come while it runs. */
  static async demarrer(): Promise<void> {
    const initial = await partageInitial();
    // Behind the first screen: nothing waits for the leftovers to go.
    void supprimerAnciensPartages(initial?.id ?? null);
    if (initial !== null) Partages.recevoir(initial);
    Partages._arret ??= ecouterPartages((p) => Partages.recevoir(p));
  }

  static recevoir(partage: PartageRecu): void {
    const avant = Partages.enAttente.valeur;
    if (avant !== null && avant.id !== partage.id) void supprimerPartage(avant.id);
    Partages.enAttente.valeur = partage;
  }

  /** One file of the share, or null when it cannot be read any more. */
  static async fichier(partage: PartageRecu, index: number): Promise<File | null> {
    try {
      return await fichierPartage(partage, index);
    } catch (e) {
      console.warn('Unreadable shared file: ', e);
      return null;
    }
  }

  /** A file sent: its copy goes at once, whatever happens to the rest of the share. */
  static async oublierFichier(partage: PartageRecu, index: number): Promise<void> {
    await supprimerFichierPartage(partage.id, index);
  }

  /** The share is done with (sent, refused or left): its files go. */
  static async oublier(partage: PartageRecu): Promise<void> {
    if (Partages.enAttente.valeur?.id === partage.id) Partages.enAttente.valeur = null;
    await supprimerPartage(partage.id);
  }
}
