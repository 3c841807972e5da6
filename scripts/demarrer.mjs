// `npm start`: the local backend (data kept in serveur-local/donnees) and the app's dev server,
// together. Waits for both, prints where they are, and stops both on Ctrl-C or when either dies.
import { spawn } from 'node:child_process';
import { setTimeout as attendre } from 'node:timers/promises';

const portServeur = process.env.PORT ?? '54321';
const urlServeur = `http://127.0.0.1:${portServeur}`;
const urlApp = 'http://127.0.0.1:5173';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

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

function lancer(nom, args) {
  // Its own process group, so stopping it also stops what npm started under it.
  const enfant = spawn(npm, args, { stdio: 'inherit', detached: process.platform !== 'win32', env: process.env });
  enfant.nom = nom;
  enfant.on('exit', (code, signal) => {
    if (arret) return;
    console.error(`\n${nom} s'est arrêté (${signal ?? `code ${code}`}) : arrêt de l'autre.`);
    // Neither child is meant to end by itself, so even a clean exit makes the script fail: code 0
    // becomes 1, a signal (null code) gives 1, and 3 stays 3.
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

/**
 * Polls until the address answers below 500, so a 404 already counts as ready. Gives false when
 * the delay runs out or a shutdown begins.
 */
async function pret(url, delaiMs) {
  const limite = Date.now() + delaiMs;
  while (Date.now() < limite && !arret) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return true;
    } catch {
      // Not listening yet.
    }
    await attendre(300);
  }
  return false;
}

process.on('SIGINT', () => arreterTout(0));
process.on('SIGTERM', () => arreterTout(0));

lancer('Le serveur local', ['run', 'serveur']);
lancer("Le serveur de développement de l'application", ['run', 'dev', '-w', 'app']);

const [serveurPret, appPrete] = await Promise.all([pret(`${urlServeur}/auth/v1/health`, 120_000), pret(urlApp, 120_000)]);
// If a child died during the wait, arreterTout is already at work and has set the exit code.
if (!arret) {
  if (!serveurPret || !appPrete) {
    console.error(`\n${!serveurPret ? 'Le serveur local' : "L'application"} n'a pas répondu à temps.`);
    arreterTout(1);
  } else {
    console.log(`
Mon Pimbli est prêt.
  Application            : ${urlApp}
  Serveur local          : ${urlServeur}
  Courriels envoyés      : ${urlServeur}/__dev/courriels?destinataire=ADRESSE
  Boîtes simulées, QR    : ${urlServeur}/__dev/
Ctrl-C arrête les deux.
`);
  }
}
