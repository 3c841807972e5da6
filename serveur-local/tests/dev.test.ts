/*
 * Runs the local backend for real and drives it over HTTP, with Supabase clients in the app's role
 * and `/__dev` requests in that of the development page. One server, started before the tests,
 * serves every group except the last, and its data is never cleared between tests, so they create
 * their own accounts and boxes. The network cut closes that shared port and has to reopen it
 * before it ends. The persistence test starts two servers of its own, one after the other, on a
 * single temporary folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { client, compteConfirme } from './outils.js';

let serveur: ServeurLocal;

beforeAll(async () => {
  // The mailbox test signs up and asks for another email at once, so no delay between emails may
  // apply. The expiry test waits 5 seconds at most, so the expiry pass has to come round well
  // within that.
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0, expirationIntervalleMs: 200 } });
});
// If the start failed, serveur is still unset; the `?.` keeps this hook from adding a second error
// to the real one.
afterAll(() => serveur?.arreter());

/**
 * The method follows from corps: left out it is a GET, anything else is a POST, so an action
 * without parameters still has to pass `{}`. An error status is returned rather than thrown, which
 * lets a test expect a 404, but the reply must be JSON or the call rejects. T is only a cast;
 * nothing checks it.
 */
async function dev<T>(chemin: string, corps?: unknown): Promise<{ statut: number; corps: T }> {
  const r = await fetch(`${serveur.url}/__dev${chemin}`, { method: corps === undefined ? 'GET' : 'POST', headers: { 'Content-Type': 'application/json' }, body: corps === undefined ? undefined : JSON.stringify(corps) });
  return { statut: r.status, corps: (await r.json()) as T };
}

/**
 * Reads the image back with a real decoder instead of trusting the text that went into it. It
 * returns the text of every QR code found, so comparing with a one-element list also proves there
 * is only one.
 */
async function lireQr(dataUrl: string): Promise<string[]> {
  const chemin = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const wasm = await readFile(chemin);
  // A Node Buffer may be a view on a larger ArrayBuffer, so only its own range is cut out. This
  // has to come before readBarcodes, so that the module runs from the installed file.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
  const png = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  return (await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })).map((r) => r.text);
}

describe('mailbox', () => {
  it("gives an address's emails, oldest first, with their code", async () => {
    const sb = client(serveur);
    // The capital letter is deliberate: the sign-up and the query use the address as typed, the
    // resend uses it in lower case, and both emails must land in the same mailbox. The timestamp
    // keeps the address new.
    const email = `Lettres.${Date.now()}@example.com`;
    await sb.auth.signUp({ email, password: 'motdepasse-1', options: { data: { language: 'en' } } });
    await sb.auth.resend({ email: email.toLowerCase(), type: 'signup' });
    const { corps } = await dev<{ destinataire: string; sujet: string; texte: string; code: string | null }[]>(`/courriels?destinataire=${encodeURIComponent(email)}`);
    expect(corps).toHaveLength(2);
    expect(corps[0]).toMatchObject({ destinataire: email.toLowerCase(), sujet: 'Confirm your Mon Pimbli address', code: expect.stringMatching(/^\d{6}$/) });
    // The server's own list ends with the latest email, so finding its code in second place here
    // confirms the oldest-first order.
    expect(corps[1].code).toBe(serveur.courriels.pour(email).at(-1)?.code);
    // An address that never received anything gives an empty list, not an error.
    expect((await dev<unknown[]>('/courriels?destinataire=personne%40example.com')).corps).toEqual([]);
  });
});

describe('simulated boxes', () => {
  it('a new box shows a code and a QR code that reads "dadoduzuz:" + code', async () => {
    const { statut, corps } = await dev<{ id: string; codeAppairage: string; qr: string }>('/boites', { fuseau: 'Europe/Rome' });
    expect(statut).toBe(201);
    // Ten characters from 24 letters and 8 digits: I, O, 0 and 1 are left out, as they are easily
    // confused when read off a screen.
    expect(corps.codeAppairage).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    expect(await lireQr(corps.qr)).toEqual([`dadoduzuz:${corps.codeAppairage}`]);
    // Asked again, the box shows the same code while it is valid.
    expect((await dev<{ codeAppairage: string }>(`/boites/${corps.id}`)).corps.codeAppairage).toBe(corps.codeAppairage);
  });

  it("the online state, the Wi-Fi and the signal reach the administrator's box", async () => {
    const alice = await compteConfirme(serveur, 'Alice');
    const { corps: b } = await dev<{ id: string; codeAppairage: string }>('/boites', {});
    // claim_box returns the id to look up in `boxes`, while the `/__dev` routes keep using b.id.
    const boite = (await alice.sb.rpc('claim_box', { p_code: b.codeAppairage, p_name: 'Mamie' })).data as string;
    expect(boite).toBeTruthy();
    const lire = async () => (await alice.sb.from('boxes').select('last_seen_at, wifi_ssid, wifi_signal').eq('id', boite).single()).data;
    await dev(`/boites/${b.id}/etat`, { enLigne: true, ssid: 'Cuisine', signal: 30 });
    const enLigne = await lire();
    expect(enLigne).toMatchObject({ wifi_ssid: 'Cuisine', wifi_signal: 30 });
    // A box seen less than 120 seconds ago counts as online here. Had last_seen_at stayed null,
    // Date.parse('') would give NaN and the comparison would fail, as it should.
    expect(Date.now() - Date.parse(enLigne?.last_seen_at ?? '')).toBeLessThan(120_000);
    await dev(`/boites/${b.id}/etat`, { enLigne: false });
    // No time is spent waiting, so going offline must itself move last_seen_at more than 120
    // seconds into the past.
    expect(Date.now() - Date.parse((await lire())?.last_seen_at ?? '')).toBeGreaterThan(120_000);
    expect((await dev<{ nom: string; codeAppairage: null }>(`/boites/${b.id}`)).corps).toMatchObject({ nom: 'Mamie', codeAppairage: null });
    // Nothing was sent to this box, so pressing its button reports null.
    expect((await dev<{ vu: null }>(`/boites/${b.id}/bouton`, {})).corps).toEqual({ vu: null });
    expect((await dev(`/boites/00000000-0000-0000-0000-000000000000/recevoir`, {})).statut).toBe(404);
  });

  it('Pimblis never delivered expire by themselves after 24 hours', async () => {
    const alice = await compteConfirme(serveur, 'Alice');
    const { corps: b } = await dev<{ codeAppairage: string }>('/boites', {});
    const boite = (await alice.sb.rpc('claim_box', { p_code: b.codeAppairage, p_name: 'Mamie' })).data as string;
    const ancien = randomUUID();
    // Written straight into the database because visible_at has to lie in the past: 25 hours, one
    // more than the limit.
    await serveur.base.query(
      `insert into public.messages (id, box_id, sender_id, type, title, media_path, status, visible_at)
       values ($1, $2, $3, 'photo', 'Vieux', $4, 'sent', now() - interval '25 hours')`,
      [ancien, boite, alice.id, `${boite}/${ancien}/photo.jpg`],
    );
    const statut = async () => (await serveur.base.query<{ status: string }>('select status from public.messages where id = $1', [ancien])).rows[0].status;
    // Running out of time does not throw; the loop just ends, and the expectation after it reports
    // the status actually found.
    const limite = Date.now() + 5000;
    while ((await statut()) !== 'expired' && Date.now() < limite) await new Promise((r) => setTimeout(r, 100));
    expect(await statut()).toBe('expired');
  });

  it('the development page is served', async () => {
    const r = await fetch(`${serveur.url}/__dev/`);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(await r.text()).toContain('Boîtes simulées');
  });
});

