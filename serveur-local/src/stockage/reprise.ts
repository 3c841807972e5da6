import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Appelant } from '../cles.js';
import { envoyerVide, ErreurHttp, lireCorps, type Echange } from '../http/echange.js';
import { Routeur } from '../http/routeur.js';
import { erreurStockage, nomObjet, nomSeau } from './chemins.js';
import { mimeAdmis, type ServiceStockage } from './service.js';

// Resumable uploads (`/storage/v1/upload/resumable`), the TUS 1.0.0 subset that tus-js-client
// speaks: creation (with upload), HEAD for the offset, PATCH, termination. The bytes go to a file
// as they arrive, so a cut PATCH resumes where its last byte landed, and nothing of an unfinished
// upload stays in memory. The policies are asked at creation and decide again when the last byte
// is in, through the same path as an ordinary upload. With a data folder, unfinished uploads
// outlive a restart: each is a record (`ID.json`) and its bytes so far (`ID.octets`).

const VERSION_TUS = '1.0.0';
const EXTENSIONS = 'creation,creation-with-upload,termination,expiration';
const TYPE_MORCEAU = 'application/offset+octet-stream';
/** An unfinished upload is kept this long after its creation, as the hosted storage does. */
const DUREE_MS = 24 * 3600_000;
/** Unfinished uploads per account: a new one beyond this drops that account's oldest. */
const PAR_COMPTE = 8;
/** Whatever the accounts, unfinished uploads may announce this many bytes in all (the disk's share). */
const TOTAL_DEFAUT = 2 * 1024 ** 3;
/** One upload's address, its id still unchecked. */
const UN_ENVOI = /^\/upload\/resumable\/([^/]+)\/?$/;
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const ENTETES_EXPOSEES = ['Upload-Offset', 'Upload-Length', 'Upload-Expires', 'Location', 'Tus-Resumable', 'Tus-Version', 'Tus-Extension', 'Tus-Max-Size'];

interface Fiche {
  readonly id: string;
  readonly compte: string;
  readonly seau: string;
  readonly nom: string;
  readonly taille: number;
  readonly mime: string;
  readonly cache: string;
  readonly ecraser: boolean;
  readonly expireLe: number;
  /** The object is stored; the record stays so that a lost last answer reads as done. */
  termine: boolean;
}

interface Envoi extends Fiche {
  /** Bytes in the file so far. */
  decalage: number;
  /** The PATCH being read, if any: a new one for the same upload replaces it. */
  enCours: { arreter(): void; fini: Promise<void> } | null;
}

function erreurTus(statut: number, message: string): ErreurHttp {
  return erreurStockage(statut, statut === 404 ? 'not_found' : 'Invalid Input', message);
}

/** "key base64,key base64" into its texts; a malformed pair is refused. */
function lireMetadonnees(brut: string | undefined): Map<string, string> {
  const m = new Map<string, string>();
  if (brut === undefined || brut.trim() === '') return m;
  for (const paire of brut.split(',')) {
    const [cle, valeur = '', ...reste] = paire.trim().split(' ');
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(cle) || reste.length > 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(valeur)) {
      throw erreurTus(400, 'Upload-Metadata is malformed');
    }
    m.set(cle, Buffer.from(valeur, 'base64').toString('utf8'));
  }
  return m;
}

function entier(brut: string | undefined): number | null {
  return brut !== undefined && /^\d{1,15}$/.test(brut.trim()) ? Number(brut.trim()) : null;
}

/** Whose upload it is: the signed-in user, or the key's role for calls without a user. */
function compteDe(appelant: Appelant): string {
  return appelant.sub ?? `role:${appelant.role}`;
}

export class ServiceReprise {
  private readonly envois = new Map<string, Envoi>();

  private constructor(
    private readonly stockage: ServiceStockage,
    private readonly dossier: string,
    private readonly totalMax: number,
  ) {}

