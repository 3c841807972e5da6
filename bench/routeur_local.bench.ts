/**
 * Requests per second and latency of the local backend on a few representative routes: a REST
 * select, an auth token refresh, a storage upload and a ranged download, an edge function call.
 * Several clients keep a request in flight each for a few seconds per route.
 *
 * The same parts are measured behind the backend's own router and behind Hono (Node adapter,
 * handlers writing to the Node response as the services do), to weigh what Hono would cost.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type Context } from 'hono';
import { demarrerServeur, type ServeurLocal } from '../serveur-local/src/serveur';
import { adresser, composer, type Parties } from '../serveur-local/src/composition';
import { aiguilleur, passages, repondreEchec, table } from '../serveur-local/src/routes';
import { appliquerCors } from '../serveur-local/src/http/cors';
import { creerEchange, rediriger, ErreurHttp } from '../serveur-local/src/http/echange';
import type { Gestionnaire } from '../serveur-local/src/http/routeur';
import type { Fonctions } from '../serveur-local/src/fonctions/passerelle';
import { compteConfirme } from '../serveur-local/tests/outils';

/**
 * Also the number of refresh tokens that routes prepares: the index mesurer passes to `appel`
 * picks one of them, so both must use this same count.
 */
const CLIENTS = 8;
const DUREE_MS = Number(process.env.BENCH_DUREE_MS ?? 3000);

interface Mesure {
  'req/s': string;
  'p50 (ms)': string;
  'p99 (ms)': string;
}

/** Runs `appel` from CLIENTS loops for DUREE_MS, after a short warm-up. */
async function mesurer(appel: (client: number) => Promise<void>): Promise<Mesure> {
  // The deadline is tested only before a request starts, so one begun in time is awaited and
  // counted even when it ends late. Each loop sends its next request only once the last is
  // answered, which keeps at most CLIENTS in flight.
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
  // The warm-up of half a second writes its times to an array nobody reads, so they weigh on
  // neither the rate nor the percentiles.
  await tourner(500, []);
  const temps: number[] = [];
  const debut = performance.now();
  await tourner(DUREE_MS, temps);
  // The rate divides by the time really spent, because the last requests end after the deadline:
  // 2400 requests in 3.01 s give 797 req/s, not 800.
  const ecoule = (performance.now() - debut) / 1000;
  // Without the comparator, sort would compare the numbers as text and put 10.2 before 9.8.
  temps.sort((a, b) => a - b);
  // Picks a measured value by its rank, without interpolation: with 150 samples, p50 is index 75
  // and p99 is floor(148.5) = 148. The min keeps the index inside the array for a q of 1.
  const rang = (q: number): number => temps[Math.min(temps.length - 1, Math.floor(temps.length * q))];
  return { 'req/s': (temps.length / ecoule).toFixed(0), 'p50 (ms)': rang(0.5).toFixed(2), 'p99 (ms)': rang(0.99).toFixed(2) };
}

/**
 * The body is read to its end before the status is checked, so a timing covers the whole transfer,
 * the connection can be used again, and the error can quote what the server answered.
 */
async function verifier(r: Response, attendu: number): Promise<ArrayBuffer> {
  const corps = await r.arrayBuffer();
  if (r.status !== attendu) throw new Error(`${r.url}: ${r.status} instead of ${attendu}: ${Buffer.from(corps).toString()}`);
  return corps;
}

/**
 * Prepares an account, a box, tokens and a stored photo first, outside the timings. The awaits
 * inside the returned object then run one after the other, so two routes never compete for the
 * backend.
 */
