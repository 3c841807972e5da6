// What the "public" schema holds, read from the system catalogue: every name a request uses is
// checked against it before it is quoted into SQL.

export interface Requeteur {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

export interface Table {
  nom: string;
  /**
   * Name to formatted type, in the table's column order, since a Map keeps insertion order and the
   * query sorts by attnum.
   */
  colonnes: Map<string, string>;
  clePrimaire: string[];
}

/**
 * Columns pair up by position: `colonnesDe[i]` references `colonnesVers[i]`, also for keys of
 * several columns.
 */
export interface CleEtrangere {
  nom: string;
  de: string;
  colonnesDe: string[];
  vers: string;
  colonnesVers: string[];
}

interface Argument {
  nom: string;
  type: string;
  aDefaut: boolean;
}

/**
 * Describes one overload. `ensemble` marks a set-returning function, `composite` one that returns
 * a row type or `record`, and `vide` one that returns void, which the service answers with 204.
 */
export interface Fonction {
  nom: string;
  args: Argument[];
  ensemble: boolean;
  composite: boolean;
  vide: boolean;
}

export interface Catalogue {
  tables: Map<string, Table>;
  cles: CleEtrangere[];
  fonctions: Map<string, Fonction[]>;
}

/**
 * Takes a snapshot with four queries. Tables come first because the primary keys are attached to
 * entries already in the map. Later schema changes are not seen until this is called again, which
 * ServiceRest does when a failure hints at a stale catalogue.
 */
export async function lireCatalogue(pg: Requeteur): Promise<Catalogue> {
  const colonnes = await pg.query<{ table: string; colonne: string; type: string }>(
    `select c.relname as table, a.attname as colonne, format_type(a.atttypid, a.atttypmod) as type
       from pg_attribute a
       join pg_class c on c.oid = a.attrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
        and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
  );
  const tables = new Map<string, Table>();
  for (const r of colonnes.rows) {
    let t = tables.get(r.table);
    if (!t) tables.set(r.table, (t = { nom: r.table, colonnes: new Map(), clePrimaire: [] }));
    t.colonnes.set(r.colonne, r.type);
  }
  // `with ordinality` keeps the key's own column order, which may differ from the table's: a key
  // on (b, a) gives ['b', 'a'].
  const primaires = await pg.query<{ table: string; colonnes: string[] }>(
    `select c.relname as table,
            array(select a.attname from unnest(i.indkey) with ordinality k(n, o)
                  join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.n order by k.o) as colonnes
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
      where i.indisprimary and n.nspname = 'public'`,
  );
  for (const p of primaires.rows) {
    const t = tables.get(p.table);
    if (t) t.clePrimaire = p.colonnes;
  }
  // Both ends must be in public, so a key that points to a table in another schema is left out.
  const cles = await pg.query<{ nom: string; de: string; vers: string; colonnes_de: string[]; colonnes_vers: string[] }>(
    `select con.conname as nom, cd.relname as de, cv.relname as vers,
            array(select a.attname from unnest(con.conkey) with ordinality k(n, o)
                  join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.o) as colonnes_de,
            array(select a.attname from unnest(con.confkey) with ordinality k(n, o)
                  join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.o) as colonnes_vers
       from pg_constraint con
       join pg_class cd on cd.oid = con.conrelid
       join pg_namespace nd on nd.oid = cd.relnamespace
       join pg_class cv on cv.oid = con.confrelid
       join pg_namespace nv on nv.oid = cv.relnamespace
      where con.contype = 'f' and nd.nspname = 'public' and nv.nspname = 'public'`,
  );
  const fonctions = await pg.query<{
    nom: string;
    noms: string[] | null;
    modes: string[] | null;
    types: string[];
    defauts: number;
    ensemble: boolean;
    retour: string;
    genre: string;
  }>(
    `select p.proname as nom, p.proargnames as noms, p.proargmodes::text[] as modes,
            array(select format_type(t, null) from unnest(p.proargtypes) with ordinality u(t, o) order by o) as types,
            p.pronargdefaults as defauts, p.proretset as ensemble,
            format_type(p.prorettype, null) as retour, t.typtype as genre
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type t on t.oid = p.prorettype
      where n.nspname = 'public' and p.prokind = 'f'
        and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)`,
  );
  const parNom = new Map<string, Fonction[]>();
  for (const f of fonctions.rows) {
    const noms = f.noms ?? [];
    // `proargnames` also names OUT parameters and result columns, while `proargtypes` covers
    // inputs only. Names [a, b, c] with modes [i, o, i] become [a, c], matching the two types;
    // null modes mean that all are inputs.
    const entrees = f.modes === null ? noms : noms.filter((_n, i) => f.modes?.[i] === 'i' || f.modes?.[i] === 'b' || f.modes?.[i] === 'v');
    // Arguments are matched by name, so a function with an unnamed input is left out. One with no
    // arguments has no names and no types, and passes.
    if (entrees.length !== f.types.length || entrees.some((n) => n === '')) continue;
    // Defaults sit on the last inputs: with 3 types and 1 default this is 2, so the third argument
    // alone may be omitted.
    const premierDefaut = f.types.length - f.defauts;
    const fonction: Fonction = {
      nom: f.nom,
      args: entrees.map((nom, i) => ({ nom, type: f.types[i], aDefaut: i >= premierDefaut })),
      ensemble: f.ensemble,
      composite: f.genre === 'c' || f.retour === 'record',
      vide: f.retour === 'void',
    };
    const liste = parNom.get(f.nom) ?? [];
    liste.push(fonction);
    parNom.set(f.nom, liste);
  }
  return {
    tables,
    cles: cles.rows.map((c) => ({ nom: c.nom, de: c.de, vers: c.vers, colonnesDe: c.colonnes_de, colonnesVers: c.colonnes_vers })),
    fonctions: parNom,
  };
}
