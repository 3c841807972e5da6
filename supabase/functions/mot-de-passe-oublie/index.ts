// Entry point for the hosted edge runtime.
import { creerGestionnaire } from './gestionnaire.ts';

declare const Deno: {
  env: { get(nom: string): string | undefined };
  serve(gestionnaire: (requete: Request) => Response | Promise<Response>): void;
};

// An empty or unreadable setting keeps its default rather than becoming 0 (which would refuse everyone).
function nombre(nom: string, defaut: number): number {
  const brut = Deno.env.get(nom)?.trim();
  const n = brut === undefined || brut === '' ? NaN : Number(brut);
  return Number.isFinite(n) && n >= 0 ? n : defaut;
}

Deno.serve(
  creerGestionnaire({
    urlProjet: Deno.env.get('SUPABASE_URL') ?? '',
    cleService: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
    courrielUrl: Deno.env.get('COURRIEL_URL') ?? '',
    courrielCle: Deno.env.get('COURRIEL_CLE'),
    intervalleS: nombre('MDP_OUBLIE_INTERVALLE_S', 60),
    maxParClientHeure: nombre('MDP_OUBLIE_PAR_CLIENT_HEURE', 20),
  }),
);
