/*
 * Supplies the English wording of the app's screens, messages and share text through one class
 * that fulfils the AppLocalizations contract. Fixed texts are readonly fields set when an instance
 * is created. Texts with a variable part are methods that build a new string on each call and keep
 * no state. Counted phrases go through pluriel with localeName, and phrases that depend on a kind
 * of message go through choix. Dates, times, durations and names arrive as ready-made strings and
 * are inserted unchanged, so the caller formats them first, often with other members of this
 * class.
 */
import type { AppLocalizations } from './catalogue';
import { choix, lienTelechargement, pluriel } from './formes';

/** English texts. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * localeName is read only by the methods that call pluriel. The wording stays English whatever
   * value is passed. Because those methods go through `this`, they must be called on the instance:
   * `const f = textes.regFois; f(3)` throws a TypeError, since `this` is undefined in a detached
   * class method.
   */
  constructor(readonly localeName: string = 'en') {}

  // accueil…: home screen, account menu, update notice
  readonly accueilAjouterBoite = 'Add a box';
  readonly accueilAppairer = 'Pair my box';
  /**
   * The `\n\n` puts a blank line between the two cases, owning a box and having been invited. It
   * is part of the string, so the widget that shows it has to honour line breaks. HTML, for one,
   * collapses them into a space by default.
   */
  readonly accueilAucuneBoite =
    'Turn on your Mon Pimbli box: it shows a QR code. Scan it to link the box to your account.\n\nDid a loved one invite you? Enter their code.';
  readonly accueilBoiteAInstaller = 'I have a box to set up';
  accueilBonjour(prenom: string): string {
    return `Hello ${prenom}`;
  }
  readonly accueilCompteSupprime = 'Your account and your data have been deleted.';
  readonly accueilDeconnecterTitre = 'Sign out?';
  readonly accueilEnLigne = 'Online';
  accueilEnvoiEnAttente(nombre: number): string {
    // Both forms are complete sentences because more than the noun changes: "It will be lost"
    // becomes "They will be lost". The two strings are built before pluriel is called, and it
    // picks between them. With nombre = 3 the `other` text starts "3 Pimblis have not been sent
    // yet".
    return pluriel(this.localeName, nombre, {
      one: 'A Pimbli has not been sent yet (no network). It will be lost if you sign out.',
      other: `${nombre} Pimblis have not been sent yet (no network). They will be lost if you sign out.`,
    });
  }
  readonly accueilHorsLigne = 'Offline';
  readonly accueilHorsReseau =
    'No network: here is the latest known information. Your Pimblis will be sent when the connection returns.';
  readonly accueilJaiRecuInvitation = 'I received an invitation';
  readonly accueilMesBoites = 'My boxes';
  accueilMessagesAEnvoyer(nombre: number): string {
    // The `one` form has the digit 1 written into it and ignores nombre. That is right for
    // English, where the singular covers exactly 1. A catalogue for a language whose singular also
    // covers 0 would have to insert the number here.
    return pluriel(this.localeName, nombre, {
      one: '1 Pimbli to send',
      other: `${nombre} Pimblis to send`,
    });
  }
  readonly accueilMettreAJour = 'Update';
  readonly accueilModifierPrenom = 'Change my first name';
  readonly accueilMonCompte = 'My account';
  readonly accueilMonPrenom = 'My first name';
  /**
   * The word the user is asked to type before the account is deleted. It is a translated text like
   * the others, so code that checks the typed word should compare it with this field, not with a
   * literal. Otherwise the prompt and the check could disagree in another language.
   */
  readonly accueilMotConfirmation = 'DELETE';
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `Version ${nouvelle} of the app is available (you have ${actuelle}).`;
  }
  readonly accueilPrevenirQuandVu = 'Notify me when my Pimblis are seen';
  readonly accueilResterConnecte = 'Stay signed in';
  readonly accueilSeDeconnecter = 'Sign out';
  readonly accueilSupprimerCompte = 'Delete my account';
  /**
   * The word to type comes in as mot and is not read from accueilMotConfirmation here, so the
   * caller has to pass the same word that it checks. With 'DELETE' the last line reads "To
   * confirm, type DELETE:". The text ends with a colon because an input is expected right after
   * it.
   */
  accueilSupprimerExplication(mot: string): string {
    return (
      'The following will be permanently erased:\n' +
      '• your account and your first name;\n' +
      '• the boxes you administer, with their Pimblis and loved ones (they will show a new QR code);\n' +
      "• your pending or scheduled Pimblis on your loved ones' boxes.\n\n" +
      'Pimblis that have already reached a box stay there until their 24 hours are over.\n\n' +
      `To confirm, type ${mot}:`
    );
  }
  readonly accueilSupprimerTitre = 'Delete my account?';
  /**
   * Takes any version label, not just a number. Given versionDeveloppement it yields "Mon Pimbli
   * development version", which is why that text starts with a small letter.
   */
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…: box pairing
  readonly appAutreCode = 'Use another code';
  readonly appBoiteTrouvee = 'Box found';
  readonly appCameraRefusee =
    'The app cannot access the camera. Allow it in your phone settings, or type the code by hand.';
  readonly appChampCode = 'Code';
  appCode(code: string): string {
    return `Code ${code}`;
  }
  /**
   * The count of 10 leaves out the hyphen: ABCDE and FGH23 are five characters each. This is the
   * pairing code shown by a box. The invitation code described by rejoindreCodeIncorrect is a
   * different one with 8 characters, so the two messages must not be swapped.
   */
  readonly appCodeIncorrect = 'The code is 10 letters and digits, like ABCDE-FGH23.';
  readonly appDonnezNom = 'Give the box a name.';
  readonly appNomBoite = 'Box name';
  readonly appNomExemple = 'For example "Grandma Jane" or "Leo\'s room"';
  readonly appQrInconnu = 'This QR code does not come from a Mon Pimbli box.';
  /**
   * Covers the mix-up in which an invitation QR code is scanned on the pairing screen. It sends
   * the user back to the home entry, because a box's pairing code and an invitation code are
   * entered on different screens.
   */
  readonly appQrInvitation =
    'This QR code is an invitation to join a box, not a box to set up. Go back and choose "I received an invitation" to use it.';
  /**
   * A box without Wi-Fi shows a network QR code first and its pairing code later. The text
   * therefore gives the steps in order: connect the box using the phone's own camera, return to
   * the app, then scan the new code.
   */
  readonly appQrWifi =
    "This is the box's Wi-Fi QR code: the box has no Wi-Fi yet. Scan it with your phone's camera (outside the app), choose your Wi-Fi on the page that opens, then come back here: the box will show its pairing QR code.";
  readonly appRelier = 'Link the box to my account';
  readonly appSaisirCode = 'Type the code by hand';
  readonly appScannerQr = 'Scan the QR code';
  readonly appTapezCode = 'Type the code shown by the box next to the QR code.';
  readonly appTitre = 'Pair a box';
  readonly appVerificationCode = 'Checking the code…';
  readonly appVisez = "Point at the QR code shown on the box's screen.";
  readonly appCameraIndisponible = 'Camera unavailable. Type the code by hand.';

  // boite…: box screen and its send menu
  readonly boiteAEnvoyer = 'To send';
  /**
   * The count sits in brackets after a phrase that does not change, so no plural form is needed: 1
   * gives "To approve (1)" and 4 gives "To approve (4)". Zero would read "To approve (0)", so
   * whether to show the entry at all is up to the caller.
   */
  boiteAValider(nombre: number): string {
    return `To approve (${nombre})`;
  }
  readonly boiteAnnulerEnvoi = 'Cancel sending';
  readonly boiteAnnulerEnvoiTitre = 'Cancel this sending?';
  readonly boiteApresAccord = 'Your Pimblis reach the box once its administrator approves them.';
  readonly boiteAucunEnvoi = 'Nothing sent in the last 24 hours.';
  readonly boiteBandeauHorsReseau =
    'No network on this phone. You can still prepare your Pimblis: they will go out when the connection returns.';
  readonly boiteCameraImpossible = 'Unable to open the camera. Check the permission in your settings.';
  readonly boiteChoisirPhotos = 'Choose from my photos';
  readonly boiteChoisirVideos = 'Choose from my videos';
  boiteConfirmeAttente(type: string): string {
    // type selects the sentence: 'video' and 'voice' have their own texts, and the photo wording
    // sits under `other`. A new kind of message therefore needs its own entry here and in the
    // three confirmation methods that follow, or it has no wording of its own. "To send" repeats
    // boiteAEnvoyer by hand and must change with it.
    return choix(type, {
      video: 'No network: video kept in "To send". It will go out by itself as soon as the connection is back.',
      voice: 'No network: voice message kept in "To send". It will go out by itself as soon as the connection is back.',
      other: 'No network: photo kept in "To send". It will go out by itself as soon as the connection is back.',
    });
  }
  boiteConfirmeEnvoye(type: string): string {
    return choix(type, {
      video: 'Video sent! Follow its arrival below.',
      voice: 'Voice message sent! Follow its arrival below.',
      other: 'Photo sent! Follow its arrival below.',
    });
  }
  /**
   * quand is placed after "scheduled for", so it has to be a phrase that fits mid-sentence. With
   * type 'video' and quand 'tomorrow at 18:30', as built by quandDemain, the result is "Video
   * scheduled for tomorrow at 18:30."
   */
  boiteConfirmeProgramme(type: string, quand: string): string {
    return choix(type, {
      video: `Video scheduled for ${quand}.`,
      voice: `Voice message scheduled for ${quand}.`,
      other: `Photo scheduled for ${quand}.`,
    });
  }
  /**
   * Wording for a sender whose messages need approval. It promises arrival only after the
   * administrator agrees, unlike boiteConfirmeEnvoye, which tells the sender to follow the arrival
   * straight away. The caller chooses between the two; nothing here looks at the member's role.
   */
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: 'Video sent: it will reach the box once the administrator approves it.',
      voice: 'Voice message sent: it will reach the box once the administrator approves it.',
      other: 'Photo sent: it will reach the box once the administrator approves it.',
    });
  }
  readonly boiteDernieres24h = 'Last 24 hours';
  readonly boiteEffacer = 'Erase';
  readonly boiteEnvoiAnnule = 'Sending cancelled.';
  /**
   * The limits of 1 minute for a video and 2 minutes for a voice message are written out in
   * several texts, among them erreurDureeRefusee, videoDureeExplication, vocalToucherMicro and
   * partageAudioTropLong. They are plain words that enforce nothing, so a change of limit means
   * editing each of them along with the code that applies it.
   */
  readonly boiteFilmer = 'Film (1 minute at most)';
  readonly boiteGalerieImpossible =
    'Unable to open your photos and videos. Check the permission in your settings.';
  readonly boiteGardesSurTelephone =
    'Kept on your phone: they go out by themselves as soon as the connection returns (app open).';
  /**
   * The title is inserted as given, between double quotes that belong to the template. The caller
   * passes it without quotes of its own: 'Beach' gives "Beach" in quotes followed by "will not
   * reach the box."
   */
  boiteNArrivera(titre: string): string {
    return `"${titre}" will not reach the box.`;
  }
  readonly boiteNePasEnvoyerTitre = 'Do not send this Pimbli?';
  readonly boitePhoto = 'Photo';
  readonly boitePrendrePhoto = 'Take a photo';
  readonly boiteProgrammes = 'Scheduled';
  readonly boiteQuitter = 'Leave';
  readonly boiteQuitterCetteBoite = 'Leave this box';
  readonly boiteQuitterExplication =
    'You will no longer be able to send Pimblis to this box, unless you are invited again. Your scheduled Pimblis will be cancelled.';
  boiteQuitterTitre(nom: string): string {
    return `Leave "${nom}"?`;
  }
  readonly boiteRestent24h =
    'Your Pimblis stay on the box for 24 hours. Only you can see what you sent.';
  readonly boiteRester = 'Stay';
  boiteSeraEfface(titre: string): string {
    return `"${titre}" will be erased from your phone.`;
  }
  boiteSupprimee(nom: string): string {
    return `"${nom}" has been deleted.`;
  }
  readonly boiteVideo = 'Video';
  readonly boiteVocal = 'Voice';
  /**
   * Some labels have the same text under two keys: this one matches prochesTitre, boiteReglages
   * matches regTitre, and boitePlusAcces matches erreurPlusMembre. The keys are independent
   * strings, so changing one leaves the other as it was.
   */
  readonly boiteMesProches = 'My loved ones';
  readonly boiteReglages = 'Box settings';
  readonly boitePlusAcces = 'You no longer have access to this box.';

  // bouton…: shared button labels
  readonly boutonAfficher = 'Show';
  readonly boutonAnnuler = 'Cancel';
  readonly boutonContinuer = 'Continue';
  readonly boutonEnregistrer = 'Save';
  readonly boutonMasquer = 'Hide';
  readonly boutonReessayer = 'Try again';
  readonly boutonRetour = 'Back';
  readonly boutonSupprimer = 'Delete';
  readonly boutonVoir = 'View';

  // champ…: shared field labels
  readonly champAdresseEmail = 'Email address';
  readonly champMotDePasse = 'Password';
  readonly champPrenom = 'Your first name';

  // confirm…: email confirmation
  readonly confirmBouton = 'Confirm';
  readonly confirmFait = 'Address confirmed. Welcome!';
  confirmIntro(email: string): string {
    return `A code has just been sent to ${email}. Enter it here to activate your account. Remember to check your spam folder.`;
  }
  /**
   * Replaces confirmIntro when the request for a new code was turned down. Claiming that a code
   * had "just been sent" would be untrue then, so it points to the last code received. It also
   * mentions "the button below", which ties the text to a layout where the resend button comes
   * after it.
   */
  confirmIntroRenvoiRefuse(email: string): string {
    return `No new code could be sent to ${email} just now. Enter the last code you received, or ask for a new one once the button below allows it.`;
  }
  readonly confirmRenvoye = 'New code sent.';
  readonly confirmRenvoyer = 'Send a new code';
  /**
   * Meant to be rebuilt as the wait runs down, since each call gives the text for one value: 30
   * gives "Send a new code in 30 s". The abbreviation "s" is the same for one second and for many,
   * which is why there is no call to pluriel.
   */
  confirmRenvoyerDans(secondes: number): string {
    return `Send a new code in ${secondes} s`;
  }
  readonly confirmTitre = 'Confirm my address';

  // connexion…: sign-in and sign-up
  readonly connexionApple = 'Continue with Apple';
  readonly connexionBienvenue = 'Welcome back!';
  readonly connexionCreerCompte = 'Create my account';
  readonly connexionDejaUnCompte = 'I already have an account';
  readonly connexionGoogle = 'Continue with Google';
  readonly connexionInscriptionIntro = 'Create your account to send photos to the box.';
  readonly connexionMdpOublie = 'Forgot your password?';
  readonly connexionOu = 'or';
  readonly connexionPremiereFois = 'First time? Create an account';
  readonly connexionSeConnecter = 'Sign in';

  // envoi…: outbox entries on the box screen and the composition screens
  readonly envoiNePasEnvoyer = 'Do not send';
  readonly envoiPartira = 'Will go out as soon as the network returns';
  envoiPartiraProgramme(quand: string): string {
    return `Will go out when the network returns, to arrive on ${quand}`;
  }
  /**
   * erreur is a finished message, typically one of the erreur… texts, and it keeps its own capital
   * and full stop. With erreurPasDeReseau the result is "Not sent: No Internet connection. Check
   * your network and try again." Nothing is added after it, to avoid doubled punctuation.
   */
  envoiPasParti(erreur: string): string {
    return `Not sent: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `For ${nom}`;
  }
  readonly envoiEnCours = 'Sending…';

  // erreur…: error messages
  readonly erreurAdminNeQuittePas = 'The administrator cannot leave their own box.';
  readonly erreurAdminSeulement = 'Only the box administrator can do this.';
  readonly erreurAdresseEmail = 'Invalid email address';
  /**
   * This concerns the short-lived pairing code, valid for 15 minutes and for one use. Invitation
   * codes last 7 days and have their own refusal text, rejoindreCodeRefuse.
   */
  readonly erreurCodeInvalide =
    'This code is no longer valid: it expires after 15 minutes or as soon as it has been used. The box shows a new one: scan it again.';
  readonly erreurCompteExiste = 'An account already exists with this email. Please sign in.';
  readonly erreurConnexionImpossible = 'Unable to sign in. Please try again.';
  readonly erreurDejaMembre = 'You are already part of this box.';
  readonly erreurDejaModere = 'This Pimbli has already been accepted or declined.';
  readonly erreurDureeRefusee =
    'Duration not allowed: 1 minute at most for a video, 2 for a voice message.';
  readonly erreurEmailNonConfirme =
    'Email address not confirmed yet: enter the code you received by email.';
  readonly erreurEnvoiFichier = 'The file could not be uploaded. Please try again.';
  readonly erreurFichierNonRecu = 'The file did not reach the server. Please try again.';
  readonly erreurFichierTropLourd = 'File too large for the server (25 MB at most).';
  readonly erreurFuseauInconnu = 'Unknown time zone.';
  readonly erreurHeurePassee = 'The chosen time has already passed: please pick another one.';
  readonly erreurIdentifiantsIncorrects = 'Incorrect email or password.';
  readonly erreurInconnue = 'Something went wrong. Please try again.';
  readonly erreurLecture = 'This file cannot be read.';
  readonly erreurMdpTropCourt = 'Password too short: at least 6 characters.';
  readonly erreurMdpVide = 'Enter your password';
  readonly erreurMdpWifiInvalide = 'A Wi-Fi password is between 8 and 63 characters long.';
  readonly erreurMessageIntrouvable = 'This Pimbli no longer exists.';
  readonly erreurNomInvalide = 'The name must be between 1 and 40 characters.';
  readonly erreurPasDeReseau = 'No Internet connection. Check your network and try again.';
  readonly erreurPlusMembre = 'You no longer have access to this box.';
  readonly erreurPrenomVide = 'Enter your first name';
  readonly erreurServeur = 'The server could not do this right now. Please try again in a moment.';
  readonly erreurServiceIndisponible =
    'The service is temporarily unavailable. Please try again in a few minutes.';
  readonly erreurSessionExpiree = 'Session expired: please sign in again.';
  /**
   * The limit is counted in bytes, not letters, which explains the remark about accents. In UTF-8
   * a plain letter takes one byte and "é" takes two, so 31 plain letters plus one "é" make 33
   * bytes and are refused although the name has 32 characters. wifiNomTropLong states the same
   * rule and has to stay in step.
   */
  readonly erreurSsidInvalide = 'Invalid Wi-Fi name (32 characters at most; an accented letter or a symbol counts for two or more).';
  readonly erreurTitreInvalide = 'The title must be between 1 and 80 characters.';
  readonly erreurTropDInvitations =
    'Too many pending invitations: cancel one before creating another.';
  readonly erreurTropDeCodesFaux = 'Too many wrong codes: please try again in an hour.';
  readonly erreurTropDeReseaux = 'At most 10 Wi-Fi networks per box: delete one first.';
  readonly erreurTropDeTentatives = 'Too many attempts. Please try again in a few minutes.';
  readonly erreurTropTardAnnuler = 'Too late to cancel: the Pimbli is on its way to the box.';

  // invit…: invitation screen and share text
  readonly invitBonjour = 'Hello!';
  invitBonjourPrenom(prenom: string): string {
    return `Hello ${prenom}!`;
  }
  readonly invitEnvoyer = 'Send the invitation';
  readonly invitEnvoyezCode = 'Send this code to your loved one.';
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Send this code to ${prenom}.`;
  }
  readonly invitJeVousInvite = 'I invite you';
  readonly invitObjet = 'Mon Pimbli invitation';
  readonly invitScanner =
    'Is your loved one next to you? They can scan this QR code from "Join a box".';
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return (
      `${salutation} ${invite} to send photos, videos and voice messages to the box "${nom}".\n\n` +
      `1. Install the Mon Pimbli app (Android): ${lienTelechargement()}\n` +
      `2. Create your account, tap "Join a box" and enter the code: ${code}\n\n` +
      'This code is valid for 7 days, for one person only.'
    );
  }
  readonly invitValable = 'Valid for 7 days, for one person only.';
  readonly invitCopiee = 'Invitation copied: paste it into a message to your loved one.';
  invitVousInvite(prenom: string): string {
    return `${prenom} invites you`;
  }
  readonly invitTitre = 'Invitation';

  // mdp…: password reset
  readonly mdpMinimum = 'At least 8 characters';
  readonly mdpOublieChampCode = 'Code received by email';
  readonly mdpOublieChanger = 'Change my password';
  /**
   * The sentence is conditional on purpose of meaning: it stays true whether or not the address
   * has an account, so the same text can be shown in both cases without telling the user which one
   * applies.
   */
  readonly mdpOublieCodeEnvoye =
    'If an account exists with this address, an email containing a code has just been sent. Remember to check your spam folder.';
  readonly mdpOublieCodeFaux = 'Wrong or expired code. Check it, or request a new one.';
  readonly mdpOublieErreurCode = 'Type the digits of the code';
  readonly mdpOublieIntro =
    'Enter your email address: we will send you a code to choose a new password.';
  readonly mdpOublieMemeMdp = 'Choose a password different from the old one.';
  readonly mdpOublieNouveauMdp = 'New password';
  readonly mdpOubliePasseChange = 'Password changed. You are signed in.';
  readonly mdpOublieRecevoir = 'Get a code';
  readonly mdpOublieTitre = 'Forgot password';
  readonly mdpOublieRenvoyer = 'Ask for a new code';

  // msg…: message rows on the box screen and moderation
  msgArrive(quand: string): string {
    return `Arrived ${quand}`;
  }
  /**
   * quand follows the verb directly, so it must be a phrase such as "today at 18:30" from
   * quandAujourdhui, giving "Will arrive today at 18:30". A bare time would give "Will arrive
   * 18:30". msgArrive, msgEnvoye and msgVu place their argument the same way.
   */
  msgArrivera(quand: string): string {
    return `Will arrive ${quand}`;
  }
  /**
   * Shows two clocks for one moment, for a phone and a box in different time zones. Both values
   * come already converted and formatted; nothing is computed here. For example, 'today at 18:30'
   * and '12:30' give "Will arrive today at 18:30 (box time: 12:30)".
   */
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Will arrive ${quand} (box time: ${heure})`;
  }
  readonly msgAttenteAccord = "Waiting for the administrator's approval";
  msgDe(prenom: string): string {
    return `From ${prenom} · tap to view and decide`;
  }
  msgEnvoye(quand: string): string {
    return `Sent ${quand}`;
  }
  readonly msgJamaisArrive = 'Never arrived: the box was offline';
  readonly msgNonAccepte = 'Not accepted by the administrator';
  msgNonAcceptePourquoi(raison: string): string {
    return `Not accepted: ${raison}`;
  }
  msgVu(quand: string): string {
    return `Seen ${quand}`;
  }

  // pan…: send panel
  readonly panChoisirQuand = 'Choose the day and time';
  readonly panEnvoiEnCours = 'Sending…';
  readonly panEnvoyer = 'Send';
  readonly panHeureArrivee = 'Time of arrival on the box';
  panHeureDeLaBoite(fuseau: string): string {
    return `Box time (${fuseau}), not your phone's time.`;
  }
  readonly panHeurePassee = 'That time has already passed.';
  readonly panJourArrivee = 'Day of arrival on the box';
  readonly panJourHeureAChoisir = 'Choose the day and time.';
  readonly panMaintenant = 'Now';
  readonly panPreparation = 'Preparing…';
  readonly panProgrammer = 'Schedule';
  readonly panProgrammerEnvoi = 'Schedule sending';
  readonly panQuandArrive = 'When should it arrive?';
  readonly panTitreObligatoire = 'Title (required)';
  readonly panTrop30Jours = 'Schedule at most 30 days ahead.';

  // photo…: photo composition
  readonly photoAideTitre = 'Shown for 5 seconds on the photo';
  readonly photoChoisirAutre = 'Choose another photo';
  readonly photoApercuExplication =
    "This is how the photo will appear on the box's screen: whole, without being cropped.";
  readonly photoImpossible = 'This image cannot be opened.';

  // proches…: relatives and invitations
  readonly prochesCeProche = 'this person';
  readonly prochesCouleurLumiere = "Colour of the box's light";
  readonly prochesCreerInvitation = 'Create the invitation';
  readonly prochesGarder = 'Keep';
  prochesIntro(nom: string): string {
    return `Invited loved ones can send Pimblis to "${nom}". Each person only sees their own Pimblis.`;
  }
  readonly prochesInvitation = 'Invitation';
  readonly prochesInvitationAnnulee = 'Invitation cancelled: the code no longer works.';
  readonly prochesInvitationsEnAttente = 'Pending invitations';
  readonly prochesInviter = 'Invite a loved one';
  readonly prochesModifie = 'Changed: it takes effect from their next Pimbli.';
  readonly prochesPartager = 'Share';
  readonly prochesPersonneAutre =
    'No one else yet. Invite a loved one: they will receive a code to enter in the app.';
  readonly prochesPourVousRetrouver = 'To help you find them in your invitations';
  readonly prochesRetire = 'Person removed.';
  readonly prochesRetirer = 'Remove';
  readonly prochesRetirerDeBoite = 'Remove from the box';
  readonly prochesRetirerExplication =
    'They will no longer be able to send Pimblis to the box. Their scheduled Pimblis and those awaiting approval will be deleted.';
  prochesRetirerTitre(prenom: string): string {
    return `Remove ${prenom}?`;
  }
  readonly prochesSansPrenom = 'No first name';
  readonly prochesSonPrenom = 'Their first name (optional)';
  readonly prochesTitre = 'My loved ones';
  /**
   * role is the translated label, not an internal role value: 'ABCD-EF23', roleLibre and '3 March'
   * give "ABCD-EF23 · Free access · valid until 3 March". All three arguments are strings, so the
   * compiler will not notice if they are passed in the wrong order.
   */
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · valid until ${date}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (you)`;
  }

  // quand…: relative day words for times
  quandAujourdhui(heure: string): string {
    return `today at ${heure}`;
  }
  quandDemain(heure: string): string {
    return `tomorrow at ${heure}`;
  }

  // reg…: box settings
  readonly regA = 'To';
  readonly regDe = 'From';
  readonly regDebutSilence = 'Start of quiet time';
  /**
   * The 20 seconds also appear in wifiEnregistreEnLigne. Both describe how soon a connected box
   * picks up a change, so they have to follow the real delay if it changes.
   */
  readonly regEnregistre = 'Saved. The box will apply it within 20 seconds.';
  readonly regFinSilence = 'End of quiet time';
  regFois(nombre: number): string {
    // Completes the sentence begun by regRelireChaque, "Each Pimbli can be replayed:", so it
    // returns a bare fragment: 1 gives "1 time" and 3 gives "3 times". When there is no limit,
    // regIllimite takes its place, and no number stands for "unlimited" here.
    return pluriel(this.localeName, nombre, { one: '1 time', other: `${nombre} times` });
  }
  regHeuresBoite(fuseau: string): string {
    return `Box time (${fuseau}). Pressing the box's button still starts playback.`;
  }
  readonly regIllimite = 'Unlimited';
  readonly regMuet = 'Muted';
  readonly regNePasDeranger = 'Do not disturb';
  readonly regNom = 'Name';
  readonly regPlageVide = 'The start and end are the same: the period is empty.';
  readonly regRelectureExplication =
    'After its first playback, a Pimbli from the last 24 hours can be replayed this many times with the button. After that, the box stays off: no endless replays.';
  readonly regRelectures = 'Replays';
  readonly regRelireChaque = 'Each Pimbli can be replayed:';
  readonly regSilenceExplication =
    'The light stays off during this period. Pimblis still arrive, silently.';
  readonly regSilenceNuit = 'Quiet at night';
  readonly regSupprimerBoite = 'Delete this box';
  readonly regSupprimerExplication =
    'The box will be detached from your account. All its Pimblis, its settings and its list of loved ones will be erased from the server and from the box. The box will then show a new QR code and can be paired again. This cannot be undone.';
  regSupprimerTitre(nom: string): string {
    return `Delete "${nom}"?`;
  }
  readonly regTitre = 'Box settings';
  readonly regVolumeExplication =
    'The box never goes above this volume, for videos and voice messages alike.';
  readonly regVolumeMax = 'Maximum volume';
  /**
   * pct is the number of percent already turned into text, not a fraction: '80' gives "80%", while
   * '0.8' would show "0.8%". videoPreparationPct expects its argument in the same form.
   */
  regVolumePct(pct: string): string {
    return `${pct}%`;
  }
  readonly regRenommerTitre = 'Box name';

  // rejoindre…: joining a box
  readonly rejoindreBouton = 'Join';
  readonly rejoindreCameraIndisponible = 'Camera unavailable. Type the code by hand.';
  /**
   * As with the pairing code, the hyphen is not counted: ABCD and EF23 make 8 characters. The
   * example is typed out here and again in rejoindreExempleCode, so both must keep the format of
   * real invitation codes.
   */
  readonly rejoindreCodeIncorrect =
    'The code is 8 characters long, for example ABCD-EF23. Please check it.';
  readonly rejoindreCodeRefuse =
    'This code does not work: it may have already been used, cancelled, or be more than 7 days old. Ask for a new one.';
  readonly rejoindreExempleCode = 'ABCD-EF23';
  readonly rejoindreFermerCamera = 'Close the camera';
  readonly rejoindreIntro = 'Enter the invitation code your loved one sent you.';
  readonly rejoindreScanner = 'Scan the invitation QR code';
  readonly rejoindreTitre = 'Join a box';

  // role…: member roles
  readonly roleAdmin = 'Administrator';
  readonly roleLibre = 'Free access';
  readonly roleLibreExplication = 'Their Pimblis reach the box directly.';
  readonly roleModere = 'With approval';
  readonly roleModereExplication =
    'Their Pimblis are sent to you first: they only reach the box once you approve them.';

  // statut…: message status labels
  readonly statutDistribue = 'Delivered';
  readonly statutEnAttenteValidation = 'Awaiting approval';
  readonly statutEnvoye = 'Sent';
  readonly statutExpire = 'Expired';
  readonly statutProgramme = 'Scheduled';
  readonly statutRefuse = 'Declined';
  readonly statutVu = 'Seen';

  // val…: moderation
  readonly valAccepter = 'Accept';
  valApercuImpossible(erreur: string): string {
    return `Preview not available: ${erreur}`;
  }
  readonly valMotExpediteur = 'A note for the sender (optional)';
  /**
   * The second sentence settles the case where the scheduled time passes before the administrator
   * decides: a late acceptance does not lose the message, it arrives at once. quand has to read
   * well after "Scheduled for".
   */
  valProgramme(quand: string): string {
    return `Scheduled for ${quand}. If it is accepted after that time, it arrives right away.`;
  }
  readonly valRefuser = 'Decline';
  readonly valRefuserTitre = 'Decline this Pimbli?';
  readonly valTitre = 'To approve';
  readonly valUnProche = 'A loved one';
  valVousPropose(prenom: string): string {
    return `${prenom} suggests:`;
  }

  // video…: video composition
  readonly videoAideTitre = 'Shown for 5 seconds at the start of the video';
  readonly videoApercuExplication =
    "This is how the video will appear on the box's screen: whole, without being cropped. Tap it to watch it.";
  readonly videoChangerPassage = 'Change the part';
  readonly videoChoisirPassage = 'Choose the part first';
  /**
   * debut and fin are positions already formatted as text: '0:10' and '1:10' give "From 0:10 to
   * 1:10". The method neither orders them nor checks that the part fits within the one-minute
   * limit.
   */
  videoDeA(debut: string, fin: string): string {
    return `From ${debut} to ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `This video lasts ${duree}. The box shows 1 minute at most: choose the part to keep.`;
  }
  readonly videoGarderPassage = 'Keep this part';
  readonly videoImpossible = 'This video cannot be opened.';
  readonly videoPasPreparee = 'The video could not be prepared. Try another one.';
  readonly videoPreparation = 'Preparing the video…';
  videoPreparationPct(pct: string): string {
    return `Preparing the video for the box… ${pct}%`;
  }
  readonly videoReessayerPreparation = 'Try the preparation again';
  readonly videoTropLourde = 'Video too large, even compressed. Try a shorter clip.';

  // vocal…: voice message recording
  readonly vocalAideTitre = 'Shown on the box while it plays';
  readonly vocalEcoute = 'I am listening… Tap to stop.';
  readonly vocalEnregistrementEnCours = 'Recording…';
  readonly vocalEnregistrezDAbord = 'Record your message first';
  readonly vocalExplication = 'The box will play your voice message and show its title.';
  readonly vocalIllisible = 'The recording could not be played. Please record again.';
  readonly vocalMicroPasDemarre = 'The microphone could not start.';
  readonly vocalPasDeMicro =
    'Mon Pimbli cannot access the microphone. Allow it in your phone settings, then try again.';
  readonly vocalRecommencer = 'Record again';
  readonly vocalToucherMicro = 'Tap the microphone to record (2 minutes at most).';
  readonly vocalTropCourt = 'Too short: record for at least one second.';

  // wifi…: box Wi-Fi networks
  readonly wifiAideForm =
    'The name and password are often written under the Internet router. Respect capital letters.';
  readonly wifiAideOffrir =
    "Giving the box as a gift? Add the recipient's Wi-Fi here first: the password is erased from our servers as soon as the box has received it. Without a known Wi-Fi, the box opens its own network named \"DadOduzuz-…\" and shows how to connect to it with a phone.";
  readonly wifiChampMdp = 'Wi-Fi password';
  readonly wifiChampNom = 'Wi-Fi name';
  readonly wifiConnectee = 'Connected';
  wifiConnecteeA(ssid: string): string {
    return `Connected to "${ssid}"`;
  }
  /**
   * A saved network can be in several states: waiting for the box, stored on it, or in use. This
   * text covers the first, when the box has yet to fetch it. wifiEnregistreSurBoite and
   * wifiConnectee cover the others.
   */
  readonly wifiEnAttente = 'Waiting: the box will receive it the next time it connects';
  readonly wifiEnregistreEnLigne = 'Saved. The box will receive it within 20 seconds.';
  readonly wifiEnregistreHorsLigne = 'Saved. The box will receive it as soon as it next connects.';
  readonly wifiEnregistreSurBoite = 'Saved on the box';
  readonly wifiEnregistrerPourBoite = 'Save for the box';
  readonly wifiExempleNom = 'for example Livebox-1234';
  readonly wifiHorsLigne = 'Box offline';
  readonly wifiNomTropLong = 'Name too long (32 characters at most; an accented letter or a symbol counts for two or more).';
  readonly wifiOublier = 'Forget';
  readonly wifiOublierCeWifi = 'Forget this Wi-Fi';
  /**
   * Used for a network the box has not received, where forgetting it simply stops it from being
   * sent. wifiOublierInstalle is for one already on the box, and warns that a network in use is
   * kept until the next restart.
   */
  readonly wifiOublierEnAttente = 'This Wi-Fi will not be sent to the box.';
  readonly wifiOublierInstalle =
    'The box will no longer connect to it. If it is the Wi-Fi the box is using right now, it keeps it until its next restart.';
  wifiOublierTitre(ssid: string): string {
    return `Forget "${ssid}"?`;
  }
  readonly wifiPreparer = 'Prepare a Wi-Fi network';
  readonly wifiSansMdp = 'Wi-Fi without a password';
  readonly wifiMdpCaracteres = 'A Wi-Fi password uses only unaccented letters, digits, spaces and common symbols.';
  /**
   * niveau is one of the lower-case fragments below, not a measurement: wifiSignalMoyen gives
   * "Signal: fair". Their small initials come from this use after the colon.
   */
  wifiSignal(niveau: string): string {
    return `Signal: ${niveau}`;
  }
  readonly wifiSignalBon = 'good';
  readonly wifiSignalFaible = 'weak: move the box closer to your Internet router';
  readonly wifiSignalMoyen = 'fair';
  readonly wifiTitre = "The box's Wi-Fi";

  // nom…: default box name
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // English has one wording for every first name, so choix is given just the `other` text and
    // initiale has no effect on the result. prenom = 'Nina' gives "Nina's Mon Pimbli".
    // nomBoiteSansPrenom is the counterpart when no first name is known.
    return choix(initiale, { other: `${prenom}'s Mon Pimbli` });
  }
  readonly nomBoiteSansPrenom = 'Mon Pimbli';

  // langue…: language choice
  readonly langueTelephone = 'Phone language';
  readonly langueTitre = 'Choose a language';

  // menu…: home menu
  readonly menuLangue = 'Language';

  // jour…: day-and-time formatting
  jourEtHeure(jour: string, heure: string): string {
    return `${jour} at ${heure}`;
  }

  // maintenir…: hold-to-confirm button
  readonly maintenirPourConfirmer = 'Press and hold to confirm';

  // lecteur…: media players
  readonly lecteurLire = 'Play';
  readonly lecteurPause = 'Pause';
  readonly lecteurPosition = 'Playback position';

  // chargement…: loading placeholder
  readonly chargementEnCours = 'Loading';

  // couleur…: names of the light's colours, for screen readers
  readonly couleurAmbre = 'Amber';
  readonly couleurBlanc = 'White';
  readonly couleurBleuCiel = 'Sky blue';
  readonly couleurRose = 'Pink';
  readonly couleurRougeOrange = 'Red-orange';
  readonly couleurSauge = 'Sage green';
  readonly couleurViolet = 'Violet';

  // affiche…: field hint on sign-up and first-name change
  readonly affichePourVosProches = 'Shown to your loved ones';

  // feuille…: the bottom sheets' drag handle, for screen readers
  readonly feuillePoignee = 'Resize this panel';

  // selecteur…: the date and time pickers' own controls
  readonly selecteurAfficherAnnees = 'Choose the month and year';
  readonly selecteurChoisirAnnee = 'Choose the year';
  readonly selecteurChoisirHeure = 'Choose the hour';
  readonly selecteurChoisirMinute = 'Choose the minutes';
  readonly selecteurChoisirMois = 'Choose the month';
  readonly selecteurMasquerAnnees = 'Back to the calendar';
  selecteurAujourdhui(jour: string): string {
    return `Today, ${jour}`;
  }
  readonly selecteurMoisPrecedent = 'Previous month';
  readonly selecteurMoisSuivant = 'Next month';
  readonly selecteurOk = 'OK';

  // version…: version name of development builds
  readonly versionDeveloppement = 'development version';

  // partage…: what another app shares to Mon Pimbli
  readonly partageTitre = 'Send to which box?';
  readonly partageChoisirBoite = 'Choose the box that will show what you shared.';
  readonly partageAucuneBoite = 'You have no box yet. Pair your box or join a loved one\'s, then share again.';
  readonly partageIllisible = 'This shared file cannot be read.';
  readonly partageTypeRefuse = 'Mon Pimbli sends photos, videos and audio files only.';
  readonly partageUnSeulGenre = 'Share several photos, or one video, or one audio file at a time.';
  /**
   * The limit is passed in, so this text follows the caller's value without editing. The wording
   * is plural only, and so expects a max of two or more: 10 gives "10 photos at most at a time."
   */
  partageTropDePhotos(max: number): string {
    return `${max} photos at most at a time.`;
  }
  /**
   * numero counts from 1, so a zero-based index needs 1 added before the call: the second photo of
   * five gives "2 of 5".
   */
  partageRang(numero: number, total: number): string {
    return `${numero} of ${total}`;
  }
  /**
   * For a series that stopped before the end. "The others" is true only while envoyes is below
   * total: 3 and 5 give "3 of 5 photos sent. The others were not sent." A complete series needs a
   * different message.
   */
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} of ${total} photos sent. The others were not sent.`;
  }
  readonly partageAudioExplication = 'The box will play this sound as a voice message and show its title.';
  readonly partageAudioPreparation = 'Preparing the voice message…';
  /**
   * Together with partageAudioTropLong this sets the accepted length of a shared sound, from one
   * second to 2 minutes. Those are the same bounds as for a recording made in the app, stated in
   * vocalTropCourt and vocalToucherMicro.
   */
  readonly partageAudioTropCourt = 'This audio file is too short: one second at least.';
  readonly partageAudioTropLong = 'This audio file lasts more than 2 minutes: the box plays 2 minutes at most.';
  readonly partageAudioImpossible = 'This audio file cannot be read.';
}
