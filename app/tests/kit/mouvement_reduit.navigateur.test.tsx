/*
 * Exercises the app's animations in a real browser, with full motion and with the reduced-motion
 * setting emulated. Placeholders and view transitions run in real time, and their state is read
 * from computed styles and running animations, with waits or polls in between. The cross-fade
 * tests fake the frame clock instead and step it by hand, so both layers can be inspected midway.
 * The motion setting outlasts a test, so each test that depends on it sets it before mounting, and
 * a last hook restores full motion.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FonduFlou, Squelette, SqueletteListe, SelecteurPastille, _duree } from '../../src/micro_animations';
import { avecTransition, etiquetteAValider, etiquetteBoite, MemeElement, nomTransition } from '../../src/transitions';
import { el, monter, reduireMouvement, toutDemonter } from './outils';

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Runs after a failed test too, so neither a faked frame clock nor the spy on startViewTransition
// reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  toutDemonter();
});
afterAll(() => reduireMouvement(false));

/** The sweep's controller value and the gradient's three stops, read in the same frame. */
function lireSquelette(e: HTMLElement): { v: number; arrets: number[] } {
  const style = getComputedStyle(e);
  // Picks the percentages out of the computed gradient, minus signs included, since stops can lie
  // outside the box. Colours written as rgb(...) hold no percent sign and are passed over.
  const arrets = [...style.backgroundImage.matchAll(/(-?[\d.]+)%/g)].map((m) => Number(m[1]));
  return { v: Number(style.getPropertyValue('--squelette-v')), arrets };
}

