import { classer, ErreurReseau, ErreurRest, estErreurReseau, versErreurRest, type ErreurPostgrest } from '../erreurs';
import { Observable } from '../observable';
import { Backend, borne } from './backend';
import { Cache } from './cache';
import {
  Boite,
  ErreurFormat,
  Invitation,
  Message,
  MessageAValider,
  Proche,
  ReglagesBoite,
  ReseauWifi,
  type Role,
} from './enregistrements';
import { estObjet } from '../objets';

export * from './enregistrements';
export { EnvoiMessage, MediaPret, ResultatEnvoi } from './envoi_message';

// Every read and write of the app's data. Each request is bounded (`borne`) and sent once:
// postgrest-js would retry a failed read three times over some seven seconds, which on a phone
// without network only delays the cached answer or the outbox; a failure is reported at once.

interface ReponsePostgrest {
  readonly data: unknown;
  readonly error: ErreurPostgrest | null;
  readonly status: number;
}

interface RequetePostgrest {
  retry(actif: boolean): PromiseLike<ReponsePostgrest>;
}

/** The answer's data, or its failure thrown as a REST or network error. */
async function executer(requete: RequetePostgrest): Promise<unknown> {
  await Backend.jetonPret();
  const { data, error, status } = await borne(requete.retry(false));
  if (error) throw versErreurRest(error, status);
  return data;
}

function db() {
  return Backend.client;
}

/** The signed-in user's id; without one the operation fails before any request. */
function moi(): string {
  const id = Backend.monId;
  if (id === null) throw new ErreurRest('not_authenticated', 'not_authenticated', 401);
  return id;
}

/** The UTC time in ISO 8601 with a fraction and "Z". */
function maintenantUtc(decalageMs = 0): string {
  return new Date(Date.now() + decalageMs).toISOString();
}

function liste(raw: unknown): readonly unknown[] {
  if (!Array.isArray(raw)) throw new ErreurFormat('(answer)', 'list');
  return raw;
}

function objet(raw: unknown): Readonly<Record<string, unknown>> {
  if (!estObjet(raw)) throw new ErreurFormat('(answer)', 'object');
  return raw;
}

const COLONNES_BOITE = 'id, name, last_seen_at, timezone, wifi_ssid, wifi_signal';

export class Serveur {
  /** True while the last cached read had to fall back to the cache. */
  static readonly horsReseau = new Observable<boolean>(false);

  /** The id of the signed-in user, or null. */
  static get monId(): string | null {
    return Backend.monId;
  }

  /** Network first; on a network failure the kept answer, else `sinon`, else the failure. */
  static async _avecCache<T>(
    nom: string,
    requete: () => Promise<unknown>,
    convertir: (raw: unknown) => T,
    sinon?: (echec: unknown) => Promise<T>,
  ): Promise<T> {
    const userId = moi();
    let echec: unknown;
    try {
      const raw = await requete();
      // Converted first: an answer that does not convert fails with the flag and the kept
      // entry untouched, so a later offline read still finds the last good answer.
      const resultat = convertir(raw);
      Serveur.horsReseau.valeur = false;
      // Signed out meanwhile: the cache was emptied, and the user's data must not come back.
      if (Backend.monId === userId) await Cache.ecrire(userId, nom, raw);
      return resultat;
    } catch (e) {
      echec = e;
    }
    if (!estErreurReseau(echec)) throw echec;
    const garde = await Cache.lire(userId, nom);
    if (garde === null && !sinon) throw echec;
    Serveur.horsReseau.valeur = true;
    if (garde !== null) return convertir(garde);
    return (sinon as (echec: unknown) => Promise<T>)(echec);
  }

  /** The boxes of the raw "boites" answer, with the user's role in each. */
  static _convertirBoites(raw: unknown): Boite[] {
    const o = objet(raw);
    const roles = new Map<string, string>();
    for (const r of liste(o.roles)) {
      const l = objet(r);
      if (typeof l.box_id === 'string' && typeof l.role === 'string') roles.set(l.box_id, l.role);
    }
    return liste(o.boites).map((row) => Boite.depuis(row, roles));
  }

