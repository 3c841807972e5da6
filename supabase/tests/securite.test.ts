// Who may read and change what, at the SQL level, as each kind of caller the API lets in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { avecRole } from '../../serveur-local/src/base/base';
import { ouvrirBaseTest, type BaseTest } from './base_sql';
import {
  ajouterMembre,
  chemin,
  creerBoite,
  creerUtilisateur,
  deposer,
  envoyer,
  inviter,
  ligne,
  requete,
  rpc,
  type Boite,
  type Qui,
} from './aides';

type Persona = 'anonyme' | 'etranger' | 'modere' | 'libre' | 'admin';
/**
 * Every expected array below lists its results by position in this order, and the loops push
 * results in the same order. Reordering or adding a persona means editing each of those arrays.
 */
const PERSONAS: Persona[] = ['anonyme', 'etranger', 'modere', 'libre', 'admin'];

let pg: BaseTest;
let boite: Boite;
let autreBoite: Boite;
/**
 * Maps each persona to the caller that runs its queries. The anonymous one is null, which is why
 * the other entries are cast to string where a real user id is needed.
 */
let qui: Record<Persona, Qui>;
let messages: { libre: string; modere: string; programmeLibre: string; admin: string; autreBoite: string };
let invitation: string;

// The tests share this one database and what they write stays in it, so they depend on running in
// file order. The boxes come first, then the members who join them, then the messages those
// members send.
beforeAll(async () => {
  pg = await ouvrirBaseTest();
  boite = await creerBoite(pg);
  autreBoite = await creerBoite(pg);
  // The stranger administers a box of their own: being an administrator elsewhere gives nothing here.
  qui = {
    anonyme: null,
    etranger: autreBoite.admin,
    modere: await ajouterMembre(pg, boite, 'moderated'),
    libre: await ajouterMembre(pg, boite, 'free'),
    admin: boite.admin,
  };
  // One message for each visibility case. The scheduled one is due 3,600,000 ms, or one hour, from
  // now, so it is still pending while the tests run. The moderated one must stay undecided,
  // because the reads, the storage previews and the box media test all count on it awaiting
  // approval.
  messages = {
    libre: await envoyer(pg, qui.libre as string, boite.id),
    programmeLibre: await envoyer(pg, qui.libre as string, boite.id, { programmeLe: new Date(Date.now() + 3_600_000) }),
    modere: await envoyer(pg, qui.modere as string, boite.id),
    admin: await envoyer(pg, boite.admin, boite.id),
    autreBoite: await envoyer(pg, autreBoite.admin, autreBoite.id),
  };
  // Kept unused here: the invitation test further down spends it and needs its first use to
  // succeed.
  invitation = await inviter(pg, boite);
  // Gives the snapshot and the password test a stored network to look at. The password literal is
  // the one searched for in the list the administrator gets back.
  await rpc(pg, boite.admin, 'add_box_wifi', { p_box: boite.id, p_ssid: 'Maison', p_psk: 'secret-wifi' });
});
afterAll(async () => {
  // If the setup fails before the database opens, pg is still undefined. The optional call keeps
  // this hook from adding a second error that would hide the first.
  await pg?.close();
});

/** The rows the persona gets, or the SQLSTATE of the refusal. */
async function lire(persona: Persona, sql: string, params: unknown[] = []): Promise<number | string> {
  // The two kinds of result stand for two mechanisms. A row-level policy hides rows without an
  // error, so the caller gets 0, while a missing privilege raises an error, so the caller gets its
  // code. Expecting one where the other happens fails the test.
  try {
    return (await requete(pg, qui[persona], sql, params)).length;
  } catch (erreur) {
    return (erreur as { code: string }).code;
  }
}

