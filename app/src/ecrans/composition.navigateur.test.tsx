/*
 * Drives the photo, video and voice composition screens in a real browser, from the picked or
 * recorded media up to the point where the send button can be used; nothing is sent. One root
 * holds the screen stack, the dialog host and the message host for the whole run. A test pushes a
 * screen, reads its state from the page, and the stack is emptied afterwards. The media fixtures
 * and video workers are real, whereas the microphone is replaced by an oscillator, and the workers
 * are tracked so that their stopping can be observed.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import urlPhoto from '../../tests/fixtures/photo_exif6.jpg?url';
import url3min from '../../tests/fixtures/video_3min.mp4?url';
import url45s from '../../tests/fixtures/video_45s.mp4?url';
import { HoteDialogues } from '../coquille/dialogues';
import { HoteMessager } from '../coquille/messager';
import { navigateur, PileEcrans } from '../coquille/navigateur';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Langue } from '../langue';
import { temporaire } from '../plateforme/fichiers';
import { Boite } from '../services/serveur';
import { construireTheme } from '../theme';
import { EcranNouveauVocal } from './nouveau_vocal';
import { EcranNouvellePhoto } from './nouvelle_photo';
import { EcranNouvelleVideo } from './nouvelle_video';

// These tests wait for what the page shows instead of wrapping updates in act(), so React is told
// not to expect it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * Expected labels come from the English texts. beforeAll puts the screens in the same language,
 * and the two must agree for the lookups by text to succeed.
 */
const t = lookupAppLocalizations('en');
const boite = new Boite({ id: 'b1', nom: 'Chez mamie', dernierContact: null, role: 'free', fuseau: 'Europe/Paris', ssidWifi: null, signalWifi: null });

// The video workers, followed so that a test can see one stopped.
const workers = new Set<Worker>();
/**
 * Filled by terminate(). Like workers, it is never emptied between tests, so a test has to compare
 * against a snapshot.
 */
const arretes = new Set<Worker>();
/**
 * Kept so that afterAll can put the browser's own constructor back.
 */
const WorkerReel = window.Worker;
/**
 * Works as the browser's Worker but records its creation and its termination. The sets hold the
 * instances themselves, so a test can follow one given worker from start to stop.
 */
class WorkerSuivi extends WorkerReel {
  constructor(...args: ConstructorParameters<typeof Worker>) {
    super(...args);
    workers.add(this);
  }
  override terminate(): void {
    arretes.add(this);
    super.terminate();
  }
}

let racine: Root;
beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  construireTheme();
  Langue.actuelle.valeur = 'en';
  // Replaced before the first render, so that the workers the screens create are tracked ones.
  window.Worker = WorkerSuivi;
  const hote = document.createElement('div');
  // About a phone's width, so that the screens are laid out as on a narrow display.
  hote.style.width = '390px';
  document.body.appendChild(hote);
  racine = createRoot(hote);
  racine.render(
    <IonApp>
      <PileEcrans base={<div />} />
      <HoteDialogues />
      <HoteMessager />
    </IonApp>,
  );
  // Sound plays only once the user has touched the page.
  await userEvent.click(document.body);
});

afterAll(() => {
  window.Worker = WorkerReel;
  racine.unmount();
});

afterEach(async () => {
  // Runs whether the test passed or failed. The next test starts only once the depth is back to 0,
  // so its lookups do not meet the previous screen.
  navigateur.vider();
  await expect.poll(() => navigateur.profondeur).toBe(0);
});

/**
 * Downloads a fixture and wraps it as the File a picker would hand over. The name and type are the
 * ones given here, not those of the response.
 */
const fichier = async (url: string, nom: string, type: string) => new File([await (await fetch(url)).blob()], nom, { type });
const bouton = (nom: string | RegExp) => page.getByRole('button', { name: nom });
const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether the send button (found by its label) is disabled. */
function envoiDesactive(libelle: string): boolean | null {
  // A missing button gives null rather than false, so a poll waiting for false cannot pass before
  // the button exists.
  const b = [...document.querySelectorAll<HTMLIonButtonElement>('ion-button.panneau-envoi__bouton')].find((x) => x.textContent?.includes(libelle));
  return b ? b.disabled : null;
}

/** The send button's icon: the spinner, or the name of its symbol. */
function iconeEnvoi(libelle: string): string | null {
  // The symbol's name is the text of the icon element, such as 'hourglass_top'. Null covers both a
  // missing button and a button without an icon, so a null result alone does not tell the two
  // apart.
  const b = [...document.querySelectorAll('ion-button.panneau-envoi__bouton')].find((x) => x.textContent?.includes(libelle));
  if (!b) return null;
  if (b.querySelector('ion-spinner')) return 'spinner';
  return b.querySelector('.icone')?.textContent ?? null;
}

