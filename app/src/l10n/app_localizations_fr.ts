import type { AppLocalizations } from './app_localizations';
import { choix, lienTelechargement, pluriel } from './formes';

/** Textes français : espace ordinaire avant « : ? ! ; », guillemets « » espacés. */
export class AppLocalizationsFr implements AppLocalizations {
  constructor(readonly localeName: string = 'fr') {}

  // accueil…: home screen, account menu, update notice
  readonly accueilAjouterBoite = 'Ajouter une boîte';
  readonly accueilAppairer = 'Appairer ma boîte';
  readonly accueilAucuneBoite =
    'Allumez votre boîte Mon Pimbli : elle affiche un QR code. Scannez-le pour relier la boîte à votre compte.\n\nUn proche vous a invité ? Saisissez son code.';
  readonly accueilBoiteAInstaller = "J'ai une boîte à installer";
  accueilBonjour(prenom: string): string {
    return `Bonjour ${prenom}`;
  }
  readonly accueilCompteSupprime = 'Votre compte et vos données ont été supprimés.';
  readonly accueilDeconnecterTitre = 'Se déconnecter ?';
  readonly accueilEnLigne = 'En ligne';
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: `${nombre === 1 ? 'Un' : nombre} Pimbli n'est pas encore parti (pas de réseau). Il sera perdu si vous vous déconnectez.`,
      other: `${nombre} Pimblis ne sont pas encore partis (pas de réseau). Ils seront perdus si vous vous déconnectez.`,
    });
  }
  readonly accueilHorsLigne = 'Hors ligne';
  readonly accueilHorsReseau =
    'Pas de réseau : voici les dernières informations connues. Vos Pimblis partiront au retour de la connexion.';
  readonly accueilJaiRecuInvitation = "J'ai reçu une invitation";
  readonly accueilMesBoites = 'Mes boîtes';
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: `${nombre} Pimbli à envoyer`,
      other: `${nombre} Pimblis à envoyer`,
    });
  }
  readonly accueilMettreAJour = 'Mettre à jour';
  readonly accueilModifierPrenom = 'Modifier mon prénom';
  readonly accueilMonCompte = 'Mon compte';
  readonly accueilMonPrenom = 'Mon prénom';
  readonly accueilMotConfirmation = 'SUPPRIMER';
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `La version ${nouvelle} de l'app est disponible (vous avez la ${actuelle}).`;
  }
  readonly accueilPrevenirQuandVu = 'Me prévenir quand mes Pimblis sont vus';
  readonly accueilResterConnecte = 'Rester connecté';
  readonly accueilSeDeconnecter = 'Se déconnecter';
  readonly accueilSupprimerCompte = 'Supprimer mon compte';
  accueilSupprimerExplication(mot: string): string {
    return (
      'Seront effacés définitivement :\n' +
      '• votre compte et votre prénom ;\n' +
      "• les boîtes dont vous êtes l'administrateur, avec leurs Pimblis et leurs proches (elles afficheront un nouveau QR code) ;\n" +
      '• vos Pimblis en attente ou programmés sur les boîtes de vos proches.\n\n' +
      "Les Pimblis déjà arrivés sur une boîte y restent jusqu'à la fin de leurs 24 heures.\n\n" +
      `Pour confirmer, tapez ${mot} :`
    );
  }
  readonly accueilSupprimerTitre = 'Supprimer mon compte ?';
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…: box pairing
  readonly appAutreCode = 'Utiliser un autre code';
  readonly appBoiteTrouvee = 'Boîte trouvée';
  readonly appCameraRefusee =
    "L'app n'a pas accès à la caméra. Autorisez-la dans les réglages du téléphone, ou saisissez le code à la main.";
  readonly appChampCode = 'Code';
  appCode(code: string): string {
    return `Code ${code}`;
  }
  readonly appCodeIncorrect = 'Le code fait 10 lettres et chiffres, comme ABCDE-FGH23.';
  readonly appDonnezNom = 'Donnez un nom à la boîte.';
  readonly appNomBoite = 'Nom de la boîte';
  readonly appNomExemple = 'Par exemple « Mamie Jeanne » ou « Chambre de Léo »';
  readonly appQrInconnu = "Ce QR code ne vient pas d'une boîte Mon Pimbli.";
  readonly appQrInvitation =
    "Ce QR code est une invitation à rejoindre une boîte, pas une boîte à installer. Revenez en arrière et choisissez « J'ai reçu une invitation » pour l'utiliser.";
  readonly appQrWifi =
    "C'est le QR code Wi-Fi de la boîte : elle n'a pas encore de Wi-Fi. Scannez-le avec l'appareil photo du téléphone (hors de l'app), choisissez votre Wi-Fi sur la page qui s'ouvre, puis revenez ici : la boîte affichera son QR code d'appairage.";
  readonly appRelier = 'Relier la boîte à mon compte';
  readonly appSaisirCode = 'Saisir le code à la main';
  readonly appScannerQr = 'Scanner le QR code';
  readonly appTapezCode = 'Tapez le code affiché par la boîte à côté du QR code.';
  readonly appTitre = 'Appairer une boîte';
  readonly appVisez = "Visez le QR code affiché sur l'écran de la boîte.";
  readonly appCameraIndisponible = 'Caméra indisponible. Saisissez le code à la main.';

  // boite…: box screen and its send menu
  readonly boiteAEnvoyer = 'À envoyer';
  boiteAValider(nombre: number): string {
    return `À valider (${nombre})`;
  }
  readonly boiteAnnulerEnvoi = "Annuler l'envoi";
  readonly boiteAnnulerEnvoiTitre = 'Annuler cet envoi ?';
  readonly boiteApresAccord =
    "Vos Pimblis arrivent sur la boîte après l'accord de son administrateur.";
  readonly boiteAucunEnvoi = 'Aucun envoi ces dernières 24 heures.';
  readonly boiteBandeauHorsReseau =
    'Pas de réseau sur ce téléphone. Vous pouvez quand même préparer vos Pimblis : ils partiront au retour de la connexion.';
  readonly boiteCameraImpossible =
    "Impossible d'ouvrir la caméra. Vérifiez l'autorisation dans vos réglages.";
  readonly boiteChoisirPhotos = 'Choisir dans mes photos';
  readonly boiteChoisirVideos = 'Choisir dans mes vidéos';
  boiteConfirmeAttente(type: string): string {
    return choix(type, {
      video:
        'Pas de réseau : vidéo gardée dans « À envoyer ». Elle partira toute seule dès le retour de la connexion.',
      voice:
        'Pas de réseau : message vocal gardé dans « À envoyer ». Il partira tout seul dès le retour de la connexion.',
      other:
        'Pas de réseau : photo gardée dans « À envoyer ». Elle partira toute seule dès le retour de la connexion.',
    });
  }
  boiteConfirmeEnvoye(type: string): string {
    return choix(type, {
      video: 'Vidéo envoyée ! Suivez son arrivée ci-dessous.',
      voice: 'Message vocal envoyé ! Suivez son arrivée ci-dessous.',
      other: 'Photo envoyée ! Suivez son arrivée ci-dessous.',
    });
  }
  boiteConfirmeProgramme(type: string, quand: string): string {
    return choix(type, {
      video: `Vidéo programmée pour ${quand}.`,
      voice: `Message vocal programmé pour ${quand}.`,
      other: `Photo programmée pour ${quand}.`,
    });
  }
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: "Vidéo envoyée : elle arrivera sur la boîte après accord de l'administrateur.",
      voice: "Message vocal envoyé : il arrivera sur la boîte après accord de l'administrateur.",
      other: "Photo envoyée : elle arrivera sur la boîte après accord de l'administrateur.",
    });
  }
  readonly boiteDernieres24h = 'Dernières 24 heures';
  readonly boiteEffacer = 'Effacer';
  readonly boiteEnvoiAnnule = 'Envoi annulé.';
  readonly boiteFilmer = 'Filmer (1 minute au plus)';
  readonly boiteGalerieImpossible =
    "Impossible d'ouvrir vos photos et vidéos. Vérifiez l'autorisation dans vos réglages.";
  readonly boiteGardesSurTelephone =
    'Gardés sur votre téléphone : ils partent tout seuls dès le retour de la connexion (app ouverte).';
  boiteNArrivera(titre: string): string {
    return `« ${titre} » n'arrivera pas sur la boîte.`;
  }
  readonly boiteNePasEnvoyerTitre = 'Ne pas envoyer ce Pimbli ?';
  readonly boitePhoto = 'Photo';
  readonly boitePrendrePhoto = 'Prendre une photo';
  readonly boiteProgrammes = 'Programmé';
  readonly boiteQuitter = 'Quitter';
  readonly boiteQuitterCetteBoite = 'Quitter cette boîte';
  readonly boiteQuitterExplication =
    "Vous ne pourrez plus envoyer de Pimblis sur cette boîte, sauf si l'on vous invite à nouveau. Vos Pimblis programmés seront annulés.";
  boiteQuitterTitre(nom: string): string {
    return `Quitter « ${nom} » ?`;
  }
  readonly boiteRestent24h =
    'Vos Pimblis restent 24 heures sur la boîte. Vous seul voyez vos envois.';
  readonly boiteRester = 'Rester';
  boiteSeraEfface(titre: string): string {
    return `« ${titre} » sera effacé de votre téléphone.`;
  }
  boiteSupprimee(nom: string): string {
    return `« ${nom} » a été supprimée.`;
  }
  readonly boiteVideo = 'Vidéo';
  readonly boiteVocal = 'Vocal';
  readonly boiteMesProches = 'Mes proches';
  readonly boiteReglages = 'Réglages de la boîte';
  readonly boitePlusAcces = "Vous n'avez plus accès à cette boîte.";

  // bouton…: shared button labels
  readonly boutonAfficher = 'Afficher';
  readonly boutonAnnuler = 'Annuler';
  readonly boutonContinuer = 'Continuer';
  readonly boutonEnregistrer = 'Enregistrer';
  readonly boutonMasquer = 'Masquer';
  readonly boutonReessayer = 'Réessayer';
  readonly boutonRetour = 'Retour';
  readonly boutonSupprimer = 'Supprimer';
  readonly boutonVoir = 'Voir';

  // champ…: shared field labels
  readonly champAdresseEmail = 'Adresse e-mail';
  readonly champMotDePasse = 'Mot de passe';
  readonly champPrenom = 'Votre prénom';

  // confirm…: email confirmation
  readonly confirmBouton = 'Confirmer';
  readonly confirmFait = 'Adresse confirmée. Bienvenue !';
  confirmIntro(email: string): string {
    return `Un code vient d'être envoyé à ${email}. Tapez-le ici pour activer votre compte. Pensez à regarder dans les courriers indésirables.`;
  }
  confirmIntroRenvoiRefuse(email: string): string {
    return `Aucun nouveau code n'a pu être envoyé à ${email} pour le moment. Tapez le dernier code reçu, ou demandez-en un nouveau dès que le bouton ci-dessous le permet.`;
  }
  readonly confirmRenvoye = 'Nouveau code envoyé.';
  readonly confirmRenvoyer = 'Renvoyer un code';
  confirmRenvoyerDans(secondes: number): string {
    return `Renvoyer un code dans ${secondes} s`;
  }
  readonly confirmTitre = 'Confirmer mon adresse';

  // connexion…: sign-in and sign-up
  readonly connexionApple = 'Continuer avec Apple';
  readonly connexionBienvenue = 'Bon retour parmi nous !';
  readonly connexionCreerCompte = 'Créer mon compte';
  readonly connexionDejaUnCompte = "J'ai déjà un compte";
  readonly connexionGoogle = 'Continuer avec Google';
  readonly connexionInscriptionIntro = 'Créez votre compte pour envoyer des photos sur la boîte.';
  readonly connexionMdpOublie = 'Mot de passe oublié ?';
  readonly connexionOu = 'ou';
  readonly connexionPremiereFois = 'Première fois ? Créer un compte';
  readonly connexionSeConnecter = 'Se connecter';

  // envoi…: outbox entries on the box screen and the composition screens
  readonly envoiNePasEnvoyer = 'Ne pas envoyer';
  readonly envoiPartira = 'Partira dès le retour du réseau';
  envoiPartiraProgramme(quand: string): string {
    return `Partira au retour du réseau, pour arriver le ${quand}`;
  }
  envoiPasParti(erreur: string): string {
    return `Pas parti : ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Pour ${nom}`;
  }
  readonly envoiEnCours = 'Envoi en cours…';

  // erreur…: error messages
  readonly erreurAdminNeQuittePas = "L'administrateur ne peut pas quitter sa propre boîte.";
  readonly erreurAdminSeulement = "Seul l'administrateur de la boîte peut faire cela.";
  readonly erreurAdresseEmail = 'Adresse e-mail invalide';
  readonly erreurCodeInvalide =
    "Ce code n'est plus valable : il expire au bout de 15 minutes ou dès qu'il a servi. La boîte en affiche un nouveau : scannez-le à nouveau.";
  readonly erreurCompteExiste = 'Un compte existe déjà avec cet e-mail. Connectez-vous.';
  erreurConnexionImpossible(detail: string): string {
    return `Connexion impossible (${detail}).`;
  }
  readonly erreurDejaMembre = 'Vous faites déjà partie de cette boîte.';
  readonly erreurDejaModere = 'Ce Pimbli a déjà été accepté ou refusé.';
  readonly erreurDureeRefusee =
    'Durée refusée : 1 minute au plus pour une vidéo, 2 pour un vocal.';
  readonly erreurEmailNonConfirme =
    'Adresse e-mail pas encore confirmée : tapez le code reçu par e-mail.';
  erreurEnvoiFichier(detail: string): string {
    return `Envoi du fichier impossible (${detail}).`;
  }
  readonly erreurFichierNonRecu = "Le fichier n'est pas arrivé sur le serveur. Réessayez.";
  readonly erreurFichierTropLourd = 'Fichier trop lourd pour le serveur (25 Mo au plus).';
  readonly erreurFuseauInconnu = 'Fuseau horaire inconnu.';
  readonly erreurHeurePassee = "L'heure choisie est déjà passée : choisissez-en une autre.";
  readonly erreurIdentifiantsIncorrects = 'E-mail ou mot de passe incorrect.';
  erreurInconnue(detail: string): string {
    return `Une erreur est survenue : ${detail}`;
  }
  readonly erreurMdpTropCourt = 'Mot de passe trop court : 6 caractères au minimum.';
  readonly erreurMdpVide = 'Indiquez votre mot de passe';
  readonly erreurMdpWifiInvalide = 'Un mot de passe Wi-Fi fait entre 8 et 63 caractères.';
  readonly erreurMessageIntrouvable = "Ce Pimbli n'existe plus.";
  readonly erreurNomInvalide = 'Le nom doit faire entre 1 et 40 caractères.';
  readonly erreurPasDeReseau = 'Pas de connexion Internet. Vérifiez le réseau puis réessayez.';
  readonly erreurPlusMembre = "Vous n'avez plus accès à cette boîte.";
  readonly erreurPrenomVide = 'Indiquez votre prénom';
  erreurServeur(detail: string): string {
    return `Erreur du serveur (${detail}).`;
  }
  readonly erreurServiceIndisponible =
    'Le service est momentanément indisponible. Réessayez dans quelques minutes.';
  readonly erreurSessionExpiree = 'Session expirée : reconnectez-vous.';
  readonly erreurSsidInvalide = 'Nom du Wi-Fi invalide (32 caractères au plus ; une lettre accentuée ou un symbole compte pour deux ou plus).';
  readonly erreurTitreInvalide = 'Le titre doit faire entre 1 et 80 caractères.';
  readonly erreurTropDInvitations =
    "Trop d'invitations en attente : annulez-en avant d'en créer une autre.";
  readonly erreurTropDeCodesFaux = 'Trop de codes faux : réessayez dans une heure.';
  readonly erreurTropDeReseaux = "10 Wi-Fi au plus par boîte : supprimez-en un d'abord.";
  readonly erreurTropDeTentatives = 'Trop de tentatives. Réessayez dans quelques minutes.';
  readonly erreurTropTardAnnuler = 'Trop tard pour annuler : le Pimbli part sur la boîte.';

  // invit…: invitation screen and share text
  readonly invitBonjour = 'Bonjour !';
  invitBonjourPrenom(prenom: string): string {
    return `Bonjour ${prenom} !`;
  }
  readonly invitEnvoyer = "Envoyer l'invitation";
  readonly invitEnvoyezCode = 'Envoyez ce code à votre proche.';
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Envoyez ce code à ${prenom}.`;
  }
  readonly invitJeVousInvite = 'Je vous invite';
  readonly invitObjet = 'Invitation Mon Pimbli';
  readonly invitScanner =
    'Votre proche est à côté de vous ? Il peut scanner ce QR code depuis « Rejoindre une boîte ».';
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return (
      `${salutation} ${invite} à envoyer des photos, vidéos et messages vocaux sur la boîte « ${nom} ».\n\n` +
      `1. Installez l'app Mon Pimbli (Android) : ${lienTelechargement()}\n` +
      `2. Créez votre compte, touchez « Rejoindre une boîte » et saisissez le code : ${code}\n\n` +
      'Ce code est valable 7 jours, pour une seule personne.'
    );
  }
  readonly invitValable = 'Valable 7 jours, pour une seule personne.';
  readonly invitCopiee = 'Invitation copiée : collez-la dans un message à votre proche.';
  invitVousInvite(prenom: string): string {
    return `${prenom} vous invite`;
  }
  readonly invitTitre = 'Invitation';

  // mdp…: password reset
  readonly mdpMinimum = '8 caractères au minimum';
  readonly mdpOublieChampCode = 'Code reçu par e-mail';
  readonly mdpOublieChanger = 'Changer mon mot de passe';
  readonly mdpOublieCodeEnvoye =
    "Si un compte existe avec cette adresse, un e-mail contenant un code vient d'être envoyé. Pensez à regarder dans les courriers indésirables.";
  readonly mdpOublieCodeFaux = 'Code faux ou expiré. Vérifiez-le, ou demandez-en un nouveau.';
  readonly mdpOublieErreurCode = 'Tapez les chiffres du code';
  readonly mdpOublieIntro =
    'Indiquez votre adresse e-mail : nous vous enverrons un code pour choisir un nouveau mot de passe.';
  readonly mdpOublieMemeMdp = "Choisissez un mot de passe différent de l'ancien.";
  readonly mdpOublieNouveauMdp = 'Nouveau mot de passe';
  readonly mdpOubliePasseChange = 'Mot de passe changé. Vous êtes connecté.';
  readonly mdpOublieRecevoir = 'Recevoir un code';
  readonly mdpOublieTitre = 'Mot de passe oublié';
  readonly mdpOublieRenvoyer = 'Renvoyer un code';

  // msg…: message rows on the box screen and moderation
  msgArrive(quand: string): string {
    return `Arrivé ${quand}`;
  }
  msgArrivera(quand: string): string {
    return `Arrivera ${quand}`;
  }
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Arrivera ${quand} (heure de la boîte : ${heure})`;
  }
  readonly msgAttenteAccord = "En attente de l'accord de l'administrateur";
  msgDe(prenom: string): string {
    return `De ${prenom} · touchez pour voir et décider`;
  }
  msgEnvoye(quand: string): string {
    return `Envoyé ${quand}`;
  }
  readonly msgJamaisArrive = 'Jamais arrivé : la boîte était hors ligne';
  readonly msgNonAccepte = "Non accepté par l'administrateur";
  msgNonAcceptePourquoi(raison: string): string {
    return `Non accepté : ${raison}`;
  }
  msgVu(quand: string): string {
    return `Vu ${quand}`;
  }

  // pan…: send panel
  readonly panChoisirQuand = "Choisir le jour et l'heure";
  readonly panEnvoiEnCours = 'Envoi en cours…';
  readonly panEnvoyer = 'Envoyer';
  readonly panHeureArrivee = "Heure d'arrivée sur la boîte";
  panHeureDeLaBoite(fuseau: string): string {
    return `Heure de la boîte (${fuseau}), pas celle de votre téléphone.`;
  }
  readonly panHeurePassee = 'Cette heure est déjà passée.';
  readonly panJourArrivee = "Jour d'arrivée sur la boîte";
  readonly panJourHeureAChoisir = "Choisissez le jour et l'heure.";
  readonly panMaintenant = 'Maintenant';
  readonly panPreparation = 'Préparation…';
  readonly panProgrammer = 'Programmer';
  readonly panProgrammerEnvoi = "Programmer l'envoi";
  readonly panQuandArrive = 'Quand doit-il arriver ?';
  readonly panTitreObligatoire = 'Titre (obligatoire)';
  readonly panTrop30Jours = "Programmez au plus 30 jours à l'avance.";

  // photo…: photo composition
  readonly photoAideTitre = 'Affiché 5 secondes sur la photo';
  readonly photoApercuExplication =
    "Voici comment la photo apparaîtra sur l'écran de la boîte : en entier, sans être recadrée.";
  readonly photoImpossible = "Impossible d'ouvrir cette image.";

  // proches…: relatives and invitations
  readonly prochesCeProche = 'cette personne';
  readonly prochesCouleurLumiere = 'Couleur de la lumière de la boîte';
  readonly prochesCreerInvitation = "Créer l'invitation";
  readonly prochesGarder = 'Garder';
  prochesIntro(nom: string): string {
    return `Les proches invités peuvent envoyer des Pimblis sur « ${nom} ». Chacun ne voit que ses propres envois.`;
  }
  readonly prochesInvitation = 'Invitation';
  readonly prochesInvitationAnnulee = 'Invitation annulée : le code ne fonctionne plus.';
  readonly prochesInvitationsEnAttente = 'Invitations en attente';
  readonly prochesInviter = 'Inviter un proche';
  readonly prochesModifie = "Modifié : c'est valable dès son prochain Pimbli.";
  readonly prochesPartager = 'Partager';
  readonly prochesPersonneAutre =
    "Personne d'autre pour l'instant. Invitez un proche : il recevra un code à saisir dans l'app.";
  readonly prochesPourVousRetrouver = 'Pour vous y retrouver dans vos invitations';
  readonly prochesRetire = 'Personne retirée.';
  readonly prochesRetirer = 'Retirer';
  readonly prochesRetirerDeBoite = 'Retirer de la boîte';
  readonly prochesRetirerExplication =
    'Cette personne ne pourra plus envoyer de Pimblis sur la boîte. Ses Pimblis programmés et ceux en attente de validation seront supprimés.';
  prochesRetirerTitre(prenom: string): string {
    return `Retirer ${prenom} ?`;
  }
  readonly prochesSansPrenom = 'Sans prénom';
  readonly prochesSonPrenom = 'Son prénom (facultatif)';
  readonly prochesTitre = 'Mes proches';
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · valable jusqu'au ${date}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (vous)`;
  }

  // quand…: relative day words for times
  quandAujourdhui(heure: string): string {
    return `aujourd'hui à ${heure}`;
  }
  quandDemain(heure: string): string {
    return `demain à ${heure}`;
  }

  // reg…: box settings
  readonly regA = 'À';
  readonly regDe = 'De';
  readonly regDebutSilence = 'Début du silence';
  readonly regEnregistre = "Enregistré. La boîte l'appliquera d'ici 20 secondes.";
  readonly regFinSilence = 'Fin du silence';
  regFois(nombre: number): string {
    // The count is written in the "one" case too: French puts 0 there.
    return pluriel(this.localeName, nombre, { one: `${nombre} fois`, other: `${nombre} fois` });
  }
  regHeuresBoite(fuseau: string): string {
    return `Heures de la boîte (${fuseau}). Un appui sur le bouton de la boîte lance quand même la lecture.`;
  }
  readonly regIllimite = 'Illimité';
  readonly regMuet = 'Muet';
  readonly regNePasDeranger = 'Ne pas déranger';
  readonly regNom = 'Nom';
  readonly regPlageVide = 'Le début et la fin sont identiques : la plage est vide.';
  readonly regRelectureExplication =
    'Après sa première lecture, un Pimbli des dernières 24 h peut être relu ce nombre de fois avec le bouton. Ensuite, la boîte reste éteinte : pas de relecture en boucle.';
  readonly regRelectures = 'Relectures';
  readonly regRelireChaque = 'Chaque Pimbli peut être relu :';
  readonly regSilenceExplication =
    'La lumière reste éteinte pendant cette plage. Les Pimblis arrivent quand même, en silence.';
  readonly regSilenceNuit = 'Silence la nuit';
  readonly regSupprimerBoite = 'Supprimer cette boîte';
  readonly regSupprimerExplication =
    'La boîte sera détachée de votre compte. Tous ses Pimblis, ses réglages et sa liste de proches seront effacés du serveur et de la boîte. Elle affichera ensuite un nouveau QR code et pourra être appairée à nouveau. Cette action est définitive.';
  regSupprimerTitre(nom: string): string {
    return `Supprimer « ${nom} » ?`;
  }
  readonly regTitre = 'Réglages de la boîte';
  readonly regVolumeExplication =
    'La boîte ne dépasse jamais ce volume, pour les vidéos comme pour les messages vocaux.';
  readonly regVolumeMax = 'Volume maximum';
  regVolumePct(pct: string): string {
    return `${pct} %`;
  }
  readonly regRenommerTitre = 'Nom de la boîte';

  // rejoindre…: joining a box
  readonly rejoindreBouton = 'Rejoindre';
  readonly rejoindreCameraIndisponible = 'Caméra indisponible. Saisissez le code à la main.';
  readonly rejoindreCodeIncorrect = 'Le code fait 8 caractères, par exemple ABCD-EF23. Vérifiez-le.';
  readonly rejoindreCodeRefuse =
    'Ce code ne fonctionne pas : il a peut-être déjà servi, été annulé, ou dépassé ses 7 jours. Demandez-en un nouveau.';
  readonly rejoindreExempleCode = 'ABCD-EF23';
  readonly rejoindreFermerCamera = 'Fermer la caméra';
  readonly rejoindreIntro = "Saisissez le code d'invitation que votre proche vous a envoyé.";
  readonly rejoindreScanner = "Scanner le QR code d'invitation";
  readonly rejoindreTitre = 'Rejoindre une boîte';

  // role…: member roles
  readonly roleAdmin = 'Administrateur';
  readonly roleLibre = 'Accès libre';
  readonly roleLibreExplication = 'Ses Pimblis arrivent directement sur la boîte.';
  readonly roleModere = 'Avec validation';
  readonly roleModereExplication =
    "Ses Pimblis vous sont soumis : ils n'arrivent sur la boîte qu'après votre accord.";

  // statut…: message status labels
  readonly statutDistribue = 'Distribué';
  readonly statutEnAttenteValidation = 'En attente de validation';
  readonly statutEnvoye = 'Envoyé';
  readonly statutExpire = 'Expiré';
  readonly statutProgramme = 'Programmé';
  readonly statutRefuse = 'Refusé';
  readonly statutVu = 'Vu';

  // val…: moderation
  readonly valAccepter = 'Accepter';
  valApercuImpossible(erreur: string): string {
    return `Aperçu impossible : ${erreur}`;
  }
  readonly valMotExpediteur = "Un mot pour l'expéditeur (facultatif)";
  valProgramme(quand: string): string {
    return `Programmé pour le ${quand}. S'il est accepté après cette heure, il arrive tout de suite.`;
  }
  readonly valRefuser = 'Refuser';
  readonly valRefuserTitre = 'Refuser ce Pimbli ?';
  readonly valTitre = 'À valider';
  readonly valUnProche = 'Un proche';
  valVousPropose(prenom: string): string {
    return `${prenom} vous propose :`;
  }

  // video…: video composition
  readonly videoAideTitre = 'Affiché 5 secondes au début de la vidéo';
  readonly videoApercuExplication =
    "Voici comment la vidéo apparaîtra sur l'écran de la boîte : en entier, sans être recadrée. Touchez-la pour la regarder.";
  readonly videoChangerPassage = 'Changer de passage';
  readonly videoChoisirPassage = "Choisissez d'abord le passage";
  videoDeA(debut: string, fin: string): string {
    return `De ${debut} à ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Cette vidéo dure ${duree}. La boîte en montre 1 minute au plus : choisissez le passage à garder.`;
  }
  readonly videoGarderPassage = 'Garder ce passage';
  readonly videoImpossible = "Impossible d'ouvrir cette vidéo.";
  readonly videoPasPreparee = "La vidéo n'a pas pu être préparée. Essayez-en une autre.";
  readonly videoPreparation = 'Préparation de la vidéo…';
  videoPreparationPct(pct: string): string {
    return `Préparation de la vidéo pour la boîte… ${pct} %`;
  }
  readonly videoReessayerPreparation = 'Relancer la préparation';
  readonly videoTropLourde = 'Vidéo trop lourde, même compressée. Essayez un passage plus court.';

  // vocal…: voice message recording
  readonly vocalAideTitre = 'Affiché sur la boîte pendant la lecture';
  readonly vocalEcoute = 'Je vous écoute… Touchez pour arrêter.';
  readonly vocalEnregistrementEnCours = 'Enregistrement…';
  readonly vocalEnregistrezDAbord = "Enregistrez d'abord votre message";
  readonly vocalExplication = 'La boîte jouera votre message vocal et affichera son titre.';
  readonly vocalIllisible = "L'enregistrement n'a pas pu être lu. Enregistrez à nouveau.";
  readonly vocalMicroPasDemarre = "Le micro n'a pas pu démarrer.";
  readonly vocalPasDeMicro =
    "Mon Pimbli n'a pas accès au micro. Autorisez-le dans les réglages du téléphone, puis réessayez.";
  readonly vocalRecommencer = 'Recommencer';
  readonly vocalToucherMicro = 'Touchez le micro pour enregistrer (2 minutes au plus).';
  readonly vocalTropCourt = 'Trop court : enregistrez au moins une seconde.';

  // wifi…: box Wi-Fi networks
  readonly wifiAideForm =
    'Le nom et le mot de passe sont souvent écrits sous la box Internet. Respectez les majuscules.';
  readonly wifiAideOffrir =
    "Vous offrez la boîte ? Ajoutez d'abord ici le Wi-Fi de la personne qui la reçoit : le mot de passe est effacé de nos serveurs dès que la boîte l'a reçu. Sans Wi-Fi connu, la boîte ouvre son propre réseau nommé « DadOduzuz-… » et montre comment s'y connecter avec un téléphone.";
  readonly wifiChampMdp = 'Mot de passe du Wi-Fi';
  readonly wifiChampNom = 'Nom du Wi-Fi';
  readonly wifiConnectee = 'Connectée';
  wifiConnecteeA(ssid: string): string {
    return `Connectée à « ${ssid} »`;
  }
  readonly wifiEnAttente = 'En attente : la boîte le recevra à sa prochaine connexion';
  readonly wifiEnregistreEnLigne = "Enregistré. La boîte le recevra d'ici 20 secondes.";
  readonly wifiEnregistreHorsLigne = 'Enregistré. La boîte le recevra dès sa prochaine connexion.';
  readonly wifiEnregistreSurBoite = 'Enregistré sur la boîte';
  readonly wifiEnregistrerPourBoite = 'Enregistrer pour la boîte';
  readonly wifiExempleNom = 'par exemple Livebox-1234';
  readonly wifiHorsLigne = 'Boîte hors ligne';
  readonly wifiNomTropLong = 'Nom trop long (32 caractères au plus ; une lettre accentuée ou un symbole compte pour deux ou plus).';
  readonly wifiOublier = 'Oublier';
  readonly wifiOublierCeWifi = 'Oublier ce Wi-Fi';
  readonly wifiOublierEnAttente = 'Ce Wi-Fi ne sera pas envoyé à la boîte.';
  readonly wifiOublierInstalle =
    "La boîte ne s'y connectera plus. Si c'est le Wi-Fi qu'elle utilise en ce moment, elle le garde jusqu'à son prochain redémarrage.";
  wifiOublierTitre(ssid: string): string {
    return `Oublier « ${ssid} » ?`;
  }
  readonly wifiPreparer = 'Préparer un réseau Wi-Fi';
  readonly wifiSansMdp = 'Wi-Fi sans mot de passe';
  readonly wifiMdpCaracteres = 'Un mot de passe Wi-Fi ne contient que des lettres sans accent, des chiffres, des espaces et des symboles courants.';
  wifiSignal(niveau: string): string {
    return `Signal ${niveau}`;
  }
  readonly wifiSignalBon = 'bon';
  readonly wifiSignalFaible = 'faible : rapprochez la boîte de la box Internet';
  readonly wifiSignalMoyen = 'moyen';
  readonly wifiTitre = 'Le Wi-Fi de la boîte';

  // nom…: default box name
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    return choix(initiale, { voyelle: `Mon Pimbli d'${prenom}`, other: `Mon Pimbli de ${prenom}` });
  }
  readonly nomBoiteSansPrenom = 'Mon Pimbli';

  // langue…: language choice
  readonly langueTelephone = 'Langue du téléphone';
  readonly langueTitre = 'Choisissez une langue';

  // menu…: home menu
  readonly menuLangue = 'Langue';

  // jour…: day-and-time formatting
  jourEtHeure(jour: string, heure: string): string {
    return `${jour} à ${heure}`;
  }

  // maintenir…: hold-to-confirm button
  readonly maintenirPourConfirmer = 'Maintenez pour confirmer';

  // lecteur…: media players
  readonly lecteurLire = 'Lire';
  readonly lecteurPause = 'Pause';
  readonly lecteurPosition = 'Position de lecture';

  // chargement…: loading placeholder
  readonly chargementEnCours = 'Chargement';

  // couleur…: names of the light's colours, for screen readers
  readonly couleurAmbre = 'Ambre';
  readonly couleurBlanc = 'Blanc';
  readonly couleurBleuCiel = 'Bleu ciel';
  readonly couleurRose = 'Rose';
  readonly couleurRougeOrange = 'Rouge orangé';
  readonly couleurSauge = 'Vert sauge';
  readonly couleurViolet = 'Violet';

  // affiche…: field hint on sign-up and first-name change
  readonly affichePourVosProches = 'Visible par vos proches';

  // version…: version name of development builds
  readonly versionDeveloppement = 'version de développement';

  // partage…: what another app shares to Mon Pimbli
  readonly partageTitre = 'Vers quelle boîte ?';
  readonly partageChoisirBoite = 'Choisissez la boîte qui affichera ce que vous avez partagé.';
  readonly partageAucuneBoite = 'Vous n\'avez pas encore de boîte. Appairez votre boîte ou rejoignez celle d\'un proche, puis partagez à nouveau.';
  readonly partageIllisible = 'Ce fichier partagé ne peut pas être lu.';
  readonly partageTypeRefuse = 'Mon Pimbli n\'envoie que des photos, des vidéos et des fichiers audio.';
  readonly partageUnSeulGenre = 'Partagez plusieurs photos, ou une vidéo, ou un fichier audio à la fois.';
  partageTropDePhotos(max: number): string {
    return `${max} photos au plus à la fois.`;
  }
  partageRang(numero: number, total: number): string {
    return `${numero} sur ${total}`;
  }
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} photos sur ${total} envoyées. Les autres ne sont pas parties.`;
  }
  readonly partageAudioExplication = 'La boîte jouera ce son comme un message vocal et affichera son titre.';
  readonly partageAudioPreparation = 'Préparation du message vocal…';
  readonly partageAudioTropCourt = 'Ce fichier audio est trop court : une seconde au moins.';
  readonly partageAudioTropLong = 'Ce fichier audio dure plus de 2 minutes : la boîte en joue 2 minutes au plus.';
  readonly partageAudioImpossible = 'Ce fichier audio ne peut pas être lu.';
}
