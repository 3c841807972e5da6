import * as v from 'valibot';
import { ErreurRest, estErreurReseau, messageErreur } from '../erreurs';
import { estObjet } from '../objets';
import { Observable, ObjetObservable } from '../observable';
import { ecouterReprise } from '../plateforme/cycle_vie';
import { joindre, support } from '../plateforme/fichiers';
import { Backend } from './backend';
import { lireInstant, lireTypeMedia, type TypeMedia } from './enregistrements';
import { EnvoiMessage, MediaPret, ResultatEnvoi } from './envoi_message';
import { oublierTeleversement, progressionEnvoi, type Progression } from './televersement';

// Messages that could not leave for lack of network, kept on disk (one folder per message
// under "a_envoyer") and sent again by themselves while the app is open.

const RACINE = 'a_envoyer';
const INFOS = 'infos.json';
/** Period of the automatic runs. */
const PERIODE_FILE_MS = 20_000;
/** A delivery time closer than this is dropped: the message leaves at once instead. */
const MARGE_PROGRAMMATION_MS = 60_000;

class EntreeIllisible extends Error {}

const instant = v.pipe(v.string(), v.transform(lireInstant), v.date());

/** "infos.json", read as the server's rows are: a missing required key or a wrong type fails. */
const INFOS_ENTREE = v.pipe(
  v.custom<Readonly<Record<string, unknown>>>(estObjet),
  v.looseObject({
    id: v.string(),
    compte: v.string(),
    boite_id: v.string(),
    nom_boite: v.nullish(v.string(), ''),
    type: v.pipe(v.string(), v.transform((t) => lireTypeMedia(t))),
    titre: v.string(),
    extension: v.string(),
    type_mime: v.string(),
    cree_le: instant,
    duree_s: v.nullish(v.pipe(v.number(), v.integer()), null),
    programme_le: v.nullish(instant, null),
    fichier_envoye: v.nullish(v.boolean(), false),
    erreur: v.nullish(v.string(), null),
  }),
);

/** One waiting message, as "infos.json" holds it. */
export class EnvoiEnAttente {
  /** Being sent right now; never stored. */
  enCours = false;

  /** Upload progress of its file while an attempt uploads it, else null (see `progressionEnvoi`). */
  get progression(): Observable<Progression | null> {
    return progressionEnvoi(this.id);
  }

  constructor(
    readonly id: string,
    readonly compte: string,
    readonly boiteId: string,
    readonly nomBoite: string,
    readonly type: TypeMedia,
    readonly titre: string,
    readonly extension: string,
    readonly typeMime: string,
    readonly creeLe: Date,
    readonly dureeS: number | null,
    readonly programmeLe: Date | null,
    public fichierEnvoye: boolean,
    public erreur: string | null,
  ) {}

  /** Reads a decoded "infos.json"; throws on a missing required key or a wrong type. */
  static depuis(valeur: unknown): EnvoiEnAttente {
    const lu = v.safeParse(INFOS_ENTREE, valeur, { abortEarly: true });
    if (!lu.success) throw new EntreeIllisible(v.getDotPath(lu.issues[0]) ?? '(object)');
    const o = lu.output;
    return new EnvoiEnAttente(
      o.id,
      o.compte,
      o.boite_id,
      o.nom_boite,
      o.type,
      o.titre,
      o.extension,
      o.type_mime,
      o.cree_le,
      o.duree_s,
      o.programme_le,
      o.fichier_envoye,
      o.erreur,
    );
  }

  /** The object of "infos.json", keys in their fixed order. */
  versJson(): Record<string, unknown> {
    return {
      id: this.id,
      compte: this.compte,
      boite_id: this.boiteId,
      nom_boite: this.nomBoite,
      type: this.type,
      titre: this.titre,
      extension: this.extension,
      type_mime: this.typeMime,
      cree_le: this.creeLe.toISOString(),
      duree_s: this.dureeS,
      programme_le: this.programmeLe === null ? null : this.programmeLe.toISOString(),
      fichier_envoye: this.fichierEnvoye,
      erreur: this.erreur,
    };
  }
}

/** The outbox: one object for the whole app, notifying every change of its entries. */
export class FileEnvoi extends ObjetObservable<readonly EnvoiEnAttente[]> {
  private static _instance: FileEnvoi | null = null;

  /** The shared outbox, created at first use. */
  static get instance(): FileEnvoi {
    FileEnvoi._instance ??= new FileEnvoi();
    return FileEnvoi._instance;
  }

  /** Rises by one at the end of every run that sent something. */
  readonly envoyes = new Observable<number>(0);

  private readonly _entrees: EnvoiEnAttente[];
  private _racineResolue: Promise<string> | null = null;
  private _charge = false;
  private _enTraitement = false;
  private _minuterie: ReturnType<typeof setInterval> | null = null;
  private _arretReprise: (() => void) | null = null;

