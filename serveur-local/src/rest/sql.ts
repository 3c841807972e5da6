/*
 * Turns parsed REST requests into parameterised PostgreSQL text. Each table builder looks the
 * table up in the catalogue, creates one builder object with one value list, takes an alias for
 * the main table and then assembles fragments that share both. Reads and writes come back as JSON
 * text, with nested selects rendered by mutual recursion between projection and embedding. Writes
 * go through a common wrapper that shapes the returned rows, while function calls are resolved to
 * an overload first and need only the value list. Placeholder numbers follow the order of binding,
 * so a text is valid only with the values collected alongside it.
 */
import type { Catalogue, CleEtrangere, Fonction, Table } from './catalogue.js';
import type { ElementSelect, Filtre, Requete } from './analyse.js';
import { erreurRest } from './erreurs.js';
import { COMPTER } from './bornes.js';

/** Quotes a name that the catalogue has already vouched for. */
function q(nom: string): string {
  // Doubling inner quotes turns `a"b` into `"a""b"`. Output aliases taken from the request pass
  // through here too, and those have no catalogue lookup behind them.
  return `"${nom.replace(/"/g, '""')}"`;
}

/** Collects bound values; only `$n` placeholders ever reach the SQL text. */
class Parametres {
  readonly valeurs: unknown[] = [];

  /**
   * Returns the placeholder for the value just added: the length after the push is its 1-based
   * position, so the first call gives `$1`. Binding the same value twice gives two placeholders.
   */
  lier(v: unknown): string {
    this.valeurs.push(v);
    return `$${this.valeurs.length}`;
  }
}

function table(catalogue: Catalogue, nom: string): Table {
  const t = catalogue.tables.get(nom);
  if (!t) throw erreurRest(404, 'PGRST205', `Could not find the table 'public.${nom}' in the schema cache`);
  return t;
}

/**
 * Checks the column against the catalogue before qualifying it with the alias, so an unknown name
 * fails here and not in the database.
 */
function colonne(t: Table, nom: string, alias: string): string {
  if (!t.colonnes.has(nom)) throw erreurRest(400, '42703', `column ${t.nom}.${nom} does not exist`);
  return `${q(alias)}.${q(nom)}`;
}

interface Lien {
  cle: CleEtrangere;
  /** true: the embedded table points at us (one-to-many, an array). */
  inverse: boolean;
}

/**
 * Finds the one foreign key linking two tables, looking in both directions. No match and several
 * matches are both errors, so the caller gets exactly one link.
 */
function relation(catalogue: Catalogue, de: Table, vers: string, indice: string | undefined): Lien {
  const candidats: Lien[] = [];
  for (const cle of catalogue.cles) {
    // A key from a table to itself satisfies this branch first, so it is followed towards the
    // single referenced row.
    if (cle.de === de.nom && cle.vers === vers) candidats.push({ cle, inverse: false });
    else if (cle.de === vers && cle.vers === de.nom) candidats.push({ cle, inverse: true });
  }
  // The hint may be the constraint name or, for a single-column key, its referencing column. A
  // composite key can be picked only by its constraint name.
  const retenus = indice === undefined ? candidats : candidats.filter((l) => l.cle.nom === indice || (l.cle.colonnesDe.length === 1 && l.cle.colonnesDe[0] === indice));
  if (retenus.length === 0) {
    throw erreurRest(
      400,
      'PGRST200',
      `Could not find a relationship between '${de.nom}' and '${vers}' in the schema cache`,
      `Searched for a foreign key relationship between '${de.nom}' and '${vers}'${indice ? ` using the hint '${indice}'` : ''} in the schema 'public', but no matches were found.`,
    );
  }
  if (retenus.length > 1) {
    throw erreurRest(300, 'PGRST201', `Could not embed because more than one relationship was found for '${de.nom}' and '${vers}'`, null, `Try changing '${vers}' to one of the foreign key names: ${retenus.map((l) => l.cle.nom).join(', ')}`);
  }
  return retenus[0];
}

class Constructeur {
  /**
   * Shared by all nesting levels and never reset. If an embedded table reused its parent's alias,
   * the inner name would hide the outer one and the join would compare a row with itself.
   */
  private compteur = 0;

  constructor(
    private readonly catalogue: Catalogue,
    readonly p: Parametres,
  ) {}

  nouvelAlias(): string {
    return `_t${this.compteur++}`;
  }

