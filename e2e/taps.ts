import { Locator } from '@playwright/test';

/**
 * Two taps on `target`, `gapMs` apart, each delivered to the button itself: on a phone, a second
 * tap that soon lands before the first one's indicator and disabled button have been drawn.
 */
export async function doubleTap(target: Locator, gapMs: number): Promise<void> {
  await target.evaluate(
    (button, gap) =>
      new Promise<void>((done) => {
        (button as HTMLElement).click();
        setTimeout(() => {
          (button as HTMLElement).click();
          done();
        }, gap);
      }),
    gapMs,
  );
}
