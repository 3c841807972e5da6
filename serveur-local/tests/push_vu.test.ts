// "Seen" pushes end to end: the box reports a message seen, the database announces it, the
// edge function signs in to FCM and sends, here to the local backend's stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';
import { attendre, boiteSimulee, dev, envoyerPhoto, inviter } from './outils_boite.js';

/**
 * One push as the `/__dev/push` route lists it. The tests match `destinataire` with the sender's
 * account id and `jeton` with the token of one phone, so a sender reached on two phones would show
 * up as two entries.
 */
interface Push {
  destinataire: string;
  jeton: string;
  titre: string;
  corps: string;
  donnees: Record<string, string>;
}

/**
 * Filled by `beforeAll` and shared by the tests on this server. Pushes pile up there from test to
 * test, so a test makes new members with `proche` and reads the list by their id.
 */
let serveur: ServeurLocal;
let admin: Awaited<ReturnType<typeof compteConfirme>>;
let sim: { id: string; boxId: string };

const pushs = async (qui: string): Promise<Push[]> => (await dev<Push[]>(serveur, `/push?destinataire=${qui}`)).corps;

/** A member of the box with one phone registered; `sb` as the app holds it. */
async function proche(nom: string, langue: string, prevenir: boolean): Promise<{ sb: SupabaseClient; id: string; jeton: string }> {
  // The language goes into the sign-up data, from which the wording of the push is later chosen.
  // The member joins on an invitation from `admin`, so the box must be claimed before this helper
  // runs.
  const p = await compteConfirme(serveur, nom, langue);
  await inviter(admin.sb, p.sb, sim.boxId);
  // The profile is written to only for switching pushes off. With `prevenir` true the account
  // keeps the value it was created with, so these tests also cover the default.
  if (!prevenir) expect((await p.sb.from('profiles').update({ notify_seen: false }).eq('id', p.id)).error).toBeNull();
  const jeton = `fcm-${randomUUID()}`;
  expect((await p.sb.rpc('register_push_token', { p_token: jeton, p_platform: 'android' })).error).toBeNull();
  return { ...p, jeton };
}

/** The message is sent, taken by the box, then its button shows it. */
async function vu(sb: SupabaseClient, titre: string): Promise<string> {
  // The order counts: the message exists, then the box fetches it, then the button is pressed.
  // Comparing the id ties the press to this message; had the button shown another one, or null,
  // the failure would appear here and not later as a missing push.
  const m = await envoyerPhoto(sb, sim.boxId, { titre });
  await dev(serveur, `/boites/${sim.id}/recevoir`, {});
  expect((await dev<{ vu: string | null }>(serveur, `/boites/${sim.id}/bouton`, {})).corps.vu).toBe(m.id);
  return m.id;
}

beforeAll(async () => {
  // Server, account, box, in that order: the box is paired through the administrator's client, and
  // that same client later signs the invitations made in `proche`.
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  admin = await compteConfirme(serveur, 'Admin');
  sim = await boiteSimulee(serveur, admin.sb, 'Chez Mamie');
});
// If the start failed, `serveur` is still undefined and there is nothing to stop.
afterAll(() => serveur?.arreter());

