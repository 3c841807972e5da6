import type { PGlite, Transaction } from '@electric-sql/pglite';
import { erreurRest } from './erreurs.js';
import type { ErreurHttp } from '../http/echange.js';

/**
 * The bounds of one REST request: rows built (embedded ones included) and time spent building
 * them. The hosted service has a statement time limit; PGlite runs in this thread and honours
 * no `statement_timeout`, so a nested read would hold every other request until it ends. Each
 * row that a read builds goes through `compter()`, which stops the statement once either bound
 * is passed, from inside the engine.
 */
export interface Bornes {
  lignesMax: number;
  dureeMaxMs: number;
}

const ROWS = 'P0R01';
const TEMPS = 'P0R02';

const FONCTION = `
  create schema if not exists serveur_local_bornes;
  grant usage on schema serveur_local_bornes to anon, authenticated, service_role;
  create or replace function serveur_local_bornes.compter() returns boolean
  language plpgsql volatile cost 1000 as $$
  declare
    n bigint := coalesce(nullif(current_setting('serveur_local.lignes', true), ''), '0')::bigint + 1;
  begin
    perform set_config('serveur_local.lignes', n::text, true);
    if n > coalesce(nullif(current_setting('serveur_local.lignes_max', true), ''), '0')::bigint then
      raise exception using errcode = '${ROWS}', message = 'too many rows';
    end if;
    if n % 64 = 0 and clock_timestamp() > coalesce(nullif(current_setting('serveur_local.fin', true), ''), 'infinity')::timestamptz then
      raise exception using errcode = '${TEMPS}', message = 'too long';
    end if;
    return true;
  end $$;
  grant execute on function serveur_local_bornes.compter() to anon, authenticated, service_role;
`;

/** The condition a built row passes: true, or the statement stops. */
export const COMPTER = 'serveur_local_bornes.compter()';

export async function preparerBornes(pg: PGlite): Promise<void> {
  await pg.exec(FONCTION);
}

/** Starts the count of the statement that follows in this transaction. */
export async function armerBornes(tx: Transaction, bornes: Bornes): Promise<void> {
  await tx.query(
    `select set_config('serveur_local.lignes', '0', true),
            set_config('serveur_local.lignes_max', $1, true),
            set_config('serveur_local.fin', (clock_timestamp() + $2 * interval '1 millisecond')::text, true)`,
    [String(bornes.lignesMax), bornes.dureeMaxMs],
  );
}

/** A stop of `compter()` in PostgREST's error shape; undefined for any other failure. */
export function erreurBornes(e: unknown, bornes: Bornes): ErreurHttp | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === ROWS) {
    return erreurRest(400, '54000', `The request would build more than ${bornes.lignesMax} rows`, 'Embedded rows count too.', 'Embed fewer levels, or read fewer rows at a time (limit, offset).');
  }
  if (code === TEMPS) {
    return erreurRest(400, '57014', 'canceling statement due to statement timeout', `The request took more than ${bornes.dureeMaxMs} ms.`, 'Embed fewer levels, or read fewer rows at a time (limit, offset).');
  }
  return undefined;
}
