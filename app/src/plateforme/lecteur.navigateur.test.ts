/*
 * Drives the player with real media in a browser: a short video opened by address, then bytes of a
 * long and a short clip, then bytes that are no media. The tests act through the player's methods
 * and wait on its observable state rather than for fixed times. Players opened through the helper
 * are recorded, then released after each test, even a failed one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import url04s from '../../tests/fixtures/video_04s.mp4?url';
import url45s from '../../tests/fixtures/video_45s.mp4?url';
import { creerLecteur, ErreurLecture, type EtatLecteur, type Lecteur } from './lecteur';

// Sound plays only after the user has touched the page, as on a phone.
beforeAll(() => userEvent.click(document.body));

const ouverts: Lecteur[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its players. Those a test has already released
  // are harmless here, since a second `liberer` returns at once.
  for (const l of ouverts.splice(0)) l.liberer();
});

function ouvrir(...args: Parameters<typeof creerLecteur>): Lecteur {
  const l = creerLecteur(...args);
  ouverts.push(l);
  return l;
}

/** Resolves with the first state that passes the test. */
function attendre(l: Lecteur, condition: (e: EtatLecteur) => boolean, delai = 10_000): Promise<EtatLecteur> {
  return new Promise((resolve, reject) => {
    // The state may already satisfy the condition, and no further change might come to wake the
    // listener.
    if (condition(l.etat.valeur)) return resolve(l.etat.valeur);
    const minuteur = setTimeout(() => {
      // The listener is removed on timeout as well, and the message carries the last state seen.
      arret();
      reject(new Error(`state not reached: ${JSON.stringify(l.etat.valeur)}`));
    }, delai);
    const arret = l.etat.ecouter((e) => {
      if (!condition(e)) return;
      clearTimeout(minuteur);
      arret();
      resolve(e);
    });
  });
}

const octets = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

describe('player', () => {
  it('opens an address: ready with its duration, plays to the end, replays from the start', async () => {
    const l = ouvrir(new URL(url04s, location.href).href, { video: true });
    expect(l.etat.valeur.pret).toBe(false);
    await l.pret();
    const { duree } = l.etat.valeur;
    expect(duree).toBeGreaterThan(0.3);
    expect(duree).toBeLessThan(0.6);
    l.element.muted = true;
    await l.lire();
    const bout = await attendre(l, (e) => e.fini);
    expect(bout.enLecture).toBe(false);
    // The `ended` handler sets the position to the duration itself, so it does not depend on the
    // last `timeupdate`.
    expect(bout.position).toBeCloseTo(duree, 2);

    // Play at the end starts over rather than doing nothing.
    await l.lire();
    // `lire` sees `fini`, seeks to 0 and then plays; both flags are checked because `fini` is
    // cleared by the seek, before playback starts.
    await attendre(l, (e) => e.enLecture && !e.fini);
    expect(l.element.currentTime).toBeLessThan(duree);
  });

  it('plays bytes through an object URL that disposal revokes', async () => {
    const l = ouvrir(await octets(url45s));
    expect(l.element).toBeInstanceOf(HTMLAudioElement);
    // Kept now because `liberer` removes the `src` attribute, and the address is needed afterwards
    // to show that it was revoked.
    const url = l.element.src;
    expect(url.startsWith('blob:')).toBe(true);
    await l.pret();
    expect(l.etat.valeur.duree).toBeCloseTo(45, 0);

    l.chercher(30);
    // Exact equality works because `chercher` writes the requested second into the state at once.
    // Out of range values are clamped: 99 becomes the duration, about 45, and -4 becomes 0.
    await attendre(l, (e) => e.position === 30);
    l.chercher(99);
    expect(l.etat.valeur.position).toBeCloseTo(45, 0);
    l.chercher(-4);
    expect(l.etat.valeur.position).toBe(0);

    await l.basculer();
    await attendre(l, (e) => e.enLecture);
    // Playback restarts from 0 after the last seek, so passing 0.2 shows that time really
    // advances.
    await attendre(l, (e) => e.position > 0.2);
    await l.basculer();
    await attendre(l, (e) => !e.enLecture);

    l.liberer();
    expect(l.libere).toBe(true);
    expect(l.element.hasAttribute('src')).toBe(false);
    // A revoked URL no longer reads.
    await expect(fetch(url)).rejects.toThrow();
    l.liberer();
  });

  it('puts the video element into the screen and takes it out on disposal', async () => {
    const conteneur = document.createElement('div');
    document.body.append(conteneur);
    const l = ouvrir(await octets(url04s), { video: true });
    l.attacher(conteneur);
    expect(conteneur.querySelector('video')).toBe(l.element);
    await l.pret();
    // The picture's width is 0 until the metadata is loaded, hence the wait for `pret` first.
    expect((l.element as HTMLVideoElement).videoWidth).toBe(160);
    l.liberer();
    expect(conteneur.querySelector('video')).toBeNull();
    conteneur.remove();
  });

  it('reports a media it cannot open, in its state and through ready', async () => {
    const l = ouvrir(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    // One `error` event feeds both paths: it updates the state, then rejects the promise, so the
    // state is already set when this line completes.
    await expect(l.pret()).rejects.toBeInstanceOf(ErreurLecture);
    expect(l.etat.valeur.erreur).toBeInstanceOf(ErreurLecture);
    expect(l.etat.valeur.pret).toBe(false);
  });
});
