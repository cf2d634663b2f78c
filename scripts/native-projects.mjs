// What the phone projects under android/ and ios/ must hold for the app's features to work on a
// phone, read from their files alone: no Android SDK, Xcode or network is needed. Each check returns
// the problems it found, as sentences; an empty list means the check holds.
// native-projects.test.mjs runs `npx cap sync` and then these checks, inside `npm test`.
import { DOMParser } from '@xmldom/xmldom';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import YAML from 'yaml';
import { buildNumber, phoneVersions } from './phone-version.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Android permissions, each with the feature that needs it; a permission outside this list is a finding. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the school web service',
  'android.permission.CAMERA': 'the photos of school activities',
  'android.permission.POST_NOTIFICATIONS': 'push notices on Android 13 and later',
};
const ML_KIT_META = 'com.google.mlkit.vision.DEPENDENCIES';
/** ML Kit's iOS pods (behind the barcode scanner) need this deployment target at least. */
export const IOS_MINIMUM = '15.5';
const IOS_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const THAI = /[\u0E00-\u0E7F]/;

/** What `npx cap sync` writes and the native projects' own .gitignore files leave out. */
export const SYNC_OUTPUTS = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/capacitor-cordova-ios-plugins',
];
// capacitor.config.ts's webDir
const WEB_DIR = 'www';
// Warnings that only say this machine has no Apple tools; a Mac runs both steps instead
const MAC_ONLY_WARNINGS = [
  /Skipping pod install because CocoaPods is not installed/,
  /Unable to find "xcodebuild"/,
];

const read = (root, file) => readFileSync(join(root, file), 'utf8');
const readJson = (root, file) => JSON.parse(read(root, file));
const withoutXmlComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const versionAtLeast = (version, minimum) => {
  const [a, b] = [version, minimum].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  return true;
};

function networkBlocker() {
  const probe = spawnSync('unshare', ['-rn', 'true'], { stdio: 'ignore' });
  return probe.status === 0 ? ['unshare', '-rn'] : null;
}

function trackedFiles(root) {
  const git = spawnSync('git', ['ls-files', '-z', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  return git.status === 0 ? git.stdout.split('\0').filter(Boolean) : null;
}

/**
 * Runs `npx cap sync` as on a fresh clone: the files sync makes are removed first, and a stand-in
 * web build is made (and removed again) when there is none, since sync only copies it. Where this
 * machine allows, sync runs in a network namespace of its own, with no network at all.
 * Reports the exit status, the output, the warnings no Mac would explain away, whether the network
 * was cut off, and the committed native files with those that sync changed (both null without git).
 */
export function syncOffline(root = ROOT) {
  const tracked = trackedFiles(root);
  const before = new Map((tracked ?? []).map((f) => [f, readFileSync(join(root, f))]));
  for (const output of SYNC_OUTPUTS) rmSync(join(root, output), { recursive: true, force: true });

  const web = join(root, WEB_DIR);
  const standIn = !existsSync(web);
  if (standIn) {
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>App Tavrilo</title>\n');
  }
  const blocker = networkBlocker();
  const cli = [process.execPath, require.resolve('@capacitor/cli/bin/capacitor'), 'sync'];
  const [command, ...args] = blocker ? [...blocker, ...cli] : cli;
  let run;
  try {
    run = spawnSync(command, args, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    });
  } finally {
    if (standIn) rmSync(web, { recursive: true, force: true });
  }
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
  const warnings = output
    .split('\n')
    .filter((line) => /^\s*\[(warn|error)\]/.test(line))
    .filter((line) => !MAC_ONLY_WARNINGS.some((allowed) => allowed.test(line)));
  const changed =
    tracked &&
    tracked.filter((f) => {
      const file = join(root, f);
      return !existsSync(file) || !readFileSync(file).equals(before.get(f));
    });
  return { status: run.status, output, warnings, offline: blocker !== null, tracked, changed };
}

/** Where `npm run artwork:phone` keeps the pictures that @capacitor/assets draws the icons from. */
export const ARTWORK = 'tools/artwork/phone';

/**
 * Runs @capacitor/assets as `npm run artwork:phone` does (its step after the pictures are drawn,
 * which needs the logo's font), with no network where this machine allows. Reports the exit status,
 * the output with its error lines, whether the network was cut off, the files the tool says it made,
 * and the files under android/ and ios/ that it changed, added or removed.
 */
export function generateArtworkOffline(root = ROOT) {
  const script = readJson(root, 'package.json').scripts?.['artwork:phone'] ?? '';
  const step = script
    .split('&&')
    .map((s) => s.trim())
    .find((s) => s.startsWith('capacitor-assets '));
  if (!step) return { status: null, output: `artwork:phone runs no capacitor-assets: ${script}` };
  const files = () =>
    new Map(
      ['android', 'ios']
        .flatMap((dir) => filesUnder(join(root, dir), () => true))
        .map((file) => [relative(root, file), readFileSync(file)]),
    );
  const before = files();
  const blocker = networkBlocker();
  const tool = [
    process.execPath,
    require.resolve('@capacitor/assets/bin/capacitor-assets'),
    ...step.split(/\s+/).slice(1),
  ];
  const [command, ...args] = blocker ? [...blocker, ...tool] : tool;
  const run = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  const after = files();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((f) => {
    const [was, is] = [before.get(f), after.get(f)];
    return !was || !is || !was.equals(is);
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
  // The tool ends with status 0 even when it could not draw, so what it says it made counts too
  const made = [...output.matchAll(/^CREATE (\w+) \S+ (.+?) \([\d.]+ \w?B\)$/gm)].map((m) =>
    relative(root, m[2]),
  );
  const errors = output.split('\n').filter((line) => /^\s*\[error\]|Unable to/.test(line));
  return {
    status: run.status,
    output,
    errors,
    offline: blocker !== null,
    made,
    changed: changed.sort(),
  };
}

/**
 * The Capacitor plugins among package.json's dependencies, as installed in node_modules, with what
 * each native project needs of them: the Android module folder, the CocoaPods spec and the iOS
 * plugin classes that the app registers by name.
 */
export function capacitorPlugins(root = ROOT) {
  const { dependencies = {} } = readJson(root, 'package.json');
  const plugins = [];
  for (const name of Object.keys(dependencies)) {
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) {
      plugins.push({ name, missing: true });
      continue;
    }
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    if (!meta.capacitor) continue;
    const { android, ios } = meta.capacitor;
    const pods = readdirSync(dir).filter((f) => f.endsWith('.podspec'));
    plugins.push({
      name,
      android: android?.src,
      ios: ios?.src,
      pod: pods.length ? pods[0].replace(/\.podspec$/, '') : undefined,
      iosClasses: ios?.src ? pluginClasses(join(dir, ios.src)) : [],
      androidManifest: android?.src
        ? join(dir, android.src, 'src/main/AndroidManifest.xml')
        : undefined,
    });
  }
  return plugins;
}

function pluginClasses(dir) {
  const classes = new Set();
  const swift = /@objc\((\w+)\)\s*(?:public\s+|open\s+)?class\s+\w+\s*:\s*CAPPlugin\b/g;
  const objc = /CAP_PLUGIN\(\s*(\w+)/g;
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(swift|m)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(swift)) classes.add(m[1]);
        for (const m of text.matchAll(objc)) classes.add(m[1]);
      }
    }
  };
  if (existsSync(dir)) walk(dir);
  return [...classes];
}

