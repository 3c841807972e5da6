import { IonContent, IonPage } from '@ionic/react';
import { useTextes } from '../langue';
import type { Boite } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import './ecrans.css';

/** The administrator's settings of one box; closes with true once the box is deleted. */
export function EcranReglagesBoite({ boite }: { boite: Boite }) {
  const t = useTextes();
  return (
    <IonPage>
      <BarreTitre titre={t.regTitre} />
      <IonContent>
        <p className="message-centre">{boite.nom}</p>
      </IonContent>
    </IonPage>
  );
}
