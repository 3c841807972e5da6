/*
 * Runs the recorder in a real browser on a synthetic tone, then decodes the file it wrote to check
 * format, length and sound. `brancher` must come before `demarrer`: it swaps the page's
 * getUserMedia for one that hands out the oscillator's stream, and `afterEach` puts the real one
 * back and closes the audio context. Recordings go to the temporary directory, where `lireFichier`
 * opens them with mediabunny. The later tests cover the ends the recorder reports by itself, and
 * the starts that must fail with `ErreurMicro`.
 */
import { ALL_FORMATS, AudioSampleSink, BufferSource, Input } from 'mediabunny';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { EnregistreurVocal, ErreurMicro, type RaisonFin } from './enregistreur_vocal';
import { temporaire } from './fichiers';

/**
 * A microphone made of an oscillator: two channels at 48 kHz, as phones' microphones deliver,
 * whose loudness the test sets. getUserMedia hands it out and remembers what was asked.
 */
class MicroFactice {
  /**
   * A rate other than the file's 44.1 kHz, so the recorder has to resample.
   */
  readonly contexte = new AudioContext({ sampleRate: 48_000 });
  readonly gain = this.contexte.createGain();
  readonly flux: MediaStream;
  demandes: MediaStreamConstraints[] = [];

  constructor(frequence = 440, amplitude = 0.5) {
    const osc = this.contexte.createOscillator();
    osc.frequency.value = frequence;
    this.gain.gain.value = amplitude;
    const sortie = this.contexte.createMediaStreamDestination();
    sortie.channelCount = 2;
    osc.connect(this.gain).connect(sortie);
    osc.start();
    this.flux = sortie.stream;
  }

  amplitude(a: number) {
    // A step with no ramp: the level changes at once, which lets the tests reason about a loud
    // part and a quiet part.
    this.gain.gain.setValueAtTime(a, this.contexte.currentTime);
  }

  get piste(): MediaStreamTrack {
    return this.flux.getAudioTracks()[0];
  }

  async fermer() {
    for (const p of this.flux.getTracks()) p.stop();
    await this.contexte.close();
  }
}

// An audio context runs only once the user has touched the page, as on a phone.
beforeAll(() => userEvent.click(document.body));

/**
 * Taken before a test replaces it, and bound because getUserMedia throws when called without its
 * MediaDevices object.
 */
const getUserMediaReel = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
let micro: MicroFactice | null = null;

async function brancher(m: MicroFactice) {
  micro = m;
  await m.contexte.resume();
  navigator.mediaDevices.getUserMedia = (c?: MediaStreamConstraints) => {
    m.demandes.push(c ?? {});
    // The same stream at every call, so a track stopped once stays ended for later requests.
    return Promise.resolve(m.flux);
  };
}

afterEach(async () => {
  navigator.mediaDevices.getUserMedia = getUserMediaReel;
  // `micro` is null after a test that set getUserMedia itself without `brancher`; there is then
  // nothing to close.
  await micro?.fermer();
  micro = null;
});

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function lireFichier(chemin: string) {
  const octets = await temporaire().lire(chemin);
  if (!octets) throw new Error('pas de fichier');
  const input = new Input({ source: new BufferSource(octets), formats: ALL_FORMATS });
  const piste = await input.getPrimaryAudioTrack();
  if (!piste) throw new Error('pas de piste son');
  return { octets, input, piste };
}

/** The top-level boxes of an MP4 file. */
function boitesMp4(octets: Uint8Array): string[] {
  // The bytes may be a view into a larger buffer, hence the offset and length.
  const vue = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  const noms: string[] = [];
  // A box starts with a 32-bit big-endian size, header included, then a four-letter type. A first
  // box of 28 bytes puts the next header at offset 28.
  for (let i = 0; i + 8 <= octets.length; ) {
    const taille = vue.getUint32(i);
    noms.push(String.fromCharCode(...octets.subarray(i + 4, i + 8)));
    // Sizes under 8 are special forms (0 runs to the end of the file, 1 announces a 64-bit size);
    // stepping by 0 would loop forever.
    if (taille < 8) break;
    i += taille;
  }
  return noms;
}

