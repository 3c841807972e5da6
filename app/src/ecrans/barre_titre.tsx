import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { navigateur } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import { useTextes } from '../langue';

/**
 * The title bar of a pushed screen: the back arrow (which leaves as the system's Back does, so a
 * screen that forbids leaving keeps it), the title, and the screen's own actions at the end.
 */
export function BarreTitre({ titre, actions, retour = true }: { titre: ReactNode; actions?: ReactNode; retour?: boolean }) {
  const t = useTextes();
  return (
    <IonHeader>
      <IonToolbar>
        {retour ? (
          <IonButtons slot="start">
            <IonButton aria-label={t.boutonRetour} title={t.boutonRetour} onClick={() => navigateur.retour()}>
              <Icone nom={ICONES.retour} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle role="heading" aria-level={1}>
          <span className="barre-titre__texte">{titre}</span>
        </IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
