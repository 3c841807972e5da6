// Entry point for the hosted edge runtime.
import { creerGestionnaire } from './gestionnaire.ts';

/**
 * Declares just the two Deno members used below.
 */
declare const Deno: {
  env: { get(nom: string): string | undefined };
  serve(gestionnaire: (requete: Request) => Response | Promise<Response>): void;
};

// Without a set duration, addresses last 300 seconds; the handler rounds down and keeps at least
// one.
Deno.serve(
  creerGestionnaire({
    urlProjet: Deno.env.get('SUPABASE_URL') ?? '',
    cleService: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
    dureeS: Number(Deno.env.get('MEDIAS_BOITE_DUREE_S') ?? 300),
  }),
);
