/// <reference types="vite/client" />
// The app's requests against the real migrations: the message lists through the app's own
// services, the other requests written as the app writes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createHash, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Backend } from '../../app/src/services/backend.js';
import { Serveur } from '../../app/src/services/serveur.js';
import { utiliserStockage } from '../../app/src/plateforme/fichiers.js';
import { stockageNode } from '../../app/tests/plateforme/fichiers_node.js';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';

let serveur: ServeurLocal;
let alice: { sb: SupabaseClient; id: string; email: string; mdp: string };
let bruno: { sb: SupabaseClient; id: string; email: string; mdp: string };
let carla: { sb: SupabaseClient; id: string };
let boite: string;
let appareil: string;

async function dev<T>(chemin: string, corps?: unknown): Promise<T> {
  const r = await fetch(`${serveur.url}/__dev${chemin}`, { method: corps === undefined ? 'GET' : 'POST', headers: { 'Content-Type': 'application/json' }, body: corps === undefined ? undefined : JSON.stringify(corps) });
  expect(r.ok).toBe(true);
  return (await r.json()) as T;
}

/** A message sent as the app sends it: multipart upload with cacheControl 3600, then create_message. */
async function envoyer(sb: SupabaseClient, box: string, titre: string, programmeLe: Date | null = null): Promise<{ id: string; chemin: string; octets: Uint8Array }> {
  const id = randomUUID();
  const chemin = `${box}/${id}/photo.jpg`;
  const octets = new Uint8Array(Buffer.from(`JPEG de ${titre} ${id}`));
  const upload = await sb.storage.from('media').upload(chemin, new Blob([octets], { type: 'image/jpeg' }), { contentType: 'image/jpeg', cacheControl: '3600', upsert: false });
  expect(upload.error).toBeNull();
  const { error } = await sb.rpc('create_message', {
    p_id: id,
    p_box: box,
    p_type: 'photo',
    p_title: titre.trim(),
    p_media_path: chemin,
    p_duration_s: null,
    p_size_bytes: octets.length,
    p_sha256: createHash('sha256').update(octets).digest('hex'),
    p_scheduled_at: programmeLe ? programmeLe.toISOString() : null,
  });
  expect(error).toBeNull();
  return { id, chemin, octets };
}

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  alice = await compteConfirme(serveur, 'Alice');
  bruno = await compteConfirme(serveur, 'Bruno');
  carla = await compteConfirme(serveur, 'Carla');
  const simulee = await dev<{ id: string; codeAppairage: string; qr: string }>('/boites', { fuseau: 'America/New_York' });
  appareil = simulee.id;
  const { data, error } = await alice.sb.rpc('claim_box', { p_code: simulee.codeAppairage, p_name: 'Mamie' });
  expect(error).toBeNull();
  boite = data as string;
  for (const [invite, role] of [
    [bruno, 'free'],
    [carla, 'moderated'],
  ] as const) {
    const code = await alice.sb.rpc('create_invitation', { p_box: boite, p_role: role, p_led_color: '#E8A33D', p_label: null });
    expect(code.error).toBeNull();
    expect((await invite.sb.rpc('accept_invitation', { p_code: code.data as string })).data).toBe(boite);
  }
});
afterAll(() => serveur?.arreter());

/** What `lire` gives through the app's own services, signed in as `compte`. */
async function commeLApp<T>(compte: { id: string; email: string; mdp: string }, lire: () => Promise<T>): Promise<T> {
  const dossier = await mkdtemp(join(tmpdir(), 'pimbli-contrat-'));
  utiliserStockage(stockageNode(dossier));
  try {
    await Backend.initialiser({ url: serveur.url, cle: serveur.clePubliable });
    const { error } = await Backend.client.auth.signInWithPassword({ email: compte.email, password: compte.mdp });
    expect(error).toBeNull();
    for (let i = 0; i < 100 && Backend.monId !== compte.id; i++) await new Promise((r) => setTimeout(r, 10));
    return await lire();
  } finally {
    Backend.fermer();
    utiliserStockage(null);
    await rm(dossier, { recursive: true, force: true });
  }
}

