import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Langue } from '../langue';
import { Backend } from '../services/backend';
import { EcranAccueil, EcranChoixLangue, EcranConnexion } from '../ecrans/paresseux';
import { navigateur } from './navigateur';
import { RecepteurPartages } from './recepteur_partages';

/** What the gate shows: home for a user (by id), else sign-in once a language was chosen. */
export type DecisionPorte = { ecran: 'accueil'; utilisateur: string } | { ecran: 'connexion' } | { ecran: 'langue' };

function decider(utilisateur: string | null, choixPropose: boolean): DecisionPorte {
  if (utilisateur !== null) return { ecran: 'accueil', utilisateur };
  return choixPropose ? { ecran: 'connexion' } : { ecran: 'langue' };
}

function suivre(fn: () => void): () => void {
  const a = Backend.session.ecouter(fn);
  const b = Langue.choixPropose.ecouter(fn);
  return () => {
    a();
    b();
  };
}

/** The screen that shows a decision. */
export function ecranDe(decision: DecisionPorte): { charger(): Promise<void>; readonly pret: boolean } {
  return decision.ecran === 'accueil' ? EcranAccueil : decision.ecran === 'connexion' ? EcranConnexion : EcranChoixLangue;
}

/** The gate's decision now, from the session and the language choice in force. */
export function decisionActuelle(): DecisionPorte {
  return decider(Backend.session.valeur?.user.id ?? null, Langue.choixPropose.valeur);
}

// A text, so that a token refresh (same user, same decision) changes nothing React can see.
function instantane(): string {
  return JSON.stringify(decisionActuelle());
}

/**
 * The entry gate: follows the session and the language choice. A session that ends while
 * screens are pushed takes the stack back down to the gate.
 */
export function PorteEntree() {
  const voulue = useSyncExternalStore(suivre, instantane);
  // The screen shown stays until the next one's code is in, so that the switch never waits.
  const [montree, setMontree] = useState(voulue);
  const [, setArrivees] = useState(0);
  const prete = ecranDe(JSON.parse(voulue) as DecisionPorte).pret;
  if (montree !== voulue && prete) setMontree(voulue);
  useEffect(() => {
    if (prete) return;
    let actif = true;
    const suite = () => {
      if (actif) setArrivees((n) => n + 1);
    };
    ecranDe(JSON.parse(voulue) as DecisionPorte).charger().then(suite, () => {
      // Its code could not be fetched: shown anyway, the screen fails as it renders.
      if (actif) setMontree(voulue);
    });
    return () => {
      actif = false;
    };
  }, [voulue, prete]);
  const decision = JSON.parse(prete ? voulue : montree) as DecisionPorte;
  const connecte = (JSON.parse(voulue) as DecisionPorte).ecran === 'accueil';
  const avant = useRef(connecte);
  useEffect(() => {
    if (avant.current && !connecte) navigateur.vider();
    avant.current = connecte;
  }, [connecte]);
  return (
    <Suspense fallback={null}>
      {decision.ecran === 'accueil' ? (
        <>
          <EcranAccueil key={decision.utilisateur} />
          <RecepteurPartages key={`partages-${decision.utilisateur}`} />
        </>
      ) : decision.ecran === 'connexion' ? (
        <EcranConnexion />
      ) : (
        <EcranChoixLangue />
      )}
    </Suspense>
  );
}
