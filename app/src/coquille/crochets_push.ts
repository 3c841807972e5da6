import { createElement } from 'react';
import { EcranBoite } from '../ecrans/paresseux';
import { tr } from '../langue';
import { Backend } from '../services/backend';
import { Notifications } from '../services/notifications';
import { messager } from './messager';
import { navigateur } from './navigateur';

// The two ways a push reaches the interface, set once at start-up.

/** A tapped push opens its box on top of whatever is shown, for a signed-in user only. */
function ouvrirBoite(boxId: string): void {
  if (Backend.session.valeur === null) return;
  void navigateur.pousser(createElement(EcranBoite, { boxId }));
}

/** A push received in front: title and body; with a box, a "View" action that stays until used. */
function afficherAvis(titre: string, corps: string, boxId: string | null): void {
  const texte = corps === '' ? titre : `${titre}\n${corps}`;
  if (boxId === null) {
    messager.afficher(texte, { duree: 6000 });
    return;
  }
  messager.afficher(texte, { duree: 0, action: { libelle: tr().boutonVoir, faire: () => Notifications.ouvrirBoite?.(boxId) } });
}

export function installerCrochetsPush(): void {
  Notifications.ouvrirBoite = ouvrirBoite;
  Notifications.afficherAvis = afficherAvis;
}
