// Resumable (TUS) uploads at the HTTP level: the protocol tus-js-client speaks, the same policies
// and limits as an ordinary upload, and someone else's upload out of reach.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';

/**
 * Set in `beforeAll`. Alice owns `boite`; Dora has a valid account but no place in that box, which
 * makes her the stranger in the access tests.
 */
let serveur: ServeurLocal;
let alice: { sb: SupabaseClient; jeton: string };
let dora: { sb: SupabaseClient; jeton: string };
let boite: string;

/**
 * Encodes the UTF-8 bytes of the text, so values with characters outside ASCII also fit in a
 * header.
 */
const b64 = (t: string): string => Buffer.from(t).toString('base64');

/**
 * Builds the Upload-Metadata header of TUS: plain key, a space, the value in base64, pairs joined
 * by commas. `{ bucketName: 'media' }` gives `bucketName bWVkaWE=`.
 */
function metadonnees(m: Record<string, string>): string {
  return Object.entries(m)
    .map(([k, v]) => `${k} ${b64(v)}`)
    .join(',');
}

/** A request as tus-js-client sends it: the protocol header, the key and the bearer. */
async function tus(chemin: string, init: { methode?: string; entetes?: Record<string, string>; corps?: Uint8Array; jeton?: string | null } = {}): Promise<Response> {
  // Undefined and null differ for `jeton`: left out or undefined, it becomes Alice's token; null
  // sends no Authorization header at all, leaving the key alone. `creer` and `morceau` rely on
  // this when they pass on a token they were not given.
  const { methode = 'POST', entetes = {}, corps, jeton = alice.jeton } = init;
  // A Location returned by the server starts with a slash and is added to the server's root.
  // Anything else, such as the empty string, is added to the creation endpoint.
  const adresse = chemin.startsWith('/') ? `${serveur.url}${chemin}` : `${serveur.url}/storage/v1/upload/resumable${chemin}`;
  return fetch(adresse, {
    method: methode,
    headers: { 'Tus-Resumable': '1.0.0', apikey: serveur.clePubliable, ...(jeton === null ? {} : { Authorization: `Bearer ${jeton}` }), ...entetes },
    body: corps as Uint8Array<ArrayBuffer> | undefined,
  });
}

/**
 * `options.meta` replaces the metadata as a whole, `nom` included, which is why some callers pass
 * an empty name with it. `autres` is spread last and can override the two headers set here.
 */
function creer(nom: string, taille: number, autres: Record<string, string> = {}, options: { jeton?: string | null; meta?: Record<string, string> } = {}): Promise<Response> {
  const meta = options.meta ?? { bucketName: 'media', objectName: nom, contentType: 'video/mp4', cacheControl: '3600' };
  return tus('', { entetes: { 'Upload-Length': String(taille), 'Upload-Metadata': metadonnees(meta), ...autres }, jeton: options.jeton });
}

/**
 * `decalage` is the offset the client claims, sent as it is; `octets` must start at that position
 * of the file. Nothing here checks that they agree, which lets the tests send wrong pairs on
 * purpose.
 */
function morceau(adresse: string, decalage: number, octets: Uint8Array, jeton?: string): Promise<Response> {
  return tus(adresse, { methode: 'PATCH', entetes: { 'Upload-Offset': String(decalage), 'Content-Type': 'application/offset+octet-stream' }, corps: octets, jeton });
}

/**
 * The first folder is the box id, on which access depends, and the new UUID keeps one test's
 * object from colliding with another's.
 */
const cheminNeuf = (): string => `${boite}/${randomUUID()}/video.mp4`;

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  const a = await compteConfirme(serveur, 'Alice');
  const d = await compteConfirme(serveur, 'Dora');
  // The tests speak plain HTTP, so the access token is taken out of the client's session once and
  // sent by hand.
  alice = { sb: a.sb, jeton: (await a.sb.auth.getSession()).data.session?.access_token ?? '' };
  dora = { sb: d.sb, jeton: (await d.sb.auth.getSession()).data.session?.access_token ?? '' };
  const r = await fetch(`${serveur.url}/__dev/boites`, { method: 'POST', body: '{}' });
  const { codeAppairage } = (await r.json()) as { codeAppairage: string };
  // Only Alice claims the box; `cheminNeuf` needs its id, so paths can be built only after this
  // line.
  boite = (await alice.sb.rpc('claim_box', { p_code: codeAppairage, p_name: 'Mamie' })).data as string;
});
afterAll(() => serveur?.arreter());

