import QRCode from 'qrcode';
import { useMemo } from 'react';

// A QR code drawn as vector modules, so that it stays sharp at any pixel density: black square
// modules on white, the version chosen by the size of the text, error correction at its lowest
// level (the largest modules for the same text, read most easily from a phone held at arm's length).

export interface ModulesQr {
  /** Modules per side. */
  cote: number;
  /** One SVG path covering every dark module, in module units. */
  chemin: string;
}

function modulesQr(texte: string): ModulesQr {
  const { modules } = QRCode.create(texte, { errorCorrectionLevel: 'L' });
  const cote = modules.size;
  let chemin = '';
  for (let y = 0; y < cote; y++) {
    for (let x = 0; x < cote; x++) {
      // A run of dark modules on a row is one rectangle.
      if (!modules.get(y, x)) continue;
      let fin = x;
      while (fin + 1 < cote && modules.get(y, fin + 1)) fin++;
      chemin += `M${x} ${y}h${fin - x + 1}v1H${x}z`;
      x = fin;
    }
  }
  return { cote, chemin };
}

/**
 * The code at `taille` CSS pixels, quiet zone included: `marge` pixels of white on each side (a
 * margin in pixels, not in modules), the modules filling what is left.
 */
export function DessinQr({ texte, taille = 200, marge = 10, className }: { texte: string; taille?: number; marge?: number; className?: string }) {
  const { cote, chemin } = useMemo(() => modulesQr(texte), [texte]);
  const interieur = taille - 2 * marge;
  return (
    <svg
      className={className}
      width={taille}
      height={taille}
      viewBox={`0 0 ${taille} ${taille}`}
      xmlns="http://www.w3.org/2000/svg"
      shapeRendering="crispEdges"
      aria-hidden="true"
    >
      <rect width={taille} height={taille} fill="#FFFFFF" />
      <path transform={`translate(${marge} ${marge}) scale(${interieur / cote})`} d={chemin} fill="#000000" />
    </svg>
  );
}
