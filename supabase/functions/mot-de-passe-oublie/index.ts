// Entry point for the hosted edge runtime.
import { creerGestionnaire } from './gestionnaire.ts';

declare const Deno: {
  env: { get(nom: string): string | undefined };
  serve(gestionnaire: (requete: Request) => Response | Promise<Response>): void;
};

Deno.serve(
  creerGestionnaire({
    urlProjet: Deno.env.get('SUPABASE_URL') ?? '',
    cleService: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
    courrielUrl: Deno.env.get('COURRIEL_URL') ?? '',
    courrielCle: Deno.env.get('COURRIEL_CLE'),
    intervalleS: Number(Deno.env.get('MDP_OUBLIE_INTERVALLE_S') ?? 60),
    maxParClientHeure: Number(Deno.env.get('MDP_OUBLIE_PAR_CLIENT_HEURE') ?? 20),
  }),
);
