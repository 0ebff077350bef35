// Applies the config plugins the way a phone build does (`expo prebuild --no-install` into a
// scratch folder, offline) and checks what they wrote: the Android manifest's permissions,
// notification settings, link filters and update settings, and whether it merges with the
// manifests of the libraries autolinked for Android as Gradle's manifest merger would; the iOS
// plist's usage texts (English and Kannada), URL schemes, background notifications and update
// settings; the entitlements; the light appearance on both. Run twice: with sample deployment
// settings (made-up ids, hosts and Firebase files that never leave the scratch folder), and with
// none, as a build without them must still prebuild.
// Usage: node tools/ci/native-config-check.mjs
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from the script's own place, so the check may be started from any folder.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Loads the Expo packages as the project itself would find them, from its own node_modules.
 */
const require = createRequire(join(root, 'package.json'));
const { XML } = require('expo/config-plugins');
const { getConfig } = require('expo/config');
const plist = require('@expo/plist').default;

/**
 * The client id below with its dotted parts turned round. The samples set the id but not
 * GOOGLE_IOS_URL_SCHEME, so finding this scheme in the plist shows that the config derived it.
 */
const SCHEME = 'com.googleusercontent.apps.000000000000-check';
const IOS_CLIENT_ID = '000000000000-check.apps.googleusercontent.com';
/**
 * Besides standing in the sample Firebase files, this is the namespace for the app's relative
 * class names and the applicationId put into the libraries' manifests, so it must match the app's
 * real package name.
 */
const BUNDLE_ID = 'org.example.gppropertytax';
const DEFAULT_APP_SCHEME = 'gppropertytax';
const SAMPLE = {
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID,
  APP_URL_SCHEME: 'gp-check',
  APP_LINK_HOST: 'gp.example.org',
  UPDATES_URL: 'https://updates.example.org/api/manifest',
  UPDATES_RUNTIME_VERSION: '1.0.0-check',
};
/**
 * The settings cleared from the environment before a run. A new deployment setting belongs here as
 * well, or a value in the caller's shell would leak into the run without settings.
 */
const SETTING_NAMES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_IOS_URL_SCHEME', ...Object.keys(SAMPLE)];
// The purpose texts the app asks with; anything else Apple reviews as a key the app does not use.
const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
];
const UNUSED_KEYS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationTemporaryUsageDescriptionDictionary',
  'NSMotionUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
];
/**
 * The Unicode block of the Kannada script; one letter from it is enough to tell a translated text
 * from an English one.
 */
const KANNADA = /[\u0C80-\u0CFF]/;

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

/**
 * Copies what the config and its plugins read, so that prebuild writes its android/ and ios/
 * folders here and leaves the checkout alone. A plugin that starts reading another project file
 * needs that file copied too.
 */
function scratchProject() {
  const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
  for (const file of ['package.json', 'app.json', 'app.config.js', 'firebase.json']) {
    if (existsSync(join(root, file))) cpSync(join(root, file), join(dir, file));
  }
  cpSync(join(root, 'src', 'app', 'assets', 'images'), join(dir, 'src', 'app', 'assets', 'images'), { recursive: true });
  cpSync(join(root, 'tools', 'native'), join(dir, 'tools', 'native'), { recursive: true });
  // Linked rather than copied, as the folder is large. Removing the scratch folder later removes
  // the link, not what it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function settingsEnv(settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
  // Cleared before the given settings go in: the other way round would delete them again. With {}
  // the result holds none of the names.
  for (const name of SETTING_NAMES) delete env[name];
  return Object.assign(env, settings);
}

