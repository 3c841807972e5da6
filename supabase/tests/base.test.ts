/*
 * Checks how ouvrirBase applies a folder of SQL migrations and how avecRole lends a role and
 * claims to one transaction. The first group writes small migration files into a temporary folder,
 * opens a database on them and reads back what they did or how they failed. The second group
 * shares one database opened on an empty folder, so its tests rely on the base schema alone, plus
 * one table that a test makes itself.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { avecRole, ouvrirBase } from '../../serveur-local/src/base/base';

describe('ouvrirBase', () => {
  let dossier: string;
  beforeAll(async () => {
    dossier = await mkdtemp(join(tmpdir(), 'pimbli-base-'));
  });
  afterAll(async () => {
    await rm(dossier, { recursive: true, force: true });
  });

  it('applies each migration once, and only new ones when a folder is reopened', async () => {
    const migrations = join(dossier, 'migrations');
    // As on a fresh checkout: none of the data folder's levels exists yet.
    const donnees = join(dossier, 'pas', 'encore', 'donnees');
    await mkdir(migrations);
    // Written before 0001 on purpose: this insert needs the table that 0001 creates, so the
    // opening succeeds only if files run in name order and not in the order they were written.
    await writeFile(join(migrations, '0002_b.sql'), 'insert into public.journal values (2);');
    await writeFile(join(migrations, '0001_a.sql'), 'create table public.journal (n int); insert into public.journal values (1);');

    let pg = await ouvrirBase({ dossier: donnees, migrations });
    expect((await pg.query('select n from public.journal order by n')).rows).toEqual([{ n: 1 }, { n: 2 }]);
    await pg.close();

    // A new file runs; an applied file that changed is not run again, and the change is told.
    await writeFile(join(migrations, '0003_c.sql'), 'insert into public.journal values (3);');
    // If the edited file ran again, a row 20 would show up beside 1, 2 and 3.
    await writeFile(join(migrations, '0002_b.sql'), 'insert into public.journal values (20);');
    const avertir = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pg = await ouvrirBase({ dossier: donnees, migrations });
    expect((await pg.query('select n from public.journal order by n')).rows).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(avertir).toHaveBeenCalledTimes(1);
    expect(avertir.mock.calls[0][0]).toContain('0002_b.sql');
    avertir.mockRestore();
    await pg.close();
  });

  it('names the failing migration', async () => {
    const migrations = join(dossier, 'cassees');
    await mkdir(migrations);
    // The first statement is valid and the second reads a table that does not exist, so the
    // failure comes from inside the file and the error must still carry its name.
    await writeFile(join(migrations, '0001_x.sql'), 'create table public.t (n int); select * from nulle_part;');
    await expect(ouvrirBase({ migrations })).rejects.toThrow(/0001_x\.sql/);
  });
});

describe('avecRole', () => {
  let pg: PGlite;
  const uid = '5b0c7c52-2f5e-4c1a-9d55-6a1c8e8b9c01';
  beforeAll(async () => {
    pg = await ouvrirBase({ migrations: await mkdtemp(join(tmpdir(), 'pimbli-vide-')) });
  });
  afterAll(async () => {
    await pg.close();
  });

  it('runs as the role with the caller in auth.uid(), and nobody afterwards', async () => {
    const dedans = await avecRole(pg, { role: 'authenticated', claims: { sub: uid } }, async (tx) =>
      (await tx.query<{ u: string; r: string; c: string; j: string }>(
        `select auth.uid() u, auth.role() r, current_user c, auth.jwt() ->> 'sub' j`,
      )).rows[0],
    );
    expect(dedans).toEqual({ u: uid, r: 'authenticated', c: 'authenticated', j: uid });

    // A later transaction without claims sees '' in the settings: that must read as nobody.
    const anonyme = await avecRole(pg, { role: 'anon' }, async (tx) =>
      (await tx.query<{ u: string | null; c: string }>('select auth.uid() u, current_user c')).rows[0],
    );
    expect(anonyme).toEqual({ u: null, c: 'anon' });
    // Outside avecRole the same connection must be back to its own user, with no caller left over
    // from the two transactions before.
    expect((await pg.query<{ u: string | null; c: string }>('select auth.uid() u, current_user c')).rows[0]).toEqual({
      u: null,
      c: 'postgres',
    });
  });

  it('passes Postgres errors through with their code and rolls back', async () => {
    await pg.exec('create table if not exists public.essai (n int); grant all on public.essai to anon;');
    // The insert succeeds before the exception is raised, so the empty table read below proves the
    // rollback and not a refused insert.
    const echec = avecRole(pg, { role: 'anon' }, async (tx) => {
      await tx.query('insert into public.essai values (1)');
      await tx.query(`do $$ begin raise exception 'not_box_admin'; end $$`);
    });
    await expect(echec).rejects.toMatchObject({ code: 'P0001', message: 'not_box_admin' });
    expect((await pg.query('select * from public.essai')).rows).toEqual([]);
  });

  it('refuses a role outside the three known ones', async () => {
    // The cast gets the text past the type checker, which leaves the check made at run time as the
    // one under test.
    const role = 'postgres; drop table x' as 'anon';
    await expect(avecRole(pg, { role }, async () => 1)).rejects.toThrow(/Unknown role/);
  });
});
