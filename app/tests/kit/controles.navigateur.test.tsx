/*
 * Tests the segmented selector, the switch row and the icon tile as Chromium lays them out. The
 * selector and the switch keep no value of their own: a tap only calls the action, and the display
 * changes when the owner renders again with a new value. So the tests check the call and the
 * display separately, and use `rendre` to play the owner. Positions are measured once transitions
 * have ended, and two tests turn on reduced motion, then put it back for the others.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LigneBascule, SelecteurPastille, TuileIcone, type OptionPastille } from '../../src/micro_animations';
import { el, monter, reduireMouvement, toutDemonter } from './outils';

type Mode = 'maintenant' | 'programmer' | 'plus_tard';
/**
 * Three options of equal width put the highlight at 0, 1/3 or 2/3 of the track, the shares
 * expected below.
 */
const OPTIONS: OptionPastille<Mode>[] = [
  { valeur: 'maintenant', libelle: 'Now', icone: 'bolt' },
  { valeur: 'programmer', libelle: 'Schedule', icone: 'schedule' },
  { valeur: 'plus_tard', libelle: 'Later', icone: 'event' },
];

beforeAll(async () => {
  await reduireMouvement(false);
  // A real tap first, as browsers refuse vibration to a page the user has not touched.
  await userEvent.click(document.body);
});
afterEach(() => {
  vi.restoreAllMocks();
  toutDemonter();
});

/** Where the highlight sits, as a share of the track's inner width (waits for its slide to end). */
async function positionSurbrillance(hote: HTMLElement): Promise<number> {
  const interieur = el(hote, '.selecteur-pastille__interieur');
  const surbrillance = el(hote, '.selecteur-pastille__surbrillance');
  // CSS transitions count as animations here. With none running the list is empty and the wait
  // ends at once.
  await Promise.all(surbrillance.getAnimations().map((a) => a.finished));
  // `clientWidth` leaves out borders, and dividing by it makes the result independent of the width
  // of the test page.
  return (surbrillance.getBoundingClientRect().left - interieur.getBoundingClientRect().left) / interieur.clientWidth;
}

