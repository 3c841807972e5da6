import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the route handlers see it: the body is read on demand, within a size limit. */
export interface Echange {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  methode: string;
  /** Path below the service prefix, still percent-encoded. */
  chemin: string;
  entete(nom: string): string | undefined;
}

export class ErreurHttp extends Error {
  constructor(
    readonly statut: number,
    readonly corps: unknown,
    readonly entetes: Record<string, string> = {},
  ) {
    super(estObjet(corps) && 'message' in corps ? String(corps.message) : `HTTP ${statut}`);
  }
}

export class CorpsTropGros extends Error {
  constructor(readonly limite: number) {
    super(`Request body beyond ${limite} bytes`);
  }
}

export function creerEchange(req: IncomingMessage, res: ServerResponse, chemin: string, url: URL): Echange {
  return {
    req,
    res,
    url,
    methode: (req.method ?? 'GET').toUpperCase(),
    chemin,
    entete(nom) {
      const v = req.headers[nom.toLowerCase()];
      return Array.isArray(v) ? v.join(', ') : v;
    },
  };
}

/** Reads the whole body, refusing it as soon as it passes `limite` bytes. */
export async function lireCorps(req: IncomingMessage, limite: number): Promise<Buffer> {
  const annonce = Number(req.headers['content-length']);
  if (Number.isFinite(annonce) && annonce > limite) {
    req.resume();
    throw new CorpsTropGros(limite);
  }
  const morceaux: Buffer[] = [];
  let total = 0;
  for await (const morceau of req) {
    const b = morceau as Buffer;
    total += b.length;
    if (total > limite) {
      req.resume();
      throw new CorpsTropGros(limite);
    }
    morceaux.push(b);
  }
  return Buffer.concat(morceaux);
}

const LIMITE_JSON = 1024 * 1024;
/** Arrays and objects nested deeper than this are refused: writing them back out, or the database reading them, would overflow its stack. */
const PROFONDEUR_JSON_MAX = 64;

/** `JSON.parse`, refusing with a SyntaxError a text nested deeper than `PROFONDEUR_JSON_MAX`. */
export function analyserJson(texte: string): unknown {
  let profondeur = 0;
  let chaine = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    if (chaine) {
      if (c === 0x5c) i++;
      else if (c === 0x22) chaine = false;
    } else if (c === 0x22) chaine = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++profondeur > PROFONDEUR_JSON_MAX) throw new SyntaxError(`JSON nested deeper than ${PROFONDEUR_JSON_MAX} levels`);
    } else if (c === 0x5d || c === 0x7d) profondeur--;
  }
  return JSON.parse(texte);
}

/** The body as JSON; an empty body gives `vide`. A malformed body is the caller's to word. */
export async function lireJson(req: IncomingMessage, vide: unknown = {}): Promise<unknown> {
  const octets = await lireCorps(req, LIMITE_JSON);
  if (octets.length === 0) return vide;
  return analyserJson(octets.toString('utf8'));
}

export function envoyerJson(res: ServerResponse, statut: number, corps: unknown, entetes: Record<string, string> = {}): void {
  const texte = JSON.stringify(corps);
  res.writeHead(statut, { 'Content-Type': 'application/json; charset=utf-8', ...entetes });
  res.end(texte);
}

export function envoyerTexteJson(res: ServerResponse, statut: number, json: string, entetes: Record<string, string> = {}): void {
  res.writeHead(statut, { 'Content-Type': 'application/json; charset=utf-8', ...entetes });
  res.end(json);
}

export function envoyerVide(res: ServerResponse, statut = 204, entetes: Record<string, string> = {}): void {
  res.writeHead(statut, entetes);
  res.end();
}

export function rediriger(res: ServerResponse, adresse: string, statut = 302): void {
  res.writeHead(statut, { Location: adresse, 'Cache-Control': 'no-store' });
  res.end();
}

export function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
