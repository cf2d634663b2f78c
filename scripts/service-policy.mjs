// Lets a built app connect to the school service that its configuration names. The content security
// policy travels in a meta element of index.html, fixed when the app is built, while the service's
// address is read from assets/config.json at start: this writes that address's origin into the
// policy's connect-src, after the build and after any later change of config.json.
//
//   node scripts/service-policy.mjs [www]
//
// A relative address ("school/") is the app's own origin, which 'self' already allows.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'www';
const fail = (problem) => {
  console.error(`service-policy: ${problem}`);
  process.exit(1);
};

const configFile = join(dir, 'assets', 'config.json');
let serviceBaseUrl;
try {
  ({ serviceBaseUrl } = JSON.parse(readFileSync(configFile, 'utf8')));
} catch (e) {
  fail(`cannot read ${configFile}: ${e.message}`);
}
if (typeof serviceBaseUrl !== 'string' || serviceBaseUrl === '') {
  fail(`${configFile} has no serviceBaseUrl`);
}

const OWN = 'https://app.invalid';
const address = new URL(serviceBaseUrl, `${OWN}/`);
if (address.protocol !== 'https:' && address.protocol !== 'http:') {
  fail(`serviceBaseUrl ${serviceBaseUrl} is no http(s) address`);
}
const sources = address.origin === OWN ? ["'self'"] : ["'self'", address.origin];

const indexFile = join(dir, 'index.html');
const html = readFileSync(indexFile, 'utf8');
// only the policies' own text changes: the directive runs to the next ";" or to the attribute's end
const META = /<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi;
const CONNECT = /(\bconnect-src)\s[^;"]*/;
let found = 0;
const written = html.replace(META, (meta) => {
  if (!CONNECT.test(meta)) return meta;
  found++;
  return meta.replace(CONNECT, `$1 ${sources.join(' ')}`);
});
if (found !== 1) fail(`${indexFile} should carry one policy with connect-src, not ${found}`);
writeFileSync(indexFile, written);
console.log(`service-policy: ${indexFile} connects to ${sources.join(' ')}`);

// The service worker installs a build only when every file matches the hash its manifest lists:
// index.html was just written, and config.json may have been changed by hand since the build.
const manifestFile = join(dir, 'ngsw.json');
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  for (const path of Object.keys(manifest.hashTable ?? {})) {
    const file = join(dir, path);
    if (existsSync(file))
      manifest.hashTable[path] = createHash('sha1').update(readFileSync(file)).digest('hex');
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  console.log(`service-policy: ${manifestFile} lists the files as they are now`);
}
