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

/** A setting's value, or the default when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A build-only path, or nothing when it is unset or blank. */
function optionalPath(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

// The native map's keys. The placeholder lets the map open with empty tiles
// instead of the SDK refusing to start without a key.
const androidMapsKey = setting(process.env.EXPO_PUBLIC_ANDROID_MAPS_KEY, 'local-maps-key');
const iosMapsKey = setting(process.env.EXPO_PUBLIC_IOS_MAPS_KEY, 'local-maps-key');
const merchantId = setting(process.env.EXPO_PUBLIC_PAYMENT_MERCHANT_ID, 'merchant.local.tolvan');

// The push services files of the cloud project; build-only paths (an EAS file
// variable gives one), so no EXPO_PUBLIC_ prefix. Left out when not given.
const androidServicesFile = optionalPath(process.env.GOOGLE_SERVICES_JSON);
const iosServicesFile = optionalPath(process.env.GOOGLE_SERVICES_PLIST);

/** The splash's page colour and the brand green of notifications. */
const SPLASH_COLOR = '#1B1F28';
const NOTIFICATION_COLOR = '#34C2A8';
const LOGO = './assets/images/logo.png';

// What the system asks the customer before the camera, the photos or the location opens.
const usage = {
  en: {
    NSCameraUsageDescription: 'Tolvan uses the camera to take your profile photo and the pictures you send in a chat.',
    NSPhotoLibraryUsageDescription: 'Tolvan opens your photos so that you can choose a profile photo or a picture to send in a chat.',
    NSLocationWhenInUseUsageDescription: 'Tolvan uses your location to find car services near you and to pick an address on the map.',
  },
  it: {
    NSCameraUsageDescription: 'Tolvan usa la fotocamera per scattare la foto del profilo e le foto che invii in chat.',
    NSPhotoLibraryUsageDescription: 'Tolvan apre le tue foto per scegliere la foto del profilo o una foto da inviare in chat.',
    NSLocationWhenInUseUsageDescription: 'Tolvan usa la tua posizione per trovare i servizi per auto vicino a te e per scegliere un indirizzo sulla mappa.',
  },
};

const config: ExpoConfig = {
  name: 'Tolvan',
  slug: 'tolvan-customer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: LOGO,
  userInterfaceStyle: 'dark',
  backgroundColor: SPLASH_COLOR,
  scheme: setting(process.env.EXPO_PUBLIC_PAYMENT_RETURN_SCHEME, 'tolvan'),
  locales: { en: usage.en, it: usage.it },
  ios: {
    bundleIdentifier: 'com.tolvan.customer',
    supportsTablet: true,
    ...(iosServicesFile ? { googleServicesFile: iosServicesFile } : {}),
    infoPlist: { CFBundleDevelopmentRegion: 'it', CFBundleLocalizations: ['it', 'en'] },
  },
  android: {
    package: 'com.tolvan.customer',
    ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
    config: { googleMaps: { apiKey: androidMapsKey } },
    // Only what the app uses: the chat's camera picture, the map's position, push messages.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by the modules' defaults, never used: no video, no position in the background, no overlay.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: LOGO },
  plugins: [
    // The keychain holds the session without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sqlite',
    'expo-system-ui',
    // The launch screen stays until the app's own splash has painted over it.
    ['expo-splash-screen', { backgroundColor: SPLASH_COLOR, image: LOGO, imageWidth: 280, resizeMode: 'contain' }],
    [
      'expo-notifications',
      {
        icon: LOGO,
        color: NOTIFICATION_COLOR,
        defaultChannel: 'high_importance_channel',
        // Pushes that arrive while the app is in the background run the app's background task.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.en.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isAndroidBackgroundLocationEnabled: false,
        isIosBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: usage.en.NSCameraUsageDescription,
        photosPermission: usage.en.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    // The phone map uses the Google provider on both systems. The plugin would drop Android's key when not given it too.
    ['react-native-maps', { iosGoogleMapsApiKey: iosMapsKey, androidGoogleMapsApiKey: androidMapsKey }],
    ['@stripe/stripe-react-native', { merchantIdentifier: merchantId, enableGooglePay: false }],
  ],
  extra: { apiOrigin },
};

export default config;
