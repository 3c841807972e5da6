import { defineConfig, devices } from '@playwright/test';
import { cheminChromium, optionsChromium } from './outils/chromium';

// Ports may be moved so that several runs share one machine; each run builds into its own folder.
const portApp = Number(process.env.E2E_PORT_APP ?? 4173);
const portServeur = Number(process.env.E2E_PORT_SERVEUR ?? 54321);
const urlServeur = `http://127.0.0.1:${portServeur}`;
// The narrow projects' language: German by default, the longest words; E2E_LANGUE_ETROITE=fr
// runs them in French, to look at the screens in that language.
const langueEtroite = process.env.E2E_LANGUE_ETROITE ?? 'de';
const localeEtroite = { de: 'de-DE', en: 'en-GB', es: 'es-ES', fr: 'fr-FR', it: 'it-IT' }[langueEtroite] ?? langueEtroite;
const dossierBuild = portApp === 4173 ? 'dist' : `dist-${portApp}`;
process.env.E2E_URL_SERVEUR = urlServeur;
process.env.E2E_DOSSIER_BUILD = `app/${dossierBuild}`;

export default defineConfig({
  testDir: 'e2e',
  // Each run keeps its traces apart: a run cleans its folder as it starts.
  outputDir: portApp === 4173 ? 'test-results' : `test-results-${portApp}`,
  fullyParallel: true,
  // Budgets wide enough for a loaded machine; the journeys wait for what is shown, never for time.
  timeout: 60_000,
  expect: { timeout: 10_000 },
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
  projects: [
    // Every journey but those that need a fake camera or microphone, which run in their own projects.
    { name: 'telephone', testIgnore: [/\.camera\.test\.ts$/, /\.micro\.test\.ts$/, /camera_indisponible\.test\.ts$/] },
    // The screens' journeys again on a narrow phone, in German (the longest words) unless told otherwise.
    {
      name: 'etroit-360',
      testMatch: /\/(accueil|appairage|boite|composition|comptes|proches|reglages|rejoindre|wifi)\.test\.ts$/,
      metadata: { langue: langueEtroite },
      use: { locale: localeEtroite, viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 },
    },
    {
      name: 'micro-etroit-360',
      testMatch: /\.micro\.test\.ts$/,
      metadata: { langue: langueEtroite },
      use: {
        locale: localeEtroite,
        viewport: { width: 360, height: 780 },
        deviceScaleFactor: 3,
        permissions: ['microphone'],
        launchOptions: { executablePath: cheminChromium(), args: [...optionsChromium, '--use-fake-device-for-media-stream'] },
      },
    },
    // Chromium's fake camera films a Y4M picture that each worker writes for itself
    // (e2e/camera.ts adds the file to the launch arguments).
    {
      name: 'camera',
      testMatch: /\.camera\.test\.ts$/,
      use: { permissions: ['camera'], launchOptions: { executablePath: cheminChromium(), args: [...optionsChromium, '--use-fake-device-for-media-stream'] } },
    },
    // The two ways a camera fails: access refused, and no camera at all.
    {
      name: 'camera-refusee',
      testMatch: /camera_indisponible\.test\.ts$/,
      use: { permissions: [], launchOptions: { executablePath: cheminChromium(), args: [...optionsChromium, '--use-fake-device-for-media-stream'] } },
    },
    {
      name: 'sans-camera',
      testMatch: /camera_indisponible\.test\.ts$/,
      use: { permissions: ['camera'] },
    },
    // Chromium's fake microphone plays a WAV that each worker writes for itself (e2e/micro.ts
    // adds the file to the launch arguments).
    {
      name: 'micro',
      testMatch: /\.micro\.test\.ts$/,
      use: { permissions: ['microphone'], launchOptions: { executablePath: cheminChromium(), args: [...optionsChromium, '--use-fake-device-for-media-stream'] } },
    },
  ],
  webServer: [
    {
      // The local backend, in memory: every run starts from an empty database.
      command: 'npm run serveur',
      // Rate limits opened wide: the tests run in parallel on one backend.
      env: {
        DONNEES: 'memoire',
        PORT: String(portServeur),
        HOTE: '127.0.0.1',
        AUTH_INTERVALLE_COURRIEL_S: '0',
        AUTH_COURRIELS_PAR_HEURE: '100000',
        AUTH_COURRIELS_TOTAL_HEURE: '100000',
        AUTH_CODES_FAUX_PAR_CLIENT_HEURE: '100000',
        AUTH_REQUETES_PAR_5_MIN: '100000',
        MDP_OUBLIE_INTERVALLE_S: '0',
        MDP_OUBLIE_PAR_CLIENT_HEURE: '100000',
        ORIGINES_DEV: `http://127.0.0.1:${portApp}`,
        AUTH_REDIRECTIONS: `re.varedeved.iro://login-callback,http://127.0.0.1:${portApp}`,
      },
      url: `${urlServeur}/auth/v1/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // Vite allows one build and one preview per project at a time; each run has its own folder and port.
      command: `npm run build -w app -- --bypass-lock --outDir ${dossierBuild} && npm run preview -w app -- --bypass-lock --port ${portApp} --outDir ${dossierBuild}`,
      env: { VITE_URL_SERVEUR: urlServeur },
      url: `http://127.0.0.1:${portApp}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
