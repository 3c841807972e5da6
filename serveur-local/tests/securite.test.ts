// Requests that try to turn their text into SQL, leave a folder, or pass for someone else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import { randomUUID } from 'node:crypto';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { client, compteConfirme } from './outils.js';

let serveur: ServeurLocal;
let alice: { sb: SupabaseClient; id: string };
let jeton: string;
let boite: string;

async function rest(chemin: string, init: RequestInit & { cle?: string; porteur?: string } = {}): Promise<{ statut: number; corps: Record<string, unknown> | unknown[] | null }> {
  const { cle = serveur.clePubliable, porteur = jeton, ...reste } = init;
  const r = await fetch(`${serveur.url}${chemin}`, { ...reste, headers: { apikey: cle, Authorization: `Bearer ${porteur}`, 'Content-Type': 'application/json', ...(reste.headers ?? {}) } });
  const texte = await r.text();
  return { statut: r.status, corps: texte === '' ? null : (JSON.parse(texte) as Record<string, unknown>) };
}

async function signer(claims: Record<string, unknown>, secret: string, exp = Math.floor(Date.now() / 1000) + 600): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime(exp).sign(new TextEncoder().encode(secret));
}

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  alice = await compteConfirme(serveur, 'Alice');
  jeton = (await alice.sb.auth.getSession()).data.session?.access_token ?? '';
  const r = await fetch(`${serveur.url}/__dev/boites`, { method: 'POST', body: '{}' });
  const { codeAppairage } = (await r.json()) as { codeAppairage: string };
  boite = (await alice.sb.rpc('claim_box', { p_code: codeAppairage, p_name: 'Mamie' })).data as string;
});
afterAll(() => serveur?.arreter());

describe('requêtes REST piégées', () => {
  it('une valeur de filtre reste une valeur, même pleine de SQL ou de guillemets', async () => {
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
    ['une liste de colonnes', '/rest/v1/boxes?select=id,name);drop%20table%20boxes;--', 400, 'PGRST100'],
    ['une colonne citée', '/rest/v1/boxes?select=%22name%22', 400, 'PGRST100'],
    ['une colonne inconnue', '/rest/v1/boxes?select=id,secret_hash', 400, '42703'],
    ['un ordre', '/rest/v1/boxes?order=name;select%201', 400, 'PGRST100'],
    ['un ordre sur une colonne inconnue', '/rest/v1/boxes?order=pg_sleep.desc', 400, '42703'],
    ['un nom de filtre', '/rest/v1/boxes?name%3D%27x%27%20or%201%3D1--=eq.x', 400, 'PGRST100'],
    ['un opérateur', '/rest/v1/boxes?name=sql.1', 400, 'PGRST100'],
    ['une table d’un autre schéma', '/rest/v1/auth.users?select=*', 404, 'PGRST205'],
    ['une table privée', '/rest/v1/box_devices?select=*', 404, 'PGRST205'],
    ['une limite', '/rest/v1/boxes?limit=1;drop', 400, 'PGRST100'],
    ['une relation inconnue', '/rest/v1/boxes?select=id,users(email)', 404, 'PGRST205'],
    ['une relation sans clé', '/rest/v1/boxes?select=id,push_tokens(token)', 400, 'PGRST200'],
  ])('refuse un piège dans %s', async (_cas, chemin, statut, code) => {
    const r = await rest(chemin);
    expect(r.statut).toBe(statut);
    expect((r.corps as Record<string, unknown>).code).toBe(code);
  });

  it('refuse un nom de paramètre de fonction inconnu sans l’exécuter', async () => {
    const r = await rest('/rest/v1/rpc/delete_box', { method: 'POST', body: JSON.stringify({ 'p_box := null); delete from public.boxes; --': 1 }) });
    expect(r.statut).toBe(404);
    expect((r.corps as Record<string, unknown>).code).toBe('PGRST202');
    const inconnue = await rest('/rest/v1/rpc/pg_sleep', { method: 'POST', body: JSON.stringify({ seconds: 1 }) });
    expect(inconnue.statut).toBe(404);
    const privee = await rest('/rest/v1/rpc/require_admin', { method: 'POST', body: JSON.stringify({ p_box: boite }) });
    expect(privee.statut).toBe(404);
    expect((await alice.sb.from('boxes').select('id')).data).toHaveLength(1);
  });

  it('refuse une colonne inconnue à l’écriture, et une colonne interdite par les droits', async () => {
    const inconnue = await rest(`/rest/v1/boxes?id=eq.${boite}`, { method: 'PATCH', body: JSON.stringify({ 'name" = \'x\', "id': 'y' }) });
    expect(inconnue.statut).toBe(400);
    expect((inconnue.corps as Record<string, unknown>).code).toBe('PGRST204');
    const interdite = await rest(`/rest/v1/boxes?id=eq.${boite}`, { method: 'PATCH', body: JSON.stringify({ last_seen_at: new Date().toISOString() }) });
    expect(interdite.statut).toBe(403);
    expect((interdite.corps as Record<string, unknown>).code).toBe('42501');
  });
});

