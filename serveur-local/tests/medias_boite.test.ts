// The box downloads the files of its messages: its own only, through short-lived addresses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';
import { boiteAppairee, boiteSimulee, dev, envoyerPhoto, type BoiteTest, type Envoye } from './outils_boite.js';

/**
 * Lifetime of an address in seconds, handed to the server as mediasBoiteDureeS. The expiry test
 * sleeps through it for real (DUREE_S + 1 = 3 s), so a larger value slows the suite and has to fit
 * in the runner's per-test timeout.
 */
const DUREE_S = 2;

let serveur: ServeurLocal;
let alice: Awaited<ReturnType<typeof compteConfirme>>;
let a: BoiteTest;
let b: BoiteTest;
let deA: Envoye;
let deB: Envoye;

interface Reponse {
  files: { message_id: string; url: string; expires_at: string; size_bytes: number; sha256: string }[];
  not_found: string[];
}

/**
 * The box proves itself by the device id and secret in the body; no user token is sent. The status
 * is returned instead of thrown on, so refusals can be tested too. The cast checks nothing: on a
 * 401 the body is an `error` object and `files` is undefined.
 */
async function demander(device: string, secret: string, messages: string[]): Promise<{ statut: number; corps: Reponse }> {
  const r = await fetch(`${serveur.url}/functions/v1/medias-boite`, {
    method: 'POST',
    headers: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: device, secret, messages }),
  });
  return { statut: r.status, corps: (await r.json()) as Reponse };
}

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0, mediasBoiteDureeS: DUREE_S } });
  alice = await compteConfirme(serveur, 'Alice');
  const dora = await compteConfirme(serveur, 'Dora');
  // Two accounts with one box each, so that every credential and message of `b` is real but
  // foreign to `a`.
  a = await boiteAppairee(serveur, alice.sb, 'Mamie');
  b = await boiteAppairee(serveur, dora.sb, 'Papi');
  deA = await envoyerPhoto(alice.sb, a.boxId);
  deB = await envoyerPhoto(dora.sb, b.boxId);
});
// If the server fails to start, `serveur` is still undefined here; the `?.` keeps the start-up
// error from being followed by a second one.
afterAll(() => serveur?.arreter());

