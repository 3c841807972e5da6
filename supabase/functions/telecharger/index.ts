// Entry point for the hosted edge runtime.
import { projet, servir } from '../_shared/entree.ts';
import { creerGestionnaire } from './gestionnaire.ts';

servir(creerGestionnaire(projet()));
