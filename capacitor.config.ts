import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tallowick.app',
  appName: 'Tallowick',
  webDir: 'dist',
  android: {
    // Sent with every WebView request where the platform allows; the REST client adds its own part.
    appendUserAgent: 'Tallowick',
  },
};

export default config;
