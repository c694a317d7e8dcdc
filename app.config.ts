import type { ExpoConfig } from 'expo/config';

// Settings reach the app through EXPO_PUBLIC_* variables (see src/config/settings.ts);
// only the native identifiers and the Google client ids live here.

/**
 * Why a build must not go on, or null. A release build (`expo export` sets NODE_ENV to
 * "production") without a gateway address would silently talk to the development gateway on
 * 127.0.0.1; ALLOW_LOCAL_GATEWAY=1 lets a local release build do so on purpose.
 */
export function releaseGatewayProblem(env: NodeJS.ProcessEnv): string | null {
  if (env.NODE_ENV !== 'production') return null;
  if ((env.EXPO_PUBLIC_GATEWAY_URL ?? '').trim() !== '') return null;
  if (env.ALLOW_LOCAL_GATEWAY === '1') return null;
  return (
    'Release build without EXPO_PUBLIC_GATEWAY_URL: the app would talk to the development gateway on 127.0.0.1. ' +
    'Set EXPO_PUBLIC_GATEWAY_URL to the gateway address, or ALLOW_LOCAL_GATEWAY=1 for a local build.'
  );
}

const problem = releaseGatewayProblem(process.env);
if (problem) throw new Error(problem);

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
