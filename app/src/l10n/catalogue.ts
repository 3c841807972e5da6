// The catalogue's shape, kept apart from the catalogues: the language files implement it and
// every screen reads it, so it imports none of them.

/**
 * The app's text catalogue: 318 plain texts and 55 formatted ones, the same keys in every
 * language. Each language class (`AppLocalizationsFr`, `…En`, `…De`, `…Es`, `…It`) implements it,
 * holds nothing but its `localeName` (the language code, which picks the plural rules) and is
 * built as `new AppLocalizationsXx(code)`. Plural and select entries use `./formes`.
 */
export interface AppLocalizations {
  /** The language code: "de", "en", "es", "fr" or "it". */
  readonly localeName: string;

  // accueil…: home screen, account menu, update notice
  readonly accueilAjouterBoite: string;
  /**
   * A plain text is a `readonly` property, read without parentheses. `readonly` only stops
   * assignment through this type at compile time, and a class may satisfy it with a field or a
   * getter. As the language classes hold nothing but `localeName`, their texts sit on the
   * prototype: copying a catalogue with object spread would carry over `localeName` and lose the
   * texts.
   */
  readonly accueilAppairer: string;
  /**
   * No entry here is optional, so a key added to this interface stops each implementing class from
   * compiling until it has the key too. The check covers presence and type only: an empty string
   * or a text left in the wrong language still compiles.
   */
  readonly accueilAucuneBoite: string;
  readonly accueilBoiteAInstaller: string;
  /**
   * Entries that take a value are methods and have to be called. Putting `accueilBonjour` in a
   * template string without its parentheses compiles, but shows the function's source instead of
   * the greeting.
   */
  accueilBonjour(prenom: string): string;
  readonly accueilCompteSupprime: string;
  readonly accueilDeconnecterTitre: string;
  readonly accueilEnLigne: string;
  /**
   * The count arrives as a number, not as text, so that the language can choose the plural form: 0
   * is singular in French but plural in English, so a caller must not pick the wording itself.
   * Call it on the catalogue object, because a method pulled off into a variable loses `this` and
   * with it the `localeName` that the plural rules need.
   */
  accueilEnvoiEnAttente(nombre: number): string;
  readonly accueilHorsLigne: string;
  readonly accueilHorsReseau: string;
  readonly accueilJaiRecuInvitation: string;
  readonly accueilMesBoites: string;
  accueilMessagesAEnvoyer(nombre: number): string;
  readonly accueilMettreAJour: string;
  readonly accueilModifierPrenom: string;
  readonly accueilMonCompte: string;
  readonly accueilMonPrenom: string;
  readonly accueilMotConfirmation: string;
  /**
   * The new version comes first and the installed one second. Both are strings, so swapping them
   * compiles and announces the update backwards.
   */
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string;
  readonly accueilPrevenirQuandVu: string;
  readonly accueilResterConnecte: string;
  readonly accueilSeDeconnecter: string;
  readonly accueilSupprimerCompte: string;
  /**
   * The word shown is whatever the caller passes. `accueilMotConfirmation` is a separate entry,
   * and nothing in the types ties the two together, so a caller using both has to keep them in
   * step.
   */
  accueilSupprimerExplication(mot: string): string;
  readonly accueilSupprimerTitre: string;
  accueilVersion(version: string): string;

  // app…: box pairing
  readonly appAutreCode: string;
  readonly appBoiteTrouvee: string;
  readonly appCameraRefusee: string;
  readonly appChampCode: string;
  appCode(code: string): string;
  readonly appCodeIncorrect: string;
  readonly appDonnezNom: string;
  readonly appNomBoite: string;
  readonly appNomExemple: string;
  readonly appQrInconnu: string;
  readonly appQrInvitation: string;
  readonly appQrWifi: string;
  readonly appRelier: string;
  readonly appSaisirCode: string;
  readonly appScannerQr: string;
  readonly appTapezCode: string;
  readonly appTitre: string;
  readonly appVerificationCode: string;
  readonly appVisez: string;
  readonly appCameraIndisponible: string;

