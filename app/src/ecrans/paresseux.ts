import { paresseux } from '../coquille/ecran_paresseux';

// Every screen is loaded when first needed, so that the first one comes fast. Screens open one
// another through these, never through a direct import. The second argument names the screens
// likely to be opened next, fetched while the phone is idle so that a first tap is as quick as
// a second one.

export const EcranChoixLangue = paresseux(() => import('./choix_langue').then((m) => ({ default: m.EcranChoixLangue })));
export const EcranConnexion = paresseux(() => import('./connexion').then((m) => ({ default: m.EcranConnexion })));
export const EcranConfirmationEmail = paresseux(() => import('./confirmation_email').then((m) => ({ default: m.EcranConfirmationEmail })));
export const EcranMotDePasseOublie = paresseux(() => import('./mot_de_passe_oublie').then((m) => ({ default: m.EcranMotDePasseOublie })));
export const EcranAccueil = paresseux(() => import('./accueil').then((m) => ({ default: m.EcranAccueil })), () => [EcranBoite]);
export const EcranBoite = paresseux(() => import('./boite').then((m) => ({ default: m.EcranBoite })), () => [EcranNouvellePhoto, EcranNouveauVocal, EcranNouvelleVideo]);
export const EcranAppairage = paresseux(() => import('./appairage').then((m) => ({ default: m.EcranAppairage })));
export const EcranRejoindre = paresseux(() => import('./rejoindre').then((m) => ({ default: m.EcranRejoindre })));
export const EcranAValider = paresseux(() => import('./a_valider').then((m) => ({ default: m.EcranAValider })));
export const EcranProches = paresseux(() => import('./proches').then((m) => ({ default: m.EcranProches })));
export const EcranReglagesBoite = paresseux(() => import('./reglages_boite').then((m) => ({ default: m.EcranReglagesBoite })));
export const EcranNouvellePhoto = paresseux(() => import('./nouvelle_photo').then((m) => ({ default: m.EcranNouvellePhoto })));
export const EcranNouvelleVideo = paresseux(() => import('./nouvelle_video').then((m) => ({ default: m.EcranNouvelleVideo })));
export const EcranNouveauVocal = paresseux(() => import('./nouveau_vocal').then((m) => ({ default: m.EcranNouveauVocal })));
export const EcranPartage = paresseux(() => import('./partage').then((m) => ({ default: m.EcranPartage })));
export const EcranVocalPartage = paresseux(() => import('./vocal_partage').then((m) => ({ default: m.EcranVocalPartage })));
