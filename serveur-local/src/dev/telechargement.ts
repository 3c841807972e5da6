/**
 * How a box gets the files of the messages it takes: short-lived addresses from the
 * "medias-boite" edge function (called with the publishable key and the box's own secret), then
 * each file, checked against the size and SHA-256 its message announced. A file that fails the
 * check, or cannot be fetched, is reported and must not be acknowledged.
 */
import { createHash } from 'node:crypto';
import type { Reglages } from '../reglages.js';

export interface VerificationFichier {
  /** Whether the file arrived with the size and SHA-256 of its message. */
  conforme: boolean;
  taille: number | null;
  sha256: string | null;
  /** Why it did not, in a sentence; null when it did. */
  erreur: string | null;
}

export type MessageRecu = Record<string, unknown> & { id: string; fichier: VerificationFichier };

interface MessageAnnonce {
  id: string;
  size_bytes: number | null;
  sha256: string | null;
}

interface Adresse {
  message_id: string;
  url: string;
}

function echec(erreur: string, taille: number | null = null, sha256: string | null = null): VerificationFichier {
  return { conforme: false, taille, sha256, erreur };
}

export async function telechargerMedias<M extends MessageAnnonce>(reglages: Reglages, appareil: string, secret: string, messages: M[]): Promise<(M & { fichier: VerificationFichier })[]> {
  let adresses = new Map<string, string>();
  let refus: string | null = null;
  try {
    const r = await fetch(`${reglages.urlPublique}/functions/v1/medias-boite`, {
      method: 'POST',
      headers: { apikey: reglages.clePubliable, 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: appareil, secret, messages: messages.map((m) => m.id) }),
    });
    if (!r.ok) refus = `Addresses refused (${r.status})`;
    else adresses = new Map(((await r.json()) as { files: Adresse[] }).files.map((f) => [f.message_id, f.url]));
  } catch (e) {
    refus = `Addresses unavailable: ${e instanceof Error ? e.message : String(e)}`;
  }

  const recus: (M & { fichier: VerificationFichier })[] = [];
  for (const m of messages) {
    const url = adresses.get(m.id);
    if (!url) {
      recus.push({ ...m, fichier: echec(refus ?? 'File not found on the server') });
      continue;
    }
    let fichier: VerificationFichier;
    try {
      const r = await fetch(url);
      if (!r.ok) fichier = echec(`Download refused (${r.status})`);
      else {
        const octets = Buffer.from(await r.arrayBuffer());
        const sha256 = createHash('sha256').update(octets).digest('hex');
        const taille = octets.length;
        if (m.size_bytes !== null && taille !== Number(m.size_bytes)) fichier = echec(`Size ${taille} instead of ${m.size_bytes}`, taille, sha256);
        else if (m.sha256 !== null && sha256 !== m.sha256) fichier = echec('SHA-256 differs from the message’s', taille, sha256);
        else fichier = { conforme: true, taille, sha256, erreur: null };
      }
    } catch (e) {
      fichier = echec(`Download interrupted: ${e instanceof Error ? e.message : String(e)}`);
    }
    recus.push({ ...m, fichier });
  }
  return recus;
}