describe('voice recorder', () => {
  it('writes AAC-LC, mono, 44.1 kHz in a plain MP4, as long as the audio recorded, levels following the voice', async () => {
    const m = new MicroFactice(440, 0.5);
    await brancher(m);
    const enr = new EnregistreurVocal();
    const niveaux: { t: number; db: number }[] = [];
    const debut = performance.now();
    await enr.demarrer('essai_vocal.m4a', { dureeMaxMs: 120_000, periodeNiveauxMs: 150, surNiveau: (db) => niveaux.push({ t: performance.now() - debut, db }) });
    expect(enr.enCours).toBe(true);
    // The file starts with the first block, read while the encoder started: its times run from there.
    const demarrage = (performance.now() - debut) / 1000;
    await attendre(1500);
    m.amplitude(0.005);
    await attendre(1500);
    const ecoule = performance.now() - debut;
    const fin = await enr.arreter();

    // The phone's processing off, a single channel at 44.1 kHz asked for.
    const audio = m.demandes[0].audio as MediaTrackConstraints;
    // A partial match: the channel count and sample rate, asked for as ideals, may be there too.
    expect(audio).toMatchObject({ autoGainControl: false, echoCancellation: false, noiseSuppression: false });
    expect(m.piste.readyState).toBe('ended');

    expect(fin.raison).toBe('demande');
    expect(fin.chemin).toBe('essai_vocal.m4a');
    // What was heard from the first block on, start-up included, and no more than that.
    expect(fin.dureeMs).toBeGreaterThan(2900);
    expect(fin.dureeMs).toBeLessThan(ecoule + 300);
    const { octets, input, piste } = await lireFichier('essai_vocal.m4a');
    expect(boitesMp4(octets)).not.toContain('moof');
    // The index comes before the audio data.
    expect(boitesMp4(octets).slice(0, 2)).toEqual(['ftyp', 'moov']);
    expect(await input.getMimeType()).toMatch(/^audio\/mp4/);
    expect(await piste.getCodec()).toBe('aac');
    expect(await piste.getCodecParameterString()).toBe('mp4a.40.2');
    expect(await piste.getNumberOfChannels()).toBe(1);
    expect(await piste.getSampleRate()).toBe(44_100);
    // One AAC frame is 1024 samples, about 23 ms at 44.1 kHz, so the tolerance is between two and
    // three frames.
    expect(Math.abs((await input.computeDuration()) * 1000 - fin.dureeMs)).toBeLessThan(60);
    // 96 kbit/s: about 12 kB a second.
    const debit = (octets.length * 8) / (fin.dureeMs / 1000);
    expect(debit).toBeGreaterThan(70_000);
    expect(debit).toBeLessThan(120_000);

    // The sound is the oscillator's: about 440 Hz, loud then quiet.
    const sink = new AudioSampleSink(piste);
    let passages = 0;
    let total = 0;
    let creteDebut = 0;
    let creteFin = 0;
    let precedent = 0;
    // Well inside the loud part, which lasts at least 1.5 s of the file.
    for await (const s of sink.samples(0.5, 1.3)) {
      // allocationSize counts bytes, and a 32-bit float takes four.
      const d = new Float32Array(s.allocationSize({ planeIndex: 0, format: 'f32-planar' }) / 4);
      s.copyTo(d, { planeIndex: 0, format: 'f32-planar' });
      for (const v of d) {
        // One upward zero crossing per period, so crossings per second give the frequency.
        // `precedent` outlives the sample, so a crossing that falls between two samples still
        // counts.
        if (precedent < 0 && v >= 0) passages++;
        precedent = v;
        creteDebut = Math.max(creteDebut, Math.abs(v));
      }
      total += s.duration;
      s.close();
    }
    expect(passages / total).toBeGreaterThan(420);
    expect(passages / total).toBeLessThan(460);
    // The quiet part begins near 1.5 s plus the start-up time in the file, since audio was already
    // being read during start-up; 2.2 s leaves a margin of 0.7 s.
    for await (const s of sink.samples(2.2 + demarrage, 2.7 + demarrage)) {
      const d = new Float32Array(s.allocationSize({ planeIndex: 0, format: 'f32-planar' }) / 4);
      s.copyTo(d, { planeIndex: 0, format: 'f32-planar' });
      for (const v of d) creteFin = Math.max(creteFin, Math.abs(v));
      s.close();
    }
    expect(creteDebut).toBeGreaterThan(0.4);
    expect(creteFin).toBeLessThan(0.02);

    // One level per 150 ms of audio, loud (−6 dBFS) then quiet (−46 dBFS).
    expect(niveaux.length).toBe(Math.floor(fin.dureeMs / 150));
    const avant = niveaux.filter((n) => n.t > 300 && n.t < 1300);
    const apres = niveaux.filter((n) => n.t > 2100 + demarrage * 1000);
    expect(avant.length).toBeGreaterThan(3);
    expect(apres.length).toBeGreaterThan(3);
    // Within half a decibel: 20 × log10(0.5) is −6.02.
    for (const n of avant) expect(n.db).toBeCloseTo(-6, 0);
    for (const n of apres) expect(n.db).toBeLessThan(-40);
    await temporaire().supprimer('essai_vocal.m4a');
  });

  it('stops by itself at the limit, by the length recorded, with the file cut there', async () => {
    await brancher(new MicroFactice());
    const enr = new EnregistreurVocal();
    const fins: RaisonFin[] = [];
    const finie = new Promise<void>((resoudre) => {
      // Not awaited: the test waits for `surFinSeule`, which settles `finie`.
      void enr.demarrer('limite.m4a', { dureeMaxMs: 1000, surFinSeule: (r) => { fins.push(r); resoudre(); } });
    });
    await finie;
    // Audio that keeps coming after the limit is not kept, however late the stop.
    await attendre(400);
    const fin = await enr.arreter();
    // A single entry: blocks arriving after the limit must not signal it again.
    expect(fins).toEqual(['limite']);
    expect(fin.raison).toBe('limite');
    // Exact, because the cut is made in frames: 1000 ms is 44,100 frames at 44.1 kHz.
    expect(fin.dureeMs).toBe(1000);
    const { input } = await lireFichier('limite.m4a');
    expect(Math.abs((await input.computeDuration()) - 1)).toBeLessThan(0.05);
    await temporaire().supprimer('limite.m4a');
  });

  it('treats a microphone that goes away as a stop, keeping what was recorded', async () => {
    const m = new MicroFactice();
    await brancher(m);
    const enr = new EnregistreurVocal();
    const fins: RaisonFin[] = [];
    const finie = new Promise<void>((resoudre) => {
      void enr.demarrer('coupe.m4a', { dureeMaxMs: 120_000, surFinSeule: (r) => { fins.push(r); resoudre(); } });
    });
    await attendre(1200);
    // What the browser fires when the device goes (stop() on the page's side fires nothing).
    m.piste.dispatchEvent(new Event('ended'));
    await finie;
    const fin = await enr.arreter();
    expect(fins).toEqual(['micro']);
    expect(fin.raison).toBe('micro');
    expect(fin.dureeMs).toBeGreaterThan(1000);
    const { input } = await lireFichier('coupe.m4a');
    expect(await input.computeDuration()).toBeGreaterThan(1);
    await temporaire().supprimer('coupe.m4a');
  });

  it.each([
    ['NotAllowedError', 'refuse'],
    ['NotFoundError', 'pasDemarre'],
    ['NotReadableError', 'pasDemarre'],
    ['OverconstrainedError', 'pasDemarre'],
  ])('a microphone that fails with %s is %s', async (nom, raison) => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('non', nom));
    const enr = new EnregistreurVocal();
    // The rejection becomes a value; a start that wrongly succeeded would give undefined and fail
    // the next check.
    const e = await enr.demarrer('rien.m4a', { dureeMaxMs: 120_000 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErreurMicro);
    expect((e as ErreurMicro).raison).toBe(raison);
    expect(enr.enCours).toBe(false);
    // The file is written only by `arreter`, so a failed start leaves none.
    expect(await temporaire().existe('rien.m4a')).toBe(false);
  });

  it('a microphone that gives no sound counts as not started, and is released', async () => {
    const m = new MicroFactice();
    await brancher(m);
    // A track already ended delivers nothing, as a device another app holds.
    m.piste.stop();
    const enr = new EnregistreurVocal();
    const e = await enr.demarrer('muet.m4a', { dureeMaxMs: 120_000 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErreurMicro);
    expect((e as ErreurMicro).raison).toBe('pasDemarre');
    expect(enr.enCours).toBe(false);
  });
});
