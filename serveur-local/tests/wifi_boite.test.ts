// The box's Wi-Fi networks as the app prepares them and a box takes them, against the real
// migrations: the limits in bytes and in WPA characters, and the simulated box that installs them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createHash } from 'node:crypto';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';
import { boiteSimulee, dev } from './outils_boite.js';

let serveur: ServeurLocal;
let alice: { sb: SupabaseClient };
/**
 * Two ids for one box: id names the device, in the development routes and private.box_devices,
 * while boxId names the box the app sees, in the RPC calls and the boxes table.
 */
let boite: { id: string; boxId: string };

beforeAll(async () => {
  serveur = await demarrerServeur();
  alice = await compteConfirme(serveur, 'Alice');
  boite = await boiteSimulee(serveur, alice.sb);
});
afterAll(() => serveur?.arreter());

/**
 * Turns the outcome into a plain value, null on success or the error message, so that one table
 * can hold accepted and refused cases.
 */
async function ajouter(ssid: string, psk: string | null) {
  return (await alice.sb.rpc('add_box_wifi', { p_box: boite.boxId, p_ssid: ssid, p_psk: psk })).error?.message ?? null;
}

async function liste(): Promise<{ id: string; ssid: string; status: string; secured: boolean }[]> {
  const r = await alice.sb.rpc('list_box_wifi', { p_box: boite.boxId });
  expect(r.error).toBeNull();
  return r.data as { id: string; ssid: string; status: string; secured: boolean }[];
}

describe('what the server accepts', () => {
  // Names are limited by UTF-8 bytes, not letters: é takes two, so 16 of them make 32 and pass,
  // while 17 make 34 and fail. Passphrases run from 8 to 63 characters. "motdepassé" has 10, so
  // its length is fine and the accent alone gets it refused.
  it.each<[string, string, string | null, string | null]>([
    ['32 bytes of ASCII', 'a'.repeat(32), null, null],
    ['33 bytes of ASCII', 'b'.repeat(33), null, 'invalid_ssid'],
    ['16 accented letters, 32 bytes', 'é'.repeat(16), null, null],
    ['17 accented letters, 34 bytes', 'è'.repeat(17), null, 'invalid_ssid'],
    ['surrounding spaces are trimmed before counting', `  ${'c'.repeat(32)}  `, null, null],
    ['a passphrase of 7', 'Sept', 'x'.repeat(7), 'invalid_wifi_password'],
    ['a passphrase of 8', 'Huit', 'x'.repeat(8), null],
    ['a passphrase of 63', 'SoixanteTrois', 'y'.repeat(63), null],
    ['a passphrase of 64', 'SoixanteQuatre', 'z'.repeat(64), 'invalid_wifi_password'],
    ['an accented passphrase', 'Accent', 'motdepassé', 'invalid_wifi_password'],
    ['spaces and symbols in a passphrase', 'Symboles', ' p@ss w0rd~ ', null],
  ])('%s', async (_cas, ssid, psk, erreur) => {
    // A refusal only has to contain the code, but an accepted case must give exactly null.
    expect(await ajouter(ssid, psk)).toEqual(erreur === null ? null : expect.stringContaining(erreur));
  });

  // Plain SQL goes around add_box_wifi, so these inserts reach the table's own constraints.
  // Matching the constraint name keeps an unrelated failure, such as a bad box id, from passing
  // the test.
  it('stores no name or password past the limits even written straight into the table', async () => {
    const appareil = (await serveur.base.query<{ box_id: string }>('select box_id from private.box_devices where id = $1', [boite.id])).rows[0];
    await expect(serveur.base.query(`insert into private.box_wifi_networks (box_id, ssid, psk, secured) values ($1, $2, null, false)`, [appareil.box_id, 'é'.repeat(17)])).rejects.toThrow(/ssid_check/);
    await expect(serveur.base.query(`insert into private.box_wifi_networks (box_id, ssid, psk, secured) values ($1, 'X', $2, true)`, [appareil.box_id, 'motdepassé'])).rejects.toThrow(/psk_check/);
  });
});

