// The outbox end to end: entries on disk, a restart that reloads them, runs without network,
// refusals parked and retried, sent entries gone, against the local backend.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErreurRest, estErreurReseau, messageErreur } from '../../src/erreurs';
import { tr } from '../../src/langue';
import { Backend } from '../../src/services/backend';
import { EnvoiEnAttente, FileEnvoi } from '../../src/services/file_envoi';
import { EnvoiMessage, MediaPret, ResultatEnvoi, Serveur } from '../../src/services/serveur';
import { CheminRefuse } from '../../src/plateforme/fichiers';
import { journal } from '../journal';
import { connecter, creerBoite, creerCompte, echec, ouvrirBanc, sql, type Banc, type Compte } from './aides';
import { enregistrer, type Enregistreur } from './requetes';

/**
 * The accounts and boxes live for the whole file, while `file` and the folder at `racine` are
 * renewed before each test.
 */
let banc: Banc;
let anne: Compte;
let marc: Compte;
let boite: string;
let boiteDeMarc: string;
let racine: string;
let file: FileEnvoi;

const PHOTO = new MediaPret('photo', new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9]), 'jpg', 'image/jpeg');

function message(titre: string, options: { boite?: string; media?: MediaPret; programmeLe?: Date | null } = {}): EnvoiMessage {
  // Defaults to a photo for Anne's box without a delivery time, so a test names only what matters
  // to it.
  return new EnvoiMessage(options.boite ?? boite, options.media ?? PHOTO, options.programmeLe ?? null, titre);
}

async function infos(id: string): Promise<Record<string, unknown>> {
  // Reads what is really on disk rather than the entry in memory, so that a change which was not
  // saved shows up.
  return JSON.parse(await readFile(join(racine, id, 'infos.json'), 'utf8')) as Record<string, unknown>;
}

async function portFerme(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  // Read before the close, after which the server has no address any more.
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/** Runs `fn` with the calls whose path contains `morceau` failing as the network would. */
async function sansReseauPour<T>(morceau: string, fn: () => Promise<T>): Promise<T> {
  // Kept aside so that the calls which do not match still reach the real backend. The rejection
  // has the shape of Node's own fetch failure, a TypeError with the code in its cause, so that it
  // is taken as a network failure and not as a refusal.
  const original = globalThis.fetch;
  const espion = vi.spyOn(globalThis, 'fetch').mockImplementation((entree, init) =>
    String(entree instanceof Request ? entree.url : entree).includes(morceau)
      ? Promise.reject(new TypeError('fetch failed', { cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }) }))
      : original(entree, init),
  );
  try {
    return await fn();
  } finally {
    espion.mockRestore();
  }
}

async function pendant<T>(fn: (rec: Enregistreur) => Promise<T>): Promise<Enregistreur> {
  // Gives back the record rather than the result of `fn`. Recording stops even when `fn` throws,
  // so it does not run on into the next test.
  const rec = enregistrer();
  try {
    await fn(rec);
  } finally {
    rec.arreter();
  }
  return rec;
}

function creations(rec: Enregistreur): Record<string, unknown>[] {
  // The parsed bodies of the creation calls, to count them and to check the parameters sent.
  return rec.vers('/rest/v1/rpc/create_message').map((r) => JSON.parse(r.corps ?? '{}') as Record<string, unknown>);
}

function televersements(rec: Enregistreur): string[] {
  // The paths of the uploads, in the order they were tried, including those that failed.
  return rec.requetes.filter((r) => r.url.pathname.startsWith('/storage/v1/object/media/')).map((r) => r.url.pathname);
}

beforeAll(async () => {
  banc = await ouvrirBanc();
  racine = join(banc.dossier, 'support', 'a_envoyer');
  // creerCompte leaves its account signed in and creerBoite pairs the box with whoever is signed
  // in. So Marc's box is made before Anne exists, and Anne is the one signed in when the tests
  // begin.
  marc = await creerCompte(banc, 'Marc');
  boiteDeMarc = (await creerBoite(banc, 'Chez Marc')).id;
  anne = await creerCompte(banc, 'Anne');
  boite = (await creerBoite(banc, 'Chez Mamie')).id;
});

