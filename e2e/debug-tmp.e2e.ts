/*
 * Opens the date picker of the homeroom attendance sheet and prints the computed backdrop and
 * shadow values of its modal. It asserts nothing about them.
 */
import { openFromHome, signIn, test, vis } from './fixtures';
test('dbg', async ({ page }) => {
  await signIn(page);
  await openFromHome(page, 'tile-homeroom-attendance', /homeroom-attendance$/);
  await vis(page, 'sheet-date').click();
  await page.locator('ion-datetime.datetime-ready').waitFor();
  console.log(await page.locator('ion-modal.picker-field').evaluate((el) => { const cs = getComputedStyle(el); return [cs.getPropertyValue('--backdrop-opacity'), cs.getPropertyValue('--box-shadow'), getComputedStyle(el.shadowRoot!.querySelector('.modal-wrapper')!).boxShadow]; }));
});
