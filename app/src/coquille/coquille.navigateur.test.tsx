/*
 * Drives the navigation stack, notices, dialogs, loading and action hooks and push hooks in a real
 * browser, with one React root that lives through all the tests. Screens are pushed from outside
 * React, and the promise returned by a push tells a test how and when its screen closed. Deferred
 * promises and a double of the push service let a test choose the moment at which an answer or a
 * message arrives. Navigator, messenger, language and session are shared by the whole module, so
 * what a test changes has to be put back.
 */
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { Session } from '@supabase/supabase-js';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ErreurReseau } from '../erreurs';
import { Langue } from '../langue';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { utiliserPush, type AdaptateurPush, type MessagePush } from '../plateforme/push';
import { Backend } from '../services/backend';
import { Notifications } from '../services/notifications';
import { useAction, useChargement } from './chargement';
import { installerCrochetsPush } from './crochets_push';
import { HoteDialogues, choisirDate, choisirHeure, confirmer, ouvrirFeuille } from './dialogues';
import { HoteMessager, messager } from './messager';
import { navigateur, PileEcrans, useEcran } from './navigateur';

// Tells React that updates are not wrapped in `act()`: the clicks are real and the expectations
// poll until the page has settled.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let racine: Root;
let hote: HTMLDivElement;
const en = lookupAppLocalizations('en');

/**
 * A screen with state of its own: the count in the button's name shows whether it stayed mounted
 * while another screen covered it.
 */
function Compteur({ nom }: { nom: string }) {
  const [n, setN] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => setN(n + 1)}>{`${nom} ${n}`}</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Fermable({ nom, resultat, interdit = false }: { nom: string; resultat: unknown; interdit?: boolean }) {
  const ecran = useEcran<unknown>();
  const [bloque, setBloque] = useState(false);
  // Forbids leaving during the first render. `bloque` makes this happen once, so that a later
  // render cannot forbid again after the second button has allowed it.
  if (interdit && !bloque) {
    ecran.interdireSortie(true);
    setBloque(true);
  }
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => ecran.fermer(resultat)}>{`fermer ${nom}`}</IonButton>
        <IonButton onClick={() => ecran.interdireSortie(false)}>{`permettre ${nom}`}</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Calling this again updates the shared root in place instead of building a new one, so state in
 * the tree can carry over from one test to the next.
 */
function rendre(base = <Compteur nom="base" />) {
  racine.render(
    <IonApp>
      <PileEcrans base={base} />
      <HoteDialogues />
      <HoteMessager />
    </IonApp>,
  );
}

const bouton = (nom: string | RegExp) => page.getByRole('button', { name: nom });

beforeAll(() => {
  // The mode is fixed before the first render, so that the markup does not depend on the platform
  // running the tests.
  setupIonicReact({ mode: 'md' });
  Langue.actuelle.valeur = 'en';
  hote = document.createElement('div');
  document.body.appendChild(hote);
  racine = createRoot(hote);
});

afterAll(() => {
  racine.unmount();
});

beforeEach(() => rendre());

afterEach(async () => {
  navigateur.vider();
  messager.effacer();
  // A screen still closing would be counted in the next test's depth, so wait for the stack to be
  // empty.
  await expect.poll(() => navigateur.profondeur).toBe(0);
});

describe('navigation stack', () => {
  it('resolves with the result a screen closes with, and keeps the screen below as it was', async () => {
    // Two clicks take the count from 0 to 2. Finding `base 2` after the return proves that the
    // covered screen was not mounted afresh.
    await bouton('base 0').click();
    await bouton('base 1').click();
    const resultat = navigateur.pousser<number>(<Fermable nom="A" resultat={42} />);
    await expect.element(bouton('fermer A')).toBeVisible();
    // The covered screen is out of reach of the finger and the screen reader.
    expect(document.querySelector('.couche-ecran')?.hasAttribute('inert')).toBe(true);
    await bouton('fermer A').click();
    expect(await resultat).toBe(42);
    await expect.element(bouton('base 2')).toBeVisible();
  });

  it('pops the top screen with no result on Back, the browser history one included', async () => {
    // Each screen holds a result for its own close button, yet both promises must give undefined:
    // B leaves through the browser history, A through the navigator's own call.
    const a = navigateur.pousser<string>(<Fermable nom="A" resultat="a" />);
    const b = navigateur.pousser<string>(<Fermable nom="B" resultat="b" />);
    await expect.element(bouton('fermer B')).toBeVisible();
    history.back();
    expect(await b).toBeUndefined();
    await expect.element(bouton('fermer A')).toBeVisible();
    expect(navigateur.retour()).toBe(true);
    expect(await a).toBeUndefined();
    // A pattern, since the count depends on the clicks of earlier tests.
    await expect.element(bouton(/^base/)).toBeVisible();
  });

  it('keeps a screen that forbids leaving until it allows it again', async () => {
    const a = navigateur.pousser<string>(<Fermable nom="A" resultat="a" interdit />);
    await expect.element(bouton('fermer A')).toBeVisible();
    expect(navigateur.retour()).toBe(false);
    history.back();
    // `history.back()` takes effect later, and a refused step closes nothing that could be
    // awaited. The pause gives a wrong closing time to show before the depth is read.
    await new Promise((r) => setTimeout(r, 300));
    expect(navigateur.profondeur).toBe(1);
    await bouton('permettre A').click();
    // The same step now closes the screen, which also needs the refused one to have left the
    // history usable.
    history.back();
    expect(await a).toBeUndefined();
  });

  it('empties down to the base when asked, every promise resolving with nothing', async () => {
    const a = navigateur.pousser(<Compteur nom="A" />);
    const b = navigateur.pousser(<Compteur nom="B" />);
    await expect.element(bouton('B 0')).toBeVisible();
    navigateur.vider();
    // Awaiting both catches a lower screen dropped without settling its promise: the test would
    // then hang until its timeout.
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
  });
});

