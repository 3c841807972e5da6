/*
 * Serves uploads, downloads, signed links, deletions and folder listings over HTTP, keeping each
 * object as a row in `storage.objects` and its bytes in `depot`. The row's `version` is the link
 * between the two, and every write takes a new one. Work done for a caller goes through
 * `avecRole`, so row policies filter or refuse it; public and signed reads query directly, after
 * their own check on the bucket or the token. Uploads write bytes before the row, and deletions
 * remove the row before the bytes, so a failed query does not leave a row without its content.
 */
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { createHash, randomUUID } from 'node:crypto';
import { avecRole } from '../base/base.js';
import type { Appelant, Jetons } from '../cles.js';
import type { Reglages } from '../reglages.js';
import { CorpsTropGros, ErreurHttp, envoyerJson, estObjet, lireCorps, lireJson, type Echange } from '../http/echange.js';
import { erreurStockage, nomObjet, nomSeau, seauEtObjet } from './chemins.js';
import type { Depot } from './depot.js';
import { servirOctets, type Metadonnees } from './servir.js';
import { Routeur } from '../http/routeur.js';

const LIRE = ['GET', 'HEAD'];
type Chemin = { seau: string; nom: string };

/**
 * A null `file_size_limit` leaves only the server-wide maximum, and a null or empty
 * `allowed_mime_types` admits every type.
 */
export interface Seau {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

/**
 * `version` is the key of the bytes in `depot`; a row whose version is null can be listed but is
 * served as not found.
 */
interface LigneObjet {
  id: string;
  name: string;
  bucket_id: string;
  owner: string | null;
  version: string | null;
  metadata: Metadonnees | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
}

/**
 * `to_json(...) #>> '{}'` turns each timestamp into plain ISO text, so rows carry strings rather
 * than Date objects and `lister` can compare them as text.
 */
const COLONNES = `id, name, bucket_id, owner, version, metadata,
  to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at,
  to_json(last_accessed_at) #>> '{}' as last_accessed_at`;

/**
 * One answer for a missing row, a row the policies hide, a private bucket and absent bytes, so a
 * caller can't tell these cases apart.
 */
const introuvable = (): ErreurHttp => erreurStockage(404, 'not_found', 'Object not found');

/** Rolls back the row of a policy check. */
class EssaiAnnule extends Error {}

/**
 * Maps PostgreSQL codes to storage errors: 23505 is a unique violation, 42501 a privilege or
 * policy refusal, 22P02 a value that can't be parsed. Anything else is rethrown unchanged. It
 * never returns, so code after a call to it runs only on success.
 */
function erreurBase(e: unknown): never {
  const code = (e as { code?: string }).code;
  if (code === '23505') throw erreurStockage(409, 'Duplicate', 'The resource already exists');
  if (code === '42501') throw erreurStockage(403, 'Unauthorized', 'new row violates row-level security policy');
  if (code === '22P02') throw erreurStockage(400, 'Invalid Input', (e as Error).message);
  throw e;
}

export function mimeAdmis(mime: string, admis: string[] | null): boolean {
  if (!admis || admis.length === 0) return true;
  return admis.some((a) => a === mime || (a.endsWith('/*') && mime.startsWith(a.slice(0, -1))));
}

/** The storage API (`/storage/v1`): object rows are written as the caller, so the policies decide. */
export class ServiceStockage {
  constructor(
    private readonly pg: PGlite,
    private readonly reglages: Reglages,
    private readonly jetons: Jetons,
    private readonly depot: Depot,
  ) {}