describe('reads', () => {
  // PostgreSQL's SQLSTATE for insufficient privilege.
  const REFUS = '42501';
  // Each query receives the box id as its one parameter, so those with no box to filter on still
  // mention $1, as a server refuses a parameter the statement does not use. The cast gives it a
  // type. The counts follow from the setup: the administrator sees 3 members (self, moderated,
  // free), while the free member sees 2 messages, the sent one and the scheduled one.
  it.each([
    // table, query, rows for: anonymous, stranger, moderated, free, administrator
    ['the box', 'select id, name, last_seen_at, timezone, wifi_ssid, wifi_signal from public.boxes where id = $1', [REFUS, 0, 1, 1, 1]],
    ['the members', 'select user_id, role, led_color from public.box_members where box_id = $1', [REFUS, 0, 1, 1, 3]],
    ['the invitations', 'select id, code from public.box_invitations where box_id = $1', [REFUS, 0, 0, 0, 3]],
    ['the settings', 'select dnd_enabled, volume_max from public.box_settings where box_id = $1', [REFUS, 0, 1, 1, 1]],
    // Each sees their own; the administrator also the one awaiting approval.
    ['the messages', 'select id, media_path from public.messages where box_id = $1', [REFUS, 0, 1, 2, 2]],
    ['the Wi-Fi networks', 'select ssid, psk from private.box_wifi_networks where box_id = $1', [REFUS, REFUS, REFUS, REFUS, REFUS]],
    ['the devices and their secrets', 'select secret_hash from private.box_devices where box_id = $1', [REFUS, REFUS, REFUS, REFUS, REFUS]],
    ['the wrong-code log', 'select * from private.code_attempts where $1::uuid is not null', [REFUS, REFUS, REFUS, REFUS, REFUS]],
    ['the cancelled message ids', 'select id from private.withdrawn_messages where $1::uuid is not null', [REFUS, REFUS, REFUS, REFUS, REFUS]],
    ['the push tokens', 'select token from public.push_tokens where $1::uuid is not null', [REFUS, REFUS, REFUS, REFUS, REFUS]],
    ['the seen pushes already claimed', 'select message_id from private.seen_pushes where $1::uuid is not null', [REFUS, REFUS, REFUS, REFUS, REFUS]],
    ['the accounts', 'select email from auth.users where $1::uuid is not null', [REFUS, REFUS, REFUS, REFUS, REFUS]],
  ])('of %s', async (_quoi, sql, attendu) => {
    const obtenu = [];
    // The whole array is compared at once, so a failure shows the result of all five personas side
    // by side.
    for (const p of PERSONAS) obtenu.push(await lire(p, sql, [boite.id]));
    expect(obtenu).toEqual(attendu);
  });

  it("never show another member's messages, even through a filter on them", async () => {
    // The ids are real, so 0 means that the policy hid an existing row. The administrator of the
    // box is held to the same rule: the free member's message never awaited a decision, so it
    // stays hidden from them too.
    for (const [persona, id] of [
      ['libre', messages.modere],
      ['modere', messages.libre],
      ['admin', messages.libre],
      ['libre', messages.autreBoite],
      ['admin', messages.autreBoite],
    ] as const) {
      expect(await lire(persona, 'select id from public.messages where id = $1', [id])).toBe(0);
    }
  });

  it('show profiles only to oneself and to the administrator of a shared box', async () => {
    // The reader comes first and the owner of the profile second. The right goes one way: an
    // administrator sees the members' names, but a member does not see the administrator's.
    const profil = (persona: Persona, de: Persona) =>
      lire(persona, 'select display_name from public.profiles where id = $1', [qui[de]]);
    expect(await profil('libre', 'libre')).toBe(1);
    expect(await profil('admin', 'libre')).toBe(1);
    expect(await profil('admin', 'modere')).toBe(1);
    expect(await profil('libre', 'admin')).toBe(0);
    expect(await profil('libre', 'modere')).toBe(0);
    expect(await profil('etranger', 'libre')).toBe(0);
    // No id is needed here, since the refusal concerns the table itself and not a row of it.
    expect(await lire('anonyme', 'select display_name from public.profiles')).toBe('42501');
  });

  it("show a moderated member's messages to the administrator while they await approval only", async () => {
    // A box of its own, because this test rejects the message. Doing that to the shared moderated
    // message would break the later tests that need it undecided.
    const b = await creerBoite(pg);
    const modere = await ajouterMembre(pg, b, 'moderated');
    const id = await envoyer(pg, modere, b.id);
    const vu = async () => (await requete(pg, b.admin, 'select id from public.messages where id = $1', [id])).length;
    expect(await vu()).toBe(1);
    // The same query gives 1 before this call and 0 after it, so the decision alone ends the
    // administrator's access.
    await rpc(pg, b.admin, 'moderate_message', { p_message: id, p_accept: false, p_reason: null });
    expect(await vu()).toBe(0);
  });
});

