/*
 * Draws one outbox entry, with `enCours` choosing between two forms: an idle row with buttons and
 * an upload icon, or a row showing progress. The progress is observed in its own small component,
 * mounted only during the sending, so its frequent changes redraw that part and not the whole row.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Langue } from '../langue';
import { useObservable } from '../observable';
import type { EnvoiEnAttente } from '../services/file_envoi';
import { COULEURS } from '../theme';
import { detailEnAttente, iconeMedia } from './regles_boite';
import { partEnvoyee } from './regles_envoi';
import './boite.css';

/** One outbox entry: its state, and the ways to try it again or drop it. */
export function _LigneEnAttente({ entree, maintenant, reessayer, supprimer, t }: { entree: EnvoiEnAttente; maintenant: number; reessayer: () => void; supprimer: () => void; t: AppLocalizations }) {
  // Gives both the text and whether it is styled as an alert. The buttons follow the entry itself:
  // none while sending, only the drop button while waiting without an error, retry and drop once
  // `erreur` is set.
  const detail = detailEnAttente(entree, maintenant, t);
  return (
    <div className="ligne-message ligne-en-attente">
      <Icone nom={iconeMedia(entree.type)} couleur={COULEURS.grisVert} />
      <div className="ligne-textes">
        <strong className="ligne-titre">{entree.titre}</strong>
        <span className={detail.alerte ? 'ligne-detail ligne-detail--alerte' : 'ligne-detail'}>{detail.texte}</span>
        {!entree.enCours ? (
          <div className="ligne-boutons">
            {entree.erreur !== null ? (
              <IonButton fill="clear" size="small" onClick={reessayer}>
                {t.boutonReessayer}
              </IonButton>
            ) : null}
            <IonButton fill="clear" size="small" className="bouton-texte-accent" onClick={supprimer}>
              {t.envoiNePasEnvoyer}
            </IonButton>
          </div>
        ) : null}
      </div>
      {entree.enCours ? <AvancementEnvoi entree={entree} /> : <Icone nom={ICONES.televerser} couleur={COULEURS.grisVert} />}
    </div>
  );
}

/** While an entry is being sent: a ring, and how much of its file is up once that is known. */
function AvancementEnvoi({ entree }: { entree: EnvoiEnAttente }) {
  // Null hides the figure and leaves the ring alone, while 0 is shown as a percentage. The value
  // is a fraction, which the percent style multiplies by 100 and rounds: 0.426 reads as 43
  // percent.
  const part = partEnvoyee(useObservable(entree.progression));
  return (
    <span className="ligne-avancement">
      {part !== null ? <span className="ligne-pourcentage">{new Intl.NumberFormat(Langue.actuelle.valeur, { style: 'percent' }).format(part)}</span> : null}
      <IonSpinner name="crescent" className="anneau" aria-hidden="true" />
    </span>
  );
}
