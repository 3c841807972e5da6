import { Share } from '@capacitor/share';
import { estNatif } from './plateforme';

// Handing a text to the phone's share sheet: the native sheet on Android, Web Share in a
// browser that has it. Where neither can take it, the text goes to the clipboard instead; this
// never fails, so the caller only says which way it went.

/** How the text left: through the share sheet (or the user closed it), copied, or neither. */
export type IssuePartage = 'partage' | 'copie' | 'impossible';

export interface ContenuPartage {
  texte: string;
  /** The subject, when the text goes to an email. */
  objet: string;
}

/** The user closed the sheet without choosing: nothing more is to be done. */
function annule(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  return e instanceof Error && /cancel/i.test(e.message);
}

async function copier(texte: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(texte);
      return true;
    }
  } catch {
    // refused (no permission, page not focused): the older way below may still work
  }
  const zone = document.createElement('textarea');
  zone.value = texte;
  zone.setAttribute('readonly', '');
  zone.style.position = 'fixed';
  zone.style.opacity = '0';
  document.body.append(zone);
  try {
    zone.select();
    // The only copy that works without the clipboard API's permission.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    zone.remove();
  }
}

/** Offers the text to the share sheet, else copies it. */
export async function partagerTexte({ texte, objet }: ContenuPartage): Promise<IssuePartage> {
  if (estNatif()) {
    try {
      await Share.share({ title: objet, text: texte, dialogTitle: objet });
      return 'partage';
    } catch (e) {
      if (annule(e)) return 'partage';
    }
  } else if (typeof navigator.share === 'function') {
    const donnees: ShareData = { title: objet, text: texte };
    if (!navigator.canShare || navigator.canShare(donnees)) {
      try {
        await navigator.share(donnees);
        return 'partage';
      } catch (e) {
        if (annule(e)) return 'partage';
      }
    }
  }
  return (await copier(texte)) ? 'copie' : 'impossible';
}
