import { Observable } from '../observable';
import { effacerLienInitial, ecouterLiens, lienInitial, routeDe } from '../plateforme/cycle_vie';
import { lireCodeInvitation } from '../textes';

/** Invitation links that open the app: their code waits here until the home screen takes it. */
export class Liens {
  /** The invitation code waiting to be handled, or null. */
  static readonly codeEnAttente = new Observable<string | null>(null);

  private static _arret: (() => void) | null = null;

  /** Reads the link that launched the app, then follows the links that arrive while it runs. */
  static async demarrer(): Promise<void> {
    const initial = await lienInitial();
    if (initial !== null) {
      Liens.lire(routeDe(initial));
      effacerLienInitial();
    }
    Liens._arret ??= ecouterLiens((lien) => Liens.lire(routeDe(lien)));
  }

  /** True when the text held an invitation code, which then waits in `codeEnAttente`. */
  static lire(texte: string): boolean {
    const code = lireCodeInvitation(texte);
    if (code === null) return false;
    Liens.codeEnAttente.valeur = code;
    return true;
  }
}