  /**
   * The patterns overlap, with the specific ones listed first: `/object/public/a/b.png` also fits
   * the general `/object/(.+)`, which would take `public` as the start of the path. The signed and
   * public reads are not handed the caller, since the token or the bucket's flag decides for them.
   */
  private readonly routes = new Routeur<Appelant>(() => {
    throw erreurStockage(404, 'not_found', 'Route not found');
  })
    .route('POST', /^\/object\/list\/(.+)$/, (e, [seau = ''], appelant) => this.lister(e, appelant, nomSeau(seau)))
    .route('POST', /^\/object\/sign\/(.+)$/, (e, [reste = ''], appelant) => this.signer(e, appelant, seauEtObjet(reste)))
    .route(LIRE, /^\/object\/sign\/(.+)$/, (e, [reste = '']) => this.servirSigne(e, seauEtObjet(reste)))
    .route(LIRE, /^\/object\/public\/(.+)$/, (e, [reste = '']) => this.servirPublic(e, seauEtObjet(reste)))
    .route(LIRE, /^\/object\/authenticated\/(.+)$/, (e, [reste = ''], appelant) => this.servirAppelant(e, appelant, seauEtObjet(reste)))
    .route('GET', /^\/object\/info\/(.+)$/, (e, [reste = ''], appelant) => this.info(e, appelant, seauEtObjet(reste)))
    // Any other method on these paths falls to the plain object routes, once the path is sound.
    .verifier('*', /^\/object\/(?:sign|public|authenticated|list|info)\/(.+)$/, (_e, [reste = '']) => void seauEtObjet(reste))
    .route('DELETE', /^\/object\/([^/]+)\/?$/, (e, [seau = ''], appelant) => this.supprimer(e, appelant, nomSeau(seau)))
    .route(['POST', 'PUT'], /^\/object\/(.+)$/, (e, [reste = ''], appelant) => this.televerser(e, appelant, seauEtObjet(reste)))
    .route(LIRE, /^\/object\/(.+)$/, (e, [reste = ''], appelant) => this.servirAppelant(e, appelant, seauEtObjet(reste)))
    .route('DELETE', /^\/object\/(.+)$/, (e, [reste = ''], appelant) => this.supprimerUn(e, appelant, seauEtObjet(reste)));

  traiter(e: Echange, appelant: Appelant): Promise<void> | void {
    return this.routes.traiter(e, appelant);
  }

  /**
   * Runs outside `avecRole`, so the caller's policies don't affect finding the bucket. The cast to
   * float8 brings the limit back as a JavaScript number, which `limite` passes to `Math.min`.
   */
  async seau(id: string): Promise<Seau> {
    const r = await this.pg.query<Seau>('select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1', [id]);
    if (!r.rows[0]) throw erreurStockage(404, 'Bucket not found', 'Bucket not found');
    return r.rows[0];
  }

