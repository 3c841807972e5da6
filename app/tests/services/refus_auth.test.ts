// The auth service's refusals as auth-js makes them from the local backend's answers, each read
// by its code as the sentence the account screens show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthError } from '@supabase/auth-js';
import { estMemeMotDePasse, estErreurReseau, messageErreur } from '../../src/erreurs';
import { estEmailNonConfirme, messageConfirmation, messageReinitialisation } from '../../src/ecrans/regles_compte';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { Backend } from '../../src/services/backend';
import { creerCompte, ouvrirBanc, type Banc, type Compte } from './aides';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
let banc: Banc;
let anne: Compte;

beforeAll(async () => {
  // The production interval between two emails to one address.
  banc = await ouvrirBanc({ reglages: { intervalleCourrielS: 60 } });
  anne = await creerCompte(banc, 'Anne');
});

afterAll(async () => {
  await banc.arreter();
});

describe('auth refusals', () => {
  it('a second email asked for at once reads as too many attempts, not as the raw refusal', async () => {
    // The time in the address keeps it new on each run, so an account left from an earlier run
    // cannot change the answer.
    const email = `pressee-${Date.now()}@exemple.test`;
    const inscription = await Backend.client.auth.signUp({ email, password: 'motdepasse-solide' });
    expect(inscription.error).toBeNull();
    const { error } = await Backend.client.auth.resend({ type: 'signup', email });
    // The sign-up already sent the first email, so this resend falls inside the 60 seconds.
    expect(error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    // Pins the raw English text, to show that the sentence expected below really differs from what
    // the service sent.
    expect(error?.message).toMatch(/^For security purposes/);
    expect(estErreurReseau(error)).toBe(false);
    expect(messageErreur(error, en)).toBe(en.erreurTropDeTentatives);
    expect(messageErreur(error, fr)).toBe(fr.erreurTropDeTentatives);
  });

  it('the old password as the new one is recognised by its code', async () => {
    const { data } = await Backend.client.auth.getSession();
    // `updateUser` acts on the signed-in account. This checks that Anne's session is still the
    // current one after the sign-up in the test before; otherwise the password below would not be
    // the old one.
    expect(data.session?.user.id).toBe(anne.id);
    const { error } = await Backend.client.auth.updateUser({ password: anne.motDePasse });
    expect(error).toMatchObject({ code: 'same_password' });
    expect(estMemeMotDePasse(error)).toBe(true);
    expect(messageErreur(error, en)).toBe(en.mdpOublieMemeMdp);
    // Both refusals concern the new password, so they are checked against each other: reusing the
    // old one must not read as too short, and the five letters of `court` must not read as reuse.
    expect(messageErreur(error, en)).not.toBe(en.erreurMdpTropCourt);

    const faible = (await Backend.client.auth.updateUser({ password: 'court' })).error;
    expect(estMemeMotDePasse(faible)).toBe(false);
    expect(messageErreur(faible, en)).toBe(en.erreurMdpTropCourt);
  });
});

describe('refusals of the account screens', () => {
  // A function, because the table below is built while tests are being collected, before
  // `beforeAll` has opened the backend. The client is looked up when a case runs.
  const auth = () => Backend.client.auth;
  const nouvelle = (nom: string) => `${nom}-${Date.now()}@exemple.test`;
  // [case, the screen's call, expected sentence]
  const REFUS: ReadonlyArray<readonly [string, () => Promise<{ error: AuthError | null }>, (l: AppLocalizations) => string]> = [
    ['a wrong password', () => auth().signInWithPassword({ email: anne.email, password: 'pas-le-bon-mot' }), (l) => l.erreurIdentifiantsIncorrects],
    ['an unknown address', () => auth().signInWithPassword({ email: nouvelle('inconnue'), password: 'motdepasse-solide' }), (l) => l.erreurIdentifiantsIncorrects],
    ['a password too short at sign-up', () => auth().signUp({ email: nouvelle('courte'), password: 'court' }), (l) => l.erreurMdpTropCourt],
    ['an address the service cannot read', () => auth().signUp({ email: 'ana@exemple', password: 'motdepasse-solide' }), (l) => l.erreurAdresseEmail],
    ['a wrong sign-up code', () => auth().verifyOtp({ email: anne.email, token: '000000', type: 'signup' }), (l) => l.erreurConnexionImpossible],
  ];

  it.each(REFUS)('%s', async (_cas, appel, attendu) => {
    const { error } = await appel();
    expect(error).not.toBeNull();
    // A refusal is an answer from the service, so it must not be taken for a lost connection,
    // which would hide the real reason from the user.
    expect(estErreurReseau(error)).toBe(false);
    expect(messageErreur(error, en)).toBe(attendu(en));
    expect(messageErreur(error, fr)).toBe(attendu(fr));
  });

  it('a sign-in before the address is confirmed leads to its code', async () => {
    const email = nouvelle('en-attente');
    // Sign-up succeeds here although the address is not confirmed yet; the refusal comes at
    // sign-in.
    expect((await auth().signUp({ email, password: 'motdepasse-solide' })).error).toBeNull();
    const { error } = await auth().signInWithPassword({ email, password: 'motdepasse-solide' });
    expect(estEmailNonConfirme(error)).toBe(true);
    expect(messageErreur(error, en)).toBe(en.erreurEmailNonConfirme);
    // The same unconfirmed address with a wrong password must not lead to the code screen: "not
    // confirmed" is reported for the right password.
    const faux = (await auth().signInWithPassword({ email, password: 'pas-le-bon-mot' })).error;
    expect(estEmailNonConfirme(faux)).toBe(false);
  });

  it('a wrong emailed code reads the same on both code screens', async () => {
    // The general table above reads this same refusal as `erreurConnexionImpossible`. The two
    // screen functions turn it into the wrong-code sentence, whichever type of code was asked for.
    const inscription = (await auth().verifyOtp({ email: anne.email, token: '000000', type: 'signup' })).error;
    const reinitialisation = (await auth().verifyOtp({ email: anne.email, token: '000000', type: 'recovery' })).error;
    expect(messageConfirmation(inscription, en)).toBe(en.mdpOublieCodeFaux);
    expect(messageReinitialisation(reinitialisation, en)).toBe(en.mdpOublieCodeFaux);
    // Another refusal on those screens keeps its own sentence.
    const faible = (await auth().signUp({ email: nouvelle('courte'), password: 'court' })).error;
    // The screen functions replace the sentence for code refusals and leave a short password with
    // the one `messageErreur` gives.
    expect(messageConfirmation(faible, en)).toBe(en.erreurMdpTropCourt);
    expect(messageReinitialisation(faible, en)).toBe(en.erreurMdpTropCourt);
  });
});
