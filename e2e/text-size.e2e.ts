import { Page } from '@playwright/test';
import { expect } from './fixtures';
import { walkTest as test } from './own-school';
import { still } from './screen-checks';
import { FLOWS, begin } from './screen-states';
import { cutText, setTextSize, textSizes, unzoomText, zoomText } from './text-fit';

// The phone's text size at twice the usual, over every state of every screen, in both ways a phone
// grows the text: as iOS does under Ionic's dynamic font (the root's size, and with it every size
// in rem, at two phone widths) and as Android's web view does (every text's size, px included,
// other lengths unchanged). No text is cut off, spills out of its box or lies over other text, and
// under the first every text has grown with the setting: a size written in px stays small on an
// iPhone.

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

/**
 * Ionic's date and time wheel turns rows of one fixed height: its figures, large already, keep
 * their size under iOS's setting, and grown by Android's zoom they are cut by their rows. The
 * wheel is Ionic's own drawing, with nothing to restyle from outside; it is left as it is.
 */
const FIXED_SIZE = /ion-picker-column-option/;

/** Texts that kept (nearly) their usual size at twice the text size, as "where: from → to px". */
async function unscaled(page: Page): Promise<string[]> {
  const large = await textSizes(page);
  await setTextSize(page, 100);
  await still(page);
  const usual = await textSizes(page);
  await setTextSize(page, 200);
  await still(page);
  return Object.entries(usual)
    .filter(([where, size]) => large[where] !== undefined && large[where] < size * 1.25)
    .map(([where, size]) => `${where}: ${size} → ${large[where]}px`);
}

test.describe('text at twice its size', () => {
  test("the setting reaches the page's root: the app fixes no size of its own there", async ({
    page,
  }) => {
    await setTextSize(page, 200);
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('font-size', '32px');
  });

  test('the check finds text cut short, cut off, spilling out and lying over text', async ({
    page,
  }) => {
    const box = 'width: 120px; font: 16px sans-serif';
    await page.setContent(`
      <div style="${box}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">an ellipsis cuts this one short</div>
      <div style="${box}; height: 10px; overflow: hidden">too tall for its box</div>
      <span style="display: inline-block; height: 8px; line-height: 8px; background: red">badge</span>
      <div style="position: relative; height: 40px">
        <span style="position: absolute; top: 0">first</span><span style="position: absolute; top: 4px; left: 8px">second</span>
      </div>
      <div style="${box}; height: 30px; overflow: auto">a box that scrolls hides nothing for good, and a swipe shows the rest</div>
      <div style="${box}; height: 30px; overflow: auto"><b style="position: sticky; top: 0; display: block; background: white">heading</b><p>rows beneath</p><p>more rows</p></div>
    `);
    await page
      .locator('div[style*="overflow: auto"]')
      .last()
      .evaluate((el) => (el.scrollTop = 40));
    expect((await cutText(page)).sort()).toEqual(
      [
        'cut short by div: "an ellipsis cuts this one short"',
        'cut off by div: "too tall for its box"',
        'spills out by span: "badge"',
        'over each other: "first" and "second"',
      ].sort(),
    );
  });

  for (const [flowName, flow] of Object.entries(FLOWS)) {
    test(flowName, async ({ page, school }) => {
      await setTextSize(page, 200);
      await begin(page, flow);
      for (const [stateName, step] of flow.states) {
        const state = `${flowName}: ${stateName}`;
        await test.step(state, async () => {
          const check = (all: string[], what: string) => {
            const found = all.filter((f) => !FIXED_SIZE.test(f));
            expect.soft(found, `${what}, ${state}`).toEqual([]);
          };
          await step(page, school);
          await still(page);
          check(await unscaled(page), 'text that keeps its size');
          for (const phone of PHONES) {
            await page.setViewportSize(phone);
            await still(page);
            check(await cutText(page), `text that does not fit, ${phone.width}×${phone.height}`);
          }
          await page.setViewportSize(PHONES[0]);
          await still(page);
          await setTextSize(page, 100);
          await still(page);
          await zoomText(page, 200);
          check(await cutText(page), 'text that does not fit, zoomed as Android does');
          await unzoomText(page);
          await setTextSize(page, 200);
          await still(page);
        });
      }
    });
  }
});
