/**
 * The local backend's database: an embedded Postgres (PGlite) that runs the same SQL as the
 * hosted project.
 *
 * - `ouvrirBase({ dossier?, migrations? })`: opens the database (in memory without `dossier`),
 *   lays down what the hosted service provides (`socle.sql`: roles, `auth`, `storage`), then
 *   applies every `supabase/migrations/*.sql` not applied yet, in name order. Applied files are
 *   recorded in `serveur_local.migrations` with a digest, so reopening a folder only runs new
 *   files (and warns when an applied one has changed since). A new database (in memory, or a
 *   folder not made yet) starts from a copy of the ready image of these files (`image.ts`)
 *   instead of running initdb and the migrations; `image: false` does it the long way.
 * - `avecRole(pg, { role, claims? }, fn)`: runs `fn` in one transaction as PostgREST would for
 *   a request: `set local role`, the JWT claims in `request.jwt.claims` (and the older
 *   `request.jwt.claim.sub` / `.role`), so row-level security and `auth.uid()` apply.
 *   Postgres errors come out unchanged, with their SQLSTATE `code`, `message`, `detail`, `hint`.
 * - `expirerMessages(pg)`: marks undelivered messages past their 24 hours as expired; the
 *   server calls it every minute (the hosted project uses a cron job instead).
 */
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { empreinteMigrations, imagePrete, imagesActives, modulesPglite, PARAMETRES_IMAGE } from './image.js';

type RoleBase = 'anon' | 'authenticated' | 'service_role';

export interface Appelant {
  role: RoleBase;
  /** The access token's claims; "sub" carries the user's id. */
  claims?: Record<string, unknown>;
}

/** What the helpers below need of a database: PGlite, or a PostgreSQL server's connection (tests). */
export interface BaseSql {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
  exec(sql: string): Promise<unknown>;
  transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

export interface OptionsBase {
  /** Folder of a lasting database; none keeps it in memory. */
  dossier?: string;
  /** Folder of the migrations; defaults to the project's `supabase/migrations`. */
  migrations?: string;
  /** A new database starts from the ready image (the default); false runs initdb and every migration. */
  image?: boolean;
}

const ROLES: readonly RoleBase[] = ['anon', 'authenticated', 'service_role'];
const SOCLE = fileURLToPath(new URL('./socle.sql', import.meta.url));
const MIGRATIONS = fileURLToPath(new URL('../../../supabase/migrations/', import.meta.url));

export async function ouvrirBase(options: OptionsBase = {}): Promise<PGlite> {
  // A fresh checkout has no data folder yet, and PGlite makes only the last level of it.
  if (options.dossier) await mkdir(options.dossier, { recursive: true });
  const textes = await lireMigrations(options.migrations);
  const pg = await creerPglite(options, textes);
  try {
    await migrer(pg, textes, options.dossier);
    return pg;
  } catch (erreur) {
    await pg.close();
    throw erreur;
  }
}

/** `socle.sql`, then every file of the migrations folder in name order. */
export async function lireMigrations(migrations = MIGRATIONS): Promise<Migration[]> {
  const fichiers = (await readdir(migrations)).filter((f) => f.endsWith('.sql')).sort();
  const textes: Migration[] = [];
  for (const [nom, chemin] of [['socle.sql', SOCLE], ...fichiers.map((f) => [f, join(migrations, f)])]) {
    textes.push({ nom, sql: await readFile(chemin, 'utf8') });
  }
  return textes;
}

export interface Migration {
  nom: string;
  sql: string;
}

/** A new database starts from the ready image of these migrations; an existing folder as it is. */
async function creerPglite(options: OptionsBase, textes: Migration[]): Promise<PGlite> {
  const neuve = !options.dossier || !existsSync(join(options.dossier, 'PG_VERSION'));
  // The WebAssembly compiles while the image is read.
  const [modules, image] = await Promise.all([
    modulesPglite(),
    options.image !== false && imagesActives() && neuve
      ? imagePrete(empreinteMigrations(textes), async () => {
          const vierge = await PGlite.create({ ...(await modulesPglite()), initDbStartParams: PARAMETRES_IMAGE });
          try {
            await migrer(vierge, textes, undefined);
            // Written out, so that each copy starts without replaying any WAL.
            await vierge.exec('checkpoint');
            return await vierge.dumpDataDir('none');
          } finally {
            await vierge.close();
          }
        })
      : undefined,
  ]);
  return PGlite.create({ ...modules, ...(options.dossier ? { dataDir: options.dossier } : {}), ...(image ? { loadDataDir: image } : {}) });
}

/** Applies, in order, the files not applied yet; the ready image has them all. */
export async function migrer(pg: BaseSql, textes: Migration[], dossier: string | undefined): Promise<void> {
  await pg.exec(`
    create schema if not exists serveur_local;
    create table if not exists serveur_local.migrations (
      nom text primary key,
      appliquee_le timestamptz not null default now()
    );
    alter table serveur_local.migrations add column if not exists empreinte text;
  `);
  const faites = new Map(
    (await pg.query<{ nom: string; empreinte: string | null }>('select nom, empreinte from serveur_local.migrations')).rows.map(
      (r) => [r.nom, r.empreinte],
    ),
  );
  for (const { nom, sql } of textes) {
    const empreinte = createHash('sha256').update(sql).digest('hex');
    if (!faites.has(nom)) await appliquer(pg, nom, sql, empreinte);
    else if (faites.get(nom) !== empreinte && faites.get(nom) !== null) {
      // An applied file is never run again: a database made from its earlier text must be remade.
      console.warn(`Migration ${nom} has changed since it was applied to ${dossier}: delete that folder to replay it.`);
    }
  }
}

async function appliquer(pg: BaseSql, nom: string, sql: string, empreinte: string): Promise<void> {
  try {
    await pg.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into serveur_local.migrations (nom, empreinte) values ($1, $2)', [nom, empreinte]);
    });
  } catch (erreur) {
    const texte = erreur instanceof Error ? erreur.message : String(erreur);
    throw Object.assign(new Error(`${nom}: ${texte}`), { cause: erreur });
  }
}

export async function avecRole<T>(pg: BaseSql, appelant: Appelant, fn: (tx: Transaction) => Promise<T>): Promise<T> {
  // The role is spliced into SQL: only the three known names may pass.
  if (!ROLES.includes(appelant.role)) throw new Error(`Unknown role: ${String(appelant.role)}`);
  const claims: Record<string, unknown> = { ...appelant.claims, role: appelant.role };
  const sub = typeof claims.sub === 'string' ? claims.sub : '';
  return pg.transaction(async (tx) => {
    await tx.query(
      `select set_config('request.jwt.claims', $1, true),
              set_config('request.jwt.claim.sub', $2, true),
              set_config('request.jwt.claim.role', $3, true)`,
      [JSON.stringify(claims), sub, appelant.role],
    );
    await tx.exec(`set local role ${appelant.role}`);
    return fn(tx);
  });
}

export async function expirerMessages(pg: BaseSql): Promise<number> {
  const r = await pg.query<{ n: number }>('select public.expire_messages() as n');
  return r.rows[0]?.n ?? 0;
}