  /** `valeur` is the list itself: every entry of every account, in processing order. */
  constructor() {
    const entrees: EnvoiEnAttente[] = [];
    super(entrees);
    this._entrees = entrees;
  }

  /** The signed-in account's entries, in list order; empty when nobody is signed in. */
  get envois(): EnvoiEnAttente[] {
    const moi = Backend.monId;
    return moi === null ? [] : this._entrees.filter((e) => e.compte === moi);
  }

  pourBoite(boiteId: string): EnvoiEnAttente[] {
    return this.envois.filter((e) => e.boiteId === boiteId);
  }

  private _racine(): Promise<string> {
    if (!this._racineResolue) {
      const enCours = support()
        .creerDossier(RACINE)
        .then(() => RACINE);
      enCours.catch(() => {
        if (this._racineResolue === enCours) this._racineResolue = null;
      });
      this._racineResolue = enCours;
    }
    return this._racineResolue;
  }

  private async _fichierInfos(id: string): Promise<string> {
    return joindre(await this._racine(), id, INFOS);
  }

  private async _fichierMedia(entree: { id: string; extension: string }): Promise<string> {
    return joindre(await this._racine(), entree.id, `media.${entree.extension}`);
  }

  private async _sauver(entree: EnvoiEnAttente): Promise<void> {
    await support().ecrire(await this._fichierInfos(entree.id), JSON.stringify(entree.versJson()));
  }

  /** Loads the entries (first call only), then starts the timer, the resume hook and a run. */
  async demarrer(): Promise<void> {
    if (!this._charge) {
      this._charge = true;
      await this._charger();
    }
    this._minuterie ??= setInterval(() => this._lancer(), PERIODE_FILE_MS);
    this._arretReprise ??= ecouterReprise(() => this._lancer());
    this._lancer();
  }

  /** A run started from a trigger: nobody waits for it, so its failure is only logged. */
  private _lancer(): void {
    this.traiter().catch((e: unknown) => console.debug("Outbox interrupted: ", e));
  }

  private async _charger(): Promise<void> {
    try {
      const racine = await this._racine();
      const fichiers = support();
      // Entries are read side by side: at start with many waiting, one by one would add up.
      const lus = await Promise.all(
        (await fichiers.lister(racine))
          .filter((enfant) => enfant.genre === 'dossier')
          .map(async (enfant) => {
            try {
              const texte = await fichiers.lireTexte(joindre(racine, enfant.nom, INFOS));
              if (texte === null) throw new EntreeIllisible(INFOS);
              const entree = EnvoiEnAttente.depuis(JSON.parse(texte));
              // A folder whose id is not its own name could not be deleted by its id later.
              if (entree.id !== enfant.nom) throw new EntreeIllisible('id');
              if (!(await fichiers.existe(await this._fichierMedia(entree)))) throw new EntreeIllisible('media');
              return entree;
            } catch {
              // Dropped alone, whatever its clean-up does: a name the file layer refuses cannot
              // even be joined into a path to delete.
              try {
                await fichiers.supprimer(joindre(racine, enfant.nom), { recursif: true });
              } catch (e) {
                console.debug("Unreadable outbox entry not deleted: ", e);
              }
              return null;
            }
          }),
      );
      const charges = lus.filter((e): e is EnvoiEnAttente => e !== null);
      charges.sort((a, b) => a.creeLe.getTime() - b.creeLe.getTime());
      const ids = new Set(charges.map((e) => e.id));
      // Entries added before the loading ended come after the loaded ones.
      const ajoutees = this._entrees.filter((e) => !ids.has(e.id));
      this._entrees.splice(0, this._entrees.length, ...charges, ...ajoutees);
    } catch (e) {
      console.debug("Unreadable outbox: ", e);
    }
    this.changer();
  }

  /**
   * Sends the message now, or keeps it here when the network is missing; the answer says which.
   * A refusal is thrown, and so is the network failure when the message cannot even be kept
   * (nobody signed in, no room on the phone): the user hears of it and may try again.
   */
  async envoyerOuGarder(message: EnvoiMessage, nomBoite: string): Promise<ResultatEnvoi> {
    try {
      await message.envoyer();
      return new ResultatEnvoi(message.media.type, message.programmeLe, false);
    } catch (e) {
      if (!estErreurReseau(e)) throw e;
      await this.ajouter(message, nomBoite).catch(() => {
        throw e;
      });
      return new ResultatEnvoi(message.media.type, message.programmeLe, true);
    }
  }

