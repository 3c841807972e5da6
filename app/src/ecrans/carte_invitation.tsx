/*
 * Draws the card of an invitation not yet taken up, with its role, expiry day and light colour. It
 * holds no state: both buttons call back to the parent, which does the work and says when it is
 * busy.
 */
import { IonButton, IonCard } from '@ionic/react';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { formatJourMois } from '../langue';
import type { Invitation } from '../services/serveur';
import { COULEURS } from '../theme';
import { formaterCodeInvitation, libelleRole } from '../textes';
import { AvecCode } from './avec_code';
import { _PastilleCouleur } from './pastille_couleur';
import './proches.css';

/** A pending invitation: its code until when, and the ways to cancel or share it. */
export function _CarteInvitation({
  invitation,
  occupe,
  annuler,
  partager,
  t,
}: {
  invitation: Invitation;
  /**
   * Blocks cancelling only; sharing stays possible while the parent is busy.
   */
  occupe: boolean;
  annuler: () => void;
  partager: () => void;
  t: AppLocalizations;
}) {
  // A label that is missing, empty or only blanks gives way to the generic word. The trim is just
  // for that test: a label such as " Zoé " is passed on with its blanks.
  const nom = invitation.etiquette?.trim() ? invitation.etiquette : t.prochesInvitation;
  return (
    <IonCard className="proches-carte-hote proches-carte proches-carte--invitation">
      <div className="proches-carte-haut">
        <span className="proches-avatar proches-avatar--icone" aria-hidden="true">
          <Icone nom={ICONES.courriel} couleur={COULEURS.sauge} />
        </span>
        <span className="proches-carte-textes">
          <strong className="proches-carte-nom">{nom}</strong>
          <span className="proches-carte-detail">
            <AvecCode texte={(c) => t.prochesValableJusquau(c, libelleRole(invitation.role, t), formatJourMois(invitation.expireLe))} code={formaterCodeInvitation(invitation.code)} />
          </span>
        </span>
        <_PastilleCouleur couleur={invitation.couleurLed} />
      </div>
      <div className="proches-carte-boutons">
        <IonButton fill="clear" disabled={occupe} onClick={annuler}>
          {t.boutonAnnuler}
        </IonButton>
        <IonButton fill="clear" onClick={partager}>
          <Icone nom={ICONES.partager} className="icone-debut" />
          {t.prochesPartager}
        </IonButton>
      </div>
    </IonCard>
  );
}
