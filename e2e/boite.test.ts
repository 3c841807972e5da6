/*
 * Plays whole journeys on the box screen in a browser against a running backend: sending,
 * scheduling, losing the network, refusal, approval, leaving and previewing media. Each test makes
 * its own users and paired box, acts through visible labels, and several then compare the screen
 * with rows read under a user's session. Other phones are played by API calls or by a second
 * browser context, and the box by calls on its simulated counterpart. An open screen learns of
 * server changes through its periodic refresh, which is why many waits last 20 seconds or more.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  appuyerBouton,
  boiteAppairee,
  changerEtatBoite,
  CLE_PUBLIQUE,
  couperBackend,
  creerUtilisateur,
  langueEnVigueur,
  lire,
  motifTexte,
  ouvrirConnecte,
  poserEnvoiEnAttente,
  recevoir,
  rejoindre,
  retablirBackend,
  rpc,
  textes,
  URL_SERVEUR,
  verifierAccessibilite,
  type Utilisateur,
} from './fixtures';

/**
 * No language is named here, so sentences holding an hour or a date are matched through patterns
 * built from these same texts, not through words of one language.
 */
const t = textes();
const PHOTO = fileURLToPath(new URL('../app/tests/fixtures/photo_exif6.jpg', import.meta.url));

test.use({ timezoneId: 'Europe/Paris' });
// Journeys wait for the screen's 8-second period and the outbox's 20-second one.
test.describe.configure({ timeout: 150_000 });

/**
 * Without exact, a name also matches as part of a longer label, and an action on two matching
 * buttons fails.
 */
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
/**
 * The title may be any part of the row's text, so titles within one test must not contain each
 * other.
 */
const ligne = (page: Page, titre: string) => page.locator('.ligne-message').filter({ hasText: titre });
const section = (page: Page, nom: string) => page.getByRole('region', { name: nom });

/** From home, the box's card. */
async function ouvrirBoite(page: Page, u: Utilisateur, nom: string): Promise<void> {
  await ouvrirConnecte(page, u);
  await page.locator('.carte-boite').filter({ hasText: nom }).click();
  // Returning only once the heading shows lets callers act on the box screen at once.
  await expect(page.getByRole('heading', { name: nom })).toBeVisible();
}

/** Photo tile, gallery, the fixture given to the file input; waits for the photo to be prepared. */
async function choisirPhoto(page: Page, titre: string): Promise<void> {
  await bouton(page, t.boitePhoto).click();
  // The chooser is taken over by the test, so the file input waits for the file it is given.
  const choix = page.waitForEvent('filechooser');
  // The wait is already registered when this click opens the chooser; registered afterwards, it
  // could miss the event.
  await bouton(page, t.boiteChoisirPhotos).click();
  const selecteur = await choix;
  expect(await selecteur.element().getAttribute('accept')).toBe('image/*');
  await selecteur.setFiles(PHOTO);
  await page.getByLabel(t.panTitreObligatoire).fill(titre);
  await expect(bouton(page, t.panEnvoyer)).toBeEnabled({ timeout: 15_000 });
}

/**
 * What messageApi needs to send something other than its default photo. The type also decides the
 * file name in storage, and dureeS is null for media without a duration.
 */
interface MediaApi {
  type: 'photo' | 'video' | 'voice';
  octets: Buffer;
  mime: string;
  dureeS: number | null;
}

/**
 * The path is resolved from this module's address, so the tests find the samples whatever
 * directory they are started from.
 */
const fixture = (nom: string) => readFileSync(fileURLToPath(new URL(`../app/tests/fixtures/${nom}`, import.meta.url)));

