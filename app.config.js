// Native build settings that must stay out of the JavaScript bundle, read from the build
// machine's environment and put only into the native projects: the Maps keys, the deployment's
// Firebase configuration files and the iOS sign-in URL scheme. None of them is committed. A build
// without them still builds and runs; each service then says it is not set up.
const fs = require('node:fs');
const path = require('node:path');

// The Android channel the backend's notifications use: the app key of src/config/AppConfig.ts,
// which the app also creates at start.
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

module.exports = ({ config, projectRoot = process.cwd() }) => {
  const env = process.env;
  const androidMapsKey = env.ANDROID_GOOGLE_MAPS_KEY;
  const iosMapsKey = env.IOS_GOOGLE_MAPS_KEY;
  const googleServicesFile = existingFile(projectRoot, env.GOOGLE_SERVICES_JSON, 'GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = existingFile(projectRoot, env.GOOGLE_SERVICE_INFO_PLIST, 'GOOGLE_SERVICE_INFO_PLIST');
  // Firebase's plugin needs both platforms' files; with either missing, Firebase is left out.
  const firebase = Boolean(googleServicesFile && googleServiceInfoPlist);
  const iosUrlScheme = googleIosUrlScheme(env);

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
    plugins,
    android: {
      ...config.android,
      package: env.EXPO_PUBLIC_BUNDLE_ID || 'org.example.gppropertytax',
      // The notifications (Android 13 and later) and the storage the downloads ask for at run time.
      permissions: [
        ...((config.android && config.android.permissions) || []),
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
      ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
    },
    ios: {
      ...config.ios,
      bundleIdentifier: env.EXPO_PUBLIC_BUNDLE_ID || 'org.example.gppropertytax',
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
      ...(iosMapsKey ? { config: { googleMapsApiKey: iosMapsKey } } : {}),
    },
  };
};
