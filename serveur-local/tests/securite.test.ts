// Requests that try to turn their text into SQL, leave a folder, or pass for someone else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { client, compteConfirme } from './outils.js';

/**
 * State shared by the whole run: Alice, her access token and the one box she has claimed. Many
 * tests end by checking that her box list is exactly this box, so no test may claim another one
 * for her or delete it.
 */
let serveur: ServeurLocal;
let alice: { sb: SupabaseClient; id: string };
let jeton: string;
let boite: string;

/**
 * Sends a request as Alice with the publishable key unless cle or porteur says otherwise. The
 * caller's own headers are spread last and win over these. An empty body becomes null, and any
 * other body must be JSON or the parse throws and fails the test.
 */
async function rest(chemin: string, init: RequestInit & { cle?: string; porteur?: string } = {}): Promise<{ statut: number; corps: Record<string, unknown> | unknown[] | null }> {
  const { cle = serveur.clePubliable, porteur = jeton, ...reste } = init;
  const r = await fetch(`${serveur.url}${chemin}`, { ...reste, headers: { apikey: cle, Authorization: `Bearer ${porteur}`, 'Content-Type': 'application/json', ...(reste.headers ?? {}) } });
  const texte = await r.text();
  return { statut: r.status, corps: texte === '' ? null : (JSON.parse(texte) as Record<string, unknown>) };
}

/** A request sent as a browser or a tool might, headers (Host included) exactly as given. */
async function brut(chemin: string, options: { methode?: string; entetes?: Record<string, string>; corps?: string } = {}): Promise<{ statut: number; texte: string }> {
  const { port } = new URL(serveur.url);
  return new Promise((resoudre, rejeter) => {
    // Node adds a Host header by itself unless setHost is false, so it is turned off exactly when
    // the test supplies a Host. The path goes out as written, without the normalisation that a URL
    // object would apply.
    const req = request({ host: '127.0.0.1', port, path: chemin, method: options.methode ?? 'GET', headers: options.entetes ?? {}, setHost: options.entetes?.Host === undefined }, (res) => {
      let texte = '';
      res.setEncoding('utf8');
      res.on('data', (m: string) => (texte += m));
      res.on('end', () => resoudre({ statut: res.statusCode ?? 0, texte }));
    });
    req.on('error', rejeter);
    // With no corps this ends the request without a body.
    req.end(options.corps);
  });
}

/** The status line the server answers a raw request with. */
async function ligneBrute(texte: string): Promise<string> {
  const { port } = new URL(serveur.url);
  return new Promise((resoudre, rejeter) => {
    // Writes straight to a socket because an HTTP client would refuse to produce such malformed
    // text.
    const s = connect(Number(port), '127.0.0.1', () => s.write(texte));
    let recu = '';
    s.setEncoding('utf8');
    s.on('data', (m: string) => (recu += m));
    // The promise settles only once the server closes the connection. A request that the server
    // might otherwise keep alive therefore has to carry "Connection: close", or the test would
    // wait until its timeout.
    s.on('end', () => resoudre(recu.split('\r\n')[0]));
    s.on('error', rejeter);
  });
}

/**
 * Builds an HS256 token with any claims and any secret. exp is in seconds since the epoch and
 * defaults to ten minutes ahead; passing a moment already past gives an expired token whose
 * signature is still valid.
 */
async function signer(claims: Record<string, unknown>, secret: string, exp = Math.floor(Date.now() / 1000) + 600): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime(exp).sign(new TextEncoder().encode(secret));
}

// The order matters: the account must exist before its session can be read, and the box must exist
// before Alice can claim it with the pairing code returned at its creation. claim_box returns the
// box id used everywhere below.
beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  alice = await compteConfirme(serveur, 'Alice');
  jeton = (await alice.sb.auth.getSession()).data.session?.access_token ?? '';
  const r = await fetch(`${serveur.url}/__dev/boites`, { method: 'POST', body: '{}' });
  const { codeAppairage } = (await r.json()) as { codeAppairage: string };
  boite = (await alice.sb.rpc('claim_box', { p_code: codeAppairage, p_name: 'Mamie' })).data as string;
});
afterAll(() => serveur?.arreter());

