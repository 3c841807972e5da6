// Entry point for the hosted edge runtime. FCM_COMPTE_SERVICE holds the Firebase project's
// service-account key file (JSON), given as a secret of the project.
import { projet, reglage, servir } from '../_shared/entree.ts';
import { creerGestionnaire, type CompteService } from './gestionnaire.ts';

let compte: CompteService | undefined;
try {
  const brut = reglage('FCM_COMPTE_SERVICE');
  compte = brut ? (JSON.parse(brut) as CompteService) : undefined;
} catch (_e) {
  compte = undefined;
}

servir(
  creerGestionnaire({
    ...projet(),
    compteService: async () => compte,
    fcmUrl: reglage('FCM_URL') || undefined,
  }),
);