function prebuild(dir, env) {
  // Prebuild's ordinary output is dropped and its errors are shown. A failing exit throws, which
  // ends the whole run rather than counting as one failed check.
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The config app.config.js resolves to under these settings. */
function resolvedConfig(dir, env) {
  // app.config.js is evaluated inside this process and sees process.env, so the environment is
  // swapped for the call and put back afterwards, even when getConfig throws.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning can add or change a variable but not remove one, so settings missing from env are
  // deleted by hand.
  for (const name of SETTING_NAMES) if (!(name in env)) delete process.env[name];
  try {
    return getConfig(dir, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
  } finally {
    // Restoring takes two steps for the same reason: first drop what was added, then write the old
    // values back.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

/**
 * Names of the failed checks of both runs. A failure does not stop the script; the list decides
 * the exit code at the end.
 */
const failures = [];
function expect(what, ok, detail) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${!ok && detail ? `\n       ${detail}` : ''}`);
  if (!ok) failures.push(what);
}

// ---------------------------------------------------------------------------------------------
// Android manifest merge, as Gradle's merger does it for the elements it keys by name: the app's
// manifest has priority, and an attribute that a library declares with another value is an error
// unless the app's element names it in tools:replace (or tools:remove), or replaces or removes the
// whole element with tools:node.

const KEYED_IN_APPLICATION = ['activity', 'activity-alias', 'service', 'receiver', 'provider', 'meta-data'];
const KEYED_IN_MANIFEST = ['uses-permission', 'permission'];
/**
 * Elements named by a class, which a manifest may write in short form. Permissions and meta-data
 * have plain names that must stay as written.
 */
const CLASS_NAMED = new Set(['activity', 'activity-alias', 'service', 'receiver', 'provider']);
/**
 * Values of tools:node by which the app's element settles the whole element, so its attributes
 * need no comparing.
 */
const WHOLE_ELEMENT_MARKERS = new Set(['replace', 'remove', 'removeAll']);

/**
 * Brings the ways of writing a class to one form, so that equal classes get equal keys. With
 * namespace org.example, '.Push' and 'Push' both become org.example.Push, while com.other.Push
 * stays.
 */
function qualifiedClass(name, namespace) {
  if (name.startsWith('.')) return namespace + name;
  return name.includes('.') ? name : `${namespace}.${name}`;
}

/** An attribute's value with the build's placeholders put in; null when one of them is unknown. */
function withPlaceholders(value, placeholders) {
  let unknown = false;
  // '${applicationId}.files' becomes 'org.example.gppropertytax.files'. One unknown name makes the
  // whole value null, since a half-filled text could be neither matched nor ruled out.
  const filled = value.replace(/\$\{([^}]+)\}/g, (whole, name) => {
    if (Object.hasOwn(placeholders, name)) return placeholders[name];
    unknown = true;
    return whole;
  });
  return unknown ? null : filled;
}

/**
 * Turns a parsed XML node into what the comparison needs: a key such as
 * 'service#org.example.Push', the android attributes, the tools: markers kept apart because they
 * are instructions to the merger, and the nested meta-data by key.
 */
function describeElement(tag, node, namespace, placeholders) {
  const attributes = {};
  const tools = {};
  for (const [name, value] of Object.entries(node.$ || {})) {
    if (name.startsWith('xmlns')) continue;
    if (name.startsWith('tools:')) tools[name.slice('tools:'.length)] = value;
    else attributes[name] = withPlaceholders(String(value), placeholders);
  }
  let name = attributes['android:name'] ?? '';
  if (CLASS_NAMED.has(tag) && name) name = qualifiedClass(name, namespace);
  const children = new Map();
  // Meta-data is the nested element compared by name here; intent filters and other children do
  // not enter the comparison.
  for (const childTag of ['meta-data']) {
    for (const child of node[childTag] || []) {
      const element = describeElement(childTag, child, namespace, placeholders);
      children.set(element.key, element);
    }
  }
  return { key: `${tag}#${name}`, attributes, tools, children };
}

/** The elements of a parsed manifest the merger keys by name, and the application element itself. */
function keyedElements(manifest, namespace, placeholders) {
  const elements = new Map();
  const top = manifest.manifest || {};
  for (const tag of KEYED_IN_MANIFEST) {
    for (const node of top[tag] || []) {
      const element = describeElement(tag, node, namespace, placeholders);
      elements.set(element.key, element);
    }
  }
  const application = (top.application || [])[0];
  if (application) {
    // Keyed without its name, so that the app's and a library's application elements meet even if
    // their android:name differs; the name is then compared like any other attribute. The children
    // are emptied because the application's meta-data gets its own entries below and would
    // otherwise be reported twice.
    elements.set('application', { ...describeElement('application', application, namespace, placeholders), key: 'application', children: new Map() });
    for (const tag of KEYED_IN_APPLICATION) {
      for (const node of application[tag] || []) {
        const element = describeElement(tag, node, namespace, placeholders);
        elements.set(element.key, element);
      }
    }
  }
  return elements;
}

/**
 * 'android:value, android:resource' gives a set of the two names; a missing marker gives an empty
 * set.
 */
function markerList(value) {
  return new Set((value || '').split(',').map((part) => part.trim()).filter(Boolean));
}

/** What the merger would refuse when `lower` is merged under `higher` (the app's element). */
function mergeConflicts(higher, lower) {
  if (WHOLE_ELEMENT_MARKERS.has(higher.tools.node)) return [];
  const settled = new Set([...markerList(higher.tools.replace), ...markerList(higher.tools.remove)]);
  const conflicts = [];
  for (const [attribute, value] of Object.entries(lower.attributes)) {
    // An attribute the app does not have is simply taken over from the library, and one named in a
    // marker has been settled by the app. Neither is a conflict.
    if (!(attribute in higher.attributes) || settled.has(attribute)) continue;
    const mine = higher.attributes[attribute];
    // Two unknown values are not taken as equal: it is reported, so that somebody adds the
    // placeholder to LIBRARY_PLACEHOLDERS instead of the check passing unproved.
    if (value === null || mine === null) conflicts.push(`${lower.key}@${attribute}: a value the check cannot work out`);
    else if (value !== mine) conflicts.push(`${lower.key}@${attribute}: the app has "${mine}", the library "${value}"`);
  }
  // A nested element found in the library alone is added without dispute. A conflict inside a
  // shared one is prefixed with its parent, as in 'service#org.example.Push >
  // meta-data#x@android:value'.
  for (const [key, child] of lower.children) {
    const mine = higher.children.get(key);
    if (mine) conflicts.push(...mergeConflicts(mine, child).map((text) => `${higher.key} > ${text}`));
  }
  return conflicts;
}

/** What @react-native-firebase/messaging's build.gradle puts into its manifest, from firebase.json. */
function firebaseMessagingPlaceholders(firebaseJson) {
  // Groovy's truth: an empty object or text counts as missing.
  const config = firebaseJson && firebaseJson['react-native'];
  // From here on null means no usable settings, and the helpers below then give their fallbacks.
  const rn = config && typeof config === 'object' && Object.keys(config).length > 0 ? config : null;
  // A key that is set counts as on only when it is exactly true; the text "true" counts as off. A
  // missing or null key takes the fallback.
  const flag = (key, fallback) => (rn && rn[key] != null ? rn[key] === true : fallback);
  const text = (key, fallback) => (rn && rn[key] ? String(rn[key]) : fallback);
  // The order matters: the general data collection switch is read first, and messaging's own key
  // then overrides it. With collection off and messaging_auto_init_enabled true, the result is
  // 'true'.
  let autoInit = 'true';
  if (rn) {
    if (flag('app_data_collection_default_enabled', true) === false) autoInit = 'false';
    if (rn.messaging_auto_init_enabled != null) autoInit = flag('messaging_auto_init_enabled', true) ? 'true' : 'false';
  }
  // Switches are given as text because they are compared with attribute values from XML, which are
  // text too.
  return {
    firebaseJsonDeliveryMetricsExportEnabled: flag('messaging_android_notification_delivery_metrics_export_enabled', false) ? 'true' : 'false',
    firebaseJsonAutoInitEnabled: autoInit,
    firebaseJsonNotificationChannelId: text('messaging_android_notification_channel_id', ''),
    firebaseJsonNotificationColor: text('messaging_android_notification_color', '@color/white'),
    firebaseJsonNotificationDelegationEnabled: flag('messaging_android_notification_delegation_enabled', false) ? 'true' : 'false',
  };
}

/**
 * Libraries whose build fills in placeholders of its own, by package name. One that is not listed
 * gets applicationId alone, and its other placeholders stay unknown.
 */
const LIBRARY_PLACEHOLDERS = { '@react-native-firebase/messaging': firebaseMessagingPlaceholders };

/**
 * Asks Expo's autolinking tool in the scratch project and parses the JSON it prints.
 */
function autolinking(dir, command) {
  const cli = join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  return JSON.parse(execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], { cwd: dir, encoding: 'utf8' }));
}

/** The packages autolinked for Android: Expo modules and React Native libraries, each once. */
function linkedAndroidLibraries(dir) {
  // Keyed by source folder because a package can appear in both answers. Expo's are entered first
  // and kept, and a module with several Android projects gets an entry for each.
  const libraries = new Map();
  for (const module of autolinking(dir, 'resolve').modules || []) {
    for (const project of module.projects || []) libraries.set(project.sourceDir, { packageName: module.packageName, sourceDir: project.sourceDir });
  }
  for (const [packageName, dependency] of Object.entries(autolinking(dir, 'react-native-config').dependencies || {})) {
    const android = dependency.platforms && dependency.platforms.android;
    // A dependency without an Android part has nothing to merge and is left out.
    if (android && android.sourceDir && !libraries.has(android.sourceDir)) libraries.set(android.sourceDir, { packageName, sourceDir: android.sourceDir });
  }
  return [...libraries.values()];
}

/** The manifest a library's build.gradle names (else the usual one), and its namespace. */
function libraryManifest(sourceDir) {
  const gradleFile = ['build.gradle', 'build.gradle.kts'].map((name) => join(sourceDir, name)).find(existsSync);
  const gradle = gradleFile ? readFileSync(gradleFile, 'utf8') : '';
  // Matches both manifest.srcFile 'x.xml' and manifest.srcFile("x.xml"). The path is taken
  // relative to the library's folder.
  const named = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(gradle);
  const candidates = [named && join(sourceDir, named[1]), join(sourceDir, 'src', 'main', 'AndroidManifest.xml')].filter(Boolean);
  const file = candidates.find(existsSync);
  // Anchored to the start of a line, so a commented-out namespace is not taken. The equals sign
  // and the bracket are optional: namespace "a.b" and namespace = "a.b" both give a.b.
  const namespace = /^\s*namespace\s*=?\s*\(?\s*["']([^"']+)["']/m.exec(gradle);
  return { file, namespace: namespace ? namespace[1] : undefined };
}

/**
 * Gives a map from package name to its list of conflicts. A library that merges cleanly has an
 * empty list; one without a manifest has no entry, so the map's size tells how many were compared.
 */
async function manifestMergeConflicts(dir, appManifestText, libraries, firebaseJson) {
  const placeholdersFor = (packageName) => ({ applicationId: BUNDLE_ID, ...(LIBRARY_PLACEHOLDERS[packageName]?.(firebaseJson) ?? {}) });
  const appElements = keyedElements(await XML.parseXMLAsync(appManifestText), BUNDLE_ID, { applicationId: BUNDLE_ID });
  const byLibrary = new Map();
  const seen = new Map();
  for (const library of libraries) {
    const { file, namespace } = libraryManifest(library.sourceDir);
    if (!file) continue;
    const parsed = await XML.parseXMLAsync(readFileSync(file, 'utf8'));
    // Older libraries give their namespace as the manifest's package attribute. The package name
    // is a last resort, so that short class names still get some prefix.
    const ns = namespace || parsed.manifest?.$?.package || library.packageName;
    const conflicts = [];
    for (const [key, element] of keyedElements(parsed, ns, placeholdersFor(library.packageName))) {
      const mine = appElements.get(key);
      // Where the app has the element, its version has priority and the library is measured
      // against it alone. Libraries are compared with one another just for elements the app does
      // not declare.
      if (mine) conflicts.push(...mergeConflicts(mine, element));
      else if (key !== 'application' && seen.has(key)) {
        // Two libraries that disagree need the app to settle it.
        const earlier = seen.get(key);
        conflicts.push(...mergeConflicts(earlier.element, element).map((text) => `${text} (against ${earlier.packageName})`));
      }
      // The first library to declare an element stays the one later libraries are compared with.
      if (!seen.has(key)) seen.set(key, { element, packageName: library.packageName });
    }
    byLibrary.set(library.packageName, conflicts);
  }
  return byLibrary;
}

// ---------------------------------------------------------------------------------------------

function iosFiles(dir) {
  const iosDir = join(dir, 'ios');
  // The app's folder is named by prebuild, so it is found by the Info.plist inside it. Names with
  // a dot, such as the .xcodeproj folder, are passed over.
  const app = readdirSync(iosDir).find((name) => !name.includes('.') && name !== 'Pods' && readdirSync(join(iosDir, name)).includes('Info.plist'));
  const appDir = join(iosDir, app);
  // A project without an entitlements file yields an empty object below, so the checks can look up
  // keys without testing for the file first.
  const entitlements = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  const knStrings = join(appDir, 'Supporting', 'kn.lproj', 'InfoPlist.strings');
  return {
    plistText: readFileSync(join(appDir, 'Info.plist'), 'utf8'),
    plist: plist.parse(readFileSync(join(appDir, 'Info.plist'), 'utf8')),
    entitlements: entitlements ? plist.parse(readFileSync(join(appDir, entitlements), 'utf8')) : {},
    expoPlist: plist.parse(readFileSync(join(appDir, 'Supporting', 'Expo.plist'), 'utf8')),
    knStrings: existsSync(knStrings) ? readFileSync(knStrings, 'utf8') : null,
    pbxproj: readFileSync(join(iosDir, `${app}.xcodeproj`, 'project.pbxproj'), 'utf8'),
    podfileProperties: JSON.parse(readFileSync(join(iosDir, 'Podfile.properties.json'), 'utf8')),
    serviceInfo: readdirSync(appDir).includes('GoogleService-Info.plist'),
    delegate: readFileSync(join(appDir, 'AppDelegate.swift'), 'utf8'),
  };
}

/** The entries of an InfoPlist.strings file ("key" = "value";). */
function stringsEntries(text) {
  const entries = {};
  // The pattern lets a backslash carry the next character, so an escaped quote does not end a
  // text. The escapes stay in the result as written. A null text gives no entries.
  for (const match of (text || '').matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) entries[match[1]] = match[2];
  return entries;
}

/**
 * A plugin stands in app.json as a bare name or as [name, options]. A bare or missing one gives
 * {}, so a text asked of it is undefined and the check that wants it fails.
 */
function pluginOptions(appJson, name) {
  const entry = (appJson.expo.plugins || []).find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return entry ? entry[1] : {};
}

/** The intent filters of the launcher activity, each as its actions, categories, data and autoVerify. */
function mainActivityFilters(parsedManifest) {
  // The activity is looked up by its short name, as the generated manifest writes it. If it is
  // missing the list is empty, and the checks that expect a link filter fail.
  const activity = (parsedManifest.manifest.application[0].activity || []).find((node) => node.$['android:name'] === '.MainActivity');
  return (activity?.['intent-filter'] || []).map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: (filter.action || []).map((node) => node.$['android:name']),
    categories: (filter.category || []).map((node) => node.$['android:name']),
    data: (filter.data || []).map((node) => ({ scheme: node.$['android:scheme'], host: node.$['android:host'] })),
  }));
}