/** The four Capacitor packages on one version, so that no cap command warns of a mismatch. */
export function checkCapacitorVersions(root = ROOT) {
  const names = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
  const versions = names.map((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : 'not installed';
  });
  return new Set(versions).size === 1
    ? []
    : [`Capacitor packages differ: ${names.map((n, i) => `${n}@${versions[i]}`).join(', ')}`];
}

/** App id and name of capacitor.config.ts (as sync writes it out) in both native projects. */
export function checkAppIdentity(root = ROOT) {
  const problems = [];
  const { appId, appName } = readJson(root, 'android/app/src/main/assets/capacitor.config.json');
  const expect = (what, actual, wanted) => {
    if (actual !== wanted)
      problems.push(`${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  };
  const ios = readJson(root, 'ios/App/App/capacitor.config.json');
  expect('iOS capacitor.config.json appId', ios.appId, appId);
  const gradle = read(root, 'android/app/build.gradle');
  expect('Android namespace', gradle.match(/namespace\s*=\s*"([^"]*)"/)?.[1], appId);
  expect('Android applicationId', gradle.match(/applicationId\s+"([^"]*)"/)?.[1], appId);
  const strings = read(root, 'android/app/src/main/res/values/strings.xml');
  const string = (key) => strings.match(new RegExp(`<string name="${key}">([^<]*)</string>`))?.[1];
  expect('Android app_name', string('app_name'), appName);
  expect('Android package_name', string('package_name'), appId);
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  if (!existsSync(join(root, activity))) problems.push(`${activity} is missing`);
  const pbx = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  if (!bundleIds.length) problems.push('the Xcode project names no bundle identifier');
  for (const id of bundleIds) expect('iOS PRODUCT_BUNDLE_IDENTIFIER', id, appId);
  const info = plist.parse(read(root, 'ios/App/App/Info.plist'));
  expect('iOS CFBundleDisplayName', info.CFBundleDisplayName, appName);
  return problems;
}

/** Exactly the permissions the features use, and ML Kit's code scanner module installed with the app. */
export function checkAndroidManifest(root = ROOT, plugins = capacitorPlugins(root)) {
  const problems = [];
  const manifest = withoutXmlComments(read(root, 'android/app/src/main/AndroidManifest.xml'));
  const permissions = (xml) =>
    [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  const declared = permissions(manifest);
  for (const [permission, why] of Object.entries(ANDROID_PERMISSIONS))
    if (!declared.includes(permission))
      problems.push(`AndroidManifest.xml lacks ${permission} (${why})`);
  for (const permission of declared)
    if (!(permission in ANDROID_PERMISSIONS))
      problems.push(`AndroidManifest.xml asks for ${permission}, which no feature uses`);
  // Plugins' own manifests are merged into the app's at build time
  for (const plugin of plugins)
    if (plugin.androidManifest && existsSync(plugin.androidManifest))
      for (const permission of permissions(
        withoutXmlComments(readFileSync(plugin.androidManifest, 'utf8')),
      ))
        if (!(permission in ANDROID_PERMISSIONS))
          problems.push(`${plugin.name} adds ${permission}, which no feature uses`);

  const application = manifest.match(/<application\b[\s\S]*?<\/application>/)?.[0] ?? '';
  const meta = [...application.matchAll(/<meta-data\b([^>]*)>/g)].map((m) => m[1]);
  const scanner = meta.find((attrs) => attrs.includes(`android:name="${ML_KIT_META}"`));
  const modules = scanner?.match(/android:value="([^"]*)"/)?.[1].split(',') ?? [];
  if (!modules.map((m) => m.trim()).includes('barcode_ui'))
    problems.push(`the <application> lacks the meta-data ${ML_KIT_META} = barcode_ui`);
  return problems;
}

/** Without google-services.json the build goes on, without push. */
export function checkAndroidPushOptional(root = ROOT) {
  const gradle = read(root, 'android/app/build.gradle');
  const applies = gradle.match(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/g) ?? [];
  const guarded =
    /try\s*\{\s*def (\w+) = file\('google-services\.json'\)\s*if \(\1\.text\)\s*\{\s*apply plugin:\s*'com\.google\.gms\.google-services'\s*\}\s*\}\s*catch\s*\(Exception e\)/;
  return applies.length === 1 && guarded.test(gradle)
    ? []
    : [
        'android/app/build.gradle must apply the google-services plugin only when google-services.json exists',
      ];
}

/** Every Capacitor plugin reaches the Android build and the list the app registers at start. */
export function checkAndroidPlugins(root = ROOT, plugins = capacitorPlugins(root)) {
  const problems = [];
  const settings = read(root, 'android/capacitor.settings.gradle');
  const build = read(root, 'android/app/capacitor.build.gradle');
  const registered = readJson(root, 'android/app/src/main/assets/capacitor.plugins.json').map(
    (p) => p.pkg,
  );
  for (const plugin of plugins) {
    if (plugin.missing) {
      problems.push(`${plugin.name} is in package.json but not installed (npm install)`);
      continue;
    }
    if (!plugin.android) {
      problems.push(`${plugin.name} has no Android implementation`);
      continue;
    }
    const folder = `../node_modules/${plugin.name}/${plugin.android}`.replace(/\/$/, '');
    const include = [
      ...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g),
    ].find((m) => m[2] === folder);
    if (!include)
      problems.push(`android/capacitor.settings.gradle does not include ${plugin.name}`);
    else if (!build.includes(`implementation project(':${include[1]}')`))
      problems.push(`android/app/capacitor.build.gradle does not build ${plugin.name}`);
    if (!registered.includes(plugin.name))
      problems.push(`capacitor.plugins.json does not register ${plugin.name}`);
  }
  return problems;
}

/** The camera and photo library texts iOS shows when it asks, in Thai. */
export function checkIosUsageTexts(root = ROOT) {
  const info = plist.parse(read(root, 'ios/App/App/Info.plist'));
  return IOS_USAGE_TEXTS.flatMap((key) => {
    const text = info[key];
    if (typeof text !== 'string' || !text.trim()) return [`Info.plist lacks ${key}`];
    return THAI.test(text) ? [] : [`Info.plist's ${key} is not in Thai: ${JSON.stringify(text)}`];
  });
}

