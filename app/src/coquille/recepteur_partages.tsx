import { useEffect } from 'react';
import { EcranPartage } from '../ecrans/paresseux';
import { Partages, type PartageRecu } from '../services/partages';
import { navigateur } from './navigateur';

/**
 * Beside home while a user is signed in: opens what another app shared, over whatever is shown.
 * A share that came while nobody was signed in waits in `Partages.enAttente` until this exists;
 * its files are deleted once the share screen is left, whatever became of them.
 */
export function RecepteurPartages() {
  useEffect(() => {
    let actif = true;
    const _ouvrir = async (partage: PartageRecu) => {
      try {
        await navigateur.pousser(<EcranPartage partage={partage} />);
      } finally {
        await Partages.oublier(partage);
      }
    };
    const _partageRecu = () => {
      const partage = Partages.enAttente.valeur;
      if (partage === null || !actif) return;
      Partages.enAttente.valeur = null;
      void _ouvrir(partage);
    };
    const arret = Partages.enAttente.ecouter(_partageRecu);
    // A share that came before the sign-in is taken once home is drawn beneath it.
    const image = requestAnimationFrame(() => setTimeout(_partageRecu));
    return () => {
      actif = false;
      arret();
      cancelAnimationFrame(image);
    };
  }, []);
  return null;
}
