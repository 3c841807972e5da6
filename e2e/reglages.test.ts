import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  boiteAppairee,
  boiteSimulee,
  couperBackend,
  creerUtilisateur,
  lire,
  ouvrirConnecte,
  poserEnvoiEnAttente,
  retablirBackend,
  textes,
  URL_SERVEUR,
  verifierAccessibilite,
  type Utilisateur,
} from './fixtures';
import { titreBoite } from './boites';

// The box settings as the administrator changes them: each change saved at once and shown at
// once, put back with the reason when the server cannot take it, and the box's deletion.

const t = textes();

const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

interface LigneReglages {
  dnd_enabled: boolean;
  dnd_start: string;
  dnd_end: string;
  volume_max: number;
  replay_limit: number | null;
}

async function reglagesServeur(u: Utilisateur, boxId: string): Promise<LigneReglages> {
  const [r] = await lire<LigneReglages[]>(u, `box_settings?box_id=eq.${boxId}&select=dnd_enabled,dnd_start,dnd_end,volume_max,replay_limit`);
  return r!;
}

async function ouvrirReglages(page: Page, u: Utilisateur, nom: string): Promise<void> {
  await ouvrirConnecte(page, u);
  await page.locator('.carte-boite').filter({ hasText: nom }).click();
  await expect(titreBoite(page, nom)).toBeVisible();
  await bouton(page, t.boiteReglages).click();
  await expect(page.getByRole('heading', { name: t.regTitre })).toBeVisible();
  await expect(page.getByRole('switch', { name: t.regSilenceNuit })).toBeVisible();
}

/** Picks a time in the 24-hour picker titled `titre`. */
async function choisirHeure(page: Page, titre: string, heure: number, minute: number): Promise<void> {
  await expect(page.getByRole('dialog', { name: titre })).toBeVisible();
  const selecteur = page.locator('ion-modal.selecteur');
  const deux = (n: number) => String(n).padStart(2, '0');
  // The wheel's options are buttons inside the column, which stands as one slider.
  const colonnes = selecteur.locator('ion-picker-column');
  await colonnes.nth(0).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${deux(heure)}$`) }).click();
  await colonnes.nth(1).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${deux(minute)}$`) }).click();
  await expect(selecteur.locator('ion-datetime')).toHaveJSProperty('value', `${deux(heure)}:${deux(minute)}`);
  await selecteur.getByRole('button', { name: t.selecteurOk, exact: true }).click();
  await expect(selecteur).toHaveCount(0);
}

/** Where on the volume slider's track a value lies. */
async function pointDuVolume(curseur: Locator, valeur: number): Promise<{ x: number; y: number }> {
  const boite = await curseur.locator('.range-slider').boundingBox();
  if (!boite) throw new Error('no slider');
  return { x: boite.x + (boite.width * valeur) / 100, y: boite.y + boite.height / 2 };
}

