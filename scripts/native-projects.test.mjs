// The phone projects, checked without an SDK: `npx cap sync` on a clean tree with no network, then
// what the features need of android/ and ios/. Run by `npm test`; alone: node --test scripts/native-projects.test.mjs
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  CHECKS,
  ROOT,
  SYNC_OUTPUTS,
  WORKFLOW,
  checkAndroidBackup,
  checkAndroidManifest,
  checkAndroidPlugins,
  checkAndroidPushOptional,
  checkIosExportCompliance,
  checkIosPlugins,
  checkIosPrivacyManifest,
  checkIosPush,
  checkIosUsageTexts,
  checkPhoneVersions,
  checkWorkflow,
  syncOffline,
} from './native-projects.mjs';
import { buildNumber, phoneVersions, writePhoneVersions } from './phone-version.mjs';

describe('the phone projects after npx cap sync', () => {
  let sync;
  before(() => {
    sync = syncOffline();
  });

  test('sync succeeds with no network and warns of nothing but the missing Apple tools', (t) => {
    t.diagnostic(
      sync.offline ? 'network cut off with unshare -rn' : 'network NOT cut off: no unshare here',
    );
    assert.equal(sync.status, 0, sync.output);
    assert.deepEqual(sync.warnings, []);
  });

  test('the native projects are committed, and sync leaves them as they are (in step with package.json)', (t) => {
    if (sync.tracked === null) return t.skip('no git: the committed files are unknown');
    for (const file of [
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/res/xml/data_extraction_rules.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/PrivacyInfo.xcprivacy',
    ])
      assert.ok(sync.tracked.includes(file), `${file} is not committed`);
    assert.deepEqual(sync.changed, [], 'commit what npx cap sync changed');
  });

  for (const [name, check] of Object.entries(CHECKS))
    test(name, () => {
      assert.deepEqual(check(), []);
    });
});

