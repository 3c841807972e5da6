/*
 * Runs the send panel in a real browser, inside the same screen stack and dialog hosts that it
 * relies on to open pickers and to close with an answer. One React root serves all the tests: each
 * pushes its own panel with `ouvrir`, and the stack is emptied afterwards. Sends either go through
 * a spy on `EnvoiMessage.prototype.envoyer` or fail for real against an address where nothing
 * answers.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HoteDialogues } from '../coquille/dialogues';
import { HoteMessager } from '../coquille/messager';
import { navigateur, PileEcrans } from '../coquille/navigateur';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Langue } from '../langue';
import { Backend } from '../services/backend';
import { EnvoiMessage, MediaPret, type ResultatEnvoi } from '../services/envoi_message';
import { Boite } from '../services/serveur';
import { PanneauEnvoi, type ProprietesPanneauEnvoi } from './panneau_envoi';

// Tells React that updates are not wrapped in `act`; the tests wait for the page to settle by
// polling instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * Must be the language set in `beforeAll`, since the queries look for these very strings.
 */
const en = lookupAppLocalizations('en');
let racine: Root;
/**
 * One object for all the tests. The retry test depends on this, because the panel compares media
 * by identity.
 */
const photo = new MediaPret('photo', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'jpg', 'image/jpeg');

const boite = (fuseau: string) =>
  new Boite({ id: '5b0c4c5e-0000-4000-8000-000000000001', nom: 'Mamie', dernierContact: null, role: 'free', fuseau, ssidWifi: null, signalWifi: null });

/** The panel on a screen of the stack, as a composition screen holds it; resolves with its answer. */
function ouvrir(props: Partial<ProprietesPanneauEnvoi> = {}) {
  // `props` comes last so that a test can replace any default, even with null, as `media: null`
  // does.
  const p: ProprietesPanneauEnvoi = { boite: boite('Europe/Paris'), media: photo, aideTitre: en.photoAideTitre, enPreparation: true, ...props };
  const rendu = (q: ProprietesPanneauEnvoi) => (
    <IonPage>
      <IonContent>
        <PanneauEnvoi {...q} />
      </IonContent>
    </IonPage>
  );
  return navigateur.pousser<ResultatEnvoi>(rendu(p));
}

/** The ion-button around the inner button that a role query finds. */
const hote = (el: Element): Element => (el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el);

const champTitre = () => page.getByLabelText(en.panTitreObligatoire);
/**
 * The label changes with the panel's state, so finding the button by name also checks which state
 * it is in.
 */
const boutonEnvoi = (nom: string | RegExp) => page.getByRole('button', { name: nom });

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  Langue.actuelle.valeur = 'en';
  // Nothing answers on port 9: every request fails as a network failure.
  await Backend.initialiser({ url: 'http://127.0.0.1:9', cle: 'sb_publishable_test' });
  // The page element React mounts into; inside this function it hides the `hote` helper above.
  const hote = document.createElement('div');
  document.body.appendChild(hote);
  racine = createRoot(hote);
  racine.render(
    <IonApp>
      <PileEcrans base={null} />
      <HoteDialogues />
      <HoteMessager />
    </IonApp>,
  );
});

afterAll(() => racine.unmount());

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigateur.vider();
  // Waits until the old panel has left the stack, or the next test's queries could match two title
  // fields.
  await expect.poll(() => navigateur.profondeur).toBe(0);
});