test('quiet hours on and off, an empty period, the volume saved when let go, replays', async ({ page }) => {
  test.slow();
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId } = await boiteAppairee(u, 'Salon', { fuseau: 'America/Montreal', enLigne: true });
  await ouvrirReglages(page, u, 'Salon');
  await verifierAccessibilite(page);

  const silence = page.getByRole('switch', { name: t.regSilenceNuit });
  await expect(silence).toHaveAttribute('aria-checked', 'false');
  await expect(bouton(page, `${t.regDe} 21:00`)).toHaveCount(0);
  await silence.click();
  await expect(silence).toHaveAttribute('aria-checked', 'true');
  await expect(bouton(page, `${t.regDe} 21:00`)).toBeVisible();
  await expect(bouton(page, `${t.regA} 07:00`)).toBeVisible();
  await expect(page.getByText(t.regHeuresBoite('Montreal'))).toBeVisible();
  await expect(page.getByText(t.regEnregistre)).toBeVisible();
  await expect.poll(() => reglagesServeur(u, boxId)).toMatchObject({ dnd_enabled: true });
  await verifierAccessibilite(page);

  // The end set to the start: the warning, and the setting saved all the same.
  await bouton(page, `${t.regA} 07:00`).click();
  await choisirHeure(page, t.regFinSilence, 21, 0);
  await expect(bouton(page, `${t.regA} 21:00`)).toBeVisible();
  await expect(page.getByText(t.regPlageVide)).toBeVisible();
  await expect.poll(async () => (await reglagesServeur(u, boxId)).dnd_end).toMatch(/^21:00/);
  await bouton(page, `${t.regDe} 21:00`).click();
  await choisirHeure(page, t.regDebutSilence, 22, 30);
  await expect(page.getByText(t.regPlageVide)).toHaveCount(0);
  await expect.poll(async () => (await reglagesServeur(u, boxId)).dnd_start).toMatch(/^22:30/);

  await silence.click();
  await expect(bouton(page, `${t.regDe} 22:30`)).toHaveCount(0);
  await expect(page.getByText(t.regHeuresBoite('Montreal'))).toHaveCount(0);
  await expect.poll(() => reglagesServeur(u, boxId)).toMatchObject({ dnd_enabled: false, dnd_start: expect.stringMatching(/^22:30/) });

  // The volume: a drag that comes back where it started saves nothing; one let go at 30 saves 30.
  const curseur = page.locator('ion-range');
  const libelle = page.locator('.reglages-volume-libelle');
  await expect(libelle).toHaveText(t.regVolumePct('100'));
  const envoisReglages: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().startsWith(`${URL_SERVEUR}/rest/v1/box_settings`)) envoisReglages.push(r.postData() ?? '');
  });
  // Longer texts push the slider below the fold; a drag only lands on what is on screen.
  await curseur.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const depart = await pointDuVolume(curseur, 100);
  const trente = await pointDuVolume(curseur, 30);
  await page.mouse.move(depart.x - 2, depart.y);
  await page.mouse.down();
  await page.mouse.move(trente.x, trente.y, { steps: 8 });
  await expect(libelle).toHaveText(t.regVolumePct('30'));
  await page.mouse.move(depart.x + 4, depart.y, { steps: 8 });
  await page.mouse.up();
  await expect(libelle).toHaveText(t.regVolumePct('100'));
  await page.mouse.move(depart.x - 2, depart.y);
  await page.mouse.down();
  await page.mouse.move(trente.x, trente.y, { steps: 8 });
  await page.mouse.up();
  await expect(libelle).toHaveText(t.regVolumePct('30'));
  await expect.poll(async () => (await reglagesServeur(u, boxId)).volume_max).toBe(30);
  // The page sends in order: had the drag back to 100 saved anything, it would come first.
  expect(envoisReglages).toHaveLength(1);
  expect(JSON.parse(envoisReglages[0])).toMatchObject({ volume_max: 30 });

  // A key on the focused slider, as a keyboard or a screen reader moves it, is committed too.
  await page.getByRole('slider', { name: t.regVolumeMax }).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(libelle).toHaveText(t.regMuet);
  await expect.poll(async () => (await reglagesServeur(u, boxId)).volume_max).toBe(0);

  // Replays: the chip of the stored value does nothing; "Unlimited" stores no limit.
  const puce = (nom: string) => page.getByRole('radio', { name: nom });
  await expect(puce(t.regFois(2))).toHaveAttribute('aria-checked', 'true');
  const avant = envoisReglages.length;
  await puce(t.regFois(2)).click();
  await page.waitForTimeout(300);
  expect(envoisReglages).toHaveLength(avant);
  await puce(t.regIllimite).click();
  await expect(puce(t.regIllimite)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await reglagesServeur(u, boxId)).replay_limit).toBeNull();
  await puce(t.regFois(4)).click();
  await expect.poll(async () => (await reglagesServeur(u, boxId)).replay_limit).toBe(4);
  // Every change went alone, each writing what the server held with that one change.
  expect(JSON.parse(envoisReglages.at(-1)!)).toEqual({ dnd_enabled: false, dnd_start: '22:30', dnd_end: '21:00', volume_max: 0, replay_limit: 4 });
});

