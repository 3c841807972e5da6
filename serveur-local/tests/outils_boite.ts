// Boxes and messages for the tests of the box's side: a box registered as the factory does,
// paired by an account, and messages sent as the app sends them.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createHash, randomUUID } from 'node:crypto';
import type { ServeurLocal } from '../src/serveur.js';

export interface BoiteTest {
  boxId: string;
  device: string;
  secret: string;
}

export async function dev<T>(serveur: ServeurLocal, chemin: string, corps?: unknown): Promise<{ statut: number; corps: T }> {
  const r = await fetch(`${serveur.url}/__dev${chemin}`, {
    method: corps === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as T };
}

/** A box whose device id and secret the test holds, paired by `sb`'s account (its administrator). */
export async function boiteAppairee(serveur: ServeurLocal, sb: SupabaseClient, nom = 'Mamie'): Promise<BoiteTest> {
  const r = await fetch(`${serveur.url}/rest/v1/rpc/box_register`, {
    method: 'POST',
    headers: { apikey: serveur.cleSecrete, Authorization: `Bearer ${serveur.cleSecrete}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { device_id: device, secret } = (await r.json()) as { device_id: string; secret: string };
  const code = (await sb.rpc('box_pairing_code', { p_device: device, p_secret: secret })).data as { code: string };
  const boxId = (await sb.rpc('claim_box', { p_code: code.code, p_name: nom })).data as string;
  if (!boxId) throw new Error('pairing refused');
  return { boxId, device, secret };
}

/** A simulated box (/__dev/boites) paired by `sb`'s account. */
export async function boiteSimulee(serveur: ServeurLocal, sb: SupabaseClient, nom = 'Mamie'): Promise<{ id: string; boxId: string }> {
  const { corps } = await dev<{ id: string; codeAppairage: string }>(serveur, '/boites', {});
  const boxId = (await sb.rpc('claim_box', { p_code: corps.codeAppairage, p_name: nom })).data as string;
  if (!boxId) throw new Error('pairing refused');
  return { id: corps.id, boxId };
}

export async function inviter(admin: SupabaseClient, membre: SupabaseClient, boxId: string): Promise<void> {
  const code = (await admin.rpc('create_invitation', { p_box: boxId, p_role: 'free', p_led_color: '#3FA7D6', p_label: null })).data as string;
  const { error } = await membre.rpc('accept_invitation', { p_code: code });
  if (error) throw error;
}

export interface Envoye {
  id: string;
  chemin: string;
  octets: Uint8Array;
}

/** Uploads a photo and creates its message; `sha256` replaces the file's true digest. */
export async function envoyerPhoto(sb: SupabaseClient, boxId: string, o: { titre?: string; programmeLe?: Date; sha256?: string } = {}): Promise<Envoye> {
  const id = randomUUID();
  const chemin = `${boxId}/${id}/photo.jpg`;
  const octets = new Uint8Array(Buffer.from(`JPEG ${id} ${'x'.repeat(200)}`));
  const envoi = await sb.storage.from('media').upload(chemin, new Blob([octets], { type: 'image/jpeg' }), { contentType: 'image/jpeg', cacheControl: '3600' });
  if (envoi.error) throw envoi.error;
  const { error } = await sb.rpc('create_message', {
    p_id: id,
    p_box: boxId,
    p_type: 'photo',
    p_title: o.titre ?? 'Coucou',
    p_media_path: chemin,
    p_duration_s: null,
    p_size_bytes: octets.length,
    p_sha256: o.sha256 ?? createHash('sha256').update(octets).digest('hex'),
    p_scheduled_at: o.programmeLe?.toISOString() ?? null,
  });
  if (error) throw error;
  return { id, chemin, octets };
}

/** Waits for `lire` to give a value that `pret` accepts; fails after `delaiMs`. */
export async function attendre<T>(lire: () => Promise<T>, pret: (v: T) => boolean, delaiMs = 10_000): Promise<T> {
  const fin = Date.now() + delaiMs;
  for (;;) {
    const v = await lire();
    if (pret(v) || Date.now() > fin) return v;
    await new Promise((r) => setTimeout(r, 50));
  }
}
