import type { CSSProperties } from 'react';
import type { MaterialSymbol } from 'material-symbols';

export type { MaterialSymbol };

export interface ProprietesIcone {
  /** The Material Symbols name, e.g. "favorite". */
  nom: MaterialSymbol;
  /** Side in logical pixels. */
  taille?: number;
  couleur?: string;
  /** The filled variant instead of the outline. */
  rempli?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A Material Symbols glyph from the bundled font. Decorative: screen readers skip it. */
export function Icone({ nom, taille = 24, couleur, rempli = false, className, style }: ProprietesIcone) {
  return (
    <span
      aria-hidden="true"
      className={className ? `material-symbols-rounded icone ${className}` : 'material-symbols-rounded icone'}
      style={{
        fontSize: taille,
        width: taille,
        height: taille,
        color: couleur,
        fontVariationSettings: `'FILL' ${rempli ? 1 : 0}, 'wght' 400, 'GRAD' 0, 'opsz' ${Math.min(48, Math.max(20, Math.round(taille)))}`,
        overflow: 'hidden',
        flexShrink: 0,
        userSelect: 'none',
        ...style,
      }}
    >
      {nom}
    </span>
  );
}

/**
 * Every icon the screens draw, by role. Kept in one place so that a misspelt name (which the
 * font would show as its letters) is caught by one test.
 */
export const ICONES = {
  // statuses
  enAttente: 'hourglass_top',
  programme: 'schedule',
  envoye: 'cloud_done',
  distribue: 'download_done',
  vu: 'favorite',
  refuse: 'block',
  expire: 'timer_off',
  inconnu: 'help',
  // home, account, joining
  compte: 'account_circle',
  horsReseau: 'cloud_off',
  wifiCoupe: 'wifi_off',
  scannerQr: 'qr_code_scanner',
  ajouter: 'add',
  courriel: 'mail',
  chevron: 'chevron_right',
  clavier: 'keyboard',
  coche: 'check_circle',
  valider: 'check',
  traduction: 'translate',
  retour: 'arrow_back',
  afficher: 'visibility',
  masquer: 'visibility_off',
  plusOptions: 'more_vert',
  miseAJour: 'system_update_alt',
  // box screen and composition
  proches: 'group',
  reglages: 'settings',
  photo: 'photo_camera',
  video: 'videocam',
  micro: 'mic',
  image: 'image',
  fermer: 'close',
  televerser: 'cloud_upload',
  eclair: 'bolt',
  horloge: 'schedule',
  calendrier: 'calendar_month',
  envoyer: 'send',
  envoiProgramme: 'schedule_send',
  ciseaux: 'content_cut',
  rafraichir: 'refresh',
  arret: 'stop',
  recommencer: 'replay',
  egaliseur: 'graphic_eq',
  lecture: 'play_arrow',
  pause: 'pause',
  // administration
  ajouterProche: 'person_add',
  retirerProche: 'person_remove',
  modifier: 'edit',
  partager: 'share',
  supprimer: 'delete',
  volumeMuet: 'volume_mute',
  volumeFort: 'volume_up',
  wifi1: 'wifi_1_bar',
  wifi2: 'wifi_2_bar',
  wifi: 'wifi',
  cadenas: 'lock',
} as const satisfies Record<string, MaterialSymbol>;
