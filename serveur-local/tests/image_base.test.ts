// The ready database image: a copy holds exactly what the migrations make, and a change of any
// migration makes a new image.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cp, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PGlite } from '@electric-sql/pglite';
import { ouvrirBase } from '../src/base/base.js';
import { utiliserDossierImages } from '../src/base/image.js';

const MIGRATIONS = fileURLToPath(new URL('../../supabase/migrations/', import.meta.url));

let dossier: string;

// The images go to a folder of their own, so the counts below see only what these tests make. The
// migrations are copied because a test adds one, which must not touch the project's.
beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), 'pimbli-image-'));
  utiliserDossierImages(join(dossier, 'images'));
  await cp(MIGRATIONS, join(dossier, 'migrations'), { recursive: true });
});
afterAll(async () => {
  // Ends the override before the folder it points to disappears.
  utiliserDossierImages(null);
  await rm(dossier, { recursive: true, force: true });
});

/** Every object the migrations make, as names with their definitions' digest. */
async function schema(pg: PGlite): Promise<string[]> {
  // Names alone would miss a changed body or privilege, hence the digests and access lists. In
  // SQL, joining text with null gives null, so coalesce keeps objects without an access list from
  // losing their whole line. The final sort makes two results comparable as lists.
  const r = await pg.query<{ o: string }>(`
    select n.nspname || '.' || c.relname || ':' || c.relkind::text || ':' || coalesce(array_to_string(c.relacl, ','), '') as o
      from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname in ('public', 'private', 'storage', 'auth', 'serveur_local')
    union all
    select n.nspname || '.' || p.proname || ':' || md5(p.prosrc) || ':' || coalesce(array_to_string(p.proacl, ','), '')
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('public', 'private', 'storage', 'auth')
    union all
    select 'policy ' || tablename || '.' || policyname || ':' || md5(coalesce(qual, '') || coalesce(with_check, '')) from pg_policies
    union all
    select 'trigger ' || tgname from pg_trigger where not tgisinternal
    union all
    select 'migration ' || nom || ':' || empreinte from serveur_local.migrations
    order by 1`);
  return r.rows.map((l) => l.o);
}

/**
 * Closes the database even when fn throws; a data folder has to be closed before it is opened
 * again, as the last test does.
 */
async function avecBase<T>(options: Parameters<typeof ouvrirBase>[0], fn: (pg: PGlite) => Promise<T>): Promise<T> {
  const pg = await ouvrirBase(options);
  try {
    return await fn(pg);
  } finally {
    await pg.close();
  }
}

describe('the ready image', () => {
  it('gives the same database as initdb and every migration, then a new one when a migration changes', async () => {
    const migrations = join(dossier, 'migrations');
    // The reference, built without any image.
    const longue = await avecBase({ migrations, image: false }, schema);
    const copie = await avecBase({ migrations }, schema);
    expect(copie).toEqual(longue);
    // Two empty lists would be equal too, so one known table must be present.
    expect(copie.some((o) => o.startsWith('public.box_media:'))).toBe(true);
    const images = await readdir(join(dossier, 'images'));
    expect(images).toHaveLength(1);

    // The prefix of nines sorts this migration after the others.
    await writeFile(join(migrations, '99999999999999_essai.sql'), 'create table public.essai_image (id int);');
    // The count would throw if the table were missing, so a 0 proves that the new migration ran.
    const apres = await avecBase({ migrations }, async (pg) => (await pg.query('select count(*)::int n from public.essai_image')).rows);
    expect(apres).toEqual([{ n: 0 }]);
    const nouvelles = await readdir(join(dossier, 'images'));
    // Still one image, under another name: the new one took the old one's place instead of piling
    // up beside it.
    expect(nouvelles).toHaveLength(1);
    expect(nouvelles).not.toEqual(images);
    // Three databases made the long way (one to compare, two images).
  }, 180_000);

  it('copies into a new data folder, which then keeps its own data', async () => {
    const donnees = join(dossier, 'donnees');
    await avecBase({ dossier: donnees }, (pg) => pg.exec('create table public.a_garder (v text); insert into public.a_garder values ($$gardé$$)'));
    // Opening the folder again must find the row, not a fresh copy of the image.
    expect(await avecBase({ dossier: donnees }, async (pg) => (await pg.query('select v from public.a_garder')).rows)).toEqual([{ v: 'gardé' }]);
  });
});
