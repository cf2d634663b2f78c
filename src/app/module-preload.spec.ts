import { reflectComponentType } from '@angular/core';
import { ScreenName } from '../components/nav/screens';
import { elementOf, screenCodeInPage } from './module-preload';
import { SCREEN_LOADERS } from './screen-loaders';

describe("the screens' own files named in the page", () => {
  function page(content?: string): Document {
    const doc = document.implementation.createHTMLDocument('t');
    if (content !== undefined)
      doc.head.innerHTML = `<meta name="screen-code" content="${content}">`;
    return doc;
  }

  it.each([
    [
      'two screens sharing a file',
      'a.js b-1.js c_2.js|page-homeroom-attendance:0.1 page-calendar:1.2',
      { 'page-homeroom-attendance': ['a.js', 'b-1.js'], 'page-calendar': ['b-1.js', 'c_2.js'] },
    ],
    ['no element', undefined, {}],
    ['an empty list', '', {}],
    // a place past the list, a file from elsewhere, an entry of another shape: left out
    [
      'what is not the build’s own',
      '//x.example/a.js b.js|page-sdq:0.1.7 SdqPage:1 page-x:',
      { 'page-sdq': ['b.js'] },
    ],
  ])('%s', (_, content, screens) => {
    expect(Object.fromEntries(screenCodeInPage(page(content)))).toEqual(screens);
  });

  it('names each screen by the element its component defines', async () => {
    const names = Object.keys(SCREEN_LOADERS) as ScreenName[];
    const found = await Promise.all(
      names.map(async (name) => [
        elementOf(name),
        reflectComponentType(await SCREEN_LOADERS[name]())?.selector,
      ]),
    );
    expect(found.filter(([element, selector]) => element !== selector)).toEqual([]);
    expect(found).toHaveLength(names.length);
  }, 60_000);
});