/** The Push Notifications capability: the entitlement, wired into every build of the app, and the token hand-over. */
export function checkIosPush(root = ROOT) {
  const problems = [];
  const file = 'ios/App/App/App.entitlements';
  if (!existsSync(join(root, file))) problems.push(`${file} is missing`);
  else {
    const env = plist.parse(read(root, file))['aps-environment'];
    if (!['development', 'production'].includes(env))
      problems.push(`${file} lacks aps-environment`);
  }
  const pbx = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  // The app target's build configurations are the ones that name its Info.plist
  const appConfigs = [...pbx.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
    .map((m) => m[1])
    .filter((settings) => settings.includes('INFOPLIST_FILE = App/Info.plist;'));
  if (!appConfigs.length) problems.push('the Xcode project has no build configuration for the app');
  if (appConfigs.some((s) => !s.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')))
    problems.push(
      'not every build configuration of the app sets CODE_SIGN_ENTITLEMENTS = App/App.entitlements',
    );
  const delegate = read(root, 'ios/App/App/AppDelegate.swift');
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
  ])
    if (!delegate.includes(`.${name}`)) problems.push(`AppDelegate.swift does not post .${name}`);
  return problems;
}

/** The CocoaPods project (ML Kit comes only as pods) with a deployment target ML Kit accepts. */
export function checkIosProject(root = ROOT) {
  const problems = [];
  if (existsSync(join(root, 'ios/App/CapApp-SPM')))
    problems.push('ios/App is a Swift package project, which cannot hold the ML Kit pods');
  const podfile = read(root, 'ios/App/Podfile');
  const platform = podfile.match(/^platform :ios, '([\d.]+)'/m)?.[1];
  if (!platform || !versionAtLeast(platform, IOS_MINIMUM))
    problems.push(`the Podfile's platform is ${platform ?? 'missing'}, below ${IOS_MINIMUM}`);
  const pbx = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  for (const [, target] of pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g))
    if (!versionAtLeast(target, IOS_MINIMUM))
      problems.push(
        `the Xcode project's IPHONEOS_DEPLOYMENT_TARGET ${target} is below ${IOS_MINIMUM}`,
      );
  return problems;
}

/** Every Capacitor plugin reaches the Podfile and the class list the iOS app registers at start. */
export function checkIosPlugins(root = ROOT, plugins = capacitorPlugins(root)) {
  const problems = [];
  const podfile = read(root, 'ios/App/Podfile');
  const { packageClassList = [] } = readJson(root, 'ios/App/App/capacitor.config.json');
  for (const plugin of plugins) {
    if (plugin.missing) {
      problems.push(`${plugin.name} is in package.json but not installed (npm install)`);
      continue;
    }
    if (!plugin.ios) {
      problems.push(`${plugin.name} has no iOS implementation`);
      continue;
    }
    if (!plugin.pod)
      problems.push(`${plugin.name} has no CocoaPods spec, so the iOS project cannot build it`);
    else if (!podfile.includes(`pod '${plugin.pod}', :path => '../../node_modules/${plugin.name}'`))
      problems.push(`ios/App/Podfile does not install ${plugin.name} (${plugin.pod})`);
    if (!plugin.iosClasses.length) problems.push(`${plugin.name} has no iOS plugin class`);
    for (const name of plugin.iosClasses)
      if (!packageClassList.includes(name))
        problems.push(`packageClassList does not register ${name} of ${plugin.name}`);
  }
  return problems;
}

// The stores' own rules, beyond what the features need

const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
export const WORKFLOW = '.github/workflows/phone.yml';

/**
 * Apple's required-reason APIs by category, as the calls and keys that fall under each. Code of a
 * pod that uses one needs the category declared with a reason, in the pod's own privacy manifest or
 * in the app's; App Store Connect refuses the upload otherwise.
 */