test('a change the server cannot take comes back with the reason; renaming', async ({ page }) => {
  test.slow();
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId } = await boiteAppairee(u, 'Salon', { enLigne: true });
  await ouvrirReglages(page, u, 'Salon');

  // Offline: the switch flips, then comes back with the no-network message.
  await couperBackend(page);
  const silence = page.getByRole('switch', { name: t.regSilenceNuit });
  await silence.click();
  await expect(page.getByText(t.erreurPasDeReseau)).toBeVisible();
  await expect(silence).toHaveAttribute('aria-checked', 'false');
  await expect(bouton(page, `${t.regDe} 21:00`)).toHaveCount(0);
  await retablirBackend(page);
  expect(await reglagesServeur(u, boxId)).toMatchObject({ dnd_enabled: false });
  await silence.click();
  await expect(silence).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await reglagesServeur(u, boxId)).dnd_enabled).toBe(true);

  // Renaming: the same name, or spaces, send nothing; a new one is saved trimmed.
  const renommages: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().startsWith(`${URL_SERVEUR}/rest/v1/boxes`)) renommages.push(r.postData() ?? '');
  });
  const carteNom = page.locator('.reglages-nom');
  const renommer = async (texte: string) => {
    await carteNom.click();
    await expect(page.getByRole('dialog', { name: t.regRenommerTitre })).toBeVisible();
    const dialogue = page.locator('ion-modal.dialogue');
    const champ = dialogue.getByRole('textbox', { name: t.regRenommerTitre });
    await expect(champ).toBeFocused();
    await champ.fill(texte);
    await dialogue.getByRole('button', { name: t.boutonEnregistrer }).click();
    await expect(dialogue).toHaveCount(0);
  };
  await renommer('Salon');
  await renommer('    ');
  await page.waitForTimeout(300);
  expect(renommages).toEqual([]);
  await renommer('  Chez Mamie ');
  await expect(carteNom).toContainText('Chez Mamie');
  expect(renommages.map((c) => JSON.parse(c))).toEqual([{ name: 'Chez Mamie' }]);
  const [boite] = await lire<{ name: string }[]>(u, `boxes?id=eq.${boxId}&select=name`);
  expect(boite!.name).toBe('Chez Mamie');

  // Past 40, the name is cut before a character it would split (a family emoji is 8 code units).
  const long = `Chez Mamie ${'a'.repeat(28)}`;
  await renommer(`${long}👩‍👩‍👧`);
  await expect(carteNom).toContainText(long);
  expect((await lire<{ name: string }[]>(u, `boxes?id=eq.${boxId}&select=name`))[0]!.name).toBe(long);

  // Back on the box screen, the new name.
  await bouton(page, t.boutonRetour).click();
  await expect(titreBoite(page, long)).toBeVisible();
});

test('deleting the box needs the whole hold; the box is free again and its waiting messages go', async ({ page }) => {
  test.slow();
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId, simulee } = await boiteAppairee(u, 'Salon', { enLigne: true });
  await ouvrirConnecte(page, u);
  await expect(page.locator('.carte-boite').filter({ hasText: 'Salon' })).toBeVisible();
  // A photo waiting on the phone for this box; its upload cannot go through.
  await couperBackend(page, 'storage/**');
  const envoi = await poserEnvoiEnAttente(page, { compte: u.id, boiteId: boxId, nomBoite: 'Salon' });
  await page.reload();
  await page.locator('.carte-boite').filter({ hasText: 'Salon' }).click();
  await expect(titreBoite(page, 'Salon')).toBeVisible();
  await expect(page.getByRole('heading', { name: t.boiteAEnvoyer })).toBeVisible();
  await bouton(page, t.boiteReglages).click();

  await bouton(page, t.regSupprimerBoite).click();
  await expect(page.getByRole('dialog', { name: t.regSupprimerTitre('Salon') })).toBeVisible();
  const dialogue = page.locator('ion-modal.dialogue');
  await expect(dialogue).toContainText(t.regSupprimerExplication);
  await verifierAccessibilite(page, { sauf: ['region'] });
  const maintenir = dialogue.getByRole('button', { name: t.boutonSupprimer });
  const centre = await maintenir.boundingBox();
  if (!centre) throw new Error('no hold button');
  await page.mouse.move(centre.x + centre.width / 2, centre.y + centre.height / 2);
  // Let go after 600 ms: nothing happens.
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
  await page.waitForTimeout(700);
  await expect(dialogue).toBeVisible();
  expect((await boiteSimulee(simulee.id)).boxId).toBe(boxId);
  // Held to the end.
  await page.mouse.down();
  await page.waitForTimeout(1500);
  await page.mouse.up();

  await expect(page.getByText(t.boiteSupprimee('Salon'))).toBeVisible();
  await expect(page.getByRole('heading', { name: t.regTitre })).toHaveCount(0);
  await expect(titreBoite(page, 'Salon')).toHaveCount(0);
  await expect(page.locator('.carte-boite').filter({ hasText: 'Salon' })).toHaveCount(0);
  const libre = await boiteSimulee(simulee.id);
  expect(libre.boxId).toBeNull();
  expect(libre.codeAppairage).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
  // The waiting photo left with the box, its folder too.
  const dossiers = await page.evaluate(async () => {
    const racine = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
    const noms: string[] = [];
    for await (const nom of (await racine.getDirectoryHandle('a_envoyer')).keys()) noms.push(nom);
    return noms;
  });
  expect(dossiers).not.toContain(envoi);
});
