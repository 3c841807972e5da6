// External sign-in against the local backend: its provider settings, and the whole PKCE round
// through its test provider, ending with the callback link handed to the app.
import { createServer as serveurHttp, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Config } from '../../src/config';
import { remettreLien } from '../../src/plateforme/cycle_vie';
import { utiliserNavigateurExterne } from '../../src/plateforme/navigateur_externe';
import { Backend } from '../../src/services/backend';
import { ConnexionExterne } from '../../src/services/connexion_externe';
import { journal } from '../journal';
import { ouvrirBanc, type Banc } from './aides';
import { enregistrer } from './requetes';

/**
 * Its test provider is "google" alone, which is why the settings read from the real backend give
 * false for Apple.
 */
let banc: Banc;

/** A browser that does nothing but `ouvrir`. */
function navigateur(ouvrir: (adresse: string) => Promise<void>) {
  // Nothing to close in these tests, so fermer resolves at once.
  return { ouvrir, fermer: async () => undefined };
}

/** A server that answers every request with this status and body. */
async function repondre(statut: number, corps: string): Promise<{ url: string; fermer(): Promise<void> }> {
  const s: Server = serveurHttp((_req, res) => {
    res.writeHead(statut, { 'Content-Type': 'application/json' });
    res.end(corps);
  });
  // Port 0 takes any free port; the URL is built after the listen callback, when the real number
  // is known.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(s.address() as { port: number }).port}`,
    fermer: () => new Promise<void>((r) => s.close(() => r())),
  };
}

async function avecBackend<T>(url: string, fn: () => Promise<T>): Promise<T> {
  // Points the one shared client at another address for the time of `fn`. The finally block brings
  // it back to the bench even when an expectation fails, since the following tests use the same
  // client.
  await Backend.initialiser({ url, cle: banc.serveur.clePubliable });
  try {
    return await fn();
  } finally {
    await Backend.initialiser({ url: banc.serveur.url, cle: banc.serveur.clePubliable });
  }
}

beforeAll(async () => {
  banc = await ouvrirBanc({ reglages: { fournisseursTest: ['google'] } });
});

afterAll(async () => {
  await banc.arreter();
});

describe('ConnexionExterne.fournisseurs', () => {
  it('reads the switched-on providers from the backend settings, with the publishable key', async () => {
    // Recording starts before the call and stops in the finally block, so the requests of other
    // tests stay out of the record.
    const rec = enregistrer();
    try {
      expect(await ConnexionExterne.fournisseurs()).toEqual({ apple: false, google: true });
    } finally {
      rec.arreter();
    }
    expect(rec.vers('/auth/v1/settings')[0].entetes.get('apikey')).toBe(banc.serveur.clePubliable);
  });

  // The last column: the failure that is swallowed and left in the debug log, if any.
  it.each([
    [200, '{"external": {"google": true, "apple": "true"}}', { apple: false, google: true }, null],
    [200, '{"external": {"apple": true}}', { apple: true, google: false }, null],
    [200, '{}', { apple: false, google: false }, null],
    [200, '{"external": [true]}', { apple: false, google: false }, null],
    [200, '{"external": ', { apple: false, google: false }, SyntaxError],
    [503, '{"external": {"google": true}}', { apple: false, google: false }, null],
  ])('answers %i %s with %j', async (statut, corps, attendu, echec) => {
    const faux = await repondre(statut, corps);
    const debug = journal('debug');
    try {
      // Only a real `true` switches a provider on: the text "true" for Apple gives false, and a
      // missing or oddly shaped "external" gives false for both.
      expect(await avecBackend(faux.url, () => ConnexionExterne.fournisseurs())).toEqual(attendu);
    } finally {
      await faux.fermer();
    }
    // Broken JSON is the one case here that leaves a log line. The 503 answer gives both false
    // without one, although its body says that Google is on.
    expect(debug.mock.calls).toEqual(echec ? [['Sign-in providers unknown: ', expect.any(echec)]] : []);
  });

  it('gives both false when the backend cannot be reached', async () => {
    const faux = await repondre(200, '{}');
    // Closed before use, so its address now refuses connections.
    await faux.fermer();
    const debug = journal('debug');
    expect(await avecBackend(faux.url, () => ConnexionExterne.fournisseurs())).toEqual({ apple: false, google: false });
    // fetch wraps the refusal of the connection in its own error, so the code is found under
    // `cause`.
    expect(debug).toHaveBeenCalledExactlyOnceWith('Sign-in providers unknown: ', expect.objectContaining({ cause: expect.objectContaining({ code: 'ECONNREFUSED' }) }));
  });
});

describe('ConnexionExterne.seConnecter', () => {
  it('opens the provider page with the redirect URI, and the callback link brings the session', async () => {
    const ouvertes: string[] = [];
    // The "browser": the user signs in on the test provider's page, which sends them back.
    utiliserNavigateurExterne(navigateur(async (adresse) => {
      ouvertes.push(adresse);
      // Redirects are not followed, so that the address of the form can be read from the
      // "location" header and its `etat` sent back with the post.
      const page = await fetch(adresse, { redirect: 'manual' });
      const formulaire = new URL(page.headers.get('location') ?? '', banc.serveur.url);
      // The query is cut off because `etat` travels in the body here.
      const envoi = await fetch(formulaire.href.split('?')[0], {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ etat: formulaire.searchParams.get('etat') ?? '', email: 'externe@exemple.test', nom: 'Externe' }).toString(),
      });
      // The answer to the form redirects to the callback link. It is handed to the app as the
      // system would do it, and true means that a listener took it.
      const retour = envoi.headers.get('location') ?? '';
      expect(remettreLien(retour)).toBe(true);
    }));
    try {
      await ConnexionExterne.seConnecter('google');
    } finally {
      // Back to the default browser, whatever happened, so that this fake one does not serve a
      // later test.
      utiliserNavigateurExterne(null);
    }
    const adresse = new URL(ouvertes[0]);
    expect(adresse.pathname).toBe('/auth/v1/authorize');
    expect(adresse.searchParams.get('provider')).toBe('google');
    expect(adresse.searchParams.get('redirect_to')).toBe(Config.uriRedirection);
    // The challenge method shows that the PKCE flow is used: the code in the callback link is
    // exchanged with a verifier kept by the client.
    expect(adresse.searchParams.get('code_challenge_method')).toBe('s256');

    // The exchange of the code goes on after the link has been taken, so the session is awaited
    // for up to 100 turns of 20 ms, about two seconds.
    for (let i = 0; i < 100 && Backend.monId === null; i++) await new Promise((r) => setTimeout(r, 20));
    expect(Backend.session.valeur?.user.email).toBe('externe@exemple.test');
  });

  it('throws when the browser cannot be opened', async () => {
    // The failure to open must reach the caller, which would otherwise wait for a callback that
    // cannot come.
    utiliserNavigateurExterne(navigateur(() => Promise.reject(new Error('no browser'))));
    try {
      await expect(ConnexionExterne.seConnecter('apple')).rejects.toThrow('no browser');
    } finally {
      utiliserNavigateurExterne(null);
    }
  });
});
