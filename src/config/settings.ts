// Every address the app talks to is a build setting (EXPO_PUBLIC_*), inlined by the bundler.
// Defaults point at the local development gateway so a fresh checkout runs as is.
// Each variable must be read as a literal `process.env.EXPO_PUBLIC_…` for inlining to work.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return (v || fallback).replace(/\/+$/, '');
}

// The development gateway also stands in for every other service, so one variable moves them all.
const DEV_GATEWAY = setting(process.env.EXPO_PUBLIC_GATEWAY_URL, 'http://127.0.0.1:4010');

export const SETTINGS = {
  GATEWAY_URL: DEV_GATEWAY,
  STORAGE_URL: setting(process.env.EXPO_PUBLIC_STORAGE_URL, `${DEV_GATEWAY}/storage`),
  WEB_BASE_URL: setting(process.env.EXPO_PUBLIC_WEB_BASE_URL, `${DEV_GATEWAY}/web`),
  INVITATION_BASE_URL: setting(process.env.EXPO_PUBLIC_INVITATION_BASE_URL, `${DEV_GATEWAY}/web`),
  PLACEHOLDER_IMAGE_URL: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL, `${DEV_GATEWAY}/placeholder`),
  // Demonstration photos of the product page and the cart.
  STOCK_PHOTO_URL: setting(process.env.EXPO_PUBLIC_STOCK_PHOTO_URL, `${DEV_GATEWAY}/placeholder`),
  AVATAR_SERVICE_URL: setting(process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL, `${DEV_GATEWAY}/avatar`),
  NOMINATIM_URL: setting(process.env.EXPO_PUBLIC_NOMINATIM_URL, `${DEV_GATEWAY}/nominatim`),
  OSRM_URL: setting(process.env.EXPO_PUBLIC_OSRM_URL, `${DEV_GATEWAY}/osrm`),
  OPENFREEMAP_URL: setting(process.env.EXPO_PUBLIC_OPENFREEMAP_URL, `${DEV_GATEWAY}/maps/openfreemap`),
  PROTOMAPS_URL: setting(process.env.EXPO_PUBLIC_PROTOMAPS_URL, `${DEV_GATEWAY}/maps/protomaps`),
  STADIA_URL: setting(process.env.EXPO_PUBLIC_STADIA_URL, `${DEV_GATEWAY}/maps/stadia`),
  MAPTILER_URL: setting(process.env.EXPO_PUBLIC_MAPTILER_URL, `${DEV_GATEWAY}/maps/maptiler`),
  MODEL_3D_URL: setting(process.env.EXPO_PUBLIC_MODEL_3D_URL, `${DEV_GATEWAY}/models/store.glb`),
  MAP_VENDOR_BASE_URL: setting(process.env.EXPO_PUBLIC_MAP_VENDOR_BASE_URL, `${DEV_GATEWAY}/vendor`),
  GOOGLE_AUTH_URL: setting(process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL, `${DEV_GATEWAY}/google/o/oauth2/v2/auth`),
  GOOGLE_TOKEN_URL: setting(process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL, `${DEV_GATEWAY}/google/token`),
  GOOGLE_REVOKE_URL: setting(process.env.EXPO_PUBLIC_GOOGLE_REVOKE_URL, `${DEV_GATEWAY}/google/revoke`),
  GOOGLE_USERINFO_URL: setting(process.env.EXPO_PUBLIC_GOOGLE_USERINFO_URL, `${DEV_GATEWAY}/google/oauth2/v3/userinfo`),
} as const;

export type SettingKey = keyof typeof SETTINGS;

// The product's social pages, opened from the about screen. They are pages of outside networks,
// not services of the gateway, so they do not move with it; only https addresses are opened.
export const SOCIAL_LINK_SETTINGS = {
  FACEBOOK_URL: setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/dovixplus'),
  INSTAGRAM_URL: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/dovixplus'),
  TWITTER_URL: setting(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com/dovixplus'),
} as const;
