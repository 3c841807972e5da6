/*
 * Records, replays and sends a voice message through the page, then checks the stored file against
 * the message row and the time shown on screen. The single test follows one screen through its
 * states in order: nothing recorded, a take too short, a take replayed, a take that replaces it,
 * then sending. Each state is recognised by the label of the button it offers.
 * `enregistrerAussitotArrete` handles the one step whose timing must not depend on the test
 * process.
 */
import type { Page } from '@playwright/test';
import { boiteAppairee, creerUtilisateur, lire, ouvrirConnecte, textes, verifierAccessibilite, type Utilisateur } from './fixtures';
import { lireMediaStocke } from './medias';
import { expect, seulementAvecMicro, test } from './micro';

// Voice messages recorded through Chromium's fake microphone (a looping 440 Hz tone).
seulementAvecMicro();

const t = textes();
/**
 * Playwright otherwise matches part of a name, whatever its case, so a short label could also pick
 * up a longer one.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

/**
 * Needs a box called `nom` already paired with `u`, since it goes from home through that box's
 * card.
 */
async function ouvrirVocal(page: Page, u: Utilisateur, nom: string): Promise<void> {
  await ouvrirConnecte(page, u);
  await page.locator('.carte-boite').filter({ hasText: nom }).click();
  await expect(page.getByRole('heading', { name: nom })).toBeVisible();
  await bouton(page, t.boiteVocal).click();
  await expect(page.getByText(t.vocalExplication)).toBeVisible();
}

/**
 * Taps the microphone and taps stop the moment it shows, inside the page: from the test process
 * the two taps could lie more than a second apart on a busy machine.
 */
async function enregistrerAussitotArrete(page: Page): Promise<void> {
  // The callback runs in the page and cannot see `t`, so both labels are passed in as arguments.
  await page.evaluate(
    ({ micro, arret }) =>
      new Promise<void>((resolve) => {
        // Searches afresh at each call and skips disabled buttons, so a stop button that is drawn
        // but not ready is not clicked.
        const chercher = (nom: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${nom}"]:not([disabled])`);
        // If the microphone button is missing, this throws inside the promise and the test fails
        // here instead of waiting.
        chercher(micro)!.click();
        // Looks once per frame until the stop button can be clicked, and resolves after that
        // click. It has no limit of its own; the test's timeout ends it.
        const guetter = () => {
          const b = chercher(arret);
          if (b) {
            b.click();
            resolve();
          } else requestAnimationFrame(guetter);
        };
        guetter();
      }),
    { micro: t.vocalToucherMicro, arret: t.vocalEcoute },
  );
}

test('a voice message: too short, recorded, replayed, recorded again and sent; the stored file is AAC-LC mono 44.1 kHz', async ({ page }) => {
  test.setTimeout(120_000);
  const u = await creerUtilisateur({ prenom: 'Noé' });
  const { boxId } = await boiteAppairee(u, 'Mamie', { enLigne: true });
  await ouvrirVocal(page, u, 'Mamie');
  await expect(bouton(page, t.vocalEnregistrezDAbord)).toBeDisabled();
  await verifierAccessibilite(page);

  // Too short.
  await enregistrerAussitotArrete(page);
  await expect(page.getByText(t.vocalTropCourt)).toBeVisible();
  // The short take was dropped: there is still nothing to send.
  await expect(bouton(page, t.vocalEnregistrezDAbord)).toBeDisabled();

  // Recorded; Back does nothing while recording.
  await bouton(page, t.vocalToucherMicro).click();
  await expect(bouton(page, t.vocalEcoute)).toBeVisible();
  await expect(page.getByText(t.vocalTropCourt)).toHaveCount(0);
  await expect(bouton(page, t.vocalEnregistrementEnCours)).toBeDisabled();
  await verifierAccessibilite(page);
  await page.getByRole('button', { name: t.boutonRetour }).click();
  // Still recording, and the time runs.
  await expect(page.getByText(/^0:0[1-9] \/ 2:00$/)).toBeVisible();
  // The clock has passed 0:00, so this take holds at least a second of sound and is kept, unlike
  // the first.
  await bouton(page, t.vocalEcoute).click();

  // Replayed.
  await expect(bouton(page, t.lecteurLire)).toBeVisible();
  await verifierAccessibilite(page);
  await bouton(page, t.lecteurLire).click();
  await expect(bouton(page, t.lecteurPause)).toBeVisible();
  // The bar follows the playing position.
  const avancee = () => page.locator('.vocal__progression').evaluate((b) => (b as HTMLElement & { value: number }).value);
  await expect.poll(avancee, { timeout: 5000 }).toBeGreaterThan(0.1);

  // Recorded again, longer: that one is sent.
  await bouton(page, t.vocalRecommencer).click();
  // Recording again starts at once, with no further tap on the microphone.
  await expect(bouton(page, t.vocalEcoute)).toBeVisible();
  await page.waitForTimeout(3000);
  await bouton(page, t.vocalEcoute).click();
  await expect(bouton(page, t.lecteurLire)).toBeVisible();
  // Read before sending, while the recorder is still on screen, and compared with the file at the
  // end.
  const affichee = await page.locator('.vocal__duree').textContent();
  await page.getByLabel(t.panTitreObligatoire, { exact: true }).fill('Bonne nuit');
  await bouton(page, t.panEnvoyer).click();
  await expect(page.getByText(t.boiteConfirmeEnvoye('voice'))).toBeVisible({ timeout: 30_000 });

  const messages = await lire<{ type: string; media_path: string; duration_s: number }[]>(u, `messages?box_id=eq.${boxId}&select=type,media_path,duration_s`);
  // One row only: neither the short take nor the replaced one was sent.
  expect(messages).toHaveLength(1);
  const [m] = messages;
  expect(m!.type).toBe('voice');
  expect(m!.media_path).toMatch(/\/vocal\.m4a$/);
  expect(m!.duration_s).toBeGreaterThanOrEqual(3);
  // The pause was three seconds; the two extra leave room for slow taps around it.
  expect(m!.duration_s).toBeLessThanOrEqual(5);
  const fichier = await lireMediaStocke(u, m!.media_path);
  expect(fichier.video).toBeNull();
  expect(fichier.son).toEqual({ codec: 'aac', profil: 'mp4a.40.2', canaux: 1, frequence: 44_100 });
  // `moof` boxes mark a fragmented MP4, so their absence means the sound is stored as an ordinary,
  // unfragmented file.
  expect(fichier.boites).not.toContain('moof');
  // The row holds the rounded duration, while the screen drops the fraction: a file of 3.6 seconds
  // gives 4 in the row and 0:03 on screen.
  expect(Math.round(fichier.duree)).toBe(m!.duration_s);
  expect(affichee).toBe(`0:0${Math.floor(fichier.duree)}`);
});