describe('notices and dialogs', () => {
  it('a new notice replaces the one shown', async () => {
    // Duration 0 sets no time limit, so the first notice can only vanish because the second took
    // its place.
    messager.afficher('premier avis', { duree: 0 });
    await expect.element(page.getByText('premier avis')).toBeVisible();
    messager.afficher('second avis', { duree: 0 });
    await expect.element(page.getByText('second avis')).toBeVisible();
    await expect.poll(() => document.body.textContent?.includes('premier avis') ?? false).toBe(false);
  });

  it('a notice stays while the screen that showed it closes', async () => {
    const a = navigateur.pousser(<Fermable nom="A" resultat={null} />);
    await bouton('fermer A').click();
    // Shown before the closing is awaited, so that the notice can already be up while the screen
    // goes away.
    messager.afficher('après fermeture', { duree: 0 });
    await a;
    await expect.element(page.getByText('après fermeture')).toBeVisible();
  });

  it('a confirmation is true only for its going-ahead button', async () => {
    let reponse = confirmer({ titre: 'Sûr ?', annuler: 'Non', valider: 'Oui' });
    await bouton('Oui').click();
    expect(await reponse).toBe(true);
    reponse = confirmer({ titre: 'Sûr ?', annuler: 'Non', valider: 'Oui' });
    await bouton('Non').click();
    expect(await reponse).toBe(false);
  });
});

