import type { PGlite } from '@electric-sql/pglite';
import { expirerMessages } from './base/base.js';
import type { Depot } from './stockage/depot.js';

/** Bytes older than this with no row may still belong to an upload in flight. */
const AGE_ORPHELIN_MS = 10 * 60_000;

/** The periodic round: expired messages, bytes whose row a database function deleted, half-written files. */
export async function entretenir(base: PGlite, depot: Depot): Promise<void> {
  await expirerMessages(base).catch(() => 0);
  const connues = new Set((await base.query<{ version: string }>('select version from storage.objects where version is not null')).rows.map((r) => r.version));
  for (const { version, ageMs } of await depot.lister()) if (!connues.has(version) && ageMs > AGE_ORPHELIN_MS) await depot.supprimer(version);
  await depot.balayerInacheves(AGE_ORPHELIN_MS);
}
