import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.SKYVALE_APP_ID ?? 'app.skyvale',
  appName: 'Skyvale',
  webDir: 'dist',
  plugins: {
    // The launch screen stays until the first screen is built (the app hides it then).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#141637' },
  },
};

export default config;