  // ------------------------------------------------------------------------------------------
  // Reads

  static mesBoites(): Promise<Boite[]> {
    return Serveur._avecCache(
      'boites',
      async () => {
        const me = moi();
        const roles = await executer(db().from('box_members').select('box_id, role').eq('user_id', me));
        const boites = await executer(db().from('boxes').select(COLONNES_BOITE).order('created_at', { ascending: true, nullsFirst: false }));
        return { roles, boites };
      },
      Serveur._convertirBoites,
    );
  }

  static boite(boxId: string): Promise<Boite | null> {
    return Serveur._avecCache(
      `boite_${boxId}`,
      async () => {
        const me = moi();
        const boite = await executer(db().from('boxes').select(COLONNES_BOITE).eq('id', boxId).maybeSingle());
        if (boite === null) return { boite: null };
        const membre = await executer(db().from('box_members').select('role').eq('box_id', boxId).eq('user_id', me).maybeSingle());
        const role = membre === null ? null : (objet(membre).role ?? null);
        return { boite, role };
      },
      (raw) => {
        const o = objet(raw);
        if (o.boite == null) return null;
        const roles = new Map<string, string>();
        if (typeof o.role === 'string') roles.set(boxId, o.role);
        return Boite.depuis(o.boite, roles);
      },
      async (echec) => {
        const userId = moi();
        const toutes = await Cache.lire(userId, 'boites');
        const trouvee = toutes === null ? undefined : Serveur._convertirBoites(toutes).find((b) => b.id === boxId);
        if (!trouvee) throw estErreurReseau(echec) ? echec : new ErreurReseau('No network and no cached box');
        return trouvee;
      },
    );
  }

  static mesMessages(boxId: string): Promise<Message[]> {
    return Serveur._avecCache(
      `messages_${boxId}`,
      () => {
        const depuis = maintenantUtc(-86_400_000);
        return executer(
          db()
            .from('messages')
            .select('id, title, status, type, created_at, visible_at, duration_s, delivered_at, seen_at, refusal_reason')
            .eq('box_id', boxId)
            .eq('sender_id', moi())
            .or(`visible_at.gte."${depuis}",status.in.(scheduled,pending_validation)`)
            .order('visible_at', { ascending: false, nullsFirst: false })
            .limit(100),
        );
      },
      (raw) => liste(raw).map((row) => Message.depuis(row)),
      async () => [],
    );
  }

  static aValider(boxId: string): Promise<MessageAValider[]> {
    return Serveur._avecCache(
      `a_valider_${boxId}`,
      () =>
        executer(
          db()
            .from('messages')
            .select(
              'id, title, type, media_path, duration_s, visible_at, scheduled_at, created_at, expediteur:profiles!messages_sender_id_fkey(display_name)',
            )
            .eq('box_id', boxId)
            .eq('status', 'pending_validation')
            .order('created_at', { ascending: true, nullsFirst: false }),
        ),
      (raw) => liste(raw).map((row) => MessageAValider.depuis(row)),
      async () => [],
    );
  }

  static async proches(boxId: string): Promise<Proche[]> {
    const raw = await executer(
      db()
        .from('box_members')
        .select('user_id, role, led_color, created_at, profiles(display_name)')
        .eq('box_id', boxId)
        .order('created_at', { ascending: true, nullsFirst: false }),
    );
    return liste(raw).map((row) => Proche.depuis(row));
  }

  static async invitations(boxId: string): Promise<Invitation[]> {
    const raw = await executer(
      db()
        .from('box_invitations')
        .select('id, code, role, led_color, label, expires_at')
        .eq('box_id', boxId)
        .is('used_at', null)
        .is('revoked_at', null)
        .gt('expires_at', maintenantUtc())
        .order('created_at', { ascending: false, nullsFirst: false }),
    );
    return liste(raw).map((row) => Invitation.depuis(row));
  }

