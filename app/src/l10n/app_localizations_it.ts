import type { AppLocalizations } from './app_localizations';
import { choix, lienTelechargement, pluriel } from './formes';

// Italian addresses the user as "tu" throughout: the app speaks to families, and so does the
// invitation text they send to one another.

/** True when a day written in figures is read with a vowel first (uno, otto, undici). */
function giornoElide(data: string): boolean {
  return /^(1|8|11)(?!\d)/.test(data);
}

/** "il 3 marzo", but "l'8 marzo". */
function il(data: string): string {
  return giornoElide(data) ? `l'${data}` : `il ${data}`;
}

/** "al 3 marzo", but "all'8 marzo". */
function al(data: string): string {
  return giornoElide(data) ? `all'${data}` : `al ${data}`;
}

/** Italian texts. */
export class AppLocalizationsIt implements AppLocalizations {
  constructor(readonly localeName: string = 'it') {}

  // accueil…
  get accueilAjouterBoite(): string {
    return 'Aggiungi una scatola';
  }
  get accueilAppairer(): string {
    return 'Collega la mia scatola';
  }
  get accueilAucuneBoite(): string {
    return 'Accendi la tua scatola Mon Pimbli: mostra un codice QR. Scansionalo per collegare la scatola al tuo account.\n\nUna persona cara ti ha invitato? Inserisci il suo codice.';
  }
  get accueilBoiteAInstaller(): string {
    return 'Ho una scatola da installare';
  }
  accueilBonjour(prenom: string): string {
    return `Ciao ${prenom}`;
  }
  get accueilCompteSupprime(): string {
    return 'Il tuo account e i tuoi dati sono stati eliminati.';
  }
  get accueilDeconnecterTitre(): string {
    return 'Vuoi uscire?';
  }
  get accueilEnLigne(): string {
    return 'Online';
  }
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: 'Un Pimbli non è ancora partito (nessuna rete). Andrà perso se esci.',
      other: `${nombre} Pimblis non sono ancora partiti (nessuna rete). Andranno persi se esci.`,
    });
  }
  get accueilHorsLigne(): string {
    return 'Offline';
  }
  get accueilHorsReseau(): string {
    return 'Nessuna rete: ecco le ultime informazioni disponibili. I tuoi Pimblis partiranno quando tornerà la connessione.';
  }
  get accueilJaiRecuInvitation(): string {
    return 'Ho ricevuto un invito';
  }
  get accueilMesBoites(): string {
    return 'Le mie scatole';
  }
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Pimbli da inviare',
      other: `${nombre} Pimblis da inviare`,
    });
  }
  get accueilMettreAJour(): string {
    return 'Aggiorna';
  }
  get accueilModifierPrenom(): string {
    return 'Cambia il mio nome';
  }
  get accueilMonCompte(): string {
    return 'Il mio account';
  }
  get accueilMonPrenom(): string {
    return 'Il mio nome';
  }
  get accueilMotConfirmation(): string {
    return 'ELIMINA';
  }
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `È disponibile la versione ${nouvelle} dell'app (tu hai la ${actuelle}).`;
  }
  get accueilPrevenirQuandVu(): string {
    return 'Avvisami quando i miei Pimblis vengono visti';
  }
  get accueilResterConnecte(): string {
    return 'Non uscire';
  }
  get accueilSeDeconnecter(): string {
    return 'Esci';
  }
  get accueilSupprimerCompte(): string {
    return 'Elimina il mio account';
  }
  accueilSupprimerExplication(mot: string): string {
    return `Verranno cancellati definitivamente:\n• il tuo account e il tuo nome;\n• le scatole che amministri, con i loro Pimblis e i loro cari (mostreranno un nuovo codice QR);\n• i tuoi Pimblis in attesa o programmati sulle scatole dei tuoi cari.\n\nI Pimblis già arrivati su una scatola ci restano fino alla fine delle loro 24 ore.\n\nPer confermare, scrivi ${mot}:`;
  }
  get accueilSupprimerTitre(): string {
    return 'Eliminare il mio account?';
  }
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…
  get appAutreCode(): string {
    return 'Usa un altro codice';
  }
  get appBoiteTrouvee(): string {
    return 'Scatola trovata';
  }
  get appCameraRefusee(): string {
    return "L'app non può accedere alla fotocamera. Consenti l'accesso nelle impostazioni del telefono o inserisci il codice a mano.";
  }
  get appChampCode(): string {
    return 'Codice';
  }
  appCode(code: string): string {
    return `Codice ${code}`;
  }
  get appCodeIncorrect(): string {
    return 'Il codice è formato da 10 lettere e cifre, come ABCDE-FGH23.';
  }
  get appDonnezNom(): string {
    return 'Dai un nome alla scatola.';
  }
  get appNomBoite(): string {
    return 'Nome della scatola';
  }
  get appNomExemple(): string {
    return 'Ad esempio «Nonna Anna» o «Camera di Leo»';
  }
  get appQrInconnu(): string {
    return 'Questo codice QR non viene da una scatola Mon Pimbli.';
  }
  get appQrInvitation(): string {
    return 'Questo codice QR è un invito a unirsi a una scatola, non una scatola da installare. Torna indietro e scegli «Ho ricevuto un invito» per usarlo.';
  }
  get appQrWifi(): string {
    return "Questo è il codice QR Wi-Fi della scatola: non ha ancora il Wi-Fi. Scansionalo con la fotocamera del telefono (fuori dall'app), scegli il tuo Wi-Fi nella pagina che si apre, poi torna qui: la scatola mostrerà il suo codice QR di collegamento.";
  }
  get appRelier(): string {
    return 'Collega la scatola al mio account';
  }
  get appSaisirCode(): string {
    return 'Inserisci il codice a mano';
  }
  get appScannerQr(): string {
    return 'Scansiona il codice QR';
  }
  get appTapezCode(): string {
    return 'Inserisci il codice che la scatola mostra accanto al codice QR.';
  }
  get appTitre(): string {
    return 'Collega una scatola';
  }
  get appVerificationCode(): string {
    return 'Verifica del codice…';
  }
  get appVisez(): string {
    return 'Inquadra il codice QR mostrato sullo schermo della scatola.';
  }
  get appCameraIndisponible(): string {
    return this.rejoindreCameraIndisponible;
  }

  // boite…
  get boiteAEnvoyer(): string {
    return 'Da inviare';
  }
  boiteAValider(nombre: number): string {
    return `Da approvare (${nombre})`;
  }
  get boiteAnnulerEnvoi(): string {
    return "Annulla l'invio";
  }
  get boiteAnnulerEnvoiTitre(): string {
    return 'Annullare questo invio?';
  }
  get boiteApresAccord(): string {
    return "I tuoi Pimblis arrivano sulla scatola dopo l'approvazione del suo amministratore.";
  }
  get boiteAucunEnvoi(): string {
    return 'Nessun invio nelle ultime 24 ore.';
  }
  get boiteBandeauHorsReseau(): string {
    return 'Nessuna rete su questo telefono. Puoi comunque preparare i tuoi Pimblis: partiranno quando tornerà la connessione.';
  }
  get boiteCameraImpossible(): string {
    return "Impossibile aprire la fotocamera. Controlla l'autorizzazione nelle impostazioni.";
  }
  get boiteChoisirPhotos(): string {
    return 'Scegli tra le mie foto';
  }
  get boiteChoisirVideos(): string {
    return 'Scegli tra i miei video';
  }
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
  boiteConfirmeProgramme(type: string, quand: string): string {
    return choix(type, {
      video: `Video programmato per ${quand}.`,
      voice: `Messaggio vocale programmato per ${quand}.`,
      other: `Foto programmata per ${quand}.`,
    });
  }
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: "Video inviato: arriverà sulla scatola dopo l'approvazione dell'amministratore.",
      voice: "Messaggio vocale inviato: arriverà sulla scatola dopo l'approvazione dell'amministratore.",
      other: "Foto inviata: arriverà sulla scatola dopo l'approvazione dell'amministratore.",
    });
  }
  get boiteDernieres24h(): string {
    return 'Ultime 24 ore';
  }
  get boiteEffacer(): string {
    return 'Cancella';
  }
  get boiteEnvoiAnnule(): string {
    return 'Invio annullato.';
  }
  get boiteFilmer(): string {
    return 'Registra un video (massimo 1 minuto)';
  }
  get boiteGalerieImpossible(): string {
    return "Impossibile aprire le tue foto e i tuoi video. Controlla l'autorizzazione nelle impostazioni.";
  }
  get boiteGardesSurTelephone(): string {
    return "Conservati sul tuo telefono: partiranno da soli appena torna la connessione (con l'app aperta).";
  }
  boiteNArrivera(titre: string): string {
    return `«${titre}» non arriverà sulla scatola.`;
  }
  get boiteNePasEnvoyerTitre(): string {
    return 'Non inviare questo Pimbli?';
  }
  get boitePhoto(): string {
    return 'Foto';
  }
  get boitePrendrePhoto(): string {
    return 'Scatta una foto';
  }
  get boiteProgrammes(): string {
    return 'Programmati';
  }
  get boiteQuitter(): string {
    return 'Lascia';
  }
  get boiteQuitterCetteBoite(): string {
    return 'Lascia questa scatola';
  }
  get boiteQuitterExplication(): string {
    return 'Non potrai più inviare Pimblis a questa scatola, a meno che qualcuno non ti inviti di nuovo. I tuoi Pimblis programmati verranno annullati.';
  }
  boiteQuitterTitre(nom: string): string {
    return `Lasciare «${nom}»?`;
  }
  get boiteRestent24h(): string {
    return 'I tuoi Pimblis restano 24 ore sulla scatola. Solo tu vedi quello che hai inviato.';
  }
  get boiteRester(): string {
    return 'Resta';
  }
  boiteSeraEfface(titre: string): string {
    return `«${titre}» verrà cancellato dal tuo telefono.`;
  }
  boiteSupprimee(nom: string): string {
    return `«${nom}» è stata eliminata.`;
  }
  get boiteVideo(): string {
    return 'Video';
  }
  get boiteVocal(): string {
    return 'Vocale';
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
    return 'Mostra';
  }
  get boutonAnnuler(): string {
    return 'Annulla';
  }
  get boutonContinuer(): string {
    return 'Continua';
  }
  get boutonEnregistrer(): string {
    return 'Salva';
  }
  get boutonMasquer(): string {
    return 'Nascondi';
  }
  get boutonReessayer(): string {
    return 'Riprova';
  }
  get boutonRetour(): string {
    return 'Indietro';
  }
  get boutonSupprimer(): string {
    return 'Elimina';
  }
  get boutonVoir(): string {
    return 'Apri';
  }

  // champ…
  get champAdresseEmail(): string {
    return 'Indirizzo email';
  }
  get champMotDePasse(): string {
    return 'Password';
  }
  get champPrenom(): string {
    return 'Il tuo nome';
  }

  // confirm…
  get confirmBouton(): string {
    return 'Conferma';
  }
  get confirmFait(): string {
    return 'Indirizzo confermato. Ti diamo il benvenuto!';
  }
  confirmIntro(email: string): string {
    return `Abbiamo appena inviato un codice a ${email}. Inseriscilo qui per attivare il tuo account. Controlla anche la cartella spam.`;
  }
  confirmIntroRenvoiRefuse(email: string): string {
    return `Al momento non è stato possibile inviare un nuovo codice a ${email}. Inserisci l'ultimo codice ricevuto o chiedine uno nuovo quando il pulsante qui sotto lo consente.`;
  }
  get confirmRenvoye(): string {
    return 'Nuovo codice inviato.';
  }
  get confirmRenvoyer(): string {
    return 'Invia un nuovo codice';
  }
  confirmRenvoyerDans(secondes: number): string {
    return `Invia un nuovo codice tra ${secondes} s`;
  }
  get confirmTitre(): string {
    return 'Conferma il mio indirizzo';
  }

  // connexion…
  get connexionApple(): string {
    return 'Continua con Apple';
  }
  get connexionBienvenue(): string {
    return 'Che bello rivederti!';
  }
  get connexionCreerCompte(): string {
    return 'Crea il mio account';
  }
  get connexionDejaUnCompte(): string {
    return 'Ho già un account';
  }
  get connexionGoogle(): string {
    return 'Continua con Google';
  }
  get connexionInscriptionIntro(): string {
    return 'Crea il tuo account per inviare foto alla scatola.';
  }
  get connexionMdpOublie(): string {
    return 'Password dimenticata?';
  }
  get connexionOu(): string {
    return 'oppure';
  }
  get connexionPremiereFois(): string {
    return 'Prima volta? Crea un account';
  }
  get connexionSeConnecter(): string {
    return 'Accedi';
  }

  // envoi…
  get envoiNePasEnvoyer(): string {
    return 'Non inviare';
  }
  get envoiPartira(): string {
    return 'Partirà appena torna la rete';
  }
  envoiPartiraProgramme(quand: string): string {
    return `Partirà al ritorno della rete, per arrivare ${il(quand)}`;
  }
  envoiPasParti(erreur: string): string {
    return `Non partito: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Per ${nom}`;
  }
  get envoiEnCours(): string {
    return this.panEnvoiEnCours;
  }

  // erreur…
  get erreurAdminNeQuittePas(): string {
    return "L'amministratore non può lasciare la propria scatola.";
  }
  get erreurAdminSeulement(): string {
    return "Solo l'amministratore della scatola può farlo.";
  }
  get erreurAdresseEmail(): string {
    return 'Indirizzo email non valido';
  }
  get erreurCodeInvalide(): string {
    return 'Questo codice non è più valido: scade dopo 15 minuti o appena viene usato. La scatola ne mostra uno nuovo: scansionalo di nuovo.';
  }
  get erreurCompteExiste(): string {
    return 'Esiste già un account con questa email. Accedi.';
  }
  get erreurConnexionImpossible(): string {
    return 'Accesso non riuscito. Riprova.';
  }
  get erreurDejaMembre(): string {
    return 'Fai già parte di questa scatola.';
  }
  get erreurDejaModere(): string {
    return 'Questo Pimbli è già stato accettato o rifiutato.';
  }
  get erreurDureeRefusee(): string {
    return 'Durata non consentita: massimo 1 minuto per un video, 2 per un messaggio vocale.';
  }
  get erreurEmailNonConfirme(): string {
    return 'Indirizzo email non ancora confermato: inserisci il codice che hai ricevuto via email.';
  }
  get erreurEnvoiFichier(): string {
    return 'Impossibile caricare il file. Riprova.';
  }
  get erreurFichierNonRecu(): string {
    return 'Il file non è arrivato al server. Riprova.';
  }
  get erreurFichierTropLourd(): string {
    return 'File troppo pesante per il server (massimo 25 MB).';
  }
  get erreurFuseauInconnu(): string {
    return 'Fuso orario sconosciuto.';
  }
  get erreurHeurePassee(): string {
    return "L'ora scelta è già passata: scegline un'altra.";
  }
  get erreurIdentifiantsIncorrects(): string {
    return 'Email o password non corretti.';
  }
  get erreurInconnue(): string {
    return 'Si è verificato un errore. Riprova.';
  }
  get erreurLecture(): string {
    return 'Questo file non può essere letto.';
  }
  get erreurMdpTropCourt(): string {
    return 'Password troppo corta: almeno 6 caratteri.';
  }
  get erreurMdpVide(): string {
    return 'Inserisci la tua password';
  }
  get erreurMdpWifiInvalide(): string {
    return 'Una password Wi-Fi ha tra 8 e 63 caratteri.';
  }
  get erreurMessageIntrouvable(): string {
    return 'Questo Pimbli non esiste più.';
  }
  get erreurNomInvalide(): string {
    return 'Il nome deve avere tra 1 e 40 caratteri.';
  }
  get erreurPasDeReseau(): string {
    return 'Nessuna connessione a Internet. Controlla la rete e riprova.';
  }
  get erreurPlusMembre(): string {
    return 'Non hai più accesso a questa scatola.';
  }
  get erreurPrenomVide(): string {
    return 'Inserisci il tuo nome';
  }
  get erreurServeur(): string {
    return 'Il server non è riuscito a farlo ora. Riprova tra un momento.';
  }
  get erreurServiceIndisponible(): string {
    return 'Il servizio è momentaneamente non disponibile. Riprova tra qualche minuto.';
  }
  get erreurSessionExpiree(): string {
    return 'Sessione scaduta: accedi di nuovo.';
  }
  get erreurSsidInvalide(): string {
    return 'Nome del Wi-Fi non valido (massimo 32 caratteri; una lettera accentata o un simbolo conta come due o più).';
  }
  get erreurTitreInvalide(): string {
    return 'Il titolo deve avere tra 1 e 80 caratteri.';
  }
  get erreurTropDInvitations(): string {
    return 'Troppi inviti in attesa: annullane uno prima di crearne un altro.';
  }
  get erreurTropDeCodesFaux(): string {
    return "Troppi codici errati: riprova tra un'ora.";
  }
  get erreurTropDeReseaux(): string {
    return 'Massimo 10 reti Wi-Fi per scatola: eliminane prima una.';
  }
  get erreurTropDeTentatives(): string {
    return 'Troppi tentativi. Riprova tra qualche minuto.';
  }
  get erreurTropTardAnnuler(): string {
    return 'Troppo tardi per annullare: il Pimbli sta già partendo per la scatola.';
  }

  // invit…
  get invitBonjour(): string {
    return 'Ciao!';
  }
  invitBonjourPrenom(prenom: string): string {
    return `Ciao ${prenom}!`;
  }
  get invitEnvoyer(): string {
    return "Invia l'invito";
  }
  get invitEnvoyezCode(): string {
    return 'Invia questo codice alla persona che inviti.';
  }
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Invia questo codice a ${prenom}.`;
  }
  get invitJeVousInvite(): string {
    return 'Ti invito';
  }
  get invitObjet(): string {
    return 'Invito a Mon Pimbli';
  }
  get invitScanner(): string {
    return 'La persona che inviti è accanto a te? Può scansionare questo codice QR da «Unisciti a una scatola».';
  }
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return `${salutation} ${invite} a inviare foto, video e messaggi vocali alla scatola «${nom}».\n\n1. Installa l'app Mon Pimbli (Android): ${lienTelechargement()}\n2. Crea il tuo account, tocca «Unisciti a una scatola» e inserisci il codice: ${code}\n\nQuesto codice è valido per 7 giorni, per una sola persona.`;
  }
  get invitValable(): string {
    return 'Valido per 7 giorni, per una sola persona.';
  }
  get invitCopiee(): string {
    return 'Invito copiato: incollalo in un messaggio alla persona che inviti.';
  }
  invitVousInvite(prenom: string): string {
    return `${prenom} ti invita`;
  }
  get invitTitre(): string {
    return this.prochesInvitation;
  }

  // mdp…
  get mdpMinimum(): string {
    return 'Almeno 8 caratteri';
  }
  get mdpOublieChampCode(): string {
    return 'Codice ricevuto via email';
  }
  get mdpOublieChanger(): string {
    return 'Cambia la mia password';
  }
  get mdpOublieCodeEnvoye(): string {
    return "Se esiste un account con questo indirizzo, abbiamo appena inviato un'email con un codice. Controlla anche la cartella spam.";
  }
  get mdpOublieCodeFaux(): string {
    return 'Codice errato o scaduto. Controllalo o richiedine uno nuovo.';
  }
  get mdpOublieErreurCode(): string {
    return 'Inserisci le cifre del codice';
  }
  get mdpOublieIntro(): string {
    return 'Inserisci il tuo indirizzo email: ti invieremo un codice per scegliere una nuova password.';
  }
  get mdpOublieMemeMdp(): string {
    return 'Scegli una password diversa da quella vecchia.';
  }
  get mdpOublieNouveauMdp(): string {
    return 'Nuova password';
  }
  get mdpOubliePasseChange(): string {
    return "Password cambiata. Hai effettuato l'accesso.";
  }
  get mdpOublieRecevoir(): string {
    return 'Ricevi un codice';
  }
  get mdpOublieTitre(): string {
    return 'Password dimenticata';
  }
  get mdpOublieRenvoyer(): string {
    return this.confirmRenvoyer;
  }

  // msg…
  msgArrive(quand: string): string {
    return `Arrivato ${quand}`;
  }
  msgArrivera(quand: string): string {
    return `Arriverà ${quand}`;
  }
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Arriverà ${quand} (ora della scatola: ${heure})`;
  }
  get msgAttenteAccord(): string {
    return "In attesa dell'approvazione dell'amministratore";
  }
  msgDe(prenom: string): string {
    return `Da ${prenom} · tocca per vedere e decidere`;
  }
  msgEnvoye(quand: string): string {
    return `Inviato ${quand}`;
  }
  get msgJamaisArrive(): string {
    return 'Mai arrivato: la scatola era offline';
  }
  get msgNonAccepte(): string {
    return "Non accettato dall'amministratore";
  }
  msgNonAcceptePourquoi(raison: string): string {
    return `Non accettato: ${raison}`;
  }
  msgVu(quand: string): string {
    return `Visto ${quand}`;
  }

  // pan…
  get panChoisirQuand(): string {
    return "Scegli il giorno e l'ora";
  }
  get panEnvoiEnCours(): string {
    return 'Invio in corso…';
  }
  get panEnvoyer(): string {
    return 'Invia';
  }
  get panHeureArrivee(): string {
    return 'Ora di arrivo sulla scatola';
  }
  panHeureDeLaBoite(fuseau: string): string {
    return `Ora della scatola (${fuseau}), non quella del tuo telefono.`;
  }
  get panHeurePassee(): string {
    return "Quest'ora è già passata.";
  }
  get panJourArrivee(): string {
    return 'Giorno di arrivo sulla scatola';
  }
  get panJourHeureAChoisir(): string {
    return "Scegli il giorno e l'ora.";
  }
  get panMaintenant(): string {
    return 'Adesso';
  }
  get panPreparation(): string {
    return 'Preparazione…';
  }
  get panProgrammer(): string {
    return 'Programma';
  }
  get panProgrammerEnvoi(): string {
    return "Programma l'invio";
  }
  get panQuandArrive(): string {
    return 'Quando deve arrivare?';
  }
  get panTitreObligatoire(): string {
    return 'Titolo (obbligatorio)';
  }
  get panTrop30Jours(): string {
    return 'Puoi programmare al massimo con 30 giorni di anticipo.';
  }

  // photo…
  get photoAideTitre(): string {
    return 'Mostrato per 5 secondi sulla foto';
  }
  get photoChoisirAutre(): string {
    return "Scegli un'altra foto";
  }
  get photoApercuExplication(): string {
    return 'Ecco come apparirà la foto sullo schermo della scatola: intera, senza tagli.';
  }
  get photoImpossible(): string {
    return 'Impossibile aprire questa immagine.';
  }

  // proches…
  get prochesCeProche(): string {
    return 'questa persona';
  }
  get prochesCouleurLumiere(): string {
    return 'Colore della luce della scatola';
  }
  get prochesCreerInvitation(): string {
    return "Crea l'invito";
  }
  get prochesGarder(): string {
    return 'Mantieni';
  }
  prochesIntro(nom: string): string {
    return `Le persone care invitate possono inviare Pimblis a «${nom}». Ognuno vede solo i propri Pimblis.`;
  }
  get prochesInvitation(): string {
    return 'Invito';
  }
  get prochesInvitationAnnulee(): string {
    return 'Invito annullato: il codice non funziona più.';
  }
  get prochesInvitationsEnAttente(): string {
    return 'Inviti in attesa';
  }
  get prochesInviter(): string {
    return 'Invita una persona cara';
  }
  get prochesModifie(): string {
    return 'Modifica salvata: vale dal suo prossimo Pimbli.';
  }
  get prochesPartager(): string {
    return 'Condividi';
  }
  get prochesPersonneAutre(): string {
    return "Ancora nessun altro. Invita una persona cara: riceverà un codice da inserire nell'app.";
  }
  get prochesPourVousRetrouver(): string {
    return 'Per ritrovarla facilmente tra i tuoi inviti';
  }
  get prochesRetire(): string {
    return 'Persona rimossa.';
  }
  get prochesRetirer(): string {
    return 'Rimuovi';
  }
  get prochesRetirerDeBoite(): string {
    return 'Rimuovi dalla scatola';
  }
  get prochesRetirerExplication(): string {
    return 'Non potrà più inviare Pimblis alla scatola. I suoi Pimblis programmati e quelli in attesa di approvazione verranno eliminati.';
  }
  prochesRetirerTitre(prenom: string): string {
    return `Rimuovere ${prenom}?`;
  }
  get prochesSansPrenom(): string {
    return 'Senza nome';
  }
  get prochesSonPrenom(): string {
    return 'Il suo nome (facoltativo)';
  }
  get prochesTitre(): string {
    return 'I miei cari';
  }
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · valido fino ${al(date)}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (tu)`;
  }

  // quand…
  quandAujourdhui(heure: string): string {
    return `oggi alle ${heure}`;
  }
  quandDemain(heure: string): string {
    return `domani alle ${heure}`;
  }

  // reg…
  get regA(): string {
    return 'A';
  }
  get regDe(): string {
    return 'Da';
  }
  get regDebutSilence(): string {
    return 'Inizio del silenzio';
  }
  get regEnregistre(): string {
    return 'Salvato. La scatola lo applicherà entro 20 secondi.';
  }
  get regFinSilence(): string {
    return 'Fine del silenzio';
  }
  regFois(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 volta',
      other: `${nombre} volte`,
    });
  }
  regHeuresBoite(fuseau: string): string {
    return `Ora della scatola (${fuseau}). Premendo il pulsante della scatola, la riproduzione parte comunque.`;
  }
  get regIllimite(): string {
    return 'Illimitato';
  }
  get regMuet(): string {
    return 'Muto';
  }
  get regNePasDeranger(): string {
    return 'Non disturbare';
  }
  get regNom(): string {
    return 'Nome';
  }
  get regPlageVide(): string {
    return "L'inizio e la fine coincidono: il periodo è vuoto.";
  }
  get regRelectureExplication(): string {
    return "Dopo la prima riproduzione, un Pimbli delle ultime 24 ore può essere riprodotto di nuovo con il pulsante questo numero di volte. Poi la scatola resta spenta: niente riproduzioni all'infinito.";
  }
  get regRelectures(): string {
    return 'Riproduzioni';
  }
  get regRelireChaque(): string {
    return 'Ogni Pimbli può essere riprodotto di nuovo:';
  }
  get regSilenceExplication(): string {
    return 'Durante questo periodo la luce resta spenta. I Pimblis arrivano comunque, in silenzio.';
  }
  get regSilenceNuit(): string {
    return 'Silenzio di notte';
  }
  get regSupprimerBoite(): string {
    return 'Elimina questa scatola';
  }
  get regSupprimerExplication(): string {
    return "La scatola verrà scollegata dal tuo account. Tutti i suoi Pimblis, le sue impostazioni e l'elenco dei suoi cari verranno cancellati dal server e dalla scatola. La scatola mostrerà poi un nuovo codice QR e potrà essere collegata di nuovo. L'operazione non si può annullare.";
  }
  regSupprimerTitre(nom: string): string {
    return `Eliminare «${nom}»?`;
  }
  get regTitre(): string {
    return 'Impostazioni della scatola';
  }
  get regVolumeExplication(): string {
    return 'La scatola non supera mai questo volume, sia per i video sia per i messaggi vocali.';
  }
  get regVolumeMax(): string {
    return 'Volume massimo';
  }
  regVolumePct(pct: string): string {
    return `${pct}%`;
  }
  get regRenommerTitre(): string {
    return this.appNomBoite;
  }

  // rejoindre…
  get rejoindreBouton(): string {
    return 'Unisciti';
  }
  get rejoindreCameraIndisponible(): string {
    return 'Fotocamera non disponibile. Inserisci il codice a mano.';
  }
  get rejoindreCodeIncorrect(): string {
    return 'Il codice ha 8 caratteri, ad esempio ABCD-EF23. Controllalo.';
  }
  get rejoindreCodeRefuse(): string {
    return 'Questo codice non funziona: forse è già stato usato, è stato annullato o ha più di 7 giorni. Chiedine uno nuovo.';
  }
  get rejoindreExempleCode(): string {
    return 'ABCD-EF23';
  }
  get rejoindreFermerCamera(): string {
    return 'Chiudi la fotocamera';
  }
  get rejoindreIntro(): string {
    return 'Inserisci il codice di invito che hai ricevuto da una persona cara.';
  }
  get rejoindreScanner(): string {
    return "Scansiona il codice QR dell'invito";
  }
  get rejoindreTitre(): string {
    return 'Unisciti a una scatola';
  }

  // role…
  get roleAdmin(): string {
    return 'Amministratore';
  }
  get roleLibre(): string {
    return 'Accesso libero';
  }
  get roleLibreExplication(): string {
    return 'I suoi Pimblis arrivano direttamente sulla scatola.';
  }
  get roleModere(): string {
    return 'Con approvazione';
  }
  get roleModereExplication(): string {
    return 'I suoi Pimblis passano prima da te: arrivano sulla scatola solo dopo la tua approvazione.';
  }

  // statut…
  get statutDistribue(): string {
    return 'Consegnato';
  }
  get statutEnAttenteValidation(): string {
    return 'In attesa di approvazione';
  }
  get statutEnvoye(): string {
    return 'Inviato';
  }
  get statutExpire(): string {
    return 'Scaduto';
  }
  get statutProgramme(): string {
    return 'Programmato';
  }
  get statutRefuse(): string {
    return 'Rifiutato';
  }
  get statutVu(): string {
    return 'Visto';
  }

  // val…
  get valAccepter(): string {
    return 'Accetta';
  }
  valApercuImpossible(erreur: string): string {
    return `Anteprima non disponibile: ${erreur}`;
  }
  get valMotExpediteur(): string {
    return "Un messaggio per chi l'ha inviato (facoltativo)";
  }
  valProgramme(quand: string): string {
    return `Programmato per ${quand}. Se viene accettato dopo quell'ora, arriva subito.`;
  }
  get valRefuser(): string {
    return 'Rifiuta';
  }
  get valRefuserTitre(): string {
    return 'Rifiutare questo Pimbli?';
  }
  get valTitre(): string {
    return 'Da approvare';
  }
  get valUnProche(): string {
    return 'Una persona cara';
  }
  valVousPropose(prenom: string): string {
    return `${prenom} propone:`;
  }

  // video…
  get videoAideTitre(): string {
    return "Mostrato per 5 secondi all'inizio del video";
  }
  get videoApercuExplication(): string {
    return 'Ecco come apparirà il video sullo schermo della scatola: intero, senza tagli. Toccalo per guardarlo.';
  }
  get videoChangerPassage(): string {
    return 'Cambia la parte';
  }
  get videoChoisirPassage(): string {
    return 'Scegli prima la parte';
  }
  videoDeA(debut: string, fin: string): string {
    return `Da ${debut} a ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Questo video dura ${duree}. La scatola ne mostra al massimo 1 minuto: scegli la parte da tenere.`;
  }
  get videoGarderPassage(): string {
    return 'Tieni questa parte';
  }
  get videoImpossible(): string {
    return 'Impossibile aprire questo video.';
  }
  get videoPasPreparee(): string {
    return 'Non è stato possibile preparare il video. Provane un altro.';
  }
  get videoPreparation(): string {
    return 'Preparazione del video…';
  }
  videoPreparationPct(pct: string): string {
    return `Preparazione del video per la scatola… ${pct}%`;
  }
  get videoReessayerPreparation(): string {
    return 'Riprova la preparazione';
  }
  get videoTropLourde(): string {
    return 'Video troppo pesante, anche compresso. Prova con una parte più breve.';
  }

  // vocal…
  get vocalAideTitre(): string {
    return 'Mostrato sulla scatola durante la riproduzione';
  }
  get vocalEcoute(): string {
    return 'Ti ascolto… Tocca per fermare.';
  }
  get vocalEnregistrementEnCours(): string {
    return 'Registrazione in corso…';
  }
  get vocalEnregistrezDAbord(): string {
    return 'Prima registra il tuo messaggio';
  }
  get vocalExplication(): string {
    return 'La scatola riprodurrà il tuo messaggio vocale e ne mostrerà il titolo.';
  }
  get vocalIllisible(): string {
    return 'Impossibile riprodurre la registrazione. Registra di nuovo.';
  }
  get vocalMicroPasDemarre(): string {
    return 'Il microfono non si è avviato.';
  }
  get vocalPasDeMicro(): string {
    return "Mon Pimbli non può accedere al microfono. Consenti l'accesso nelle impostazioni del telefono, poi riprova.";
  }
  get vocalRecommencer(): string {
    return 'Registra di nuovo';
  }
  get vocalToucherMicro(): string {
    return 'Tocca il microfono per registrare (massimo 2 minuti).';
  }
  get vocalTropCourt(): string {
    return 'Troppo corto: registra almeno un secondo.';
  }

  // wifi…
  get wifiAideForm(): string {
    return 'Il nome e la password sono spesso scritti sotto il modem. Rispetta maiuscole e minuscole.';
  }
  get wifiAideOffrir(): string {
    return "Regali la scatola? Aggiungi prima qui il Wi-Fi di chi la riceve: la password viene cancellata dai nostri server appena la scatola l'ha ricevuta. Se non conosce nessun Wi-Fi, la scatola apre una propria rete chiamata «DadOduzuz-…» e mostra come collegarsi con un telefono.";
  }
  get wifiChampMdp(): string {
    return 'Password del Wi-Fi';
  }
  get wifiChampNom(): string {
    return 'Nome del Wi-Fi';
  }
  get wifiConnectee(): string {
    return 'Connessa';
  }
  wifiConnecteeA(ssid: string): string {
    return `Connessa a «${ssid}»`;
  }
  get wifiEnAttente(): string {
    return 'In attesa: la scatola lo riceverà alla prossima connessione';
  }
  get wifiEnregistreEnLigne(): string {
    return 'Salvato. La scatola lo riceverà entro 20 secondi.';
  }
  get wifiEnregistreHorsLigne(): string {
    return 'Salvato. La scatola lo riceverà alla prossima connessione.';
  }
  get wifiEnregistreSurBoite(): string {
    return 'Salvato sulla scatola';
  }
  get wifiEnregistrerPourBoite(): string {
    return 'Salva per la scatola';
  }
  get wifiExempleNom(): string {
    return 'ad esempio TIM-12345678';
  }
  get wifiHorsLigne(): string {
    return 'Scatola offline';
  }
  get wifiNomTropLong(): string {
    return 'Nome troppo lungo (massimo 32 caratteri; una lettera accentata o un simbolo conta come due o più).';
  }
  get wifiOublier(): string {
    return 'Rimuovi';
  }
  get wifiOublierCeWifi(): string {
    return 'Rimuovi questo Wi-Fi';
  }
  get wifiOublierEnAttente(): string {
    return 'Questo Wi-Fi non verrà inviato alla scatola.';
  }
  get wifiOublierInstalle(): string {
    return 'La scatola non si collegherà più a questa rete. Se è il Wi-Fi che sta usando adesso, lo terrà fino al prossimo riavvio.';
  }
  wifiOublierTitre(ssid: string): string {
    return `Rimuovere «${ssid}»?`;
  }
  get wifiPreparer(): string {
    return 'Prepara una rete Wi-Fi';
  }
  get wifiSansMdp(): string {
    return 'Wi-Fi senza password';
  }
  get wifiMdpCaracteres(): string {
    return 'Una password Wi-Fi contiene solo lettere senza accento, cifre, spazi e simboli comuni.';
  }
  wifiSignal(niveau: string): string {
    return `Segnale: ${niveau}`;
  }
  get wifiSignalBon(): string {
    return 'buono';
  }
  get wifiSignalFaible(): string {
    return 'debole (avvicina la scatola al modem)';
  }
  get wifiSignalMoyen(): string {
    return 'medio';
  }
  get wifiTitre(): string {
    return 'Il Wi-Fi della scatola';
  }

  // nom…
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // "di" is not elided before a first name: both cases read the same.
    return choix(initiale, {
      voyelle: `Mon Pimbli di ${prenom}`,
      other: `Mon Pimbli di ${prenom}`,
    });
  }
  get nomBoiteSansPrenom(): string {
    return 'Mon Pimbli';
  }

  // langue…
  get langueTelephone(): string {
    return 'Lingua del telefono';
  }
  get langueTitre(): string {
    return 'Scegli una lingua';
  }

  // menu…
  get menuLangue(): string {
    return 'Lingua';
  }

  // jour…
  jourEtHeure(jour: string, heure: string): string {
    return `${jour} alle ${heure}`;
  }

  // maintenir…
  get maintenirPourConfirmer(): string {
    return 'Tieni premuto per confermare';
  }

  // lecteur…
  get lecteurLire(): string {
    return 'Riproduci';
  }
  get lecteurPause(): string {
    return 'Pausa';
  }
  get lecteurPosition(): string {
    return 'Posizione di riproduzione';
  }

  // chargement…
  get chargementEnCours(): string {
    return 'Caricamento in corso';
  }

  // couleur…: names of the light's colours, for screen readers
  get couleurAmbre(): string {
    return 'Ambra';
  }
  get couleurBlanc(): string {
    return 'Bianco';
  }
  get couleurBleuCiel(): string {
    return 'Azzurro';
  }
  get couleurRose(): string {
    return 'Rosa';
  }
  get couleurRougeOrange(): string {
    return 'Rosso aranciato';
  }
  get couleurSauge(): string {
    return 'Verde salvia';
  }
  get couleurViolet(): string {
    return 'Viola';
  }

  // affiche…
  get affichePourVosProches(): string {
    return 'Visibile ai tuoi cari';
  }

  // feuille…
  get feuillePoignee(): string {
    return 'Ridimensiona questo pannello';
  }

  // selecteur…
  get selecteurAfficherAnnees(): string {
    return "Scegli il mese e l'anno";
  }
  get selecteurChoisirAnnee(): string {
    return "Scegli l'anno";
  }
  get selecteurChoisirHeure(): string {
    return "Scegli l'ora";
  }
  get selecteurChoisirMinute(): string {
    return 'Scegli i minuti';
  }
  get selecteurChoisirMois(): string {
    return 'Scegli il mese';
  }
  get selecteurMasquerAnnees(): string {
    return 'Torna al calendario';
  }
  selecteurAujourdhui(jour: string): string {
    return `Oggi, ${jour}`;
  }
  get selecteurMoisPrecedent(): string {
    return 'Mese precedente';
  }
  get selecteurMoisSuivant(): string {
    return 'Mese successivo';
  }
  get selecteurOk(): string {
    return 'OK';
  }

  // version…
  get versionDeveloppement(): string {
    return 'versione di sviluppo';
  }

  // partage…
  get partageTitre(): string {
    return 'A quale scatola lo invii?';
  }
  get partageChoisirBoite(): string {
    return 'Scegli la scatola che mostrerà ciò che hai condiviso.';
  }
  get partageAucuneBoite(): string {
    return 'Non hai ancora nessuna scatola. Collega la tua scatola o unisciti a quella di una persona cara, poi condividi di nuovo.';
  }
  get partageIllisible(): string {
    return 'Impossibile leggere questo file condiviso.';
  }
  get partageTypeRefuse(): string {
    return 'Mon Pimbli invia solo foto, video e file audio.';
  }
  get partageUnSeulGenre(): string {
    return 'Condividi più foto, oppure un video, oppure un file audio alla volta.';
  }
  partageTropDePhotos(max: number): string {
    return `Al massimo ${max} foto alla volta.`;
  }
  partageRang(numero: number, total: number): string {
    return `${numero} di ${total}`;
  }
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} foto su ${total} inviate. Le altre non sono state inviate.`;
  }
  get partageAudioExplication(): string {
    return 'La scatola riprodurrà questo suono come messaggio vocale e ne mostrerà il titolo.';
  }
  get partageAudioPreparation(): string {
    return 'Preparazione del messaggio vocale…';
  }
  get partageAudioTropCourt(): string {
    return 'Questo file audio è troppo corto: almeno un secondo.';
  }
  get partageAudioTropLong(): string {
    return 'Questo file audio dura più di 2 minuti: la scatola ne riproduce al massimo 2 minuti.';
  }
  get partageAudioImpossible(): string {
    return 'Impossibile leggere questo file audio.';
  }
}
