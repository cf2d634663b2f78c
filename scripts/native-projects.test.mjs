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
  checkAndroidManifest,
  checkAndroidPlugins,
  checkAndroidPushOptional,
  checkIosPlugins,
  checkIosPush,
  checkIosUsageTexts,
  syncOffline,
} from './native-projects.mjs';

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
      'ios/App/App.xcodeproj/project.pbxproj',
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
    cpSync(join(ROOT, 'package.json'), join(copy, 'package.json'));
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
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const infoPlist = 'ios/App/App/Info.plist';
  const pbx = 'ios/App/App.xcodeproj/project.pbxproj';

  // A plugin installed and listed in package.json that sync has not yet carried into the projects
  const addPlugin = (root) => {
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
      '@objc(AddedPlugin)\npublic class AddedPlugin: CAPPlugin, CAPBridgedPlugin {}\n',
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
      addPlugin,
      checkAndroidPlugins,
      /capacitor-added-plugin/,
    ],
    [
      'a plugin added to package.json, not to iOS',
      addPlugin,
      checkIosPlugins,
      /capacitor-added-plugin.*Podfile|Podfile.*capacitor-added-plugin/,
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