describe('the checks notice what a change loses', () => {
  let copy;
  before(() => {
    // A copy of the synced projects beside the real node_modules, so that each case can spoil it
    copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
    const skip = new Set(
      SYNC_OUTPUTS.filter((f) => f.endsWith('/public')).map((f) => join(ROOT, f)),
    );
    for (const dir of ['android', 'ios'])
      cpSync(join(ROOT, dir), join(copy, dir), {
        recursive: true,
        filter: (src) => !skip.has(src) && !/[\\/](build|Pods|\.gradle)$/.test(src),
      });
    cpSync(join(ROOT, '.github'), join(copy, '.github'), { recursive: true });
    for (const file of ['package.json', 'package-lock.json'])
      cpSync(join(ROOT, file), join(copy, file));
    mkdirSync(join(copy, 'node_modules'));
    for (const entry of readdirSync(join(ROOT, 'node_modules')))
      symlinkSync(join(ROOT, 'node_modules', entry), join(copy, 'node_modules', entry), 'junction');
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  // Each spoiler changes the copy and hands back how to undo it
  const edit = (file, from, to) => (root) => {
    const text = readFileSync(join(root, file), 'utf8');
    assert.ok(from.test(text), `${file} has nothing matching ${from}`);
    writeFileSync(join(root, file), text.replace(from, to));
    return () => writeFileSync(join(root, file), text);
  };
  const remove = (file) => (root) => {
    const text = readFileSync(join(root, file));
    rmSync(join(root, file));
    return () => writeFileSync(join(root, file), text);
  };
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const backupRules = 'android/app/src/main/res/xml/data_extraction_rules.xml';
  const infoPlist = 'ios/App/App/Info.plist';
  const privacy = 'ios/App/App/PrivacyInfo.xcprivacy';
  const pbx = 'ios/App/App.xcodeproj/project.pbxproj';

  // A plugin installed and listed in package.json that sync has not yet carried into the projects;
  // its iOS code may call more than the plugin boilerplate
  const addPlugin =
    (swift = '') =>
    (root) => {
      const dir = join(root, 'node_modules', 'capacitor-added-plugin');
      mkdirSync(join(dir, 'ios/Plugin'), { recursive: true });
      mkdirSync(join(dir, 'android/src/main'), { recursive: true });
      writeFileSync(
        join(dir, 'package.json'),
        JSON.stringify({
          name: 'capacitor-added-plugin',
          capacitor: { ios: { src: 'ios' }, android: { src: 'android' } },
        }),
      );
      writeFileSync(join(dir, 'CapacitorAddedPlugin.podspec'), '');
      writeFileSync(
        join(dir, 'ios/Plugin/AddedPlugin.swift'),
        `@objc(AddedPlugin)\npublic class AddedPlugin: CAPPlugin, CAPBridgedPlugin {${swift}}\n`,
      );
      const text = readFileSync(join(root, 'package.json'), 'utf8');
      const pkg = JSON.parse(text);
      pkg.dependencies['capacitor-added-plugin'] = '^1.0.0';
      writeFileSync(join(root, 'package.json'), JSON.stringify(pkg));
      return () => {
        writeFileSync(join(root, 'package.json'), text);
        rmSync(dir, { recursive: true, force: true });
      };
    };

  const cases = [
    [
      'CAMERA removed',
      edit(manifest, /<uses-permission android:name="android.permission.CAMERA" \/>/, ''),
      checkAndroidManifest,
      /CAMERA/,
    ],
    [
      'POST_NOTIFICATIONS removed',
      edit(
        manifest,
        /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/,
        '',
      ),
      checkAndroidManifest,
      /POST_NOTIFICATIONS/,
    ],
    [
      'a permission no feature uses',
      edit(
        manifest,
        /<\/manifest>/,
        '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" /></manifest>',
      ),
      checkAndroidManifest,
      /ACCESS_FINE_LOCATION/,
    ],
    [
      'the code scanner meta-data removed',
      edit(manifest, /<meta-data\s+android:name="com.google.mlkit.vision.DEPENDENCIES"[^>]*>/, ''),
      checkAndroidManifest,
      /barcode_ui/,
    ],
    [
      'google-services applied whether or not its file exists',
      edit(
        'android/app/build.gradle',
        /try \{[\s\S]*$/,
        "apply plugin: 'com.google.gms.google-services'\n",
      ),
      checkAndroidPushOptional,
      /google-services/,
    ],
    [
      'the camera usage text removed',
      edit(infoPlist, /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      checkIosUsageTexts,
      /NSCameraUsageDescription/,
    ],
    [
      'the photo library text in English only',
      edit(
        infoPlist,
        /(<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/,
        '$1Pick photos',
      ),
      checkIosUsageTexts,
      /NSPhotoLibraryUsageDescription is not in Thai/,
    ],
    [
      'aps-environment removed',
      edit(
        'ios/App/App/App.entitlements',
        /<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/,
        '',
      ),
      checkIosPush,
      /aps-environment/,
    ],
    [
      'the entitlements left out of one build configuration',
      edit(pbx, /CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/, ''),
      checkIosPush,
      /CODE_SIGN_ENTITLEMENTS/,
    ],
    [
      'a pod line lost',
      edit('ios/App/Podfile', /\n\s*pod 'CapacitorCamera'[^\n]*/, ''),
      checkIosPlugins,
      /@capacitor\/camera/,
    ],
    [
      'a plugin added to package.json, not to Android',
      addPlugin(),
      checkAndroidPlugins,
      /capacitor-added-plugin/,
    ],
    [
      'a plugin added to package.json, not to iOS',
      addPlugin(),
      checkIosPlugins,
      /capacitor-added-plugin.*Podfile|Podfile.*capacitor-added-plugin/,
    ],
    ['the privacy manifest removed', remove(privacy), checkIosPrivacyManifest, /is missing/],
    [
      'the privacy manifest not well-formed',
      edit(privacy, /<\/dict>\s*<\/plist>/, '</plist>'),
      checkIosPrivacyManifest,
      /not a well-formed property list/,
    ],
    [
      "Preferences' UserDefaults left undeclared",
      edit(
        privacy,
        /NSPrivacyAccessedAPICategoryUserDefaults/,
        'NSPrivacyAccessedAPICategoryDiskSpace',
      ),
      checkIosPrivacyManifest,
      /@capacitor\/preferences uses NSPrivacyAccessedAPICategoryUserDefaults/,
    ],
    [
      'UserDefaults declared with a reason that is not the app-only one',
      edit(privacy, /CA92\.1/, '1C8F.1'),
      checkIosPrivacyManifest,
      /without the reason CA92\.1/,
    ],
    [
      "a new plugin's pod reading the boot time",
      addPlugin('\n  let up = ProcessInfo.processInfo.systemUptime\n'),
      checkIosPrivacyManifest,
      /capacitor-added-plugin uses NSPrivacyAccessedAPICategorySystemBootTime \(systemUptime in ios\/Plugin\/AddedPlugin.swift\)/,
    ],
    [
      'tracking declared',
      edit(privacy, /(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
      checkIosPrivacyManifest,
      /NSPrivacyTracking/,
    ],
    [
      'the push token left out of the collected data',
      edit(
        privacy,
        /NSPrivacyCollectedDataTypeDeviceID/,
        'NSPrivacyCollectedDataTypeCoarseLocation',
      ),
      checkIosPrivacyManifest,
      /does not declare NSPrivacyCollectedDataTypeDeviceID/,
    ],
    [
      "the privacy manifest left out of the App target's resources",
      edit(pbx, /\n\t+[0-9A-F]{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      checkIosPrivacyManifest,
      /Copy Bundle Resources/,
    ],
    [
      'the export compliance answer removed',
      edit(infoPlist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      checkIosExportCompliance,
      /ITSAppUsesNonExemptEncryption/,
    ],
    [
      'backup turned on again',
      edit(manifest, /android:allowBackup="false"/, 'android:allowBackup="true"'),
      checkAndroidBackup,
      /allowBackup/,
    ],
    [
      'the Android manifest not well-formed',
      edit(manifest, /<\/application>/, ''),
      checkAndroidBackup,
      /AndroidManifest\.xml is not well-formed XML/,
    ],
    [
      'the extraction rules dropped from the manifest',
      edit(manifest, /\s*android:dataExtractionRules="[^"]*"/, ''),
      checkAndroidBackup,
      /dataExtractionRules/,
    ],
    [
      'the transfer to a new phone left to the defaults',
      edit(backupRules, /<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      checkAndroidBackup,
      /no <device-transfer>/,
    ],
    [
      'the key-value store let into the cloud backup',
      edit(
        backupRules,
        /<exclude domain="sharedpref" path="\." \/>/,
        '<include domain="sharedpref" path="." />',
      ),
      checkAndroidBackup,
      /<cloud-backup> includes files|<cloud-backup> does not exclude the whole sharedpref domain/,
    ],
    [
      'a versionCode raised by hand',
      edit('android/app/build.gradle', /versionCode \d+/, 'versionCode 99'),
      checkPhoneVersions,
      /versionCode is 99, not /,
    ],
    [
      "one build configuration's MARKETING_VERSION behind",
      edit(pbx, /MARKETING_VERSION = [^;]*;/, 'MARKETING_VERSION = 0.9.0;'),
      checkPhoneVersions,
      /MARKETING_VERSION is 0\.9\.0/,
    ],
    [
      'package.json moved on without the projects',
      edit('package.json', /"version": "[^"]*"/, '"version": "7.1.0"'),
      checkPhoneVersions,
      /not 70100/,
    ],
    ['the workflow removed', remove(WORKFLOW), checkWorkflow, /phone\.yml is missing/],
    [
      'the workflow not valid YAML',
      edit(WORKFLOW, /^jobs:/m, 'jobs: [\n'),
      checkWorkflow,
      /not valid YAML/,
    ],
    [
      'the workflow working in a folder that does not exist',
      edit(WORKFLOW, /working-directory: android\b/, 'working-directory: android-app'),
      checkWorkflow,
      /works in android-app, which is no folder/,
    ],
    [
      'the workflow running a script package.json lacks',
      edit(WORKFLOW, /npm run build/, 'npm run build:phone'),
      checkWorkflow,
      /npm run build:phone, which package\.json lacks/,
    ],
    [
      'the Android lint left out',
      edit(WORKFLOW, /\.\/gradlew assembleDebug lintDebug/, './gradlew assembleDebug'),
      checkWorkflow,
      /does not run \.\/gradlew assembleDebug lintDebug/,
    ],
    [
      'the Android build on JDK 17',
      edit(WORKFLOW, /java-version: 21/, 'java-version: 17'),
      checkWorkflow,
      /JDK 21/,
    ],
    [
      'the iOS build for the simulator',
      edit(WORKFLOW, /generic\/platform=iOS/, 'generic/platform=iOS Simulator'),
      checkWorkflow,
      /not generic\/platform=iOS/,
    ],
    [
      'the iOS build naming a scheme the project lacks',
      edit(WORKFLOW, /-scheme App/, '-scheme Tavrilo'),
      checkWorkflow,
      /scheme Tavrilo, which is no target/,
    ],
    [
      'pod install before sync',
      edit(WORKFLOW, /- run: npx cap sync ios\n/, ''),
      checkWorkflow,
      /does not run npx cap sync ios/,
    ],
  ];

  for (const [what, spoil, check, finding] of cases)
    test(what, () => {
      assert.deepEqual(check(copy), [], 'the unspoilt copy passes');
      const undo = spoil(copy);
      try {
        const problems = check(copy);
        assert.ok(
          problems.some((p) => finding.test(p)),
          `no finding matching ${finding} in ${JSON.stringify(problems)}`,
        );
      } finally {
        undo();
      }
    });
});

describe('the phone version numbers', () => {
  test('the build number grows with the version and refuses what would break its order', () => {
    for (const [version, build] of [
      ['1.5.4', 10504],
      ['1.10.0', 11000],
      ['2.0.0', 20000],
      ['0.0.1', 1],
      ['1.99.99', 19999],
    ])
      assert.equal(buildNumber(version), build, version);
    for (const version of ['1.100.0', '1.2.100', '1.6.0-beta.1', '1.6', 'v1.6.0'])
      assert.throws(() => buildNumber(version), /version/, version);
  });

  test('writing a version sets all four numbers, and a refused one changes no file', () => {
    const copy = mkdtempSync(join(tmpdir(), 'phone-version-'));
    try {
      for (const file of ['android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj']) {
        mkdirSync(join(copy, file, '..'), { recursive: true });
        cpSync(join(ROOT, file), join(copy, file));
      }
      assert.equal(writePhoneVersions('2.3.4', copy), 20304);
      const written = phoneVersions(copy);
      assert.deepEqual(written.versionName, ['2.3.4']);
      assert.deepEqual(written.versionCode, ['20304']);
      assert.equal(written.ios.length, 2, 'the Debug and Release configurations');
      for (const config of written.ios)
        assert.deepEqual(config, { MARKETING_VERSION: '2.3.4', CURRENT_PROJECT_VERSION: '20304' });

      assert.throws(() => writePhoneVersions('2.4.0-rc.1', copy));
      assert.deepEqual(phoneVersions(copy), written);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