  /**
   * Builds the select list for one table, recursing through `embarque` for nested relations. The
   * conditions are returned apart because they belong in the caller's `where`. Nothing is bound
   * here, so the text can be repeated without disturbing placeholder numbers.
   */
  projection(t: Table, alias: string, elements: ElementSelect[]): { colonnes: string; conditions: string[] } {
    const colonnes: string[] = [];
    const conditions: string[] = [];
    for (const e of elements) {
      if (e.type === 'etoile') colonnes.push(`${q(alias)}.*`);
      else if (e.type === 'colonne') colonnes.push(`${colonne(t, e.nom, alias)} as ${q(e.alias ?? e.nom)}`);
      else {
        const { sql, inverse } = this.embarque(t, alias, e);
        colonnes.push(`${sql} as ${q(e.alias ?? e.relation)}`);
        // An inner embed drops parents without a match. The to-many form yields `[]` and not null
        // when empty, so its length is tested; the to-one form is null when no row matches. The
        // subquery is repeated because `where` cannot refer to an output alias.
        if (e.interne) conditions.push(inverse ? `json_array_length(${sql}) > 0` : `${sql} is not null`);
      }
    }
    return { colonnes: colonnes.join(', '), conditions };
  }

  private embarque(t: Table, alias: string, e: Extract<ElementSelect, { type: 'embarque' }>): { sql: string; inverse: boolean } {
    const cible = table(this.catalogue, e.relation);
    const lien = relation(this.catalogue, t, cible.nom, e.indice);
    const a = this.nouvelAlias();
    // Columns pair by position, so composite keys join on all their parts. With
    // `commandes.client_id` referencing `clients.id`, embedding commandes in clients gives
    // `_t1.client_id = _t0.id`; the other way round gives `_t1.id = _t0.client_id`.
    const jointure = lien.cle.colonnesDe
      .map((c, i) => {
        const vers = lien.cle.colonnesVers[i];
        return lien.inverse ? `${q(a)}.${q(c)} = ${q(alias)}.${q(vers)}` : `${q(a)}.${q(vers)} = ${q(alias)}.${q(c)}`;
      })
      .join(' and ');
    const { colonnes, conditions } = this.projection(cible, a, e.elements);
    // Counted last, once the row is known to be built: the bound is on rows built, not rows looked at.
    const ou = [jointure, ...conditions, COMPTER].join(' and ');
    const r = this.nouvelAlias();
    const sous = `select ${colonnes} from public.${q(cible.nom)} as ${q(a)} where ${ou}`;
    // `json_agg` over no rows is null, hence the fallback to an empty array. The to-one form below
    // needs no aggregate, since the columns a foreign key references are unique.
    if (lien.inverse) return { sql: `(select coalesce(json_agg(${q(r)}), '[]'::json) from (${sous}) as ${q(r)})`, inverse: true };
    return { sql: `(select row_to_json(${q(r)}) from (${sous}) as ${q(r)})`, inverse: false };
  }

  filtre(t: Table, alias: string, f: Filtre): string {
    if (f.type === 'logique') {
      // The parentheses keep an `or` group whole when it is joined to its neighbours with `and`,
      // and let `not` cover the entire group.
      const sql = `(${f.enfants.map((e) => this.filtre(t, alias, e)).join(f.op === 'and' ? ' and ' : ' or ')})`;
      return f.non ? `not ${sql}` : sql;
    }
    const c = colonne(t, f.colonne, alias);
    let sql: string;
    const v = f.valeur;
    switch (f.op) {
      case 'is':
        // The right side of `is` must be a keyword and cannot be a placeholder, so the value only
        // selects one of four fixed words; anything unrecognised becomes `unknown`.
        sql = `${c} is ${v === 'null' ? 'null' : v === 'true' ? 'true' : v === 'false' ? 'false' : 'unknown'}`;
        break;
      case 'in':
        // `in ()` is a syntax error, so an empty list becomes `false`, which negation turns into a
        // match on all rows. With one value already bound, a list of two gives `in ($2, $3)`.
        sql = Array.isArray(v) && v.length > 0 ? `${c} in (${v.map((x) => this.p.lier(x)).join(', ')})` : 'false';
        break;
      case 'like':
      case 'ilike':
        // `*` stands for `%`, so `ab*` matches as `ab%`. The cast lets the pattern apply to
        // columns that are not text.
        sql = `${c}::text ${f.op} ${this.p.lier(String(v).replace(/\*/g, '%'))}`;
        break;
      default: {
        const ops = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' } as const;
        sql = `${c} ${ops[f.op]} ${this.p.lier(v)}`;
      }
    }
    // Negation keeps SQL's null logic: where the column is null, `not (c = $1)` is null as well
    // and the row is left out.
    return f.non ? `not (${sql})` : sql;
  }

  ou(t: Table, alias: string, filtres: Filtre[]): string {
    // `true` keeps the `where` valid when there are no filters and can still be followed by
    // further `and` conditions.
    return filtres.length === 0 ? 'true' : filtres.map((f) => this.filtre(t, alias, f)).join(' and ');
  }
}

export interface Sql {
  texte: string;
  valeurs: unknown[];
}

