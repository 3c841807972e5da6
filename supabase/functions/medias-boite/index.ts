// Entry point for the hosted edge runtime.
import { nombre, projet, servir } from '../_shared/entree.ts';
import { creerGestionnaire } from './gestionnaire.ts';

servir(creerGestionnaire({ ...projet(), dureeS: nombre('MEDIAS_BOITE_DUREE_S', 300) }));
