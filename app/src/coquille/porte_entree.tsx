import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { Langue } from '../langue';
import { Backend } from '../services/backend';
import { EcranAccueil, EcranChoixLangue, EcranConnexion } from '../ecrans/paresseux';
import { navigateur } from './navigateur';
import { RecepteurPartages } from './recepteur_partages';

/** What the gate shows: home for a user (by id), else sign-in once a language was chosen. */
export type DecisionPorte = { ecran: 'accueil'; utilisateur: string } | { ecran: 'connexion' } | { ecran: 'langue' };

export function decider(utilisateur: string | null, choixPropose: boolean): DecisionPorte {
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

// A text, so that a token refresh (same user, same decision) changes nothing React can see.
function instantane(): string {
  return JSON.stringify(decider(Backend.session.valeur?.user.id ?? null, Langue.choixPropose.valeur));
}

/**
 * The entry gate: follows the session and the language choice. A session that ends while
 * screens are pushed takes the stack back down to the gate.
 */
export function PorteEntree() {
  const decision = JSON.parse(useSyncExternalStore(suivre, instantane)) as DecisionPorte;
  const connecte = decision.ecran === 'accueil';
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
