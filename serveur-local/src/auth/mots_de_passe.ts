import { randomBytes, scrypt, timingSafeEqual, createHash, createHmac } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const LONGUEUR = 32;

function deriver(mdp: string, sel: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    scrypt(mdp.normalize('NFC'), sel, LONGUEUR, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (e, cle) => (e ? rejeter(e) : resoudre(cle)));
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64; a random salt unless one is given. */
export async function hacherMotDePasse(mdp: string, sel: Buffer = randomBytes(16)): Promise<string> {
  const cle = await deriver(mdp, sel, N, R, P);
  return `scrypt$${N}$${R}$${P}$${sel.toString('base64')}$${cle.toString('base64')}`;
}

export async function verifierMotDePasse(mdp: string, stocke: string | null): Promise<boolean> {
  const parts = (stocke ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Still spend the time, so an unknown account answers as slowly as a wrong password.
    await deriver(mdp, randomBytes(16), N, R, P);
    return false;
  }
  const [, n, r, p, sel, hache] = parts;
  const attendu = Buffer.from(hache, 'base64');
  const cle = await deriver(mdp, Buffer.from(sel, 'base64'), Number(n), Number(r), Number(p));
  return cle.length === attendu.length && timingSafeEqual(cle, attendu);
}

/**
 * The salt of the pending sign-ups of one address: all of them share it, so that one derivation
 * checks a password against every one of them, as long for one as for five.
 */
export function selAdresse(secret: string, email: string): Buffer {
  return createHmac('sha256', secret).update(`sel\n${email}`).digest().subarray(0, 16);
}

/** Compares two stored digests in constant time. */
export function memesEmpreintes(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A random opaque token (refresh tokens, authorization codes). */
export function jetonAleatoire(octets = 24): string {
  return randomBytes(octets).toString('base64url');
}

/** Six random digits. */
export function codeAleatoire(): string {
  return String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
}

export function empreinte(texte: string): string {
  return createHash('sha256').update(texte).digest('hex');
}

/** Keyed digest for short codes, so a copy of the table does not give them away. */
export function empreinteCode(secret: string, texte: string): string {
  return createHmac('sha256', secret).update(texte).digest('hex');
}
