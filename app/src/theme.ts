import type { IonicConfig } from '@ionic/core';
// Ionic's sheets first, so the theme's rules of equal weight come after them and win.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './icones.css';
import './theme.css';

/** The colours that carry a meaning across the app. */
export const COULEURS = {
  /** Seed and primary: on, chosen, selected, online, installed. */
  sauge: '#6E8B74',
  /** The sage darkened for text and for surfaces that carry text (white on it reads 5:1). */
  saugeTexte: '#5B7561',
  /** Secondary: destructive actions, warnings, error lines, offline. */
  accent: '#E06D53',
  /** The red-orange darkened for text and for surfaces that carry text. */
  accentTexte: '#B33C20',
  /** Screen and app-bar background, surfaces, bottom sheets. */
  creme: '#F7F5F0',
  /** App-bar text and icons, strong text, chosen swatch border. */
  vertFonce: '#2F3A32',
  /** Secondary text, hints, disabled controls. */
  grisVert: '#6B746D',
  /** The grey green darkened for text on the light surfaces. */
  grisTexte: '#5E6660',
  /** Chosen row, selector track, avatars. */
  vertClair: '#DCE5DD',
  /** Switch track when off. */
  grisClair: '#D3D8D4',
  chatoiementSombre: '#E6EAE6',
  chatoiementClair: '#F3F5F3',
  tuileFond: '#FBEBB8',
  tuileIcone: '#C9A227',
  blanc: '#FFFFFF',
} as const;

export interface Theme {
  couleurs: typeof COULEURS;
  police: string;
  /** What the root hands to `setupIonicReact`. */
  ionic: IonicConfig;
  /** Props that give an `IonInput` the theme's field look. */
  champ: { fill: 'outline'; labelPlacement: 'floating' };
  /** Length of a change of theme, linear. */
  dureeChangement: number;
}

/** Builds the app's theme; importing this module loads its fonts and stylesheet. */
export function construireTheme(): Theme {
  if (typeof document !== 'undefined') {
    document.documentElement.style.colorScheme = 'only light';
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = COULEURS.creme;
  }
  return {
    couleurs: COULEURS,
    police: 'Nunito',
    ionic: { mode: 'md' },
    champ: { fill: 'outline', labelPlacement: 'floating' },
    dureeChangement: 200,
  };
}

/** `#RRGGBB` at the given opacity, as a CSS colour. */
export function avecOpacite(hex: string, opacite: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacite})`;
}
