// The update check against the local backend's public manifest, and with the network gone.
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Config } from '../../src/config';
import { Backend } from '../../src/services/backend';
import { versionPlusRecente } from '../../src/services/mise_a_jour';
import { journal } from '../journal';
import { ouvrirBanc, type Banc } from './aides';
import { enregistrer } from './requetes';

let banc: Banc;
/**
 * The write path. The app reads the same object under `/object/public/`, as the pathname expected
 * further down shows.
 */
const CHEMIN = '/storage/v1/object/telechargements/android/version.json';

/** Publishes the manifest as the project does, with the service key. */
async function publier(corps: string): Promise<void> {
  // `x-upsert` lets each case overwrite the manifest left by the one before; without it, storage
  // refuses a second upload to the same path.
  const r = await fetch(`${banc.serveur.url}${CHEMIN}`, {
    method: 'POST',
    headers: { apikey: banc.serveur.cleSecrete, Authorization: `Bearer ${banc.serveur.cleSecrete}`, 'x-upsert': 'true', 'Content-Type': 'application/json' },
    body: corps,
  });
  // Stops the test here, because a manifest that was never stored would also read as null and let
  // the null cases pass for the wrong reason.
  if (!r.ok) throw new Error(`Manifest not published: ${r.status} ${await r.text()}`);
}

beforeAll(async () => {
  banc = await ouvrirBanc();
});

afterAll(async () => {
  await banc.arreter();
});

describe('versionPlusRecente', () => {
  it('gives none while no manifest is published (404)', async () => {
    // The answer is not checked: what counts is that no manifest is there afterwards, whether or
    // not one was there before.
    await fetch(`${banc.serveur.url}${CHEMIN}`, { method: 'DELETE', headers: { apikey: banc.serveur.cleSecrete, Authorization: `Bearer ${banc.serveur.cleSecrete}` } });
    expect(await versionPlusRecente()).toBeNull();
  });

  // The last column: the failure that is swallowed and left in the debug log, if any.
  it.each([
    ['{"build": 55, "apk": "android/mon-pimbli.apk"}', null, null],
    ['{"build": 12}', null, null],
    ['{"build": 56}', 56, null],
    ['{"build": 56.7}', 56, null],
    ['{"build": null}', null, null],
    ['{"apk": "x"}', null, null],
    ['{"build": "57"}', null, null],
    ['[57]', null, null],
    ['57', null, null],
    ['not JSON', null, SyntaxError],
  ])('reads %s as %s', async (manifeste, attendu, echec) => {
    await publier(manifeste);
    // The table is built around this build number: 55 equals it and gives null, 12 is older, 56 is
    // newer, and 56.7 is cut down to 56. Changing the configured build means rewriting the rows.
    expect(Config.build).toBe(55);
    const debug = journal('debug');
    expect(await versionPlusRecente()).toBe(attendu);
    // Compares the whole call list, since null alone cannot tell a swallowed failure from a plain
    // "nothing newer". Valid JSON of the wrong shape, such as `[57]` or `"57"`, must log nothing;
    // unparsable text logs one SyntaxError.
    expect(debug.mock.calls).toEqual(echec ? [['Update check failed: ', expect.any(echec)]] : []);
  });

  it('asks with the time of the moment, so two checks ask for two addresses', async () => {
    await publier('{"build": 60}');
    const rec = enregistrer();
    const avant = Date.now();
    try {
      await versionPlusRecente();
      // `t` is compared as a number of milliseconds, so the clock has to move between the two
      // checks; otherwise both could carry the same value and the strict comparison below would
      // fail.
      await new Promise((r) => setTimeout(r, 5));
      await versionPlusRecente();
    } finally {
      rec.arreter();
    }
    const adresses = rec.requetes.map((r) => r.url);
    expect(adresses.map((u) => u.pathname)).toEqual(Array(2).fill('/storage/v1/object/public/telechargements/android/version.json'));
    const temps = adresses.map((u) => Number(u.searchParams.get('t')));
    expect(temps[0]).toBeGreaterThanOrEqual(avant);
    expect(temps[1]).toBeGreaterThan(temps[0]);
  });

  it('gives none when the backend cannot be reached', async () => {
    // Listening on port 0 makes the system pick a free port. Closing the server again leaves an
    // address where nothing listens, so the connection is refused at once instead of timing out.
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    const port = (s.address() as { port: number }).port;
    await new Promise<void>((r) => s.close(() => r()));
    const debug = journal('debug');
    await Backend.initialiser({ url: `http://127.0.0.1:${port}`, cle: banc.serveur.clePubliable });
    try {
      expect(await versionPlusRecente()).toBeNull();
    } finally {
      // Backend is shared by the whole file, so the working address is put back even when the
      // expectation fails.
      await Backend.initialiser({ url: banc.serveur.url, cle: banc.serveur.clePubliable });
    }
    // Node's fetch rejects with a general error and keeps the socket error in `cause`, which is
    // where the refusal code is looked for.
    expect(debug).toHaveBeenCalledExactlyOnceWith('Update check failed: ', expect.objectContaining({ cause: expect.objectContaining({ code: 'ECONNREFUSED' }) }));
  });
});
