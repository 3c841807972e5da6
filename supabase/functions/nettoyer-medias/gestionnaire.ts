// Removes the "media" files that no message uses any more (cancelled messages, members who
// left, deleted boxes and accounts): orphan_media names them, the Storage API deletes them (the
// hosted storage refuses deletes made straight in its tables). Run on a schedule with the
// service key; a second run, even at the same time, finds nothing left and deletes nothing.
// Self-contained (web-standard Request/Response and fetch only) so that the hosted runtime and
// the local backend both run it.
//
// POST with "Authorization: Bearer <service key>" → 200 {"removed": n}

import { repondre } from '../_shared/http.ts';
import { entetesService, estCleService } from '../_shared/service.ts';

export interface ReglagesNettoyerMedias {
  urlProjet: string;
  cleService: string;
  fetch?: typeof fetch;
}

const PAR_LOT = 500;
const LOTS_MAX = 40;

export function creerGestionnaire(reglages: ReglagesNettoyerMedias): (requete: Request) => Promise<Response> {
  const envoyer = reglages.fetch ?? fetch;
  const service = entetesService(reglages.cleService);

  return async (requete) => {
    if (requete.method !== 'POST') return repondre(405, { error: 'method_not_allowed' });
    if (!(await estCleService(requete.headers.get('authorization'), reglages.cleService))) return repondre(401, { error: 'unauthorized' });
    let supprimes = 0;
    try {
      for (let lot = 0; lot < LOTS_MAX; lot++) {
        const r = await envoyer(`${reglages.urlProjet}/rest/v1/rpc/orphan_media`, {
          method: 'POST',
          headers: service,
          body: JSON.stringify({ p_limit: PAR_LOT }),
        });
        if (!r.ok) return repondre(502, { error: 'database_unavailable', removed: supprimes });
        const noms = (await r.json()) as string[];
        if (noms.length === 0) break;
        const d = await envoyer(`${reglages.urlProjet}/storage/v1/object/media`, {
          method: 'DELETE',
          headers: service,
          body: JSON.stringify({ prefixes: noms }),
        });
        if (!d.ok) return repondre(502, { error: 'storage_unavailable', removed: supprimes });
        const partis = ((await d.json()) as unknown[]).length;
        supprimes += partis;
        // Another run took them meanwhile, or storage kept them: stop rather than loop.
        if (partis === 0) break;
      }
    } catch (_e) {
      return repondre(502, { error: 'storage_unavailable', removed: supprimes });
    }
    return repondre(200, { removed: supprimes });
  };
}
