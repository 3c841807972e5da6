/*
 * Gives failures the error body that PostgREST clients read. An ErreurHttp passes through
 * `traduireErreurPg` unchanged, and a database error gets a status from its code and the caller's
 * role. Whatever is neither is rethrown.
 */
import { ErreurHttp } from '../http/echange.js';
import type { Role } from '../cles.js';

export function erreurRest(statut: number, code: string, message: string, details: string | null = null, hint: string | null = null): ErreurHttp {
  return new ErreurHttp(statut, { code, details, hint, message });
}

interface ErreurPg {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

/**
 * A SQLSTATE has five digits or capitals, so a Node error such as `ECONNRESET` does not pass for
 * one.
 */
function estErreurPg(e: unknown): e is ErreurPg & Error {
  return e instanceof Error && typeof (e as ErreurPg).code === 'string' && /^[0-9A-Z]{5}$/.test((e as ErreurPg).code ?? '');
}

/** The HTTP status PostgREST gives a database error code. */
function statutPourCode(code: string, role: Role): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  // `PT418` gives 418, which lets SQL code choose its own status.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  const table: [RegExp, number][] = [
    [/^08/, 503],
    [/^09/, 500],
    [/^0L/, 403],
    [/^0P/, 403],
    [/^23503$/, 409],
    [/^23505$/, 409],
    [/^25006$/, 405],
    [/^25/, 500],
    [/^28/, 403],
    [/^2D/, 500],
    [/^38/, 500],
    [/^39/, 500],
    [/^3B/, 500],
    [/^40/, 500],
    [/^53/, 503],
    [/^54/, 500],
    [/^55/, 500],
    [/^57/, 500],
    [/^58/, 500],
    [/^F0/, 500],
    [/^HV/, 500],
    [/^P0001$/, 400],
    [/^P0/, 500],
    [/^XX/, 500],
    [/^42883$/, 404],
    [/^42P01$/, 404],
    [/^42P17$/, 500],
  ];
  // The first match wins, so 25006 and P0001 must stand before their classes 25 and P0. A code
  // with no row, such as 23502, gets 400.
  for (const [motif, statut] of table) if (motif.test(code)) return statut;
  return 400;
}

/** A database failure in PostgREST's shape; anything else is rethrown as it is. */
export function traduireErreurPg(e: unknown, role: Role): ErreurHttp {
  if (e instanceof ErreurHttp) return e;
  if (estErreurPg(e)) {
    const code = e.code ?? 'XX000';
    return erreurRest(statutPourCode(code, role), code, e.message, e.detail ?? null, e.hint ?? null);
  }
  throw e;
}
