import { classer, ErreurRest, estErreurReseau, versErreurRest } from '../erreurs';
import type { Observable } from '../observable';
import { Backend, borne, DELAI_ENVOI_FICHIER_MS } from './backend';
import type { TypeMedia } from './enregistrements';
import { ErreurTeleversement, progressionEnvoi, SEUIL_REPRISE_OCTETS, televerserAvecReprise, type Progression } from './televersement';

/** A media ready to send, as media preparation and the voice recorder make it. */
export class MediaPret {
  constructor(
    readonly type: TypeMedia,
    readonly octets: Uint8Array,
    readonly extension: string,
    readonly typeMime: string,
    readonly dureeS: number | null = null,
  ) {}
}

/** What a composition screen answers to the box screen. */
export class ResultatEnvoi {
  constructor(
    readonly type: TypeMedia,
    readonly programmeLe: Date | null,
    /** The message went to the outbox instead of being sent. */
    readonly enAttente: boolean,
  ) {}
}

/** 64 lower-case hexadecimal digits. */
async function sha256Hex(octets: Uint8Array): Promise<string> {
  const empreinte = await crypto.subtle.digest('SHA-256', octets as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(empreinte), (o) => o.toString(16).padStart(2, '0')).join('');
}

/** The refusal of "create_message" when the message's file is not in storage. */
const FICHIER_ABSENT = 'media_not_uploaded';

/** The storage's row-security refusal (status 403). */
function refusParPolitique(erreur: unknown): boolean {
  const c = classer(erreur);
  return c.genre === 'stockage' && c.statut === '403';
}

function dejaStocke(erreur: unknown): boolean {
  const c = classer(erreur);
  return c.genre === 'stockage' && c.statut === '409';
}

/**
 * One message on its way to a box: the file into storage, then the message row. The id is
 * ours, an existing file counts as uploaded and an existing row as created, so repeating
 * after a partial failure does no harm.
 */
export class EnvoiMessage {
  readonly id: string;
  /** The file is known to be in storage: a repeat only creates the row. */
  fichierEnvoye: boolean;

  constructor(
    readonly boiteId: string,
    readonly media: MediaPret,
    readonly programmeLe: Date | null,
    readonly titre: string,
    options: { id?: string; fichierEnvoye?: boolean } = {},
  ) {
    this.id = options.id ?? crypto.randomUUID();
    this.fichierEnvoye = options.fichierEnvoye ?? false;
  }

  /** Storage path in bucket "media": box id/message id/photo.jpg (video.mp4, vocal.m4a). */
  get chemin(): string {
    const dossier = this.media.type === 'video' ? 'video' : this.media.type === 'voice' ? 'vocal' : 'photo';
    return `${this.boiteId}/${this.id}/${dossier}.${this.media.extension}`;
  }

  /** Same title and same delivery time (both none counts as the same). */
  memeQue(titre: string, programmeLe: Date | null): boolean {
    const memeHeure =
      programmeLe === null || this.programmeLe === null
        ? programmeLe === this.programmeLe
        : programmeLe.getTime() === this.programmeLe.getTime();
    return this.titre === titre && memeHeure;
  }

  /** Completes when the message exists on the server; may be called again after a failure. */
  async envoyer(): Promise<void> {
    if (!this.fichierEnvoye) {
      const error = await this._televerser();
      if (error && !dejaStocke(error)) {
        // Storage refuses any upload for a message that already exists: that is a repeat of a
        // submission that went through (its saved progress lost), and the creation says so. It
        // refuses a member who has left as well: the creation's refusal then says why, and a
        // network failure of the creation is only that.
        if (refusParPolitique(error)) {
          const echec = await this._creer().then(
            () => null,
            (e: unknown) => e,
          );
          if (echec === null) {
            this.fichierEnvoye = true;
            return;
          }
          if (estErreurReseau(echec) || (echec instanceof ErreurRest && !echec.message.includes(FICHIER_ABSENT))) throw echec;
        }
        throw error;
      }
      this.fichierEnvoye = true;
    }
    await this._creer();
  }

  /**
   * Upload progress of this message (see `progressionEnvoi`): null while no upload of it runs,
   * else `{ envoyes, total }` in bytes. Shared with the outbox's later attempts (same id).
   */
  get progression(): Observable<Progression | null> {
    return progressionEnvoi(this.id);
  }

  /**
   * The file into storage: the storage's refusal as a value (the caller decides on "already
   * there"), a network failure thrown. Large files go resumable, without an overall limit.
   */
  private async _televerser(): Promise<unknown> {
    const octets = this.media.octets;
    if (octets.byteLength > SEUIL_REPRISE_OCTETS) {
      const demande = { id: this.id, seau: 'media', chemin: this.chemin, octets, typeMime: this.media.typeMime, cacheControl: '3600' };
      return televerserAvecReprise(demande).then(
        () => null,
        (e: unknown) => {
          if (e instanceof ErreurTeleversement) return e;
          throw e;
        },
      );
    }
    const progression = progressionEnvoi(this.id);
    progression.valeur = { envoyes: 0, total: octets.byteLength };
    try {
      // The token first, within its short limit: the upload's own limit is long.
      await Backend.jetonPret();
      const fichier = new Blob([octets as Uint8Array<ArrayBuffer>], { type: this.media.typeMime });
      const { error } = await borne(
        Backend.client.storage.from('media').upload(this.chemin, fichier, {
          contentType: this.media.typeMime,
          cacheControl: '3600',
          upsert: false,
        }),
        DELAI_ENVOI_FICHIER_MS,
      );
      return error;
    } finally {
      progression.valeur = null;
    }
  }

  /** "create_message"; an existing message counts as created. */
  private async _creer(): Promise<void> {
    const client = Backend.client;
    await Backend.jetonPret();
    const { error, status } = await borne(
      client
        .rpc('create_message', {
          p_id: this.id,
          p_box: this.boiteId,
          p_type: this.media.type,
          p_title: this.titre.trim(),
          p_media_path: this.chemin,
          p_duration_s: this.media.dureeS === null ? null : Math.trunc(this.media.dureeS),
          p_size_bytes: this.media.octets.byteLength,
          p_sha256: await sha256Hex(this.media.octets),
          p_scheduled_at: this.programmeLe === null ? null : this.programmeLe.toISOString(),
        })
        .retry(false),
    );
    if (error) {
      const erreur = versErreurRest(error, status);
      if (erreur instanceof ErreurRest && erreur.code === '23505') return;
      // The server holds no file for this message (it never landed, or was cleaned away): the
      // next attempt must upload it again, or it would meet this refusal for ever.
      if (erreur instanceof ErreurRest && erreur.message.includes(FICHIER_ABSENT)) this.fichierEnvoye = false;
      throw erreur;
    }
  }
}
