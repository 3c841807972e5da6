import { lazy } from 'react';

// Every screen is loaded when first shown, so that the first one comes fast. Screens open one
// another through these, never through a direct import.

export const EcranChoixLangue = lazy(() => import('./choix_langue').then((m) => ({ default: m.EcranChoixLangue })));
export const EcranConnexion = lazy(() => import('./connexion').then((m) => ({ default: m.EcranConnexion })));
export const EcranConfirmationEmail = lazy(() => import('./confirmation_email').then((m) => ({ default: m.EcranConfirmationEmail })));
export const EcranMotDePasseOublie = lazy(() => import('./mot_de_passe_oublie').then((m) => ({ default: m.EcranMotDePasseOublie })));
export const EcranAccueil = lazy(() => import('./accueil').then((m) => ({ default: m.EcranAccueil })));
export const EcranBoite = lazy(() => import('./boite').then((m) => ({ default: m.EcranBoite })));
export const EcranAppairage = lazy(() => import('./appairage').then((m) => ({ default: m.EcranAppairage })));
export const EcranRejoindre = lazy(() => import('./rejoindre').then((m) => ({ default: m.EcranRejoindre })));
export const EcranAValider = lazy(() => import('./a_valider').then((m) => ({ default: m.EcranAValider })));
export const EcranProches = lazy(() => import('./proches').then((m) => ({ default: m.EcranProches })));
export const EcranReglagesBoite = lazy(() => import('./reglages_boite').then((m) => ({ default: m.EcranReglagesBoite })));
export const EcranNouvellePhoto = lazy(() => import('./nouvelle_photo').then((m) => ({ default: m.EcranNouvellePhoto })));
export const EcranNouvelleVideo = lazy(() => import('./nouvelle_video').then((m) => ({ default: m.EcranNouvelleVideo })));
export const EcranNouveauVocal = lazy(() => import('./nouveau_vocal').then((m) => ({ default: m.EcranNouveauVocal })));
export const EcranPartage = lazy(() => import('./partage').then((m) => ({ default: m.EcranPartage })));
export const EcranVocalPartage = lazy(() => import('./vocal_partage').then((m) => ({ default: m.EcranVocalPartage })));