describe('booby-trapped REST requests', () => {
  it('a filter value stays a value, even full of SQL or quotes', async () => {
    const piege = "x'); delete from public.boxes; --";
    const r = await alice.sb.from('boxes').select('id').eq('name', piege);
    expect(r).toMatchObject({ data: [], error: null });
    const ou = await rest(`/rest/v1/boxes?select=id&or=(name.eq.${encodeURIComponent(`"${piege},"`)},name.eq.Mamie)`);
    expect(ou).toEqual({ statut: 200, corps: [{ id: boite }] });
    const dans = await rest(`/rest/v1/boxes?select=id&id=in.(${encodeURIComponent(`"${boite}","1) or (1=1"`)})`);
    expect(dans.statut).toBe(400);
    expect((dans.corps as Record<string, unknown>).code).toBe('22P02');
    expect((await alice.sb.from('boxes').select('id')).data).toEqual([{ id: boite }]);
  });

  it.each([
    ['a column list', '/rest/v1/boxes?select=id,name);drop%20table%20boxes;--', 400, 'PGRST100'],
    ['a quoted column', '/rest/v1/boxes?select=%22name%22', 400, 'PGRST100'],
    ['an unknown column', '/rest/v1/boxes?select=id,secret_hash', 400, '42703'],
    ['an order', '/rest/v1/boxes?order=name;select%201', 400, 'PGRST100'],
    ['an order on an unknown column', '/rest/v1/boxes?order=pg_sleep.desc', 400, '42703'],
    ['a filter name', '/rest/v1/boxes?name%3D%27x%27%20or%201%3D1--=eq.x', 400, 'PGRST100'],
    ['an operator', '/rest/v1/boxes?name=sql.1', 400, 'PGRST100'],
    ['a table of another schema', '/rest/v1/auth.users?select=*', 404, 'PGRST205'],
    ['a private table', '/rest/v1/box_devices?select=*', 404, 'PGRST205'],
    ['a limit', '/rest/v1/boxes?limit=1;drop', 400, 'PGRST100'],
    ['an unknown relation', '/rest/v1/boxes?select=id,users(email)', 404, 'PGRST205'],
    ['a relation without a key', '/rest/v1/boxes?select=id,push_tokens(token)', 400, 'PGRST200'],
  ])('refuses a trap in %s', async (_cas, chemin, statut, code) => {
    const r = await rest(chemin);
    expect(r.statut).toBe(statut);
    expect((r.corps as Record<string, unknown>).code).toBe(code);
  });

  it('refuses an unknown function parameter name without running it', async () => {
    const r = await rest('/rest/v1/rpc/delete_box', { method: 'POST', body: JSON.stringify({ 'p_box := null); delete from public.boxes; --': 1 }) });
    expect(r.statut).toBe(404);
    expect((r.corps as Record<string, unknown>).code).toBe('PGRST202');
    const inconnue = await rest('/rest/v1/rpc/pg_sleep', { method: 'POST', body: JSON.stringify({ seconds: 1 }) });
    expect(inconnue.statut).toBe(404);
    const privee = await rest('/rest/v1/rpc/require_admin', { method: 'POST', body: JSON.stringify({ p_box: boite }) });
    expect(privee.statut).toBe(404);
    expect((await alice.sb.from('boxes').select('id')).data).toHaveLength(1);
  });

  it('refuses an unknown column on write, and a column the grants forbid', async () => {
    const inconnue = await rest(`/rest/v1/boxes?id=eq.${boite}`, { method: 'PATCH', body: JSON.stringify({ 'name" = \'x\', "id': 'y' }) });
    expect(inconnue.statut).toBe(400);
    expect((inconnue.corps as Record<string, unknown>).code).toBe('PGRST204');
    const interdite = await rest(`/rest/v1/boxes?id=eq.${boite}`, { method: 'PATCH', body: JSON.stringify({ last_seen_at: new Date().toISOString() }) });
    expect(interdite.statut).toBe(403);
    expect((interdite.corps as Record<string, unknown>).code).toBe('42501');
  });
});

