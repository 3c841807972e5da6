// Records the requests the app sends, as they leave for the network.
import { vi } from 'vitest';

interface RequeteVue {
  methode: string;
  url: URL;
  entetes: Headers;
  corps: string | null;
}

export interface Enregistreur {
  readonly requetes: RequeteVue[];
  vers(chemin: string): RequeteVue[];
  arreter(): void;
}

/** Watches `fetch` until `arreter`; the requests still go through unchanged. */
export function enregistrer(): Enregistreur {
  const requetes: RequeteVue[] = [];
  const original = globalThis.fetch;
  const espion = vi.spyOn(globalThis, 'fetch').mockImplementation((entree, init) => {
    const url = new URL(typeof entree === 'string' ? entree : entree instanceof URL ? entree.href : entree.url);
    const corps = typeof init?.body === 'string' ? init.body : null;
    requetes.push({ methode: (init?.method ?? 'GET').toUpperCase(), url, entetes: new Headers(init?.headers), corps });
    return original(entree, init);
  });
  return {
    requetes,
    vers: (chemin) => requetes.filter((r) => r.url.pathname === chemin),
    arreter: () => espion.mockRestore(),
  };
}
