import type { Echange } from './echange.js';

/** What a route hands its handler: the groups of its pattern, in order (undefined when one did not take part). */
export type Parametres = readonly (string | undefined)[];

export type Gestionnaire<C> = (e: Echange, p: Parametres, contexte: C) => Promise<void> | void;

/** `*` takes every method; a pattern is an exact path or a regular expression over `Echange.chemin`. */
type Methodes = '*' | string | readonly string[];

interface Route<C> {
  readonly methodes: ReadonlySet<string> | null;
  readonly motif: string | RegExp;
  readonly gerer: Gestionnaire<C>;
  /** A check that throws to refuse, or lets the following routes decide. */
  readonly controle: boolean;
}

/**
 * The one routing table of each API: the first route whose method and pattern fit answers, and
 * what no route takes goes to `sinon`, the API's own "not found". Matching runs on the
 * percent-encoded path, so each handler decodes its own parts. `C` is what every handler of the
 * table receives besides the request (the caller, once the gateway has identified it).
 */
export class Routeur<C = void> {
  private readonly routes: Route<C>[] = [];

  /** With `barreFinale`, an exact path also takes the same path ending in slashes. */
  constructor(
    private readonly sinon: Gestionnaire<C>,
    private readonly options: { barreFinale?: boolean } = {},
  ) {}

  route(methodes: Methodes, motif: string | RegExp, gerer: Gestionnaire<C>): this {
    return this.ajouter(methodes, motif, gerer, false);
  }

  /** A refusal that applies before the routes that follow: `controle` throws, or matching goes on. */
  verifier(methodes: Methodes, motif: string | RegExp, controle: (e: Echange, p: Parametres) => void): this {
    return this.ajouter(methodes, motif, (e, p) => controle(e, p), true);
  }

  private ajouter(methodes: Methodes, motif: string | RegExp, gerer: Gestionnaire<C>, controle: boolean): this {
    const liste = methodes === '*' ? null : new Set(typeof methodes === 'string' ? [methodes] : methodes);
    this.routes.push({ methodes: liste, motif, gerer, controle });
    return this;
  }

  traiter(e: Echange, contexte: C): Promise<void> | void {
    const exact = this.options.barreFinale ? e.chemin.replace(/\/+$/, '') || '/' : e.chemin;
    for (const { methodes, motif, gerer, controle } of this.routes) {
      if (methodes && !methodes.has(e.methode)) continue;
      const p = typeof motif === 'string' ? (motif === exact ? [] : null) : (motif.exec(e.chemin)?.slice(1) ?? null);
      if (p === null) continue;
      if (!controle) return gerer(e, p, contexte);
      void gerer(e, p, contexte);
    }
    return this.sinon(e, [], contexte);
  }
}
