/*
 * Runs the lazy-screen wrapper, the navigation stack and the entry gate in a real browser, and
 * checks that a screen is rendered only once its code is in. Each test draws into a fresh React
 * root on one shared host element, using screens whose import is delayed by a timer. A spy on
 * `console.timeStamp` collects React's timeline marks, and the tests read them to tell whether a
 * reveal was held back. The navigator and the language are module-level state, so the hooks empty
 * the one and reset the other.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Langue } from '../langue';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { paresseux } from './ecran_paresseux';
import { navigateur, PileEcrans } from './navigateur';
import { PorteEntree } from './porte_entree';

// Updates here run on React's real scheduler and timers, not inside `act`; the reveal delay under
// test depends on that.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

// React's development build marks on the performance timeline, through console.timeStamp, each
// commit it held back; "Throttled" is the reveal delay of a Suspense boundary that showed its
// fallback. Watching it tells whether a screen ever waited on that timer.
let marques: string[] = [];
const retenues = () => marques.filter((m) => m === 'Throttled');

let racine: Root;
let hote: HTMLDivElement;

/** A screen module that arrives after `ms`, as a chunk from the network does. */
function ecranLent(texte: string, ms = 60, suivants?: () => { charger(): Promise<unknown> }[]) {
  const Ecran = () => (
    <IonPage>
      <IonContent>
        <p>{texte}</p>
      </IonContent>
    </IonPage>
  );
  // The delay starts at the first `charger()`, not when the screen is created; later calls share
  // the same promise, so the wait happens once per screen.
  return paresseux(() => new Promise<{ default: typeof Ecran }>((r) => setTimeout(() => r({ default: Ecran }), ms)), suivants);
}

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  Langue.actuelle.valeur = 'en';
  hote = document.createElement('div');
  document.body.appendChild(hote);
});

beforeEach(() => {
  marques = [];
  // Taken before the spy is installed; calling `console.timeStamp` from inside the mock would call
  // the mock again without end.
  const original = console.timeStamp.bind(console);
  vi.spyOn(console, 'timeStamp').mockImplementation((nom?: string, ...reste: unknown[]) => {
    if (typeof nom === 'string') marques.push(nom);
    (original as (...a: unknown[]) => void)(nom, ...reste);
  });
  racine = createRoot(hote);
});

afterEach(async () => {
  // Emptied while the root is still mounted, then awaited: the stack outlives the root, and a
  // leftover screen would upset the next test's depth checks.
  navigateur.vider();
  await expect.poll(() => navigateur.profondeur).toBe(0);
  racine.unmount();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await Langue.choisir(null);
  localStorage.clear();
});

describe('lazy screens', () => {
  it('are held back by React’s reveal timer when rendered before their code is in (what the stack avoids)', async () => {
    const Ecran = ecranLent('rendered half-loaded');
    racine.render(
      <Suspense fallback={<p>waiting</p>}>
        <Ecran />
      </Suspense>,
    );
    await expect.element(page.getByText('rendered half-loaded')).toBeVisible();
    // The control case: it proves that the spy does see the mark, without which the empty lists
    // expected below would mean nothing.
    expect(retenues()).not.toEqual([]);
  });

  it('are pushed once their code is in: shown whole, with no reveal timer, the first time as the second', async () => {
    racine.render(
      <IonApp>
        <PileEcrans base={<p>base</p>} />
      </IonApp>,
    );
    await expect.element(page.getByText('base')).toBeVisible();
    const Ecran = ecranLent('pushed screen');
    // The first push waits about 60 ms for the module; the second finds `pret` true, so
    // `chargementDe` returns null and nothing is loaded.
    for (const fois of [1, 2]) {
      void navigateur.pousser(<Ecran />);
      await expect.element(page.getByText('pushed screen')).toBeVisible();
      expect(Ecran.pret).toBe(true);
      expect(navigateur.profondeur, `push ${fois}`).toBe(1);
      navigateur.retour();
      await expect.poll(() => navigateur.profondeur).toBe(0);
    }
    expect(retenues()).toEqual([]);
  });

  it('drop a push still loading when the stack is emptied meanwhile (the session ended)', async () => {
    racine.render(
      <IonApp>
        <PileEcrans base={<p>base</p>} />
      </IonApp>,
    );
    const Ecran = ecranLent('too late', 100);
    const resultat = navigateur.pousser(<Ecran />);
    // Runs in the same turn as the push, well before the 100 ms import ends; the pending push must
    // then resolve with undefined and add no screen.
    navigateur.vider();
    expect(await resultat).toBeUndefined();
    expect(navigateur.profondeur).toBe(0);
  });

  it('fetch the screens likely to follow once shown, while the page is idle', async () => {
    racine.render(
      <IonApp>
        <PileEcrans base={<p>base</p>} />
      </IonApp>,
    );
    const Suivant = ecranLent('next');
    const Ecran = ecranLent('first', 10, () => [Suivant]);
    void navigateur.pousser(<Ecran />);
    await expect.element(page.getByText('first')).toBeVisible();
    // Holds because the follower is requested only from an effect of the shown screen, at idle,
    // and then needs its own 60 ms.
    expect(Suivant.pret).toBe(false);
    await expect.poll(() => Suivant.pret).toBe(true);
  });

  it('let the gate show its first screen and switch to the next one without a reveal timer', async () => {
    // The saved choice is cleared before `charger()` reads the language state again, so the gate
    // starts at the language screen.
    await Langue.choisir(null);
    localStorage.clear();
    await Langue.charger();
    expect(Langue.choixPropose.valeur).toBe(false);
    racine.render(
      <IonApp>
        <PileEcrans base={<PorteEntree />} />
      </IonApp>,
    );
    const t = lookupAppLocalizations(Langue.actuelle.valeur);
    await expect.element(page.getByText(t.langueTitre)).toBeVisible();
    // The language chosen: the gate moves to sign-in, whose code it fetches first.
    await Langue.premierChoix('en');
    const en = lookupAppLocalizations('en');
    await expect.element(page.getByRole('button', { name: en.connexionSeConnecter }).first()).toBeVisible();
    expect(retenues()).toEqual([]);
  });
});
