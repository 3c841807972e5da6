// The clean-up removes the files no message uses any more, and nothing else, however many
// times it runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { client, compteConfirme } from './outils.js';
import { attendre, boiteAppairee, inviter, envoyerPhoto } from './outils_boite.js';

let serveur: ServeurLocal;

/**
 * These tests look at names and at whether a file is there, not at its content, so a few bytes of
 * the right type will do.
 */
const photo = (): Blob => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/**
 * Uploads a file without calling create_message, so no message refers to it. Whether the clean-up
 * then takes it depends on its age and on whether its owner and box remain.
 */
async function deposer(sb: SupabaseClient, chemin: string, seau = 'media'): Promise<string> {
  const { error } = await sb.storage.from(seau).upload(chemin, photo(), { contentType: 'image/jpeg' });
  // The client returns storage errors instead of throwing them; without this line a refused upload
  // would look like a file in place.
  if (error) throw error;
  return chemin;
}

/**
 * The default key is read from `cible`, so a call on another server uses that server's own secret
 * key.
 */
async function nettoyer(cible: ServeurLocal = serveur, cle = cible.cleSecrete): Promise<{ statut: number; corps: { removed?: number; error?: string } }> {
  const r = await fetch(`${cible.url}/functions/v1/nettoyer-medias`, { method: 'POST', headers: { Authorization: `Bearer ${cle}`, 'Content-Type': 'application/json' }, body: '{}' });
  return { statut: r.status, corps: (await r.json()) as { removed?: number; error?: string } };
}

async function fichiers(seau = 'media'): Promise<string[]> {
  // Reads the table directly, so no storage policy can hide a file from the check.
  return (await serveur.base.query<{ name: string }>('select name from storage.objects where bucket_id = $1 order by name', [seau])).rows.map((r) => r.name);
}

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
});
afterAll(() => serveur?.arreter());

