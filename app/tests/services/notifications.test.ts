// Push notifications over a double of the push adapter (the push service cannot run here);
// token registration goes to the real local backend.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { utiliserPush, type AdaptateurPush, type EtatPermission, type MessagePush } from '../../src/plateforme/push';
import { Notifications } from '../../src/services/notifications';
import { journal } from '../journal';
import { creerCompte, ouvrirBanc, sql, type Banc, type Compte } from './aides';
import { enregistrer } from './requetes';

/**
 * Stands in for the native push client. A test sets the public fields before `demarrer`, then
 * plays the native side with `recevoir`, `toucher` and `renouveler`, which call the stored
 * callbacks synchronously. `abonnes` gives the number of callbacks held, so doubled or leaked
 * subscriptions show up as counts.
 */
class DoublePush implements AdaptateurPush {
  disponible = true;
  permission: EtatPermission = 'accordee';
  jetonActuel: string | null = 'jeton-1';
  lancement: MessagePush | null = null;
  configurations = 0;
  private recus: ((m: MessagePush) => void)[] = [];
  private touches: ((m: MessagePush) => void)[] = [];
  /**
   * A set, because renewal subscriptions can be withdrawn one by one. The two lists above have no
   * way out, so their length counts every subscription made on this double.
   */
  private renouvellements = new Set<(j: string) => void>();

  async configurer() {
    this.configurations++;
  }
  async demanderPermission() {
    return this.permission;
  }
  async jeton() {
    return this.jetonActuel;
  }
  async surRecu(fn: (m: MessagePush) => void) {
    this.recus.push(fn);
  }
  async surTouche(fn: (m: MessagePush) => void) {
    this.touches.push(fn);
  }
  async messageDeLancement() {
    // The launch message is handed out once; a second call gets null, so a box opened twice could
    // not come from the double repeating itself.
    const m = this.lancement;
    this.lancement = null;
    return m;
  }
  /** How long subscribing takes (a call across to the native side). */
  delaiAbonnement = 0;
  async surNouveauJeton(fn: (j: string) => void) {
    // The wait comes before the callback is stored, so a stop during it finds nothing to
    // unsubscribe yet. The caller gets its unsubscribe function when the wait is over.
    if (this.delaiAbonnement > 0) await new Promise((r) => setTimeout(r, this.delaiAbonnement));
    this.renouvellements.add(fn);
    return () => void this.renouvellements.delete(fn);
  }

  get abonnes() {
    return { recus: this.recus.length, touches: this.touches.length, renouvellements: this.renouvellements.size };
  }
  recevoir(m: MessagePush) {
    this.recus.forEach((fn) => fn(m));
  }
  toucher(m: MessagePush) {
    this.touches.forEach((fn) => fn(m));
  }
  renouveler(j: string) {
    // The current token changes before the callbacks run, so a callback that asks `jeton()` again
    // already gets the new one.
    this.jetonActuel = j;
    this.renouvellements.forEach((fn) => fn(j));
  }
}

let banc: Banc;
let anne: Compte;
let double: DoublePush;
let ouvertes: string[];
let avis: [string, string, string | null][];

/**
 * The default applies when the argument is left out. An explicit null stays null and makes a
 * data-only message.
 */
function message(donnees: Record<string, string>, notification: MessagePush['notification'] = { titre: 'Titre', corps: 'Corps' }): MessagePush {
  return { notification, donnees };
}

async function jetons(): Promise<string[]> {
  return (await sql<{ token: string }>(banc, 'select token from public.push_tokens where user_id = $1 order by token', [anne.id])).map((r) => r.token);
}

async function attendre(condition: () => Promise<boolean>): Promise<void> {
  // Tries up to 100 times with 10 ms pauses, so roughly a second plus the queries. It gives up
  // silently, leaving the expectation after it to report the failure.
  for (let i = 0; i < 100 && !(await condition()); i++) await new Promise((r) => setTimeout(r, 10));
}

beforeAll(async () => {
  banc = await ouvrirBanc();
  anne = await creerCompte(banc, 'Anne');
});

beforeEach(async () => {
  // Clears the rows of all users, since a test may leave tokens behind: the first one ends with
  // `jeton-1` still stored.
  await sql(banc, 'delete from public.push_tokens');
  // A new push client is set up afresh, as a new process would do.
  double = new DoublePush();
  utiliserPush(double);
  ouvertes = [];
  avis = [];
  Notifications.ouvrirBoite = (id) => ouvertes.push(id);
  Notifications.afficherAvis = (titre, corps, boxId) => avis.push([titre, corps, boxId]);
});

afterEach(async () => {
  // Stops while the double is still in place, then removes it. Tests that already called `arreter`
  // go through it a second time here.
  await Notifications.arreter();
  utiliserPush(null);
});

afterAll(async () => {
  await banc.arreter();
});

