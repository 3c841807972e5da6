import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { Langue } from '../langue';
import { useObservable } from '../observable';
import { ecouterLocales } from '../plateforme/locales';
import { HoteDialogues } from './hote_dialogues';
import { HoteMessager } from './messager';
import { ecouterLiensNonPris } from '../plateforme/cycle_vie';
import { navigateur, PileEcrans } from './navigateur';
import { PorteEntree } from './porte_entree';
import './coquille.css';

/** The root: redraws in the language in force and follows the phone's locale changes. */
export function DadOduzuzApp() {
  // Read so that the whole tree redraws when the language changes.
  useObservable(Langue.actuelle);
  useEffect(
    () =>
      ecouterLocales(() => {
        void Langue._appliquer();
      }),
    [],
  );
  // A link that nobody took opens a page holding a new entry gate.
  useEffect(() => ecouterLiensNonPris(() => void navigateur.pousser(<PorteEntree />)), []);
  return (
    <IonApp>
      <PileEcrans base={<PorteEntree />} />
      <HoteDialogues />
      <HoteMessager />
    </IonApp>
  );
}

