// Build plugins that leave out of the app what it never uses.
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
 * on, as WOFF: the WOFF copies are never fetched but were copied into every build.
 */
export function woff2Seulement(): Plugin {
  return {
    name: 'woff2-seulement',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^\\/]+[\\/][^\\/]+\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, ''), map: null };
    },
  };
}
