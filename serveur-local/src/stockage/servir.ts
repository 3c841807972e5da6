/*
 * Answers a request for one stored object, already in memory, with 304, 416, 206 or 200, tried in
 * that order. The headers are built once from the metadata and go into each of these answers.
 * Because the ETag test comes before the range test, a matching If-None-Match wins over a Range
 * header.
 */
import type { Echange } from '../http/echange.js';

export interface Metadonnees {
  mimetype?: string;
  cacheControl?: string;
  eTag?: string;
  lastModified?: string;
  size?: number;
}

const ENTETE_SAIN = /^[\x20-\x7e]*$/;

/** Sends an object's bytes, honouring a single byte range (players stream from these). */
export function servirOctets(e: Echange, octets: Buffer, meta: Metadonnees, telecharger?: string | null): void {
  const taille = octets.length;
  const entetes: Record<string, string> = {
    'Content-Type': meta.mimetype ?? 'application/octet-stream',
    // A value stored before uploads were checked must not make the file unreadable.
    'Cache-Control': meta.cacheControl !== undefined && ENTETE_SAIN.test(meta.cacheControl) ? meta.cacheControl : 'no-cache',
    'Accept-Ranges': 'bytes',
  };
  if (meta.eTag) entetes.ETag = meta.eTag;
  if (meta.lastModified) entetes['Last-Modified'] = new Date(meta.lastModified).toUTCString();
  if (telecharger !== undefined && telecharger !== null) {
    const nom = telecharger === '' ? 'download' : telecharger;
    entetes['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(nom)}`;
  }
  if (meta.eTag && e.entete('if-none-match') === meta.eTag) {
    e.res.writeHead(304, entetes);
    e.res.end();
    return;
  }
  const plage = e.entete('range');
  if (plage !== undefined) {
    // Only a single range matches. A list such as "bytes=0-1,4-5" leaves m null and falls through
    // to the full 200 answer.
    const m = /^bytes=(\d*)-(\d*)$/.exec(plage.trim());
    let debut = -1;
    let fin = -1;
    if (m && (m[1] !== '' || m[2] !== '')) {
      if (m[1] === '') {
        const n = Number(m[2]);
        // With 10 bytes, "bytes=-4" gives 6 to 9, and "bytes=-50" is clamped to 0 to 9.
        debut = Math.max(0, taille - n);
        fin = taille - 1;
      } else {
        debut = Number(m[1]);
        fin = m[2] === '' ? taille - 1 : Math.min(Number(m[2]), taille - 1);
      }
    }
    // "bytes=-" keeps both bounds at -1 and ends here, as does a range on an empty object, where
    // fin is at most -1.
    if (m && (debut > fin || debut >= taille || debut < 0)) {
      e.res.writeHead(416, { ...entetes, 'Content-Range': `bytes */${taille}` });
      e.res.end();
      return;
    }
    if (m) {
      e.res.writeHead(206, { ...entetes, 'Content-Range': `bytes ${debut}-${fin}/${taille}`, 'Content-Length': String(fin - debut + 1) });
      // fin is inclusive but subarray leaves out its end, hence the + 1.
      e.res.end(e.methode === 'HEAD' ? undefined : octets.subarray(debut, fin + 1));
      return;
    }
  }
  e.res.writeHead(200, { ...entetes, 'Content-Length': String(taille) });
  e.res.end(e.methode === 'HEAD' ? undefined : octets);
}
