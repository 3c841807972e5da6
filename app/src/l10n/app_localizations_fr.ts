/*
 * Supplies the app's French wording from one object: fixed text sits in readonly fields, and text
 * that needs a name, a time or a count comes from methods that build a string on each call.
 * Arguments are inserted as received, so callers format times, durations and percentages first and
 * deal with empty names themselves. Wording that changes by kind goes through choix, and wording
 * that changes by count goes through pluriel with the stored locale name, the one piece of state
 * the methods read. Call order does not matter. Limits quoted in the sentences are text only;
 * nothing here enforces them.
 */
import type { AppLocalizations } from './catalogue';
import { choix, lienTelechargement, pluriel } from './formes';

/** Textes français : espace ordinaire avant « : ? ! ; », guillemets « » espacés. */
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * The locale name is handed to pluriel and has no other use here: the wording stays the same
   * whatever string is given, and the string is not checked. accueilEnvoiEnAttente,
   * accueilMessagesAEnvoyer and regFois read it through this, so call them on the instance. Pulled
   * out as bare functions they would throw on localeName.
   */
  constructor(readonly localeName: string = 'fr') {}

  // accueil…: home screen, account menu, update notice
  readonly accueilAjouterBoite = 'Ajouter une boîte';
  readonly accueilAppairer = 'Appairer ma boîte';
  /**
   * The space before the colon is U+00A0 and the one before the question mark is the narrow
   * U+202F. Both forbid a line break, so the punctuation cannot wrap alone onto the next line.
   * Typing an ordinary space instead looks alike in most editors but allows that wrap. The \n\n is
   * part of the text, so the view has to keep line breaks.
   */
  readonly accueilAucuneBoite =
    'Allumez votre boîte Mon Pimbli\u00A0: elle affiche un QR code. Scannez-le pour relier la boîte à votre compte.\n\nUn proche vous a invité\u202F? Saisissez son code.';
  readonly accueilBoiteAInstaller = "J'ai une boîte à installer";
  accueilBonjour(prenom: string): string {
    return `Bonjour ${prenom}`;
  }
  readonly accueilCompteSupprime = 'Votre compte et vos données ont été supprimés.';
  readonly accueilDeconnecterTitre = 'Se déconnecter\u202F?';
  readonly accueilEnLigne = 'En ligne';
  /**
   * Verb, participle and pronoun all agree with the number, so each branch is a whole sentence.
   * French plural rules put both 0 and 1 in "one", hence the inner test: 1 gives "Un Pimbli n'est
   * pas encore parti", 0 gives "0 Pimbli n'est pas encore parti", and 3 gives "3 Pimblis ne sont
   * pas encore partis". Writing "Un" without the test would announce one waiting item when there
   * are none.
   */
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: `${nombre === 1 ? 'Un' : nombre} Pimbli n'est pas encore parti (pas de réseau). Il sera perdu si vous vous déconnectez.`,
      other: `${nombre}\u00A0Pimblis ne sont pas encore partis (pas de réseau). Ils seront perdus si vous vous déconnectez.`,
    });
  }
  readonly accueilHorsLigne = 'Hors ligne';
  readonly accueilHorsReseau =
    'Pas de réseau\u00A0: voici les dernières informations connues. Vos Pimblis partiront au retour de la connexion.';
  readonly accueilJaiRecuInvitation = "J'ai reçu une invitation";
  readonly accueilMesBoites = 'Mes boîtes';
  /**
   * The singular branch prints the count because it also serves zero: 0 gives "0 Pimbli à
   * envoyer", 1 gives "1 Pimbli à envoyer" and 2 gives "2 Pimblis à envoyer". Both templates are
   * evaluated before pluriel is called, so neither may rely on the count being in its own range.
   */
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: `${nombre}\u00A0Pimbli à envoyer`,
      other: `${nombre}\u00A0Pimblis à envoyer`,
    });
  }
  readonly accueilMettreAJour = 'Mettre à jour';
  readonly accueilModifierPrenom = 'Modifier mon prénom';
  readonly accueilMonCompte = 'Mon compte';
  readonly accueilMonPrenom = 'Mon prénom';
  /**
   * accueilSupprimerExplication does not read this field; it takes the word as an argument. The
   * sentence and the check on what was typed must use the same value, otherwise the user is told
   * to type a word that is then refused. The word is localised, so comparing with a fixed word
   * from another language would fail in French.
   */
  readonly accueilMotConfirmation = 'SUPPRIMER';
  /**
   * Both arguments are strings, so the compiler cannot catch a swap: the new version comes first,
   * the installed one second. With "2.1.0" and "2.0.3" the text offers 2.1.0 and says "vous avez
   * la 2.0.3".
   */
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `La version ${nouvelle} de l'app est disponible (vous avez la ${actuelle}).`;
  }
  readonly accueilPrevenirQuandVu = 'Me prévenir quand mes Pimblis sont vus';
  readonly accueilResterConnecte = 'Rester connecté';
  readonly accueilSeDeconnecter = 'Se déconnecter';
  readonly accueilSupprimerCompte = 'Supprimer mon compte';
  /**
   * The text ends on the instruction to type the word, so it belongs right above the input field.
   * With "SUPPRIMER" its last line reads "Pour confirmer, tapez SUPPRIMER :". Bullets and blank
   * lines are plain characters, not markup. The list tells users exactly what they lose, so a
   * change in what account deletion erases must be carried over here.
   */
  accueilSupprimerExplication(mot: string): string {
    // The opening parenthesis has to stay on the return line: a bare return followed by a newline
    // ends the statement, and the method would give back undefined.
    return (
      'Seront effacés définitivement\u00A0:\n' +
      '• votre compte et votre prénom\u202F;\n' +
      "• les boîtes dont vous êtes l'administrateur, avec leurs Pimblis et leurs proches (elles afficheront un nouveau QR code)\u202F;\n" +
      '• vos Pimblis en attente ou programmés sur les boîtes de vos proches.\n\n' +
      "Les Pimblis déjà arrivés sur une boîte y restent jusqu'à la fin de leurs 24\u00A0heures.\n\n" +
      `Pour confirmer, tapez ${mot}\u00A0:`
    );
  }
  readonly accueilSupprimerTitre = 'Supprimer mon compte\u202F?';
  /**
   * The argument follows the app name directly, so it must read well there: "2.1.0" gives "Mon
   * Pimbli 2.1.0", and versionDeveloppement, kept in lower case, gives "Mon Pimbli version de
   * développement".
   */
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
  /**
   * The hyphen is not one of the ten: the sample is five characters, a separator, then five more.
   * U+2011 is a non-breaking hyphen, which keeps the sample code on one line. Pairing codes differ
   * from invitation codes, which rejoindreCodeIncorrect describes as eight characters, so the two
   * messages are not interchangeable.
   */
  readonly appCodeIncorrect = 'Le code fait 10\u00A0lettres et chiffres, comme ABCDE\u2011FGH23.';
  readonly appDonnezNom = 'Donnez un nom à la boîte.';
  readonly appNomBoite = 'Nom de la boîte';
  readonly appNomExemple = 'Par exemple «\u00A0Mamie Jeanne\u00A0» ou «\u00A0Chambre de Léo\u00A0»';
  readonly appQrInconnu = "Ce QR code ne vient pas d'une boîte Mon Pimbli.";
  /**
   * The quoted label is a hand-typed copy of accueilJaiRecuInvitation. Rename that entry and this
   * sentence sends people looking for a choice that no longer exists, with no compile error to
   * warn of it.
   */
  readonly appQrInvitation =
    "Ce QR code est une invitation à rejoindre une boîte, pas une boîte à installer. Revenez en arrière et choisissez «\u00A0J'ai reçu une invitation\u00A0» pour l'utiliser.";
  /**
   * Covers a box that is still one step short of pairing: it shows its Wi‑Fi code first and its
   * pairing code only once it is online. The order of the instructions matters, as the user must
   * leave the app, join the box to the network, then come back and scan again.
   */
  readonly appQrWifi =
    "C'est le QR code Wi\u2011Fi de la boîte\u00A0: elle n'a pas encore de Wi\u2011Fi. Scannez-le avec l'appareil photo du téléphone (hors de l'app), choisissez votre Wi\u2011Fi sur la page qui s'ouvre, puis revenez ici\u00A0: la boîte affichera son QR code d'appairage.";
  readonly appRelier = 'Relier la boîte à mon compte';
  readonly appSaisirCode = 'Saisir le code à la main';
  readonly appScannerQr = 'Scanner le QR code';
  readonly appTapezCode = 'Tapez le code affiché par la boîte à côté du QR code.';
  readonly appTitre = 'Appairer une boîte';
  readonly appVerificationCode = 'Vérification du code…';
  readonly appVisez = "Visez le QR code affiché sur l'écran de la boîte.";
  readonly appCameraIndisponible = 'Caméra indisponible. Saisissez le code à la main.';

  // boite…: box screen and its send menu
  readonly boiteAEnvoyer = 'À envoyer';
  /**
   * Putting the number in parentheses keeps it out of the grammar, so no plural form is needed: 1
   * gives "À valider (1)" and 4 gives "À valider (4)". Zero prints as "(0)", so a caller that
   * wants no counter must not show this label.
   */
  boiteAValider(nombre: number): string {
    return `À valider (${nombre})`;
  }
  readonly boiteAnnulerEnvoi = "Annuler l'envoi";
  readonly boiteAnnulerEnvoiTitre = 'Annuler cet envoi\u202F?';
  readonly boiteApresAccord =
    "Vos Pimblis arrivent sur la boîte après l'accord de son administrateur.";
  readonly boiteAucunEnvoi = 'Aucun envoi ces dernières 24\u00A0heures.';
  readonly boiteBandeauHorsReseau =
    'Pas de réseau sur ce téléphone. Vous pouvez quand même préparer vos Pimblis\u00A0: ils partiront au retour de la connexion.';
  readonly boiteCameraImpossible =
    "Impossible d'ouvrir la caméra. Vérifiez l'autorisation dans vos réglages.";
  readonly boiteChoisirPhotos = 'Choisir dans mes photos';
  readonly boiteChoisirVideos = 'Choisir dans mes vidéos';
  /**
   * The wording is split by type because French agrees with the noun: vidéo and photo take
   * "gardée" and "Elle partira", message vocal takes "gardé" and "Il partira". Photo has no key of
   * its own and sits under other, as in the three confirmation methods that follow. The caller
   * picks among the four by outcome: waiting for the network, sent, scheduled, or awaiting the
   * administrator. The quoted tray name repeats boiteAEnvoyer by hand, so change both together.
   */
  boiteConfirmeAttente(type: string): string {
    return choix(type, {
      video:
        'Pas de réseau\u00A0: vidéo gardée dans «\u00A0À envoyer\u00A0». Elle partira toute seule dès le retour de la connexion.',
      voice:
        'Pas de réseau\u00A0: message vocal gardé dans «\u00A0À envoyer\u00A0». Il partira tout seul dès le retour de la connexion.',
      other:
        'Pas de réseau\u00A0: photo gardée dans «\u00A0À envoyer\u00A0». Elle partira toute seule dès le retour de la connexion.',
    });
  }
  boiteConfirmeEnvoye(type: string): string {
    return choix(type, {
      video: 'Vidéo envoyée\u202F! Suivez son arrivée ci-dessous.',
      voice: 'Message vocal envoyé\u202F! Suivez son arrivée ci-dessous.',
      other: 'Photo envoyée\u202F! Suivez son arrivée ci-dessous.',
    });
  }
  /**
   * quand follows "pour" with no article, so it must bring its own when it needs one. The result
   * of quandDemain("18:30") fits as it is: "Vidéo programmée pour demain à 18:30." A bare date
   * does not, unlike in envoiPartiraProgramme and valProgramme, where the sentence already holds
   * "le".
   */
  boiteConfirmeProgramme(type: string, quand: string): string {
    return choix(type, {
      video: `Vidéo programmée pour ${quand}.`,
      voice: `Message vocal programmé pour ${quand}.`,
      other: `Photo programmée pour ${quand}.`,
    });
  }
  /**
   * Promises arrival only after the administrator agrees, so it suits senders whose items are
   * moderated. Showing boiteConfirmeEnvoye to them instead would suggest that the item is already
   * on its way to the box.
   */
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: "Vidéo envoyée\u00A0: elle arrivera sur la boîte après accord de l'administrateur.",
      voice: "Message vocal envoyé\u00A0: il arrivera sur la boîte après accord de l'administrateur.",
      other: "Photo envoyée\u00A0: elle arrivera sur la boîte après accord de l'administrateur.",
    });
  }
  readonly boiteDernieres24h = 'Dernières 24\u00A0heures';
  readonly boiteEffacer = 'Effacer';
  readonly boiteEnvoiAnnule = 'Envoi annulé.';
  readonly boiteFilmer = 'Filmer (1\u00A0minute au plus)';
  readonly boiteGalerieImpossible =
    "Impossible d'ouvrir vos photos et vidéos. Vérifiez l'autorisation dans vos réglages.";
  readonly boiteGardesSurTelephone =
    'Gardés sur votre téléphone\u00A0: ils partent tout seuls dès le retour de la connexion (app ouverte).';
  boiteNArrivera(titre: string): string {
    return `«\u00A0${titre}\u00A0» n'arrivera pas sur la boîte.`;
  }
  readonly boiteNePasEnvoyerTitre = 'Ne pas envoyer ce Pimbli\u202F?';
  readonly boitePhoto = 'Photo';
  readonly boitePrendrePhoto = 'Prendre une photo';
  readonly boiteProgrammes = 'Programmé';
  readonly boiteQuitter = 'Quitter';
  readonly boiteQuitterCetteBoite = 'Quitter cette boîte';
  readonly boiteQuitterExplication =
    "Vous ne pourrez plus envoyer de Pimblis sur cette boîte, sauf si l'on vous invite à nouveau. Vos Pimblis programmés seront annulés.";
  /**
   * The name sits inside guillemets with U+00A0 on the inner sides, then U+202F before the
   * question mark, so no wrap can separate the marks from the name: "Mamie Jeanne" gives "Quitter
   * « Mamie Jeanne » ?". Spaces within the name itself can still wrap.
   */
  boiteQuitterTitre(nom: string): string {
    return `Quitter «\u00A0${nom}\u00A0»\u202F?`;
  }
  /**
   * The 24-hour lifetime is spelled out in several entries, among them
   * accueilSupprimerExplication, boiteAucunEnvoi, boiteDernieres24h and regRelectureExplication.
   * None of them reads a shared constant, so a different lifetime means editing each sentence.
   */
  readonly boiteRestent24h =
    'Vos Pimblis restent 24\u00A0heures sur la boîte. Vous seul voyez vos envois.';
  readonly boiteRester = 'Rester';
  /**
   * "effacé" is masculine because the title stands for a Pimbli, while "supprimée" in
   * boiteSupprimee is feminine because the name stands for a boîte. Swapping the two methods would
   * compile but break the agreement.
   */
  boiteSeraEfface(titre: string): string {
    return `«\u00A0${titre}\u00A0» sera effacé de votre téléphone.`;
  }
  boiteSupprimee(nom: string): string {
    return `«\u00A0${nom}\u00A0» a été supprimée.`;
  }
  readonly boiteVideo = 'Vidéo';
  readonly boiteVocal = 'Vocal';
  readonly boiteMesProches = 'Mes proches';
  readonly boiteReglages = 'Réglages de la boîte';
  /**
   * erreurPlusMembre carries the same sentence under another key. The two are independent strings,
   * as are pairs such as boiteReglages and regTitre, so rewording one leaves the other unchanged.
   */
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
  readonly champAdresseEmail = 'Adresse e\u2011mail';
  readonly champMotDePasse = 'Mot de passe';
  readonly champPrenom = 'Votre prénom';

  // confirm…: email confirmation
  readonly confirmBouton = 'Confirmer';
  readonly confirmFait = 'Adresse confirmée. Bienvenue\u202F!';
  confirmIntro(email: string): string {
    return `Un code vient d'être envoyé à ${email}. Tapez-le ici pour activer votre compte. Pensez à regarder dans les courriers indésirables.`;
  }
  /**
   * Used in place of confirmIntro when no new message went out, so it points to the last code
   * received instead of announcing a fresh one. Its mention of the button below ties it to
   * confirmRenvoyerDans, shown while the wait runs, and confirmRenvoyer, shown once a new request
   * is possible.
   */
  confirmIntroRenvoiRefuse(email: string): string {
    return `Aucun nouveau code n'a pu être envoyé à ${email} pour le moment. Tapez le dernier code reçu, ou demandez-en un nouveau dès que le bouton ci-dessous le permet.`;
  }
  readonly confirmRenvoye = 'Nouveau code envoyé.';
  readonly confirmRenvoyer = 'Renvoyer un code';
  /**
   * "s" is a unit symbol and does not change with the number, so there is no plural branch. The
   * value is printed unrounded: 30 gives "30 s", but 29.4 would show "29.4 s", so pass whole
   * seconds.
   */
  confirmRenvoyerDans(secondes: number): string {
    return `Renvoyer un code dans ${secondes}\u00A0s`;
  }
  readonly confirmTitre = 'Confirmer mon adresse';

  // connexion…: sign-in and sign-up
  readonly connexionApple = 'Continuer avec Apple';
  readonly connexionBienvenue = 'Bon retour parmi nous\u202F!';
  readonly connexionCreerCompte = 'Créer mon compte';
  readonly connexionDejaUnCompte = "J'ai déjà un compte";
  readonly connexionGoogle = 'Continuer avec Google';
  readonly connexionInscriptionIntro = 'Créez votre compte pour envoyer des photos sur la boîte.';
  readonly connexionMdpOublie = 'Mot de passe oublié\u202F?';
  readonly connexionOu = 'ou';
  readonly connexionPremiereFois = 'Première fois\u202F? Créer un compte';
  readonly connexionSeConnecter = 'Se connecter';

  // envoi…: outbox entries on the box screen and the composition screens
  readonly envoiNePasEnvoyer = 'Ne pas envoyer';
  readonly envoiPartira = 'Partira dès le retour du réseau';
  /**
   * The article "le" is already in the sentence, so quand must start with the date itself. "12
   * mars à 18:30", as jourEtHeure builds it, gives "pour arriver le 12 mars à 18:30"; the output
   * of quandAujourdhui or quandDemain would not read correctly here.
   */
  envoiPartiraProgramme(quand: string): string {
    return `Partira au retour du réseau, pour arriver le ${quand}`;
  }
  /**
   * The error is appended untouched: it keeps its capital letter and its own final full stop, and
   * none is added here. With erreurInconnue the result is "Pas parti : Une erreur est survenue.
   * Réessayez." valApercuImpossible works the same way.
   */
  envoiPasParti(erreur: string): string {
    return `Pas parti\u00A0: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Pour ${nom}`;
  }
  readonly envoiEnCours = 'Envoi en cours…';

  // erreur…: error messages
  readonly erreurAdminNeQuittePas = "L'administrateur ne peut pas quitter sa propre boîte.";
  readonly erreurAdminSeulement = "Seul l'administrateur de la boîte peut faire cela.";
  readonly erreurAdresseEmail = 'Adresse e\u2011mail invalide';
  /**
   * Both causes, expiry and earlier use, share one message because the remedy is the same: scan
   * the new code on the box. The 15 minutes concern pairing codes; invitation codes last seven
   * days, and a refused one is explained by rejoindreCodeRefuse.
   */
  readonly erreurCodeInvalide =
    "Ce code n'est plus valable\u00A0: il expire au bout de 15\u00A0minutes ou dès qu'il a servi. La boîte en affiche un nouveau\u00A0: scannez-le à nouveau.";
  readonly erreurCompteExiste = 'Un compte existe déjà avec cet e\u2011mail. Connectez-vous.';
  readonly erreurConnexionImpossible = 'Connexion impossible. Réessayez.';
  readonly erreurDejaMembre = 'Vous faites déjà partie de cette boîte.';
  readonly erreurDejaModere = 'Ce Pimbli a déjà été accepté ou refusé.';
  /**
   * The same two limits are repeated in other sentences: one minute for video in boiteFilmer and
   * videoDureeExplication, two minutes for sound in vocalToucherMicro and partageAudioTropLong.
   * Keep them in step when a limit moves, or the screens will contradict this error.
   */
  readonly erreurDureeRefusee =
    'Durée refusée\u00A0: 1\u00A0minute au plus pour une vidéo, 2\u00A0pour un vocal.';
  readonly erreurEmailNonConfirme =
    'Adresse e\u2011mail pas encore confirmée\u00A0: tapez le code reçu par e\u2011mail.';
  readonly erreurEnvoiFichier = 'Envoi du fichier impossible. Réessayez.';
  readonly erreurFichierNonRecu = "Le fichier n'est pas arrivé sur le serveur. Réessayez.";
  readonly erreurFichierTropLourd = 'Fichier trop lourd pour le serveur (25\u00A0Mo au plus).';
  readonly erreurFuseauInconnu = 'Fuseau horaire inconnu.';
  readonly erreurHeurePassee = "L'heure choisie est déjà passée\u00A0: choisissez-en une autre.";
  readonly erreurIdentifiantsIncorrects = 'E\u2011mail ou mot de passe incorrect.';
  readonly erreurInconnue = 'Une erreur est survenue. Réessayez.';
  readonly erreurLecture = 'Ce fichier ne peut pas être lu.';
  readonly erreurMdpTropCourt = 'Mot de passe trop court\u00A0: 6\u00A0caractères au minimum.';
  readonly erreurMdpVide = 'Indiquez votre mot de passe';
  /**
   * The bounds are those of a WPA passphrase, 8 to 63 characters. An open network has no
   * passphrase at all, so an empty field on a network marked with wifiSansMdp should not lead to
   * this message.
   */
  readonly erreurMdpWifiInvalide = 'Un mot de passe Wi\u2011Fi fait entre 8\u00A0et 63\u00A0caractères.';
  readonly erreurMessageIntrouvable = "Ce Pimbli n'existe plus.";
  readonly erreurNomInvalide = 'Le nom doit faire entre 1\u00A0et 40\u00A0caractères.';
  readonly erreurPasDeReseau = 'Pas de connexion Internet. Vérifiez le réseau puis réessayez.';
  readonly erreurPlusMembre = "Vous n'avez plus accès à cette boîte.";
  readonly erreurPrenomVide = 'Indiquez votre prénom';
  readonly erreurServeur = "Le serveur n'a pas pu le faire pour l'instant. Réessayez dans un moment.";
  readonly erreurServiceIndisponible =
    'Le service est momentanément indisponible. Réessayez dans quelques minutes.';
  readonly erreurSessionExpiree = 'Session expirée\u00A0: reconnectez-vous.';
  /**
   * A network name is limited to 32 bytes, not 32 letters, which is why the text warns about
   * accents. In UTF-8 "é" takes two bytes, so "Café" counts as 5, and 31 plain letters followed by
   * "é" make 33 and are refused although only 32 characters are visible. A length check on the
   * string alone would miss that case. wifiNomTropLong gives the same rule for the form field.
   */
  readonly erreurSsidInvalide = 'Nom du Wi\u2011Fi invalide (32\u00A0caractères au plus\u202F; une lettre accentuée ou un symbole compte pour deux ou plus).';
  readonly erreurTitreInvalide = 'Le titre doit faire entre 1\u00A0et 80\u00A0caractères.';
  readonly erreurTropDInvitations =
    "Trop d'invitations en attente\u00A0: annulez-en avant d'en créer une autre.";
  readonly erreurTropDeCodesFaux = 'Trop de codes faux\u00A0: réessayez dans une heure.';
  readonly erreurTropDeReseaux = "10\u00A0Wi\u2011Fi au plus par boîte\u00A0: supprimez-en un d'abord.";
  readonly erreurTropDeTentatives = 'Trop de tentatives. Réessayez dans quelques minutes.';
  readonly erreurTropTardAnnuler = 'Trop tard pour annuler\u00A0: le Pimbli part sur la boîte.';

  // invit…: invitation screen and share text
  readonly invitBonjour = 'Bonjour\u202F!';
  /**
   * Needs a real first name: an empty one would leave a gap before the exclamation mark.
   * invitBonjour is the wording for when no name was given, just as invitEnvoyezCode stands in for
   * invitEnvoyezCodePrenom.
   */
  invitBonjourPrenom(prenom: string): string {
    return `Bonjour ${prenom}\u202F!`;
  }
  readonly invitEnvoyer = "Envoyer l'invitation";
  readonly invitEnvoyezCode = 'Envoyez ce code à votre proche.';
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Envoyez ce code à ${prenom}.`;
  }
  readonly invitJeVousInvite = 'Je vous invite';
  readonly invitObjet = 'Invitation Mon Pimbli';
  readonly invitScanner =
    'Votre proche est à côté de vous\u202F? Il peut scanner ce QR code depuis «\u00A0Rejoindre une boîte\u00A0».';
  /**
   * The first line is assembled from two ready-made pieces. salutation brings its own punctuation,
   * from invitBonjour or invitBonjourPrenom, and invite must be a subject and verb that "à
   * envoyer" can follow, from invitJeVousInvite or invitVousInvite. "Bonjour Léa !", "Paul vous
   * invite" and "Mamie Jeanne" give "Bonjour Léa ! Paul vous invite à envoyer des photos, vidéos
   * et messages vocaux sur la boîte « Mamie Jeanne »." All four arguments are strings, so their
   * order is not checked by type.
   */
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    // lienTelechargement is called each time the text is built, not once at construction. The
    // numbered steps must stay in this order, since the code can only be entered once the app is
    // installed and an account exists. The quoted button name repeats rejoindreTitre, and the
    // seven days repeat invitValable and rejoindreCodeRefuse.
    return (
      `${salutation} ${invite} à envoyer des photos, vidéos et messages vocaux sur la boîte «\u00A0${nom}\u00A0».\n\n` +
      `1. Installez l'app Mon Pimbli (Android)\u00A0: ${lienTelechargement()}\n` +
      `2. Créez votre compte, touchez «\u00A0Rejoindre une boîte\u00A0» et saisissez le code\u00A0: ${code}\n\n` +
      'Ce code est valable 7\u00A0jours, pour une seule personne.'
    );
  }
  readonly invitValable = 'Valable 7\u00A0jours, pour une seule personne.';
  readonly invitCopiee = 'Invitation copiée\u00A0: collez-la dans un message à votre proche.';
  invitVousInvite(prenom: string): string {
    return `${prenom} vous invite`;
  }
  readonly invitTitre = 'Invitation';

  // mdp…: password reset
  readonly mdpMinimum = '8\u00A0caractères au minimum';
  readonly mdpOublieChampCode = 'Code reçu par e\u2011mail';
  readonly mdpOublieChanger = 'Changer mon mot de passe';
  /**
   * The conditional wording lets the same message be shown whether or not the address has an
   * account. Rewriting it as a plain "an e-mail was sent" would be untrue for an unknown address,
   * and a separate message for that case would reveal which addresses are registered.
   */
  readonly mdpOublieCodeEnvoye =
    "Si un compte existe avec cette adresse, un e\u2011mail contenant un code vient d'être envoyé. Pensez à regarder dans les courriers indésirables.";
  readonly mdpOublieCodeFaux = 'Code faux ou expiré. Vérifiez-le, ou demandez-en un nouveau.';
  readonly mdpOublieErreurCode = 'Tapez les chiffres du code';
  readonly mdpOublieIntro =
    'Indiquez votre adresse e\u2011mail\u00A0: nous vous enverrons un code pour choisir un nouveau mot de passe.';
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
  /**
   * quand has to be a phrase that can follow the verb directly, such as "demain à 09:00", which
   * gives "Arrivera demain à 09:00". msgArrive, msgEnvoye and msgVu expect the same form.
   */
  msgArrivera(quand: string): string {
    return `Arrivera ${quand}`;
  }
  /**
   * Gives two readings of one moment: quand, then the box's own clock in parentheses. "demain à
   * 09:00" with "03:00" gives "Arrivera demain à 09:00 (heure de la boîte : 03:00)". When both
   * clocks agree, msgArrivera says the same without the repetition.
   */
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Arrivera ${quand} (heure de la boîte\u00A0: ${heure})`;
  }
  readonly msgAttenteAccord = "En attente de l'accord de l'administrateur";
  msgDe(prenom: string): string {
    return `De ${prenom} · touchez pour voir et décider`;
  }
  msgEnvoye(quand: string): string {
    return `Envoyé ${quand}`;
  }
  readonly msgJamaisArrive = 'Jamais arrivé\u00A0: la boîte était hors ligne';
  readonly msgNonAccepte = "Non accepté par l'administrateur";
  /**
   * raison is the administrator's text, shown as written. An empty one would leave the line
   * hanging after the colon, so use msgNonAccepte when no reason was given; the reason is
   * optional, as valMotExpediteur tells the administrator.
   */
  msgNonAcceptePourquoi(raison: string): string {
    return `Non accepté\u00A0: ${raison}`;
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
  readonly panQuandArrive = 'Quand doit-il arriver\u202F?';
  readonly panTitreObligatoire = 'Titre (obligatoire)';
  readonly panTrop30Jours = "Programmez au plus 30\u00A0jours à l'avance.";

  // photo…: photo composition
  readonly photoAideTitre = 'Affiché 5\u00A0secondes sur la photo';
  readonly photoChoisirAutre = 'Choisir une autre photo';
  readonly photoApercuExplication =
    "Voici comment la photo apparaîtra sur l'écran de la boîte\u00A0: en entier, sans être recadrée.";
  readonly photoImpossible = "Impossible d'ouvrir cette image.";

  // proches…: relatives and invitations
  readonly prochesCeProche = 'cette personne';
  readonly prochesCouleurLumiere = 'Couleur de la lumière de la boîte';
  readonly prochesCreerInvitation = "Créer l'invitation";
  readonly prochesGarder = 'Garder';
  prochesIntro(nom: string): string {
    return `Les proches invités peuvent envoyer des Pimblis sur «\u00A0${nom}\u00A0». Chacun ne voit que ses propres envois.`;
  }
  readonly prochesInvitation = 'Invitation';
  readonly prochesInvitationAnnulee = 'Invitation annulée\u00A0: le code ne fonctionne plus.';
  readonly prochesInvitationsEnAttente = 'Invitations en attente';
  readonly prochesInviter = 'Inviter un proche';
  readonly prochesModifie = "Modifié\u00A0: c'est valable dès son prochain Pimbli.";
  readonly prochesPartager = 'Partager';
  readonly prochesPersonneAutre =
    "Personne d'autre pour l'instant. Invitez un proche\u00A0: il recevra un code à saisir dans l'app.";
  readonly prochesPourVousRetrouver = 'Pour vous y retrouver dans vos invitations';
  readonly prochesRetire = 'Personne retirée.';
  readonly prochesRetirer = 'Retirer';
  readonly prochesRetirerDeBoite = 'Retirer de la boîte';
  readonly prochesRetirerExplication =
    'Cette personne ne pourra plus envoyer de Pimblis sur la boîte. Ses Pimblis programmés et ceux en attente de validation seront supprimés.';
  /**
   * The name lands in mid-sentence. That is why prochesCeProche is in lower case: it can replace a
   * missing name and give "Retirer cette personne ?", whereas prochesSansPrenom would read
   * "Retirer Sans prénom ?".
   */
  prochesRetirerTitre(prenom: string): string {
    return `Retirer ${prenom}\u202F?`;
  }
  readonly prochesSansPrenom = 'Sans prénom';
  readonly prochesSonPrenom = 'Son prénom (facultatif)';
  readonly prochesTitre = 'Mes proches';
  /**
   * "jusqu'au" already contains the article, so date must start without "le". A code "ABCD-EF23",
   * the role label roleLibre and "12 mars" give "ABCD-EF23 · Accès libre · valable jusqu'au 12
   * mars". role is the displayed label, not an internal role identifier.
   */
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · valable jusqu'au ${date}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (vous)`;
  }

  // quand…: relative day words for times
  quandAujourdhui(heure: string): string {
    // Starts in lower case because it is placed inside other sentences: with "14:05" it gives
    // "aujourd'hui à 14:05", and msgVu turns that into "Vu aujourd'hui à 14:05".
    return `aujourd'hui à ${heure}`;
  }
  quandDemain(heure: string): string {
    return `demain à ${heure}`;
  }

  // reg…: box settings
  readonly regA = 'À';
  readonly regDe = 'De';
  readonly regDebutSilence = 'Début du silence';
  readonly regEnregistre = "Enregistré. La boîte l'appliquera d'ici 20\u00A0secondes.";
  readonly regFinSilence = 'Fin du silence';
  regFois(nombre: number): string {
    // The count is written in the "one" case too: French puts 0 there.
    return pluriel(this.localeName, nombre, { one: `${nombre}\u00A0fois`, other: `${nombre}\u00A0fois` });
  }
  regHeuresBoite(fuseau: string): string {
    return `Heures de la boîte (${fuseau}). Un appui sur le bouton de la boîte lance quand même la lecture.`;
  }
  readonly regIllimite = 'Illimité';
  readonly regMuet = 'Muet';
  readonly regNePasDeranger = 'Ne pas déranger';
  readonly regNom = 'Nom';
  /**
   * Identical start and end count as no quiet period at all, not as a full day: 22:00 to 22:00
   * silences nothing. A range that crosses midnight, such as 22:00 to 07:00, has different ends
   * and is not what this message is about.
   */
  readonly regPlageVide = 'Le début et la fin sont identiques\u00A0: la plage est vide.';
  /**
   * The number chosen counts replays, not plays. With a setting of 2, a Pimbli can be heard three
   * times in all: the first reading plus two presses of the button. With 0 only the first reading
   * remains.
   */
  readonly regRelectureExplication =
    'Après sa première lecture, un Pimbli des dernières 24\u00A0h peut être relu ce nombre de fois avec le bouton. Ensuite, la boîte reste éteinte\u00A0: pas de relecture en boucle.';
  readonly regRelectures = 'Relectures';
  readonly regRelireChaque = 'Chaque Pimbli peut être relu\u00A0:';
  readonly regSilenceExplication =
    'La lumière reste éteinte pendant cette plage. Les Pimblis arrivent quand même, en silence.';
  readonly regSilenceNuit = 'Silence la nuit';
  readonly regSupprimerBoite = 'Supprimer cette boîte';
  readonly regSupprimerExplication =
    'La boîte sera détachée de votre compte. Tous ses Pimblis, ses réglages et sa liste de proches seront effacés du serveur et de la boîte. Elle affichera ensuite un nouveau QR code et pourra être appairée à nouveau. Cette action est définitive.';
  regSupprimerTitre(nom: string): string {
    return `Supprimer «\u00A0${nom}\u00A0»\u202F?`;
  }
  readonly regTitre = 'Réglages de la boîte';
  readonly regVolumeExplication =
    'La boîte ne dépasse jamais ce volume, pour les vidéos comme pour les messages vocaux.';
  readonly regVolumeMax = 'Volume maximum';
  /**
   * The number comes in as a string, already rounded, and without its sign: "70" gives "70 %".
   * Passing a value that already includes the percent sign would print it twice.
   * videoPreparationPct follows the same rule.
   */
  regVolumePct(pct: string): string {
    return `${pct}\u00A0%`;
  }
  readonly regRenommerTitre = 'Nom de la boîte';

  // rejoindre…: joining a box
  readonly rejoindreBouton = 'Rejoindre';
  readonly rejoindreCameraIndisponible = 'Caméra indisponible. Saisissez le code à la main.';
  readonly rejoindreCodeIncorrect = 'Le code fait 8\u00A0caractères, par exemple ABCD\u2011EF23. Vérifiez-le.';
  readonly rejoindreCodeRefuse =
    'Ce code ne fonctionne pas\u00A0: il a peut-être déjà servi, été annulé, ou dépassé ses 7\u00A0jours. Demandez-en un nouveau.';
  /**
   * Written with an ordinary hyphen, while the sample in rejoindreCodeIncorrect uses U+2011. They
   * look the same on screen but are different strings, so never compare one with the other.
   */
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
  /**
   * Addressed to the administrator: "vous" is the person who approves, and "Ses" refers to the
   * invited relative. It would mislead if shown to the sender, for whom boiteApresAccord describes
   * the same rule from the other side.
   */
  readonly roleModereExplication =
    "Ses Pimblis vous sont soumis\u00A0: ils n'arrivent sur la boîte qu'après votre accord.";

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
    return `Aperçu impossible\u00A0: ${erreur}`;
  }
  readonly valMotExpediteur = "Un mot pour l'expéditeur (facultatif)";
  /**
   * quand follows "le", so it takes a date with no article, such as "12 mars à 18:30". The second
   * sentence covers a late decision: an item planned for 18:30 and accepted at 19:00 arrives at
   * once instead of being dropped or moved to another day.
   */
  valProgramme(quand: string): string {
    return `Programmé pour le ${quand}. S'il est accepté après cette heure, il arrive tout de suite.`;
  }
  readonly valRefuser = 'Refuser';
  readonly valRefuserTitre = 'Refuser ce Pimbli\u202F?';
  readonly valTitre = 'À valider';
  readonly valUnProche = 'Un proche';
  valVousPropose(prenom: string): string {
    return `${prenom} vous propose\u00A0:`;
  }

  // video…: video composition
  readonly videoAideTitre = 'Affiché 5\u00A0secondes au début de la vidéo';
  readonly videoApercuExplication =
    "Voici comment la vidéo apparaîtra sur l'écran de la boîte\u00A0: en entier, sans être recadrée. Touchez-la pour la regarder.";
  readonly videoChangerPassage = 'Changer de passage';
  readonly videoChoisirPassage = "Choisissez d'abord le passage";
  /**
   * Both bounds are positions in the source video, already formatted. "0:12" and "1:12" give "De
   * 0:12 à 1:12", a passage of exactly one minute, the longest the box will show according to
   * videoDureeExplication.
   */
  videoDeA(debut: string, fin: string): string {
    return `De ${debut} à ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Cette vidéo dure ${duree}. La boîte en montre 1\u00A0minute au plus\u00A0: choisissez le passage à garder.`;
  }
  readonly videoGarderPassage = 'Garder ce passage';
  readonly videoImpossible = "Impossible d'ouvrir cette vidéo.";
  readonly videoPasPreparee = "La vidéo n'a pas pu être préparée. Essayez-en une autre.";
  readonly videoPreparation = 'Préparation de la vidéo…';
  videoPreparationPct(pct: string): string {
    return `Préparation de la vidéo pour la boîte… ${pct}\u00A0%`;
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
  readonly vocalToucherMicro = 'Touchez le micro pour enregistrer (2\u00A0minutes au plus).';
  readonly vocalTropCourt = 'Trop court\u00A0: enregistrez au moins une seconde.';

  // wifi…: box Wi-Fi networks
  readonly wifiAideForm =
    'Le nom et le mot de passe sont souvent écrits sous la box Internet. Respectez les majuscules.';
  /**
   * Describes behaviour outside the app: the password being erased from the servers once the box
   * has it, and the network the box opens by itself. The quoted network name must match what the
   * box really broadcasts, or readers will not find it in their phone's list.
   */
  readonly wifiAideOffrir =
    "Vous offrez la boîte\u202F? Ajoutez d'abord ici le Wi\u2011Fi de la personne qui la reçoit\u00A0: le mot de passe est effacé de nos serveurs dès que la boîte l'a reçu. Sans Wi\u2011Fi connu, la boîte ouvre son propre réseau nommé «\u00A0DadOduzuz-…\u00A0» et montre comment s'y connecter avec un téléphone.";
  readonly wifiChampMdp = 'Mot de passe du Wi\u2011Fi';
  readonly wifiChampNom = 'Nom du Wi\u2011Fi';
  readonly wifiConnectee = 'Connectée';
  wifiConnecteeA(ssid: string): string {
    return `Connectée à «\u00A0${ssid}\u00A0»`;
  }
  readonly wifiEnAttente = 'En attente\u00A0: la boîte le recevra à sa prochaine connexion';
  /**
   * For a box that is online; wifiEnregistreHorsLigne is its counterpart for one that is not,
   * where no delay can be promised. regEnregistre quotes the same 20 seconds, so both sentences
   * depend on how often the box picks up changes.
   */
  readonly wifiEnregistreEnLigne = "Enregistré. La boîte le recevra d'ici 20\u00A0secondes.";
  readonly wifiEnregistreHorsLigne = 'Enregistré. La boîte le recevra dès sa prochaine connexion.';
  readonly wifiEnregistreSurBoite = 'Enregistré sur la boîte';
  readonly wifiEnregistrerPourBoite = 'Enregistrer pour la boîte';
  readonly wifiExempleNom = 'par exemple Livebox-1234';
  readonly wifiHorsLigne = 'Boîte hors ligne';
  readonly wifiNomTropLong = 'Nom trop long (32\u00A0caractères au plus\u202F; une lettre accentuée ou un symbole compte pour deux ou plus).';
  readonly wifiOublier = 'Oublier';
  readonly wifiOublierCeWifi = 'Oublier ce Wi\u2011Fi';
  /**
   * For a network still waiting to be delivered, so forgetting it just cancels the delivery.
   * wifiOublierInstalle is for one the box already stores, where the effect is delayed: a box
   * using that network stays on it until it restarts.
   */
  readonly wifiOublierEnAttente = 'Ce Wi\u2011Fi ne sera pas envoyé à la boîte.';
  readonly wifiOublierInstalle =
    "La boîte ne s'y connectera plus. Si c'est le Wi\u2011Fi qu'elle utilise en ce moment, elle le garde jusqu'à son prochain redémarrage.";
  wifiOublierTitre(ssid: string): string {
    return `Oublier «\u00A0${ssid}\u00A0»\u202F?`;
  }
  readonly wifiPreparer = 'Préparer un réseau Wi\u2011Fi';
  readonly wifiSansMdp = 'Wi\u2011Fi sans mot de passe';
  readonly wifiMdpCaracteres = 'Un mot de passe Wi\u2011Fi ne contient que des lettres sans accent, des chiffres, des espaces et des symboles courants.';
  /**
   * Expects one of the three level words below, kept in lower case to follow "Signal".
   * wifiSignalFaible also carries advice after a colon, giving "Signal faible : rapprochez la
   * boîte de la box Internet", so nothing should be appended after the level.
   */
  wifiSignal(niveau: string): string {
    return `Signal ${niveau}`;
  }
  readonly wifiSignalBon = 'bon';
  readonly wifiSignalFaible = 'faible\u00A0: rapprochez la boîte de la box Internet';
  readonly wifiSignalMoyen = 'moyen';
  readonly wifiTitre = 'Le Wi\u2011Fi de la boîte';

  // nom…: default box name
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // initiale is a category, not the letter itself: the caller works out whether the name needs
    // elision and passes "voyelle" when it does. "voyelle" with "Élise" gives "Mon Pimbli
    // d'Élise", and other with "Paul" gives "Mon Pimbli de Paul". The name is not examined here,
    // so accented vowels and a silent h have to be settled before the call.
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
    // Joins two parts that are already formatted: "12 mars" and "18:30" give "12 mars à 18:30".
    // Whether jour should include an article depends on the sentence that receives the result,
    // since some of them already contain "le".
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

  // feuille…: the bottom sheets' drag handle, for screen readers
  readonly feuillePoignee = 'Redimensionner ce panneau';

  // selecteur…: the date and time pickers' own controls
  readonly selecteurAfficherAnnees = "Choisir le mois et l'année";
  readonly selecteurChoisirAnnee = "Choisir l'année";
  readonly selecteurChoisirHeure = "Choisir l'heure";
  readonly selecteurChoisirMinute = 'Choisir les minutes';
  readonly selecteurChoisirMois = 'Choisir le mois';
  readonly selecteurMasquerAnnees = 'Revenir au calendrier';
  selecteurAujourdhui(jour: string): string {
    return `Aujourd'hui, ${jour}`;
  }
  readonly selecteurMoisPrecedent = 'Mois précédent';
  readonly selecteurMoisSuivant = 'Mois suivant';
  readonly selecteurOk = 'OK';

  // version…: version name of development builds
  readonly versionDeveloppement = 'version de développement';

  // partage…: what another app shares to Mon Pimbli
  readonly partageTitre = 'Vers quelle boîte ?';
  readonly partageChoisirBoite = 'Choisissez la boîte qui affichera ce que vous avez partagé.';
  readonly partageAucuneBoite = 'Vous n\'avez pas encore de boîte. Appairez votre boîte ou rejoignez celle d\'un proche, puis partagez à nouveau.';
  readonly partageIllisible = 'Ce fichier partagé ne peut pas être lu.';
  readonly partageTypeRefuse = 'Mon Pimbli n\'envoie que des photos, des vidéos et des fichiers audio.';
  readonly partageUnSeulGenre = 'Partagez plusieurs photos, ou une vidéo, ou un fichier audio à la fois.';
  partageTropDePhotos(max: number): string {
    return `${max} photos au plus à la fois.`;
  }
  /**
   * numero is printed as is and must count from 1: the first of four photos is "1 sur 4". Passing
   * a zero-based loop index would show "0 sur 4" and never reach "4 sur 4".
   */
  partageRang(numero: number, total: number): string {
    return `${numero} sur ${total}`;
  }
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} photos sur ${total} envoyées. Les autres ne sont pas parties.`;
  }
  /**
   * Shared sound is presented to the user as a voice message, which is why the neighbouring texts
   * repeat the voice limits: at least one second, as in vocalTropCourt, and at most two minutes,
   * as in vocalToucherMicro.
   */
  readonly partageAudioExplication = 'La boîte jouera ce son comme un message vocal et affichera son titre.';
  readonly partageAudioPreparation = 'Préparation du message vocal…';
  readonly partageAudioTropCourt = 'Ce fichier audio est trop court : une seconde au moins.';
  readonly partageAudioTropLong = 'Ce fichier audio dure plus de 2 minutes : la boîte en joue 2 minutes au plus.';
  readonly partageAudioImpossible = 'Ce fichier audio ne peut pas être lu.';
}