  /** Takes up the uploads a previous run left in `dossier` (made if missing). */
  static async ouvrir(stockage: ServiceStockage, dossier: string, totalMax = TOTAL_DEFAUT): Promise<ServiceReprise> {
    await mkdir(dossier, { recursive: true });
    const service = new ServiceReprise(stockage, dossier, totalMax);
    const noms = await readdir(dossier);
    const maintenant = Date.now();
    for (const nom of noms) {
      const m = /^(.+)\.json$/.exec(nom);
      if (!m || !ID.test(m[1])) continue;
      const fiche = await readFile(join(dossier, nom), 'utf8').then((t) => JSON.parse(t) as Fiche, () => undefined);
      const taille = await stat(service.octets(m[1])).then((s) => s.size, () => undefined);
      if (!fiche || fiche.id !== m[1] || fiche.expireLe <= maintenant || (!fiche.termine && (taille === undefined || taille > fiche.taille))) continue;
      service.envois.set(fiche.id, { ...fiche, decalage: fiche.termine ? fiche.taille : (taille ?? 0), enCours: null });
    }
    // Whatever no record vouches for: an upload dropped while this backend stopped, a record half written.
    for (const nom of noms) {
      const id = /^(.+?)\.(json|octets|json\.partiel)$/.exec(nom)?.[1];
      const gardee = id !== undefined && service.envois.has(id) && !nom.endsWith('.partiel') && !(nom.endsWith('.octets') && service.envois.get(id)?.termine);
      if (!gardee) await rm(join(dossier, nom), { force: true, recursive: true });
    }
    return service;
  }

  private octets(id: string): string {
    return join(this.dossier, `${id}.octets`);
  }

  private async inscrire(fiche: Fiche): Promise<void> {
    const { id, compte, seau, nom, taille, mime, cache, ecraser, expireLe, termine } = fiche;
    const chemin = join(this.dossier, `${id}.json`);
    await writeFile(`${chemin}.partiel`, JSON.stringify({ id, compte, seau, nom, taille, mime, cache, ecraser, expireLe, termine }));
    await rename(`${chemin}.partiel`, chemin);
  }

  /** Drops an upload, its PATCH in flight and its files. */
  private oublier(envoi: Envoi): void {
    envoi.enCours?.arreter();
    this.envois.delete(envoi.id);
    void Promise.all([rm(join(this.dossier, `${envoi.id}.json`), { force: true }), rm(this.octets(envoi.id), { force: true })]).catch(() => undefined);
  }

  /**
   * What every answer of the route carries, the refusals of the gateway (401) and the OPTIONS
   * answer included, as the protocol asks: the server's version, extensions and largest upload.
   */
  entetes(res: ServerResponse): void {
    res.setHeader('Tus-Resumable', VERSION_TUS);
    res.setHeader('Tus-Version', VERSION_TUS);
    res.setHeader('Tus-Extension', EXTENSIONS);
    res.setHeader('Tus-Max-Size', String(this.stockage.tailleMax));
    const exposees = res.getHeader('Access-Control-Expose-Headers');
    const liste = (typeof exposees === 'string' ? exposees.split(',').map((t) => t.trim()) : []).filter((t) => t !== '' && !ENTETES_EXPOSEES.includes(t));
    res.setHeader('Access-Control-Expose-Headers', [...liste, ...ENTETES_EXPOSEES].join(', '));
  }

  private readonly routes = new Routeur<Appelant>(() => {
    throw erreurStockage(404, 'not_found', 'Route not found');
  })
    .verifier('*', /^\/upload\/resumable(?:\/[^/]*)?\/?$/, (e) => {
      if (e.entete('tus-resumable') !== VERSION_TUS) {
        throw new ErreurHttp(412, { statusCode: '412', error: 'Precondition Failed', message: `Tus-Resumable ${VERSION_TUS} is required` }, { 'Tus-Version': VERSION_TUS });
      }
    })
    .route('POST', /^\/upload\/resumable\/{0,2}$/, (e, _p, appelant) => this.creer(e, appelant))
    .route('HEAD', UN_ENVOI, (e, [id = ''], appelant) => this.decalage(e, this.trouver(id, appelant)))
    .route('PATCH', UN_ENVOI, (e, [id = ''], appelant) => this.ajouter(e, appelant, this.trouver(id, appelant)))
    .route('DELETE', UN_ENVOI, (e, [id = ''], appelant) => {
      this.oublier(this.trouver(id, appelant));
      envoyerVide(e.res, 204);
    })
    .route('*', UN_ENVOI, (_e, [id = ''], appelant) => {
      this.trouver(id, appelant);
      throw erreurTus(405, 'Method not allowed');
    })
    .route('*', /^\/upload\/resumable\/{0,2}$/, () => {
      throw erreurTus(405, 'Method not allowed');
    });

