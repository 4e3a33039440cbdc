import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// The app id differs per distribution channel, so it is a build setting.
const config: CapacitorConfig = {
  appId: process.env.TOLVEX_APP_ID ?? 'app.tolvex.client',
  appName: 'Tolvex',
  webDir: 'dist',
  plugins: {
    // The page never resizes for the keyboard: the conversation's input area makes room itself.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
