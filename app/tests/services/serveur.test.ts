// Every server operation against the real local backend: the requests as they leave, and the
// records built from the real answers.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErreurRest, estErreurReseau, messageErreur } from '../../src/erreurs';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { Backend } from '../../src/services/backend';
import { EnvoiMessage, ReglagesBoite, Serveur } from '../../src/services/serveur';
import { journal } from '../journal';
import { boiteAnneEtMarc, connecter, creerBoite, creerCompte, echec, envoyerA, ouvrirBanc, PHOTO, sql, type Banc, type Compte } from './aides';
import { enregistrer } from './requetes';

const en = new AppLocalizationsEn();
let banc: Banc;
let anne: Compte;
let marc: Compte;
let boite: string;

/**
 * Reads `boite` when called, so it always sends to the box made in `beforeAll`, and as whichever
 * account is signed in at that moment.
 */
const envoyer = (titre: string, programmeLe: Date | null = null): Promise<EnvoiMessage> => envoyerA(boite, titre, programmeLe);

// One backend, one box and two accounts serve the whole file, and the tests build on each other's
// changes: names and roles set in one are expected by later ones. Moving or running a test alone
// can therefore change its result.
beforeAll(async () => {
  banc = await ouvrirBanc({ reglages: { intervalleCourrielS: 0 } });
  ({ anne, marc, boite } = await boiteAnneEtMarc(banc, 'America/Montreal'));
});

afterAll(async () => {
  await banc.arreter();
});

