// Lets a built app connect to the school service that its configuration names. The content security
// policy travels in a meta element of index.html, fixed when the app is built, while the service's
// address is read from assets/config.json at start: this writes that address's origin into the
// policy's connect-src. A relative address ("school/") is the app's own origin, which 'self'
// already allows. Run by scripts/after-build.mjs.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes the service's origin into index.html's connect-src; returns what it allows. */
export function writeServicePolicy(dir) {
  const configFile = join(dir, 'assets', 'config.json');
  let serviceBaseUrl;
  try {
    ({ serviceBaseUrl } = JSON.parse(readFileSync(configFile, 'utf8')));
  } catch (e) {
    throw new Error(`cannot read ${configFile}: ${e.message}`);
  }
  if (typeof serviceBaseUrl !== 'string' || serviceBaseUrl === '') {
    throw new Error(`${configFile} has no serviceBaseUrl`);
  }

  const OWN = 'https://app.invalid';
  const address = new URL(serviceBaseUrl, `${OWN}/`);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new Error(`serviceBaseUrl ${serviceBaseUrl} is no http(s) address`);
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
  if (found !== 1)
    throw new Error(`${indexFile} should carry one policy with connect-src, not ${found}`);
  writeFileSync(indexFile, written);
  return `${indexFile} connects to ${sources.join(' ')}`;
}

/**
 * The service worker installs a build only when every file matches the hash its manifest lists:
 * index.html has just been written, and config.json may have been changed by hand since the build.
 * Returns what it did, or null for a build without the worker.
 */
export function writeWorkerHashes(dir) {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return null;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  for (const path of Object.keys(manifest.hashTable ?? {})) {
    const file = join(dir, path);
    if (existsSync(file))
      manifest.hashTable[path] = createHash('sha1').update(readFileSync(file)).digest('hex');
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return `${manifestFile} lists the files as they are now`;
}
