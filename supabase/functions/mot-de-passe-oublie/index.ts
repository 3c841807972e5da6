// Entry point for the hosted edge runtime.
import { nombre, projet, reglage, servir } from '../_shared/entree.ts';
import { creerGestionnaire } from './gestionnaire.ts';

// Settings are read once, at startup. The hourly total is not passed, so the handler's default of
// 100 applies.
servir(
  creerGestionnaire({
    ...projet(),
    courrielUrl: reglage('COURRIEL_URL') ?? '',
    courrielCle: reglage('COURRIEL_CLE'),
    intervalleS: nombre('MDP_OUBLIE_INTERVALLE_S', 60),
    maxParClientHeure: nombre('MDP_OUBLIE_PAR_CLIENT_HEURE', 20),
  }),
);