export const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NS)?UserDefaults\b/g,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(?:creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat)\b|\b[fl]?stat(?:at)?\s*\(/g,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/g,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(?:volumeAvailableCapacity\w*Key|volumeTotalCapacityKey|NSURLVolumeAvailableCapacity\w*Key|NSURLVolumeTotalCapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs|getattrlist|fgetattrlist|getattrlistat)\b/g,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/g,
};
// The reason that fits the app's own use where the category is the app's: Preferences keeps the
// app's key-value store in UserDefaults, read and written by the app alone
const APP_REASONS = { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' };

/** The data the app sends to the school's service (or, for the push token, through Apple), by Apple's type. */
export const COLLECTED_DATA = {
  NSPrivacyCollectedDataTypeUserID: 'the user name of the sign-in',
  NSPrivacyCollectedDataTypeName: "the staff member's and the pupils' names",
  NSPrivacyCollectedDataTypeOtherUserContent:
    'the pupil records entered: rolls, arrival times, behaviour records, SDQ forms, leave, comments',
  NSPrivacyCollectedDataTypeHealth: 'the health screening record and the SDQ screening',
  NSPrivacyCollectedDataTypePhotosorVideos: 'the photos of school activities',
  NSPrivacyCollectedDataTypeDeviceID: 'the push registration id',
};

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const SOURCE_FILE = /\.(swift|m|mm|h|c|cc|cpp)$/;

const withoutCodeComments = (code) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

function filesUnder(dir, keep, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') filesUnder(path, keep, found);
    } else if (keep(entry.name)) found.push(path);
  }
  return found;
}

const elements = (node, tag) => {
  const list = node.getElementsByTagName(tag);
  return Array.from({ length: list.length }, (_, i) => list.item(i));
};

/** The file parsed as XML; a file that is not well-formed throws, saying why. */
function parseXml(root, file) {
  try {
    return new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(read(root, file), 'text/xml');
  } catch (error) {
    throw new Error(`${file} is not well-formed XML: ${error.message}`, { cause: error });
  }
}

// The objects of an Xcode project file by id, each as the text between its braces
function pbxObjects(pbx) {
  const objects = new Map();
  for (const m of pbx.matchAll(
    /^\t\t([0-9A-F]{24})(?: \/\*[^*]*\*\/)? = \{(.*?\};|[\s\S]*?\n\t\t\};)$/gm,
  ))
    objects.set(m[1], m[2]);
  return objects;
}
const pbxField = (body, key) =>
  new RegExp(`(?:^|[\\s{;])${key} = ("[^"]*"|[^;\\s]+)(?: /\\*[^*]*\\*/)?;`)
    .exec(body)?.[1]
    .replace(/^"|"$/g, '');
const pbxList = (body, key) =>
  [
    ...(new RegExp(`(?:^|\\s)${key} = \\(([^)]*)\\);`).exec(body)?.[1] ?? '').matchAll(
      /\b([0-9A-F]{24})\b/g,
    ),
  ].map((m) => m[1]);
const pbxOfType = (objects, isa) =>
  [...objects].filter(([, body]) => pbxField(body, 'isa') === isa);

/**
 * The iOS pods that come from node_modules (Capacitor's own and each plugin's), with the privacy
 * manifests they bundle, the categories those declare, and the required-reason APIs their code uses.
 */
export function podPrivacy(root = ROOT, plugins = capacitorPlugins(root)) {
  const packages = [
    { name: '@capacitor/ios', src: '.' },
    ...plugins.filter((p) => p.ios).map((p) => ({ name: p.name, src: p.ios })),
  ];
  return packages.map(({ name, src }) => {
    const dir = join(root, 'node_modules', name);
    const podspecs = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.podspec')) : [];
    // A manifest counts only when a podspec puts it into the pod
    const bundled = podspecs.some((f) => read(dir, f).includes('PrivacyInfo.xcprivacy'));
    const manifests = bundled ? filesUnder(dir, (n) => n === 'PrivacyInfo.xcprivacy') : [];
    const declared = new Set(
      manifests.flatMap((f) =>
        (plist.parse(readFileSync(f, 'utf8')).NSPrivacyAccessedAPITypes ?? []).map(
          (t) => t.NSPrivacyAccessedAPIType,
        ),
      ),
    );
    const uses = new Map();
    for (const file of filesUnder(join(dir, src), (n) => SOURCE_FILE.test(n))) {
      const code = withoutCodeComments(readFileSync(file, 'utf8'));
      for (const [category, pattern] of Object.entries(REQUIRED_REASON_APIS))
        for (const m of code.matchAll(pattern)) {
          const api = m[0].replace(/\s*\($/, '');
          const where = relative(dir, file);
          uses.set(`${category} ${api} ${where}`, { category, api, file: where });
        }
    }
    return {
      name,
      pods: podspecs.map((f) => f.replace(/\.podspec$/, '')),
      manifests: manifests.map((f) => relative(dir, f)),
      declared: [...declared],
      uses: [...uses.values()],
    };
  });
}

/**
 * The app's privacy manifest: well-formed, no tracking, every required-reason API of the pods
 * declared (unless the pod declares it itself), the data the app handles, and the file in the App
 * target's resources, so that it ships inside the app.
 */
export function checkIosPrivacyManifest(root = ROOT, plugins = capacitorPlugins(root)) {
  const file = PRIVACY_MANIFEST;
  if (!existsSync(join(root, file))) return [`${file} is missing`];
  let manifest;
  try {
    manifest = plist.parse(read(root, file));
  } catch (error) {
    return [`${file} is not a well-formed property list: ${error.message}`];
  }
  const problems = [];
  if (manifest.NSPrivacyTracking !== false)
    problems.push(`${file} must set NSPrivacyTracking to false: the app tracks no one`);
  const domains = manifest.NSPrivacyTrackingDomains;
  if (!Array.isArray(domains) || domains.length)
    problems.push(`${file} must list no NSPrivacyTrackingDomains`);

  const reasons = new Map();
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    const list = entry.NSPrivacyAccessedAPITypeReasons;
    if (!Array.isArray(list) || !list.length || !list.every((r) => /^[0-9A-F]{4}\.\d$/.test(r)))
      problems.push(
        `${file}: ${entry.NSPrivacyAccessedAPIType} needs its reasons, as codes like CA92.1`,
      );
    reasons.set(entry.NSPrivacyAccessedAPIType, Array.isArray(list) ? list : []);
  }
  for (const pod of podPrivacy(root, plugins))
    for (const category of new Set(pod.uses.map((u) => u.category))) {
      if (reasons.has(category) || pod.declared.includes(category)) continue;
      const where = pod.uses
        .filter((u) => u.category === category)
        .slice(0, 3)
        .map((u) => `${u.api} in ${u.file}`)
        .join(', ');
      problems.push(
        `${pod.name} uses ${category} (${where}) and bundles no manifest declaring it: declare it in ${file}`,
      );
    }
  for (const [category, reason] of Object.entries(APP_REASONS))
    if (reasons.has(category) && !reasons.get(category).includes(reason))
      problems.push(`${file} declares ${category} without the reason ${reason}`);

  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  for (const entry of collected)
    if (
      entry.NSPrivacyCollectedDataTypeTracking !== false ||
      typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      !entry.NSPrivacyCollectedDataTypePurposes?.length
    )
      problems.push(
        `${file}: ${entry.NSPrivacyCollectedDataType} needs Linked, Tracking false and its purposes`,
      );
  for (const [type, what] of Object.entries(COLLECTED_DATA))
    if (!collected.some((entry) => entry.NSPrivacyCollectedDataType === type))
      problems.push(`${file} does not declare ${type} (${what})`);

  return [...problems, ...appResourceProblems(root, 'PrivacyInfo.xcprivacy')];
}

