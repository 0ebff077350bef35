// Applies the config plugins the way a phone build does (`expo prebuild --no-install` into a
// scratch folder, offline) and checks what they wrote: the Android manifest's permissions and
// notification settings, the iOS plist's sign-in URL scheme and background notifications, and the
// push entitlement. Run twice: with sample deployment settings (made-up ids and Firebase files
// that never leave the scratch folder), and with none, as a build without them must still prebuild.
// Usage: node tools/ci/native-config-check.mjs
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SCHEME = 'com.googleusercontent.apps.000000000000-check';
const IOS_CLIENT_ID = '000000000000-check.apps.googleusercontent.com';
const BUNDLE_ID = 'org.example.gppropertytax';

const sampleGoogleServices = {
  project_info: { project_number: '000000000000', project_id: 'gp-check', storage_bucket: 'gp-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: BUNDLE_ID } },
      oauth_client: [],
      api_key: [{ current_key: 'not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const sampleServiceInfo = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${BUNDLE_ID}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>PROJECT_ID</key><string>gp-check</string>
<key>API_KEY</key><string>not-a-key</string>
</dict></plist>
`;

function scratchProject() {
  const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
  for (const file of ['package.json', 'app.json', 'app.config.js']) cpSync(join(root, file), join(dir, file));
  cpSync(join(root, 'src', 'app', 'assets', 'images'), join(dir, 'src', 'app', 'assets', 'images'), { recursive: true });
  cpSync(join(root, 'tools', 'native'), join(dir, 'tools', 'native'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_IOS_URL_SCHEME', 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID']) delete env[name];
  Object.assign(env, settings);
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const failures = [];
function expect(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function iosFiles(dir) {
  const iosDir = join(dir, 'ios');
  const app = readdirSync(iosDir).find((name) => !name.includes('.') && name !== 'Pods' && readdirSync(join(iosDir, name)).includes('Info.plist'));
  const appDir = join(iosDir, app);
  const entitlements = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  return {
    plist: readFileSync(join(appDir, 'Info.plist'), 'utf8'),
    entitlements: entitlements ? readFileSync(join(appDir, entitlements), 'utf8') : '',
    serviceInfo: readdirSync(appDir).includes('GoogleService-Info.plist'),
    delegate: readFileSync(join(appDir, 'AppDelegate.swift'), 'utf8'),
  };
}

function check(label, settings, withSettings) {
  const dir = scratchProject();
  try {
    const files = {};
    if (withSettings) {
      writeFileSync(join(dir, 'google-services.json'), JSON.stringify(sampleGoogleServices));
      writeFileSync(join(dir, 'GoogleService-Info.plist'), sampleServiceInfo);
      Object.assign(files, { GOOGLE_SERVICES_JSON: './google-services.json', GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' });
    }
    prebuild(dir, { ...settings, ...files });
    console.log(`— ${label}`);
    const manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    for (const permission of ['POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION']) {
      expect(`Android manifest asks for ${permission}`, manifest.includes(`android.permission.${permission}"`));
    }
    expect(
      'Android manifest names the notification channel of the backend’s messages',
      /com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="dudozuzozav"/.test(manifest),
    );
    expect('Android manifest sets the notification icon', manifest.includes('expo.modules.notifications.default_notification_icon'));
    const { plist, entitlements, serviceInfo, delegate } = iosFiles(dir);
    for (const usage of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      expect(`iOS plist explains ${usage}`, plist.includes(`<key>${usage}</key>`));
    }
    expect('iOS plist keeps remote notifications in the background', /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/.test(plist));
    expect('iOS entitlements allow push notifications', entitlements.includes('<key>aps-environment</key>'));
    const projectGradle = readFileSync(join(dir, 'android', 'build.gradle'), 'utf8');
    const appGradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    if (withSettings) {
      expect('iOS plist carries the Google sign-in URL scheme', plist.includes(`<string>${SCHEME}</string>`));
      expect('iOS project carries the Firebase configuration', serviceInfo);
      expect('Android build applies Google services', projectGradle.includes('google-services') && appGradle.includes('com.google.gms.google-services'));
      expect('iOS app delegate starts Firebase before it hands over', /FirebaseApp\.configure\(\)[\s\S]*return super\.application\(/.test(delegate));
    } else {
      expect('iOS plist carries no sign-in URL scheme', !plist.includes('com.googleusercontent.apps.'));
      expect('no Firebase configuration is added', !serviceInfo && !appGradle.includes('com.google.gms.google-services') && !delegate.includes('FirebaseApp.configure()'));
    }
  } finally {
    if (process.env.KEEP_SCRATCH) console.log('kept', dir);
    else rmSync(dir, { recursive: true, force: true });
  }
}

check('with the deployment settings (samples)', { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID }, true);
check('without them', {}, false);

if (failures.length > 0) {
  console.error(`${failures.length} native configuration check(s) failed.`);
  process.exit(1);
}
