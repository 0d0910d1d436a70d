import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veyilurhomes.land',
  appName: 'Veyilur Homes Land',
  webDir: 'dist',
  android: {
    // The local backend in development is plain http on the LAN.
    allowMixedContent: false,
  },
  plugins: {
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
