import { couleurDepuisHex } from '../textes';
import './proches.css';

/** A small dot of the LED colour; an outline only when the colour is absent or malformed. */
export function _PastilleCouleur({ couleur, taille = 18 }: { couleur: string | null; taille?: number }) {
  const css = couleurDepuisHex(couleur);
  return (
    <span
      className={css === null ? 'pastille-couleur pastille-couleur--vide' : 'pastille-couleur'}
      style={{ width: taille, height: taille, background: css ?? 'transparent' }}
      aria-hidden="true"
    />
  );
}
