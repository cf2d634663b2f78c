// The phone projects' version numbers, all four from package.json's version: Android's versionName
// and versionCode (android/app/build.gradle), iOS's MARKETING_VERSION and CURRENT_PROJECT_VERSION
// (the App target's build configurations in project.pbxproj). The stores refuse an upload whose
// build number they have seen, so the build number is derived from the version and a new version
// always brings a new, larger one.
// `npm version patch|minor|major` runs this (package.json's "version" hook) and puts both files into
// its commit; `npm run version:phone` writes them alone. The phone check fails when they disagree.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const GRADLE = 'android/app/build.gradle';
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * major * 10000 + minor * 100 + patch: 1.5.4 is 10504. The stores take only plain numbers, and
 * minor and patch below 100 keep the order of versions in the order of their build numbers.
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts)
    throw new Error(
      `version ${JSON.stringify(version)} is not major.minor.patch in plain numbers, which the stores require`,
    );
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version ${version}: minor and patch must stay below 100 for the build number`);
  const build = major * 10000 + minor * 100 + patch;
  // Google Play's largest versionCode
  if (build > 2100000000) throw new Error(`version ${version} gives a build number beyond Play's`);
  return build;
}

// The App target's configurations are the ones that name its Info.plist
const appConfigurations = (pbx) =>
  [...pbx.matchAll(/buildSettings = \{[\s\S]*?\n\t\t\t\};/g)]
    .map((m) => ({ text: m[0], index: m.index }))
    .filter((c) => c.text.includes('INFOPLIST_FILE = App/Info.plist;'));

/** The four numbers as the projects hold them (a setting missing is undefined). */
export function phoneVersions(root = ROOT) {
  const gradle = readFileSync(join(root, GRADLE), 'utf8');
  const pbx = readFileSync(join(root, PBXPROJ), 'utf8');
  return {
    versionName: [...gradle.matchAll(/^\s*versionName\s+"([^"]*)"/gm)].map((m) => m[1]),
    versionCode: [...gradle.matchAll(/^\s*versionCode\s+(\S+)/gm)].map((m) => m[1]),
    ios: appConfigurations(pbx).map(({ text }) => ({
      MARKETING_VERSION: /\bMARKETING_VERSION = ([^;]*);/.exec(text)?.[1],
      CURRENT_PROJECT_VERSION: /\bCURRENT_PROJECT_VERSION = ([^;]*);/.exec(text)?.[1],
    })),
  };
}

/** Writes `version` and its build number into both projects. */
export function writePhoneVersions(version, root = ROOT) {
  const build = buildNumber(version);
  const gradleFile = join(root, GRADLE);
  const gradle = readFileSync(gradleFile, 'utf8');
  const lines = (re) => gradle.match(re)?.length ?? 0;
  if (lines(/^\s*versionName\s+"[^"]*"/gm) !== 1 || lines(/^\s*versionCode\s+\S+/gm) !== 1)
    throw new Error(`${GRADLE} must hold exactly one versionName and one versionCode line`);
  const newGradle = gradle
    .replace(/^(\s*versionName\s+)"[^"]*"/m, `$1"${version}"`)
    .replace(/^(\s*versionCode\s+)\S+/m, `$1${build}`);

  const pbxFile = join(root, PBXPROJ);
  let pbx = readFileSync(pbxFile, 'utf8');
  const configs = appConfigurations(pbx);
  if (!configs.length) throw new Error(`${PBXPROJ} has no build configuration of the App target`);
  // From the last to the first, so that the earlier indexes still hold
  for (const { text, index } of configs.reverse()) {
    for (const key of ['MARKETING_VERSION', 'CURRENT_PROJECT_VERSION'])
      if (!new RegExp(`\\b${key} = [^;]*;`).test(text))
        throw new Error(`a build configuration of the App target in ${PBXPROJ} lacks ${key}`);
    const updated = text
      .replace(/\bMARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${version};`)
      .replace(/\bCURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${build};`);
    pbx = pbx.slice(0, index) + updated + pbx.slice(index + text.length);
  }
  // Both written only once both are known to take the numbers
  writeFileSync(gradleFile, newGradle);
  writeFileSync(pbxFile, pbx);
  return build;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  try {
    const build = writePhoneVersions(version);
    console.log(`phone projects: version ${version}, build number ${build}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