async function routes(serveur: ServeurLocal): Promise<Record<string, Mesure>> {
  const base = serveur.url;
  const alice = await compteConfirme(serveur, 'Alice');
  const creee = await fetch(`${base}/__dev/boites`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const { codeAppairage } = (await creee.json()) as { codeAppairage: string };
  // The pairing code from the dev route is what lets Alice claim the box; the returned value is
  // the box id used in the filters and storage paths below.
  const { data: boite, error } = await alice.sb.rpc('claim_box', { p_code: codeAppairage, p_name: 'Mamie' });
  if (error) throw error;
  const session = (await alice.sb.auth.getSession()).data.session;
  if (!session) throw new Error('No session');
  // The access token is taken once and sent with the measured REST, storage and function requests,
  // so it has to stay valid for the whole run.
  const entetes = { apikey: serveur.clePubliable, Authorization: `Bearer ${session.access_token}` };

  // One refresh chain per client: each refresh hands the next one its token.
  const jetons: string[] = [];
  // One password sign-in per client, in sequence, gives each loop a session of its own.
  for (let i = 0; i < CLIENTS; i++) {
    const r = await fetch(`${base}/auth/v1/token?grant_type=password`, { method: 'POST', headers: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' }, body: JSON.stringify({ email: alice.email, password: alice.mdp }) });
    jetons.push(((await r.json()) as { refresh_token: string }).refresh_token);
  }
  // 65536 bytes whose values run from 0 to 250 and start again at index 251.
  const photo = new Uint8Array(64 * 1024).map((_, i) => i % 251);
  const lu = `${String(boite)}/${randomUUID()}/photo.jpg`;
  // Stored before the measurements, since the ranged download reads this very object.
  await verifier(await fetch(`${base}/storage/v1/object/media/${lu}`, { method: 'POST', headers: { ...entetes, 'Content-Type': 'image/jpeg' }, body: photo }), 200);

  return {
    'REST select': await mesurer(async () => {
      await verifier(await fetch(`${base}/rest/v1/boxes?select=id,name,timezone&id=eq.${String(boite)}`, { headers: entetes }), 200);
    }),
    'auth refresh': await mesurer(async (client) => {
      const r = await fetch(`${base}/auth/v1/token?grant_type=refresh_token`, { method: 'POST', headers: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' }, body: JSON.stringify({ refresh_token: jetons[client] }) });
      // Replaced before the loop goes round again; as a client has one request in flight, no two
      // requests share a token.
      jetons[client] = (JSON.parse(Buffer.from(await verifier(r, 200)).toString()) as { refresh_token: string }).refresh_token;
    }),
    'storage upload 64 KiB': await mesurer(async () => {
      // A new UUID per upload makes each one create an object instead of meeting a name already
      // taken.
      await verifier(await fetch(`${base}/storage/v1/object/media/${String(boite)}/${randomUUID()}/photo.jpg`, { method: 'POST', headers: { ...entetes, 'Content-Type': 'image/jpeg' }, body: photo }), 200);
    }),
    'storage range download': await mesurer(async () => {
      // Both ends of a range are included: 17407 - 1024 + 1 = 16384 bytes, or 16 KiB. Requiring
      // 206 makes the run fail if the range is ignored and the whole file comes back with 200.
      await verifier(await fetch(`${base}/storage/v1/object/authenticated/media/${lu}`, { headers: { ...entetes, Range: 'bytes=1024-17407' } }), 206);
    }),
    'function (telecharger)': await mesurer(async () => {
      // The call names nothing to download and 404 is the expected answer, so the time is mostly
      // that of reaching the function and coming back. A redirect would not be followed and would
      // fail the check.
      await verifier(await fetch(`${base}/functions/v1/telecharger`, { redirect: 'manual', headers: entetes }), 404);
    }),
  };
}

type Ecouteur = (req: IncomingMessage, res: ServerResponse) => void;

/** The gateway's table written as a Hono app, each route handing the same service what the backend's own table hands it. */
function applicationHono(parties: Parties, fonctions: Fonctions): Ecouteur {
  const p = passages(parties, fonctions);
  const app = new Hono<{ Bindings: HttpBindings }>();
  // Turns a service handler into a Hono one. The service writes straight to the Node response, and
  // the returned marker tells the adapter to send nothing more.
  const vers =
    (gerer: Gestionnaire<void>, prefixe: string) =>
    async (c: Context<{ Bindings: HttpBindings }>): Promise<Response> => {
      const { incoming: req, outgoing: res } = c.env;
      try {
        const url = new URL(req.url ?? '/', parties.reglages.urlPublique);
        // The service gets the path after its prefix: /rest/v1/boxes gives "/boxes", while the
        // bare /rest/v1 gives an empty string, turned into undefined.
        await gerer(creerEchange(req, res, url.pathname, url), [url.pathname.slice(prefixe.length) || undefined]);
      } catch (erreur) {
        // Caught here so that a failure is answered by the backend's own function rather than by
        // Hono's error handler.
        repondreEchec(res, erreur, false);
      }
      return RESPONSE_ALREADY_SENT;
    };
  // Hono runs matching handlers in the order they were added. These two answer without calling the
  // next one, so the CORS step below does not run for the dev routes.
  app.all('/__dev', vers(p.dev, '/__dev'));
  app.all('/__dev/*', vers(p.dev, '/__dev'));
  app.use('*', async (c, suite) => {
    const { incoming: req, outgoing: res } = c.env;
    // Matches the resumable path itself and what lies under it, but not a longer name such as
    // /resumablex.
    const reprise = /^\/storage\/v1\/upload\/resumable(\/|$)/.test(c.req.path);
    // Set before the CORS step because that step may answer the request itself, after which no
    // header could be added.
    if (reprise) parties.reprises.entetes(res);
    // True means the response is already done; returning here keeps the services from running.
    if (appliquerCors(req, res, '*')) return RESPONSE_ALREADY_SENT;
    if (reprise) parties.reprises.entetes(res);
    await suite();
  });
  app.all('/', (c) => {
    rediriger(c.env.outgoing, '/__dev/');
    return RESPONSE_ALREADY_SENT;
  });
  for (const [prefixe, gerer] of [
    ['/functions/v1', p.fonction],
    ['/auth/v1', p.auth],
    ['/rest/v1', p.rest],
  ] as const) {
    app.all(prefixe, vers(gerer, prefixe));
    app.all(`${prefixe}/*`, vers(gerer, prefixe));
  }
  // These come before the general storage routes, which would otherwise take the request first.
  // They hold for GET and HEAD only: a POST under /object/sign/ goes on to p.stockage.
  app.on(['GET', 'HEAD'], '/storage/v1/object/public/*', vers(p.lecturePublique, '/storage/v1'));
  app.on(['GET', 'HEAD'], '/storage/v1/object/sign/*', vers(p.lecturePublique, '/storage/v1'));
  app.all('/storage/v1/upload/resumable*', vers(p.reprise, '/storage/v1'));
  app.all('/storage/v1', vers(p.stockage, '/storage/v1'));
  app.all('/storage/v1/*', vers(p.stockage, '/storage/v1'));
  app.notFound((c) => {
    repondreEchec(c.env.outgoing, new ErreurHttp(404, { message: 'no Route matched with those values' }), false);
    return RESPONSE_ALREADY_SENT;
  });
  return getRequestListener((requete, env) => app.fetch(requete, env)) as Ecouteur;
}

/** The backend's parts behind one router or the other, on a free port. */
async function ouvrir(routeur: 'own' | 'hono'): Promise<{ serveur: ServeurLocal; fermer(): Promise<void> }> {
  const options = { reglages: { intervalleCourrielS: 0, requetesAuthPar5Min: 10_000_000 } };
  const parties = await composer(options);
  // The promise's executor runs at once, so pret is assigned before anything calls it.
  let pret!: (e: Ecouteur) => void;
  const ecouteur = new Promise<Ecouteur>((r) => (pret = r));
  // The server has to listen before its port is known, and the router needs the port. A request
  // arriving in between waits on this promise instead of failing.
  const http: Server = createServer((req, res) => void ecouteur.then((e) => e(req, res)));
  // Port 0 lets the system choose a free one, readable from address() once listening has begun.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  const fonctions = adresser(parties, options, (http.address() as AddressInfo).port);
  pret(routeur === 'own' ? aiguilleur(table(parties, fonctions), () => parties.reglages.urlPublique, false) : applicationHono(parties, fonctions));
  const { reglages, base, courriels } = parties;
  // Holds just the fields the bench needs, hence the cast; stopping goes through fermer below, not
  // through this object.
  const serveur = { url: reglages.urlPublique, clePubliable: reglages.clePubliable, cleSecrete: reglages.cleSecrete, reglages, base, courriels } as ServeurLocal;
  return {
    serveur,
    async fermer() {
      // close() calls back only when no connection is left, and fetch keeps idle ones open, so
      // they are cut by hand. The parts are closed after that, once no request can reach them.
      await new Promise<void>((r) => {
        http.close(() => r());
        http.closeAllConnections();
      });
      await parties.fermer();
    },
  };
}

console.log(`Local backend, ${CLIENTS} clients, ${DUREE_MS} ms per route`);
// The whole backend as it starts, then its parts behind each router, twice in turn: the machine's other load shifts over time.
const entier = await demarrerServeur({ reglages: { intervalleCourrielS: 0, requetesAuthPar5Min: 10_000_000 } });
try {
  console.log('demarrerServeur (own router)');
  console.table(await routes(entier));
} finally {
  await entier.arreter();
}
for (const tour of [1, 2]) {
  for (const routeur of ['own', 'hono'] as const) {
    // A new set of parts for each pass, so rows and files stored by one do not carry over through
    // a shared instance.
    const { serveur, fermer } = await ouvrir(routeur);
    try {
      console.log(`${routeur === 'own' ? 'own router' : 'Hono'}, round ${tour}`);
      console.table(await routes(serveur));
    } finally {
      await fermer();
    }
  }
}
