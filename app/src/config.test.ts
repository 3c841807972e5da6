/*
 * Checks that Config names builds and takes its settings from the build environment, with defaults
 * when none are given. Config's static fields are computed when its module loads, so each test
 * stubs the environment first and then imports a new copy through `config`. The cleanup after each
 * test drops both the stubs and the loaded modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from './l10n/app_localizations';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function config() {
  return (await import('./config')).Config;
}

describe('Config', () => {
  it('names the running build and others', async () => {
    const Config = await config();
    expect(Config.build).toBe(55);
    expect(Config.nomVersion()).toBe('v0.55');
    expect(Config.nomVersion(56)).toBe('v0.56');
  });

  it('names build 0 in words, in the language in force', async () => {
    const Config = await config();
    // The same module instance as the one that `config` sees after `resetModules`.
    const { Langue } = await import('./langue');
    // Put in force directly below, so loaded first as Langue would.
    const { chargerCatalogue } = await import('./l10n/chargement');
    // Both catalogues must be loaded before the language is switched by hand, since setting
    // `Langue.actuelle.valeur` directly skips the step that would load them.
    await Promise.all(['en', 'fr'].map((code) => chargerCatalogue(code)));
    const avant = Langue.actuelle.valeur;
    try {
      for (const code of ['en', 'fr']) {
        Langue.actuelle.valeur = code;
        expect(Config.nomVersion(0)).toBe(lookupAppLocalizations(code).versionDeveloppement);
      }
      // The loop compares with the catalogue itself; this literal also pins the English wording.
      Langue.actuelle.valeur = 'en';
      expect(Config.nomVersion(0)).toBe('development version');
    } finally {
      Langue.actuelle.valeur = avant;
    }
  });

  it('defaults every build setting to the local backend', async () => {
    // Stubbed before the import: a stub set afterwards would not reach the static fields.
    for (const nom of ['VITE_URL_SERVEUR', 'VITE_CLE_PUBLIQUE', 'VITE_URI_REDIRECTION', 'VITE_HOTE_INVITATION']) vi.stubEnv(nom, '');
    const Config = await config();
    expect(Config.urlServeur).toBe('http://127.0.0.1:54321');
    expect(Config.clePublique).toBe('sb_publishable_MonPimbliLocalDevelopmentKey001');
    expect(Config.uriRedirection).toBe('re.varedeved.iro://login-callback');
    expect(Config.hoteInvitation).toBe('monpimbli.app');
  });

  it('reads the build settings', async () => {
    // The trailing slash is deliberate: `urlServeur` must come out without it.
    vi.stubEnv('VITE_URL_SERVEUR', 'https://projet.supabase.co/');
    vi.stubEnv('VITE_CLE_PUBLIQUE', 'sb_publishable_abc');
    vi.stubEnv('VITE_URI_REDIRECTION', 'exemple://retour');
    vi.stubEnv('VITE_HOTE_INVITATION', 'invite.example');
    const Config = await config();
    expect(Config.urlServeur).toBe('https://projet.supabase.co');
    expect(Config.clePublique).toBe('sb_publishable_abc');
    expect(Config.uriRedirection).toBe('exemple://retour');
    expect(Config.hoteInvitation).toBe('invite.example');
  });
});