/** A message made through the API, as another phone would send it (a small photo unless told). */
async function messageApi(u: Utilisateur, boxId: string, titre: string, programme: Date | null = null, media?: MediaApi): Promise<string> {
  // One id serves both the storage path and the row, which ties the file to its message.
  const id = randomUUID();
  // The right side of ?? runs only when no media is given, so the small JPEG is not generated for
  // a video or a voice message.
  const { type, octets, mime, dureeS } = media ?? {
    type: 'photo',
    octets: await sharp({ create: { width: 30, height: 20, channels: 3, background: '#6e8b74' } }).jpeg().toBuffer(),
    mime: 'image/jpeg',
    dureeS: null,
  };
  const chemin = `${boxId}/${id}/${type === 'video' ? 'video.mp4' : type === 'voice' ? 'vocal.m4a' : 'photo.jpg'}`;
  const reponse = await fetch(`${URL_SERVEUR}/storage/v1/object/media/${chemin}`, {
    method: 'POST',
    headers: { apikey: CLE_PUBLIQUE, Authorization: `Bearer ${u.session.access_token}`, 'Content-Type': mime, 'x-upsert': 'false' },
    body: new Uint8Array(octets),
  });
  // fetch resolves even on an HTTP error status, so a refused upload has to be turned into a
  // failure here, before a row is created for it.
  if (!reponse.ok) throw new Error(`upload: ${reponse.status} ${await reponse.text()}`);
  const { createHash } = await import('node:crypto');
  // The size and hash are computed from the very buffer that was uploaded, so they describe the
  // stored file. Without a date, p_scheduled_at is null and the message is not scheduled.
  await rpc(u, 'create_message', {
    p_id: id,
    p_box: boxId,
    p_type: type,
    p_title: titre,
    p_media_path: chemin,
    p_duration_s: dureeS,
    p_size_bytes: octets.length,
    p_sha256: createHash('sha256').update(octets).digest('hex'),
    p_scheduled_at: programme?.toISOString() ?? null,
  });
  return id;
}

/**
 * The columns named in the select lists below. The type is only asserted on what lire returns, so
 * a column dropped from a select would be undefined without a type error.
 */
interface LigneMessage {
  id: string;
  title: string;
  status: string;
  media_path: string;
  scheduled_at: string | null;
  visible_at: string;
}

test('each role sees its own title-bar actions; the badge follows the box', async ({ page, browser }) => {
  const admin = await creerUtilisateur({ prenom: 'Ana' });
  const libre = await creerUtilisateur({ prenom: 'Léo' });
  const modere = await creerUtilisateur({ prenom: 'Zoé' });
  const { boxId, simulee } = await boiteAppairee(admin, 'Mamie', { enLigne: true });
  await rejoindre(admin, libre, boxId, 'free');
  await rejoindre(admin, modere, boxId, 'moderated');

  await ouvrirBoite(page, admin, 'Mamie');
  await expect(page.getByRole('img', { name: t.accueilEnLigne })).toBeVisible();
  await expect(bouton(page, t.boiteMesProches)).toBeVisible();
  await expect(bouton(page, t.boiteReglages)).toBeVisible();
  // A count of 0 would also pass on a screen still empty, so it comes after checks that wait for
  // visible buttons.
  await expect(bouton(page, t.boiteQuitterCetteBoite)).toHaveCount(0);
  await expect(page.getByText(t.boiteApresAccord)).toHaveCount(0);
  await expect(page.getByText(t.boiteAucunEnvoi)).toBeVisible();
  for (const nom of [t.boitePhoto, t.boiteVideo, t.boiteVocal]) await expect(bouton(page, nom)).toBeVisible();
  await verifierAccessibilite(page);

  // The camera is asked for through the file input: the rear one, photos or videos only.
  for (const [tuile, camera, accept] of [
    [t.boitePhoto, t.boitePrendrePhoto, 'image/*'],
    [t.boiteVideo, t.boiteFilmer, 'video/*'],
  ] as const) {
    await bouton(page, tuile).click();
    // Listening starts before the camera button is pressed, for the same reason as in
    // choisirPhoto.
    const choix = page.waitForEvent('filechooser');
    await bouton(page, camera).click();
    const selecteur = await choix;
    expect(await selecteur.element().getAttribute('accept')).toBe(accept);
    expect(await selecteur.element().getAttribute('capture')).toBe('environment');
    // No file is given; this event plays the user closing the chooser. The check after the loop
    // then shows that neither input was left behind in the page.
    await selecteur.element().dispatchEvent('cancel');
  }
  await expect(page.locator('input.selecteur-media')).toHaveCount(0);

  // The page stays open while the box goes offline, so only its own refresh can change the badge;
  // 20 seconds leaves room for two 8-second periods.
  await changerEtatBoite(simulee.id, { enLigne: false });
  await expect(page.getByRole('img', { name: t.accueilHorsLigne })).toBeVisible({ timeout: 20_000 });

  for (const [u, note] of [
    [libre, 0],
    [modere, 1],
  ] as const) {
    // A context has its own storage, so this user's session does not mix with the administrator's.
    const contexte = await browser.newContext();
    const p = await contexte.newPage();
    await ouvrirBoite(p, u, 'Mamie');
    await expect(bouton(p, t.boiteMesProches)).toHaveCount(0);
    await expect(bouton(p, t.boiteReglages)).toHaveCount(0);
    await expect(bouton(p, t.boiteQuitterCetteBoite)).toBeVisible();
    // The approval note appears once for a moderated member and not at all for a free one.
    await expect(p.getByText(t.boiteApresAccord)).toHaveCount(note);
    await contexte.close();
  }
});

