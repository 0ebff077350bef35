// Starts Firebase in the iOS app delegate. Firebase's own plugin looks for a line of older
// templates (`factory.startReactNative(`), which SDK 58's scene-based delegate no longer has, and
// then skips the call; this puts `FirebaseApp.configure()` before the delegate hands over.
const { withAppDelegate } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const CALL = 'FirebaseApp.configure()';
const ANCHOR = /return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/;

function withFirebaseConfigure(contents) {
  if (contents.includes(CALL)) return contents;
  if (!ANCHOR.test(contents)) throw new Error('The iOS app delegate has no hand-over line to start Firebase before.');
  let next = contents;
  if (!/^\s*import\s+FirebaseCore\s*$/m.test(next)) next = next.replace(/^(internal )?import Expo$/m, (line) => `${line}\nimport FirebaseCore`);
  return mergeContents({ tag: 'gp-firebase-configure', src: next, newSrc: `    ${CALL}`, anchor: ANCHOR, offset: 0, comment: '//' }).contents;
}

module.exports = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') throw new Error('The iOS app delegate is expected in Swift.');
    delegate.modResults.contents = withFirebaseConfigure(delegate.modResults.contents);
    return delegate;
  });
module.exports.withFirebaseConfigure = withFirebaseConfigure;
