/*
 * Takes accounts through sign-up, sign-in, email confirmation and password reset on the real
 * screens, against the local test backend. Accounts come either from the form itself or from
 * fixtures, and codes are read from the mailbox of the address under test. Each test makes its own
 * address, so mail counts and codes do not mix between tests. Two tests change what the page can
 * reach, one by answering the resend route itself and one by cutting the backend.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  adresseUnique,
  couperBackend,
  courriels,
  creerUtilisateur,
  dernierCode,
  inscrire,
  langueEnVigueur,
  MOT_DE_PASSE,
  ouvrirDeconnecte,
  seConnecter,
  textes,
  verifierAccessibilite,
} from './fixtures';

const t = textes();
/**
 * Each language's own name for itself, as written on the first screen's buttons; the keys are the
 * codes langueEnVigueur returns.
 */
const NOM_LANGUE: Record<string, string> = { de: 'Deutsch', en: 'English', es: 'Español', fr: 'Français', it: 'Italiano' };

const champ = (page: Page, libelle: string) => page.getByLabel(libelle, { exact: true });
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
const titre = (page: Page, texte: string) => page.getByRole('heading', { name: texte });

/**
 * Returns right after the tap without waiting for an outcome, so the same helper serves accepted,
 * refused and offline sign-ins; the caller must assert what follows.
 */
async function seConnecterDansApp(page: Page, email: string, motDePasse: string) {
  await champ(page, t.champAdresseEmail).fill(email);
  await champ(page, t.champMotDePasse).fill(motDePasse);
  await bouton(page, t.connexionSeConnecter).click();
}

test('a fresh phone: language, sign-up, the emailed code, then home greets the first name, also after a reload', async ({ page }) => {
  const email = adresseUnique('nouveau');
  await page.goto('/');
  await page.getByRole('button', { name: NOM_LANGUE[langueEnVigueur()] }).click();
  await expect(page.getByText(t.connexionBienvenue)).toBeVisible();
  await verifierAccessibilite(page);

  await bouton(page, t.connexionPremiereFois).click();
  await expect(page.getByText(t.connexionInscriptionIntro)).toBeVisible();
  // Every field is checked at once, and nothing leaves.
  await bouton(page, t.connexionCreerCompte).click();
  await expect(page.getByText(t.erreurPrenomVide)).toBeVisible();
  await expect(page.getByText(t.erreurAdresseEmail)).toBeVisible();
  await expect(page.getByText(t.erreurMdpVide)).toBeVisible();
  // Reads the mailbox itself: the three messages on screen would not prove that no request had
  // left.
  expect(await courriels(email)).toEqual([]);

  // Each message goes as soon as its field is valid, before the next tap.
  await champ(page, t.champPrenom).fill('  Camille ');
  await expect(page.getByText(t.erreurPrenomVide)).toHaveCount(0);
  await expect(page.getByText(t.erreurAdresseEmail)).toBeVisible();
  // The spaces around the address are deliberate. The confirmation text is later expected with the
  // bare address, so the form has to trim what it sends and shows.
  await champ(page, t.champAdresseEmail).fill(` ${email} `);
  await expect(page.getByText(t.erreurAdresseEmail)).toHaveCount(0);
  // Seven characters are enough to clear the "empty" message, but the next tap must still bring up
  // the minimum length.
  await champ(page, t.champMotDePasse).fill('1234567');
  await expect(page.getByText(t.erreurMdpVide)).toHaveCount(0);
  await bouton(page, t.connexionCreerCompte).click();
  // Strict mode refuses a locator that matches several elements, and this text may be on screen
  // more than once, so last() picks one.
  await expect(page.getByText(t.mdpMinimum).last()).toBeVisible();
  await champ(page, t.champMotDePasse).fill(MOT_DE_PASSE);
  await bouton(page, t.boutonAfficher).click();
  await expect(champ(page, t.champMotDePasse)).toHaveAttribute('type', 'text');
  await bouton(page, t.connexionCreerCompte).click();

  await expect(titre(page, t.confirmTitre)).toBeVisible();
  await expect(page.getByText(t.confirmIntro(email))).toBeVisible();
  // The countdown may already have ticked once by the time it is read, so 60 and 59 are both
  // accepted.
  await expect(bouton(page, t.confirmRenvoyerDans(59)).or(bouton(page, t.confirmRenvoyerDans(60)))).toBeDisabled();
  await verifierAccessibilite(page);
  // Two different refusals are checked: a letter makes the code malformed, while 000000 has the
  // right form and is simply wrong.
  await champ(page, t.mdpOublieChampCode).fill('12a456');
  await bouton(page, t.confirmBouton).click();
  await expect(page.getByText(t.mdpOublieErreurCode)).toBeVisible();
  await champ(page, t.mdpOublieChampCode).fill('000000');
  await bouton(page, t.confirmBouton).click();
  await expect(page.getByText(t.mdpOublieCodeFaux)).toBeVisible();

  await champ(page, t.mdpOublieChampCode).fill(` ${await dernierCode(email)} `);
  await bouton(page, t.confirmBouton).click();
  await expect(page.getByText(t.confirmFait)).toBeVisible();
  await expect(titre(page, t.accueilBonjour('Camille'))).toBeVisible();
  await verifierAccessibilite(page);

  await page.reload();
  await expect(titre(page, t.accueilBonjour('Camille'))).toBeVisible();

  // Offline, the installed app opens on home all the same, and says the network is missing.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready service worker does not yet control the page. Until controller is set, a reload could
  // go to the network, and the offline step would fail for the wrong reason.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: t.accueilAjouterBoite })).toBeVisible();
  await expect(page.getByText(t.accueilHorsReseau)).toBeVisible();
  await page.context().setOffline(false);
});

