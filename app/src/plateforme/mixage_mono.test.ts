import { describe, expect, it } from 'vitest';
import { MixageMono } from './mixage_mono';

/** A sine of `f` Hz at `frequence`, from frame `debut`, `n` frames long. */
function sinus(f: number, frequence: number, debut: number, n: number, amplitude = 0.5): Float32Array {
  const d = new Float32Array(n);
  for (let i = 0; i < n; i++) d[i] = amplitude * Math.sin((2 * Math.PI * f * (debut + i)) / frequence);
  return d;
}

/** Feeds `total` frames of a stereo sine in blocks of `taille`, returns the output joined. */
function pousserEnBlocs(m: MixageMono, f: number, total: number, taille: number): Float32Array {
  const morceaux: Float32Array[] = [];
  for (let debut = 0; debut < total; debut += taille) {
    const n = Math.min(taille, total - debut);
    const g = sinus(f, m.frequenceSource, debut, n);
    morceaux.push(m.pousser([g, g.slice()]));
  }
  const sortie = new Float32Array(morceaux.reduce((s, x) => s + x.length, 0));
  let i = 0;
  for (const x of morceaux) {
    sortie.set(x, i);
    i += x.length;
  }
  return sortie;
}

describe('mono mix-down and rate change', () => {
  it('averages the channels', () => {
    const m = new MixageMono(44_100, 44_100);
    expect([...m.pousser([new Float32Array([1, 0.5, -1]), new Float32Array([0, 0.5, 1])])]).toEqual([0.5, 0.5, 0]);
  });

  it.each([
    // source rate, block size: whatever the blocks, two minutes give two minutes at 44.1 kHz
    [48_000, 480],
    [48_000, 1024],
    [48_000, 4096],
    [44_100, 441],
    [32_000, 1000],
    [16_000, 160],
  ])('%s Hz in blocks of %s frames: the length is kept to the frame', (source, bloc) => {
    const m = new MixageMono(source, 44_100);
    const sortie = pousserEnBlocs(m, 440, source * 120, bloc);
    // Frame k needs source frames on both sides: the frames after the last source one wait for the next block.
    expect(Math.abs(sortie.length - 44_100 * 120)).toBeLessThanOrEqual(Math.ceil(44_100 / source));
    expect(m.donnes).toBe(sortie.length);
  });

  it('the blocks join without a click: the result is the sine at the new rate', () => {
    const m = new MixageMono(48_000, 44_100);
    const sortie = pousserEnBlocs(m, 440, 48_000, 480);
    const attendu = sinus(440, 44_100, 0, sortie.length);
    let ecart = 0;
    for (let i = 0; i < sortie.length; i++) ecart = Math.max(ecart, Math.abs(sortie[i] - attendu[i]));
    // Linear interpolation of a 440 Hz tone at 48 kHz is off by well under 0.1 %.
    expect(ecart).toBeLessThan(0.001);
  });

  it('refuses a rate of zero', () => {
    expect(() => new MixageMono(0, 44_100)).toThrow(RangeError);
  });
});
