// Parser of the PostgREST query vocabulary that the app uses. It only builds trees of names and
// values: the names are checked against the catalogue and every value is bound when SQL is built.

export type ElementSelect =
  | { type: 'etoile' }
  | { type: 'colonne'; nom: string; alias?: string }
  | { type: 'embarque'; relation: string; alias?: string; indice?: string; interne: boolean; elements: ElementSelect[] };

type Operateur = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';

/**
 * A leaf tests one column; a node joins other filters with and/or. `non` holds a leading `not.` at
 * either level, and `valeur` is an array for `in` alone.
 */
export type Filtre =
  | { type: 'condition'; colonne: string; op: Operateur; non: boolean; valeur: string | string[] }
  | { type: 'logique'; op: 'and' | 'or'; non: boolean; enfants: Filtre[] };

export interface Tri {
  colonne: string;
  sens?: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

/**
 * `quoi` names the text that could not be parsed and `detail` says what was wrong with it;
 * ServiceRest.traiter sends both back as a 400 with code PGRST100.
 */
export class ErreurAnalyse extends Error {
  constructor(
    readonly quoi: string,
    readonly detail: string,
  ) {
    super(`"failed to parse ${quoi}"`);
  }
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
const OPERATEURS: ReadonlySet<string> = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in']);

function identifiant(texte: string, quoi: string): string {
  if (!IDENT.test(texte)) throw new ErreurAnalyse(quoi, `unexpected name "${texte}"`);
  return texte;
}

/** Deeper embeddings or logic trees than any real query uses are refused before they are parsed. */
const PROFONDEUR_MAX = 8;

/**
 * Runs before the recursive parsing, so the nesting of the text bounds the depth of the calls.
 * Eight open parentheses pass and a ninth throws. Those inside double quotes do not count, and a
 * backslash there skips one character so that an escaped quote does not end the part. Imbalance is
 * left to `decouper`.
 */
function verifierProfondeur(texte: string, quoi: string): void {
  let profondeur = 0;
  let guillemets = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (guillemets) {
      if (c === '\\') i++;
      else if (c === '"') guillemets = false;
    } else if (c === '"') guillemets = true;
    else if (c === '(' && ++profondeur > PROFONDEUR_MAX) throw new ErreurAnalyse(quoi, `nested deeper than ${PROFONDEUR_MAX} levels`);
    else if (c === ')') profondeur--;
  }
}

/** Splits on top-level commas, keeping parentheses and double-quoted parts together. */
function decouper(texte: string, quoi: string): string[] {
  // `id,auteur(nom,age)` gives `id` and `auteur(nom,age)`: the second comma is met at depth 1 and
  // stays in its part.
  const parts: string[] = [];
  let profondeur = 0;
  let guillemets = false;
  let debut = 0;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (guillemets) {
      if (c === '\\') i++;
      else if (c === '"') guillemets = false;
    } else if (c === '"') guillemets = true;
    else if (c === '(') profondeur++;
    else if (c === ')') {
      profondeur--;
      // Checked at once rather than at the end, since `a)(b` comes back to depth 0 and would pass
      // the final test.
      if (profondeur < 0) throw new ErreurAnalyse(quoi, `unexpected ")" at ${i}`);
    } else if (c === ',' && profondeur === 0) {
      parts.push(texte.slice(debut, i));
      debut = i + 1;
    }
  }
  if (guillemets || profondeur !== 0) throw new ErreurAnalyse(quoi, 'unbalanced quotes or parentheses');
  // The last part has no comma after it. Empty text therefore gives one empty part, not an empty
  // list, which callers must allow for.
  parts.push(texte.slice(debut));
  return parts;
}

/**
 * Takes off one pair of enclosing quotes and undoes backslash escapes: `"a\"b"` becomes `a"b`.
 * Text without both quotes, or a lone quote character, comes back as it is.
 */
