import type { Locator, Page } from '@playwright/test';

/**
 * A box's card on home. Found by role, so that it counts only once home is the screen shown: a
 * screen just closed stays in the page until its flight away has been captured.
 */
export function carteBoite(page: Page, nom: string): Locator {
  return page.getByRole('button', { name: nom });
}

/** The box screen's title, which carries the box's name after its connection pill. */
export function titreBoite(page: Page, nom: string): Locator {
  return page.getByRole('heading', { level: 1 }).filter({ hasText: nom });
}