/** The rows of a read, aggregated into one JSON text as PostgREST does. */
export function sqlLecture(catalogue: Catalogue, nomTable: string, r: Requete): Sql {
  const t = table(catalogue, nomTable);
  const c = new Constructeur(catalogue, new Parametres());
  const a = c.nouvelAlias();
  const { colonnes, conditions } = c.projection(t, a, r.select);
  const ou = [c.ou(t, a, r.filtres), ...conditions].join(' and ');
  // Sorting uses the table's own columns, not output aliases, so a column missing from the select
  // can still order the rows. Direction and null placement are written in as they are and must
  // already be SQL keywords.
  const ordre = r.ordre.map((o) => `${colonne(t, o.colonne, a)}${o.sens ? ` ${o.sens}` : ''}${o.nulls ? ` nulls ${o.nulls}` : ''}`);
  let sql = `select ${colonnes} from public.${q(t.nom)} as ${q(a)} where ${ou}`;
  if (ordre.length > 0) sql += ` order by ${ordre.join(', ')}`;
  // Compared with undefined so that a limit of 0 is kept. After two bound filter values, the limit
  // is `$3` and the offset `$4`.
  if (r.limite !== undefined) sql += ` limit ${c.p.lier(r.limite)}`;
  if (r.decalage !== undefined) sql += ` offset ${c.p.lier(r.decalage)}`;
  // Counted outside, after limit and offset.
  return { texte: `select coalesce(json_agg(_r), '[]'::json)::text as j, count(*)::int as n from (${sql}) as _r where ${COMPTER}`, valeurs: c.p.valeurs };
}

/**
 * Counts the rows matching the filters; limit and offset are ignored, so the total does not depend
 * on the page asked for.
 */
export function sqlCompte(catalogue: Catalogue, nomTable: string, r: Requete): Sql {
  const t = table(catalogue, nomTable);
  const c = new Constructeur(catalogue, new Parametres());
  const a = c.nouvelAlias();
  return { texte: `select count(*)::int as n from public.${q(t.nom)} as ${q(a)} where ${c.ou(t, a, r.filtres)}`, valeurs: c.p.valeurs };
}

/**
 * Returns the union of keys across all rows, in order of first appearance: `[{a}, {a, b}]` gives
 * `a, b`. On insertion, a row lacking one of these keys gets null there, not the column default.
 */
function colonnesCorps(t: Table, lignes: Record<string, unknown>[]): string[] {
  const noms = new Set<string>();
  for (const l of lignes) for (const k of Object.keys(l)) noms.add(k);
  for (const n of noms) {
    if (!t.colonnes.has(n)) throw erreurRest(400, 'PGRST204', `Could not find the '${n}' column of '${t.nom}' in the schema cache`);
  }
  return [...noms];
}

/** Wraps a data-changing statement; with `select` the changed rows come back as PostgREST shapes them. */
function avecRetour(c: Constructeur, t: Table, alias: string, ecriture: string, select: ElementSelect[] | undefined): string {
  // The write still runs although nothing reads `_w`. Here `n` is a fixed 0, not the number of
  // rows changed.
  if (select === undefined) return `with _w as (${ecriture}) select '[]'::text as j, 0 as n`;
  const a = c.nouvelAlias();
  const { colonnes } = c.projection(t, a, select);
  // `returning` is limited to the target's alias because an update also has `_b` in scope.
  // Embedded tables are read from the statement's snapshot, so they do not show this write.
  return `with _w as (${ecriture} returning ${q(alias)}.*) select coalesce(json_agg(_r), '[]'::json)::text as j, count(*)::int as n from (select ${colonnes} from _w as ${q(a)} where ${COMPTER}) as _r`;
}

export function sqlInsertion(catalogue: Catalogue, nomTable: string, lignes: Record<string, unknown>[], select: ElementSelect[] | undefined, surConflit?: { colonnes: string[]; fusion: boolean }): Sql {
  const t = table(catalogue, nomTable);
  const c = new Constructeur(catalogue, new Parametres());
  const a = c.nouvelAlias();
  const noms = colonnesCorps(t, lignes);
  const liste = noms.map(q).join(', ');
  // Without any key there is no column list to write, so one row of defaults is inserted.
  // Otherwise the whole body travels as a single bound JSON text, and the table's row type
  // converts each field.
  let ecriture =
    noms.length === 0
      ? `insert into public.${q(t.nom)} as ${q(a)} default values`
      : `insert into public.${q(t.nom)} as ${q(a)} (${liste}) select ${liste} from json_populate_recordset(null::public.${q(t.nom)}, ${c.p.lier(JSON.stringify(lignes))}::json)`;
  if (surConflit) {
    // Without on_conflict the primary key decides, as PostgREST does.
    if (surConflit.colonnes.length === 0) surConflit = { ...surConflit, colonnes: t.clePrimaire };
    if (surConflit.colonnes.length === 0) throw erreurRest(400, 'PGRST100', '"failed to parse on_conflict"', `'${t.nom}' has no primary key`);
    // Called only for its check; the qualified name is discarded because a conflict target takes
    // bare column names.
    for (const n of surConflit.colonnes) colonne(t, n, a);
    const cible = surConflit.colonnes.map(q).join(', ');
    // `excluded` is the row that was proposed, and only columns present in the body are
    // overwritten. Rows skipped by `do nothing` do not appear among the returned rows.
    ecriture += surConflit.fusion && noms.length > 0 ? ` on conflict (${cible}) do update set ${noms.map((n) => `${q(n)} = excluded.${q(n)}`).join(', ')}` : ` on conflict (${cible}) do nothing`;
  }
  return { texte: avecRetour(c, t, a, ecriture, select), valeurs: c.p.valeurs };
}

