// Submitting one message against the local backend: where the file goes, what "create_message"
// receives, and why repeating after a partial failure does no harm.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErreurRest, estErreurReseau, messageErreur } from '../../src/erreurs';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { Backend } from '../../src/services/backend';
import { EnvoiMessage, MediaPret } from '../../src/services/serveur';
import { SEUIL_REPRISE_OCTETS } from '../../src/services/televersement';
import { creerBoite, creerCompte, echec, ouvrirBanc, sql, type Banc } from './aides';
import { enregistrer, type Enregistreur } from './requetes';

/**
 * Refusals are compared through their English wording, which checks the path from server error to
 * the text shown to the user.
 */
const en = new AppLocalizationsEn();
let banc: Banc;
let boite: string;

/**
 * A fixed pattern of 300 bytes (0, 7, 14, and 3 at index 37, where 259 wraps round), so that size
 * and hash are the same at each run.
 */
const OCTETS = new Uint8Array(Array.from({ length: 300 }, (_, i) => (i * 7) % 256));

/**
 * The three kinds share the same bytes and differ by type, extension and MIME type. A photo drops
 * any duration given.
 */
function media(type: 'photo' | 'video' | 'voice', dureeS: number | null = null): MediaPret {
  if (type === 'photo') return new MediaPret('photo', OCTETS, 'jpg', 'image/jpeg');
  if (type === 'video') return new MediaPret('video', OCTETS, 'mp4', 'video/mp4', dureeS);
  return new MediaPret('voice', OCTETS, 'm4a', 'audio/mp4', dureeS);
}

/** Runs `fn` with calls whose path contains `morceau` failing as the network would. */
async function sansReseauPour<T>(morceau: string, fn: () => Promise<T>): Promise<T> {
  // The rejection has the shape of a refused connection in Node: a `TypeError` whose cause carries
  // the code. The matching request never leaves, so the server keeps no trace of it, while the
  // others go through. The real `fetch` comes back in `finally`, or the next tests would stay cut
  // off.
  const original = globalThis.fetch;
  globalThis.fetch = ((entree: RequestInfo | URL, init?: RequestInit) =>
    String(entree instanceof Request ? entree.url : entree).includes(morceau)
      ? Promise.reject(new TypeError('fetch failed', { cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }) }))
      : original(entree, init)) as typeof fetch;
  try {
    return await fn();
  } finally {
    globalThis.fetch = original;
  }
}

/**
 * Stops recording even when `fn` throws. The callers return the recorder itself, so its requests
 * can be read after the recording has ended.
 */
async function avecEnregistreur<T>(fn: (rec: Enregistreur) => Promise<T>): Promise<T> {
  const rec = enregistrer();
  try {
    return await fn(rec);
  } finally {
    rec.arreter();
  }
}

beforeAll(async () => {
  banc = await ouvrirBanc();
  await creerCompte(banc, 'Anne');
  boite = (await creerBoite(banc)).id;
});

afterAll(async () => {
  await banc.arreter();
});

