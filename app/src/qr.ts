/** Prefix of the pairing QR code that a box shows. */
const PREFIXE_QR_APPAIRAGE = 'dadoduzuz:';

const CODE_APPAIRAGE = /^[A-HJ-NP-Z2-9]{10}$/;

/** The pairing code in a scanned or typed text, bare or with the QR prefix; null otherwise. */
export function lireCodeAppairage(texte: string | null | undefined): string | null {
  if (texte == null) return null;
  let t = texte.trim();
  if (t.slice(0, PREFIXE_QR_APPAIRAGE.length).toLowerCase() === PREFIXE_QR_APPAIRAGE) t = t.slice(PREFIXE_QR_APPAIRAGE.length);
  else if (t.includes(':')) return null;
  t = t.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return CODE_APPAIRAGE.test(t) ? t : null;
}

/** ABCDE-23456 for a 10-character code; any other text unchanged. */
export function formaterCode(code: string): string {
  return code.length === 10 ? `${code.slice(0, 5)}-${code.slice(5)}` : code;
}