describe('reads', () => {
  it('mesBoites: roles, then boxes, in creation order', async () => {
    const roles = await bruno.sb.from('box_members').select('box_id, role').eq('user_id', bruno.id);
    expect(roles.data).toEqual([{ box_id: boite, role: 'free' }]);
    const boites = await bruno.sb.from('boxes').select('id, name, last_seen_at, timezone, wifi_ssid, wifi_signal').order('created_at', { ascending: true, nullsFirst: false });
    expect(boites.error).toBeNull();
    expect(boites.data).toEqual([{ id: boite, name: 'Mamie', last_seen_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/), timezone: 'America/New_York', wifi_ssid: 'Maison', wifi_signal: 72 }]);
  });

  it('boite: one row or none, and the role', async () => {
    const une = await carla.sb.from('boxes').select('id, name, last_seen_at, timezone, wifi_ssid, wifi_signal').eq('id', boite).maybeSingle();
    expect(une.data?.name).toBe('Mamie');
    const role = await carla.sb.from('box_members').select('role').eq('box_id', boite).eq('user_id', carla.id).maybeSingle();
    expect(role.data).toEqual({ role: 'moderated' });
    const aucune = await carla.sb.from('boxes').select('id').eq('id', randomUUID()).maybeSingle();
    expect(aucune).toMatchObject({ data: null, error: null });
    const exactementUne = await carla.sb.from('box_settings').select('dnd_enabled').eq('box_id', randomUUID()).single();
    expect(exactementUne.error?.code).toBe('PGRST116');
    expect(exactementUne.status).toBe(406);
  });

  it('proches: the profile embedded as an object', async () => {
    const { data, error } = await alice.sb.from('box_members').select('user_id, role, led_color, created_at, profiles(display_name)').eq('box_id', boite).order('created_at', { ascending: true, nullsFirst: false });
    expect(error).toBeNull();
    expect(data?.map((p) => [p.role, p.profiles])).toEqual([
      ['admin', { display_name: 'Alice' }],
      ['free', { display_name: 'Bruno' }],
      ['moderated', { display_name: 'Carla' }],
    ]);
  });

  it('invitations: none used, revoked or expired', async () => {
    const vivante = await alice.sb.rpc('create_invitation', { p_box: boite, p_role: 'free', p_led_color: '#4A90D9', p_label: 'Léo' });
    const revoquee = await alice.sb.rpc('create_invitation', { p_box: boite, p_role: 'free', p_led_color: null, p_label: null });
    const lire = () =>
      alice.sb
        .from('box_invitations')
        .select('id, code, role, led_color, label, expires_at')
        .eq('box_id', boite)
        .is('used_at', null)
        .is('revoked_at', null)
        .gt('expires_at', new Date().toISOString())
        .order('created_at', { ascending: false, nullsFirst: false });
    const avant = await lire();
    expect(avant.data?.map((i) => i.code)).toEqual([revoquee.data, vivante.data]);
    expect((await alice.sb.rpc('revoke_invitation', { p_invitation: avant.data?.[0].id })).error).toBeNull();
    expect((await lire()).data?.map((i) => [i.code, i.label])).toEqual([[vivante.data, 'Léo']]);
  });

  it('reglages, monNom et prevenirQuandVu', async () => {
    const r = await bruno.sb.from('box_settings').select('dnd_enabled, dnd_start, dnd_end, volume_max, replay_limit').eq('box_id', boite).single();
    expect(r.data).toEqual({ dnd_enabled: false, dnd_start: '21:00:00', dnd_end: '07:00:00', volume_max: 100, replay_limit: 2 });
    expect((await bruno.sb.from('profiles').select('display_name').eq('id', bruno.id).maybeSingle()).data).toEqual({ display_name: 'Bruno' });
    expect((await bruno.sb.from('profiles').select('notify_seen').eq('id', bruno.id).maybeSingle()).data).toEqual({ notify_seen: true });
  });
});

