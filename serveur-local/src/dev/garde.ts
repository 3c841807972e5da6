import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { ErreurHttp } from '../http/echange.js';
import { estBoucleLocale } from '../reglages.js';

function nomHote(entete: string): string | undefined {
  try {
    return new URL(`http://${entete}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch (_e) {
    return undefined;
  }
}

/**
 * The development interface shows every emailed code and creates boxes, so nothing but this
 * machine may reach it. A web page can point a name of its own at this machine (DNS rebinding),
 * and a tunnel brings the public name of `URL_PUBLIQUE` here: their requests carry that name as
 * `Host`, which is refused. Only loopback names pass (127.0.0.0/8, ::1, localhost), and IP
 * addresses when the interface is served to the network on purpose (`INTERFACE_DEV_RESEAU`). A
 * browser names the page that sends a request in `Origin`: only the interface itself and the
 * listed origins pass; tools send none.
 */
export function verifierAppelDev(req: IncomingMessage, originesPermises: readonly string[], reseau: boolean): void {
  const hote = req.headers.host;
  const nom = hote === undefined ? undefined : nomHote(hote);
  const permis = nom !== undefined && (estBoucleLocale(nom) || (reseau && isIP(nom) !== 0));
  if (!permis) throw new ErreurHttp(403, { message: `Development interface: unknown host "${hote ?? ''}" (only this machine's loopback names are served).` });
  const origine = req.headers.origin;
  if (origine === undefined) return;
  if (origine !== `http://${hote ?? ''}` && !originesPermises.includes(origine)) {
    throw new ErreurHttp(403, { message: `Development interface: origin "${origine}" not allowed (ORIGINES_DEV lists the allowed ones).` });
  }
}
