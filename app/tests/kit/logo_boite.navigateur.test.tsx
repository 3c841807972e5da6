/*
 * Checks the logo drawing in two ways: by reading colours back from real browser screenshots, and
 * by asking the SVG shapes whether a point lies in their fill or stroke. The screenshot tests turn
 * a capture into a canvas, then sample design points multiplied by size / 24 and compare each
 * colour within a tolerance. The geometric tests need no capture and query the mounted shapes
 * directly in design units. The remaining tests measure the tile around the logo and call the
 * repaint predicate as a plain function.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { doitRepeindre, LogoBoite, TuileLogo } from '../../src/logo_boite';
import { el, monter, toutDemonter } from './outils';

// A frame small enough to be shown unscaled, so one CSS pixel is one screenshot pixel.
beforeAll(() => page.viewport(320, 320));
afterEach(() => toutDemonter());

const FOND = [122, 143, 184]; // #7A8FB8
const BLANC = [255, 255, 255];

/** A real rendering of the element, as pixels. */
async function pixels(element: HTMLElement): Promise<{ lire: (x: number, y: number) => number[]; echelle: number }> {
  // With save: false the promise gives the base64 image itself, which goes straight into a data
  // URL.
  const base64 = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  // Until decoding ends the image has no usable width, and the canvas would be sized from zero.
  await image.decode();
  const toile = document.createElement('canvas');
  toile.width = image.width;
  toile.height = image.height;
  const ctx = toile.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(image, 0, 0);
  // Screenshot pixels per CSS pixel: a 48-wide element captured 96 wide gives 2. Callers of lire
  // therefore pass CSS pixels relative to the element, whatever the screen density.
  const echelle = image.width / element.getBoundingClientRect().width;
  return {
    echelle,
    // Rounds down to the pixel that contains the point and drops alpha. At size 24 and scale 1, x
    // = 5.5 reads column 5.
    lire: (x, y) => [...ctx.getImageData(Math.floor(x * echelle), Math.floor(y * echelle), 1, 1).data.slice(0, 3)],
  };
}

function proche(rgb: number[], attendu: number[]): boolean {
  // The tolerance absorbs slight rendering differences without confusing the two colours: FOND and
  // BLANC differ by 133, 112 and 71, so no colour can be close to both.
  return rgb.every((c, i) => Math.abs(c - attendu[i]!) <= 24);
}

// Points in design units (24 × 24), and what must show there.
const SUR_LE_LOGO: [string, number, number][] = [
  ['dome', 12, 6],
  ['left frame', 5.5, 15],
  ['bottom frame', 12, 19],
  ['right frame', 18.5, 12],
];
/**
 * Both points lie farther from the slash's axis (about 5.4 and 2.8 units) than the 2.3 half-width
 * of its gap, so they must show the background with or without the slash.
 */
const OUVERTURE: [string, number, number][] = [
  ['screen opening, low left', 9, 16.5],
  ['screen opening, high right', 15.5, 11.5],
];
// 1.7 units either side of the slash's axis, over the frame: inside the 1.25 margin.
const MARGE: [string, number, number][] = [
  ['margin above the slash', 19.55, 17.26],
  ['margin below the slash', 17.11, 19.62],
];
/**
 * The first point is the middle of the slash's axis and falls in the screen opening, where only
 * the slash can put white.
 */
const BARRE: [string, number, number][] = [
  ['slash across the opening', 12.1, 12],
  ['slash across the frame', 19.2, 19.4],
];

// Pinned to whole pixels, so a sample point never straddles two screen pixels by accident.
const SUR_LA_GRILLE: Partial<CSSStyleDeclaration> = { position: 'fixed', left: '0px', top: '0px', zIndex: '10', background: '#7A8FB8', lineHeight: '0' };

/**
 * The host is exactly as large as the logo, so a point in the host is the same point in the logo.
 * The given width also replaces the 360px default of monter.
 */
function monterSurFond(taille: number, barre: boolean): HTMLElement {
  const { hote } = monter(<LogoBoite taille={taille} couleur="#FFFFFF" barre={barre} />, {
    width: `${taille}px`,
    height: `${taille}px`,
    ...SUR_LA_GRILLE,
  });
  return hote;
}

