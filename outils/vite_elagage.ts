// Build plugins that leave out of the app what it never uses.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Ionic React ships as one module whose tabs, router outlet, navigation and back button are made
 * by calls and classes that the bundler cannot prove free of side effects (`React.memo(…)`,
 * `class … extends React.Component`): they stayed in every build, and ionicons with them.
 * Marking those top-level calls pure and naming the base classes through an import lets the
 * components the app never draws drop out.
 */
export function elaguerIonicReact(): Plugin {
  return {
    name: 'elaguer-ionic-react',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const elague = code
        .replace(/^(const [\w$]+ = )(?=(?:React\.memo|createReactComponent|createForwardRef)\()/gm, '$1/*@__PURE__*/ ')
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1');
      return {
        code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${elague}`,
        map: null,
      };
    },
  };
}

/**
 * Fontsource's sheets offer every face as WOFF2 and, for browsers older than any the app runs
 * on, as WOFF: the WOFF copies are never fetched but were copied into every build. They also
 * hold the Cyrillic and Vietnamese subsets, which none of the app's five languages needs: those
 * faces go, so that the build and the offline cache keep only the Latin ones (a name in another
 * script is drawn in the system's font).
 */
export function woff2Seulement(): Plugin {
  return {
    name: 'woff2-seulement',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^\\/]+[\\/][^\\/]+\.css$/.test(id)) return null;
      const latines = code.replace(/(?:\/\*[^*]*\*\/\s*)?@font-face\s*\{[^}]*-(?:cyrillic|cyrillic-ext|vietnamese)-[^}]*\}\s*/g, '');
      return { code: latines.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, ''), map: null };
    },
  };
}

const PREFIXE = '\0ionic-react-seul:';

/**
 * Ionic React's wrappers all live in its one module, which the first chunk holds: a component
 * drawn only by a lazily loaded screen or dialog (date picker, range, refresher…) was still
 * fetched and evaluated before the first screen. The app's imports of the wrappers made by
 * `createComponent` are served instead from one small module per component, built from the same
 * source text, so that each lands in the chunk of the code that draws it.
 */
export function ionicReactParComposant(): Plugin {
  const require = createRequire(import.meta.url);
  let index: string | undefined;
  const modules = new Map<string, string>();

  const charger = () => {
    if (index !== undefined) return;
    index = require.resolve('@ionic/react');
    const source = readFileSync(index, 'utf8');
    const imports = new Map<string, string>();
    for (const m of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
      for (const nom of m[1]!.split(',')) {
        const [, local] = /(?:\S+ as )?(\S+)/.exec(nom.trim()) ?? [];
        if (local) imports.set(local, `import { ${nom.trim()} } from '${m[2]}';`);
      }
    }
    for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?\n\}\);$/gm)) {
      const bloc = m[0];
      const classe = /elementClass: ([\w$]+)/.exec(bloc)?.[1];
      const definir = /defineCustomElement: ([\w$]+)/.exec(bloc)?.[1];
      if (!classe || !definir || !imports.has(classe) || !imports.has(definir)) continue;
      modules.set(
        m[1]!,
        [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          ...new Set([imports.get(classe)!, imports.get(definir)!]),
          `export ${bloc}`,
        ].join('\n'),
      );
    }
  };

  return {
    name: 'ionic-react-par-composant',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]app[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
      charger();
      let change = false;
      const sortie = code.replace(/^import \{([^}]*)\} from '@ionic\/react';$/gm, (tout, liste: string) => {
        const noms = liste.split(',').map((n) => n.trim()).filter(Boolean);
        const seuls = noms.filter((n) => modules.has(n));
        if (seuls.length === 0) return tout;
        change = true;
        const reste = noms.filter((n) => !modules.has(n));
        return [
          ...(reste.length > 0 ? [`import { ${reste.join(', ')} } from '@ionic/react';`] : []),
          ...seuls.map((n) => `import { ${n} } from '${PREFIXE}${n}';`),
        ].join(' ');
      });
      return change ? { code: sortie, map: null } : null;
    },
    async resolveId(source, importer) {
      if (source.startsWith(PREFIXE)) return source;
      // The per-component modules import as Ionic React itself would.
      if (importer?.startsWith(PREFIXE) && index) return this.resolve(source, index, { skipSelf: true });
      return null;
    },
    load(id) {
      return id.startsWith(PREFIXE) ? (modules.get(id.slice(PREFIXE.length)) ?? null) : null;
    },
  };
}