test('a photo sent now: confirmation, then Sent, Delivered and Seen as the box takes it, without touching the screen', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId, simulee } = await boiteAppairee(u, 'Mamie', { enLigne: true });
  await ouvrirBoite(page, u, 'Mamie');
  // The spaces around the title test trimming: the row read later must hold exactly "Le jardin".
  await choisirPhoto(page, '  Le jardin  ');
  // The upload held until the sending state has been looked at: the bar in the button's place.
  let lacher!: () => void;
  // A promise runs its function at once, so lacher is already set when it is called below; the
  // exclamation mark on its declaration tells the type checker so.
  const lache = new Promise<void>((r) => (lacher = r));
  // The route has to be in place before Send is pressed. Storage requests wait on the same
  // promise, and once it is resolved later ones pass straight through.
  await page.route(`${URL_SERVEUR}/storage/**`, async (route) => {
    await lache;
    await route.continue();
  });
  await bouton(page, t.panEnvoyer).click();
  await expect(page.getByRole('status', { name: t.panEnvoiEnCours })).toBeVisible();
  await verifierAccessibilite(page);
  // Released only after the sending state and its accessibility were checked; earlier, the upload
  // could finish before either was seen.
  lacher();

  await expect(page.getByText(t.boiteConfirmeEnvoye('photo'))).toBeVisible();
  // A locator is looked up again at each use, so this one follows the row through its status
  // changes.
  const l = ligne(page, 'Le jardin');
  await expect(section(page, t.boiteDernieres24h).locator('.ligne-message')).toHaveCount(1);
  await expect(l.locator('.badge-statut')).toHaveText(new RegExp(t.statutEnvoye));
  await expect(page.getByText(t.boiteAucunEnvoi)).toHaveCount(0);
  await verifierAccessibilite(page);

  // An empty answer leaves m undefined, and the next expectation then fails.
  const [m] = await lire<LigneMessage[]>(u, `messages?box_id=eq.${boxId}&select=id,title,status,media_path,scheduled_at,visible_at`);
  expect(m).toMatchObject({ title: 'Le jardin', status: 'sent', scheduled_at: null });

  // The box takes the message first and its button is pressed later, so Delivered can be seen
  // before Seen replaces it. The page is not reloaded in between.
  await recevoir(simulee.id);
  await expect(l.locator('.badge-statut')).toHaveText(new RegExp(t.statutDistribue), { timeout: 20_000 });
  // The exact minute can't be known in advance, so the hour is matched by its shape, as in 09:05,
  // within the longer text of the row.
  await expect(l).toContainText(motifTexte((heure) => t.msgArrive(t.quandAujourdhui(heure)), { parametre: '\\d\\d:\\d\\d', entier: false }));
  await appuyerBouton(simulee.id);
  await expect(l.locator('.badge-statut')).toHaveText(new RegExp(t.statutVu), { timeout: 20_000 });
  await expect(l).toContainText(motifTexte((heure) => t.msgVu(t.quandAujourdhui(heure)), { parametre: '\\d\\d:\\d\\d', entier: false }));

  // The stored file: an upright JPEG (the fixture is stored sideways with its EXIF tag), at most 1280 px.
  const fichier = await fetch(`${URL_SERVEUR}/storage/v1/object/authenticated/media/${m!.media_path}`, {
    headers: { apikey: CLE_PUBLIQUE, Authorization: `Bearer ${u.session.access_token}` },
  });
  expect(fichier.ok).toBe(true);
  // sharp reports the stored width and height without applying the EXIF tag, so 40 by 60 shows
  // that the pixels themselves were turned.
  const meta = await sharp(Buffer.from(await fichier.arrayBuffer())).metadata();
  expect(meta.format).toBe('jpeg');
  expect([meta.width, meta.height]).toEqual([40, 60]);
  // A file with no orientation tag gives undefined, which counts as 1, upright.
  expect(meta.orientation ?? 1).toBe(1);
  expect(Math.max(meta.width!, meta.height!)).toBeLessThanOrEqual(1280);
});

/** The calendar day and hour that a zone's clock shows at an instant. */
function mural(zone: string, instant: number) {
  // h23 makes midnight 00 and not 24, so the hour can go straight into labels such as 00:00.
  const f = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  // The parts are picked by type, so the order and separators of the locale don't matter; the
  // separators all land under the key "literal", which is not read.
  const p = Object.fromEntries(f.formatToParts(new Date(instant)).map((x) => [x.type, x.value]));
  // jour is padded, as in 2025-03-09, so comparing two of them as text also orders them as dates.
  // The other fields are numbers, without padding, as the calendar's data attributes and Date.UTC
  // need them.
  return { jour: `${p.year}-${p.month}-${p.day}`, annee: Number(p.year), mois: Number(p.month), j: Number(p.day), heure: Number(p.hour), minute: Number(p.minute) };
}

