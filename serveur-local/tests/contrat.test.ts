/// <reference types="vite/client" />
// The app's requests against the real migrations: every read and write goes through the app's
// own services (`Serveur`, `EnvoiMessage`), signed in through its `Backend`, and the checks are
// on what the app gets back: its records, and the refusals as the `ErreurRest` it sees. Raw
// client calls remain for the fixtures and for the few properties of a raw answer that the
// app's parsing relies on and that its records would hide; each says so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ErreurRest } from '../../app/src/erreurs.js';
import { Backend } from '../../app/src/services/backend.js';
import { EnvoiMessage, MediaPret, ReglagesBoite, Serveur } from '../../app/src/services/serveur.js';
import { utiliserStockage } from '../../app/src/plateforme/fichiers.js';
import { stockageNode } from '../../app/tests/plateforme/fichiers_node.js';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';

/**
 * `sb` is the account's own client, used for fixtures and raw answers. The password is kept
 * because `commeLApp` signs in again through the app's `Backend`.
 */
type Compte = { sb: SupabaseClient; id: string; email: string; mdp: string };

/**
 * The server, the accounts and the box are set up once and shared by all the tests, which build on
 * one another in the order written: the reads expect the first names and settings, the writes
 * change them, and the last test deletes the box.
 */
let serveur: ServeurLocal;
let alice: Compte;
let bruno: Compte;
let carla: Compte;
let boite: string;
let appareil: string;

async function dev<T>(chemin: string, corps?: unknown): Promise<T> {
  // The presence of a body picks the method: without one it is a GET, and even an empty `{}` makes
  // it a POST. That is why the calls below that only trigger an action still pass `{}`.
  const r = await fetch(`${serveur.url}/__dev${chemin}`, { method: corps === undefined ? 'GET' : 'POST', headers: { 'Content-Type': 'application/json' }, body: corps === undefined ? undefined : JSON.stringify(corps) });
  expect(r.ok).toBe(true);
  return (await r.json()) as T;
}

/** What `travail` gives through the app's own services, signed in as `compte`. */
async function commeLApp<T>(compte: Compte, travail: () => Promise<T>): Promise<T> {
  // A new folder for each call, so that no session or file stored for one account is found by the
  // next. `Backend` and the storage are shared by the whole process, so two calls must not
  // overlap: the tests await one before starting another.
  const dossier = await mkdtemp(join(tmpdir(), 'pimbli-contrat-'));
  utiliserStockage(stockageNode(dossier));
  try {
    await Backend.initialiser({ url: serveur.url, cle: serveur.clePubliable });
    const { error } = await Backend.client.auth.signInWithPassword({ email: compte.email, password: compte.mdp });
    expect(error).toBeNull();
    // `Backend.monId` may be set a little after the sign-in has answered. This waits for it in
    // steps of 10 ms, at most 100 times, so about one second, and the check that follows fails if
    // the id is still not the expected one.
    for (let i = 0; i < 100 && Backend.monId !== compte.id; i++) await new Promise((r) => setTimeout(r, 10));
    expect(Backend.monId).toBe(compte.id);
    // The `await` matters: with a bare `return` of the promise, the `finally` would close the
    // `Backend` and delete the folder while the work was still running.
    return await travail();
  } finally {
    // Closed first, while its storage is still in place, and the folder goes last. This also runs
    // when the sign-in or the work fails, so the next call starts afresh.
    Backend.fermer();
    utiliserStockage(null);
    await rm(dossier, { recursive: true, force: true });
  }
}

/** The refusal that `travail` ends in, as the app receives it. */
async function refus(travail: Promise<unknown>): Promise<ErreurRest> {
  // Success becomes null, which is not an `ErreurRest`, so work that should have been refused but
  // went through fails the check below. So does an error of another kind, such as a `TypeError`.
  const echec = await travail.then(
    () => null,
    (e: unknown) => e,
  );
  expect(echec).toBeInstanceOf(ErreurRest);
  return echec as ErreurRest;
}

