import { cp, mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview } from 'vite';

// The built app served from a copy of its folder on a port of its own, so that a test can cut the
// network for real (the server stops: nothing answers any more, service worker included) and
// publish a new version by changing the copy.

export const DOSSIER_BUILD = resolve(process.env.E2E_DOSSIER_BUILD ?? 'app/dist');

export interface AppServie {
  readonly url: string;
  readonly dossier: string;
  arreter(): Promise<void>;
}

export async function servirApp(): Promise<AppServie> {
  const dossier = await mkdtemp(join(tmpdir(), 'app-servie-'));
  await cp(DOSSIER_BUILD, dossier, { recursive: true, filter: (f) => !f.endsWith('.map') });
  const serveur = await preview({
    configFile: false,
    root: dossier,
    logLevel: 'silent',
    build: { outDir: dossier },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const http = serveur.httpServer as Server;
  const adresse = http.address();
  if (adresse === null || typeof adresse === 'string') throw new Error('Server without a port');
  let arrete = false;
  return {
    url: `http://127.0.0.1:${adresse.port}`,
    dossier,
    async arreter() {
      if (arrete) return;
      arrete = true;
      http.closeAllConnections();
      await serveur.close();
      await rm(dossier, { recursive: true, force: true });
    },
  };
}
