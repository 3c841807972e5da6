import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { estAndroid } from './plateforme';

// Push messages: @capacitor/push-notifications (FCM) on Android, not offered in the browser.
// The messaging project's settings are part of the Android build (its google-services.json),
// never of the web code. Tests install a double with `utiliserPush`.

/** A push message as the app reads it. */
export interface MessagePush {
  /** The notification part, when the message has one. */
  readonly notification: { readonly titre: string | null; readonly corps: string | null } | null;
  readonly donnees: Readonly<Record<string, string>>;
}

export type EtatPermission = 'accordee' | 'refusee' | 'indecise';

export interface AdaptateurPush {
  readonly disponible: boolean;
  /** Sets the push client up. */
  configurer(): Promise<void>;
  demanderPermission(): Promise<EtatPermission>;
  /** The phone's push token, or null when it has none. */
  jeton(): Promise<string | null>;
  /** Messages received while the app is in front. */
  surRecu(fn: (message: MessagePush) => void): Promise<void>;
  /** Taps on notifications that bring the app to the front. */
  surTouche(fn: (message: MessagePush) => void): Promise<void>;
  /** The message whose tap launched the app, where the platform keeps it apart. */
  messageDeLancement(): Promise<MessagePush | null>;
  /** Tokens the push service issues later; the function stops following. */
  surNouveauJeton(fn: (jeton: string) => void): Promise<() => void>;
}

function versMessage(n: PushNotificationSchema): MessagePush {
  const donnees: Record<string, string> = {};
  for (const [cle, valeur] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    if (typeof valeur === 'string') donnees[cle] = valeur;
  }
  const avecNotification = n.title !== undefined || n.body !== undefined;
  return { notification: avecNotification ? { titre: n.title ?? null, corps: n.body ?? null } : null, donnees };
}

const capacitor: AdaptateurPush = {
  disponible: true,
  async configurer() {
    // Nothing to do at run time: the plugin reads the build's messaging settings itself.
  },
  async demanderPermission() {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'accordee' : receive === 'denied' ? 'refusee' : 'indecise';
  },
  async jeton() {
    return new Promise<string | null>((resoudre, rejeter) => {
      const poignees = Promise.all([
        PushNotifications.addListener('registration', (t) => {
          fin();
          resoudre(t.value === '' ? null : t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          fin();
          rejeter(new Error(e.error));
        }),
      ]);
      const fin = (): void => {
        void poignees.then((ps) => ps.forEach((p) => void p.remove()));
      };
      poignees.then(() => PushNotifications.register()).catch(rejeter);
    });
  },
  async surRecu(fn) {
    await PushNotifications.addListener('pushNotificationReceived', (n) => fn(versMessage(n)));
  },
  async surTouche(fn) {
    // The tap that launched the app comes through here too, once this listener exists.
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => fn(versMessage(a.notification)));
  },
  async messageDeLancement() {
    return null;
  },
  async surNouveauJeton(fn) {
    const poignee = await PushNotifications.addListener('registration', (t) => {
      if (t.value !== '') fn(t.value);
    });
    return () => void poignee.remove();
  },
};

const absent: AdaptateurPush = {
  disponible: false,
  configurer: () => Promise.reject(new Error('Push messages are not offered here')),
  demanderPermission: async () => 'refusee',
  jeton: async () => null,
  surRecu: async () => undefined,
  surTouche: async () => undefined,
  messageDeLancement: async () => null,
  surNouveauJeton: async () => () => undefined,
};

let installe: AdaptateurPush | null = null;

/** The push client in use: the platform's, unless another was put in place. */
export function push(): AdaptateurPush {
  return installe ?? (estAndroid() ? capacitor : absent);
}

/** Puts another push client in place (tests); null goes back to the platform's. */
export function utiliserPush(adaptateur: AdaptateurPush | null): void {
  installe = adaptateur;
}
