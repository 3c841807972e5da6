import { IonToast } from '@ionic/react';
import { useState } from 'react';
import { Observable, useObservable } from '../observable';

// The one host of brief notices. It sits above the navigation stack and the entry gate, so a
// notice shown while a screen closes (or while sign-in turns into home) stays in view.

export interface ActionAvis {
  libelle: string;
  faire: () => void;
}

export interface OptionsAvis {
  /** How long it stays, in ms; 0 keeps it until dismissed or its action is used. Default 4000. */
  duree?: number;
  action?: ActionAvis;
}

interface Avis extends Required<Pick<OptionsAvis, 'duree'>> {
  id: number;
  texte: string;
  action?: ActionAvis;
}

const courant = new Observable<Avis | null>(null);
let prochainId = 1;

export const messager = {
  /** Shows a notice, replacing the one shown. */
  afficher(texte: string, options: OptionsAvis = {}): void {
    courant.valeur = { id: prochainId++, texte, duree: options.duree ?? 4000, action: options.action };
  },

  /** The notice shown, for tests and for screens that must know. */
  get texte(): string | null {
    return courant.valeur?.texte ?? null;
  },

  /** Takes the notice away. */
  effacer(): void {
    courant.valeur = null;
  },
};

/** Draws the notice; a new one replaces the old at once. */
export function HoteMessager() {
  const avis = useObservable(courant);
  return avis ? <Notice key={avis.id} avis={avis} /> : null;
}

function Notice({ avis }: { avis: Avis }) {
  const [ouvert, setOuvert] = useState(true);
  const boutons = avis.action
    ? [
        {
          text: avis.action.libelle,
          handler: () => {
            avis.action?.faire();
          },
        },
      ]
    : undefined;
  return (
    <IonToast
      className="avis"
      isOpen={ouvert}
      message={avis.texte}
      duration={avis.duree}
      buttons={boutons}
      swipeGesture="vertical"
      position="bottom"
      onDidDismiss={() => {
        setOuvert(false);
        // Leave the toast's own dismissal callback before it is taken down.
        setTimeout(() => {
          if (courant.valeur?.id === avis.id) courant.valeur = null;
        });
      }}
    />
  );
}