describe('LogoBoite drawn on a coloured background', () => {
  test.each([24, 48])('at %i: the screen opening is a hole, the frame and dome are in the colour', async (taille) => {
    const { lire, echelle } = await pixels(monterSurFond(taille, false));
    // Screen pixels per design unit: at 48, u is 2 and the dome point (12, 6) is read at (24, 12).
    const u = taille / 24;
    for (const [nom, x, y] of SUR_LE_LOGO) expect(lire(x * u, y * u), `${nom} ×${echelle}`).toSatisfy((c: number[]) => proche(c, BLANC));
    for (const [nom, x, y] of OUVERTURE) expect(lire(x * u, y * u), nom).toSatisfy((c: number[]) => proche(c, FOND));
    // Outside the drawing: the top corners.
    for (const [x, y] of [
      [1, 1],
      [22.5, 1],
    ] as const)
      expect(lire(x * u, y * u), `corner ${x},${y} ×${echelle}`).toSatisfy((c: number[]) => proche(c, FOND));
  });

  test('struck through at 48: the slash in the colour, the background in its margin and in the opening', async () => {
    const { lire } = await pixels(monterSurFond(48, true));
    const u = 2;
    // Samples every point of a group from the one capture, keeping the name so that a failed
    // expectation says which point was wrong.
    const voir = (points: [string, number, number][]) => points.map(([nom, x, y]) => [nom, lire(x * u, y * u)] as const);
    for (const [nom, rgb] of voir(SUR_LE_LOGO)) expect(proche(rgb, BLANC), nom).toBe(true);
    for (const [nom, rgb] of voir(BARRE)) expect(proche(rgb, BLANC), nom).toBe(true);
    // These points lie on the body's frame, which would be white there without the gap, so seeing
    // the background proves the cut.
    for (const [nom, rgb] of voir(MARGE)) expect(proche(rgb, FOND), nom).toBe(true);
    for (const [nom, rgb] of voir(OUVERTURE)) expect(proche(rgb, FOND), nom).toBe(true);
  });

  test('two logos on one page each keep their own slash margin', async () => {
    const { hote } = monter(
      <>
        <LogoBoite taille={48} couleur="#FFFFFF" barre />
        <LogoBoite taille={48} couleur="#FFFFFF" barre />
      </>,
      { ...SUR_LA_GRILLE, width: '96px', height: '48px', display: 'flex' },
    );
    const { lire } = await pixels(hote);
    // The second logo starts at x = 48, so its margin point is read at 48 + 39.1 = 87.1 and its
    // slash point at 48 + 38.4 = 86.4.
    for (const decalage of [0, 48]) {
      expect(proche(lire(decalage + 19.55 * 2, 17.26 * 2), FOND)).toBe(true);
      expect(proche(lire(decalage + 19.2 * 2, 19.4 * 2), BLANC)).toBe(true);
    }
  });
});