describe('direct writes', () => {
  // Wraps the write in a CTE so that one query both runs it and counts the rows it touched. The
  // statement passed in must therefore be a bare insert, update or delete, without a returning
  // clause or a final semicolon. A write whose rows the policies filter out gives 0, not an error.
  async function ecrire(persona: Persona, sql: string, params: unknown[]): Promise<number | string> {
    try {
      // The await matters: returning the bare promise would let a rejection leave the function
      // without passing through the catch below.
      return await (async () => {
        const rows = await requete(pg, qui[persona], `with w as (${sql} returning 1) select count(*)::int n from w`, params);
        return rows[0].n as number;
      })();
    } catch (erreur) {
      const e = erreur as { code: string; message: string };
      // P0001 is the code of an exception raised by a PL/pgSQL function, and all such errors share
      // it, so the message is what tells them apart. Other errors are identified by their own
      // code.
      return e.code === 'P0001' ? e.message : e.code;
    }
  }

  // Four outcomes appear here: no privilege at all (42501), no row within reach (0), a row within
  // reach but a refusal raised in SQL ('not_box_admin'), and one row changed (1). The last case is
  // not repeatable: it turns the only free member into a moderated one, so a second run by the
  // administrator would count 0.
  it.each([
    ['rename the box', `update public.boxes set name = 'Renommée' where id = $1`, ['42501', 0, 'not_box_admin', 'not_box_admin', 1]],
    ['change the settings', 'update public.box_settings set volume_max = 40 where box_id = $1', ['42501', 0, 'not_box_admin', 'not_box_admin', 1]],
    [
      "change a member's role and colour",
      `update public.box_members set role = 'moderated', led_color = '#F2B33D' where box_id = $1 and role = 'free'`,
      ['42501', 0, 0, 0, 1],
    ],
  ])('%s', async (_quoi, sql, attendu) => {
    const obtenu = [];
    for (const p of PERSONAS) obtenu.push(await ecrire(p, sql, [boite.id]));
    expect(obtenu).toEqual(attendu);
  });

  // PostgreSQL gives 42501 both for a missing privilege and for a new row that a row-level policy
  // rejects, so these cases accept either. An update or delete that a policy merely filtered would
  // return 0 and fail here, which makes this stricter than checking that nothing changed.
  it.each([
    ['a box column outside the name', 'update public.boxes set last_seen_at = now() where id = $1'],
    ['the box of a setting', 'update public.box_settings set box_id = gen_random_uuid() where box_id = $1'],
    ['the user of a membership', 'update public.box_members set user_id = gen_random_uuid() where box_id = $1'],
    ['a message', `update public.messages set status = 'seen' where box_id = $1`],
    ['an invitation', 'update public.box_invitations set expires_at = now() + interval $$1 year$$ where box_id = $1'],
    ['a new message', `insert into public.messages (id, box_id, type, title, media_path, status, visible_at) values (gen_random_uuid(), $1, 'photo', 't', 'x', 'sent', now())`],
    ['a new membership', `insert into public.box_members (box_id, user_id, role) values ($1, auth.uid(), 'admin')`],
    ['a new invitation', `insert into public.box_invitations (box_id, code, role, expires_at) values ($1, 'ABCDEFGH', 'free', now() + interval '1 day')`],
    ['a new box', `insert into public.boxes (name) select 'Pirate' where $1::uuid is not null`],
    ['a deleted box', 'delete from public.boxes where id = $1'],
    ['a deleted membership', 'delete from public.box_members where box_id = $1'],
    ['a deleted message', 'delete from public.messages where box_id = $1'],
  ])('refuse %s to everyone, the administrator included', async (_quoi, sql) => {
    for (const p of PERSONAS) expect(await ecrire(p, sql, [boite.id])).toBe('42501');
  });

  it('let the administrator neither make anyone administrator nor edit their own membership', async () => {
    // The administrator may change the role of this same member, as an earlier case shows, so the
    // refusal comes from the value 'admin' and not from the row.
    await expect(
      requete(pg, boite.admin, `update public.box_members set role = 'admin' where box_id = $1 and user_id = $2`, [boite.id, qui.libre]),
    ).rejects.toMatchObject({ message: 'invalid_role' });
    // This is the box's only administrator, so accepting the change would leave it with none.
    await expect(
      requete(pg, boite.admin, `update public.box_members set role = 'free' where box_id = $1 and user_id = $2`, [boite.id, boite.admin]),
    ).rejects.toMatchObject({ message: 'invalid_role' });
    // ligne takes no persona, so the check reads what is stored and not what one caller is allowed
    // to see.
    expect(await ligne(pg, 'select role from public.box_members where box_id = $1 and user_id = $2', [boite.id, boite.admin])).toEqual({
      role: 'admin',
    });
  });

  it('keep a member from raising their own role', async () => {
    // This update must not raise: it finds no row it may change and ends normally. Only reading
    // the role back shows that nothing happened.
    await requete(pg, qui.modere, `update public.box_members set role = 'free' where box_id = $1 and user_id = auth.uid()`, [boite.id]);
    expect(await ligne(pg, 'select role from public.box_members where box_id = $1 and user_id = $2', [boite.id, qui.modere])).toEqual({
      role: 'moderated',
    });
  });

  // All of these run as the administrator, so a refusal concerns the value and not the caller.
  // 23514 is a violated check constraint and 22008 a date or time out of range: the time type
  // stops at 24:00, so 24:30 fails while the value is being parsed, before any constraint is
  // evaluated.
  it.each([
    ['a first name', `update public.profiles set display_name = '  Zoé ' where id = auth.uid()`, 'ok'],
    ['an empty first name', `update public.profiles set display_name = '  ' where id = auth.uid()`, 'invalid_name'],
    ['a first name of 41 characters', `update public.profiles set display_name = repeat('x', 41) where id = auth.uid()`, 'invalid_name'],
    ['the language and notify-when-seen', `update public.profiles set language = 'it', notify_seen = false where id = auth.uid()`, 'ok'],
    ['a box name of 41 characters', `update public.boxes set name = repeat('x', 41) where id = ':box'`, 'invalid_name'],
    ['a blank box name', `update public.boxes set name = ' ' where id = ':box'`, 'invalid_name'],
    ['a replay limit of 1', `update public.box_settings set replay_limit = 1 where box_id = ':box'`, '23514'],
    ['a volume of 130', `update public.box_settings set volume_max = 130 where box_id = ':box'`, '23514'],
    ['an hour of 24:00', `update public.box_settings set dnd_start = '24:30' where box_id = ':box'`, '22008'],
    ['a colour that is not #RRGGBB', `update public.box_members set led_color = 'red' where user_id = ':libre'`, '23514'],
  ])('check %s', async (_quoi, modele, attendu) => {
    // The table of cases is built while the tests are being collected, before beforeAll has
    // created the box, so the ids are filled in only now. replace changes just the first match, so
    // a statement can hold each placeholder once.
    const sql = modele.replace(':box', boite.id).replace(':libre', qui.libre as string);
    // 'ok' means only that no error was raised. An update that matched no row would give it too,
    // so these cases do not prove that a value was written.
    const resultat = await requete(pg, boite.admin, sql).then(
      () => 'ok',
      (e: { code: string; message: string }) => (e.code === 'P0001' ? e.message : e.code),
    );
    expect(resultat).toBe(attendu);
  });

  it("trim the names written, and touch no one else's profile", async () => {
    // Read beforehand and not written as a constant, because an earlier case has already changed
    // the administrator's first name.
    const nomAdmin = await ligne(pg, 'select display_name from public.profiles where id = $1', [boite.admin]);
    await requete(pg, qui.libre, `update public.profiles set display_name = '  Zoé ' where id = auth.uid()`);
    // Aimed at another profile, the update matches no row and raises nothing, hence the comparison
    // with the name read before it.
    await requete(pg, qui.libre, `update public.profiles set display_name = 'Pirate' where id = $1`, [boite.admin]);
    expect(await ligne(pg, 'select display_name from public.profiles where id = $1', [qui.libre])).toEqual({ display_name: 'Zoé' });
    expect(await ligne(pg, 'select display_name from public.profiles where id = $1', [boite.admin])).toEqual(nomAdmin);
    // Changing the id is refused by an error even on one's own row, unlike the silent miss above.
    await expect(requete(pg, qui.libre, 'update public.profiles set id = gen_random_uuid() where id = auth.uid()')).rejects.toMatchObject({
      code: '42501',
    });
  });
});

