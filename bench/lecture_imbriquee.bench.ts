/**
 * One member's nested read against the local backend, run in its own process as `npm run serveur`
 * runs it: 60 messages of his own to one box read through growing levels of embedding
 * (messages → boxes → messages → …), alone and three at once, while the health route is asked
 * every 100 ms. Prints each answer's status and time, the slowest health answer meanwhile, and
 * the backend's memory (resident now, and its peak).
 */
import { spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createClient } from '@supabase/supabase-js';

const racine = fileURLToPath(new URL('..', import.meta.url));
const MESSAGES = 60;

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the listener has closed,
 * since the backend must bind that same port next.
 */
async function portLibre(): Promise<number> {
  return new Promise((resoudre) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resoudre(port));
    });
  });
}

/**
 * Reads Linux's /proc, where sizes are in kB: 204800 becomes 200 MiB. A field that is not found
 * counts as 0.
 */
function memoire(pid: number): { rss: number; pic: number } {
  const texte = readFileSync(`/proc/${pid}/status`, 'utf8');
  const champ = (nom: string): number => Math.round(Number(new RegExp(`${nom}:\\s+(\\d+)`).exec(texte)?.[1] ?? 0) / 1024);
  return { rss: champ('VmRSS'), pic: champ('VmHWM') };
}

const port = await portLibre();
const url = `http://127.0.0.1:${port}`;
const enfant = spawn(process.execPath, ['--import', 'tsx', 'serveur-local/src/principal.ts'], {
  cwd: racine,
  env: { ...process.env, PORT: String(port), DONNEES: 'memoire', AUTH_INTERVALLE_COURRIEL_S: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Both outcomes race and the first one settles the promise, so an exit after "ready" changes
// nothing here. The data listener stays attached, which keeps draining the pipe; a full one could
// block the backend.
await new Promise<void>((resoudre, rejeter) => {
  enfant.stdout.on('data', (m: Buffer) => {
    if (m.toString().includes('ready')) resoudre();
  });
  enfant.once('exit', () => rejeter(new Error('the local backend stopped')));
});

try {
  const cle = 'sb_publishable_MonPimbliLocalDevelopmentKey001';
  // The session is not persisted, but this client holds it in memory after verifyOtp, so the
  // uploads and rpc calls below run as the new member.
  const sb = createClient(url, cle, { auth: { persistSession: false, autoRefreshToken: false } });
  const email = `bench.${Date.now()}@example.com`;
  await sb.auth.signUp({ email, password: 'motdepasse-1' });
  const courriels = (await (await fetch(`${url}/__dev/courriels?destinataire=${encodeURIComponent(email)}`)).json()) as { code: string }[];
  const { data, error } = await sb.auth.verifyOtp({ email, token: courriels.at(-1)?.code ?? '', type: 'signup' });
  if (error || !data.session) throw error ?? new Error('no session');
  const jeton = data.session.access_token;
  const boite = (await (await fetch(`${url}/__dev/boites`, { method: 'POST', body: '{}' })).json()) as { codeAppairage: string };
  const boxId = (await sb.rpc('claim_box', { p_code: boite.codeAppairage, p_name: 'Mamie' })).data as string;
  // One message at a time, media first: create_message is given the path, size and SHA-256 of the
  // very bytes just uploaded. Each id is random, so no path repeats.
  for (let i = 0; i < MESSAGES; i++) {
    const id = randomUUID();
    const chemin = `${boxId}/${id}/photo.jpg`;
    const octets = Buffer.from(`JPEG ${id}`);
    await sb.storage.from('media').upload(chemin, octets, { contentType: 'image/jpeg' });
    const r = await sb.rpc('create_message', {
      p_id: id, p_box: boxId, p_type: 'photo', p_title: 'Coucou', p_media_path: chemin, p_duration_s: null,
      p_size_bytes: octets.length, p_sha256: createHash('sha256').update(octets).digest('hex'), p_scheduled_at: null,
    });
    if (r.error) throw r.error;
  }

  // Builds the select from the innermost level outwards, even depths being boxes and odd ones
  // messages. For 2, the loop first makes id,messages(id), then id,boxes(id,messages(id)). If
  // every box embeds its 60 messages, each messages level multiplies the rows by 60: 3,600 at
  // level 2, 216,000 at level 4.
  const selection = (niveaux: number): string => {
    let s = 'id';
    for (let i = niveaux - 1; i >= 0; i--) s = i % 2 ? `id,messages(${s})` : `id,boxes(${s})`;
    return s;
  };
  console.log(`${MESSAGES} messages to one box; "levels" counts the embedded tables under messages`);
  console.log('levels  at once  statuses         slowest answer  slowest health  backend RSS / peak');
  for (const niveaux of [2, 4, 5, 6]) {
    for (const ensemble of [1, 3]) {
      let fini = false;
      let sante = 0;
      // Started before the reads and left running beside them, so at least one health request is
      // in flight when they begin. A failed request is still timed, since its error is swallowed
      // before the maximum is taken.
      const sonde = (async () => {
        while (!fini) {
          const t = performance.now();
          await fetch(`${url}/auth/v1/health`).catch(() => undefined);
          sante = Math.max(sante, performance.now() - t);
          await new Promise((r) => setTimeout(r, 100));
        }
      })();
      const debut = performance.now();
      const reponses = await Promise.all(
        Array.from({ length: ensemble }, async () => {
          // A connection that fails gives undefined instead of throwing, then status 0, printed as
          // "cut"; one lost answer does not end the run. Time includes reading the whole body, and
          // all requests count from the same start.
          const r = await fetch(`${url}/rest/v1/messages?select=${selection(niveaux)}`, { headers: { apikey: cle, Authorization: `Bearer ${jeton}` } }).catch(() => undefined);
          await r?.arrayBuffer();
          return { statut: r?.status ?? 0, ms: performance.now() - debut };
        }),
      );
      fini = true;
      // Waits for the probe's last request, so a slow one still counts, and so that no probe
      // overlaps the next case.
      await sonde;
      // The peak is the process's highest since it started, so it never falls from one row to the
      // next; a row shows new growth only where it exceeds the row above.
      const m = memoire(enfant.pid ?? 0);
      console.log(
        [
          String(niveaux).padEnd(6),
          String(ensemble).padEnd(7),
          reponses.map((r) => r.statut || 'cut').join(',').padEnd(15),
          `${Math.round(Math.max(...reponses.map((r) => r.ms)))} ms`.padEnd(14),
          `${Math.round(sante)} ms`.padEnd(14),
          `${m.rss} / ${m.pic} MiB`,
        ].join('  '),
      );
    }
  }
} finally {
  enfant.kill();
}
