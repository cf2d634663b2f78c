/*
 * Drives the calendar screens in a browser and compares what they show, and what they asked of the
 * service, with fixed expectations. Most tests go through one opening helper, which pins the
 * clock, signs in and waits for the December title, so the month on screen does not depend on the
 * real date. From there they read the widget's own markup, tap events and check the detail dialog.
 * The service's request log tells how often the events were loaded and with what body. The
 * failed-load test takes the opening steps itself, because the title that helper waits for does
 * not appear there.
 */
import { Page } from '@playwright/test';
import { expect, noBusy, openFromHome, settled, signIn, test, vis } from './fixtures';

// A Tuesday morning in Bangkok: the calendars open on December 2569.
const MORNING = new Date('2026-12-22T09:00:00+07:00');

const widget = (page: Page) => vis(page, 'calendar');
/**
 * Matches by part of the text, so an event drawn in several pieces gives several elements; such a
 * caller has to pick one.
 */
const eventLink = (page: Page, title: string) =>
  widget(page).locator('.fc-event', { hasText: title });

/** The rows of one day in the month's list, from its heading to the next day's. */
function eventsOfDay(page: Page, day: string): Promise<string[]> {
  // In the list view a day's heading and its events are sibling rows of one table, so the events
  // are reached by walking on from the heading.
  return widget(page)
    .locator(`tr.fc-list-day[data-date="${day}"]`)
    .evaluate((heading) => {
      const rows: string[] = [];
      // Stops at the first row that is not an event, which is the next day's heading, or at the
      // end of the table, where the sibling is null.
      for (
        let tr = heading.nextElementSibling;
        tr?.classList.contains('fc-list-event');
        tr = tr.nextElementSibling
      ) {
        // textContent joins the cells without a separator: a time cell "9:00" and a title come out
        // as one string, as the expected lists have it.
        rows.push(tr.textContent ?? '');
      }
      return rows;
    });
}

async function closeDetail(page: Page): Promise<void> {
  await vis(page, 'event-close').click();
  // Waits until the dialog is gone, so that the next tap lands on the calendar and not on the
  // closing dialog.
  await expect(page.locator('ion-modal.event-dialog.show-modal')).toHaveCount(0);
}

async function opened(page: Page, tile: string, segment: string): Promise<void> {
  // Comes before the sign-in so that the app sees the pinned date from its first page on. Only the
  // date is fixed; timers go on running.
  await page.clock.setFixedTime(MORNING);
  await signIn(page);
  await openFromHome(page, tile, new RegExp(`/tabs/home/${segment}$`));
  // The title counts years in the Buddhist era: 2026 + 543 = 2569.
  await expect(widget(page).locator('.fc-toolbar-title')).toHaveText('ธันวาคม 2569');
  await noBusy(page);
}

