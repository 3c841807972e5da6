// The edge functions that serve the box and run in the background, built with the settings the
// hosted runtime would give. Without a service account of its own, the "seen" push signs in to
// and sends through this backend's FCM stand-in (dev/fcm_local.ts).
import { creerGestionnaire as mediasBoite } from '../../../supabase/functions/medias-boite/gestionnaire.js';
import { creerGestionnaire as nettoyerMedias } from '../../../supabase/functions/nettoyer-medias/gestionnaire.js';
import { creerGestionnaire as notifierVu, type CompteService } from '../../../supabase/functions/notifier-vu/gestionnaire.js';
import { compteServiceLocal } from '../dev/fcm_local.js';
import type { Reglages } from '../reglages.js';

type Gestionnaire = (requete: Request) => Promise<Response>;

function compteService(reglages: Reglages): () => Promise<CompteService | undefined> {
  if (reglages.fcmCompteService.trim() === '') return () => compteServiceLocal(reglages.urlInterne);
  let compte: CompteService | undefined;
  try {
    compte = JSON.parse(reglages.fcmCompteService) as CompteService;
  } catch (_e) {
    compte = undefined;
  }
  return async () => compte;
}

export function fonctionsMediasEtPush(reglages: Reglages): [string, Gestionnaire][] {
  const projet = { urlProjet: reglages.urlPublique, cleService: reglages.cleSecrete };
  return [
    ['medias-boite', mediasBoite({ ...projet, dureeS: reglages.mediasBoiteDureeS })],
    ['nettoyer-medias', nettoyerMedias(projet)],
    [
      'notifier-vu',
      notifierVu({
        ...projet,
        compteService: compteService(reglages),
        fcmUrl: reglages.fcmUrl || `${reglages.urlInterne}/__dev/fcm`,
        // What it sends shows at /__dev/push; its failures stay out of the local backend's log.
        journal: () => undefined,
      }),
    ],
  ];
}
