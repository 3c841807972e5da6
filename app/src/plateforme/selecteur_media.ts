// Picking a photo or a video, from the camera or the gallery, through the page's file input: the
// browser offers its chooser, and the Android WebView its own (camera or files) for the same input.

export type SourceMedia = 'camera' | 'galerie';

export interface DemandeMedia {
  video: boolean;
  source: SourceMedia;
}

/** The chooser could not be opened at all. */
class ErreurSelecteur extends Error {
  override readonly name = 'ErreurSelecteur';
}

let enCours: HTMLInputElement | null = null;

/**
 * One file chosen by the user, or null when they chose nothing. The camera is asked for through
 * `capture` (the rear one for a photo); the input stays in the page until the choice is made.
 */
export function choisirMedia({ video, source }: DemandeMedia): Promise<File | null> {
  enCours?.dispatchEvent(new Event('cancel'));
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = video ? 'video/*' : 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.className = 'selecteur-media';
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  input.dataset.source = source;
  input.style.cssText = 'position:fixed;width:1px;height:1px;opacity:0;pointer-events:none;left:-10px;top:-10px';
  enCours = input;

  return new Promise<File | null>((resolve, reject) => {
    const finir = (fichier: File | null) => {
      input.removeEventListener('change', change);
      input.removeEventListener('cancel', annule);
      input.remove();
      if (enCours === input) enCours = null;
      resolve(fichier);
    };
    const change = () => finir(input.files?.[0] ?? null);
    const annule = () => finir(null);
    input.addEventListener('change', change);
    input.addEventListener('cancel', annule);
    document.body.append(input);
    try {
      input.click();
    } catch (e) {
      input.remove();
      if (enCours === input) enCours = null;
      reject(new ErreurSelecteur(e instanceof Error ? e.message : String(e)));
    }
  });
}
