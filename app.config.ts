import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every value comes from an EXPO_PUBLIC_* variable whose
// default points at the local stand-in server and the local adapters, so a
// plain checkout builds and runs on one machine with no keys at all.
const DEFAULT_API_ORIGIN = 'http://127.0.0.1:8787';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The bearer token must never travel in the clear: only loopback may use plain http. */
export function checkServerOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN must use https unless it is a loopback address: ${origin}`);
  }
  return origin.replace(/\/+$/, '');
}

const apiOrigin = checkServerOrigin(process.env.EXPO_PUBLIC_API_ORIGIN ?? DEFAULT_API_ORIGIN);

const config: ExpoConfig = {
  name: 'Tolvan',
  slug: 'tolvan-customer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'dark',
  scheme: process.env.EXPO_PUBLIC_PAYMENT_RETURN_SCHEME ?? 'tolvan',
  ios: { bundleIdentifier: 'com.tolvan.customer', supportsTablet: true },
  android: { package: 'com.tolvan.customer' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    // Pushes that arrive while the app is in the background run the app's background task.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    'expo-location',
    'expo-image-picker',
  ],
  extra: { apiOrigin },
};

export default config;
