import { afterEach, expect, it } from 'vitest';
import { estBoucleLocale } from '../src/reglages.js';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';

let serveur: ServeurLocal | undefined;
// Each table row starts its own server, so it is stopped after each test; the address rows start
// none.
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
  expect(estBoucleLocale(hote)).toBe(attendu);
});

it.each([
  [false, 404],
  [true, 200],
])('listening on every address, the mailbox is served only when asked for (%s → %i)', async (ouvert, statut) => {
  serveur = await demarrerServeur({ hote: '0.0.0.0', reglages: { interfaceDevReseau: ouvert } });
  // The request comes from this machine, yet gets 404 by default: the listening address decides,
  // not the caller's.
  expect((await fetch(`http://127.0.0.1:${serveur.reglages.port}/__dev/courriels`)).status).toBe(statut);
  // The APIs themselves are served either way.
  expect((await fetch(`http://127.0.0.1:${serveur.reglages.port}/auth/v1/health`)).status).toBe(200);
});