describe('resumable upload', () => {
  it('creates, reports its offset, takes chunks and stores the whole object', async () => {
    const nom = cheminNeuf();
    // A pattern that shows misplaced bytes: it repeats every 256 positions, and 1000 is not a
    // multiple of 256, so a chunk stored 1000 bytes off would not compare equal.
    const octets = new Uint8Array(3000).map((_, i) => (i * 31) % 256);
    const creation = await creer(nom, octets.length);
    expect(creation.status).toBe(201);
    expect(creation.headers.get('tus-resumable')).toBe('1.0.0');
    expect(creation.headers.get('upload-offset')).toBe('0');
    const adresse = creation.headers.get('location') ?? '';
    // The address is relative and ends in an id of 36 characters; `tus` puts the server's URL in
    // front of it.
    expect(adresse).toMatch(/^\/storage\/v1\/upload\/resumable\/[0-9a-f-]{36}$/);
    // The browser reads these only when they are exposed.
    for (const e of ['Upload-Offset', 'Upload-Length', 'Location']) expect(creation.headers.get('access-control-expose-headers')).toContain(e);

    expect((await morceau(adresse, 0, octets.subarray(0, 1000))).headers.get('upload-offset')).toBe('1000');
    const tete = await tus(adresse, { methode: 'HEAD' });
    expect([tete.status, tete.headers.get('upload-offset'), tete.headers.get('upload-length')]).toEqual([200, '1000', '3000']);
    // The right bytes for position 500, but the upload already stands at 1000: an offset that is
    // not the current one is a conflict, even when it lies behind.
    expect((await morceau(adresse, 500, octets.subarray(500, 1000))).status).toBe(409);
    // The offset is correct here, so the refusal comes from the content type alone.
    expect((await tus(adresse, { methode: 'PATCH', entetes: { 'Upload-Offset': '1000', 'Content-Type': 'application/octet-stream' }, corps: octets })).status).toBe(415);
    // One byte too many: 1000 stored plus 2001 sent makes 3001 for an announced length of 3000.
    expect((await morceau(adresse, 1000, new Uint8Array(2001))).status).toBe(413);
    // Bytes beyond the announced length are not kept: the offset is where it was.
    const reprise = Number((await tus(adresse, { methode: 'HEAD' })).headers.get('upload-offset'));
    expect(reprise).toBe(1000);
    // Resumes as a client would, from the offset the server states: 2000 bytes are left, and 1000
    // + 2000 reaches the announced 3000, which completes the object.
    const fin = await morceau(adresse, reprise, octets.subarray(reprise));
    expect([fin.status, fin.headers.get('upload-offset')]).toEqual([204, '3000']);
    // The finished upload still answers HEAD, so a client that lost the last response can learn
    // that it is done.
    expect((await tus(adresse, { methode: 'HEAD' })).headers.get('upload-offset')).toBe('3000');

    const lu = await alice.sb.storage.from('media').download(nom);
    expect(new Uint8Array(await (lu.data as Blob).arrayBuffer())).toEqual(octets);
    // The row shows what was made of the metadata: the bare `3600` sent at creation is stored as
    // `max-age=3600`.
    const [ligne] = (await serveur.base.query<{ metadata: { mimetype: string; cacheControl: string; size: number } }>("select metadata from storage.objects where bucket_id = 'media' and name = $1", [nom])).rows;
    expect(ligne.metadata).toMatchObject({ mimetype: 'video/mp4', cacheControl: 'max-age=3600', size: 3000 });
  });

  it('a hung PATCH (cut on the client side only) gives way to the next, which resumes at its offset', async () => {
    const nom = cheminNeuf();
    const octets = new Uint8Array(200_000).map((_, i) => (i * 13) % 256);
    const adresse = (await creer(nom, octets.length)).headers.get('location') ?? '';
    const { port } = new URL(serveur.url);
    // Half the bytes, then silence: the connection stays open, as when a phone loses its link.
    const pendu = request({ host: '127.0.0.1', port, path: adresse, method: 'PATCH', headers: { 'Tus-Resumable': '1.0.0', apikey: serveur.clePubliable, Authorization: `Bearer ${alice.jeton}`, 'Upload-Offset': '0', 'Content-Type': 'application/offset+octet-stream', 'Content-Length': String(octets.length) } });
    // Listening to `error` is needed as well as to `close`: without a handler, the reset of this
    // connection would be thrown as an uncaught error. Whichever comes first settles the promise.
    const ferme = new Promise<string>((r) => {
      pendu.on('error', () => r('closed'));
      pendu.on('close', () => r('closed'));
    });
    // 100,000 of the 200,000 bytes announced in Content-Length, and no `end()`: the server is left
    // waiting for the rest.
    pendu.write(octets.subarray(0, 100_000));
    let decalage = 0;
    // Polls because the bytes arrive in their own time: up to 100 rounds of 20 ms, so about two
    // seconds plus the requests. It also shows that HEAD answers, and counts the partial bytes,
    // while the PATCH hangs.
    for (let i = 0; i < 100 && decalage < 100_000; i++) {
      await new Promise((r) => setTimeout(r, 20));
      decalage = Number((await tus(adresse, { methode: 'HEAD' })).headers.get('upload-offset'));
    }
    expect(decalage).toBe(100_000);
    // Sent while the first request is still open on its own connection; it must be accepted from
    // 100,000 and not wait for the other to end.
    const suite = await morceau(adresse, decalage, octets.subarray(decalage));
    expect([suite.status, suite.headers.get('upload-offset')]).toEqual([204, String(octets.length)]);
    // The stale one was broken off by the server, so its late bytes can never land.
    expect(await Promise.race([ferme, new Promise((r) => setTimeout(() => r('still open'), 2_000))])).toBe('closed');
    const lu = await alice.sb.storage.from('media').download(nom);
    expect(new Uint8Array(await (lu.data as Blob).arrayBuffer())).toEqual(octets);
  });

  it('takes the file with the creation, and refuses to overwrite an existing object', async () => {
    const nom = cheminNeuf();
    const octets = new Uint8Array([1, 2, 3, 4]);
    // The POST itself carries the four bytes, so the answer is 201 with the offset already at the
    // end and no PATCH is needed.
    const r = await tus('', {
      entetes: { 'Upload-Length': '4', 'Upload-Metadata': metadonnees({ bucketName: 'media', objectName: nom, contentType: 'video/mp4' }), 'Content-Type': 'application/offset+octet-stream' },
      corps: octets,
    });
    expect([r.status, r.headers.get('upload-offset')]).toEqual([201, '4']);
    // Same name as the object just stored. The conflict is reported at creation, before the client
    // sends a single byte of the file.
    const encore = await creer(nom, 4, { 'x-upsert': 'false' });
    expect(encore.status).toBe(409);
    expect(((await encore.json()) as { message: string }).message.toLowerCase()).toContain('exists');
  });

  // The requests are wrapped in functions because this table is built when the tests are
  // collected, before `beforeAll` has set `serveur`, `alice` and `boite`. The size case is one
  // byte over 25 MiB: 26,214,401.
  it.each([
    ['without Tus-Resumable', () => fetch(`${serveur.url}/storage/v1/upload/resumable`, { method: 'POST', headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${alice.jeton}`, 'Upload-Length': '1' } }), 412],
    ['without Upload-Length', () => tus('', { entetes: { 'Upload-Metadata': metadonnees({ bucketName: 'media', objectName: cheminNeuf() }) } }), 400],
    ["past the bucket's limit", () => creer(cheminNeuf(), 25 * 1024 * 1024 + 1), 413],
    ['of a type the bucket refuses', () => creer(cheminNeuf(), 10, {}, { meta: { bucketName: 'media', objectName: cheminNeuf(), contentType: 'image/png' } }), 415],
    ['with a cache duration that is not a number', () => creer('', 10, {}, { meta: { bucketName: 'media', objectName: cheminNeuf(), contentType: 'video/mp4', cacheControl: '3600€' } }), 400],
    ['with malformed metadata', () => tus('', { entetes: { 'Upload-Length': '1', 'Upload-Metadata': 'bucketName media objectName' } }), 400],
    ['to a path that leaves its folder', () => creer('', 10, {}, { meta: { bucketName: 'media', objectName: `${boite}/../x/video.mp4`, contentType: 'video/mp4' } }), 400],
    ["to someone else's box", () => creer(cheminNeuf(), 10, {}, { jeton: dora.jeton }), 403],
    ['without a user (publishable key only)', () => creer(cheminNeuf(), 10, {}, { jeton: null }), 403],
  ])('refuses a creation %s', async (_cas, envoyer, statut) => {
    const r = await envoyer();
    expect(r.status).toBe(statut);
    // A refused creation must give no address, or the client would have somewhere to send its
    // chunks.
    expect(r.headers.get('location')).toBeNull();
  });

  // A stranger gets the same 404 as for an id that does not exist, so the answer does not tell
  // whether the upload is there.
  it("someone else's upload is not found, whatever the method", async () => {
    const adresse = (await creer(cheminNeuf(), 10)).headers.get('location') ?? '';
    expect((await tus(adresse, { methode: 'HEAD', jeton: dora.jeton })).status).toBe(404);
    expect((await morceau(adresse, 0, new Uint8Array(10), dora.jeton)).status).toBe(404);
    expect((await tus(adresse, { methode: 'DELETE', jeton: dora.jeton })).status).toBe(404);
    expect((await tus(adresse, { methode: 'HEAD', jeton: null })).status).toBe(404);
    expect((await tus('/storage/v1/upload/resumable/pas-un-id', { methode: 'HEAD' })).status).toBe(404);
    // Still Alice's, untouched.
    expect((await tus(adresse, { methode: 'HEAD' })).headers.get('upload-offset')).toBe('0');
    // The owner's DELETE ends the upload: the address that answered a moment ago is then unknown
    // to her too.
    expect((await tus(adresse, { methode: 'DELETE' })).status).toBe(204);
    expect((await tus(adresse, { methode: 'HEAD' })).status).toBe(404);
  });

  it('refuses the completed object when access was lost on the way, and keeps nothing of it', async () => {
    const eve = await compteConfirme(serveur, 'Eve');
    const jetonEve = (await eve.sb.auth.getSession()).data.session?.access_token ?? '';
    // Membership is written directly in the database, without an invitation, so that it can be
    // taken away just as directly between creation and the last byte.
    await serveur.base.query("insert into public.box_members (box_id, user_id, role) values ($1, $2, 'free')", [boite, eve.id]);
    const nom = cheminNeuf();
    const creation = await creer(nom, 10, {}, { jeton: jetonEve });
    expect(creation.status).toBe(201);
    await serveur.base.query('delete from public.box_members where box_id = $1 and user_id = $2', [boite, eve.id]);
    const adresse = creation.headers.get('location') ?? '';
    // These ten bytes complete the upload, and access is judged again at that point: having been
    // allowed to create it is not enough.
    const r = await morceau(adresse, 0, new Uint8Array(10), jetonEve);
    expect(r.status).toBe(403);
    expect(((await r.json()) as { message: string }).message).toContain('row-level security');
    // Both traces are checked: the upload can no longer be resumed, and below, no object row was
    // left under its name.
    expect((await tus(adresse, { methode: 'HEAD', jeton: jetonEve })).status).toBe(404);
    expect((await serveur.base.query("select 1 from storage.objects where bucket_id = 'media' and name = $1", [nom])).rows).toEqual([]);
  });

  it("answers the browser's preflight for its methods and headers", async () => {
    // A browser sends its preflight without key or bearer, so this one has none either. The id is
    // random: the answer does not depend on an existing upload.
    const r = await fetch(`${serveur.url}/storage/v1/upload/resumable/${randomUUID()}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'tus-resumable,upload-offset,content-type,authorization,apikey,x-upsert' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(r.headers.get('access-control-allow-headers')).toContain('upload-offset');
  });

  it('states its version, extensions and maximum size to OPTIONS, and its protocol even when refusing access', async () => {
    // Asked of the creation endpoint and of an upload address. With no Origin or Access-Control
    // headers, this is the protocol's own OPTIONS and not a preflight.
    for (const chemin of ['', `/${randomUUID()}`]) {
      const r = await fetch(`${serveur.url}/storage/v1/upload/resumable${chemin}`, { method: 'OPTIONS' });
      expect([r.status, r.headers.get('tus-version'), r.headers.get('tus-resumable'), r.headers.get('tus-max-size')]).toEqual([204, '1.0.0', '1.0.0', String(serveur.reglages.tailleMaxTeleversement)]);
      expect(r.headers.get('tus-extension')?.split(',')).toEqual(expect.arrayContaining(['creation', 'creation-with-upload', 'termination', 'expiration']));
    }
    // No key, an unknown key, then a good key with an unreadable bearer: 401 for the three. A good
    // key with no bearer gets past this stage and is refused with 403 in the table above.
    for (const entetes of [{}, { apikey: 'pas-une-cle' }, { apikey: serveur.clePubliable, Authorization: 'Bearer pas.un.jeton' }] as Record<string, string>[]) {
      const r = await fetch(`${serveur.url}/storage/v1/upload/resumable`, { method: 'POST', headers: { 'Tus-Resumable': '1.0.0', 'Upload-Length': '1', ...entetes } });
      expect([r.status, r.headers.get('tus-resumable')]).toEqual([401, '1.0.0']);
    }
  });
});