describe('the simulated box takes its networks', () => {
  it('installs the waiting ones with the password as typed, and drops the forgotten ones', async () => {
    // The networks accepted by the earlier cases are still on this box, so they are forgotten and
    // the box takes the change before the real scenario starts from an empty list.
    const avant = await liste();
    for (const r of avant) await alice.sb.rpc('forget_box_wifi', { p_id: r.id });
    await dev(serveur, `/boites/${boite.id}/wifi`, {});
    expect(await liste()).toEqual([]);

    // The outer spaces belong to the password and must survive, unlike those around a network
    // name; the hash compared below would differ if they were trimmed.
    expect(await ajouter('Salon', ' secret 42 ')).toBeNull();
    expect(await ajouter('Ouvert', null)).toBeNull();
    // The answer gives each network as the box found it, still pending; the list read afterwards
    // shows the same ones as installed.
    const pris = await dev<{ ssid: string; status: string; secured: boolean; pskSha256: string | null }[]>(serveur, `/boites/${boite.id}/wifi`, {});
    expect(pris.statut).toBe(200);
    expect(pris.corps).toEqual([
      expect.objectContaining({ ssid: 'Salon', status: 'pending', secured: true, pskSha256: createHash('sha256').update(' secret 42 ').digest('hex') }),
      expect.objectContaining({ ssid: 'Ouvert', status: 'pending', secured: false, pskSha256: null }),
    ]);
    // Searching without the outer spaces would also catch a trimmed copy of the password.
    expect(JSON.stringify(pris.corps)).not.toContain('secret 42');
    const installes = await liste();
    expect(installes.map((r) => [r.ssid, r.status])).toEqual([
      ['Salon', 'installed'],
      ['Ouvert', 'installed'],
    ]);
    // The password left the server with the box.
    const psk = await serveur.base.query<{ psk: string | null }>("select psk from private.box_wifi_networks where ssid = 'Salon'");
    expect(psk.rows).toEqual([{ psk: null }]);

    // Forgetting an installed network only marks it. It stays listed as "forget" until the box's
    // next visit, which removes it.
    await alice.sb.rpc('forget_box_wifi', { p_id: installes[0].id });
    expect((await liste()).map((r) => [r.ssid, r.status])).toEqual([
      ['Salon', 'forget'],
      ['Ouvert', 'installed'],
    ]);
    // Only networks with something left to do are handed over, so Ouvert, already installed, is
    // absent here but remains in the list.
    const oublies = await dev<{ ssid: string; status: string }[]>(serveur, `/boites/${boite.id}/wifi`, {});
    expect(oublies.corps.map((r) => [r.ssid, r.status])).toEqual([['Salon', 'forget']]);
    expect((await liste()).map((r) => r.ssid)).toEqual(['Ouvert']);
  });

  it('reports its signal on the 0 to 100 scale, and refuses any other', async () => {
    // A second box is created just to read its starting signal; the reports below go to the shared
    // one.
    const creee = await dev<{ signal: number }>(serveur, '/boites', {});
    expect(creee.corps.signal).toBeGreaterThanOrEqual(60);
    expect((await dev(serveur, `/boites/${boite.id}/etat`, { enLigne: true, signal: 40 })).statut).toBe(200);
    // The report was made under the device id, and Alice reads it back under the box id.
    const lue = await alice.sb.from('boxes').select('wifi_signal').eq('id', boite.boxId).single();
    expect(lue.data).toEqual({ wifi_signal: 40 });
    // A negative value, as a reading in dBm would be, is refused rather than converted.
    expect((await dev(serveur, `/boites/${boite.id}/etat`, { enLigne: true, signal: -55 })).statut).toBe(400);
    expect((await dev(serveur, `/boites/${boite.id}/etat`, { enLigne: true, signal: 101 })).statut).toBe(400);
  });
});
