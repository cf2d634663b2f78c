import { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The app follows the phone's light or dark setting. How every screen looks in both is the
// accessibility walk's (a11y.e2e.ts); here is what lies around the screens: the page before the
// app's code has run, and the colour of the browser's own bar.

/** The relative luminance of a computed rgb() colour. */
function luminance(css: string): number {
  const [r, g, b] = css
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map((v) => Number(v) / 255)
    .map((s) => (s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The theme colour the browser takes for its bar: the one meta element whose media matches. */
const themeColour = (page: Page) =>
  page.evaluate(() => {
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    return metas.filter((m) => !m.media || matchMedia(m.media).matches).map((m) => m.content);
  });

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the phone set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    const dark = scheme === 'dark';

    test('the page is in its colours before the app has started', async ({ page }) => {
      // the app's code never comes: what shows is the page and its styles alone
      await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
      await page.goto('/');
      const painted = await page.evaluate(() => {
        // the browser's own colour (the page's ground, native controls) follows the scheme the
        // page declares; the page's styles may paint over it
        const probe = document.createElement('div');
        probe.style.background = 'Canvas';
        document.body.append(probe);
        const canvas = getComputedStyle(probe).backgroundColor;
        const ground = [document.body, document.documentElement]
          .map((el) => getComputedStyle(el).backgroundColor)
          .find((c) => !/^rgba\(.*, 0\)$|^transparent$/.test(c));
        return [canvas, ground ?? canvas];
      });
      for (const colour of painted) {
        expect(luminance(colour) < 0.05, colour).toBe(dark);
        expect(luminance(colour) > 0.8, colour).toBe(!dark);
      }
    });

    test("the browser's bar takes the app's colour", async ({ page }) => {
      await signIn(page);
      const [colour] = await themeColour(page);
      expect(await themeColour(page)).toHaveLength(1);
      if (dark) {
        // the title bar's own grey, so that the bar and the app read as one
        const toolbar = await page
          .locator('ion-toolbar:visible')
          .first()
          .evaluate(
            (el) =>
              getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!)
                .backgroundColor,
          );
        expect(rgb(colour)).toBe(toolbar);
      } else {
        // the app's blue, as its manifest gives it to an installed app
        expect(colour).toBe('#3b82f6');
      }
    });
  });
}