/**
 * Fills in the required title; the photo test checks that the send button is disabled before it
 * and enabled after it.
 */
async function saisirTitre(titre: string) {
  const champ = page.getByLabelText(t.panTitreObligatoire);
  await champ.fill(titre);
}

describe('photo screen', () => {
  it('shows the prepared photo whole, and the send button once a title is typed', async () => {
    // The push is not awaited; the checks below wait for the screen's own content instead.
    void navigateur.pousser(<EcranNouvellePhoto boite={boite} fichier={await fichier(urlPhoto, 'p.jpg', 'image/jpeg')} />);
    await expect.element(page.getByText(t.envoiPour('Chez mamie'))).toBeVisible();
    await expect.element(page.getByText(t.photoApercuExplication)).toBeVisible();
    const image = page.getByRole('img', { name: t.photoApercuExplication });
    await expect.element(image).toBeVisible();
    // Upright: the stored-sideways fixture is 40 wide and 60 high once turned.
    await expect.poll(() => (image.element() as HTMLImageElement).naturalHeight).toBe(60);
    expect((image.element() as HTMLImageElement).naturalWidth).toBe(40);
    await expect.poll(() => envoiDesactive(t.panEnvoyer)).toBe(true);
    await saisirTitre('Bisous');
    await expect.poll(() => envoiDesactive(t.panEnvoyer)).toBe(false);
  });

  it.each([
    ['a file that is not an image', async () => new File([new TextEncoder().encode('pas une image')], 'x.jpg', { type: 'image/jpeg' })],
    ['a photo cut short', async () => {
      const entiere = await fichier(urlPhoto, 'p.jpg', 'image/jpeg');
      // Keeping only the first 200 bytes gives a file that begins like a photo but whose picture
      // data is cut off.
      return new File([(await entiere.arrayBuffer()).slice(0, 200)], 'coupee.jpg', { type: 'image/jpeg' });
    }],
  ])('%s: the failure in the frame, no send button waiting, and another pick prepares that one', async (_cas, illisible) => {
    void navigateur.pousser(<EcranNouvellePhoto boite={boite} fichier={await illisible()} />);
    await expect.element(page.getByText(t.photoImpossible)).toBeVisible();
    expect(iconeEnvoi(t.panPreparation)).toBeNull();
    expect(document.body.textContent).not.toContain(t.panPreparation);

    // The phone's chooser cannot open here: the file input it would fill is filled by the test.
    const clic = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    await page.getByRole('button', { name: t.photoChoisirAutre }).click();
    await expect.poll(() => clic.mock.contexts.length).toBe(1);
    // contexts holds the this value of each mocked call, which here is the file input the screen
    // clicked.
    const input = clic.mock.contexts[0] as HTMLInputElement;
    // Restored as soon as the input is known, since the mock sits on the prototype and would
    // silence click() on other inputs too.
    clic.mockRestore();
    expect(input.accept).toBe('image/*');
    // A FileList has no constructor, so a DataTransfer builds it. Assigning files fires no event,
    // which is why change is dispatched by hand below.
    const transfert = new DataTransfer();
    transfert.items.add(await fichier(urlPhoto, 'p.jpg', 'image/jpeg'));
    input.files = transfert.files;
    input.dispatchEvent(new Event('change'));
    await expect.element(page.getByRole('img', { name: t.photoApercuExplication })).toBeVisible();
    expect(document.body.textContent).not.toContain(t.photoImpossible);
    await saisirTitre('Bisous');
    await expect.poll(() => envoiDesactive(t.panEnvoyer)).toBe(false);
  });
});