  async traiter(e: Echange, appelant: Appelant): Promise<void> {
    this.balayer();
    return this.routes.traiter(e, appelant);
  }

  /** Someone else's upload, or one that never was, reads the same: not found. */
  private trouver(id: string, appelant: Appelant): Envoi {
    const envoi = ID.test(id) ? this.envois.get(id) : undefined;
    if (!envoi || envoi.compte !== compteDe(appelant)) throw erreurTus(404, 'Upload not found');
    return envoi;
  }

  private balayer(): void {
    const maintenant = Date.now();
    for (const envoi of this.envois.values()) if (envoi.expireLe <= maintenant) this.oublier(envoi);
  }

  private async creer(e: Echange, appelant: Appelant): Promise<void> {
    const taille = entier(e.entete('upload-length'));
    if (taille === null) throw erreurTus(400, e.entete('upload-defer-length') !== undefined ? 'Upload-Defer-Length is not supported' : 'Upload-Length is required');
    const meta = lireMetadonnees(e.entete('upload-metadata'));
    const seau = meta.get('bucketName');
    const objet = meta.get('objectName');
    if (seau === undefined || objet === undefined) throw erreurTus(400, 'bucketName and objectName are required in Upload-Metadata');
    const idSeau = nomSeau(seau);
    const nom = nomObjet(encodeURIComponent(objet).replace(/%2F/g, '/'));
    const mime = meta.get('contentType') || 'application/octet-stream';
    const duree = meta.get('cacheControl');
    // It is sent back as a header on every read: anything but a number of seconds could break them.
    if (duree !== undefined && duree !== '' && !/^\d{1,10}$/.test(duree)) throw erreurStockage(400, 'Invalid Input', 'cacheControl must be a number of seconds');
    const cache = duree ? `max-age=${duree}` : 'no-cache';
    const ecraser = e.entete('x-upsert') === 'true';

    const s = await this.stockage.seau(idSeau);
    const limite = this.stockage.limite(s);
    if (taille > limite) throw erreurStockage(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    if (!mimeAdmis(mime, s.allowed_mime_types)) throw erreurStockage(415, 'invalid_mime_type', `mime type ${mime} is not supported`);
    // Refused now rather than after the whole file has crossed a slow link.
    await this.stockage.enregistrer(appelant, idSeau, nom, Buffer.alloc(0), mime, cache, ecraser, true);

    const envoi: Envoi = {
      id: randomUUID(),
      compte: compteDe(appelant),
      seau: idSeau,
      nom,
      taille,
      mime,
      cache,
      ecraser,
      expireLe: Date.now() + DUREE_MS,
      termine: false,
      decalage: 0,
      enCours: null,
    };
    const siens = [...this.envois.values()].filter((x) => x.compte === envoi.compte && !x.termine);
    const anciens = siens.slice(0, Math.max(0, siens.length - PAR_COMPTE + 1));
    const reserve = [...this.envois.values()].filter((x) => !x.termine && !anciens.includes(x)).reduce((t, x) => t + x.taille, 0);
    if (reserve + taille > this.totalMax) {
      throw erreurStockage(429, 'too_many_uploads', 'This server holds too many unfinished uploads: try again later, or send this file without resuming');
    }
    for (const ancien of anciens) this.oublier(ancien);
    this.envois.set(envoi.id, envoi);
    await writeFile(this.octets(envoi.id), '');
    await this.inscrire(envoi);
    // Relative, so that the client goes on through whatever address (a proxy, a relay) it came by.
    e.res.setHeader('Location', `/storage/v1/upload/resumable/${envoi.id}`);
    e.res.setHeader('Upload-Expires', new Date(envoi.expireLe).toUTCString());
    if (e.entete('content-type')?.split(';')[0].trim() === TYPE_MORCEAU) {
      await this.recevoir(e, appelant, envoi);
      return envoyerVide(e.res, 201, { 'Upload-Offset': String(envoi.decalage) });
    }
    await lireCorps(e.req, 0).catch(() => {
      throw erreurTus(400, 'A creation without Content-Type application/offset+octet-stream carries no bytes');
    });
    envoyerVide(e.res, 201, { 'Upload-Offset': '0' });
  }

  private decalage(e: Echange, envoi: Envoi): void {
    envoyerVide(e.res, 200, {
      'Upload-Offset': String(envoi.decalage),
      'Upload-Length': String(envoi.taille),
      'Upload-Expires': new Date(envoi.expireLe).toUTCString(),
      'Cache-Control': 'no-store',
    });
  }

  private async ajouter(e: Echange, appelant: Appelant, envoi: Envoi): Promise<void> {
    if (e.entete('content-type')?.split(';')[0].trim() !== TYPE_MORCEAU) throw erreurTus(415, `Content-Type must be ${TYPE_MORCEAU}`);
    // The client sends one PATCH at a time: one still being read was cut on its side.
    if (envoi.enCours) {
      const ancien = envoi.enCours;
      ancien.arreter();
      await ancien.fini;
      if (this.envois.get(envoi.id) !== envoi) throw erreurTus(404, 'Upload not found');
    }
    const annonce = entier(e.entete('upload-offset'));
    if (annonce === null) throw erreurTus(400, 'Upload-Offset is required');
    if (envoi.termine || annonce !== envoi.decalage) throw erreurStockage(409, 'Conflict', `Upload-Offset ${annonce} does not match the offset ${envoi.decalage}`);
    await this.recevoir(e, appelant, envoi);
    envoyerVide(e.res, 204, { 'Upload-Offset': String(envoi.decalage), 'Upload-Expires': new Date(envoi.expireLe).toUTCString() });
  }

  /** Appends the body as it arrives (kept when the body breaks off), then stores the object once whole. */
  private async recevoir(e: Echange, appelant: Appelant, envoi: Envoi): Promise<void> {
    let finir = (): void => undefined;
    const fini = new Promise<void>((r) => (finir = r));
    let arrete = false;
    let enReception = true;
    envoi.enCours = {
      // Once the last byte is in, the object is being stored: that ends by itself.
      arreter: () => {
        if (!enReception) return;
        arrete = true;
        e.req.destroy();
      },
      fini,
    };
    try {
      let casse = false;
      const fichier = await open(this.octets(envoi.id), 'a');
      try {
        for await (const morceau of e.req) {
          if (arrete || this.envois.get(envoi.id) !== envoi) break;
          const b = morceau as Buffer;
          if (envoi.decalage + b.length > envoi.taille) {
            e.req.resume();
            throw erreurStockage(413, 'Payload too large', 'The bytes go beyond Upload-Length');
          }
          await fichier.write(b);
          envoi.decalage += b.length;
        }
      } catch (err) {
        if (err instanceof ErreurHttp) throw err;
        // The connection broke: what arrived stays, and the client resumes from there.
        casse = true;
      } finally {
        await fichier.close();
      }
      enReception = false;
      if (casse || arrete || envoi.decalage < envoi.taille || this.envois.get(envoi.id) !== envoi) return;
      const octets = await readFile(this.octets(envoi.id));
      try {
        await this.stockage.enregistrer(appelant, envoi.seau, envoi.nom, octets, envoi.mime, envoi.cache, envoi.ecraser);
      } catch (err) {
        // Refused (access lost meanwhile, an object already there): nothing left to resume.
        this.oublier(envoi);
        throw err;
      }
      envoi.termine = true;
      await this.inscrire(envoi);
      await rm(this.octets(envoi.id), { force: true });
    } finally {
      envoi.enCours = null;
      finir();
    }
  }
}