test.describe('sign-in', () => {
  test('a wrong password is refused in words; the right one opens home', async ({ page }) => {
    const u = await creerUtilisateur({ prenom: 'Jules' });
    await ouvrirDeconnecte(page);
    await seConnecterDansApp(page, u.email, 'pas-le-bon');
    await expect(page.getByRole('alert')).toHaveText(t.erreurIdentifiantsIncorrects);
    // Another mode clears the message and keeps what was typed.
    await bouton(page, t.connexionPremiereFois).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(champ(page, t.champAdresseEmail)).toHaveValue(u.email);
    await bouton(page, t.connexionDejaUnCompte).click();
    await champ(page, t.champMotDePasse).fill(u.motDePasse);
    // Submits with the Enter key this time, so that the keyboard path is covered as well as the
    // button.
    await champ(page, t.champMotDePasse).press('Enter');
    await expect(titre(page, t.accueilBonjour('Jules'))).toBeVisible();
  });

  test('an unconfirmed account gets one new code and confirms on the way', async ({ page }) => {
    const { email, motDePasse } = await inscrire({ prenom: 'Lou' });
    // Reads the sign-up code first, so that this mail is in the box before sign-in causes another;
    // the count of two below relies on it.
    await dernierCode(email);
    await ouvrirDeconnecte(page);
    await seConnecterDansApp(page, email, motDePasse);
    await expect(titre(page, t.confirmTitre)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // One mail from sign-up and one from the sign-in attempt. Polled, since the second may arrive
    // after the screen has changed.
    await expect.poll(async () => (await courriels(email)).length).toBe(2);
    await champ(page, t.mdpOublieChampCode).fill(await dernierCode(email, 1));
    await bouton(page, t.confirmBouton).click();
    // The name given at sign-up is the one home greets.
    await expect(titre(page, t.accueilBonjour('Lou'))).toBeVisible();
  });

  test('a new code refused for its rate: the screen no longer says one was sent, and counts down to the next try', async ({ page }) => {
    const { email, motDePasse } = await inscrire({ prenom: 'Noé' });
    await dernierCode(email);
    // The shared test backend has its rate limits opened wide: its refusal is answered here, as
    // the auth service words it, and the countdown's clock is moved on rather than waited for.
    await page.clock.install();
    await ouvrirDeconnecte(page);
    await seConnecterDansApp(page, email, motDePasse);
    await expect(page.getByText(t.confirmIntro(email))).toBeVisible();
    // Set once the confirmation step is showing and before the resend tap, so the sign-up and
    // sign-in above still use the real backend.
    await page.route('**/auth/v1/resend', (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        body: JSON.stringify({ code: 429, error_code: 'over_email_send_rate_limit', msg: 'For security purposes, you can only request this after 42 seconds.' }),
      }),
    );
    // Moves the page's clock 61 s on, past the 60 s countdown, so that the button goes back to its
    // plain label and can be tapped.
    await page.clock.runFor(61_000);
    await bouton(page, t.confirmRenvoyer).click();
    await expect(page.getByRole('alert')).toHaveText(t.erreurTropDeTentatives);
    await expect(page.getByText(t.confirmIntroRenvoiRefuse(email))).toBeVisible();
    await expect(page.getByText(t.confirmIntro(email))).toHaveCount(0);
    // 42 is the number of seconds in the refusal's message: the new countdown starts from the
    // server's figure instead of the usual 60.
    await expect(bouton(page, t.confirmRenvoyerDans(42))).toBeDisabled();
    await verifierAccessibilite(page);
  });

  test('without network the form says so, and the screen stays usable', async ({ page }) => {
    const u = await creerUtilisateur();
    await ouvrirDeconnecte(page);
    await expect(page.getByText(t.connexionBienvenue)).toBeVisible();
    // Cut only after the screen has loaded, so that the failure falls on the sign-in request and
    // not on opening the app.
    await couperBackend(page);
    await seConnecterDansApp(page, u.email, u.motDePasse);
    await expect(page.getByRole('alert')).toHaveText(t.erreurPasDeReseau);
    await expect(bouton(page, t.connexionSeConnecter)).toBeEnabled();
  });
});

