import type { Locator, Page } from '@playwright/test';

/** The box screen's title, which carries the box's name after its connection pill. */
export function titreBoite(page: Page, nom: string): Locator {
  return page.getByRole('heading', { level: 1 }).filter({ hasText: nom });
}