describe('CORS', () => {
  it("answers the app's preflights and exposes Content-Range; the dev interface only to known origins", async () => {
    const r = await fetch(`${serveur.url}/rest/v1/boxes`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'apikey, authorization, x-client-info, content-type, prefer, range, x-upsert' },
    });
    // The preflight carries no key or token, as browsers send none with it, and must be answered
    // all the same.
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(r.headers.get('access-control-allow-headers')).toContain('x-upsert');
    // Only the headers matter here; the status is not checked, so it makes no difference whether
    // the object exists.
    const lecture = await fetch(`${serveur.url}/storage/v1/object/public/telechargements/x`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(lecture.headers.get('access-control-expose-headers')).toContain('Content-Range');
    const ailleurs = await fetch(`${serveur.url}/__dev/courriels`, { headers: { Origin: 'https://ailleurs.example' } });
    // Without this header a browser hides the reply from the calling page. Node's fetch does not
    // enforce CORS, so the test can look at the header directly.
    expect(ailleurs.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('network cut', () => {
  it('the port closes, then reopens, and the data stays', async () => {
    const { email, mdp } = await compteConfirme(serveur, 'Fanny');
    await serveur.couperReseau();
    // fetch rejects only when no HTTP answer arrives at all, so an error status would not satisfy
    // this line.
    await expect(fetch(`${serveur.url}/auth/v1/health`)).rejects.toThrow();
    await serveur.retablirReseau();
    // A new client signs in at the same URL with the account made before the cut, which shows both
    // that the port is back and that the data stayed.
    expect((await client(serveur).auth.signInWithPassword({ email, password: mdp })).error).toBeNull();
  });
});

describe('persistent data', () => {
  it('accounts, files, emails and simulated boxes survive a restart', async () => {
    const dossier = await mkdtemp(join(tmpdir(), 'pimbli-'));
    try {
      const premier = await demarrerServeur({ donnees: dossier, reglages: { intervalleCourrielS: 0 } });
      const { email, mdp } = await compteConfirme(premier, 'Eva');
      await client(premier, premier.cleSecrete).storage.from('telechargements').upload('garde.txt', new TextEncoder().encode('gardé'), { contentType: 'text/plain' });
      // Plain fetch, because dev() is tied to the shared server.
      const boite = (await (await fetch(`${premier.url}/__dev/boites`, { method: 'POST', body: '{}' })).json()) as { id: string; codeAppairage: string };
      // The first server must be fully stopped before another opens the same folder.
      await premier.arreter();

      const second = await demarrerServeur({ donnees: dossier });
      try {
        expect((await client(second).auth.signInWithPassword({ email, password: mdp })).error).toBeNull();
        expect(await (await fetch(`${second.url}/storage/v1/object/public/telechargements/garde.txt`)).text()).toBe('gardé');
        const liste = (await (await fetch(`${second.url}/__dev/boites`)).json()) as { id: string; codeAppairage: string }[];
        // Exactly one box with the same code: a restart neither loses it, nor doubles it, nor
        // draws a new code.
        expect(liste).toEqual([expect.objectContaining({ id: boite.id, codeAppairage: boite.codeAppairage })]);
        const recus = (await (await fetch(`${second.url}/__dev/courriels?destinataire=${encodeURIComponent(email)}`)).json()) as { code: string | null }[];
        expect(recus).toEqual([expect.objectContaining({ code: expect.stringMatching(/^\d+$/) })]);
      } finally {
        // Stops the server before the outer finally deletes the folder under it.
        await second.arreter();
      }
    } finally {
      await rm(dossier, { recursive: true, force: true });
    }
  });
});
