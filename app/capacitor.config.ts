import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.SKYVALE_APP_ID ?? 'app.skyvale',
  appName: 'Skyvale',
  webDir: 'dist',
};

export default config;