describe('Notifications', () => {
  it('registers the token for the user, registers a renewed one at once, and withdraws it at the end', async () => {
    await Notifications.demarrer();
    expect(await jetons()).toEqual(['jeton-1']);
    expect((await sql(banc, 'select platform from public.push_tokens'))[0].platform).toBe('android');

    double.renouveler('jeton-2');
    // `renouveler` does not wait for the registration it sets off, so the table is polled until
    // the row appears.
    await attendre(async () => (await jetons()).includes('jeton-2'));
    expect(await jetons()).toEqual(['jeton-1', 'jeton-2']);

    await Notifications.arreter();
    // The stop withdraws the token in force, `jeton-2`. The row for `jeton-1` stays, because a
    // renewal adds a row and does not replace the earlier one.
    expect(await jetons()).toEqual(['jeton-1']);
    expect(double.abonnes.renouvellements).toBe(0);
    double.renouveler('jeton-3');
    // Nothing signals that a registration did not happen, so a late one is given 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(await jetons()).toEqual(['jeton-1']);
  });

  it('keeps one renewal subscription when two starts overlap, and none after arreter', async () => {
    // Holds both starts inside the subscription for 100 ms, so they really overlap there.
    double.delaiAbonnement = 100;
    await Promise.all([Notifications.demarrer(), Notifications.demarrer()]);
    expect(double.abonnes.renouvellements).toBe(1);
    await Notifications.arreter();
    expect(double.abonnes.renouvellements).toBe(0);

    // Stopped while the start still subscribes: the subscription is dropped as it comes.
    const demarrage = Notifications.demarrer();
    // The token row appears before the delayed subscription completes, so it marks the moment when
    // `arreter` can fall between the two steps. This relies on the stop above having emptied the
    // table.
    await attendre(async () => (await jetons()).length > 0);
    await Notifications.arreter();
    await demarrage;
    expect(double.abonnes.renouvellements).toBe(0);
  });

  it('after a refused permission registers nothing, but still handles messages in front and taps', async () => {
    double.permission = 'refusee';
    await Notifications.demarrer();
    expect(await jetons()).toEqual([]);
    // Refusal cuts off the token part alone: message and tap callbacks are in place, while no
    // renewal callback is.
    expect(double.abonnes).toEqual({ recus: 1, touches: 1, renouvellements: 0 });
  });

  it('goes on when the permission is not yet decided, and stops without a token', async () => {
    double.permission = 'indecise';
    double.jetonActuel = null;
    await Notifications.demarrer();
    expect(double.abonnes.renouvellements).toBe(0);
    double.jetonActuel = 'jeton-indecis';
    // Starts again without a stop in between: a start that ended for want of a token must not
    // block the next one.
    await Notifications.demarrer();
    expect(await jetons()).toEqual(['jeton-indecis']);
  });

  it('shows a notice for a message in front, with empty texts for missing parts, and ignores data-only messages', async () => {
    await Notifications.demarrer();
    double.recevoir(message({ box_id: 'b1' }));
    double.recevoir(message({}, { titre: null, corps: null }));
    // With a null notification there is no text to show, so `b2` must be missing from the notices
    // below.
    double.recevoir(message({ box_id: 'b2' }, null));
    expect(avis).toEqual([
      ['Titre', 'Corps', 'b1'],
      ['', '', null],
    ]);
  });

  it.each([
    [{ box_id: 'b1' }, ['b1']],
    [{ box_id: '' }, []],
    [{}, []],
  ])('a tap on a message with %j opens %j', async (donnees, attendu) => {
    await Notifications.demarrer();
    // An empty `box_id` counts as a missing one: the tap is handled but opens nothing.
    double.toucher(message(donnees));
    expect(ouvertes).toEqual(attendu);
  });

  it('routes the message that launched the app once push has started, and sets the client up once', async () => {
    double.lancement = message({ box_id: 'lancement' });
    await Notifications.demarrer();
    await Notifications.demarrer();
    expect(ouvertes).toEqual(['lancement']);
    // Two starts on one double still give one setup and one message callback; a second callback
    // would show each notice twice.
    expect(double.configurations).toBe(1);
    expect(double.abonnes.recus).toBe(1);
  });

  it('does nothing where push is not offered, and withdraws nothing when no token is known', async () => {
    double.disponible = false;
    await Notifications.demarrer();
    expect(double.configurations).toBe(0);
    // Recording begins after the start, so the empty list speaks for the stop alone.
    const rec = enregistrer();
    try {
      await Notifications.arreter();
    } finally {
      rec.arreter();
    }
    expect(rec.requetes).toEqual([]);
  });

  it('logs and gives up when registration fails, without failing its caller', async () => {
    // A token of 5000 characters is refused by the backend itself, so the failure is a real answer
    // and not a simulated one.
    double.jetonActuel = 'x'.repeat(5000);
    const debug = journal('debug');
    await expect(Notifications.demarrer()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledExactlyOnceWith('Notifications unavailable: ', expect.objectContaining({ name: 'ErreurRest', message: 'invalid_push_token' }));
    expect(await jetons()).toEqual([]);
    // Registration comes before the renewal subscription, so its failure leaves no callback
    // behind.
    expect(double.abonnes.renouvellements).toBe(0);
  });
});