describe('nettoyer-medias', () => {
  it('removes exactly the orphaned files, bytes included, and a second run finds nothing', async () => {
    const service = client(serveur, serveur.cleSecrete);
    const admin = await compteConfirme(serveur, 'Admin');
    const boite = await boiteAppairee(serveur, admin.sb);
    // One member will leave the box, one will delete their account and one stays, so each way of
    // losing an owner is set against a control.
    const [partant, efface, reste] = [await compteConfirme(serveur, 'Partant'), await compteConfirme(serveur, 'Efface'), await compteConfirme(serveur, 'Reste')];
    for (const p of [partant, efface, reste]) await inviter(admin.sb, p.sb, boite.boxId);
    // A new id in the path gives a folder that matches no message.
    const enTrop = (id: string = randomUUID()) => `${boite.boxId}/${id}/photo.jpg`;

    // Kept: files that messages use, even of a member who left or an account deleted since,
    // an upload still waiting for its message, and the other bucket.
    const garde = [
      (await envoyerPhoto(reste.sb, boite.boxId)).chemin,
      (await envoyerPhoto(partant.sb, boite.boxId)).chemin,
      (await envoyerPhoto(efface.sb, boite.boxId)).chemin,
      await deposer(reste.sb, enTrop()),
    ];
    await deposer(service, `android/${randomUUID()}.apk`, 'telechargements');
    const telechargements = await fichiers('telechargements');

    // Orphaned. The hosted storage refuses the database's own deletes, so there the files of a
    // cancelled message and of a deleted box stay behind: they are put back as it leaves them.
    const annule = await envoyerPhoto(reste.sb, boite.boxId, { programmeLe: new Date(Date.now() + 3_600_000) });
    expect((await reste.sb.rpc('cancel_message', { p_message: annule.id })).error).toBeNull();
    // The same path again, through the service key, since no message stands behind it now. The
    // upload does not overwrite, so it would fail had cancel_message left the file in place.
    const orphelins = [await deposer(service, annule.chemin)];
    // Uploaded before leave_box, while the account is still a member and may write in the box's
    // folder. The account deletion below needs the same order.
    orphelins.push(await deposer(partant.sb, enTrop()));
    expect((await partant.sb.rpc('leave_box', { p_box: boite.boxId })).error).toBeNull();
    orphelins.push(await deposer(efface.sb, enTrop()));
    expect((await efface.sb.rpc('delete_my_account')).error).toBeNull();
    // Its owner remains a member, so age alone makes this one an orphan; the fresh upload in
    // `garde` is the same kind of file and must survive.
    const vieux = await deposer(reste.sb, enTrop());
    await serveur.base.query(`update storage.objects set created_at = now() - interval '8 days' where name = $1`, [vieux]);
    orphelins.push(vieux);
    // A second box, because deleting the first would take away everything the kept files rely on.
    const autre = await boiteAppairee(serveur, admin.sb, 'Partie');
    const supprimee = await deposer(admin.sb, `${autre.boxId}/${randomUUID()}/photo.jpg`);
    expect((await admin.sb.rpc('delete_box', { p_box: autre.boxId })).error).toBeNull();
    orphelins.push(await deposer(service, supprimee));

    // Checks the starting point: 4 kept files and 5 orphans, 9 in all. A file lost during the
    // preparation would otherwise pass for one cleaned up.
    expect(await fichiers()).toEqual([...garde, ...orphelins].sort());
    // Two runs at once share the work and delete each file once.
    const [un, deux] = await Promise.all([nettoyer(), nettoyer()]);
    expect([un.statut, deux.statut]).toEqual([200, 200]);
    // How the two runs split the work is left open, 5 + 0 or 2 + 3; a file counted by both would
    // bring the sum above 5.
    expect((un.corps.removed ?? 0) + (deux.corps.removed ?? 0)).toBe(orphelins.length);
    expect(await fichiers()).toEqual([...garde].sort());
    expect(await fichiers('telechargements')).toEqual(telechargements);
    expect(await nettoyer()).toEqual({ statut: 200, corps: { removed: 0 } });
    expect(await fichiers()).toEqual([...garde].sort());

    // Asks the storage itself, since a missing row would not prove that the bytes are gone. The
    // path given to `expect` names the culprit when a check fails.
    for (const chemin of orphelins) expect((await service.storage.from('media').download(chemin)).error, chemin).not.toBeNull();
    for (const chemin of garde) expect((await service.storage.from('media').download(chemin)).error, chemin).toBeNull();
  });

  // Two of the values are markers replaced inside the test, because the keys and the user's token
  // exist only once the server runs. The wrong key is sent as written, and undefined sends no
  // Authorization header.
  it.each([
    ['without a key', undefined],
    ['with the publishable key', 'publiable'],
    ["with a user's token", 'utilisateur'],
    ['with a wrong key', 'sb_secret_inventee'],
  ])('refuses a caller %s', async (_cas, cle) => {
    let porteur = cle;
    if (cle === 'publiable') porteur = serveur.clePubliable;
    // A genuine, valid session: being signed in must not be enough to start the clean-up.
    if (cle === 'utilisateur') porteur = (await (await compteConfirme(serveur, 'Curieux')).sb.auth.getSession()).data.session?.access_token;
    const r = await fetch(`${serveur.url}/functions/v1/nettoyer-medias`, { method: 'POST', headers: porteur ? { Authorization: `Bearer ${porteur}` } : {} });
    expect(r.status).toBe(401);
  });

  it('runs by itself on the local backend', async () => {
    // A server of its own, because a clean-up every 300 ms on the shared one would remove orphans
    // before the other tests had counted them.
    const seul = await demarrerServeur({ reglages: { intervalleCourrielS: 0, nettoyageIntervalleMs: 300 } });
    try {
      const admin = await compteConfirme(seul, 'Admin');
      const boite = await boiteAppairee(seul, admin.sb);
      const membre = await compteConfirme(seul, 'Membre');
      await inviter(admin.sb, membre.sb, boite.boxId);
      const chemin = await deposer(membre.sb, `${boite.boxId}/${randomUUID()}/photo.jpg`);
      // A pass may well run between the upload and this call; it leaves the file alone, since a
      // member's recent upload is kept. Only the departure makes it removable.
      expect((await membre.sb.rpc('leave_box', { p_box: boite.boxId })).error).toBeNull();
      const restants = async () => (await seul.base.query('select 1 from storage.objects where name = $1', [chemin])).rows.length;
      // On timeout `attendre` returns its last value instead of throwing, so the comparison with 0
      // is what makes the test fail.
      expect(await attendre(restants, (n) => n === 0)).toBe(0);
    } finally {
      await seul.arreter();
    }
  });
});