/**
 * Months are counted from 1 here and from 0 by Date.UTC: (2025, 3, 1) becomes Date.UTC(2025, 2,
 * 1), the first of March. Building and formatting both in UTC keeps the day from sliding with the
 * machine's zone.
 */
const formatJour = (annee: number, mois: number, jour: number) =>
  new Intl.DateTimeFormat(langueEnVigueur(), { timeZone: 'UTC', weekday: 'long', month: 'long', day: 'numeric' }).format(Date.UTC(annee, mois - 1, jour));
/**
 * 7 becomes "07", and 12 stays "12".
 */
const deux = (n: number) => String(n).padStart(2, '0');

test('scheduling on the clock of a box whose calendar shows another day, then cancelling', async ({ page }) => {
  // The hour offered is the next full one: in the last minutes of an hour it could pass while the
  // journey runs. The phone's clock is then set a little ahead, to ten past the next hour (well
  // within a session's life), so the offer always lies most of an hour ahead of both clocks.
  const minute = new Date().getUTCMinutes();
  // At minute 50 the clock moves 20 minutes ahead, to ten past the next hour. Up to minute 45 it
  // is left alone.
  const avance = minute > 45 ? (70 - minute) * 60_000 : 0;
  // Installed before the app is opened, so that the app starts on the shifted time. horloge adds
  // the same shift, which keeps the test's clock and the page's in step.
  await page.clock.install({ time: Date.now() + avance });
  const horloge = () => Date.now() + avance;
  // A single reading, shared by the choice of zone and the expected days, so that midnight can't
  // fall between two of them.
  const maintenant = horloge();
  // Whichever of the two is on another calendar day than Paris right now.
  const zone = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].find((z) => mural(z, maintenant).jour !== mural('Europe/Paris', maintenant).jour)!;
  const u = await creerUtilisateur({ prenom: 'Ana' });
  // Kiritimati is 12 or 13 hours ahead of Paris and Pago Pago 12 or 13 behind, so at any moment at
  // least one shows another day and the search for a zone finds one.
  const { boxId } = await boiteAppairee(u, 'Loin', { fuseau: zone, enLigne: true });
  await ouvrirBoite(page, u, 'Loin');
  await choisirPhoto(page, 'Bonjour de loin');

  await bouton(page, t.panProgrammer).click();
  await expect(page.getByRole('dialog', { name: t.panJourArrivee })).toBeVisible();
  // The picker opens on the box's today, the phone's today being another day of the calendar.
  const boite = mural(zone, maintenant);
  const telephone = mural('Europe/Paris', maintenant);
  // Looks a day up by its date, not by its place in the grid or its displayed text, so the same
  // helper serves the box's day and the phone's.
  const jourDuCalendrier = (m: { annee: number; mois: number; j: number }) =>
    page.locator(`ion-datetime button.calendar-day[data-year="${m.annee}"][data-month="${m.mois}"][data-day="${m.j}"]`);
  await expect(jourDuCalendrier(boite)).toHaveClass(/calendar-day-active/);
  // Checked only when the phone's day is already past for the box and lies in the month on
  // display. With the phone on 9 March and the box on 10 March it must be disabled; with 31 March
  // and 1 April the check is skipped.
  if (telephone.mois === boite.mois && telephone.jour < boite.jour) await expect(jourDuCalendrier(telephone)).toBeDisabled();
  // Ionic's overlays stand outside the page's landmarks; its calendar marks the chosen day with
  // aria-selected on a button, and names its month button by what it does, not by the month shown.
  await verifierAccessibilite(page, { sauf: ['region', 'aria-allowed-attr', 'label-content-name-mismatch'] });
  // Both pickers are accepted as they open, so the result is the moment the app itself offers.
  await bouton(page, t.selecteurOk).click();
  await expect(page.getByRole('dialog', { name: t.panHeureArrivee })).toBeVisible();
  await verifierAccessibilite(page, { sauf: ['region'] });
  await bouton(page, t.selecteurOk).click();

  // The time offered is the box's next full hour; these zones are whole hours from UTC. The app
  // took its clock between the test's start and now, so an hour may have turned meanwhile.
  const heurePleine = (t0: number) => Math.floor((t0 + 3_600_000) / 3_600_000) * 3_600_000;
  // Builds the button label expected for an instant, with the day and hour read on the box's clock
  // and not the phone's.
  const proposee = (i: number) => {
    const a = mural(zone, i);
    return bouton(page, t.jourEtHeure(formatJour(a.annee, a.mois, a.j), `${deux(a.heure)}:00`));
  };
  // Adding an hour before rounding down makes 14:20 give 15:00, and 14:00 sharp give 15:00 as
  // well, so the result is strictly later than its input.
  const avant = heurePleine(maintenant);
  const ensuite = heurePleine(horloge());
  // Either hour is accepted; when no hour has turned, both locators point to the same button.
  await expect(proposee(avant).or(proposee(ensuite))).toBeVisible();
  // count does not wait, so it is read only after the line above has seen one of the buttons. The
  // instant found here is what the confirmation, the row and the list are checked against.
  const instant = (await proposee(avant).count()) > 0 ? avant : ensuite;
  const arrivee = mural(zone, instant);
  // The zone by its place, never by its IANA name.
  await expect(page.getByText(t.panHeureDeLaBoite(zone.split('/')[1].replace('_', ' ')))).toBeVisible();
  await verifierAccessibilite(page);
  await bouton(page, t.panProgrammerEnvoi).click();

  // The confirmation speaks in the phone's time, while the button above spoke in the box's.
  const local = mural('Europe/Paris', instant);
  await expect(page.getByText(t.boiteConfirmeProgramme('photo', t.jourEtHeure(formatJour(local.annee, local.mois, local.j), `${deux(local.heure)}:${deux(local.minute)}`)))).toBeVisible();
  const [m] = await lire<LigneMessage[]>(u, `messages?box_id=eq.${boxId}&select=id,title,status,media_path,scheduled_at,visible_at`);
  // Both sides go through toISOString, so the same instant written with another offset still
  // compares equal.
  expect(new Date(m!.scheduled_at!).toISOString()).toBe(new Date(instant).toISOString());

  const l = section(page, t.boiteProgrammes).locator('.ligne-message').filter({ hasText: 'Bonjour de loin' });
  // The offer is at most an hour ahead, so it falls today or tomorrow on the phone: at 23:20 the
  // next full hour is 00:00, which is tomorrow.
  const quandLocal = local.jour === telephone.jour ? t.quandAujourdhui(`${deux(local.heure)}:00`) : t.quandDemain(`${deux(local.heure)}:00`);
  // The row gives both clocks, the phone's moment first and then the hour at the box.
  await expect(l).toContainText(t.msgArriveraHeureBoite(quandLocal, `${deux(arrivee.heure)}:00`));
  await expect(l.locator('.badge-statut')).toHaveText(new RegExp(t.statutProgramme));

  await l.getByRole('button', { name: t.boiteAnnulerEnvoi }).click();
  const alerte = page.locator('ion-alert');
  await expect(alerte).toContainText(t.boiteNArrivera('Bonjour de loin'));
  // The row's button and the dialog's have the same name, so each is looked up within its own
  // container.
  await alerte.getByRole('button', { name: t.boiteAnnulerEnvoi }).click();
  await expect(page.getByText(t.boiteEnvoiAnnule)).toBeVisible();
  // With its only message cancelled, the whole section must go, heading included.
  await expect(section(page, t.boiteProgrammes)).toHaveCount(0);
  const [apres] = await lire<LigneMessage[]>(u, `messages?id=eq.${m!.id}&select=id,title,status,media_path,scheduled_at,visible_at`);
  // Cancelling may delete the row or change its status; both pass, and only a row still scheduled
  // fails.
  expect(apres?.status ?? 'gone').not.toBe('scheduled');
});