describe('keys and tokens', () => {
  it.each([
    ['a token signed with another secret', async () => signer({ sub: randomUUID(), role: 'service_role' }, 'un-autre-secret-de-plus-de-trente-deux-caracteres'), 401, 'PGRST301'],
    ['an expired token', async () => signer({ sub: randomUUID(), role: 'authenticated' }, serveur.reglages.jwtSecret, Math.floor(Date.now() / 1000) - 10), 401, 'PGRST301'],
    ['a database role that is not an API role', async () => signer({ role: 'postgres' }, serveur.reglages.jwtSecret), 401, '22023'],
    ['a text that is not a token', async () => 'pas.un.jeton', 401, 'PGRST301'],
  ])('refuses %s', async (_cas, fabriquer, statut, code) => {
    const r = await rest('/rest/v1/boxes?select=id', { porteur: await fabriquer() });
    expect(r.statut).toBe(statut);
    expect((r.corps as Record<string, unknown>).code).toBe(code);
  });

  it('an expired token is reported as "JWT expired"', async () => {
    const expire = await signer({ sub: alice.id, role: 'authenticated' }, serveur.reglages.jwtSecret, Math.floor(Date.now() / 1000) - 10);
    expect((await rest('/rest/v1/boxes?select=id', { porteur: expire })).corps).toMatchObject({ message: 'JWT expired' });
  });

  it('the publishable key stays anonymous wherever it is put; an unknown key is refused', async () => {
    const anonyme = await rest('/rest/v1/boxes?select=id', { porteur: serveur.clePubliable });
    expect(anonyme.statut).toBe(401);
    expect((anonyme.corps as Record<string, unknown>).code).toBe('42501');
    const r = await fetch(`${serveur.url}/rest/v1/boxes?select=id`, { headers: { apikey: serveur.clePubliable } });
    expect(r.status).toBe(401);
    const inconnue = await rest('/rest/v1/boxes?select=id', { cle: 'sb_publishable_inventee', porteur: 'sb_publishable_inventee' });
    expect(inconnue.statut).toBe(401);
    expect((inconnue.corps as Record<string, unknown>).message).toBe('Invalid API key');
    const jetonCommeCle = await rest('/rest/v1/boxes?select=id', { cle: jeton });
    expect(jetonCommeCle.statut).toBe(401);
    // The secret key alone does give the service role: it never leaves the server side.
    expect((await rest('/rest/v1/boxes?select=id', { cle: serveur.cleSecrete, porteur: serveur.cleSecrete })).corps).toEqual([{ id: boite }]);
  });

  it("the auth's admin calls require the secret key", async () => {
    const r = await fetch(`${serveur.url}/auth/v1/admin/users/${alice.id}`, { method: 'DELETE', headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}` } });
    expect(r.status).toBe(403);
    const lien = await fetch(`${serveur.url}/auth/v1/admin/generate_link`, { method: 'POST', headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${serveur.clePubliable}` }, body: JSON.stringify({ type: 'recovery', email: 'x@example.com' }) });
    expect(lien.status).toBe(403);
  });
});

