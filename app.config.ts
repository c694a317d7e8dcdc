import type { ExpoConfig } from 'expo/config';

// Settings reach the app through EXPO_PUBLIC_* variables (see src/config/settings.ts);
// only the native identifiers and the Google client ids live here.
const config: ExpoConfig = {
  name: 'Zeduvadur',
  slug: 'zeduvadur',
  version: '1.0.0',
  scheme: 'zeduvadur',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'pe.zeduvadur.app',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'USE_BIOMETRIC'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-splash-screen', { backgroundColor: '#6B2E98' }],
    'expo-web-browser',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-font',
  ],
  extra: {
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleAndroidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ?? '',
  },
};

export default config;
