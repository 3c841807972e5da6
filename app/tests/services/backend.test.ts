// The backend client: where the session is kept, and the auth-state stream.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ecrirePreference, lirePreference } from '../../src/plateforme/preferences';
import { Backend, cleSession } from '../../src/services/backend';
import { Serveur } from '../../src/services/serveur';
import { connecter, creerCompte, ouvrirBanc, type Banc } from './aides';

/**
 * One bench serves these tests, which run in order and share its session: the last one ages the
 * session that the one before it left in the preferences store.
 */
let banc: Banc;

beforeAll(async () => {
  banc = await ouvrirBanc();
});

afterAll(async () => {
  await banc.arreter();
});

describe('Backend', () => {
  it.each([
    ['http://127.0.0.1:54321', 'sb-127-auth-token'],
    ['https://abcdefghijklmnop.supabase.co', 'sb-abcdefghijklmnop-auth-token'],
    ['https://localhost', 'sb-localhost-auth-token'],
  ])('keeps the session of %s under %s', (url, cle) => {
    expect(cleSession(url)).toBe(cle);
  });

  it('saves the session in the preferences store, publishes its changes and restores it at the next start', async () => {
    const evenements: string[] = [];
    const arret = Backend.ecouterAuth((e, s) => evenements.push(`${e}:${s ? 'session' : 'none'}`));
    try {
      const compte = await creerCompte(banc, 'Anne');
      const saved = JSON.parse((await lirePreference('sb-127-auth-token')) ?? 'null') as { user: { id: string } };
      expect(saved.user.id).toBe(compte.id);
      expect(evenements).toContain('SIGNED_IN:session');

      await Backend.client.auth.signOut();
      expect(Backend.session.valeur).toBeNull();
      expect(evenements.at(-1)).toBe('SIGNED_OUT:none');
      expect(await lirePreference('sb-127-auth-token')).toBeNull();

      // Sign-out has just erased the saved session, so the account signs in again to give the
      // restart below something to restore.
      await connecter(compte);
    } finally {
      arret();
    }
    const id = Backend.monId;
    await Backend.initialiser({ url: banc.serveur.url, cle: banc.serveur.clePubliable });
    expect(Backend.monId).toBe(id);
    // getUser asks the server, so this shows that the restored token is still accepted, not merely
    // that an id was read back from the store.
    const { data } = await Backend.client.auth.getUser();
    expect(data.user?.id).toBe(id);
  });

  it('refreshes an expired saved session before the first read', async () => {
    const cle = cleSession(banc.serveur.url);
    const session = JSON.parse((await lirePreference(cle)) ?? '{}') as { refresh_token: string; expires_at: number };
    // expires_at counts seconds while Date.now() counts milliseconds, hence the division; the
    // saved session becomes one that ended a minute ago.
    await ecrirePreference(cle, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 60 }));
    await Backend.initialiser({ url: banc.serveur.url, cle: banc.serveur.clePubliable });
    expect(await Serveur.mesBoites()).toEqual([]);
    // A different refresh token proves that a real refresh took place before the boxes were read.
    expect(Backend.session.valeur?.refresh_token).not.toBe(session.refresh_token);
    expect((Backend.session.valeur?.expires_at ?? 0) * 1000).toBeGreaterThan(Date.now());
  });
});
