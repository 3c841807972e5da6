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
      // The local backend, in memory: every run starts from an empty database.
      command: 'npm run serveur',
      env: { DONNEES: 'memoire', PORT: '54321', HOTE: '127.0.0.1', AUTH_INTERVALLE_COURRIEL_S: '0' },
      url: 'http://127.0.0.1:54321/auth/v1/health',
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npm run build -w app && npm run preview -w app -- --port ${portApp}`,
      url: `http://127.0.0.1:${portApp}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