describe('placeholders', () => {
  test('sweep left to right once per 1400 ms with the stops at (3v − 1)/2, 3v/2 and (3v + 1)/2', async () => {
    await reduireMouvement(false);
    const { hote } = monter(<Squelette largeur={150} hauteur={16} rayon={8} />);
    const squelette = el(hote, '.squelette');
    const [animation] = squelette.getAnimations();
    expect(animation?.effect?.getComputedTiming().duration).toBe(1400);
    const avant = lireSquelette(squelette);
    // 250 ms is under a fifth of the 1400 ms cycle, so the second reading falls at another point
    // of the sweep.
    await attendre(250);
    const apres = lireSquelette(squelette);
    expect(apres.v).not.toBe(avant.v);
    for (const { v, arrets } of [avant, apres]) {
      expect(arrets).toHaveLength(3);
      // The same formulas as in the title, in percent. With v = 0.2 the stops are −20, 30 and 80,
      // so the three stay 50 apart as they move.
      expect(arrets[0]).toBeCloseTo((3 * v - 1) * 50, 3);
      expect(arrets[1]).toBeCloseTo(v * 150, 3);
      expect(arrets[2]).toBeCloseTo((3 * v + 1) * 50, 3);
    }
    expect(getComputedStyle(squelette).backgroundImage).toContain('rgb(243, 245, 243)');
    expect(squelette.getAttribute('aria-hidden')).toBe('true');
  });

  test('stand still with reduced motion, and one stopped mid-sweep keeps its gradient', async () => {
    await reduireMouvement(false);
    const { hote } = monter(<Squelette largeur={150} hauteur={16} rayon={8} />);
    const squelette = el(hote, '.squelette');
    await attendre(300);
    await reduireMouvement(true);
    // The animation reacts to the media change a little later, so wait for the pause before taking
    // the frozen reading; an earlier one could still move.
    await expect.poll(() => squelette.getAnimations()[0]?.playState).toBe('paused');
    const fige = lireSquelette(squelette);
    expect(fige.v).toBeGreaterThan(0);
    await attendre(300);
    // Compares the variable and all three stops with the frozen reading, so a jump back to the
    // start would fail as much as further movement.
    expect(lireSquelette(squelette)).toEqual(fige);

    const { hote: autre } = monter(<Squelette largeur={56} hauteur={56} rayon={18} />);
    const neuf = el(autre, '.squelette');
    await attendre(200);
    // Unlike the one paused mid-sweep, a placeholder mounted when motion is already reduced never
    // leaves the start.
    expect(lireSquelette(neuf).v).toBe(0);
  });

  test('the list is one "Loading" element of white cards, each row three placeholders', async () => {
    await reduireMouvement(false);
    const { hote } = monter(<SqueletteListe lignes={4} hauteur={72} />);
    await expect.element(page.elementLocator(hote).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const cartes = hote.querySelectorAll<HTMLElement>('.squelette-liste__carte');
    expect(cartes).toHaveLength(4);
    for (const carte of cartes) {
      expect(carte.getBoundingClientRect().height).toBe(72);
      expect(carte.getAttribute('aria-hidden')).toBe('true');
      // Sizes in document order; clientWidth and clientHeight are whole pixels, so exact equality
      // is fine.
      expect([...carte.querySelectorAll('.squelette')].map((s) => [s.clientWidth, s.clientHeight])).toEqual([
        [56, 56],
        [150, 16],
        [100, 12],
      ]);
    }
    expect(cartes[1]!.getBoundingClientRect().top - cartes[0]!.getBoundingClientRect().bottom).toBe(14);
  });
});

/**
 * A small host for the fade. Its button flips the key between two children, and flushSync commits
 * the flip inside the click, so a test can advance the clock straight afterwards.
 */
function Bascule({ depart }: { depart: string }) {
  const [cle, setCle] = useState(depart);
  return (
    <>
      <button id="changer" onClick={() => flushSync(() => setCle((c) => (c === 'bouton' ? 'progression' : 'bouton')))} />
      <FonduFlou cle={cle}>{cle === 'bouton' ? <span id="bouton">Send</span> : <span id="progression">Sending…</span>}</FonduFlou>
    </>
  );
}

/**
 * Snapshots the layers as plain objects, so an earlier result stays unchanged while the fade goes
 * on. It reads inline styles, and the order is that of the document: the leaving layer first, the
 * entering one last.
 */
function couches(hote: HTMLElement) {
  return [...hote.querySelectorAll<HTMLElement>('.fondu-flou__couche')].map((c) => ({
    id: c.firstElementChild?.id,
    opacite: Number(c.style.opacity),
    transformation: c.style.transform,
    flou: c.style.filter,
    cache: c.getAttribute('aria-hidden') === 'true',
  }));
}

describe('blurred cross-fade (frame clock faked)', () => {
  beforeEach(() => {
    // Only the frame functions and performance are faked. setTimeout stays real, so expect.poll
    // can still wait while the animation clock stands still.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });

  test('240 ms, scaling and blurring both children; the blur is dropped near the end', async () => {
    // The hook has already faked the clock. Go back to the real one while the browser applies the
    // motion setting, then fake it again before mounting, so the whole fade runs on a single
    // clock.
    vi.useRealTimers();
    await reduireMouvement(false);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { hote } = monter(<Bascule depart="bouton" />);
    expect(couches(hote)).toEqual([{ id: 'bouton', opacite: 1, transformation: 'scale(1)', flou: '', cache: false }]);
    el(hote, '#changer').click();
    vi.advanceTimersByTime(100);
    const [sortante, entrante] = couches(hote);
    expect(sortante).toMatchObject({ id: 'bouton', cache: true });
    expect(entrante).toMatchObject({ id: 'progression', cache: false });
    // At 100 of 240 ms both layers must be partly visible, slightly shrunk (0.96 or more, below 1)
    // and blurred by less than 10px.
    for (const c of [sortante!, entrante!]) {
      expect(c.opacite).toBeGreaterThan(0);
      expect(c.opacite).toBeLessThan(1);
      expect(c.transformation).toMatch(/^scale\(0\.9[6-9]\d*\)$/);
      expect(c.flou).toMatch(/^blur\(\d(\.\d+)?px\)$/);
    }
    vi.advanceTimersByTime(125); // 225 ms: entering is nearly done, under 0.2 of blur
    expect(couches(hote).at(-1)?.flou).toBe('');
    // This makes 265 ms in all, past the 240 ms end. React may commit the removal of the old layer
    // slightly later, hence the poll.
    vi.advanceTimersByTime(40);
    await expect.poll(() => couches(hote)).toEqual([{ id: 'progression', opacite: 1, transformation: 'scale(1)', flou: '', cache: false }]);
  });

  test('150 ms without scale or blur when motion is reduced', async () => {
    vi.useRealTimers();
    await reduireMouvement(true);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { hote } = monter(<Bascule depart="bouton" />);
    el(hote, '#changer').click();
    // Halfway through the 150 ms; the 90 ms added further down bring the total to 165, past the
    // end.
    vi.advanceTimersByTime(75);
    const enCours = couches(hote);
    expect(enCours.map((c) => c.id)).toEqual(['bouton', 'progression']);
    for (const c of enCours) {
      expect(c.opacite).toBeGreaterThan(0);
      expect(c.opacite).toBeLessThan(1);
      // An empty string, not scale(1): with reduced motion no transform is written at all.
      expect(c.transformation).toBe('');
      expect(c.flou).toBe('');
    }
    vi.advanceTimersByTime(90);
    await expect.poll(() => couches(hote).map((c) => c.id)).toEqual(['progression']);
  });

  test('switching back mid-way reverses the leaving child from where it stands', async () => {
    vi.useRealTimers();
    await reduireMouvement(false);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { hote } = monter(<Bascule depart="bouton" />);
    el(hote, '#changer').click();
    vi.advanceTimersByTime(120);
    el(hote, '#changer').click();
    vi.advanceTimersByTime(16);
    // The second click swaps the roles, so the returning child is now last, in the entering place.
    expect(couches(hote).map((c) => c.id)).toEqual(['progression', 'bouton']);
    // A fade started afresh would be only 16 ms into its 240, about 0.07 of the way, so an opacity
    // above 0.1 shows that it went on from where it stood.
    expect(couches(hote).at(-1)!.opacite).toBeGreaterThan(0.1);
    vi.advanceTimersByTime(300);
    await expect.poll(() => couches(hote).map((c) => [c.id, c.opacite])).toEqual([['bouton', 1]]);
  });
});

describe('shared-element flights', () => {
  // Two screens that carry the same tag, one mounted at a time. The browser pairs old and new
  // elements by this name and skips the transition if two elements hold it at once.
  function Ecrans({ ouvert }: { ouvert: boolean }) {
    return ouvert ? (
      <div style={{ paddingLeft: 200 }}>
        <MemeElement etiquette={etiquetteBoite('b-1')}>
          <span id="pastille" style={{ display: 'block', width: 48, height: 48, borderRadius: 24, background: '#4F9A68' }} />
        </MemeElement>
      </div>
    ) : (
      <MemeElement etiquette={etiquetteBoite('b-1')}>
        <span id="tuile" style={{ display: 'block', width: 56, height: 56, borderRadius: 18, background: '#DCE5DD' }} />
      </MemeElement>
    );
  }

  // Finds the running animations of the browser's group pseudo-element for this tag, which exists
  // only while a transition is under way.
  const vols = () =>
    document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === `::view-transition-group(${nomTransition(etiquetteBoite('b-1'))})`);

  test('tags are built from the ids and made safe as CSS names', () => {
    expect(etiquetteBoite('42')).toBe('boite-42');
    expect(etiquetteAValider('m-7')).toBe('a-valider-m-7');
    // A space is hex 20 and a slash hex 2f, so they become _20_ and _2f_, while letters and the
    // hyphen stay.
    expect(nomTransition('boite-a b/c')).toBe('boite-a_20_b_2f_c');
  });

  test('the tagged element flies from one screen to the next on the fast-out, slow-in curve', async () => {
    await reduireMouvement(false);
    const { hote, rendre } = monter(<Ecrans ouvert={false} />);
    expect(el(hote, '#tuile').parentElement!.style.viewTransitionName).toBe('boite-b-1');
    await avecTransition(() => rendre(<Ecrans ouvert />));
    expect(hote.querySelector('#pastille')).not.toBeNull();
    // The pseudo-elements appear only once the browser has captured both screens, so the flight
    // may not be there at the first look.
    await expect.poll(() => vols().length).toBeGreaterThan(0);
    const [vol] = vols();
    expect((vol!.effect as KeyframeEffect).getKeyframes()[0]?.easing).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    // Lets the flight end before the cleanup hook unmounts the screen under it.
    await vol!.finished;
  });

  test('no flight with reduced motion, during a back-swipe, or where the API is missing; the change still happens', async () => {
    // The spy still calls the real method; it only records whether a transition was started.
    const demarrer = vi.spyOn(document, 'startViewTransition');
    await reduireMouvement(true);
    const { hote, rendre } = monter(<Ecrans ouvert={false} />);
    expect(el(hote, '#tuile').parentElement!.style.viewTransitionName).toBe('');
    await avecTransition(() => rendre(<Ecrans ouvert />));
    expect(hote.querySelector('#pastille')).not.toBeNull();

    await reduireMouvement(false);
    // Full motion is back, so only parGeste can hold the transition off here.
    await avecTransition(() => rendre(<Ecrans ouvert={false} />), { parGeste: true });
    expect(hote.querySelector('#tuile')).not.toBeNull();
    expect(demarrer).not.toHaveBeenCalled();

    // An own property on document hides the method inherited from its prototype. It has to be
    // configurable, or the delete in the finally block would fail.
    Object.defineProperty(document, 'startViewTransition', { value: undefined, configurable: true });
    try {
      await avecTransition(() => rendre(<Ecrans ouvert />));
      expect(hote.querySelector('#pastille')).not.toBeNull();
    } finally {
      delete (document as { startViewTransition?: unknown }).startViewTransition;
    }
    expect(typeof document.startViewTransition).toBe('function');
  });
});

test('reduced motion: _duree gives zero and the selector jumps without sliding', async () => {
  await reduireMouvement(true);
  expect(_duree(260)).toBe(0);
  const options = [
    { valeur: 1, libelle: 'Now', icone: 'bolt' as const },
    { valeur: 2, libelle: 'Schedule', icone: 'schedule' as const },
  ];
  const { hote, rendre } = monter(<SelecteurPastille options={options} valeur={1} action={() => undefined} />);
  // Lets a frame pass with the first option selected, so the next render is a real change of
  // position and not a first placement.
  await new Promise(requestAnimationFrame);
  rendre(<SelecteurPastille options={options} valeur={2} action={() => undefined} />);
  const surbrillance = el(hote, '.selecteur-pastille__surbrillance');
  expect(surbrillance.getAnimations()).toHaveLength(0);
  // With two options of equal width, the second place starts one highlight width from the left; a
  // precision of 0 allows under half a pixel of difference.
  expect(surbrillance.getBoundingClientRect().left - el(hote, '.selecteur-pastille__interieur').getBoundingClientRect().left).toBeCloseTo(surbrillance.getBoundingClientRect().width, 0);
  // The same call gives 260 again, so the setting is read at each call and not kept from the
  // first.
  await reduireMouvement(false);
  expect(_duree(260)).toBe(260);
});
