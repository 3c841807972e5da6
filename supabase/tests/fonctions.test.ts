/*
 * Exercises the database functions that the app and the box call, on one database opened once for
 * the whole file. Calls go through rpc as a signed-in user or as a caller without a session; what
 * they left behind is mostly read with ligne, which sets no role. Nobody waits for time to pass:
 * tests move stored dates back with plain SQL, then call again. Rows stay from one test to the
 * next, so groups make their own accounts and boxes, and a few tests lean on what an earlier one
 * in their group left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { expirerMessages } from '../../serveur-local/src/base/base';
import { ouvrirBaseTest, type BaseTest } from './base_sql';
import {
  ajouterMembre,
  chemin,
  codeAppairage,
  creerBoite,
  creerUtilisateur,
  dans,
  deposer,
  enregistrerAppareil,
  envoyer,
  inviter,
  ligne,
  parametresMessage,
  requete,
  rpc,
  type Boite,
} from './aides';

/**
 * The alphabet has 32 symbols: it leaves out I, O, 0 and 1, which are easily mistaken for one
 * another. Invitations use 8 symbols, pairing codes 10.
 */
const CODE_8 = /^[A-HJ-NP-Z2-9]{8}$/;
const CODE_10 = /^[A-HJ-NP-Z2-9]{10}$/;

let pg: BaseTest;
beforeAll(async () => {
  pg = await ouvrirBaseTest();
});
afterAll(async () => {
  // If opening the database failed, pg is still undefined; the optional call keeps a second error
  // from hiding the first.
  await pg?.close();
});

/**
 * Gives undefined when the row does not exist, which is how the tests tell a deleted message from
 * one that merely changed status. It reads with no caller's role, so the answer does not depend on
 * what a member is allowed to see.
 */
async function statut(id: string): Promise<string | undefined> {
  return (await ligne(pg, 'select status from public.messages where id = $1', [id]))?.status as string | undefined;
}

