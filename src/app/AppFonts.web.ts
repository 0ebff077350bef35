// The web build's faces: WOFF2 cut down to the app's Latin texts (tools/fonts/build-montserrat.sh),
// about 13 KB each instead of 330 KB. Kannada is drawn by the system's Kannada font in both twins.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes .woff2 as an asset; the lint's asset list lacks it */
export const AppFonts = {
  'Montserrat-Bold': require('./assets/fonts/Montserrat-Bold.woff2'),
  'Montserrat-Medium': require('./assets/fonts/Montserrat-Medium.woff2'),
  'Montserrat-Regular': require('./assets/fonts/Montserrat-Regular.woff2'),
  'Montserrat-SemiBold': require('./assets/fonts/Montserrat-SemiBold.woff2'),
};