describe("Ionic's own texts", () => {
  const de = lookupAppLocalizations('de');
  /** Every aria-label inside the component's shadow root and the shadow roots within it. */
  const libelles = (selecteur: string): string[] => {
    const vus: string[] = [];
    // `querySelectorAll` stops at shadow boundaries, so each element's own shadow root is walked
    // in turn. An element without one adds nothing.
    const parcourir = (racine: ShadowRoot | null | undefined) => {
      for (const e of racine?.querySelectorAll('*') ?? []) {
        const l = e.getAttribute('aria-label');
        if (l !== null) vus.push(l);
        parcourir(e.shadowRoot);
      }
    };
    parcourir(document.querySelector(selecteur)?.shadowRoot);
    return vus;
  };
  // Ionic's built-in English labels. The pattern is anchored at both ends, so a translated label
  // that merely contains such words does not match; `an?` takes both "Select a month" and "Select
  // an hour".
  const anglais = /^(Previous month|Next month|Show year picker|Hide year picker|Select an? \w+|Today, .*|Activate to adjust.*)$/;
  // The local date `decalage` days from today, as YYYY-MM-DD. `setDate` carries over month ends
  // (31 January plus 1 is 1 February), and the local fields avoid the UTC day of `toISOString`,
  // which can differ around midnight.
  const jour = (decalage: number) => {
    const d = new Date();
    d.setDate(d.getDate() + decalage);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  beforeEach(() => {
    // German, so that a label left in Ionic's English stands out from a translated one.
    Langue.actuelle.valeur = 'de';
  });
  afterEach(() => {
    Langue.actuelle.valeur = 'en';
  });

  it('the date picker names its controls in the app language, also after a change of month and view', async () => {
    // Sixty days ahead is past the end of any month, so the next-month button has somewhere to go.
    const choix = choisirDate({ titre: 'Tag', initial: jour(0), premier: jour(0), dernier: jour(60) });
    await expect.element(page.getByText('Tag')).toBeVisible();
    await expect.poll(() => libelles('ion-datetime')).toEqual(expect.arrayContaining([de.selecteurMoisPrecedent, de.selecteurMoisSuivant, de.selecteurAfficherAnnees]));
    // Given an empty date, the translation yields the words that today's label must start with,
    // whatever the day.
    await expect.poll(() => libelles('ion-datetime').some((l) => l.startsWith(de.selecteurAujourdhui('')))).toBe(true);
    // Read only after the translated labels have appeared; until then Ionic's own could still be
    // in place.
    expect(libelles('ion-datetime').filter((l) => anglais.test(l))).toEqual([]);

    // Ionic redraws the days for the next month and the wheels for the year view.
    const racine = document.querySelector('ion-datetime')!.shadowRoot!;
    (racine.querySelector('ion-button.ion-activatable[part~="next-button"], ion-button[part~="next-button"]') as HTMLElement).click();
    // Found by its German label, so this click throws if the label is missing at that moment.
    (racine.querySelector(`[aria-label="${de.selecteurAfficherAnnees}"]`) as HTMLElement).click();
    await expect.poll(() => libelles('ion-datetime')).toEqual(expect.arrayContaining([de.selecteurMasquerAnnees, de.selecteurChoisirMois, de.selecteurChoisirAnnee]));
    expect(libelles('ion-datetime').filter((l) => anglais.test(l))).toEqual([]);

    await bouton(de.selecteurOk).click();
    // Only the shape is checked, since the value depends on the day the test runs.
    expect(await choix).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('the time picker names its wheels in the app language', async () => {
    const choix = choisirHeure('Uhrzeit', { heure: 9, minute: 30 });
    await expect.poll(() => libelles('ion-datetime')).toEqual(expect.arrayContaining([de.selecteurChoisirHeure, de.selecteurChoisirMinute]));
    expect(libelles('ion-datetime').filter((l) => anglais.test(l))).toEqual([]);
    await bouton(de.selecteurOk).click();
    // Confirmed untouched, the picker gives back the time it opened with, as numbers.
    expect(await choix).toEqual({ heure: 9, minute: 30 });
  });

  it("the sheet's handle is named in the app language", async () => {
    const feuille = ouvrirFeuille<string>(({ fermer }) => <IonButton onClick={() => fermer('x')}>fermer la feuille</IonButton>);
    await expect.element(bouton('fermer la feuille')).toBeVisible();
    // The handle is drawn in the modal's own shadow root, outside the content passed above.
    await expect.poll(() => libelles('ion-modal.feuille')).toContain(de.feuillePoignee);
    expect(libelles('ion-modal.feuille').filter((l) => anglais.test(l))).toEqual([]);
    await bouton('fermer la feuille').click();
    expect(await feuille).toBe('x');
  });
});

// ---- Hooks ----

interface Differe<T> {
  promesse: Promise<T>;
  tenir: (v: T) => void;
  rompre: (e: unknown) => void;
}

/**
 * Hands out a promise with the means to settle it, so that a test decides the order of the
 * answers. A promise's executor runs synchronously, so both functions are assigned before the
 * return, as the `!` declarations require.
 */
function differe<T>(): Differe<T> {
  let tenir!: (v: T) => void;
  let rompre!: (e: unknown) => void;
  const promesse = new Promise<T>((a, b) => {
    tenir = a;
    rompre = b;
  });
  return { promesse, tenir, rompre };
}

/**
 * What each render of `Lecteur` showed, in order; if it stops growing, no further render took
 * place.
 */
const vus: string[] = [];

function Lecteur({ demandes }: { demandes: Differe<string>[] }) {
  // Each request takes the next promise from the array: the first for the load on display, the
  // others for the clicks. A request too many would throw on the empty array and show up as an
  // error.
  const c = useChargement(() => demandes.shift()!.promesse);
  vus.push(c.donnees ?? '-');
  // A request under way hides the rest, so data or an error is readable only once the newest
  // request has ended.
  const texte = c.enCours ? 'chargement' : c.erreur ? `erreur ${c.donnees ?? ''}` : `donnees ${c.donnees}`;
  return (
    <IonPage>
      <IonContent>
        <p>{texte}</p>
        <IonButton onClick={() => void c.recharger()}>recharger</IonButton>
      </IonContent>
    </IonPage>
  );
}

describe('loader hook', () => {
  it('never lets an older answer replace a newer one, and keeps the data when a reload fails', async () => {
    const demandes = [differe<string>(), differe<string>(), differe<string>()];
    // Named before the screen mounts, because `Lecteur` removes them from the array as it uses
    // them.
    const [premiere, seconde, troisieme] = demandes;
    void navigateur.pousser(<Lecteur demandes={demandes} />);
    await expect.element(page.getByText('chargement')).toBeVisible();
    await bouton('recharger').click();
    seconde.tenir('neuf');
    await expect.element(page.getByText('donnees neuf')).toBeVisible();
    // Request 2 has already been applied, so request 1 arriving now is dropped (1 <= 2). Nothing
    // on the page marks that, hence the fixed pause before looking again.
    premiere.tenir('vieux');
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(page.getByText('donnees neuf')).toBeVisible();

    await bouton('recharger').click();
    troisieme.rompre(new ErreurReseau('coupé', 'socket'));
    // The error text repeats the data held, so `neuf` here proves that the failed reload kept it.
    await expect.element(page.getByText('erreur neuf')).toBeVisible();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const demande = differe<string>();
    vus.length = 0;
    const ecran = navigateur.pousser(<Lecteur demandes={[demande]} />);
    await expect.element(page.getByText('chargement')).toBeVisible();
    navigateur.retour();
    await ecran;
    // A copy, because comparing the live array with itself would prove nothing. It is taken once
    // the screen has closed, when the hook finds `estAffiche()` false and sets no state.
    const avant = [...vus];
    demande.tenir('trop tard');
    await new Promise((r) => setTimeout(r, 100));
    expect(vus).toEqual(avant);
  });
});

function Formulaire({ travail }: { travail: () => Promise<void> }) {
  const action = useAction();
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => void action.executer(travail)}>{action.occupe ? 'occupé' : 'envoyer'}</IonButton>
        {action.erreur ? <p role="alert">{action.erreur}</p> : null}
      </IonContent>
    </IonPage>
  );
}

describe('action hook', () => {
  it('runs once for a double tap, and words a failure with the shared sentence', async () => {
    let appels = 0;
    const fin = differe<void>();
    void navigateur.pousser(
      <Formulaire
        travail={() => {
          appels++;
          return fin.promesse;
        }}
      />,
    );
    await expect.element(bouton('envoyer')).toBeVisible();
    // Kept as an element: a locator would search by name again, and the name changes to `occupé`
    // once the action runs.
    const cible = bouton('envoyer').element() as HTMLElement;
    // With no await between the clicks, the second is refused by the hook's ref, which is set at
    // once; the `occupe` state would need a render first.
    cible.click();
    cible.click();
    // Can be read straight away, since `executer` calls the work before its first await.
    expect(appels).toBe(1);
    fin.rompre(new ErreurReseau('coupé', 'socket'));
    await expect.element(page.getByRole('alert')).toHaveTextContent(en.erreurPasDeReseau);
    // The button regains its name only if the busy flag is cleared after a failure too.
    await expect.element(bouton('envoyer')).toBeVisible();
  });
});

// ---- Push hooks, over a double of the push service ----

class PushDouble implements AdaptateurPush {
  readonly disponible = true;
  /**
   * The listeners that the app registers, kept so that a test can play the push service by calling
   * them. They are null until the start has subscribed.
   */
  recu: ((m: MessagePush) => void) | null = null;
  touche: ((m: MessagePush) => void) | null = null;
  async configurer() {}
  async demanderPermission() {
    return 'accordee' as const;
  }
  async jeton() {
    return null;
  }
  async surRecu(fn: (m: MessagePush) => void) {
    this.recu = fn;
  }
  async surTouche(fn: (m: MessagePush) => void) {
    this.touche = fn;
  }
  async messageDeLancement() {
    return null;
  }
  async surNouveauJeton() {
    return () => undefined;
  }
}

describe('push hooks', () => {
  const double = new PushDouble();
  beforeAll(async () => {
    // The double goes in before the start, so that it is the one subscribed to.
    utiliserPush(double);
    installerCrochetsPush();
    // The double gives no token: the start sets the client up and subscribes, and goes no further.
    await Notifications.demarrer();
  });
  afterAll(() => {
    utiliserPush(null);
    Backend.session.valeur = null;
  });

  it('a push in front without a box shows its title and body for 6 seconds', async () => {
    double.recu?.({ notification: { titre: 'Vu !', corps: 'Mamie a vu la photo' }, donnees: {} });
    await expect.element(page.getByText(/Mamie a vu la photo/)).toBeVisible();
    // The duration is read from the toast element, which spares the test a six-second wait.
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).duration).toBe(6000);
  });

  it('with a box it stays, and View opens the box on top; a tap opens nothing while signed out', async () => {
    Backend.session.valeur = null;
    double.touche?.({ notification: null, donnees: { box_id: 'b1' } });
    // Nothing should happen, so there is nothing to poll for; the pause lets a wrong opening show.
    await new Promise((r) => setTimeout(r, 200));
    expect(navigateur.profondeur).toBe(0);

    // A bare user id is enough to count as signed in here, hence the cast.
    Backend.session.valeur = { user: { id: 'u1' } } as unknown as Session;
    double.recu?.({ notification: { titre: 'Nouveau', corps: '' }, donnees: { box_id: 'b1' } });
    // Zero keeps the toast up until it is dismissed. The element may not exist at the first polls,
    // which then read undefined and go on.
    await expect.poll(() => (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.duration).toBe(0);
    await userEvent.click(page.getByRole('button', { name: en.boutonVoir }));
    await expect.poll(() => navigateur.profondeur).toBe(1);
  });
});
