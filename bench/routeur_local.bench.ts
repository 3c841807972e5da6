/**
 * Requests per second and latency of the local backend on a few representative routes: a REST
 * select, an auth token refresh, a storage upload and a ranged download, an edge function call.
 * Several clients keep a request in flight each for a few seconds per route.
 */
import { randomUUID } from 'node:crypto';
import { demarrerServeur, type ServeurLocal } from '../serveur-local/src/serveur';
import { compteConfirme } from '../serveur-local/tests/outils';

const CLIENTS = 8;
const DUREE_MS = Number(process.env.BENCH_DUREE_MS ?? 3000);

interface Mesure {
  'req/s': string;
  'p50 (ms)': string;
  'p99 (ms)': string;
}

/** Runs `appel` from CLIENTS loops for DUREE_MS, after a short warm-up. */
async function mesurer(appel: (client: number) => Promise<void>): Promise<Mesure> {
  const tourner = async (duree: number, temps: number[]): Promise<void> => {
    const fin = performance.now() + duree;
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        while (performance.now() < fin) {
          const debut = performance.now();
          await appel(client);
          temps.push(performance.now() - debut);
        }
      }),
    );
  };
  await tourner(500, []);
  const temps: number[] = [];
  const debut = performance.now();
  await tourner(DUREE_MS, temps);
  const ecoule = (performance.now() - debut) / 1000;
  temps.sort((a, b) => a - b);
  const rang = (q: number): number => temps[Math.min(temps.length - 1, Math.floor(temps.length * q))];
  return { 'req/s': (temps.length / ecoule).toFixed(0), 'p50 (ms)': rang(0.5).toFixed(2), 'p99 (ms)': rang(0.99).toFixed(2) };
}

async function verifier(r: Response, attendu: number): Promise<ArrayBuffer> {
  const corps = await r.arrayBuffer();
  if (r.status !== attendu) throw new Error(`${r.url}: ${r.status} instead of ${attendu}: ${Buffer.from(corps).toString()}`);
  return corps;
}

async function routes(serveur: ServeurLocal): Promise<Record<string, Mesure>> {
  const base = serveur.url;
  const alice = await compteConfirme(serveur, 'Alice');
  const creee = await fetch(`${base}/__dev/boites`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const { codeAppairage } = (await creee.json()) as { codeAppairage: string };
  const { data: boite, error } = await alice.sb.rpc('claim_box', { p_code: codeAppairage, p_name: 'Mamie' });
  if (error) throw error;
  const session = (await alice.sb.auth.getSession()).data.session;
  if (!session) throw new Error('No session');
  const entetes = { apikey: serveur.clePubliable, Authorization: `Bearer ${session.access_token}` };

  // One refresh chain per client: each refresh hands the next one its token.
  const jetons: string[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const r = await fetch(`${base}/auth/v1/token?grant_type=password`, { method: 'POST', headers: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' }, body: JSON.stringify({ email: alice.email, password: alice.mdp }) });
    jetons.push(((await r.json()) as { refresh_token: string }).refresh_token);
  }
  const photo = new Uint8Array(64 * 1024).map((_, i) => i % 251);
  const lu = `${String(boite)}/${randomUUID()}/photo.jpg`;
  await verifier(await fetch(`${base}/storage/v1/object/media/${lu}`, { method: 'POST', headers: { ...entetes, 'Content-Type': 'image/jpeg' }, body: photo }), 200);

  return {
    'REST select': await mesurer(async () => {
      await verifier(await fetch(`${base}/rest/v1/boxes?select=id,name,timezone&id=eq.${String(boite)}`, { headers: entetes }), 200);
    }),
    'auth refresh': await mesurer(async (client) => {
      const r = await fetch(`${base}/auth/v1/token?grant_type=refresh_token`, { method: 'POST', headers: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' }, body: JSON.stringify({ refresh_token: jetons[client] }) });
      jetons[client] = (JSON.parse(Buffer.from(await verifier(r, 200)).toString()) as { refresh_token: string }).refresh_token;
    }),
    'storage upload 64 KiB': await mesurer(async () => {
      await verifier(await fetch(`${base}/storage/v1/object/media/${String(boite)}/${randomUUID()}/photo.jpg`, { method: 'POST', headers: { ...entetes, 'Content-Type': 'image/jpeg' }, body: photo }), 200);
    }),
    'storage range download': await mesurer(async () => {
      await verifier(await fetch(`${base}/storage/v1/object/authenticated/media/${lu}`, { headers: { ...entetes, Range: 'bytes=1024-17407' } }), 206);
    }),
    'function (telecharger)': await mesurer(async () => {
      await verifier(await fetch(`${base}/functions/v1/telecharger`, { redirect: 'manual', headers: entetes }), 404);
    }),
  };
}

const reglages = { intervalleCourrielS: 0, requetesAuthPar5Min: 10_000_000 };
const serveur = await demarrerServeur({ reglages });
try {
  console.log(`Local backend, ${CLIENTS} clients, ${DUREE_MS} ms per route`);
  console.table(await routes(serveur));
} finally {
  await serveur.arreter();
}
