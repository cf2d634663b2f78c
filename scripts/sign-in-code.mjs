// Names, in index.html, the code that follows a sign-in: the files of the tab screen and the home
// menu with every file they import. The sign-in screen asks for all of them at once; asked for
// through the screens alone, they came as a chain of files, each found only once the file before it
// had come, and a start with a saved sign-in waited for the chain after the token reply. Run by
// scripts/after-build.mjs.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { init, parse } from 'es-module-lexer';

/** The screens whose code follows a sign-in, by the element each defines. */
export const AFTER_SIGN_IN = ['page-tabs', 'page-home'];
export const META_NAME = 'code-after-sign-in';

/**
 * The files that define the screens and every file they import statically, less those the start-up
 * bundle (`main`) already brings. `files` maps each script's name to its code.
 */
export function codeAfterSignIn(files, main, selectors = AFTER_SIGN_IN) {
  const imports = new Map();
  for (const [name, code] of files) {
    const [found] = parse(code, name);
    imports.set(
      name,
      found
        .filter((i) => i.d === -1 && i.n?.startsWith('./'))
        .map((i) => i.n.slice(2))
        .filter((n) => files.has(n)),
    );
  }
  const closure = (roots) => {
    const seen = new Set();
    const queue = [...roots];
    while (queue.length) {
      const name = queue.shift();
      if (seen.has(name)) continue;
      seen.add(name);
      queue.push(...imports.get(name));
    }
    return seen;
  };
  const atStart = closure([main]);
  const entries = selectors.map((selector) => {
    const literal = new RegExp(`["'\`]${selector}["'\`]`);
    const defining = [...files].filter(([, code]) => literal.test(code)).map(([name]) => name);
    if (defining.length !== 1)
      throw new Error(`${selector} should be defined by one script, not ${defining.length}`);
    return defining[0];
  });
  return [...closure(entries)].filter((name) => !atStart.has(name));
}

/** index.html with the list in its meta element, written anew on every run. */
export function withList(html, list) {
  const meta = `<meta name="${META_NAME}" content="${list.join(' ')}">`;
  const old = new RegExp(`<meta name="${META_NAME}"[^>]*>`);
  if (old.test(html)) return html.replace(old, meta);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${meta}\n</head>`);
}

/** Names the tab screen's and menu's files in the build's index.html; returns what it did. */
export async function writeSignInCode(dir) {
  await init;
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const main = scripts.find((f) => /^main-[\w-]+\.js$/.test(f));
  if (!main) throw new Error(`${dir} has no main-*.js`);
  const files = new Map(scripts.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  const list = codeAfterSignIn(files, main);
  const indexFile = join(dir, 'index.html');
  writeFileSync(indexFile, withList(readFileSync(indexFile, 'utf8'), list));
  return `${indexFile} names ${list.length} files of the tab screen and menu`;
}