describe('SelecteurPastille', () => {
  test('tapping another part calls the action with its value; the selected part calls nothing', async () => {
    const action = vi.fn();
    const { hote } = monter(<SelecteurPastille options={OPTIONS} valeur="programmer" action={action} />);
    const zone = page.elementLocator(hote);
    await expect.element(zone.getByRole('button', { name: 'Schedule' })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(zone.getByRole('button', { name: 'Now' })).toHaveAttribute('aria-pressed', 'false');
    expect(await positionSurbrillance(hote)).toBeCloseTo(1 / 3, 2);

    // Tapping the selected part comes first, so the single call checked afterwards can only come
    // from `Later`.
    await userEvent.click(zone.getByRole('button', { name: 'Schedule' }));
    expect(action).not.toHaveBeenCalled();
    await userEvent.click(zone.getByRole('button', { name: 'Later' }));
    expect(action).toHaveBeenCalledExactlyOnceWith('plus_tard');
    // It shows what its owner passes, not what was tapped.
    await expect.element(zone.getByRole('button', { name: 'Schedule' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a value outside the options marks the first one', async () => {
    // The cast lets through a value that no option carries, which the type would otherwise refuse.
    const { hote } = monter(<SelecteurPastille options={OPTIONS} valeur={'autre' as Mode} action={() => undefined} />);
    await expect.element(page.elementLocator(hote).getByRole('button', { name: 'Now' })).toHaveAttribute('aria-pressed', 'true');
    expect(await positionSurbrillance(hote)).toBeCloseTo(0, 2);
    // The text colour must follow the same fallback as the highlight: white text marks the part
    // that lies on it.
    expect(el(hote, '.selecteur-pastille__option').style.color).toBe('rgb(255, 255, 255)');
  });

  test('the highlight slides to the new part when the owner changes the value', async () => {
    const { hote, rendre } = monter(<SelecteurPastille options={OPTIONS} valeur="maintenant" action={() => undefined} />);
    // A transition needs a style to start from. Without this frame the browser might see only the
    // final position and start none.
    await new Promise(requestAnimationFrame); // shown once before the change, as on a screen
    rendre(<SelecteurPastille options={OPTIONS} valeur="plus_tard" action={() => undefined} />);
    const surbrillance = el(hote, '.selecteur-pastille__surbrillance');
    // Checked before any wait, while the slide is still running; `positionSurbrillance` then waits
    // for its end.
    expect(surbrillance.getAnimations()).toHaveLength(1); // sliding, not jumping
    expect(await positionSurbrillance(hote)).toBeCloseTo(2 / 3, 2);
  });

  test('without an action the parts are disabled, grey and inert', async () => {
    const { hote } = monter(<SelecteurPastille options={OPTIONS} valeur="maintenant" />);
    const zone = page.elementLocator(hote);
    // `toBeDisabled` asks for buttons that are really disabled, not merely painted grey.
    for (const nom of ['Now', 'Schedule', 'Later']) await expect.element(zone.getByRole('button', { name: nom })).toBeDisabled();
    expect(getComputedStyle(el(hote, '.selecteur-pastille__surbrillance')).backgroundColor).toBe('rgb(107, 116, 109)');
  });

  test('a single option is centred across the whole track', async () => {
    const { hote } = monter(<SelecteurPastille options={OPTIONS.slice(0, 1)} valeur="maintenant" action={() => undefined} />);
    expect(await positionSurbrillance(hote)).toBeCloseTo(0, 2);
    // Starting at 0 and as wide as the inside of the track, the highlight covers all of it.
    // Precision 0 accepts less than half a pixel of difference.
    expect(el(hote, '.selecteur-pastille__surbrillance').getBoundingClientRect().width).toBeCloseTo(el(hote, '.selecteur-pastille__interieur').clientWidth, 0);
  });
});

describe('LigneBascule', () => {
  test('a tap ticks and asks for the opposite value; the row keeps showing its owner\'s value', async () => {
    const vibrer = vi.spyOn(navigator, 'vibrate');
    const action = vi.fn();
    const { hote } = monter(<LigneBascule titre="Quiet at night" explication="The light stays off." valeur={false} action={action} />);
    const ligne = page.elementLocator(hote).getByRole('switch', { name: 'Quiet at night' });
    await expect.element(ligne).toHaveAttribute('aria-checked', 'false');
    await expect.element(ligne).toHaveAccessibleDescription('The light stays off.');
    await userEvent.click(ligne);
    expect(action).toHaveBeenCalledExactlyOnceWith(true);
    expect(vibrer).toHaveBeenCalledWith(10);
    // The owner still passes `false`, so the row must stay off although the action was asked for
    // `true`.
    await expect.element(ligne).toHaveAttribute('aria-checked', 'false');
  });

  test('on: asks for off, green track, thumb at the right; the keyboard toggles too', async () => {
    const action = vi.fn();
    // `valeur` without a value is `true` in JSX: the row starts switched on.
    const { hote } = monter(<LigneBascule titre="Quiet at night" explication="…" valeur action={action} />);
    const piste = el(hote, '.bascule-ecrasee');
    expect(getComputedStyle(piste).backgroundColor).toBe('rgb(110, 139, 116)');
    const pouce = el(hote, '.bascule-ecrasee__pouce');
    await Promise.all(pouce.getAnimations().map((a) => a.finished));
    // The thumb rests 4 px from the right edge of the track, to within half a pixel.
    expect(piste.getBoundingClientRect().right - pouce.getBoundingClientRect().right).toBeCloseTo(4, 0);
    el(hote, '[role="switch"]').focus();
    // The space bar acts on the focused element, hence the focus just before. The row is on, so it
    // asks for `false`.
    await userEvent.keyboard(' ');
    expect(action).toHaveBeenCalledExactlyOnceWith(false);
  });

  test('track colour and thumb position move over 200 ms ease-out cubic, the thumb width over 120 ms ease-out', () => {
    const { hote } = monter(<LigneBascule titre="Quiet at night" explication="…" valeur={false} action={() => undefined} />);
    // Maps each animated property to its duration and curve. The browser returns three parallel
    // lists, matched here by position.
    const mouvements = (e: HTMLElement) => {
      const style = getComputedStyle(e);
      // Splits on commas outside parentheses only, as a `cubic-bezier(…)` contains commas itself:
      // `cubic-bezier(0.215, 0.61, 0.355, 1), ease-out` gives two curves, not five pieces.
      const [proprietes, durees, courbes] = [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction].map((v) => v.split(/,\s*(?![^(]*\))/));
      return Object.fromEntries(proprietes!.map((p, i) => [p, `${durees![i]} ${courbes![i]}`]));
    };
    const easeOutCubic = '0.2s cubic-bezier(0.215, 0.61, 0.355, 1)';
    expect(mouvements(el(hote, '.bascule-ecrasee'))).toEqual({ 'background-color': easeOutCubic });
    // `toEqual` on the whole map also fails if another property starts to animate.
    expect(mouvements(el(hote, '.bascule-ecrasee__pouce'))).toEqual({ left: easeOutCubic, transform: easeOutCubic, width: '0.12s ease-out' });
  });

  test('with reduced motion the switch jumps: no transition runs and the thumb is at once at the right', async () => {
    await reduireMouvement(true);
    try {
      const ligne = (valeur: boolean) => <LigneBascule titre="Quiet at night" explication="…" valeur={valeur} action={() => undefined} />;
      const { hote, rendre } = monter(ligne(false));
      // Painting the first state matters here too: without it, no transition might run even with
      // motion allowed, and the test would prove nothing.
      await new Promise(requestAnimationFrame);
      rendre(ligne(true));
      const piste = el(hote, '.bascule-ecrasee');
      const pouce = el(hote, '.bascule-ecrasee__pouce');
      expect([...piste.getAnimations(), ...pouce.getAnimations()]).toHaveLength(0);
      expect(getComputedStyle(piste).backgroundColor).toBe('rgb(110, 139, 116)');
      expect(piste.getBoundingClientRect().right - pouce.getBoundingClientRect().right).toBeCloseTo(4, 0);
    } finally {
      // In `finally`, so a failed check does not leave reduced motion on for the tests that expect
      // transitions.
      await reduireMouvement(false);
    }
  });

  test('the thumb stretches to 30 while the finger is down and springs back to 24', async () => {
    await reduireMouvement(true); // jumps, so the widths can be read at once
    try {
      const { hote } = monter(<LigneBascule titre="Quiet at night" explication="…" valeur={false} action={() => undefined} />);
      const ligne = el(hote, '[role="switch"]');
      const pouce = el(hote, '.bascule-ecrasee__pouce');
      expect(pouce.getBoundingClientRect().width).toBe(24);
      // `bubbles` is needed because React listens at the root of its tree, not on the row itself.
      // The release below carries the same `pointerId`, as one finger would.
      ligne.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3, pointerType: 'touch' }));
      // Polled, since React may render the new width only after the event has returned.
      await expect.poll(() => pouce.getBoundingClientRect().width).toBe(30);
      ligne.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 3, pointerType: 'touch' }));
      await expect.poll(() => pouce.getBoundingClientRect().width).toBe(24);
    } finally {
      await reduireMouvement(false);
    }
  });
});

test('TuileIcone: a square of the given side, radius 0.32 × side, icon at 0.54 × side', () => {
  const { hote } = monter(<TuileIcone icone="mic" taille={50} />);
  const tuile = el(hote, '.tuile-icone');
  const style = getComputedStyle(tuile);
  expect([tuile.getBoundingClientRect().width, tuile.getBoundingClientRect().height]).toEqual([50, 50]);
  // 0.32 × 50 = 16 for the radius and, below, 0.54 × 50 = 27 for the icon's font size.
  expect(style.borderTopLeftRadius).toBe('16px');
  expect(style.backgroundColor).toBe('rgb(251, 235, 184)');
  const icone = el(hote, '.icone');
  expect(getComputedStyle(icone).fontSize).toBe('27px');
  expect(getComputedStyle(icone).color).toBe('rgb(201, 162, 39)');
});