describe('storage', () => {
  it.each([
    ['..', `media/${'..'}%2Ftelechargements%2Fandroid%2Fversion.json`],
    ['an empty segment', 'media/a//b.jpg'],
    ['a backslash', 'media/a%5C..%5Cb.jpg'],
    ['a NUL', 'media/a%00.jpg'],
    ['an absolute path', 'media/%2Fetc%2Fpasswd'],
    ['a dot', 'media/a%2F.%2Fb.jpg'],
  ])('refuses an object path with %s', async (_cas, chemin) => {
    const r = await fetch(`${serveur.url}/storage/v1/object/${chemin}`, { method: 'POST', headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}`, 'Content-Type': 'image/jpeg' }, body: 'x' });
    expect(r.status).toBe(400);
    expect(((await r.json()) as { statusCode: string }).statusCode).toBe('400');
  });

  it("nobody uploads into someone else's box or reads its file", async () => {
    const chemin = `${boite}/${randomUUID()}/photo.jpg`;
    expect((await alice.sb.storage.from('media').upload(chemin, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' })).error).toBeNull();
    const dora = await compteConfirme(serveur, 'Dora');
    const envoi = await dora.sb.storage.from('media').upload(`${boite}/${randomUUID()}/photo.jpg`, new Uint8Array([1]), { contentType: 'image/jpeg' });
    expect((envoi.error as { statusCode?: string } | null)?.statusCode).toBe('403');
    expect((await dora.sb.storage.from('media').download(chemin)).error).not.toBeNull();
    expect((await dora.sb.storage.from('media').createSignedUrl(chemin, 60)).error).not.toBeNull();
    expect((await client(serveur).storage.from('media').createSignedUrl(chemin, 60)).error).not.toBeNull();
    const ecrase = await dora.sb.storage.from('media').upload(chemin, new Uint8Array([9]), { contentType: 'image/jpeg', upsert: true });
    expect(ecrase.error).not.toBeNull();
    expect((await dora.sb.storage.from('media').remove([chemin])).data).toEqual([]);
    const lu = await fetch((await alice.sb.storage.from('media').createSignedUrl(chemin, 60)).data?.signedUrl ?? '');
    expect(new Uint8Array(await lu.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a signed URL serves only its object, and nothing once expired', async () => {
    const chemin = `${boite}/${randomUUID()}/photo.jpg`;
    await alice.sb.storage.from('media').upload(chemin, new Uint8Array([5]), { contentType: 'image/jpeg' });
    const signee = new URL((await alice.sb.storage.from('media').createSignedUrl(chemin, 60)).data?.signedUrl ?? '');
    const autre = new URL(signee);
    autre.pathname = autre.pathname.replace('/photo.jpg', '/video.mp4');
    expect((await fetch(autre)).status).toBe(400);
    const expiree = await signer({ url: `media/${chemin}` }, serveur.reglages.jwtSecret, Math.floor(Date.now() / 1000) - 1);
    signee.searchParams.set('token', expiree);
    expect((await fetch(signee)).status).toBe(400);
  });
});

describe('oversized or malformed requests', () => {
  const imbrique = (n: number): string => `${'box_members(boxes('.repeat(n)}id${'))'.repeat(n)}`;
  const arbre = (n: number): string => `${'or(and('.repeat(n)}name.eq.x${'))'.repeat(n)}`;
  const json = (n: number): string => `${'['.repeat(n)}1${']'.repeat(n)}`;
  const appelants: [string, () => { cle: string; porteur: string }][] = [
    ['anonymous', () => ({ cle: serveur.clePubliable, porteur: serveur.clePubliable })],
    ['signed-in', () => ({ cle: serveur.clePubliable, porteur: jeton })],
    ['service', () => ({ cle: serveur.cleSecrete, porteur: serveur.cleSecrete })],
  ];

  it.each(appelants)('refused outright with 4xx, for the %s caller, and the server holds up', async (_cas, qui) => {
    const cas: [string, RequestInit, number, string][] = [
      [`/rest/v1/boxes?select=id,${imbrique(100)}`, {}, 400, 'PGRST100'],
      [`/rest/v1/boxes?select=id&or=(${arbre(1500)})`, {}, 400, 'PGRST100'],
      [`/rest/v1/boxes?select=id&not.and=(${arbre(1500)})`, {}, 400, 'PGRST100'],
      ['/rest/v1/rpc/claim_box', { method: 'POST', body: JSON.stringify({ p_code: JSON.parse(json(60)) as unknown, p_name: 'x' }).replace('[[', `${'['.repeat(5000)}[[`).replace(']]', `]]${']'.repeat(5000)}`) }, 400, 'PGRST102'],
      [`/rest/v1/boxes?id=eq.${randomUUID()}`, { method: 'PATCH', body: `{"name":${json(20000)}}` }, 400, 'PGRST102'],
    ];
    // Before, an embedding this deep grew the database by gigabytes and the 8th killed the process.
    for (let i = 0; i < 10; i++) {
      for (const [chemin, init, statut, code] of cas) {
        const r = await rest(chemin, { ...init, ...qui() });
        expect([chemin.slice(0, 40), r.statut, (r.corps as Record<string, unknown>).code]).toEqual([chemin.slice(0, 40), statut, code]);
      }
    }
    expect((await alice.sb.from('boxes').select('id')).data).toEqual([{ id: boite }]);
  });

  it('a reasonable nesting still goes through', async () => {
    const r = await alice.sb.from('boxes').select(`id,${imbrique(3)}`).eq('id', boite);
    expect(r.error).toBeNull();
    const ou = await alice.sb.from('boxes').select('id').or(`and(name.eq.Mamie,or(id.eq.${boite},name.is.null))`);
    expect(ou.data).toEqual([{ id: boite }]);
  });

  it('a JSON body nested too deep is refused by the auth too, and nothing is created', async () => {
    const r = await brut('/auth/v1/signup', { methode: 'POST', entetes: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' }, corps: `{"email":"profond@example.com","password":"motdepasse-1","data":{"x":${json(20000)}}}` });
    expect(r.statut).toBe(400);
    expect(serveur.courriels.pour('profond@example.com')).toHaveLength(0);
  });

  it.each([
    ['an invalid absolute target', 'GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['an absolute target without a host', 'GET http:// HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a "*" target', 'GET * HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a truncated line', 'GET\r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'],
  ])('answers 4xx to %s', async (_cas, texte) => {
    expect(await ligneBrute(texte)).toMatch(/^HTTP\/1\.1 4\d\d /);
  });
});

describe('GET on a function that writes', () => {
  it.each([
    ['signed-in', () => ({ cle: serveur.clePubliable, porteur: jeton }), '/rest/v1/rpc/register_push_token?p_token=jeton-get&p_platform=android'],
    ['service', () => ({ cle: serveur.cleSecrete, porteur: serveur.cleSecrete }), '/rest/v1/rpc/box_register'],
  ])('is refused with 405 as in a read-only transaction (%s caller)', async (_cas, qui, chemin) => {
    const avant = (await serveur.base.query<{ n: number }>('select (select count(*) from public.push_tokens)::int + (select count(*) from private.box_devices)::int as n')).rows[0].n;
    const r = await rest(chemin, qui());
    expect(r.statut).toBe(405);
    expect((r.corps as Record<string, unknown>).code).toBe('25006');
    expect((await serveur.base.query<{ n: number }>('select (select count(*) from public.push_tokens)::int + (select count(*) from private.box_devices)::int as n')).rows[0].n).toBe(avant);
  });

  it('also for an anonymous caller; the same function by POST writes, and a function that reads answers GET', async () => {
    const { device_id: appareil, secret } = (await rest('/rest/v1/rpc/box_register', { method: 'POST', body: '{}', cle: serveur.cleSecrete, porteur: serveur.cleSecrete })).corps as { device_id: string; secret: string };
    const get = await rest(`/rest/v1/rpc/box_pairing_code?p_device=${appareil}&p_secret=${secret}`, { porteur: serveur.clePubliable });
    expect([get.statut, (get.corps as Record<string, unknown>).code]).toEqual([405, '25006']);
    expect((await serveur.base.query('select 1 from private.box_devices where id = $1 and pairing_code is not null', [appareil])).rows).toHaveLength(0);
    const post = await rest('/rest/v1/rpc/box_pairing_code', { method: 'POST', body: JSON.stringify({ p_device: appareil, p_secret: secret }), porteur: serveur.clePubliable });
    expect(post.statut).toBe(200);
    expect((post.corps as { code: string }).code).toMatch(/\S/);
    expect(await rest(`/rest/v1/rpc/list_box_wifi?p_box=${boite}`)).toEqual({ statut: 200, corps: [] });
  });
});

describe('development interface', () => {
  // Both values are read through functions because the settings and the port are known only after
  // the server has started.
  const origineApp = (): string => serveur.reglages.originesDev[0];
  const soi = (): string => new URL(serveur.url).host;

  it.each([
    ['a name that points here through DNS (rebinding)', { Host: 'pimbli.attaque.example:54321' }, 403],
    ['a name close to localhost', { Host: 'localhost.attaque.example' }, 403],
    ['a page of another origin', { Origin: 'https://ailleurs.example' }, 403],
    ['a page of an opaque origin', { Origin: 'null' }, 403],
    ['a page on another port of the machine', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a tool (no Origin)', {}, 200],
    ['the interface itself', { Origin: 'SELF' }, 200],
    ['the app (ORIGINES_DEV)', { Origin: 'APP' }, 200],
    ['localhost', { Host: 'localhost:1234' }, 200],
  ])('the page, the emails and the boxes, asked for from %s', async (_cas, entetes: Record<string, string>, statut) => {
    const e = { ...entetes };
    if (e.Origin === 'SELF') e.Origin = `http://${soi()}`;
    if (e.Origin === 'APP') e.Origin = origineApp();
    for (const chemin of ['/__dev/', '/__dev/courriels', '/__dev/boites']) expect([chemin, (await brut(chemin, { entetes: e })).statut]).toEqual([chemin, statut]);
    // Nor does a preflight open the way.
    if (statut === 403) expect((await brut('/__dev/boites', { methode: 'OPTIONS', entetes: { ...e, 'Access-Control-Request-Method': 'POST' } })).statut).toBe(403);
  });

  it("a simple POST from another origin creates neither a box nor an email; the app's does", async () => {
    const avant = ((await (await fetch(`${serveur.url}/__dev/boites`)).json()) as unknown[]).length;
    const attaque = { 'Content-Type': 'text/plain', Origin: 'https://ailleurs.example' };
    expect((await brut('/__dev/boites', { methode: 'POST', entetes: attaque, corps: '{}' })).statut).toBe(403);
    expect((await brut('/__dev/courriels', { methode: 'POST', entetes: attaque, corps: JSON.stringify({ to: 'cible@example.com', subject: 'Faux', text: 'code 123456' }) })).statut).toBe(403);
    expect((await brut('/__dev/boites', { methode: 'POST', entetes: { Host: 'pimbli.attaque.example', 'Content-Type': 'text/plain' }, corps: '{}' })).statut).toBe(403);
    expect(serveur.courriels.pour('cible@example.com')).toHaveLength(0);
    expect(((await (await fetch(`${serveur.url}/__dev/boites`)).json()) as unknown[]).length).toBe(avant);
    expect((await brut('/__dev/boites', { methode: 'POST', entetes: { 'Content-Type': 'application/json', Origin: origineApp() }, corps: '{}' })).statut).toBe(201);
  });
});

describe('storage: cache duration', () => {
  it.each([
    ['signed-in', () => alice.sb],
    ['service', () => client(serveur, serveur.cleSecrete)],
  ])('only a number of seconds is accepted (%s caller), and the file stays readable by all', async (_cas, qui) => {
    const sb = qui();
    for (const mauvais of ['3600€', '3600\r\nSet-Cookie: a=b', 'public', '-1', '1e3']) {
      const r = await sb.storage.from('media').upload(`${boite}/${randomUUID()}/photo.jpg`, new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), { cacheControl: mauvais });
      expect([mauvais, (r.error as { statusCode?: string } | null)?.statusCode]).toEqual([mauvais, '400']);
    }
    const chemin = `${boite}/${randomUUID()}/photo.jpg`;
    expect((await sb.storage.from('media').upload(chemin, new Blob([new Uint8Array([7])], { type: 'image/jpeg' }), { cacheControl: '120' })).error).toBeNull();
    const lu = await fetch((await sb.storage.from('media').createSignedUrl(chemin, 60)).data?.signedUrl ?? '');
    expect([lu.status, lu.headers.get('cache-control')]).toEqual([200, 'max-age=120']);
  });
});

