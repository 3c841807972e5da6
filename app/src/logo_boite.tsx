import { memo, useId } from 'react';
import { COULEURS } from './theme';

/** Design square: every coordinate below is in units of a 24 × 24 square. */
const COTE = 24;

const DOME = 'M8.3 7.6 L8.3 7.1 C8.3 3.6 15.7 3.6 15.7 7.1 L15.7 7.6 Z';

function rectangleArrondi(g: number, h: number, d: number, b: number, r: number): string {
  return (
    `M${g + r} ${h} H${d - r} A${r} ${r} 0 0 1 ${d} ${h + r} V${b - r} A${r} ${r} 0 0 1 ${d - r} ${b} ` +
    `H${g + r} A${r} ${r} 0 0 1 ${g} ${b - r} V${h + r} A${r} ${r} 0 0 1 ${g + r} ${h} Z`
  );
}

/** The body with the screen opening cut through it (even-odd fill makes the inner outline a hole). */
const CORPS = rectangleArrondi(4, 8.2, 20, 20, 3.9) + ' ' + rectangleArrondi(7, 10.6, 17, 17.6, 1.4);

const BARRE = { x1: 3.2, y1: 2.8, x2: 21.0, y2: 21.2 };

export interface ProprietesPeintreLogo {
  couleur: string;
  barre: boolean;
}

/** Whether a new painter draws anything different: the size alone only rescales. */
export function doitRepeindre(precedent: ProprietesPeintreLogo, actuel: ProprietesPeintreLogo): boolean {
  return precedent.couleur !== actuel.couleur || precedent.barre !== actuel.barre;
}

function Peintre({ couleur, barre }: ProprietesPeintreLogo) {
  // Ids must be unique in the page and valid inside url(#…).
  const masque = `logo-ecart-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg viewBox={`0 0 ${COTE} ${COTE}`} width="100%" height="100%" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      {barre && (
        <mask id={masque} maskUnits="userSpaceOnUse" x="0" y="0" width={COTE} height={COTE}>
          <rect x="0" y="0" width={COTE} height={COTE} fill="#fff" />
          {/* The margin around the slash: erases the drawing only, never what lies beneath it. */}
          <line {...BARRE} stroke="#000" strokeWidth={4.6} strokeLinecap="round" />
        </mask>
      )}
      <g fill={couleur} mask={barre ? `url(#${masque})` : undefined}>
        <path d={DOME} />
        <path d={CORPS} fillRule="evenodd" />
      </g>
      {barre && <line {...BARRE} stroke={couleur} strokeWidth={2.1} strokeLinecap="round" />}
    </svg>
  );
}

/** The logo's drawing, redrawn only when its colour or its slash change. */
const _PeintreLogo = memo(Peintre, (precedent, actuel) => !doitRepeindre(precedent, actuel));

export interface ProprietesLogoBoite {
  taille: number;
  couleur: string;
  /** Struck through: the box is offline. */
  barre?: boolean;
}

/** The box drawn in a square of `taille` × `taille`. */
export function LogoBoite({ taille, couleur, barre = false }: ProprietesLogoBoite) {
  return (
    <span className="logo-boite" aria-hidden="true" style={{ display: 'inline-block', width: taille, height: taille, flexShrink: 0, lineHeight: 0 }}>
      <_PeintreLogo couleur={couleur} barre={barre} />
    </span>
  );
}

/** The logo on its light green rounded tile (home screen's box cards). */
export function TuileLogo({ taille = 56 }: { taille?: number }) {
  return (
    <span
      className="tuile-logo"
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: taille,
        height: taille,
        borderRadius: 0.32 * taille,
        background: COULEURS.vertClair,
        flexShrink: 0,
      }}
    >
      <LogoBoite taille={0.6 * taille} couleur={COULEURS.sauge} />
    </span>
  );
}
