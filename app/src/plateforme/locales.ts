/** The phone's preferred locales, most preferred first (BCP 47 tags as the system gives them). */
export function localesPreferees(): readonly string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** Calls `fn` whenever the phone's preferred locales change; returns the function that stops it. */
export function ecouterLocales(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', fn);
  return () => window.removeEventListener('languagechange', fn);
}
