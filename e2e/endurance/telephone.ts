import { expect, type Locator, type Page } from '@playwright/test';
import { textes } from '../fixtures';

// What the soak's phone does, through the app's own screens, as a user would.

const t = textes('en');
export const FUSEAU = 'Europe/Paris';

type Genre = 'photo' | 'voice';
export type Accueil = 'envoye' | 'programme' | 'attente';

const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
const carte = (page: Page, nom: string) => page.locator('.carte-boite').filter({ hasText: nom });
const echapper = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Brings the box's screen up, from wherever the app stands. */
export async function allerALaBoite(page: Page, nom: string): Promise<void> {
  const titre = page.getByRole('heading', { name: nom });
  if (await titre.isVisible()) return;
  // Another box's screen: back to home.
  if (!(await carte(page, nom).isVisible())) await page.getByRole('button', { name: t.boutonRetour, exact: true }).filter({ visible: true }).first().click();
  await carte(page, nom).click({ timeout: 30_000 });
  await expect(titre).toBeVisible({ timeout: 30_000 });
}

/** Photo tile, gallery, the file given to the chooser; waits for the photo to be prepared. */
async function composerPhoto(page: Page, fichier: string): Promise<void> {
  await bouton(page, t.boitePhoto).click();
  const choix = page.waitForEvent('filechooser', { timeout: 30_000 });
  await bouton(page, t.boiteChoisirPhotos).click();
  await (await choix).setFiles(fichier);
  await expect(page.getByTestId('apercu-photo').locator('img')).toBeVisible({ timeout: 60_000 });
}

/** Voice tile, then a recording of the fake microphone of about `ms`. */
async function composerVocal(page: Page, ms: number): Promise<void> {
  await bouton(page, t.boiteVocal).click();
  await expect(page.getByText(t.vocalExplication)).toBeVisible({ timeout: 30_000 });
  await bouton(page, t.vocalToucherMicro).click();
  await expect(bouton(page, t.vocalEcoute)).toBeVisible({ timeout: 30_000 });
  // The user speaks: the length of a recording is time itself.
  await page.waitForTimeout(ms);
  await bouton(page, t.vocalEcoute).click();
  await expect(bouton(page, t.lecteurLire)).toBeVisible({ timeout: 60_000 });
}

/** The calendar day, hour and minute a zone's clock shows at an instant. */
function mural(zone: string, instant: number) {
  const f = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const p = Object.fromEntries(f.formatToParts(new Date(instant)).map((x) => [x.type, x.value]));
  return { jour: `${p.year}-${p.month}-${p.day}`, annee: Number(p.year), mois: Number(p.month), j: Number(p.day), heure: Number(p.hour), minute: Number(p.minute) };
}

/** "Schedule", then the day and the time on the box's clock, through the two pickers. */
async function programmer(page: Page, instant: number): Promise<void> {
  const cible = mural(FUSEAU, instant);
  const deux = (n: number) => String(n).padStart(2, '0');
  await bouton(page, t.panProgrammer).click();
  const jour = page.locator('ion-modal.selecteur');
  await expect(page.getByRole('dialog', { name: t.panJourArrivee })).toBeVisible({ timeout: 15_000 });
  if (cible.jour !== mural(FUSEAU, Date.now()).jour) {
    await jour.locator(`ion-datetime button.calendar-day[data-year="${cible.annee}"][data-month="${cible.mois}"][data-day="${cible.j}"]`).click();
  }
  await jour.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog', { name: t.panHeureArrivee })).toBeVisible({ timeout: 15_000 });
  const heure = page.locator('ion-modal.selecteur').filter({ has: page.locator('ion-picker-column') });
  const colonnes = heure.locator('ion-picker-column');
  await colonnes.nth(0).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${deux(cible.heure)}$`) }).click();
  await colonnes.nth(1).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${deux(cible.minute)}$`) }).click();
  await expect(heure.locator('ion-datetime')).toHaveJSProperty('value', `${deux(cible.heure)}:${deux(cible.minute)}`);
  await heure.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('ion-modal.selecteur')).toHaveCount(0, { timeout: 15_000 });
}

function confirmations(page: Page, genre: Genre): Record<Accueil, Locator> {
  const [avant, apres] = t.boiteConfirmeProgramme(genre, '\u0000').split('\u0000');
  return {
    envoye: page.getByText(t.boiteConfirmeEnvoye(genre), { exact: true }),
    attente: page.getByText(t.boiteConfirmeAttente(genre), { exact: true }),
    programme: page.getByText(new RegExp(`^${echapper(avant!)}.+${echapper(apres!)}$`)),
  };
}

export interface Envoi {
  genre: Genre;
  titre: string;
  /** Arrival asked for, or none for now. */
  programmeLe: number | null;
}

/**
 * Composes and sends one Pimbli from the box's screen. Answers how the app confirmed it, or null
 * when the panel kept refusing it (its failure text stayed after a few "Try again").
 */
export async function envoyer(page: Page, envoi: Envoi, photo: string, surEnvoi: (enCours: boolean) => void = () => undefined): Promise<Accueil | null> {
  if (envoi.genre === 'photo') await composerPhoto(page, photo);
  else await composerVocal(page, 1_500);
  await page.getByLabel(t.panTitreObligatoire, { exact: true }).fill(envoi.titre);
  if (envoi.programmeLe !== null) await programmer(page, envoi.programmeLe);
  const libelle = envoi.programmeLe === null ? t.panEnvoyer : t.panProgrammerEnvoi;
  await expect(bouton(page, libelle)).toBeEnabled({ timeout: 30_000 });
  // The previous send's notice lasts 4 seconds: gone first, so that the next one is this send's.
  const precedentes = (['photo', 'voice'] as const).flatMap((g) => Object.values(confirmations(page, g)));
  await expect(precedentes.reduce((a, b) => a.or(b))).toHaveCount(0, { timeout: 15_000 });
  await bouton(page, libelle).click();
  surEnvoi(true);

  const c = confirmations(page, envoi.genre);
  const reessayer = bouton(page, t.boutonReessayer);
  const tous = c.envoye.or(c.attente).or(c.programme);
  for (let essai = 0; ; essai++) {
    await expect(tous.or(reessayer)).toBeVisible({ timeout: 60_000 });
    if (await tous.isVisible()) break;
    // A refusal that is not a network failure (the backend starting again, for instance): the
    // user presses "Try again", which sends the same message again.
    if (essai >= 5) return null;
    await page.waitForTimeout(2_000);
    await reessayer.click();
  }
  surEnvoi(false);
  for (const accueil of ['attente', 'programme', 'envoye'] as const) if (await c[accueil].isVisible()) return accueil;
  return null;
}

/** Entries waiting in the app's outbox, read from its folder in the page's private storage. */
export function entreesEnAttente(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const racine = await (await navigator.storage.getDirectory()).getDirectoryHandle('support', { create: true });
    const dossier = await racine.getDirectoryHandle('a_envoyer', { create: true });
    const noms: string[] = [];
    for await (const nom of (dossier as unknown as { keys(): AsyncIterable<string> }).keys()) noms.push(nom);
    return noms.length;
  });
}
