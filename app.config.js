// Native build settings that must stay out of the JavaScript bundle: the Maps keys are read from
// the build machine's environment here and go only into the native projects.
module.exports = ({ config }) => {
  const androidMapsKey = process.env.ANDROID_GOOGLE_MAPS_KEY;
  const iosMapsKey = process.env.IOS_GOOGLE_MAPS_KEY;
  return {
    ...config,
    android: {
      ...config.android,
      package: process.env.EXPO_PUBLIC_BUNDLE_ID || 'org.example.gppropertytax',
      ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
    },
    ios: {
      ...config.ios,
      bundleIdentifier: process.env.EXPO_PUBLIC_BUNDLE_ID || 'org.example.gppropertytax',
      ...(iosMapsKey ? { config: { googleMapsApiKey: iosMapsKey } } : {}),
    },
  };
};
