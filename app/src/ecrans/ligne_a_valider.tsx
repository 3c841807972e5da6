import { IonCard } from '@ionic/react';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { TuileIcone } from '../micro_animations';
import type { MessageAValider } from '../services/serveur';
import { COULEURS } from '../theme';
import { etiquetteAValider, MemeElement } from '../transitions';
import { iconeMedia } from './regles_boite';
import './boite.css';

/** A message awaiting the administrator's decision; opens the approval screen. */
export function _LigneAValider({ message, action, t }: { message: MessageAValider; action: () => void; t: AppLocalizations }) {
  const de = message.expediteur === '' ? t.valUnProche : message.expediteur;
  return (
    <IonCard button className="ligne-a-valider" onClick={action}>
      {/* A tappable card draws its content inside its own button: the row's layout lives on this div. */}
      <div className="ligne-a-valider-ligne">
        <MemeElement etiquette={etiquetteAValider(message.id)}>
          <TuileIcone icone={iconeMedia(message.type)} taille={48} />
        </MemeElement>
        <div className="ligne-textes">
          <strong className="ligne-titre">{message.titre}</strong>
          <span className="ligne-detail">{t.msgDe(de)}</span>
        </div>
        <Icone nom={ICONES.chevron} couleur={COULEURS.grisVert} />
      </div>
    </IonCard>
  );
}
