/*
 * Checks the timing curves from several sides: known values and exact ends, curves whose midpoint
 * follows from symmetry, a slow independent solution of the same equation, and monotonic progress.
 */
import { describe, expect, test } from 'vitest';
import { bezier, easeInCubic, easeOut, easeOutCubic, lineaire, rapideVersLent } from './controleur_animation';

describe('timing curves', () => {
  test('match the CSS reference values', () => {
    // The standard ease-out (0, 0, 0.58, 1) at its midpoint, not CSS `ease` (0.8024), and the ends of every curve.
    expect(easeOut(0.5)).toBeCloseTo(0.6846431874, 5);
    for (const courbe of [easeOut, easeOutCubic, easeInCubic, rapideVersLent, lineaire]) {
      // Exact equality holds because `bezier` returns its ends without solving and `lineaire`
      // clamps.
      expect(courbe(0)).toBe(0);
      expect(courbe(1)).toBe(1);
    }
  });

  test('solve for time, not for the curve parameter', () => {
    // A curve symmetric about its centre passes through (0.5, 0.5) whatever its control points.
    expect(bezier(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 6);
    // Flat ends (x1 = 0 or x2 = 1) defeat Newton's method; bisection must still land.
    expect(bezier(0, 0.9, 1, 0.1)(0.5)).toBeCloseTo(0.5, 5);
  });

  test('agree with a brute-force sampling of the same Bézier', () => {
    // Tries 100,001 values of t, keeps the one whose x is nearest and returns its y, sharing no
    // code with the solver under test.
    const reference = (x1: number, y1: number, x2: number, y2: number, x: number) => {
      // One coordinate at t; the end points 0 and 1 leave only the control values a and c to pass.
      const b = (t: number, a: number, c: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t * t * c + t ** 3;
      let meilleur = 0;
      for (let i = 0; i <= 100_000; i++) {
        const t = i / 100_000;
        if (Math.abs(b(t, x1, x2) - x) < Math.abs(b(meilleur, x1, x2) - x)) meilleur = t;
      }
      return b(meilleur, y1, y2);
    };
    const cas: [typeof easeOut, [number, number, number, number]][] = [
      [rapideVersLent, [0.4, 0, 0.2, 1]],
      [easeOut, [0, 0, 0.58, 1]],
      [easeOutCubic, [0.215, 0.61, 0.355, 1]],
      [easeInCubic, [0.55, 0.055, 0.675, 0.19]],
    ];
    for (const [courbe, points] of cas)
      for (const x of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(courbe(x)).toBeCloseTo(reference(...points, x), 4);
  });

  test('stay monotonic across the whole range', () => {
    for (const courbe of [easeOut, easeOutCubic, easeInCubic, rapideVersLent]) {
      let precedent = 0;
      for (let i = 1; i <= 200; i++) {
        const v = courbe(i / 200);
        // The 1e-9 leaves room for rounding, while a visible step backwards still fails.
        expect(v).toBeGreaterThanOrEqual(precedent - 1e-9);
        precedent = v;
      }
    }
  });
});
