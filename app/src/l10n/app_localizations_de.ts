/*
 * Supplies the German wording of the app: fixed texts are instance fields, and texts with values
 * are methods that return a finished string. Methods with a count hand `localeName` and ready-made
 * forms to `pluriel`, those that depend on a kind of message use `choix`, and the dated status
 * lines pass through `am`. Several texts are built to be fed into others, for instance the day
 * phrases into the `msg…` methods or the signal levels into `wifiSignal`, so their capitals,
 * prepositions and final punctuation have to fit the receiving sentence. Keep the split between
 * fields and methods, because the tests derive the kind of each key from it.
 */
import type { AppLocalizations } from './catalogue';
import { choix, lienTelechargement, pluriel } from './formes';

// German addresses the user as "Sie" throughout, the invitation text included.

/** "heute um 9:00" and "morgen um 9:00" stand alone; a dated day takes "am". */
function am(quand: string): string {
  // The match is on lower-case words at the very start, followed by a space, exactly as
  // `quandAujourdhui` and `quandDemain` produce them. "heute um 9:00" is returned as it is;
  // "Montag, 2. März um 14:00" becomes "am Montag, 2. März um 14:00". Rewording those two methods
  // without this pattern would give "am" in front of "today".
  return /^(heute|morgen) /.test(quand) ? quand : `am ${quand}`;
}

/** German texts. */
export class AppLocalizationsDe implements AppLocalizations {
  /**
   * The lookup passes the bare language code, so "de-AT" also ends up as "de" here; the default
   * serves direct construction. The name is an own property like the texts, which is why code that
   * lists the keys has to leave it out.
   */
  constructor(readonly localeName: string = 'de') {}