beforeEach(async () => {
  // Emptied before each test, so that an entry left by one is not loaded by the next.
  await rm(racine, { recursive: true, force: true });
  file = new FileEnvoi();
});

afterEach(async () => {
  file.fermer();
  // The address comes back before the account, because signing Anne in needs the real backend.
  if (Backend.reglages.url !== banc.serveur.url) await Backend.initialiser({ url: banc.serveur.url, cle: banc.serveur.clePubliable });
  if (Backend.monId !== anne.id) await connecter(anne);
});

afterAll(async () => {
  await banc.arreter();
});

describe('entries on disk', () => {
  it('writes the media then "infos.json" with its keys in order', async () => {
    const quand = new Date(Date.now() + 3_600_000);
    const m = message('  Bonjour  ', { media: new MediaPret('video', new Uint8Array([1, 2, 3]), 'mp4', 'video/mp4', 12), programmeLe: quand });
    const notices: number[] = [];
    file.ecouter((l) => notices.push(l.length));
    await file.ajouter(m, 'Chez Mamie');

    expect((await readdir(join(racine, m.id))).sort()).toEqual(['infos.json', 'media.mp4']);
    expect(new Uint8Array(await readFile(join(racine, m.id, 'media.mp4')))).toEqual(new Uint8Array([1, 2, 3]));
    const texte = await readFile(join(racine, m.id, 'infos.json'), 'utf8');
    // Compact JSON: no line break, and no space after the colon that follows a key.
    expect(texte).not.toMatch(/\n|": /);
    const o = JSON.parse(texte) as Record<string, unknown>;
    // toEqual on the keys also checks their order, which toMatchObject below does not.
    expect(Object.keys(o)).toEqual(['id', 'compte', 'boite_id', 'nom_boite', 'type', 'titre', 'extension', 'type_mime', 'cree_le', 'duree_s', 'programme_le', 'fichier_envoye', 'erreur']);
    expect(o).toMatchObject({ id: m.id, compte: anne.id, boite_id: boite, nom_boite: 'Chez Mamie', type: 'video', titre: 'Bonjour', type_mime: 'video/mp4', duree_s: 12, programme_le: quand.toISOString(), fichier_envoye: false, erreur: null });
    expect(o.cree_le).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // One notice, with the list already holding the entry: the listener is not called on
    // registration, and adding a message notifies once.
    expect(notices).toEqual([1]);
    expect(file.pourBoite(boite).map((e) => e.id)).toEqual([m.id]);
  });

  it('reloads after a restart, oldest first, and discards what is half-written or unreadable', async () => {
    const premier = message('Premier');
    const second = message('Second');
    // Added in the reverse order of their creation, so that the order of adding cannot pass for
    // the order by date.
    await file.ajouter(second, 'Chez Mamie');
    await file.ajouter(premier, 'Chez Mamie');
    // The first one was created earlier, whatever the order of the folders.
    const o = await infos(premier.id);
    // With this date "Premier" comes before "Sans options", dated a month later, while "Second"
    // keeps its own creation time.
    await writeFile(join(racine, premier.id, 'infos.json'), JSON.stringify({ ...o, cree_le: '2026-01-01T00:00:00.000Z' }));
    const minimal = { id: 'minimal', compte: anne.id, boite_id: boite, type: 'photo', titre: 'Sans options', extension: 'jpg', type_mime: 'image/jpeg', cree_le: '2026-02-01T00:00:00Z' };
    // For each folder, the content of "infos.json" (an object, a raw text, or null for no file)
    // and whether a media file is written beside it. "minimal" is the one that must load; the
    // others have one defect each.
    const casses: Record<string, [Record<string, unknown> | string | null, boolean]> = {
      minimal: [minimal, true],
      'sans-infos': [null, true],
      'sans-media': [{ ...minimal, id: 'sans-media' }, false],
      'json-casse': ['{"id": "json-casse",', true],
      'sans-titre': [{ ...minimal, id: 'sans-titre', titre: undefined }, true],
      'mauvais-type': [{ ...minimal, id: 'mauvais-type', fichier_envoye: 'oui' }, true],
      'mauvaise-date': [{ ...minimal, id: 'mauvaise-date', cree_le: 'hier' }, true],
      'autre-nom': [{ ...minimal, id: 'pas-son-dossier' }, true],
    };
    for (const [nom, [contenu, avecMedia]] of Object.entries(casses)) {
      await mkdir(join(racine, nom), { recursive: true });
      if (avecMedia) await writeFile(join(racine, nom, 'media.jpg'), 'x');
      if (contenu !== null) await writeFile(join(racine, nom, 'infos.json'), typeof contenu === 'string' ? contenu : JSON.stringify(contenu));
    }
    // A plain file among the folders is neither an entry nor something to clean up: it must still
    // be there at the end.
    await writeFile(join(racine, 'un-fichier'), 'ignoré');

    // Signed out so that the run made at start sends nothing, which leaves the loaded entries in
    // place to be looked at.
    await Backend.client.auth.signOut();
    const relancee = new FileEnvoi();
    try {
      await relancee.demarrer();
      expect(relancee.valeur.map((e) => e.titre)).toEqual(['Premier', 'Sans options', 'Second']);
      const m = relancee.valeur[1];
      // The keys that "minimal" leaves out take their defaults: an empty box name, no upload done,
      // no error, duration or delivery time.
      expect([m.nomBoite, m.fichierEnvoye, m.erreur, m.dureeS, m.programmeLe, m.enCours]).toEqual(['', false, null, null, null, false]);
      // The broken folders have been deleted from disk as well, not just left out of the list.
      expect((await readdir(racine)).sort()).toEqual([premier.id, second.id, 'minimal', 'un-fichier'].sort());
      // Nobody signed in: nothing listed, nothing sent.
      expect(relancee.envois).toEqual([]);
    } finally {
      relancee.fermer();
    }
  });

  it('drops alone the folders whose names the file layer refuses, and loads the others', async () => {
    const bonne = message('Bonne');
    await file.ajouter(bonne, 'Chez Mamie');
    // Names that no entry of ours has, but that a file system may hold.
    const noms = ['avec\\barre', 'avec\u0001controle', 'avec\ttab'];
    for (const nom of noms) {
      await mkdir(join(racine, nom), { recursive: true });
      // A copy of a valid entry whose id matches its folder, with its media beside it, so the name
      // is the one reason left to refuse it.
      await writeFile(join(racine, nom, 'infos.json'), JSON.stringify({ ...(await infos(bonne.id)), id: nom }));
      await writeFile(join(racine, nom, 'media.jpg'), 'x');
    }
    const debug = journal('debug');
    const relancee = new FileEnvoi();
    try {
      await relancee.demarrer();
      expect(relancee.valeur.map((e) => e.id)).toEqual([bonne.id]);
      // Each folder its clean-up cannot reach leaves one line in the debug log.
      const lignes = debug.mock.calls.map(([texte, e]) => `${texte}${e instanceof CheminRefuse ? e.message : String(e)}`);
      // Both the reading and the deletion go through the file layer, which refuses the name. The
      // folder therefore stays, with one line logged for it, and the loading goes on.
      expect(lignes.sort()).toEqual(noms.map((nom) => `Unreadable outbox entry not deleted: ${new CheminRefuse(`a_envoyer/${nom}`).message}`).sort());
      // The run that the start began sends it.
      await vi.waitFor(() => expect(relancee.valeur).toEqual([]));
      expect(await sql(banc, 'select title from public.messages where id = $1', [bonne.id])).toEqual([{ title: 'Bonne' }]);
      // Still one line for each refused name: sending the good entry logged nothing more.
      expect(debug).toHaveBeenCalledTimes(noms.length);
    } finally {
      relancee.fermer();
    }
  });

  it('reads and writes an entry the same way', () => {
    const e = new EnvoiEnAttente('i', 'c', 'b', 'n', 'voice', 't', 'm4a', 'audio/mp4', new Date('2026-03-04T05:06:07.089Z'), 95, null, true, 'Refusé');
    // Going through text turns the dates into strings, as on disk, so this also checks that they
    // come back as Date objects with their milliseconds.
    expect(EnvoiEnAttente.depuis(JSON.parse(JSON.stringify(e.versJson())))).toEqual(e);
  });

  it('refuses to queue a message when nobody is signed in', async () => {
    await Backend.client.auth.signOut();
    // An entry belongs to an account, and with nobody signed in there is none to write in it.
    expect(await echec(file.ajouter(message('Personne'), 'Chez Mamie'))).toBeInstanceOf(ErreurRest);
  });
});

describe('sending or queueing', () => {
  it('sends at once when it can and says so, keeping nothing', async () => {
    const quand = new Date(Date.now() + 3_600_000);
    const m = message('Tout de suite', { programmeLe: quand });
    // The last argument tells whether the message was kept for later: false here, as it was sent.
    expect(await file.envoyerOuGarder(m, 'Chez Mamie')).toEqual(new ResultatEnvoi('photo', quand, false));
    expect(file.envois).toEqual([]);
    expect(await sql(banc, 'select title from public.messages where id = $1', [m.id])).toEqual([{ title: 'Tout de suite' }]);
  });

  it('keeps what the network lost, with the upload already made, and says so', async () => {
    const m = message('Plus tard');
    // The upload goes through and the creation alone fails, so the entry is kept with the upload
    // marked as done and a later run will not repeat it.
    const resultat = await sansReseauPour('/rest/v1/rpc/create_message', () => file.envoyerOuGarder(m, 'Chez Mamie'));
    expect(resultat).toEqual(new ResultatEnvoi('photo', null, true));
    expect(file.pourBoite(boite).map((e) => [e.id, e.fichierEnvoye])).toEqual([[m.id, true]]);
    expect(await infos(m.id)).toMatchObject({ nom_boite: 'Chez Mamie', fichier_envoye: true });
    expect(await sql(banc, 'select id from public.messages where id = $1', [m.id])).toEqual([]);
  });

  it('throws a refusal and keeps nothing', async () => {
    // Anne is not a member of Marc's box, so this is a refusal by the server. Trying again later
    // would not help, hence nothing is queued.
    const e = await echec(file.envoyerOuGarder(message('Chez Marc', { boite: boiteDeMarc }), 'Chez Marc'));
    expect(messageErreur(e)).toBe(tr().erreurPlusMembre);
    expect(file.envois).toEqual([]);
    // `envois` shows the entries of the signed-in account, `valeur` those of every account: both
    // must be empty.
    expect(file.valeur).toEqual([]);
  });

  it('throws the network failure when the outbox cannot keep the message either', async () => {
    await Backend.client.auth.signOut();
    // Two failures follow each other: the upload is lost, then the queueing is refused because
    // nobody is signed in. The first one is thrown, as it is what the user needs to know.
    const e = await sansReseauPour('/storage/v1/object/', () => echec(file.envoyerOuGarder(message('Nulle part'), 'Chez Mamie')));
    expect(estErreurReseau(e)).toBe(true);
    expect(messageErreur(e)).toBe(tr().erreurPasDeReseau);
    expect(file.valeur).toEqual([]);
  });
});

describe('runs', () => {
  it('runs at start and every 20 seconds after', async () => {
    // Only the interval functions are faked; the file and network work of the start runs on real
    // time and could hang otherwise.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const traiter = vi.spyOn(file, 'traiter');
      await file.demarrer();
      expect(traiter).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(19_999);
      expect(traiter).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(traiter).toHaveBeenCalledTimes(2);
      // A second start loads nothing again and adds no second timer.
      await file.demarrer();
      vi.advanceTimersByTime(20_000);
      // One run at start, one at 20 seconds, one for the second start and one at the next tick
      // make four. A second timer would have made five.
      expect(traiter).toHaveBeenCalledTimes(4);
    } finally {
      // Closed while the fake clock is still in place, so that the interval is cleared by the same
      // clock that created it.
      file.fermer();
      vi.useRealTimers();
    }
  });

  it('with no network, tries the first of three entries only and marks nothing', async () => {
    const messages = [message('Un'), message('Deux'), message('Trois')];
    for (const m of messages) await file.ajouter(m, 'Chez Mamie');
    await Backend.initialiser({ url: await portFerme(), cle: banc.serveur.clePubliable });
    // The session was restored from the store without network, so the run does have an account and
    // entries to try.
    expect(Backend.monId).toBe(anne.id);

    const rec = await pendant(() => file.traiter());
    // The first failure of the network ends the run, as the two other entries would fail in the
    // same way.
    expect(televersements(rec)).toEqual([`/storage/v1/object/media/${messages[0].chemin}`]);
    // A lost network is not a refusal: no error is set, in memory or on disk, so the next run
    // takes these entries again.
    expect(file.envois.map((e) => [e.titre, e.erreur, e.enCours])).toEqual([
      ['Un', null, false],
      ['Deux', null, false],
      ['Trois', null, false],
    ]);
    for (const m of messages) expect((await infos(m.id)).erreur).toBeNull();
    expect(file.envoyes.valeur).toBe(0);
  });

  it('sends waiting entries, deletes them from disk and counts the run once', async () => {
    const messages = [message('Un'), message('Deux')];
    for (const m of messages) await file.ajouter(m, 'Chez Mamie');
    const etats: string[] = [];
    // Writes each notice as the titles in the list, with a star on the entry being sent.
    file.ecouter((l) => etats.push(l.map((e) => `${e.titre}${e.enCours ? '*' : ''}`).join(',')));

    await file.traiter();
    // The counter goes up by one for a run that sent something, not for each message: two messages
    // give 1.
    expect(file.envoyes.valeur).toBe(1);
    expect(file.envois).toEqual([]);
    expect(await readdir(racine)).toEqual([]);
    // For each entry, one notice when its sending begins and one when it leaves the list. The
    // second starts after the first is gone, so the order of sending is kept.
    expect(etats).toEqual(['Un*,Deux', 'Deux', 'Deux*', '']);
    const titres = await sql(banc, 'select title from public.messages where id = any($1) order by created_at', [messages.map((m) => m.id)]);
    expect(titres.map((t) => t.title)).toEqual(['Un', 'Deux']);
  });

  it('parks a refusal with its message, skips it, and tries it again only after reessayer', async () => {
    const ailleurs = message('Chez Marc', { boite: boiteDeMarc });
    await file.ajouter(ailleurs, 'Chez Marc');
    await file.traiter();
    // The entry remains in the list with its error, which is what marks it as parked.
    const [parque] = file.envois;
    // Storage refuses the upload of a non-member; the reason given is the loss of access.
    expect(parque.erreur).toBe(tr().erreurPlusMembre);
    expect((await infos(ailleurs.id)).erreur).toBe(parque.erreur);
    expect(file.envoyes.valeur).toBe(0);

    const rec = await pendant(() => file.traiter());
    // No request at all, not even an upload: a run passes over an entry that has an error.
    expect(rec.requetes).toEqual([]);

    // Anne is made a member directly in the database, so the same message that was refused can now
    // be accepted.
    await sql(banc, "insert into public.box_members (box_id, user_id, role) values ($1, $2, 'free')", [boiteDeMarc, anne.id]);
    await file.reessayer(ailleurs.id);
    expect(file.envois).toEqual([]);
    expect(file.envoyes.valeur).toBe(1);
  });

  it('keeps the upload done by a refused attempt, so that the retry only creates', async () => {
    // The upload does not look at the duration. The value 61 is refused later, at the creation, by
    // the check constraint named below.
    const trop = message('Trop long', { media: new MediaPret('video', new Uint8Array([7, 7]), 'mp4', 'video/mp4', 61) });
    await file.ajouter(trop, 'Chez Mamie');
    await file.traiter();
    expect(file.envois[0].erreur).toBe(messageErreur(new ErreurRest('new row for relation "messages" violates check constraint "messages_duration_ok"')));
    // Saved even though the attempt failed, so that the knowledge of the upload survives a
    // restart.
    expect((await infos(trop.id)).fichier_envoye).toBe(true);

    const rec = await pendant(() => file.reessayer(trop.id));
    expect(televersements(rec)).toEqual([]);
    // The retry goes straight to the creation, which is refused again for the same reason, so the
    // entry is parked once more.
    expect(creations(rec)).toHaveLength(1);
    expect(file.envois[0].erreur).not.toBeNull();
    await file.supprimer(trop.id);
    expect(await readdir(racine)).toEqual([]);
  });

  it('uploads the file again when the server says it lacks it, the flag saved both ways', async () => {
    const perdu = message('Fichier perdu');
    // The upload went through earlier, the creation did not; the file was cleaned away since.
    await sansReseauPour('/rpc/create_message', () => echec(perdu.envoyer()));
    await sql(banc, "delete from storage.objects where bucket_id = 'media' and name = $1", [perdu.chemin]);
    // The message already knows that its upload was made, and the queued entry takes that over:
    // the flag is true on disk before any run.
    await file.ajouter(perdu, 'Chez Mamie');
    expect((await infos(perdu.id)).fichier_envoye).toBe(true);

    await file.traiter();
    // The run trusts the flag and goes straight to the creation, where the server finds no file.
    // The flag then goes back to false on disk; if it stayed true, every retry would fail in the
    // same way.
    expect(file.envois[0].erreur).toBe(tr().erreurFichierNonRecu);
    expect((await infos(perdu.id)).fichier_envoye).toBe(false);

    const rec = await pendant(() => file.reessayer(perdu.id));
    // With the flag lowered, the retry uploads to the same path as before, and the creation then
    // succeeds.
    expect(televersements(rec)).toEqual([`/storage/v1/object/media/${perdu.chemin}`]);
    expect(file.envois).toEqual([]);
    expect(await sql(banc, 'select 1 from public.messages where id = $1', [perdu.id])).toHaveLength(1);
  });

  it('drops a delivery time less than a minute ahead and keeps one two minutes ahead', async () => {
    const bientot = message('Bientôt', { programmeLe: new Date(Date.now() + 30_000) });
    const plusTard = message('Plus tard', { programmeLe: new Date(Date.now() + 120_000) });
    await file.ajouter(bientot, 'Chez Mamie');
    await file.ajouter(plusTard, 'Chez Mamie');
    const rec = await pendant(() => file.traiter());
    // 30 seconds ahead is under the minute, so null is sent and the message goes out at once; 120
    // seconds ahead is sent unchanged.
    expect(creations(rec).map((c) => [c.p_title, c.p_scheduled_at])).toEqual([
      ['Bientôt', null],
      ['Plus tard', plusTard.programmeLe?.toISOString()],
    ]);
  });

  it('runs once at a time, and not at all when nobody is signed in', async () => {
    await file.ajouter(message('Une fois'), 'Chez Mamie');
    // Both calls are made before either has finished, so the second meets a run under way and must
    // not send the entry twice.
    const rec = await pendant(() => Promise.all([file.traiter(), file.traiter()]));
    expect(creations(rec)).toHaveLength(1);

    await file.ajouter(message('Personne'), 'Chez Mamie');
    await Backend.client.auth.signOut();
    const rien = await pendant(() => file.traiter());
    expect(rien.requetes).toEqual([]);
    // `envois` is empty because no account is signed in, while `valeur` still holds the entry for
    // when Anne comes back.
    expect(file.envois).toEqual([]);
    expect(file.valeur).toHaveLength(1);
  });

  it('leaves alone what changed during the run: an entry deleted meanwhile, and all when another account signs in', async () => {
    // Each case is a change made while "Un" is being created, given the message "Deux" that waits
    // behind it.
    const cas: [string, (deux: EnvoiMessage) => Promise<void>][] = [
      ['deleted', (deux) => file.supprimer(deux.id)],
      ['other account', () => connecter(marc)],
    ];
    for (const [, pendantLEnvoi] of cas) {
      const [un, deux] = [message('Un'), message('Deux')];
      await file.ajouter(un, 'Chez Mamie');
      await file.ajouter(deux, 'Chez Mamie');
      // The first creation waits until the change has been made; every address is noted.
      const original = globalThis.fetch;
      const adresses: string[] = [];
      let fait: Promise<void> | null = null;
      const espion = vi.spyOn(globalThis, 'fetch').mockImplementation(async (entree, init) => {
        const adresse = new URL(typeof entree === 'string' ? entree : entree instanceof URL ? entree.href : entree.url).pathname;
        adresses.push(adresse);
        if (fait === null && adresse.endsWith('/rpc/create_message')) {
          // Assigned before the await, so the change is made once even if another creation were to
          // follow.
          fait = pendantLEnvoi(deux);
          await fait;
        }
        return original(entree, init);
      });
      try {
        await file.traiter();
      } finally {
        espion.mockRestore();
      }
      expect(fait).not.toBeNull();
      // No upload was tried for "Deux". A creation call does not show the message in its address,
      // so creations are counted apart below: the single one is that of "Un".
      expect(adresses.filter((a) => a.includes(deux.id))).toEqual([]);
      expect(adresses.filter((a) => a.endsWith('/rpc/create_message'))).toHaveLength(1);
      expect(await sql(banc, 'select id from public.messages where id = $1', [deux.id])).toEqual([]);
      // Missing when it was deleted during the run, present when the account changed. In the
      // second case it must be untouched, with no error and not marked as being sent.
      const restante = file.valeur.find((e) => e.id === deux.id);
      if (restante) {
        expect([restante.erreur, restante.enCours]).toEqual([null, false]);
        expect((await infos(deux.id)).erreur).toBeNull();
        // Anne comes back before the next case, which queues its messages under her account.
        await connecter(anne);
        await file.supprimer(deux.id);
      }
      // "Un" has left the disk in both cases: its creation had begun before the change and was
      // carried to its end.
      expect(await readdir(racine)).toEqual([]);
    }
  });

  it('at sign-out deletes the signed-in account entries only', async () => {
    await file.ajouter(message('De Anne'), 'Chez Mamie');
    await connecter(marc);
    const deMarc = message('De Marc', { boite: boiteDeMarc });
    await file.ajouter(deMarc, 'Chez Marc');
    await connecter(anne);
    await file.viderPourMoi();
    // `valeur` covers every account, so it shows that Marc's entry survived Anne's sign-out
    // cleaning.
    expect(file.valeur.map((e) => e.titre)).toEqual(['De Marc']);
    expect(await readdir(racine)).toEqual([deMarc.id]);
    expect(file.envois).toEqual([]);
    await connecter(marc);
    // The list follows the account signed in: Marc's entry shows again without a reload from disk.
    expect(file.envois.map((e) => e.titre)).toEqual(['De Marc']);
    expect(Serveur.monId).toBe(marc.id);
  });

  it('a box that is gone takes its own entries with it, and only those', async () => {
    const autre = (await creerBoite(banc, 'Chez Papi')).id;
    const pourPapi = message('Pour Papi', { boite: autre });
    await file.ajouter(message('Pour Mamie'), 'Chez Mamie');
    await file.ajouter(pourPapi, 'Chez Papi');
    // Placed after the entry of the other box, so that the removal has to pick entries on both
    // sides of one it must keep.
    await file.ajouter(message('Encore pour Mamie'), 'Chez Mamie');
    await file.oublierBoite(boite);
    expect(file.envois.map((e) => e.titre)).toEqual(['Pour Papi']);
    // The folders follow the list: both entries of the forgotten box are gone from disk, and the
    // other one is still there.
    expect(await readdir(racine)).toEqual([pourPapi.id]);
  });
});
