// What an index.ts needs of the hosted edge runtime; the local backend builds the handlers
// itself and never loads this file.

// Only what is used here, so that type-checking needs no Deno types; the runtime has the rest.
declare const Deno: {
  env: { get(nom: string): string | undefined };
  serve(gestionnaire: (requete: Request) => Response | Promise<Response>): void;
};

export function servir(gestionnaire: (requete: Request) => Response | Promise<Response>): void {
  Deno.serve(gestionnaire);
}

export function reglage(nom: string): string | undefined {
  return Deno.env.get(nom);
}

/** The address and service key the runtime gives every function. */
export function projet(): { urlProjet: string; cleService: string } {
  return { urlProjet: reglage('SUPABASE_URL') ?? '', cleService: reglage('SUPABASE_SERVICE_ROLE_KEY') ?? '' };
}

/** An empty or unreadable setting keeps its default rather than becoming 0 or NaN. */
export function nombre(nom: string, defaut: number): number {
  const brut = reglage(nom)?.trim();
  const n = brut === undefined || brut === '' ? NaN : Number(brut);
  return Number.isFinite(n) && n >= 0 ? n : defaut;
}