test('no network when sending: kept in "To send", then sent by itself exactly once when the network is back', async ({ page, context }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId } = await boiteAppairee(u, 'Mamie', { enLigne: true });
  await ouvrirBoite(page, u, 'Mamie');
  // The media workers need the network to load: the photo is prepared first.
  await choisirPhoto(page, 'Sans réseau');
  await context.setOffline(true);
  // Pressed with the network already off, so the message has to be kept on the phone.
  await bouton(page, t.panEnvoyer).click();

  await expect(page.getByText(t.boiteConfirmeAttente('photo'))).toBeVisible();
  const aEnvoyer = section(page, t.boiteAEnvoyer);
  await expect(aEnvoyer.locator('.ligne-en-attente')).toHaveCount(1);
  await expect(aEnvoyer).toContainText(t.envoiPartira);
  await expect(aEnvoyer.getByRole('button', { name: t.envoiNePasEnvoyer })).toBeVisible();
  // The waiting entry appears with the send itself, while the banner is given longer to notice
  // that the network is gone.
  await expect(page.getByText(t.boiteBandeauHorsReseau)).toBeVisible({ timeout: 20_000 });
  await verifierAccessibilite(page);

  // Nothing is pressed after this. 40 seconds leaves room for two of the outbox's 20-second
  // periods.
  await context.setOffline(false);
  await expect(section(page, t.boiteAEnvoyer)).toHaveCount(0, { timeout: 40_000 });
  await expect(ligne(page, 'Sans réseau').locator('.badge-statut')).toHaveText(new RegExp(t.statutEnvoye), { timeout: 10_000 });
  await expect(page.getByText(t.boiteBandeauHorsReseau)).toHaveCount(0, { timeout: 20_000 });
  // Later runs find nothing to send again.
  await page.waitForTimeout(21_000);
  // The 21-second pause is longer than one outbox period. toEqual compares the whole list, so a
  // second copy on the server would fail here.
  const messages = await lire<LigneMessage[]>(u, `messages?box_id=eq.${boxId}&select=id,title,status,media_path,scheduled_at,visible_at`);
  expect(messages.map((x) => x.title)).toEqual(['Sans réseau']);
});