describe('send panel', () => {
  it('keeps the button off for a title of spaces and cuts the title at 80 characters, an emoji whole', async () => {
    void ouvrir();
    await expect.element(boutonEnvoi(en.panEnvoyer)).toBeDisabled();
    await userEvent.fill(champTitre(), '   ');
    await expect.element(boutonEnvoi(en.panEnvoyer)).toBeDisabled();
    // The flag is a single visible sign but two code points, or four UTF-16 units. Added to 79
    // letters it gives 81 or 83, over 80 by either count, so it must go whole and leave 79, not
    // half a flag.
    await userEvent.fill(champTitre(), `${'a'.repeat(79)}🇫🇷`);
    await expect.element(champTitre()).toHaveValue('a'.repeat(79));
    await expect.element(page.getByText('79 / 80')).toBeVisible();
    // "b" takes the 80th place and "c" is refused. The cut title then equals the state already
    // held, so the panel has to write it back into the field itself.
    await userEvent.type(champTitre(), 'bc');
    await expect.element(champTitre()).toHaveValue(`${'a'.repeat(79)}b`);
    await expect.element(boutonEnvoi(en.panEnvoyer)).toBeEnabled();
  });

  it('shows a spinner while the media is prepared, and the hourglass once preparing has stopped', async () => {
    void ouvrir({ media: null, enPreparation: true });
    const bouton = boutonEnvoi(en.panPreparation);
    await expect.element(bouton).toBeDisabled();
    // The role query finds the native button in the shadow root, while the spinner is a child of
    // the `ion-button` around it, hence `hote`.
    expect(hote(bouton.element()).querySelector('ion-spinner')).not.toBeNull();
    // Removes the first panel before the second opens; the two buttons also have different labels,
    // so one still leaving is not mistaken for the other.
    navigateur.vider();
    void ouvrir({ media: null, enPreparation: false, libelleAttente: en.vocalEnregistrezDAbord });
    const attente = boutonEnvoi(en.vocalEnregistrezDAbord);
    await expect.element(attente).toBeDisabled();
    expect(hote(attente.element()).querySelector('ion-spinner')).toBeNull();
    expect(hote(attente.element()).textContent).toContain('hourglass_top');
  });

  it('opens the day picker on the first tap of Schedule; cancelling leaves the choice to make', async () => {
    void ouvrir({ boite: boite('Asia/Tokyo') });
    await userEvent.fill(champTitre(), 'Bonne nuit');
    // No day is chosen yet, so switching the mode opens the picker at once.
    await page.getByRole('button', { name: en.panProgrammer }).click();
    const dialogue = page.getByRole('dialog', { name: en.panJourArrivee });
    await expect.element(dialogue).toBeVisible();
    // Cancelling returns before any day or hour is stored, but the mode has already changed. The
    // panel therefore stays on Schedule with nothing chosen and its button off.
    await page.getByRole('button', { name: en.boutonAnnuler }).click();
    await expect.element(page.getByRole('button', { name: en.panChoisirQuand })).toBeVisible();
    await expect.element(boutonEnvoi(en.panProgrammerEnvoi)).toBeDisabled();
    await expect.element(page.getByText(en.panHeureDeLaBoite('Tokyo'))).toBeVisible();
  });

  it('disables the button by itself when the chosen time comes within a minute', async () => {
    // The box's clock: 12:00:00 on 10 June in Paris, the next full hour 13:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is replaced: `setTimeout` stays real, for the polling as well as for the panel's
    // own timer.
    vi.setSystemTime(new Date('2026-06-10T12:00:00+02:00'));
    void ouvrir();
    await userEvent.fill(champTitre(), 'Bon appétit');
    await page.getByRole('button', { name: en.panProgrammer }).click();
    const jour = page.getByRole('dialog', { name: en.panJourArrivee });
    await expect.element(jour).toBeVisible();
    // Both dialogs are accepted as they open: the first day allowed, 10 June, then the proposed
    // hour, 13:00.
    await page.getByRole('button', { name: 'OK' }).click();
    const heure = page.getByRole('dialog', { name: en.panHeureArrivee });
    await expect.element(heure).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByRole('button', { name: 'Wednesday, June 10 at 13:00' })).toBeVisible();
    await expect.element(boutonEnvoi(en.panProgrammerEnvoi)).toBeEnabled();

    // 12:58:59.7: the title changes, so the panel is drawn and waits for the last 300 ms by itself.
    vi.setSystemTime(new Date('2026-06-10T12:58:59.700+02:00'));
    await userEvent.type(champTitre(), '!');
    await expect.element(boutonEnvoi(en.panProgrammerEnvoi)).toBeEnabled();
    // Nothing is typed or tapped after the "!", so the warning and the disabled button must appear
    // without the user.
    await expect.element(page.getByText(en.panHeurePassee)).toBeVisible();
    await expect.element(boutonEnvoi(en.panProgrammerEnvoi)).toBeDisabled();
  });

  it('after a failure, Try again sends the same message; a changed title makes a new one', async () => {
    const ids: string[] = [];
    // A plain function, not an arrow, so that `this` is the message being sent and its id can be
    // recorded. The rejection is not a network failure, so the panel shows the unknown error.
    vi.spyOn(EnvoiMessage.prototype, 'envoyer').mockImplementation(function (this: EnvoiMessage) {
      ids.push(this.id);
      return Promise.reject(new Error('storage refused'));
    });
    void ouvrir();
    await userEvent.fill(champTitre(), 'Le jardin');
    await boutonEnvoi(en.panEnvoyer).click();
    // The button must be back before the second tap, as the progress bar takes its place during a
    // send.
    await expect.element(boutonEnvoi(en.boutonReessayer)).toBeEnabled();
    await expect.element(page.getByRole('alert')).toHaveTextContent(en.erreurInconnue);
    await boutonEnvoi(en.boutonReessayer).click();
    await expect.poll(() => ids.length).toBe(2);
    await expect.element(boutonEnvoi(en.boutonReessayer)).toBeEnabled();
    await userEvent.type(champTitre(), ' fleuri');
    // Typing does not clear the failure, so the label is still Try again, although the new title
    // no longer matches the last message and a new one is built.
    await boutonEnvoi(en.boutonReessayer).click();
    await expect.poll(() => ids.length).toBe(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('shows the progress bar while sending and closes with the answer', async () => {
    let finir: () => void = () => undefined;
    // Keeps the send pending until `finir` is called, which leaves time to look at the bar and the
    // locked field.
    vi.spyOn(EnvoiMessage.prototype, 'envoyer').mockImplementation(() => new Promise<void>((r) => (finir = r)));
    const resultat = ouvrir();
    await userEvent.fill(champTitre(), 'Coucou');
    await boutonEnvoi(en.panEnvoyer).click();
    const barre = page.getByRole('status', { name: en.panEnvoiEnCours });
    await expect.element(barre).toBeVisible();
    await expect.element(champTitre()).toBeDisabled();
    finir();
    // Settles only once the panel has closed its screen. `programmeLe` is null because the mode
    // was left on now.
    const r = await resultat;
    expect(r).toMatchObject({ type: 'photo', programmeLe: null, enAttente: false });
  });

  it('with no network and no outbox to take it (nobody signed in), says so and offers to try again', async () => {
    void ouvrir();
    await userEvent.fill(champTitre(), 'Sans réseau');
    // No spy here: the request really fails, and with no outbox to keep the message the error
    // comes back to the panel.
    await boutonEnvoi(en.panEnvoyer).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent(en.erreurPasDeReseau);
    await expect.element(boutonEnvoi(en.boutonReessayer)).toBeEnabled();
  });
});
