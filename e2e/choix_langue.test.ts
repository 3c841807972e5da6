/*
 * Checks how the first screen orders its languages from the browser's locale, and what a tap on
 * one changes and stores. Each describe sets a locale before its page opens. The tests then read
 * the button order, the heading or page language, and in two of them the values kept in
 * localStorage. Expected texts come straight from the app's own localizations, looked up by
 * language code.
 */
import { expect, test, type Page } from '@playwright/test';
import { lookupAppLocalizations } from '../app/src/l10n/app_localizations';

const boutons = (page: Page) => page.locator('ion-button');
/**
 * Reads the browser's storage directly, under the CapacitorStorage prefix; a key that was never
 * written gives null, so comparing with a string also proves it exists.
 */
const stockee = (page: Page, cle: string) =>
  page.evaluate((c) => localStorage.getItem(`CapacitorStorage.${c}`), cle);

test.describe('phone set to Italian', () => {
  test.use({ locale: 'it-IT' });

  test('proposes Italian first and records it when tapped', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: lookupAppLocalizations('it').langueTitre })).toBeVisible();
    await expect(boutons(page)).toHaveText(['Italiano', 'Deutsch', 'English', 'Español', 'Français']);
    await expect(boutons(page).first()).toHaveClass(/button-solid/);
    // all() does not wait for elements, so it comes after the toHaveText check has seen all five
    // buttons; slice(1) leaves out the solid one.
    for (const autre of await boutons(page).all().then((b) => b.slice(1))) {
      await expect(autre).toHaveClass(/button-outline/);
    }
    await page.screenshot({ path: test.info().outputPath('choix_langue_it.png') });

    await page.getByRole('button', { name: 'Italiano' }).tap();
    // The gate goes on to sign-in, in the language just chosen.
    await expect(page.getByText(lookupAppLocalizations('it').connexionBienvenue)).toBeVisible();
    await expect(page.getByRole('button', { name: lookupAppLocalizations('it').connexionSeConnecter })).toBeVisible();
    expect(await stockee(page, 'langue_proposee')).toBe('true');
    expect(await stockee(page, 'langue')).toBe('it');
  });
});

test.describe('phone set to Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('falls back to French, and a tapped language takes over at once and stays', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: lookupAppLocalizations('fr').langueTitre })).toBeVisible();
    // pt-BR matches none of the five languages, so French leads and the other four keep their
    // order.
    await expect(boutons(page)).toHaveText(['Français', 'Deutsch', 'English', 'Español', 'Italiano']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await page.getByRole('button', { name: 'Deutsch' }).tap();
    await expect(page.getByText(lookupAppLocalizations('de').connexionBienvenue)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Polled because the German text on screen does not prove that the write to storage has
    // finished.
    await expect.poll(() => stockee(page, 'langue')).toBe('de');
    expect(await stockee(page, 'langue_proposee')).toBe('true');

    // The explicit choice outlives a restart, whatever the phone says: sign-in comes first now.
    await page.reload();
    await expect(page.getByText(lookupAppLocalizations('de').connexionBienvenue)).toBeVisible();
  });
});

test.describe('phone with several languages', () => {
  test.use({ locale: 'pt-BR' });

  test('follows a change of the phone languages while no choice is made', async ({ page }) => {
    await page.goto('/');
    await expect(boutons(page).first()).toHaveText('Français');
    await page.evaluate(() => {
      // An own property on navigator hides the browser's read-only languages value. Redefining it
      // fires nothing, hence the event sent by hand. nl-BE has no match, so es-MX decides and
      // gives Español.
      Object.defineProperty(navigator, 'languages', { value: ['nl-BE', 'es-MX'], configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(boutons(page).first()).toHaveText('Español');
    await expect(page.getByRole('heading', { name: lookupAppLocalizations('es').langueTitre })).toBeVisible();
  });
});