test('a message the server refused waits in "To send" with its reason until the user erases it', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Ana' });
  const { boxId } = await boiteAppairee(u, 'Mamie', { enLigne: true });
  await ouvrirConnecte(page, u);
  // The card shows that home has loaded under this account before an entry is placed in the page's
  // waiting list.
  await expect(page.locator('.carte-boite').filter({ hasText: 'Mamie' })).toBeVisible();
  // A title the server refuses (over 80 characters), as an older version could have queued it.
  await poserEnvoiEnAttente(page, { compte: u.id, boiteId: boxId, nomBoite: 'Mamie', titre: 'x'.repeat(81) });
  // The entry was placed without going through the screen; the reload makes the app start again
  // with it present. Its title has 81 characters, one over the limit.
  await page.reload();
  await page.locator('.carte-boite').filter({ hasText: 'Mamie' }).click();
  const entree = section(page, t.boiteAEnvoyer).locator('.ligne-en-attente');
  // The reason shows only after a sending attempt has been refused, hence a wait longer than one
  // 20-second outbox period.
  await expect(entree).toContainText(t.envoiPasParti(t.erreurTitreInvalide), { timeout: 30_000 });
  await expect(entree.getByRole('button', { name: t.boutonReessayer })).toBeVisible();
  await verifierAccessibilite(page);

  await entree.getByRole('button', { name: t.envoiNePasEnvoyer }).click();
  const alerte = page.locator('ion-alert');
  await expect(alerte).toContainText(t.boiteNePasEnvoyerTitre);
  // Keeping comes first: the entry must outlive a dialog that was opened and declined, and only
  // the second dialog erases it.
  await alerte.getByRole('button', { name: t.prochesGarder }).click();
  // The dialog gone before the next one opens: one leaving while another comes makes two.
  await expect(alerte).toHaveCount(0);
  await expect(entree).toHaveCount(1);
  await entree.getByRole('button', { name: t.envoiNePasEnvoyer }).click();
  await page.locator('ion-alert').getByRole('button', { name: t.boiteEffacer }).click();
  await expect(section(page, t.boiteAEnvoyer)).toHaveCount(0);
  // An empty list shows that the refused message left no row on the server either.
  expect(await lire<unknown[]>(u, `messages?box_id=eq.${boxId}&select=id`)).toEqual([]);
});

