import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { chargerPolice, contourIcone, glyphes, POINTS_AXES, POLICE_COMPLETE, type PoliceChargee } from '../../outils/police_icones';
import { ICONES } from '../src/icones';

// The font the app ships is cut down to ICONES: an icon added to the table without remaking the
// font (`npm run police-icones`) would show as its name in letters.
const POLICE_APP = fileURLToPath(new URL('../src/polices/material-symbols-rounded.woff2', import.meta.url));
const noms = [...new Set(Object.values(ICONES))].sort();

let app: PoliceChargee;
let complete: PoliceChargee;
beforeAll(async () => {
  [app, complete] = await Promise.all([chargerPolice(await readFile(POLICE_APP)), chargerPolice(await readFile(POLICE_COMPLETE))]);
});

describe('the icon font of the app', () => {
  it('draws every icon of ICONES as one glyph', () => {
    const manquants = noms.filter((nom) => contourIcone(app, nom) === null);
    expect(manquants, 'run `npm run police-icones`').toEqual([]);
  });

  it('draws each one as the full font does, at every end of its four axes', () => {
    const differents = noms.flatMap((nom) =>
      POINTS_AXES.filter((point) => contourIcone(app, nom, point) !== contourIcone(complete, nom, point)).map((point) => `${nom} ${JSON.stringify(point)}`),
    );
    expect(differents).toEqual([]);
  });

  it('holds no glyph beyond the letters of the names and their icons, all axes kept', () => {
    const lettres = new Set(noms.flatMap((nom) => [...nom]));
    const icones = new Set(noms.flatMap((nom) => POINTS_AXES.flatMap((point) => glyphes(app, nom, point))));
    const maxp = app.face.referenceTable('maxp')!;
    const nombreGlyphes = (maxp[4]! << 8) | maxp[5]!;
    expect(nombreGlyphes).toBe(1 + lettres.size + icones.size);
    expect(Object.keys(app.face.getAxisInfos()).sort()).toEqual(['FILL', 'GRAD', 'opsz', 'wght']);
    // A name the table does not hold is spelt in letters.
    expect(glyphes(app, 'home')).toHaveLength(4);
  });
});
