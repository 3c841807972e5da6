import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** One email the backend would have sent. */
export interface Courriel {
  destinataire: string;
  sujet: string;
  texte: string;
  /** The digits of the code the email carries, or null. */
  code: string | null;
  envoyeLe: string;
}

/**
 * The local mailbox, in sending order. With a data folder every email is also appended to a file
 * there, one JSON line each, so that the mailbox lives as long as the accounts it was written to.
 */
export class BoiteAuxLettres {
  private readonly courriels: Courriel[] = [];

  constructor(private readonly fichier?: string) {
    if (!fichier) return;
    let brut = '';
    try {
      brut = readFileSync(fichier, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    for (const ligne of brut.split('\n')) {
      // A line cut by a kill during its write is the only one that can be unreadable.
      try {
        if (ligne.trim() !== '') this.courriels.push(JSON.parse(ligne) as Courriel);
      } catch {
        // Dropped.
      }
    }
  }

  deposer(destinataire: string, sujet: string, texte: string): Courriel {
    const code = /\b(\d{6,10})\b/.exec(texte)?.[1] ?? null;
    const courriel = { destinataire: destinataire.trim().toLowerCase(), sujet, texte, code, envoyeLe: new Date().toISOString() };
    this.courriels.push(courriel);
    if (this.fichier) {
      mkdirSync(dirname(this.fichier), { recursive: true });
      appendFileSync(this.fichier, `${JSON.stringify(courriel)}\n`);
    }
    return courriel;
  }

  pour(destinataire: string): Courriel[] {
    const cle = destinataire.trim().toLowerCase();
    return this.courriels.filter((c) => c.destinataire === cle);
  }

  tous(): Courriel[] {
    return [...this.courriels];
  }
}
