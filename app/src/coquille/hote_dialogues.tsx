import { Fragment, type ReactNode } from 'react';
import { ObjetObservable, useObservable } from '../observable';

// The host that draws the open dialogs, apart from the dialogs themselves: it stands in the
// first screen's code, while the helpers and Ionic's overlays load with the screens that use them.

interface Ouvert {
  id: number;
  rendu: ReactNode;
}

const ouverts = new ObjetObservable<Ouvert[]>([]);
let prochainId = 1;

export function ouvrir<R>(rendu: (terminer: (resultat: R | undefined) => void) => ReactNode): Promise<R | undefined> {
  return new Promise((resolve) => {
    const id = prochainId++;
    const terminer = (resultat: R | undefined) => {
      const i = ouverts.valeur.findIndex((o) => o.id === id);
      if (i < 0) return;
      ouverts.valeur.splice(i, 1);
      ouverts.changer();
      resolve(resultat);
    };
    ouverts.valeur.push({ id, rendu: rendu(terminer) });
    ouverts.changer();
  });
}

/** Draws the open overlays. */
export function HoteDialogues() {
  const liste = useObservable(ouverts);
  return (
    <>
      {liste.map((o) => (
        <Fragment key={o.id}>{o.rendu}</Fragment>
      ))}
    </>
  );
}

