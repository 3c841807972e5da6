import { Icone, type MaterialSymbol } from '../icones';
import { COULEURS } from '../theme';
import './boite.css';

/** A large tile in its colour, a white icon above a white label. */
export function _GrosBouton({ icone, couleur, libelle, action }: { icone: MaterialSymbol; couleur: string; libelle: string; action: () => void }) {
  return (
    <button type="button" className="gros-bouton" style={{ background: couleur }} onClick={action}>
      <Icone nom={icone} taille={34} couleur={COULEURS.blanc} />
      <span>{libelle}</span>
    </button>
  );
}