describe('reads of boxes and profile', () => {
  it('lists the boxes with the role of each, and reads one box', async () => {
    // This has to run before the test that renames the box, since it expects the name given at
    // creation.
    const boites = await Serveur.mesBoites();
    expect(boites.map((b) => [b.id, b.nom, b.role, b.estAdmin, b.fuseau])).toEqual([[boite, 'Chez Mamie', 'admin', true, 'America/Montreal']]);
    const une = await Serveur.boite(boite);
    expect([une?.id, une?.role]).toEqual([boite, 'admin']);
    // An id that matches no row is an ordinary answer here, given as null and not as an error.
    expect(await Serveur.boite('00000000-0000-4000-8000-000000000000')).toBeNull();
  });

  it('sends the box reads with the columns, filters and order as written', async () => {
    const rec = enregistrer();
    try {
      await Serveur.mesBoites();
      await Serveur.boite(boite);
    } finally {
      rec.arreter();
    }
    // `vers` groups by path, so the order of sending is lost. Sorting by position in `requetes`
    // brings it back: the members reads are requests 0 and 3, the boxes reads 1 and 2, and the
    // result is 0, 1, 2, 3. `indexOf` works because `vers` returns the same objects and not
    // copies.
    const [roles, boites, une, role] = [...rec.vers('/rest/v1/box_members'), ...rec.vers('/rest/v1/boxes')].sort(
      (a, b) => rec.requetes.indexOf(a) - rec.requetes.indexOf(b),
    );
    // Comparing the whole set of parameters, not single ones, also catches a filter or column
    // added by mistake.
    expect(Object.fromEntries(roles.url.searchParams)).toEqual({ select: 'box_id,role', user_id: `eq.${anne.id}` });
    expect(Object.fromEntries(boites.url.searchParams)).toEqual({
      select: 'id,name,last_seen_at,timezone,wifi_ssid,wifi_signal',
      order: 'created_at.asc.nullslast',
    });
    expect(Object.fromEntries(une.url.searchParams)).toEqual({ select: 'id,name,last_seen_at,timezone,wifi_ssid,wifi_signal', id: `eq.${boite}` });
    expect(Object.fromEntries(role.url.searchParams)).toEqual({ select: 'role', box_id: `eq.${boite}`, user_id: `eq.${anne.id}` });
    // Each read is sent once, with the session's token.
    expect(rec.requetes).toHaveLength(4);
    // The header of a JSON Web Token is base64 of a JSON object, hence the "ey" at its start. This
    // tells a user's token from a missing one.
    expect(roles.entetes.get('Authorization')).toMatch(/^Bearer ey/);
  });

  it('reads and writes the name and the "seen" setting, trimming the name', async () => {
    expect(await Serveur.monNom()).toBe('Anne');
    // The new name stays for the rest of the file: the members list further down expects
    // "Anne-Marie".
    await Serveur.changerMonNom('  Anne-Marie  ');
    expect(await Serveur.monNom()).toBe('Anne-Marie');
    // Blanks trim down to an empty name, which must end in an error the user can read, not in a
    // silent save.
    const refus = await echec(Serveur.changerMonNom('   '));
    expect(refus).toBeInstanceOf(ErreurRest);
    expect(messageErreur(refus, en)).toBe(en.erreurNomInvalide);

    expect(await Serveur.prevenirQuandVu()).toBe(true);
    await Serveur.changerPrevenirQuandVu(false);
    expect(await Serveur.prevenirQuandVu()).toBe(false);
  });

  it('renames the box, trimmed, and refuses a blank name', async () => {
    await Serveur.renommerBoite(boite, '  Chez Papi ');
    expect((await Serveur.boite(boite))?.nom).toBe('Chez Papi');
    expect(messageErreur(await echec(Serveur.renommerBoite(boite, ' ')), en)).toBe(en.erreurNomInvalide);
  });

  it('records the language on the profile and in the account, and never fails', async () => {
    await Serveur.memoriserMaLangue('de');
    // The language lives in two places, so both are checked: the profile row by SQL, past the
    // app's own code, and the account's metadata below. `getUser` asks the auth server, so a value
    // changed only in the stored session would not pass.
    expect((await sql(banc, 'select language from public.profiles where id = $1', [anne.id]))[0].language).toBe('de');
    const { data } = await Backend.client.auth.getUser();
    expect(data.user?.user_metadata.language).toBe('de');
    // A refused value is swallowed like any failure, and left in the debug log.
    const debug = journal('debug');
    // 5000 characters break the check constraint on the column. The promise must still resolve,
    // because a caller of `memoriserMaLangue` has no failure to handle; the debug log is the only
    // trace.
    await expect(Serveur.memoriserMaLangue('x'.repeat(5000))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledExactlyOnceWith('Language not recorded: ', expect.any(ErreurRest));
    // 23514 is PostgreSQL's code for a violated check constraint, so the logged error is the
    // database's own refusal and not some earlier failure.
    expect(debug.mock.calls[0][1]).toMatchObject({ code: '23514', message: expect.stringContaining('profiles_language_check') });
  });
});

describe('messages', () => {
  it('lists the last day and every waiting message, newest first, with one or-filter 24 hours back', async () => {
    const ancien = await envoyer('Ancien');
    const recent = await envoyer('Récent');
    // A time three days ahead makes this message both waiting and the latest by `visible_at`, so
    // it must come first in the list.
    const programme = await envoyer('Plus tard', new Date(Date.now() + 3 * 86_400_000));
    // Moved back by SQL to one hour outside the 24-hour window. The message is no longer waiting
    // either, so neither half of the or-filter keeps it.
    await sql(banc, "update public.messages set visible_at = now() - interval '25 hours' where id = $1", [ancien.id]);

    const rec = enregistrer();
    const avant = Date.now();
    let messages;
    try {
      messages = await Serveur.mesMessages(boite);
    } finally {
      // The recorder replaces the global `fetch`, so it is put back even when the read fails;
      // otherwise later tests would run through it.
      rec.arreter();
    }
    expect(messages.map((m) => m.titre)).toEqual(['Plus tard', 'Récent']);
    expect(messages[0].programme).toBe(true);
    expect(messages[1].id).toBe(recent.id);
    expect(messages[0].id).toBe(programme.id);

    const [lecture] = rec.vers('/rest/v1/messages');
    const p = lecture.url.searchParams;
    expect(p.get('select')).toBe('id,title,status,type,created_at,visible_at,duration_s,delivered_at,seen_at,refusal_reason');
    expect([p.get('box_id'), p.get('sender_id'), p.get('order'), p.get('limit')]).toEqual([
      `eq.${boite}`,
      `eq.${anne.id}`,
      'visible_at.desc.nullslast',
      '100',
    ]);
    // `get` returns only the first value, so a second or-filter would go unseen without this
    // count.
    expect(p.getAll('or')).toHaveLength(1);
    // The two halves are joined by "or": recent messages of whatever status, and waiting ones of
    // whatever age. The time stands in quotes because it holds dots and colons, which are reserved
    // characters in PostgREST filters.
    const m = /^\(visible_at\.gte\."(.+)",status\.in\.\(scheduled,pending_validation\)\)$/.exec(p.get('or') ?? '');
    expect(m).not.toBeNull();
    const t = m![1];
    expect(t).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The time in the filter is computed inside the call, a little after `avant`. Two seconds
    // leave room for that delay, yet a window off by an hour would still fail.
    expect(Math.abs(avant - 86_400_000 - Date.parse(t))).toBeLessThan(2_000);
  });

  it('cancels a scheduled message, which is gone, then refuses a second cancel', async () => {
    const envoi = await envoyer('À annuler', new Date(Date.now() + 86_400_000));
    await Serveur.annuler(envoi.id);
    // Cancelling removes the row instead of marking it. The second cancel therefore finds no
    // message, which gives another sentence than a cancel that comes too late.
    expect(await sql(banc, 'select status from public.messages where id = $1', [envoi.id])).toEqual([]);
    expect(messageErreur(await echec(Serveur.annuler(envoi.id)), en)).toBe(en.erreurMessageIntrouvable);
  });

  it('lists the messages awaiting approval, accepts one and declines another with a blank reason sent as null', async () => {
    // Marc is still a moderated member here, so what he sends waits for approval. A later test
    // makes him "free", after which these messages would no longer wait.
    await connecter(marc);
    const a = await envoyer('Pour accepter');
    const b = await envoyer('Pour refuser');
    // Approval is the administrator's part, so Anne has to be back before the waiting list is
    // read.
    await connecter(anne);

    const attente = await Serveur.aValider(boite);
    // Here the oldest message comes first, the reverse of the sender's own list. The media path
    // has to be the one the sender uploaded to, since the preview is built from it.
    expect(attente.map((m) => [m.id, m.titre, m.expediteur, m.cheminMedia])).toEqual([
      [a.id, 'Pour accepter', 'Marc', a.chemin],
      [b.id, 'Pour refuser', 'Marc', b.chemin],
    ]);

    const rec = enregistrer();
    try {
      await Serveur.moderer(a.id, true, null);
      await Serveur.moderer(b.id, false, '   ');
    } finally {
      rec.arreter();
    }
    // A request without a body becomes null here, so the comparison below shows the difference
    // instead of the parser throwing.
    const corps = rec.vers('/rest/v1/rpc/moderate_message').map((r) => JSON.parse(r.corps ?? 'null') as unknown);
    expect(corps).toEqual([
      { p_message: a.id, p_accept: true, p_reason: null },
      { p_message: b.id, p_accept: false, p_reason: null },
    ]);
    expect(await Serveur.aValider(boite)).toEqual([]);
    // Ordering by title fixes the order of the rows: "Pour accepter" comes before "Pour refuser".
    const lignes = await sql(banc, 'select id, status, refusal_reason from public.messages where id in ($1, $2) order by title', [a.id, b.id]);
    expect(lignes.map((l) => [l.status, l.refusal_reason])).toEqual([
      ['sent', null],
      ['refused', null],
    ]);
    // A decision is final: a message already accepted cannot be declined afterwards, even with a
    // proper reason.
    expect(messageErreur(await echec(Serveur.moderer(a.id, false, ' trop tard ')), en)).toBe(en.erreurDejaModere);
  });

  it('gives a signed address of a stored file, valid to read it back', async () => {
    const envoi = await envoyer('Aperçu');
    const adresse = await Serveur.lienApercu(envoi.chemin);
    expect(adresse.startsWith(`${banc.serveur.url}/storage/v1/object/sign/media/`)).toBe(true);
    // This plain `fetch` carries no session and no key: the signature inside the address is what
    // opens the file, as it must be for an image or audio element.
    const reponse = await fetch(adresse);
    expect(reponse.status).toBe(200);
    expect(new Uint8Array(await reponse.arrayBuffer())).toEqual(PHOTO.octets);
    // The path has the right shape and lies in Anne's own box, so only the file itself is lacking.
    const absent = await echec(Serveur.lienApercu(`${boite}/00000000-0000-4000-8000-000000000000/photo.jpg`));
    // The storage client has its own error class, apart from the REST errors. It must still be
    // told from a missing network and be given a sentence.
    expect(estErreurReseau(absent)).toBe(false);
    expect(absent).toMatchObject({ __isStorageError: true });
    expect(messageErreur(absent, en)).toBe(en.erreurEnvoiFichier);
  });

  it('gives no preview address without network, and says so', async () => {
    // A port where nothing listens, on the same host: the same stored session, still signed in.
    const ferme = createServer();
    // Port 0 lets the system choose a free port. Once the server is closed, connections to it are
    // refused at once, so the test waits for no timeout.
    await new Promise<void>((r) => ferme.listen(0, '127.0.0.1', r));
    // The port is read before closing, because `address()` returns null once the server has
    // stopped.
    const port = (ferme.address() as AddressInfo).port;
    await new Promise<void>((r) => ferme.close(() => r()));
    await Backend.initialiser({ url: `http://127.0.0.1:${port}`, cle: banc.serveur.clePubliable });
    try {
      const e = await echec(Serveur.lienApercu(`${boite}/00000000-0000-4000-8000-000000000000/photo.jpg`));
      expect(estErreurReseau(e)).toBe(true);
      expect(messageErreur(e, en)).toBe(en.erreurPasDeReseau);
    } finally {
      // `Backend` holds one client for everyone, so without this every later test would talk to
      // the closed port.
      await Backend.initialiser({ url: banc.serveur.url, cle: banc.serveur.clePubliable });
    }
  });
});

describe('members, invitations and settings', () => {
  it('lists the members, changes one and removes them', async () => {
    const proches = await Serveur.proches(boite);
    expect(proches.map((p) => [p.idUtilisateur, p.nom, p.role])).toEqual([
      [anne.id, 'Anne-Marie', 'admin'],
      [marc.id, 'Marc', 'moderated'],
    ]);
    expect(proches[1].couleurLed).toBe('#3FA7D6');
    // From here on Marc is a free member with another colour, and he stays so for the tests that
    // follow.
    await Serveur.modifierProche(boite, marc.id, '#E06D53', 'free');
    expect((await Serveur.proches(boite))[1]).toMatchObject({ role: 'free', couleurLed: '#E06D53' });
  });

  it('lists only the usable invitations, newest first, with the four filters', async () => {
    const codes = [];
    // Each invitation is awaited before the next, so `codes` follows the order of the labels and
    // index 3 is the one left valid.
    for (const etiquette of ['utilisée', 'annulée', 'expirée', 'valable']) codes.push(await Serveur.inviter(boite, '#3FA7D6', etiquette, 'free'));
    const avant = await Serveur.invitations(boite);
    const id = (etiquette: string) => avant.find((i) => i.etiquette === etiquette)!.id;
    // Three invitations are spoiled in three ways: used, cancelled, and expired one second ago.
    // Each is caught by a different filter of the read, so dropping one filter would let exactly
    // one of them back in.
    await sql(banc, 'update public.box_invitations set used_at = now() where id = $1', [id('utilisée')]);
    await Serveur.annulerInvitation(id('annulée'));
    await sql(banc, "update public.box_invitations set expires_at = now() - interval '1 second' where id = $1", [id('expirée')]);

    const rec = enregistrer();
    let invitations;
    try {
      invitations = await Serveur.invitations(boite);
    } finally {
      rec.arreter();
    }
    expect(invitations.map((i) => [i.etiquette, i.code, i.role])).toEqual([['valable', codes[3], 'free']]);
    const p = rec.vers('/rest/v1/box_invitations')[0].url.searchParams;
    expect(p.get('select')).toBe('id,code,role,led_color,label,expires_at');
    // With a single invitation left, the result cannot show the sorting, so the order is checked
    // on the request.
    expect([p.get('box_id'), p.get('used_at'), p.get('revoked_at'), p.get('order')]).toEqual([
      `eq.${boite}`,
      'is.null',
      'is.null',
      'created_at.desc.nullslast',
    ]);
    expect(p.get('expires_at')).toMatch(/^gt\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('reads and writes the box settings', async () => {
    const reglages = await Serveur.reglages(boite);
    const nouveaux = reglages.copie({ silenceActif: true, debut: { heure: 22, minute: 30 }, volumeMax: 40, relectures: 0 });
    await Serveur.enregistrerReglages(boite, nouveaux);
    const relus = await Serveur.reglages(boite);
    expect(relus).toBeInstanceOf(ReglagesBoite);
    expect(relus.versJson()).toEqual(nouveaux.versJson());
    // Zero replays is a real choice, so it must come back as 0 and not be replaced by a default as
    // a falsy value would be.
    expect(relus.relectures).toBe(0);
  });

  it('adds, lists and forgets Wi-Fi networks, never returning a password', async () => {
    await Serveur.ajouterWifi(boite, 'Maison', 'motdepasse123');
    await Serveur.ajouterWifi(boite, 'Ouvert', null);
    const reseaux = await Serveur.reseauxWifi(boite);
    // The networks may come in whatever order, and others may be listed beside these two.
    expect(reseaux.map((r) => [r.ssid, r.protege])).toEqual(
      expect.arrayContaining([
        ['Maison', true],
        ['Ouvert', false],
      ]),
    );
    // A WPA passphrase has at least 8 characters, and this one has three.
    expect(messageErreur(await echec(Serveur.ajouterWifi(boite, 'Court', '123')), en)).toBe(en.erreurMdpWifiInvalide);
    await Serveur.oublierWifi(reseaux.find((r) => r.ssid === 'Ouvert')!.id);
    const apres = await Serveur.reseauxWifi(boite);
    // Two outcomes are accepted: the network has left the list, or it is still listed in a state
    // other than installed. The fallback "gone" covers the first.
    expect(apres.find((r) => r.ssid === 'Ouvert')?.statut ?? 'gone').not.toBe('installed');
  });

  it('registers and withdraws a push token for the user, on android', async () => {
    await Serveur.enregistrerJetonPush('jeton-de-test');
    expect(await sql(banc, 'select user_id, platform from public.push_tokens where token = $1', ['jeton-de-test'])).toEqual([
      { user_id: anne.id, platform: 'android' },
    ]);
    await Serveur.oublierJetonPush('jeton-de-test');
    expect(await sql(banc, 'select 1 from public.push_tokens where token = $1', ['jeton-de-test'])).toEqual([]);
  });
});

describe('pairing, joining, leaving, deleting', () => {
  it('turns an unknown pairing code into the expired-code error', async () => {
    const refus = await echec(Serveur.appairer('ABCDEFGHJK', 'Chez Moi'));
    expect(refus).toBeInstanceOf(ErreurRest);
    expect(messageErreur(refus, en)).toBe(en.erreurCodeInvalide);
  });

  it('gives none for an unknown invitation code, and refuses a member who joins again', async () => {
    // An unknown code yields null, not an error, so the caller has to test the result. Joining a
    // box twice is a real refusal and throws.
    expect(await Serveur.rejoindre('ABCDEFGH')).toBeNull();
    const code = await Serveur.inviter(boite, '#3FA7D6', null, 'free');
    await connecter(marc);
    try {
      expect(messageErreur(await echec(Serveur.rejoindre(code)), en)).toBe(en.erreurDejaMembre);
    } finally {
      await connecter(anne);
    }
  });

  it('lets a member leave, removes another, and deletes a box', async () => {
    // A second box keeps the shared one and its members intact, since this test ends by deleting
    // it.
    const seconde = (await creerBoite(banc, 'Seconde')).id;
    const code = await Serveur.inviter(seconde, '#3FA7D6', null, 'free');
    await connecter(marc);
    await Serveur.rejoindre(code);
    expect((await Serveur.mesBoites()).map((b) => b.id)).toContain(seconde);
    await Serveur.quitter(seconde);
    expect((await Serveur.mesBoites()).map((b) => b.id)).not.toContain(seconde);
    await connecter(anne);
    // Marc used up the first invitation when he joined, so coming back takes a new one.
    const encore = await Serveur.inviter(seconde, '#3FA7D6', null, 'free');
    await connecter(marc);
    await Serveur.rejoindre(encore);
    await connecter(anne);
    await Serveur.retirerProche(seconde, marc.id);
    expect((await Serveur.proches(seconde)).map((p) => p.idUtilisateur)).toEqual([anne.id]);
    // An administrator cannot leave, even when alone in the box; deleting it is the way out, as
    // the next call does.
    expect(messageErreur(await echec(Serveur.quitter(seconde)), en)).toBe(en.erreurAdminNeQuittePas);
    await Serveur.supprimerBoite(seconde);
    expect(await Serveur.boite(seconde)).toBeNull();
  });

  it('deletes the account itself', async () => {
    const passager = await creerCompte(banc, 'Passager');
    // The call takes no account: it deletes whoever is signed in, here the new account, as
    // `creerCompte` leaves its session open.
    await Serveur.supprimerMonCompte();
    expect(await sql(banc, 'select 1 from auth.users where id = $1', [passager.id])).toEqual([]);
    // The session belonged to the deleted account, so Anne has to sign in afresh.
    await connecter(anne);
  });
});

describe('password reset code', () => {
  it('asks the edge function, with no Authorization while signed out', async () => {
    await Backend.client.auth.signOut();
    const rec = enregistrer();
    try {
      await Serveur.demanderCodeMotDePasse(anne.email, 'fr');
    } finally {
      rec.arreter();
    }
    const [appel] = rec.vers('/functions/v1/mot-de-passe-oublie');
    expect(JSON.parse(appel.corps ?? 'null')).toEqual({ email: anne.email, language: 'fr' });
    // Signed out, the request must carry only the publishable key, in `apikey`, and no bearer
    // token.
    expect(appel.entetes.get('Authorization')).toBeNull();
    expect(appel.entetes.get('apikey')).toBe(banc.serveur.clePubliable);
    expect(rec.vers('/auth/v1/recover')).toEqual([]);
    expect(banc.serveur.courriels.pour(anne.email).at(-1)?.code).toMatch(/^\d+$/);
  });

  it('fails with a 429 of the function and does not fall back; other failures fall back to recovery', async () => {
    const rec = enregistrer();
    let refus: unknown;
    try {
      // A second request at once is refused by the function's own limit.
      refus = await echec(Serveur.demanderCodeMotDePasse(anne.email, 'fr'));
    } finally {
      rec.arreter();
    }
    // The Supabase functions client puts the raw response in `context`, which is where the status
    // is found.
    expect((refus as { context?: Response }).context?.status).toBe(429);
    expect(messageErreur(refus, en)).toBe(en.erreurTropDeTentatives);
    // An address the screen lets through but the function cannot send to.
    expect(messageErreur(await echec(Serveur.demanderCodeMotDePasse('jean.dupont@exemple', 'fr')), en)).toBe(en.erreurAdresseEmail);
    // Falling back after a 429 would get round the function's limit by another door, so no
    // recovery request may have left.
    expect(rec.vers('/auth/v1/recover')).toEqual([]);

    const inconnu = await creerCompte(banc, 'Nina');
    await Backend.client.auth.signOut();
    const rec2 = enregistrer();
    rec2.requetes.length = 0;
    // `original` is the recorder's spy, not the real `fetch`, because `enregistrer` ran first.
    // Calls to the function are answered here and never recorded, while all others pass through
    // the spy and are.
    const original = globalThis.fetch;
    // The function breaking down (here: answering 500) leaves the standard recovery.
    globalThis.fetch = ((entree: RequestInfo | URL, init?: RequestInit) =>
      String(entree instanceof Request ? entree.url : entree).includes('/functions/v1/')
        ? Promise.resolve(new Response('{"error":"boom"}', { status: 500 }))
        : original(entree, init)) as typeof fetch;
    try {
      await Serveur.demanderCodeMotDePasse(inconnu.email, 'fr');
    } finally {
      // Undone in reverse order: first the spy comes back, then `arreter` restores the real
      // `fetch`.
      globalThis.fetch = original;
      rec2.arreter();
    }
    await connecter(anne);
    const [recuperation] = rec2.vers('/auth/v1/recover');
    // A code challenge with method s256 is the PKCE form of recovery, which the client keeps on
    // this path too.
    expect(JSON.parse(recuperation.corps ?? 'null')).toMatchObject({ email: inconnu.email, code_challenge_method: 's256' });
    expect(banc.serveur.courriels.pour(inconnu.email)).toHaveLength(2);
  });
});

describe('signed out', () => {
  it('fails before any request for operations on "me", and names no one', async () => {
    await Backend.client.auth.signOut();
    // Recording starts after the sign-out and stops before Anne signs in again, so neither of
    // their requests spoils the empty list expected at the end.
    const rec = enregistrer();
    try {
      expect(Serveur.monId).toBeNull();
      // Without a user the name is an empty string, and recording the language passes quietly.
      // Only the operations that need an account fail, with the ended-session sentence.
      expect(await Serveur.monNom()).toBe('');
      await expect(Serveur.memoriserMaLangue('fr')).resolves.toBeUndefined();
      expect(messageErreur(await echec(Serveur.mesBoites()), en)).toBe(en.erreurSessionExpiree);
      expect(messageErreur(await echec(Serveur.changerMonNom('X')), en)).toBe(en.erreurSessionExpiree);
    } finally {
      rec.arreter();
      await connecter(anne);
    }
    expect(rec.requetes).toEqual([]);
  });
});