describe('EnvoiMessage', () => {
  it.each([
    ['photo', null, 'photo.jpg', 'image/jpeg'],
    ['video', 42, 'video.mp4', 'video/mp4'],
    ['voice', 95, 'vocal.m4a', 'audio/mp4'],
  ] as const)('stores a %s at box/message/%s and creates its row with exactly the parameters', async (type, duree, fin, mime) => {
    // The spaces around the title are there to be removed: both the call and the row must show
    // `Pour toi`.
    const envoi = new EnvoiMessage(boite, media(type, duree), null, '  Pour toi  ');
    // The id is a version 4 UUID made on the client before any request. The file path contains it,
    // so a repeat aims at the same file and the same row.
    expect(envoi.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(envoi.chemin).toBe(`${boite}/${envoi.id}/${fin}`);

    const rec = await avecEnregistreur(async (r) => {
      await envoi.envoyer();
      return r;
    });
    const [televersement] = rec.vers(`/storage/v1/object/media/${envoi.chemin}`);
    expect(televersement.methode).toBe('POST');
    // Without overwriting, a second upload to the same path is answered by "already exists", which
    // the repeat tests below rely on.
    expect(televersement.entetes.get('x-upsert')).toBe('false');
    const [appel] = rec.vers('/rest/v1/rpc/create_message');
    // Full equality, so a parameter added or left out fails too. The hash is computed here with
    // Node's own SHA-256 rather than taken from the app.
    expect(JSON.parse(appel.corps ?? 'null')).toEqual({
      p_id: envoi.id,
      p_box: boite,
      p_type: type,
      p_title: 'Pour toi',
      p_media_path: envoi.chemin,
      p_duration_s: duree,
      p_size_bytes: 300,
      p_sha256: createHash('sha256').update(OCTETS).digest('hex'),
      p_scheduled_at: null,
    });

    const [objet] = await sql<{ metadata: { mimetype: string; cacheControl: string; size: number } }>(
      banc,
      "select metadata from storage.objects where bucket_id = 'media' and name = $1",
      [envoi.chemin],
    );
    expect(objet.metadata).toMatchObject({ mimetype: mime, size: 300 });
    expect(objet.metadata.cacheControl).toContain('3600');
    // With no delivery time the row starts as `sent`; the next test gets `scheduled` with one.
    expect(await sql(banc, 'select title, status, duration_s from public.messages where id = $1', [envoi.id])).toEqual([
      { title: 'Pour toi', status: 'sent', duration_s: duree },
    ]);
  });

  it('sends a delivery time as UTC with a fraction and "Z"', async () => {
    // Two hours ahead, within the range the server accepts; the refused ends of that range are
    // tested further down.
    const quand = new Date(Date.now() + 2 * 3_600_000);
    const envoi = new EnvoiMessage(boite, media('photo'), quand, 'Plus tard');
    const rec = await avecEnregistreur(async (r) => {
      await envoi.envoyer();
      return r;
    });
    const corps = JSON.parse(rec.vers('/rest/v1/rpc/create_message')[0].corps ?? '{}') as { p_scheduled_at: string };
    expect(corps.p_scheduled_at).toBe(quand.toISOString());
    expect(corps.p_scheduled_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await sql(banc, 'select status from public.messages where id = $1', [envoi.id]))[0].status).toBe('scheduled');
  });

  it('after a creation lost to the network, a repeat only creates, and the upload is not redone', async () => {
    const envoi = new EnvoiMessage(boite, media('photo'), null, 'Réseau coupé');
    // The upload goes through and the creation is cut, so the object remembers a stored file that
    // has no row yet.
    const e = await sansReseauPour('/rpc/create_message', () => echec(envoi.envoyer()));
    expect(estErreurReseau(e)).toBe(true);
    expect(envoi.fichierEnvoye).toBe(true);

    const rec = await avecEnregistreur(async (r) => {
      await envoi.envoyer();
      return r;
    });
    // An empty list proves that the second run sent nothing to the storage, not even a check that
    // the file is there.
    expect(rec.requetes.filter((r) => r.url.pathname.startsWith('/storage/'))).toEqual([]);
    expect(rec.vers('/rest/v1/rpc/create_message')).toHaveLength(1);
    expect(await sql(banc, 'select 1 from public.messages where id = $1', [envoi.id])).toHaveLength(1);
  });

  it('after an upload lost to the network, nothing is marked and a repeat uploads', async () => {
    const envoi = new EnvoiMessage(boite, media('photo'), null, 'Rien parti');
    // Here the upload itself is cut. The flag has to stay false, or the repeat would ask for a
    // message whose file never arrived.
    const e = await sansReseauPour('/storage/v1/object/', () => echec(envoi.envoyer()));
    expect(estErreurReseau(e)).toBe(true);
    expect(envoi.fichierEnvoye).toBe(false);
    await envoi.envoyer();
    expect(await sql(banc, 'select 1 from public.messages where id = $1', [envoi.id])).toHaveLength(1);
  });

  it('counts an existing file as uploaded, when the progress was lost before the creation', async () => {
    const premier = new EnvoiMessage(boite, media('photo'), null, 'Fichier déjà là');
    await sansReseauPour('/rpc/create_message', () => echec(premier.envoyer()));
    // Same id, nothing known: the storage answers that the file exists.
    const repetition = new EnvoiMessage(boite, media('photo'), null, 'Fichier déjà là', { id: premier.id });
    // This object believes nothing was sent, so it uploads again and meets the file of the first
    // one. That answer must count as success and lead on to the creation.
    await repetition.envoyer();
    expect(repetition.fichierEnvoye).toBe(true);
    expect(await sql(banc, 'select 1 from public.messages where id = $1', [premier.id])).toHaveLength(1);
  });

  it('counts an existing message as created, when the progress was lost after the creation', async () => {
    const premier = new EnvoiMessage(boite, media('photo'), null, 'Deux fois');
    await premier.envoyer();
    const repetition = new EnvoiMessage(boite, media('photo'), null, 'Deux fois', { id: premier.id });
    // Both steps now meet something that exists, first the file and then the row. The call must
    // still succeed and leave a single row.
    await repetition.envoyer();
    expect(repetition.fichierEnvoye).toBe(true);
    expect(await sql(banc, 'select 1 from public.messages where id = $1', [premier.id])).toHaveLength(1);
    // Once the row exists, a repeat that knows the file is stored ends on the duplicate answer.
    await new EnvoiMessage(boite, media('photo'), null, 'Deux fois', { id: premier.id, fichierEnvoye: true }).envoyer();
  });

  // The cases are functions, so that times are worked out when the test runs and not when the
  // table is built. Each goes just past a limit: 61 s for a minute, 31 days for 30, a title of 81
  // characters.
  it.each([
    ['a time already past', () => new EnvoiMessage(boite, media('photo'), new Date(Date.now() - 3_600_000), 'Trop tôt'), en.erreurHeurePassee],
    ['a video longer than a minute', () => new EnvoiMessage(boite, media('video', 61), null, 'Trop long'), en.erreurDureeRefusee],
    ['a time too far ahead', () => new EnvoiMessage(boite, media('photo'), new Date(Date.now() + 31 * 86_400_000), 'Trop loin'), en.panTrop30Jours],
    ['a title too long', () => new EnvoiMessage(boite, media('photo'), null, 'x'.repeat(81)), en.erreurTitreInvalide],
    // Storage refuses the upload; the creation then tells why.
    ['a box the user is not in', () => new EnvoiMessage('00000000-0000-4000-8000-000000000000', media('photo'), null, 'Ailleurs'), en.erreurPlusMembre],
  ])('passes the refusal of %s on', async (_cas, fabriquer, texte) => {
    const e = await echec(fabriquer().envoyer());
    // A refusal must not pass for a network failure, since repeating it would bring the same
    // answer.
    expect(estErreurReseau(e)).toBe(false);
    expect(e).toBeInstanceOf(ErreurRest);
    expect(messageErreur(e, en)).toBe(texte);
  });

  it('words the upload of a member who has left as the loss of access, and a lost answer as the network', async () => {
    const moi = Backend.monId;
    // The box is made directly in the database, and the membership is added and then removed,
    // which leaves an existing box that the user no longer belongs to.
    const autre = await sql<{ id: string }>(banc, "insert into public.boxes (name) values ('Chez Paul') returning id");
    const ailleurs = autre[0].id;
    await sql(banc, "insert into public.box_members (box_id, user_id, role) values ($1, $2, 'free')", [ailleurs, moi]);
    await sql(banc, 'delete from public.box_members where box_id = $1 and user_id = $2', [ailleurs, moi]);

    const envoi = new EnvoiMessage(ailleurs, media('photo'), null, 'Parti');
    const e = await echec(envoi.envoyer());
    expect(messageErreur(e, en)).toBe(en.erreurPlusMembre);
    // The refused upload must not count as done, although the creation was still tried to learn
    // the reason.
    expect(envoi.fichierEnvoye).toBe(false);
    // The same through the resumable upload of a large file.
    const gros = new MediaPret('video', new Uint8Array(SEUIL_REPRISE_OCTETS + 1), 'mp4', 'video/mp4', 30);
    expect(messageErreur(await echec(new EnvoiMessage(ailleurs, gros, null, 'Parti en gros').envoyer()), en)).toBe(en.erreurPlusMembre);
    // The creation that would tell why is lost: a network failure, for the outbox to keep.
    expect(estErreurReseau(await sansReseauPour('/rpc/create_message', () => echec(envoi.envoyer())))).toBe(true);
  });

  it('after the server says the file is missing, a repeat uploads it again', async () => {
    const envoi = new EnvoiMessage(boite, media('photo'), null, 'Fichier perdu');
    // Reaches the state "file stored, no row" by cutting the creation alone.
    await sansReseauPour('/rpc/create_message', () => echec(envoi.envoyer()));
    expect(envoi.fichierEnvoye).toBe(true);
    // Cleaned away on the server meanwhile.
    await sql(banc, "delete from storage.objects where bucket_id = 'media' and name = $1", [envoi.chemin]);

    // The object trusts its flag and skips the upload, so the creation fails on the missing file.
    // That refusal has to lower the flag; otherwise every repeat would skip the upload and fail in
    // the same way.
    const e = await echec(envoi.envoyer());
    expect(messageErreur(e, en)).toBe(en.erreurFichierNonRecu);
    expect(envoi.fichierEnvoye).toBe(false);

    const rec = await avecEnregistreur(async (r) => {
      await envoi.envoyer();
      return r;
    });
    // Exactly one upload shows that the lowered flag was used.
    expect(rec.vers(`/storage/v1/object/media/${envoi.chemin}`)).toHaveLength(1);
    expect(await sql(banc, 'select 1 from public.messages where id = $1', [envoi.id])).toHaveLength(1);
  });

  // Titles are compared as given: `Titre ` with its final space differs, although sending trims
  // it. Times are compared by value, so two separate `Date` objects at 1000 ms match, and no time
  // matches only no time.
  it.each([
    ['Titre', null, 'Titre', null, true],
    ['Titre', null, 'Titre ', null, false],
    ['Titre', new Date(1_000), 'Titre', new Date(1_000), true],
    ['Titre', new Date(1_000), 'Titre', new Date(2_000), false],
    ['Titre', new Date(1_000), 'Titre', null, false],
    ['Titre', null, 'Titre', new Date(1_000), false],
  ])('memeQue(%j, %j) against (%j, %j) is %j', (titre, quand, autreTitre, autreQuand, attendu) => {
    expect(new EnvoiMessage(boite, media('photo'), quand, titre).memeQue(autreTitre, autreQuand)).toBe(attendu);
  });
});
