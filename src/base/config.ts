// Build-time settings, inlined by the bundler from EXPO_PUBLIC_* variables.
// Each must be read as a literal `process.env.EXPO_PUBLIC_NAME` for inlining to work.
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '');
}

function positive(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const AppConfig = {
  /** Scheme and host of the marketplace server. */
  apiOrigin: trimSlash(process.env.EXPO_PUBLIC_API_ORIGIN ?? DEFAULT_ORIGIN),
  /** Host of the place search and static map web services. */
  mapsOrigin: trimSlash(process.env.EXPO_PUBLIC_MAPS_ORIGIN ?? DEFAULT_ORIGIN),
  /** Host of the external map links opened in another app. */
  mapsLinkOrigin: trimSlash(process.env.EXPO_PUBLIC_MAPS_LINK_ORIGIN ?? 'https://www.google.com'),
  /** Maps web-service key; the stand-in accepts any value. */
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY ?? 'local-maps-key',
  /** Tile server for the web map (e.g. https://tile.example/{z}/{x}/{y}.png); none shows a plain dark map. */
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  paymentMerchantId: process.env.EXPO_PUBLIC_PAYMENT_MERCHANT_ID ?? 'merchant.local.tolvan',
  paymentReturnScheme: process.env.EXPO_PUBLIC_PAYMENT_RETURN_SCHEME ?? 'tolvan',
  /** Time limit of one call to the marketplace server, in milliseconds (reply body included). */
  apiTimeoutMs: positive(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 30_000),
  /** "local" (default) runs every cloud service on this machine; "cloud" uses the vendor SDKs. */
  platformMode: (process.env.EXPO_PUBLIC_PLATFORM_MODE ?? 'local') as 'local' | 'cloud',
  /** Cloud project configuration (JSON text) for the chat store and file storage. */
  cloudConfig: process.env.EXPO_PUBLIC_CLOUD_CONFIG ?? '',
  /** Push token the local messaging adapter hands out; empty means none. */
  localPushToken: process.env.EXPO_PUBLIC_LOCAL_PUSH_TOKEN ?? '',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
};
