// The auth service's refusals that carry a code rather than words the app can match: its rate
// limits and the new password equal to the old one, as the local backend answers them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { estMemeMotDePasse, estErreurReseau, messageErreur } from '../../src/erreurs';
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
  // Anne's session stays open through the first test, and the second one needs it to change her
  // password.
  anne = await creerCompte(banc, 'Anne');
});

afterAll(async () => {
  await banc.arreter();
});

describe('auth refusals', () => {
  it('a second email asked for at once reads as too many attempts, not as the raw refusal', async () => {
    // A new address on each run, so the 60 seconds count from this sign-up's email alone.
    const email = `pressee-${Date.now()}@exemple.test`;
    const inscription = await Backend.client.auth.signUp({ email, password: 'motdepasse-solide' });
    expect(inscription.error).toBeNull();
    // The sign-up has just sent the first email, so this one falls inside the interval and is
    // refused.
    const { error } = await Backend.client.auth.resend({ type: 'signup', email });
    expect(error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    expect(error?.message).toMatch(/^For security purposes/);
    // A 429 is an answer from the service, so it must not pass for a network failure.
    expect(estErreurReseau(error)).toBe(false);
    expect(messageErreur(error, en)).toBe(en.erreurTropDeTentatives);
    expect(messageErreur(error, fr)).toBe(fr.erreurTropDeTentatives);
  });

  it('the old password as the new one is recognised by its code', async () => {
    const { data } = await Backend.client.auth.getSession();
    // `updateUser` acts on the signed-in account. The refusal below is about an equal password
    // only if that account is Anne's.
    expect(data.session?.user.id).toBe(anne.id);
    const { error } = await Backend.client.auth.updateUser({ password: anne.motDePasse });
    expect(error).toMatchObject({ code: 'same_password' });
    expect(estMemeMotDePasse(error)).toBe(true);
    expect(messageErreur(error, en)).toBe(en.mdpOublieMemeMdp);
    expect(messageErreur(error, en)).not.toBe(en.erreurMdpTropCourt);

    // The counterpart: another refused password must not be taken for the same-password case, and
    // gets the sentence about length.
    const faible = (await Backend.client.auth.updateUser({ password: 'court' })).error;
    expect(estMemeMotDePasse(faible)).toBe(false);
    expect(messageErreur(faible, en)).toBe(en.erreurMdpTropCourt);
  });
});
