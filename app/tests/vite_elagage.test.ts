/*
 * Runs the hooks of two build plugins by hand on small sources and checks the text they return,
 * with no build started. `appeler` calls a hook directly; `transform` gets a source with its path,
 * and `load` gets an id that an earlier `transform` wrote into an import. The expected strings are
 * exact, so a change in what the plugins write shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { ionicReactParComposant, woff2Seulement } from '../../outils/vite_elagage';

type Crochet = (this: unknown, ...args: unknown[]) => unknown;
/**
 * Vite also allows a hook to be an object with a handler; the cast counts on plain functions.
 * `this` is an empty object, so a hook that used the plugin context would fail here.
 */
const appeler = (p: Plugin, nom: 'transform' | 'load', ...args: unknown[]) => (p[nom] as Crochet).call({}, ...args);

describe('ionicReactParComposant', () => {
  // Against the installed Ionic React: a new version whose wrappers no longer match leaves this red.
  it('serves the wrappers the app imports from one module each, made as Ionic React makes them', () => {
    const p = ionicReactParComposant();
    const source = "import { IonButton, IonDatetime, IonRange } from '@ionic/react';\nimport type { IonicConfig } from '@ionic/core';\n";
    const sortie = appeler(p, 'transform', source, '/projet/app/src/ecrans/x.tsx') as { code: string };
    // One import is split by name: IonButton stays with the package, while the other two get a
    // module each. The leading \0 is Rollup's convention for virtual modules, which keeps other
    // plugins from resolving them as files.
    expect(sortie.code).toContain("import { IonButton } from '@ionic/react';");
    expect(sortie.code).toContain("import { IonDatetime } from '\0ionic-react-seul:IonDatetime';");
    expect(sortie.code).toContain("import { IonRange } from '\0ionic-react-seul:IonRange';");
    expect(sortie.code).toContain("import type { IonicConfig } from '@ionic/core';");
    // The id is the one written into the import above; `load` has to recognise it, or the build
    // could not find the module.
    const module = appeler(p, 'load', '\0ionic-react-seul:IonDatetime') as string;
    expect(module).toMatch(/from '@ionic\/core\/components\/ion-datetime\.js'/);
    // The PURE mark lets the bundler drop the wrapper when nobody uses it. `[\s\S]*` is used
    // because a dot does not match line breaks.
    expect(module).toMatch(/export const IonDatetime = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*tagName: 'ion-datetime'[\s\S]*onIonChange: 'ionChange'/);
  });

  it('leaves other files and other imports alone', () => {
    const p = ionicReactParComposant();
    // Null tells Vite that the source is unchanged. The first call has an import that would be
    // rewritten in the app, but its path lies in node_modules; the second is in the app but
    // imports names that stay with the package.
    expect(appeler(p, 'transform', "import { IonDatetime } from '@ionic/react';", '/projet/node_modules/x/index.js')).toBeNull();
    expect(appeler(p, 'transform', "import { IonApp, setupIonicReact } from '@ionic/react';", '/projet/app/src/main.tsx')).toBeNull();
  });
});

it('woff2Seulement keeps only the WOFF2 source of a Fontsource face', () => {
  const css = "@font-face {\n  src: url(./files/nunito-latin-400-normal.woff2) format('woff2'), url(./files/nunito-latin-400-normal.woff) format('woff');\n}";
  const sortie = appeler(woff2Seulement(), 'transform', css, '/projet/node_modules/@fontsource/nunito/400.css') as { code: string };
  // The comma before the WOFF source has to go with it, or the declaration would be invalid.
  expect(sortie.code).toBe("@font-face {\n  src: url(./files/nunito-latin-400-normal.woff2) format('woff2');\n}");
});

it('woff2Seulement drops the faces of the Cyrillic and Vietnamese subsets and keeps the Latin ones', () => {
  const face = (sousEnsemble: string) =>
    `/* nunito-${sousEnsemble}-400-normal */\n@font-face {\n  font-family: 'Nunito';\n  src: url(./files/nunito-${sousEnsemble}-400-normal.woff2) format('woff2');\n  unicode-range: U+0000-00FF;\n}\n`;
  const css = ['cyrillic-ext', 'cyrillic', 'vietnamese', 'latin-ext', 'latin'].map(face).join('\n');
  const sortie = appeler(woff2Seulement(), 'transform', css, '/projet/node_modules/@fontsource/nunito/400.css') as { code: string };
  // Of five faces two remain, each with its heading comment, and one blank line between them: a
  // dropped face takes its separator along.
  expect(sortie.code).toBe(face('latin-ext') + '\n' + face('latin'));
});
