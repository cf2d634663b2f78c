import { TestBed } from '@angular/core/testing';
import type { DayRecord } from '../../providers/timetable/timetable';
import { TimetableDays } from './timetable-days';

const DAYS: DayRecord[] = [
  {
    nameofday: 'วันจันทร์',
    period: [
      {
        periodofday: 'คาบ 1',
        subject: [
          {
            code: 'ว21102',
            subject_name: 'วิทยาศาสตร์ 2',
            classroom: 'ม.1/1',
            room: 'ห้องวิทย์ 1',
            teacher: 'ครู ก',
          },
          {
            code: 'ว23102',
            subject_name: 'วิทยาศาสตร์ 6',
            classroom: 'ม.3/1',
            room: 'ห้องวิทย์ 3',
            teacher: 'ครู ข',
          },
        ],
      },
      { periodofday: 'คาบ 2', subject: [] },
    ],
  },
  { nameofday: 'วันอังคาร', period: [] },
];

async function render(byTeacher: boolean): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(TimetableDays);
  fixture.componentRef.setInput('days', DAYS);
  fixture.componentRef.setInput('byTeacher', byTeacher);
  await fixture.whenStable();
  return fixture.nativeElement;
}

const found = (host: HTMLElement, id: string) => [
  ...host.querySelectorAll(`[data-testid="${id}"]`),
];
const texts = (host: HTMLElement, id: string) => found(host, id).map((e) => e.textContent?.trim());
/** A lesson's lines, as its line breaks split them. */
const lines = (host: HTMLElement) =>
  found(host, 'timetable-subject').map((p) =>
    [...p.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent!.trim())
      .filter(Boolean),
  );

describe('TimetableDays', () => {
  it('groups by day and period in the order received, a period or day without entries under its heading alone', async () => {
    const host = await render(false);
    expect(texts(host, 'timetable-day-name')).toEqual(['วันจันทร์', 'วันอังคาร']);
    expect(texts(host, 'timetable-period-name')).toEqual(['คาบ 1', 'คาบ 2']);
    const groups = host.querySelectorAll('[data-testid="timetable-day"]');
    expect(
      [...groups].map((g) => g.querySelectorAll('[data-testid="timetable-period"]').length),
    ).toEqual([2, 0]);
    expect(lines(host)).toEqual([
      ['ว21102 - วิทยาศาสตร์ 2', 'ม.1/1', 'ห้องวิทย์ 1'],
      ['ว23102 - วิทยาศาสตร์ 6', 'ม.3/1', 'ห้องวิทย์ 3'],
    ]);
  });

  it('names the teacher on a classroom timetable', async () => {
    const host = await render(true);
    expect(lines(host)).toEqual([
      ['ว21102 - วิทยาศาสตร์ 2', 'ครู ก'],
      ['ว23102 - วิทยาศาสตร์ 6', 'ครู ข'],
    ]);
  });
});
