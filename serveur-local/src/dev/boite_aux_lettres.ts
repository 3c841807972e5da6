/** One email the backend would have sent. */
export interface Courriel {
  destinataire: string;
  sujet: string;
  texte: string;
  /** The digits of the code the email carries, or null. */
  code: string | null;
  envoyeLe: string;
}

/** The local mailbox: every email is kept in memory, in sending order. */
export class BoiteAuxLettres {
  private readonly courriels: Courriel[] = [];

  deposer(destinataire: string, sujet: string, texte: string): Courriel {
    const code = /\b(\d{6,10})\b/.exec(texte)?.[1] ?? null;
    const courriel = { destinataire: destinataire.trim().toLowerCase(), sujet, texte, code, envoyeLe: new Date().toISOString() };
    this.courriels.push(courriel);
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
