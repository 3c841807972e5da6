import type { AppLocalizations } from './app_localizations';
import { choix, lienTelechargement, pluriel } from './formes';

// Spanish addresses the user as "tú" throughout: the app speaks to families, and so does the
// invitation text they send to one another.

/** "hoy a las 9:00" and "mañana a las 9:00" stand alone; a dated day takes "el". */
function el(quand: string): string {
  return /^(hoy|mañana) /.test(quand) ? quand : `el ${quand}`;
}

/** Spanish texts. */
export class AppLocalizationsEs implements AppLocalizations {
  constructor(readonly localeName: string = 'es') {}

  // accueil…
  get accueilAjouterBoite(): string {
    return 'Añadir una caja';
  }
  get accueilAppairer(): string {
    return 'Vincular mi caja';
  }
  get accueilAucuneBoite(): string {
    return 'Enciende tu caja Mon Pimbli: muestra un código QR. Escanéalo para vincular la caja a tu cuenta.\n\n¿Te ha invitado un ser querido? Introduce su código.';
  }
  get accueilBoiteAInstaller(): string {
    return 'Tengo una caja para instalar';
  }
  accueilBonjour(prenom: string): string {
    return `Hola, ${prenom}`;
  }
  get accueilCompteSupprime(): string {
    return 'Se han eliminado tu cuenta y tus datos.';
  }
  get accueilDeconnecterTitre(): string {
    return '¿Cerrar sesión?';
  }
  get accueilEnLigne(): string {
    return 'En línea';
  }
  accueilEnvoiEnAttente(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: 'Un Pimbli todavía no se ha enviado (no hay red). Se perderá si cierras sesión.',
      other: `${nombre} Pimblis todavía no se han enviado (no hay red). Se perderán si cierras sesión.`,
    });
  }
  get accueilHorsLigne(): string {
    return 'Sin conexión';
  }
  get accueilHorsReseau(): string {
    return 'No hay red: esta es la última información conocida. Tus Pimblis se enviarán cuando vuelva la conexión.';
  }
  get accueilJaiRecuInvitation(): string {
    return 'He recibido una invitación';
  }
  get accueilMesBoites(): string {
    return 'Mis cajas';
  }
  accueilMessagesAEnvoyer(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 Pimbli por enviar',
      other: `${nombre} Pimblis por enviar`,
    });
  }
  get accueilMettreAJour(): string {
    return 'Actualizar';
  }
  get accueilModifierPrenom(): string {
    return 'Cambiar mi nombre';
  }
  get accueilMonCompte(): string {
    return 'Mi cuenta';
  }
  get accueilMonPrenom(): string {
    return 'Mi nombre';
  }
  get accueilMotConfirmation(): string {
    return 'ELIMINAR';
  }
  accueilNouvelleVersion(nouvelle: string, actuelle: string): string {
    return `Ya está disponible la versión ${nouvelle} de la app (tienes la ${actuelle}).`;
  }
  get accueilPrevenirQuandVu(): string {
    return 'Avisarme cuando vean mis Pimblis';
  }
  get accueilResterConnecte(): string {
    return 'Mantener la sesión';
  }
  get accueilSeDeconnecter(): string {
    return 'Cerrar sesión';
  }
  get accueilSupprimerCompte(): string {
    return 'Eliminar mi cuenta';
  }
  accueilSupprimerExplication(mot: string): string {
    return `Se borrará definitivamente:\n• tu cuenta y tu nombre;\n• las cajas que administras, con sus Pimblis y sus seres queridos (mostrarán un nuevo código QR);\n• tus Pimblis pendientes o programados en las cajas de tus seres queridos.\n\nLos Pimblis que ya han llegado a una caja se quedan allí hasta que se cumplan sus 24 horas.\n\nPara confirmar, escribe ${mot}:`;
  }
  get accueilSupprimerTitre(): string {
    return '¿Eliminar mi cuenta?';
  }
  accueilVersion(version: string): string {
    return `Mon Pimbli ${version}`;
  }

  // app…
  get appAutreCode(): string {
    return 'Usar otro código';
  }
  get appBoiteTrouvee(): string {
    return 'Caja encontrada';
  }
  get appCameraRefusee(): string {
    return 'La app no puede acceder a la cámara. Permite el acceso en los ajustes del teléfono o escribe el código a mano.';
  }
  get appChampCode(): string {
    return 'Código';
  }
  appCode(code: string): string {
    return `Código ${code}`;
  }
  get appCodeIncorrect(): string {
    return 'El código tiene 10 letras y cifras, como ABCDE-FGH23.';
  }
  get appDonnezNom(): string {
    return 'Ponle un nombre a la caja.';
  }
  get appNomBoite(): string {
    return 'Nombre de la caja';
  }
  get appNomExemple(): string {
    return 'Por ejemplo «Abuela Carmen» o «Cuarto de Leo»';
  }
  get appQrInconnu(): string {
    return 'Este código QR no es de una caja Mon Pimbli.';
  }
  get appQrInvitation(): string {
    return 'Este código QR es una invitación para unirse a una caja, no una caja para instalar. Vuelve atrás y elige «He recibido una invitación» para usarla.';
  }
  get appQrWifi(): string {
    return 'Este es el código QR del wifi de la caja: todavía no tiene wifi. Escanéalo con la cámara del teléfono (fuera de la app), elige tu wifi en la página que se abre y vuelve aquí: la caja mostrará su código QR de vinculación.';
  }
  get appRelier(): string {
    return 'Vincular la caja a mi cuenta';
  }
  get appSaisirCode(): string {
    return 'Escribir el código a mano';
  }
  get appScannerQr(): string {
    return 'Escanear el código QR';
  }
  get appTapezCode(): string {
    return 'Escribe el código que muestra la caja junto al código QR.';
  }
  get appTitre(): string {
    return 'Vincular una caja';
  }
  get appVerificationCode(): string {
    return 'Comprobando el código…';
  }
  get appVisez(): string {
    return 'Apunta al código QR que aparece en la pantalla de la caja.';
  }
  get appCameraIndisponible(): string {
    return this.rejoindreCameraIndisponible;
  }

  // boite…
  get boiteAEnvoyer(): string {
    return 'Por enviar';
  }
  boiteAValider(nombre: number): string {
    return `Por aprobar (${nombre})`;
  }
  get boiteAnnulerEnvoi(): string {
    return 'Cancelar el envío';
  }
  get boiteAnnulerEnvoiTitre(): string {
    return '¿Cancelar este envío?';
  }
  get boiteApresAccord(): string {
    return 'Tus Pimblis llegan a la caja cuando su administrador los aprueba.';
  }
  get boiteAucunEnvoi(): string {
    return 'No has enviado nada en las últimas 24 horas.';
  }
  get boiteBandeauHorsReseau(): string {
    return 'No hay red en este teléfono. Puedes preparar tus Pimblis igualmente: saldrán cuando vuelva la conexión.';
  }
  get boiteCameraImpossible(): string {
    return 'No se puede abrir la cámara. Revisa el permiso en los ajustes.';
  }
  get boiteChoisirPhotos(): string {
    return 'Elegir de mis fotos';
  }
  get boiteChoisirVideos(): string {
    return 'Elegir de mis vídeos';
  }
  boiteConfirmeAttente(type: string): string {
    return choix(type, {
      video: 'No hay red: vídeo guardado en «Por enviar». Saldrá solo en cuanto vuelva la conexión.',
      voice: 'No hay red: mensaje de voz guardado en «Por enviar». Saldrá solo en cuanto vuelva la conexión.',
      other: 'No hay red: foto guardada en «Por enviar». Saldrá sola en cuanto vuelva la conexión.',
    });
  }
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
  boiteConfirmeValidation(type: string): string {
    return choix(type, {
      video: 'Vídeo enviado: llegará a la caja cuando el administrador lo apruebe.',
      voice: 'Mensaje de voz enviado: llegará a la caja cuando el administrador lo apruebe.',
      other: 'Foto enviada: llegará a la caja cuando el administrador la apruebe.',
    });
  }
  get boiteDernieres24h(): string {
    return 'Últimas 24 horas';
  }
  get boiteEffacer(): string {
    return 'Borrar';
  }
  get boiteEnvoiAnnule(): string {
    return 'Envío cancelado.';
  }
  get boiteFilmer(): string {
    return 'Grabar (1 minuto como máximo)';
  }
  get boiteGalerieImpossible(): string {
    return 'No se pueden abrir tus fotos y vídeos. Revisa el permiso en los ajustes.';
  }
  get boiteGardesSurTelephone(): string {
    return 'Guardados en tu teléfono: saldrán solos en cuanto vuelva la conexión (con la app abierta).';
  }
  boiteNArrivera(titre: string): string {
    return `«${titre}» no llegará a la caja.`;
  }
  get boiteNePasEnvoyerTitre(): string {
    return '¿No enviar este Pimbli?';
  }
  get boitePhoto(): string {
    return 'Foto';
  }
  get boitePrendrePhoto(): string {
    return 'Hacer una foto';
  }
  get boiteProgrammes(): string {
    return 'Programados';
  }
  get boiteQuitter(): string {
    return 'Salir';
  }
  get boiteQuitterCetteBoite(): string {
    return 'Salir de esta caja';
  }
  get boiteQuitterExplication(): string {
    return 'Ya no podrás enviar Pimblis a esta caja, a menos que vuelvan a invitarte. Tus Pimblis programados se cancelarán.';
  }
  boiteQuitterTitre(nom: string): string {
    return `¿Salir de «${nom}»?`;
  }
  get boiteRestent24h(): string {
    return 'Tus Pimblis se quedan 24 horas en la caja. Solo tú ves lo que has enviado.';
  }
  get boiteRester(): string {
    return 'Quedarme';
  }
  boiteSeraEfface(titre: string): string {
    return `«${titre}» se borrará de tu teléfono.`;
  }
  boiteSupprimee(nom: string): string {
    return `«${nom}» se ha eliminado.`;
  }
  get boiteVideo(): string {
    return 'Vídeo';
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
    return 'Mostrar';
  }
  get boutonAnnuler(): string {
    return 'Cancelar';
  }
  get boutonContinuer(): string {
    return 'Continuar';
  }
  get boutonEnregistrer(): string {
    return 'Guardar';
  }
  get boutonMasquer(): string {
    return 'Ocultar';
  }
  get boutonReessayer(): string {
    return 'Reintentar';
  }
  get boutonRetour(): string {
    return 'Volver';
  }
  get boutonSupprimer(): string {
    return 'Eliminar';
  }
  get boutonVoir(): string {
    return 'Ver';
  }

  // champ…
  get champAdresseEmail(): string {
    return 'Correo electrónico';
  }
  get champMotDePasse(): string {
    return 'Contraseña';
  }
  get champPrenom(): string {
    return 'Tu nombre';
  }

  // confirm…
  get confirmBouton(): string {
    return 'Confirmar';
  }
  get confirmFait(): string {
    return 'Dirección confirmada. ¡Te damos la bienvenida!';
  }
  confirmIntro(email: string): string {
    return `Acabamos de enviar un código a ${email}. Introdúcelo aquí para activar tu cuenta. No olvides mirar en la carpeta de spam.`;
  }
  confirmIntroRenvoiRefuse(email: string): string {
    return `Ahora mismo no se ha podido enviar un código nuevo a ${email}. Introduce el último código que recibiste o pide uno nuevo cuando el botón de abajo lo permita.`;
  }
  get confirmRenvoye(): string {
    return 'Código nuevo enviado.';
  }
  get confirmRenvoyer(): string {
    return 'Enviar un código nuevo';
  }
  confirmRenvoyerDans(secondes: number): string {
    return `Enviar un código nuevo en ${secondes} s`;
  }
  get confirmTitre(): string {
    return 'Confirmar mi dirección';
  }

  // connexion…
  get connexionApple(): string {
    return 'Continuar con Apple';
  }
  get connexionBienvenue(): string {
    return '¡Hola de nuevo!';
  }
  get connexionCreerCompte(): string {
    return 'Crear mi cuenta';
  }
  get connexionDejaUnCompte(): string {
    return 'Ya tengo una cuenta';
  }
  get connexionGoogle(): string {
    return 'Continuar con Google';
  }
  get connexionInscriptionIntro(): string {
    return 'Crea tu cuenta para enviar fotos a la caja.';
  }
  get connexionMdpOublie(): string {
    return '¿Has olvidado tu contraseña?';
  }
  get connexionOu(): string {
    return 'o';
  }
  get connexionPremiereFois(): string {
    return '¿Es tu primera vez? Crea una cuenta';
  }
  get connexionSeConnecter(): string {
    return 'Iniciar sesión';
  }

  // envoi…
  get envoiNePasEnvoyer(): string {
    return 'No enviar';
  }
  get envoiPartira(): string {
    return 'Saldrá en cuanto vuelva la red';
  }
  envoiPartiraProgramme(quand: string): string {
    return `Saldrá cuando vuelva la red, para llegar el ${quand}`;
  }
  envoiPasParti(erreur: string): string {
    return `No enviado: ${erreur}`;
  }
  envoiPour(nom: string): string {
    return `Para ${nom}`;
  }
  get envoiEnCours(): string {
    return this.panEnvoiEnCours;
  }

  // erreur…
  get erreurAdminNeQuittePas(): string {
    return 'El administrador no puede salir de su propia caja.';
  }
  get erreurAdminSeulement(): string {
    return 'Solo el administrador de la caja puede hacer esto.';
  }
  get erreurAdresseEmail(): string {
    return 'Correo electrónico no válido';
  }
  get erreurCodeInvalide(): string {
    return 'Este código ya no es válido: caduca a los 15 minutos o en cuanto se usa. La caja muestra uno nuevo: vuelve a escanearlo.';
  }
  get erreurCompteExiste(): string {
    return 'Ya existe una cuenta con este correo. Inicia sesión.';
  }
  get erreurConnexionImpossible(): string {
    return 'No se ha podido iniciar sesión. Inténtalo de nuevo.';
  }
  get erreurDejaMembre(): string {
    return 'Ya formas parte de esta caja.';
  }
  get erreurDejaModere(): string {
    return 'Este Pimbli ya se ha aceptado o rechazado.';
  }
  get erreurDureeRefusee(): string {
    return 'Duración no permitida: 1 minuto como máximo para un vídeo, 2 para un mensaje de voz.';
  }
  get erreurEmailNonConfirme(): string {
    return 'Correo electrónico aún sin confirmar: introduce el código que has recibido por correo.';
  }
  get erreurEnvoiFichier(): string {
    return 'No se ha podido subir el archivo. Inténtalo de nuevo.';
  }
  get erreurFichierNonRecu(): string {
    return 'El archivo no ha llegado al servidor. Inténtalo de nuevo.';
  }
  get erreurFichierTropLourd(): string {
    return 'Archivo demasiado grande para el servidor (25 MB como máximo).';
  }
  get erreurFuseauInconnu(): string {
    return 'Zona horaria desconocida.';
  }
  get erreurHeurePassee(): string {
    return 'La hora elegida ya ha pasado: elige otra.';
  }
  get erreurIdentifiantsIncorrects(): string {
    return 'Correo o contraseña incorrectos.';
  }
  get erreurInconnue(): string {
    return 'Algo ha fallado. Inténtalo de nuevo.';
  }
  get erreurLecture(): string {
    return 'Este archivo no se puede leer.';
  }
  get erreurMdpTropCourt(): string {
    return 'Contraseña demasiado corta: 6 caracteres como mínimo.';
  }
  get erreurMdpVide(): string {
    return 'Escribe tu contraseña';
  }
  get erreurMdpWifiInvalide(): string {
    return 'Una contraseña de wifi tiene entre 8 y 63 caracteres.';
  }
  get erreurMessageIntrouvable(): string {
    return 'Este Pimbli ya no existe.';
  }
  get erreurNomInvalide(): string {
    return 'El nombre debe tener entre 1 y 40 caracteres.';
  }
  get erreurPasDeReseau(): string {
    return 'No hay conexión a Internet. Comprueba tu red e inténtalo de nuevo.';
  }
  get erreurPlusMembre(): string {
    return 'Ya no tienes acceso a esta caja.';
  }
  get erreurPrenomVide(): string {
    return 'Escribe tu nombre';
  }
  get erreurServeur(): string {
    return 'El servidor no ha podido hacerlo ahora. Inténtalo de nuevo dentro de un momento.';
  }
  get erreurServiceIndisponible(): string {
    return 'El servicio no está disponible en este momento. Inténtalo de nuevo dentro de unos minutos.';
  }
  get erreurSessionExpiree(): string {
    return 'La sesión ha caducado: vuelve a iniciar sesión.';
  }
  get erreurSsidInvalide(): string {
    return 'Nombre de wifi no válido (32 caracteres como máximo; una letra con tilde o un símbolo cuenta como dos o más).';
  }
  get erreurTitreInvalide(): string {
    return 'El título debe tener entre 1 y 80 caracteres.';
  }
  get erreurTropDInvitations(): string {
    return 'Demasiadas invitaciones pendientes: cancela alguna antes de crear otra.';
  }
  get erreurTropDeCodesFaux(): string {
    return 'Demasiados códigos erróneos: inténtalo de nuevo dentro de una hora.';
  }
  get erreurTropDeReseaux(): string {
    return '10 redes wifi como máximo por caja: elimina una primero.';
  }
  get erreurTropDeTentatives(): string {
    return 'Demasiados intentos. Inténtalo de nuevo dentro de unos minutos.';
  }
  get erreurTropTardAnnuler(): string {
    return 'Demasiado tarde para cancelar: el Pimbli ya va de camino a la caja.';
  }

  // invit…
  get invitBonjour(): string {
    return '¡Hola!';
  }
  invitBonjourPrenom(prenom: string): string {
    return `¡Hola, ${prenom}!`;
  }
  get invitEnvoyer(): string {
    return 'Enviar la invitación';
  }
  get invitEnvoyezCode(): string {
    return 'Envía este código a tu ser querido.';
  }
  invitEnvoyezCodePrenom(prenom: string): string {
    return `Envía este código a ${prenom}.`;
  }
  get invitJeVousInvite(): string {
    return 'Te invito';
  }
  get invitObjet(): string {
    return 'Invitación a Mon Pimbli';
  }
  get invitScanner(): string {
    return '¿Tu ser querido está a tu lado? Puede escanear este código QR desde «Unirse a una caja».';
  }
  invitTexte(salutation: string, invite: string, nom: string, code: string): string {
    return `${salutation} ${invite} a enviar fotos, vídeos y mensajes de voz a la caja «${nom}».\n\n1. Instala la app Mon Pimbli (Android): ${lienTelechargement()}\n2. Crea tu cuenta, toca «Unirse a una caja» e introduce el código: ${code}\n\nEste código es válido durante 7 días y para una sola persona.`;
  }
  get invitValable(): string {
    return 'Válido durante 7 días, para una sola persona.';
  }
  get invitCopiee(): string {
    return 'Invitación copiada: pégala en un mensaje para tu ser querido.';
  }
  invitVousInvite(prenom: string): string {
    return `${prenom} te invita`;
  }
  get invitTitre(): string {
    return this.prochesInvitation;
  }

  // mdp…
  get mdpMinimum(): string {
    return '8 caracteres como mínimo';
  }
  get mdpOublieChampCode(): string {
    return 'Código recibido por correo';
  }
  get mdpOublieChanger(): string {
    return 'Cambiar mi contraseña';
  }
  get mdpOublieCodeEnvoye(): string {
    return 'Si existe una cuenta con esta dirección, acabamos de enviar un correo con un código. No olvides mirar en la carpeta de spam.';
  }
  get mdpOublieCodeFaux(): string {
    return 'Código erróneo o caducado. Compruébalo o pide uno nuevo.';
  }
  get mdpOublieErreurCode(): string {
    return 'Escribe las cifras del código';
  }
  get mdpOublieIntro(): string {
    return 'Introduce tu correo electrónico: te enviaremos un código para elegir una contraseña nueva.';
  }
  get mdpOublieMemeMdp(): string {
    return 'Elige una contraseña distinta de la anterior.';
  }
  get mdpOublieNouveauMdp(): string {
    return 'Contraseña nueva';
  }
  get mdpOubliePasseChange(): string {
    return 'Contraseña cambiada. Has iniciado sesión.';
  }
  get mdpOublieRecevoir(): string {
    return 'Recibir un código';
  }
  get mdpOublieTitre(): string {
    return 'Contraseña olvidada';
  }
  get mdpOublieRenvoyer(): string {
    return this.confirmRenvoyer;
  }

  // msg…
  msgArrive(quand: string): string {
    return `Llegó ${el(quand)}`;
  }
  msgArrivera(quand: string): string {
    return `Llegará ${el(quand)}`;
  }
  msgArriveraHeureBoite(quand: string, heure: string): string {
    return `Llegará ${el(quand)} (hora de la caja: ${heure})`;
  }
  get msgAttenteAccord(): string {
    return 'Esperando la aprobación del administrador';
  }
  msgDe(prenom: string): string {
    return `De ${prenom} · toca para verlo y decidir`;
  }
  msgEnvoye(quand: string): string {
    return `Enviado ${el(quand)}`;
  }
  get msgJamaisArrive(): string {
    return 'No llegó nunca: la caja estaba desconectada';
  }
  get msgNonAccepte(): string {
    return 'No aceptado por el administrador';
  }
  msgNonAcceptePourquoi(raison: string): string {
    return `No aceptado: ${raison}`;
  }
  msgVu(quand: string): string {
    return `Visto ${el(quand)}`;
  }

  // pan…
  get panChoisirQuand(): string {
    return 'Elegir el día y la hora';
  }
  get panEnvoiEnCours(): string {
    return 'Enviando…';
  }
  get panEnvoyer(): string {
    return 'Enviar';
  }
  get panHeureArrivee(): string {
    return 'Hora de llegada a la caja';
  }
  panHeureDeLaBoite(fuseau: string): string {
    return `Hora de la caja (${fuseau}), no la de tu teléfono.`;
  }
  get panHeurePassee(): string {
    return 'Esa hora ya ha pasado.';
  }
  get panJourArrivee(): string {
    return 'Día de llegada a la caja';
  }
  get panJourHeureAChoisir(): string {
    return 'Elige el día y la hora.';
  }
  get panMaintenant(): string {
    return 'Ahora';
  }
  get panPreparation(): string {
    return 'Preparando…';
  }
  get panProgrammer(): string {
    return 'Programar';
  }
  get panProgrammerEnvoi(): string {
    return 'Programar el envío';
  }
  get panQuandArrive(): string {
    return '¿Cuándo debe llegar?';
  }
  get panTitreObligatoire(): string {
    return 'Título (obligatorio)';
  }
  get panTrop30Jours(): string {
    return 'Programa como máximo con 30 días de antelación.';
  }

  // photo…
  get photoAideTitre(): string {
    return 'Se muestra 5 segundos sobre la foto';
  }
  get photoChoisirAutre(): string {
    return 'Elegir otra foto';
  }
  get photoApercuExplication(): string {
    return 'Así se verá la foto en la pantalla de la caja: entera, sin recortes.';
  }
  get photoImpossible(): string {
    return 'No se puede abrir esta imagen.';
  }

  // proches…
  get prochesCeProche(): string {
    return 'esta persona';
  }
  get prochesCouleurLumiere(): string {
    return 'Color de la luz de la caja';
  }
  get prochesCreerInvitation(): string {
    return 'Crear la invitación';
  }
  get prochesGarder(): string {
    return 'Conservar';
  }
  prochesIntro(nom: string): string {
    return `Los seres queridos invitados pueden enviar Pimblis a «${nom}». Cada uno solo ve sus propios Pimblis.`;
  }
  get prochesInvitation(): string {
    return 'Invitación';
  }
  get prochesInvitationAnnulee(): string {
    return 'Invitación cancelada: el código ya no funciona.';
  }
  get prochesInvitationsEnAttente(): string {
    return 'Invitaciones pendientes';
  }
  get prochesInviter(): string {
    return 'Invitar a un ser querido';
  }
  get prochesModifie(): string {
    return 'Cambio guardado: se aplicará a partir de su próximo Pimbli.';
  }
  get prochesPartager(): string {
    return 'Compartir';
  }
  get prochesPersonneAutre(): string {
    return 'Todavía no hay nadie más. Invita a un ser querido: recibirá un código para introducirlo en la app.';
  }
  get prochesPourVousRetrouver(): string {
    return 'Para reconocer a esta persona en tus invitaciones';
  }
  get prochesRetire(): string {
    return 'Se ha quitado a esta persona.';
  }
  get prochesRetirer(): string {
    return 'Quitar';
  }
  get prochesRetirerDeBoite(): string {
    return 'Quitar de la caja';
  }
  get prochesRetirerExplication(): string {
    return 'Ya no podrá enviar Pimblis a la caja. Se eliminarán sus Pimblis programados y los que esperan aprobación.';
  }
  prochesRetirerTitre(prenom: string): string {
    return `¿Quitar a ${prenom}?`;
  }
  get prochesSansPrenom(): string {
    return 'Sin nombre';
  }
  get prochesSonPrenom(): string {
    return 'Su nombre (opcional)';
  }
  get prochesTitre(): string {
    return 'Mis seres queridos';
  }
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
  get regA(): string {
    return 'Hasta';
  }
  get regDe(): string {
    return 'Desde';
  }
  get regDebutSilence(): string {
    return 'Inicio del silencio';
  }
  get regEnregistre(): string {
    return 'Guardado. La caja lo aplicará en menos de 20 segundos.';
  }
  get regFinSilence(): string {
    return 'Fin del silencio';
  }
  regFois(nombre: number): string {
    return pluriel(this.localeName, nombre, {
      one: '1 vez',
      other: `${nombre} veces`,
    });
  }
  regHeuresBoite(fuseau: string): string {
    return `Hora de la caja (${fuseau}). Durante ese tiempo, el botón de la caja sigue iniciando la reproducción.`;
  }
  get regIllimite(): string {
    return 'Sin límite';
  }
  get regMuet(): string {
    return 'Silenciado';
  }
  get regNePasDeranger(): string {
    return 'No molestar';
  }
  get regNom(): string {
    return 'Nombre';
  }
  get regPlageVide(): string {
    return 'El inicio y el fin son iguales: el periodo está vacío.';
  }
  get regRelectureExplication(): string {
    return 'Después de su primera reproducción, un Pimbli de las últimas 24 horas se puede volver a reproducir este número de veces con el botón. Después, la caja se queda apagada: nada de repeticiones sin fin.';
  }
  get regRelectures(): string {
    return 'Repeticiones';
  }
  get regRelireChaque(): string {
    return 'Cada Pimbli se puede volver a reproducir:';
  }
  get regSilenceExplication(): string {
    return 'La luz se queda apagada durante este periodo. Los Pimblis siguen llegando, en silencio.';
  }
  get regSilenceNuit(): string {
    return 'Silencio por la noche';
  }
  get regSupprimerBoite(): string {
    return 'Eliminar esta caja';
  }
  get regSupprimerExplication(): string {
    return 'La caja se desvinculará de tu cuenta. Todos sus Pimblis, sus ajustes y su lista de seres queridos se borrarán del servidor y de la caja. Después, la caja mostrará un nuevo código QR y se podrá vincular de nuevo. Esta acción no se puede deshacer.';
  }
  regSupprimerTitre(nom: string): string {
    return `¿Eliminar «${nom}»?`;
  }
  get regTitre(): string {
    return 'Ajustes de la caja';
  }
  get regVolumeExplication(): string {
    return 'La caja nunca supera este volumen, ni en los vídeos ni en los mensajes de voz.';
  }
  get regVolumeMax(): string {
    return 'Volumen máximo';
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
    return 'Unirme';
  }
  get rejoindreCameraIndisponible(): string {
    return 'Cámara no disponible. Escribe el código a mano.';
  }
  get rejoindreCodeIncorrect(): string {
    return 'El código tiene 8 caracteres, por ejemplo ABCD-EF23. Compruébalo.';
  }
  get rejoindreCodeRefuse(): string {
    return 'Este código no funciona: puede que ya se haya usado, que se haya cancelado o que tenga más de 7 días. Pide uno nuevo.';
  }
  get rejoindreExempleCode(): string {
    return 'ABCD-EF23';
  }
  get rejoindreFermerCamera(): string {
    return 'Cerrar la cámara';
  }
  get rejoindreIntro(): string {
    return 'Introduce el código de invitación que te ha enviado tu ser querido.';
  }
  get rejoindreScanner(): string {
    return 'Escanear el código QR de la invitación';
  }
  get rejoindreTitre(): string {
    return 'Unirse a una caja';
  }

  // role…
  get roleAdmin(): string {
    return 'Administrador';
  }
  get roleLibre(): string {
    return 'Acceso libre';
  }
  get roleLibreExplication(): string {
    return 'Sus Pimblis llegan directamente a la caja.';
  }
  get roleModere(): string {
    return 'Con aprobación';
  }
  get roleModereExplication(): string {
    return 'Sus Pimblis te llegan primero a ti: solo llegan a la caja cuando los apruebas.';
  }

  // statut…
  get statutDistribue(): string {
    return 'Entregado';
  }
  get statutEnAttenteValidation(): string {
    return 'Pendiente de aprobación';
  }
  get statutEnvoye(): string {
    return 'Enviado';
  }
  get statutExpire(): string {
    return 'Caducado';
  }
  get statutProgramme(): string {
    return 'Programado';
  }
  get statutRefuse(): string {
    return 'Rechazado';
  }
  get statutVu(): string {
    return 'Visto';
  }

  // val…
  get valAccepter(): string {
    return 'Aceptar';
  }
  valApercuImpossible(erreur: string): string {
    return `Vista previa no disponible: ${erreur}`;
  }
  get valMotExpediteur(): string {
    return 'Unas palabras para quien lo envió (opcional)';
  }
  valProgramme(quand: string): string {
    return `Programado para el ${quand}. Si se acepta después de esa hora, llegará enseguida.`;
  }
  get valRefuser(): string {
    return 'Rechazar';
  }
  get valRefuserTitre(): string {
    return '¿Rechazar este Pimbli?';
  }
  get valTitre(): string {
    return 'Por aprobar';
  }
  get valUnProche(): string {
    return 'Un ser querido';
  }
  valVousPropose(prenom: string): string {
    return `${prenom} propone:`;
  }

  // video…
  get videoAideTitre(): string {
    return 'Se muestra 5 segundos al principio del vídeo';
  }
  get videoApercuExplication(): string {
    return 'Así se verá el vídeo en la pantalla de la caja: entero, sin recortes. Tócalo para verlo.';
  }
  get videoChangerPassage(): string {
    return 'Cambiar el fragmento';
  }
  get videoChoisirPassage(): string {
    return 'Elige primero el fragmento';
  }
  videoDeA(debut: string, fin: string): string {
    return `De ${debut} a ${fin}`;
  }
  videoDureeExplication(duree: string): string {
    return `Este vídeo dura ${duree}. La caja muestra 1 minuto como máximo: elige el fragmento que quieres conservar.`;
  }
  get videoGarderPassage(): string {
    return 'Conservar este fragmento';
  }
  get videoImpossible(): string {
    return 'No se puede abrir este vídeo.';
  }
  get videoPasPreparee(): string {
    return 'No se ha podido preparar el vídeo. Prueba con otro.';
  }
  get videoPreparation(): string {
    return 'Preparando el vídeo…';
  }
  videoPreparationPct(pct: string): string {
    return `Preparando el vídeo para la caja… ${pct}\u00a0%`;
  }
  get videoReessayerPreparation(): string {
    return 'Volver a intentar la preparación';
  }
  get videoTropLourde(): string {
    return 'El vídeo es demasiado grande, incluso comprimido. Prueba con un fragmento más corto.';
  }

  // vocal…
  get vocalAideTitre(): string {
    return 'Se muestra en la caja mientras suena';
  }
  get vocalEcoute(): string {
    return 'Te escucho… Toca para parar.';
  }
  get vocalEnregistrementEnCours(): string {
    return 'Grabando…';
  }
  get vocalEnregistrezDAbord(): string {
    return 'Graba primero tu mensaje';
  }
  get vocalExplication(): string {
    return 'La caja reproducirá tu mensaje de voz y mostrará su título.';
  }
  get vocalIllisible(): string {
    return 'No se ha podido reproducir la grabación. Vuelve a grabar.';
  }
  get vocalMicroPasDemarre(): string {
    return 'No se ha podido activar el micrófono.';
  }
  get vocalPasDeMicro(): string {
    return 'Mon Pimbli no puede acceder al micrófono. Permite el acceso en los ajustes del teléfono y vuelve a intentarlo.';
  }
  get vocalRecommencer(): string {
    return 'Volver a grabar';
  }
  get vocalToucherMicro(): string {
    return 'Toca el micrófono para grabar (2 minutos como máximo).';
  }
  get vocalTropCourt(): string {
    return 'Demasiado corto: graba al menos un segundo.';
  }

  // wifi…
  get wifiAideForm(): string {
    return 'El nombre y la contraseña suelen estar escritos debajo del router. Respeta las mayúsculas.';
  }
  get wifiAideOffrir(): string {
    return '¿Vas a regalar la caja? Añade aquí primero el wifi de la persona que la recibirá: la contraseña se borra de nuestros servidores en cuanto la caja la recibe. Si no conoce ningún wifi, la caja abre su propia red, llamada «DadOduzuz-…», y muestra cómo conectarse a ella con un teléfono.';
  }
  get wifiChampMdp(): string {
    return 'Contraseña del wifi';
  }
  get wifiChampNom(): string {
    return 'Nombre del wifi';
  }
  get wifiConnectee(): string {
    return 'Conectada';
  }
  wifiConnecteeA(ssid: string): string {
    return `Conectada a «${ssid}»`;
  }
  get wifiEnAttente(): string {
    return 'Pendiente: la caja lo recibirá la próxima vez que se conecte';
  }
  get wifiEnregistreEnLigne(): string {
    return 'Guardado. La caja lo recibirá en menos de 20 segundos.';
  }
  get wifiEnregistreHorsLigne(): string {
    return 'Guardado. La caja lo recibirá en cuanto vuelva a conectarse.';
  }
  get wifiEnregistreSurBoite(): string {
    return 'Guardado en la caja';
  }
  get wifiEnregistrerPourBoite(): string {
    return 'Guardar para la caja';
  }
  get wifiExempleNom(): string {
    return 'por ejemplo MOVISTAR_1234';
  }
  get wifiHorsLigne(): string {
    return 'Caja desconectada';
  }
  get wifiNomTropLong(): string {
    return 'Nombre demasiado largo (32 caracteres como máximo; una letra con tilde o un símbolo cuenta como dos o más).';
  }
  get wifiOublier(): string {
    return 'Olvidar';
  }
  get wifiOublierCeWifi(): string {
    return 'Olvidar este wifi';
  }
  get wifiOublierEnAttente(): string {
    return 'Este wifi no se enviará a la caja.';
  }
  get wifiOublierInstalle(): string {
    return 'La caja ya no se conectará a él. Si es el wifi que está usando ahora mismo, lo conservará hasta que se reinicie.';
  }
  wifiOublierTitre(ssid: string): string {
    return `¿Olvidar «${ssid}»?`;
  }
  get wifiPreparer(): string {
    return 'Preparar una red wifi';
  }
  get wifiSansMdp(): string {
    return 'Wifi sin contraseña';
  }
  get wifiMdpCaracteres(): string {
    return 'Una contraseña wifi solo lleva letras sin tilde, cifras, espacios y símbolos comunes.';
  }
  wifiSignal(niveau: string): string {
    return `Señal: ${niveau}`;
  }
  get wifiSignalBon(): string {
    return 'buena';
  }
  get wifiSignalFaible(): string {
    return 'débil (acerca la caja al router)';
  }
  get wifiSignalMoyen(): string {
    return 'regular';
  }
  get wifiTitre(): string {
    return 'El wifi de la caja';
  }

  // nom…
  nomBoiteAvecPrenom(initiale: string, prenom: string): string {
    // Spanish does not elide "de" before a vowel: both cases read the same.
    return choix(initiale, {
      voyelle: `Mon Pimbli de ${prenom}`,
      other: `Mon Pimbli de ${prenom}`,
    });
  }
  get nomBoiteSansPrenom(): string {
    return 'Mon Pimbli';
  }

  // langue…
  get langueTelephone(): string {
    return 'Idioma del teléfono';
  }
  get langueTitre(): string {
    return 'Elige un idioma';
  }

  // menu…
  get menuLangue(): string {
    return 'Idioma';
  }

  // jour…
  jourEtHeure(jour: string, heure: string): string {
    return `${jour} a las ${heure}`;
  }

  // maintenir…
  get maintenirPourConfirmer(): string {
    return 'Mantén pulsado para confirmar';
  }

  // lecteur…
  get lecteurLire(): string {
    return 'Reproducir';
  }
  get lecteurPause(): string {
    return 'Pausa';
  }
  get lecteurPosition(): string {
    return 'Posición de reproducción';
  }

  // chargement…
  get chargementEnCours(): string {
    return 'Cargando';
  }

  // couleur…: names of the light's colours, for screen readers
  get couleurAmbre(): string {
    return 'Ámbar';
  }
  get couleurBlanc(): string {
    return 'Blanco';
  }
  get couleurBleuCiel(): string {
    return 'Azul cielo';
  }
  get couleurRose(): string {
    return 'Rosa';
  }
  get couleurRougeOrange(): string {
    return 'Rojo anaranjado';
  }
  get couleurSauge(): string {
    return 'Verde salvia';
  }
  get couleurViolet(): string {
    return 'Violeta';
  }

  // affiche…
  get affichePourVosProches(): string {
    return 'Visible para tus seres queridos';
  }

  // feuille…
  get feuillePoignee(): string {
    return 'Cambiar el tamaño de este panel';
  }

  // selecteur…
  get selecteurAfficherAnnees(): string {
    return 'Elegir el mes y el año';
  }
  get selecteurChoisirAnnee(): string {
    return 'Elegir el año';
  }
  get selecteurChoisirHeure(): string {
    return 'Elegir la hora';
  }
  get selecteurChoisirMinute(): string {
    return 'Elegir los minutos';
  }
  get selecteurChoisirMois(): string {
    return 'Elegir el mes';
  }
  get selecteurMasquerAnnees(): string {
    return 'Volver al calendario';
  }
  selecteurAujourdhui(jour: string): string {
    return `Hoy, ${jour}`;
  }
  get selecteurMoisPrecedent(): string {
    return 'Mes anterior';
  }
  get selecteurMoisSuivant(): string {
    return 'Mes siguiente';
  }
  get selecteurOk(): string {
    return 'Aceptar';
  }

  // version…
  get versionDeveloppement(): string {
    return 'versión de desarrollo';
  }

  // partage…
  get partageTitre(): string {
    return '¿A qué caja lo envías?';
  }
  get partageChoisirBoite(): string {
    return 'Elige la caja que mostrará lo que has compartido.';
  }
  get partageAucuneBoite(): string {
    return 'Todavía no tienes ninguna caja. Vincula tu caja o únete a la de un ser querido y vuelve a compartir.';
  }
  get partageIllisible(): string {
    return 'No se puede leer este archivo compartido.';
  }
  get partageTypeRefuse(): string {
    return 'Mon Pimbli solo envía fotos, vídeos y archivos de audio.';
  }
  get partageUnSeulGenre(): string {
    return 'Comparte varias fotos, o un vídeo, o un archivo de audio cada vez.';
  }
  partageTropDePhotos(max: number): string {
    return `Como máximo ${max} fotos cada vez.`;
  }
  partageRang(numero: number, total: number): string {
    return `${numero} de ${total}`;
  }
  partageSerieArretee(envoyes: number, total: number): string {
    return `${envoyes} de ${total} fotos enviadas. Las demás no se han enviado.`;
  }
  get partageAudioExplication(): string {
    return 'La caja reproducirá este sonido como un mensaje de voz y mostrará su título.';
  }
  get partageAudioPreparation(): string {
    return 'Preparando el mensaje de voz…';
  }
  get partageAudioTropCourt(): string {
    return 'Este archivo de audio es demasiado corto: un segundo como mínimo.';
  }
  get partageAudioTropLong(): string {
    return 'Este archivo de audio dura más de 2 minutos: la caja reproduce 2 minutos como máximo.';
  }
  get partageAudioImpossible(): string {
    return 'No se puede leer este archivo de audio.';
  }
}
