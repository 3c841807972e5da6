import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Observable, useObservable } from '../observable';

// The one host of brief notices. It sits above the navigation stack and the entry gate, so a
// notice shown while a screen closes (or while sign-in turns into home) stays in view.

interface ActionAvis {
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

/**
 * What a notice stands above: a control marked `ancre-avis` of the top screen, when it sits at
 * the foot of the screen where the notice would cover it.
 */
function ancreAvis(): HTMLElement | undefined {
  const couches = document.querySelectorAll('.couche-ecran:not(.couche-ecran--cachee)');
  const haut = couches[couches.length - 1];
  if (!haut) return undefined;
  return [...haut.querySelectorAll<HTMLElement>('.ancre-avis')].find((e) => {
    const r = e.getBoundingClientRect();
    return r.height > 0 && r.bottom <= window.innerHeight && r.bottom > window.innerHeight - 160;
  });
}

/**
 * While a notice is shown the floating buttons rise above it (theme.css), whichever screen comes
 * up meanwhile: the page carries the notice's height.
 */
function leverBoutonsFlottants(toast: HTMLElement | null): void {
  const racine = document.documentElement;
  if (toast === null) {
    racine.classList.remove('avis-affiche');
    return;
  }
  const boite = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
  racine.style.setProperty('--hauteur-avis', `${Math.ceil(boite?.height ?? 56)}px`);
  racine.classList.add('avis-affiche');
}

function Notice({ avis }: { avis: Avis }) {
  const [ouvert, setOuvert] = useState(true);
  const [ancre] = useState(ancreAvis);
  // A notice taken away without its own dismissal (replaced, or cleared) lowers them too.
  useEffect(() => () => leverBoutonsFlottants(null), []);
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
      positionAnchor={ancre}
      onDidPresent={(e) => leverBoutonsFlottants(e.target as HTMLElement)}
      onWillDismiss={() => leverBoutonsFlottants(null)}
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
