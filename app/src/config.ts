import { tr } from './langue';
import { reglage, URL_SERVEUR } from './reglages_build';

/** The running build's number and the settings fixed when the app is built. */
export class Config {
  /** The running build number. */
  static readonly build = 55;

  /** The backend's base URL, without a trailing slash. */
  static readonly urlServeur = URL_SERVEUR;

  /** The backend project's publishable key (public by design: row security guards the data). */
  static readonly clePublique = reglage('VITE_CLE_PUBLIQUE', 'sb_publishable_MonPimbliLocalDevelopmentKey001');

  /** Where the external sign-in provider sends the user back. */
  static readonly uriRedirection = reglage('VITE_URI_REDIRECTION', 're.varedeved.iro://login-callback');

  /** Host name of invitation links, which read https://HOST/i/CODE. */
  static readonly hoteInvitation = reglage('VITE_HOTE_INVITATION', 'monpimbli.app');

  /** "v0." and the build number; build 0 is a development build and says so in words. */
  static nomVersion(build: number = Config.build): string {
    return build === 0 ? tr().versionDeveloppement : `v0.${build}`;
  }
}
