// `npm start`: the local backend (data kept in serveur-local/donnees) and the app's dev server,
// together. PORT moves the backend and PORT_APP the app; the app is built against the backend
// started here. Says it is ready only once both answer as themselves, and stops both on Ctrl-C or
// when either dies.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as attendre } from 'node:timers/promises';

const hote = '127.0.0.1';
const portServeur = Number(process.env.PORT ?? 54321);
const portApp = Number(process.env.PORT_APP ?? 5173);
const urlServeur = `http://${hote}:${portServeur}`;
const urlApp = `http://${hote}:${portApp}`;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

for (const [nom, port] of [['PORT', portServeur], ['PORT_APP', portApp]]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${nom} must be a port number (1 to 65535), not "${process.env[nom]}".`);
    process.exit(1);
  }
}

/** Whether nothing listens on the port yet: another program there would answer in our place. */
function portLibre(port) {
  return new Promise((resolve) => {
    const essai = createServer();
    essai.once('error', () => resolve(false));
    essai.listen({ port, host: hote, exclusive: true }, () => essai.close(() => resolve(true)));
  });
}

const pris = [];
if (!(await portLibre(portServeur))) pris.push(`le port ${portServeur} du serveur local (PORT=… en choisit un autre)`);
if (!(await portLibre(portApp))) pris.push(`le port ${portApp} de l'application (PORT_APP=… en choisit un autre)`);
if (pris.length > 0) {
  console.error(`Already taken by another program: ${pris.join('; ')}. Mon Pimbli may be running already.`);
  process.exit(1);
}

// The backend lets the app's page call its development interface and be a sign-in redirect.
const origines = [`http://${hote}:${portApp}`, `http://localhost:${portApp}`].join(',');
const envServeur = {
  ...process.env,
  PORT: String(portServeur),
  HOTE: process.env.HOTE ?? hote,
  ORIGINES_DEV: process.env.ORIGINES_DEV ?? origines,
  AUTH_REDIRECTIONS: process.env.AUTH_REDIRECTIONS ?? `re.varedeved.iro://login-callback,${origines}`,
};
const envApp = { ...process.env, VITE_URL_SERVEUR: process.env.VITE_URL_SERVEUR ?? urlServeur };

/**
 * Filled by lancer in start order and walked by arreterTout, both to signal the children and to
 * wait for them.
 */
const enfants = [];
/**
 * Turned on once, by arreterTout. From then on exit handlers stay silent about children ending
 * because of the shutdown, and pret stops polling.
 */
let arret = false;

function lancer(nom, args, env) {
  // Its own process group, so stopping it also stops what npm started under it.
  const enfant = spawn(npm, args, { stdio: 'inherit', detached: process.platform !== 'win32', env });
  enfant.nom = nom;
  enfant.on('exit', (code, signal) => {
    if (arret) return;
    console.error(`\n${nom} stopped (${signal ?? `code ${code}`}): stopping the other.`);
    arreterTout(code === 0 ? 1 : (code ?? 1));
  });
  enfants.push(enfant);
  return enfant;
}

function arreterTout(code) {
  if (arret) return;
  arret = true;
  for (const enfant of enfants) {
    if (enfant.exitCode !== null || enfant.signalCode !== null) continue;
    try {
      if (process.platform === 'win32') enfant.kill('SIGTERM');
      else process.kill(-enfant.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  // Children that ignore SIGTERM get five seconds before their whole group is killed and the
  // script exits anyway.
  const fin = setTimeout(() => {
    for (const enfant of enfants) {
      try {
        if (process.platform !== 'win32') process.kill(-enfant.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.exit(code);
  }, 5000);
  fin.unref();
  // A child that has already ended will not emit 'exit' again, so it counts as done at once
  // instead of being waited for.
  Promise.all(enfants.map((e) => (e.exitCode !== null || e.signalCode !== null ? null : new Promise((r) => e.once('exit', r))))).then(() => process.exit(code));
}

/** Waits until `reconnu` accepts what the address answers, while its process still runs. */
async function pret(enfant, url, reconnu, delaiMs) {
  const limite = Date.now() + delaiMs;
  while (Date.now() < limite && !arret && enfant.exitCode === null) {
    try {
      const r = await fetch(url);
      if (r.ok && reconnu(await r.text())) return true;
    } catch {
      // Not listening yet.
    }
    await attendre(300);
  }
  return false;
}

process.on('SIGINT', () => arreterTout(0));
process.on('SIGTERM', () => arreterTout(0));

const serveur = lancer('The local backend', ['run', 'serveur'], envServeur);
const app = lancer("The app's development server", ['run', 'dev', '-w', 'app', '--', '--port', String(portApp)], envApp);

const [serveurPret, appPrete] = await Promise.all([
  pret(serveur, `${urlServeur}/auth/v1/health`, (texte) => texte.includes('Mon Pimbli local auth'), 120_000),
  pret(app, urlApp, (texte) => texte.includes('<title>Mon Pimbli</title>'), 120_000),
]);
if (!arret) {
  if (!serveurPret || !appPrete) {
    console.error(`\n${!serveurPret ? 'The local backend' : 'The app'} did not answer in time.`);
    arreterTout(1);
  } else {
    console.log(`
Mon Pimbli is ready.
  App                    : ${urlApp}
  Local backend          : ${urlServeur}
  Emails sent            : ${urlServeur}/__dev/courriels?destinataire=ADDRESS
  Simulated boxes, QR    : ${urlServeur}/__dev/
Ctrl-C stops both.
`);
  }
}
