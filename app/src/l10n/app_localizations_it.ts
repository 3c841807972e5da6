/*
 * Supplies the Italian wording of the app through one class that fulfils the AppLocalizations
 * contract. Wording with no variable part sits in readonly fields; wording that depends on a value
 * comes from methods that return a finished string. Most methods insert their arguments as given,
 * so names, dates, times and percentages must arrive already formatted. Texts that change with a
 * number go through pluriel, those that change with a kind of message go through choix, and dates
 * that need an article go through il and al. The instance holds no changing state, so its members
 * can be read in any order.
 */
import type { AppLocalizations } from './catalogue';
import { choix, lienTelechargement, pluriel } from './formes';

// Italian addresses the user as "tu" throughout: the app speaks to families, and so does the
// invitation text they send to one another.

/** True when a day written in figures is read with a vowel first (uno, otto, undici). */
function giornoElide(data: string): boolean {
  // The lookahead refuses a further digit, so only the whole day number counts. "11 marzo" fails
  // on the alternative 1, because another 1 follows, then matches on 11. "18 marzo" fails on 1 as
  // well and nothing else fits, so it gives false. The test is anchored at the start: the day must
  // come first and without a leading zero, since "08 marzo" would not match.
  return /^(1|8|11)(?!\d)/.test(data);
}

/** "il 3 marzo", but "l'8 marzo". */
function il(data: string): string {
  // The elided form has no space after the apostrophe, the full form has one. The whole string is
  // kept after the article, so a time behind the date survives: "8 marzo alle 9:00" becomes "l'8
  // marzo alle 9:00".
  return giornoElide(data) ? `l'${data}` : `il ${data}`;
}

/** "al 3 marzo", but "all'8 marzo". */
function al(data: string): string {
  // Same choice as il, for a date that follows "fino": prochesValableJusquau turns "11 marzo" into
  // "valido fino all'11 marzo".
  return giornoElide(data) ? `all'${data}` : `al ${data}`;
}

/** Italian texts. */
export class AppLocalizationsIt implements AppLocalizations {
  /**
   * localeName is handed to pluriel and has no other effect inside the class: another value would
   * leave the wording Italian. No field initialiser reads it, so a new field can be added anywhere
   * without depending on the constructor.
   */
  constructor(readonly localeName: string = 'it') {}

