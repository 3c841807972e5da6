// The icon font cut down to the icons the app draws. Material Symbols draws an icon from the
// ligature of its name's letters, and its FILL axis swaps some glyphs through GSUB feature
// variations: keeping the letters would drag every icon in through the layout closure, so the
// cut keeps the letters, the ligature glyphs of the names and the glyphs they turn into
// anywhere on the axes, and nothing else.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);
// The WOFF2 codec (Google's, built to WebAssembly); the package ships no types.
const wawoff2 = require('wawoff2') as {
  compress(ttf: Uint8Array): Promise<Uint8Array>;
  decompress(woff2: Uint8Array): Promise<Uint8Array>;
};

/** The full font shipped by the `material-symbols` package. */
export const POLICE_COMPLETE = require.resolve('material-symbols/material-symbols-rounded.woff2');

/** Points of the design space where glyphs are compared: each axis's ends and default. */
export const POINTS_AXES: ReadonlyArray<Readonly<Record<string, number>>> = (() => {
  const valeurs: Record<string, number[]> = { FILL: [0, 1], wght: [100, 400, 700], opsz: [20, 24, 48], GRAD: [-50, 0, 200] };
  let points: Record<string, number>[] = [{}];
  for (const [axe, vs] of Object.entries(valeurs)) points = points.flatMap((p) => vs.map((v) => ({ ...p, [axe]: v })));
  return points;
})();

export interface PoliceChargee {
  readonly font: hb.Font;
  readonly face: hb.Face;
  /** The uncompressed font (TrueType). */
  readonly ttf: Uint8Array;
}

export async function chargerPolice(woff2: Uint8Array): Promise<PoliceChargee> {
  const ttf = await wawoff2.decompress(woff2);
  const face = new hb.Face(new hb.Blob(ttf));
  return { face, font: new hb.Font(face), ttf };
}

/** The glyphs the text is drawn with at that point of the design space. */
export function glyphes(police: PoliceChargee, texte: string, point: Readonly<Record<string, number>> = {}): number[] {
  police.font.setVariations(Object.entries(point).map(([axe, v]) => new hb.Variation(axe, v)));
  const tampon = new hb.Buffer();
  tampon.addText(texte);
  tampon.guessSegmentProperties();
  hb.shape(police.font, tampon);
  return tampon.getGlyphInfos().map((g) => g.codepoint);
}

/** The outline of the icon named `nom`, or null when the name is not drawn as one glyph. */
export function contourIcone(police: PoliceChargee, nom: string, point: Readonly<Record<string, number>> = {}): string | null {
  const g = glyphes(police, nom, point);
  if (g.length !== 1 || g[0] === 0) return null;
  return police.font.glyphToPath(g[0]);
}

const HB_MEMORY_MODE_READONLY = 1;
const HB_SUBSET_SETS_GLYPH_INDEX = 0;
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

interface ExportsSousEnsemble {
  memory: WebAssembly.Memory;
  malloc(n: number): number;
  free(p: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set(input: number, set: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

/** The font cut down to the named icons, all axes kept, as WOFF2. */
export async function sousEnsemble(complete: PoliceChargee, noms: readonly string[]): Promise<Uint8Array> {
  const lettres = new Set<number>();
  const gardes = new Set<number>();
  for (const nom of noms) {
    for (const c of nom) lettres.add(c.codePointAt(0)!);
    for (const point of POINTS_AXES) {
      const g = glyphes(complete, nom, point);
      if (g.length !== 1 || g[0] === 0) throw new Error(`"${nom}" is no icon of the font`);
      gardes.add(g[0]);
    }
  }

  const wasm = await readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const x = instance.exports as unknown as ExportsSousEnsemble;
  const donnees = x.malloc(complete.ttf.byteLength);
  new Uint8Array(x.memory.buffer).set(complete.ttf, donnees);
  const blob = x.hb_blob_create(donnees, complete.ttf.byteLength, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = x.hb_face_create(blob, 0);
  x.hb_blob_destroy(blob);
  const entree = x.hb_subset_input_create_or_fail();
  if (entree === 0) throw new Error('hb-subset: no input');
  const unicodes = x.hb_subset_input_unicode_set(entree);
  for (const c of lettres) x.hb_set_add(unicodes, c);
  const ids = x.hb_subset_input_set(entree, HB_SUBSET_SETS_GLYPH_INDEX);
  for (const g of gardes) x.hb_set_add(ids, g);
  x.hb_subset_input_set_flags(entree, x.hb_subset_input_get_flags(entree) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE);
  const resultat = x.hb_subset_or_fail(face, entree);
  x.hb_subset_input_destroy(entree);
  x.hb_face_destroy(face);
  x.free(donnees);
  if (resultat === 0) throw new Error('hb-subset failed');
  const sortie = x.hb_face_reference_blob(resultat);
  const debut = x.hb_blob_get_data(sortie, 0);
  const ttf = new Uint8Array(x.memory.buffer, debut, x.hb_blob_get_length(sortie)).slice();
  x.hb_blob_destroy(sortie);
  x.hb_face_destroy(resultat);
  return wawoff2.compress(ttf);
}
