import type { CapacitorConfig } from '@capacitor/cli';

// The Android app. Its web part is built apart (`npm run android` builds into dist-android)
// because it ships without the service worker: inside the APK the files are already on the
// phone, and a worker would keep serving the previous release's copy after an update.
const config: CapacitorConfig = {
  // The same reversed name as the scheme of the sign-in redirect, re.varedeved.iro://login-callback.
  appId: 're.varedeved.iro',
  appName: 'Mon Pimbli',
  webDir: 'dist-android',
  // The cream of the theme, so that nothing flashes white before the first screen.
  backgroundColor: '#F7F5F0',
  plugins: {
    SystemBars: {
      // Pages are laid out with viewport-fit=cover and the safe-area insets.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Dark icons on the cream bars.
      style: 'LIGHT',
    },
  },
};

export default config;
