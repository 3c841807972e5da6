/*
 * Draws whether a box is online, either as a line with an icon and words or as a round badge with
 * the logo. Both keep no state of their own and follow the flag their parent passes at each
 * render.
 */
import type { Boite } from '../services/serveur';
import { Icone, ICONES } from '../icones';
import { useTextes } from '../langue';
import { LogoBoite } from '../logo_boite';
import { useMouvementReduit } from '../plateforme/mouvement';
import './pastilles.css';

/** The small online/offline line of a box card. */
export function PastilleConnexion({ boite }: { boite: Boite }) {
  const t = useTextes();
  const enLigne = boite.enLigne;
  return (
    <span className={enLigne ? 'pastille-connexion pastille-connexion--en-ligne' : 'pastille-connexion'}>
      <Icone nom={enLigne ? ICONES.wifi : ICONES.wifiCoupe} taille={16} />
      {enLigne ? t.accueilEnLigne : t.accueilHorsLigne}
    </span>
  );
}

/** The round online/offline badge of a box screen's title: the box logo, struck through offline. */
export function PastilleEtat({ enLigne }: { enLigne: boolean }) {
  // The badge shows no words, so the image role and its label are what tell a screen reader the
  // state.
  const t = useTextes();
  // With reduced motion the transition lasts 0ms instead of 250ms.
  const reduit = useMouvementReduit();
  return (
    <span
      className={enLigne ? 'pastille-etat pastille-etat--en-ligne' : 'pastille-etat'}
      role="img"
      aria-label={enLigne ? t.accueilEnLigne : t.accueilHorsLigne}
      style={{ transitionDuration: reduit ? '0ms' : '250ms' }}
    >
      <LogoBoite taille={28} couleur="#FFFFFF" barre={!enLigne} />
    </span>
  );
}
