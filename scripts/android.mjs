// `npm run android`: builds the web app for Android (into app/dist-android, without the service
// worker) and syncs it into the Android project app/android with the Capacitor command line.
// Capacitor 8's command line wants Node 22: on an older Node it runs under the `node` package
// of the registry, fetched once by npx. Build settings (VITE_URL_SERVEUR, VITE_CLE_PUBLIQUE,
// VITE_HOTE_INVITATION…) are read from the environment as for the web build; GOOGLE_SERVICES_JSON
// may name the Firebase file to place in the project (it is never committed).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const racine = join(dirname(fileURLToPath(import.meta.url)), '..');
const racineApp = join(racine, 'app');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const NODE_CAPACITOR = 22;

function lancer(commande, args, options = {}) {
  const r = spawnSync(commande, args, { stdio: 'inherit', ...options });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// No source maps: they would only weigh down the APK.
lancer(npm, ['run', 'build', '-w', 'app', '--', '--outDir', 'dist-android', '--emptyOutDir', '--sourcemap', 'false'], {
  cwd: racine,
  env: { ...process.env, PLATEFORME: 'android' },
});

const firebase = process.env.GOOGLE_SERVICES_JSON;
if (firebase) {
  const source = resolve(firebase);
  if (!existsSync(source)) {
    console.error(`GOOGLE_SERVICES_JSON: file not found (${source})`);
    process.exit(1);
  }
  copyFileSync(source, join(racineApp, 'android', 'app', 'google-services.json'));
}

const cli = createRequire(join(racineApp, 'package.json')).resolve('@capacitor/cli/bin/capacitor');
const majeure = Number(process.versions.node.split('.')[0]);
if (majeure >= NODE_CAPACITOR) {
  lancer(process.execPath, [cli, 'sync', 'android'], { cwd: racineApp });
} else {
  lancer(npx, ['-y', '-p', `node@${NODE_CAPACITOR}`, '--', 'node', cli, 'sync', 'android'], { cwd: racineApp });
}
