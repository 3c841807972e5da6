/*
 * Checks the settings screen's labels and save rules, then the queue that sends changes to the
 * server. The queue tests replace the server with one whose writes stay pending until the test
 * answers them, which makes it possible to look at the state between two writes. A test queues
 * changes, lets the promises run, answers a write, and compares three things: what was sent, what
 * was shown and what the server holds. Later cases cover lost answers, an unreachable server and a
 * screen closed during a write.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { ReglagesBoite } from '../services/serveur';
import { _libelleVolume, FileReglages, libelleRelectures, plageVide, volumeAEnregistrer } from './regles_reglages';

const en = lookupAppLocalizations('en');
const fr = lookupAppLocalizations('fr');
const base = new ReglagesBoite({ silenceActif: false, debut: { heure: 21, minute: 0 }, fin: { heure: 7, minute: 0 }, volumeMax: 70, relectures: 2 });

describe('labels', () => {
  it.each([
    [0, en, en.regMuet],
    [30, en, '30%'],
    [30, fr, '30\u00A0%'],
    [100, fr, '100\u00A0%'],
    [29.6, en, '30%'],
  ])('volume %s', (v, t, texte) => {
    // The value is rounded before it is formatted, so 29.6 reads 30%. French puts a no-break space
    // (U+00A0) before the sign; an ordinary space would fail the comparison.
    expect(_libelleVolume(v, t)).toBe(texte);
  });
  it('replays', () => {
    expect([2, 3, 0].map((n) => libelleRelectures(n, en))).toEqual(['2 times', '3 times', en.regIllimite]);
  });
});

describe('what is saved', () => {
  it.each([
    [70, 70, null],
    [30, 70, 30],
    [69.6, 70, null],
    [0, 70, 0],
  ])('the slider let go at %s with %s stored saves %s', (valeur, stocke, attendu) => {
    // Rounding comes before the comparison: 69.6 becomes 70, equals the stored value and gives
    // null. Muting gives 0, which is a value to save, so the result must be compared with null and
    // not tested for truthiness.
    expect(volumeAEnregistrer(valeur, stocke)).toBe(attendu);
  });
  it('an empty quiet period', () => {
    expect(plageVide(base)).toBe(false);
    expect(plageVide(base.copie({ fin: { heure: 21, minute: 0 } }))).toBe(true);
  });
});

/** A server that answers each write when told to, and holds what it accepted. */
function serveurManuel(initiaux: ReglagesBoite) {
  let tenu = initiaux;
  const ecritures: { r: ReglagesBoite; finir: (ok: boolean) => void }[] = [];
  return {
    // A getter, so that a test reads the settings held now and not a copy taken when the server
    // was made.
    get tenu() {
      return tenu;
    },
    ecritures,
    enregistrer: (r: ReglagesBoite) =>
      new Promise<void>((resolve, reject) => {
        // The executor of a promise runs at once, so a write is listed as soon as it is asked for,
        // while its promise stays pending until finir is called.
        ecritures.push({
          r,
          finir: (ok) => {
            if (ok) {
              // The settings are taken over before the promise resolves, and a refused write
              // leaves them untouched.
              tenu = r;
              resolve();
            } else reject(new Error('refused'));
          },
        });
      }),
    relire: () => Promise.resolve(tenu),
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so awaiting one tick lets the queue
 * go as far as it can without a new answer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('changes reach the server one at a time, in order', () => {
  function file(serveur: ReturnType<typeof serveurManuel>) {
    const vus: ReglagesBoite[] = [];
    const echecs: unknown[] = [];
    let reussis = 0;
    const f = new FileReglages(base, {
      enregistrer: serveur.enregistrer,
      relire: serveur.relire,
      afficher: (r) => vus.push(r),
      reussi: () => reussis++,
      echoue: (e) => echecs.push(e),
    });
    // The count is returned through a function because a plain number would be copied here, while
    // it is still 0.
    return { f, vus, echecs, reussis: () => reussis };
  }

  it('shows each change at once and sends the next only when the previous one is answered', async () => {
    const s = serveurManuel(base);
    const { f, vus, reussis } = file(s);
    // Both calls are made before any answer. The first starts the sending and the second joins it,
    // getting the same promise, which settles once the queue is empty.
    const fin = Promise.all([f.modifier({ volumeMax: 30 }), f.modifier({ relectures: 0 })]);
    expect(vus.at(-1)?.versJson()).toMatchObject({ volume_max: 30, replay_limit: null });
    await tick();
    expect(s.ecritures).toHaveLength(1);
    s.ecritures[0].finir(true);
    await tick();
    expect(s.ecritures).toHaveLength(2);
    // The second write carries the volume of 30 too: it is built from the settings the server
    // accepted last, and whole settings are sent, not just the change.
    expect(s.ecritures[1].r.versJson()).toMatchObject({ volume_max: 30, replay_limit: null });
    s.ecritures[1].finir(true);
    await fin;
    expect(reussis()).toBe(2);
    expect(s.tenu.versJson()).toEqual(f.affiches.versJson());
  });

  it('a failed change does not come back through a later one, and the screen shows what the server holds', async () => {
    const s = serveurManuel(base);
    const { f, vus, echecs } = file(s);
    const fin = Promise.all([f.modifier({ volumeMax: 30 }), f.modifier({ silenceActif: true })]);
    await tick();
    s.ecritures[0].finir(false);
    await tick();
    await tick();
    // The later change is still shown, on top of the server's settings without the failed one.
    expect(echecs).toHaveLength(1);
    // The failed volume is gone and 70 is back, read again from the server, while the quiet hours
    // still waiting are laid on top.
    expect(vus.at(-1)?.versJson()).toMatchObject({ volume_max: 70, dnd_enabled: true });
    expect(s.ecritures[1].r.versJson()).toMatchObject({ volume_max: 70, dnd_enabled: true });
    s.ecritures[1].finir(true);
    await fin;
    expect(s.tenu.versJson()).toEqual(f.affiches.versJson());
  });

  it('after a failure, reads back a change the server applied though its answer was lost', async () => {
    let tenu = base;
    const vus: ReglagesBoite[] = [];
    const f = new FileReglages(base, {
      enregistrer: (r) => {
        // The write takes effect and is then reported as failed, so only the reading that follows
        // can reveal the 30.
        tenu = r;
        return Promise.reject(new Error('connection lost'));
      },
      relire: () => Promise.resolve(tenu),
      afficher: (r) => vus.push(r),
      reussi: () => undefined,
      echoue: () => undefined,
    });
    await f.modifier({ volumeMax: 30 });
    expect(vus.at(-1)?.volumeMax).toBe(30);
  });

  it('keeps the last accepted settings when the server cannot be read either', async () => {
    const f = new FileReglages(base, {
      enregistrer: () => Promise.reject(new Error('offline')),
      relire: () => Promise.reject(new Error('offline')),
      afficher: () => undefined,
      reussi: () => undefined,
      echoue: () => undefined,
    });
    await f.modifier({ relectures: 5 });
    // The failed change leaves the queue even when the reading fails, so what is shown falls back
    // to the starting settings.
    expect(f.affiches.versJson()).toEqual(base.versJson());
  });

  it('sends nothing more once the screen is closed', async () => {
    const s = serveurManuel(base);
    const { f, vus } = file(s);
    const fin = Promise.all([f.modifier({ volumeMax: 30 }), f.modifier({ volumeMax: 40 })]);
    await tick();
    // Closing empties the queue while the first write is still unanswered. Its refusal then finds
    // the screen closed and returns before showing anything, and the promise still resolves, so
    // awaiting it below does not hang.
    f.fermer();
    const avant = vus.length;
    s.ecritures[0].finir(false);
    await fin;
    expect(s.ecritures).toHaveLength(1);
    expect(vus).toHaveLength(avant);
  });
});