  // boite…: box screen and its send menu
  readonly boiteAEnvoyer: string;
  boiteAValider(nombre: number): string;
  readonly boiteAnnulerEnvoi: string;
  readonly boiteAnnulerEnvoiTitre: string;
  readonly boiteApresAccord: string;
  readonly boiteAucunEnvoi: string;
  readonly boiteBandeauHorsReseau: string;
  readonly boiteCameraImpossible: string;
  readonly boiteChoisirPhotos: string;
  readonly boiteChoisirVideos: string;
  /**
   * This and the next three entries word one outcome each, and the caller picks the outcome by
   * picking the method. `type` is a plain string, so a misspelt value compiles; before passing a
   * new value, check that the language classes can handle it.
   */
  boiteConfirmeAttente(type: string): string;
  boiteConfirmeEnvoye(type: string): string;
  /**
   * Unlike the other three confirmations, this one needs a time, already put into words. `type`
   * goes first and `quand` second, and the compiler can't notice a swap.
   */
  boiteConfirmeProgramme(type: string, quand: string): string;
  boiteConfirmeValidation(type: string): string;
  /**
   * The 24 hours are part of the key and not an argument, as in `boiteRestent24h`. If that period
   * changes, the texts have to be edited in each language, since no caller can supply the new
   * figure.
   */
  readonly boiteDernieres24h: string;
  readonly boiteEffacer: string;
  readonly boiteEnvoiAnnule: string;
  readonly boiteFilmer: string;
  readonly boiteGalerieImpossible: string;
  readonly boiteGardesSurTelephone: string;
  boiteNArrivera(titre: string): string;
  readonly boiteNePasEnvoyerTitre: string;
  readonly boitePhoto: string;
  readonly boitePrendrePhoto: string;
  readonly boiteProgrammes: string;
  readonly boiteQuitter: string;
  readonly boiteQuitterCetteBoite: string;
  readonly boiteQuitterExplication: string;
  boiteQuitterTitre(nom: string): string;
  readonly boiteRestent24h: string;
  readonly boiteRester: string;
  boiteSeraEfface(titre: string): string;
  boiteSupprimee(nom: string): string;
  readonly boiteVideo: string;
  readonly boiteVocal: string;
  readonly boiteMesProches: string;
  readonly boiteReglages: string;
  readonly boitePlusAcces: string;

  // bouton…: shared button labels
  readonly boutonAfficher: string;
  readonly boutonAnnuler: string;
  readonly boutonContinuer: string;
  readonly boutonEnregistrer: string;
  readonly boutonMasquer: string;
  readonly boutonReessayer: string;
  readonly boutonRetour: string;
  readonly boutonSupprimer: string;
  readonly boutonVoir: string;

  // champ…: shared field labels
  readonly champAdresseEmail: string;
  readonly champMotDePasse: string;
  readonly champPrenom: string;

  // confirm…: email confirmation
  readonly confirmBouton: string;
  readonly confirmFait: string;
  confirmIntro(email: string): string;
  /**
   * Takes the same argument as `confirmIntro`, so the choice between the two rests entirely with
   * the caller, which has to know whether the resend was refused.
   */
  confirmIntroRenvoiRefuse(email: string): string;
  readonly confirmRenvoye: string;
  readonly confirmRenvoyer: string;
  /**
   * Takes the bare number of seconds, which lets 1 and 2 get different plural forms. The result is
   * an ordinary string that doesn't count down: a screen showing 30, then 29, has to call this
   * again for each new value.
   */
  confirmRenvoyerDans(secondes: number): string;
  readonly confirmTitre: string;

  // connexion…: sign-in and sign-up
  readonly connexionApple: string;
  readonly connexionBienvenue: string;
  readonly connexionCreerCompte: string;
  readonly connexionDejaUnCompte: string;
  readonly connexionGoogle: string;
  readonly connexionInscriptionIntro: string;
  readonly connexionMdpOublie: string;
  readonly connexionOu: string;
  readonly connexionPremiereFois: string;
  readonly connexionSeConnecter: string;

