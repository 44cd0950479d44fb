import { Platform } from 'react-native';

// Deployment settings, compiled in by the bundler from EXPO_PUBLIC_* variables.
// Each must be read as a literal `process.env.EXPO_PUBLIC_…` for the inlining to work.

const SANDBOX = 'http://127.0.0.1:8000';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

function clean(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : undefined;
}

/** The agent API's origin; a web build talks to the origin that served it. */
export const apiBaseUrl: string = clean(process.env.EXPO_PUBLIC_API_URL) ?? webOrigin() ?? SANDBOX;

/** A development server on the local network; nothing calls it. */
export const localApiBaseUrl: string = clean(process.env.EXPO_PUBLIC_LOCAL_API_URL) ?? SANDBOX;

/** The card-funding site (scheme and host, no trailing slash). */
export const ssrenderDevUrl: string = clean(process.env.EXPO_PUBLIC_CARD_FUNDING_URL) ?? apiBaseUrl;

/** The fixed outside page of the second web page screen. */
export const renderPageUrl: string = clean(process.env.EXPO_PUBLIC_RENDER_URL) ?? `${ssrenderDevUrl}/kelvora/fund`;

const logoBase = clean(process.env.EXPO_PUBLIC_PROVIDER_LOGO_BASE) ?? `${apiBaseUrl}/sandbox/logos`;

/** Logos of the default top-provider shortcuts. */
export const defaultProviderLogos = {
  MTN: clean(process.env.EXPO_PUBLIC_LOGO_MTN) ?? `${logoBase}/mtn.png`,
  GLO: clean(process.env.EXPO_PUBLIC_LOGO_GLO) ?? `${logoBase}/glo.png`,
  AIRTEL: clean(process.env.EXPO_PUBLIC_LOGO_AIRTEL) ?? `${logoBase}/airtel.png`,
  '9MOBILE': clean(process.env.EXPO_PUBLIC_LOGO_9MOBILE) ?? `${logoBase}/9mobile.png`,
  DSTV: clean(process.env.EXPO_PUBLIC_LOGO_DSTV) ?? `${logoBase}/dstv.png`,
  GOTV: clean(process.env.EXPO_PUBLIC_LOGO_GOTV) ?? `${logoBase}/gotv.png`,
} as const;

/** How long a request may take before it counts as failed. */
export const requestTimeoutMs = 30_000;
