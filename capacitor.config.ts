import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.velmora.app',
  appName: 'Mi Velmora',
  webDir: 'dist',
  android: {
    // The oldest Chromium the build claims (browserslist in package.json); an older web view gets
    // a page that says what to update instead of a blank screen.
    minWebViewVersion: 89,
  },
  server: { errorPath: 'navegador-antiguo.html' },
  plugins: {
    // The app hides the splash once its first screen is in place; a start that never gets there (a
    // script that fails, a store that never answers) still loses it after this long.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
  },
};

export default config;
