import { ErreurHttp } from '../http/echange.js';

export function erreurStockage(statut: number, erreur: string, message: string): ErreurHttp {
  return new ErreurHttp(statut, { statusCode: String(statut), error: erreur, message });
}

const SEAU = /^[A-Za-z0-9_.-]{1,100}$/;

export function nomSeau(brut: string): string {
  if (!SEAU.test(brut)) throw erreurStockage(400, 'Invalid Input', 'The bucket name contains invalid characters');
  return brut;
}

/**
 * An object name from the URL, refused when it could leave its folder or confuse a file system:
 * "..", ".", empty segments, a leading slash, backslashes, NUL and other control characters.
 */
export function nomObjet(encode: string): string {
  let nom: string;
  try {
    nom = decodeURIComponent(encode);
  } catch (_e) {
    throw erreurStockage(400, 'InvalidKey', `Invalid key: ${encode}`);
  }
  const segments = nom.split('/');
  const controle = [...nom].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  const invalide =
    nom === '' ||
    nom.length > 1024 ||
    controle ||
    nom.includes('\\') ||
    segments.some((s) => s === '' || s === '.' || s === '..');
  if (invalide) throw erreurStockage(400, 'InvalidKey', controle ? 'Invalid key' : `Invalid key: ${nom}`);
  return nom;
}

/** Splits "bucket/path/to/object" (still encoded) into a checked bucket and object name. */
export function seauEtObjet(reste: string): { seau: string; nom: string } {
  const i = reste.indexOf('/');
  if (i <= 0) throw erreurStockage(400, 'InvalidKey', 'Missing object path');
  return { seau: nomSeau(reste.slice(0, i)), nom: nomObjet(reste.slice(i + 1)) };
}
