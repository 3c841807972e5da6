import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DadOduzuzApp } from './coquille/application';
import { installerCrochetsPush } from './coquille/crochets_push';
import { decisionActuelle, ecranDe } from './coquille/porte_entree';
import { EcranChoixLangue } from './ecrans/paresseux';
import { Langue } from './langue';
import { chargerCatalogue } from './l10n/chargement';
import { Backend } from './services/backend';
import { Liens } from './services/liens';
import { Partages } from './services/partages';
import { construireTheme } from './theme';

async function main(): Promise<void> {
  setupIonicReact(construireTheme().ionic);
  // Most phones keep the language they speak: its catalogue is fetched while the stored choice
  // is read, instead of after it. The choice read still decides which one is put in force.
  void chargerCatalogue(navigator.language).catch(() => undefined);
  try {
    await Langue.charger();
  } catch (e) {
    // Without a readable store the app still opens, in the phone's language.
    console.error('Unreadable preferences: ', e);
    await Langue._appliquer();
  }
  // The gate's first screen is a chunk of its own: asked for as soon as it is known, it arrives
  // while start-up goes on, and the root waits for it so that the screen shows whole at once.
  // The gate still decides.
  if (!Langue.choixPropose.valeur) void EcranChoixLangue.charger().catch(() => undefined);
  // The time-zone database is the browser's own: nothing to load (see Fuseau).
  // The saved session is back in place before the first screen; its refresh runs behind.
  await Backend.initialiser();
  const premier = ecranDe(decisionActuelle()).charger().catch(() => undefined);
  installerCrochetsPush();
  // Before the links: reading the launch address, they take it out of the address bar.
  await Partages.demarrer();
  await Liens.demarrer();
  await premier;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <DadOduzuzApp />
    </StrictMode>,
  );
}

void main();