describe('medias-boite', () => {
  it('gives the box an address for its own message, which serves the file byte for byte', async () => {
    const { statut, corps } = await demander(a.device, a.secret, [deA.id]);
    expect(statut).toBe(200);
    expect(corps.not_found).toEqual([]);
    expect(corps.files).toHaveLength(1);
    expect(corps.files[0]).toMatchObject({ message_id: deA.id, size_bytes: deA.octets.length });
    // The clock is read after the answer came back, so what remains is at most the full lifetime,
    // 2000 ms here.
    expect(Date.parse(corps.files[0].expires_at) - Date.now()).toBeLessThanOrEqual(DUREE_S * 1000);
    // Fetched with no key and no secret: the address alone opens the file until it expires.
    const fichier = await fetch(corps.files[0].url);
    expect(fichier.status).toBe(200);
    expect(new Uint8Array(await fichier.arrayBuffer())).toEqual(deA.octets);
  });

  // The parameters are functions because this table is built while the tests are collected, before
  // beforeAll fills `a`, `b`, `deA` and `deB`. Valid credentials asking for a foreign message get
  // the same answer as for an unknown id, 200 with the id in not_found; only bad credentials give
  // 401.
  it.each([
    ["another box's secret", () => [b.device, b.secret, [deA.id]] as const, 200],
    ["another box's message", () => [a.device, a.secret, [deB.id]] as const, 200],
    ['an unknown message', () => [a.device, a.secret, [randomUUID()]] as const, 200],
    ['a wrong secret', () => [a.device, b.secret, [deA.id]] as const, 401],
    ['an unknown device', () => [randomUUID(), a.secret, [deA.id]] as const, 401],
  ])('gives no address with %s', async (_cas, parametres, statut) => {
    const [device, secret, ids] = parametres();
    const r = await demander(device, secret, [...ids]);
    expect(r.statut).toBe(statut);
    if (statut === 200) {
      expect(r.corps.files).toEqual([]);
      expect(r.corps.not_found).toEqual(ids);
    } else expect(r.corps).toEqual({ error: 'invalid_box_credentials' });
  });

  it('gives no address for a message not due yet, nor for one cancelled', async () => {
    // One hour ahead, so neither message can fall due while the test runs.
    const plusTard = await envoyerPhoto(alice.sb, a.boxId, { programmeLe: new Date(Date.now() + 3_600_000) });
    const annule = await envoyerPhoto(alice.sb, a.boxId, { programmeLe: new Date(Date.now() + 3_600_000) });
    expect((await alice.sb.rpc('cancel_message', { p_message: annule.id })).error).toBeNull();
    // deA is asked for in the same request: one id that cannot be served must not hold back the
    // others.
    const { corps } = await demander(a.device, a.secret, [plusTard.id, annule.id, deA.id]);
    expect(corps.files.map((f) => f.message_id)).toEqual([deA.id]);
    // Both sides are sorted because the order of not_found is not part of what is checked.
    expect(corps.not_found.sort()).toEqual([plusTard.id, annule.id].sort());
  });

  // None of these callers has valid credentials, yet the expected answer is 400 and not 401: the
  // shape of the request is judged before the identity of the box.
  it.each([
    ['no body', undefined],
    ['a list that is not of ids', { device_id: randomUUID(), secret: 'x', messages: ['1 or 1=1'] }],
    ['too many ids', { device_id: randomUUID(), secret: 'x', messages: Array.from({ length: 101 }, () => randomUUID()) }],
  ])('refuses %s', async (_cas, corps) => {
    const r = await fetch(`${serveur.url}/functions/v1/medias-boite`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: corps === undefined ? '' : JSON.stringify(corps) });
    expect(r.status).toBe(400);
  });

  it('lets an address die with its time', async () => {
    const { corps } = await demander(a.device, a.secret, [deA.id]);
    // One second more than the lifetime, so that rounding in the expiry time cannot leave the
    // address alive.
    await new Promise((r) => setTimeout(r, (DUREE_S + 1) * 1000));
    const r = await fetch(corps.files[0].url);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ error: 'InvalidJWT', message: 'jwt expired' });
  });
});

describe('the simulated box', () => {
  it('downloads and checks every file it takes, and acknowledges only those that arrived whole', async () => {
    const sim = await boiteSimulee(serveur, alice.sb, 'Tata');
    const bon = await envoyerPhoto(alice.sb, sim.boxId, { titre: 'Bon' });
    // The bytes uploaded are intact; only the digest recorded with the message is wrong. It has
    // the 64 hex digits of a SHA-256, so the message is accepted, the size matches, and the digest
    // comparison alone can fail.
    const faux = await envoyerPhoto(alice.sb, sim.boxId, { titre: 'Faux', sha256: 'f'.repeat(64) });
    const { statut, corps } = await dev<{ id: string; fichier: { conforme: boolean; taille: number; sha256: string; erreur: string | null } }[]>(serveur, `/boites/${sim.id}/recevoir`, {});
    expect(statut).toBe(200);
    // Indexed by id, so the order in which the box took the messages does not matter.
    const parId = new Map(corps.map((m) => [m.id, m.fichier]));
    expect(parId.get(bon.id)).toMatchObject({ conforme: true, taille: bon.octets.length, erreur: null });
    expect(parId.get(faux.id)).toMatchObject({ conforme: false, taille: faux.octets.length, erreur: expect.stringContaining('SHA-256') });
    const statuts = async () => new Map(((await alice.sb.from('messages').select('id, status').eq('box_id', sim.boxId)).data ?? []).map((m) => [m.id, m.status]));
    // The damaged file is reported by the box but not acknowledged, so its message stays 'sent',
    // and that is what lets the next call offer it again.
    expect(await statuts()).toEqual(new Map([[bon.id, 'delivered'], [faux.id, 'sent']]));
    // The one that failed is offered again; the one delivered is not.
    const encore = await dev<{ id: string }[]>(serveur, `/boites/${sim.id}/recevoir`, {});
    expect(encore.corps.map((m) => m.id)).toEqual([faux.id]);
  });
});