describe('functions called by someone they do not concern', () => {
  it('change nothing', async () => {
    const etranger = qui.etranger as string;
    const libre = qui.libre as string;
    // Each entry holds the caller, the function, its arguments and the error expected. The
    // stranger is an administrator elsewhere, so 'not_box_admin' shows that the right is checked
    // for the box concerned.
    const appels: [string, string, Record<string, unknown>, string][] = [
      [etranger, 'create_invitation', { p_box: boite.id, p_role: 'free', p_led_color: null, p_label: null }, 'not_box_admin'],
      [libre, 'delete_box', { p_box: boite.id }, 'not_box_admin'],
      [etranger, 'leave_box', { p_box: boite.id }, 'not_a_member'],
      [libre, 'remove_member', { p_box: boite.id, p_user: qui.modere }, 'not_box_admin'],
      [libre, 'cancel_message', { p_message: messages.admin }, 'not_found_or_forbidden'],
      [etranger, 'moderate_message', { p_message: messages.modere, p_accept: true, p_reason: null }, 'not_box_admin'],
      [etranger, 'list_box_wifi', { p_box: boite.id }, 'not_box_admin'],
      [etranger, 'add_box_wifi', { p_box: boite.id, p_ssid: 'Pirate', p_psk: null }, 'not_box_admin'],
    ];
    // Counts alone would miss a message whose status changed, so the statuses are joined into one
    // string as well. The order by id keeps that string the same from one call to the next when
    // nothing has changed.
    const instantane = () =>
      ligne(
        pg,
        `select (select count(*) from public.box_members where box_id = $1)::int membres,
                (select count(*) from public.box_invitations where box_id = $1)::int invitations,
                (select count(*) from public.messages where box_id = $1)::int messages,
                (select string_agg(status, ',' order by id) from public.messages where box_id = $1) statuts,
                (select count(*) from private.box_wifi_networks where box_id = $1)::int wifi`,
        [boite.id],
      );
    const avant = await instantane();
    for (const [appelant, fonction, params, code] of appels) {
      // The second argument of expect names the function in the failure message, as the loop would
      // otherwise not tell which call went wrong.
      await expect(rpc(pg, appelant, fonction, params), fonction).rejects.toMatchObject({ message: code });
    }
    expect(await instantane()).toEqual(avant);
  });

  it('give no Wi-Fi password back to the administrator', async () => {
    const reseaux = await rpc(pg, boite.admin, 'list_box_wifi', { p_box: boite.id });
    // Searching the serialized result finds the password under any key or depth. The exact list of
    // keys then makes a newly returned column fail until someone has looked at it.
    expect(JSON.stringify(reseaux)).not.toContain('secret-wifi');
    expect(Object.keys((reseaux as Record<string, unknown>[])[0]).sort()).toEqual(['created_at', 'id', 'secured', 'ssid', 'status']);
  });

  it('refuse the service-only functions to the API roles', async () => {
    // The anonymous caller and the administrator are the two ends of what the API lets in.
    for (const appelant of [null, qui.admin]) {
      for (const sql of [
        'select public.box_register()',
        'select public.expire_messages()',
        `select private.device(gen_random_uuid(), 'x')`,
        // What the edge functions call with the service key.
        `select public.box_media(gen_random_uuid(), 'x', '{}')`,
        'select public.claim_seen_push(gen_random_uuid())',
        `select public.forget_push_tokens('{x}')`,
        'select public.orphan_media(10)',
        `select private.call_edge_function('notifier-vu', '{}')`,
      ]) {
        // The arguments are dummies, since the refusal comes before the function body runs. For
        // those in the public schema the signature must still match: PostgreSQL answers 42883 when
        // it finds no such function, so a changed parameter list fails here too.
        await expect(requete(pg, appelant, sql)).rejects.toMatchObject({ code: '42501' });
      }
    }
  });

  it('refuse to join with an invitation already used', async () => {
    const premier = await creerUtilisateur(pg);
    const second = await creerUtilisateur(pg);
    // Spends the shared invitation and adds a fourth member to the shared box. The reads that
    // count 3 members must therefore run before this test.
    expect(await rpc(pg, premier, 'accept_invitation', { p_code: invitation })).toBe(boite.id);
    // A spent code gives null and no error, so a caller has to check the result. The count that
    // follows confirms that no membership was created.
    expect(await rpc(pg, second, 'accept_invitation', { p_code: invitation })).toBeNull();
    expect(await ligne(pg, 'select count(*)::int n from public.box_members where user_id = $1', [second])).toEqual({ n: 0 });
  });
});

