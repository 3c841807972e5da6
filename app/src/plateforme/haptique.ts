import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { estNatif } from './plateforme';

// Haptics are a courtesy: a phone without a motor, or a refusing browser, must change nothing.
function taire(promesse: Promise<unknown>): void {
  promesse.catch(() => undefined);
}

function vibrer(ms: number): void {
  // Browsers refuse (and complain) before the page has had a first touch.
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  try {
    navigator.vibrate?.(ms);
  } catch {
    // not offered here
  }
}

/** The light tick of a choice or a toggle. */
export function tickSelection(): void {
  if (!estNatif()) return vibrer(10);
  taire(
    (async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    })(),
  );
}

/** A medium impact: an action confirmed. */
export function impactMoyen(): void {
  if (!estNatif()) return vibrer(43);
  taire(Haptics.impact({ style: ImpactStyle.Medium }));
}
