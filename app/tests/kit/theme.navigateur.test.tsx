/// <reference types="@vitest/browser-playwright" />
import { IonButton, IonCard, IonContent, IonHeader, IonInput, IonTextarea, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cdp } from 'vitest/browser';
import { ICONES, Icone } from '../../src/icones';
import { COULEURS, construireTheme } from '../../src/theme';
import { el, monter, toutDemonter } from './outils';

/**
 * One theme object serves both Ionic's global configuration and the `champ` props spread on the
 * fields, so the tests measure the two together.
 */
const theme = construireTheme();
setupIonicReact(theme.ionic);

/**
 * Resolves once an Ionic element has rendered its inner parts, and at once for an element without
 * `componentOnReady`.
 */
const prete = (e: Element) => (e as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();

/**
 * Mounts a small screen with one of each themed element, in a host 400 px wide. The positioned
 * parent of fixed height gives `ion-content` a box to fill, which the width check on the buttons
 * relies on.
 */
async function monterEcran() {
  const m = monter(
    <div style={{ position: 'relative', height: '600px' }}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>My boxes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton id="plein">Send</IonButton>
        <IonButton id="contour" fill="outline">
          Later
        </IonButton>
        <IonInput id="champ" {...theme.champ} label="First name" />
        <IonCard id="carte">Card</IonCard>
      </IonContent>
    </div>,
    { width: '400px' },
  );
  // The tests query shadow roots and wrappers straight away, so each element has to be rendered
  // before the screen is handed over.
  for (const e of m.hote.querySelectorAll('ion-button, ion-toolbar, ion-content, ion-input, ion-card, ion-title')) await prete(e);
  return m;
}

// Unmounting after each test keeps ids such as `ligne` or `champ` from existing twice in the
// document.
afterEach(() => toutDemonter());

describe('theme', () => {
  test('buttons: full width, 56 high, radius 20, Nunito 17/700; the outlined one bordered 1.5 in sage', async () => {
    const { hote } = await monterEcran();
    for (const id of ['plein', 'contour']) {
      const bouton = el(hote, `#${id}`);
      const natif = bouton.shadowRoot!.querySelector('.button-native')!;
      const style = getComputedStyle(natif);
      expect(bouton.getBoundingClientRect().height).toBe(56);
      // Equality with the content's width means that the button has neither side margins nor
      // padding around it.
      expect(bouton.getBoundingClientRect().width).toBe(el(hote, 'ion-content').getBoundingClientRect().width);
      expect(style.borderTopLeftRadius).toBe('20px');
      expect(getComputedStyle(bouton).fontFamily).toMatch(/^"?Nunito"?/);
      expect(getComputedStyle(bouton).fontSize).toBe('17px');
      expect(getComputedStyle(bouton).fontWeight).toBe('700');
    }
    // Drawn as an inset shadow, which keeps its 1.5 at any density (densite_telephone test).
    const contour = getComputedStyle(el(hote, '#contour').shadowRoot!.querySelector('.button-native')!);
    // The computed form reads colour, offsets, blur, spread. With a border of style `none`, the
    // 1.5 spread is the whole outline.
    expect([contour.borderTopStyle, contour.boxShadow]).toEqual(['none', 'rgb(110, 139, 116) 0px 0px 0px 1.5px inset']);
    // A filled button carries text: the darker sage, under which white reads 5:1.
    expect(getComputedStyle(el(hote, '#plein').shadowRoot!.querySelector('.button-native')!).backgroundColor).toBe('rgb(91, 117, 97)');
  });

  test('app bar, screen, field and card take their colours and shapes', async () => {
    const { hote } = await monterEcran();
    // Ionic paints the bar on this inner element, so the host's own background would say nothing.
    const barre = el(hote, 'ion-toolbar').shadowRoot!.querySelector('.toolbar-background')!;
    expect(getComputedStyle(barre).backgroundColor).toBe('rgb(247, 245, 240)');
    expect(getComputedStyle(el(hote, 'ion-header')).boxShadow).toBe('none');
    const titre = getComputedStyle(el(hote, 'ion-title'));
    expect([titre.fontSize, titre.fontWeight, titre.color]).toEqual(['22px', '800', 'rgb(47, 58, 50)']);
    // A custom property reads back as text, possibly with spaces around it, hence `trim`.
    // `#f7f5f0` is 247, 245, 240, the same colour as the app bar.
    expect(getComputedStyle(el(hote, 'ion-content')).getPropertyValue('--background').trim()).toBe('#f7f5f0');
    const champ = el(hote, '#champ');
    expect(champ.classList.contains('input-fill-outline')).toBe(true);
    const enveloppe = getComputedStyle(champ.querySelector('.input-wrapper')!);
    expect(enveloppe.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(champ).getPropertyValue('--border-radius').trim()).toBe('16px');
    // The field uses Ionic's outline variant for its layout, but the outline itself must have no
    // width.
    expect(getComputedStyle(champ.querySelector('.input-outline-start')!).borderTopWidth).toBe('0px');
    expect(champ.querySelector('.input-wrapper')!.getBoundingClientRect().height).toBeGreaterThanOrEqual(56);
    const carte = getComputedStyle(el(hote, '#carte'));
    expect([carte.backgroundColor, carte.borderTopLeftRadius, carte.boxShadow, carte.marginTop]).toEqual(['rgb(255, 255, 255)', '24px', 'none', '0px']);
  });

  test('text fields keep their content 18 from the sides and at least 16 from the top and bottom, one line or several', async () => {
    const { hote } = monter(
      <>
        <IonInput id="ligne" {...theme.champ} label="First name" value="Jeanne" />
        <IonTextarea id="lignes" {...theme.champ} label="Title" value={'One\ntwo\nthree'} autoGrow />
      </>,
    );
    for (const champ of hote.querySelectorAll('ion-input, ion-textarea')) await prete(champ);
    // The pair names the native control inside each field, because the two are measured
    // differently below: an input centres its line, a textarea starts at its top.
    for (const [id, selecteur] of [
      ['ligne', 'input'],
      ['lignes', 'textarea'],
    ] as const) {
      const champ = el(hote, `#${id}`);
      const cadre = champ.querySelector('.input-wrapper, .textarea-wrapper')!.getBoundingClientRect();
      const saisie = el(champ, selecteur);
      const texte = saisie.getBoundingClientRect();
      // The text line itself: a single-line input centres its line in the whole height.
      const ligne = Number.parseFloat(getComputedStyle(saisie).fontSize) * 1.4;
      // For an input, half the height left over by the line is added to the gap between control
      // and frame. With a 17 px font the line is 23.8 high, so an input 56 high that fills its
      // frame gives (56 − 23.8) / 2 = 16.1 on both sides. For a textarea the gap alone counts.
      const [haut, bas] = selecteur === 'input' ? [(texte.height - ligne) / 2 + texte.top - cadre.top, (texte.height - ligne) / 2 + cadre.bottom - texte.bottom] : [texte.top - cadre.top, cadre.bottom - texte.bottom];
      expect(texte.left - cadre.left, id).toBe(18);
      expect(cadre.right - texte.right, id).toBe(18);
      // The bound sits half a pixel under 16, so fractional layout does not fail the test. The
      // sides are compared exactly.
      expect(haut, id).toBeGreaterThanOrEqual(15.5);
      expect(bas, id).toBeGreaterThanOrEqual(15.5);
    }
  });

  describe('with the phone in dark mode', () => {
    beforeAll(() => cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'dark' }] }));
    // An empty feature list ends the emulation, so the tests that follow run with the browser's
    // own preference.
    afterAll(() => cdp().send('Emulation.setEmulatedMedia', { features: [] }));

    test('the same light theme stays', async () => {
      // Checks that the emulation took hold; without it the light colours below would prove
      // nothing.
      expect(matchMedia('(prefers-color-scheme: dark)').matches).toBe(true);
      const { hote } = await monterEcran();
      const barre = el(hote, 'ion-toolbar').shadowRoot!.querySelector('.toolbar-background')!;
      expect(getComputedStyle(barre).backgroundColor).toBe('rgb(247, 245, 240)');
      expect(getComputedStyle(document.body).color).toBe('rgb(47, 58, 50)');
      expect(getComputedStyle(document.documentElement).colorScheme).toContain('light');
    });
  });

  test("Ionic's named colours carry the palette's roles", () => {
    const racine = getComputedStyle(document.documentElement);
    // Ionic paints text and text-bearing surfaces with these: the palette's hues darkened to 4.5:1.
    const roles: [string, string][] = [
      ['primary', COULEURS.saugeTexte],
      ['success', COULEURS.saugeTexte],
      ['secondary', COULEURS.accentTexte],
      ['danger', COULEURS.accentTexte],
      ['warning', COULEURS.accentTexte],
      ['medium', COULEURS.grisTexte],
      ['light', COULEURS.vertClair],
      ['dark', COULEURS.vertFonce],
    ];
    // Takes the three pairs of hex digits after the `#`: `#6E8B74` gives `110, 139, 116`. The
    // separator counts, since the result is compared as text with the `-rgb` variables.
    const rvb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ');
    for (const [nom, hex] of roles) {
      expect(racine.getPropertyValue(`--ion-color-${nom}-rgb`).trim(), nom).toBe(rvb(hex));
      // Either notation passes: a custom property registered as a colour reads back as `rgb(...)`,
      // an unregistered one as it was written. Case is levelled on both sides.
      expect(racine.getPropertyValue(`--ion-color-${nom}`).trim().toLowerCase(), nom).toMatch(new RegExp(`^(${hex.toLowerCase()}|rgb\\(${rvb(hex)}\\))$`));
    }
  });

  test('theme colours change over 200 ms, linearly', () => {
    const racine = getComputedStyle(document.documentElement);
    expect(racine.transitionProperty).toContain('--ion-background-color');
    // Computed durations are in seconds, so 200 ms reads `0.2s`. The value is a list with one
    // entry per transition, of which the first is checked.
    expect(racine.transitionDuration.split(',')[0]!.trim()).toBe('0.2s');
    expect(racine.transitionTimingFunction.split(',')[0]!.trim()).toBe('linear');
    expect(theme.couleurs).toBe(COULEURS);
  });

  test('Nunito comes bundled with the app in the weights the kit uses', async () => {
    for (const poids of [400, 700, 800]) {
      const faces = await document.fonts.load(`${poids} 17px Nunito`, 'Pimbli');
      // `load` gives an empty list when no declared face matches the family, and `every` is true
      // on an empty list, so the length has to be checked as well.
      expect(faces.length, `weight ${poids}`).toBeGreaterThan(0);
      expect(faces.every((f) => f.status === 'loaded')).toBe(true);
    }
  });
});

test('every icon the screens name is one glyph of the bundled font, not a word', async () => {
  // The font turns an icon's name into a glyph by ligature. It must be loaded before measuring, or
  // the widths would be those of a fallback font.
  await document.fonts.load('24px "Material Symbols Rounded"', 'home');
  const { hote } = monter(
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {Object.entries(ICONES).map(([role, nom]) => (
        <span key={role} data-role={role}>
          <Icone nom={nom} taille={24} />
        </span>
      ))}
    </div>,
  );
  // One glyph at size 24 is about 24 wide, while a name the font doesn't know stays a row of
  // letters and passes 26. `scrollWidth` also counts text that overflows its box. Collecting the
  // roles makes a failure list all the faulty icons at once.
  const trop = [...hote.querySelectorAll<HTMLElement>('[data-role]')].filter((c) => c.firstElementChild!.scrollWidth > 26).map((c) => c.dataset.role);
  expect(trop).toEqual([]);
});
