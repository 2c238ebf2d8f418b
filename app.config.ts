import type { ExpoConfig } from 'expo/config';

// Every host, key and token the app uses is a setting read here; the
// development defaults point at the local gateway stand-in.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: '澄岚随行',
  slug: 'corvan',
  scheme: 'corvan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.customer.android',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-image'],
  extra: {
    appEnv: env('EXPO_PUBLIC_APP_ENV', 'development'),
  },
};

export default config;