describe('clés et jetons', () => {
  it.each([
    ['un jeton signé par un autre secret', async () => signer({ sub: randomUUID(), role: 'service_role' }, 'un-autre-secret-de-plus-de-trente-deux-caracteres'), 401, 'PGRST301'],
    ['un jeton expiré', async () => signer({ sub: randomUUID(), role: 'authenticated' }, serveur.reglages.jwtSecret, Math.floor(Date.now() / 1000) - 10), 401, 'PGRST301'],
    ['un rôle de la base qui n’est pas une API', async () => signer({ role: 'postgres' }, serveur.reglages.jwtSecret), 401, '22023'],
    ['un texte qui n’est pas un jeton', async () => 'pas.un.jeton', 401, 'PGRST301'],
  ])('refuse %s', async (_cas, fabriquer, statut, code) => {
    const r = await rest('/rest/v1/boxes?select=id', { porteur: await fabriquer() });
    expect(r.statut).toBe(statut);
    expect((r.corps as Record<string, unknown>).code).toBe(code);
  });

  it('un jeton expiré est dit « JWT expired »', async () => {
    const expire = await signer({ sub: alice.id, role: 'authenticated' }, serveur.reglages.jwtSecret, Math.floor(Date.now() / 1000) - 10);
    expect((await rest('/rest/v1/boxes?select=id', { porteur: expire })).corps).toMatchObject({ message: 'JWT expired' });
  });

  it('la clé publiable reste anonyme, où qu’on la mette ; une clé inconnue est refusée', async () => {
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

  it('les appels d’administration de l’auth exigent la clé secrète', async () => {
    const r = await fetch(`${serveur.url}/auth/v1/admin/users/${alice.id}`, { method: 'DELETE', headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}` } });
    expect(r.status).toBe(403);
    const lien = await fetch(`${serveur.url}/auth/v1/admin/generate_link`, { method: 'POST', headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${serveur.clePubliable}` }, body: JSON.stringify({ type: 'recovery', email: 'x@example.com' }) });
    expect(lien.status).toBe(403);
  });
});

describe('stockage', () => {
  it.each([
    ['..', `media/${'..'}%2Ftelechargements%2Fandroid%2Fversion.json`],
    ['un segment vide', 'media/a//b.jpg'],
    ['une barre inverse', 'media/a%5C..%5Cb.jpg'],
    ['un NUL', 'media/a%00.jpg'],
    ['un chemin absolu', 'media/%2Fetc%2Fpasswd'],
    ['un point', 'media/a%2F.%2Fb.jpg'],
  ])('refuse un chemin d’objet avec %s', async (_cas, chemin) => {
    const r = await fetch(`${serveur.url}/storage/v1/object/${chemin}`, { method: 'POST', headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}`, 'Content-Type': 'image/jpeg' }, body: 'x' });
    expect(r.status).toBe(400);
    expect(((await r.json()) as { statusCode: string }).statusCode).toBe('400');
  });

  it('personne n’envoie dans la boîte d’un autre ni ne lit son fichier', async () => {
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

  it('une adresse signée ne sert que son objet, et plus après expiration', async () => {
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
