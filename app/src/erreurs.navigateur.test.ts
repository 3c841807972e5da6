/*
 * Runs real supabase-js calls and a raw fetch in the browser against an address where nothing
 * answers, then checks that each failure is judged or worded as a missing network. REST errors go
 * through versErreurRest with their status first, while those of the other services go straight to
 * messageErreur.
 */
import { createClient } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { estErreurReseau, messageErreur, versErreurRest } from './erreurs';
import { lookupAppLocalizations } from './l10n/app_localizations';

const en = lookupAppLocalizations('en');

// Chromium words its network failures differently from Node: the same verdicts must hold.
describe('supabase-js failures in Chromium', () => {
  // Nothing listens there during the tests.
  const client = createClient('http://127.0.0.1:1', 'sb_publishable_test', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

  it('are network failures, for every service and for a raw fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The catch turns the rejection into a value, so its exact text can be checked before its
    // verdict.
    const brut = await fetch('http://127.0.0.1:1/rest/v1/').catch((e: unknown) => e);
    expect(String(brut)).toBe('TypeError: Failed to fetch');
    expect(estErreurReseau(brut)).toBe(true);

    const rpc = await client.rpc('accept_invitation', { p_code: 'ABCD2345' });
    // Status 0 means that no HTTP answer came; versErreurRest needs it beside the error, which
    // does not carry it.
    expect(rpc.status).toBe(0);
    expect(rpc.error?.message).toBe('TypeError: Failed to fetch');
    expect(messageErreur(versErreurRest(rpc.error!, rpc.status), en)).toBe(en.erreurPasDeReseau);

    const auth = await client.auth.signInWithPassword({ email: 'a@b.fr', password: 'secret12' });
    expect(messageErreur(auth.error, en)).toBe(en.erreurPasDeReseau);
    const stockage = await client.storage.from('media').upload('b/m/photo.jpg', new Blob(['x']));
    expect(messageErreur(stockage.error, en)).toBe(en.erreurPasDeReseau);
    const fonction = await client.functions.invoke('mot-de-passe-oublie', { body: {} });
    expect(messageErreur(fonction.error, en)).toBe(en.erreurPasDeReseau);
    vi.restoreAllMocks();
  });
});
