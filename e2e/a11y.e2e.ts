import { expect } from './fixtures';
import { walkTest as test } from './own-school';
import {
  axeFindings,
  schemeFindings,
  sheetReadability,
  smallTargets,
  still,
} from './screen-checks';
import { FLOWS, begin } from './screen-states';

// What a teacher, an approver and a staff member see, screen by screen: every state below is run
// through axe (serious and critical violations of the app's own markup fail) and measured for touch
// targets at two phone sizes.

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

/** Sheets that must read on a phone: the sheet, and where the pupil's name is in each row. */
const SHEETS: Record<string, { scope: string; pupil: string }> = {
  'deduction sheet, a classroom': {
    scope: 'page-take-off-bebaviour-poits',
    pupil: '[data-testid="points-name"]',
  },
  'deduction sheet, items open': {
    scope: 'page-take-off-bebaviour-poits',
    pupil: '[data-testid="points-name"]',
  },
  'adjustment sheet, a classroom': {
    scope: 'page-student-bebaviour-poits',
    pupil: '[data-testid="points-name"]',
  },
};

// Zooming must stay possible for people who need larger text. The pattern refuses
// user-scalable=no, the same with spaces or with 0, and a maximum-scale of whatever value.
test('the page may be zoomed', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

// The phone's light or dark setting changes colours only, so sizes and reading are measured once,
// in the light scheme; each state's colours are checked to be the scheme's own, so that axe never
// passes a screen drawn in the other one.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`what a user sees, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const [flowName, flow] of Object.entries(FLOWS)) {
      test(flowName, async ({ page, school }) => {
        await begin(page, flow);
        for (const [stateName, step] of flow.states) {
          const state = `${flowName}: ${stateName}`;
          await test.step(state, async () => {
            await step(page, school);
            await still(page);
            expect.soft(await schemeFindings(page, scheme), `colours, ${state}`).toEqual([]);
            const axe = await axeFindings(page);
            test
              .info()
              .annotations.push({ type: 'axe', description: JSON.stringify({ state, axe }) });
            expect.soft(axe, `axe, ${state}`).toEqual([]);
            if (scheme === 'dark') return;
            for (const phone of PHONES) {
              await page.setViewportSize(phone);
              await still(page);
              const size = `${phone.width}×${phone.height}`;
              expect.soft(await smallTargets(page), `touch targets, ${state}, ${size}`).toEqual([]);
              const sheet = SHEETS[stateName];
              if (sheet) {
                expect
                  .soft(
                    await sheetReadability(page, sheet.scope, sheet.pupil),
                    `reading, ${state}, ${size}`,
                  )
                  .toEqual([]);
              }
            }
            await page.setViewportSize(PHONES[0]);
            await still(page);
          });
        }
      });
    }
  });
}