test.describe('calendars', () => {
  test('on a phone the academic calendar lists the month by day and shows a tapped event at once', async ({
    page,
    school,
  }) => {
    await opened(page, 'tile-calendar', 'calendar');
    await expect(page.locator('ion-title:visible')).toHaveText('ปฏิทินวิชาการ');
    // Comparing the list of bodies checks two things at once: exactly one request was made, and
    // its body was empty.
    expect((await school.requests('GET', 'api/Calendar')).map((r) => r.body)).toEqual(['']);

    // a busy day lists every event it has under its heading, the sports week running through it
    // included; nothing hides behind a "more" link
    expect(await eventsOfDay(page, '2026-12-23')).toEqual([
      'ตลอดวันสัปดาห์กีฬาสีภายใน',
      'ตลอดวันส่งคะแนนกลางภาค',
      '9:00ประชุมผู้ปกครองชั้นเรียน ม.1',
      '13:00ซ้อมขบวนพาเหรดกีฬาสี',
      '15:30สอบแก้ตัวนักเรียน ม.4-ม.6',
    ]);
    await expect(widget(page).locator('.fc-more-link')).toHaveCount(0);
    // Reads the computed colour, so the check holds for what the browser draws, whichever rule or
    // variable it came from.
    expect(
      await widget(page)
        .locator('.fc-list-event-dot')
        .first()
        .evaluate((e) => getComputedStyle(e).borderColor),
    ).toBe('rgb(72, 138, 255)');
    await expect(page.locator('[data-testid="event-detail"]')).toHaveCount(0);

    await eventLink(page, 'ประชุมผู้ปกครองชั้นเรียน ม.1').click();
    await expect(vis(page, 'event-title')).toHaveText('ประชุมผู้ปกครองชั้นเรียน ม.1');
    // The detail gives the year as 2026, while the widget's title for the same month says 2569.
    await expect(vis(page, 'event-start')).toHaveText('เริ่ม : วันพุธที่ 23 ธันวาคม 2026 เวลา 9:00');
    await expect(vis(page, 'event-end')).toHaveText('สิ้นสุด : วันพุธที่ 23 ธันวาคม 2026 เวลา 11:30');
    await expect(vis(page, 'event-detail')).toBeInViewport();
    await closeDetail(page);

    // a second tap replaces the detail; an event without an end shows nothing after the words
    await eventLink(page, 'สอบแก้ตัวนักเรียน ม.4-ม.6').click();
    await expect(vis(page, 'event-title')).toHaveText('สอบแก้ตัวนักเรียน ม.4-ม.6');
    // A plain string has to match the whole text apart from surrounding white space, so anything
    // after the colon would fail here.
    await expect(vis(page, 'event-end')).toHaveText('สิ้นสุด :');
    await closeDetail(page);

    // the widget's own buttons move through the months and switch to the one-day view
    await widget(page).locator('.fc-next-button').click();
    // January 2027 is 2570 by the same count of 543 years.
    await expect(widget(page).locator('.fc-toolbar-title')).toHaveText('มกราคม 2570');
    await expect(eventLink(page, 'วันครู (หยุดเรียน)')).toBeVisible();
    // Returns from January to the pinned day first, so the one-day view opens on 22 December,
    // which lies within the sports week.
    await widget(page).locator('.fc-today-button').click();
    await widget(page).locator('.fc-timeGridDay-button').click();
    await expect(widget(page).locator('.fc-timeGridDay-view')).toBeVisible();
    await expect(eventLink(page, 'สัปดาห์กีฬาสีภายใน')).toBeVisible();
    await widget(page).locator('.fc-listMonth-button').click();
    await expect(widget(page).locator('.fc-listMonth-view')).toBeVisible();
    // nothing was loaded again by the widget's buttons
    expect(await school.requests('GET', 'api/Calendar')).toHaveLength(1);
  });

  test('on a wider screen the month is a grid with every event of a day in its cell', async ({
    page,
  }) => {
    // Set before the screen opens, so the calendar is wide from its first drawing.
    await page.setViewportSize({ width: 800, height: 1000 });
    await opened(page, 'tile-calendar', 'calendar');
    // the sports week runs through the busy day from the Monday's cell
    const busyDay = widget(page).locator('td[data-date="2026-12-23"]');
    // Four here against five rows in the phone's list for the same day: the sports week hangs in
    // Monday's cell and is not counted in this one.
    await expect(busyDay.locator('.fc-daygrid-event')).toHaveCount(4);
    await expect(widget(page).locator('.fc-more-link')).toHaveCount(0);
    // An event over several days can be drawn in more than one piece, and the visibility check
    // accepts a single element.
    await expect(eventLink(page, 'สอบกลางภาค ภาคเรียนที่ 2/2569').first()).toBeVisible();
    await expect(busyDay.locator('.fc-event', { hasText: 'ซ้อมขบวนพาเหรดกีฬาสี' })).toContainText(
      '13:00',
    );
    expect(
      await busyDay
        .locator('.fc-daygrid-dot-event .fc-daygrid-event-dot')
        .first()
        .evaluate((e) => getComputedStyle(e).borderColor),
    ).toBe('rgb(72, 138, 255)');
    await busyDay.locator('.fc-event', { hasText: 'ประชุมผู้ปกครองชั้นเรียน ม.1' }).click();
    await expect(vis(page, 'event-title')).toHaveText('ประชุมผู้ปกครองชั้นเรียน ม.1');
  });

  test('the work calendar posts an empty record and shows its events', async ({ page, school }) => {
    await opened(page, 'tile-calendar-work', 'calendar-work');
    await expect(page.locator('ion-title:visible')).toHaveText('ปฏิทินปฏิบัติงาน');
    expect((await school.requests('POST', 'api/Calendar/CalendarWork')).map((r) => r.body)).toEqual(
      ['{}'],
    );
    await eventLink(page, 'ส่งรายงานผลการเรียนกลางภาค (ปพ.5)').click();
    await expect(vis(page, 'event-start')).toHaveText('เริ่ม : วันศุกร์ที่ 25 ธันวาคม 2026 เวลา 0:00');
    await expect(vis(page, 'event-end')).toHaveText('สิ้นสุด :');
  });

  test('a failed load leaves the screen empty under its title, without indicator or message', async ({
    page,
    school,
  }) => {
    await page.clock.setFixedTime(MORNING);
    await signIn(page);
    // Placed after the sign-in and limited to one reply, so the first opening fails and the second
    // one below gets its events.
    await school.fault('api/Calendar', '500', { times: 1 });
    await openFromHome(page, 'tile-calendar', /\/tabs\/home\/calendar$/);
    // Waits until the request has been made; without this, the checks for absent things could pass
    // before the load had even begun.
    await expect.poll(async () => (await school.requests('GET', 'api/Calendar')).length).toBe(1);
    await noBusy(page);
    await expect(page.locator('ion-title:visible')).toHaveText('ปฏิทินวิชาการ');
    await expect(widget(page)).toHaveCount(0);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    // Back works, and opening again loads anew
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    await openFromHome(page, 'tile-calendar', /\/tabs\/home\/calendar$/);
    await expect(eventLink(page, 'วันพ่อแห่งชาติ (หยุดเรียน)')).toBeVisible();
    await noBusy(page);
  });
});
