import { estObjet } from '../objets';

/** Limit for the connection and, again, for the answer's body. */
const DELAI_HTTP_MS = 8_000;

/**
 * GET of a JSON object, with a time limit for the connection and another for the body. A status
 * other than 200, or a body that is not a JSON object, answers null; other failures are thrown.
 */
export async function lireObjetJson(url: string, init: RequestInit = {}): Promise<Readonly<Record<string, unknown>> | null> {
  const controle = new AbortController();
  let minuterie = setTimeout(() => controle.abort(), DELAI_HTTP_MS);
  try {
    const reponse = await fetch(url, { ...init, signal: controle.signal });
    clearTimeout(minuterie);
    minuterie = setTimeout(() => controle.abort(), DELAI_HTTP_MS);
    if (reponse.status !== 200) {
      await reponse.body?.cancel().catch(() => undefined);
      return null;
    }
    const valeur: unknown = JSON.parse(new TextDecoder('utf-8').decode(await reponse.arrayBuffer()));
    return estObjet(valeur) ? valeur : null;
  } finally {
    clearTimeout(minuterie);
    controle.abort();
  }
}
