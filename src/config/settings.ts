// Installation settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
// must be read with a literal `process.env.EXPO_PUBLIC_...` expression.
// Secrets (signing password, Maps keys) are deliberately NOT read here: they belong to the
// native build (app.config.js) and must never reach the JavaScript bundle.
import { isWebAddress } from '../core/webAddress';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A positive whole number of milliseconds; anything else gives the fallback. */
export function milliseconds(value: string | undefined, fallback: number): number {
  const trimmed = (value ?? '').trim();
  if (!/^[0-9]+$/.test(trimmed)) return fallback;
  const parsed = Number(trimmed);
  return parsed > 0 && Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** How long a backend request may take before it fails as one without a connection. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

function hostOf(address: string): string {
  return address.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/**
 * Addresses the server of a web build may set when it serves the page (a script that defines
 * `window.__APP_SETTINGS__` before the bundle), so one build can be pointed at another backend
 * without rebuilding. Only these keys, and only http(s) addresses, are taken.
 */
export const RUNTIME_SETTING_KEYS = ['backendHost', 'staticHost', 'driveApiBase', 'driveUploadBase', 'googleWebClientId', 'googleIdentityScriptUrl'] as const;
type RuntimeKey = (typeof RUNTIME_SETTING_KEYS)[number];

const CLIENT_ID = /^[A-Za-z0-9._-]{1,200}$/;

export function runtimeSettings(source: unknown): Partial<Record<RuntimeKey, string>> {
  if (typeof source !== 'object' || source === null) return {};
  const picked: Partial<Record<RuntimeKey, string>> = {};
  for (const key of RUNTIME_SETTING_KEYS) {
    const value = (source as Record<string, unknown>)[key];
    if (typeof value !== 'string') continue;
    const fits = key === 'googleWebClientId' ? CLIENT_ID.test(value) : isWebAddress(value);
    if (fits) picked[key] = value;
  }
  return picked;
}

const runtime = runtimeSettings((globalThis as { __APP_SETTINGS__?: unknown }).__APP_SETTINGS__);

const backendHost = (runtime.backendHost ?? text(process.env.EXPO_PUBLIC_BACKEND_HOST, 'http://127.0.0.1:4000')).replace(/\/+$/, '');
const staticHost = (runtime.staticHost ?? text(process.env.EXPO_PUBLIC_STATIC_HOST, 'http://127.0.0.1:4010/')).replace(/\/*$/, '/');

export const Settings = {
  applicationName: text(process.env.EXPO_PUBLIC_APP_NAME, 'GP Property Tax'),
  backendHost,
  /** Milliseconds a backend request may take; then it fails as without a connection. */
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  appId: text(process.env.EXPO_PUBLIC_APP_ID, '000000000000000000000a01'),
  merchantId: text(process.env.EXPO_PUBLIC_MERCHANT_ID, '000000000000000000000b01'),
  staticHost,
  /** Host fragments reached without the session cookies. */
  searchHostStaging: text(process.env.EXPO_PUBLIC_SEARCH_HOST_STAGING, 'search-staging.localhost'),
  searchHostProduction: text(process.env.EXPO_PUBLIC_SEARCH_HOST_PRODUCTION, 'search.localhost'),
  /**
   * The template's search engine (Elasticsearch search API), one base address per environment,
   * chosen by tags in the backend host. Empty until a deployment names one: no search is then
   * sent. No search key belongs here; the engine is reached without one.
   */
  searchEngines: {
    staging: text(process.env.EXPO_PUBLIC_SEARCH_ENGINE_STAGING, '').replace(/\/+$/, ''),
    zel: text(process.env.EXPO_PUBLIC_SEARCH_ENGINE_ZEL, '').replace(/\/+$/, ''),
    telco: text(process.env.EXPO_PUBLIC_SEARCH_ENGINE_TELCO, '').replace(/\/+$/, ''),
    production: text(process.env.EXPO_PUBLIC_SEARCH_ENGINE_PRODUCTION, '').replace(/\/+$/, ''),
  },
  /** Backend host fragments that pick the telecom client's engine, and the staging one in development. */
  searchTelcoTag: text(process.env.EXPO_PUBLIC_SEARCH_TELCO_TAG, ''),
  searchDevelopmentTag: text(process.env.EXPO_PUBLIC_SEARCH_DEVELOPMENT_TAG, ''),
  staticHostFragment: runtime.staticHost
    ? hostOf(staticHost)
    : text(process.env.EXPO_PUBLIC_STATIC_HOST_FRAGMENT, hostOf(staticHost)),
  supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '080 0000 0000'),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.org'),
  makerWebsite: text(process.env.EXPO_PUBLIC_MAKER_WEBSITE, 'https://example.org/'),
  /** Who supplies the app to the panchayat, as the contact page and the login page show it (empty: not shown). */
  supplierName: text(process.env.EXPO_PUBLIC_SUPPLIER_NAME, ''),
  supplierAddress: text(process.env.EXPO_PUBLIC_SUPPLIER_ADDRESS, '').replace(/\\n/g, '\n'),
  supplierWebsite: text(process.env.EXPO_PUBLIC_SUPPLIER_WEBSITE, ''),
  aboutUsLink: text(process.env.EXPO_PUBLIC_ABOUT_US_LINK, 'https://example.org/about'),
  privacyPolicyLink: text(process.env.EXPO_PUBLIC_PRIVACY_LINK, 'https://example.org/privacy'),
  refundPolicyLink: text(process.env.EXPO_PUBLIC_REFUND_LINK, 'https://example.org/refund'),
  termsLink: text(process.env.EXPO_PUBLIC_TERMS_LINK, 'https://example.org/terms'),
  appStoreLink: text(process.env.EXPO_PUBLIC_APPSTORE_LINK, 'https://example.org/app'),
  landingPage: text(process.env.EXPO_PUBLIC_LANDING_PAGE, 'https://example.org/'),
  bundleId: text(process.env.EXPO_PUBLIC_BUNDLE_ID, 'org.example.gppropertytax'),
  /** Origins whose "initConfig" message may start the framed web app; empty means the page's own origin. */
  embedAllowedOrigins: list(process.env.EXPO_PUBLIC_EMBED_ALLOWED_ORIGINS),
  /** Web path of the page that shows the kit's controls with sample data (empty: no such page). */
  kitShowcasePath: text(process.env.EXPO_PUBLIC_KIT_SHOWCASE_PATH, '/__kit'),
  /** Address of the driving-distance service (empty: not available). */
  distanceMatrixUrl: text(process.env.EXPO_PUBLIC_DISTANCE_MATRIX_URL, ''),
  driveApiBase: (runtime.driveApiBase ?? text(process.env.EXPO_PUBLIC_DRIVE_API_BASE, 'https://www.googleapis.com/drive/v3')).replace(/\/+$/, ''),
  driveUploadBase: (
    runtime.driveUploadBase ?? text(process.env.EXPO_PUBLIC_DRIVE_UPLOAD_BASE, 'https://www.googleapis.com/upload/drive/v3')
  ).replace(/\/+$/, ''),
  /** OAuth client id of the web build's Google sign-in (empty: not set up). */
  googleWebClientId: runtime.googleWebClientId ?? text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  /**
   * OAuth client id of the iPhone build's Google sign-in (empty: not set up there). Android needs
   * none: Google knows the app by its package name and signing key.
   */
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
  /** The browser sign-in's script (Google Identity Services; a local stand-in in development). */
  googleIdentityScriptUrl:
    runtime.googleIdentityScriptUrl ?? text(process.env.EXPO_PUBLIC_GIS_SCRIPT_URL, 'https://accounts.google.com/gsi/client'),
};
