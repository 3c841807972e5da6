/// <reference types="@vitest/browser-playwright" />
import { IonButton, IonInput, IonTextarea, setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cdp } from 'vitest/browser';
import { BoutonMaintenir } from '../../src/micro_animations';
import { construireTheme } from '../../src/theme';
import { el, monter, toutDemonter } from './outils';

// What the kit paints at a Pixel 7's density, where a CSS pixel is 2.625 device pixels.
const theme = construireTheme();
// Set at module load, before a test mounts an Ionic component, because Ionic components take this
// configuration when they initialise.
setupIonicReact(theme.ionic);

/**
 * Ionic's elements render asynchronously, so their inner parts can be missing just after mounting.
 * An element without `componentOnReady` counts as ready at once.
 */
const prete = (e: Element) => (e as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();

// The override belongs to the page and outlives a test, hence its removal in `afterAll`.
beforeAll(() => cdp().send('Emulation.setDeviceMetricsOverride', { width: 412, height: 915, deviceScaleFactor: 2.625, mobile: true }));
afterAll(() => cdp().send('Emulation.clearDeviceMetricsOverride'));
afterEach(() => toutDemonter());

/** The outline as painted: the border as the browser snaps it, plus any inset shadow ring. */
function trait(style: CSSStyleDeclaration): { largeur: number; couleur: string } {
  // A border of style `none` paints nothing, whatever width is reported for it, so it counts as 0.
  const bord = style.borderTopStyle === 'none' ? 0 : Number.parseFloat(style.borderTopWidth);
  // Browsers serialise a computed shadow with its colour first, then two offsets, blur and spread.
  // `rgb(110, 139, 116) 0px 0px 0px 1.5px inset` gives the colour and 1.5; a shadow that is
  // shifted or blurred is no outline and does not match.
  const anneau = /(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px inset/.exec(style.boxShadow);
  // No border and a 1.5 ring add up to 1.5. When both exist, the ring's colour is the one
  // reported.
  return { largeur: bord + (anneau ? Number.parseFloat(anneau[2]!) : 0), couleur: anneau?.[1] ?? style.borderTopColor };
}

describe('at a Pixel 7 density', () => {
  // The control for the tests below: it shows that a plain border loses its half pixel here, so a
  // width of 1.5 has to come from a ring.
  test('the density is in force, and a 1.5 border would be painted 1 wide', () => {
    expect(devicePixelRatio).toBe(2.625);
    const { hote } = monter(<div id="temoin" style={{ border: '1.5px solid' }} />);
    expect(getComputedStyle(el(hote, '#temoin')).borderTopWidth).toBe('1px');
  });

  test('outlined buttons are outlined 1.5 wide, in sage or in their colour', async () => {
    const { hote } = monter(
      <>
        <IonButton id="sauge" fill="outline">
          Later
        </IonButton>
        <IonButton id="accent" fill="outline" color="secondary">
          Remove
        </IonButton>
      </>,
    );
    for (const b of hote.querySelectorAll('ion-button')) await prete(b);
    // The outline is drawn on the button inside the shadow root, so the style of the `ion-button`
    // host would not show it.
    const natif = (id: string) => getComputedStyle(el(hote, `#${id}`).shadowRoot!.querySelector('.button-native')!);
    expect(trait(natif('sauge'))).toEqual({ largeur: 1.5, couleur: 'rgb(110, 139, 116)' });
    // A coloured outline is its text's colour, the darker red-orange.
    expect(trait(natif('accent'))).toEqual({ largeur: 1.5, couleur: 'rgb(179, 60, 32)' });
  });

  test('the hold-to-confirm button is outlined 1.5 wide in its colour, above its fill, grey when disabled', () => {
    const { hote } = monter(
      <>
        <BoutonMaintenir libelle="Delete" action={() => {}} couleur="#E06D53" />
        <BoutonMaintenir libelle="Delete" couleur="#E06D53" />
      </>,
    );
    // In document order: the first button has an `action`, the second has none and must look
    // disabled.
    const [actif, inactif] = [...hote.querySelectorAll('button')];
    // Widths are summed over the button and its `::after`, so an outline on both layers would
    // count twice. The colour is read from `::after`, the layer above the fill.
    const dessin = (b: Element) => {
      const bouton = trait(getComputedStyle(b));
      const dessus = trait(getComputedStyle(b, '::after'));
      return { largeur: bouton.largeur + dessus.largeur, couleur: dessus.couleur };
    };
    expect(dessin(actif!)).toEqual({ largeur: 1.5, couleur: 'rgb(224, 109, 83)' });
    // The same `couleur` was passed to both buttons, so the grey here shows that the disabled
    // state overrides it.
    expect(dessin(inactif!)).toEqual({ largeur: 1.5, couleur: 'rgb(107, 116, 109)' });
    // The ring is painted after the fill, which spans the whole button.
    expect(getComputedStyle(actif!, '::after').position).toBe('absolute');
    // Equal heights mean that the fill runs under the ring instead of stopping inside it.
    expect(el(actif!, '.bouton-maintenir__remplissage').getBoundingClientRect().height).toBe(actif!.getBoundingClientRect().height);
  });

  test('a floated label stays inside its field, above the text, clear of the control above', async () => {
    const { hote } = monter(
      <>
        <div id="dessus" style={{ height: '40px' }} />
        <IonInput id="ligne" {...theme.champ} label="First name" value="Jeanne" />
        <IonTextarea id="lignes" {...theme.champ} label="Title" value={'One\ntwo'} autoGrow />
        <IonInput id="vide" {...theme.champ} label="Email address" />
      </>,
    );
    for (const c of hote.querySelectorAll('ion-input, ion-textarea')) await prete(c);
    // The other two labels float because their fields hold a value. This field is empty, so only
    // focus raises its label.
    await el<HTMLInputElement>(el(hote, '#vide'), 'input').focus();
    await expect.poll(() => el(hote, '#vide').classList.contains('label-floating')).toBe(true);
    // Let the label's 150 ms float end.
    await new Promise((r) => setTimeout(r, 300));
    const dessus = el(hote, '#dessus').getBoundingClientRect();
    for (const id of ['ligne', 'lignes', 'vide']) {
      const champ = el(hote, `#${id}`);
      expect(champ.classList.contains('label-floating'), id).toBe(true);
      const cadre = champ.querySelector('.input-wrapper, .textarea-wrapper')!.getBoundingClientRect();
      const etiquette = champ.querySelector('.label-text-wrapper')!.getBoundingClientRect();
      const saisie = el(champ, 'input, textarea').getBoundingClientRect();
      expect(etiquette.top, id).toBeGreaterThanOrEqual(cadre.top);
      expect(etiquette.left, id).toBeGreaterThanOrEqual(cadre.left);
      // The text's line, centred in a one-line input, at the top of a textarea.
      const police = Number.parseFloat(getComputedStyle(el(champ, 'input, textarea')).fontSize);
      // With a 17 px font the line is 17 × 1.4 = 23.8 high; in an input 56 high it starts (56 −
      // 23.8) / 2 = 16.1 below the input's top. The label must end above that point.
      const ligne = champ.tagName === 'ION-INPUT' ? saisie.top + (saisie.height - police * 1.4) / 2 : saisie.top;
      expect(etiquette.bottom, id).toBeLessThanOrEqual(ligne);
      // Only this field comes directly after the 40 px block, so it is the one whose label could
      // overlap it.
      if (id === 'ligne') expect(etiquette.top).toBeGreaterThanOrEqual(dessus.bottom);
    }
  });
});
