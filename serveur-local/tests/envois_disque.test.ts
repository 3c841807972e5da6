// Unfinished resumable uploads wait on disk, within a total, and outlive a restart; a file half
// written by a kill is swept.
import { afterEach, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';
import { boiteAppairee } from './outils_boite.js';

/**
 * Filled as the tests go, by demarrer for servers and by the tests for folders, so cleanup happens
 * even when an expectation fails midway.
 */
const aFermer: ServeurLocal[] = [];
const dossiers: string[] = [];
afterEach(async () => {
  // Servers stop first, since they may still use their folders. splice(0) empties the list, so the
  // next test starts from nothing. The restart test has already stopped its first server, so
  // arreter is called on that one twice.
  for (const s of aFermer.splice(0)) await s.arreter();
  for (const d of dossiers.splice(0)) await rm(d, { recursive: true, force: true });
});

async function demarrer(o: Parameters<typeof demarrerServeur>[0] = {}): Promise<ServeurLocal> {
  // reglages is merged separately: spreading o alone would let a caller's settings replace the
  // whole object and drop the default. A caller's own intervalleCourrielS still wins.
  const s = await demarrerServeur({ ...o, reglages: { intervalleCourrielS: 0, ...o.reglages } });
  aFermer.push(s);
  return s;
}

/**
 * A chemin starting with "/" is a Location returned by the server and is used as it is; anything
 * else is appended to the upload endpoint, so '' addresses the endpoint itself, for creation.
 * entetes comes last and can override the common headers.
 */
function tus(serveur: ServeurLocal, jeton: string, chemin: string, methode: string, entetes: Record<string, string> = {}, corps?: Uint8Array): Promise<Response> {
  return fetch(chemin.startsWith('/') ? `${serveur.url}${chemin}` : `${serveur.url}/storage/v1/upload/resumable${chemin}`, {
    method: methode,
    headers: { 'Tus-Resumable': '1.0.0', apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}`, ...entetes },
    body: corps as Uint8Array<ArrayBuffer> | undefined,
  });
}

/**
 * Announces the size without sending any bytes. The tus metadata is a comma-separated list of "key
 * base64" pairs, for example "bucketName bWVkaWE=" for media.
 */
function creer(serveur: ServeurLocal, jeton: string, nom: string, taille: number): Promise<Response> {
  const meta = Object.entries({ bucketName: 'media', objectName: nom, contentType: 'video/mp4' }).map(([k, v]) => `${k} ${Buffer.from(v).toString('base64')}`);
  return tus(serveur, jeton, '', 'POST', { 'Upload-Length': String(taille), 'Upload-Metadata': meta.join(',') });
}

/**
 * decalage must be the number of bytes the server already holds; tus refuses a chunk that starts
 * elsewhere.
 */
function morceau(serveur: ServeurLocal, jeton: string, adresse: string, decalage: number, octets: Uint8Array): Promise<Response> {
  return tus(serveur, jeton, adresse, 'PATCH', { 'Upload-Offset': String(decalage), 'Content-Type': 'application/offset+octet-stream' }, octets);
}

it('keeps an unfinished upload in the data folder, takes it up after a restart, and sweeps what a kill left half written', async () => {
  const donnees = await mkdtemp(join(tmpdir(), 'pimbli-test-envois-'));
  dossiers.push(donnees);
  let serveur = await demarrer({ donnees });
  const alice = await compteConfirme(serveur, 'Alice');
  // The same token is used again after the restart, so it must remain valid there.
  const jeton = (await alice.sb.auth.getSession()).data.session?.access_token ?? '';
  const { boxId } = await boiteAppairee(serveur, alice.sb);
  const nom = `${boxId}/${randomUUID()}/video.mp4`;
  // The values repeat only every 251 bytes, so a misplaced chunk shows: byte 0 is 0, while byte
  // 100,000 is 212.
  const octets = new Uint8Array(300_000).map((_, i) => (i * 7) % 251);

  const adresse = (await creer(serveur, jeton, nom, octets.length)).headers.get('location') ?? '';
  // The last segment of the address also names the file that holds the bytes received so far.
  const id = adresse.split('/').at(-1) ?? '';
  expect((await morceau(serveur, jeton, adresse, 0, octets.subarray(0, 100_000))).headers.get('upload-offset')).toBe('100000');
  expect((await stat(join(donnees, 'envois', `${id}.octets`))).size).toBe(100_000);

  await serveur.arreter();
  // A kill while an object was being written leaves its temporary file.
  const inacheve = join(donnees, 'objets', `${randomUUID()}.partiel`);
  await mkdir(join(donnees, 'objets'), { recursive: true });
  await writeFile(inacheve, 'la moitié');
  // Same port as before, because alice.sb was built for the first server's address and downloads
  // from this one below.
  serveur = await demarrer({ donnees, port: Number(new URL(serveur.url).port) });

  expect(await stat(inacheve).catch(() => 'parti')).toBe('parti');
  const tete = await tus(serveur, jeton, adresse, 'HEAD');
  expect([tete.status, tete.headers.get('upload-offset'), tete.headers.get('upload-length')]).toEqual([200, '100000', '300000']);
  // Still nobody else's.
  const dora = await compteConfirme(serveur, 'Dora');
  // Another account gets a 404, as if the upload did not exist.
  expect((await tus(serveur, (await dora.sb.auth.getSession()).data.session?.access_token ?? '', adresse, 'HEAD')).status).toBe(404);
  // Takes up exactly where the first chunk ended: 100,000 + 200,000 = 300,000, the announced
  // length, which completes the upload.
  const fin = await morceau(serveur, jeton, adresse, 100_000, octets.subarray(100_000));
  expect([fin.status, fin.headers.get('upload-offset')]).toEqual([204, '300000']);
  const lu = await alice.sb.storage.from('media').download(nom);
  expect(new Uint8Array(await (lu.data as Blob).arrayBuffer())).toEqual(octets);
  // The bytes left the upload folder once stored; the objects' folder holds no temporary file.
  expect((await readdir(join(donnees, 'envois'))).filter((n) => n.endsWith('.octets'))).toEqual([]);
  // Finished objects have 36-character names of hex digits and dashes; a ".partiel" suffix would
  // fail the pattern and show up here.
  expect((await readdir(join(donnees, 'objets'))).filter((n) => !/^[0-9a-f-]{36}$/.test(n))).toEqual([]);
}, 60_000);

it('refuses, past the total that unfinished uploads may announce, with a 429 that says why, and takes them again once room is made', async () => {
  const serveur = await demarrer({ reglages: { envoisTotalMax: 1_000_000 } });
  const comptes = await Promise.all(['Alice', 'Dora'].map((n) => compteConfirme(serveur, n)));
  const jetons = await Promise.all(comptes.map(async (c) => (await c.sb.auth.getSession()).data.session?.access_token ?? ''));
  const boites = await Promise.all(comptes.map((c) => boiteAppairee(serveur, c.sb)));
  const nom = (i: number): string => `${boites[i].boxId}/${randomUUID()}/video.mp4`;

  // The announced size counts at once, before any byte arrives: 600,000 of the 1,000,000 are now
  // taken.
  const premiere = await creer(serveur, jetons[0], nom(0), 600_000);
  expect(premiere.status).toBe(201);
  // Another account cannot go beyond the total either.
  const refus = await creer(serveur, jetons[1], nom(1), 600_000);
  expect(refus.status).toBe(429);
  expect(((await refus.json()) as { message: string }).message).toMatch(/too many unfinished uploads/);
  // A refusal gives no address, so there is nothing to resume.
  expect(refus.headers.get('location')).toBeNull();
  // 600,000 + 300,000 = 900,000 fits, which also shows that the refused upload was not counted.
  expect((await creer(serveur, jetons[1], nom(1), 300_000)).status).toBe(201);

  expect((await tus(serveur, jetons[0], premiere.headers.get('location') ?? '', 'DELETE')).status).toBe(204);
  // The deletion gave back 600,000, leaving 300,000 in use, so the size refused earlier now fits.
  expect((await creer(serveur, jetons[1], nom(1), 600_000)).status).toBe(201);
}, 60_000);
