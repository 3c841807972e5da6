// Emails sent by the auth service, in the five interface languages (English when unknown).
type Langue = 'fr' | 'en' | 'de' | 'es' | 'it';

/**
 * The body is a function because the code goes in the middle of the sentence; the subject is the
 * same for each email of its kind.
 */
interface Modele {
  sujet: string;
  texte: (code: string) => string;
}

/**
 * `Record<Langue, …>` makes the compiler demand an entry for each language. Adding one to `Langue`
 * therefore flags this table and the two below, but not `langue`, which needs its own new
 * comparison or the new texts are never chosen.
 */
const INSCRIPTION: Record<Langue, Modele> = {
  fr: { sujet: 'Confirmez votre adresse Mon Pimbli', texte: (c) => `Bienvenue sur Mon Pimbli !\n\nVotre code de confirmation : ${c}\n\nTapez-le dans l'application pour activer votre compte.` },
  en: { sujet: 'Confirm your Mon Pimbli address', texte: (c) => `Welcome to Mon Pimbli!\n\nYour confirmation code: ${c}\n\nType it in the app to activate your account.` },
  de: { sujet: 'Bestätigen Sie Ihre Mon-Pimbli-Adresse', texte: (c) => `Willkommen bei Mon Pimbli!\n\nIhr Bestätigungscode: ${c}\n\nGeben Sie ihn in der App ein, um Ihr Konto zu aktivieren.` },
  es: { sujet: 'Confirma tu dirección de Mon Pimbli', texte: (c) => `¡Bienvenido a Mon Pimbli!\n\nTu código de confirmación: ${c}\n\nEscríbelo en la aplicación para activar tu cuenta.` },
  it: { sujet: 'Conferma il tuo indirizzo Mon Pimbli', texte: (c) => `Benvenuto su Mon Pimbli!\n\nIl tuo codice di conferma: ${c}\n\nInseriscilo nell'app per attivare il tuo account.` },
};

/**
 * Each text ends by telling the reader to ignore an unrequested message, since a recovery can be
 * asked for by someone other than the owner of the address.
 */
const RECUPERATION: Record<Langue, Modele> = {
  fr: { sujet: 'Votre code Mon Pimbli pour changer de mot de passe', texte: (c) => `Voici votre code pour choisir un nouveau mot de passe : ${c}\n\nSi vous n'avez rien demandé, ignorez ce message.` },
  en: { sujet: 'Your Mon Pimbli code to change your password', texte: (c) => `Here is your code to choose a new password: ${c}\n\nIf you did not ask for it, ignore this message.` },
  de: { sujet: 'Ihr Mon-Pimbli-Code zum Ändern des Passworts', texte: (c) => `Ihr Code für ein neues Passwort: ${c}\n\nWenn Sie nichts angefordert haben, ignorieren Sie diese Nachricht.` },
  es: { sujet: 'Tu código de Mon Pimbli para cambiar la contraseña', texte: (c) => `Este es tu código para elegir una nueva contraseña: ${c}\n\nSi no lo has pedido, ignora este mensaje.` },
  it: { sujet: 'Il tuo codice Mon Pimbli per cambiare la password', texte: (c) => `Ecco il tuo codice per scegliere una nuova password: ${c}\n\nSe non l'hai richiesto, ignora questo messaggio.` },
};

// A sign-up for an address that already has an account: no code, the way back in instead.
const DEJA_INSCRIT: Record<Langue, { sujet: string; texte: string }> = {
  fr: { sujet: 'Vous avez déjà un compte Mon Pimbli', texte: "Quelqu'un, vous peut-être, a voulu créer un compte Mon Pimbli avec cette adresse, qui en a déjà un.\n\nConnectez-vous avec votre mot de passe, ou choisissez-en un nouveau avec « Mot de passe oublié ? ». Si vous n'avez rien demandé, ignorez ce message." },
  en: { sujet: 'You already have a Mon Pimbli account', texte: 'Someone, perhaps you, tried to create a Mon Pimbli account with this address, which already has one.\n\nSign in with your password, or choose a new one with "Forgot your password?". If you did not ask for anything, ignore this message.' },
  de: { sujet: 'Sie haben bereits ein Mon-Pimbli-Konto', texte: 'Jemand, vielleicht Sie, wollte mit dieser Adresse ein Mon-Pimbli-Konto anlegen; sie hat bereits eines.\n\nMelden Sie sich mit Ihrem Passwort an oder wählen Sie über „Passwort vergessen?“ ein neues. Wenn Sie nichts angefordert haben, ignorieren Sie diese Nachricht.' },
  es: { sujet: 'Ya tienes una cuenta de Mon Pimbli', texte: 'Alguien, quizá tú, ha intentado crear una cuenta de Mon Pimbli con esta dirección, que ya tiene una.\n\nInicia sesión con tu contraseña o elige una nueva con «¿Has olvidado tu contraseña?». Si no has pedido nada, ignora este mensaje.' },
  it: { sujet: 'Hai già un account Mon Pimbli', texte: "Qualcuno, forse tu, ha provato a creare un account Mon Pimbli con questo indirizzo, che ne ha già uno.\n\nAccedi con la tua password o scegline una nuova con «Password dimenticata?». Se non hai chiesto nulla, ignora questo messaggio." },
};

/**
 * Keeps the first two characters, lowercased, so regional codes work: "fr-CH" gives "fr" and "DE"
 * gives "de". "pt-BR" gives "pt", which is not supported, and falls back to "en", as do a missing
 * value and one that is not a string.
 */
function langue(code: unknown): Langue {
  const c = typeof code === 'string' ? code.slice(0, 2).toLowerCase() : '';
  return c === 'fr' || c === 'de' || c === 'es' || c === 'it' ? c : 'en';
}

/**
 * Accepts an unchecked language, since `langue` settles on a supported one and the table lookup
 * cannot miss. The code is inserted exactly as given, so leading zeros survive as long as the
 * caller passes a string.
 */
export function courrielInscription(langueCode: unknown, code: string): { sujet: string; texte: string } {
  const m = INSCRIPTION[langue(langueCode)];
  return { sujet: m.sujet, texte: m.texte(code) };
}

/**
 * Same steps as `courrielInscription` with the other table: mixing the two up would still compile,
 * as both have the same signature and result.
 */
export function courrielRecuperation(langueCode: unknown, code: string): { sujet: string; texte: string } {
  const m = RECUPERATION[langue(langueCode)];
  return { sujet: m.sujet, texte: m.texte(code) };
}

/**
 * Takes no code because the text holds none: the reader is sent to sign in or to the
 * forgotten-password option.
 */
export function courrielDejaInscrit(langueCode: unknown): { sujet: string; texte: string } {
  // Returns the table's own object, not a fresh one as the two functions above do, so a caller
  // that changed it would change every later email in that language.
  return DEJA_INSCRIT[langue(langueCode)];
}
