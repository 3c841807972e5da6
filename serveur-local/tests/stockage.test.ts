/*
 * Runs a local server and checks its file storage over real HTTP, through the Supabase client for
 * writes and mostly bare fetch for reads. One server, one confirmed account, one service-key
 * client and one claimed box are set up once and shared by every test. Stored objects therefore
 * outlive the test that made them, and the tests keep apart by using different file names. The
 * service client fills the bucket read by public address, while Alice uploads to the private one
 * under her box's id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { client, compteConfirme } from './outils.js';

let serveur: ServeurLocal;
let alice: { sb: SupabaseClient; id: string };
let service: SupabaseClient;
let boite: string;

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  alice = await compteConfirme(serveur, 'Alice');
  service = client(serveur, serveur.cleSecrete);
  // Alice claims the box with the pairing code from this route. The id that the claim returns is
  // the first folder of her media paths below.
  const r = await fetch(`${serveur.url}/__dev/boites`, { method: 'POST', body: '{}' });
  const { codeAppairage } = (await r.json()) as { codeAppairage: string };
  boite = (await alice.sb.rpc('claim_box', { p_code: codeAppairage, p_name: 'Mamie' })).data as string;
});
// If startup throws, serveur is still undefined here, and the optional call keeps that first error
// from being joined by a second.
afterAll(() => serveur?.arreter());

/**
 * Reads serveur when called, so it works only once beforeAll has run: inside a test, not in a
 * table built while tests are collected.
 */
const publique = (nom: string): string => `${serveur.url}/storage/v1/object/public/telechargements/${nom}`;

describe('upload', () => {
  it('raw body: type, cache duration, overwrite only with x-upsert', async () => {
    const octets = new TextEncoder().encode(JSON.stringify({ build: 56 }));
    const envoi = await service.storage.from('telechargements').upload('android/version.json', octets, { contentType: 'application/json', cacheControl: '60' });
    expect(envoi.error).toBeNull();
    expect(envoi.data?.fullPath).toBe('telechargements/android/version.json');
    // The update check adds "?t=" to dodge caches: the query must not matter.
    const lu = await fetch(`${publique('android/version.json')}?t=${Date.now()}`);
    expect(lu.status).toBe(200);
    expect(lu.headers.get('content-type')).toBe('application/json');
    expect(lu.headers.get('cache-control')).toBe('max-age=60');
    expect(await lu.json()).toEqual({ build: 56 });

    // The client gives statusCode as a string, hence '409' in quotes.
    const sansEcraser = await service.storage.from('telechargements').upload('android/version.json', new TextEncoder().encode('{"build":1}'), { contentType: 'application/json' });
    expect((sansEcraser.error as { statusCode?: string } | null)?.statusCode).toBe('409');
    expect((await service.storage.from('telechargements').upload('android/version.json', new TextEncoder().encode('{"build":57}'), { contentType: 'application/json', upsert: true })).error).toBeNull();
    expect(await (await fetch(publique('android/version.json'))).json()).toEqual({ build: 57 });
    expect((await fetch(publique('android/absent.json'))).status).toBe(404);
    // A private bucket has no public address.
    expect((await fetch(`${serveur.url}/storage/v1/object/public/media/${boite}/x/photo.jpg`)).status).toBe(404);
  });

  it('refuses past 25 MiB, and a type the bucket does not accept', async () => {
    const chemin = `${boite}/${randomUUID()}/video.mp4`;
    // One byte over 26,214,400 is refused and exactly that many pass, so the limit is inclusive.
    // The second upload reuses the path without upsert, so it also shows that the refused one left
    // no object there.
    const lourd = await alice.sb.storage.from('media').upload(chemin, new Blob([new Uint8Array(25 * 1024 * 1024 + 1)], { type: 'video/mp4' }), { contentType: 'video/mp4', cacheControl: '3600' });
    expect((lourd.error as { statusCode?: string } | null)?.statusCode).toBe('413');
    const juste = await alice.sb.storage.from('media').upload(chemin, new Blob([new Uint8Array(25 * 1024 * 1024)], { type: 'video/mp4' }), { contentType: 'video/mp4', cacheControl: '3600' });
    expect(juste.error).toBeNull();
    // The declared content type decides, not the .jpg extension, and a single byte rules out size
    // as the cause.
    const png = await alice.sb.storage.from('media').upload(`${boite}/${randomUUID()}/photo.jpg`, new Uint8Array([1]), { contentType: 'image/png' });
    expect((png.error as { statusCode?: string } | null)?.statusCode).toBe('415');
  });
});

