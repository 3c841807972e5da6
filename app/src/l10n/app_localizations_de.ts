import type { AppLocalizations } from './app_localizations';
import { choix, lienTelechargement, pluriel } from './formes';

// German addresses the user as "Sie" throughout, the invitation text included.

/** "heute um 9:00" and "morgen um 9:00" stand alone; a dated day takes "am". */
function am(quand: string): string {
  return /^(heute|morgen) /.test(quand) ? quand : `am ${quand}`;
}

/** German texts. */
export class AppLocalizationsDe implements AppLocalizations {
  constructor(readonly localeName: string = 'de') {}

  // accueil…
  get accueilAjouterBoite(): string {
    return 'Box hinzufügen';
  }
  get accueilAppairer(): string {
    return 'Meine Box verbinden';
  }
  get accueilAucuneBoite(): string {
    return 'Schalten Sie Ihre Mon Pimbli Box ein: Sie zeigt einen QR-Code. Scannen Sie ihn, um die Box mit Ihrem Konto zu verbinden.\n\nHat jemand aus Ihrer Familie Sie eingeladen? Geben Sie den erhaltenen Code ein.';
  }
  get accueilBoiteAInstaller(): string {
    return 'Ich möchte eine Box einrichten';
  }
  accueilBonjour(prenom: string): string {
    return `Hallo ${prenom}`;
  }
  get accueilCompteSupprime(): string {
    return 'Ihr Konto und Ihre Daten wurden gelöscht.';
  }
  get accueilDeconnecterTitre(): string {
    return 'Abmelden?';
  }
  get accueilEnLigne(): string {
    return 'Online';
  }
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: 'Ein Pimbli wurde noch nicht gesendet (kein Netz). Es geht verloren, wenn Sie sich abmelden.',
      other: `${nombre} Pimblis wurden noch nicht gesendet (kein Netz). Sie gehen verloren, wenn Sie sich abmelden.`,
    });
  }
  get accueilHorsLigne(): string {
    return 'Offline';
  }
  get accueilHorsReseau(): string {
    return 'Kein Netz: Sie sehen den zuletzt bekannten Stand. Ihre Pimblis werden gesendet, sobald die Verbindung zurück ist.';
  }
  get accueilJaiRecuInvitation(): string {
    return 'Ich habe eine Einladung erhalten';
  }
  get accueilMesBoites(): string {
    return 'Meine Boxen';
  }
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Pimbli noch zu senden',
      other: `${nombre} Pimblis noch zu senden`,
    });
  }
  get accueilMettreAJour(): string {
    return 'Aktualisieren';
  }
  get accueilModifierPrenom(): string {
    return 'Meinen Vornamen ändern';
  }
  get accueilMonCompte(): string {
    return 'Mein Konto';
  }
  get accueilMonPrenom(): string {
    return 'Mein Vorname';
  }
  get accueilMotConfirmation(): string {
    return 'LÖSCHEN';
  }
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `Die Version ${nouvelle} der App ist verfügbar (Sie haben ${actuelle}).`;
  }
  get accueilPrevenirQuandVu(): string {
    return 'Benachrichtigen, wenn meine Pimblis gesehen wurden';
  }
  get accueilResterConnecte(): string {
    return 'Angemeldet bleiben';
  }
  get accueilSeDeconnecter(): string {
    return 'Abmelden';
  }
  get accueilSupprimerCompte(): string {
    return 'Mein Konto löschen';
  }
  accueilSupprimerExplication(mot: string): string {
    return `Endgültig gelöscht werden:\n• Ihr Konto und Ihr Vorname;\n• die Boxen, die Sie verwalten, mit ihren Pimblis und Angehörigen (sie zeigen dann einen neuen QR-Code);\n• Ihre wartenden oder geplanten Pimblis auf den Boxen Ihrer Angehörigen.\n\nPimblis, die schon auf einer Box angekommen sind, bleiben dort, bis ihre 24 Stunden vorbei sind.\n\nGeben Sie zur Bestätigung ${mot} ein:`;
  }
  get accueilSupprimerTitre(): string {
    return 'Mein Konto löschen?';
  }
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…
  get appAutreCode(): string {
    return 'Anderen Code verwenden';
  }
  get appBoiteTrouvee(): string {
    return 'Box gefunden';
  }
  get appCameraRefusee(): string {
    return 'Die App hat keinen Zugriff auf die Kamera. Erlauben Sie ihn in den Einstellungen Ihres Telefons oder geben Sie den Code von Hand ein.';
  }
  get appChampCode(): string {
    return 'Code';
  }
  appCode(code: string): string {
    return `Code ${code}`;
  }
  get appCodeIncorrect(): string {
    return 'Der Code besteht aus 10 Buchstaben und Ziffern, zum Beispiel ABCDE-FGH23.';
  }
  get appDonnezNom(): string {
    return 'Geben Sie der Box einen Namen.';
  }
  get appNomBoite(): string {
    return 'Name der Box';
  }
  get appNomExemple(): string {
    return 'Zum Beispiel „Oma Erika“ oder „Leos Zimmer“';
  }
  get appQrInconnu(): string {
    return 'Dieser QR-Code stammt nicht von einer Mon Pimbli Box.';
  }
  get appQrInvitation(): string {
    return 'Dieser QR-Code ist eine Einladung zu einer Box, keine Box zum Einrichten. Gehen Sie zurück und wählen Sie „Ich habe eine Einladung erhalten“, um sie zu nutzen.';
  }
  get appQrWifi(): string {
    return 'Das ist der WLAN-QR-Code der Box: Sie hat noch kein WLAN. Scannen Sie ihn mit der Kamera Ihres Telefons (außerhalb der App), wählen Sie auf der Seite, die sich öffnet, Ihr WLAN und kommen Sie hierher zurück: Die Box zeigt dann ihren QR-Code zum Verbinden.';
  }
  get appRelier(): string {
    return 'Box mit meinem Konto verbinden';
  }
  get appSaisirCode(): string {
    return 'Code von Hand eingeben';
  }
  get appScannerQr(): string {
    return 'QR-Code scannen';
  }
  get appTapezCode(): string {
    return 'Geben Sie den Code ein, den die Box neben dem QR-Code anzeigt.';
  }
  get appTitre(): string {
    return 'Box verbinden';
  }
  get appVerificationCode(): string {
    return 'Code wird geprüft…';
  }
  get appVisez(): string {
    return 'Richten Sie die Kamera auf den QR-Code auf dem Bildschirm der Box.';
  }
  get appCameraIndisponible(): string {
    return this.rejoindreCameraIndisponible;
  }

  // boite…
  get boiteAEnvoyer(): string {
    return 'Noch zu senden';
  }
  boiteAValider(nombre: number): string {
    return `Zur Freigabe (${nombre})`;
  }
  get boiteAnnulerEnvoi(): string {
    return 'Versand abbrechen';
  }
  get boiteAnnulerEnvoiTitre(): string {
    return 'Diesen Versand abbrechen?';
  }
  get boiteApresAccord(): string {
    return 'Ihre Pimblis kommen auf der Box an, sobald der Administrator der Box sie freigibt.';
  }
  get boiteAucunEnvoi(): string {
    return 'In den letzten 24 Stunden nichts gesendet.';
  }
  get boiteBandeauHorsReseau(): string {
    return 'Kein Netz auf diesem Telefon. Sie können Ihre Pimblis trotzdem vorbereiten: Sobald die Verbindung zurück ist, werden sie gesendet.';
  }
  get boiteCameraImpossible(): string {
    return 'Die Kamera lässt sich nicht öffnen. Prüfen Sie die Berechtigung in Ihren Einstellungen.';
  }
  get boiteChoisirPhotos(): string {
    return 'Aus meinen Fotos wählen';
  }
  get boiteChoisirVideos(): string {
    return 'Aus meinen Videos wählen';
  }
  boiteConfirmeAttente(type: string): string {
    return choix(type, {
      video: 'Kein Netz: Das Video wartet unter „Noch zu senden“. Es geht von selbst los, sobald die Verbindung zurück ist.',
      voice: 'Kein Netz: Die Sprachnachricht wartet unter „Noch zu senden“. Sie geht von selbst los, sobald die Verbindung zurück ist.',
      other: 'Kein Netz: Das Foto wartet unter „Noch zu senden“. Es geht von selbst los, sobald die Verbindung zurück ist.',
    });
  }
  boiteConfirmeEnvoye(type: string): string {
    return choix(type, {
      video: 'Video gesendet! Verfolgen Sie unten, wie es ankommt.',
      voice: 'Sprachnachricht gesendet! Verfolgen Sie unten, wie sie ankommt.',
      other: 'Foto gesendet! Verfolgen Sie unten, wie es ankommt.',
    });
  }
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
  get boiteDernieres24h(): string {
    return 'Letzte 24 Stunden';
  }
  get boiteEffacer(): string {
    return 'Löschen';
  }
  get boiteEnvoiAnnule(): string {
    return 'Versand abgebrochen.';
  }
  get boiteFilmer(): string {
    return 'Filmen (höchstens 1 Minute)';
  }
  get boiteGalerieImpossible(): string {
    return 'Ihre Fotos und Videos lassen sich nicht öffnen. Prüfen Sie die Berechtigung in Ihren Einstellungen.';
  }
  get boiteGardesSurTelephone(): string {
    return 'Auf Ihrem Telefon aufbewahrt: Sobald die Verbindung zurück ist, gehen sie von selbst los (bei geöffneter App).';
  }
  boiteNArrivera(titre: string): string {
    return `„${titre}“ kommt nicht auf der Box an.`;
  }
  get boiteNePasEnvoyerTitre(): string {
    return 'Dieses Pimbli nicht senden?';
  }
  get boitePhoto(): string {
    return 'Foto';
  }
  get boitePrendrePhoto(): string {
    return 'Foto aufnehmen';
  }
  get boiteProgrammes(): string {
    return 'Geplant';
  }
  get boiteQuitter(): string {
    return 'Verlassen';
  }
  get boiteQuitterCetteBoite(): string {
    return 'Diese Box verlassen';
  }
  get boiteQuitterExplication(): string {
    return 'Sie können dieser Box dann keine Pimblis mehr senden, außer Sie werden wieder eingeladen. Ihre geplanten Pimblis werden nicht mehr gesendet.';
  }
  boiteQuitterTitre(nom: string): string {
    return `„${nom}“ verlassen?`;
  }
  get boiteRestent24h(): string {
    return 'Ihre Pimblis bleiben 24 Stunden auf der Box. Nur Sie sehen, was Sie gesendet haben.';
  }
  get boiteRester(): string {
    return 'Bleiben';
  }
  boiteSeraEfface(titre: string): string {
    return `„${titre}“ wird von Ihrem Telefon gelöscht.`;
  }
  boiteSupprimee(nom: string): string {
    return `„${nom}“ wurde gelöscht.`;
  }
  get boiteVideo(): string {
    return 'Video';
  }
  get boiteVocal(): string {
    return 'Audio';
  }
  get boiteMesProches(): string {
    return this.prochesTitre;
  }
  get boiteReglages(): string {
    return this.regTitre;
  }
  get boitePlusAcces(): string {
    return this.erreurPlusMembre;
  }

  // bouton…
  get boutonAfficher(): string {
    return 'Anzeigen';
  }
  get boutonAnnuler(): string {
    return 'Abbrechen';
  }
  get boutonContinuer(): string {
    return 'Weiter';
  }
  get boutonEnregistrer(): string {
    return 'Speichern';
  }
  get boutonMasquer(): string {
    return 'Verbergen';
  }
  get boutonReessayer(): string {
    return 'Erneut versuchen';
  }
  get boutonRetour(): string {
    return 'Zurück';
  }
  get boutonSupprimer(): string {
    return 'Löschen';
  }
  get boutonVoir(): string {
    return 'Ansehen';
  }

  // champ…
  get champAdresseEmail(): string {
    return 'E-Mail-Adresse';
  }
  get champMotDePasse(): string {
    return 'Passwort';
  }
  get champPrenom(): string {
    return 'Ihr Vorname';
  }

  // confirm…
  get confirmBouton(): string {
    return 'Bestätigen';
  }
  get confirmFait(): string {
    return 'Adresse bestätigt. Willkommen!';
  }
  confirmIntro(email: string): string {
    return `Soeben wurde ein Code an ${email} gesendet. Geben Sie ihn hier ein, um Ihr Konto zu aktivieren. Schauen Sie auch im Spam-Ordner nach.`;
  }
  confirmIntroRenvoiRefuse(email: string): string {
    return `Gerade konnte kein neuer Code an ${email} gesendet werden. Geben Sie den zuletzt erhaltenen Code ein oder fordern Sie einen neuen an, sobald die Schaltfläche unten es erlaubt.`;
  }
  get confirmRenvoye(): string {
    return 'Neuer Code gesendet.';
  }
  get confirmRenvoyer(): string {
    return 'Neuen Code senden';
  }
  confirmRenvoyerDans(secondes: number): string {
    return `Neuen Code senden in ${secondes} s`;
  }
  get confirmTitre(): string {
    return 'Meine Adresse bestätigen';
  }

  // connexion…
  get connexionApple(): string {
    return 'Weiter mit Apple';
  }
  get connexionBienvenue(): string {
    return 'Willkommen zurück!';
  }
  get connexionCreerCompte(): string {
    return 'Mein Konto erstellen';
  }
  get connexionDejaUnCompte(): string {
    return 'Ich habe schon ein Konto';
  }
  get connexionGoogle(): string {
    return 'Weiter mit Google';
  }
  get connexionInscriptionIntro(): string {
    return 'Erstellen Sie Ihr Konto, um Fotos an die Box zu senden.';
  }
  get connexionMdpOublie(): string {
    return 'Passwort vergessen?';
  }
  get connexionOu(): string {
    return 'oder';
  }
  get connexionPremiereFois(): string {
    return 'Zum ersten Mal hier? Konto erstellen';
  }
  get connexionSeConnecter(): string {
    return 'Anmelden';
  }

  // envoi…
  get envoiNePasEnvoyer(): string {
    return 'Nicht senden';
  }
  get envoiPartira(): string {
    return 'Wird gesendet, sobald das Netz zurück ist';
  }
  envoiPartiraProgramme(quand: string): string {
    return `Wird gesendet, sobald das Netz zurück ist, und kommt am ${quand} an`;
  }
  envoiPasParti(erreur: string): string {
    return `Nicht gesendet: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Für ${nom}`;
  }
  get envoiEnCours(): string {
    return this.panEnvoiEnCours;
  }

  // erreur…
  get erreurAdminNeQuittePas(): string {
    return 'Der Administrator kann seine eigene Box nicht verlassen.';
  }
  get erreurAdminSeulement(): string {
    return 'Nur der Administrator der Box kann das tun.';
  }
  get erreurAdresseEmail(): string {
    return 'Ungültige E-Mail-Adresse';
  }
  get erreurCodeInvalide(): string {
    return 'Dieser Code ist nicht mehr gültig: Er läuft nach 15 Minuten ab oder sobald er benutzt wurde. Die Box zeigt jetzt einen neuen an: Scannen Sie ihn noch einmal.';
  }
  get erreurCompteExiste(): string {
    return 'Mit dieser E-Mail-Adresse gibt es bereits ein Konto. Bitte melden Sie sich an.';
  }
  get erreurConnexionImpossible(): string {
    return 'Anmeldung nicht möglich. Bitte versuchen Sie es noch einmal.';
  }
  get erreurDejaMembre(): string {
    return 'Sie gehören bereits zu dieser Box.';
  }
  get erreurDejaModere(): string {
    return 'Dieses Pimbli wurde bereits angenommen oder abgelehnt.';
  }
  get erreurDureeRefusee(): string {
    return 'Diese Dauer ist nicht erlaubt: höchstens 1 Minute für ein Video, 2 für eine Sprachnachricht.';
  }
  get erreurEmailNonConfirme(): string {
    return 'E-Mail-Adresse noch nicht bestätigt: Geben Sie den Code ein, den Sie per E-Mail erhalten haben.';
  }
  get erreurEnvoiFichier(): string {
    return 'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.';
  }
  get erreurFichierNonRecu(): string {
    return 'Die Datei ist nicht auf dem Server angekommen. Bitte versuchen Sie es erneut.';
  }
  get erreurFichierTropLourd(): string {
    return 'Datei zu groß für den Server (höchstens 25 MB).';
  }
  get erreurFuseauInconnu(): string {
    return 'Unbekannte Zeitzone.';
  }
  get erreurHeurePassee(): string {
    return 'Die gewählte Uhrzeit ist schon vorbei: Bitte wählen Sie eine andere.';
  }
  get erreurIdentifiantsIncorrects(): string {
    return 'E-Mail-Adresse oder Passwort falsch.';
  }
  get erreurInconnue(): string {
    return 'Etwas ist schiefgelaufen. Bitte versuchen Sie es noch einmal.';
  }
  get erreurLecture(): string {
    return 'Diese Datei kann nicht gelesen werden.';
  }
  get erreurMdpTropCourt(): string {
    return 'Passwort zu kurz: mindestens 6 Zeichen.';
  }
  get erreurMdpVide(): string {
    return 'Geben Sie Ihr Passwort ein';
  }
  get erreurMdpWifiInvalide(): string {
    return 'Ein WLAN-Passwort hat zwischen 8 und 63 Zeichen.';
  }
  get erreurMessageIntrouvable(): string {
    return 'Dieses Pimbli gibt es nicht mehr.';
  }
  get erreurNomInvalide(): string {
    return 'Der Name muss zwischen 1 und 40 Zeichen lang sein.';
  }
  get erreurPasDeReseau(): string {
    return 'Keine Internetverbindung. Prüfen Sie Ihr Netz und versuchen Sie es erneut.';
  }
  get erreurPlusMembre(): string {
    return 'Sie haben keinen Zugriff mehr auf diese Box.';
  }
  get erreurPrenomVide(): string {
    return 'Geben Sie Ihren Vornamen ein';
  }
  get erreurServeur(): string {
    return 'Der Server konnte das gerade nicht ausführen. Bitte versuchen Sie es gleich noch einmal.';
  }
  get erreurServiceIndisponible(): string {
    return 'Der Dienst ist vorübergehend nicht erreichbar. Bitte versuchen Sie es in ein paar Minuten erneut.';
  }
  get erreurSessionExpiree(): string {
    return 'Sitzung abgelaufen: Bitte melden Sie sich erneut an.';
  }
  get erreurSsidInvalide(): string {
    return 'Ungültiger WLAN-Name (höchstens 32 Zeichen; ein Buchstabe mit Akzent oder ein Symbol zählt doppelt oder mehr).';
  }
  get erreurTitreInvalide(): string {
    return 'Der Titel muss zwischen 1 und 80 Zeichen lang sein.';
  }
  get erreurTropDInvitations(): string {
    return 'Zu viele offene Einladungen: Ziehen Sie eine zurück, bevor Sie eine neue erstellen.';
  }
  get erreurTropDeCodesFaux(): string {
    return 'Zu viele falsche Codes: Bitte versuchen Sie es in einer Stunde erneut.';
  }
  get erreurTropDeReseaux(): string {
    return 'Höchstens 10 WLAN-Netze pro Box: Löschen Sie zuerst eines.';
  }
  get erreurTropDeTentatives(): string {
    return 'Zu viele Versuche. Bitte versuchen Sie es in ein paar Minuten erneut.';
  }
  get erreurTropTardAnnuler(): string {
    return 'Zu spät zum Abbrechen: Das Pimbli ist schon auf dem Weg zur Box.';
  }

  // invit…
  get invitBonjour(): string {
    return 'Hallo!';
  }
  invitBonjourPrenom(prenom: string): string {
    return `Hallo ${prenom}!`;
  }
  get invitEnvoyer(): string {
    return 'Einladung senden';
  }
  get invitEnvoyezCode(): string {
    return 'Senden Sie diesen Code an die Person, die Sie einladen.';
  }
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Senden Sie diesen Code an ${prenom}.`;
  }
  get invitJeVousInvite(): string {
    return 'Ich lade Sie ein';
  }
  get invitObjet(): string {
    return 'Einladung zu Mon Pimbli';
  }
  get invitScanner(): string {
    return 'Ist die Person gerade bei Ihnen? Dann kann sie diesen QR-Code unter „Einer Box beitreten“ scannen.';
  }
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return `${salutation} ${invite}, Fotos, Videos und Sprachnachrichten an die Box „${nom}“ zu senden.\n\n1. Installieren Sie die App Mon Pimbli (Android): ${lienTelechargement()}\n2. Erstellen Sie Ihr Konto, tippen Sie auf „Einer Box beitreten“ und geben Sie den Code ein: ${code}\n\nDieser Code ist 7 Tage gültig, für eine einzige Person.`;
  }
  get invitValable(): string {
    return '7 Tage gültig, für eine einzige Person.';
  }
  get invitCopiee(): string {
    return 'Einladung kopiert: Fügen Sie sie in eine Nachricht an die Person ein.';
  }
  invitVousInvite(prenom: string): string {
    return `${prenom} lädt Sie ein`;
  }
  get invitTitre(): string {
    return this.prochesInvitation;
  }

  // mdp…
  get mdpMinimum(): string {
    return 'Mindestens 8 Zeichen';
  }
  get mdpOublieChampCode(): string {
    return 'Per E-Mail erhaltener Code';
  }
  get mdpOublieChanger(): string {
    return 'Mein Passwort ändern';
  }
  get mdpOublieCodeEnvoye(): string {
    return 'Falls es ein Konto mit dieser Adresse gibt, wurde soeben eine E-Mail mit einem Code gesendet. Schauen Sie auch im Spam-Ordner nach.';
  }
  get mdpOublieCodeFaux(): string {
    return 'Falscher oder abgelaufener Code. Prüfen Sie ihn oder fordern Sie einen neuen an.';
  }
  get mdpOublieErreurCode(): string {
    return 'Geben Sie die Ziffern des Codes ein';
  }
  get mdpOublieIntro(): string {
    return 'Geben Sie Ihre E-Mail-Adresse ein: Wir senden Ihnen einen Code, mit dem Sie ein neues Passwort wählen können.';
  }
  get mdpOublieMemeMdp(): string {
    return 'Wählen Sie ein anderes Passwort als das bisherige.';
  }
  get mdpOublieNouveauMdp(): string {
    return 'Neues Passwort';
  }
  get mdpOubliePasseChange(): string {
    return 'Passwort geändert. Sie sind angemeldet.';
  }
  get mdpOublieRecevoir(): string {
    return 'Code anfordern';
  }
  get mdpOublieTitre(): string {
    return 'Passwort vergessen';
  }
  get mdpOublieRenvoyer(): string {
    return this.confirmRenvoyer;
  }

  // msg…
  msgArrive(quand: string): string {
    return `Angekommen ${am(quand)}`;
  }
  msgArrivera(quand: string): string {
    return `Kommt ${am(quand)} an`;
  }
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Kommt ${am(quand)} an (Uhrzeit der Box: ${heure})`;
  }
  get msgAttenteAccord(): string {
    return 'Wartet auf die Freigabe durch den Administrator';
  }
  msgDe(prenom: string): string {
    return `Von ${prenom} · zum Ansehen und Entscheiden tippen`;
  }
  msgEnvoye(quand: string): string {
    return `Gesendet ${am(quand)}`;
  }
  get msgJamaisArrive(): string {
    return 'Nie angekommen: Die Box war offline';
  }
  get msgNonAccepte(): string {
    return 'Vom Administrator nicht angenommen';
  }
  msgNonAcceptePourquoi(raison: string): string {
    return `Nicht angenommen: ${raison}`;
  }
  msgVu(quand: string): string {
    return `Gesehen ${am(quand)}`;
  }

  // pan…
  get panChoisirQuand(): string {
    return 'Tag und Uhrzeit wählen';
  }
  get panEnvoiEnCours(): string {
    return 'Wird gesendet…';
  }
  get panEnvoyer(): string {
    return 'Senden';
  }
  get panHeureArrivee(): string {
    return 'Ankunftszeit auf der Box';
  }
  panHeureDeLaBoite(fuseau: string): string {
    return `Uhrzeit der Box (${fuseau}), nicht die Ihres Telefons.`;
  }
  get panHeurePassee(): string {
    return 'Diese Uhrzeit ist schon vorbei.';
  }
  get panJourArrivee(): string {
    return 'Ankunftstag auf der Box';
  }
  get panJourHeureAChoisir(): string {
    return 'Wählen Sie Tag und Uhrzeit.';
  }
  get panMaintenant(): string {
    return 'Jetzt';
  }
  get panPreparation(): string {
    return 'Wird vorbereitet…';
  }
  get panProgrammer(): string {
    return 'Planen';
  }
  get panProgrammerEnvoi(): string {
    return 'Versand planen';
  }
  get panQuandArrive(): string {
    return 'Wann soll es ankommen?';
  }
  get panTitreObligatoire(): string {
    return 'Titel (Pflichtfeld)';
  }
  get panTrop30Jours(): string {
    return 'Planen Sie höchstens 30 Tage im Voraus.';
  }

  // photo…
  get photoAideTitre(): string {
    return 'Wird 5 Sekunden lang auf dem Foto angezeigt';
  }
  get photoChoisirAutre(): string {
    return 'Anderes Foto wählen';
  }
  get photoApercuExplication(): string {
    return 'So erscheint das Foto auf dem Bildschirm der Box: vollständig, ohne Zuschnitt.';
  }
  get photoImpossible(): string {
    return 'Dieses Bild lässt sich nicht öffnen.';
  }

  // proches…
  get prochesCeProche(): string {
    return 'diese Person';
  }
  get prochesCouleurLumiere(): string {
    return 'Lichtfarbe der Box';
  }
  get prochesCreerInvitation(): string {
    return 'Einladung erstellen';
  }
  get prochesGarder(): string {
    return 'Behalten';
  }
  prochesIntro(nom: string): string {
    return `Eingeladene Angehörige können Pimblis an „${nom}“ senden. Jede Person sieht nur ihre eigenen Pimblis.`;
  }
  get prochesInvitation(): string {
    return 'Einladung';
  }
  get prochesInvitationAnnulee(): string {
    return 'Einladung zurückgezogen: Der Code funktioniert nicht mehr.';
  }
  get prochesInvitationsEnAttente(): string {
    return 'Offene Einladungen';
  }
  get prochesInviter(): string {
    return 'Angehörige einladen';
  }
  get prochesModifie(): string {
    return 'Geändert: Das gilt ab dem nächsten Pimbli dieser Person.';
  }
  get prochesPartager(): string {
    return 'Teilen';
  }
  get prochesPersonneAutre(): string {
    return 'Noch niemand sonst. Laden Sie Angehörige ein – jede eingeladene Person erhält einen Code, den sie in der App eingibt.';
  }
  get prochesPourVousRetrouver(): string {
    return 'Damit Sie die Person in Ihren Einladungen wiederfinden';
  }
  get prochesRetire(): string {
    return 'Person entfernt.';
  }
  get prochesRetirer(): string {
    return 'Entfernen';
  }
  get prochesRetirerDeBoite(): string {
    return 'Aus der Box entfernen';
  }
  get prochesRetirerExplication(): string {
    return 'Diese Person kann dann keine Pimblis mehr an die Box senden. Ihre geplanten und auf Freigabe wartenden Pimblis werden gelöscht.';
  }
  prochesRetirerTitre(prenom: string): string {
    return `${prenom} entfernen?`;
  }
  get prochesSansPrenom(): string {
    return 'Ohne Vornamen';
  }
  get prochesSonPrenom(): string {
    return 'Vorname der Person (optional)';
  }
  get prochesTitre(): string {
    return 'Meine Angehörigen';
  }
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · gültig bis zum ${date}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (Sie)`;
  }

  // quand…
  quandAujourdhui(heure: string): string {
    return `heute um ${heure}`;
  }
  quandDemain(heure: string): string {
    return `morgen um ${heure}`;
  }

  // reg…
  get regA(): string {
    return 'Bis';
  }
  get regDe(): string {
    return 'Von';
  }
  get regDebutSilence(): string {
    return 'Beginn der Ruhezeit';
  }
  get regEnregistre(): string {
    return 'Gespeichert. Die Box übernimmt die Änderung innerhalb von 20 Sekunden.';
  }
  get regFinSilence(): string {
    return 'Ende der Ruhezeit';
  }
  regFois(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Mal',
      other: `${nombre} Mal`,
    });
  }
  regHeuresBoite(fuseau: string): string {
    return `Uhrzeit der Box (${fuseau}). Ein Druck auf den Knopf der Box startet die Wiedergabe trotzdem.`;
  }
  get regIllimite(): string {
    return 'Unbegrenzt';
  }
  get regMuet(): string {
    return 'Stumm';
  }
  get regNePasDeranger(): string {
    return 'Nicht stören';
  }
  get regNom(): string {
    return 'Name';
  }
  get regPlageVide(): string {
    return 'Beginn und Ende sind gleich: Der Zeitraum ist leer.';
  }
  get regRelectureExplication(): string {
    return 'Nach der ersten Wiedergabe lässt sich ein Pimbli der letzten 24 Stunden so oft mit dem Knopf erneut abspielen. Danach bleibt die Box aus: keine Wiedergabe in Endlosschleife.';
  }
  get regRelectures(): string {
    return 'Wiederholungen';
  }
  get regRelireChaque(): string {
    return 'Jedes Pimbli lässt sich erneut abspielen:';
  }
  get regSilenceExplication(): string {
    return 'Das Licht bleibt in dieser Zeit aus. Pimblis kommen trotzdem an, ganz leise.';
  }
  get regSilenceNuit(): string {
    return 'Nachtruhe';
  }
  get regSupprimerBoite(): string {
    return 'Diese Box löschen';
  }
  get regSupprimerExplication(): string {
    return 'Die Box wird von Ihrem Konto getrennt. Alle ihre Pimblis, Einstellungen und die Liste der Angehörigen werden vom Server und von der Box gelöscht. Die Box zeigt dann einen neuen QR-Code und kann erneut verbunden werden. Das lässt sich nicht rückgängig machen.';
  }
  regSupprimerTitre(nom: string): string {
    return `„${nom}“ löschen?`;
  }
  get regTitre(): string {
    return 'Einstellungen der Box';
  }
  get regVolumeExplication(): string {
    return 'Lauter als hier eingestellt wird die Box nie, weder bei Videos noch bei Sprachnachrichten.';
  }
  get regVolumeMax(): string {
    return 'Maximale Lautstärke';
  }
  regVolumePct(pct: string): string {
    // The French spelling: the number, a space, then the sign.
    return `${pct} %`;
  }
  get regRenommerTitre(): string {
    return this.appNomBoite;
  }

  // rejoindre…
  get rejoindreBouton(): string {
    return 'Beitreten';
  }
  get rejoindreCameraIndisponible(): string {
    return 'Kamera nicht verfügbar. Geben Sie den Code von Hand ein.';
  }
  get rejoindreCodeIncorrect(): string {
    return 'Der Code hat 8 Zeichen, zum Beispiel ABCD-EF23. Bitte prüfen Sie ihn.';
  }
  get rejoindreCodeRefuse(): string {
    return 'Dieser Code funktioniert nicht: Vielleicht wurde er schon benutzt oder zurückgezogen, oder er ist älter als 7 Tage. Bitten Sie um einen neuen.';
  }
  get rejoindreExempleCode(): string {
    return 'ABCD-EF23';
  }
  get rejoindreFermerCamera(): string {
    return 'Kamera schließen';
  }
  get rejoindreIntro(): string {
    return 'Geben Sie den Einladungscode ein, den Sie von Ihren Angehörigen erhalten haben.';
  }
  get rejoindreScanner(): string {
    return 'QR-Code der Einladung scannen';
  }
  get rejoindreTitre(): string {
    return 'Einer Box beitreten';
  }

  // role…
  get roleAdmin(): string {
    return 'Administrator';
  }
  get roleLibre(): string {
    return 'Freier Zugang';
  }
  get roleLibreExplication(): string {
    return 'Die Pimblis dieser Person kommen direkt auf der Box an.';
  }
  get roleModere(): string {
    return 'Mit Freigabe';
  }
  get roleModereExplication(): string {
    return 'Die Pimblis dieser Person werden Ihnen zuerst vorgelegt und kommen erst nach Ihrer Freigabe auf der Box an.';
  }

  // statut…
  get statutDistribue(): string {
    return 'Zugestellt';
  }
  get statutEnAttenteValidation(): string {
    return 'Wartet auf Freigabe';
  }
  get statutEnvoye(): string {
    return 'Gesendet';
  }
  get statutExpire(): string {
    return 'Abgelaufen';
  }
  get statutProgramme(): string {
    return 'Geplant';
  }
  get statutRefuse(): string {
    return 'Abgelehnt';
  }
  get statutVu(): string {
    return 'Gesehen';
  }

  // val…
  get valAccepter(): string {
    return 'Annehmen';
  }
  valApercuImpossible(erreur: string): string {
    return `Vorschau nicht möglich: ${erreur}`;
  }
  get valMotExpediteur(): string {
    return 'Eine Nachricht an den Absender (optional)';
  }
  valProgramme(quand: string): string {
    return `Geplant für ${quand}. Wird es erst danach angenommen, kommt es sofort an.`;
  }
  get valRefuser(): string {
    return 'Ablehnen';
  }
  get valRefuserTitre(): string {
    return 'Dieses Pimbli ablehnen?';
  }
  get valTitre(): string {
    return 'Zur Freigabe';
  }
  get valUnProche(): string {
    return 'Jemand aus der Familie';
  }
  valVousPropose(prenom: string): string {
    return `${prenom} schlägt vor:`;
  }

  // video…
  get videoAideTitre(): string {
    return 'Wird 5 Sekunden lang am Anfang des Videos angezeigt';
  }
  get videoApercuExplication(): string {
    return 'So erscheint das Video auf dem Bildschirm der Box: vollständig, ohne Zuschnitt. Tippen Sie darauf, um es anzusehen.';
  }
  get videoChangerPassage(): string {
    return 'Ausschnitt ändern';
  }
  get videoChoisirPassage(): string {
    return 'Wählen Sie zuerst den Ausschnitt';
  }
  videoDeA(debut: string, fin: string): string {
    return `Von ${debut} bis ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Dieses Video dauert ${duree}. Die Box zeigt höchstens 1 Minute: Wählen Sie den Ausschnitt, den Sie behalten möchten.`;
  }
  get videoGarderPassage(): string {
    return 'Diesen Ausschnitt behalten';
  }
  get videoImpossible(): string {
    return 'Dieses Video lässt sich nicht öffnen.';
  }
  get videoPasPreparee(): string {
    return 'Das Video konnte nicht vorbereitet werden. Versuchen Sie es mit einem anderen.';
  }
  get videoPreparation(): string {
    return 'Das Video wird vorbereitet…';
  }
  videoPreparationPct(pct: string): string {
    return `Das Video wird für die Box vorbereitet… ${pct}\u00a0%`;
  }
  get videoReessayerPreparation(): string {
    return 'Vorbereitung erneut versuchen';
  }
  get videoTropLourde(): string {
    return 'Das Video ist selbst komprimiert zu groß. Versuchen Sie es mit einem kürzeren Ausschnitt.';
  }

  // vocal…
  get vocalAideTitre(): string {
    return 'Wird während der Wiedergabe auf der Box angezeigt';
  }
  get vocalEcoute(): string {
    return 'Ich höre zu… Zum Beenden tippen.';
  }
  get vocalEnregistrementEnCours(): string {
    return 'Aufnahme läuft…';
  }
  get vocalEnregistrezDAbord(): string {
    return 'Nehmen Sie zuerst Ihre Nachricht auf';
  }
  get vocalExplication(): string {
    return 'Die Box spielt Ihre Sprachnachricht ab und zeigt ihren Titel an.';
  }
  get vocalIllisible(): string {
    return 'Die Aufnahme lässt sich nicht abspielen. Bitte nehmen Sie sie neu auf.';
  }
  get vocalMicroPasDemarre(): string {
    return 'Das Mikrofon konnte nicht starten.';
  }
  get vocalPasDeMicro(): string {
    return 'Mon Pimbli hat keinen Zugriff auf das Mikrofon. Erlauben Sie ihn in den Einstellungen Ihres Telefons und versuchen Sie es dann erneut.';
  }
  get vocalRecommencer(): string {
    return 'Neu aufnehmen';
  }
  get vocalToucherMicro(): string {
    return 'Tippen Sie auf das Mikrofon, um aufzunehmen (höchstens 2 Minuten).';
  }
  get vocalTropCourt(): string {
    return 'Zu kurz: Nehmen Sie mindestens eine Sekunde auf.';
  }

  // wifi…
  get wifiAideForm(): string {
    return 'Name und Passwort stehen oft auf der Unterseite des Routers. Achten Sie auf Groß- und Kleinschreibung.';
  }
  get wifiAideOffrir(): string {
    return 'Sie verschenken die Box? Fügen Sie hier zuerst das WLAN der beschenkten Person hinzu: Das Passwort wird von unseren Servern gelöscht, sobald die Box es erhalten hat. Kennt die Box kein WLAN, öffnet sie ein eigenes Netz namens „DadOduzuz-…“ und zeigt an, wie man sich mit einem Telefon damit verbindet.';
  }
  get wifiChampMdp(): string {
    return 'WLAN-Passwort';
  }
  get wifiChampNom(): string {
    return 'WLAN-Name';
  }
  get wifiConnectee(): string {
    return 'Verbunden';
  }
  wifiConnecteeA(ssid: string): string {
    return `Verbunden mit „${ssid}“`;
  }
  get wifiEnAttente(): string {
    return 'Ausstehend: Die Box erhält es bei ihrer nächsten Verbindung';
  }
  get wifiEnregistreEnLigne(): string {
    return 'Gespeichert. Die Box erhält es innerhalb von 20 Sekunden.';
  }
  get wifiEnregistreHorsLigne(): string {
    return 'Gespeichert. Die Box erhält es, sobald sie sich das nächste Mal verbindet.';
  }
  get wifiEnregistreSurBoite(): string {
    return 'Auf der Box gespeichert';
  }
  get wifiEnregistrerPourBoite(): string {
    return 'Für die Box speichern';
  }
  get wifiExempleNom(): string {
    return 'zum Beispiel FRITZ!Box 7530';
  }
  get wifiHorsLigne(): string {
    return 'Box offline';
  }
  get wifiNomTropLong(): string {
    return 'Name zu lang (höchstens 32 Zeichen; ein Buchstabe mit Akzent oder ein Symbol zählt doppelt oder mehr).';
  }
  get wifiOublier(): string {
    return 'Entfernen';
  }
  get wifiOublierCeWifi(): string {
    return 'Dieses WLAN entfernen';
  }
  get wifiOublierEnAttente(): string {
    return 'Dieses WLAN wird nicht an die Box gesendet.';
  }
  get wifiOublierInstalle(): string {
    return 'Die Box verbindet sich nicht mehr damit. Nutzt sie dieses WLAN gerade, behält sie es bis zu ihrem nächsten Neustart.';
  }
  wifiOublierTitre(ssid: string): string {
    return `„${ssid}“ entfernen?`;
  }
  get wifiPreparer(): string {
    return 'WLAN vorbereiten';
  }
  get wifiSansMdp(): string {
    return 'WLAN ohne Passwort';
  }
  get wifiMdpCaracteres(): string {
    return 'Ein WLAN-Passwort enthält nur Buchstaben ohne Akzent, Ziffern, Leerzeichen und gängige Zeichen.';
  }
  wifiSignal(niveau: string): string {
    return `Signal: ${niveau}`;
  }
  get wifiSignalBon(): string {
    return 'gut';
  }
  get wifiSignalFaible(): string {
    return 'schwach – stellen Sie die Box näher an den Router';
  }
  get wifiSignalMoyen(): string {
    return 'mittel';
  }
  get wifiTitre(): string {
    return 'WLAN der Box';
  }

  // nom…
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // German needs no elision: both cases read the same.
    return choix(initiale, {
      voyelle: `Mon Pimbli von ${prenom}`,
      other: `Mon Pimbli von ${prenom}`,
    });
  }
  get nomBoiteSansPrenom(): string {
    return 'Mon Pimbli';
  }

  // langue…
  get langueTelephone(): string {
    return 'Sprache des Telefons';
  }
  get langueTitre(): string {
    return 'Sprache wählen';
  }

  // menu…
  get menuLangue(): string {
    return 'Sprache';
  }

  // jour…
  jourEtHeure(jour: string, heure: string): string {
    return `${jour} um ${heure}`;
  }

  // maintenir…
  get maintenirPourConfirmer(): string {
    return 'Zum Bestätigen gedrückt halten';
  }

  // lecteur…
  get lecteurLire(): string {
    return 'Abspielen';
  }
  get lecteurPause(): string {
    return 'Pause';
  }
  get lecteurPosition(): string {
    return 'Wiedergabeposition';
  }

  // chargement…
  get chargementEnCours(): string {
    return 'Wird geladen';
  }

  // couleur…: names of the light's colours, for screen readers
  get couleurAmbre(): string {
    return 'Bernstein';
  }
  get couleurBlanc(): string {
    return 'Weiß';
  }
  get couleurBleuCiel(): string {
    return 'Himmelblau';
  }
  get couleurRose(): string {
    return 'Rosa';
  }
  get couleurRougeOrange(): string {
    return 'Rotorange';
  }
  get couleurSauge(): string {
    return 'Salbeigrün';
  }
  get couleurViolet(): string {
    return 'Violett';
  }

  // affiche…
  get affichePourVosProches(): string {
    return 'Wird Ihren Angehörigen angezeigt';
  }

  // feuille…
  get feuillePoignee(): string {
    return 'Größe dieses Bereichs ändern';
  }

  // selecteur…
  get selecteurAfficherAnnees(): string {
    return 'Monat und Jahr wählen';
  }
  get selecteurChoisirAnnee(): string {
    return 'Jahr wählen';
  }
  get selecteurChoisirHeure(): string {
    return 'Stunde wählen';
  }
  get selecteurChoisirMinute(): string {
    return 'Minuten wählen';
  }
  get selecteurChoisirMois(): string {
    return 'Monat wählen';
  }
  get selecteurMasquerAnnees(): string {
    return 'Zurück zum Kalender';
  }
  selecteurAujourdhui(jour: string): string {
    return `Heute, ${jour}`;
  }
  get selecteurMoisPrecedent(): string {
    return 'Vorheriger Monat';
  }
  get selecteurMoisSuivant(): string {
    return 'Nächster Monat';
  }
  get selecteurOk(): string {
    return 'OK';
  }

  // version…
  get versionDeveloppement(): string {
    return 'Entwicklungsversion';
  }

  // partage…
  get partageTitre(): string {
    return 'An welche Box senden?';
  }
  get partageChoisirBoite(): string {
    return 'Wählen Sie die Box, die das Geteilte zeigen soll.';
  }
  get partageAucuneBoite(): string {
    return 'Sie haben noch keine Box. Verbinden Sie Ihre Box oder treten Sie der Box eines Angehörigen bei und teilen Sie dann erneut.';
  }
  get partageIllisible(): string {
    return 'Diese geteilte Datei kann nicht gelesen werden.';
  }
  get partageTypeRefuse(): string {
    return 'Mon Pimbli sendet nur Fotos, Videos und Audiodateien.';
  }
  get partageUnSeulGenre(): string {
    return 'Teilen Sie mehrere Fotos oder ein Video oder eine Audiodatei auf einmal.';
  }
  partageTropDePhotos(max: number): string {
    return `Höchstens ${max} Fotos auf einmal.`;
  }
  partageRang(numero: number, total: number): string {
    return `${numero} von ${total}`;
  }
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} von ${total} Fotos gesendet. Die anderen wurden nicht gesendet.`;
  }
  get partageAudioExplication(): string {
    return 'Die Box spielt diesen Ton als Sprachnachricht ab und zeigt seinen Titel.';
  }
  get partageAudioPreparation(): string {
    return 'Sprachnachricht wird vorbereitet…';
  }
  get partageAudioTropCourt(): string {
    return 'Diese Audiodatei ist zu kurz: mindestens eine Sekunde.';
  }
  get partageAudioTropLong(): string {
    return 'Diese Audiodatei dauert länger als 2 Minuten: Die Box spielt höchstens 2 Minuten.';
  }
  get partageAudioImpossible(): string {
    return 'Diese Audiodatei kann nicht gelesen werden.';
  }
}
