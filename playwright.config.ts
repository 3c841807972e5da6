import { defineConfig, devices } from '@playwright/test';
import { cheminChromium, optionsChromium } from './outils/chromium';

const portApp = 4173;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${portApp}`,
    launchOptions: { executablePath: cheminChromium(), args: optionsChromium },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npm run build -w app && npm run preview -w app -- --port ${portApp}`,
      url: `http://127.0.0.1:${portApp}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
