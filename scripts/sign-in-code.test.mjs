// The build step that names the code following a sign-in. Run by `npm test`; alone:
// node --test scripts/sign-in-code.test.mjs
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { init } from 'es-module-lexer';
import {
  META_NAME,
  codeAfterSignIn,
  screenCode,
  screenCodeContent,
  withList,
} from './sign-in-code.mjs';

await init;

// the shapes the bundler writes: static imports first, dynamic ones in backticks
const BUILD = new Map([
  ['main-X.js', 'import"./shared.js";const r=()=>import(`./tabs.js`),h=()=>import(`./home.js`);'],
  ['shared.js', 'export const s=1;'],
  [
    'tabs.js',
    'import{s as a}from"./shared.js";import"./bar.js";const l=()=>import(`./later.js`);customElements;const t={selectors:[["page-tabs"]]};',
  ],
  ['bar.js', 'import*as i from"./icons.js";export const b=i;'],
  ['icons.js', 'export const i=2;'],
  ['home.js', "import{i}from'./icons.js';const h={selectors:[['page-home']]};"],
  ['later.js', 'import"./only-later.js";import"./bar.js";const l={selectors:[[`page-later`]]};'],
  ['only-later.js', 'import"./deeper.js";'],
  ['deeper.js', ''],
]);

describe('the code that follows a sign-in', () => {
  test('is both screens with all they import, less what the start already brought', () => {
    assert.deepEqual(codeAfterSignIn(BUILD, 'main-X.js'), [
      'tabs.js',
      'home.js',
      'bar.js',
      'icons.js',
    ]);
  });

  test('stops the build when a screen is defined by no script or by several', () => {
    assert.throws(
      () => codeAfterSignIn(BUILD, 'main-X.js', ['page-tabs', 'page-gone']),
      /page-gone should be defined by one script, not 0/,
    );
    const twice = new Map([...BUILD, ['copy.js', 'const t="page-tabs";']]);
    assert.throws(() => codeAfterSignIn(twice, 'main-X.js'), /page-tabs .* not 2/);
  });

  test('is written into index.html once, however often the step runs', () => {
    const html = '<html><head><title>t</title></head><body></body></html>';
    const once = withList(html, ['a.js', 'b.js']);
    assert.equal(
      once,
      `<html><head><title>t</title><meta name="${META_NAME}" content="a.js b.js">\n</head><body></body></html>`,
    );
    assert.equal(withList(once, ['c.js']), once.replace('a.js b.js', 'c.js'));
  });
});

describe("each other screen's own files", () => {
  test('are the screen with all it imports, less the start-up and sign-in code', () => {
    assert.deepEqual(
      Object.fromEntries(screenCode(BUILD, 'main-X.js')),
      // bar.js came with the tab screen
      { 'page-later': ['later.js', 'only-later.js', 'deeper.js'] },
    );
  });

  test('name every file once, each screen by the places of its files', () => {
    const screens = new Map([
      ['page-b', ['y.js', 'x.js']],
      ['page-a', ['x.js']],
    ]);
    assert.equal(screenCodeContent(screens), 'x.js y.js|page-a:0 page-b:1.0');
  });
});