// A file of ios/App/App that the App target copies into the app
function appResourceProblems(root, name) {
  const objects = pbxObjects(read(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  const target = pbxOfType(objects, 'PBXNativeTarget').find(
    ([, b]) => pbxField(b, 'name') === 'App',
  );
  if (!target) return ['the Xcode project has no App target'];
  const refs = pbxOfType(objects, 'PBXFileReference')
    .filter(([, b]) => pbxField(b, 'path') === name)
    .map(([id]) => id);
  if (!refs.length) return [`the Xcode project does not know ${name}`];
  const problems = [];
  const group = pbxOfType(objects, 'PBXGroup').find(([, b]) => pbxField(b, 'path') === 'App');
  if (!group || !refs.some((id) => pbxList(group[1], 'children').includes(id)))
    problems.push(`${name} is not in the Xcode project's App group (ios/App/App)`);
  const phase = pbxList(target[1], 'buildPhases')
    .map((id) => objects.get(id) ?? '')
    .find((b) => pbxField(b, 'isa') === 'PBXResourcesBuildPhase');
  const copied = pbxList(phase ?? '', 'files').some((id) =>
    refs.includes(pbxField(objects.get(id) ?? '', 'fileRef')),
  );
  if (!copied)
    problems.push(
      `${name} is not in the App target's Copy Bundle Resources phase, so the app ships without it`,
    );
  return problems;
}

/** The export compliance answer in Info.plist, so that an upload does not ask for it each time. */
export function checkIosExportCompliance(root = ROOT) {
  let info;
  try {
    info = plist.parse(read(root, 'ios/App/App/Info.plist'));
  } catch (error) {
    return [`Info.plist is not a well-formed property list: ${error.message}`];
  }
  return info.ITSAppUsesNonExemptEncryption === false
    ? []
    : [
        "Info.plist must set ITSAppUsesNonExemptEncryption to false: the app's only encryption is the platform's HTTPS and keychain",
      ];
}

/** No backup of the app's data: off for every Android version, and nothing taken to a new phone. */
export function checkAndroidBackup(root = ROOT) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  let manifest;
  try {
    manifest = parseXml(root, manifestFile);
  } catch (error) {
    return [error.message];
  }
  const [application] = elements(manifest, 'application');
  if (!application) return [`${manifestFile} has no <application>`];
  const problems = [];
  if (application.getAttributeNS(ANDROID_NS, 'allowBackup') !== 'false')
    problems.push(
      `${manifestFile} must set android:allowBackup="false": the token and the drafts with pupil ids would go to the user's cloud backup`,
    );
  const rules = /^@xml\/(\w+)$/.exec(
    application.getAttributeNS(ANDROID_NS, 'dataExtractionRules') ?? '',
  )?.[1];
  if (!rules)
    return [
      ...problems,
      `${manifestFile} names no android:dataExtractionRules, which Android 12 and later follow`,
    ];
  const rulesFile = `android/app/src/main/res/xml/${rules}.xml`;
  if (!existsSync(join(root, rulesFile))) return [...problems, `${rulesFile} is missing`];
  let doc;
  try {
    doc = parseXml(root, rulesFile);
  } catch (error) {
    return [...problems, error.message];
  }
  if (doc.documentElement?.tagName !== 'data-extraction-rules')
    return [...problems, `${rulesFile} is not <data-extraction-rules>`];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [rule] = elements(doc, section);
    if (!rule) {
      problems.push(`${rulesFile} has no <${section}>, so Android takes everything in it`);
      continue;
    }
    if (elements(rule, 'include').length)
      problems.push(`${rulesFile}'s <${section}> includes files`);
    const excluded = elements(rule, 'exclude')
      .filter((e) => ['.', ''].includes(e.getAttribute('path') ?? ''))
      .map((e) => e.getAttribute('domain'));
    for (const domain of BACKUP_DOMAINS)
      if (!excluded.includes(domain))
        problems.push(`${rulesFile}'s <${section}> does not exclude the whole ${domain} domain`);
  }
  return problems;
}

const ANDROID_RES = 'android/app/src/main/res';
const ASSET_CATALOG = 'ios/App/App/Assets.xcassets';

