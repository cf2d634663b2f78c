// What the phone projects under android/ and ios/ must hold for the app's features to work on a
// phone, read from their files alone: no Android SDK, Xcode or network is needed. Each check returns
// the problems it found, as sentences; an empty list means the check holds.
// native-projects.test.mjs runs `npx cap sync` and then these checks, inside `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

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
};
