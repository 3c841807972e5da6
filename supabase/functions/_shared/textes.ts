// What the server writes to people, in the app's five languages: the "seen" push, the emails of
// the local auth service and the password-reset email. Bundled with each function that imports
// it; the local backend imports it as it imports the functions.

export type Langue = 'fr' | 'en' | 'de' | 'es' | 'it';

/** The app's fallback language, for a person whose language is absent or none of the five. */
const LANGUE_DE_SECOURS: Langue = 'fr';

/** The first candidate whose first two letters name one of the five ("de-AT" is German), else the fallback. */
export function langueDe(...candidats: unknown[]): Langue {
  for (const c of candidats) {
    const l = typeof c === 'string' ? c.slice(0, 2).toLowerCase() : '';
    if (l === 'fr' || l === 'en' || l === 'de' || l === 'es' || l === 'it') return l;
  }
  return LANGUE_DE_SECOURS;
}

export interface Courriel {
  readonly sujet: string;
  readonly texte: string;
}

export interface Push {
  readonly titre: string;
  readonly corps: string;
}

interface Modele {
  sujet: string;
  texte: (code: string) => string;
}

// A sender's message was seen on a box.
const VU: Record<Langue, { titre: string; corps: (titre: string, boite: string) => string }> = {
  fr: { titre: 'Votre Pimbli a été vu', corps: (t, b) => `« ${t} » a été vu sur la boîte « ${b} ».` },
  en: { titre: 'Your Pimbli has been seen', corps: (t, b) => `“${t}” has been seen on the box “${b}”.` },
  de: { titre: 'Ihr Pimbli wurde gesehen', corps: (t, b) => `„${t}“ wurde auf der Box „${b}“ gesehen.` },
  es: { titre: 'Tu Pimbli ya se ha visto', corps: (t, b) => `«${t}» se ha visto en la caja «${b}».` },
  it: { titre: 'Il tuo Pimbli è stato visto', corps: (t, b) => `«${t}» è stato visto sulla scatola «${b}».` },
};

// The local auth service's own emails: the sign-up code and its standard recovery code.
const INSCRIPTION: Record<Langue, Modele> = {
  fr: { sujet: 'Confirmez votre adresse Mon Pimbli', texte: (c) => `Bienvenue sur Mon Pimbli !\n\nVotre code de confirmation : ${c}\n\nTapez-le dans l'application pour activer votre compte.` },
  en: { sujet: 'Confirm your Mon Pimbli address', texte: (c) => `Welcome to Mon Pimbli!\n\nYour confirmation code: ${c}\n\nType it in the app to activate your account.` },
  de: { sujet: 'Bestätigen Sie Ihre Mon-Pimbli-Adresse', texte: (c) => `Willkommen bei Mon Pimbli!\n\nIhr Bestätigungscode: ${c}\n\nGeben Sie ihn in der App ein, um Ihr Konto zu aktivieren.` },
  es: { sujet: 'Confirma tu dirección de Mon Pimbli', texte: (c) => `¡Bienvenido a Mon Pimbli!\n\nTu código de confirmación: ${c}\n\nEscríbelo en la aplicación para activar tu cuenta.` },
  it: { sujet: 'Conferma il tuo indirizzo Mon Pimbli', texte: (c) => `Benvenuto su Mon Pimbli!\n\nIl tuo codice di conferma: ${c}\n\nInseriscilo nell'app per attivare il tuo account.` },
};

const RECUPERATION: Record<Langue, Modele> = {
  fr: { sujet: 'Votre code Mon Pimbli pour changer de mot de passe', texte: (c) => `Voici votre code pour choisir un nouveau mot de passe : ${c}\n\nSi vous n'avez rien demandé, ignorez ce message.` },
  en: { sujet: 'Your Mon Pimbli code to change your password', texte: (c) => `Here is your code to choose a new password: ${c}\n\nIf you did not ask for it, ignore this message.` },
  de: { sujet: 'Ihr Mon-Pimbli-Code zum Ändern des Passworts', texte: (c) => `Ihr Code für ein neues Passwort: ${c}\n\nWenn Sie nichts angefordert haben, ignorieren Sie diese Nachricht.` },
  es: { sujet: 'Tu código de Mon Pimbli para cambiar la contraseña', texte: (c) => `Este es tu código para elegir una nueva contraseña: ${c}\n\nSi no lo has pedido, ignora este mensaje.` },
  it: { sujet: 'Il tuo codice Mon Pimbli per cambiare la password', texte: (c) => `Ecco il tuo codice per scegliere una nuova password: ${c}\n\nSe non l'hai richiesto, ignora questo messaggio.` },
};

