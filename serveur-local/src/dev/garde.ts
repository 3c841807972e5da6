import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { ErreurHttp } from '../http/echange.js';

function nomHote(entete: string): string | undefined {
  try {
    return new URL(`http://${entete}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch (_e) {
    return undefined;
  }
}

/**
 * The development interface shows every emailed code and creates boxes, so a web page open in the
 * developer's browser must not reach it. A page can point a name of its own at this machine (DNS
 * rebinding): its requests then carry that name as `Host`, which is refused. Only an address, a
 * loopback name or the backend's public name may be asked for. A browser names the page that sends
 * a request in `Origin`: only the interface itself and the listed origins pass; tools send none.
 */
export function verifierAppelDev(req: IncomingMessage, originesPermises: readonly string[], urlPublique: string): void {
  const hote = req.headers.host;
  if (hote !== undefined) {
    const nom = nomHote(hote);
    const publique = nomHote(new URL(urlPublique).host);
    const permis = nom !== undefined && (isIP(nom) !== 0 || nom === 'localhost' || nom.endsWith('.localhost') || nom === publique);
    if (!permis) throw new ErreurHttp(403, { message: `Development interface: unknown host "${hote}".` });
  }
  const origine = req.headers.origin;
  if (origine === undefined) return;
  const memeOrigine = hote !== undefined && origine === `http://${hote}`;
  if (!memeOrigine && origine !== new URL(urlPublique).origin && !originesPermises.includes(origine)) {
    throw new ErreurHttp(403, { message: `Development interface: origin "${origine}" not allowed (ORIGINES_DEV lists the allowed ones).` });
  }
}