test('moderation: the approval waits, the administrator accepts one and declines another with a note', async ({ page, browser }) => {
  const admin = await creerUtilisateur({ prenom: 'Ana' });
  const zoe = await creerUtilisateur({ prenom: 'Zoé' });
  const { boxId } = await boiteAppairee(admin, 'Mamie', { enLigne: true });
  await rejoindre(admin, zoe, boxId, 'moderated');

  // Zoé's page stays open to the end, since her screen must later show both decisions without
  // being touched.
  const contexte = await browser.newContext({ timezoneId: 'Europe/Paris' });
  const pz = await contexte.newPage();
  await ouvrirBoite(pz, zoe, 'Mamie');
  await choisirPhoto(pz, 'Le chat');
  await bouton(pz, t.panEnvoyer).click();
  await expect(pz.getByText(t.boiteConfirmeValidation('photo'))).toBeVisible();
  await expect(ligne(pz, 'Le chat')).toContainText(t.msgAttenteAccord);
  await expect(ligne(pz, 'Le chat').locator('.badge-statut')).toHaveText(new RegExp(t.statutEnAttenteValidation));
  // Sent straight through the API, since the screen's own path was just covered by the first
  // photo; the administrator needs two messages to decide on.
  await messageApi(zoe, boxId, 'La nuit');

  await ouvrirBoite(page, admin, 'Mamie');
  // The section's name carries the number waiting, so finding it by name also checks the count: 2
  // here, then 1 after the first decision.
  const aValider = section(page, t.boiteAValider(2));
  await expect(aValider.locator('.ligne-a-valider')).toHaveCount(2);
  await expect(aValider.locator('.ligne-a-valider').first()).toContainText(t.msgDe('Zoé'));
  await verifierAccessibilite(page);

  await aValider.locator('.ligne-a-valider').filter({ hasText: 'Le chat' }).click();
  await expect(page.getByRole('heading', { name: t.valTitre })).toBeVisible();
  await expect(page.getByText(t.valVousPropose('Zoé'))).toBeVisible();
  await expect(page.getByText('« Le chat »')).toBeVisible();
  const image = page.locator('.apercu img');
  await expect(image).toBeVisible();
  // naturalWidth is 0 until the image has loaded, so it is polled. 40 is the width of the fixture
  // once upright, which shows that the real photo arrived.
  await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(40);
  // A photo has nothing to play, so the player's button must be absent.
  await expect(bouton(page, t.lecteurLire)).toHaveCount(0);
  await verifierAccessibilite(page);
  await bouton(page, t.valAccepter).click();
  await expect(section(page, t.boiteAValider(1))).toBeVisible();

  await page.locator('.ligne-a-valider').filter({ hasText: 'La nuit' }).click();
  await bouton(page, t.valRefuser).click();
  const dialogue = page.getByRole('dialog', { name: t.valRefuserTitre });
  await expect(dialogue).toBeVisible();
  await page.getByLabel(t.valMotExpediteur).fill('Trop sombre');
  // The button that opened this dialog has the same name, so the search is limited to the dialog.
  await page.locator('ion-modal.dialogue').getByRole('button', { name: t.valRefuser }).click();
  await expect(page.locator('.ligne-a-valider')).toHaveCount(0);

  // Zoé's open screen follows by its period alone.
  await expect(ligne(pz, 'La nuit')).toContainText(t.msgNonAcceptePourquoi('Trop sombre'), { timeout: 20_000 });
  // Once accepted, a moderated message carries the same Sent badge as one that needed no approval.
  await expect(ligne(pz, 'Le chat').locator('.badge-statut')).toHaveText(new RegExp(t.statutEnvoye), { timeout: 20_000 });
  await contexte.close();
});

test('a member leaves the box; a removed member sees the open box screen close, its waiting messages erased', async ({ page, browser }) => {
  const admin = await creerUtilisateur({ prenom: 'Ana' });
  const leo = await creerUtilisateur({ prenom: 'Léo' });
  const zoe = await creerUtilisateur({ prenom: 'Zoé' });
  const { boxId } = await boiteAppairee(admin, 'Mamie', { enLigne: true });
  await rejoindre(admin, leo, boxId, 'free');
  await rejoindre(admin, zoe, boxId, 'free');

  await ouvrirBoite(page, leo, 'Mamie');
  await bouton(page, t.boiteQuitterCetteBoite).click();
  // The first press opens a menu holding the same words. The entry is found by its role or by its
  // text in the popover, and first() is needed because both can match.
  await page.getByRole('menuitem', { name: t.boiteQuitterCetteBoite }).or(page.locator('ion-popover').getByText(t.boiteQuitterCetteBoite)).first().click();
  const alerte = page.locator('ion-alert');
  await expect(alerte).toContainText(t.boiteQuitterTitre('Mamie'));
  await expect(alerte).toContainText(t.boiteQuitterExplication);
  await alerte.getByRole('button', { name: t.boiteQuitter }).click();
  await expect(page.locator('.carte-boite').filter({ hasText: 'Mamie' })).toHaveCount(0);
  expect(await lire<unknown[]>(leo, `box_members?box_id=eq.${boxId}&user_id=eq.${leo.id}&select=role`)).toEqual([]);

  // Zoé has a message waiting on her phone that cannot leave (its upload is cut off).
  const contexte = await browser.newContext({ timezoneId: 'Europe/Paris' });
  const pz = await contexte.newPage();
  // Cut before the page opens, so that no outbox run can send the entry ahead of the removal.
  await couperBackend(pz, 'storage/v1/object/media/**');
  await ouvrirConnecte(pz, zoe);
  await expect(pz.locator('.carte-boite').filter({ hasText: 'Mamie' })).toBeVisible();
  await poserEnvoiEnAttente(pz, { compte: zoe.id, boiteId: boxId, nomBoite: 'Mamie', titre: 'Pour mamie' });
  // As in the refusal test, the reload makes the app start with the entry already waiting.
  await pz.reload();
  await pz.locator('.carte-boite').filter({ hasText: 'Mamie' }).click();
  await expect(section(pz, t.boiteAEnvoyer)).toContainText('Pour mamie');

  // The removal goes through the API while Zoé's box screen is open, so the screen has to find out
  // by its own refresh.
  await rpc(admin, 'remove_member', { p_box: boxId, p_user: zoe.id });
  await expect(pz.getByText(t.boitePlusAcces)).toBeVisible({ timeout: 20_000 });
  await expect(pz.getByRole('heading', { name: 'Mamie' })).toHaveCount(0);
  const restants = () =>
    pz.evaluate(async () => {
      // Reads the browser's private file storage directly, because the screen that listed the
      // entry is closed by now. Without the create option a missing folder is an error, so the
      // folders must still exist even when empty.
      const racine = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
      const dossier = await racine.getDirectoryHandle('a_envoyer');
      const noms: string[] = [];
      // The cast only tells the type checker about keys(); it changes nothing when the code runs.
      for await (const nom of (dossier as unknown as { keys(): AsyncIterable<string> }).keys()) noms.push(nom);
      return noms.length;
    });
  // Polled, since the files may be erased a little after the message about lost access appears.
  await expect.poll(restants).toBe(0);
  await retablirBackend(pz, 'storage/v1/object/media/**');
  await contexte.close();
});