/** A PNG's size and whether it can be transparent, from its header chunks; null for no PNG. */
export function pngInfo(bytes) {
  if (bytes.length < 33 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  const info = { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: false };
  // Colour types 4 and 6 carry an alpha channel; the others may name a transparent colour (tRNS)
  if ([4, 6].includes(bytes[25])) info.alpha = true;
  for (let at = 8; at + 8 <= bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') info.alpha = true;
    if (type === 'IDAT') break;
  }
  return info;
}

/**
 * Every picture that the manifest and the resource files name is there (a name Android cannot
 * resolve fails the build, or with a launcher icon leaves it blank), each colour the icons name is
 * defined, and every density of the launcher pictures holds the same ones.
 */
export function checkAndroidIcons(root = ROOT) {
  const res = join(root, ANDROID_RES);
  const folders = existsSync(res)
    ? readdirSync(res, { withFileTypes: true }).filter((e) => e.isDirectory())
    : [];
  const names = (type) =>
    new Set(
      folders
        .filter((f) => f.name === type || f.name.startsWith(`${type}-`))
        .flatMap((f) => readdirSync(join(res, f.name)))
        .map((file) => file.replace(/(\.9)?\.\w+$/, '')),
    );
  const pictures = { mipmap: names('mipmap'), drawable: names('drawable') };
  const colours = new Set(
    folders
      .filter((f) => f.name === 'values' || f.name.startsWith('values-'))
      .flatMap((f) => filesUnder(join(res, f.name), (n) => n.endsWith('.xml')))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/<color\s+name="([^"]+)"/g)].map((m) => m[1]),
      ),
  );
  const problems = [];
  const namers = [
    join(root, 'android/app/src/main/AndroidManifest.xml'),
    ...filesUnder(res, (n) => n.endsWith('.xml')),
  ];
  for (const file of namers) {
    if (!existsSync(file)) continue;
    const where = relative(root, file);
    const icon = /[\\/](mipmap|drawable)[^\\/]*[\\/][^\\/]+$/.test(file);
    const text = withoutXmlComments(readFileSync(file, 'utf8'));
    for (const [, type, name] of text.matchAll(/@(mipmap|drawable|color)\/(\w+)/g)) {
      if (type === 'color' ? icon && !colours.has(name) : !pictures[type].has(name))
        problems.push(
          type === 'color'
            ? `${where} names @color/${name}, which no values file defines`
            : `${where} names @${type}/${name}, which no ${type} folder of ${ANDROID_RES} holds`,
        );
    }
  }
  const densities = folders.filter((f) => /^mipmap-[a-z]*dpi$/.test(f.name)).map((f) => f.name);
  const held = new Map(densities.map((d) => [d, readdirSync(join(res, d))]));
  const every = new Set([...held.values()].flat());
  for (const [density, files] of held)
    for (const file of every)
      if (!files.includes(file))
        problems.push(`${ANDROID_RES}/${density} lacks ${file}, which another density has`);
  return [...new Set(problems)];
}

/**
 * The asset catalog holds what its Contents.json files name and nothing else (Xcode warns of a
 * picture no entry names), the app icon the project names carries the App Store's 1024-pixel icon
 * without transparency (an upload with one is refused), and the launch screen's pictures exist.
 */
