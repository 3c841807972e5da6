// The server's refusals as the app's own calls meet them against the real local backend, each
// read as the sentence its user should see.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { estErreurReseau, messageErreur, versErreurRest } from '../../src/erreurs';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { Backend } from '../../src/services/backend';
import { EnvoiMessage, MediaPret, Serveur } from '../../src/services/serveur';
import { boiteAnneEtMarc, connecter, echec, envoyerA, ouvrirBanc, PHOTO, type Banc, type Compte } from './aides';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
let banc: Banc;
let anne: Compte;
let marc: Compte;
let boite: string;

/**
 * The cases pass the duration apart from these bytes, so the table can give a length of 500
 * without a recording that really lasts that long.
 */
const VOCAL = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
const JOUR_MS = 86_400_000;

/**
 * `boite` is read at the moment of the call, so the table below can use this helper although the
 * box exists only once `beforeAll` has run.
 */
const envoyer = (titre: string, programmeLe: Date | null = null, media = PHOTO): Promise<EnvoiMessage> => envoyerA(boite, titre, programmeLe, media);

/** The call after `n` of its kind in a row, which all have to pass. */
async function apres<T>(n: number, appel: (i: number) => Promise<T>): Promise<T> {
  // The calls go one after the other, so each is counted before the next one leaves. With n = 10
  // the loop makes calls 0 to 9, and the return makes call 10, the eleventh, whose refusal reaches
  // the caller.
  for (let i = 0; i < n; i++) await appel(i);
  return appel(n);
}

beforeAll(async () => {
  banc = await ouvrirBanc({ reglages: { intervalleCourrielS: 0 } });
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ anne, marc, boite } = await boiteAnneEtMarc(banc));
});

afterAll(async () => {
  await banc.arreter();
});

// [case, the app's call, expected sentence]; each as Anne, the box's administrator.
const REFUS: ReadonlyArray<readonly [string, () => Promise<unknown>, (l: AppLocalizations) => string]> = [
  ['a blank title', () => envoyer('   '), (l) => l.erreurTitreInvalide],
  ['a delivery time already past', () => envoyer('Hier', new Date(Date.now() - JOUR_MS)), (l) => l.erreurHeurePassee],
  ['a delivery time beyond 30 days', () => envoyer('Plus tard', new Date(Date.now() + 40 * JOUR_MS)), (l) => l.panTrop30Jours],
  ['a voice message longer than allowed', () => envoyer('Long', null, new MediaPret('voice', VOCAL, 'm4a', 'audio/mp4', 500)), (l) => l.erreurDureeRefusee],
  ['a Wi-Fi name of blanks', () => Serveur.ajouterWifi(boite, '   ', null), (l) => l.erreurSsidInvalide],
  ['an eleventh Wi-Fi network', () => apres(10, (i) => Serveur.ajouterWifi(boite, `Réseau ${i}`, null)), (l) => l.erreurTropDeReseaux],
  ['an eleventh open invitation', () => apres(10, () => Serveur.inviter(boite, null, null, 'moderated')), (l) => l.erreurTropDInvitations],
  ['an eleventh wrong pairing code within the hour', () => apres(10, (i) => Serveur.codeAppairageTrouve(`ZZZZ${1000 + i}`)), (l) => l.erreurTropDeCodesFaux],
];

describe('refusals of the server', () => {
  // Each entry holds a function and not a promise, so nothing is sent before its own test runs.
  it.each(REFUS)('%s', async (_cas, appel, attendu) => {
    const e = await echec(appel());
    // A refusal is an answer that did arrive, so it must not count as a missing network, which has
    // a sentence of its own.
    expect(estErreurReseau(e)).toBe(false);
    expect(messageErreur(e, en)).toBe(attendu(en));
    expect(messageErreur(e, fr)).toBe(attendu(fr));
  });

  it('a cancellation once the message is shown: too late', async () => {
    const envoi = new EnvoiMessage(boite, PHOTO, null, 'Tout de suite');
    await envoi.envoyer();
    // The message was sent with no delivery time, so there is no waiting period left in which to
    // cancel it.
    expect(messageErreur(await echec(Serveur.annuler(envoi.id)), en)).toBe(en.erreurTropTardAnnuler);
  });

  it('an invitation made by a member who is no administrator', async () => {
    await connecter(marc);
    try {
      expect(messageErreur(await echec(Serveur.inviter(boite, null, null, 'moderated')), en)).toBe(en.erreurAdminSeulement);
    } finally {
      // The whole file shares one client and its session, so Anne is signed in again even when the
      // expectation fails.
      await connecter(anne);
    }
  });

  it('a call without a session: the session has ended', async () => {
    await Backend.client.auth.signOut();
    try {
      // The Supabase client resolves with `error` and `status` instead of rejecting, so `echec`
      // has nothing to catch and the test converts the pair itself.
      const { error, status } = await Backend.client.rpc('accept_invitation', { p_code: 'ABCD2345' });
      expect(error).not.toBeNull();
      expect(messageErreur(versErreurRest(error!, status), en)).toBe(en.erreurSessionExpiree);
    } finally {
      await connecter(anne);
    }
  });
});
