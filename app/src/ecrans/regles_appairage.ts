import { lireCodeAppairage } from '../qr';
import { lireCodeInvitation } from '../textes';

// What the pairing and joining screens make of what the camera reads and the user types.

/** Why a detection gave no pairing code, for the message under the preview. */
export type QrRefuse = 'wifi' | 'invitation' | 'inconnu';

export type LectureAppairage = { readonly code: string } | { readonly refus: QrRefuse };

/**
 * One camera frame on the pairing screen, its codes in the order the decoder gave them: the
 * first pairing code wins; otherwise the box's Wi-Fi code, then an invitation (which belongs on
 * the joining screen), then a foreign code. Null for a frame without any code.
 */
export function lireDetectionAppairage(textes: readonly string[]): LectureAppairage | null {
  if (textes.length === 0) return null;
  for (const texte of textes) {
    const code = lireCodeAppairage(texte);
    if (code !== null) return { code };
  }
  if (textes.some((t) => t.toUpperCase().startsWith('WIFI:'))) return { refus: 'wifi' };
  if (textes.some((t) => lireCodeInvitation(t) !== null)) return { refus: 'invitation' };
  return { refus: 'inconnu' };
}

/** The first invitation code among one frame's codes; codes of any other kind are ignored. */
export function lireDetectionInvitation(textes: readonly string[]): string | null {
  for (const texte of textes) {
    const code = lireCodeInvitation(texte);
    if (code !== null) return code;
  }
  return null;
}
