/*
 * Checks who may reach the development interface, which shows the emails and their codes,
 * depending on the listening address, the settings and the Host header. The loopback test on host
 * names is tried alone first; then each test starts a server with its own settings, which the hook
 * stops. The APIs must keep answering even where the interface is closed.
 */
import { afterEach, expect, it } from 'vitest';
import { request } from 'node:http';
import { createClient } from '@supabase/supabase-js';
import { estBoucleLocale } from '../src/reglages.js';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';

let serveur: ServeurLocal | undefined;
// The host name cases start no server, hence the `?.`.
afterEach(() => serveur?.arreter());

it.each([
  ['127.0.0.1', true],
  ['127.4.5.6', true],
  ['localhost', true],
  ['::1', true],
  ['[::1]', true],
  ['0.0.0.0', false],
  ['::', false],
  ['192.168.1.20', false],
  ['127.0.0.1.example.org', false],
])('%s is only reachable from this machine: %s', (hote, attendu) => {
  // The last case is a name that merely begins like a loopback address, so comparing prefixes
  // would not be enough.
  expect(estBoucleLocale(hote)).toBe(attendu);
});

it.each([
  [false, 404],
  [true, 200],
])('listening on every address, the mailbox is served only when asked for (%s → %i)', async (ouvert, statut) => {
  serveur = await demarrerServeur({ hote: '0.0.0.0', reglages: { interfaceDevReseau: ouvert } });
  expect((await fetch(`http://127.0.0.1:${serveur.reglages.port}/__dev/courriels`)).status).toBe(statut);
  // The APIs themselves are served either way.
  expect((await fetch(`http://127.0.0.1:${serveur.reglages.port}/auth/v1/health`)).status).toBe(200);
});

/** GET with the given Host, sent to the loopback address the server listens on. */
async function avecHote(port: number, chemin: string, hote: string): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    // fetch does not let a caller choose Host, so this uses node:http, with setHost off to send
    // only the given one. The body is drained unread to free the connection.
    const req = request({ host: '127.0.0.1', port, path: chemin, headers: { Host: hote }, setHost: false }, (res) => {
      res.resume();
      resoudre(res.statusCode ?? 0);
    });
    req.on('error', rejeter);
    req.end();
  });
}

it('behind a tunnel, the public name does not open the development interface, and emails still reach the mailbox', async () => {
  serveur = await demarrerServeur({ reglages: { urlPublique: 'https://pimbli.tunnel.example', intervalleCourrielS: 0 } });
  const port = serveur.reglages.port;
  for (const [hote, statut] of [
    ['pimbli.tunnel.example', 403],
    ['pimbli.tunnel.example:443', 403],
    ['192.168.1.20', 403],
    ['[fe80::1]', 403],
    ['sub.localhost', 403],
    [`127.0.0.1:${port}`, 200],
    [`127.9.9.9:${port}`, 200],
    [`localhost:${port}`, 200],
    [`[::1]:${port}`, 200],
  ] as const) {
    // The host and path are part of the compared value, so a failure names the combination at
    // fault.
    for (const chemin of ['/__dev/', '/__dev/courriels', '/__dev/boites']) expect([hote, chemin, await avecHote(port, chemin, hote)]).toEqual([hote, chemin, statut]);
  }
  // The backend's own emails go to its mailbox by a loopback name.
  const sb = createClient(`http://127.0.0.1:${port}`, serveur.clePubliable, { auth: { persistSession: false } });
  // A new address, so the last email in its mailbox can only come from this sign-up.
  const email = `tunnel.${Date.now()}@example.com`;
  expect((await sb.auth.signUp({ email, password: 'motdepasse-1' })).error).toBeNull();
  expect(serveur.courriels.pour(email).at(-1)?.code).toMatch(/^\d{6}$/);
});

it('served to the network on purpose, an IP address may be asked for, a name still not', async () => {
  serveur = await demarrerServeur({ hote: '0.0.0.0', reglages: { interfaceDevReseau: true, urlPublique: 'https://pimbli.tunnel.example' } });
  const port = serveur.reglages.port;
  // The name is refused below even though the interface is open to the network: interfaceDevReseau
  // widens access to IP addresses only.
  expect(await avecHote(port, '/__dev/courriels', `192.168.1.20:${port}`)).toBe(200);
  expect(await avecHote(port, '/__dev/courriels', 'pimbli.tunnel.example')).toBe(403);
});
