/// <reference types="@capacitor/app" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Under the https scheme, Android's WebView treats the bundled pages as a secure origin.
 */
const config: CapacitorConfig = {
  appId: 'de.tivora.app',
  appName: 'tivora',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
