// Native build settings that must stay out of the JavaScript bundle, read from the build
// machine's environment and put only into the native projects: the Maps keys, the deployment's
// Firebase configuration files, the iOS sign-in URL scheme, the app's link scheme and web host,
// and the update server. None of them is committed. A build without them still builds and runs;
// each service then says it is not set up, and the app neither opens https links nor updates.
const fs = require('node:fs');
const path = require('node:path');

// A link such as gppropertytax://open?path=app/home opens the app; the router reads only the query.
const DEFAULT_URL_SCHEME = 'gppropertytax';
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/;
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

// The Android channel the backend's notifications use: the app key of src/config/AppConfig.ts,
// which the app also creates at start. firebase.json names it too, for Firebase messaging's own
// manifest entry (npm run check:native holds the two together).
const PUSH_CHANNEL_ID = 'dudozuzozav';

const IOS_CLIENT_ID = /^([A-Za-z0-9-]+)\.apps\.googleusercontent\.com$/;

/** The iOS URL scheme Google sign-in returns to: the setting, else the reversed iOS client id. */
function googleIosUrlScheme(env) {
  if (env.GOOGLE_IOS_URL_SCHEME) return env.GOOGLE_IOS_URL_SCHEME;
  const match = IOS_CLIENT_ID.exec(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '');
  return match ? `com.googleusercontent.apps.${match[1]}` : '';
}

/** A configuration file named by a setting: its path when the file is there, else nothing. */
function existingFile(projectRoot, value, name) {
  if (!value) return undefined;
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file)) throw new Error(`${name} names ${value}, which does not exist.`);
  return file;
}

/** The app's own URL scheme: the setting, else the default; refused when no system would take it. */
function urlScheme(env) {
  const scheme = env.APP_URL_SCHEME || DEFAULT_URL_SCHEME;
  if (!URL_SCHEME.test(scheme)) throw new Error(`APP_URL_SCHEME "${scheme}" is not a lower-case URL scheme.`);
  return scheme;
}

/** The web host whose https links open the app (verified by the host's own files), or nothing. */
function linkHost(env) {
  const host = (env.APP_LINK_HOST || '').toLowerCase();
  if (!host) return undefined;
  if (!HOST_NAME.test(host)) throw new Error(`APP_LINK_HOST "${env.APP_LINK_HOST}" is not a bare host name (no scheme, port or path).`);
  return host;
}

/**
 * Over-the-air updates: on only with both the server's https address and the runtime version the
 * build was made for; with neither they stay off, and half of them is a mistake worth stopping for.
 */
function updatesSettings(env, updates) {
  const url = env.UPDATES_URL || '';
  const runtimeVersion = env.UPDATES_RUNTIME_VERSION || '';
  if (!url && !runtimeVersion) return { updates: { ...updates, enabled: false } };
  if (!url || !runtimeVersion) throw new Error('UPDATES_URL and UPDATES_RUNTIME_VERSION are set together or not at all.');
  // The app runs what this server sends, so it is only reached over https.
  if (!/^https:\/\/[^/?#\s]+/.test(url)) throw new Error(`UPDATES_URL "${url}" is not an https address.`);
  return { updates: { ...updates, enabled: true, url }, runtimeVersion };
}

module.exports = ({ config, projectRoot = process.cwd() }) => {
  const env = process.env;
  const androidMapsKey = env.ANDROID_GOOGLE_MAPS_KEY;
  const iosMapsKey = env.IOS_GOOGLE_MAPS_KEY;
  const googleServicesFile = existingFile(projectRoot, env.GOOGLE_SERVICES_JSON, 'GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = existingFile(projectRoot, env.GOOGLE_SERVICE_INFO_PLIST, 'GOOGLE_SERVICE_INFO_PLIST');
  // Firebase's plugin needs both platforms' files; with either missing, Firebase is left out.
  const firebase = Boolean(googleServicesFile && googleServiceInfoPlist);
  const iosUrlScheme = googleIosUrlScheme(env);
  const scheme = urlScheme(env);
  const host = linkHost(env);

  const plugins = [
    ...(config.plugins || []),
    [
      'expo-notifications',
      {
        icon: './src/app/assets/images/Icon.png',
        color: '#FFFFFF',
        defaultChannel: PUSH_CHANNEL_ID,
        mode: env.APNS_ENVIRONMENT === 'development' ? 'development' : 'production',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // Firebase's iOS SDK is built as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    '@react-native-community/datetimepicker',
    ...(iosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme }]] : []),
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging', './tools/native/withFirebaseAppDelegate'] : []),
  ];

  return {
    ...config,
    ...updatesSettings(env, config.updates),
    scheme,
    plugins,
    android: {
      ...config.android,
      package: env.EXPO_PUBLIC_BUNDLE_ID || 'org.example.gppropertytax',
      // Android checks the host's /.well-known/assetlinks.json before these links open the app.
      ...(host
        ? {
            intentFilters: [
              ...((config.android && config.android.intentFilters) || []),
              { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host }], category: ['BROWSABLE', 'DEFAULT'] },
            ],
          }
        : {}),
      // The notifications (Android 13 and later). Downloads go to a folder the official chooses
      // through the storage access framework, which needs no storage permission.
      permissions: [...((config.android && config.android.permissions) || []), 'android.permission.POST_NOTIFICATIONS'],
      ...(googleServicesFile ? { googleServicesFile } : {}),
      ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
    },
    ios: {
      ...config.ios,
      bundleIdentifier: env.EXPO_PUBLIC_BUNDLE_ID || 'org.example.gppropertytax',
      // The registers and booklets the app keeps in its documents folder show in the Files app.
      infoPlist: { ...((config.ios && config.ios.infoPlist) || {}), UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true },
      // iOS checks the host's apple-app-site-association; the entitlement needs a signing profile with it.
      ...(host ? { associatedDomains: [...((config.ios && config.ios.associatedDomains) || []), `applinks:${host}`] } : {}),
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
      ...(iosMapsKey ? { config: { googleMapsApiKey: iosMapsKey } } : {}),
    },
  };
};
