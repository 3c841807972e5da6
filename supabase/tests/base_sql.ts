// The database the SQL tests run on: PGlite, as the local backend runs it, or, in a test file that
// asks for it, a fresh database on the PostgreSQL server that `PG_URL` names (as a hosted project
// runs the migrations), made from the same base schema and the same migrations.
import type { Transaction } from '@electric-sql/pglite';
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { lireMigrations, migrer, ouvrirBase, type BaseSql } from '../../serveur-local/src/base/base';

export type BaseTest = BaseSql & { close(): Promise<void> };

/** Set by a test file before it loads a suite: that suite then runs on the server of `PG_URL`. */
export const choixBase: { serveur: boolean } = { serveur: false };

export const PG_URL = process.env.PG_URL ?? '';

// As PGlite reads them: whole numbers of eight bytes as numbers, dates as UTC midnights,
// intervals as their text.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20) return (v: string) => Number(v);
    if (oid === 1082) return (v: string) => new Date(`${v}T00:00:00Z`);
    if (oid === 1186) return (v: string) => v;
    return pg.types.getTypeParser(oid, format);
  },
};

/** Roles belong to the whole server: test files making their databases at once take turns. */
const VERROU_SOCLE = 720_261;

export async function ouvrirBaseTest(): Promise<BaseTest> {
  if (!choixBase.serveur) return ouvrirBase();
  if (PG_URL === '') throw new Error('PG_URL is not set');
  const admin = new pg.Client({ connectionString: PG_URL });
  await admin.connect();
  const nom = `pimbli_test_${randomUUID().replace(/-/g, '')}`;
  await admin.query(`create database ${nom}`);
  const adresse = new URL(PG_URL);
  adresse.pathname = `/${nom}`;
  const client = new pg.Client({ connectionString: adresse.toString(), types, options: '-c timezone=UTC' });
  await client.connect();
  const base = surClient(client, async () => {
    await client.end();
    await admin.query(`drop database if exists ${nom} with (force)`);
    await admin.end();
  });
  await admin.query('select pg_advisory_lock($1)', [VERROU_SOCLE]);
  try {
    await migrer(base, await lireMigrations(), undefined);
  } catch (erreur) {
    await base.close();
    throw erreur;
  } finally {
    await admin.query('select pg_advisory_unlock($1)', [VERROU_SOCLE]).catch(() => undefined);
  }
  return base;
}

/** One connection, one statement or transaction at a time, as PGlite. */
function surClient(client: pg.Client, fermer: () => Promise<void>): BaseTest {
  let file: Promise<unknown> = Promise.resolve();
  const tour = <T>(fn: () => Promise<T>): Promise<T> => {
    const r = file.then(fn, fn);
    file = r.catch(() => undefined);
    return r;
  };
  const requetes = {
    query: async <T>(sql: string, params?: unknown[]) => ({ rows: (await client.query(sql, params)).rows as T[] }),
    exec: (sql: string) => client.query(sql),
  };
  return {
    query: (sql, params) => tour(() => requetes.query(sql, params)),
    exec: (sql) => tour(() => requetes.exec(sql)),
    transaction: (fn) =>
      tour(async () => {
        await client.query('begin');
        try {
          // The helpers use only these two of PGlite's transaction.
          const r = await fn(requetes as unknown as Transaction);
          await client.query('commit');
          return r;
        } catch (erreur) {
          await client.query('rollback');
          throw erreur;
        }
      }),
    close: () => tour(fermer),
  };
}
