// The tests of securite.test.ts again, on the PostgreSQL server that PG_URL names (CI starts one):
// a statement that PGlite takes and a server refuses fails here.
import { it } from 'vitest';
import { choixBase, PG_URL } from './base_sql';

if (PG_URL === '') {
  it.skip('PG_URL is not set: these SQL tests ran on PGlite only (PG_URL=postgres://user@host:port/db runs them on a server too)', () => undefined);
} else {
  choixBase.serveur = true;
  await import('./securite.test');
}
