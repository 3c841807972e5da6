import { IonContent, IonPage } from '@ionic/react';
import { useChargement } from '../coquille/chargement';
import { useTextes } from '../langue';
import { messageErreur } from '../erreurs';
import { SqueletteListe } from '../micro_animations';
import { Serveur } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import './ecrans.css';

/** The screen of one box: its state, the ways to send, and what the user sent to it. */
export function EcranBoite({ boxId }: { boxId: string }) {
  const t = useTextes();
  const chargement = useChargement(() => Serveur.boite(boxId), { periode: 8000 });
  const boite = chargement.donnees ?? null;
  return (
    <IonPage>
      <BarreTitre titre={boite?.nom ?? ''} />
      <IonContent className="ion-padding">
        {chargement.donnees === undefined ? (
          chargement.erreur === undefined ? <SqueletteListe lignes={4} hauteur={80} /> : <p className="texte-erreur">{messageErreur(chargement.erreur)}</p>
        ) : null}
        {chargement.donnees === null ? <p className="texte-erreur">{t.boitePlusAcces}</p> : null}
      </IonContent>
    </IonPage>
  );
}