describe('functions for the box and the background jobs', () => {
  // Unlike rest(), this adds no credentials by default: a caller is exactly the headers given to
  // it.
  const appeler = (chemin: string, entetes: Record<string, string>, corps: unknown) =>
    fetch(`${serveur.url}${chemin}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...entetes }, body: JSON.stringify(corps) });

  // Each kind of caller the API lets in, none of which holds the service key.
  const appelants: [string, () => Record<string, string>][] = [
    ['without a key', () => ({})],
    ['with the publishable key', () => ({ apikey: serveur.clePubliable, Authorization: `Bearer ${serveur.clePubliable}` })],
    ["with a user's token", () => ({ apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}` })],
    ['with a made-up secret key', () => ({ Authorization: 'Bearer sb_secret_inventee' })],
    ['with the secret key as apikey only', () => ({ apikey: serveur.cleSecrete })],
  ];

  it.each(appelants)('notifier-vu and nettoyer-medias refuse a caller %s', async (_cas, entetes) => {
    for (const fonction of ['notifier-vu', 'nettoyer-medias']) {
      const r = await appeler(`/functions/v1/${fonction}`, entetes(), { message_id: randomUUID() });
      expect(r.status, fonction).toBe(401);
    }
  });

  it.each(appelants.slice(1, 3))('the service-only SQL functions refuse a caller %s', async (_cas, entetes) => {
    const appels: [string, Record<string, unknown>][] = [
      ['box_media', { p_device: randomUUID(), p_secret: 'x', p_messages: [] }],
      ['claim_seen_push', { p_message: randomUUID() }],
      ['forget_push_tokens', { p_tokens: ['x'] }],
      ['orphan_media', { p_limit: 10 }],
    ];
    for (const [fonction, corps] of appels) {
      const r = await appeler(`/rest/v1/rpc/${fonction}`, entetes(), corps);
      expect([401, 403], fonction).toContain(r.status);
      expect(((await r.json()) as { code?: string }).code, fonction).toBe('42501');
    }
  });

  it('medias-boite serves only the box whose secret it is given, whatever the caller', async () => {
    const chemin = `${boite}/${randomUUID()}/photo.jpg`;
    const octets = new Uint8Array([7, 7, 7]);
    await alice.sb.storage.from('media').upload(chemin, octets, { contentType: 'image/jpeg' });
    const id = chemin.split('/')[1];
    const creation = await alice.sb.rpc('create_message', { p_id: id, p_box: boite, p_type: 'photo', p_title: 'X', p_media_path: chemin, p_duration_s: null, p_size_bytes: 3, p_sha256: 'a'.repeat(64), p_scheduled_at: null });
    expect(creation.error).toBeNull();
    const appareil = (await serveur.base.query<{ id: string }>('select id from private.box_devices where box_id = $1', [boite])).rows[0].id;
    for (const [, entetes] of appelants) {
      const r = await appeler('/functions/v1/medias-boite', entetes(), { device_id: appareil, secret: 'pas-le-bon', messages: [id] });
      expect(r.status).toBe(401);
      expect(JSON.stringify(await r.json())).not.toContain('/object/sign/');
    }
  });

  it('the local FCM takes sends only with a token it gave out, and gives no token without an assertion signed by the account', async () => {
    const envoi = await appeler('/__dev/fcm/v1/projects/mon-pimbli-local/messages:send', { Authorization: `Bearer ${jeton}` }, { message: { token: 'x' } });
    expect(envoi.status).toBe(401);
    const fausse = await signer({ iss: 'push@mon-pimbli-local.iam.gserviceaccount.test', aud: `${serveur.url}/__dev/fcm/token`, scope: 'https://www.googleapis.com/auth/firebase.messaging' }, serveur.reglages.jwtSecret);
    const connexion = await fetch(`${serveur.url}/__dev/fcm/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: fausse }).toString(),
    });
    expect(connexion.status).toBe(400);
  });

  it.each([
    ['a name that points here through DNS (rebinding)', { Host: 'pimbli.attaque.example' }],
    ['a page of another origin', { Origin: 'https://ailleurs.example', 'Content-Type': 'text/plain' }],
  ])('the recorded pushes and the local FCM are refused to %s', async (_cas, entetes: Record<string, string>) => {
    expect((await brut('/__dev/push', { entetes })).statut).toBe(403);
    for (const chemin of ['/__dev/push/desinscrire', '/__dev/fcm/token', '/__dev/fcm/v1/projects/mon-pimbli-local/messages:send']) {
      expect([chemin, (await brut(chemin, { methode: 'POST', entetes, corps: '{"jeton":"x"}' })).statut]).toEqual([chemin, 403]);
    }
  });
});