  // envoi…: outbox entries on the box screen and the composition screens
  readonly envoiNePasEnvoyer: string;
  readonly envoiPartira: string;
  /**
   * `quand` is text ready for display, and a `Date` is refused by the compiler. What
   * `quandAujourdhui`, `quandDemain` or `jourEtHeure` returns has the right type to be passed
   * here.
   */
  envoiPartiraProgramme(quand: string): string;
  /**
   * Expects the message as a string, so a caught error object has to be turned into text first. An
   * `erreur…` entry fits as it is, and keeps the whole sentence in one language.
   */
  envoiPasParti(erreur: string): string;
  envoiPour(nom: string): string;
  readonly envoiEnCours: string;

  // erreur…: error messages
  readonly erreurAdminNeQuittePas: string;
  /**
   * The `erreur…` entries take no arguments, so the caller maps each failure to a key, and details
   * such as a file name or a size can't be inserted into the text.
   */
  readonly erreurAdminSeulement: string;
  readonly erreurAdresseEmail: string;
  readonly erreurCodeInvalide: string;
  readonly erreurCompteExiste: string;
  readonly erreurConnexionImpossible: string;
  readonly erreurDejaMembre: string;
  readonly erreurDejaModere: string;
  readonly erreurDureeRefusee: string;
  readonly erreurEmailNonConfirme: string;
  readonly erreurEnvoiFichier: string;
  readonly erreurFichierNonRecu: string;
  /**
   * With no parameter for the limit, any size quoted in this text is fixed separately in each
   * language and has to be changed there when the limit changes.
   */
  readonly erreurFichierTropLourd: string;
  readonly erreurFuseauInconnu: string;
  readonly erreurHeurePassee: string;
  readonly erreurIdentifiantsIncorrects: string;
  readonly erreurInconnue: string;
  readonly erreurLecture: string;
  readonly erreurMdpTropCourt: string;
  readonly erreurMdpVide: string;
  readonly erreurMdpWifiInvalide: string;
  readonly erreurMessageIntrouvable: string;
  readonly erreurNomInvalide: string;
  readonly erreurPasDeReseau: string;
  readonly erreurPlusMembre: string;
  readonly erreurPrenomVide: string;
  readonly erreurServeur: string;
  readonly erreurServiceIndisponible: string;
  readonly erreurSessionExpiree: string;
  readonly erreurSsidInvalide: string;
  readonly erreurTitreInvalide: string;
  readonly erreurTropDInvitations: string;
  readonly erreurTropDeCodesFaux: string;
  readonly erreurTropDeReseaux: string;
  readonly erreurTropDeTentatives: string;
  readonly erreurTropTardAnnuler: string;

  // invit…: invitation screen and share text
  readonly invitBonjour: string;
  /**
   * The named variant of `invitBonjour`. `prenom` is required but may be an empty string as far as
   * the type goes, so the caller tests for a missing name and falls back to the plain entry.
   */
  invitBonjourPrenom(prenom: string): string;
  readonly invitEnvoyer: string;
  readonly invitEnvoyezCode: string;
  invitEnvoyezCodePrenom(prenom: string): string;
  readonly invitJeVousInvite: string;
  readonly invitObjet: string;
  readonly invitScanner: string;
  /**
   * Assembles the message from four strings whose order the compiler can't check. `invitBonjour`
   * or the result of `invitBonjourPrenom` fits `salutation`, and `invitJeVousInvite` or the result
   * of `invitVousInvite` fits `invite`. An implementation that declares fewer parameters still
   * satisfies the interface, so a language that drops the code would go unnoticed at compile time.
   */
  invitTexte(salutation: string, invite: string, nom: string, code: string): string;
  readonly invitValable: string;
  readonly invitCopiee: string;
  invitVousInvite(prenom: string): string;
  readonly invitTitre: string;

