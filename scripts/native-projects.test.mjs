// The phone projects, checked without an SDK: `npx cap sync` on a clean tree with no network, then
// what the features need of android/ and ios/. Run by `npm test`; alone: node --test scripts/native-projects.test.mjs
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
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
import sharp from 'sharp';
import {
  ARTWORK,
  CHECKS,
  ROOT,
  SYNC_OUTPUTS,
  WORKFLOW,
  checkAndroidBackup,
  checkAndroidIcons,
  checkAndroidManifest,
  checkAndroidPlugins,
  checkAndroidPushOptional,
  checkIosExportCompliance,
  checkIosIcons,
  checkIosPlugins,
  checkIosPrivacyManifest,
  checkIosPush,
  checkIosUsageTexts,
  checkPhoneVersions,
  checkWorkflow,
  generateArtworkOffline,
  pngInfo,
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

// A copy of the synced projects (with `also` from the tree) beside the real node_modules, for a
// test to change as it likes
function copyProjects(also = []) {
  const copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
  const skip = new Set(SYNC_OUTPUTS.filter((f) => f.endsWith('/public')).map((f) => join(ROOT, f)));
  for (const dir of ['android', 'ios'])
    cpSync(join(ROOT, dir), join(copy, dir), {
      recursive: true,
      filter: (src) => !skip.has(src) && !/[\\/](build|Pods|\.gradle)$/.test(src),
    });
  for (const path of ['package.json', 'package-lock.json', ...also])
    cpSync(join(ROOT, path), join(copy, path), { recursive: true });
  mkdirSync(join(copy, 'node_modules'));
  for (const entry of readdirSync(join(ROOT, 'node_modules')))
    symlinkSync(join(ROOT, 'node_modules', entry), join(copy, 'node_modules', entry), 'junction');
  return copy;
}

describe('the phone pictures', () => {
  test("npm run artwork:phone's tool runs with no network and leaves the committed pictures as they are", (t) => {
    const copy = copyProjects([ARTWORK]);
    try {
      const run = generateArtworkOffline(copy);
      t.diagnostic(
        run.offline ? 'network cut off with unshare -rn' : 'network NOT cut off: no unshare here',
      );
      assert.equal(run.status, 0, run.output);
      assert.deepEqual(run.errors, [], run.output);
      for (const dir of ['android/', 'ios/'])
        assert.ok(
          run.made.some((f) => f.startsWith(dir)),
          `the tool made nothing under ${dir}: ${run.output}`,
        );
      assert.deepEqual(run.changed, [], 'run npm run artwork:phone and commit what it changed');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

describe('the checks notice what a change loses', () => {
  let copy;
  before(() => {
    copy = copyProjects(['.github']);
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  // An App Store icon that a drawing program saved with its transparency, and one half the size
  const pictures = {};
  before(async () => {
    const blue = { r: 59, g: 130, b: 246 };
    pictures.transparent = await sharp({
      create: { width: 1024, height: 1024, channels: 4, background: { ...blue, alpha: 1 } },
    })
      .png()
      .toBuffer();
    pictures.small = await sharp({
      create: { width: 512, height: 512, channels: 3, background: blue },
    })
      .png()
      .toBuffer();
  });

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
  const write = (file, bytes) => (root) => {
    const path = join(root, file);
    const was = existsSync(path) ? readFileSync(path) : null;
    writeFileSync(path, typeof bytes === 'function' ? bytes() : bytes);
    return () => (was ? writeFileSync(path, was) : rmSync(path));
  };
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const backupRules = 'android/app/src/main/res/xml/data_extraction_rules.xml';
  const infoPlist = 'ios/App/App/Info.plist';
  const privacy = 'ios/App/App/PrivacyInfo.xcprivacy';
  const pbx = 'ios/App/App.xcodeproj/project.pbxproj';
  const res = 'android/app/src/main/res';
  const adaptiveIcon = `${res}/mipmap-anydpi-v26/ic_launcher.xml`;
  const splashSet = 'ios/App/App/Assets.xcassets/Splash.imageset';
  const storeIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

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
      'a launcher picture missing from one density',
      remove(`${res}/mipmap-xxhdpi/ic_launcher_foreground.png`),
      checkAndroidIcons,
      /mipmap-xxhdpi lacks ic_launcher_foreground\.png/,
    ],
    [
      'the adaptive icon naming a layer no folder holds',
      edit(adaptiveIcon, /@mipmap\/ic_launcher_foreground/, '@mipmap/ic_launcher_front'),
      checkAndroidIcons,
      /ic_launcher\.xml names @mipmap\/ic_launcher_front, which no mipmap folder/,
    ],
    [
      'the adaptive icon on a colour no values file defines',
      edit(adaptiveIcon, /@mipmap\/ic_launcher_background/, '@color/ic_launcher_background'),
      checkAndroidIcons,
      /names @color\/ic_launcher_background, which no values file defines/,
    ],
    [
      'the splash screen theme naming a picture that is not there',
      edit(`${res}/values/styles.xml`, /@drawable\/splash/, '@drawable/launch'),
      checkAndroidIcons,
      /styles\.xml names @drawable\/launch/,
    ],
    [
      'a launch picture that Contents.json names removed',
      remove(`${splashSet}/Default@2x~universal~anyany.png`),
      checkIosIcons,
      /names Default@2x~universal~anyany\.png, which is not there/,
    ],
    [
      'a picture left in the splash set that no entry names',
      write(`${splashSet}/splash-2732x2732.png`, () => pictures.small),
      checkIosIcons,
      /holds splash-2732x2732\.png, which its Contents\.json does not name/,
    ],
    [
      'the App Store icon saved with transparency',
      write(storeIcon, () => pictures.transparent),
      checkIosIcons,
      /can be transparent/,
    ],
    [
      'the App Store icon at 512 pixels',
      write(storeIcon, () => pictures.small),
      checkIosIcons,
      /is 512x512, not 1024x1024/,
    ],
    [
      'the launch screen showing an image set the catalog lacks',
      edit('ios/App/App/Base.lproj/LaunchScreen.storyboard', /image="Splash"/, 'image="Launch"'),
      checkIosIcons,
      /shows Launch, which/,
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

describe('a PNG header', () => {
  test('tells the size and whether any pixel can be transparent', async () => {
    const square = (channels, alpha) =>
      sharp({
        create: { width: 3, height: 2, channels, background: { r: 9, g: 9, b: 9, alpha } },
      });
    for (const [what, picture, colourType, alpha] of [
      ['grey', square(3, 1).toColourspace('b-w').png(), 0, false],
      ['RGB', square(3, 1).png(), 2, false],
      ['RGBA, every pixel opaque', square(4, 1).png(), 6, true],
      ['a palette with a transparent entry', square(4, 0.5).png({ palette: true }), 3, true],
      ['a palette without one', square(3, 1).png({ palette: true }), 3, false],
    ]) {
      const bytes = await picture.toBuffer();
      assert.equal(bytes[25], colourType, `${what}: the colour type made`);
      assert.deepEqual(pngInfo(bytes), { width: 3, height: 2, alpha }, what);
    }
    assert.equal(pngInfo(Buffer.from('GIF89a, not a PNG at all, padded out to length')), null);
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
