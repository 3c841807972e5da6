import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { preview } from 'vite';

// The two servers of the soak run: the local backend in a process of its own, on a data folder,
// so that it can be killed outright and started again on the same data; and the built app.

export const RACINE = resolve(import.meta.dirname, '../..');

export interface Ports {
  app: number;
  serveur: number;
}

function attendreFin(enfant: ChildProcess): Promise<void> {
  if (enfant.exitCode !== null || enfant.signalCode !== null) return Promise.resolve();
  return new Promise((r) => enfant.once('exit', () => r()));
}

async function attendreReponse(url: string, enfant: ChildProcess, delaiMs: number): Promise<void> {
  const limite = Date.now() + delaiMs;
  while (Date.now() < limite) {
    if (enfant.exitCode !== null) throw new Error(`the backend stopped at start (exit code ${enfant.exitCode})`);
    try {
      if ((await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer from ${url} within ${delaiMs} ms`);
}

/** The local backend: node itself runs it (no npm in between), so that SIGKILL reaches it. */
export class Backend {
  private enfant: ChildProcess | undefined;
  readonly url: string;
  demarrages = 0;

  constructor(
    private readonly ports: Ports,
    readonly donnees: string,
  ) {
    this.url = `http://127.0.0.1:${ports.serveur}`;
  }

  async demarrer(): Promise<number> {
    const debut = Date.now();
    const enfant = spawn(process.execPath, ['--import', 'tsx', 'serveur-local/src/principal.ts'], {
      cwd: RACINE,
      env: {
        ...process.env,
        DONNEES: this.donnees,
        HOTE: '127.0.0.1',
        PORT: String(this.ports.serveur),
        AUTH_INTERVALLE_COURRIEL_S: '0',
        AUTH_COURRIELS_PAR_HEURE: '100000',
        AUTH_REQUETES_PAR_5_MIN: '100000',
        ORIGINES_DEV: `http://127.0.0.1:${this.ports.app}`,
        AUTH_REDIRECTIONS: `re.varedeved.iro://login-callback,http://127.0.0.1:${this.ports.app}`,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let erreurs = '';
    enfant.stderr?.on('data', (d: Buffer) => {
      erreurs = (erreurs + d.toString()).slice(-4000);
    });
    this.enfant = enfant;
    try {
      await attendreReponse(`${this.url}/auth/v1/health`, enfant, 120_000);
    } catch (e) {
      throw new Error(`${(e as Error).message}\n${erreurs}`, { cause: e });
    }
    this.demarrages++;
    return Date.now() - debut;
  }

  /** SIGKILL: no shutdown work at all, as a power cut would leave it. */
  async tuer(): Promise<void> {
    const enfant = this.enfant;
    if (!enfant) return;
    enfant.kill('SIGKILL');
    await attendreFin(enfant);
    this.enfant = undefined;
  }

  /** An orderly stop, so that the database can be opened by the final checks. */
  async arreter(): Promise<void> {
    const enfant = this.enfant;
    if (!enfant) return;
    enfant.kill('SIGTERM');
    const temps = setTimeout(() => enfant.kill('SIGKILL'), 20_000);
    await attendreFin(enfant);
    clearTimeout(temps);
    this.enfant = undefined;
  }
}

/** Builds the app against the soak's backend, into its own folder, as the e2e configuration does. */
export async function construireApp(ports: Ports): Promise<string> {
  const dossier = `dist-${ports.app}`;
  const enfant = spawn('npm', ['run', 'build', '-w', 'app', '--', '--bypass-lock', '--outDir', dossier], {
    cwd: RACINE,
    env: { ...process.env, VITE_URL_SERVEUR: `http://127.0.0.1:${ports.serveur}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const code = await new Promise<number | null>((r) => enfant.once('exit', r));
  if (code !== 0) throw new Error(`the app's build failed (exit code ${code})`);
  return resolve(RACINE, 'app', dossier);
}

export interface AppServie {
  url: string;
  arreter(): Promise<void>;
}

export async function servirApp(dossier: string, port: number): Promise<AppServie> {
  const serveur = await preview({
    configFile: false,
    root: dossier,
    logLevel: 'silent',
    build: { outDir: dossier },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async arreter() {
      (serveur.httpServer as Server).closeAllConnections();
      await serveur.close();
    },
  };
}
