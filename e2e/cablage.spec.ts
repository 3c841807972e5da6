/*
 * Smoke test: the root page loads and shows its name.
 */
import { expect, test } from '@playwright/test';
test('app loads', async ({ page }) => { await page.goto('/'); await expect(page.getByText('Mon Pimbli')).toBeVisible(); });
