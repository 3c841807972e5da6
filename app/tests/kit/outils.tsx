/// <reference types="@vitest/browser-playwright" />
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { cdp } from 'vitest/browser';
import { Langue } from '../../src/langue';
import { construireTheme } from '../../src/theme';

// Runs when a test imports this module, so the theme is in place before monter renders anything.
construireTheme();

export interface Monte {
  hote: HTMLDivElement;
  rendre(element: ReactNode): void;
  demonter(): void;
}

const montes = new Set<Monte>();

/** Renders into the page synchronously; `toutDemonter` clears what a test left. */
export function monter(element: ReactNode, style: Partial<CSSStyleDeclaration> = {}): Monte {
  // Set again at each mount, so a language changed by one test does not carry over to the texts of
  // the next.
  Langue.actuelle.valeur = 'en';
  const hote = document.createElement('div');
  // The caller's style comes last and wins over the two defaults.
  Object.assign(hote.style, { width: '360px', fontFamily: 'Nunito' }, style);
  document.body.append(hote);
  const racine = createRoot(hote);
  flushSync(() => racine.render(element));
  const monte: Monte = {
    hote,
    // Renders into the same root, so React updates the existing tree and component state survives.
    rendre: (e) => flushSync(() => racine.render(e)),
    demonter: () => {
      racine.unmount();
      hote.remove();
      montes.delete(monte);
    },
  };
  montes.add(monte);
  return monte;
}

export function toutDemonter(): void {
  // Loops over a copy, because each demonter deletes its own entry from the set.
  for (const m of [...montes]) m.demonter();
}

/** The phone's real reduce-motion request, emulated by the browser itself. */
export async function reduireMouvement(reduit: boolean): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: reduit ? 'reduce' : 'no-preference' }],
  });
  // Without this check, a test could run under the wrong motion setting and still pass.
  if (matchMedia('(prefers-reduced-motion: reduce)').matches !== reduit) throw new Error('reduce-motion emulation did not apply');
}

export type TypePointeur = 'pointerdown' | 'pointerup' | 'pointercancel';

/** A finger event on an element, as the touch screen would send it. */
export function doigt(el: Element, type: TypePointeur): void {
  // The event must bubble, since React listens at its root container.
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0 }));
}

export function el<T extends Element = HTMLElement>(racine: ParentNode, selecteur: string): T {
  const trouve = racine.querySelector<T>(selecteur);
  if (!trouve) throw new Error(`nothing matches ${selecteur}`);
  return trouve;
}