describe('range reads', () => {
  // Offsets start at 0 and include both ends, over a 10-byte file. A suffix of 3 starts at 10 - 3
  // = 7, an end of 100 is cut to 9, and a start of 10 is already past the last byte, hence 416
  // with only the total size.
  it.each([
    ['bytes=2-5', 206, 'bytes 2-5/10', '2345'],
    ['bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=4-100', 206, 'bytes 4-9/10', '456789'],
    ['bytes=10-12', 416, 'bytes */10', ''],
  ])('%s', async (plage, statut, contenu, corps) => {
    // Each row stores the file again, so upsert is needed and any row can run alone.
    await service.storage.from('telechargements').upload('plages.bin', new TextEncoder().encode('0123456789'), { contentType: 'application/octet-stream', upsert: true });
    const r = await fetch(publique('plages.bin'), { headers: { Range: plage } });
    expect(r.status).toBe(statut);
    expect(r.headers.get('content-range')).toBe(contenu);
    expect(r.headers.get('accept-ranges')).toBe('bytes');
    expect(await r.text()).toBe(corps);
  });
});

describe('delete and list', () => {
  it('deletes by prefix what the grants allow, and lists a folder', async () => {
    for (const nom of ['a/1.txt', 'a/2.txt', 'a/b/3.txt']) await service.storage.from('telechargements').upload(nom, new TextEncoder().encode(nom), { contentType: 'text/plain' });
    const liste = await service.storage.from('telechargements').list('a', { sortBy: { column: 'name', order: 'asc' } });
    // Listing stops at one level: a/b/3.txt shows only as the folder b, whose id is null, and
    // names are relative to a.
    expect(liste.data?.map((o) => [o.name, o.id === null])).toEqual([
      ['1.txt', false],
      ['2.txt', false],
      ['b', true],
    ]);
    // A missing path is no error; it is just left out of the result, which gives full paths.
    const { data, error } = await service.storage.from('telechargements').remove(['a/1.txt', 'a/inexistant.txt']);
    expect(error).toBeNull();
    expect(data?.map((o) => o.name)).toEqual(['a/1.txt']);
    expect((await fetch(publique('a/1.txt'))).status).toBe(404);
    expect((await fetch(publique('a/2.txt'))).status).toBe(200);
  });
});

describe('the telecharger function', () => {
  it('redirects to the newest Android package, 404 while there is none', async () => {
    // Needs a server where no package has been stored yet, so no earlier test may upload one.
    // Manual redirect keeps the 302 and its location visible.
    expect((await fetch(`${serveur.url}/functions/v1/telecharger`, { redirect: 'manual' })).status).toBe(404);
    await service.storage.from('telechargements').upload('android/mon-pimbli-55.apk', new Uint8Array([55]), { contentType: 'application/vnd.android.package-archive' });
    // Keeps the two uploads apart in time, so that they cannot tie on when they were stored.
    await new Promise((r) => setTimeout(r, 20));
    await service.storage.from('telechargements').upload('android/mon-pimbli-56.apk', new Uint8Array([56]), { contentType: 'application/vnd.android.package-archive' });
    const r = await fetch(`${serveur.url}/functions/v1/telecharger`, { redirect: 'manual' });
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe(publique('android/mon-pimbli-56.apk'));
    const paquet = await fetch(r.headers.get('location') ?? '');
    expect(new Uint8Array(await paquet.arrayBuffer())).toEqual(new Uint8Array([56]));
  });
});
