import { IonContent, IonPage } from '@ionic/react';
import { useTextes } from '../langue';
import type { Boite } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import './ecrans.css';

/** The box's relatives and pending invitations, for its administrator. */
export function EcranProches({ boite }: { boite: Boite }) {
  const t = useTextes();
  return (
    <IonPage>
      <BarreTitre titre={t.prochesTitre} />
      <IonContent>
        <p className="message-centre">{boite.nom}</p>
      </IonContent>
    </IonPage>
  );
}
