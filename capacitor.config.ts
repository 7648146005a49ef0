import type { CapacitorConfig } from '@capacitor/cli';

// The shells load the built app from their own origin (https://localhost on Android), never from a
// server address, and navigate nowhere else; a build for them names the school service with
// VITE_SERVICE_HOST. WebView debugging follows the build type: on in debug builds, off in release.
const config: CapacitorConfig = {
  appId: 'org.tavelo.student',
  appName: 'Tavelo Student',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