  // mdp…: password reset
  readonly mdpMinimum: string;
  readonly mdpOublieChampCode: string;
  readonly mdpOublieChanger: string;
  readonly mdpOublieCodeEnvoye: string;
  readonly mdpOublieCodeFaux: string;
  readonly mdpOublieErreurCode: string;
  readonly mdpOublieIntro: string;
  readonly mdpOublieMemeMdp: string;
  readonly mdpOublieNouveauMdp: string;
  readonly mdpOubliePasseChange: string;
  readonly mdpOublieRecevoir: string;
  readonly mdpOublieTitre: string;
  readonly mdpOublieRenvoyer: string;

  // msg…: message rows on the box screen and moderation
  msgArrive(quand: string): string;
  msgArrivera(quand: string): string;
  /**
   * Carries two times as finished text, `quand` first and then `heure`. No time zone is passed, so
   * any conversion has to be done before the call.
   */
  msgArriveraHeureBoite(quand: string, heure: string): string;
  readonly msgAttenteAccord: string;
  msgDe(prenom: string): string;
  msgEnvoye(quand: string): string;
  readonly msgJamaisArrive: string;
  readonly msgNonAccepte: string;
  /**
   * For a refusal that comes with a reason; `msgNonAccepte` is the wording without one. An empty
   * `raison` is still accepted by the type, so the caller should choose between the two
   * beforehand.
   */
  msgNonAcceptePourquoi(raison: string): string;
  msgVu(quand: string): string;

  // pan…: send panel
  readonly panChoisirQuand: string;
  readonly panEnvoiEnCours: string;
  readonly panEnvoyer: string;
  readonly panHeureArrivee: string;
  panHeureDeLaBoite(fuseau: string): string;
  readonly panHeurePassee: string;
  readonly panJourArrivee: string;
  readonly panJourHeureAChoisir: string;
  readonly panMaintenant: string;
  readonly panPreparation: string;
  readonly panProgrammer: string;
  readonly panProgrammerEnvoi: string;
  readonly panQuandArrive: string;
  readonly panTitreObligatoire: string;
  /**
   * The limit of 30 days belongs to the key itself, whereas `partageTropDePhotos` receives its
   * maximum. A different limit therefore means new texts in each language.
   */
  readonly panTrop30Jours: string;

  // photo…: photo composition
  readonly photoAideTitre: string;
  readonly photoChoisirAutre: string;
  readonly photoApercuExplication: string;
  readonly photoImpossible: string;

  // proches…: relatives and invitations
  readonly prochesCeProche: string;
  readonly prochesCouleurLumiere: string;
  readonly prochesCreerInvitation: string;
  readonly prochesGarder: string;
  prochesIntro(nom: string): string;
  readonly prochesInvitation: string;
  readonly prochesInvitationAnnulee: string;
  readonly prochesInvitationsEnAttente: string;
  readonly prochesInviter: string;
  readonly prochesModifie: string;
  readonly prochesPartager: string;
  readonly prochesPersonneAutre: string;
  readonly prochesPourVousRetrouver: string;
  readonly prochesRetire: string;
  readonly prochesRetirer: string;
  readonly prochesRetirerDeBoite: string;
  readonly prochesRetirerExplication: string;
  prochesRetirerTitre(prenom: string): string;
  readonly prochesSansPrenom: string;
  readonly prochesSonPrenom: string;
  readonly prochesTitre: string;
  /**
   * Three strings in the order code, role, date. The date must already be formatted for the user's
   * language, because the entry receives no `Date` to format.
   */
  prochesValableJusquau(code: string, role: string, date: string): string;
  prochesVous(prenom: string): string;

  // quand…: relative day words for times
  quandAujourdhui(heure: string): string;
  /**
   * Receives only the time, so the caller decides which day applies. Seen at 23:00, a message due
   * at 23:30 belongs to `quandAujourdhui` and one due at 00:15 belongs here; later days need
   * `jourEtHeure`, which is given the day as text.
   */
  quandDemain(heure: string): string;

