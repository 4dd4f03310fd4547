// Checks the native projects that `expo prebuild` generated (in a scratch copy
// of the tree) and its output: every permission and setting the app needs is
// there, nothing the app never uses, and prebuild printed no warning.
//
//   node scripts/check-native-projects.js <generated project folder> <prebuild log>
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');
// Expo's own plist reader, the one its config plugins write with.
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] })).default;

// Lines prebuild prints that are known and harmless. Each with its reason.
const KNOWN_NOTICES = [];
const PROGRESS = /^(- |✔ )/;

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
const ANDROID_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const IOS_USAGE = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription'];
const IOS_ABSENT = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];
const LOCALES = ['en', 'it'];

/** The problems of one prebuild's output text: every line that is neither progress nor a known notice. */
function logProblems(text) {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '' && !PROGRESS.test(l) && !KNOWN_NOTICES.some((re) => re.test(l)))
    .map((l) => `prebuild printed: ${l}`);
}

function read(root, rel, problems) {
  const file = path.join(root, rel);
  if (!fs.existsSync(file)) {
    problems.push(`missing ${rel}`);
    return undefined;
  }
  return fs.readFileSync(file, 'utf8');
}

async function androidProblems(root) {
  const problems = [];
  if (read(root, 'android/app/src/main/AndroidManifest.xml', problems) === undefined) return problems;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
  const uses = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  const granted = new Set(uses.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']));
  const removed = new Set(uses.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  for (const p of ANDROID_PERMISSIONS) if (!granted.has(p)) problems.push(`AndroidManifest.xml lacks ${p}`);
  for (const p of ANDROID_REMOVED) if (!removed.has(p)) problems.push(`AndroidManifest.xml does not remove ${p}`);
  const app = manifest.manifest.application?.[0] ?? {};
  const meta = new Map((app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']]));
  const wanted = {
    'com.google.android.geo.API_KEY': (v) => typeof v === 'string' && v !== '',
    'com.google.firebase.messaging.default_notification_channel_id': (v) => v === 'high_importance_channel',
    'com.google.firebase.messaging.default_notification_icon': (v) => v === '@drawable/notification_icon',
    'com.google.firebase.messaging.default_notification_color': (v) => v === '@color/notification_icon_color',
  };
  for (const [name, ok] of Object.entries(wanted)) if (!ok(meta.get(name))) problems.push(`AndroidManifest.xml: ${name} is ${meta.get(name) ?? 'missing'}`);
  const main = (app.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
  if (main?.$['android:theme'] !== '@style/Theme.App.SplashScreen') problems.push('the main activity does not start on the launch screen theme');
  const res = 'android/app/src/main/res';
  const strings = read(root, `${res}/values/strings.xml`, problems) ?? '';
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings)) problems.push('strings.xml lacks the dark interface style');
  const colors = read(root, `${res}/values/colors.xml`, problems) ?? '';
  if (!/name="splashscreen_background">#1B1F28</i.test(colors)) problems.push('colors.xml lacks the launch screen colour');
  if (!fs.existsSync(path.join(root, res, 'drawable-xxhdpi/splashscreen_logo.png'))) problems.push('the launch screen logo is missing');
  if (!fs.existsSync(path.join(root, res, 'drawable-xxhdpi/notification_icon.png'))) problems.push('the notification icon is missing');
  return problems;
}

function iosProblems(root) {
  const problems = [];
  const ios = path.join(root, 'ios');
  const app = fs.existsSync(ios) ? fs.readdirSync(ios).find((d) => fs.existsSync(path.join(ios, d, 'Info.plist'))) : undefined;
  if (!app) return ['missing ios/<app>/Info.plist'];
  const info = plist.parse(fs.readFileSync(path.join(ios, app, 'Info.plist'), 'utf8'));
  for (const k of IOS_USAGE) if (typeof info[k] !== 'string' || info[k].includes('$(PRODUCT_NAME)')) problems.push(`Info.plist: ${k} is ${info[k] ?? 'missing'}`);
  for (const k of IOS_ABSENT) if (k in info) problems.push(`Info.plist holds ${k}, which the app never uses`);
  if (typeof info.GMSApiKey !== 'string' || info.GMSApiKey === '') problems.push('Info.plist lacks GMSApiKey');
  if (!info.UIBackgroundModes?.includes('remote-notification')) problems.push('Info.plist lacks the remote-notification background mode');
  if (info.UILaunchStoryboardName !== 'SplashScreen') problems.push('Info.plist lacks the launch screen');
  if (info.UIUserInterfaceStyle !== 'Dark') problems.push('Info.plist lacks the dark interface style');
  for (const lang of LOCALES) {
    const strings = read(root, `ios/${app}/Supporting/${lang}.lproj/InfoPlist.strings`, problems) ?? '';
    for (const k of IOS_USAGE) if (!strings.includes(`${k} = "`)) problems.push(`${lang}.lproj/InfoPlist.strings lacks ${k}`);
  }
  const entitlements = fs.readdirSync(path.join(ios, app)).find((f) => f.endsWith('.entitlements'));
  const ent = entitlements ? plist.parse(fs.readFileSync(path.join(ios, app, entitlements), 'utf8')) : {};
  const merchants = ent['com.apple.developer.in-app-payments'];
  if (!Array.isArray(merchants) || merchants.length === 0) problems.push('the entitlements lack the payment merchant identifier');
  if (!('aps-environment' in ent)) problems.push('the entitlements lack push notifications');
  const delegate = read(root, `ios/${app}/AppDelegate.swift`, problems) ?? '';
  if (!delegate.includes('GMSServices.provideAPIKey(')) problems.push('AppDelegate.swift does not start Google Maps');
  return problems;
}

async function main() {
  const [root, log] = process.argv.slice(2);
  if (!root || !log) {
    console.error('usage: node scripts/check-native-projects.js <project folder> <prebuild log>');
    process.exit(2);
  }
  const problems = [...logProblems(fs.readFileSync(log, 'utf8')), ...(await androidProblems(root)), ...iosProblems(root)];
  if (problems.length > 0) {
    console.error(`The generated native projects are not right:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Native projects: every permission and setting is in place; prebuild printed no warning.');
}

if (require.main === module) void main();

module.exports = { logProblems, androidProblems, iosProblems };
