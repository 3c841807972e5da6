// Gives a box short-lived addresses of its messages' files. The "media" bucket is private and the
// box has no session: it proves itself with its device id and secret, which box_media checks in
// the database, and gets addresses for its own messages only. Self-contained (web-standard
// Request/Response and fetch only) so that the hosted runtime and the local backend both run it.
//
// POST {"device_id", "secret", "messages": [message id, …]}
//   200 {"files": [{"message_id", "url", "expires_at", "size_bytes", "sha256"}],
//        "not_found": [ids that are not this box's messages to show]}
//   400 invalid_body · 401 invalid_box_credentials · 502 storage_unavailable

import { estObjet, repondreAvec, UUID } from '../_shared/http.ts';
import { entetesService } from '../_shared/service.ts';

export interface ReglagesMediasBoite {
  /** Base address of the project (REST under /rest/v1, storage under /storage/v1). */
  urlProjet: string;
  /** Service key: signs addresses in the private bucket. */
  cleService: string;
  /** Life of each address, in seconds. */
  dureeS?: number;
  fetch?: typeof fetch;
}

interface Fichier {
  id: string;
  media_path: string;
  size_bytes: number | null;
  sha256: string | null;
}

const MAX_MESSAGES = 100;

const repondre = repondreAvec({ 'Cache-Control': 'no-store' });

export function creerGestionnaire(reglages: ReglagesMediasBoite): (requete: Request) => Promise<Response> {
  const envoyer = reglages.fetch ?? fetch;
  const dureeS = Math.max(1, Math.floor(reglages.dureeS ?? 300));
  const service = entetesService(reglages.cleService);

  return async (requete) => {
    if (requete.method !== 'POST') return repondre(405, { error: 'method_not_allowed' });
    let corps: unknown;
    try {
      corps = await requete.json();
    } catch (_e) {
      return repondre(400, { error: 'invalid_body' });
    }
    const o = estObjet(corps) ? corps : {};
    const ids = Array.isArray(o.messages) ? o.messages : undefined;
    if (
      typeof o.device_id !== 'string' || !UUID.test(o.device_id) ||
      typeof o.secret !== 'string' || o.secret.length > 200 ||
      !ids || ids.length > MAX_MESSAGES || !ids.every((id): id is string => typeof id === 'string' && UUID.test(id))
    ) {
      return repondre(400, { error: 'invalid_body' });
    }
    const demandes = [...new Set(ids.map((id) => id.toLowerCase()))];

    let fichiers: Fichier[];
    try {
      const r = await envoyer(`${reglages.urlProjet}/rest/v1/rpc/box_media`, {
        method: 'POST',
        headers: service,
        body: JSON.stringify({ p_device: o.device_id, p_secret: o.secret, p_messages: demandes }),
      });
      if (!r.ok) {
        const erreur = (await r.json().catch(() => ({}))) as { message?: unknown };
        if (erreur.message === 'invalid_box_credentials') return repondre(401, { error: 'invalid_box_credentials' });
        return repondre(502, { error: 'storage_unavailable' });
      }
      fichiers = (await r.json()) as Fichier[];
    } catch (_e) {
      return repondre(502, { error: 'storage_unavailable' });
    }

    const reponses = [];
    try {
      for (const f of fichiers) {
        const chemin = f.media_path.split('/').map(encodeURIComponent).join('/');
        const r = await envoyer(`${reglages.urlProjet}/storage/v1/object/sign/media/${chemin}`, {
          method: 'POST',
          headers: service,
          body: JSON.stringify({ expiresIn: dureeS }),
        });
        // A file gone from storage leaves its message without media: the box is told so.
        if (r.status === 404 || r.status === 400) continue;
        if (!r.ok) return repondre(502, { error: 'storage_unavailable' });
        const { signedURL } = (await r.json()) as { signedURL?: unknown };
        if (typeof signedURL !== 'string') return repondre(502, { error: 'storage_unavailable' });
        reponses.push({
          message_id: f.id,
          url: `${reglages.urlProjet}/storage/v1${signedURL}`,
          expires_at: new Date(Date.now() + dureeS * 1000).toISOString(),
          size_bytes: f.size_bytes,
          sha256: f.sha256,
        });
      }
    } catch (_e) {
      return repondre(502, { error: 'storage_unavailable' });
    }
    const servis = new Set(reponses.map((f) => f.message_id));
    return repondre(200, { files: reponses, not_found: demandes.filter((id) => !servis.has(id)) });
  };
}
