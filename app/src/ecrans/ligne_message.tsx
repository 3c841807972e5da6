import { IonButton } from '@ionic/react';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Message } from '../services/serveur';
import { COULEURS } from '../theme';
import { badge, couleursBadge, iconeMedia, ligneDetail } from './regles_boite';
import './boite.css';

/** One message sent to the box: its detail line, its status and, while allowed, the way to call it back. */
export function _LigneMessage({ message, fuseau, maintenant, annuler, t }: { message: Message; fuseau: string | null; maintenant: number; annuler?: () => void; t: AppLocalizations }) {
  const statut = badge(message, maintenant);
  const couleurs = couleursBadge(statut.couleur);
  return (
    <div className="ligne-message">
      <Icone nom={iconeMedia(message.type)} couleur={COULEURS.grisVert} />
      <div className="ligne-textes">
        <strong className="ligne-titre">{message.titre}</strong>
        <span className="ligne-detail">{ligneDetail(message, fuseau, maintenant, t)}</span>
        <span className="badge-statut" style={{ background: couleurs.fond, color: couleurs.texte }}>
          <Icone nom={statut.icone} rempli={statut.rempli} taille={16} />
          {statut.libelle}
        </span>
        {annuler ? (
          // Under the texts, so the title and its detail keep the row's width.
          <div className="ligne-boutons">
            <IonButton fill="clear" size="small" className="ligne-bouton" onClick={annuler}>
              <Icone nom={ICONES.fermer} taille={18} className="icone-debut" />
              {t.boiteAnnulerEnvoi}
            </IonButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}
