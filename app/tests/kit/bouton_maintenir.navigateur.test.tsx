/*
 * Tests a button that confirms once held long enough, or at once by keyboard or assistive
 * activation, through its fill, its vibrations and the calls of its action. The first group sends
 * pointer events by hand on a faked frame clock, so a 600 ms hold takes no real time. The second
 * uses the real clock, for what depends on the browser itself, such as accessible names and the
 * click that follows a tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BoutonMaintenir } from '../../src/micro_animations';
import { doigt, el, monter, reduireMouvement, toutDemonter } from './outils';

/** The fill's share of the button's width, 0 to 1. */
function remplissage(hote: HTMLElement): number {
  // The fill spans the inside of the border.
  return el(hote, '.bouton-maintenir__remplissage').getBoundingClientRect().width / el(hote, 'button').clientWidth;
}

beforeAll(async () => {
  await reduireMouvement(false);
  // A first real tap: browsers only let a page vibrate after one.
  await userEvent.click(document.body);
});
// The real clock comes back even after a failed test; otherwise the second group would wait for
// frames that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  toutDemonter();
});

describe('held under a finger (frame clock faked)', () => {
  beforeEach(() => {
    // `setTimeout` is left out of the list and stays real; only frames and the clocks they read
    // move with `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });

  test('released at 600 ms: nothing happens and the fill drains in about 200 ms', () => {
    const action = vi.fn();
    const { hote } = monter(<BoutonMaintenir libelle="Delete" action={action} duree={1200} couleur="#E06D53" />);
    const bouton = el(hote, 'button');
    doigt(bouton, 'pointerdown');
    vi.advanceTimersByTime(600);
    // 600 of 1200 ms is half. One decimal tolerates a gap of 0.05, enough for a last frame that
    // falls a little before the 600 ms mark.
    expect(remplissage(hote)).toBeCloseTo(0.5, 1);
    doigt(bouton, 'pointerup');
    // Half of the 200 ms drain. Ease-out has covered about 0.685 by then, leaving 0.5 × 0.315 ≈
    // 0.16, and a little more when the last frame came before the mark.
    vi.advanceTimersByTime(100);
    const mi = remplissage(hote);
    // Ease-out (0, 0, 0.58, 1) is about two thirds of the way back at half time: neither
    // linear (half way, 0.25 left) nor CSS `ease` (about 0.13 left).
    expect(mi).toBeGreaterThan(0.16);
    expect(mi).toBeLessThan(0.22);
    // 230 ms after the release, past the end of the drain, so the fill must be exactly empty.
    vi.advanceTimersByTime(130);
    expect(remplissage(hote)).toBe(0);
    // Longer than a whole hold: a hold still running after the release would confirm here.
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });

  test('pressing again continues from the current fill, and a full hold confirms once', () => {
    const vibrer = vi.spyOn(navigator, 'vibrate');
    const action = vi.fn();
    const { hote } = monter(<BoutonMaintenir libelle="Delete" action={action} duree={1200} couleur="#E06D53" />);
    const bouton = el(hote, 'button');
    doigt(bouton, 'pointerdown');
    vi.advanceTimersByTime(600);
    doigt(bouton, 'pointercancel');
    // Only a quarter of the drain, so that a good part of the fill is left to resume from.
    vi.advanceTimersByTime(50);
    const reste = remplissage(hote);
    expect(reste).toBeGreaterThan(0.2);
    doigt(bouton, 'pointerdown');
    // From `reste`, the hold needs only 1200 × (1 − reste) more.
    vi.advanceTimersByTime(1200 * (1 - reste) - 60);
    // Still 60 ms short. With a `reste` of 0.4, for example, 720 ms are needed and 660 have
    // passed; the next 100 ms go 40 past the end.
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(1);
    expect(remplissage(hote)).toBeCloseTo(1, 2);
    // The medium impact comes once, on completion, after the two selection ticks of the presses.
    expect(vibrer.mock.calls.map((c) => c[0])).toEqual([10, 10, 43]);

    // Done is final: it stays full and ignores further holds and releases.
    doigt(bouton, 'pointerup');
    // Longer than a drain: a release that still emptied the button would show in the width below.
    vi.advanceTimersByTime(300);
    doigt(bouton, 'pointerdown');
    vi.advanceTimersByTime(2000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(remplissage(hote)).toBeCloseTo(1, 2);
  });

  test('withdrawing the action mid-hold lets go: nothing is confirmed', () => {
    const action = vi.fn();
    const { hote, rendre } = monter(<BoutonMaintenir libelle="Delete" action={action} duree={1200} couleur="#E06D53" />);
    doigt(el(hote, 'button'), 'pointerdown');
    vi.advanceTimersByTime(600);
    // The finger is still down here. Without the withdrawal, the next 1000 ms would bring the hold
    // to 1600 ms, well past 1200.
    rendre(<BoutonMaintenir libelle="Delete" duree={1200} couleur="#E06D53" />);
    vi.advanceTimersByTime(1000);
    expect(remplissage(hote)).toBe(0);
    // Giving the action back must not revive the old hold: no new press has come, so another 1000
    // ms confirm nothing.
    rendre(<BoutonMaintenir libelle="Delete" action={action} duree={1200} couleur="#E06D53" />);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  test('a disabled button is grey, ignores holds, and is still announced with its label', async () => {
    const { hote } = monter(<BoutonMaintenir libelle="Delete" duree={1200} couleur="#E06D53" />);
    const bouton = el(hote, 'button');
    // The grey replaces the `couleur` passed in, which applies only when there is an action.
    expect(getComputedStyle(bouton).borderTopColor).toBe('rgb(107, 116, 109)');
    doigt(bouton, 'pointerdown');
    vi.advanceTimersByTime(1500);
    expect(remplissage(hote)).toBe(0);
    const annonce = page.elementLocator(hote).getByRole('button', { name: 'Delete' });
    await expect.element(annonce).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('real input', () => {
  test('one button for screen readers: named by its visible label, the hint as its description', async () => {
    const { hote } = monter(<BoutonMaintenir libelle="Delete" action={() => undefined} />);
    const bouton = page.elementLocator(hote).getByRole('button', { name: 'Delete' });
    await expect.element(bouton).toHaveAccessibleDescription('Press and hold to confirm');
    expect(page.elementLocator(hote).getByRole('button').all()).toHaveLength(1);
    await expect.element(bouton).toHaveAccessibleName('Delete');
    // The hint already reaches screen readers as the button's description; hiding its text keeps
    // it from being read a second time.
    expect(el(hote, '.bouton-maintenir__indice').getAttribute('aria-hidden')).toBe('true');
  });

  test('keyboard and assistive activation confirm at once; a quick tap does not', async () => {
    const action = vi.fn();
    const { hote } = monter(<BoutonMaintenir libelle="Delete" action={action} />);
    const bouton = el(hote, 'button');
    await userEvent.click(bouton); // press and release at once, as a tap
    // Leaves time for a late confirmation. The browser also sends a `click` after the tap, and the
    // button must not take it for an assistive activation.
    await new Promise((r) => setTimeout(r, 300));
    expect(action).not.toHaveBeenCalled();
    bouton.focus();
    await userEvent.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(1);
    bouton.click(); // what a screen reader's activation dispatches
    // Still one call: the Enter press has already confirmed, and a confirmed button ignores later
    // activations.
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('an assistive activation confirms a fresh button without holding', () => {
    const action = vi.fn();
    const { hote } = monter(<BoutonMaintenir libelle="Delete" action={action} />);
    // `click()` sends no pointer events, which is how this differs from a tap. The fill is full at
    // once, without running through the hold.
    el(hote, 'button').click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(remplissage(hote)).toBeCloseTo(1, 2);
  });

  test('a mouse held down for the whole duration confirms once', async () => {
    const action = vi.fn();
    const { hote } = monter(<BoutonMaintenir libelle="Delete" action={action} duree={500} />);
    // The mouse stays down 900 ms of real time, 400 more than the hold needs. The click that
    // follows the release must not confirm a second time.
    await userEvent.click(el(hote, 'button'), { delay: 900 });
    expect(action).toHaveBeenCalledTimes(1);
  });
});
