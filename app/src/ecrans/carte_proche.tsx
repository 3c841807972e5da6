/*
 * Draws one member as an Ionic card: an avatar initial, the displayed name and the role label. The
 * role decides the rest: a member whose role is 'admin' gets a plain card, while another role gets
 * a clickable card that calls the action passed in and also carries a colour dot and an edit icon.
 * The component holds no state, so what it shows follows from its props.
 */
import { IonCard } from '@ionic/react';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Proche } from '../services/serveur';
import { COULEURS } from '../theme';
import { libelleRole } from '../textes';
import { _PastilleCouleur } from './pastille_couleur';
import { initialeAvatar, nomAffiche } from './regles_proches';
import './proches.css';

/**
 * Hidden from screen readers, since the card spells out the name right beside the initial.
 */
function _Avatar({ nom, t }: { nom: string; t: AppLocalizations }) {
  return (
    <span className="proches-avatar" aria-hidden="true">
      {initialeAvatar(nom, t)}
    </span>
  );
}

/** One member of the box; tapping it edits the member, except for the administrator. */
export function _CarteProche({ proche, action, t }: { proche: Proche; action: () => void; t: AppLocalizations }) {
  const admin = proche.role === 'admin';
  const contenu = (
    <>
      <_Avatar nom={proche.nom} t={t} />
      <span className="proches-carte-textes">
        <strong className="proches-carte-nom">{nomAffiche(proche, t)}</strong>
        <span className="proches-carte-detail">{libelleRole(proche.role, t)}</span>
      </span>
      {admin ? null : (
        <>
          <_PastilleCouleur couleur={proche.couleurLed} />
          <Icone nom={ICONES.modifier} couleur={COULEURS.grisVert} />
        </>
      )}
    </>
  );
  // A tappable card draws its content inside its own button: the row's layout lives on this div.
  return admin ? (
    <IonCard className="proches-carte-hote">
      <div className="proches-carte">{contenu}</div>
    </IonCard>
  ) : (
    <IonCard button className="proches-carte-hote" onClick={action}>
      <div className="proches-carte">{contenu}</div>
    </IonCard>
  );
}
