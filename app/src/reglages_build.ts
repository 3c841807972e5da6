// The settings fixed when the app is built. Vite replaces `import.meta.env` at build time and
// Vitest provides it; a plain Node run (scripts, tsx) has none, hence the fallback. A leaf
// module, so that the catalogue can read the backend address without importing `Config`.
const env: Readonly<Record<string, unknown>> = import.meta.env ?? {};

/** The build setting `nom`, or `defaut` when it is unset or blank. */
export function reglage(nom: string, defaut: string): string {
  const valeur = env[nom];
  return typeof valeur === 'string' && valeur.trim() !== '' ? valeur.trim() : defaut;
}

/** The backend's base URL, without a trailing slash. */
export const URL_SERVEUR = reglage('VITE_URL_SERVEUR', 'http://127.0.0.1:54321').replace(/\/+$/, '');
