// Entry point for the hosted edge runtime; pg_cron calls it every hour (see the migrations).
import { projet, servir } from '../_shared/entree.ts';
import { creerGestionnaire } from './gestionnaire.ts';

servir(creerGestionnaire(projet()));