  /** Keeps a message that failed for lack of network; it leaves at a later run. */
  async ajouter(message: EnvoiMessage, nomBoite: string): Promise<void> {
    const compte = Backend.monId;
    if (compte === null) throw new ErreurRest('not_authenticated', 'not_authenticated', 401);
    const entree = new EnvoiEnAttente(
      message.id,
      compte,
      message.boiteId,
      nomBoite,
      message.media.type,
      message.titre.trim(),
      message.media.extension,
      message.media.typeMime,
      new Date(),
      message.media.dureeS,
      message.programmeLe,
      message.fichierEnvoye,
      null,
    );
    const fichiers = support();
    await fichiers.creerDossier(joindre(await this._racine(), entree.id));
    // The media first: a folder without a readable "infos.json" is a half-written entry.
    await fichiers.ecrire(await this._fichierMedia(entree), message.media.octets);
    await this._sauver(entree);
    this._retirer(entree.id);
    this._entrees.push(entree);
    this.changer();
  }

  /** Still in the outbox: not deleted since it was read. */
  private _listee(entree: EnvoiEnAttente): boolean {
    return this._entrees.includes(entree);
  }

  private _retirer(id: string): void {
    for (let i = this._entrees.length - 1; i >= 0; i--) if (this._entrees[i].id === id) this._entrees.splice(i, 1);
  }

  /** One processing run; does nothing while another runs or when nobody is signed in. */
  async traiter(): Promise<void> {
    if (this._enTraitement || Backend.monId === null) return;
    this._enTraitement = true;
    const compte = Backend.monId;
    let envoye = false;
    try {
      for (const entree of this.envois) {
        // Another account signed in meanwhile: the rest is not its to send.
        if (Backend.monId !== compte) break;
        // Deleted meanwhile by the user: it must not leave, nor its folder come back.
        if (!this._listee(entree)) continue;
        if (entree.erreur !== null) continue;
        entree.enCours = true;
        this.changer();
        try {
          await this._envoyer(entree);
        } catch (e) {
          entree.enCours = false;
          if (estErreurReseau(e)) {
            this.changer();
            return;
          }
          entree.erreur = messageErreur(e);
          try {
            if (this._listee(entree)) await this._sauver(entree);
          } finally {
            this.changer();
          }
          continue;
        }
        entree.enCours = false;
        envoye = true;
        await this.supprimer(entree.id);
      }
    } finally {
      this._enTraitement = false;
      if (envoye) this.envoyes.valeur += 1;
    }
  }

  /** One attempt; the upload's success is kept on disk even when the creation then fails. */
  private async _envoyer(entree: EnvoiEnAttente): Promise<void> {
    const octets = await support().lire(await this._fichierMedia(entree));
    if (octets === null) throw new Error('Media file missing from the outbox');
    const programme =
      entree.programmeLe !== null && entree.programmeLe.getTime() > Date.now() + MARGE_PROGRAMMATION_MS ? entree.programmeLe : null;
    const envoi = new EnvoiMessage(
      entree.boiteId,
      new MediaPret(entree.type, octets, entree.extension, entree.typeMime, entree.dureeS),
      programme,
      entree.titre,
      { id: entree.id, fichierEnvoye: entree.fichierEnvoye },
    );
    try {
      await envoi.envoyer();
    } finally {
      // Kept both ways: an upload done is not redone, and a file the server says it lacks is
      // uploaded again.
      if (envoi.fichierEnvoye !== entree.fichierEnvoye) {
        entree.fichierEnvoye = envoi.fichierEnvoye;
        if (this._listee(entree)) await this._sauver(entree);
      }
    }
  }

  /** Clears a refusal and tries again; completes when that run ends. */
  async reessayer(id: string): Promise<void> {
    const entree = this._entrees.find((e) => e.id === id);
    if (entree) {
      entree.erreur = null;
      await this._sauver(entree);
      this.changer();
    }
    await this.traiter();
  }

  /** Forgets the entry and deletes its folder; a failed deletion is ignored. */
  async supprimer(id: string): Promise<void> {
    this._retirer(id);
    this.changer();
    try {
      await support().supprimer(joindre(await this._racine(), id), { recursif: true });
    } catch (e) {
      console.debug("Outbox entry not deleted: ", e);
    }
    // A large file cut on its way leaves its upload's address on disk until then.
    await oublierTeleversement(id);
  }

  /** Deletes the signed-in account's entries for a box that is gone (deleted, or access ended). */
  async oublierBoite(boiteId: string): Promise<void> {
    for (const entree of this.pourBoite(boiteId)) await this.supprimer(entree.id);
  }

  /** Deletes the signed-in account's entries (sign-out, account deletion). */
  async viderPourMoi(): Promise<void> {
    for (const entree of this.envois) await this.supprimer(entree.id);
  }

  /** Stops the timer and the resume hook (tests and benchmarks, which make several outboxes). */
  fermer(): void {
    if (this._minuterie !== null) clearInterval(this._minuterie);
    this._minuterie = null;
    this._arretReprise?.();
    this._arretReprise = null;
  }
}
