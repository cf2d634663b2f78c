import { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expect, expectToast, noBusy, settled, signIn, test, vis } from './fixtures';

const LIST = '/school-activities';
const SAVE = 'api/SchoolActivity';
const JPEG = 'data:image/jpeg;base64,';

/** A tiny PNG of one colour, so a test can tell its pictures apart by their size. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WIDE = { name: 'wide.png', mimeType: 'image/png', buffer: png(6, 4, [220, 40, 40]) };
const TALL = { name: 'tall.png', mimeType: 'image/png', buffer: png(4, 6, [40, 40, 220]) };

async function openList(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(LIST);
  await settled(page);
  await noBusy(page);
  await expect(page.locator('page-school-activities ion-title')).toHaveText('กิจกรรมโรงเรียน');
}

const rows = (page: Page) => vis(page, 'activity-row');

async function openCreate(page: Page): Promise<void> {
  await vis(page, 'activity-add').click();
  await expect(page).toHaveURL(/\/school-activities\/school-activities-create$/);
  await settled(page);
  await expect(page.locator('page-school-activities-create ion-title')).toHaveText('สร้าง');
}

async function fillIn(page: Page, name: string, description: string): Promise<void> {
  await vis(page, 'activity-new-name').locator('input').fill(name);
  await vis(page, 'activity-new-description').locator('textarea').fill(description);
}

/** Taps a photo button and picks the file in the chooser that it opens. */
async function pick(
  page: Page,
  button: 'activity-take-photo' | 'activity-choose-photo',
  file: typeof WIDE,
): Promise<void> {
  const before = await vis(page, 'activity-new-photo').count();
  const chooser = page.waitForEvent('filechooser');
  await vis(page, button).click();
  await (await chooser).setFiles(file);
  await expect(vis(page, 'activity-new-photo')).toHaveCount(before + 1);
}

/** The natural sizes of the pictures on the create screen, in the order shown. */
const photoSizes = (page: Page) =>
  page
    .locator('page-school-activities-create [data-testid="activity-new-photo"] img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => `${img.naturalWidth}x${img.naturalHeight}`),
    );

