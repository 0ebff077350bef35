import { Settings } from './settings';

// The app's one configuration object. Values marked as settings come from the build's
// environment (see settings.ts and the README); everything else is fixed.
export const AppConfig = {
  app: 'dudozuzozav',
  app_template: 'nivo',
  applicationName: Settings.applicationName,
  appVersion: 'Version 0.1.0',
  expoRunTimeVersion: '3',
  theme: 'light',
  template: 'varnel-default-template',
  version: '0.1.0',
  asyncStorageSize: 1024,
  bundleID: Settings.bundleId,
  distribution: 'app-store',
  landingPage: Settings.landingPage,
  features: {
    deep_linking: true,
    firebase_dynamic_links: true,
    // This app carries the commerce template without running its loaders and carts.
    commerce_template: false,
  },
  merchant_config: {
    default_language: 'kn',
    phone_number: Settings.supportPhone,
    email: Settings.supportEmail,
    features: {
      common_search: false,
      enable_cropping: false,
      user_order: true,
    },
  },
  constants: {
    default_catalog_name: 'Common',
    default_category_color_code: '#C4421A',
    varnel_website: Settings.makerWebsite,
    supplier_name: Settings.supplierName,
    supplier_address: Settings.supplierAddress,
    supplier_website: Settings.supplierWebsite,
    about_us_link: Settings.aboutUsLink,
    privacy_policy_link: Settings.privacyPolicyLink,
    goto_refund_policy: Settings.refundPolicyLink,
    goto_terms_and_condition: Settings.termsLink,
    appstore_link: Settings.appStoreLink,
    gp_hash_link: `${Settings.staticHost}dudozuzozav/gp_hashes.json`,
    gp_kannada_link: `${Settings.staticHost}dudozuzozav/gp_kn.json`,
    forgot_password_link: `${Settings.backendHost}/users/password/new`,
  },
  user_data: [{ key: 'categories' }] as { key: string; args?: unknown }[],
  banners: { mobile: [] as unknown[] } as { mobile?: unknown[]; desktop?: unknown[] },
  notification_url: `${Settings.staticHost}dudozuzozav/alerts.json`,
  location: { maps_api_key: '' },
  server_config: {
    host: Settings.backendHost,
    app_id: Settings.appId,
    merchant_id: Settings.merchantId,
  },
  // The signing password and the Maps keys live only in the native build's own settings.
  android: {
    version: '1',
    buildNumber: '9',
    keystoreFile: 'dudozuzozav.keystore',
    keystoreAlias: 'dudozuzozav',
  },
  ios: {
    version: '1.0',
    buildNumber: '4',
  },
};

export type AppConfigType = typeof AppConfig & { [key: string]: unknown };
