// The build's one step after `ng build`, and the one to run again whenever www/assets/config.json
// changes after a build (before `npx cap sync`):
//
//   node scripts/after-build.mjs [www]
//
// Each part rewrites files of the build, so their order matters: index.html gets the list of the
// code that follows a sign-in and the policy that names the school's service, and only then does
// the service worker's manifest take the hashes of the files as they are. Every part writes its
// result anew, so running the step twice gives the same build.
import { writeServicePolicy, writeWorkerHashes } from './service-policy.mjs';
import { writeSignInCode } from './sign-in-code.mjs';

const dir = process.argv[2] ?? 'www';
try {
  console.log(`after-build: ${await writeSignInCode(dir)}`);
  console.log(`after-build: ${writeServicePolicy(dir)}`);
  const hashes = writeWorkerHashes(dir);
  if (hashes) console.log(`after-build: ${hashes}`);
} catch (e) {
  console.error(`after-build: ${e.message}`);
  process.exit(1);
}
