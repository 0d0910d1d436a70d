import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veyilurhomes.land',
  appName: 'Veyilur Homes Land',
  // The phone build (npm run build:android), not the browser build in dist/.
  webDir: 'dist-android',
  plugins: {
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
    // Until start-up styles it: drawn over the app, transparent, dark icons.
    StatusBar: {
      overlaysWebView: true,
      backgroundColor: '#00000000',
      style: 'LIGHT',
    },
  },
};

export default config;