describe('profiles', () => {
  // A first name is tidied, not refused: spaces around it go, an empty one becomes null, and 50
  // characters are cut to 40. The name of a box follows a stricter rule, where 41 characters are
  // an error.
  it.each([
    ['Jeanne', 'Jeanne'],
    ['  Léa  ', 'Léa'],
    ['', null],
    [null, null],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('a new account with the first name %j gets the profile name %j', async (nom, attendu) => {
    // The helper inserts into auth.users alone, so the profile read next has to come from the
    // database itself. The language 'de' differs from the helper's default 'fr', which shows that
    // it was carried over.
    const id = await creerUtilisateur(pg, nom, 'de');
    expect(await ligne(pg, 'select display_name, language, notify_seen from public.profiles where id = $1', [id])).toEqual({
      display_name: attendu,
      language: 'de',
      notify_seen: true,
    });
  });
});

describe('check_pairing_code', () => {
  it('finds a waiting code in any case, claims nothing, and no longer finds it once claimed', async () => {
    const admin = await creerUtilisateur(pg);
    const appareil = await enregistrerAppareil(pg);
    const code = await codeAppairage(pg, appareil);
    expect(await rpc(pg, admin, 'check_pairing_code', { p_code: code.toLowerCase() })).toBe(true);
    // Getting the same code again shows that the check neither used it up nor had it replaced.
    expect(await codeAppairage(pg, appareil)).toBe(code);
    expect(await rpc(pg, admin, 'claim_box', { p_code: code, p_name: 'Mamie' })).toEqual(expect.any(String));
    expect(await rpc(pg, admin, 'check_pairing_code', { p_code: code })).toBe(false);
  });

  it('answers false for an expired code', async () => {
    const appareil = await enregistrerAppareil(pg);
    const code = await codeAppairage(pg, appareil);
    // The expiry is moved one second into the past, which stands for waiting until the code runs
    // out.
    await pg.query(`update private.box_devices set pairing_expires_at = now() - interval '1 second' where id = $1`, [appareil.device_id]);
    expect(await rpc(pg, await creerUtilisateur(pg), 'check_pairing_code', { p_code: code })).toBe(false);
  });

  it('counts wrong codes with the claims: 10 wrong checks stop the claim of a right code', async () => {
    const joueur = await creerUtilisateur(pg);
    // Each wrong check still answers false; the limit shows from the eleventh call on, as an error
    // in place of an answer.
    for (let i = 0; i < 10; i++) expect(await rpc(pg, joueur, 'check_pairing_code', { p_code: 'ZZZZZZZZZZ' })).toBe(false);
    // This code is real and waiting, so the two refusals below can come only from the count of
    // attempts. The second one shows that checking and claiming draw on the same count: otherwise
    // ten guesses could be made through each function.
    const code = await codeAppairage(pg, await enregistrerAppareil(pg));
    await expect(rpc(pg, joueur, 'check_pairing_code', { p_code: code })).rejects.toMatchObject({ message: 'too_many_attempts' });
    await expect(rpc(pg, joueur, 'claim_box', { p_code: code, p_name: 'x' })).rejects.toMatchObject({ message: 'too_many_attempts' });
  });

  it('refuses a caller without a session', async () => {
    await expect(rpc(pg, null, 'check_pairing_code', { p_code: 'ABCDEFGHJK' })).rejects.toMatchObject({ message: 'not_authenticated' });
  });
});

describe('claim_box', () => {
  it('makes the caller administrator of a new box, with default settings, and uses the code up', async () => {
    const admin = await creerUtilisateur(pg);
    const appareil = await enregistrerAppareil(pg);
    const code = await codeAppairage(pg, appareil);
    expect(code).toMatch(CODE_10);
    // Asking again while the code is waiting returns the same one, so a box that polls does not
    // invalidate what its screen shows.
    expect(await codeAppairage(pg, appareil)).toBe(code);

    // The code is typed in lower case and the name has spaces around it: the claim must accept the
    // first and trim the second.
    const boite = (await rpc(pg, admin, 'claim_box', { p_code: code.toLowerCase(), p_name: '  Mamie Jeanne ' })) as string;
    expect(await ligne(pg, 'select name, timezone from public.boxes where id = $1', [boite])).toEqual({
      name: 'Mamie Jeanne',
      timezone: 'Europe/Paris',
    });
    expect(await ligne(pg, 'select role from public.box_members where box_id = $1 and user_id = $2', [boite, admin])).toEqual({
      role: 'admin',
    });
    // The times are cast to text so that they compare as plain strings, here with seconds;
    // box_fetch_settings gives the same times to the box as 21:00 and 07:00.
    expect(
      await ligne(pg, 'select dnd_enabled, dnd_start::text, dnd_end::text, volume_max, replay_limit from public.box_settings where box_id = $1', [boite]),
    ).toEqual({ dnd_enabled: false, dnd_start: '21:00:00', dnd_end: '07:00:00', volume_max: 100, replay_limit: 2 });

    const autre = await creerUtilisateur(pg);
    // A used code answers null, as a wrong or expired one does, so the caller does not learn that
    // it once existed.
    expect(await rpc(pg, autre, 'claim_box', { p_code: code, p_name: 'Volée' })).toBeNull();
    // Once paired, the device gets its box_id and no code from the very call that gave it the
    // code. That is how it can learn that somebody claimed it.
    expect(await rpc(pg, null, 'box_pairing_code', { p_device: appareil.device_id, p_secret: appareil.secret })).toEqual({
      box_id: boite,
      code: null,
      expires_at: null,
    });
  });

  it('answers null for an expired code', async () => {
    const appareil = await enregistrerAppareil(pg);
    const code = await codeAppairage(pg, appareil);
    await pg.query(`update private.box_devices set pairing_expires_at = now() - interval '1 second' where id = $1`, [appareil.device_id]);
    expect(await rpc(pg, await creerUtilisateur(pg), 'claim_box', { p_code: code, p_name: 'Boîte' })).toBeNull();
    // The box then gets a fresh code.
    expect(await codeAppairage(pg, appareil)).not.toBe(code);
  });

  // 41 characters is one past the limit, and the claim at the end of the test uses exactly 40.
  // That claim succeeds with the same code, so the name must be refused before the code is
  // consumed.
  it.each([[''], ['   '], ['x'.repeat(41)], [null]])('refuses the name %j without using the code', async (nom) => {
    const appareil = await enregistrerAppareil(pg);
    const code = await codeAppairage(pg, appareil);
    const admin = await creerUtilisateur(pg);
    await expect(rpc(pg, admin, 'claim_box', { p_code: code, p_name: nom })).rejects.toMatchObject({ message: 'invalid_name' });
    expect(await rpc(pg, admin, 'claim_box', { p_code: code, p_name: 'x'.repeat(40) })).toEqual(expect.any(String));
  });

  it('refuses a caller without a session', async () => {
    await expect(rpc(pg, null, 'claim_box', { p_code: 'ABCDEFGHJK', p_name: 'x' })).rejects.toMatchObject({
      message: 'not_authenticated',
    });
  });

  it('stops after 10 wrong codes in an hour, even for a right one, and lets through again an hour later', async () => {
    const joueur = await creerUtilisateur(pg);
    for (let i = 0; i < 10; i++) {
      // A wrong code has to answer null and not raise. Each rpc is a transaction of its own that
      // an error rolls back, so raising would also undo the attempt that the call had recorded in
      // private.code_attempts, and the limit would not be reached.
      expect(await rpc(pg, joueur, 'claim_box', { p_code: 'ZZZZZZZZZZ', p_name: 'x' })).toBeNull();
    }
    const appareil = await enregistrerAppareil(pg);
    const code = await codeAppairage(pg, appareil);
    await expect(rpc(pg, joueur, 'claim_box', { p_code: code, p_name: 'x' })).rejects.toMatchObject({
      message: 'too_many_attempts',
    });
    // Another user is not held back, nor is joining with an invitation.
    expect(await rpc(pg, joueur, 'accept_invitation', { p_code: 'ZZZZZZZZ' })).toBeNull();

    // 61 minutes puts the ten attempts just outside the one-hour window. The same code then works,
    // so the claim refused above did not use it up.
    await pg.query(`update private.code_attempts set created_at = now() - interval '61 minutes' where user_id = $1`, [joueur]);
    expect(await rpc(pg, joueur, 'claim_box', { p_code: code, p_name: 'x' })).toEqual(expect.any(String));
  });
});

describe('invitations', () => {
  let boite: Boite;
  beforeAll(async () => {
    boite = await creerBoite(pg);
  });

  it('makes a one-person code of 8 symbols valid 7 days, which gives its role and colour', async () => {
    const code = (await rpc(pg, boite.admin, 'create_invitation', {
      p_box: boite.id,
      p_role: 'moderated',
      p_led_color: '#e06d53',
      p_label: '  Léo ',
    })) as string;
    expect(code).toMatch(CODE_8);
    // Seven days are 7 × 24 = 168 hours. Rounding absorbs small differences, and the result is the
    // string '168' because the driver hands numeric values over as text.
    const invitation = await ligne(
      pg,
      `select label, round(extract(epoch from expires_at - created_at) / 3600) as heures from public.box_invitations where code = $1`,
      [code],
    );
    expect(invitation).toEqual({ label: 'Léo', heures: '168' });

    const invite = await creerUtilisateur(pg);
    // Types the code as a person might: ABCDEFGH becomes abcd-EFGH. Case and the hyphen must both
    // be ignored when the code is looked up.
    const saisi = `${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`;
    expect(await rpc(pg, invite, 'accept_invitation', { p_code: saisi })).toBe(boite.id);
    expect(await ligne(pg, 'select role, led_color from public.box_members where box_id = $1 and user_id = $2', [boite.id, invite])).toEqual({
      role: 'moderated',
      led_color: '#e06d53',
    });
    // A second account gets null for the same code, which shows that one acceptance uses an
    // invitation up.
    expect(await rpc(pg, await creerUtilisateur(pg), 'accept_invitation', { p_code: code })).toBeNull();
  });

  it('answers null for a revoked or an expired code', async () => {
    const revoque = await inviter(pg, boite);
    // create_invitation returns the code alone, while revoking takes the invitation's id, hence
    // this lookup.
    const id = (await ligne(pg, 'select id from public.box_invitations where code = $1', [revoque]))?.id;
    await rpc(pg, boite.admin, 'revoke_invitation', { p_invitation: id });
    const expire = await inviter(pg, boite);
    await pg.query(`update public.box_invitations set expires_at = now() - interval '1 second' where code = $1`, [expire]);
    const invite = await creerUtilisateur(pg);
    expect(await rpc(pg, invite, 'accept_invitation', { p_code: revoque })).toBeNull();
    expect(await rpc(pg, invite, 'accept_invitation', { p_code: expire })).toBeNull();
  });

  it('tells a member they already belong, and leaves the code usable', async () => {
    const membre = await ajouterMembre(pg, boite);
    const code = await inviter(pg, boite);
    // Belonging already is an error and not null, so the app can tell it from a bad code. Both
    // refusals must come before the code is marked used, since the new account below still joins
    // with it.
    await expect(rpc(pg, membre, 'accept_invitation', { p_code: code })).rejects.toMatchObject({ message: 'already_member' });
    await expect(rpc(pg, boite.admin, 'accept_invitation', { p_code: code })).rejects.toMatchObject({ message: 'already_member' });
    expect(await rpc(pg, await creerUtilisateur(pg), 'accept_invitation', { p_code: code })).toBe(boite.id);
  });

  // 'admin' is a role that exists in a box but cannot be given by invitation: it comes from
  // claiming the box. 'owner' is no role at all, and both get the same error.
  it.each([
    ['admin', '#FFFFFF', null, 'invalid_role'],
    ['owner', null, null, 'invalid_role'],
    ['free', 'rouge', null, 'invalid_led_color'],
    ['free', null, 'x'.repeat(41), 'invalid_name'],
  ])('refuses role %j, colour %j, label %j with %s', async (role, couleur, etiquette, code) => {
    await expect(
      rpc(pg, boite.admin, 'create_invitation', { p_box: boite.id, p_role: role, p_led_color: couleur, p_label: etiquette }),
    ).rejects.toMatchObject({ message: code });
  });

  it('holds at most 10 pending invitations per box; revoked ones do not count', async () => {
    const b = await creerBoite(pg);
    const ids: unknown[] = [];
    for (let i = 0; i < 10; i++) {
      const code = await inviter(pg, b);
      ids.push((await ligne(pg, 'select id from public.box_invitations where code = $1', [code]))?.id);
    }
    // Ten are pending, so the eleventh is refused. Revoking one leaves nine, and the next
    // invitation takes the free place.
    await expect(inviter(pg, b)).rejects.toMatchObject({ message: 'too_many_invitations' });
    await rpc(pg, b.admin, 'revoke_invitation', { p_invitation: ids[0] });
    expect(await inviter(pg, b)).toMatch(CODE_8);
  });

  it('lets only the administrator invite, revoke and remove', async () => {
    const libre = await ajouterMembre(pg, boite);
    const modere = await ajouterMembre(pg, boite, 'moderated');
    const etranger = await creerUtilisateur(pg);
    const code = await inviter(pg, boite);
    const invitation = (await ligne(pg, 'select id from public.box_invitations where code = $1', [code]))?.id;
    // The free member is also the target of remove_member, so this covers someone trying to remove
    // themselves that way: a member goes through leave_box instead.
    for (const qui of [libre, modere, etranger]) {
      await expect(
        rpc(pg, qui, 'create_invitation', { p_box: boite.id, p_role: 'free', p_led_color: null, p_label: null }),
      ).rejects.toMatchObject({ message: 'not_box_admin' });
      await expect(rpc(pg, qui, 'revoke_invitation', { p_invitation: invitation })).rejects.toMatchObject({ message: 'not_box_admin' });
      await expect(rpc(pg, qui, 'remove_member', { p_box: boite.id, p_user: libre })).rejects.toMatchObject({ message: 'not_box_admin' });
    }
    // The refused calls must leave no trace: the invitation is still unrevoked and the member is
    // still in the box.
    expect(await ligne(pg, 'select revoked_at from public.box_invitations where id = $1', [invitation])).toEqual({ revoked_at: null });
    expect(await ligne(pg, 'select count(*)::int n from public.box_members where box_id = $1 and user_id = $2', [boite.id, libre])).toEqual({ n: 1 });
  });
});

describe('create_message', () => {
  let boite: Boite;
  let libre: string;
  let modere: string;
  beforeAll(async () => {
    boite = await creerBoite(pg);
    libre = await ajouterMembre(pg, boite);
    modere = await ajouterMembre(pg, boite, 'moderated');
  });

  // The sender is given by name because vitest reads this table while collecting the tests, before
  // beforeAll has filled in the ids. The last column is an offset from now in seconds, and null
  // asks for no scheduled time.
  it.each([
    ['a free member, now', 'sent', 'libre', null],
    ['a free member, in an hour', 'scheduled', 'libre', 3600],
    ['a free member, 30 s ago (clock tolerance)', 'sent', 'libre', -30],
    ['a free member, in 30 days', 'scheduled', 'libre', 30 * 86400],
    ['a moderated member, now', 'pending_validation', 'modere', null],
    ['a moderated member, in an hour', 'pending_validation', 'modere', 3600],
    ['the administrator, now', 'sent', 'admin', null],
  ])('from %s gives status %s and its visible time', async (_cas, attendu, qui, decalage) => {
    const expediteur = qui === 'libre' ? libre : qui === 'modere' ? modere : boite.admin;
    const programme = decalage === null ? null : dans(decalage);
    const id = await envoyer(pg, expediteur, boite.id, { programmeLe: programme });
    const m = await ligne(pg, 'select status, visible_at, scheduled_at, sender_id, led_color from public.messages where id = $1', [id]);
    expect(m?.status).toBe(attendu);
    const visible = (m?.visible_at as Date).getTime();
    // A time still ahead is kept as the visible time, and one already past is replaced by now. For
    // the case at -30 s, keeping the requested time would be off by about 30,000 ms, well over the
    // 5,000 ms allowed.
    const voulu = programme && programme.getTime() > Date.now() ? programme.getTime() : Date.now();
    expect(Math.abs(visible - voulu)).toBeLessThan(5000);
    expect(m?.sender_id).toBe(expediteur);
    // The colour comes from the invitation, where the inviter helper sets #3FA7D6. The
    // administrator joined by claiming the box, without an invitation, and so has none.
    expect(m?.led_color).toBe(qui === 'admin' ? null : '#3FA7D6');
  });

  // The dates are computed when the table is read, a little before the tests run; 5 minutes past
  // and 31 days ahead leave ample room for that. The video uses a duration of 0 because
  // parametresMessage turns null into 10 seconds, which would be valid.
  it.each([
    ['a time 5 minutes past', { programmeLe: dans(-300) }, 'scheduled_in_the_past'],
    ['a time 31 days ahead', { programmeLe: dans(31 * 86400) }, 'scheduled_too_far'],
    ['a photo with a duration', { type: 'photo' as const, dureeS: 5 }, 'messages_duration_ok'],
    ['a 61-second video', { type: 'video' as const, dureeS: 61 }, 'messages_duration_ok'],
    ['a video without duration', { type: 'video' as const, dureeS: 0 }, 'messages_duration_ok'],
    ['a 121-second voice message', { type: 'voice' as const, dureeS: 121 }, 'messages_duration_ok'],
    ['an empty title', { titre: '   ' }, 'invalid_title'],
    ['a title of 81 characters', { titre: 'x'.repeat(81) }, 'invalid_title'],
  ])('refuses %s', async (_cas, options, code) => {
    const id = randomUUID();
    const p = parametresMessage(id, boite.id, options);
    // The file is stored first so that the refusal comes from the option under test and not from a
    // missing upload.
    await deposer(pg, libre, p.p_media_path as string);
    // Part of the message is enough: a broken table constraint arrives as a longer Postgres
    // sentence that contains the constraint's name, while the functions raise the bare code.
    await expect(rpc(pg, libre, 'create_message', p)).rejects.toMatchObject({ message: expect.stringContaining(code) });
    expect(await statut(id)).toBeUndefined();
  });

  it('accepts the longest durations', async () => {
    // 60 seconds for a video, 120 for a voice message and 80 characters for a title are the last
    // accepted values; the cases above fail at 61, 121 and 81.
    expect(await statut(await envoyer(pg, libre, boite.id, { type: 'video', dureeS: 60 }))).toBe('sent');
    expect(await statut(await envoyer(pg, libre, boite.id, { type: 'voice', dureeS: 120, titre: 'x'.repeat(80) }))).toBe('sent');
  });

  it('refuses a file that is missing, elsewhere, or stored by someone else', async () => {
    const autreBoite = await creerBoite(pg);
    const id = randomUUID();
    // The path built here is the one expected, box id then message id then file name. Each step
    // below breaks one condition and must get the same answer, so the caller is not told which one
    // failed.
    const p = parametresMessage(id, boite.id);
    await expect(rpc(pg, libre, 'create_message', p)).rejects.toMatchObject({ message: 'media_not_uploaded' });

    // A file of this member, but under another message id.
    const ailleurs = chemin(boite.id, randomUUID());
    await deposer(pg, libre, ailleurs);
    await expect(rpc(pg, libre, 'create_message', { ...p, p_media_path: ailleurs })).rejects.toMatchObject({ message: 'media_not_uploaded' });

    // A path naming another box.
    const autreChemin = chemin(autreBoite.id, id);
    await deposer(pg, autreBoite.admin, autreChemin);
    await expect(rpc(pg, libre, 'create_message', { ...p, p_media_path: autreChemin })).rejects.toMatchObject({ message: 'media_not_uploaded' });

    // The right path, but the file belongs to another member.
    await pg.query(`insert into storage.objects (bucket_id, name, owner, owner_id) values ('media', $1, $2::uuid, $2::text)`, [
      p.p_media_path,
      modere,
    ]);
    await expect(rpc(pg, libre, 'create_message', p)).rejects.toMatchObject({ message: 'media_not_uploaded' });
    expect(await statut(id)).toBeUndefined();
  });

  it('fails with 23505 on a repeated id, even once its delivery time has passed', async () => {
    const id = randomUUID();
    const p = parametresMessage(id, boite.id, { programmeLe: dans(3600) });
    await deposer(pg, libre, p.p_media_path as string);
    await rpc(pg, libre, 'create_message', p);
    // 23505 is Postgres's code for a unique violation. A sender that repeats a submission after
    // losing the answer can read it as "already there".
    await expect(rpc(pg, libre, 'create_message', p)).rejects.toMatchObject({ code: '23505' });
    // With a new id, a time one hour past would give scheduled_in_the_past. The repeat must still
    // report the duplicate, so the id has to be looked at before the time; otherwise a late retry
    // would look like a failed message.
    await expect(rpc(pg, libre, 'create_message', { ...p, p_scheduled_at: dans(-3600).toISOString() })).rejects.toMatchObject({
      code: '23505',
    });
  });

  it('refuses a stranger and a caller without a session', async () => {
    const etranger = await creerUtilisateur(pg);
    // Nothing is uploaded for this message, so not_a_member also shows that membership is checked
    // before the file.
    const p = parametresMessage(randomUUID(), boite.id);
    await expect(rpc(pg, etranger, 'create_message', p)).rejects.toMatchObject({ message: 'not_a_member' });
    await expect(rpc(pg, null, 'create_message', p)).rejects.toMatchObject({ message: 'not_authenticated' });
  });
});

describe('cancel_message and moderate_message', () => {
  let boite: Boite;
  let libre: string;
  let modere: string;
  beforeAll(async () => {
    boite = await creerBoite(pg);
    libre = await ajouterMembre(pg, boite);
    modere = await ajouterMembre(pg, boite, 'moderated');
  });

  it('cancels only more than 60 s ahead, and drops the file', async () => {
    const loin = await envoyer(pg, libre, boite.id, { programmeLe: dans(3600) });
    await rpc(pg, libre, 'cancel_message', { p_message: loin });
    // Cancelling deletes the row; there is no cancelled status to look for.
    expect(await statut(loin)).toBeUndefined();
    expect(await ligne(pg, `select count(*)::int n from storage.objects where name like $1`, [`%/${loin}/%`])).toEqual({ n: 0 });

    const proche = await envoyer(pg, libre, boite.id, { programmeLe: dans(3600) });
    // The message keeps the status scheduled but is now 50 seconds away, inside the 60-second
    // limit. Cancelling has to go by the time left and not by the status alone.
    await pg.query(`update public.messages set visible_at = now() + interval '50 seconds' where id = $1`, [proche]);
    const parti = await envoyer(pg, libre, boite.id);
    // Without a requested time, a waiting message is due from its creation, so it counts as too
    // late to cancel although nobody has approved it yet.
    const enAttenteSansHeure = await envoyer(pg, modere, boite.id);
    for (const id of [proche, parti]) {
      await expect(rpc(pg, libre, 'cancel_message', { p_message: id })).rejects.toMatchObject({ message: 'too_late_to_cancel' });
    }
    await expect(rpc(pg, modere, 'cancel_message', { p_message: enAttenteSansHeure })).rejects.toMatchObject({
      message: 'too_late_to_cancel',
    });
    expect(await statut(proche)).toBe('scheduled');
  });

  it('never brings a cancelled message back when the same submission is repeated', async () => {
    // An outbox entry whose first creation did arrive may run again after the user cancelled it.
    const id = randomUUID();
    const p = parametresMessage(id, boite.id, { programmeLe: dans(3600) });
    await deposer(pg, libre, p.p_media_path as string);
    await rpc(pg, libre, 'create_message', p);
    await rpc(pg, libre, 'cancel_message', { p_message: id });

    await expect(deposer(pg, libre, p.p_media_path as string)).rejects.toMatchObject({ code: '42501' });
    // The hosted storage may keep the file: the repeat must still not create the message again.
    await pg.query(`insert into storage.objects (bucket_id, name, owner, owner_id) values ('media', $1, $2::uuid, $2::text)
                    on conflict do nothing`, [p.p_media_path, libre]);
    // The row was deleted by the cancellation, so uniqueness among the existing messages cannot
    // explain this error: the database must remember the ids of cancelled messages elsewhere.
    // Losing that memory would let a delayed retry deliver what the user withdrew.
    await expect(rpc(pg, libre, 'create_message', p)).rejects.toMatchObject({ code: '23505' });
    expect(await statut(id)).toBeUndefined();
  });

  it('lets a moderated member cancel a waiting message scheduled later', async () => {
    // The message is pending_validation, like the one refused above, but two hours ahead: the time
    // decides, not the approval.
    const id = await envoyer(pg, modere, boite.id, { programmeLe: dans(7200) });
    await rpc(pg, modere, 'cancel_message', { p_message: id });
    expect(await statut(id)).toBeUndefined();
  });

  it("refuses to cancel another member's message, even for the administrator", async () => {
    const id = await envoyer(pg, libre, boite.id, { programmeLe: dans(3600) });
    // The administrator may refuse a waiting message but has no right over one sent by somebody
    // else here. The error does not say whether the message exists.
    for (const qui of [modere, boite.admin]) {
      await expect(rpc(pg, qui, 'cancel_message', { p_message: id })).rejects.toMatchObject({ message: 'not_found_or_forbidden' });
    }
    expect(await statut(id)).toBe('scheduled');
  });

  it.each([
    ['accepting a message for now', true, null, null, 'sent'],
    ['accepting a message for later', true, 3600, null, 'scheduled'],
    ['declining with a note', false, null, '  Trop flou ', 'refused'],
    ['declining with a blank note', false, null, '   ', 'refused'],
  ])('moderation: %s', async (_cas, accepter, decalage, raison, attendu) => {
    const id = await envoyer(pg, modere, boite.id, { programmeLe: decalage === null ? null : dans(decalage) });
    await rpc(pg, boite.admin, 'moderate_message', { p_message: id, p_accept: accepter, p_reason: raison });
    const m = await ligne(pg, 'select status, refusal_reason, visible_at from public.messages where id = $1', [id]);
    expect(m?.status).toBe(attendu);
    // The note is stored trimmed, and a blank one as null: '  Trop flou ' becomes 'Trop flou', and
    // three spaces become null.
    expect(m?.refusal_reason).toBe(raison?.trim() ? raison.trim() : null);
    // A decision is final, whichever way it went: accepting after a decline fails just as
    // accepting twice does.
    await expect(rpc(pg, boite.admin, 'moderate_message', { p_message: id, p_accept: true, p_reason: null })).rejects.toMatchObject({
      message: 'already_moderated',
    });
  });

  it('shows the sender a decline that came days after the message', async () => {
    const id = await envoyer(pg, modere, boite.id);
    await pg.query(`update public.messages set visible_at = now() - interval '3 days', created_at = now() - interval '3 days' where id = $1`, [id]);
    // Declining has to bring visible_at up to the present. The query below keeps a refused message
    // only through visible_at >= $2, since 'refused' is not among the listed statuses; left at
    // three days ago, the message would be missing and the sender would not learn of the decline.
    await rpc(pg, boite.admin, 'moderate_message', { p_message: id, p_accept: false, p_reason: 'Trop sombre' });
    // The sender's list: the last 24 hours, plus what is still scheduled or awaiting approval.
    const depuis = new Date(Date.now() - 86_400_000).toISOString();
    // Runs as the sender, unlike ligne, so auth.uid() has a value and the member's own access
    // rules apply.
    const liste = await requete(
      pg,
      modere,
      `select id, status, refusal_reason from public.messages
        where box_id = $1 and sender_id = auth.uid()
          and (visible_at >= $2 or status in ('scheduled', 'pending_validation'))`,
      [boite.id, depuis],
    );
    expect(liste.filter((m) => m.id === id)).toEqual([{ id, status: 'refused', refusal_reason: 'Trop sombre' }]);
  });

  it('sends at once a message accepted after its requested time', async () => {
    const id = await envoyer(pg, modere, boite.id, { programmeLe: dans(3600) });
    // Both dates go back an hour, as if the administrator had opened the request too late.
    await pg.query(`update public.messages set scheduled_at = now() - interval '1 hour', visible_at = now() - interval '1 hour' where id = $1`, [id]);
    await rpc(pg, boite.admin, 'moderate_message', { p_message: id, p_accept: true, p_reason: null });
    // The visible time must become the moment of approval, not stay at the requested hour: the 24
    // hours a message has to reach the box are counted from it. The $$ marks quote the interval
    // inside a single-quoted string.
    const m = await ligne(pg, 'select status, visible_at > now() - interval $$5 seconds$$ as recent from public.messages where id = $1', [id]);
    expect(m).toEqual({ status: 'sent', recent: true });
  });

  it('lets only the administrator moderate', async () => {
    const id = await envoyer(pg, modere, boite.id);
    // The moderated member is the sender here, so this also shows that nobody approves their own
    // message without being the administrator.
    for (const qui of [libre, modere, await creerUtilisateur(pg)]) {
      await expect(rpc(pg, qui, 'moderate_message', { p_message: id, p_accept: true, p_reason: null })).rejects.toMatchObject({
        message: 'not_box_admin',
      });
    }
    await expect(
      rpc(pg, boite.admin, 'moderate_message', { p_message: randomUUID(), p_accept: true, p_reason: null }),
    ).rejects.toMatchObject({ message: 'not_found_or_forbidden' });
    // Three refused attempts and one on an unknown id later, the message still waits for its
    // decision.
    expect(await statut(id)).toBe('pending_validation');
  });
});

describe('leave_box and remove_member', () => {
  it("drop the member's scheduled and waiting messages there, and keep what already left", async () => {
    const boite = await creerBoite(pg);
    const autre = await creerBoite(pg);
    const membre = await ajouterMembre(pg, boite, 'moderated');
    await rpc(pg, membre, 'accept_invitation', { p_code: await inviter(pg, autre) });
    const enAttente = await envoyer(pg, membre, boite.id);
    // The member starts as moderated to get a message awaiting approval, then is made free to get
    // one scheduled and one sent. One account thus holds the three kinds in the same box when it
    // leaves.
    await pg.query(`update public.box_members set role = 'free' where user_id = $1 and box_id = $2`, [membre, boite.id]);
    const programme = await envoyer(pg, membre, boite.id, { programmeLe: dans(3600) });
    const parti = await envoyer(pg, membre, boite.id);
    // A scheduled message in a second box, which leaving the first one must not touch.
    const ailleurs = await envoyer(pg, membre, autre.id, { programmeLe: dans(3600) });

    await rpc(pg, membre, 'leave_box', { p_box: boite.id });
    expect([await statut(enAttente), await statut(programme), await statut(parti), await statut(ailleurs)]).toEqual([
      undefined,
      undefined,
      'sent',
      'scheduled',
    ]);
    await expect(rpc(pg, membre, 'leave_box', { p_box: boite.id })).rejects.toMatchObject({ message: 'not_a_member' });

    // Being removed by the administrator has the same effect as leaving: the scheduled message in
    // that box goes too.
    await rpc(pg, autre.admin, 'remove_member', { p_box: autre.id, p_user: membre });
    expect(await statut(ailleurs)).toBeUndefined();
    expect(await ligne(pg, 'select count(*)::int n from public.box_members where user_id = $1', [membre])).toEqual({ n: 0 });
    await expect(rpc(pg, autre.admin, 'remove_member', { p_box: autre.id, p_user: membre })).rejects.toMatchObject({
      message: 'not_a_member',
    });
  });

  it('keep the administrator in their box', async () => {
    const boite = await creerBoite(pg);
    await expect(rpc(pg, boite.admin, 'leave_box', { p_box: boite.id })).rejects.toMatchObject({ message: 'admin_cannot_leave' });
    // Removing oneself as administrator is refused with the same error as leaving, so neither way
    // leaves the box without one.
    await expect(rpc(pg, boite.admin, 'remove_member', { p_box: boite.id, p_user: boite.admin })).rejects.toMatchObject({
      message: 'admin_cannot_leave',
    });
  });
});

describe('Wi-Fi networks', () => {
  let boite: Boite;
  const liste = async (): Promise<Record<string, unknown>[]> =>
    (await rpc(pg, boite.admin, 'list_box_wifi', { p_box: boite.id })) as Record<string, unknown>[];
  // The box has no user session: it calls without one and proves who it is with its device id and
  // secret in the parameters of each call.
  const duBoitier = async (fonction: string, extra: Record<string, unknown> = {}): Promise<unknown> =>
    rpc(pg, null, fonction, { p_device: boite.appareil.device_id, p_secret: boite.appareil.secret, ...extra });
  beforeAll(async () => {
    boite = await creerBoite(pg);
  });

  it('hands the password to the box once, then erases it', async () => {
    // The network name is trimmed, but the password keeps its outer spaces, as the fetch below
    // shows: they may be part of it.
    await rpc(pg, boite.admin, 'add_box_wifi', { p_box: boite.id, p_ssid: '  Livebox-1234 ', p_psk: ' mot de passe ' });
    await rpc(pg, boite.admin, 'add_box_wifi', { p_box: boite.id, p_ssid: 'Ouvert', p_psk: null });
    const avant = await liste();
    expect(avant.map((r) => [r.ssid, r.secured, r.status])).toEqual([
      ['Livebox-1234', true, 'pending'],
      ['Ouvert', false, 'pending'],
    ]);
    // Searching the whole answer as text catches the password under whatever key it might appear.
    // The administrator learns only that the network is secured.
    expect(JSON.stringify(avant)).not.toContain('mot de passe');

    const recus = (await duBoitier('box_fetch_wifi')) as Record<string, unknown>[];
    expect(recus.map((r) => [r.ssid, r.psk, r.status])).toEqual([
      ['Livebox-1234', ' mot de passe ', 'pending'],
      ['Ouvert', null, 'pending'],
    ]);
    // Fetching alone erases nothing: the networks are still pending until this acknowledgement,
    // which returns how many it handled. If the box lost the answer before saving it, it could
    // fetch the passwords again.
    expect(await duBoitier('box_ack_wifi', { p_ids: recus.map((r) => r.id) })).toBe(2);
    expect(await ligne(pg, 'select count(*)::int n from private.box_wifi_networks where psk is not null and box_id = $1', [boite.id])).toEqual({ n: 0 });
    expect((await liste()).map((r) => r.status)).toEqual(['installed', 'installed']);
    expect(await duBoitier('box_fetch_wifi')).toEqual([]);

    // Forgetting an installed network waits for the box; a pending one just goes.
    await rpc(pg, boite.admin, 'forget_box_wifi', { p_id: avant[0].id });
    await rpc(pg, boite.admin, 'add_box_wifi', { p_box: boite.id, p_ssid: 'Voisin', p_psk: null });
    const voisin = (await liste()).find((r) => r.ssid === 'Voisin');
    // The box has not installed this one yet, so there is nothing to undo on its side and the row
    // goes at once.
    await rpc(pg, boite.admin, 'forget_box_wifi', { p_id: voisin?.id });
    expect((await liste()).map((r) => [r.ssid, r.status])).toEqual([
      ['Livebox-1234', 'forget'],
      ['Ouvert', 'installed'],
    ]);
    // An installed network takes the status forget and is handed to the box again. Its row goes
    // when the box acknowledges, so a box that is offline still learns about it later.
    const aOublier = (await duBoitier('box_fetch_wifi')) as Record<string, unknown>[];
    expect(aOublier.map((r) => [r.ssid, r.status])).toEqual([['Livebox-1234', 'forget']]);
    await duBoitier('box_ack_wifi', { p_ids: [aOublier[0].id] });
    expect((await liste()).map((r) => r.ssid)).toEqual(['Ouvert']);
    // Forgetting again what is gone does nothing.
    await rpc(pg, boite.admin, 'forget_box_wifi', { p_id: avant[0].id });
  });

  // null means an open network, while an empty password is an error. A password takes 8 to 63
  // characters, so 7 and 64 fail, and the accented letter in 'motdepassé' is refused too. The
  // limit for a name is 32 bytes, with no line break inside.
  it.each([
    ['', 'motdepasse', 'invalid_ssid'],
    ['x'.repeat(33), 'motdepasse', 'invalid_ssid'],
    // 17 accented letters are 34 bytes: a name no network can carry.
    ['é'.repeat(17), 'motdepasse', 'invalid_ssid'],
    ['Maison', 'motdepassé', 'invalid_wifi_password'],
    ['Wi\nFi', null, 'invalid_ssid'],
    ['Maison', '1234567', 'invalid_wifi_password'],
    ['Maison', 'x'.repeat(64), 'invalid_wifi_password'],
    ['Maison', '', 'invalid_wifi_password'],
  ])('refuses the name %j with the password %j', async (ssid, psk, code) => {
    await expect(rpc(pg, boite.admin, 'add_box_wifi', { p_box: boite.id, p_ssid: ssid, p_psk: psk })).rejects.toMatchObject({ message: code });
  });

  it('accepts 32 bytes and 8 to 63 character passwords, and at most 10 networks', async () => {
    const b = await creerBoite(pg);
    // The letter é takes two bytes in UTF-8, so 16 of them make exactly the 32 bytes allowed.
    await rpc(pg, b.admin, 'add_box_wifi', { p_box: b.id, p_ssid: 'é'.repeat(16), p_psk: '12345678' });
    await rpc(pg, b.admin, 'add_box_wifi', { p_box: b.id, p_ssid: 'Long', p_psk: 'x'.repeat(63) });
    // Two networks are there already, and these eight bring the box to its limit of ten.
    for (let i = 0; i < 8; i++) await rpc(pg, b.admin, 'add_box_wifi', { p_box: b.id, p_ssid: `R${i}`, p_psk: null });
    await expect(rpc(pg, b.admin, 'add_box_wifi', { p_box: b.id, p_ssid: 'Onze', p_psk: null })).rejects.toMatchObject({
      message: 'too_many_networks',
    });
    // The same name again replaces the earlier one rather than counting twice.
    await rpc(pg, b.admin, 'add_box_wifi', { p_box: b.id, p_ssid: 'Long', p_psk: 'nouveau-mdp' });
    // The box was full when 'Long' was added again, so the replacement must not be counted as an
    // eleventh network.
    expect(((await rpc(pg, b.admin, 'list_box_wifi', { p_box: b.id })) as unknown[]).length).toBe(10);
  });

  it('is for the administrator only', async () => {
    const libre = await ajouterMembre(pg, boite);
    for (const [fonction, params] of [
      ['list_box_wifi', { p_box: boite.id }],
      ['add_box_wifi', { p_box: boite.id, p_ssid: 'Pirate', p_psk: null }],
    ] as const) {
      await expect(rpc(pg, libre, fonction, params)).rejects.toMatchObject({ message: 'not_box_admin' });
    }
    // Relies on the first test of this group, which left 'Ouvert' installed; run alone, this test
    // would find no such network.
    const ouvert = (await liste()).find((r) => r.ssid === 'Ouvert');
    await expect(rpc(pg, libre, 'forget_box_wifi', { p_id: ouvert?.id })).rejects.toMatchObject({ message: 'not_box_admin' });
    expect((await liste()).find((r) => r.ssid === 'Ouvert')?.status).toBe('installed');
  });
});

describe('push tokens', () => {
  it('belong to the account last registered on the phone, and only it withdraws them', async () => {
    const a = await creerUtilisateur(pg);
    const b = await creerUtilisateur(pg);
    await rpc(pg, a, 'register_push_token', { p_token: 'jeton-1', p_platform: 'android' });
    // The same registration twice must succeed and keep a single row, as when an app registers at
    // each start.
    await rpc(pg, a, 'register_push_token', { p_token: 'jeton-1', p_platform: 'android' });
    await rpc(pg, b, 'register_push_token', { p_token: 'jeton-1', p_platform: 'android' });
    expect(await ligne(pg, `select user_id from public.push_tokens where token = 'jeton-1'`)).toEqual({ user_id: b });
    // The token now belongs to b, so this call changes nothing and raises no error. Otherwise an
    // old account signing out late would silence the phone's current user.
    await rpc(pg, a, 'unregister_push_token', { p_token: 'jeton-1' });
    expect(await ligne(pg, `select count(*)::int n from public.push_tokens where token = 'jeton-1'`)).toEqual({ n: 1 });
    await rpc(pg, b, 'unregister_push_token', { p_token: 'jeton-1' });
    expect(await ligne(pg, `select count(*)::int n from public.push_tokens where token = 'jeton-1'`)).toEqual({ n: 0 });
    await expect(rpc(pg, a, 'register_push_token', { p_token: 'j', p_platform: 'symbian' })).rejects.toMatchObject({
      message: 'invalid_platform',
    });
    await expect(rpc(pg, null, 'register_push_token', { p_token: 'j', p_platform: 'android' })).rejects.toMatchObject({
      message: 'not_authenticated',
    });
  });
});

describe('delete_box', () => {
  it('erases the box with everything in it and sends the device back to pairing', async () => {
    // The lines that follow put at least one row in each table counted below, so that a zero there
    // means erased and not never filled.
    const boite = await creerBoite(pg);
    const membre = await ajouterMembre(pg, boite);
    await inviter(pg, boite);
    const message = await envoyer(pg, membre, boite.id);
    await rpc(pg, boite.admin, 'add_box_wifi', { p_box: boite.id, p_ssid: 'Maison', p_psk: '12345678' });

    await expect(rpc(pg, membre, 'delete_box', { p_box: boite.id })).rejects.toMatchObject({ message: 'not_box_admin' });
    await rpc(pg, boite.admin, 'delete_box', { p_box: boite.id });

    // One row with a count per table. File paths begin with the box id, hence the search by
    // prefix; $1 is cast to text there because the other conditions use it as a uuid.
    const restes = await ligne(
      pg,
      `select (select count(*) from public.boxes where id = $1)::int boxes,
              (select count(*) from public.box_members where box_id = $1)::int membres,
              (select count(*) from public.box_invitations where box_id = $1)::int invitations,
              (select count(*) from public.box_settings where box_id = $1)::int reglages,
              (select count(*) from public.messages where box_id = $1)::int messages,
              (select count(*) from private.box_wifi_networks where box_id = $1)::int wifi,
              (select count(*) from storage.objects where name like $1::text || '/%')::int fichiers`,
      [boite.id],
    );
    expect(restes).toEqual({ boxes: 0, membres: 0, invitations: 0, reglages: 0, messages: 0, wifi: 0, fichiers: 0 });
    expect(await statut(message)).toBeUndefined();
    // The same device id and secret still work and yield a pairing code. A device that was still
    // paired would get null, so this also shows that its link to the box is gone.
    expect(await codeAppairage(pg, boite.appareil)).toMatch(CODE_10);
    // The member's account is untouched.
    expect(await ligne(pg, 'select count(*)::int n from public.profiles where id = $1', [membre])).toEqual({ n: 1 });
  });
});

describe('delete_my_account', () => {
  it('erases the account, its boxes and its messages not yet gone, and keeps what reached a box', async () => {
    const sienne = await creerBoite(pg);
    // This account administers one box and is a plain member of another, so the deletion has to
    // handle both: its own box disappears, the other one stays.
    const compte = sienne.admin;
    const autre = await creerBoite(pg);
    await rpc(pg, compte, 'accept_invitation', { p_code: await inviter(pg, autre) });
    const programme = await envoyer(pg, compte, autre.id, { programmeLe: dans(3600) });
    const distribue = await envoyer(pg, compte, autre.id);
    // The acknowledgement makes this message delivered. That is what separates it from the
    // scheduled one when the account goes.
    await rpc(pg, null, 'box_ack_messages', { p_device: autre.appareil.device_id, p_secret: autre.appareil.secret, p_messages: [distribue] });
    await rpc(pg, compte, 'register_push_token', { p_token: `jeton-${compte}`, p_platform: 'android' });
    const membreDeSienne = await ajouterMembre(pg, sienne);

    await rpc(pg, compte, 'delete_my_account');

    expect(
      await ligne(
        pg,
        `select (select count(*) from auth.users where id = $1)::int utilisateurs,
                (select count(*) from public.profiles where id = $1)::int profils,
                (select count(*) from public.box_members where user_id = $1)::int appartenances,
                (select count(*) from public.push_tokens where user_id = $1)::int jetons,
                (select count(*) from public.boxes where id = $2)::int boites`,
        [compte, sienne.id],
      ),
    ).toEqual({ utilisateurs: 0, profils: 0, appartenances: 0, jetons: 0, boites: 0 });
    expect(await statut(programme)).toBeUndefined();
    // The message stays for the family that received it, but no longer points to the account that
    // sent it.
    expect(await ligne(pg, 'select status, sender_id from public.messages where id = $1', [distribue])).toEqual({
      status: 'delivered',
      sender_id: null,
    });
    // Losing the box does not cost its other members their accounts.
    expect(await ligne(pg, 'select count(*)::int n from public.profiles where id = $1', [membreDeSienne])).toEqual({ n: 1 });
    expect(await ligne(pg, 'select count(*)::int n from public.boxes where id = $1', [autre.id])).toEqual({ n: 1 });

    // Once its 24 hours are over, what reached the box goes too, with its file; the messages of
    // accounts that still exist stay as they were.
    const dunAutre = await envoyer(pg, autre.admin, autre.id);
    // The path is read now because the row that holds it will be gone when the file is looked for.
    const fichier = (await ligne(pg, 'select media_path from public.messages where id = $1', [distribue]))?.media_path;
    // 23 hours is still within the 24, so the first expiry run must leave the message alone.
    await pg.query(`update public.messages set visible_at = now() - interval '23 hours' where id = $1`, [distribue]);
    await expirerMessages(pg);
    expect(await statut(distribue)).toBe('delivered');
    // Both messages are now one second past the limit. The inner array is a single parameter, the
    // list that any($1) searches.
    await pg.query(`update public.messages set visible_at = now() - interval '24 hours 1 second' where id = any($1)`, [[distribue, dunAutre]]);
    await expirerMessages(pg);
    expect(await statut(distribue)).toBeUndefined();
    expect(await ligne(pg, 'select count(*)::int n from storage.objects where name = $1', [fichier])).toEqual({ n: 0 });
    // Same age, but its sender still exists: the row is kept and marked expired, so the sender can
    // see what became of it.
    expect(await statut(dunAutre)).toBe('expired');
  });
});

describe('an account deleted by the auth service', () => {
  it('takes its boxes and waiting messages along, as delete_my_account does', async () => {
    const sienne = await creerBoite(pg);
    const autre = await creerBoite(pg);
    await rpc(pg, sienne.admin, 'accept_invitation', { p_code: await inviter(pg, autre) });
    const programme = await envoyer(pg, sienne.admin, autre.id, { programmeLe: dans(3600) });
    // Deletes the row directly, without delete_my_account, so the cleaning up has to follow from
    // the deletion itself.
    await pg.query('delete from auth.users where id = $1', [sienne.admin]);
    expect(await ligne(pg, 'select count(*)::int n from public.boxes where id = $1', [sienne.id])).toEqual({ n: 0 });
    expect(await statut(programme)).toBeUndefined();
    expect(await codeAppairage(pg, sienne.appareil)).toMatch(CODE_10);
  });
});

describe('the box side', () => {
  let boite: Boite;
  let membre: string;
  const duBoitier = async (fonction: string, extra: Record<string, unknown> = {}): Promise<unknown> =>
    rpc(pg, null, fonction, { p_device: boite.appareil.device_id, p_secret: boite.appareil.secret, ...extra });
  beforeAll(async () => {
    boite = await creerBoite(pg);
    membre = await ajouterMembre(pg, boite);
  });

  it('reports the box online with its Wi-Fi and time zone', async () => {
    // The heartbeat stores what the box reports and returns its id, name and time zone; the name
    // is the default one from creerBoite.
    expect(
      await duBoitier('box_heartbeat', { p_wifi_ssid: 'Livebox-1234', p_wifi_signal: 72, p_timezone: 'America/Montreal' }),
    ).toEqual({ box_id: boite.id, name: 'Chez Mamie', timezone: 'America/Montreal' });
    const b = await ligne(pg, 'select wifi_ssid, wifi_signal, timezone, last_seen_at > now() - interval $$5 seconds$$ as recent from public.boxes where id = $1', [boite.id]);
    expect(b).toEqual({ wifi_ssid: 'Livebox-1234', wifi_signal: 72, timezone: 'America/Montreal', recent: true });
    await expect(duBoitier('box_heartbeat', { p_wifi_ssid: null, p_wifi_signal: null, p_timezone: 'Mars/Olympus' })).rejects.toMatchObject({
      message: 'invalid_timezone',
    });
    // The rejected heartbeat must not overwrite the last valid time zone.
    expect((await ligne(pg, 'select timezone from public.boxes where id = $1', [boite.id]))?.timezone).toBe('America/Montreal');
  });

  it('gives the box its due messages, and follows delivery and seen', async () => {
    const maintenant = await envoyer(pg, membre, boite.id, { titre: 'Coucou' });
    const plusTard = await envoyer(pg, membre, boite.id, { programmeLe: dans(3600) });
    const vieux = await envoyer(pg, membre, boite.id);
    // 25 hours old but still marked sent, since no expiry run has taken place. The box must not
    // receive it all the same, so fetching has to check the age itself and not rely on the status.
    await pg.query(`update public.messages set visible_at = now() - interval '25 hours' where id = $1`, [vieux]);
    const recus = (await duBoitier('box_fetch_messages')) as Record<string, unknown>[];
    expect(recus.map((r) => r.id)).toEqual([maintenant]);
    expect(recus[0]).toMatchObject({ title: 'Coucou', type: 'photo', sender_name: 'Libre', led_color: '#3FA7D6' });

    // Of the three ids only the due one counts. The scheduled one and the one past its day are
    // skipped without an error, and the statuses read at the end confirm that they did not move.
    expect(await duBoitier('box_ack_messages', { p_messages: [maintenant, plusTard, vieux] })).toBe(1);
    expect(await duBoitier('box_fetch_messages')).toEqual([]);
    expect(await duBoitier('box_report_seen', { p_message: maintenant })).toBe(true);
    // A message that has not been delivered cannot be reported seen; the answer is false and the
    // status stays scheduled.
    expect(await duBoitier('box_report_seen', { p_message: plusTard })).toBe(false);
    expect([await statut(maintenant), await statut(plusTard), await statut(vieux)]).toEqual(['seen', 'scheduled', 'sent']);
  });

  it('gives the box its settings', async () => {
    expect(await duBoitier('box_fetch_settings')).toEqual({
      dnd_enabled: false,
      dnd_start: '21:00',
      dnd_end: '07:00',
      volume_max: 100,
      replay_limit: 2,
    });
  });

  it('refuses a wrong secret or another device, and registration without the service role', async () => {
    const autre = await creerBoite(pg);
    // A made-up secret, the valid secret of another box, and the right secret with an unknown
    // device: the two values must belong together. The error is the same each time, so it does not
    // reveal whether a device id exists.
    for (const [device, secret] of [
      [boite.appareil.device_id, 'mauvais'],
      [boite.appareil.device_id, autre.appareil.secret],
      [randomUUID(), boite.appareil.secret],
    ]) {
      await expect(rpc(pg, null, 'box_fetch_messages', { p_device: device, p_secret: secret })).rejects.toMatchObject({
        message: 'invalid_box_credentials',
      });
    }
    // 42501 is Postgres's own refusal for lack of privilege, so the function's body does not even
    // run. The helper enregistrerAppareil succeeds because it takes the service role.
    await expect(rpc(pg, null, 'box_register')).rejects.toMatchObject({ code: '42501' });
    await expect(rpc(pg, membre, 'box_register')).rejects.toMatchObject({ code: '42501' });
  });
});

describe('expiry', () => {
  it('marks as expired what was not delivered within 24 hours, and nothing else', async () => {
    const boite = await creerBoite(pg);
    const membre = await ajouterMembre(pg, boite);
    const modere = await ajouterMembre(pg, boite, 'moderated');
    const vieux = await envoyer(pg, membre, boite.id);
    const vieuxProgramme = await envoyer(pg, membre, boite.id, { programmeLe: dans(3600) });
    const distribue = await envoyer(pg, membre, boite.id);
    const recent = await envoyer(pg, membre, boite.id);
    const enAttente = await envoyer(pg, modere, boite.id);
    await rpc(pg, null, 'box_ack_messages', { p_device: boite.appareil.device_id, p_secret: boite.appareil.secret, p_messages: [distribue] });
    // Four messages of the same age in different states: sent, scheduled, delivered and awaiting
    // approval. The first two should expire; the delivered one has arrived, and the waiting one
    // still depends on the administrator.
    await pg.query(`update public.messages set visible_at = now() - interval '24 hours 1 second' where id = any($1)`, [
      [vieux, vieuxProgramme, distribue, enAttente],
    ]);
    await pg.query(`update public.messages set visible_at = now() - interval '23 hours' where id = $1`, [recent]);

    // A lower bound, because the run covers the whole shared database: the 25-hour-old message
    // left as sent by the box tests above may be counted as well.
    expect(await expirerMessages(pg)).toBeGreaterThanOrEqual(2);
    expect(await Promise.all([vieux, vieuxProgramme, distribue, recent, enAttente].map(statut))).toEqual([
      'expired',
      'expired',
      'delivered',
      'sent',
      'pending_validation',
    ]);
    // Members have no right to start an expiry run. The helper used above is given the database
    // itself, without a member's role.
    await expect(requete(pg, membre, 'select public.expire_messages()')).rejects.toMatchObject({ code: '42501' });
  });

  it("lists an expired message in its sender's last 24 hours, so they learn it never arrived", async () => {
    const boite = await creerBoite(pg);
    const membre = await ajouterMembre(pg, boite);
    const id = await envoyer(pg, membre, boite.id);
    await pg.query(`update public.messages set visible_at = now() - interval '24 hours 1 second' where id = $1`, [id]);
    // Expiring has to bring visible_at up to the present. It was one second too old for the
    // 24-hour list below, and 'expired' is not among the statuses that get through regardless of
    // date; left as it was, the message would vanish from the list just when it failed.
    await expirerMessages(pg);
    const depuis = new Date(Date.now() - 86_400_000).toISOString();
    const liste = await requete(
      pg,
      membre,
      `select id, status from public.messages
        where box_id = $1 and sender_id = auth.uid()
          and (visible_at >= $2 or status in ('scheduled', 'pending_validation'))`,
      [boite.id, depuis],
    );
    expect(liste).toEqual([{ id, status: 'expired' }]);
    // Expiring again leaves it as it is.
    await expirerMessages(pg);
    // A second run finds it already expired and neither deletes it nor changes its status.
    expect(await statut(id)).toBe('expired');
  });
});
