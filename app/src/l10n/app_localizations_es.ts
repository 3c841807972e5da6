/*
 * Supplies the Spanish wording of the app's interface, as an implementation of the shared
 * AppLocalizations contract. Fixed texts are readonly fields set when an instance is built, while
 * texts that carry a name, a count, a date or an error are methods that assemble a new string on
 * each call. Counted texts go through pluriel with the instance's localeName, and texts that vary
 * with a kind of message go through choix. Day phrases take two steps: quandAujourdhui,
 * quandDemain or jourEtHeure words the moment, then a msg… method passes that phrase through el to
 * settle the article. Nothing changes after construction, so calls may come in any order.
 */
import type { AppLocalizations } from './catalogue';
import { choix, lienTelechargement, pluriel } from './formes';

// Spanish addresses the user as "tú" throughout: the app speaks to families, and so does the
// invitation text they send to one another.

/** "hoy a las 9:00" and "mañana a las 9:00" stand alone; a dated day takes "el". */
function el(quand: string): string {
  // The test is on the first word plus a space, in lower case. "mañana a las 9:00" comes back
  // unchanged and "12 de marzo a las 9:00" becomes "el 12 de marzo a las 9:00". A capitalised
  // "Hoy" or a bare "hoy" with no space after it would not match and would gain the article, so
  // this pattern has to change together with quandAujourdhui and quandDemain.
  return /^(hoy|mañana) /.test(quand) ? quand : `el ${quand}`;
}