  // reg…: box settings
  readonly regA: string;
  readonly regDe: string;
  readonly regDebutSilence: string;
  readonly regEnregistre: string;
  readonly regFinSilence: string;
  /**
   * Takes a real number for the plural. The signature has no null case, so the caller handles "no
   * limit" first and uses `regIllimite` instead.
   */
  regFois(nombre: number): string;
  regHeuresBoite(fuseau: string): string;
  readonly regIllimite: string;
  readonly regMuet: string;
  readonly regNePasDeranger: string;
  readonly regNom: string;
  readonly regPlageVide: string;
  readonly regRelectureExplication: string;
  readonly regRelectures: string;
  readonly regRelireChaque: string;
  readonly regSilenceExplication: string;
  readonly regSilenceNuit: string;
  readonly regSupprimerBoite: string;
  readonly regSupprimerExplication: string;
  regSupprimerTitre(nom: string): string;
  readonly regTitre: string;
  readonly regVolumeExplication: string;
  readonly regVolumeMax: string;
  /**
   * The percentage is a string, unlike the counts, so the caller rounds and converts it: 50 has to
   * be passed as "50", and an unrounded 33.333 would be shown with its decimals.
   */
  regVolumePct(pct: string): string;
  readonly regRenommerTitre: string;

  // rejoindre…: joining a box
  readonly rejoindreBouton: string;
  readonly rejoindreCameraIndisponible: string;
  readonly rejoindreCodeIncorrect: string;
  readonly rejoindreCodeRefuse: string;
  readonly rejoindreExempleCode: string;
  readonly rejoindreFermerCamera: string;
  readonly rejoindreIntro: string;
  readonly rejoindreScanner: string;
  readonly rejoindreTitre: string;

  // role…: member roles
  readonly roleAdmin: string;
  readonly roleLibre: string;
  readonly roleLibreExplication: string;
  readonly roleModere: string;
  readonly roleModereExplication: string;

  // statut…: message status labels
  readonly statutDistribue: string;
  readonly statutEnAttenteValidation: string;
  readonly statutEnvoye: string;
  readonly statutExpire: string;
  readonly statutProgramme: string;
  readonly statutRefuse: string;
  readonly statutVu: string;

  // val…: moderation
  readonly valAccepter: string;
  valApercuImpossible(erreur: string): string;
  readonly valMotExpediteur: string;
  valProgramme(quand: string): string;
  readonly valRefuser: string;
  readonly valRefuserTitre: string;
  readonly valTitre: string;
  readonly valUnProche: string;
  valVousPropose(prenom: string): string;

  // video…: video composition
  readonly videoAideTitre: string;
  readonly videoApercuExplication: string;
  readonly videoChangerPassage: string;
  readonly videoChoisirPassage: string;
  /**
   * Start first, then end, both already formatted. Raw seconds are refused by the compiler, but a
   * swapped pair isn't.
   */
  videoDeA(debut: string, fin: string): string;
  videoDureeExplication(duree: string): string;
  readonly videoGarderPassage: string;
  readonly videoImpossible: string;
  readonly videoPasPreparee: string;
  readonly videoPreparation: string;
  videoPreparationPct(pct: string): string;
  readonly videoReessayerPreparation: string;
  readonly videoTropLourde: string;

  // vocal…: voice message recording
  readonly vocalAideTitre: string;
  readonly vocalEcoute: string;
  readonly vocalEnregistrementEnCours: string;
  readonly vocalEnregistrezDAbord: string;
  readonly vocalExplication: string;
  readonly vocalIllisible: string;
  readonly vocalMicroPasDemarre: string;
  readonly vocalPasDeMicro: string;
  readonly vocalRecommencer: string;
  readonly vocalToucherMicro: string;
  readonly vocalTropCourt: string;

