// Building blocks for the database tests: accounts, paired boxes, members, uploads and
// messages, each made through the same functions and roles the app and the box use.
import { randomUUID } from 'node:crypto';
import type { Transaction } from '@electric-sql/pglite';
import { avecRole, type BaseSql } from '../../serveur-local/src/base/base';

export type Ligne = Record<string, unknown>;

/** A signed-in user's id, or null for a caller with only the publishable key. */
export type Qui = string | null;

function commeQui<T>(pg: BaseSql, qui: Qui, fn: (tx: Transaction) => Promise<T>): Promise<T> {
  return qui === null
    ? avecRole(pg, { role: 'anon' }, fn)
    : avecRole(pg, { role: 'authenticated', claims: { sub: qui, aud: 'authenticated' } }, fn);
}

export async function requete(pg: BaseSql, qui: Qui, sql: string, params: unknown[] = []): Promise<Ligne[]> {
  return commeQui(pg, qui, async (tx) => (await tx.query<Ligne>(sql, params)).rows);
}

/** Calls a database function with named parameters, as a POST on /rest/v1/rpc/ does. */
export async function rpc(pg: BaseSql, qui: Qui, fonction: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const noms = Object.keys(params);
  const args = noms.map((n, i) => `${n} => $${i + 1}`).join(', ');
  const rows = await requete(pg, qui, `select public.${fonction}(${args}) as r`, noms.map((n) => params[n]));
  return rows[0]?.r;
}

export async function creerUtilisateur(pg: BaseSql, nom: string | null = 'Jeanne', langue = 'fr'): Promise<string> {
  const id = randomUUID();
  await pg.query(
    `insert into auth.users (id, aud, role, email, raw_user_meta_data, email_confirmed_at)
     values ($1, 'authenticated', 'authenticated', $2, $3, now())`,
    [id, `${id}@exemple.test`, JSON.stringify({ display_name: nom, language: langue })],
  );
  return id;
}

export interface Appareil {
  device_id: string;
  secret: string;
}

export async function enregistrerAppareil(pg: BaseSql): Promise<Appareil> {
  return avecRole(pg, { role: 'service_role' }, async (tx) =>
    (await tx.query<{ r: Appareil }>('select public.box_register() as r')).rows[0].r,
  );
}

export async function codeAppairage(pg: BaseSql, appareil: Appareil): Promise<string> {
  const r = (await rpc(pg, null, 'box_pairing_code', { p_device: appareil.device_id, p_secret: appareil.secret })) as {
    code: string;
  };
  return r.code;
}

export interface Boite {
  id: string;
  admin: string;
  appareil: Appareil;
}

/** A new account that pairs a new box and so administers it. */
export async function creerBoite(pg: BaseSql, nom = 'Chez Mamie'): Promise<Boite> {
  const admin = await creerUtilisateur(pg, 'Admin');
  const appareil = await enregistrerAppareil(pg);
  const code = await codeAppairage(pg, appareil);
  const id = (await rpc(pg, admin, 'claim_box', { p_code: code, p_name: nom })) as string;
  return { id, admin, appareil };
}

export async function inviter(pg: BaseSql, boite: Boite, role: 'free' | 'moderated' = 'free'): Promise<string> {
  return (await rpc(pg, boite.admin, 'create_invitation', {
    p_box: boite.id,
    p_role: role,
    p_led_color: '#3FA7D6',
    p_label: null,
  })) as string;
}

/** A new account that joins the box with an invitation. */
export async function ajouterMembre(pg: BaseSql, boite: Boite, role: 'free' | 'moderated' = 'free'): Promise<string> {
  const membre = await creerUtilisateur(pg, role === 'free' ? 'Libre' : 'Modere');
  await rpc(pg, membre, 'accept_invitation', { p_code: await inviter(pg, boite, role) });
  return membre;
}

export function chemin(boxId: string, messageId: string, fichier = 'photo.jpg'): string {
  return `${boxId}/${messageId}/${fichier}`;
}

/** Stores a file's row as the storage service does, under the caller's role and as its owner. */
export async function deposer(pg: BaseSql, qui: string, nom: string, bucket = 'media'): Promise<void> {
  await requete(
    pg,
    qui,
    `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
     values ($1, $2, $3::uuid, $3::text, '{"size": 1000, "mimetype": "image/jpeg"}')`,
    [bucket, nom, qui],
  );
}

export interface OptionsMessage {
  type?: 'photo' | 'video' | 'voice';
  dureeS?: number | null;
  programmeLe?: Date | null;
  titre?: string;
}

const FICHIERS = { photo: 'photo.jpg', video: 'video.mp4', voice: 'vocal.m4a' } as const;

export function parametresMessage(id: string, boxId: string, o: OptionsMessage = {}): Record<string, unknown> {
  const type = o.type ?? 'photo';
  return {
    p_id: id,
    p_box: boxId,
    p_type: type,
    p_title: o.titre ?? 'Bonjour',
    p_media_path: chemin(boxId, id, FICHIERS[type]),
    p_duration_s: o.dureeS ?? (type === 'photo' ? null : 10),
    p_size_bytes: 1000,
    p_sha256: 'a'.repeat(64),
    p_scheduled_at: o.programmeLe ? o.programmeLe.toISOString() : null,
  };
}

/** Uploads then creates a message, as the app's submission does. */
export async function envoyer(pg: BaseSql, qui: string, boxId: string, o: OptionsMessage = {}): Promise<string> {
  const id = randomUUID();
  const p = parametresMessage(id, boxId, o);
  await deposer(pg, qui, p.p_media_path as string);
  await rpc(pg, qui, 'create_message', p);
  return id;
}

export async function ligne(pg: BaseSql, sql: string, params: unknown[] = []): Promise<Ligne | undefined> {
  return (await pg.query<Ligne>(sql, params)).rows[0];
}

export function dans(secondes: number): Date {
  return new Date(Date.now() + secondes * 1000);
}
