// The build number and the settings fixed when the app is built; a leaf that imports nothing of
// the app, so that any module may read it. Vite replaces `import.meta.env` at build time and
// Vitest provides it; a plain Node run (scripts, tsx) has none, hence the fallback.
const env: Readonly<Record<string, unknown>> = import.meta.env ?? {};

/** The build setting `nom`, or `defaut` when it is unset or blank. */
function reglage(nom: string, defaut: string): string {
  const valeur = env[nom];
  return typeof valeur === 'string' && valeur.trim() !== '' ? valeur.trim() : defaut;
}

/** The running build's number and the settings fixed when the app is built. */
export class Config {
  /** The running build number. */
  static readonly build = 55;

  /** The backend's base URL, without a trailing slash. */
  static readonly urlServeur = reglage('VITE_URL_SERVEUR', 'http://127.0.0.1:54321').replace(/\/+$/, '');

  /** The backend project's publishable key (public by design: row security guards the data). */
  static readonly clePublique = reglage('VITE_CLE_PUBLIQUE', 'sb_publishable_MonPimbliLocalDevelopmentKey001');

  /** Where the external sign-in provider sends the user back. */
  static readonly uriRedirection = reglage('VITE_URI_REDIRECTION', 're.varedeved.iro://login-callback');

  /** Host name of invitation links, which read https://HOST/i/CODE. */
  static readonly hoteInvitation = reglage('VITE_HOTE_INVITATION', 'monpimbli.app');
}
