import { expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demarrerServeur } from '../src/serveur.js';

async function portLibre(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as { port: number };
  await new Promise((r) => s.close(r));
  return port;
}

/** One raw request as soon as the port takes it: its status, or how it failed. */
function sonder(port: number): Promise<string> {
  return new Promise((resoudre) => {
    const s = connect(port, '127.0.0.1');
    let recu = '';
    s.setTimeout(5000, () => {
      s.destroy();
      resoudre('no answer');
    });
    s.on('connect', () => s.write('GET /auth/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'));
    s.on('data', (m: Buffer) => (recu += m.toString('latin1')));
    s.on('end', () => resoudre(recu.split(' ')[1] ?? 'empty'));
    s.on('error', (e: NodeJS.ErrnoException) => resoudre(e.code ?? 'error'));
  });
}

it('every request that reaches the port while the backend starts is answered', async () => {
  const port = await portLibre();
  // With a data folder, as `npm run serveur` starts: loading it reads files, so the start yields
  // to incoming requests. Many simulated boxes make that reading last.
  const dossier = await mkdtemp(join(tmpdir(), 'pimbli-demarrage-'));
  const boites = Array.from({ length: 30_000 }, () => ({ id: randomUUID(), secret: randomUUID(), fuseau: null, enLigne: false, ssid: null, signal: null }));
  await writeFile(join(dossier, 'boites_simulees.json'), JSON.stringify(boites));
  let demarre = false;
  const enCours = demarrerServeur({ port, donnees: dossier }).finally(() => (demarre = true));
  const issues: string[] = [];
  // Clients knocking as fast as they can while it starts (a test runner waiting for it), and a little after.
  const client = async (): Promise<void> => {
    for (let apres = 0; apres < 3; ) {
      if (demarre) apres++;
      const issue = await sonder(port);
      if (issue !== 'ECONNREFUSED') issues.push(issue);
    }
  };
  await Promise.all(Array.from({ length: 8 }, client));
  const serveur = await enCours;
  try {
    expect(issues.length).toBeGreaterThan(0);
    expect(new Set(issues)).toEqual(new Set(['200']));
  } finally {
    await serveur.arreter();
    await rm(dossier, { recursive: true, force: true });
  }
});