function sansGuillemets(texte: string): string {
  if (texte.length >= 2 && texte.startsWith('"') && texte.endsWith('"')) {
    return texte.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return texte;
}

export function analyserSelect(texte: string): ElementSelect[] {
  const quoi = `select parameter (${texte})`;
  // Drops white space followed by an even number of double quotes, which means white space outside
  // a quoted part: `id, nom` becomes `id,nom`. `quoi` above keeps the text as the client sent it.
  const brut = texte.replace(/\s+(?=(?:[^"]*"[^"]*")*[^"]*$)/g, '');
  if (brut === '') return [{ type: 'etoile' }];
  verifierProfondeur(brut, quoi);
  return decouper(brut, quoi).map((p) => element(p, quoi));
}

/**
 * Reads one item and recurses for embedded ones. `auteur:profils!fk_auteur!inner(id,nom)` gives
 * alias `auteur`, relation `profils`, indice `fk_auteur`, interne true and the two columns as
 * elements.
 */
function element(texte: string, quoi: string): ElementSelect {
  if (texte === '*') return { type: 'etoile' };
  let reste = texte;
  let alias: string | undefined;
  // The lookahead keeps `nom::text` from being read as an alias; the whole text then reaches
  // `identifiant`, which refuses the colons.
  const m = /^([A-Za-z_][A-Za-z0-9_]*):(?!:)/.exec(reste);
  if (m) {
    alias = m[1];
    reste = reste.slice(m[0].length);
  }
  const ouvre = reste.indexOf('(');
  if (ouvre === -1) {
    return { type: 'colonne', nom: identifiant(reste, quoi), ...(alias ? { alias } : {}) };
  }
  if (!reste.endsWith(')')) throw new ErreurAnalyse(quoi, `unexpected text after "${reste}"`);
  const tete = reste.slice(0, ouvre).split('!');
  const relation = identifiant(tete[0], quoi);
  let indice: string | undefined;
  let interne = false;
  for (const mot of tete.slice(1)) {
    if (mot === 'inner') interne = true;
    else if (mot === 'left') interne = false;
    else if (indice === undefined) indice = identifiant(mot, quoi);
    else throw new ErreurAnalyse(quoi, `unexpected "!${mot}"`);
  }
  const interieur = reste.slice(ouvre + 1, -1);
  const elements = interieur === '' ? [{ type: 'etoile' as const }] : decouper(interieur, quoi).map((p) => element(p, quoi));
  return { type: 'embarque', relation, interne, elements, ...(alias ? { alias } : {}), ...(indice ? { indice } : {}) };
}

function valeurOperateur(op: Operateur, valeur: string, dansArbre: boolean, quoi: string): string | string[] {
  if (op === 'in') {
    if (!valeur.startsWith('(') || !valeur.endsWith(')')) throw new ErreurAnalyse(quoi, 'expecting "(" for in');
    const interieur = valeur.slice(1, -1);
    // Without this, `decouper` would turn `()` into a list of one empty string.
    if (interieur === '') return [];
    return decouper(interieur, quoi).map(sansGuillemets);
  }
  if (op === 'is') {
    const v = valeur.toLowerCase();
    if (v !== 'null' && v !== 'true' && v !== 'false' && v !== 'unknown') {
      throw new ErreurAnalyse(quoi, `unexpected "${valeur}" expecting null, true, false or unknown`);
    }
    return v;
  }
  // In a logic tree quotes are syntax that shields commas and parentheses, so they come off. A
  // plain query parameter holds nothing but the value, so its quotes are data and stay.
  return dansArbre ? sansGuillemets(valeur) : valeur;
}

/** `op.value` or `not.op.value`, the value of a filter query parameter. */
function analyserCondition(colonne: string, texte: string, dansArbre = false): Filtre {
  const quoi = `filter (${texte})`;
  identifiant(colonne, quoi);
  let reste = texte;
  let non = false;
  if (reste.startsWith('not.')) {
    non = true;
    reste = reste.slice(4);
  }
  // Only the first dot separates, so `eq.3.14` keeps the value `3.14`.
  const point = reste.indexOf('.');
  const op = point === -1 ? reste : reste.slice(0, point);
  if (!OPERATEURS.has(op)) throw new ErreurAnalyse(quoi, `unknown operator "${op}"`);
  if (point === -1) throw new ErreurAnalyse(quoi, 'expecting a value');
  const valeur = valeurOperateur(op as Operateur, reste.slice(point + 1), dansArbre, quoi);
  return { type: 'condition', colonne, op: op as Operateur, non, valeur };
}

/** The text of an `or`/`and` parameter, "(a.eq.1,and(b.gt.2,c.is.null))". */
export function analyserLogique(op: 'and' | 'or', texte: string, non = false, racine = true): Filtre {
  const quoi = `logic tree (${texte})`;
  // Nested trees are slices of the root text, whose depth has been counted already.
  if (racine) verifierProfondeur(texte, quoi);
  if (!texte.startsWith('(') || !texte.endsWith(')')) throw new ErreurAnalyse(quoi, 'expecting "("');
  const enfants = decouper(texte.slice(1, -1), quoi).map((p) => enfantLogique(p, quoi));
  if (enfants.length === 0) throw new ErreurAnalyse(quoi, 'empty logic tree');
  return { type: 'logique', op, non, enfants };
}

function enfantLogique(texte: string, quoi: string): Filtre {
  // Needs a parenthesis right after `and` or `or`, so `or.eq.1` is still a condition on a column
  // named `or`.
  const m = /^(not\.)?(and|or)(\(.*\))$/.exec(texte);
  if (m) return analyserLogique(m[2] as 'and' | 'or', m[3], m[1] !== undefined, false);
  const point = texte.indexOf('.');
  if (point === -1) throw new ErreurAnalyse(quoi, `unexpected "${texte}"`);
  return analyserCondition(texte.slice(0, point), texte.slice(point + 1), true);
}

/**
 * `cree.desc.nullslast,id` gives two sorts, the second with no modifier set. Modifiers may come in
 * either order but each kind once: `asc.desc` finds `sens` already set and throws.
 */
export function analyserOrdre(texte: string): Tri[] {
  const quoi = `order (${texte})`;
  return texte.split(',').map((partie) => {
    const [colonne, ...mots] = partie.split('.');
    const tri: Tri = { colonne: identifiant(colonne, quoi) };
    for (const mot of mots) {
      if ((mot === 'asc' || mot === 'desc') && tri.sens === undefined) tri.sens = mot;
      else if ((mot === 'nullsfirst' || mot === 'nullslast') && tri.nulls === undefined) tri.nulls = mot === 'nullsfirst' ? 'first' : 'last';
      else throw new ErreurAnalyse(quoi, `unexpected "${mot}"`);
    }
    return tri;
  });
}

function analyserEntier(nom: string, texte: string): number {
  // At most nine digits, so the number stays exact and below 2^31; a sign, `1e3` or an empty text
  // is refused.
  if (!/^\d{1,9}$/.test(texte)) throw new ErreurAnalyse(`${nom} parameter (${texte})`, 'expecting a whole number');
  return Number(texte);
}

const RESERVES: ReadonlySet<string> = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export interface Requete {
  select: ElementSelect[];
  filtres: Filtre[];
  ordre: Tri[];
  limite?: number;
  decalage?: number;
  surConflit?: string[];
}

/**
 * A repeated `select`, `order` or `limit` keeps its last value, while filters add up:
 * `age=gte.18&age=lt.65` yields two conditions. A name that no branch knows is taken as a column,
 * and `columns` is accepted but ignored.
 */
export function analyserRequete(params: URLSearchParams): Requete {
  const requete: Requete = { select: [{ type: 'etoile' }], filtres: [], ordre: [] };
  for (const [cle, valeur] of params) {
    if (cle === 'select') requete.select = analyserSelect(valeur);
    else if (cle === 'order') requete.ordre = analyserOrdre(valeur);
    else if (cle === 'limit') requete.limite = analyserEntier('limit', valeur);
    else if (cle === 'offset') requete.decalage = analyserEntier('offset', valeur);
    else if (cle === 'on_conflict') requete.surConflit = valeur.split(',').map((c) => identifiant(c, `on_conflict (${valeur})`));
    else if (cle === 'columns') continue;
    else if (cle === 'or' || cle === 'and') requete.filtres.push(analyserLogique(cle, valeur));
    else if (cle === 'not.or' || cle === 'not.and') requete.filtres.push(analyserLogique(cle.slice(4) as 'and' | 'or', valeur, true));
    else if (!RESERVES.has(cle)) requete.filtres.push(analyserCondition(cle, valeur));
  }
  return requete;
}