describe('writes', () => {
  it('profile, box name, settings and member: updates with nothing returned, refusals by name', async () => {
    expect((await bruno.sb.from('profiles').update({ display_name: 'Bru' }).eq('id', bruno.id)).error).toBeNull();
    expect((await bruno.sb.from('profiles').update({ notify_seen: false }).eq('id', bruno.id)).status).toBe(204);
    expect((await bruno.sb.from('profiles').select('display_name, notify_seen').eq('id', bruno.id).single()).data).toEqual({ display_name: 'Bru', notify_seen: false });
    const vide = await bruno.sb.from('profiles').update({ display_name: '' }).eq('id', bruno.id);
    expect(vide.error?.message).toContain('invalid_name');

    expect((await alice.sb.from('boxes').update({ name: 'Mamie Jeanne' }).eq('id', boite)).error).toBeNull();
    expect((await alice.sb.from('box_settings').update({ dnd_enabled: true, dnd_start: '22:30', dnd_end: '06:45', volume_max: 60, replay_limit: null }).eq('box_id', boite)).error).toBeNull();
    expect((await alice.sb.from('box_members').update({ role: 'free', led_color: '#D95B5B' }).eq('box_id', boite).eq('user_id', bruno.id)).error).toBeNull();
    expect((await alice.sb.from('box_members').select('role, led_color').eq('box_id', boite).eq('user_id', bruno.id).single()).data).toEqual({ role: 'free', led_color: '#D95B5B' });

    // A member that is not the administrator changes nothing, or is told why.
    const refus = await bruno.sb.from('boxes').update({ name: 'Pirate' }).eq('id', boite);
    const nom = await bruno.sb.from('boxes').select('name').eq('id', boite).single();
    expect(nom.data?.name).toBe('Mamie Jeanne');
    if (refus.error) expect(refus.error.message).toMatch(/not_box_admin|permission denied/);
  });

  it("memoriserMaLangue: the profile, then the user's metadata", async () => {
    expect((await carla.sb.from('profiles').update({ language: 'it' }).eq('id', carla.id)).error).toBeNull();
    expect((await carla.sb.auth.updateUser({ data: { language: 'it' } })).data.user?.user_metadata.language).toBe('it');
    expect((await carla.sb.from('profiles').select('language').eq('id', carla.id).single()).data).toEqual({ language: 'it' });
  });

  it('pairing with an unknown code answers null', async () => {
    const r = await bruno.sb.rpc('claim_box', { p_code: 'ABCDEFGHJK', p_name: 'Test' });
    expect(r).toMatchObject({ data: null, error: null });
  });

  it('wifi: add, list without the password, forget', async () => {
    expect((await alice.sb.rpc('add_box_wifi', { p_box: boite, p_ssid: 'Salon', p_psk: 'motdepassewifi' })).error).toBeNull();
    const liste = await alice.sb.rpc('list_box_wifi', { p_box: boite });
    expect(liste.error).toBeNull();
    const reseaux = liste.data as Record<string, unknown>[];
    expect(reseaux.map((r) => r.ssid)).toContain('Salon');
    expect(JSON.stringify(reseaux)).not.toContain('motdepassewifi');
    const court = await alice.sb.rpc('add_box_wifi', { p_box: boite, p_ssid: 'Salon2', p_psk: 'court' });
    expect(court.error?.message).toContain('invalid_wifi_password');
    expect((await alice.sb.rpc('forget_box_wifi', { p_id: reseaux[0].id })).error).toBeNull();
  });

  it('push token: register and forget, void functions', async () => {
    const r = await bruno.sb.rpc('register_push_token', { p_token: 'jeton-fcm-1', p_platform: 'android' });
    expect(r).toMatchObject({ data: null, error: null });
    expect((await bruno.sb.rpc('unregister_push_token', { p_token: 'jeton-fcm-1' })).error).toBeNull();
  });
});

