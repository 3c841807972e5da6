// The yardstick of the first-screen benchmark: one Ionic React page, one title, one button.
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

// Comes before the render so that the components find the mode already set. The tree below uses
// createElement because a .ts file cannot hold JSX.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  h(
    IonApp,
    null,
    h(
      IonPage,
      null,
      h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Bonjour'))),
      h(IonContent, { className: 'ion-padding' }, h(IonButton, { expand: 'block' }, 'Continuer')),
    ),
  ),
);