export function sqlMiseAJour(catalogue: Catalogue, nomTable: string, valeurs: Record<string, unknown>, r: Requete, select: ElementSelect[] | undefined): Sql | undefined {
  const t = table(catalogue, nomTable);
  const c = new Constructeur(catalogue, new Parametres());
  const a = c.nouvelAlias();
  const noms = colonnesCorps(t, [valeurs]);
  // No columns means there is no valid `set` clause, so the caller must handle undefined as
  // nothing to run.
  if (noms.length === 0) return undefined;
  // Bound before the filters, so the body is `$1` and filter values start at `$2`.
  const corps = c.p.lier(JSON.stringify(valeurs));
  const ecriture = `update public.${q(t.nom)} as ${q(a)} set ${noms.map((n) => `${q(n)} = _b.${q(n)}`).join(', ')} from json_populate_record(null::public.${q(t.nom)}, ${corps}::json) as _b where ${c.ou(t, a, r.filtres)}`;
  return { texte: avecRetour(c, t, a, ecriture, select), valeurs: c.p.valeurs };
}

export function sqlSuppression(catalogue: Catalogue, nomTable: string, r: Requete, select: ElementSelect[] | undefined): Sql {
  const t = table(catalogue, nomTable);
  const c = new Constructeur(catalogue, new Parametres());
  const a = c.nouvelAlias();
  // With no filters the condition is `true`, and the delete covers the whole table.
  const ecriture = `delete from public.${q(t.nom)} as ${q(a)} where ${c.ou(t, a, r.filtres)}`;
  return { texte: avecRetour(c, t, a, ecriture, select), valeurs: c.p.valeurs };
}

/** Chooses the overload whose parameters the named arguments fit, as PostgREST does. */
export function fonction(catalogue: Catalogue, nom: string, cles: string[]): Fonction {
  const candidates = catalogue.fonctions.get(nom) ?? [];
  // Every given name must be a parameter, and every parameter without a default must be given. For
  // `f(a, b default)`, `[a]` and `[a, b]` fit but `[b]` and `[a, c]` do not. The first fit in
  // catalogue order wins.
  const retenue = candidates.find((f) => cles.every((k) => f.args.some((a) => a.nom === k)) && f.args.every((a) => a.aDefaut || cles.includes(a.nom)));
  if (!retenue) {
    // Sorted on a copy, since `sort` would reorder the caller's array.
    const liste = [...cles].sort().join(', ');
    throw erreurRest(
      404,
      'PGRST202',
      `Could not find the function public.${nom}${cles.length ? `(${liste})` : ' without parameters'} in the schema cache`,
      `Searched for the function public.${nom}${cles.length ? ` with parameters ${liste}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  return retenue;
}

export function sqlAppel(f: Fonction, args: Record<string, unknown>): Sql {
  const p = new Parametres();
  // An argument present with a null value is passed as null; an absent one is omitted, so its
  // default applies.
  const fournis = f.args.filter((a) => a.nom in args);
  const appel = `public.${q(f.nom)}(${fournis.map((a) => `${q(a.nom)} := _a.${q(a.nom)}`).join(', ')})`;
  const source = fournis.length === 0 ? '(select 1) as _a' : `json_to_record(${p.lier(JSON.stringify(args))}::json) as _a(${fournis.map((a) => `${q(a.nom)} ${a.type}`).join(', ')})`;
  let texte: string;
  // The order of cases matters: a void function gives null before its shape is considered, then a
  // set gives an array, a composite one object, and anything else a plain JSON value.
  if (f.vide) texte = `select null::text as j from ${source}, lateral (select ${appel}) as _r`;
  else if (f.ensemble) texte = `select coalesce(json_agg(_r), '[]'::json)::text as j from ${source}, lateral ${appel} as _r`;
  else if (f.composite) texte = `select row_to_json(_r)::text as j from ${source}, lateral ${appel} as _r`;
  else texte = `select to_json(${appel})::text as j from ${source}`;
  return { texte, valeurs: p.valeurs };
}