describe('storage', () => {
  // Inserts the row that describes an upload, without any file content, because the policies on
  // storage.objects are what is being tested.
  async function deposerComme(persona: Persona | string, nom: string, bucket = 'media', proprietaire?: string): Promise<string> {
    // Accepts a persona or a plain user id: a string that is not a key of qui is taken as the id
    // itself, which the test of a former member uses.
    const appelant = typeof persona === 'string' && persona in qui ? qui[persona as Persona] : (persona as string);
    // The owner is the caller unless another is given, which lets one test try to store a file in
    // someone else's name.
    const owner = proprietaire ?? appelant;
    try {
      await requete(
        pg,
        appelant,
        `insert into storage.objects (bucket_id, name, owner, owner_id) values ($1, $2, $3::uuid, $3::text)`,
        [bucket, nom, owner],
      );
      return 'ok';
    } catch (erreur) {
      return (erreur as { code: string }).code;
    }
  }

  it('lets only members upload a new message file under the box', async () => {
    const obtenu = [];
    // A new id for each persona, so that no upload is refused because an earlier one took its
    // path.
    for (const p of PERSONAS) obtenu.push(await deposerComme(p, chemin(boite.id, randomUUID())));
    expect(obtenu).toEqual(['42501', '42501', 'ok', 'ok', 'ok']);
  });

  // The names are functions because the box and message ids do not exist yet when this table is
  // built. The third case uses the caller's own message, so having sent it gives no right to add a
  // file under its id.
  it.each([
    ['under another box', () => chemin(autreBoite.id, randomUUID())],
    ['under a message id already used', () => chemin(boite.id, messages.modere)],
    ['under its own earlier message id', () => chemin(boite.id, messages.libre, 'video.mp4')],
    ['with another file name', () => chemin(boite.id, randomUUID(), 'photo.exe')],
    ['one folder deeper', () => `${chemin(boite.id, randomUUID())}/x.jpg`],
    ['outside the box folders', () => `${randomUUID()}.jpg`],
    ['in the downloads bucket', () => 'android/version.json'],
  ])('refuses a member a file %s', async (quoi, nom) => {
    // The bucket is chosen by the title of the case, so the two strings must change together.
    // Otherwise the last case would go to the media bucket and still be refused, for a different
    // reason.
    const bucket = quoi === 'in the downloads bucket' ? 'telechargements' : 'media';
    expect(await deposerComme('libre', nom(), bucket)).toBe('42501');
  });

  it('refuses a file stored in the name of someone else', async () => {
    expect(await deposerComme('libre', chemin(boite.id, randomUUID()), 'media', boite.admin)).toBe('42501');
  });

  it('shows a file to its sender, and to the administrator only while it awaits approval', async () => {
    // Returns the personas who can read the file, in the order of PERSONAS. A result of 0 and a
    // refusal code both count as not reading it.
    const lecteurs = async (nom: string): Promise<Persona[]> => {
      const ok: Persona[] = [];
      for (const p of PERSONAS) {
        const n = await lire(p, `select name from storage.objects where bucket_id = 'media' and name = $1`, [nom]);
        if (n === 1) ok.push(p);
      }
      return ok;
    };
    // Looks the path up without a persona, so that even those who cannot see the message are tried
    // with its real file name.
    const cheminDe = async (id: string): Promise<string> =>
      (await ligne(pg, 'select media_path from public.messages where id = $1', [id]))?.media_path as string;
    // A separate message is rejected here, because the assertions below also need one that is
    // still undecided.
    const refuse = await envoyer(pg, qui.modere as string, boite.id);
    await rpc(pg, boite.admin, 'moderate_message', { p_message: refuse, p_accept: false, p_reason: null });
    // A file uploaded under an id that no message uses, as when sending stops halfway: only its
    // uploader can read it.
    const orphelin = chemin(boite.id, randomUUID());
    await deposer(pg, qui.libre as string, orphelin);

    // "Only you can see what you sent": the administrator previews only what they must decide on.
    expect(await lecteurs(await cheminDe(messages.modere))).toEqual(['modere', 'admin']);
    expect(await lecteurs(await cheminDe(messages.libre))).toEqual(['libre']);
    expect(await lecteurs(await cheminDe(messages.programmeLibre))).toEqual(['libre']);
    expect(await lecteurs(await cheminDe(refuse))).toEqual(['modere']);
    expect(await lecteurs(orphelin)).toEqual(['libre']);
    expect(await lecteurs(await cheminDe(messages.admin))).toEqual(['admin']);
    // The stranger reads only their own box's file.
    expect(await lecteurs(await cheminDe(messages.autreBoite))).toEqual(['etranger']);
  });

  it('lets no member change or delete a file', async () => {
    const m = await ligne(pg, 'select media_path from public.messages where id = $1', [messages.libre]);
    for (const p of ['libre', 'admin'] as Persona[]) {
      // Neither statement may raise; they must simply match nothing. Both changes are covered by
      // the final count, since a renamed file would be missing under its old name just like a
      // deleted one.
      await requete(pg, qui[p], `update storage.objects set name = name || '.x' where name = $1`, [m?.media_path]);
      await requete(pg, qui[p], 'delete from storage.objects where name = $1', [m?.media_path]);
    }
    expect(await ligne(pg, 'select count(*)::int n from storage.objects where name = $1', [m?.media_path])).toEqual({ n: 1 });
  });

  it('makes the downloads bucket public and the media bucket private, 25 MiB', async () => {
    // The limit is in bytes: 25 × 1024 × 1024 = 26,214,400. The list is exact, so a third bucket
    // would fail this test as well.
    expect((await pg.query('select id, public, file_size_limit from storage.buckets order by id')).rows).toEqual([
      { id: 'media', public: false, file_size_limit: 26214400 },
      { id: 'telechargements', public: true, file_size_limit: null },
    ]);
  });

  it('keeps a file of a user who is no longer a member out of reach', async () => {
    const b = await creerBoite(pg);
    const membre = await ajouterMembre(pg, b);
    const id = randomUUID();
    await deposer(pg, membre, chemin(b.id, id));
    // The file stays stored after the member leaves. Having uploaded it is not enough to read it:
    // membership is needed too, and the upload tried next is refused for the same reason.
    await rpc(pg, membre, 'leave_box', { p_box: b.id });
    expect((await requete(pg, membre, `select name from storage.objects where name = $1`, [chemin(b.id, id)])).length).toBe(0);
    expect(await deposerComme(membre, chemin(b.id, randomUUID()))).toBe('42501');
  });
});

