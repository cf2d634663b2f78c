// Names, in index.html, the code that follows a sign-in: the files of the tab screen and the home
// menu with every file they import. The sign-in screen asks for all of them at once; asked for
// through the screens alone, they came as a chain of files, each found only once the file before it
// had come, and a start with a saved sign-in waited for the chain after the token reply. Each other
// screen's files are named too, asked for at once as the screen is first loaded. Run by
// scripts/after-build.mjs.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { init, parse } from 'es-module-lexer';

/** The screens whose code follows a sign-in, by the element each defines. */
export const AFTER_SIGN_IN = ['page-tabs', 'page-home'];
export const META_NAME = 'code-after-sign-in';

/** Each script's name with the scripts it imports statically. */
function staticImports(files) {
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
  return (roots) => {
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
}

/**
 * The files that define the screens and every file they import statically, less those the start-up
 * bundle (`main`) already brings. `files` maps each script's name to its code.
 */
export function codeAfterSignIn(files, main, selectors = AFTER_SIGN_IN) {
  const closure = staticImports(files);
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

export const SCREEN_META_NAME = 'screen-code';

/**
 * Each screen's own files by the element it defines: the file defining it and all it imports
 * statically, less what the start-up bundle and the code after a sign-in bring. Asked for at once as
 * the screen is first loaded; through its own imports they came as a chain of three to seven files.
 */
export function screenCode(files, main) {
  const closure = staticImports(files);
  const loaded = closure([main, ...codeAfterSignIn(files, main)]);
  const screens = new Map();
  for (const [name, code] of files) {
    const selector = /selectors:\[\[["'`](page-[\w-]+)["'`]/.exec(code)?.[1];
    if (!selector || AFTER_SIGN_IN.includes(selector)) continue;
    const own = [...closure([name])].filter((file) => !loaded.has(file));
    if (own.length > 0) screens.set(selector, own);
  }
  return screens;
}

/**
 * The screens' files as the meta element's content: every file once, then each screen with the
 * places of its files in that list (`a.js b.js|page-x:0.1 page-y:1`), which keeps the page small.
 */
export function screenCodeContent(screens) {
  const files = [...new Set([...screens.values()].flat())].sort();
  const place = new Map(files.map((file, i) => [file, i]));
  const entries = [...screens]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([selector, own]) => `${selector}:${own.map((file) => place.get(file)).join('.')}`);
  return `${files.join(' ')}|${entries.join(' ')}`;
}

/** index.html with the list in its meta element, written anew on every run. */
export function withList(html, list) {
  return withMeta(html, META_NAME, list.join(' '));
}

/** index.html with one meta element of `name`, written anew on every run. */
export function withMeta(html, name, content) {
  const meta = `<meta name="${name}" content="${content}">`;
  const old = new RegExp(`<meta name="${name}"[^>]*>`);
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
  const screens = screenCode(files, main);
  const indexFile = join(dir, 'index.html');
  const html = withList(readFileSync(indexFile, 'utf8'), list);
  writeFileSync(indexFile, withMeta(html, SCREEN_META_NAME, screenCodeContent(screens)));
  return `${indexFile} names ${list.length} files of the tab screen and menu, and the files of ${screens.size} other screens`;
}
