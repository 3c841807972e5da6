import { Config } from '../config';
import { lireObjetJson } from '../plateforme/http';
import { Backend } from './backend';

// Looks for a newer release in the manifest the project publishes in public storage. Every
// failure means "no newer build": the user is simply not told.

const MANIFESTE = '/storage/v1/object/public/telechargements/android/version.json';

function urlBackend(): string {
  try {
    return Backend.reglages.url;
  } catch {
    return Config.urlServeur;
  }
}

/** The newer build number named by the manifest, or null. */
export async function versionPlusRecente(): Promise<number | null> {
  try {
    // The time in the address keeps any cache on the way from answering with an old copy.
    const valeur = await lireObjetJson(`${urlBackend()}${MANIFESTE}?t=${Date.now()}`, { cache: 'no-store' });
    if (valeur === null) return null;
    const brut = valeur.build;
    if (brut != null && typeof brut !== 'number') return null;
    const nouveau = brut == null || !Number.isFinite(brut) ? 0 : Math.trunc(brut);
    return nouveau > Config.build ? nouveau : null;
  } catch (e) {
    console.debug('Update check failed: ', e);
    return null;
  }
}