describe('what the box and the background functions reach', () => {
  it("gives a box the files of its own messages only, and nothing with another box's secret", async () => {
    // Runs as the service role and unwraps the first row's r, so every statement given to it must
    // name its result r.
    const service = (sql: string, params: unknown[]) => avecRole(pg, { role: 'service_role' }, async (tx) => (await tx.query<{ r: { id: string }[] }>(sql, params)).rows[0].r);
    // All five ids are asked for each time, those of the other box included. The function has to
    // narrow them down by itself: two come back for the first box and one for the other.
    const tous = Object.values(messages);
    const dela = (appareil: Boite['appareil']) => service('select public.box_media($1, $2, $3::uuid[]) as r', [appareil.device_id, appareil.secret, tous]);
    // The scheduled one is not due yet, the moderated one awaits approval.
    expect((await dela(boite.appareil)).map((m) => m.id).sort()).toEqual([messages.libre, messages.admin].sort());
    expect((await dela(autreBoite.appareil)).map((m) => m.id)).toEqual([messages.autreBoite]);
    // Both values are genuine but belong to different boxes, so the secret is checked against the
    // device it comes with.
    await expect(service('select public.box_media($1, $2, $3::uuid[]) as r', [boite.appareil.device_id, autreBoite.appareil.secret, tous])).rejects.toMatchObject({
      message: 'invalid_box_credentials',
    });
  });
});