/**
 * Not a real image: the tests only compare bytes. The text starts with `JPEG`, which the range
 * request further down reads back, and the random part makes two photos with the same title
 * differ.
 */
function photo(titre: string): MediaPret {
  return new MediaPret('photo', new Uint8Array(Buffer.from(`JPEG de ${titre} ${randomUUID()}`)), 'jpg', 'image/jpeg');
}

/** A photo sent by the app to the test box. */
async function envoyer(compte: Compte, titre: string, programmeLe: Date | null = null): Promise<{ id: string; chemin: string; octets: Uint8Array }> {
  // The id and the path belong to the `EnvoiMessage` object, so they can be read from it once the
  // session that sent it is closed. A null `programmeLe` sends without a schedule.
  const envoi = new EnvoiMessage(boite, photo(titre), programmeLe, titre);
  await commeLApp(compte, () => envoi.envoyer());
  return { id: envoi.id, chemin: envoi.chemin, octets: envoi.media.octets };
}

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  alice = await compteConfirme(serveur, 'Alice');
  bruno = await compteConfirme(serveur, 'Bruno');
  carla = await compteConfirme(serveur, 'Carla');
  const simulee = await dev<{ id: string; codeAppairage: string; qr: string }>('/boites', { fuseau: 'America/New_York' });
  // The simulated device has its own id, used in the `/__dev/boites` routes. The id of the box
  // comes from the pairing and is a different variable, `boite`.
  appareil = simulee.id;
  const codes = await commeLApp(alice, async () => {
    // Pairing comes first because it gives the box id that the invitations need, and it makes
    // Alice the administrator. The spaces around the name are deliberate: the reads expect `Mamie`
    // without them.
    boite = await Serveur.appairer(simulee.codeAppairage, ' Mamie ');
    return [await Serveur.inviter(boite, '#E8A33D', null, 'free'), await Serveur.inviter(boite, '#E8A33D', null, 'moderated')];
  });
  // Bruno takes the `free` code and joins before Carla, who takes the `moderated` one. The test of
  // `proches` relies on this order, and joining must give back the id of the same box.
  expect(await commeLApp(bruno, () => Serveur.rejoindre(codes[0]))).toBe(boite);
  expect(await commeLApp(carla, () => Serveur.rejoindre(codes[1]))).toBe(boite);
});
// The `?.` covers a server that failed to start: without it, a second error from here would be
// added to the real one.
afterAll(() => serveur?.arreter());