  // accueil…
  readonly accueilAjouterBoite = 'Aggiungi una scatola';
  readonly accueilAppairer = 'Collega la mia scatola';
  /**
   * The blank line made by the two line breaks separates two situations: the owner who has a box
   * to link, and the guest who only holds a code.
   */
  readonly accueilAucuneBoite =
    'Accendi la tua scatola Mon Pimbli: mostra un codice QR. Scansionalo per collegare la scatola al tuo account.\n\nUna persona cara ti ha invitato? Inserisci il suo codice.';
  readonly accueilBoiteAInstaller = 'Ho una scatola da installare';
  accueilBonjour(prenom: string): string {
    return `Ciao ${prenom}`;
  }
  readonly accueilCompteSupprime = 'Il tuo account e i tuoi dati sono stati eliminati.';
  readonly accueilDeconnecterTitre = 'Vuoi uscire?';
  readonly accueilEnLigne = 'Online';
  /**
   * Both forms are whole sentences because the verb and participle change along with the noun: "è
   * partito" and "Andrà" against "sono partiti" and "Andranno". The singular writes "Un" in
   * letters and ignores nombre; the other form prints it, so 3 gives "3 Pimblis non sono ancora
   * partiti". Both strings are built before pluriel is called.
   */
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: 'Un Pimbli non è ancora partito (nessuna rete). Andrà perso se esci.',
      other: `${nombre} Pimblis non sono ancora partiti (nessuna rete). Andranno persi se esci.`,
    });
  }
  readonly accueilHorsLigne = 'Offline';
  readonly accueilHorsReseau =
    'Nessuna rete: ecco le ultime informazioni disponibili. I tuoi Pimblis partiranno quando tornerà la connessione.';
  readonly accueilJaiRecuInvitation = 'Ho ricevuto un invito';
  readonly accueilMesBoites = 'Le mie scatole';
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Pimbli da inviare',
      other: `${nombre} Pimblis da inviare`,
    });
  }
  readonly accueilMettreAJour = 'Aggiorna';
  readonly accueilModifierPrenom = 'Cambia il mio nome';
  readonly accueilMonCompte = 'Il mio account';
  readonly accueilMonPrenom = 'Il mio nome';
  /**
   * This word is not read by accueilSupprimerExplication, which receives its word as a parameter.
   * The caller must therefore pass the same word that the confirmation accepts, or the user would
   * be told to type something that does not work.
   */
  readonly accueilMotConfirmation = 'ELIMINA';
  /**
   * The new version comes first and the installed one second. Both are plain strings, so swapping
   * them still compiles: ('2.1', '2.0') gives "È disponibile la versione 2.1 dell'app (tu hai la
   * 2.0)."
   */
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `È disponibile la versione ${nouvelle} dell'app (tu hai la ${actuelle}).`;
  }
  readonly accueilPrevenirQuandVu = 'Avvisami quando i miei Pimblis vengono visti';
  readonly accueilResterConnecte = 'Non uscire';
  readonly accueilSeDeconnecter = 'Esci';
  readonly accueilSupprimerCompte = 'Elimina il mio account';
  /**
   * The text ends in a colon because the user's typed answer is expected after it. Bullets and
   * paragraphs are made with line breaks inside the string, so it has to be shown where line
   * breaks are kept. It also promises what gets deleted and what stays for 24 hours: a change in
   * the deletion rules has to be carried over here.
   */
  accueilSupprimerExplication(mot: string): string {
    return `Verranno cancellati definitivamente:\n• il tuo account e il tuo nome;\n• le scatole che amministri, con i loro Pimblis e i loro cari (mostreranno un nuovo codice QR);\n• i tuoi Pimblis in attesa o programmati sulle scatole dei tuoi cari.\n\nI Pimblis già arrivati su una scatola ci restano fino alla fine delle loro 24 ore.\n\nPer confermare, scrivi ${mot}:`;
  }
  readonly accueilSupprimerTitre = 'Eliminare il mio account?';
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…
  readonly appAutreCode = 'Usa un altro codice';
  readonly appBoiteTrouvee = 'Scatola trovata';
  readonly appCameraRefusee =
    "L'app non può accedere alla fotocamera. Consenti l'accesso nelle impostazioni del telefono o inserisci il codice a mano.";
  readonly appChampCode = 'Codice';
  appCode(code: string): string {
    return `Codice ${code}`;
  }
  /**
   * The hyphen is not counted: ABCDE-FGH23 is 5 + 5 = 10 characters. This is the code shown by a
   * box, longer than the invitation code of 8 characters described in rejoindreCodeIncorrect, so
   * the two examples must not be exchanged.
   */
  readonly appCodeIncorrect = 'Il codice è formato da 10 lettere e cifre, come ABCDE-FGH23.';
  readonly appDonnezNom = 'Dai un nome alla scatola.';
  readonly appNomBoite = 'Nome della scatola';
  readonly appNomExemple = 'Ad esempio «Nonna Anna» o «Camera di Leo»';
  readonly appQrInconnu = 'Questo codice QR non viene da una scatola Mon Pimbli.';
  /**
   * The words in guillemets repeat the label in accueilJaiRecuInvitation. If that label changes,
   * change it here too, or the user will look for a button that does not exist.
   */
  readonly appQrInvitation =
    'Questo codice QR è un invito a unirsi a una scatola, non una scatola da installare. Torna indietro e scegli «Ho ricevuto un invito» per usarlo.';
  /**
   * The order of the steps matters. The box first shows a Wi-Fi code meant for the phone's own
   * camera, and it shows the linking code that this app reads only once it has a network. Scanning
   * the first one inside the app leads to this message.
   */
  readonly appQrWifi =
    "Questo è il codice QR Wi-Fi della scatola: non ha ancora il Wi-Fi. Scansionalo con la fotocamera del telefono (fuori dall'app), scegli il tuo Wi-Fi nella pagina che si apre, poi torna qui: la scatola mostrerà il suo codice QR di collegamento.";
  readonly appRelier = 'Collega la scatola al mio account';
  readonly appSaisirCode = 'Inserisci il codice a mano';
  readonly appScannerQr = 'Scansiona il codice QR';
  readonly appTapezCode = 'Inserisci il codice che la scatola mostra accanto al codice QR.';
  readonly appTitre = 'Collega una scatola';
  readonly appVerificationCode = 'Verifica del codice…';
  readonly appVisez = 'Inquadra il codice QR mostrato sullo schermo della scatola.';
  readonly appCameraIndisponible = 'Fotocamera non disponibile. Inserisci il codice a mano.';

  // boite…
  readonly boiteAEnvoyer = 'Da inviare';
  /**
   * The number stands in parentheses after a verb form that does not vary, so no plural form is
   * needed: 1 and 4 give "Da approvare (1)" and "Da approvare (4)".
   */
  boiteAValider(nombre: number): string {
    return `Da approvare (${nombre})`;
  }
  readonly boiteAnnulerEnvoi = "Annulla l'invio";
  readonly boiteAnnulerEnvoiTitre = 'Annullare questo invio?';
  readonly boiteApresAccord = "I tuoi Pimblis arrivano sulla scatola dopo l'approvazione del suo amministratore.";
  readonly boiteAucunEnvoi = 'Nessun invio nelle ultime 24 ore.';
  readonly boiteBandeauHorsReseau =
    'Nessuna rete su questo telefono. Puoi comunque preparare i tuoi Pimblis: partiranno quando tornerà la connessione.';
  readonly boiteCameraImpossible = "Impossibile aprire la fotocamera. Controlla l'autorizzazione nelle impostazioni.";
  readonly boiteChoisirPhotos = 'Scegli tra le mie foto';
  readonly boiteChoisirVideos = 'Scegli tra i miei video';
  /**
   * There is no photo key: the wording for photos is the one under other. It needs its own
   * sentence because "foto" is feminine ("conservata", "da sola") while "video" and "messaggio
   * vocale" are masculine ("conservato", "da solo"). The quoted «Da inviare» is the text of
   * boiteAEnvoyer and has to stay identical to it.
   */
  boiteConfirmeAttente(type: string): string {
    return choix(type, {
      video: 'Nessuna rete: video conservato in «Da inviare». Partirà da solo appena torna la connessione.',
      voice: 'Nessuna rete: messaggio vocale conservato in «Da inviare». Partirà da solo appena torna la connessione.',
      other: 'Nessuna rete: foto conservata in «Da inviare». Partirà da sola appena torna la connessione.',
    });
  }
  boiteConfirmeEnvoye(type: string): string {
    return choix(type, {
      video: 'Video inviato! Segui il suo arrivo qui sotto.',
      voice: 'Messaggio vocale inviato! Segui il suo arrivo qui sotto.',
      other: 'Foto inviata! Segui il suo arrivo qui sotto.',
    });
  }
  /**
   * quand follows "per" directly and no article is added here, so it must read well in that place:
   * "domani alle 9:00" gives "Video programmato per domani alle 9:00." A full stop is added after
   * it, so quand should not bring one.
   */
  boiteConfirmeProgramme(type: string, quand: string): string {
    return choix(type, {
      video: `Video programmato per ${quand}.`,
      voice: `Messaggio vocale programmato per ${quand}.`,
      other: `Foto programmata per ${quand}.`,
    });
  }
  /**
   * Counterpart of boiteConfirmeEnvoye for a sender whose messages need approval. It announces an
   * arrival that depends on the administrator, where the other text invites the user to follow the
   * arrival at once.
   */
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: "Video inviato: arriverà sulla scatola dopo l'approvazione dell'amministratore.",
      voice: "Messaggio vocale inviato: arriverà sulla scatola dopo l'approvazione dell'amministratore.",
      other: "Foto inviata: arriverà sulla scatola dopo l'approvazione dell'amministratore.",
    });
  }
  readonly boiteDernieres24h = 'Ultime 24 ore';
  readonly boiteEffacer = 'Cancella';
  readonly boiteEnvoiAnnule = 'Invio annullato.';
  readonly boiteFilmer = 'Registra un video (massimo 1 minuto)';
  readonly boiteGalerieImpossible =
    "Impossibile aprire le tue foto e i tuoi video. Controlla l'autorizzazione nelle impostazioni.";
  /**
   * The condition in parentheses is part of the promise: waiting messages leave by themselves
   * while the app is open. Keep it in step with how the queue is really emptied.
   */
  readonly boiteGardesSurTelephone =
    "Conservati sul tuo telefono: partiranno da soli appena torna la connessione (con l'app aperta).";
  /**
   * The title is inserted exactly as given between guillemets. This text says the message will not
   * reach the box; boiteSeraEfface says instead that it disappears from the phone, so the two are
   * not interchangeable.
   */
  boiteNArrivera(titre: string): string {
    return `«${titre}» non arriverà sulla scatola.`;
  }
  readonly boiteNePasEnvoyerTitre = 'Non inviare questo Pimbli?';
  readonly boitePhoto = 'Foto';
  readonly boitePrendrePhoto = 'Scatta una foto';
  readonly boiteProgrammes = 'Programmati';
  readonly boiteQuitter = 'Lascia';
  readonly boiteQuitterCetteBoite = 'Lascia questa scatola';
  readonly boiteQuitterExplication =
    'Non potrai più inviare Pimblis a questa scatola, a meno che qualcuno non ti inviti di nuovo. I tuoi Pimblis programmati verranno annullati.';
  boiteQuitterTitre(nom: string): string {
    return `Lasciare «${nom}»?`;
  }
  readonly boiteRestent24h = 'I tuoi Pimblis restano 24 ore sulla scatola. Solo tu vedi quello che hai inviato.';
  readonly boiteRester = 'Resta';
  boiteSeraEfface(titre: string): string {
    return `«${titre}» verrà cancellato dal tuo telefono.`;
  }
  /**
   * "Eliminata" is feminine because it agrees with the understood word "scatola", whatever the
   * name is: «Nonna Anna» and «Salotto» both take the same ending.
   */
  boiteSupprimee(nom: string): string {
    return `«${nom}» è stata eliminata.`;
  }
  readonly boiteVideo = 'Video';
  readonly boiteVocal = 'Vocale';
  readonly boiteMesProches = 'I miei cari';
  readonly boiteReglages = 'Impostazioni della scatola';
  readonly boitePlusAcces = 'Non hai più accesso a questa scatola.';

  // bouton…
  readonly boutonAfficher = 'Mostra';
  readonly boutonAnnuler = 'Annulla';
  readonly boutonContinuer = 'Continua';
  readonly boutonEnregistrer = 'Salva';
  readonly boutonMasquer = 'Nascondi';
  readonly boutonReessayer = 'Riprova';
  readonly boutonRetour = 'Indietro';
  readonly boutonSupprimer = 'Elimina';
  readonly boutonVoir = 'Apri';

  // champ…
  readonly champAdresseEmail = 'Indirizzo email';
  readonly champMotDePasse = 'Password';
  readonly champPrenom = 'Il tuo nome';

  // confirm…
  readonly confirmBouton = 'Conferma';
  readonly confirmFait = 'Indirizzo confermato. Ti diamo il benvenuto!';
  confirmIntro(email: string): string {
    return `Abbiamo appena inviato un codice a ${email}. Inseriscilo qui per attivare il tuo account. Controlla anche la cartella spam.`;
  }
  /**
   * Replaces confirmIntro when a new code could not be sent. It keeps the last received code
   * usable and points to the button below, whose label is confirmRenvoyer, or confirmRenvoyerDans
   * during the wait.
   */
  confirmIntroRenvoiRefuse(email: string): string {
    return `Al momento non è stato possibile inviare un nuovo codice a ${email}. Inserisci l'ultimo codice ricevuto o chiedine uno nuovo quando il pulsante qui sotto lo consente.`;
  }
  readonly confirmRenvoye = 'Nuovo codice inviato.';
  readonly confirmRenvoyer = 'Invia un nuovo codice';
  /**
   * Repeats the wording of confirmRenvoyer and adds the remaining time. The unit is the symbol
   * "s", which does not vary, so 1 and 30 give "tra 1 s" and "tra 30 s" with no call to pluriel.
   */
  confirmRenvoyerDans(secondes: number): string {
    return `Invia un nuovo codice tra ${secondes} s`;
  }
  readonly confirmTitre = 'Conferma il mio indirizzo';

  // connexion…
  readonly connexionApple = 'Continua con Apple';
  readonly connexionBienvenue = 'Che bello rivederti!';
  readonly connexionCreerCompte = 'Crea il mio account';
  readonly connexionDejaUnCompte = 'Ho già un account';
  readonly connexionGoogle = 'Continua con Google';
  readonly connexionInscriptionIntro = 'Crea il tuo account per inviare foto alla scatola.';
  readonly connexionMdpOublie = 'Password dimenticata?';
  readonly connexionOu = 'oppure';
  readonly connexionPremiereFois = 'Prima volta? Crea un account';
  readonly connexionSeConnecter = 'Accedi';

  // envoi…
  readonly envoiNePasEnvoyer = 'Non inviare';
  readonly envoiPartira = 'Partirà appena torna la rete';
  /**
   * quand must begin with the day number, because il puts an article in front of it: "11 marzo
   * alle 9:00" gives "per arrivare l'11 marzo alle 9:00". A phrase such as "domani alle 9:00" does
   * not fit here, as it would also receive an article.
   */
  envoiPartiraProgramme(quand: string): string {
    return `Partirà al ritorno della rete, per arrivare ${il(quand)}`;
  }
  /**
   * erreur is placed after the colon unchanged, with its own capital and full stop if it has them;
   * nothing is added at the end.
   */
  envoiPasParti(erreur: string): string {
    return `Non partito: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Per ${nom}`;
  }
  readonly envoiEnCours = 'Invio in corso…';

  // erreur…
  readonly erreurAdminNeQuittePas = "L'amministratore non può lasciare la propria scatola.";
  readonly erreurAdminSeulement = "Solo l'amministratore della scatola può farlo.";
  readonly erreurAdresseEmail = 'Indirizzo email non valido';
  /**
   * The 15 minutes are written into the text, not passed in, so a change to the code's lifetime
   * requires a change here. The advice to scan again relies on the box showing a fresh code.
   */
  readonly erreurCodeInvalide =
    'Questo codice non è più valido: scade dopo 15 minuti o appena viene usato. La scatola ne mostra uno nuovo: scansionalo di nuovo.';
  readonly erreurCompteExiste = 'Esiste già un account con questa email. Accedi.';
  readonly erreurConnexionImpossible = 'Accesso non riuscito. Riprova.';
  readonly erreurDejaMembre = 'Fai già parte di questa scatola.';
  readonly erreurDejaModere = 'Questo Pimbli è già stato accettato o rifiutato.';
  /**
   * These limits are repeated in other texts: 1 minute in boiteFilmer and videoDureeExplication, 2
   * minutes in vocalToucherMicro and partageAudioTropLong. Change them together.
   */
  readonly erreurDureeRefusee = 'Durata non consentita: massimo 1 minuto per un video, 2 per un messaggio vocale.';
  readonly erreurEmailNonConfirme =
    'Indirizzo email non ancora confermato: inserisci il codice che hai ricevuto via email.';
  readonly erreurEnvoiFichier = 'Impossibile caricare il file. Riprova.';
  readonly erreurFichierNonRecu = 'Il file non è arrivato al server. Riprova.';
  readonly erreurFichierTropLourd = 'File troppo pesante per il server (massimo 25 MB).';
  readonly erreurFuseauInconnu = 'Fuso orario sconosciuto.';
  readonly erreurHeurePassee = "L'ora scelta è già passata: scegline un'altra.";
  readonly erreurIdentifiantsIncorrects = 'Email o password non corretti.';
  readonly erreurInconnue = 'Si è verificato un errore. Riprova.';
  readonly erreurLecture = 'Questo file non può essere letto.';
  readonly erreurMdpTropCourt = 'Password troppo corta: almeno 6 caratteri.';
  readonly erreurMdpVide = 'Inserisci la tua password';
  /**
   * 8 to 63 characters is the range of a WPA passphrase, so it comes from the Wi-Fi standard and
   * is not a limit the app can widen.
   */
  readonly erreurMdpWifiInvalide = 'Una password Wi-Fi ha tra 8 e 63 caratteri.';
  readonly erreurMessageIntrouvable = 'Questo Pimbli non esiste più.';
  readonly erreurNomInvalide = 'Il nome deve avere tra 1 e 40 caratteri.';
  readonly erreurPasDeReseau = 'Nessuna connessione a Internet. Controlla la rete e riprova.';
  readonly erreurPlusMembre = 'Non hai più accesso a questa scatola.';
  readonly erreurPrenomVide = 'Inserisci il tuo nome';
  readonly erreurServeur = 'Il server non è riuscito a farlo ora. Riprova tra un momento.';
  readonly erreurServiceIndisponible = 'Il servizio è momentaneamente non disponibile. Riprova tra qualche minuto.';
  readonly erreurSessionExpiree = 'Sessione scaduta: accedi di nuovo.';
  /**
   * A Wi-Fi name is limited to 32 bytes, not 32 letters, which is why the text warns about
   * accents. In UTF-8 "è" takes two bytes, so "Caffè" counts as 6 and not 5. wifiNomTropLong
   * explains the same rule and should keep the same figures.
   */
  readonly erreurSsidInvalide =
    'Nome del Wi-Fi non valido (massimo 32 caratteri; una lettera accentata o un simbolo conta come due o più).';
  readonly erreurTitreInvalide = 'Il titolo deve avere tra 1 e 80 caratteri.';
  readonly erreurTropDInvitations = 'Troppi inviti in attesa: annullane uno prima di crearne un altro.';
  readonly erreurTropDeCodesFaux = "Troppi codici errati: riprova tra un'ora.";
  readonly erreurTropDeReseaux = 'Massimo 10 reti Wi-Fi per scatola: eliminane prima una.';
  readonly erreurTropDeTentatives = 'Troppi tentativi. Riprova tra qualche minuto.';
  readonly erreurTropTardAnnuler = 'Troppo tardi per annullare: il Pimbli sta già partendo per la scatola.';

  // invit…
  readonly invitBonjour = 'Ciao!';
  /**
   * Gives a complete greeting, exclamation mark included, that can serve as the salutation of
   * invitTexte. invitBonjour is the version for when no first name is known; an empty prenom here
   * would leave a space before the mark.
   */
  invitBonjourPrenom(prenom: string): string {
    return `Ciao ${prenom}!`;
  }
  readonly invitEnvoyer = "Invia l'invito";
  readonly invitEnvoyezCode = 'Invia questo codice alla persona che inviti.';
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Invia questo codice a ${prenom}.`;
  }
  /**
   * An unfinished clause on purpose: it has no full stop because invitTexte continues it with "a
   * inviare foto…". The capital is right there too, since the clause comes after a greeting that
   * ends in an exclamation mark.
   */
  readonly invitJeVousInvite = 'Ti invito';
  readonly invitObjet = 'Invito a Mon Pimbli';
  /**
   * «Unisciti a una scatola» repeats rejoindreTitre, as does the second step of invitTexte. All
   * three must keep the same wording for the guest to find the screen.
   */
  readonly invitScanner =
    'La persona che inviti è accanto a te? Può scansionare questo codice QR da «Unisciti a una scatola».';
  /**
   * Assembles the message from ready-made pieces. With invitBonjourPrenom('Leo'),
   * invitVousInvite('Anna') and a box named Salotto, it opens "Ciao Leo! Anna ti invita a inviare
   * foto, video e messaggi vocali alla scatola «Salotto»." The four arguments are all strings, so
   * a wrong order compiles without complaint. The download link is fetched from lienTelechargement
   * on each call, and the layout relies on line breaks alone, so the result can be sent as plain
   * text.
   */
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return `${salutation} ${invite} a inviare foto, video e messaggi vocali alla scatola «${nom}».\n\n1. Installa l'app Mon Pimbli (Android): ${lienTelechargement()}\n2. Crea il tuo account, tocca «Unisciti a una scatola» e inserisci il codice: ${code}\n\nQuesto codice è valido per 7 giorni, per una sola persona.`;
  }
  readonly invitValable = 'Valido per 7 giorni, per una sola persona.';
  readonly invitCopiee = 'Invito copiato: incollalo in un messaggio alla persona che inviti.';
  /**
   * Like invitJeVousInvite, a clause left open for invitTexte, but in the third person for a
   * sender whose first name is known.
   */
  invitVousInvite(prenom: string): string {
    return `${prenom} ti invita`;
  }
  readonly invitTitre = 'Invito';

  // mdp…
  readonly mdpMinimum = 'Almeno 8 caratteri';
  readonly mdpOublieChampCode = 'Codice ricevuto via email';
  readonly mdpOublieChanger = 'Cambia la mia password';
  /**
   * The sentence is conditional so that it remains true when no account uses the address.
   */
  readonly mdpOublieCodeEnvoye =
    "Se esiste un account con questo indirizzo, abbiamo appena inviato un'email con un codice. Controlla anche la cartella spam.";
  readonly mdpOublieCodeFaux = 'Codice errato o scaduto. Controllalo o richiedine uno nuovo.';
  readonly mdpOublieErreurCode = 'Inserisci le cifre del codice';
  readonly mdpOublieIntro =
    'Inserisci il tuo indirizzo email: ti invieremo un codice per scegliere una nuova password.';
  readonly mdpOublieMemeMdp = 'Scegli una password diversa da quella vecchia.';
  readonly mdpOublieNouveauMdp = 'Nuova password';
  readonly mdpOubliePasseChange = "Password cambiata. Hai effettuato l'accesso.";
  readonly mdpOublieRecevoir = 'Ricevi un codice';
  readonly mdpOublieTitre = 'Password dimenticata';
  readonly mdpOublieRenvoyer = 'Invia un nuovo codice';

  // msg…
  msgArrive(quand: string): string {
    // quand comes straight after the participle, so it must be a lower-case phrase that needs
    // nothing before it: "oggi alle 9:30", as built by quandAujourdhui, gives "Arrivato oggi alle
    // 9:30".
    return `Arrivato ${quand}`;
  }
  msgArrivera(quand: string): string {
    return `Arriverà ${quand}`;
  }
  /**
   * For when the box's clock has to be shown as well. heure is labelled as the box's time, so it
   * must be worked out in the box's time zone: ('domani alle 9:00', '10:00') gives "Arriverà
   * domani alle 9:00 (ora della scatola: 10:00)".
   */
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Arriverà ${quand} (ora della scatola: ${heure})`;
  }
  readonly msgAttenteAccord = "In attesa dell'approvazione dell'amministratore";
  msgDe(prenom: string): string {
    return `Da ${prenom} · tocca per vedere e decidere`;
  }
  msgEnvoye(quand: string): string {
    return `Inviato ${quand}`;
  }
  readonly msgJamaisArrive = 'Mai arrivato: la scatola era offline';
  readonly msgNonAccepte = "Non accettato dall'amministratore";
  /**
   * raison is shown word for word. With an empty one the line would stop after the colon;
   * msgNonAccepte is the text that needs no reason.
   */
  msgNonAcceptePourquoi(raison: string): string {
    return `Non accettato: ${raison}`;
  }
  msgVu(quand: string): string {
    return `Visto ${quand}`;
  }

  // pan…
  readonly panChoisirQuand = "Scegli il giorno e l'ora";
  readonly panEnvoiEnCours = 'Invio in corso…';
  readonly panEnvoyer = 'Invia';
  readonly panHeureArrivee = 'Ora di arrivo sulla scatola';
  /**
   * fuseau is inserted as received, so the caller decides how the time zone is named. The sentence
   * warns that the chosen time is read on the box's clock, which may differ from the phone's.
   */
  panHeureDeLaBoite(fuseau: string): string {
    return `Ora della scatola (${fuseau}), non quella del tuo telefono.`;
  }
  readonly panHeurePassee = "Quest'ora è già passata.";
  readonly panJourArrivee = 'Giorno di arrivo sulla scatola';
  readonly panJourHeureAChoisir = "Scegli il giorno e l'ora.";
  readonly panMaintenant = 'Adesso';
  readonly panPreparation = 'Preparazione…';
  readonly panProgrammer = 'Programma';
  readonly panProgrammerEnvoi = "Programma l'invio";
  readonly panQuandArrive = 'Quando deve arrivare?';
  readonly panTitreObligatoire = 'Titolo (obbligatorio)';
  /**
   * The 30 days are fixed in the text and must match the furthest date that the picker and the
   * server accept.
   */
  readonly panTrop30Jours = 'Puoi programmare al massimo con 30 giorni di anticipo.';

  // photo…
  readonly photoAideTitre = 'Mostrato per 5 secondi sulla foto';
  readonly photoChoisirAutre = "Scegli un'altra foto";
  readonly photoApercuExplication = 'Ecco come apparirà la foto sullo schermo della scatola: intera, senza tagli.';
  readonly photoImpossible = 'Impossibile aprire questa immagine.';

  // proches…
  readonly prochesCeProche = 'questa persona';
  readonly prochesCouleurLumiere = 'Colore della luce della scatola';
  readonly prochesCreerInvitation = "Crea l'invito";
  readonly prochesGarder = 'Mantieni';
  prochesIntro(nom: string): string {
    return `Le persone care invitate possono inviare Pimblis a «${nom}». Ognuno vede solo i propri Pimblis.`;
  }
  readonly prochesInvitation = 'Invito';
  readonly prochesInvitationAnnulee = 'Invito annullato: il codice non funziona più.';
  readonly prochesInvitationsEnAttente = 'Inviti in attesa';
  readonly prochesInviter = 'Invita una persona cara';
  readonly prochesModifie = 'Modifica salvata: vale dal suo prossimo Pimbli.';
  readonly prochesPartager = 'Condividi';
  readonly prochesPersonneAutre =
    "Ancora nessun altro. Invita una persona cara: riceverà un codice da inserire nell'app.";
  readonly prochesPourVousRetrouver = 'Per ritrovarla facilmente tra i tuoi inviti';
  readonly prochesRetire = 'Persona rimossa.';
  readonly prochesRetirer = 'Rimuovi';
  readonly prochesRetirerDeBoite = 'Rimuovi dalla scatola';
  readonly prochesRetirerExplication =
    'Non potrà più inviare Pimblis alla scatola. I suoi Pimblis programmati e quelli in attesa di approvazione verranno eliminati.';
  /**
   * prenom can also be a phrase: prochesCeProche is in lower case and fits here as "Rimuovere
   * questa persona?".
   */
  prochesRetirerTitre(prenom: string): string {
    return `Rimuovere ${prenom}?`;
  }
  readonly prochesSansPrenom = 'Senza nome';
  readonly prochesSonPrenom = 'Il suo nome (facoltativo)';
  readonly prochesTitre = 'I miei cari';
  /**
   * date must start with the day number, because al chooses the preposition from it. The code
   * ABCD-EF23, the role text roleLibre and "8 marzo" give "ABCD-EF23 · Accesso libero · valido
   * fino all'8 marzo".
   */
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · valido fino ${al(date)}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (tu)`;
  }

  // quand…
  quandAujourdhui(heure: string): string {
    // In lower case because it is meant for the middle of a sentence, after "Arrivato" or "Visto"
    // for instance. quandDemain follows the same pattern.
    return `oggi alle ${heure}`;
  }
  quandDemain(heure: string): string {
    return `domani alle ${heure}`;
  }

  // reg…
  readonly regA = 'A';
  readonly regDe = 'Da';
  readonly regDebutSilence = 'Inizio del silenzio';
  readonly regEnregistre = 'Salvato. La scatola lo applicherà entro 20 secondi.';
  readonly regFinSilence = 'Fine del silenzio';
  /**
   * Here the singular keeps the figure, "1 volta", so that it lines up with "2 volte" and the
   * others. regIllimite covers the case with no limit, which has no number to pass.
   */
  regFois(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 volta',
      other: `${nombre} volte`,
    });
  }
  regHeuresBoite(fuseau: string): string {
    return `Ora della scatola (${fuseau}). Premendo il pulsante della scatola, la riproduzione parte comunque.`;
  }
  readonly regIllimite = 'Illimitato';
  readonly regMuet = 'Muto';
  readonly regNePasDeranger = 'Non disturbare';
  readonly regNom = 'Nome';
  /**
   * Equal start and end times mean an empty period, not a silence of 24 hours.
   */
  readonly regPlageVide = "L'inizio e la fine coincidono: il periodo è vuoto.";
  readonly regRelectureExplication =
    "Dopo la prima riproduzione, un Pimbli delle ultime 24 ore può essere riprodotto di nuovo con il pulsante questo numero di volte. Poi la scatola resta spenta: niente riproduzioni all'infinito.";
  readonly regRelectures = 'Riproduzioni';
  readonly regRelireChaque = 'Ogni Pimbli può essere riprodotto di nuovo:';
  readonly regSilenceExplication =
    'Durante questo periodo la luce resta spenta. I Pimblis arrivano comunque, in silenzio.';
  readonly regSilenceNuit = 'Silenzio di notte';
  readonly regSupprimerBoite = 'Elimina questa scatola';
  readonly regSupprimerExplication =
    "La scatola verrà scollegata dal tuo account. Tutti i suoi Pimblis, le sue impostazioni e l'elenco dei suoi cari verranno cancellati dal server e dalla scatola. La scatola mostrerà poi un nuovo codice QR e potrà essere collegata di nuovo. L'operazione non si può annullare.";
  regSupprimerTitre(nom: string): string {
    return `Eliminare «${nom}»?`;
  }
  readonly regTitre = 'Impostazioni della scatola';
  readonly regVolumeExplication = 'La scatola non supera mai questo volume, sia per i video sia per i messaggi vocali.';
  readonly regVolumeMax = 'Volume massimo';
  /**
   * pct is a ready-made string without the sign, which is added here with no space: '60' gives
   * "60%".
   */
  regVolumePct(pct: string): string {
    return `${pct}%`;
  }
  readonly regRenommerTitre = 'Nome della scatola';

  // rejoindre…
  readonly rejoindreBouton = 'Unisciti';
  readonly rejoindreCameraIndisponible = 'Fotocamera non disponibile. Inserisci il codice a mano.';
  /**
   * The hyphen is left out of the count: ABCD-EF23 is 4 + 4 = 8 characters. rejoindreExempleCode
   * holds the same example and should follow any change of format.
   */
  readonly rejoindreCodeIncorrect = 'Il codice ha 8 caratteri, ad esempio ABCD-EF23. Controllalo.';
  readonly rejoindreCodeRefuse =
    'Questo codice non funziona: forse è già stato usato, è stato annullato o ha più di 7 giorni. Chiedine uno nuovo.';
  readonly rejoindreExempleCode = 'ABCD-EF23';
  readonly rejoindreFermerCamera = 'Chiudi la fotocamera';
  readonly rejoindreIntro = 'Inserisci il codice di invito che hai ricevuto da una persona cara.';
  readonly rejoindreScanner = "Scansiona il codice QR dell'invito";
  readonly rejoindreTitre = 'Unisciti a una scatola';

  // role…
  readonly roleAdmin = 'Amministratore';
  readonly roleLibre = 'Accesso libero';
  readonly roleLibreExplication = 'I suoi Pimblis arrivano direttamente sulla scatola.';
  readonly roleModere = 'Con approvazione';
  /**
   * Addressed to the administrator, who is the "te" that approves. The sender reads about the same
   * rule, from the other side, in boiteApresAccord.
   */
  readonly roleModereExplication =
    'I suoi Pimblis passano prima da te: arrivano sulla scatola solo dopo la tua approvazione.';

  // statut…
  readonly statutDistribue = 'Consegnato';
  /**
   * The status labels agree with the masculine "Pimbli", so one word serves for photos, videos and
   * voice messages alike, unlike the boiteConfirme… texts.
   */
  readonly statutEnAttenteValidation = 'In attesa di approvazione';
  readonly statutEnvoye = 'Inviato';
  readonly statutExpire = 'Scaduto';
  readonly statutProgramme = 'Programmato';
  readonly statutRefuse = 'Rifiutato';
  readonly statutVu = 'Visto';

  // val…
  readonly valAccepter = 'Accetta';
  valApercuImpossible(erreur: string): string {
    return `Anteprima non disponibile: ${erreur}`;
  }
  readonly valMotExpediteur = "Un messaggio per chi l'ha inviato (facoltativo)";
  /**
   * "Quell'ora" refers back to quand, which therefore has to contain a time and not just a day:
   * "domani alle 9:00" gives "Programmato per domani alle 9:00. Se viene accettato dopo quell'ora,
   * arriva subito."
   */
  valProgramme(quand: string): string {
    return `Programmato per ${quand}. Se viene accettato dopo quell'ora, arriva subito.`;
  }
  readonly valRefuser = 'Rifiuta';
  readonly valRefuserTitre = 'Rifiutare questo Pimbli?';
  readonly valTitre = 'Da approvare';
  readonly valUnProche = 'Una persona cara';
  valVousPropose(prenom: string): string {
    return `${prenom} propone:`;
  }

  // video…
  readonly videoAideTitre = "Mostrato per 5 secondi all'inizio del video";
  readonly videoApercuExplication =
    'Ecco come apparirà il video sullo schermo della scatola: intero, senza tagli. Toccalo per guardarlo.';
  readonly videoChangerPassage = 'Cambia la parte';
  readonly videoChoisirPassage = 'Scegli prima la parte';
  /**
   * Both ends arrive already formatted as positions in the video: ('0:10', '1:10') gives "Da 0:10
   * a 1:10", a part lasting exactly the 1 minute that videoDureeExplication allows.
   */
  videoDeA(debut: string, fin: string): string {
    return `Da ${debut} a ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Questo video dura ${duree}. La scatola ne mostra al massimo 1 minuto: scegli la parte da tenere.`;
  }
  readonly videoGarderPassage = 'Tieni questa parte';
  readonly videoImpossible = 'Impossibile aprire questo video.';
  readonly videoPasPreparee = 'Non è stato possibile preparare il video. Provane un altro.';
  readonly videoPreparation = 'Preparazione del video…';
  /**
   * Version of videoPreparation for when progress is known. pct must not carry its own sign: '45'
   * ends the text in "45%".
   */
  videoPreparationPct(pct: string): string {
    return `Preparazione del video per la scatola… ${pct}%`;
  }
  readonly videoReessayerPreparation = 'Riprova la preparazione';
  readonly videoTropLourde = 'Video troppo pesante, anche compresso. Prova con una parte più breve.';

  // vocal…
  readonly vocalAideTitre = 'Mostrato sulla scatola durante la riproduzione';
  readonly vocalEcoute = 'Ti ascolto… Tocca per fermare.';
  readonly vocalEnregistrementEnCours = 'Registrazione in corso…';
  readonly vocalEnregistrezDAbord = 'Prima registra il tuo messaggio';
  readonly vocalExplication = 'La scatola riprodurrà il tuo messaggio vocale e ne mostrerà il titolo.';
  readonly vocalIllisible = 'Impossibile riprodurre la registrazione. Registra di nuovo.';
  readonly vocalMicroPasDemarre = 'Il microfono non si è avviato.';
  readonly vocalPasDeMicro =
    "Mon Pimbli non può accedere al microfono. Consenti l'accesso nelle impostazioni del telefono, poi riprova.";
  readonly vocalRecommencer = 'Registra di nuovo';
  readonly vocalToucherMicro = 'Tocca il microfono per registrare (massimo 2 minuti).';
  readonly vocalTropCourt = 'Troppo corto: registra almeno un secondo.';

  // wifi…
  readonly wifiAideForm = 'Il nome e la password sono spesso scritti sotto il modem. Rispetta maiuscole e minuscole.';
  /**
   * The quoted network name is what the user will look for in the phone's Wi-Fi list, so its
   * beginning has to match the name the box really uses. The text also states that the password is
   * erased from the servers after delivery, which must stay true if that handling changes.
   */
  readonly wifiAideOffrir =
    "Regali la scatola? Aggiungi prima qui il Wi-Fi di chi la riceve: la password viene cancellata dai nostri server appena la scatola l'ha ricevuta. Se non conosce nessun Wi-Fi, la scatola apre una propria rete chiamata «DadOduzuz-…» e mostra come collegarsi con un telefono.";
  readonly wifiChampMdp = 'Password del Wi-Fi';
  readonly wifiChampNom = 'Nome del Wi-Fi';
  readonly wifiConnectee = 'Connessa';
  wifiConnecteeA(ssid: string): string {
    return `Connessa a «${ssid}»`;
  }
  readonly wifiEnAttente = 'In attesa: la scatola lo riceverà alla prossima connessione';
  /**
   * For a box that is online; wifiEnregistreHorsLigne is the variant for one that is not, where no
   * delay can be promised. The 20 seconds also appear in regEnregistre and should change with it.
   */
  readonly wifiEnregistreEnLigne = 'Salvato. La scatola lo riceverà entro 20 secondi.';
  readonly wifiEnregistreHorsLigne = 'Salvato. La scatola lo riceverà alla prossima connessione.';
  readonly wifiEnregistreSurBoite = 'Salvato sulla scatola';
  readonly wifiEnregistrerPourBoite = 'Salva per la scatola';
  readonly wifiExempleNom = 'ad esempio TIM-12345678';
  readonly wifiHorsLigne = 'Scatola offline';
  readonly wifiNomTropLong =
    'Nome troppo lungo (massimo 32 caratteri; una lettera accentata o un simbolo conta come due o più).';
  readonly wifiOublier = 'Rimuovi';
  readonly wifiOublierCeWifi = 'Rimuovi questo Wi-Fi';
  /**
   * Applies while the network is still waiting to be delivered, so nothing has to be undone on the
   * box. wifiOublierInstalle covers a network the box already has, which it may go on using until
   * it restarts.
   */
  readonly wifiOublierEnAttente = 'Questo Wi-Fi non verrà inviato alla scatola.';
  readonly wifiOublierInstalle =
    'La scatola non si collegherà più a questa rete. Se è il Wi-Fi che sta usando adesso, lo terrà fino al prossimo riavvio.';
  wifiOublierTitre(ssid: string): string {
    return `Rimuovere «${ssid}»?`;
  }
  readonly wifiPreparer = 'Prepara una rete Wi-Fi';
  readonly wifiSansMdp = 'Wi-Fi senza password';
  readonly wifiMdpCaracteres = 'Una password Wi-Fi contiene solo lettere senza accento, cifre, spazi e simboli comuni.';
  /**
   * niveau is meant to be one of the wifiSignal… words below, which are in lower case because they
   * follow the colon: wifiSignalBon gives "Segnale: buono".
   */
  wifiSignal(niveau: string): string {
    return `Segnale: ${niveau}`;
  }
  readonly wifiSignalBon = 'buono';
  readonly wifiSignalFaible = 'debole (avvicina la scatola al modem)';
  readonly wifiSignalMoyen = 'medio';
  readonly wifiTitre = 'Il Wi-Fi della scatola';

  // nom…
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // "di" is not elided before a first name: both cases read the same.
    return choix(initiale, {
      voyelle: `Mon Pimbli di ${prenom}`,
      other: `Mon Pimbli di ${prenom}`,
    });
  }
  readonly nomBoiteSansPrenom = 'Mon Pimbli';

  // langue…
  readonly langueTelephone = 'Lingua del telefono';
  readonly langueTitre = 'Scegli una lingua';

  // menu…
  readonly menuLangue = 'Lingua';

  // jour…
  jourEtHeure(jour: string, heure: string): string {
    // Keeps the day in front, which il relies on: ('8 marzo', '9:00') gives "8 marzo alle 9:00",
    // and il then turns it into "l'8 marzo alle 9:00".
    return `${jour} alle ${heure}`;
  }

  // maintenir…
  readonly maintenirPourConfirmer = 'Tieni premuto per confermare';

  // lecteur…
  readonly lecteurLire = 'Riproduci';
  readonly lecteurPause = 'Pausa';
  readonly lecteurPosition = 'Posizione di riproduzione';

  // chargement…
  readonly chargementEnCours = 'Caricamento in corso';

  // couleur…: names of the light's colours, for screen readers
  readonly couleurAmbre = 'Ambra';
  readonly couleurBlanc = 'Bianco';
  readonly couleurBleuCiel = 'Azzurro';
  readonly couleurRose = 'Rosa';
  readonly couleurRougeOrange = 'Rosso aranciato';
  readonly couleurSauge = 'Verde salvia';
  readonly couleurViolet = 'Viola';

  // affiche…
  readonly affichePourVosProches = 'Visibile ai tuoi cari';

  // feuille…
  readonly feuillePoignee = 'Ridimensiona questo pannello';

  // selecteur…
  readonly selecteurAfficherAnnees = "Scegli il mese e l'anno";
  readonly selecteurChoisirAnnee = "Scegli l'anno";
  readonly selecteurChoisirHeure = "Scegli l'ora";
  readonly selecteurChoisirMinute = 'Scegli i minuti';
  readonly selecteurChoisirMois = 'Scegli il mese';
  readonly selecteurMasquerAnnees = 'Torna al calendario';
  selecteurAujourdhui(jour: string): string {
    return `Oggi, ${jour}`;
  }
  readonly selecteurMoisPrecedent = 'Mese precedente';
  readonly selecteurMoisSuivant = 'Mese successivo';
  readonly selecteurOk = 'OK';

  // version…
  readonly versionDeveloppement = 'versione di sviluppo';

  // partage…
  readonly partageTitre = 'A quale scatola lo invii?';
  readonly partageChoisirBoite = 'Scegli la scatola che mostrerà ciò che hai condiviso.';
  readonly partageAucuneBoite =
    'Non hai ancora nessuna scatola. Collega la tua scatola o unisciti a quella di una persona cara, poi condividi di nuovo.';
  readonly partageIllisible = 'Impossibile leggere questo file condiviso.';
  readonly partageTypeRefuse = 'Mon Pimbli invia solo foto, video e file audio.';
  readonly partageUnSeulGenre = 'Condividi più foto, oppure un video, oppure un file audio alla volta.';
  /**
   * "Foto" has the same form in the singular and plural, so max is inserted without pluriel: 10
   * gives "Al massimo 10 foto alla volta."
   */
  partageTropDePhotos(max: number): string {
    return `Al massimo ${max} foto alla volta.`;
  }
  /**
   * numero is printed as it is, so it must count from 1: the second of five photos is (2, 5),
   * shown as "2 di 5".
   */
  partageRang(numero: number, total: number): string {
    return `${numero} di ${total}`;
  }
  /**
   * For a series that stopped before its end. The second sentence speaks of remaining photos, so
   * envoyes must be lower than total: (3, 5) gives "3 foto su 5 inviate. Le altre non sono state
   * inviate."
   */
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} foto su ${total} inviate. Le altre non sono state inviate.`;
  }
  readonly partageAudioExplication =
    'La scatola riprodurrà questo suono come messaggio vocale e ne mostrerà il titolo.';
  readonly partageAudioPreparation = 'Preparazione del messaggio vocale…';
  /**
   * The same minimum of one second applies to a message recorded in the app, as vocalTropCourt
   * says. With partageAudioTropLong this gives a shared audio file a permitted length from 1
   * second to 2 minutes.
   */
  readonly partageAudioTropCourt = 'Questo file audio è troppo corto: almeno un secondo.';
  readonly partageAudioTropLong =
    'Questo file audio dura più di 2 minuti: la scatola ne riproduce al massimo 2 minuti.';
  readonly partageAudioImpossible = 'Impossibile leggere questo file audio.';
}