describe('the drawing in its 24 × 24 design square', () => {
  /** Points just inside (true) and just outside (false) every edge the design gives. */
  const DOME: [string, number, number, boolean][] = [
    ['top of the curve at 4.475', 12, 4.52, true],
    ['above the curve', 12, 4.43, false],
    ['foot at 7.6', 12, 7.55, true],
    ['below the foot', 12, 7.65, false],
    ['left side at 8.3', 8.35, 7.3, true],
    ['left of it', 8.25, 7.3, false],
    ['right side at 15.7', 15.65, 7.3, true],
    ['right of it', 15.75, 7.3, false],
  ];
  // The corner points follow from the radii. The outer corner's centre is (7.9, 12.1): (4.6, 8.8)
  // is 4.67 away, beyond 3.9, and (5.2, 9.4) is 3.82 away, within it. The opening's corner is
  // centred on (8.4, 12): (7.3, 10.9) is 1.56 away and still frame, while (7.5, 11.1) is 1.27 away
  // and already open.
  const CORPS: [string, number, number, boolean][] = [
    ['gap of 0.6 under the dome', 12, 7.9, false],
    ['top at 8.2', 12, 8.25, true],
    ['left at 4', 4.05, 14, true],
    ['left of it', 3.95, 14, false],
    ['right at 20', 19.95, 14, true],
    ['bottom at 20', 12, 19.95, true],
    ['below it', 12, 20.05, false],
    ['outside the 3.9 corner', 4.6, 8.8, false],
    ['inside the 3.9 corner', 5.2, 9.4, true],
    ['side frame, 3 wide', 6.95, 14, true],
    ['opening from 7', 7.05, 14, false],
    ['opening to 17', 16.95, 14, false],
    ['top frame, 2.4 high', 12, 10.55, true],
    ['opening from 10.6', 12, 10.65, false],
    ['opening to 17.6', 12, 17.55, false],
    ['bottom frame from 17.6', 12, 17.65, true],
    ['frame in the 1.4 corner of the opening', 7.3, 10.9, true],
    ['opening inside that corner', 7.5, 11.1, false],
  ];

  test('dome and body follow the design, edge by edge', () => {
    const { hote } = monter(<LogoBoite taille={24} couleur="#2F3A32" />);
    // Relies on document order: the first path must be the dome and the second the body.
    const [dome, corps] = [...hote.querySelectorAll<SVGPathElement>('path')];
    // isPointInFill takes the shape's own coordinates, so design units go in unscaled.
    const dans = (forme: SVGPathElement, x: number, y: number) => forme.isPointInFill(new DOMPoint(x, y));
    // Keeps the names of the points that disagree, so a failure lists every wrong edge at once
    // instead of stopping at the first.
    expect(DOME.filter(([, x, y, attendu]) => dans(dome!, x, y) !== attendu).map(([nom]) => nom)).toEqual([]);
    expect(CORPS.filter(([, x, y, attendu]) => dans(corps!, x, y) !== attendu).map(([nom]) => nom)).toEqual([]);
  });

  test('slash 2.1 wide inside a 4.6 gap, both with round ends, from (3.2, 2.8) to (21, 21.2)', () => {
    const { hote } = monter(<LogoBoite taille={24} couleur="#2F3A32" barre />);
    const ecart = el<SVGLineElement>(hote, 'mask line');
    // The child combinator matters: a plain "line" selector could also match the one inside the
    // mask.
    const barre = el<SVGLineElement>(hote, 'svg > line');
    const [dx, dy] = [21 - 3.2, 21.2 - 2.8];
    const l = Math.hypot(dx, dy);
    // (ux, uy) is the unit vector along the slash and (nx, ny) the one at right angles to it, so
    // the distances below are in design units.
    const [ux, uy, nx, ny] = [dx / l, dy / l, dy / l, -dx / l];
    // Distance d across the axis at the middle, and around the start's cap.
    const travers = (d: number) => new DOMPoint(12.1 + nx * d, 12 + ny * d);
    // Goes d backwards and d sideways, ending d × √2 from the start. For d = 0.9 that is 1.27:
    // outside a round cap of radius 1.05, but inside a square one, which would reach 1.05 both
    // ways.
    const coin = (d: number) => new DOMPoint(3.2 - ux * d + nx * d, 2.8 - uy * d + ny * d);
    const cas: [string, SVGLineElement, DOMPoint, boolean][] = [
      ['slash within 1.05', barre, travers(1.0), true],
      ['slash beyond 1.05', barre, travers(-1.1), false],
      ['gap within 2.3', ecart, travers(-2.25), true],
      ['gap beyond 2.3', ecart, travers(2.35), false],
      ['slash cap, straight behind the start', barre, new DOMPoint(3.2 - ux, 2.8 - uy), true],
      ['slash cap is round, not square', barre, coin(0.9), false],
      ['gap cap is round, not square', ecart, coin(2), false],
    ];
    expect(cas.filter(([, ligne, p, attendu]) => ligne.isPointInStroke(p) !== attendu).map(([nom]) => nom)).toEqual([]);
  });
});

test('TuileLogo: a light green tile of radius 0.32 × size with the sage logo at 0.6 × size', () => {
  const { hote } = monter(<TuileLogo taille={56} />);
  const tuile = el(hote, '.tuile-logo');
  const style = getComputedStyle(tuile);
  // 56 × 0.32 = 17.92; the logo below is 56 × 0.6 = 33.6 wide, which leaves 11.2 on its left when
  // centred.
  expect(style.borderTopLeftRadius).toBe('17.92px');
  expect(style.backgroundColor).toBe('rgb(220, 229, 221)');
  const logo = el(hote, '.logo-boite').getBoundingClientRect();
  expect(logo.width).toBeCloseTo(33.6, 1);
  const boite = tuile.getBoundingClientRect();
  expect(logo.left - boite.left).toBeCloseTo((56 - 33.6) / 2, 1);
  expect(el(hote, 'svg g').getAttribute('fill')).toBe('#6E8B74');
  expect(hote.querySelector('line')).toBeNull();
});

test('repainting: only a new colour or slash counts, not the size', () => {
  const base = { couleur: '#FFFFFF', barre: false };
  // The copy is a new object with equal values, so the answer must come from comparing fields, not
  // references.
  expect(doitRepeindre(base, { ...base })).toBe(false);
  expect(doitRepeindre(base, { ...base, couleur: '#6E8B74' })).toBe(true);
  expect(doitRepeindre(base, { ...base, barre: true })).toBe(true);
});