describe('reads', () => {
  it('mesBoites: the boxes with the role in each', async () => {
    // An exact comparison of the whole list: a second box, or a field missing from the record,
    // fails it. Only the time of last contact is left open.
    expect(await commeLApp(bruno, () => Serveur.mesBoites())).toEqual([
      { id: boite, nom: 'Mamie', dernierContact: expect.any(Date), fuseau: 'America/New_York', ssidWifi: 'Maison', signalWifi: 72, role: 'free' },
    ]);
    // The app reads a box without a role as "free": only the other roles show that it was read.
    for (const [compte, role] of [
      [alice, 'admin'],
      [carla, 'moderated'],
    ] as const) {
      expect((await commeLApp(compte, () => Serveur.mesBoites())).map((b) => [b.id, b.role])).toEqual([[boite, role]]);
    }
    // The form of the server's times, which the app's time parser is built for (a Date hides it).
    const brut = await bruno.sb.from('boxes').select('last_seen_at').eq('id', boite).single();
    // The offset must be written as `+00:00`: `2030-01-02T03:04:05.678+00:00` matches, with or
    // without the fraction, while the same time ending in `Z` does not.
    expect(brut.data?.last_seen_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
  });

  it('boite: one box with the role, or null; a missing settings row is refused', async () => {
    // A random id is well formed but matches no row. The two reads differ on that: `boite` gives
    // null, while `reglages` throws, and `refus` turns the error into a value so that the three
    // results can be returned together.
    const { une, aucune, reglages } = await commeLApp(carla, async () => ({
      une: await Serveur.boite(boite),
      aucune: await Serveur.boite(randomUUID()),
      reglages: await refus(Serveur.reglages(randomUUID())),
    }));
    expect(une).toMatchObject({ id: boite, nom: 'Mamie', fuseau: 'America/New_York', role: 'moderated' });
    expect(aucune).toBeNull();
    // PostgREST's answer when a single object is asked for and the result does not hold exactly
    // one row.
    expect([reglages.code, reglages.status]).toEqual(['PGRST116', 406]);
  });

  it('proches: the members in joining order, with their names and roles', async () => {
    const proches = await commeLApp(alice, () => Serveur.proches(boite));
    expect(proches.map((p) => [p.idUtilisateur, p.nom, p.role])).toEqual([
      [alice.id, 'Alice', 'admin'],
      [bruno.id, 'Bruno', 'free'],
      [carla.id, 'Carla', 'moderated'],
    ]);
    // Alice is left out because she paired the box. The other two carry the colour written in the
    // invitations they used.
    expect(proches.slice(1).map((p) => p.couleurLed)).toEqual(['#E8A33D', '#E8A33D']);
  });

  it('invitations: newest first, none used, revoked or expired', async () => {
    // The two codes made in the setup have been used by Bruno and Carla, so the exact lists below
    // also show that used invitations are left out.
    const { vivante, revoquee, avant, apres } = await commeLApp(alice, async () => {
      const vivante = await Serveur.inviter(boite, '#4A90D9', 'Léo', 'free');
      const revoquee = await Serveur.inviter(boite, null, null, 'moderated');
      const avant = await Serveur.invitations(boite);
      // With the newest first, `avant[0]` is the second invitation, the one named `revoquee`. Were
      // the order reversed, the wrong one would be cancelled and `apres` would show it.
      await Serveur.annulerInvitation(avant[0].id);
      return { vivante, revoquee, avant, apres: await Serveur.invitations(boite) };
    });
    expect(avant.map((i) => [i.code, i.role, i.couleurLed, i.etiquette])).toEqual([
      [revoquee, 'moderated', null, null],
      [vivante, 'free', '#4A90D9', 'Léo'],
    ]);
    expect(avant.every((i) => i.expireLe.getTime() > Date.now())).toBe(true);
    expect(apres.map((i) => [i.code, i.etiquette])).toEqual([[vivante, 'Léo']]);
  });

  it('reglages, monNom and prevenirQuandVu', async () => {
    // Bruno's profile and the box settings are still untouched here, so this has to run before the
    // writes below.
    const lu = await commeLApp(bruno, async () => ({ reglages: await Serveur.reglages(boite), nom: await Serveur.monNom(), prevenir: await Serveur.prevenirQuandVu() }));
    expect(lu).toEqual({
      reglages: { silenceActif: false, debut: { heure: 21, minute: 0 }, fin: { heure: 7, minute: 0 }, volumeMax: 100, relectures: 2 },
      nom: 'Bruno',
      prevenir: true,
    });
    // The app reads a missing value as these same defaults: only the raw rows show that the
    // migrations set them.
    const reglages = await bruno.sb.from('box_settings').select('dnd_enabled, dnd_start, dnd_end, volume_max, replay_limit').eq('box_id', boite).single();
    // The database gives times as text with seconds, and the app's record holds hours and minutes:
    // `21:00:00` is read as `{ heure: 21, minute: 0 }`.
    expect(reglages.data).toEqual({ dnd_enabled: false, dnd_start: '21:00:00', dnd_end: '07:00:00', volume_max: 100, replay_limit: 2 });
    expect((await bruno.sb.from('profiles').select('notify_seen').eq('id', bruno.id).maybeSingle()).data).toEqual({ notify_seen: true });
  });
});

describe('writes', () => {
  it('profile, box name, settings and member: written and read back, refusals by name', async () => {
    const profil = await commeLApp(bruno, async () => {
      await Serveur.changerMonNom(' Bru ');
      await Serveur.changerPrevenirQuandVu(false);
      // The fields are evaluated in order, so the name is read before the blank one is tried. Two
      // spaces count as no name at all and are refused.
      return { nom: await Serveur.monNom(), prevenir: await Serveur.prevenirQuandVu(), vide: await refus(Serveur.changerMonNom('  ')) };
    });
    expect([profil.nom, profil.prevenir]).toEqual(['Bru', false]);
    expect(profil.vide.message).toContain('invalid_name');
    // An update answers without a body, which is why the app's writes return nothing.
    expect((await bruno.sb.from('profiles').update({ notify_seen: false }).eq('id', bruno.id)).status).toBe(204);

    // Every value differs from the default checked earlier, so a write that was lost cannot pass
    // as read back. Zero replays also shows that 0 is kept and not taken for a missing value.
    const voulus = new ReglagesBoite({ silenceActif: true, debut: { heure: 22, minute: 30 }, fin: { heure: 6, minute: 45 }, volumeMax: 60, relectures: 0 });
    const admin = await commeLApp(alice, async () => {
      await Serveur.renommerBoite(boite, ' Mamie Jeanne ');
      await Serveur.enregistrerReglages(boite, voulus);
      // The role goes to `moderated` and back to `free`, so that both changes are seen to be
      // stored. It also leaves Bruno `free`, as the later tests need: his messages must count as
      // sent without waiting for approval.
      await Serveur.modifierProche(boite, bruno.id, '#D95B5B', 'moderated');
      const modere = (await Serveur.proches(boite)).find((p) => p.idUtilisateur === bruno.id);
      await Serveur.modifierProche(boite, bruno.id, '#D95B5B', 'free');
      const libre = (await Serveur.proches(boite)).find((p) => p.idUtilisateur === bruno.id);
      return { boite: await Serveur.boite(boite), reglages: await Serveur.reglages(boite), modere, libre };
    });
    expect(admin.boite?.nom).toBe('Mamie Jeanne');
    expect(admin.reglages).toEqual(voulus);
    expect([admin.modere?.role, admin.modere?.couleurLed]).toEqual(['moderated', '#D95B5B']);
    expect([admin.libre?.role, admin.libre?.couleurLed]).toEqual(['free', '#D95B5B']);

    // A member that is not the administrator changes nothing, or is told why.
    const pirate = await commeLApp(bruno, async () => ({
      echec: await Serveur.renommerBoite(boite, 'Pirate').then(
        () => null,
        (e: unknown) => e,
      ),
      boite: await Serveur.boite(boite),
    }));
    // Both outcomes are accepted, an update that matches no row and so gives no error, or a
    // refusal. What must hold in either case is that the name has not changed.
    expect(pirate.boite?.nom).toBe('Mamie Jeanne');
    if (pirate.echec !== null) {
      expect(pirate.echec).toBeInstanceOf(ErreurRest);
      expect((pirate.echec as ErreurRest).message).toMatch(/not_box_admin|permission denied/);
    }
  });

  it("memoriserMaLangue: the profile, then the user's metadata", async () => {
    await commeLApp(carla, () => Serveur.memoriserMaLangue('it'));
    // The app never reads these back (and the call swallows its failures): read them raw.
    expect((await carla.sb.from('profiles').select('language').eq('id', carla.id).single()).data).toEqual({ language: 'it' });
    // `getUser` asks the server for the user. The session held by this client dates from before
    // the change, so its own copy of the metadata would not show the new language.
    expect((await carla.sb.auth.getUser()).data.user?.user_metadata.language).toBe('it');
  });

  it('pairing with an unknown code is refused as invalid or expired', async () => {
    // The code has the form of a real one, ten characters without I, O, 0 or 1, as the last check
    // of this file expects of a fresh code. It is refused for being unknown, not for its shape.
    const echec = await commeLApp(bruno, () => refus(Serveur.appairer('ABCDEFGHJK', 'Test')));
    expect(echec.message).toBe('invalid_or_expired_code');
    // The server answers null without an error, which the app turns into that refusal.
    expect(await bruno.sb.rpc('claim_box', { p_code: 'ABCDEFGHJK', p_name: 'Test' })).toMatchObject({ data: null, error: null });
  });

  it('wifi: add, list without the password, forget', async () => {
    const wifi = await commeLApp(alice, async () => {
      await Serveur.ajouterWifi(boite, 'Salon', 'motdepassewifi');
      const liste = await Serveur.reseauxWifi(boite);
      // The app's records keep only the fields they know: the raw answer shows no password leaves.
      const brut = await alice.sb.rpc('list_box_wifi', { p_box: boite });
      const court = await refus(Serveur.ajouterWifi(boite, 'Salon2', 'court'));
      const salon = liste.find((r) => r.ssid === 'Salon');
      // The `if` lets the work finish when the network is not listed; the check of `wifi.salon`
      // below then reports it.
      if (salon) await Serveur.oublierWifi(salon.id);
      return { salon, brut, court, apres: await Serveur.reseauxWifi(boite) };
    });
    expect(wifi.salon).toMatchObject({ ssid: 'Salon', protege: true, statut: 'pending' });
    expect(wifi.brut.error).toBeNull();
    // Finding the network's name first shows that the raw answer does hold the row. Without this,
    // an empty answer would pass the check on the password.
    expect(JSON.stringify(wifi.brut.data)).toContain('Salon');
    expect(JSON.stringify(wifi.brut.data)).not.toContain('motdepassewifi');
    expect(wifi.court.message).toContain('invalid_wifi_password');
    // Not yet on the box: forgetting it drops it.
    expect(wifi.apres.map((r) => r.ssid)).not.toContain('Salon');
  });

  it('push token: register and forget', async () => {
    await commeLApp(bruno, async () => {
      await Serveur.enregistrerJetonPush('jeton-fcm-1');
      await Serveur.oublierJetonPush('jeton-fcm-1');
      // Forgetting a token that is already gone must not fail, so that the app can repeat the
      // call.
      await Serveur.oublierJetonPush('jeton-fcm-1');
    });
    // Void functions: nothing in the answer for the app to read.
    expect(await bruno.sb.rpc('register_push_token', { p_token: 'jeton-fcm-2', p_platform: 'android' })).toMatchObject({ data: null, error: null });
    expect((await bruno.sb.rpc('unregister_push_token', { p_token: 'jeton-fcm-2' })).error).toBeNull();
  });
});

describe('messages', () => {
  it('idempotent send: a file already there and a message already created count as sent', async () => {
    const media = photo('Coucou');
    // Only builds the message, with its id and its path. Nothing is sent until `envoyer`, which
    // lets the raw upload below put the file in place first.
    const premier = new EnvoiMessage(boite, media, null, 'Coucou');
    const fichier = () => new Blob([media.octets as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
    // With `upsert: false`, a second upload to the same path is refused instead of replacing the
    // file, which is the refusal this test needs.
    const options = { contentType: 'image/jpeg', cacheControl: '3600', upsert: false };
    // A first attempt whose answer was lost: the file is there, the app does not know it.
    expect((await bruno.sb.storage.from('media').upload(premier.chemin, fichier(), options)).error).toBeNull();
    // The answers the app's send reads as "already done": kept raw, the send hides them.
    const encore = await bruno.sb.storage.from('media').upload(premier.chemin, fichier(), options);
    expect((encore.error as { statusCode?: string } | null)?.statusCode).toBe('409');
    expect(encore.error?.message).toBe('The resource already exists');

    const messages = await commeLApp(bruno, async () => {
      // `premier` does not know that its file is there: it uploads, is told that the file exists,
      // takes that as done and goes on to create the message.
      await premier.envoyer();
      // The message exists now: storage refuses the file, the creation says it is there.
      await new EnvoiMessage(boite, media, null, 'Coucou', { id: premier.id }).envoyer();
      // With `fichierEnvoye` set, the upload is skipped, so this attempt meets only the refusal of
      // the creation.
      await new EnvoiMessage(boite, media, null, 'Coucou', { id: premier.id, fichierEnvoye: true }).envoyer();
      return Serveur.mesMessages(boite);
    });
    // The filter keeps every message with this id, so a single entry shows that three sends made
    // one message.
    expect(messages.filter((m) => m.id === premier.id).map((m) => [m.titre, m.statut])).toEqual([['Coucou', 'sent']]);

    // The same id as the message already created. 23505 is PostgreSQL's code for a unique
    // violation, which PostgREST answers with status 409; the hash is only a filler of 64
    // characters.
    const doublon = await bruno.sb.rpc('create_message', { p_id: premier.id, p_box: boite, p_type: 'photo', p_title: 'Coucou', p_media_path: premier.chemin, p_duration_s: null, p_size_bytes: media.octets.length, p_sha256: 'a'.repeat(64), p_scheduled_at: null });
    expect(doublon.error?.code).toBe('23505');
    expect(doublon.status).toBe(409);
  });

  it('server refusals: file missing, not a member', async () => {
    // Claims that the file is already uploaded when it is not, so the send goes straight to the
    // creation and the server has to notice that the file is missing.
    const sansFichier = new EnvoiMessage(boite, photo('X'), null, 'X', { fichierEnvoye: true });
    const sans = await commeLApp(bruno, () => refus(sansFichier.envoyer()));
    expect(sans.message).toContain('media_not_uploaded');
    // P0001 is the code of an exception raised by a database function, which PostgREST answers
    // with status 400.
    expect([sans.code, sans.status]).toEqual(['P0001', 400]);
    // The next attempt uploads the file again.
    expect(sansFichier.fichierEnvoye).toBe(false);

    const dora = await compteConfirme(serveur, 'Dora');
    const hors = await commeLApp(dora, () => refus(new EnvoiMessage(boite, photo('X'), null, 'X').envoyer()));
    expect(hors.message).toContain('not_a_member');
  });

  it('mesMessages, delivery and "seen" by the simulated box, cancelling, signed preview streamed', async () => {
    // Due in three hours, far enough ahead to stay scheduled for the whole test.
    const programme = await envoyer(bruno, 'Plus tard', new Date(Date.now() + 3 * 3600_000));
    const maintenant = await envoyer(bruno, 'Maintenant');
    const avant = await commeLApp(bruno, () => Serveur.mesMessages(boite));
    const statuts = new Map(avant.map((m) => [m.id, m.statut]));
    expect(statuts.get(programme.id)).toBe('scheduled');
    expect(statuts.get(maintenant.id)).toBe('sent');
    // The scheduled message was created before the other one, yet it heads the list: the order is
    // not simply that of creation.
    expect(avant[0]?.id).toBe(programme.id);

    // The box fetches its messages here, before its button is pressed. The checks look for the two
    // ids instead of comparing the whole list, since messages from other tests may be waiting for
    // the same box.
    const recus = await dev<{ id: string }[]>(`/boites/${appareil}/recevoir`, {});
    expect(recus.map((m) => m.id)).toContain(maintenant.id);
    expect(recus.map((m) => m.id)).not.toContain(programme.id);
    expect((await dev<{ vu: string | null }>(`/boites/${appareil}/bouton`, {})).vu).toBe(maintenant.id);
    const { apres, lien } = await commeLApp(bruno, async () => {
      await Serveur.annuler(programme.id);
      // The link is made while Bruno is signed in but fetched after his session is closed, without
      // any header: the signature it carries is enough.
      return { apres: await Serveur.mesMessages(boite), lien: await Serveur.lienApercu(maintenant.chemin) };
    });
    const vu = apres.find((m) => m.id === maintenant.id);
    expect(vu?.statut).toBe('seen');
    expect(vu?.distribueLe).toBeInstanceOf(Date);
    expect(vu?.vuLe).toBeInstanceOf(Date);
    expect(apres.map((m) => m.id)).not.toContain(programme.id);

    expect(lien.startsWith(`${serveur.url}/storage/v1/object/sign/media/`)).toBe(true);
    const entier = await fetch(lien);
    expect(entier.headers.get('content-type')).toBe('image/jpeg');
    expect(entier.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array(await entier.arrayBuffer())).toEqual(maintenant.octets);
    // Both ends of a range are included, so `0-3` is four bytes, the word `JPEG` that `photo` puts
    // first. The total after the slash is the size of the whole file.
    const morceau = await fetch(lien, { headers: { Range: 'bytes=0-3' } });
    expect(morceau.status).toBe(206);
    expect(morceau.headers.get('content-range')).toBe(`bytes 0-3/${maintenant.octets.length}`);
    expect(Buffer.from(await morceau.arrayBuffer()).toString()).toBe('JPEG');
  });

  it('aValider: the moderated message with its sender, then moderation', async () => {
    // Carla's role is `moderated`, so her message waits for the administrator instead of going
    // out.
    const { id, chemin } = await envoyer(carla, 'À valider');
    const { aValider, apercu, deja, ensuite } = await commeLApp(alice, async () => {
      const aValider = await Serveur.aValider(boite);
      // The administrator previews it, then declines it.
      const apercu = await Serveur.lienApercu(chemin);
      // A reason made only of spaces counts as none: Carla reads it back as null at the end of
      // this test.
      await Serveur.moderer(id, false, '  ');
      // A decision is final: approving the message after it was declined is refused, and it has
      // left the list of those waiting.
      return { aValider, apercu, deja: await refus(Serveur.moderer(id, true, null)), ensuite: await Serveur.aValider(boite) };
    });
    expect(aValider.map((m) => [m.id, m.titre, m.type, m.cheminMedia, m.expediteur, m.programmeLe])).toEqual([[id, 'À valider', 'photo', chemin, 'Carla', null]]);
    // The link was signed before the message was declined and is fetched afterwards; it still
    // answers.
    expect((await fetch(apercu)).status).toBe(200);
    expect(deja.message).toContain('already_moderated');
    expect(ensuite).toEqual([]);
    const refuse = (await commeLApp(carla, () => Serveur.mesMessages(boite))).find((m) => m.id === id);
    expect([refuse?.statut, refuse?.motifRefus]).toEqual(['refused', null]);
  });
});

// Kept last, because these steps take away the members and then the box that the other tests use.
describe('leaving', () => {
  it('leave, remove a member, delete an account and the box', async () => {
    const admin = await commeLApp(alice, async () => {
      const quitter = await refus(Serveur.quitter(boite));
      // Carla is removed by the administrator, whereas Bruno leaves by himself below, so both ways
      // out are covered.
      await Serveur.retirerProche(boite, carla.id);
      return { quitter, proches: await Serveur.proches(boite) };
    });
    expect(admin.quitter.message).toContain('admin_cannot_leave');
    expect(admin.proches.map((p) => p.idUtilisateur)).toEqual([alice.id, bruno.id]);
    // Someone who has been removed gets no error when reading: the box is simply null and the list
    // is empty.
    expect(await commeLApp(carla, async () => [await Serveur.boite(boite), await Serveur.mesBoites()])).toEqual([null, []]);
    // The comma expression waits for the departure and only then reads the list, which must no
    // longer hold the box.
    expect(await commeLApp(bruno, async () => (await Serveur.quitter(boite), Serveur.mesBoites()))).toEqual([]);

    // A separate account for the deletion, since those of the setup are still needed. The failed
    // sign-in below shows that it is really gone.
    const dora = await compteConfirme(serveur, 'Dora');
    await commeLApp(dora, () => Serveur.supprimerMonCompte());
    // The app signs in through the auth client itself.
    expect((await dora.sb.auth.signInWithPassword({ email: dora.email, password: dora.mdp })).error?.code).toBe('invalid_credentials');

    // The last use of the box: the administrator cannot leave it, as checked above, so it ends by
    // being deleted.
    expect(await commeLApp(alice, async () => (await Serveur.supprimerBoite(boite), Serveur.mesBoites()))).toEqual([]);
    // The device goes back to pairing, with a fresh code.
    expect((await dev<{ codeAppairage: string | null }>(`/boites/${appareil}`)).codeAppairage).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
  });
});