  private async televerser(e: Echange, appelant: Appelant, { seau: idSeau, nom }: Chemin): Promise<void> {
    const seau = await this.seau(idSeau);
    const limite = this.limite(seau);
    const typeCorps = e.entete('content-type') ?? 'application/octet-stream';
    // A multipart form carries a little more than the file itself.
    const multipart = typeCorps.toLowerCase().startsWith('multipart/form-data');
    let corps: Buffer;
    try {
      // With a limit of 1,048,576 bytes, a form may reach 1,114,112. The file inside is measured
      // again below, so this margin never enlarges the object itself.
      corps = await lireCorps(e.req, multipart ? limite + 64 * 1024 : limite);
    } catch (err) {
      if (err instanceof CorpsTropGros) throw erreurStockage(413, 'Payload too large', 'The object exceeded the maximum allowed size');
      throw err;
    }
    let octets = corps;
    // Parameters are dropped before the type is compared and stored: `text/plain; charset=utf-8`
    // becomes `text/plain`.
    let mime = typeCorps.split(';')[0].trim();
    // This header value also stays in force for a form that has no `cacheControl` field.
    let cache = e.entete('cache-control') ?? 'no-cache';
    if (multipart) {
      // The Request is never sent; it only lends the platform's multipart parser. It needs the
      // full original content type, because the boundary is in its parameters.
      const formulaire = await new Request('http://local/', { method: 'POST', headers: { 'content-type': typeCorps }, body: new Uint8Array(corps) }).formData().catch(() => {
        throw erreurStockage(400, 'Invalid Input', 'Malformed multipart body');
      });
      // The first file in the form is taken whatever its field name, and further files are
      // ignored.
      const fichier = [...formulaire.values()].find((v): v is File => typeof v !== 'string');
      if (!fichier) throw erreurStockage(400, 'Invalid Input', 'No file in the form');
      octets = Buffer.from(await fichier.arrayBuffer());
      mime = fichier.type || 'application/octet-stream';
      const champ = formulaire.get('cacheControl');
      if (typeof champ === 'string' && champ !== '') {
        // It is sent back as a header on every read: anything but a number of seconds could break them.
        if (!/^\d{1,10}$/.test(champ)) throw erreurStockage(400, 'Invalid Input', 'cacheControl must be a number of seconds');
        cache = `max-age=${champ}`;
      }
    }
    // Needed for forms, whose body was allowed 64 KiB more than the limit when it was read.
    if (octets.length > limite) throw erreurStockage(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    if (!mimeAdmis(mime, seau.allowed_mime_types)) throw erreurStockage(415, 'invalid_mime_type', `mime type ${mime} is not supported`);
    // PUT always allows replacement but doesn't require an existing object: the insert creates the
    // row when there is none.
    const ecraser = e.methode === 'PUT' || e.entete('x-upsert') === 'true';
    envoyerJson(e.res, 200, await this.enregistrer(appelant, idSeau, nom, octets, mime, cache, ecraser));
  }

  /** The largest object the bucket takes. */
  /** The largest object any bucket takes. */
  get tailleMax(): number {
    return this.reglages.tailleMaxTeleversement;
  }

  /**
   * The smaller of the two limits wins, so a bucket can tighten the server's maximum but not raise
   * it; a null bucket limit counts as Infinity.
   */
  limite(seau: Seau): number {
    return Math.min(seau.file_size_limit ?? Infinity, this.reglages.tailleMaxTeleversement);
  }

  /**
   * Stores the object and writes its row as the caller, so the policies decide; shared with the
   * resumable uploads. With `essai`, only asks the policies (the row is rolled back, no byte kept).
   */
  async enregistrer(appelant: Appelant, idSeau: string, nom: string, octets: Buffer, mime: string, cache: string, ecraser: boolean, essai = false): Promise<{ Key: string; Id: string }> {
    const version = randomUUID();
    const maintenant = new Date().toISOString();
    const meta = {
      eTag: `"${createHash('md5').update(octets).digest('hex')}"`,
      size: octets.length,
      mimetype: mime,
      cacheControl: cache,
      lastModified: maintenant,
      contentLength: octets.length,
      httpStatusCode: 200,
    };
    let ancienne: string | null = null;
    let id: string = randomUUID();
    // Bytes go under a fresh version before the row names it. Until the row changes, readers still
    // get the previous version, whose bytes are untouched.
    if (!essai) await this.depot.ecrire(version, octets);
    try {
      await avecRole(this.pg, appelant, async (tx) => {
        if (ecraser) {
          // The conflict clause doesn't change the row's id, so the existing one is looked up to
          // return it as `Id`; its version is kept to remove the replaced bytes later.
          const r = await tx.query<{ id: string; version: string | null }>('select id, version from storage.objects where bucket_id = $1 and name = $2', [idSeau, nom]);
          ancienne = r.rows[0]?.version ?? null;
          id = r.rows[0]?.id ?? id;
        }
        // No RETURNING: the uploader need not be allowed to read the object back.
        const conflit = ecraser ? 'on conflict (bucket_id, name) do update set version = excluded.version, metadata = excluded.metadata, owner = excluded.owner, owner_id = excluded.owner_id, updated_at = now()' : '';
        // Without the conflict clause, a second object of the same bucket and name raises 23505,
        // answered as 409. A caller without a user leaves both owner columns null.
        await tx.query(
          `insert into storage.objects (id, bucket_id, name, owner, owner_id, version, metadata) values ($1, $2, $3, $4, $5, $6, $7) ${conflit}`,
          [id, idSeau, nom, appelant.sub ?? null, appelant.sub ?? null, version, JSON.stringify(meta)],
        );
        // Reached only once the insert has been accepted; throwing is what makes the transaction
        // roll back. The catch below turns this one error into a normal result.
        if (essai) throw new EssaiAnnule();
      });
    } catch (err) {
      if (err instanceof EssaiAnnule) return { Key: `${idSeau}/${nom}`, Id: id };
      // The row was refused, so nothing will ever refer to the bytes just written under this
      // version.
      await this.depot.supprimer(version);
      erreurBase(err);
    }
    // Only after the transaction has succeeded: removing the old bytes earlier would lose the
    // object if the insert were then refused.
    if (ancienne !== null && ancienne !== version) await this.depot.supprimer(ancienne);
    return { Key: `${idSeau}/${nom}`, Id: id };
  }

  /**
   * The select runs under the caller's role, so a row the policies hide comes back as no row at
   * all and ends in the same 404 as a missing one.
   */
  private async objetAppelant(appelant: Appelant, seau: string, nom: string): Promise<LigneObjet> {
    const ligne = await avecRole(this.pg, appelant, async (tx: Transaction) => {
      const r = await tx.query<LigneObjet>(`select ${COLONNES} from storage.objects where bucket_id = $1 and name = $2`, [seau, nom]);
      return r.rows[0];
    }).catch(erreurBase);
    if (!ligne) throw introuvable();
    return ligne;
  }

  /**
   * Applies no caller policy. Whoever calls it must have settled access first, as `servirPublic`
   * does with the bucket's flag and `servirSigne` with the token.
   */
  private async objetService(seau: string, nom: string): Promise<LigneObjet> {
    const r = await this.pg.query<LigneObjet>(`select ${COLONNES} from storage.objects where bucket_id = $1 and name = $2`, [seau, nom]);
    if (!r.rows[0]) throw introuvable();
    return r.rows[0];
  }

  private async servir(e: Echange, ligne: LigneObjet): Promise<void> {
    const octets = ligne.version ? await this.depot.lire(ligne.version) : undefined;
    if (!octets) throw introuvable();
    servirOctets(e, octets, ligne.metadata ?? {}, e.url.searchParams.get('download'));
  }

  private async servirAppelant(e: Echange, appelant: Appelant, { seau, nom }: Chemin): Promise<void> {
    return this.servir(e, await this.objetAppelant(appelant, seau, nom));
  }

  private async servirPublic(e: Echange, { seau, nom }: Chemin): Promise<void> {
    const s = await this.seau(seau);
    if (!s.public) throw introuvable();
    return this.servir(e, await this.objetService(seau, nom));
  }

  /**
   * Answers from the row alone, without reading the bytes.
   */
  private async info(e: Echange, appelant: Appelant, { seau, nom }: Chemin): Promise<void> {
    const l = await this.objetAppelant(appelant, seau, nom);
    envoyerJson(e.res, 200, { id: l.id, name: l.name, bucket_id: l.bucket_id, version: l.version, size: l.metadata?.size, content_type: l.metadata?.mimetype, cache_control: l.metadata?.cacheControl, etag: l.metadata?.eTag, last_modified: l.metadata?.lastModified, created_at: l.created_at, metadata: {} });
  }

  private async signer(e: Echange, appelant: Appelant, { seau, nom }: Chemin): Promise<void> {
    const corps = await lireJson(e.req).catch(() => undefined);
    // An unreadable body or a missing `expiresIn` gives NaN and is refused, as is anything under
    // 1.
    const duree = estObjet(corps) ? Number(corps.expiresIn) : NaN;
    if (!Number.isFinite(duree) || duree < 1) throw erreurStockage(400, 'Invalid Input', 'expiresIn must be a positive number of seconds');
    // The result is unused, but the call must stay before signing: it proves that the caller may
    // read the object, and the link will later be served without asking the policies.
    await this.objetAppelant(appelant, seau, nom);
    // Fractions are cut and the life is capped at 31,536,000 seconds, one year: 90.7 gives 90.
    const jeton = await this.jetons.signer({ url: `${seau}/${nom}` }, Math.min(Math.floor(duree), 365 * 24 * 3600));
    envoyerJson(e.res, 200, { signedURL: `/object/sign/${seau}/${nom}?token=${jeton}` });
  }

  private async servirSigne(e: Echange, { seau, nom }: Chemin): Promise<void> {
    const jeton = e.url.searchParams.get('token');
    if (!jeton) throw erreurStockage(400, 'InvalidJWT', 'Missing token');
    const claims = await this.jetons.verifier(jeton);
    if (claims === 'expire') throw erreurStockage(400, 'InvalidJWT', 'jwt expired');
    if (claims === 'invalide') throw erreurStockage(400, 'InvalidJWT', 'invalid signature');
    // A valid signature isn't enough: the token is bound to one bucket and name, and without this
    // comparison it would open any other object too.
    if (claims.url !== `${seau}/${nom}`) throw erreurStockage(400, 'InvalidSignature', 'The url do not match the signature');
    return this.servir(e, await this.objetService(seau, nom));
  }

  /**
   * `returning` gives just the rows the caller was allowed to delete, and only their bytes are
   * removed. Names that are absent or protected are skipped without an error, so callers must look
   * at the result.
   */
  private async supprimerNoms(appelant: Appelant, seau: string, noms: string[]): Promise<LigneObjet[]> {
    const supprimes = await avecRole(this.pg, appelant, async (tx) => {
      const r = await tx.query<LigneObjet>(`delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${COLONNES}`, [seau, noms]);
      return r.rows;
    }).catch(erreurBase);
    for (const l of supprimes) if (l.version) await this.depot.supprimer(l.version);
    return supprimes;
  }

  private async supprimer(e: Echange, appelant: Appelant, seau: string): Promise<void> {
    const corps = await lireJson(e.req).catch(() => undefined);
    const prefixes = estObjet(corps) && Array.isArray(corps.prefixes) ? corps.prefixes : undefined;
    if (!prefixes || !prefixes.every((p): p is string => typeof p === 'string')) throw erreurStockage(400, 'Invalid Input', 'prefixes must be a list of object names');
    // Despite the field's name these are whole object names: `a` does not delete `a/b.png`. They
    // are put in URL path form for `nomObjet`, with `a b/c.png` becoming `a%20b/c.png`.
    const noms = prefixes.map((p) => nomObjet(encodeURIComponent(p).replace(/%2F/g, '/')));
    const supprimes = await this.supprimerNoms(appelant, seau, noms);
    envoyerJson(e.res, 200, supprimes.map(({ version: _v, ...reste }) => reste));
  }

  private async supprimerUn(e: Echange, appelant: Appelant, { seau, nom }: Chemin): Promise<void> {
    const supprimes = await this.supprimerNoms(appelant, seau, [nom]);
    if (supprimes.length === 0) throw introuvable();
    envoyerJson(e.res, 200, { message: 'Successfully deleted' });
  }

  /** One folder level under `prefix`: its files, then its sub-folders (id null), as storage lists them. */
  private async lister(e: Echange, appelant: Appelant, seau: string): Promise<void> {
    const corps = await lireJson(e.req).catch(() => undefined);
    const o = estObjet(corps) ? corps : {};
    // Outer slashes are stripped, so `/a/b/` and `a/b` list the same folder, and an empty result
    // means the bucket's root.
    const prefixe = typeof o.prefix === 'string' ? o.prefix.replace(/^\/+|\/+$/g, '') : '';
    // The database holds no NUL, and no object name has one.
    if (prefixe.includes('\u0000')) throw erreurStockage(400, 'Invalid Input', 'prefix must not contain a NUL character');
    // A negative limit becomes 0 and gives an empty page; 2.7 becomes 2.
    const limite = typeof o.limit === 'number' ? Math.max(0, Math.floor(o.limit)) : 100;
    const decalage = typeof o.offset === 'number' ? Math.max(0, Math.floor(o.offset)) : 0;
    const tri = estObjet(o.sortBy) ? o.sortBy : {};
    // Any other column silently falls back to the name.
    const colonne = tri.column === 'created_at' || tri.column === 'updated_at' ? tri.column : 'name';
    const desc = tri.order === 'desc';
    const lignes = await avecRole(this.pg, appelant, async (tx) => {
      // The added slash keeps `photos` from matching `photos2/x.png`, and `starts_with` treats `%`
      // and `_` in a prefix as ordinary characters, unlike `like`. Every depth is fetched here;
      // the loop below folds it to one level.
      const r = await tx.query<LigneObjet>(
        `select ${COLONNES} from storage.objects where bucket_id = $1 and ($2 = '' or starts_with(name, $2 || '/'))`,
        [seau, prefixe],
      );
      return r.rows;
    }).catch(erreurBase);
    const entrees = new Map<string, Record<string, unknown>>();
    for (const l of lignes) {
      // With prefix `a`, the name `a/b/c.png` leaves `b/c.png`, whose slash at index 1 makes it
      // folder `b`. A folder is entered once, however many objects lie below it.
      const reste = prefixe === '' ? l.name : l.name.slice(prefixe.length + 1);
      const i = reste.indexOf('/');
      if (i === -1) entrees.set(reste, { name: reste, id: l.id, updated_at: l.updated_at, created_at: l.created_at, last_accessed_at: l.last_accessed_at, metadata: l.metadata });
      else if (!entrees.has(reste.slice(0, i))) entrees.set(reste.slice(0, i), { name: reste.slice(0, i), id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
    }
    // Files and folders are sorted together. A folder has no dates, so it compares as an empty
    // string when sorting by date: first in ascending order, last in descending.
    const triees = [...entrees.values()].sort((a, b) => {
      const x = String(a[colonne] ?? '');
      const y = String(b[colonne] ?? '');
      return (x < y ? -1 : x > y ? 1 : 0) * (desc ? -1 : 1);
    });
    // Paging comes after folding because folders are not rows: a limit in the query would count
    // objects and could cut folders out of the page. Offset 2 with limit 2 returns the third and
    // fourth entries.
    envoyerJson(e.res, 200, triees.slice(decalage, decalage + limite));
  }
}