export function checkIosIcons(root = ROOT) {
  const catalog = join(root, ASSET_CATALOG);
  if (!existsSync(catalog)) return [`${ASSET_CATALOG} is missing`];
  const sets = readdirSync(catalog).filter((n) => /\.(appiconset|imageset)$/.test(n));
  const problems = [];
  const contents = new Map();
  for (const set of sets) {
    const dir = join(catalog, set);
    const where = `${ASSET_CATALOG}/${set}`;
    let images;
    try {
      images = JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')).images ?? [];
    } catch (error) {
      problems.push(`${where}/Contents.json cannot be read: ${error.message}`);
      continue;
    }
    contents.set(set, images);
    const named = images.map((i) => i.filename).filter(Boolean);
    for (const file of named)
      if (!existsSync(join(dir, file)))
        problems.push(`${where}/Contents.json names ${file}, which is not there`);
    for (const file of readdirSync(dir))
      if (file !== 'Contents.json' && !named.includes(file))
        problems.push(`${where} holds ${file}, which its Contents.json does not name`);
  }
  const pbx = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const iconSets = new Set(
    [...pbx.matchAll(/ASSETCATALOG_COMPILER_APPICON_NAME = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  if (!iconSets.size) problems.push('the Xcode project names no app icon');
  for (const name of iconSets) {
    const images = contents.get(`${name}.appiconset`);
    if (!images) {
      problems.push(`the Xcode project's app icon ${name} is not in ${ASSET_CATALOG}`);
      continue;
    }
    const store = images.find((i) => i.size === '1024x1024' && i.filename);
    const file = store && join(catalog, `${name}.appiconset`, store.filename);
    const png = file && existsSync(file) ? pngInfo(readFileSync(file)) : null;
    if (!png) problems.push(`${name}.appiconset has no 1024x1024 PNG for the App Store`);
    else if (png.width !== 1024 || png.height !== 1024)
      problems.push(
        `${name}.appiconset's ${store.filename} is ${png.width}x${png.height}, not 1024x1024`,
      );
    else if (png.alpha)
      problems.push(
        `${name}.appiconset's ${store.filename} can be transparent, which the App Store refuses`,
      );
  }
  const launch = read(root, 'ios/App/App/Base.lproj/LaunchScreen.storyboard');
  for (const [, image] of launch.matchAll(/\bimage="([^"]+)"/g))
    if (!contents.has(`${image}.imageset`))
      problems.push(`LaunchScreen.storyboard shows ${image}, which ${ASSET_CATALOG} lacks`);
  return [...new Set(problems)];
}

/** Both projects carry package.json's version and the build number derived from it. */
export function checkPhoneVersions(root = ROOT) {
  const { version } = readJson(root, 'package.json');
  let build;
  try {
    build = String(buildNumber(version));
  } catch (error) {
    return [`package.json: ${error.message}`];
  }
  const found = phoneVersions(root);
  const problems = [];
  const fix = `(package.json's version ${version}: npm run version:phone writes them)`;
  const expect = (what, actual, wanted) => {
    if (actual !== wanted) problems.push(`${what} is ${actual ?? 'missing'}, not ${wanted} ${fix}`);
  };
  for (const [what, values, wanted] of [
    ['versionName', found.versionName, version],
    ['versionCode', found.versionCode, build],
  ])
    if (values.length !== 1)
      problems.push(`android/app/build.gradle has ${values.length} ${what} lines, not one`);
    else expect(`android/app/build.gradle's ${what}`, values[0], wanted);
  if (!found.ios.length) problems.push('the Xcode project has no build configuration for the app');
  for (const config of found.ios) {
    expect("the App target's MARKETING_VERSION", config.MARKETING_VERSION, version);
    expect("the App target's CURRENT_PROJECT_VERSION", config.CURRENT_PROJECT_VERSION, build);
  }
  return [...new Set(problems)];
}

// The commands of a job's steps, one a line (or between &&), each with its step's folder
function workflowCommands(job) {
  const steps = Array.isArray(job?.steps) ? job.steps : [];
  return steps.flatMap((step) =>
    String(step?.run ?? '')
      .split('\n')
      .flatMap((line) => line.split('&&'))
      .map((command) => command.trim())
      .filter((command) => command && !command.startsWith('#'))
      .map((command) => ({
        command,
        dir: step['working-directory'] ?? job.defaults?.run?.['working-directory'] ?? '.',
      })),
  );
}

const isFolder = (root, path) =>
  existsSync(join(root, path)) && statSync(join(root, path)).isDirectory();

// Committed with its executable bit, where git can tell (a fresh clone takes the bit from git);
// else executable here
function isCommittedExecutable(root, path) {
  const git = spawnSync('git', ['ls-files', '-s', '--', path], { cwd: root, encoding: 'utf8' });
  if (git.status === 0) return git.stdout.startsWith('100755');
  return existsSync(join(root, path)) && (statSync(join(root, path)).mode & 0o111) !== 0;
}

function commandsInOrder(file, name, job, wanted) {
  const commands = workflowCommands(job);
  const problems = [];
  let last = -1;
  for (const [label, pattern] of wanted) {
    const at = commands.findIndex((c, i) => i > last && pattern.test(c.command));
    if (at >= 0) last = at;
    else
      problems.push(
        commands.some((c) => pattern.test(c.command))
          ? `${file}: job ${name} runs ${label} out of order`
          : `${file}: job ${name} does not run ${label}`,
      );
  }
  return problems;
}

/**
 * The hosted build of the phone projects: a Linux job with JDK 21 for Android and a macOS 26 job
 * for iOS, running the README's steps, and everything they name (folders, scripts, executables,
 * the workspace and its scheme) present in the repository.
 */
export function checkWorkflow(root = ROOT) {
  const file = WORKFLOW;
  if (!existsSync(join(root, file)))
    return [`${file} is missing: no machine with the SDKs builds the phone projects`];
  let workflow;
  try {
    workflow = YAML.parse(read(root, file));
  } catch (error) {
    return [`${file} is not valid YAML: ${error.message}`];
  }
  const problems = [];
  if (!workflow?.on) problems.push(`${file} names no event to run on (on:)`);
  const jobs = Object.entries(workflow?.jobs ?? {});
  const { scripts = {} } = readJson(root, 'package.json');

  for (const [name, job] of jobs) {
    for (const step of Array.isArray(job?.steps) ? job.steps : []) {
      const dir = step?.['working-directory'];
      if (dir !== undefined && !isFolder(root, dir))
        problems.push(`${file}: job ${name} works in ${dir}, which is no folder of the repository`);
      const uses = step?.uses;
      if (typeof uses !== 'string') continue;
      if (uses.startsWith('./')) {
        if (!existsSync(join(root, uses)))
          problems.push(`${file}: job ${name} uses ${uses}, which is not in the repository`);
      } else if (!/^[\w.-]+\/[\w./-]+@[\w.-]+$/.test(uses))
        problems.push(`${file}: job ${name} uses ${uses}, not owner/name@version`);
      if (uses.startsWith('actions/setup-node@') && step.with?.cache === 'npm')
        if (!existsSync(join(root, 'package-lock.json')))
          problems.push(`${file}: job ${name} caches npm by package-lock.json, which is missing`);
      if (uses.startsWith('actions/upload-artifact@'))
        for (const path of String(step.with?.path ?? '')
          .split('\n')
          .map((p) => p.trim())
          .filter(Boolean)) {
          // What the build writes does not exist before it: the folder it writes into does
          const source = path.split(/\/build(?:\/|$)/)[0];
          if (!existsSync(join(root, source)))
            problems.push(
              `${file}: job ${name} uploads ${path}, but ${source} is not in the repository`,
            );
        }
    }
    for (const { command, dir } of workflowCommands(job)) {
      const script = /^npm run ([\w:.-]+)/.exec(command)?.[1];
      if (script && !scripts[script])
        problems.push(`${file}: job ${name} runs npm run ${script}, which package.json lacks`);
      const local = /^\.\/(\S+)/.exec(command)?.[1];
      if (local && !isCommittedExecutable(root, join(dir, local)))
        problems.push(
          `${file}: job ${name} runs ./${local} in ${dir}, which is no executable file committed there`,
        );
      const platform = /^npx cap sync (\w+)/.exec(command)?.[1];
      if (platform && !isFolder(root, platform))
        problems.push(`${file}: job ${name} syncs ${platform}, which has no project folder`);
    }
  }

  const runsOn = (job) => [job?.['runs-on'] ?? []].flat().map(String).join(' ');
  const linux = jobs.find(([, job]) => /ubuntu|linux/i.test(runsOn(job)));
  if (!linux) problems.push(`${file} has no job on a Linux runner for the Android build`);
  else {
    const [name, job] = linux;
    const gradlew = /^\.\/gradlew\b(?=.*\sassembleDebug\b)(?=.*\slintDebug\b)/;
    problems.push(
      ...commandsInOrder(file, name, job, [
        ['npm ci', /^npm ci\b/],
        ['npm run build', /^npm run build\b/],
        ['npx cap sync android', /^npx cap sync android\b/],
        ['./gradlew assembleDebug lintDebug', gradlew],
      ]),
    );
    const gradle = workflowCommands(job).find((c) => gradlew.test(c.command));
    if (gradle && gradle.dir.replace(/\/$/, '') !== 'android')
      problems.push(`${file}: job ${name} runs ./gradlew in ${gradle.dir}, not in android`);
    const java = job.steps?.find((s) => String(s?.uses).startsWith('actions/setup-java@'));
    if (String(java?.with?.['java-version']) !== '21')
      problems.push(`${file}: job ${name} does not set up JDK 21 (actions/setup-java)`);
  }

  const mac = jobs.find(([, job]) => /macos/i.test(runsOn(job)));
  if (!mac) problems.push(`${file} has no job on a macOS runner for the iOS build`);
  else {
    const [name, job] = mac;
    const macos = Number(/macos-(\d+)/.exec(runsOn(job))?.[1]);
    if (!(macos >= 26))
      problems.push(
        `${file}: job ${name} runs on ${runsOn(job)}, not macOS 26 or later (Xcode 26)`,
      );
    const build = /^xcodebuild\b(?=.*\s(?:build|archive)(?:\s|$))/;
    problems.push(
      ...commandsInOrder(file, name, job, [
        ['npm ci', /^npm ci\b/],
        ['npm run build', /^npm run build\b/],
        ['npx cap sync ios', /^npx cap sync ios\b/],
        ['pod install', /^pod install\b/],
        ['xcodebuild build', build],
      ]),
    );
    const commands = workflowCommands(job);
    const pods = commands.find((c) => /^pod install\b/.test(c.command));
    if (pods && !existsSync(join(root, pods.dir, 'Podfile')))
      problems.push(`${file}: job ${name} runs pod install in ${pods.dir}, which has no Podfile`);
    const xcode = commands.find((c) => build.test(c.command));
    if (xcode) problems.push(...xcodebuildProblems(root, `${file}: job ${name}`, xcode));
  }
  return [...new Set(problems)];
}

function xcodebuildProblems(root, where, { command, dir }) {
  const problems = [];
  const arg = (flag) =>
    new RegExp(`\\s${flag}\\s+('[^']*'|"[^"]*"|\\S+)`)
      .exec(command)?.[1]
      .replace(/^['"]|['"]$/g, '');
  const workspace = arg('-workspace');
  if (!workspace?.endsWith('.xcworkspace') || !isFolder(root, join(dir, workspace)))
    problems.push(`${where} builds the workspace ${workspace ?? '(none)'}, which is not in ${dir}`);
  const project = isFolder(root, dir)
    ? readdirSync(join(root, dir)).find((f) => f.endsWith('.xcodeproj'))
    : undefined;
  const pbx = project && join(dir, project, 'project.pbxproj');
  const targets =
    pbx && existsSync(join(root, pbx))
      ? pbxOfType(pbxObjects(read(root, pbx)), 'PBXNativeTarget').map(([, b]) =>
          pbxField(b, 'name'),
        )
      : [];
  // Xcode makes a scheme for each target of a project that shares none
  const scheme = arg('-scheme');
  if (!targets.includes(scheme))
    problems.push(`${where} builds the scheme ${scheme ?? '(none)'}, which is no target of ${dir}`);
  const destination = arg('-destination') ?? '';
  if (destination !== 'generic/platform=iOS')
    problems.push(
      `${where} builds for ${destination || 'no destination'}, not generic/platform=iOS: ML Kit's pods have no arm64 simulator slice`,
    );
  if (!/\sCODE_SIGNING_ALLOWED=NO\b/.test(command))
    problems.push(
      `${where} signs its build, which needs the school's certificates: CODE_SIGNING_ALLOWED=NO`,
    );
  return problems;
}

/** Every check, by what it holds, for the test runner. */
export const CHECKS = {
  'the four Capacitor packages are on one version': checkCapacitorVersions,
  "both projects carry capacitor.config.ts's app id and name": checkAppIdentity,
  'Android declares the permissions the features use, no others, and the code scanner module':
    checkAndroidManifest,
  'the Android build applies Firebase only when google-services.json is there':
    checkAndroidPushOptional,
  'every Capacitor plugin reaches the Android project': checkAndroidPlugins,
  'iOS has Thai camera and photo library usage texts': checkIosUsageTexts,
  'iOS has the push entitlement wired into the app and hands the push token on': checkIosPush,
  'iOS is the CocoaPods project with a deployment target ML Kit accepts': checkIosProject,
  'every Capacitor plugin reaches the iOS project': checkIosPlugins,
  "iOS has a privacy manifest in the app's resources declaring every required-reason API of its pods":
    checkIosPrivacyManifest,
  'iOS answers the export compliance question in Info.plist': checkIosExportCompliance,
  "Android backs up none of the app's data, to the cloud or to a new phone": checkAndroidBackup,
  "both projects carry package.json's version and the build number derived from it":
    checkPhoneVersions,
  'the hosted phone builds run the README steps on what the repository holds': checkWorkflow,
  'every picture the Android project names is there, in every density of the launcher icons':
    checkAndroidIcons,
  "the iOS asset catalog holds what it names, with the App Store's opaque 1024-pixel icon":
    checkIosIcons,
};