  // wifi…: box Wi-Fi networks
  readonly wifiAideForm: string;
  readonly wifiAideOffrir: string;
  readonly wifiChampMdp: string;
  readonly wifiChampNom: string;
  readonly wifiConnectee: string;
  wifiConnecteeA(ssid: string): string;
  readonly wifiEnAttente: string;
  readonly wifiEnregistreEnLigne: string;
  readonly wifiEnregistreHorsLigne: string;
  readonly wifiEnregistreSurBoite: string;
  readonly wifiEnregistrerPourBoite: string;
  readonly wifiExempleNom: string;
  readonly wifiHorsLigne: string;
  readonly wifiNomTropLong: string;
  readonly wifiOublier: string;
  readonly wifiOublierCeWifi: string;
  readonly wifiOublierEnAttente: string;
  readonly wifiOublierInstalle: string;
  wifiOublierTitre(ssid: string): string;
  readonly wifiPreparer: string;
  readonly wifiSansMdp: string;
  readonly wifiMdpCaracteres: string;
  /**
   * `niveau` is inserted as text, and `wifiSignalBon`, `wifiSignalMoyen` and `wifiSignalFaible`
   * have the right type for it. Turning a measured strength into one of the three is left to the
   * caller.
   */
  wifiSignal(niveau: string): string;
  readonly wifiSignalBon: string;
  readonly wifiSignalFaible: string;
  readonly wifiSignalMoyen: string;
  readonly wifiTitre: string;

  // nom…: default box name
  nomBoiteAvecPrenom(initiale: string, prenom: string): string;
  /**
   * The fallback when there is no first name. `nomBoiteAvecPrenom` also requires the initial,
   * which an empty name can't provide, so test the name before choosing.
   */
  readonly nomBoiteSansPrenom: string;

  // langue…: language choice
  readonly langueTelephone: string;
  readonly langueTitre: string;

  // menu…: home menu
  readonly menuLangue: string;

  // jour…: day-and-time formatting
  jourEtHeure(jour: string, heure: string): string;

  // maintenir…: hold-to-confirm button
  readonly maintenirPourConfirmer: string;

  // lecteur…: media players
  readonly lecteurLire: string;
  readonly lecteurPause: string;
  readonly lecteurPosition: string;

  // chargement…: loading placeholder
  readonly chargementEnCours: string;

  // couleur…: names of the light's colours, for screen readers
  readonly couleurAmbre: string;
  readonly couleurBlanc: string;
  readonly couleurBleuCiel: string;
  readonly couleurRose: string;
  readonly couleurRougeOrange: string;
  readonly couleurSauge: string;
  readonly couleurViolet: string;

  // affiche…: field hint on sign-up and first-name change
  readonly affichePourVosProches: string;

  // feuille…: the bottom sheets' drag handle, for screen readers
  readonly feuillePoignee: string;

  // selecteur…: the date and time pickers' own controls
  readonly selecteurAfficherAnnees: string;
  readonly selecteurChoisirAnnee: string;
  readonly selecteurChoisirHeure: string;
  readonly selecteurChoisirMinute: string;
  readonly selecteurChoisirMois: string;
  readonly selecteurMasquerAnnees: string;
  selecteurAujourdhui(jour: string): string;
  readonly selecteurMoisPrecedent: string;
  readonly selecteurMoisSuivant: string;
  readonly selecteurOk: string;

  // version…: version name of development builds
  readonly versionDeveloppement: string;

  // partage…: what another app shares to Mon Pimbli
  readonly partageTitre: string;
  readonly partageChoisirBoite: string;
  readonly partageAucuneBoite: string;
  readonly partageIllisible: string;
  readonly partageTypeRefuse: string;
  readonly partageUnSeulGenre: string;
  /**
   * The maximum comes from the caller, so the limit can change without touching the texts, and
   * being a number it can drive the plural.
   */
  partageTropDePhotos(max: number): string;
  /**
   * The position comes first, then the total. Both are numbers, so `partageRang(5, 2)` compiles
   * just as `partageRang(2, 5)` does.
   */
  partageRang(numero: number, total: number): string;
  /**
   * Takes the number sent, then the total, in the same order as `partageRang`. With 3 of 8 sent,
   * the call is `partageSerieArretee(3, 8)`; the number still unsent isn't passed.
   */
  partageSerieArretee(envoyes: number, total: number): string;
  readonly partageAudioExplication: string;
  readonly partageAudioPreparation: string;
  readonly partageAudioTropCourt: string;
  readonly partageAudioTropLong: string;
  readonly partageAudioImpossible: string;
}