  static async reglages(boxId: string): Promise<ReglagesBoite> {
    const raw = await executer(
      db().from('box_settings').select('dnd_enabled, dnd_start, dnd_end, volume_max, replay_limit').eq('box_id', boxId).single(),
    );
    return ReglagesBoite.depuis(raw);
  }

  static async reseauxWifi(boxId: string): Promise<ReseauWifi[]> {
    const raw = await executer(db().rpc('list_box_wifi', { p_box: boxId }));
    return liste(raw).map((row) => ReseauWifi.depuis(row));
  }

  /** The user's display name; "" when signed out, without a profile or a name. */
  static async monNom(): Promise<string> {
    const me = Backend.monId;
    if (me === null) return '';
    const raw = await executer(db().from('profiles').select('display_name').eq('id', me).maybeSingle());
    if (raw === null) return '';
    const nom = objet(raw).display_name;
    if (nom == null) return '';
    if (typeof nom !== 'string') throw new ErreurFormat('display_name', 'text or null');
    return nom;
  }

  static async prevenirQuandVu(): Promise<boolean> {
    const raw = await executer(db().from('profiles').select('notify_seen').eq('id', moi()).maybeSingle());
    if (raw === null) return true;
    const v = objet(raw).notify_seen;
    if (v == null) return true;
    if (typeof v !== 'boolean') throw new ErreurFormat('notify_seen', 'true, false or null');
    return v;
  }

  /** A signed address of a media file in bucket "media", valid for 300 seconds. */
  static async lienApercu(chemin: string): Promise<string> {
    await Backend.jetonPret();
    const { data, error } = await borne(db().storage.from('media').createSignedUrl(chemin, 300));
    if (error) throw error;
    return data.signedUrl;
  }

  // ------------------------------------------------------------------------------------------
  // Profile and box writes

  static async changerMonNom(nom: string): Promise<void> {
    await executer(db().from('profiles').update({ display_name: nom.trim() }).eq('id', moi()));
  }

  static async changerPrevenirQuandVu(valeur: boolean): Promise<void> {
    await executer(db().from('profiles').update({ notify_seen: valeur }).eq('id', moi()));
  }

  /** Records the interface language on the profile and in the account; never fails. */
  static async memoriserMaLangue(code: string): Promise<void> {
    const me = Backend.monId;
    if (me === null) return;
    try {
      await executer(db().from('profiles').update({ language: code }).eq('id', me));
      await Backend.jetonPret();
      const { error } = await borne(db().auth.updateUser({ data: { language: code } }));
      if (error) throw error;
    } catch (e) {
      console.debug('Language not recorded: ', e);
    }
  }

  static async renommerBoite(boxId: string, nom: string): Promise<void> {
    await executer(db().from('boxes').update({ name: nom.trim() }).eq('id', boxId));
  }

  static async enregistrerReglages(boxId: string, reglages: ReglagesBoite): Promise<void> {
    await executer(db().from('box_settings').update(reglages.versJson()).eq('box_id', boxId));
  }

  static async modifierProche(boxId: string, userId: string, couleurLed: string | null, role: Role): Promise<void> {
    await executer(db().from('box_members').update({ role, led_color: couleurLed }).eq('box_id', boxId).eq('user_id', userId));
  }

  // ------------------------------------------------------------------------------------------
  // Database functions

  private static rpc(fonction: string, parametres?: Record<string, unknown>): Promise<unknown> {
    return executer(db().rpc(fonction, parametres));
  }

  /** Whether the server holds this pairing code, waiting to be claimed; a wrong one counts as a wrong guess. */
  static async codeAppairageTrouve(code: string): Promise<boolean> {
    const trouve = await Serveur.rpc('check_pairing_code', { p_code: code });
    if (typeof trouve !== 'boolean') throw new ErreurFormat('(answer)', 'boolean');
    return trouve;
  }

