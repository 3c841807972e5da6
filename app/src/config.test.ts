/*
 * Covers the settings that the config module computes once, when it is first evaluated. A test
 * that needs other values stubs the environment first and only then imports the module through
 * `config()`; the hook after each test drops both the stubs and the cached module. The release
 * numbers are read as plain text from the package and Gradle files.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * A dynamic import, because a static one would evaluate the module before a stub is in place.
 */
async function config() {
  return (await import('./config')).Config;
}

const texte = (chemin: string): string => readFileSync(new URL(chemin, import.meta.url), 'utf8');

describe('Config', () => {
  // The running build is what the update check compares with the published one: the release
  // files must carry the same number, or a phone would be told of its own build forever.
  it('is the build that the package and the Android release are numbered with', async () => {
    const Config = await config();
    const version = (JSON.parse(texte('../package.json')) as { version: string }).version;
    expect(version).toBe(`0.${Config.build}.0`);
    const gradle = texte('../android/app/build.gradle');
    // The newline closes the number: without it, build 55 would also match `versionCode 550`.
    expect(gradle).toContain(`versionCode ${Config.build}\n`);
    expect(gradle).toContain(`versionName "0.${Config.build}"\n`);
  });

  it('defaults every build setting to the local backend', async () => {
    // A blank setting counts as unset, and the stubs mask values from the developer's own
    // environment.
    for (const nom of ['VITE_URL_SERVEUR', 'VITE_CLE_PUBLIQUE', 'VITE_URI_REDIRECTION', 'VITE_HOTE_INVITATION']) vi.stubEnv(nom, '');
    const Config = await config();
    expect(Config.urlServeur).toBe('http://127.0.0.1:54321');
    expect(Config.clePublique).toBe('sb_publishable_MonPimbliLocalDevelopmentKey001');
    expect(Config.uriRedirection).toBe('re.varedeved.iro://login-callback');
    expect(Config.hoteInvitation).toBe('monpimbli.app');
  });

  it('reads the build settings', async () => {
    vi.stubEnv('VITE_URL_SERVEUR', 'https://projet.supabase.co/');
    vi.stubEnv('VITE_CLE_PUBLIQUE', 'sb_publishable_abc');
    vi.stubEnv('VITE_URI_REDIRECTION', 'exemple://retour');
    vi.stubEnv('VITE_HOTE_INVITATION', 'invite.example');
    const Config = await config();
    // The slash that ends the stubbed URL must be gone.
    expect(Config.urlServeur).toBe('https://projet.supabase.co');
    expect(Config.clePublique).toBe('sb_publishable_abc');
    expect(Config.uriRedirection).toBe('exemple://retour');
    expect(Config.hoteInvitation).toBe('invite.example');
  });
});