test('password reset: a code, the old password refused, a new one, then only the new one signs in', async ({ page }) => {
  const u = await creerUtilisateur({ prenom: 'Rose' });
  await ouvrirDeconnecte(page);
  await champ(page, t.champAdresseEmail).fill(u.email);
  await bouton(page, t.connexionMdpOublie).click();
  await expect(titre(page, t.mdpOublieTitre)).toBeVisible();
  // The sign-in form has a field with the same label and may still be in the page; last() takes
  // the one on the step just opened, which must carry the address over.
  await expect(champ(page, t.champAdresseEmail).last()).toHaveValue(u.email);
  await bouton(page, t.mdpOublieRecevoir).click();
  await expect(page.getByText(t.mdpOublieCodeEnvoye)).toBeVisible();
  await verifierAccessibilite(page);

  const code = await dernierCode(u.email, 1);
  // The code is typed once for the three attempts that follow; only the password field changes
  // between them.
  await champ(page, t.mdpOublieChampCode).fill(code);
  await champ(page, t.mdpOublieNouveauMdp).fill('1234567');
  await bouton(page, t.mdpOublieChanger).click();
  await expect(page.getByText(t.mdpMinimum).last()).toBeVisible();

  // The old password: the code is used up by now, and the session is open underneath.
  await champ(page, t.mdpOublieNouveauMdp).fill(u.motDePasse);
  await bouton(page, t.mdpOublieChanger).click();
  await expect(page.getByRole('alert')).toHaveText(t.mdpOublieMemeMdp);

  // Trying again changes only the password: the used code is not sent a second time.
  const nouveau = 'un-tout-nouveau-42';
  await champ(page, t.mdpOublieNouveauMdp).fill(nouveau);
  await bouton(page, t.mdpOublieChanger).click();
  await expect(page.getByText(t.mdpOubliePasseChange)).toBeVisible();
  await expect(titre(page, t.accueilBonjour('Rose'))).toBeVisible();

  // These calls go straight to the auth service, without the app: the old password must be
  // answered with a 400, and the new one must open a session for the same address.
  await expect(seConnecter(u.email, u.motDePasse)).rejects.toThrow(/400/);
  await expect(seConnecter(u.email, nouveau)).resolves.toMatchObject({ user: { email: u.email } });
});

test('a code asked for an address without an account leads to the same step and text', async ({ page }) => {
  await ouvrirDeconnecte(page);
  await bouton(page, t.connexionMdpOublie).click();
  await expect(titre(page, t.mdpOublieTitre)).toBeVisible();
  // No account has this address, yet the screen must move on with the same text as for a known
  // one, so that it does not reveal which addresses are registered.
  await champ(page, t.champAdresseEmail).last().fill(adresseUnique('inconnu'));
  await bouton(page, t.mdpOublieRecevoir).click();
  await expect(page.getByText(t.mdpOublieCodeEnvoye)).toBeVisible();
  await champ(page, t.mdpOublieChampCode).fill('123456');
  await bouton(page, t.mdpOublieRenvoyer).click();
  // Asking for another code leads back to the introduction, and the code field goes away along
  // with the 123456 typed in it.
  await expect(page.getByText(t.mdpOublieIntro)).toBeVisible();
  await expect(champ(page, t.mdpOublieChampCode)).toHaveCount(0);
});
