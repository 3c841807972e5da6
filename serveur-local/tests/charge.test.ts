// One signed-in member trying to freeze the backend with reads of his own rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';
import { boiteAppairee, envoyerPhoto } from './outils_boite.js';

/**
 * One server serves all the tests here. They change its `reglages` while it runs and put the
 * values back in a `finally`, so that a failing test does not leave its limits to the next one.
 */
let serveur: ServeurLocal;
let jeton: string;

/** messages → boxes → messages → … `niveaux` tables deep. */
function imbrique(niveaux: number): string {
  let s = 'id';
  // Built from the inside out, so the outermost table is `boxes`, which a read of `messages` can
  // embed. For `imbrique(2)`, i = 1 gives `id,messages(id)`, then i = 0 gives
  // `id,boxes(id,messages(id))`.
  for (let i = niveaux - 1; i >= 0; i--) s = i % 2 ? `id,messages(${s})` : `id,boxes(${s})`;
  return s;
}

/**
 * Returns the status instead of throwing on a refusal, since most of the reads here are meant to
 * be refused and their body is checked too.
 */
async function lire(requete: string): Promise<{ statut: number; corps: unknown }> {
  const r = await fetch(`${serveur.url}/rest/v1/${requete}`, { headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}` } });
  return { statut: r.status, corps: await r.json() };
}

beforeAll(async () => {
  serveur = await demarrerServeur();
  const alice = await compteConfirme(serveur, 'Alice');
  jeton = (await alice.sb.auth.getSession()).data.session?.access_token ?? '';
  const { boxId } = await boiteAppairee(serveur, alice.sb);
  // These 60 messages in a single box are the base of the row counts below: going from a message
  // to its box and back to the messages multiplies the rows by 60.
  for (let i = 0; i < 60; i++) await envoyerPhoto(alice.sb, boxId);
}, 60_000);

afterAll(() => serveur.arreter());

describe('rows and time a read may take', () => {
  it('refuses a read that would build more rows than allowed, embedded ones counted, with the limit applied first', async () => {
    serveur.reglages.restLignesMax = 1000;
    try {
      // 60 + 60 boxes + 60 × 60 messages: over 1000.
      const trop = await lire(`messages?select=${imbrique(2)}`);
      expect(trop.statut).toBe(400);
      expect(trop.corps).toEqual({ code: '54000', message: 'The request would build more than 1000 rows', details: 'Embedded rows count too.', hint: expect.any(String) });
      // 5 + 5 + 5 × 60 = 310 rows: served whole.
      const page = await lire(`messages?select=${imbrique(2)}&limit=5`);
      expect(page.statut).toBe(200);
      expect(page.corps).toHaveLength(5);
      expect((page.corps as { boxes: { messages: unknown[] } }[])[0].boxes.messages).toHaveLength(60);
    } finally {
      serveur.reglages.restLignesMax = 10_000;
    }
  });

  it('stops a read past its time, and the backend answers the next one', async () => {
    // Puts the row limit out of reach, so that only the time can end the read. Six levels over 60
    // messages would come to 60 × 60 × 60 × 60 = 12,960,000 rows at the deepest level alone.
    serveur.reglages.restLignesMax = 1e12;
    serveur.reglages.restDureeMaxMs = 100;
    try {
      const r = await lire(`messages?select=${imbrique(6)}`);
      expect(r.statut).toBe(400);
      expect(r.corps).toMatchObject({ code: '57014', message: 'canceling statement due to statement timeout' });
    } finally {
      serveur.reglages.restLignesMax = 10_000;
      serveur.reglages.restDureeMaxMs = 1000;
    }
    // Runs after the `finally`, so under the usual limits: a plain read that returns its 60 rows
    // shows that the cancelled one left the engine usable.
    expect((await lire('messages?select=id')).corps).toHaveLength(60);
  });

  it('answers the health route while nested reads are queued, and refuses those reads', async () => {
    // Time-bound only, so that each read holds the engine for its whole allowance.
    serveur.reglages.restLignesMax = 1e12;
    serveur.reglages.restDureeMaxMs = 300;
    try {
      const ordre: string[] = [];
      // The comma expression notes the arrival in `ordre` and still hands on the answer, so one
      // array records the order in which the four requests finish.
      const attaques = Array.from({ length: 3 }, () => lire(`messages?select=${imbrique(6)}`).then((r) => (ordre.push('attack'), r)));
      // A head start, so that the reads reach the server before the health request does.
      await new Promise((r) => setTimeout(r, 20));
      const sante = fetch(`${serveur.url}/auth/v1/health`).then((r) => (ordre.push('health'), r.status));
      const [statuts, s] = await Promise.all([Promise.all(attaques), sante]);
      expect(statuts.map((r) => r.statut)).toEqual([400, 400, 400]);
      expect(s).toBe(200);
      // Answered between the queued reads, not behind all of them (on a busy machine the request
      // may reach the socket after the second read has started).
      expect(ordre.indexOf('health')).toBeLessThan(3);
    } finally {
      serveur.reglages.restLignesMax = 10_000;
      serveur.reglages.restDureeMaxMs = 1000;
    }
  });

  it('counts the rows a write sends back', async () => {
    // Alice's profile, her membership and her box are 3 rows, and the 60 embedded messages make
    // 63, well over 10.
    serveur.reglages.restLignesMax = 10;
    try {
      const r = await fetch(`${serveur.url}/rest/v1/profiles?select=id,box_members(box_id,boxes(id,messages(id)))`, {
        method: 'PATCH',
        headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json', Prefer: 'return=representation' },
        body: JSON.stringify({ notify_seen: true }),
      });
      expect(r.status).toBe(400);
      expect(await r.json()).toMatchObject({ code: '54000' });
    } finally {
      serveur.reglages.restLignesMax = 10_000;
    }
  });
});