// A sign-up for an address that already has an account: no code, the way back in instead.
const DEJA_INSCRIT: Record<Langue, Courriel> = {
  fr: { sujet: 'Vous avez déjà un compte Mon Pimbli', texte: "Quelqu'un, vous peut-être, a voulu créer un compte Mon Pimbli avec cette adresse, qui en a déjà un.\n\nConnectez-vous avec votre mot de passe, ou choisissez-en un nouveau avec « Mot de passe oublié ? ». Si vous n'avez rien demandé, ignorez ce message." },
  en: { sujet: 'You already have a Mon Pimbli account', texte: 'Someone, perhaps you, tried to create a Mon Pimbli account with this address, which already has one.\n\nSign in with your password, or choose a new one with "Forgot your password?". If you did not ask for anything, ignore this message.' },
  de: { sujet: 'Sie haben bereits ein Mon-Pimbli-Konto', texte: 'Jemand, vielleicht Sie, wollte mit dieser Adresse ein Mon-Pimbli-Konto anlegen; sie hat bereits eines.\n\nMelden Sie sich mit Ihrem Passwort an oder wählen Sie über „Passwort vergessen?“ ein neues. Wenn Sie nichts angefordert haben, ignorieren Sie diese Nachricht.' },
  es: { sujet: 'Ya tienes una cuenta de Mon Pimbli', texte: 'Alguien, quizá tú, ha intentado crear una cuenta de Mon Pimbli con esta dirección, que ya tiene una.\n\nInicia sesión con tu contraseña o elige una nueva con «¿Has olvidado tu contraseña?». Si no has pedido nada, ignora este mensaje.' },
  it: { sujet: 'Hai già un account Mon Pimbli', texte: "Qualcuno, forse tu, ha provato a creare un account Mon Pimbli con questo indirizzo, che ne ha già uno.\n\nAccedi con la tua password o scegline una nuova con «Password dimenticata?». Se non hai chiesto nulla, ignora questo messaggio." },
};

// The code of the password-reset function, which holds for an hour.
const MOT_DE_PASSE_OUBLIE: Record<Langue, Modele> = {
  fr: { sujet: 'Votre code Mon Pimbli pour changer de mot de passe', texte: (c) => `Voici votre code pour choisir un nouveau mot de passe : ${c}\n\nIl est valable une heure. Si vous n'avez rien demandé, ignorez ce message.` },
  en: { sujet: 'Your Mon Pimbli code to change your password', texte: (c) => `Here is your code to choose a new password: ${c}\n\nIt is valid for one hour. If you did not ask for it, ignore this message.` },
  de: { sujet: 'Ihr Mon-Pimbli-Code zum Ändern des Passworts', texte: (c) => `Ihr Code für ein neues Passwort: ${c}\n\nEr ist eine Stunde gültig. Wenn Sie nichts angefordert haben, ignorieren Sie diese Nachricht.` },
  es: { sujet: 'Tu código de Mon Pimbli para cambiar la contraseña', texte: (c) => `Este es tu código para elegir una nueva contraseña: ${c}\n\nEs válido durante una hora. Si no lo has pedido, ignora este mensaje.` },
  it: { sujet: 'Il tuo codice Mon Pimbli per cambiare la password', texte: (c) => `Ecco il tuo codice per scegliere una nuova password: ${c}\n\nÈ valido per un'ora. Se non l'hai richiesto, ignora questo messaggio.` },
};

function courriel(modele: Modele, code: string): Courriel {
  return { sujet: modele.sujet, texte: modele.texte(code) };
}

/** The push telling a sender that their message `titre` was seen on the box `boite`. */
export function pushVu(langue: unknown, titre: string, boite: string): Push {
  const t = VU[langueDe(langue)];
  return { titre: t.titre, corps: t.corps(titre, boite) };
}

export function courrielInscription(langue: unknown, code: string): Courriel {
  return courriel(INSCRIPTION[langueDe(langue)], code);
}

export function courrielRecuperation(langue: unknown, code: string): Courriel {
  return courriel(RECUPERATION[langueDe(langue)], code);
}

export function courrielDejaInscrit(langue: unknown): Courriel {
  return DEJA_INSCRIT[langueDe(langue)];
}

export function courrielMotDePasseOublie(langue: unknown, code: string): Courriel {
  return courriel(MOT_DE_PASSE_OUBLIE[langueDe(langue)], code);
}
