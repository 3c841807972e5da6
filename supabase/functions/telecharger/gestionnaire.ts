// Redirects to the newest Android package published in the public bucket "telechargements".

import { entetesService } from '../_shared/service.ts';

export interface ReglagesTelecharger {
  urlProjet: string;
  /** Lists the bucket whatever its policies say. */
  cleService: string;
  fetch?: typeof fetch;
}

const DOSSIER = 'android';

/**
 * Each request lists the bucket afresh and keeps nothing between calls, so a newly published
 * package is served from the next request on.
 */
export function creerGestionnaire(reglages: ReglagesTelecharger): (requete: Request) => Promise<Response> {
  const envoyer = reglages.fetch ?? fetch;
  return async (requete) => {
    if (requete.method !== 'GET' && requete.method !== 'HEAD' && requete.method !== 'POST') {
      return new Response('Method not allowed', { status: 405 });
    }
    const liste = await envoyer(`${reglages.urlProjet}/storage/v1/object/list/telechargements`, {
      method: 'POST',
      headers: entetesService(reglages.cleService),
      body: JSON.stringify({ prefix: DOSSIER, limit: 1000, offset: 0, sortBy: { column: 'created_at', order: 'desc' } }),
    });
    if (!liste.ok) return new Response('Download unavailable, please try again later.', { status: 502 });
    const objets = (await liste.json()) as { name?: unknown; id?: unknown; created_at?: unknown }[];
    // The storage listing gives subfolders a null id, so those go even when named like a package.
    // filter keeps the newest-first order of the listing: from notes.txt, App.APK and old.apk, in
    // that order, App.APK comes first and is chosen.
    const paquets = objets.filter((o) => typeof o.name === 'string' && o.id !== null && o.name.toLowerCase().endsWith('.apk'));
    const dernier = paquets[0];
    if (!dernier) return new Response('No Android package has been published yet.', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    const nom = encodeURIComponent(String(dernier.name));
    // A temporary redirect with no-store keeps browsers and proxies from holding on to a link that
    // the next publication makes out of date.
    return new Response(null, {
      status: 302,
      headers: { Location: `${reglages.urlProjet}/storage/v1/object/public/telechargements/${DOSSIER}/${nom}`, 'Cache-Control': 'no-store' },
    });
  };
}
