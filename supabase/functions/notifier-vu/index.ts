// Entry point for the hosted edge runtime. FCM_COMPTE_SERVICE holds the Firebase project's
// service-account key file (JSON), given as a secret of the project.
import { creerGestionnaire, type CompteService } from './gestionnaire.ts';

declare const Deno: {
  env: { get(nom: string): string | undefined };
  serve(gestionnaire: (requete: Request) => Response | Promise<Response>): void;
};

let compte: CompteService | undefined;
try {
  const brut = Deno.env.get('FCM_COMPTE_SERVICE');
  compte = brut ? (JSON.parse(brut) as CompteService) : undefined;
} catch (_e) {
  compte = undefined;
}

Deno.serve(
  creerGestionnaire({
    urlProjet: Deno.env.get('SUPABASE_URL') ?? '',
    cleService: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
    compteService: async () => compte,
    fcmUrl: Deno.env.get('FCM_URL') || undefined,
  }),
);
