import type { IncomingMessage, ServerResponse } from 'node:http';
import { creerGestionnaire as motDePasseOublie } from '../../../supabase/functions/mot-de-passe-oublie/gestionnaire.js';
import { creerGestionnaire as telecharger } from '../../../supabase/functions/telecharger/gestionnaire.js';
import type { Reglages } from '../reglages.js';
import { fonctionsMediasEtPush } from './medias_et_push.js';
import { lireCorps } from '../http/echange.js';

type Gestionnaire = (requete: Request) => Promise<Response>;

/** The edge functions by name, as `/functions/v1/NAME` calls them. */
export type Fonctions = ReadonlyMap<string, Gestionnaire>;

/** The edge functions of supabase/functions, built with the settings the hosted runtime would give. */
export function creerFonctions(reglages: Reglages): Fonctions {
  return new Map<string, Gestionnaire>([
    [
      'mot-de-passe-oublie',
      motDePasseOublie({
        urlProjet: reglages.urlPublique,
        cleService: reglages.cleSecrete,
        courrielUrl: reglages.courrielUrl,
        courrielCle: reglages.courrielCle || undefined,
        intervalleS: reglages.mdpOublieIntervalleS,
        maxParClientHeure: reglages.mdpOublieParClientHeure,
      }),
    ],
    ['telecharger', telecharger({ urlProjet: reglages.urlPublique, cleService: reglages.cleSecrete })],
    ...fonctionsMediasEtPush(reglages),
  ]);
}

/** Hands a Node request to a web-standard handler and writes its answer back. */
export async function appelerFonction(gestionnaire: Gestionnaire, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const entetes = new Headers();
  for (const [nom, valeur] of Object.entries(req.headers)) {
    if (valeur === undefined) continue;
    entetes.set(nom, Array.isArray(valeur) ? valeur.join(', ') : valeur);
  }
  // As the hosted gateway: the caller's address, written over any the caller sent.
  entetes.set('cf-connecting-ip', req.socket.remoteAddress ?? '');
  const methode = req.method ?? 'GET';
  // The `Request` constructor throws when a GET or HEAD carries a body, so none is read for them.
  // Past 2 MiB `lireCorps` throws `CorpsTropGros` and the handler does not run.
  const corps = methode === 'GET' || methode === 'HEAD' ? undefined : new Uint8Array(await lireCorps(req, 2 * 1024 * 1024));
  const reponse = await gestionnaire(new Request(url, { method: methode, headers: entetes, body: corps }));
  const sortie: Record<string, string> = {};
  reponse.headers.forEach((v, k) => (sortie[k] = v));
  res.writeHead(reponse.status, sortie);
  res.end(methode === 'HEAD' ? undefined : Buffer.from(await reponse.arrayBuffer()));
}
