import type { CapacitorConfig } from '@capacitor/cli';

// The app id differs per distribution channel, so it is a build setting.
const config: CapacitorConfig = {
  appId: process.env.TOLVEX_APP_ID ?? 'app.tolvex.client',
  appName: 'Tolvex',
  webDir: 'dist',
};

export default config;