/**
 * Android opens a link from a browser through a filter with all three of these; the launcher's own
 * filter is left out this way.
 */
function isViewFilter(filter) {
  return (
    filter.actions.includes('android.intent.action.VIEW') &&
    filter.categories.includes('android.intent.category.BROWSABLE') &&
    filter.categories.includes('android.intent.category.DEFAULT')
  );
}

function metaData(parsedManifest, name) {
  const node = (parsedManifest.manifest.application[0]['meta-data'] || []).find((item) => item.$['android:name'] === name);
  // A meta-data element holds either a literal value or a reference to a resource. Both come back
  // as text, so a switch reads 'true', not true.
  return node ? (node.$['android:value'] ?? node.$['android:resource']) : undefined;
}

function stringResource(stringsXml, name) {
  // Allows further attributes after the name, such as translatable="false". The name goes into the
  // pattern as it is, so it should hold no special characters.
  const match = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(stringsXml);
  return match ? match[1] : undefined;
}

/**
 * One full run: make a scratch project, prebuild it, then compare the written files with the
 * settings given. withSettings adds the Firebase files and decides whether their traces must be
 * present or absent; the links and updates follow the settings themselves.
 */
async function check(label, settings, withSettings) {
  const dir = scratchProject();
  try {
    const files = {};
    if (withSettings) {
      writeFileSync(join(dir, 'google-services.json'), JSON.stringify(sampleGoogleServices));
      writeFileSync(join(dir, 'GoogleService-Info.plist'), sampleServiceInfo);
      // Paths relative to the scratch project, where the two files have just been written; they
      // must exist before prebuild reads them.
      Object.assign(files, { GOOGLE_SERVICES_JSON: './google-services.json', GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' });
    }
    // The same environment serves prebuild and resolvedConfig, so the files and the resolved
    // config speak of the same settings.
    const env = settingsEnv({ ...settings, ...files });
    prebuild(dir, env);
    console.log(`— ${label}`);
    const appJson = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
    const manifestPath = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = readFileSync(manifestPath, 'utf8');
    const parsedManifest = await XML.parseXMLAsync(manifest);
    const stringsXml = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
    for (const permission of ['POST_NOTIFICATIONS', 'ACCESS_FINE_LOCATION', 'READ_CALENDAR', 'WRITE_CALENDAR']) {
      // The closing quote is part of the search, so a longer permission name beginning the same
      // way does not pass for this one.
      expect(`Android manifest asks for ${permission}`, manifest.includes(`android.permission.${permission}"`));
    }
    // Asks the resolved config instead of the manifest, to see the permissions the app itself
    // lists.
    expect(
      'the app asks for no storage permission of its own',
      !(resolvedConfig(dir, env).android?.permissions || []).some((name) => /EXTERNAL_STORAGE/.test(name)),
    );
    // The element has to be there with tools:node="remove": that marker also strips the permission
    // when a library asks for it, which leaving it out would not do. The length is tested because
    // every() is true for an empty list.
    const overlays = (parsedManifest.manifest['uses-permission'] || []).filter((node) => node.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW');
    expect(
      'Android manifest removes SYSTEM_ALERT_WINDOW, whoever asks for it',
      overlays.length > 0 && overlays.every((node) => node.$['tools:node'] === 'remove'),
    );
    expect(
      'Android manifest names the notification channel of the backend’s messages',
      metaData(parsedManifest, 'com.google.firebase.messaging.default_notification_channel_id') === 'dudozuzozav',
    );
    expect('Android manifest sets the notification icon', manifest.includes('expo.modules.notifications.default_notification_icon'));

    // The merge, with firebase.json as the build reads it; and, to prove the rule bites, without it.
    const firebaseJsonPath = join(dir, 'firebase.json');
    const firebaseJson = existsSync(firebaseJsonPath) ? JSON.parse(readFileSync(firebaseJsonPath, 'utf8')) : null;
    const libraries = linkedAndroidLibraries(dir);
    const linkedNames = libraries.map((library) => library.packageName);
    // Guards the merge check below: if these libraries were not linked, their manifests would not
    // be compared and it would pass without proving anything.
    expect(
      'Android autolinks the libraries whose manifests declare the app’s notification and appearance settings',
      ['@react-native-firebase/messaging', 'expo-notifications', 'expo-system-ui'].every((name) => linkedNames.includes(name)),
      `linked: ${linkedNames.join(', ')}`,
    );
    const merged = await manifestMergeConflicts(dir, manifest, libraries, firebaseJson);
    const conflicts = [...merged].flatMap(([name, list]) => list.map((text) => `${name}: ${text}`));
    expect(`Android manifest merges with the manifests of the ${merged.size} linked libraries`, conflicts.length === 0, conflicts.join('\n       '));
    // With null the channel id falls back to an empty text, which differs from the app's, so a
    // conflict must appear. If none does, the comparison has stopped working or the app's manifest
    // now settles the value itself.
    const unsettled = await manifestMergeConflicts(dir, manifest, libraries, null);
    expect(
      'the merge rule refuses Firebase messaging’s default notification channel where firebase.json does not set it',
      (unsettled.get('@react-native-firebase/messaging') || []).some((text) => text.includes('default_notification_channel_id')),
    );

    const { plist: info, plistText, entitlements, expoPlist, knStrings, pbxproj, podfileProperties, serviceInfo, delegate } = iosFiles(dir);
    // The expected texts come from the plugin options in app.json, so a reworded text needs no
    // change here. Both calendar keys share one text: newer iOS versions read the full access key,
    // older ones the other.
    const texts = {
      NSCameraUsageDescription: pluginOptions(appJson, 'expo-image-picker').cameraPermission,
      NSPhotoLibraryUsageDescription: pluginOptions(appJson, 'expo-image-picker').photosPermission,
      NSLocationWhenInUseUsageDescription: pluginOptions(appJson, 'expo-location').locationWhenInUsePermission,
      NSCalendarsUsageDescription: pluginOptions(appJson, 'expo-calendar').calendarPermission,
      NSCalendarsFullAccessUsageDescription: pluginOptions(appJson, 'expo-calendar').calendarPermission,
    };
    for (const usage of USAGE_KEYS) {
      // Without the typeof test, a text missing on both sides would compare as equal.
      // $(PRODUCT_NAME) marks a plugin's stock sentence rather than the app's own.
      expect(`iOS plist explains ${usage} in the app’s own words`, typeof texts[usage] === 'string' && info[usage] === texts[usage] && !/\$\(PRODUCT_NAME\)/.test(info[usage]));
    }
    for (const key of UNUSED_KEYS) expect(`iOS plist has no ${key}`, !(key in info));
    expect('iOS shows the app’s documents folder in Files', info.UIFileSharingEnabled === true && info.LSSupportsOpeningDocumentsInPlace === true);
    expect('iOS build leaves out expo-location’s motion code', podfileProperties['expo.location.motionActivityEnabled'] === 'false');
    const kannada = stringsEntries(knStrings);
    // The sorted key lists are compared as joined text, so a missing key and an extra one both
    // fail, whatever their order in the file.
    expect(
      'iOS explains the same uses in Kannada (kn.lproj/InfoPlist.strings), and nothing else',
      USAGE_KEYS.every((key) => KANNADA.test(kannada[key] || '')) && Object.keys(kannada).sort().join() === [...USAGE_KEYS].sort().join(),
      `entries: ${Object.keys(kannada).join(', ') || 'none'}`,
    );
    expect('iOS project bundles the Kannada InfoPlist.strings', /kn\.lproj\/InfoPlist\.strings[\s\S]*in Resources/.test(pbxproj));
    expect('iOS plist keeps remote notifications in the background', (info.UIBackgroundModes || []).includes('remote-notification'));
    expect('iOS entitlements allow push notifications', 'aps-environment' in entitlements);

    // The light appearance: iOS by its plist, Android by expo-system-ui's setting.
    expect('iOS draws in the light appearance', info.UIUserInterfaceStyle === 'Light');
    expect('Android draws in the light appearance (expo-system-ui)', stringResource(stringsXml, 'expo_system_ui_user_interface_style') === 'light');

    // Links: the app's scheme on both, and with a host its verified https links.
    const scheme = settings.APP_URL_SCHEME || DEFAULT_APP_SCHEME;
    const filters = mainActivityFilters(parsedManifest).filter(isViewFilter);
    const urlSchemes = (info.CFBundleURLTypes || []).flatMap((type) => type.CFBundleURLSchemes || []);
    // The filter must name the scheme without a host, so that any link of that scheme is accepted.
    expect(`Android opens ${scheme}: links`, filters.some((filter) => filter.data.some((data) => data.scheme === scheme && !data.host)));
    expect(`iOS opens ${scheme}: links`, urlSchemes.includes(scheme));
    const httpsFilters = filters.filter((filter) => filter.data.some((data) => data.scheme === 'https'));
    const domains = entitlements['com.apple.developer.associated-domains'] || [];
    if (settings.APP_LINK_HOST) {
      const host = settings.APP_LINK_HOST;
      // Android combines the schemes and hosts of all data elements in one filter, so each must
      // name https and this host. Another scheme in the same filter would widen what the app
      // claims.
      expect(
        `Android opens https://${host} links, verified by the host`,
        httpsFilters.length === 1 && httpsFilters[0].autoVerify && httpsFilters[0].data.every((data) => data.scheme === 'https' && data.host === host),
      );
      expect(`iOS associates the app with ${host}`, domains.length === 1 && domains[0] === `applinks:${host}`);
    } else {
      expect('Android claims no https links', httpsFilters.length === 0);
      expect('iOS associates no domain', domains.length === 0);
    }

    // Over-the-air updates: on with the server and runtime version, off without them.
    const resolved = resolvedConfig(dir, env);
    // Text from the manifest, 'true' or 'false', whereas the iOS plist parses to a real boolean;
    // hence the different comparisons below.
    const androidEnabled = metaData(parsedManifest, 'expo.modules.updates.ENABLED');
    if (settings.UPDATES_URL) {
      expect('the resolved config turns updates on with the server', resolved.updates?.enabled === true && resolved.updates?.url === settings.UPDATES_URL);
      expect(
        'Android asks the update server for the build’s runtime version',
        androidEnabled === 'true' &&
          metaData(parsedManifest, 'expo.modules.updates.EXPO_UPDATE_URL') === settings.UPDATES_URL &&
          stringResource(stringsXml, 'expo_runtime_version') === settings.UPDATES_RUNTIME_VERSION,
      );
      expect(
        'iOS asks the update server for the build’s runtime version',
        expoPlist.EXUpdatesEnabled === true && expoPlist.EXUpdatesURL === settings.UPDATES_URL && expoPlist.EXUpdatesRuntimeVersion === settings.UPDATES_RUNTIME_VERSION,
      );
    } else {
      // The address and the runtime version must be gone as well, not just switched off.
      expect('the resolved config has updates.enabled: false', resolved.updates?.enabled === false && !resolved.updates?.url && !resolved.runtimeVersion);
      // Updates must be switched off in so many words: a missing entry reads as undefined and
      // fails.
      expect('Android and iOS builds do not look for updates', androidEnabled === 'false' && expoPlist.EXUpdatesEnabled === false && !expoPlist.EXUpdatesURL);
    }

    const projectGradle = readFileSync(join(dir, 'android', 'build.gradle'), 'utf8');
    const appGradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    if (withSettings) {
      expect('iOS plist carries the Google sign-in URL scheme', urlSchemes.includes(SCHEME));
      expect('iOS project carries the Firebase configuration', serviceInfo);
      // The plugin has to be made known in the project's Gradle file and applied in the app's;
      // either one alone does nothing.
      expect('Android build applies Google services', projectGradle.includes('google-services') && appGradle.includes('com.google.gms.google-services'));
      // Checks the order as well as the call: configure() must come before the hand-over to
      // super.application.
      expect('iOS app delegate starts Firebase before it hands over', /FirebaseApp\.configure\(\)[\s\S]*return super\.application\(/.test(delegate));
    } else {
      // Searches the raw text, so the scheme is noticed anywhere in the plist and not just among
      // the URL types.
      expect('iOS plist carries no sign-in URL scheme', !plistText.includes('com.googleusercontent.apps.'));
      expect('no Firebase configuration is added', !serviceInfo && !appGradle.includes('com.google.gms.google-services') && !delegate.includes('FirebaseApp.configure()'));
    }
  } finally {
    // Set KEEP_SCRATCH to look at the generated projects after a run. Otherwise the folder goes
    // even when prebuild or a check throws.
    if (process.env.KEEP_SCRATCH) console.log('kept', dir);
    else rmSync(dir, { recursive: true, force: true });
  }
}

// One after the other, so the lines of each run stay together under its label.
await check('with the deployment settings (samples)', SAMPLE, true);
await check('without them', {}, false);

if (failures.length > 0) {
  console.error(`${failures.length} native configuration check(s) failed.`);
  process.exit(1);
}
