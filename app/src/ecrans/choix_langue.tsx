import { IonAlert, IonButton, IonContent, IonPage, IonToast } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { messageErreur } from '../erreurs';
import { Icone } from '../icones';
import { Langue, useTextes } from '../langue';
import { supportedLocales } from '../l10n/app_localizations';
import { useObservable } from '../observable';

/** The first-start screen: the language resolved from the phone, then the others. */
export function EcranChoixLangue() {
  const t = useTextes();
  const actuelle = useObservable(Langue.actuelle);
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const affiche = useRef(true);
  useEffect(() => {
    affiche.current = true;
    return () => {
      affiche.current = false;
    };
  }, []);

  const choisir = async (code: string) => {
    if (occupe) return;
    setOccupe(true);
    setErreur(null);
    try {
      await Langue.premierChoix(code);
    } catch (e) {
      if (affiche.current) setErreur(messageErreur(e));
    } finally {
      if (affiche.current) setOccupe(false);
    }
  };

  const autres = supportedLocales.filter((code) => code !== actuelle);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div style={styles.colonne}>
          <Icone nom="translate" taille={72} couleur="var(--ion-color-primary)" style={styles.icone} />
          <h1 style={styles.titre}>{t.langueTitre}</h1>
          <IonButton
            expand="block"
            fill="solid"
            lang={actuelle}
            disabled={occupe}
            onClick={() => void choisir(actuelle)}
          >
            {Langue.nom(actuelle)}
          </IonButton>
          {autres.map((code) => (
            <IonButton
              key={code}
              expand="block"
              fill="outline"
              lang={code}
              disabled={occupe}
              onClick={() => void choisir(code)}
            >
              {Langue.nom(code)}
            </IonButton>
          ))}
        </div>
        <IonToast isOpen={erreur !== null} message={erreur ?? ''} duration={4000} onDidDismiss={() => setErreur(null)} />
      </IonContent>
    </IonPage>
  );
}

const styles = {
  colonne: {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'stretch',
    gap: '8px',
    minHeight: '100%',
    maxWidth: '360px',
    margin: '0 auto',
  },
  icone: { alignSelf: 'center' },
  titre: { fontWeight: 700, textAlign: 'center', margin: '8px 0 24px' },
} as const;

/** Opens the language dialog over the current screen; resolves once it is closed. */
export function choisirLangue(): Promise<void> {
  return new Promise((resolve) => {
    const hote = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(hote);
    const racine = createRoot(hote);
    const fermer = () => {
      // Leave the dismissal's own callback before tearing its tree down.
      setTimeout(() => {
        racine.unmount();
        hote.remove();
        resolve();
      });
    };
    racine.render(<DialogueLangue onFerme={fermer} />);
  });
}

const TELEPHONE = '';

function DialogueLangue({ onFerme }: { onFerme: () => void }) {
  const t = useTextes();
  const choix = useObservable(Langue.choix);
  const [ouvert, setOuvert] = useState(true);

  const entrees = [TELEPHONE, ...supportedLocales].map((code) => ({
    type: 'radio' as const,
    label: code === TELEPHONE ? t.langueTelephone : Langue.nom(code),
    value: code,
    checked: code === (choix ?? TELEPHONE),
    handler: () => {
      // The dialog closes at once; the choice completes behind it.
      Langue.choisir(code === TELEPHONE ? null : code).catch((e: unknown) => {
        console.error('Langue non enregistrée : ', e);
      });
      setOuvert(false);
    },
  }));

  return (
    <IonAlert
      isOpen={ouvert}
      header={t.langueTitre}
      inputs={entrees}
      buttons={[{ text: t.boutonAnnuler, role: 'cancel' }]}
      onDidDismiss={onFerme}
    />
  );
}