describe('video screen', () => {
  it('a 45-second video is compressed at once, whole, with no part card, from 0 % to 100 %', async () => {
    void navigateur.pousser(<EcranNouvelleVideo boite={boite} fichier={await fichier(url45s, 'v.mp4', 'video/mp4')} />);
    const pcts: string[] = [];
    // Samples the label every 20 ms and keeps a reading only when it differs from the last one
    // kept: 0, 0, 1 leaves two entries.
    const suivi = setInterval(() => {
      const p = document.querySelector('.composition__pct')?.textContent;
      if (p && pcts.at(-1) !== p) pcts.push(p);
    }, 20);
    // The send button shows once the compression is over, which may take much longer than the
    // default wait.
    await expect.element(bouton(t.panEnvoyer), { timeout: 30_000 }).toBeVisible();
    clearInterval(suivi);
    expect(pcts[0]).toBe(t.videoPreparationPct('0'));
    // At least three distinct readings show that the progress passed through values in between
    // instead of jumping from start to end.
    expect(pcts.length).toBeGreaterThan(2);
    // No slider: a video that fits in the minute has no part to choose.
    expect(document.querySelector('ion-range')).toBeNull();
    expect(document.querySelector('video')).not.toBeNull();
  });

  it('a 3-minute video: choose the part, keep it, change it; the preview plays inside the minute', async () => {
    void navigateur.pousser(<EcranNouvelleVideo boite={boite} fichier={await fichier(url3min, 'v.mp4', 'video/mp4')} />);
    await expect.element(page.getByText(t.videoDureeExplication('3:00'))).toBeVisible();
    await expect.element(bouton(t.videoChoisirPassage)).toBeVisible();
    expect(iconeEnvoi(t.videoChoisirPassage)).toBe('hourglass_top');
    const curseur = page.getByRole('slider');
    // The slider holds the start of the part in seconds: 180 s of video less a 60 s part leaves
    // 120 as the last possible start.
    await expect.element(curseur).toHaveAttribute('aria-valuemax', '120');
    (curseur.element() as HTMLElement).focus();
    // Each arrow press moves the start by one second, so 30 presses give 0:30 and, with the 60 s
    // part, an end at 1:30.
    for (let i = 0; i < 30; i++) await userEvent.keyboard('{ArrowRight}');
    await expect.element(page.getByText(t.videoDeA('0:30', '1:30'))).toBeVisible();

    // The preview starts at 0:30 and stops at 1:30, back at 0:30.
    const video = document.querySelector('video') as HTMLVideoElement;
    await expect.poll(() => video.currentTime).toBe(30);
    await bouton(t.lecteurLire).click();
    await expect.poll(() => video.paused).toBe(false);
    // Jumps to 0.4 s before the end of the part at 90 s, so the stop is reached without playing
    // the whole minute.
    video.currentTime = 89.6;
    await expect.poll(() => video.paused, { timeout: 5000 }).toBe(true);
    expect(video.currentTime).toBe(30);

    await bouton(t.videoGarderPassage).click();
    // The slider is locked once the part is kept, and asking to change the part unlocks it again.
    await expect.element(curseur).toHaveAttribute('aria-disabled', 'true');
    await expect.element(bouton(t.videoChangerPassage), { timeout: 30_000 }).toBeVisible();
    await expect.element(bouton(t.panEnvoyer)).toBeVisible();
    await bouton(t.videoChangerPassage).click();
    await expect.element(bouton(t.videoChoisirPassage)).toBeVisible();
    await expect.element(curseur).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('leaving during the compression stops it', async () => {
    // Workers of earlier tests are still in the set; this snapshot lets them be left out below.
    const avant = new Set(workers);
    void navigateur.pousser(<EcranNouvelleVideo boite={boite} fichier={await fichier(url45s, 'v.mp4', 'video/mp4')} />);
    await expect.element(page.getByText(t.videoPreparationPct('0'))).toBeVisible();
    // Workers created since the snapshot and still running. Requiring at least one keeps the final
    // every() from passing on an empty list.
    const enCours = [...workers].filter((w) => !avant.has(w) && !arretes.has(w));
    expect(enCours.length).toBeGreaterThan(0);
    navigateur.retour();
    await expect.poll(() => navigateur.profondeur).toBe(0);
    await expect.poll(() => enCours.every((w) => arretes.has(w))).toBe(true);
  });

  it('a file that is not a video: the failure in the frame, and the button waits', async () => {
    // 2000 zero bytes under a video name and type: only the content reveals that this is no video.
    void navigateur.pousser(<EcranNouvelleVideo boite={boite} fichier={new File([new Uint8Array(2000)], 'x.mp4', { type: 'video/mp4' })} />);
    await expect.element(page.getByText(t.videoImpossible)).toBeVisible();
    await expect.poll(() => iconeEnvoi(t.videoPreparation)).toBe('hourglass_top');
  });
});

/** An oscillator in place of the microphone: stereo at 48 kHz, as phones give. */
function microFactice() {
  // The context is returned with the stream because the caller has to resume it before use and
  // close it afterwards. The destination node has two channels by default, which makes the stream
  // stereo although the oscillator is mono.
  const contexte = new AudioContext({ sampleRate: 48_000 });
  const osc = contexte.createOscillator();
  const gain = contexte.createGain();
  gain.gain.value = 0.5;
  const sortie = contexte.createMediaStreamDestination();
  osc.connect(gain).connect(sortie);
  osc.start();
  return { contexte, flux: sortie.stream };
}

describe('voice screen', () => {
  // Bound to mediaDevices, since getUserMedia fails when it is called apart from its object.
  const reel = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  // Name of the DOMException that the fake microphone throws, or null to let it start. It is read
  // at each call, so a test can change the outcome between two recordings.
  let echec: string | null = null;
  let contexte: AudioContext | null = null;
  beforeAll(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      if (echec) throw new DOMException('non', echec);
      const m = microFactice();
      contexte = m.contexte;
      // A new AudioContext may start suspended, and its stream would then carry no sound.
      await m.contexte.resume();
      return m.flux;
    };
  });
  afterAll(() => {
    navigator.mediaDevices.getUserMedia = reel;
  });
  afterEach(async () => {
    // Reset here so that a refusal set by one test does not reach the next.
    echec = null;
    await contexte?.close();
    contexte = null;
  });

  // Names of the recordings in temporary storage, found by their 'vocal_' prefix. Comparing two
  // such lists tells whether a file was kept, replaced or deleted.
  const fichiersVocaux = async () => (await temporaire().lister('')).filter((e) => e.nom.startsWith('vocal_')).map((e) => e.nom);

  it('records, forbids leaving meanwhile, replays; record again that cannot start keeps the first; leaving deletes the file', async () => {
    void navigateur.pousser(<EcranNouveauVocal boite={boite} />);
    await expect.element(page.getByText(t.vocalExplication)).toBeVisible();
    expect(iconeEnvoi(t.vocalEnregistrezDAbord)).toBe('hourglass_top');
    await bouton(t.vocalToucherMicro).click();
    await expect.element(bouton(t.vocalEcoute)).toBeVisible();
    await expect.element(bouton(t.vocalEnregistrementEnCours)).toBeVisible();
    // retour() answers false while recording: the screen refuses to be left.
    expect(navigateur.retour()).toBe(false);
    // 1.7 s is above the one-second minimum and leads to a displayed length of 0:01 or 0:02, both
    // accepted below.
    await attendre(1700);
    await bouton(t.vocalEcoute).click();

    await expect.element(bouton(t.lecteurLire)).toBeVisible();
    await expect.element(page.getByText(/^0:0[12]$/)).toBeVisible();
    const premiers = await fichiersVocaux();
    expect(premiers).toHaveLength(1);
    await saisirTitre('Coucou');
    await expect.poll(() => envoiDesactive(t.panEnvoyer)).toBe(false);
    await bouton(t.lecteurLire).click();
    await expect.element(bouton(t.lecteurPause)).toBeVisible();

    // The microphone is busy this time: the first recording stays, with a message.
    echec = 'NotReadableError';
    await bouton(t.vocalRecommencer).click();
    await expect.element(page.getByText(t.vocalMicroPasDemarre)).toBeVisible();
    await expect.element(bouton(t.lecteurLire)).toBeVisible();
    await expect.element(bouton(t.panEnvoyer)).toBeVisible();
    // The same list as before: the failed start neither deleted the first file nor left a second
    // one.
    expect(await fichiersVocaux()).toEqual(premiers);

    // Once it starts, the first file goes.
    echec = null;
    await bouton(t.vocalRecommencer).click();
    await expect.element(bouton(t.vocalEcoute)).toBeVisible();
    // The new recording is not listed until it is stopped, so the list is empty once the first
    // file is deleted.
    await expect.poll(fichiersVocaux).toEqual([]);
    await attendre(1200);
    await bouton(t.vocalEcoute).click();
    await expect.element(bouton(t.lecteurLire)).toBeVisible();
    const seconds = await fichiersVocaux();
    expect(seconds).toHaveLength(1);
    // A different name shows that this is a new file and not the first one brought back.
    expect(seconds).not.toEqual(premiers);

    expect(navigateur.retour()).toBe(true);
    await expect.poll(fichiersVocaux).toEqual([]);
  });

  it('under one second is too short and keeps the button waiting', async () => {
    void navigateur.pousser(<EcranNouveauVocal boite={boite} />);
    await bouton(t.vocalToucherMicro).click();
    await expect.element(bouton(t.vocalEcoute)).toBeVisible();
    // Stopped as soon as it shows: the audio heard while starting is well under a second.
    await bouton(t.vocalEcoute).click();
    await expect.element(page.getByText(t.vocalTropCourt)).toBeVisible();
    await expect.element(bouton(t.vocalToucherMicro)).toBeVisible();
    expect(iconeEnvoi(t.vocalEnregistrezDAbord)).toBe('hourglass_top');
    await expect.poll(fichiersVocaux).toEqual([]);
  });

  it('a refused microphone says so', async () => {
    // Browsers throw this error when permission is refused; the screen answers with another
    // message than for the busy microphone above.
    echec = 'NotAllowedError';
    void navigateur.pousser(<EcranNouveauVocal boite={boite} />);
    await bouton(t.vocalToucherMicro).click();
    await expect.element(page.getByText(t.vocalPasDeMicro)).toBeVisible();
    await expect.element(bouton(t.vocalToucherMicro)).toBeVisible();
  });
});