/** A finger drag from the first row downwards; Ionic's gestures follow the mouse as well. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await rows(page).first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator('page-school-activities ion-refresher')).not.toHaveClass(
    /refresher-(refreshing|completing|cancelling)/,
  );
}

test('the list opens by its address; a detail shows its photos, an empty card for a lost one', async ({
  page,
}) => {
  await openList(page);
  await expect(rows(page).locator('[data-testid="activity-name"]')).toHaveText([
    'กีฬาสีภายใน ประจำปี 2569',
    'กิจกรรมวันพ่อแห่งชาติ',
    'ค่ายลูกเสือ-เนตรนารี ชั้น ม.2',
    'ทัศนศึกษาพิพิธภัณฑ์วิทยาศาสตร์',
  ]);
  await expect(rows(page).locator('[data-testid="activity-date"]')).toHaveText([
    'วันที่ :18/12/26',
    'วันที่ :04/12/26',
    'วันที่ :26/11/26',
    'วันที่ :13/11/26',
  ]);

  await rows(page).first().click();
  await expect(page).toHaveURL(/\/school-activities\/school-activities-detail$/);
  await settled(page);
  await noBusy(page);
  await expect(vis(page, 'activity-detail-name')).toHaveText('กีฬาสีภายใน ประจำปี 2569');
  await expect(vis(page, 'activity-detail-date')).toHaveText('วันที่ :18/12/2026');
  const photos = vis(page, 'activity-detail-photo');
  await expect(photos).toHaveCount(3);
  // every picture has loaded and is drawn: none is broken
  await expect
    .poll(() =>
      photos
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0),
        ),
    )
    .toEqual([true, true, true]);
  // two to a row
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (i) => (await photos.nth(i).boundingBox())!),
  );
  expect(Math.abs(first.y - second.y)).toBeLessThan(2);
  expect(third.y).toBeGreaterThan(first.y + first.height - 1);

  await page.locator('page-school-activities-detail ion-back-button').click();
  await settled(page);
  await rows(page).nth(2).click();
  await settled(page);
  await expect(vis(page, 'activity-detail-name')).toHaveText('ค่ายลูกเสือ-เนตรนารี ชั้น ม.2');
  await expect(vis(page, 'activity-detail-photo')).toHaveCount(2);
  await expect(vis(page, 'activity-detail-photo').nth(1).locator('img')).toHaveCount(0);
  await noBusy(page);
});

test('a new activity with photos from both buttons goes out as JPEG, newest first; the list shows it after a pull', async ({
  page,
  school,
  consoleText,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-21T08:00:00+07:00'));
  await openList(page);
  await openCreate(page);
  await expect(vis(page, 'sheet-date-text')).toHaveText('21/12/2026');
  await expect(vis(page, 'activity-save')).toHaveAttribute('aria-disabled', 'true');

  await pick(page, 'activity-take-photo', WIDE);
  await pick(page, 'activity-choose-photo', TALL);
  await expect.poll(() => photoSizes(page)).toEqual(['4x6', '6x4']);

  // "No" keeps the photo, "Yes" removes the one tapped
  const dialog = page.locator('ion-alert');
  for (const answer of ['No', 'Yes']) {
    await vis(page, 'activity-photo-delete').nth(1).click();
    await expect(dialog).toContainText('Sure you want to delete this photo? There is NO undo!');
    await expect(dialog.locator('button')).toHaveText(['No', 'Yes']);
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect.poll(() => photoSizes(page)).toEqual(['4x6']);
  await pick(page, 'activity-choose-photo', WIDE);
  await expect.poll(() => photoSizes(page)).toEqual(['6x4', '4x6']);

  await fillIn(page, 'แข่งขันตอบปัญหาวิทยาศาสตร์', 'ตัวแทนนักเรียน ม.3\nเข้าร่วมการแข่งขันระดับเขต');
  await expect(vis(page, 'activity-save')).not.toHaveAttribute('aria-disabled', 'true');
  const reply = school.nextReply(page, SAVE);
  await vis(page, 'activity-save').click();
  expect(await reply).toEqual({ Status: true, Id: 5 });

  const [sent] = await school.requests('POST', SAVE);
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['Name', 'Description', 'Date', 'b64']);
  expect(body).toMatchObject({
    Name: 'แข่งขันตอบปัญหาวิทยาศาสตร์',
    Description: 'ตัวแทนนักเรียน ม.3\nเข้าร่วมการแข่งขันระดับเขต',
    Date: '2026-12-21T00:00:00.000Z',
  });
  const b64 = body['b64'] as string[];
  expect(b64).toHaveLength(2);
  for (const photo of b64) {
    expect(photo.startsWith(JPEG)).toBe(true);
    expect([...Buffer.from(photo.slice(JPEG.length), 'base64').subarray(0, 3)]).toEqual([
      0xff, 0xd8, 0xff,
    ]); // a JPEG, not the picked PNG
  }

  // back on the list, as it was until it is pulled down
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await settled(page);
  await noBusy(page);
  await expect(rows(page)).toHaveCount(4);
  await pullToRefresh(page);
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first().locator('[data-testid="activity-name"]')).toHaveText(
    'แข่งขันตอบปัญหาวิทยาศาสตร์',
  );
  await expect(rows(page).first().locator('[data-testid="activity-date"]')).toHaveText(
    'วันที่ :21/12/26',
  );

  await rows(page).first().click();
  await settled(page);
  await expect(vis(page, 'activity-detail-photo').locator('img')).toHaveCount(2);
  await expect
    .poll(() =>
      vis(page, 'activity-detail-photo')
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => `${i.naturalWidth}x${i.naturalHeight}`),
        ),
    )
    .toEqual(['6x4', '4x6']);
  expect(consoleText.join('\n'), 'a photo reached the console').not.toContain('base64');
});

test('a failed save keeps everything entered and leaves no indicator; the next save goes through', async ({
  page,
  school,
  consoleText,
}) => {
  await openList(page);
  await openCreate(page);
  await fillIn(page, 'ประชุมผู้ปกครอง', 'ภาคเรียนที่ 2');
  await pick(page, 'activity-choose-photo', TALL);

  await school.fault(SAVE, '500', { method: 'POST', times: 1 });
  const failed = page.waitForResponse(
    (r) => r.url().endsWith('/school/' + SAVE) && r.request().method() === 'POST',
  );
  await vis(page, 'activity-save').click();
  expect((await failed).status()).toBe(500);

  await noBusy(page);
  await expectToast(page, 'บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/school-activities-create$/);
  await expect(vis(page, 'activity-new-name').locator('input')).toHaveValue('ประชุมผู้ปกครอง');
  await expect(vis(page, 'activity-new-description').locator('textarea')).toHaveValue('ภาคเรียนที่ 2');
  await expect.poll(() => photoSizes(page)).toEqual(['4x6']);

  const reply = school.nextReply(page, SAVE);
  await vis(page, 'activity-save').click();
  await reply;
  const [first, second] = await school.requests('POST', SAVE);
  expect(second.body).toBe(first.body);
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await settled(page);
  await noBusy(page);
  expect(consoleText.join('\n'), 'a photo reached the console').not.toContain('base64');
});