test('the approval preview plays a video and a voice message from their signed address', async ({ page }) => {
  const admin = await creerUtilisateur({ prenom: 'Ana' });
  // Created without a first name, to check the wording used for an unnamed sender.
  const zoe = await creerUtilisateur();
  const { boxId } = await boiteAppairee(admin, 'Mamie', { enLigne: true });
  await rejoindre(admin, zoe, boxId, 'moderated');
  // Only the film is given a date, so the sentence about the planned arrival must appear in its
  // preview and be absent from the voice message's.
  const demain = new Date(Date.now() + 86_400_000);
  await messageApi(zoe, boxId, 'Le film', demain, { type: 'video', octets: fixture('video_04s.mp4'), mime: 'video/mp4', dureeS: 1 });
  // An MP4 sample serves as the recording: it is declared as audio/mp4 and, because of its type,
  // stored as vocal.m4a.
  await messageApi(zoe, boxId, 'La voix', null, { type: 'voice', octets: fixture('video_45s.mp4'), mime: 'audio/mp4', dureeS: 45 });

  await ouvrirBoite(page, admin, 'Mamie');
  const lignes = page.locator('.ligne-a-valider');
  await expect(lignes).toHaveCount(2);
  // No name given: "A loved one".
  await expect(lignes.first()).toContainText(t.msgDe(t.valUnProche));

  await lignes.filter({ hasText: 'Le film' }).click();
  await expect(page.getByText(t.valVousPropose(t.valUnProche))).toBeVisible();
  const video = page.locator('.apercu video');
  await expect(video).toBeVisible();
  // videoWidth is 0 until the video's metadata has loaded, so reaching 160 shows that the address
  // really delivers the file.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160);
  // The date is left open in this pattern; what matters here is that the sentence is present.
  await expect(page.getByText(motifTexte((quand) => t.valProgramme(quand)))).toBeVisible();
  await bouton(page, t.lecteurLire).click();
  // A short clip may be over before it is looked at, so having ended counts as having played.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended || v.currentTime > 0)).toBe(true);
  await verifierAccessibilite(page);
  await bouton(page, t.boutonRetour).click();

  await lignes.filter({ hasText: 'La voix' }).click();
  // graphic_eq is the ligature name of an icon, which is why it can be found as text; it shows
  // that the sound view is displayed.
  await expect(page.locator('.apercu')).toContainText('graphic_eq');
  await expect(page.getByRole('slider', { name: t.lecteurPosition })).toBeVisible();
  await bouton(page, t.lecteurLire).click();
  // The button's name follows the state of the player: Pause while it plays, Play once it is
  // stopped. Seeing each name in turn shows that playback started and then stopped.
  await expect(bouton(page, t.lecteurPause)).toBeVisible();
  await bouton(page, t.lecteurPause).click();
  await expect(bouton(page, t.lecteurLire)).toBeVisible();
  await expect(page.getByText(motifTexte((quand) => t.valProgramme(quand)))).toHaveCount(0);
});