  /** Pairs a box with its code and names it; the new box's id. */
  static async appairer(code: string, nom: string): Promise<string> {
    const id = await Serveur.rpc('claim_box', { p_code: code, p_name: nom.trim() });
    if (id == null) throw new ErreurRest('invalid_or_expired_code', '', 200);
    if (typeof id !== 'string') throw new ErreurFormat('(answer)', 'text');
    return id;
  }

  /** Joins a box with an invitation code; the box id, or null. */
  static async rejoindre(code: string): Promise<string | null> {
    const id = await Serveur.rpc('accept_invitation', { p_code: code });
    if (id == null) return null;
    if (typeof id !== 'string') throw new ErreurFormat('(answer)', 'text');
    return id;
  }

  static async quitter(boxId: string): Promise<void> {
    await Serveur.rpc('leave_box', { p_box: boxId });
  }

  static async supprimerBoite(boxId: string): Promise<void> {
    await Serveur.rpc('delete_box', { p_box: boxId });
  }

  /** Creates an invitation; its code. */
  static async inviter(boxId: string, couleurLed: string | null, etiquette: string | null, role: Role): Promise<string> {
    const code = await Serveur.rpc('create_invitation', { p_box: boxId, p_role: role, p_led_color: couleurLed, p_label: etiquette });
    if (typeof code !== 'string') throw new ErreurFormat('(answer)', 'text');
    return code;
  }

  static async annulerInvitation(invitationId: string): Promise<void> {
    await Serveur.rpc('revoke_invitation', { p_invitation: invitationId });
  }

  static async retirerProche(boxId: string, userId: string): Promise<void> {
    await Serveur.rpc('remove_member', { p_box: boxId, p_user: userId });
  }

  /** Accepts or declines a message; a blank reason is sent as null. */
  static async moderer(messageId: string, accepter: boolean, raison: string | null): Promise<void> {
    const r = raison?.trim() ?? '';
    await Serveur.rpc('moderate_message', { p_message: messageId, p_accept: accepter, p_reason: r === '' ? null : r });
  }

  static async annuler(messageId: string): Promise<void> {
    await Serveur.rpc('cancel_message', { p_message: messageId });
  }

  static async ajouterWifi(boxId: string, ssid: string, motDePasse: string | null): Promise<void> {
    await Serveur.rpc('add_box_wifi', { p_box: boxId, p_ssid: ssid, p_psk: motDePasse });
  }

  static async oublierWifi(reseauId: string): Promise<void> {
    await Serveur.rpc('forget_box_wifi', { p_id: reseauId });
  }

  static async enregistrerJetonPush(jeton: string): Promise<void> {
    await Serveur.rpc('register_push_token', { p_token: jeton, p_platform: 'android' });
  }

  static async oublierJetonPush(jeton: string): Promise<void> {
    await Serveur.rpc('unregister_push_token', { p_token: jeton });
  }

  static async supprimerMonCompte(): Promise<void> {
    await Serveur.rpc('delete_my_account');
  }

  /**
   * Asks for a password-reset code by email, in the user's language. The function's own
   * refusals (429 too many requests, 400 bad address) stand; any other failure falls back to
   * the auth service's standard recovery.
   */
  static async demanderCodeMotDePasse(email: string, langue: string): Promise<void> {
    try {
      await Backend.jetonPret();
      const { error, response } = await borne(
        db().functions.invoke('mot-de-passe-oublie', { method: 'POST', body: { email, language: langue } }),
      );
      if (!error && response?.status === 200) return;
      const statut = statutFonction(error);
      if (statut === 429 || statut === 400) throw error;
    } catch (e) {
      const statut = statutFonction(e);
      if (statut === 429 || statut === 400) throw e;
    }
    const { error } = await borne(db().auth.resetPasswordForEmail(email));
    if (error) throw error;
  }
}

/** The HTTP status of an edge-function refusal, or null. */
function statutFonction(erreur: unknown): number | null {
  const c = classer(erreur);
  return c.genre === 'fonction' ? c.statut : null;
}
