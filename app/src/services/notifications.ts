import { push, type AdaptateurPush, type MessagePush } from '../plateforme/push';
import { Serveur } from './serveur';

// Push notifications: the phone's token registered for the signed-in user, and the messages
// routed to the interface through the two hooks that start-up sets. Nothing here reaches the
// user as an error: push simply stays off.

export type OuvrirBoite = (boxId: string) => void;
export type AfficherAvis = (titre: string, corps: string, boxId: string | null) => void;

export class Notifications {
  /** Opens the box screen of a box; set by start-up. */
  static ouvrirBoite: OuvrirBoite | null = null;
  /** Shows a notice for a message received while the app is in front; set by start-up. */
  static afficherAvis: AfficherAvis | null = null;

  private static _initialisation: Promise<void> | null = null;
  /** The push client the set-up was made on: another one put in place is set up afresh. */
  private static _client: AdaptateurPush | null = null;
  private static _jeton: string | null = null;
  private static _arretRenouvellement: (() => void) | null = null;
  /** Counts the `arreter` calls, so that a start still running sees that it was stopped. */
  private static _arrets = 0;

  /** Whether push messages are offered (Android). */
  static get disponibles(): boolean {
    return push().disponible;
  }

  /** Sets push up and registers the token for the signed-in user; failures are only logged. */
  static async demarrer(): Promise<void> {
    if (!Notifications.disponibles) return;
    const arrets = Notifications._arrets;
    try {
      await Notifications._initialiser();
      const adaptateur = push();
      if ((await adaptateur.demanderPermission()) === 'refusee') return;
      const jeton = await adaptateur.jeton();
      if (jeton === null) return;
      Notifications._jeton = jeton;
      await Serveur.enregistrerJetonPush(jeton);
      Notifications._arretRenouvellement?.();
      const arret = await adaptateur.surNouveauJeton((nouveau) => {
        Notifications._jeton = nouveau;
        Serveur.enregistrerJetonPush(nouveau).catch(() => undefined);
      });
      // Stopped during the wait (sign-out): no renewal may be registered any more.
      if (Notifications._arrets !== arrets) {
        arret();
        return;
      }
      // Another start may have subscribed during the wait: one subscription only.
      Notifications._arretRenouvellement?.();
      Notifications._arretRenouvellement = arret;
    } catch (e) {
      console.debug('Notifications unavailable: ', e);
    }
  }

  /** The push client and its two message subscriptions, once per process. */
  private static _initialiser(): Promise<void> {
    const adaptateur = push();
    if (Notifications._client !== adaptateur) {
      Notifications._client = adaptateur;
      Notifications._initialisation = null;
    }
    if (!Notifications._initialisation) {
      const enCours = (async () => {
        await adaptateur.configurer();
        await adaptateur.surRecu((message) => {
          if (!message.notification || !Notifications.afficherAvis) return;
          Notifications.afficherAvis(message.notification.titre ?? '', message.notification.corps ?? '', message.donnees.box_id ?? null);
        });
        await adaptateur.surTouche((message) => Notifications._ouvrir(message));
      })();
      Notifications._initialisation = enCours;
      // A failed set-up is tried again at the next start.
      enCours.catch(() => {
        if (Notifications._initialisation === enCours) Notifications._initialisation = null;
      });
      return enCours.then(async () => {
        const lancement = await adaptateur.messageDeLancement();
        if (lancement) Notifications._ouvrir(lancement);
      });
    }
    return Notifications._initialisation;
  }

  /** Opens the box a tapped message is about. */
  private static _ouvrir(message: MessagePush): void {
    const boxId = message.donnees.box_id;
    if (typeof boxId === 'string' && boxId !== '' && Notifications.ouvrirBoite) Notifications.ouvrirBoite(boxId);
  }

  /** Withdraws the token registered by this process (sign-out, account deletion). */
  static async arreter(): Promise<void> {
    Notifications._arrets += 1;
    Notifications._arretRenouvellement?.();
    Notifications._arretRenouvellement = null;
    const jeton = Notifications._jeton;
    Notifications._jeton = null;
    if (jeton === null) return;
    await Serveur.oublierJetonPush(jeton).catch(() => undefined);
  }
}
