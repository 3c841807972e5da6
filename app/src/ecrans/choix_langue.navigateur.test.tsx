/*
 * Tests the language dialog and the first-start language screen in a real browser, checking both
 * what is shown and what is stored as a preference. One React root serves both suites: the first
 * renders the dialog host once and opens dialogs over it, the second replaces that tree with the
 * screen. Because Langue is shared state, each test begins with an emptied localStorage and a
 * reloaded Langue, then sets the choice it starts from, if it needs one.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Langue } from '../langue';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { lirePreference } from '../plateforme/preferences';
import { HoteDialogues } from '../coquille/dialogues';
import { choisirLangue, EcranChoixLangue } from './choix_langue';

// The renders this file makes itself go through act(), so that they are on the page when it
// returns; what the dialog then does on its own (Ionic's overlay events, the taps) runs on the
// browser's own clock and is awaited through what the page shows. React is told it is under
// act() only for that while, as Vitest's own React renderer does.
async function enAct(rendu: () => void): Promise<void> {
  const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  global.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(rendu);
  } finally {
    // In a finally block, so that a render that throws cannot leave the flag on for the awaits
    // that follow.
    global.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

let racine: Root;
let hote: HTMLDivElement;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  hote = document.createElement('div');
  document.body.appendChild(hote);
  racine = createRoot(hote);
});

afterAll(async () => {
  await enAct(() => racine.unmount());
  // Langue outlives the root, so the choice made by the last test is removed here.
  await Langue.choisir(null);
});

beforeEach(async () => {
  // Emptied before loading, so that charger does not find the choice of the previous test.
  localStorage.clear();
  await Langue.charger();
});

const radio = (nom: string) => page.getByRole('radio', { name: nom });

describe('choisirLangue', () => {
  beforeAll(async () => {
    await enAct(() =>
      racine.render(
        <IonApp>
          <HoteDialogues />
        </IonApp>,
      ),
    );
  });

  it('marks the phone entry without a choice and records the entry picked', async () => {
    // Not awaited yet: the promise resolves only once the dialog is closed, and the test still has
    // to tap an entry.
    const ferme = choisirLangue();
    const t = lookupAppLocalizations(Langue.actuelle.valeur);
    await expect.element(page.getByText(t.langueTitre)).toBeVisible();
    await expect.element(radio(t.langueTelephone)).toHaveAttribute('aria-checked', 'true');
    const noms = ['Deutsch', 'English', 'Español', 'Français', 'Italiano'];
    for (const nom of noms) await expect.element(radio(nom)).toHaveAttribute('aria-checked', 'false');

    await radio('Italiano').click();
    await ferme;
    // Polled, because choisirLangue resolves without waiting for Langue.choisir to finish saving.
    await expect.poll(() => lirePreference('langue')).toBe('it');
    expect(Langue.actuelle.valeur).toBe('it');
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it('the phone entry removes the choice; Cancel changes nothing', async () => {
    await Langue.choisir('es');
    let ferme = choisirLangue();
    await expect.element(radio('Español')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: lookupAppLocalizations('es').boutonAnnuler }).click();
    await ferme;
    expect(await lirePreference('langue')).toBe('es');

    ferme = choisirLangue();
    await radio(lookupAppLocalizations('es').langueTelephone).click();
    await ferme;
    await expect.poll(() => lirePreference('langue')).toBeNull();
    // Null stands for the phone entry: no language is recorded as chosen.
    expect(Langue.choix.valeur).toBeNull();
  });

  it('follows the choice while open, and re-selecting closes without change', async () => {
    await Langue.choisir('de');
    const ferme = choisirLangue();
    await expect.element(radio('Deutsch')).toHaveAttribute('aria-checked', 'true');
    await Langue.choisir('en');
    await expect.element(radio('English')).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByText(lookupAppLocalizations('en').langueTitre)).toBeVisible();
    // Listening starts after the switch to English, so an empty list shows that tapping the entry
    // already selected notifies no listener.
    const vus: string[] = [];
    const arret = Langue.actuelle.ecouter((v) => vus.push(v));
    await radio('English').click();
    await ferme;
    arret();
    expect(vus).toEqual([]);
    expect(await lirePreference('langue')).toBe('en');
  });
});

describe('EcranChoixLangue', () => {
  it('shows the language in force first and the others in their order', async () => {
    await Langue.choisir('es');
    await enAct(() =>
      racine.render(
        <IonApp>
          <EcranChoixLangue />
        </IonApp>,
      ),
    );
    await expect.element(page.getByRole('heading', { name: lookupAppLocalizations('es').langueTitre })).toBeVisible();
    // A function rather than a value, because the buttons are reordered once a language is picked
    // and must be read again.
    const textes = () => [...document.querySelectorAll('ion-button')].map((b) => b.textContent);
    expect(textes()).toEqual(['Español', 'Deutsch', 'English', 'Français', 'Italiano']);

    await page.getByRole('button', { name: 'English' }).click();
    await expect.poll(() => Langue.choixPropose.valeur).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'Choose a language' })).toBeVisible();
    expect(textes()).toEqual(['English', 'Deutsch', 'Español', 'Français', 'Italiano']);
    // The first choice also records that the question was put, stored as the text 'true'.
    expect(await lirePreference('langue_proposee')).toBe('true');
  });
});
