import { Config } from '../config';
import { Backend } from './backend';

// Looks for a newer release in the manifest the project publishes in public storage. Every
// failure means "no newer build": the user is simply not told.

/** Limit for the connection and, again, for the body. */
const DELAI_MS = 8_000;

const MANIFESTE = '/storage/v1/object/public/telechargements/android/version.json';

function urlBackend(): string {
  try {
    return Backend.reglages.url;
  } catch {
    return Config.urlServeur;
  }
}

/** The newer build number named by the manifest, or null. */
export async function versionPlusRecente(base: string = urlBackend(), build: number = Config.build): Promise<number | null> {
  const controle = new AbortController();
  let minuterie = setTimeout(() => controle.abort(), DELAI_MS);
  try {
    // The time in the address keeps any cache on the way from answering with an old copy.
    const reponse = await fetch(`${base}${MANIFESTE}?t=${Date.now()}`, { signal: controle.signal, cache: 'no-store' });
    clearTimeout(minuterie);
    minuterie = setTimeout(() => controle.abort(), DELAI_MS);
    if (reponse.status !== 200) {
      await reponse.body?.cancel().catch(() => undefined);
      return null;
    }
    const valeur: unknown = JSON.parse(new TextDecoder('utf-8').decode(await reponse.arrayBuffer()));
    if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return null;
    const brut = (valeur as Record<string, unknown>).build;
    if (brut != null && typeof brut !== 'number') return null;
    const nouveau = brut == null || !Number.isFinite(brut) ? 0 : Math.trunc(brut);
    return nouveau > build ? nouveau : null;
  } catch (e) {
    console.debug('Vérification de mise à jour impossible : ', e);
    return null;
  } finally {
    clearTimeout(minuterie);
    controle.abort();
  }
}