  // accueil…
  readonly accueilAjouterBoite = 'Box hinzufügen';
  readonly accueilAppairer = 'Meine Box verbinden';
  /**
   * The two paragraphs address two situations, a new box and a received invitation, and the blank
   * line between them comes from `\n\n`.
   */
  readonly accueilAucuneBoite =
    'Schalten Sie Ihre Mon Pimbli Box ein: Sie zeigt einen QR-Code. Scannen Sie ihn, um die Box mit Ihrem Konto zu verbinden.\n\nHat jemand aus Ihrer Familie Sie eingeladen? Geben Sie den erhaltenen Code ein.';
  readonly accueilBoiteAInstaller = 'Ich möchte eine Box einrichten';
  accueilBonjour(prenom: string): string {
    return `Hallo ${prenom}`;
  }
  readonly accueilCompteSupprime = 'Ihr Konto und Ihre Daten wurden gelöscht.';
  readonly accueilDeconnecterTitre = 'Abmelden?';
  readonly accueilEnLigne = 'Online';
  /**
   * German takes `one` for the count 1, so that text can say "Ein Pimbli" without the number. A
   * count of 0 takes `other` and gives "0 Pimblis wurden noch nicht gesendet…". The pronoun and
   * verb change with the number too (es geht, sie gehen), hence two whole sentences.
   */
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: 'Ein Pimbli wurde noch nicht gesendet (kein Netz). Es geht verloren, wenn Sie sich abmelden.',
      other: `${nombre} Pimblis wurden noch nicht gesendet (kein Netz). Sie gehen verloren, wenn Sie sich abmelden.`,
    });
  }
  readonly accueilHorsLigne = 'Offline';
  readonly accueilHorsReseau =
    'Kein Netz: Sie sehen den zuletzt bekannten Stand. Ihre Pimblis werden gesendet, sobald die Verbindung zurück ist.';
  readonly accueilJaiRecuInvitation = 'Ich habe eine Einladung erhalten';
  readonly accueilMesBoites = 'Meine Boxen';
  /**
   * The 1 is fixed in the singular because no other whole number reaches it in German. The plural
   * inserts the number without grouping: 12345 gives "12345 Pimblis noch zu senden".
   */
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Pimbli noch zu senden',
      other: `${nombre} Pimblis noch zu senden`,
    });
  }
  readonly accueilMettreAJour = 'Aktualisieren';
  readonly accueilModifierPrenom = 'Meinen Vornamen ändern';
  readonly accueilMonCompte = 'Mein Konto';
  readonly accueilMonPrenom = 'Mein Vorname';
  /**
   * Meant to be passed as `mot` to `accueilSupprimerExplication`, which then ends with "Geben Sie
   * zur Bestätigung LÖSCHEN ein:". The explanation does not contain the word itself, so the two
   * cannot drift apart as long as callers pass this field.
   */
  readonly accueilMotConfirmation = 'LÖSCHEN';
  /**
   * Both parameters are strings, so swapping them compiles: the new version comes first, the
   * installed one second. ("v0.56", "v0.55") reads "Die Version v0.56 der App ist verfügbar (Sie
   * haben v0.55)."
   */
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `Die Version ${nouvelle} der App ist verfügbar (Sie haben ${actuelle}).`;
  }
  readonly accueilPrevenirQuandVu = 'Benachrichtigen, wenn meine Pimblis gesehen wurden';
  readonly accueilResterConnecte = 'Angemeldet bleiben';
  readonly accueilSeDeconnecter = 'Abmelden';
  readonly accueilSupprimerCompte = 'Mein Konto löschen';
  /**
   * Line breaks and bullets are part of the string, so the display has to keep `\n`. German places
   * the verb particle after the word to type, so the text ends on "ein:" and not on the word.
   */
  accueilSupprimerExplication(mot: string): string {
    return `Endgültig gelöscht werden:\n• Ihr Konto und Ihr Vorname;\n• die Boxen, die Sie verwalten, mit ihren Pimblis und Angehörigen (sie zeigen dann einen neuen QR-Code);\n• Ihre wartenden oder geplanten Pimblis auf den Boxen Ihrer Angehörigen.\n\nPimblis, die schon auf einer Box angekommen sind, bleiben dort, bis ihre 24 Stunden vorbei sind.\n\nGeben Sie zur Bestätigung ${mot} ein:`;
  }
  readonly accueilSupprimerTitre = 'Mein Konto löschen?';
  /**
   * Has to read the same in every language; the tests compare each catalogue with "Mon Pimbli
   * v0.55".
   */
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…
  readonly appAutreCode = 'Anderen Code verwenden';
  readonly appBoiteTrouvee = 'Box gefunden';
  readonly appCameraRefusee =
    'Die App hat keinen Zugriff auf die Kamera. Erlauben Sie ihn in den Einstellungen Ihres Telefons oder geben Sie den Code von Hand ein.';
  readonly appChampCode = 'Code';
  appCode(code: string): string {
    return `Code ${code}`;
  }
  /**
   * This is the code shown by a box: ABCDE-FGH23 has 5 + 5 = 10 characters, the hyphen not
   * counted. Invitation codes are shorter, 4 + 4 = 8, and have their own message in
   * `rejoindreCodeIncorrect`.
   */
  readonly appCodeIncorrect = 'Der Code besteht aus 10 Buchstaben und Ziffern, zum Beispiel ABCDE-FGH23.';
  readonly appDonnezNom = 'Geben Sie der Box einen Namen.';
  readonly appNomBoite = 'Name der Box';
  readonly appNomExemple = 'Zum Beispiel „Oma Erika“ oder „Leos Zimmer“';
  readonly appQrInconnu = 'Dieser QR-Code stammt nicht von einer Mon Pimbli Box.';
  /**
   * The quoted label is a hand-made copy of `accueilJaiRecuInvitation`. If that text changes, this
   * one has to follow, or it sends the user to a choice that does not exist under that name.
   */
  readonly appQrInvitation =
    'Dieser QR-Code ist eine Einladung zu einer Box, keine Box zum Einrichten. Gehen Sie zurück und wählen Sie „Ich habe eine Einladung erhalten“, um sie zu nutzen.';
  readonly appQrWifi =
    'Das ist der WLAN-QR-Code der Box: Sie hat noch kein WLAN. Scannen Sie ihn mit der Kamera Ihres Telefons (außerhalb der App), wählen Sie auf der Seite, die sich öffnet, Ihr WLAN und kommen Sie hierher zurück: Die Box zeigt dann ihren QR-Code zum Verbinden.';
  readonly appRelier = 'Box mit meinem Konto verbinden';
  readonly appSaisirCode = 'Code von Hand eingeben';
  readonly appScannerQr = 'QR-Code scannen';
  readonly appTapezCode = 'Geben Sie den Code ein, den die Box neben dem QR-Code anzeigt.';
  readonly appTitre = 'Box verbinden';
  readonly appVerificationCode = 'Code wird geprüft…';
  readonly appVisez = 'Richten Sie die Kamera auf den QR-Code auf dem Bildschirm der Box.';
  /**
   * Has to stay identical to `rejoindreCameraIndisponible`; a test compares the two.
   */
  readonly appCameraIndisponible = 'Kamera nicht verfügbar. Geben Sie den Code von Hand ein.';

  // boite…
  readonly boiteAEnvoyer = 'Noch zu senden';
  /**
   * The count stands in brackets after a phrase that does not vary, so no plural form is needed:
   * "Zur Freigabe (1)", "Zur Freigabe (3)".
   */
  boiteAValider(nombre: number): string {
    return `Zur Freigabe (${nombre})`;
  }
  readonly boiteAnnulerEnvoi = 'Versand abbrechen';
  readonly boiteAnnulerEnvoiTitre = 'Diesen Versand abbrechen?';
  readonly boiteApresAccord = 'Ihre Pimblis kommen auf der Box an, sobald der Administrator der Box sie freigibt.';
  readonly boiteAucunEnvoi = 'In den letzten 24 Stunden nichts gesendet.';
  readonly boiteBandeauHorsReseau =
    'Kein Netz auf diesem Telefon. Sie können Ihre Pimblis trotzdem vorbereiten: Sobald die Verbindung zurück ist, werden sie gesendet.';
  readonly boiteCameraImpossible =
    'Die Kamera lässt sich nicht öffnen. Prüfen Sie die Berechtigung in Ihren Einstellungen.';
  readonly boiteChoisirPhotos = 'Aus meinen Fotos wählen';
  readonly boiteChoisirVideos = 'Aus meinen Videos wählen';
  /**
   * Each case is a full sentence because the gender changes article and pronoun: das Video and das
   * Foto take "es", die Sprachnachricht takes "sie". The quoted list name repeats `boiteAEnvoyer`
   * and has to change with it.
   */
  boiteConfirmeAttente(type: string): string {
    return choix(type, {
      video: 'Kein Netz: Das Video wartet unter „Noch zu senden“. Es geht von selbst los, sobald die Verbindung zurück ist.',
      voice: 'Kein Netz: Die Sprachnachricht wartet unter „Noch zu senden“. Sie geht von selbst los, sobald die Verbindung zurück ist.',
      other: 'Kein Netz: Das Foto wartet unter „Noch zu senden“. Es geht von selbst los, sobald die Verbindung zurück ist.',
    });
  }
  /**
   * Photos have no case of their own: "photo", "gif" and any value not named here fall to `other`
   * and read "Foto gesendet!…".
   */
  boiteConfirmeEnvoye(type: string): string {
    return choix(type, {
      video: 'Video gesendet! Verfolgen Sie unten, wie es ankommt.',
      voice: 'Sprachnachricht gesendet! Verfolgen Sie unten, wie sie ankommt.',
      other: 'Foto gesendet! Verfolgen Sie unten, wie es ankommt.',
    });
  }
  /**
   * `type` chooses the sentence and `quand` is written into it. The phrase follows "für", so it
   * goes in without `am`: "heute um 9:00" gives "Foto für heute um 9:00 geplant." The tests
   * identify the select value by its position, so `type` has to remain first.
   */
  boiteConfirmeProgramme(type: string, quand: string): string {
    return choix(type, {
      video: `Video für ${quand} geplant.`,
      voice: `Sprachnachricht für ${quand} geplant.`,
      other: `Foto für ${quand} geplant.`,
    });
  }
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: 'Video gesendet: Es kommt auf der Box an, sobald der Administrator es freigibt.',
      voice: 'Sprachnachricht gesendet: Sie kommt auf der Box an, sobald der Administrator sie freigibt.',
      other: 'Foto gesendet: Es kommt auf der Box an, sobald der Administrator es freigibt.',
    });
  }
  readonly boiteDernieres24h = 'Letzte 24 Stunden';
  readonly boiteEffacer = 'Löschen';
  readonly boiteEnvoiAnnule = 'Versand abgebrochen.';
  readonly boiteFilmer = 'Filmen (höchstens 1 Minute)';
  readonly boiteGalerieImpossible =
    'Ihre Fotos und Videos lassen sich nicht öffnen. Prüfen Sie die Berechtigung in Ihren Einstellungen.';
  readonly boiteGardesSurTelephone =
    'Auf Ihrem Telefon aufbewahrt: Sobald die Verbindung zurück ist, gehen sie von selbst los (bei geöffneter App).';
  /**
   * The German quotation marks, low to open and high to close, are added here. Callers pass the
   * bare title; one that already has quotes would show them twice.
   */
  boiteNArrivera(titre: string): string {
    return `„${titre}“ kommt nicht auf der Box an.`;
  }
  readonly boiteNePasEnvoyerTitre = 'Dieses Pimbli nicht senden?';
  readonly boitePhoto = 'Foto';
  readonly boitePrendrePhoto = 'Foto aufnehmen';
  readonly boiteProgrammes = 'Geplant';
  readonly boiteQuitter = 'Verlassen';
  readonly boiteQuitterCetteBoite = 'Diese Box verlassen';
  readonly boiteQuitterExplication =
    'Sie können dieser Box dann keine Pimblis mehr senden, außer Sie werden wieder eingeladen. Ihre geplanten Pimblis werden nicht mehr gesendet.';
  boiteQuitterTitre(nom: string): string {
    return `„${nom}“ verlassen?`;
  }
  readonly boiteRestent24h = 'Ihre Pimblis bleiben 24 Stunden auf der Box. Nur Sie sehen, was Sie gesendet haben.';
  readonly boiteRester = 'Bleiben';
  boiteSeraEfface(titre: string): string {
    return `„${titre}“ wird von Ihrem Telefon gelöscht.`;
  }
  boiteSupprimee(nom: string): string {
    return `„${nom}“ wurde gelöscht.`;
  }
  readonly boiteVideo = 'Video';
  readonly boiteVocal = 'Audio';
  /**
   * This text and the next two repeat `prochesTitre`, `regTitre` and `erreurPlusMembre` word for
   * word. A test holds each pair together, so edit both sides at once.
   */
  readonly boiteMesProches = 'Meine Angehörigen';
  readonly boiteReglages = 'Einstellungen der Box';
  readonly boitePlusAcces = 'Sie haben keinen Zugriff mehr auf diese Box.';

  // bouton…
  readonly boutonAfficher = 'Anzeigen';
  readonly boutonAnnuler = 'Abbrechen';
  readonly boutonContinuer = 'Weiter';
  readonly boutonEnregistrer = 'Speichern';
  readonly boutonMasquer = 'Verbergen';
  readonly boutonReessayer = 'Erneut versuchen';
  readonly boutonRetour = 'Zurück';
  readonly boutonSupprimer = 'Löschen';
  readonly boutonVoir = 'Ansehen';

  // champ…
  readonly champAdresseEmail = 'E-Mail-Adresse';
  readonly champMotDePasse = 'Passwort';
  readonly champPrenom = 'Ihr Vorname';

  // confirm…
  readonly confirmBouton = 'Bestätigen';
  readonly confirmFait = 'Adresse bestätigt. Willkommen!';
  confirmIntro(email: string): string {
    return `Soeben wurde ein Code an ${email} gesendet. Geben Sie ihn hier ein, um Ihr Konto zu aktivieren. Schauen Sie auch im Spam-Ordner nach.`;
  }
  /**
   * Counterpart of `confirmIntro` for when no new code could be sent: it points to the last code
   * received and does not claim that another is on its way.
   */
  confirmIntroRenvoiRefuse(email: string): string {
    return `Gerade konnte kein neuer Code an ${email} gesendet werden. Geben Sie den zuletzt erhaltenen Code ein oder fordern Sie einen neuen an, sobald die Schaltfläche unten es erlaubt.`;
  }
  readonly confirmRenvoye = 'Neuer Code gesendet.';
  readonly confirmRenvoyer = 'Neuen Code senden';
  /**
   * The unit is the abbreviation "s", which does not change with the number, so the countdown
   * needs no plural: 42 gives "Neuen Code senden in 42 s", and 1 gives "… in 1 s".
   */
  confirmRenvoyerDans(secondes: number): string {
    return `Neuen Code senden in ${secondes} s`;
  }
  readonly confirmTitre = 'Meine Adresse bestätigen';

  // connexion…
  readonly connexionApple = 'Weiter mit Apple';
  readonly connexionBienvenue = 'Willkommen zurück!';
  readonly connexionCreerCompte = 'Mein Konto erstellen';
  readonly connexionDejaUnCompte = 'Ich habe schon ein Konto';
  readonly connexionGoogle = 'Weiter mit Google';
  readonly connexionInscriptionIntro = 'Erstellen Sie Ihr Konto, um Fotos an die Box zu senden.';
  readonly connexionMdpOublie = 'Passwort vergessen?';
  readonly connexionOu = 'oder';
  readonly connexionPremiereFois = 'Zum ersten Mal hier? Konto erstellen';
  readonly connexionSeConnecter = 'Anmelden';

  // envoi…
  readonly envoiNePasEnvoyer = 'Nicht senden';
  readonly envoiPartira = 'Wird gesendet, sobald das Netz zurück ist';
  envoiPartiraProgramme(quand: string): string {
    return `Wird gesendet, sobald das Netz zurück ist, und kommt am ${quand} an`;
  }
  /**
   * `erreur` is placed after the colon unchanged, so it should be a complete text for the user.
   * With `erreurPlusMembre` the result is "Nicht gesendet: Sie haben keinen Zugriff mehr auf diese
   * Box."
   */
  envoiPasParti(erreur: string): string {
    return `Nicht gesendet: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Für ${nom}`;
  }
  readonly envoiEnCours = 'Wird gesendet…';

  // erreur…
  readonly erreurAdminNeQuittePas = 'Der Administrator kann seine eigene Box nicht verlassen.';
  readonly erreurAdminSeulement = 'Nur der Administrator der Box kann das tun.';
  readonly erreurAdresseEmail = 'Ungültige E-Mail-Adresse';
  readonly erreurCodeInvalide =
    'Dieser Code ist nicht mehr gültig: Er läuft nach 15 Minuten ab oder sobald er benutzt wurde. Die Box zeigt jetzt einen neuen an: Scannen Sie ihn noch einmal.';
  readonly erreurCompteExiste = 'Mit dieser E-Mail-Adresse gibt es bereits ein Konto. Bitte melden Sie sich an.';
  readonly erreurConnexionImpossible = 'Anmeldung nicht möglich. Bitte versuchen Sie es noch einmal.';
  readonly erreurDejaMembre = 'Sie gehören bereits zu dieser Box.';
  readonly erreurDejaModere = 'Dieses Pimbli wurde bereits angenommen oder abgelehnt.';
  /**
   * The limits are words in the text, not values taken from a setting. The same 1 and 2 minutes
   * also appear in `boiteFilmer`, `videoDureeExplication`, `vocalToucherMicro` and
   * `partageAudioTropLong`, so a new limit means changing all of them.
   */
  readonly erreurDureeRefusee =
    'Diese Dauer ist nicht erlaubt: höchstens 1 Minute für ein Video, 2 für eine Sprachnachricht.';
  readonly erreurEmailNonConfirme =
    'E-Mail-Adresse noch nicht bestätigt: Geben Sie den Code ein, den Sie per E-Mail erhalten haben.';
  readonly erreurEnvoiFichier = 'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.';
  readonly erreurFichierNonRecu = 'Die Datei ist nicht auf dem Server angekommen. Bitte versuchen Sie es erneut.';
  readonly erreurFichierTropLourd = 'Datei zu groß für den Server (höchstens 25 MB).';
  readonly erreurFuseauInconnu = 'Unbekannte Zeitzone.';
  readonly erreurHeurePassee = 'Die gewählte Uhrzeit ist schon vorbei: Bitte wählen Sie eine andere.';
  readonly erreurIdentifiantsIncorrects = 'E-Mail-Adresse oder Passwort falsch.';
  readonly erreurInconnue = 'Etwas ist schiefgelaufen. Bitte versuchen Sie es noch einmal.';
  readonly erreurLecture = 'Diese Datei kann nicht gelesen werden.';
  readonly erreurMdpTropCourt = 'Passwort zu kurz: mindestens 6 Zeichen.';
  readonly erreurMdpVide = 'Geben Sie Ihr Passwort ein';
  readonly erreurMdpWifiInvalide = 'Ein WLAN-Passwort hat zwischen 8 und 63 Zeichen.';
  readonly erreurMessageIntrouvable = 'Dieses Pimbli gibt es nicht mehr.';
  readonly erreurNomInvalide = 'Der Name muss zwischen 1 und 40 Zeichen lang sein.';
  readonly erreurPasDeReseau = 'Keine Internetverbindung. Prüfen Sie Ihr Netz und versuchen Sie es erneut.';
  readonly erreurPlusMembre = 'Sie haben keinen Zugriff mehr auf diese Box.';
  readonly erreurPrenomVide = 'Geben Sie Ihren Vornamen ein';
  readonly erreurServeur = 'Der Server konnte das gerade nicht ausführen. Bitte versuchen Sie es gleich noch einmal.';
  readonly erreurServiceIndisponible =
    'Der Dienst ist vorübergehend nicht erreichbar. Bitte versuchen Sie es in ein paar Minuten erneut.';
  readonly erreurSessionExpiree = 'Sitzung abgelaufen: Bitte melden Sie sich erneut an.';
  /**
   * A Wi-Fi name is limited to 32 bytes, not letters, which is what the bracket explains: in UTF-8
   * "Küche" has 5 letters but takes 6 bytes, as "ü" needs two. `wifiNomTropLong` gives the same
   * explanation and should stay in step.
   */
  readonly erreurSsidInvalide =
    'Ungültiger WLAN-Name (höchstens 32 Zeichen; ein Buchstabe mit Akzent oder ein Symbol zählt doppelt oder mehr).';
  readonly erreurTitreInvalide = 'Der Titel muss zwischen 1 und 80 Zeichen lang sein.';
  readonly erreurTropDInvitations =
    'Zu viele offene Einladungen: Ziehen Sie eine zurück, bevor Sie eine neue erstellen.';
  readonly erreurTropDeCodesFaux = 'Zu viele falsche Codes: Bitte versuchen Sie es in einer Stunde erneut.';
  readonly erreurTropDeReseaux = 'Höchstens 10 WLAN-Netze pro Box: Löschen Sie zuerst eines.';
  readonly erreurTropDeTentatives = 'Zu viele Versuche. Bitte versuchen Sie es in ein paar Minuten erneut.';
  readonly erreurTropTardAnnuler = 'Zu spät zum Abbrechen: Das Pimbli ist schon auf dem Weg zur Box.';

  // invit…
  readonly invitBonjour = 'Hallo!';
  /**
   * The exclamation mark belongs to the greeting, because `invitTexte` adds just a space after it.
   * `invitBonjour` is the form without a name and ends the same way.
   */
  invitBonjourPrenom(prenom: string): string {
    return `Hallo ${prenom}!`;
  }
  readonly invitEnvoyer = 'Einladung senden';
  readonly invitEnvoyezCode = 'Senden Sie diesen Code an die Person, die Sie einladen.';
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Senden Sie diesen Code an ${prenom}.`;
  }
  readonly invitJeVousInvite = 'Ich lade Sie ein';
  readonly invitObjet = 'Einladung zu Mon Pimbli';
  readonly invitScanner =
    'Ist die Person gerade bei Ihnen? Dann kann sie diesen QR-Code unter „Einer Box beitreten“ scannen.';
  /**
   * The text is assembled from fragments. `salutation` brings its own punctuation, while `invite`
   * must end without any, since a comma and an infinitive clause follow: "Hallo Léo!" and "Anne
   * lädt Sie ein" give "Hallo Léo! Anne lädt Sie ein, Fotos, Videos und Sprachnachrichten an die
   * Box … zu senden." The quoted button name repeats `rejoindreTitre`, and the download link is
   * fetched on each call.
   */
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return `${salutation} ${invite}, Fotos, Videos und Sprachnachrichten an die Box „${nom}“ zu senden.\n\n1. Installieren Sie die App Mon Pimbli (Android): ${lienTelechargement()}\n2. Erstellen Sie Ihr Konto, tippen Sie auf „Einer Box beitreten“ und geben Sie den Code ein: ${code}\n\nDieser Code ist 7 Tage gültig, für eine einzige Person.`;
  }
  /**
   * The 7 days are also written out in `invitTexte` and `rejoindreCodeRefuse`; the three have to
   * agree.
   */
  readonly invitValable = '7 Tage gültig, für eine einzige Person.';
  readonly invitCopiee = 'Einladung kopiert: Fügen Sie sie in eine Nachricht an die Person ein.';
  /**
   * A fragment for `invitTexte`, hence no full stop. `invitJeVousInvite` fills the same place when
   * the inviter is not named.
   */
  invitVousInvite(prenom: string): string {
    return `${prenom} lädt Sie ein`;
  }
  readonly invitTitre = 'Einladung';

  // mdp…
  readonly mdpMinimum = 'Mindestens 8 Zeichen';
  readonly mdpOublieChampCode = 'Per E-Mail erhaltener Code';
  readonly mdpOublieChanger = 'Mein Passwort ändern';
  /**
   * The sentence is conditional: it does not say whether an account with that address exists. A
   * plain "sent" would disclose that to whoever typed the address.
   */
  readonly mdpOublieCodeEnvoye =
    'Falls es ein Konto mit dieser Adresse gibt, wurde soeben eine E-Mail mit einem Code gesendet. Schauen Sie auch im Spam-Ordner nach.';
  readonly mdpOublieCodeFaux = 'Falscher oder abgelaufener Code. Prüfen Sie ihn oder fordern Sie einen neuen an.';
  readonly mdpOublieErreurCode = 'Geben Sie die Ziffern des Codes ein';
  readonly mdpOublieIntro =
    'Geben Sie Ihre E-Mail-Adresse ein: Wir senden Ihnen einen Code, mit dem Sie ein neues Passwort wählen können.';
  readonly mdpOublieMemeMdp = 'Wählen Sie ein anderes Passwort als das bisherige.';
  readonly mdpOublieNouveauMdp = 'Neues Passwort';
  readonly mdpOubliePasseChange = 'Passwort geändert. Sie sind angemeldet.';
  readonly mdpOublieRecevoir = 'Code anfordern';
  readonly mdpOublieTitre = 'Passwort vergessen';
  /**
   * In German this has to equal `confirmRenvoyer`; the tests exempt English alone from that rule.
   */
  readonly mdpOublieRenvoyer = 'Neuen Code senden';

  // msg…
  msgArrive(quand: string): string {
    // `am` supplies the preposition when the phrase needs one: "heute um 9:00" gives "Angekommen
    // heute um 9:00", and "Montag, 2. März um 14:00" gives "Angekommen am Montag, 2. März um
    // 14:00". Callers should therefore pass the phrase without "am".
    return `Angekommen ${am(quand)}`;
  }
  /**
   * "Ankommen" splits in German, so the time stands between "Kommt" and the closing "an". The
   * particle cannot be dropped or moved in front of the time.
   */
  msgArrivera(quand: string): string {
    return `Kommt ${am(quand)} an`;
  }
  /**
   * Two clocks in one line: `quand` is the full phrase and goes through `am`, `heure` is a bare
   * time on the box's clock. ("morgen um 09:00", "08:00") gives "Kommt morgen um 09:00 an (Uhrzeit
   * der Box: 08:00)".
   */
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Kommt ${am(quand)} an (Uhrzeit der Box: ${heure})`;
  }
  readonly msgAttenteAccord = 'Wartet auf die Freigabe durch den Administrator';
  msgDe(prenom: string): string {
    return `Von ${prenom} · zum Ansehen und Entscheiden tippen`;
  }
  msgEnvoye(quand: string): string {
    return `Gesendet ${am(quand)}`;
  }
  readonly msgJamaisArrive = 'Nie angekommen: Die Box war offline';
  readonly msgNonAccepte = 'Vom Administrator nicht angenommen';
  msgNonAcceptePourquoi(raison: string): string {
    return `Nicht angenommen: ${raison}`;
  }
  msgVu(quand: string): string {
    return `Gesehen ${am(quand)}`;
  }

  // pan…
  readonly panChoisirQuand = 'Tag und Uhrzeit wählen';
  readonly panEnvoiEnCours = 'Wird gesendet…';
  readonly panEnvoyer = 'Senden';
  readonly panHeureArrivee = 'Ankunftszeit auf der Box';
  /**
   * `fuseau` is shown exactly as received, so it has to be a name a reader can understand. The
   * sentence exists because the phone and the box may be in different time zones.
   */
  panHeureDeLaBoite(fuseau: string): string {
    return `Uhrzeit der Box (${fuseau}), nicht die Ihres Telefons.`;
  }
  readonly panHeurePassee = 'Diese Uhrzeit ist schon vorbei.';
  readonly panJourArrivee = 'Ankunftstag auf der Box';
  readonly panJourHeureAChoisir = 'Wählen Sie Tag und Uhrzeit.';
  readonly panMaintenant = 'Jetzt';
  readonly panPreparation = 'Wird vorbereitet…';
  readonly panProgrammer = 'Planen';
  readonly panProgrammerEnvoi = 'Versand planen';
  readonly panQuandArrive = 'Wann soll es ankommen?';
  readonly panTitreObligatoire = 'Titel (Pflichtfeld)';
  readonly panTrop30Jours = 'Planen Sie höchstens 30 Tage im Voraus.';

  // photo…
  readonly photoAideTitre = 'Wird 5 Sekunden lang auf dem Foto angezeigt';
  readonly photoChoisirAutre = 'Anderes Foto wählen';
  readonly photoApercuExplication = 'So erscheint das Foto auf dem Bildschirm der Box: vollständig, ohne Zuschnitt.';
  readonly photoImpossible = 'Dieses Bild lässt sich nicht öffnen.';

  // proches…
  readonly prochesCeProche = 'diese Person';
  readonly prochesCouleurLumiere = 'Lichtfarbe der Box';
  readonly prochesCreerInvitation = 'Einladung erstellen';
  readonly prochesGarder = 'Behalten';
  prochesIntro(nom: string): string {
    return `Eingeladene Angehörige können Pimblis an „${nom}“ senden. Jede Person sieht nur ihre eigenen Pimblis.`;
  }
  readonly prochesInvitation = 'Einladung';
  readonly prochesInvitationAnnulee = 'Einladung zurückgezogen: Der Code funktioniert nicht mehr.';
  readonly prochesInvitationsEnAttente = 'Offene Einladungen';
  readonly prochesInviter = 'Angehörige einladen';
  readonly prochesModifie = 'Geändert: Das gilt ab dem nächsten Pimbli dieser Person.';
  readonly prochesPartager = 'Teilen';
  readonly prochesPersonneAutre =
    'Noch niemand sonst. Laden Sie Angehörige ein – jede eingeladene Person erhält einen Code, den sie in der App eingibt.';
  readonly prochesPourVousRetrouver = 'Damit Sie die Person in Ihren Einladungen wiederfinden';
  readonly prochesRetire = 'Person entfernt.';
  readonly prochesRetirer = 'Entfernen';
  readonly prochesRetirerDeBoite = 'Aus der Box entfernen';
  readonly prochesRetirerExplication =
    'Diese Person kann dann keine Pimblis mehr an die Box senden. Ihre geplanten und auf Freigabe wartenden Pimblis werden gelöscht.';
  prochesRetirerTitre(prenom: string): string {
    return `${prenom} entfernen?`;
  }
  readonly prochesSansPrenom = 'Ohne Vornamen';
  readonly prochesSonPrenom = 'Vorname der Person (optional)';
  readonly prochesTitre = 'Meine Angehörigen';
  /**
   * All three parts arrive ready to display. `role` is a label such as `roleLibre`, and `date`
   * follows "bis zum", so it carries no article or preposition: "ABCD-EF23 · Freier Zugang ·
   * gültig bis zum 3. März".
   */
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · gültig bis zum ${date}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (Sie)`;
  }

  // quand…
  quandAujourdhui(heure: string): string {
    // The result has to begin with "heute" in lower case and a space, because `am` recognises it
    // by that. `quandDemain` is bound in the same way by "morgen".
    return `heute um ${heure}`;
  }
  quandDemain(heure: string): string {
    return `morgen um ${heure}`;
  }

  // reg…
  readonly regA = 'Bis';
  readonly regDe = 'Von';
  readonly regDebutSilence = 'Beginn der Ruhezeit';
  readonly regEnregistre = 'Gespeichert. Die Box übernimmt die Änderung innerhalb von 20 Sekunden.';
  readonly regFinSilence = 'Ende der Ruhezeit';
  /**
   * "Mal" does not change after a number, so both forms look alike: "1 Mal", "3 Mal", "0 Mal". The
   * call still follows the pattern of the other counts.
   */
  regFois(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Mal',
      other: `${nombre} Mal`,
    });
  }
  regHeuresBoite(fuseau: string): string {
    return `Uhrzeit der Box (${fuseau}). Ein Druck auf den Knopf der Box startet die Wiedergabe trotzdem.`;
  }
  readonly regIllimite = 'Unbegrenzt';
  readonly regMuet = 'Stumm';
  readonly regNePasDeranger = 'Nicht stören';
  readonly regNom = 'Name';
  /**
   * Equal start and end times mean no quiet period at all, not one lasting the whole day, and the
   * wording says so.
   */
  readonly regPlageVide = 'Beginn und Ende sind gleich: Der Zeitraum ist leer.';
  readonly regRelectureExplication =
    'Nach der ersten Wiedergabe lässt sich ein Pimbli der letzten 24 Stunden so oft mit dem Knopf erneut abspielen. Danach bleibt die Box aus: keine Wiedergabe in Endlosschleife.';
  readonly regRelectures = 'Wiederholungen';
  readonly regRelireChaque = 'Jedes Pimbli lässt sich erneut abspielen:';
  readonly regSilenceExplication = 'Das Licht bleibt in dieser Zeit aus. Pimblis kommen trotzdem an, ganz leise.';
  readonly regSilenceNuit = 'Nachtruhe';
  readonly regSupprimerBoite = 'Diese Box löschen';
  readonly regSupprimerExplication =
    'Die Box wird von Ihrem Konto getrennt. Alle ihre Pimblis, Einstellungen und die Liste der Angehörigen werden vom Server und von der Box gelöscht. Die Box zeigt dann einen neuen QR-Code und kann erneut verbunden werden. Das lässt sich nicht rückgängig machen.';
  regSupprimerTitre(nom: string): string {
    return `„${nom}“ löschen?`;
  }
  readonly regTitre = 'Einstellungen der Box';
  readonly regVolumeExplication =
    'Lauter als hier eingestellt wird die Box nie, weder bei Videos noch bei Sprachnachrichten.';
  readonly regVolumeMax = 'Maximale Lautstärke';
  /**
   * `pct` is the number already turned into text, without the sign: "30" gives "30 %". For German
   * the tests accept this spelling or "30%".
   */
  regVolumePct(pct: string): string {
    // The French spelling: the number, a space, then the sign.
    return `${pct} %`;
  }
  readonly regRenommerTitre = 'Name der Box';

  // rejoindre…
  readonly rejoindreBouton = 'Beitreten';
  readonly rejoindreCameraIndisponible = 'Kamera nicht verfügbar. Geben Sie den Code von Hand ein.';
  /**
   * ABCD-EF23 has 4 + 4 = 8 characters, the hyphen not counted. The example repeats
   * `rejoindreExempleCode`.
   */
  readonly rejoindreCodeIncorrect = 'Der Code hat 8 Zeichen, zum Beispiel ABCD-EF23. Bitte prüfen Sie ihn.';
  readonly rejoindreCodeRefuse =
    'Dieser Code funktioniert nicht: Vielleicht wurde er schon benutzt oder zurückgezogen, oder er ist älter als 7 Tage. Bitten Sie um einen neuen.';
  readonly rejoindreExempleCode = 'ABCD-EF23';
  readonly rejoindreFermerCamera = 'Kamera schließen';
  readonly rejoindreIntro = 'Geben Sie den Einladungscode ein, den Sie von Ihren Angehörigen erhalten haben.';
  readonly rejoindreScanner = 'QR-Code der Einladung scannen';
  readonly rejoindreTitre = 'Einer Box beitreten';

  // role…
  readonly roleAdmin = 'Administrator';
  readonly roleLibre = 'Freier Zugang';
  readonly roleLibreExplication = 'Die Pimblis dieser Person kommen direkt auf der Box an.';
  readonly roleModere = 'Mit Freigabe';
  readonly roleModereExplication =
    'Die Pimblis dieser Person werden Ihnen zuerst vorgelegt und kommen erst nach Ihrer Freigabe auf der Box an.';

  // statut…
  readonly statutDistribue = 'Zugestellt';
  readonly statutEnAttenteValidation = 'Wartet auf Freigabe';
  readonly statutEnvoye = 'Gesendet';
  readonly statutExpire = 'Abgelaufen';
  readonly statutProgramme = 'Geplant';
  readonly statutRefuse = 'Abgelehnt';
  readonly statutVu = 'Gesehen';

  // val…
  readonly valAccepter = 'Annehmen';
  valApercuImpossible(erreur: string): string {
    return `Vorschau nicht möglich: ${erreur}`;
  }
  readonly valMotExpediteur = 'Eine Nachricht an den Absender (optional)';
  /**
   * The time follows "für", so it is inserted without `am`: "Geplant für morgen um 9:00." The
   * second sentence covers the case where approval comes after the planned time.
   */
  valProgramme(quand: string): string {
    return `Geplant für ${quand}. Wird es erst danach angenommen, kommt es sofort an.`;
  }
  readonly valRefuser = 'Ablehnen';
  readonly valRefuserTitre = 'Dieses Pimbli ablehnen?';
  readonly valTitre = 'Zur Freigabe';
  readonly valUnProche = 'Jemand aus der Familie';
  /**
   * Ends with a colon because it introduces what the person has sent.
   */
  valVousPropose(prenom: string): string {
    return `${prenom} schlägt vor:`;
  }

  // video…
  readonly videoAideTitre = 'Wird 5 Sekunden lang am Anfang des Videos angezeigt';
  readonly videoApercuExplication =
    'So erscheint das Video auf dem Bildschirm der Box: vollständig, ohne Zuschnitt. Tippen Sie darauf, um es anzusehen.';
  readonly videoChangerPassage = 'Ausschnitt ändern';
  readonly videoChoisirPassage = 'Wählen Sie zuerst den Ausschnitt';
  videoDeA(debut: string, fin: string): string {
    return `Von ${debut} bis ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Dieses Video dauert ${duree}. Die Box zeigt höchstens 1 Minute: Wählen Sie den Ausschnitt, den Sie behalten möchten.`;
  }
  readonly videoGarderPassage = 'Diesen Ausschnitt behalten';
  readonly videoImpossible = 'Dieses Video lässt sich nicht öffnen.';
  readonly videoPasPreparee = 'Das Video konnte nicht vorbereitet werden. Versuchen Sie es mit einem anderen.';
  readonly videoPreparation = 'Das Video wird vorbereitet…';
  /**
   * The no-break space keeps the number and the sign on one line. It is written as an escape since
   * in the source it would look like an ordinary space.
   */
  videoPreparationPct(pct: string): string {
    return `Das Video wird für die Box vorbereitet… ${pct}\u00a0%`;
  }
  readonly videoReessayerPreparation = 'Vorbereitung erneut versuchen';
  readonly videoTropLourde =
    'Das Video ist selbst komprimiert zu groß. Versuchen Sie es mit einem kürzeren Ausschnitt.';

  // vocal…
  readonly vocalAideTitre = 'Wird während der Wiedergabe auf der Box angezeigt';
  readonly vocalEcoute = 'Ich höre zu… Zum Beenden tippen.';
  readonly vocalEnregistrementEnCours = 'Aufnahme läuft…';
  readonly vocalEnregistrezDAbord = 'Nehmen Sie zuerst Ihre Nachricht auf';
  readonly vocalExplication = 'Die Box spielt Ihre Sprachnachricht ab und zeigt ihren Titel an.';
  readonly vocalIllisible = 'Die Aufnahme lässt sich nicht abspielen. Bitte nehmen Sie sie neu auf.';
  readonly vocalMicroPasDemarre = 'Das Mikrofon konnte nicht starten.';
  readonly vocalPasDeMicro =
    'Mon Pimbli hat keinen Zugriff auf das Mikrofon. Erlauben Sie ihn in den Einstellungen Ihres Telefons und versuchen Sie es dann erneut.';
  readonly vocalRecommencer = 'Neu aufnehmen';
  readonly vocalToucherMicro = 'Tippen Sie auf das Mikrofon, um aufzunehmen (höchstens 2 Minuten).';
  /**
   * The lower limit of one second is stated again in `partageAudioTropCourt` for shared sound
   * files.
   */
  readonly vocalTropCourt = 'Zu kurz: Nehmen Sie mindestens eine Sekunde auf.';

  // wifi…
  readonly wifiAideForm =
    'Name und Passwort stehen oft auf der Unterseite des Routers. Achten Sie auf Groß- und Kleinschreibung.';
  /**
   * The network name in quotes is what the reader will look for in the phone's Wi-Fi list, so it
   * has to match the name the box really uses. It is not a word to translate.
   */
  readonly wifiAideOffrir =
    'Sie verschenken die Box? Fügen Sie hier zuerst das WLAN der beschenkten Person hinzu: Das Passwort wird von unseren Servern gelöscht, sobald die Box es erhalten hat. Kennt die Box kein WLAN, öffnet sie ein eigenes Netz namens „DadOduzuz-…“ und zeigt an, wie man sich mit einem Telefon damit verbindet.';
  readonly wifiChampMdp = 'WLAN-Passwort';
  readonly wifiChampNom = 'WLAN-Name';
  readonly wifiConnectee = 'Verbunden';
  wifiConnecteeA(ssid: string): string {
    return `Verbunden mit „${ssid}“`;
  }
  readonly wifiEnAttente = 'Ausstehend: Die Box erhält es bei ihrer nächsten Verbindung';
  readonly wifiEnregistreEnLigne = 'Gespeichert. Die Box erhält es innerhalb von 20 Sekunden.';
  readonly wifiEnregistreHorsLigne = 'Gespeichert. Die Box erhält es, sobald sie sich das nächste Mal verbindet.';
  readonly wifiEnregistreSurBoite = 'Auf der Box gespeichert';
  readonly wifiEnregistrerPourBoite = 'Für die Box speichern';
  readonly wifiExempleNom = 'zum Beispiel FRITZ!Box 7530';
  readonly wifiHorsLigne = 'Box offline';
  readonly wifiNomTropLong =
    'Name zu lang (höchstens 32 Zeichen; ein Buchstabe mit Akzent oder ein Symbol zählt doppelt oder mehr).';
  readonly wifiOublier = 'Entfernen';
  readonly wifiOublierCeWifi = 'Dieses WLAN entfernen';
  /**
   * For a network still waiting to be sent, removal just cancels the delivery.
   * `wifiOublierInstalle` covers one the box already has, where the connection in use lasts until
   * the next restart.
   */
  readonly wifiOublierEnAttente = 'Dieses WLAN wird nicht an die Box gesendet.';
  readonly wifiOublierInstalle =
    'Die Box verbindet sich nicht mehr damit. Nutzt sie dieses WLAN gerade, behält sie es bis zu ihrem nächsten Neustart.';
  wifiOublierTitre(ssid: string): string {
    return `„${ssid}“ entfernen?`;
  }
  readonly wifiPreparer = 'WLAN vorbereiten';
  readonly wifiSansMdp = 'WLAN ohne Passwort';
  readonly wifiMdpCaracteres =
    'Ein WLAN-Passwort enthält nur Buchstaben ohne Akzent, Ziffern, Leerzeichen und gängige Zeichen.';
  /**
   * `niveau` is meant to be one of the three `wifiSignal…` texts below. They start in lower case
   * because they follow a colon, and the weak one brings its advice along: "Signal: schwach –
   * stellen Sie die Box näher an den Router".
   */
  wifiSignal(niveau: string): string {
    return `Signal: ${niveau}`;
  }
  readonly wifiSignalBon = 'gut';
  readonly wifiSignalFaible = 'schwach – stellen Sie die Box näher an den Router';
  readonly wifiSignalMoyen = 'mittel';
  readonly wifiTitre = 'WLAN der Box';

  // nom…
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // German needs no elision: both cases read the same.
    return choix(initiale, {
      voyelle: `Mon Pimbli von ${prenom}`,
      other: `Mon Pimbli von ${prenom}`,
    });
  }
  /**
   * The name stays untranslated in every language, which is why the tests list this key among the
   * texts that may equal the English.
   */
  readonly nomBoiteSansPrenom = 'Mon Pimbli';

  // langue…
  readonly langueTelephone = 'Sprache des Telefons';
  readonly langueTitre = 'Sprache wählen';

  // menu…
  readonly menuLangue = 'Sprache';

  // jour…
  jourEtHeure(jour: string, heure: string): string {
    // `jour` should come without a preposition, since the result may go through `am` afterwards:
    // "Montag, 2. März" and "14:00" give "Montag, 2. März um 14:00", to which `am` adds its word.
    // A day already starting with "am" would get it twice.
    return `${jour} um ${heure}`;
  }

  // maintenir…
  readonly maintenirPourConfirmer = 'Zum Bestätigen gedrückt halten';

  // lecteur…
  readonly lecteurLire = 'Abspielen';
  readonly lecteurPause = 'Pause';
  readonly lecteurPosition = 'Wiedergabeposition';

  // chargement…
  readonly chargementEnCours = 'Wird geladen';

  // couleur…: names of the light's colours, for screen readers
  readonly couleurAmbre = 'Bernstein';
  readonly couleurBlanc = 'Weiß';
  readonly couleurBleuCiel = 'Himmelblau';
  readonly couleurRose = 'Rosa';
  readonly couleurRougeOrange = 'Rotorange';
  readonly couleurSauge = 'Salbeigrün';
  readonly couleurViolet = 'Violett';

  // affiche…
  readonly affichePourVosProches = 'Wird Ihren Angehörigen angezeigt';

  // feuille…
  readonly feuillePoignee = 'Größe dieses Bereichs ändern';

  // selecteur…
  readonly selecteurAfficherAnnees = 'Monat und Jahr wählen';
  readonly selecteurChoisirAnnee = 'Jahr wählen';
  readonly selecteurChoisirHeure = 'Stunde wählen';
  readonly selecteurChoisirMinute = 'Minuten wählen';
  readonly selecteurChoisirMois = 'Monat wählen';
  readonly selecteurMasquerAnnees = 'Zurück zum Kalender';
  /**
   * A label for a day, not a time phrase for the `msg…` methods: with its capital letter `am`
   * would not recognise it and would put "am" in front.
   */
  selecteurAujourdhui(jour: string): string {
    return `Heute, ${jour}`;
  }
  readonly selecteurMoisPrecedent = 'Vorheriger Monat';
  readonly selecteurMoisSuivant = 'Nächster Monat';
  readonly selecteurOk = 'OK';

  // version…
  readonly versionDeveloppement = 'Entwicklungsversion';

  // partage…
  readonly partageTitre = 'An welche Box senden?';
  readonly partageChoisirBoite = 'Wählen Sie die Box, die das Geteilte zeigen soll.';
  readonly partageAucuneBoite =
    'Sie haben noch keine Box. Verbinden Sie Ihre Box oder treten Sie der Box eines Angehörigen bei und teilen Sie dann erneut.';
  readonly partageIllisible = 'Diese geteilte Datei kann nicht gelesen werden.';
  readonly partageTypeRefuse = 'Mon Pimbli sendet nur Fotos, Videos und Audiodateien.';
  readonly partageUnSeulGenre = 'Teilen Sie mehrere Fotos oder ein Video oder eine Audiodatei auf einmal.';
  /**
   * There is no singular form, so the wording suits a maximum of 2 or more: 10 gives "Höchstens 10
   * Fotos auf einmal."
   */
  partageTropDePhotos(max: number): string {
    return `Höchstens ${max} Fotos auf einmal.`;
  }
  /**
   * The position comes first and the size of the series second, both plain numbers, so swapped
   * arguments would go unnoticed by the compiler: (2, 5) reads "2 von 5".
   */
  partageRang(numero: number, total: number): string {
    return `${numero} von ${total}`;
  }
  /**
   * For a series that stopped part way: the second sentence speaks of the remaining photos, so
   * `envoyes` has to be smaller than `total`. (3, 10) gives "3 von 10 Fotos gesendet. Die anderen
   * wurden nicht gesendet."
   */
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} von ${total} Fotos gesendet. Die anderen wurden nicht gesendet.`;
  }
  readonly partageAudioExplication = 'Die Box spielt diesen Ton als Sprachnachricht ab und zeigt seinen Titel.';
  readonly partageAudioPreparation = 'Sprachnachricht wird vorbereitet…';
  readonly partageAudioTropCourt = 'Diese Audiodatei ist zu kurz: mindestens eine Sekunde.';
  /**
   * The 2 minutes are the voice message limit of `erreurDureeRefusee`, since shared sound is
   * played as a voice message.
   */
  readonly partageAudioTropLong = 'Diese Audiodatei dauert länger als 2 Minuten: Die Box spielt höchstens 2 Minuten.';
  readonly partageAudioImpossible = 'Diese Audiodatei kann nicht gelesen werden.';
}
