import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { EcranChoixLangue } from './ecrans/choix_langue';
import { Langue } from './langue';
import { useObservable } from './observable';
import { ecouterLocales } from './plateforme/locales';
import { Backend } from './services/backend';
import { Fuseau } from './services/fuseau';
import { Liens } from './services/liens';
import { construireTheme } from './theme';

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
  return (
    <IonApp>
      <PorteEntree />
    </IonApp>
  );
}

/** Decides the first screen. Signed-out users who have chosen a language go on to sign-in. */
export function PorteEntree() {
  const choixPropose = useObservable(Langue.choixPropose);
  if (!choixPropose) return <EcranChoixLangue />;
  // Sign-in and home take these branches once they exist; until then the chosen
  // language stays visible on the same screen.
  return <EcranChoixLangue />;
}

async function main(): Promise<void> {
  setupIonicReact(construireTheme().ionic);
  try {
    await Langue.charger();
  } catch (e) {
    // Without a readable store the app still opens, in the phone's language.
    console.error('Préférences illisibles : ', e);
    await Langue._appliquer();
  }
  Fuseau.initialiser();
  // The saved session is back in place before the first screen; its refresh runs behind.
  await Backend.initialiser();
  await Liens.demarrer();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <DadOduzuzApp />
    </StrictMode>,
  );
}

void main();