describe('the "seen" push', () => {
  it('reaches the sender with notify_seen on, in their language, and not one with it off', async () => {
    const muet = await proche('Muet', 'fr', false);
    const bea = await proche('Bea', 'de', true);
    await vu(muet.sb, 'Silence');
    await vu(bea.sb, 'Kuchen');
    // Pushes go in the order the messages were seen: once Bea's is there, Muet's was decided.
    const recus = await attendre(() => pushs(bea.id), (l) => l.length > 0);
    // An exact list of one: a second push to Bea would fail here. The German text comes from her
    // account, while „Kuchen“ and „Chez Mamie“ are the message title and the box name put into it.
    expect(recus).toEqual([
      expect.objectContaining({
        destinataire: bea.id,
        jeton: bea.jeton,
        titre: 'Ihr Pimbli wurde gesehen',
        corps: '„Kuchen“ wurde auf der Box „Chez Mamie“ gesehen.',
        donnees: { box_id: sim.boxId },
      }),
    ]);
    expect(await pushs(muet.id)).toEqual([]);
  });

  // Title and body are compared to the character, quotation marks and their inner spaces included,
  // so a change of wording in the edge function has to be made here too.
  it.each([
    ['fr', 'Votre Pimbli a été vu', '« Photo » a été vu sur la boîte « Chez Mamie ».'],
    ['en', 'Your Pimbli has been seen', '“Photo” has been seen on the box “Chez Mamie”.'],
    ['es', 'Tu Pimbli ya se ha visto', '«Photo» se ha visto en la caja «Chez Mamie».'],
    ['it', 'Il tuo Pimbli è stato visto', '«Photo» è stato visto sulla scatola «Chez Mamie».'],
    // A language outside the five falls back to the app's own.
    ['pt-BR', 'Votre Pimbli a été vu', '« Photo » a été vu sur la boîte « Chez Mamie ».'],
  ])('is written in %s', async (langue, titre, corps) => {
    const p = await proche('Lingua', langue, true);
    await vu(p.sb, 'Photo');
    // When time runs out `attendre` gives back its last reading, here an empty list; `push` is
    // then undefined and the next assertion is the one that fails.
    const [push] = await attendre(() => pushs(p.id), (l) => l.length > 0);
    expect(push).toMatchObject({ titre, corps });
  });

  it('goes to every phone of the sender, once, and drops a token FCM reports unregistered', async () => {
    const p = await proche('Deux', 'fr', true);
    const ancien = `fcm-${randomUUID()}`;
    expect((await p.sb.rpc('register_push_token', { p_token: ancien, p_platform: 'android' })).error).toBeNull();
    expect((await dev(serveur, '/push/desinscrire', { jeton: ancien })).statut).toBe(200);
    const message = await vu(p.sb, 'Deux téléphones');
    const recus = await attendre(() => pushs(p.id), (l) => l.length > 0);
    expect(recus.map((r) => r.jeton)).toEqual([p.jeton]);
    // Read straight from the database and polled, because the dead token may be deleted a moment
    // after the good phone's push is listed.
    const jetons = async () => (await serveur.base.query<{ token: string }>('select token from public.push_tokens where user_id = $1 order by token', [p.id])).rows.map((r) => r.token);
    expect(await attendre(jetons, (l) => l.length === 1)).toEqual([p.jeton]);

    // Called again for the same message (a retried webhook), it sends nothing more.
    const r = await fetch(`${serveur.url}/functions/v1/notifier-vu`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${serveur.cleSecrete}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message_id: message }),
    });
    // `removed` is 0 as well: the first call already took the dead token away, and the good one is
    // not sent to twice.
    expect(await r.json()).toEqual({ sent: 0, removed: 0, failed: 0 });
    expect(await pushs(p.id)).toHaveLength(1);
  });

  it('tells nobody of a box they left', async () => {
    const p = await proche('Partie', 'fr', true);
    // Sent and fetched while still a member, seen after leaving: the button must still show the
    // message, but its sender no longer hears of it.
    const m = await envoyerPhoto(p.sb, sim.boxId, { titre: 'Avant de partir' });
    await dev(serveur, `/boites/${sim.id}/recevoir`, {});
    expect((await p.sb.rpc('leave_box', { p_box: sim.boxId })).error).toBeNull();
    expect((await dev<{ vu: string | null }>(serveur, `/boites/${sim.id}/bouton`, {})).corps.vu).toBe(m.id);
    // A witness whose message is seen later. Once their push has arrived, the earlier one has been
    // decided, so the empty list below means "not sent" and not "not yet".
    const temoin = await proche('Temoin', 'fr', true);
    await vu(temoin.sb, 'Après');
    await attendre(() => pushs(temoin.id), (l) => l.length > 0);
    expect(await pushs(p.id)).toEqual([]);
  });

  it.each([
    ['out of reach', false],
    ['answering a bare 404 (a wrong address)', true],
  ])('never fails the box, and keeps the tokens, with FCM %s', async (_cas, repond) => {
    // Sign-in still goes to the stand-in; only the sends go astray.
    const faux = createServer((_req, res) => res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":{"code":404,"status":"NOT_FOUND"}}'));
    // Port 0 lets the system pick a free port, which `address()` can give only once the server
    // listens. The case without an answer aims at port 9 instead and leaves this server idle.
    await new Promise<void>((r) => faux.listen(0, '127.0.0.1', r));
    const fcmUrl = repond ? `http://127.0.0.1:${(faux.address() as AddressInfo).port}` : 'http://127.0.0.1:9';
    const ailleurs = await demarrerServeur({ reglages: { intervalleCourrielS: 0, fcmUrl } });
    try {
      const a = await compteConfirme(ailleurs, 'Admin');
      const { corps } = await dev<{ id: string; codeAppairage: string }>(ailleurs, '/boites', {});
      const boxId = (await a.sb.rpc('claim_box', { p_code: corps.codeAppairage, p_name: 'Loin' })).data as string;
      expect((await a.sb.rpc('register_push_token', { p_token: 'fcm-loin', p_platform: 'android' })).error).toBeNull();
      const m = await envoyerPhoto(a.sb, boxId);
      await dev(ailleurs, `/boites/${corps.id}/recevoir`, {});
      const bouton = await dev<{ vu: string | null }>(ailleurs, `/boites/${corps.id}/bouton`, {});
      expect(bouton).toEqual({ statut: 200, corps: { vu: m.id } });
      expect((await a.sb.from('messages').select('status').eq('id', m.id).single()).data).toEqual({ status: 'seen' });
      // The push was tried and failed: a second call finds it already claimed.
      const claim = async () => (await ailleurs.base.query('select 1 from private.seen_pushes where message_id = $1', [m.id])).rows.length;
      expect(await attendre(claim, (n) => n === 1)).toBe(1);
      // The token stays, unlike in the test of the unregistered phone: a 404 whose body says only
      // NOT_FOUND speaks of the address, not of the phone.
      expect((await ailleurs.base.query('select token from public.push_tokens where user_id = $1', [a.id])).rows).toEqual([{ token: 'fcm-loin' }]);
      expect((await dev<Push[]>(ailleurs, '/push')).corps).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the second backend and the fake
      // FCM running.
      await ailleurs.arreter();
      faux.close();
    }
  });
});