describe('messages', () => {
  it('idempotent send: a file already there answers 409, a message already created 23505', async () => {
    const id = randomUUID();
    const chemin = `${boite}/${id}/photo.jpg`;
    const fichier = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const options = { contentType: 'image/jpeg', cacheControl: '3600', upsert: false };
    expect((await bruno.sb.storage.from('media').upload(chemin, fichier(), options)).error).toBeNull();
    // The first answer was lost: the same upload again.
    const encore = await bruno.sb.storage.from('media').upload(chemin, fichier(), options);
    expect((encore.error as { statusCode?: string } | null)?.statusCode).toBe('409');
    expect(encore.error?.message).toBe('The resource already exists');
    const creer = () => bruno.sb.rpc('create_message', { p_id: id, p_box: boite, p_type: 'photo', p_title: 'Coucou', p_media_path: chemin, p_duration_s: null, p_size_bytes: 4, p_sha256: 'a'.repeat(64), p_scheduled_at: null });
    expect((await creer()).data).toBe('sent');
    const doublon = await creer();
    expect(doublon.error?.code).toBe('23505');
    expect(doublon.status).toBe(409);
  });

  it('server refusals: file missing, not a member', async () => {
    const id = randomUUID();
    const sans = await bruno.sb.rpc('create_message', { p_id: id, p_box: boite, p_type: 'photo', p_title: 'X', p_media_path: `${boite}/${id}/photo.jpg`, p_duration_s: null, p_size_bytes: 3, p_sha256: 'b'.repeat(64), p_scheduled_at: null });
    expect(sans.error?.message).toContain('media_not_uploaded');
    expect(sans.error?.code).toBe('P0001');
    expect(sans.status).toBe(400);
    const etranger = await compteConfirme(serveur, 'Dora');
    const hors = await etranger.sb.rpc('create_message', { p_id: randomUUID(), p_box: boite, p_type: 'photo', p_title: 'X', p_media_path: 'x', p_duration_s: null, p_size_bytes: 3, p_sha256: 'b'.repeat(64), p_scheduled_at: null });
    expect(hors.error?.message).toContain('not_a_member');
  });

  it('mesMessages, delivery and "seen" by the simulated box, signed preview streamed', async () => {
    const programme = await envoyer(bruno.sb, boite, 'Plus tard', new Date(Date.now() + 3 * 3600_000));
    const maintenant = await envoyer(bruno.sb, boite, 'Maintenant');
    const avant = await commeLApp(bruno, () => Serveur.mesMessages(boite));
    const statuts = new Map(avant.map((m) => [m.id, m.statut]));
    expect(statuts.get(programme.id)).toBe('scheduled');
    expect(statuts.get(maintenant.id)).toBe('sent');
    expect(avant[0]?.id).toBe(programme.id);

    const recus = await dev<{ id: string }[]>(`/boites/${appareil}/recevoir`, {});
    expect(recus.map((m) => m.id)).toContain(maintenant.id);
    expect(recus.map((m) => m.id)).not.toContain(programme.id);
    expect((await dev<{ vu: string | null }>(`/boites/${appareil}/bouton`, {})).vu).toBe(maintenant.id);
    const apres = await commeLApp(bruno, () => Serveur.mesMessages(boite));
    const vu = apres.find((m) => m.id === maintenant.id);
    expect(vu?.statut).toBe('seen');
    expect(vu?.distribueLe).toBeInstanceOf(Date);

    expect((await bruno.sb.rpc('cancel_message', { p_message: programme.id })).error).toBeNull();

    const signe = await bruno.sb.storage.from('media').createSignedUrl(maintenant.chemin, 300);
    expect(signe.error).toBeNull();
    expect(signe.data?.signedUrl.startsWith(`${serveur.url}/storage/v1/object/sign/media/`)).toBe(true);
    const entier = await fetch(signe.data?.signedUrl ?? '');
    expect(entier.headers.get('content-type')).toBe('image/jpeg');
    expect(entier.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array(await entier.arrayBuffer())).toEqual(maintenant.octets);
    const morceau = await fetch(signe.data?.signedUrl ?? '', { headers: { Range: 'bytes=0-3' } });
    expect(morceau.status).toBe(206);
    expect(morceau.headers.get('content-range')).toBe(`bytes 0-3/${maintenant.octets.length}`);
    expect(Buffer.from(await morceau.arrayBuffer()).toString()).toBe('JPEG');
  });

  it('aValider: the moderated message with its sender embedded through its key, then moderation', async () => {
    const { id, chemin } = await envoyer(carla.sb, boite, 'À valider');
    const aValider = await commeLApp(alice, () => Serveur.aValider(boite));
    expect(aValider.map((m) => [m.id, m.titre, m.type, m.cheminMedia, m.expediteur, m.programmeLe])).toEqual([[id, 'À valider', 'photo', chemin, 'Carla', null]]);
    // The administrator previews it.
    expect((await alice.sb.storage.from('media').createSignedUrl(chemin, 300)).error).toBeNull();
    expect((await alice.sb.rpc('moderate_message', { p_message: id, p_accept: false, p_reason: null })).error).toBeNull();
    const encore = await alice.sb.rpc('moderate_message', { p_message: id, p_accept: true, p_reason: null });
    expect(encore.error?.message).toContain('already_moderated');
  });
});

describe('leaving', () => {
  it('leave, remove a member, delete an account and the box', async () => {
    const admin = await alice.sb.rpc('leave_box', { p_box: boite });
    expect(admin.error?.message).toContain('admin_cannot_leave');
    expect((await alice.sb.rpc('remove_member', { p_box: boite, p_user: carla.id })).error).toBeNull();
    expect((await carla.sb.from('boxes').select('id').eq('id', boite).maybeSingle()).data).toBeNull();
    expect((await bruno.sb.rpc('leave_box', { p_box: boite })).error).toBeNull();

    const dora = await compteConfirme(serveur, 'Dora');
    expect((await dora.sb.rpc('delete_my_account')).error).toBeNull();
    expect((await dora.sb.auth.signInWithPassword({ email: dora.email, password: dora.mdp })).error?.code).toBe('invalid_credentials');

    expect((await alice.sb.rpc('delete_box', { p_box: boite })).error).toBeNull();
    expect((await alice.sb.from('boxes').select('id')).data).toEqual([]);
    // The device goes back to pairing, with a fresh code.
    expect((await dev<{ codeAppairage: string | null }>(`/boites/${appareil}`)).codeAppairage).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
  });
});