/** Spanish texts. */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * localeName is read by the three counted texts, which hand it to pluriel. Passing another tag,
   * such as a regional one, changes what pluriel receives but none of the wording below.
   */
  constructor(readonly localeName: string = 'es') {}

  // accueil…
  readonly accueilAjouterBoite = 'Añadir una caja';
  readonly accueilAppairer = 'Vincular mi caja';
  /**
   * The blank line separates two ways in: the owner of a box scans its QR code, while an invited
   * person types a code instead. Both have to stay, because someone with no box yet may be in
   * either situation.
   */
  readonly accueilAucuneBoite =
    'Enciende tu caja Mon Pimbli: muestra un código QR. Escanéalo para vincular la caja a tu cuenta.\n\n¿Te ha invitado un ser querido? Introduce su código.';
  readonly accueilBoiteAInstaller = 'Tengo una caja para instalar';
  accueilBonjour(prenom: string): string {
    return `Hola, ${prenom}`;
  }
  readonly accueilCompteSupprime = 'Se han eliminado tu cuenta y tus datos.';
  readonly accueilDeconnecterTitre = '¿Cerrar sesión?';
  readonly accueilEnLigne = 'En línea';
  /**
   * Whole sentences are given for each form because the verbs change with the count as well as the
   * noun: "se ha enviado" and "se perderá" against "se han enviado" and "se perderán". The
   * singular spells out "Un" and never shows nombre, so it is right for exactly 1. The method
   * reads this.localeName, so it must be called on the instance and not passed around detached.
   */
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: 'Un Pimbli todavía no se ha enviado (no hay red). Se perderá si cierras sesión.',
      other: `${nombre} Pimblis todavía no se han enviado (no hay red). Se perderán si cierras sesión.`,
    });
  }
  readonly accueilHorsLigne = 'Sin conexión';
  readonly accueilHorsReseau =
    'No hay red: esta es la última información conocida. Tus Pimblis se enviarán cuando vuelva la conexión.';
  readonly accueilJaiRecuInvitation = 'He recibido una invitación';
  readonly accueilMesBoites = 'Mis cajas';
  /**
   * With 3 the plural form reads "3 Pimblis por enviar". The singular has its digit written in, so
   * it too fits a count of 1 and no other.
   */
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Pimbli por enviar',
      other: `${nombre} Pimblis por enviar`,
    });
  }
  readonly accueilMettreAJour = 'Actualizar';
  readonly accueilModifierPrenom = 'Cambiar mi nombre';
  readonly accueilMonCompte = 'Mi cuenta';
  readonly accueilMonPrenom = 'Mi nombre';
  /**
   * accueilSupprimerExplication takes the word to type as an argument and does not read this
   * field. The instruction and this word agree only when the caller passes this same value, so a
   * translation change here must not be copied by hand into the other text.
   */
  readonly accueilMotConfirmation = 'ELIMINAR';
  /**
   * The newer version comes first and the installed one second. Both are plain strings, so swapped
   * arguments would compile and tell the user the opposite: ('1.4', '1.3') gives "la versión 1.4
   * de la app (tienes la 1.3)".
   */
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `Ya está disponible la versión ${nouvelle} de la app (tienes la ${actuelle}).`;
  }
  readonly accueilPrevenirQuandVu = 'Avisarme cuando vean mis Pimblis';
  readonly accueilResterConnecte = 'Mantener la sesión';
  readonly accueilSeDeconnecter = 'Cerrar sesión';
  readonly accueilSupprimerCompte = 'Eliminar mi cuenta';
  /**
   * The list is plain text, with line breaks and bullet characters inside the string, so the
   * display has to keep the breaks for it to read as a list. It also states what deletion covers
   * and that delivered Pimblis stay for their 24 hours, so a change in that behaviour needs a
   * change here.
   */
  accueilSupprimerExplication(mot: string): string {
    return `Se borrará definitivamente:\n• tu cuenta y tu nombre;\n• las cajas que administras, con sus Pimblis y sus seres queridos (mostrarán un nuevo código QR);\n• tus Pimblis pendientes o programados en las cajas de tus seres queridos.\n\nLos Pimblis que ya han llegado a una caja se quedan allí hasta que se cumplan sus 24 horas.\n\nPara confirmar, escribe ${mot}:`;
  }
  readonly accueilSupprimerTitre = '¿Eliminar mi cuenta?';
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…
  readonly appAutreCode = 'Usar otro código';
  readonly appBoiteTrouvee = 'Caja encontrada';
  readonly appCameraRefusee =
    'La app no puede acceder a la cámara. Permite el acceso en los ajustes del teléfono o escribe el código a mano.';
  readonly appChampCode = 'Código';
  appCode(code: string): string {
    return `Código ${code}`;
  }
  /**
   * The hyphen in the example does not count: ABCDE-FGH23 is 5 + 5 = 10 characters. Invitation
   * codes are shorter, at 8, and have their own message in rejoindreCodeIncorrect, so the two
   * texts are not interchangeable.
   */
  readonly appCodeIncorrect = 'El código tiene 10 letras y cifras, como ABCDE-FGH23.';
  readonly appDonnezNom = 'Ponle un nombre a la caja.';
  readonly appNomBoite = 'Nombre de la caja';
  readonly appNomExemple = 'Por ejemplo «Abuela Carmen» o «Cuarto de Leo»';
  readonly appQrInconnu = 'Este código QR no es de una caja Mon Pimbli.';
  /**
   * The words between « » repeat accueilJaiRecuInvitation exactly, so that the user can find that
   * label on the screen. Rewording one without the other would send people looking for something
   * that isn't there.
   */
  readonly appQrInvitation =
    'Este código QR es una invitación para unirse a una caja, no una caja para instalar. Vuelve atrás y elige «He recibido una invitación» para usarla.';
  /**
   * Covers a box that has no wifi yet and therefore shows a network code and not its linking code.
   * The order in the text matters: the phone's own camera joins the box to wifi first, and only
   * then does the box show the code that this screen expects.
   */
  readonly appQrWifi =
    'Este es el código QR del wifi de la caja: todavía no tiene wifi. Escanéalo con la cámara del teléfono (fuera de la app), elige tu wifi en la página que se abre y vuelve aquí: la caja mostrará su código QR de vinculación.';
  readonly appRelier = 'Vincular la caja a mi cuenta';
  readonly appSaisirCode = 'Escribir el código a mano';
  readonly appScannerQr = 'Escanear el código QR';
  readonly appTapezCode = 'Escribe el código que muestra la caja junto al código QR.';
  readonly appTitre = 'Vincular una caja';
  readonly appVerificationCode = 'Comprobando el código…';
  readonly appVisez = 'Apunta al código QR que aparece en la pantalla de la caja.';
  readonly appCameraIndisponible = 'Cámara no disponible. Escribe el código a mano.';

  // boite…
  readonly boiteAEnvoyer = 'Por enviar';
  /**
   * The count sits in parentheses after an invariable phrase, which is why no plural form is
   * needed: 1 gives "Por aprobar (1)" and 4 gives "Por aprobar (4)".
   */
  boiteAValider(nombre: number): string {
    return `Por aprobar (${nombre})`;
  }
  readonly boiteAnnulerEnvoi = 'Cancelar el envío';
  readonly boiteAnnulerEnvoiTitre = '¿Cancelar este envío?';
  readonly boiteApresAccord = 'Tus Pimblis llegan a la caja cuando su administrador los aprueba.';
  readonly boiteAucunEnvoi = 'No has enviado nada en las últimas 24 horas.';
  readonly boiteBandeauHorsReseau =
    'No hay red en este teléfono. Puedes preparar tus Pimblis igualmente: saldrán cuando vuelva la conexión.';
  readonly boiteCameraImpossible = 'No se puede abrir la cámara. Revisa el permiso en los ajustes.';
  readonly boiteChoisirPhotos = 'Elegir de mis fotos';
  readonly boiteChoisirVideos = 'Elegir de mis vídeos';
  /**
   * The photo wording sits under other, as there is no key for photos. The three sentences can't
   * be folded into one template because the participle and "solo" agree with the noun: "vídeo
   * guardado… Saldrá solo" but "foto guardada… Saldrá sola". «Por enviar» quotes boiteAEnvoyer and
   * must follow it if that label changes.
   */
  boiteConfirmeAttente(type: string): string {
    return choix(type, {
      video: 'No hay red: vídeo guardado en «Por enviar». Saldrá solo en cuanto vuelva la conexión.',
      voice: 'No hay red: mensaje de voz guardado en «Por enviar». Saldrá solo en cuanto vuelva la conexión.',
      other: 'No hay red: foto guardada en «Por enviar». Saldrá sola en cuanto vuelva la conexión.',
    });
  }
  /**
   * For a Pimbli that goes out without waiting for approval. When an administrator has to accept
   * it first, boiteConfirmeValidation gives the matching text, with the same video, voice and
   * other keys.
   */
  boiteConfirmeEnvoye(type: string): string {
    return choix(type, {
      video: '¡Vídeo enviado! Sigue su llegada aquí abajo.',
      voice: '¡Mensaje de voz enviado! Sigue su llegada aquí abajo.',
      other: '¡Foto enviada! Sigue su llegada aquí abajo.',
    });
  }
  boiteConfirmeProgramme(type: string, quand: string): string {
    return choix(type, {
      video: `Vídeo programado para el ${quand}.`,
      voice: `Mensaje de voz programado para el ${quand}.`,
      other: `Foto programada para el ${quand}.`,
    });
  }
  /**
   * The pronoun at the end follows the noun as well: "lo apruebe" for a video or a voice message,
   * "la apruebe" for a photo.
   */
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: 'Vídeo enviado: llegará a la caja cuando el administrador lo apruebe.',
      voice: 'Mensaje de voz enviado: llegará a la caja cuando el administrador lo apruebe.',
      other: 'Foto enviada: llegará a la caja cuando el administrador la apruebe.',
    });
  }
  readonly boiteDernieres24h = 'Últimas 24 horas';
  readonly boiteEffacer = 'Borrar';
  readonly boiteEnvoiAnnule = 'Envío cancelado.';
  readonly boiteFilmer = 'Grabar (1 minuto como máximo)';
  readonly boiteGalerieImpossible = 'No se pueden abrir tus fotos y vídeos. Revisa el permiso en los ajustes.';
  readonly boiteGardesSurTelephone =
    'Guardados en tu teléfono: saldrán solos en cuanto vuelva la conexión (con la app abierta).';
  /**
   * titre goes in as given, between « ». An empty title would leave bare quotation marks, which
   * the title rule of 1 to 80 characters in erreurTitreInvalide rules out for titles that respect
   * it.
   */
  boiteNArrivera(titre: string): string {
    return `«${titre}» no llegará a la caja.`;
  }
  readonly boiteNePasEnvoyerTitre = '¿No enviar este Pimbli?';
  readonly boitePhoto = 'Foto';
  readonly boitePrendrePhoto = 'Hacer una foto';
  readonly boiteProgrammes = 'Programados';
  readonly boiteQuitter = 'Salir';
  readonly boiteQuitterCetteBoite = 'Salir de esta caja';
  readonly boiteQuitterExplication =
    'Ya no podrás enviar Pimblis a esta caja, a menos que vuelvan a invitarte. Tus Pimblis programados se cancelarán.';
  boiteQuitterTitre(nom: string): string {
    return `¿Salir de «${nom}»?`;
  }
  readonly boiteRestent24h = 'Tus Pimblis se quedan 24 horas en la caja. Solo tú ves lo que has enviado.';
  readonly boiteRester = 'Quedarme';
  boiteSeraEfface(titre: string): string {
    return `«${titre}» se borrará de tu teléfono.`;
  }
  boiteSupprimee(nom: string): string {
    return `«${nom}» se ha eliminado.`;
  }
  readonly boiteVideo = 'Vídeo';
  readonly boiteVocal = 'Audio';
  readonly boiteMesProches = 'Mis seres queridos';
  readonly boiteReglages = 'Ajustes de la caja';
  readonly boitePlusAcces = 'Ya no tienes acceso a esta caja.';

  // bouton…
  readonly boutonAfficher = 'Mostrar';
  readonly boutonAnnuler = 'Cancelar';
  readonly boutonContinuer = 'Continuar';
  readonly boutonEnregistrer = 'Guardar';
  readonly boutonMasquer = 'Ocultar';
  readonly boutonReessayer = 'Reintentar';
  readonly boutonRetour = 'Volver';
  readonly boutonSupprimer = 'Eliminar';
  readonly boutonVoir = 'Ver';

  // champ…
  readonly champAdresseEmail = 'Correo electrónico';
  readonly champMotDePasse = 'Contraseña';
  readonly champPrenom = 'Tu nombre';

  // confirm…
  readonly confirmBouton = 'Confirmar';
  /**
   * "Te damos la bienvenida" addresses the user without choosing between "bienvenido" and
   * "bienvenida". Keep that neutral form when rewording, since nothing here tells the user's
   * gender.
   */
  readonly confirmFait = 'Dirección confirmada. ¡Te damos la bienvenida!';
  confirmIntro(email: string): string {
    return `Acabamos de enviar un código a ${email}. Introdúcelo aquí para activar tu cuenta. No olvides mirar en la carpeta de spam.`;
  }
  /**
   * Counterpart of confirmIntro for when a new code could not be sent. It must not claim that a
   * code is on its way, so it points back to the last one received and to the resend button, which
   * counts down through confirmRenvoyerDans.
   */
  confirmIntroRenvoiRefuse(email: string): string {
    return `Ahora mismo no se ha podido enviar un código nuevo a ${email}. Introduce el último código que recibiste o pide uno nuevo cuando el botón de abajo lo permita.`;
  }
  readonly confirmRenvoye = 'Código nuevo enviado.';
  readonly confirmRenvoyer = 'Enviar un código nuevo';
  /**
   * The unit is the symbol "s", which has no plural, so 1 and 30 need no separate forms: "en 1 s",
   * "en 30 s".
   */
  confirmRenvoyerDans(secondes: number): string {
    return `Enviar un código nuevo en ${secondes} s`;
  }
  readonly confirmTitre = 'Confirmar mi dirección';

  // connexion…
  readonly connexionApple = 'Continuar con Apple';
  readonly connexionBienvenue = '¡Hola de nuevo!';
  readonly connexionCreerCompte = 'Crear mi cuenta';
  readonly connexionDejaUnCompte = 'Ya tengo una cuenta';
  readonly connexionGoogle = 'Continuar con Google';
  readonly connexionInscriptionIntro = 'Crea tu cuenta para enviar fotos a la caja.';
  readonly connexionMdpOublie = '¿Has olvidado tu contraseña?';
  readonly connexionOu = 'o';
  readonly connexionPremiereFois = '¿Es tu primera vez? Crea una cuenta';
  readonly connexionSeConnecter = 'Iniciar sesión';

  // envoi…
  readonly envoiNePasEnvoyer = 'No enviar';
  readonly envoiPartira = 'Saldrá en cuanto vuelva la red';
  envoiPartiraProgramme(quand: string): string {
    return `Saldrá cuando vuelva la red, para llegar el ${quand}`;
  }
  /**
   * erreur is shown to the user as it stands after the colon, so it should already be a Spanish
   * text such as one of the erreur… fields, not a raw exception message.
   */
  envoiPasParti(erreur: string): string {
    return `No enviado: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Para ${nom}`;
  }
  readonly envoiEnCours = 'Enviando…';

  // erreur…
  readonly erreurAdminNeQuittePas = 'El administrador no puede salir de su propia caja.';
  readonly erreurAdminSeulement = 'Solo el administrador de la caja puede hacer esto.';
  readonly erreurAdresseEmail = 'Correo electrónico no válido';
  /**
   * The 15 minutes belong to the code on the box's screen. An invitation code lasts 7 days and has
   * its own refusal text in rejoindreCodeRefuse, so the two durations must not be mixed up.
   */
  readonly erreurCodeInvalide =
    'Este código ya no es válido: caduca a los 15 minutos o en cuanto se usa. La caja muestra uno nuevo: vuelve a escanearlo.';
  readonly erreurCompteExiste = 'Ya existe una cuenta con este correo. Inicia sesión.';
  readonly erreurConnexionImpossible = 'No se ha podido iniciar sesión. Inténtalo de nuevo.';
  readonly erreurDejaMembre = 'Ya formas parte de esta caja.';
  readonly erreurDejaModere = 'Este Pimbli ya se ha aceptado o rechazado.';
  /**
   * The limits are written out as words and not taken from a constant. The 1 minute appears again
   * in boiteFilmer and videoDureeExplication, and the 2 minutes in vocalToucherMicro and
   * partageAudioTropLong, so changing a limit means editing each of these texts.
   */
  readonly erreurDureeRefusee = 'Duración no permitida: 1 minuto como máximo para un vídeo, 2 para un mensaje de voz.';
  readonly erreurEmailNonConfirme =
    'Correo electrónico aún sin confirmar: introduce el código que has recibido por correo.';
  readonly erreurEnvoiFichier = 'No se ha podido subir el archivo. Inténtalo de nuevo.';
  readonly erreurFichierNonRecu = 'El archivo no ha llegado al servidor. Inténtalo de nuevo.';
  readonly erreurFichierTropLourd = 'Archivo demasiado grande para el servidor (25 MB como máximo).';
  readonly erreurFuseauInconnu = 'Zona horaria desconocida.';
  readonly erreurHeurePassee = 'La hora elegida ya ha pasado: elige otra.';
  readonly erreurIdentifiantsIncorrects = 'Correo o contraseña incorrectos.';
  readonly erreurInconnue = 'Algo ha fallado. Inténtalo de nuevo.';
  readonly erreurLecture = 'Este archivo no se puede leer.';
  readonly erreurMdpTropCourt = 'Contraseña demasiado corta: 6 caracteres como mínimo.';
  readonly erreurMdpVide = 'Escribe tu contraseña';
  /**
   * 8 to 63 characters is the length that WPA allows for a passphrase. An open network has no
   * password at all and is covered by wifiSansMdp, so an empty value there is not a case for this
   * message.
   */
  readonly erreurMdpWifiInvalide = 'Una contraseña de wifi tiene entre 8 y 63 caracteres.';
  readonly erreurMessageIntrouvable = 'Este Pimbli ya no existe.';
  /**
   * Both ends are included: 1 and 40 characters are accepted by this wording, 0 and 41 are not.
   * Titles have a wider range, up to 80, in erreurTitreInvalide.
   */
  readonly erreurNomInvalide = 'El nombre debe tener entre 1 y 40 caracteres.';
  readonly erreurPasDeReseau = 'No hay conexión a Internet. Comprueba tu red e inténtalo de nuevo.';
  readonly erreurPlusMembre = 'Ya no tienes acceso a esta caja.';
  readonly erreurPrenomVide = 'Escribe tu nombre';
  readonly erreurServeur = 'El servidor no ha podido hacerlo ahora. Inténtalo de nuevo dentro de un momento.';
  readonly erreurServiceIndisponible =
    'El servicio no está disponible en este momento. Inténtalo de nuevo dentro de unos minutos.';
  readonly erreurSessionExpiree = 'La sesión ha caducado: vuelve a iniciar sesión.';
  /**
   * The 32 limit on a wifi name is in bytes, not letters, which the text puts in everyday terms.
   * In UTF-8 "ñ" takes two bytes, so 17 of them make 34 and are too long even though they are only
   * 17 characters. wifiNomTropLong states the same rule and should stay in step.
   */
  readonly erreurSsidInvalide =
    'Nombre de wifi no válido (32 caracteres como máximo; una letra con tilde o un símbolo cuenta como dos o más).';
  readonly erreurTitreInvalide = 'El título debe tener entre 1 y 80 caracteres.';
  readonly erreurTropDInvitations = 'Demasiadas invitaciones pendientes: cancela alguna antes de crear otra.';
  readonly erreurTropDeCodesFaux = 'Demasiados códigos erróneos: inténtalo de nuevo dentro de una hora.';
  readonly erreurTropDeReseaux = '10 redes wifi como máximo por caja: elimina una primero.';
  readonly erreurTropDeTentatives = 'Demasiados intentos. Inténtalo de nuevo dentro de unos minutos.';
  readonly erreurTropTardAnnuler = 'Demasiado tarde para cancelar: el Pimbli ya va de camino a la caja.';

  // invit…
  readonly invitBonjour = '¡Hola!';
  invitBonjourPrenom(prenom: string): string {
    return `¡Hola, ${prenom}!`;
  }
  readonly invitEnvoyer = 'Enviar la invitación';
  readonly invitEnvoyezCode = 'Envía este código a tu ser querido.';
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Envía este código a ${prenom}.`;
  }
  /**
   * A fragment, not a sentence: invitTexte continues it with "a enviar fotos…". It must therefore
   * have no full stop, and the same holds for invitVousInvite, the form that names the sender.
   */
  readonly invitJeVousInvite = 'Te invito';
  readonly invitObjet = 'Invitación a Mon Pimbli';
  readonly invitScanner = '¿Tu ser querido está a tu lado? Puede escanear este código QR desde «Unirse a una caja».';
  /**
   * Joins a greeting and an inviting phrase into one opening: '¡Hola, Leo!' and 'Te invito' give
   * "¡Hola, Leo! Te invito a enviar fotos…". All four arguments are strings, so a wrong order
   * would go unnoticed by the compiler. The download link is fetched at each call, and «Unirse a
   * una caja» repeats rejoindreTitre, which the recipient has to find in the app.
   */
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return `${salutation} ${invite} a enviar fotos, vídeos y mensajes de voz a la caja «${nom}».\n\n1. Instala la app Mon Pimbli (Android): ${lienTelechargement()}\n2. Crea tu cuenta, toca «Unirse a una caja» e introduce el código: ${code}\n\nEste código es válido durante 7 días y para una sola persona.`;
  }
  /**
   * The 7 days and the single use are repeated in invitTexte, and the 7 days again in
   * rejoindreCodeRefuse. These texts describe the same code, so they have to change together.
   */
  readonly invitValable = 'Válido durante 7 días, para una sola persona.';
  readonly invitCopiee = 'Invitación copiada: pégala en un mensaje para tu ser querido.';
  invitVousInvite(prenom: string): string {
    return `${prenom} te invita`;
  }
  readonly invitTitre = 'Invitación';

  // mdp…
  readonly mdpMinimum = '8 caracteres como mínimo';
  readonly mdpOublieChampCode = 'Código recibido por correo';
  readonly mdpOublieChanger = 'Cambiar mi contraseña';
  /**
   * The sentence is conditional on purpose of meaning: it is true whether or not the address has
   * an account, and so does not tell the reader which is the case. Rewording it as a plain "we
   * have sent you a code" would lose that.
   */
  readonly mdpOublieCodeEnvoye =
    'Si existe una cuenta con esta dirección, acabamos de enviar un correo con un código. No olvides mirar en la carpeta de spam.';
  readonly mdpOublieCodeFaux = 'Código erróneo o caducado. Compruébalo o pide uno nuevo.';
  readonly mdpOublieErreurCode = 'Escribe las cifras del código';
  readonly mdpOublieIntro =
    'Introduce tu correo electrónico: te enviaremos un código para elegir una contraseña nueva.';
  readonly mdpOublieMemeMdp = 'Elige una contraseña distinta de la anterior.';
  readonly mdpOublieNouveauMdp = 'Contraseña nueva';
  readonly mdpOubliePasseChange = 'Contraseña cambiada. Has iniciado sesión.';
  readonly mdpOublieRecevoir = 'Recibir un código';
  readonly mdpOublieTitre = 'Contraseña olvidada';
  readonly mdpOublieRenvoyer = 'Enviar un código nuevo';

  // msg…
  msgArrive(quand: string): string {
    return `Llegó ${el(quand)}`;
  }
  msgArrivera(quand: string): string {
    return `Llegará ${el(quand)}`;
  }
  /**
   * Shows two clocks for one moment: quand leads the sentence and heure, in parentheses, is the
   * time at the box. For instance, ("mañana a las 9:00", "10:00") gives "Llegará mañana a las 9:00
   * (hora de la caja: 10:00)".
   */
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Llegará ${el(quand)} (hora de la caja: ${heure})`;
  }
  readonly msgAttenteAccord = 'Esperando la aprobación del administrador';
  msgDe(prenom: string): string {
    return `De ${prenom} · toca para verlo y decidir`;
  }
  msgEnvoye(quand: string): string {
    return `Enviado ${el(quand)}`;
  }
  readonly msgJamaisArrive = 'No llegó nunca: la caja estaba desconectada';
  readonly msgNonAccepte = 'No aceptado por el administrador';
  /**
   * Used when there is a reason to show; msgNonAccepte is the wording without one. An empty raison
   * here would leave the line ending in a colon, so that case belongs to the other text.
   */
  msgNonAcceptePourquoi(raison: string): string {
    return `No aceptado: ${raison}`;
  }
  msgVu(quand: string): string {
    return `Visto ${el(quand)}`;
  }

  // pan…
  readonly panChoisirQuand = 'Elegir el día y la hora';
  readonly panEnvoiEnCours = 'Enviando…';
  readonly panEnvoyer = 'Enviar';
  readonly panHeureArrivee = 'Hora de llegada a la caja';
  /**
   * fuseau is inserted unchanged, so whatever form the caller passes for the time zone is what the
   * user reads. The second half matters because a time picked here is read on the box's clock,
   * which can differ from the phone's.
   */
  panHeureDeLaBoite(fuseau: string): string {
    return `Hora de la caja (${fuseau}), no la de tu teléfono.`;
  }
  readonly panHeurePassee = 'Esa hora ya ha pasado.';
  readonly panJourArrivee = 'Día de llegada a la caja';
  readonly panJourHeureAChoisir = 'Elige el día y la hora.';
  readonly panMaintenant = 'Ahora';
  readonly panPreparation = 'Preparando…';
  readonly panProgrammer = 'Programar';
  readonly panProgrammerEnvoi = 'Programar el envío';
  readonly panQuandArrive = '¿Cuándo debe llegar?';
  readonly panTitreObligatoire = 'Título (obligatorio)';
  /**
   * The 30 days are fixed in the text, so they have to be kept equal to the limit that is actually
   * applied when a date is picked.
   */
  readonly panTrop30Jours = 'Programa como máximo con 30 días de antelación.';

  // photo…
  readonly photoAideTitre = 'Se muestra 5 segundos sobre la foto';
  readonly photoChoisirAutre = 'Elegir otra foto';
  readonly photoApercuExplication = 'Así se verá la foto en la pantalla de la caja: entera, sin recortes.';
  readonly photoImpossible = 'No se puede abrir esta imagen.';

  // proches…
  readonly prochesCeProche = 'esta persona';
  readonly prochesCouleurLumiere = 'Color de la luz de la caja';
  readonly prochesCreerInvitation = 'Crear la invitación';
  readonly prochesGarder = 'Conservar';
  prochesIntro(nom: string): string {
    return `Los seres queridos invitados pueden enviar Pimblis a «${nom}». Cada uno solo ve sus propios Pimblis.`;
  }
  readonly prochesInvitation = 'Invitación';
  readonly prochesInvitationAnnulee = 'Invitación cancelada: el código ya no funciona.';
  readonly prochesInvitationsEnAttente = 'Invitaciones pendientes';
  readonly prochesInviter = 'Invitar a un ser querido';
  readonly prochesModifie = 'Cambio guardado: se aplicará a partir de su próximo Pimbli.';
  readonly prochesPartager = 'Compartir';
  readonly prochesPersonneAutre =
    'Todavía no hay nadie más. Invita a un ser querido: recibirá un código para introducirlo en la app.';
  readonly prochesPourVousRetrouver = 'Para reconocer a esta persona en tus invitaciones';
  readonly prochesRetire = 'Se ha quitado a esta persona.';
  readonly prochesRetirer = 'Quitar';
  readonly prochesRetirerDeBoite = 'Quitar de la caja';
  readonly prochesRetirerExplication =
    'Ya no podrá enviar Pimblis a la caja. Se eliminarán sus Pimblis programados y los que esperan aprobación.';
  prochesRetirerTitre(prenom: string): string {
    return `¿Quitar a ${prenom}?`;
  }
  readonly prochesSansPrenom = 'Sin nombre';
  readonly prochesSonPrenom = 'Su nombre (opcional)';
  readonly prochesTitre = 'Mis seres queridos';
  /**
   * The article "el" is part of the text and does not go through the el helper, so date must be a
   * dated day such as "12 de marzo" and not "hoy" or "mañana". With 'ABCD-EF23' and 'Acceso libre'
   * that gives "ABCD-EF23 · Acceso libre · válido hasta el 12 de marzo".
   */
  prochesValableJusquau(code: string, role: string, date: string): string {
    return `${code} · ${role} · válido hasta el ${date}`;
  }
  prochesVous(prenom: string): string {
    return `${prenom} (tú)`;
  }

  // quand…
  quandAujourdhui(heure: string): string {
    return `hoy a las ${heure}`;
  }
  quandDemain(heure: string): string {
    return `mañana a las ${heure}`;
  }

  // reg…
  readonly regA = 'Hasta';
  readonly regDe = 'Desde';
  readonly regDebutSilence = 'Inicio del silencio';
  readonly regEnregistre = 'Guardado. La caja lo aplicará en menos de 20 segundos.';
  readonly regFinSilence = 'Fin del silencio';
  /**
   * Reads as the end of regRelireChaque, which stops at a colon: "Cada Pimbli se puede volver a
   * reproducir:" then "3 veces". regIllimite is the wording for no limit, so no special number has
   * to be passed here to mean that.
   */
  regFois(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 vez',
      other: `${nombre} veces`,
    });
  }
  regHeuresBoite(fuseau: string): string {
    return `Hora de la caja (${fuseau}). Durante ese tiempo, el botón de la caja sigue iniciando la reproducción.`;
  }
  readonly regIllimite = 'Sin límite';
  readonly regMuet = 'Silenciado';
  readonly regNePasDeranger = 'No molestar';
  readonly regNom = 'Nombre';
  /**
   * Equal start and end mean no silence at all, not a whole day of it: 22:00 to 22:00 is an empty
   * period. The text warns the user, who might expect the opposite.
   */
  readonly regPlageVide = 'El inicio y el fin son iguales: el periodo está vacío.';
  /**
   * The number counts repeats and leaves out the first playback. A setting of 3 therefore means up
   * to 1 + 3 = 4 plays, as long as the Pimbli is from the last 24 hours.
   */
  readonly regRelectureExplication =
    'Después de su primera reproducción, un Pimbli de las últimas 24 horas se puede volver a reproducir este número de veces con el botón. Después, la caja se queda apagada: nada de repeticiones sin fin.';
  readonly regRelectures = 'Repeticiones';
  readonly regRelireChaque = 'Cada Pimbli se puede volver a reproducir:';
  readonly regSilenceExplication =
    'La luz se queda apagada durante este periodo. Los Pimblis siguen llegando, en silencio.';
  readonly regSilenceNuit = 'Silencio por la noche';
  readonly regSupprimerBoite = 'Eliminar esta caja';
  readonly regSupprimerExplication =
    'La caja se desvinculará de tu cuenta. Todos sus Pimblis, sus ajustes y su lista de seres queridos se borrarán del servidor y de la caja. Después, la caja mostrará un nuevo código QR y se podrá vincular de nuevo. Esta acción no se puede deshacer.';
  regSupprimerTitre(nom: string): string {
    return `¿Eliminar «${nom}»?`;
  }
  readonly regTitre = 'Ajustes de la caja';
  readonly regVolumeExplication = 'La caja nunca supera este volumen, ni en los vídeos ni en los mensajes de voz.';
  readonly regVolumeMax = 'Volumen máximo';
  regVolumePct(pct: string): string {
    // The French spelling: the number, a space, then the sign.
    return `${pct} %`;
  }
  readonly regRenommerTitre = 'Nombre de la caja';

  // rejoindre…
  readonly rejoindreBouton = 'Unirme';
  readonly rejoindreCameraIndisponible = 'Cámara no disponible. Escribe el código a mano.';
  /**
   * Eight characters without the hyphen: ABCD-EF23 is 4 + 4. The example is the same as in
   * rejoindreExempleCode, so the hint and the error show one format.
   */
  readonly rejoindreCodeIncorrect = 'El código tiene 8 caracteres, por ejemplo ABCD-EF23. Compruébalo.';
  readonly rejoindreCodeRefuse =
    'Este código no funciona: puede que ya se haya usado, que se haya cancelado o que tenga más de 7 días. Pide uno nuevo.';
  readonly rejoindreExempleCode = 'ABCD-EF23';
  readonly rejoindreFermerCamera = 'Cerrar la cámara';
  readonly rejoindreIntro = 'Introduce el código de invitación que te ha enviado tu ser querido.';
  readonly rejoindreScanner = 'Escanear el código QR de la invitación';
  readonly rejoindreTitre = 'Unirse a una caja';

  // role…
  readonly roleAdmin = 'Administrador';
  readonly roleLibre = 'Acceso libre';
  readonly roleLibreExplication = 'Sus Pimblis llegan directamente a la caja.';
  readonly roleModere = 'Con aprobación';
  /**
   * "Sus" refers to the relative and "te" to the reader, who is the administrator choosing the
   * role. The relative's own view of the same rule is boiteApresAccord.
   */
  readonly roleModereExplication = 'Sus Pimblis te llegan primero a ti: solo llegan a la caja cuando los apruebas.';

  // statut…
  readonly statutDistribue = 'Entregado';
  readonly statutEnAttenteValidation = 'Pendiente de aprobación';
  readonly statutEnvoye = 'Enviado';
  readonly statutExpire = 'Caducado';
  readonly statutProgramme = 'Programado';
  readonly statutRefuse = 'Rechazado';
  readonly statutVu = 'Visto';

  // val…
  readonly valAccepter = 'Aceptar';
  valApercuImpossible(erreur: string): string {
    return `Vista previa no disponible: ${erreur}`;
  }
  readonly valMotExpediteur = 'Unas palabras para quien lo envió (opcional)';
  valProgramme(quand: string): string {
    return `Programado para el ${quand}. Si se acepta después de esa hora, llegará enseguida.`;
  }
  readonly valRefuser = 'Rechazar';
  readonly valRefuserTitre = '¿Rechazar este Pimbli?';
  readonly valTitre = 'Por aprobar';
  readonly valUnProche = 'Un ser querido';
  /**
   * Ends in a colon, so it introduces whatever is shown next and is not a complete sentence by
   * itself.
   */
  valVousPropose(prenom: string): string {
    return `${prenom} propone:`;
  }

  // video…
  readonly videoAideTitre = 'Se muestra 5 segundos al principio del vídeo';
  readonly videoApercuExplication =
    'Así se verá el vídeo en la pantalla de la caja: entero, sin recortes. Tócalo para verlo.';
  readonly videoChangerPassage = 'Cambiar el fragmento';
  readonly videoChoisirPassage = 'Elige primero el fragmento';
  /**
   * Both ends are positions in the video, already formatted as text. '0:10' and '1:05' give "De
   * 0:10 a 1:05", a 55-second passage that fits the one minute the box shows.
   */
  videoDeA(debut: string, fin: string): string {
    return `De ${debut} a ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Este vídeo dura ${duree}. La caja muestra 1 minuto como máximo: elige el fragmento que quieres conservar.`;
  }
  readonly videoGarderPassage = 'Conservar este fragmento';
  readonly videoImpossible = 'No se puede abrir este vídeo.';
  readonly videoPasPreparee = 'No se ha podido preparar el vídeo. Prueba con otro.';
  readonly videoPreparation = 'Preparando el vídeo…';
  videoPreparationPct(pct: string): string {
    return `Preparando el vídeo para la caja… ${pct}\u00a0%`;
  }
  readonly videoReessayerPreparation = 'Volver a intentar la preparación';
  readonly videoTropLourde = 'El vídeo es demasiado grande, incluso comprimido. Prueba con un fragmento más corto.';

  // vocal…
  readonly vocalAideTitre = 'Se muestra en la caja mientras suena';
  readonly vocalEcoute = 'Te escucho… Toca para parar.';
  readonly vocalEnregistrementEnCours = 'Grabando…';
  readonly vocalEnregistrezDAbord = 'Graba primero tu mensaje';
  readonly vocalExplication = 'La caja reproducirá tu mensaje de voz y mostrará su título.';
  readonly vocalIllisible = 'No se ha podido reproducir la grabación. Vuelve a grabar.';
  readonly vocalMicroPasDemarre = 'No se ha podido activar el micrófono.';
  readonly vocalPasDeMicro =
    'Mon Pimbli no puede acceder al micrófono. Permite el acceso en los ajustes del teléfono y vuelve a intentarlo.';
  readonly vocalRecommencer = 'Volver a grabar';
  readonly vocalToucherMicro = 'Toca el micrófono para grabar (2 minutos como máximo).';
  readonly vocalTropCourt = 'Demasiado corto: graba al menos un segundo.';

  // wifi…
  readonly wifiAideForm = 'El nombre y la contraseña suelen estar escritos debajo del router. Respeta las mayúsculas.';
  /**
   * Besides helping, this text makes a promise: the password is erased from the servers once the
   * box has received it. It has to be revised if that handling changes. It also covers the giver
   * who knows no wifi, with the box opening its own network.
   */
  readonly wifiAideOffrir =
    '¿Vas a regalar la caja? Añade aquí primero el wifi de la persona que la recibirá: la contraseña se borra de nuestros servidores en cuanto la caja la recibe. Si no conoce ningún wifi, la caja abre su propia red, llamada «DadOduzuz-…», y muestra cómo conectarse a ella con un teléfono.';
  readonly wifiChampMdp = 'Contraseña del wifi';
  readonly wifiChampNom = 'Nombre del wifi';
  /**
   * Feminine because it describes the caja, and so is wifiHorsLigne. wifiConnecteeA is the form to
   * use when the network's name is known.
   */
  readonly wifiConnectee = 'Conectada';
  wifiConnecteeA(ssid: string): string {
    return `Conectada a «${ssid}»`;
  }
  readonly wifiEnAttente = 'Pendiente: la caja lo recibirá la próxima vez que se conecte';
  readonly wifiEnregistreEnLigne = 'Guardado. La caja lo recibirá en menos de 20 segundos.';
  readonly wifiEnregistreHorsLigne = 'Guardado. La caja lo recibirá en cuanto vuelva a conectarse.';
  readonly wifiEnregistreSurBoite = 'Guardado en la caja';
  readonly wifiEnregistrerPourBoite = 'Guardar para la caja';
  readonly wifiExempleNom = 'por ejemplo MOVISTAR_1234';
  readonly wifiHorsLigne = 'Caja desconectada';
  readonly wifiNomTropLong =
    'Nombre demasiado largo (32 caracteres como máximo; una letra con tilde o un símbolo cuenta como dos o más).';
  readonly wifiOublier = 'Olvidar';
  readonly wifiOublierCeWifi = 'Olvidar este wifi';
  readonly wifiOublierEnAttente = 'Este wifi no se enviará a la caja.';
  /**
   * Forgetting a network already stored in the box takes effect late if it is the one in use,
   * since the box keeps it until it restarts. A network still waiting to be sent is simpler and
   * has its own text, wifiOublierEnAttente: it just never reaches the box.
   */
  readonly wifiOublierInstalle =
    'La caja ya no se conectará a él. Si es el wifi que está usando ahora mismo, lo conservará hasta que se reinicie.';
  wifiOublierTitre(ssid: string): string {
    return `¿Olvidar «${ssid}»?`;
  }
  readonly wifiPreparer = 'Preparar una red wifi';
  readonly wifiSansMdp = 'Wifi sin contraseña';
  /**
   * A separate rule from the length in erreurMdpWifiInvalide, and a password can break one while
   * meeting the other: "jardín12" has the required 8 characters but is refused by this rule
   * because of the "í".
   */
  readonly wifiMdpCaracteres = 'Una contraseña wifi solo lleva letras sin tilde, cifras, espacios y símbolos comunes.';
  /**
   * niveau is meant to be one of the three wifiSignal… words below, which are lower case and agree
   * with the feminine "señal". wifiSignal(wifiSignalBon) gives "Señal: buena", and the weak level
   * brings its own advice in parentheses.
   */
  wifiSignal(niveau: string): string {
    return `Señal: ${niveau}`;
  }
  readonly wifiSignalBon = 'buena';
  readonly wifiSignalFaible = 'débil (acerca la caja al router)';
  readonly wifiSignalMoyen = 'regular';
  readonly wifiTitre = 'El wifi de la caja';

  // nom…
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // Spanish does not elide "de" before a vowel: both cases read the same.
    return choix(initiale, {
      voyelle: `Mon Pimbli de ${prenom}`,
      other: `Mon Pimbli de ${prenom}`,
    });
  }
  readonly nomBoiteSansPrenom = 'Mon Pimbli';

  // langue…
  readonly langueTelephone = 'Idioma del teléfono';
  readonly langueTitre = 'Elige un idioma';

  // menu…
  readonly menuLangue = 'Idioma';

  // jour…
  jourEtHeure(jour: string, heure: string): string {
    return `${jour} a las ${heure}`;
  }

  // maintenir…
  readonly maintenirPourConfirmer = 'Mantén pulsado para confirmar';

  // lecteur…
  readonly lecteurLire = 'Reproducir';
  readonly lecteurPause = 'Pausa';
  readonly lecteurPosition = 'Posición de reproducción';

  // chargement…
  readonly chargementEnCours = 'Cargando';

  // couleur…: names of the light's colours, for screen readers
  readonly couleurAmbre = 'Ámbar';
  readonly couleurBlanc = 'Blanco';
  readonly couleurBleuCiel = 'Azul cielo';
  readonly couleurRose = 'Rosa';
  readonly couleurRougeOrange = 'Rojo anaranjado';
  readonly couleurSauge = 'Verde salvia';
  readonly couleurViolet = 'Violeta';

  // affiche…
  readonly affichePourVosProches = 'Visible para tus seres queridos';

  // feuille…
  readonly feuillePoignee = 'Cambiar el tamaño de este panel';

  // selecteur…
  readonly selecteurAfficherAnnees = 'Elegir el mes y el año';
  readonly selecteurChoisirAnnee = 'Elegir el año';
  readonly selecteurChoisirHeure = 'Elegir la hora';
  readonly selecteurChoisirMinute = 'Elegir los minutos';
  readonly selecteurChoisirMois = 'Elegir el mes';
  readonly selecteurMasquerAnnees = 'Volver al calendario';
  /**
   * For the date picker, not for the msg… methods: the capital and the comma in "Hoy, 12 de marzo"
   * mean that el would not recognise it as a phrase standing alone.
   */
  selecteurAujourdhui(jour: string): string {
    return `Hoy, ${jour}`;
  }
  readonly selecteurMoisPrecedent = 'Mes anterior';
  readonly selecteurMoisSuivant = 'Mes siguiente';
  readonly selecteurOk = 'Aceptar';

  // version…
  readonly versionDeveloppement = 'versión de desarrollo';

  // partage…
  readonly partageTitre = '¿A qué caja lo envías?';
  readonly partageChoisirBoite = 'Elige la caja que mostrará lo que has compartido.';
  readonly partageAucuneBoite =
    'Todavía no tienes ninguna caja. Vincula tu caja o únete a la de un ser querido y vuelve a compartir.';
  readonly partageIllisible = 'No se puede leer este archivo compartido.';
  readonly partageTypeRefuse = 'Mon Pimbli solo envía fotos, vídeos y archivos de audio.';
  readonly partageUnSeulGenre = 'Comparte varias fotos, o un vídeo, o un archivo de audio cada vez.';
  /**
   * "fotos" is always plural and the number does not go through pluriel, so the wording assumes a
   * max of at least 2.
   */
  partageTropDePhotos(max: number): string {
    return `Como máximo ${max} fotos cada vez.`;
  }
  /**
   * numero is a rank counted from 1, so the first of five reads "1 de 5". A zero-based index must
   * be raised by one before the call.
   */
  partageRang(numero: number, total: number): string {
    return `${numero} de ${total}`;
  }
  /**
   * envoyes is how many photos went out, not the rank of the one that failed: if the fourth of 5
   * fails, pass 3 to get "3 de 5 fotos enviadas". The second sentence tells the user that the
   * remaining ones, here 2, still have to be shared again.
   */
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} de ${total} fotos enviadas. Las demás no se han enviado.`;
  }
  readonly partageAudioExplication = 'La caja reproducirá este sonido como un mensaje de voz y mostrará su título.';
  readonly partageAudioPreparation = 'Preparando el mensaje de voz…';
  readonly partageAudioTropCourt = 'Este archivo de audio es demasiado corto: un segundo como mínimo.';
  /**
   * The same 2-minute ceiling as for a recorded voice message, since a shared sound is played by
   * the box as one. The lower bound of one second in partageAudioTropCourt likewise matches
   * vocalTropCourt.
   */
  readonly partageAudioTropLong =
    'Este archivo de audio dura más de 2 minutos: la caja reproduce 2 minutos como máximo.';
  readonly partageAudioImpossible = 'No se puede leer este archivo de audio.';
}
