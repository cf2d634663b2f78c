/*
 * Tests the menu of SDQ result types and the lookup that gives a type its header. The menu runs in
 * the shared bed, whose Nav only records pushes, so all four entries can be clicked on one page
 * and the recorded pushes compared in order. Verifying the HTTP backend after the menu test is
 * what proves that the screen sent no request.
 */
import { TestBed } from '@angular/core/testing';
import { SdqBed, sdqBed } from '../sdq/sdq-testing';
import { headerOf } from './result-types';
import { SdqResultPage } from './sdq-result';

describe('SdqResultPage', () => {
  let t: SdqBed<SdqResultPage>;
  beforeEach(async () => (t = await sdqBed(SdqResultPage, { yearid: '25' })));
  afterEach(() => {
    t.http.verify();
    TestBed.resetTestingModule();
  });

  it('lists the four result types in order and opens each with its type and the year id, asking nothing', async () => {
    expect(await t.texts('sdq-result-type')).toEqual([
      'ผลการประเมิน SDQ ฉบับครู',
      'ผลการประเมิน SDQ ฉบับผู้ปกครอง',
      'ผลการประเมิน SDQ ฉบับนักเรียน',
      'สรุปผลการประเมิน SDQ',
    ]);
    for (const entry of await t.all('sdq-result-type')) entry.click();
    expect(t.pushed).toEqual(
      [1, 2, 3, -1].map((type) => ['SdqStudentResultPage', { type, yearid: '25' }]),
    );
  });
});

describe('headerOf', () => {
  // Text becomes a number before the lookup, so 1 and '1' match the same entry. 4 is a valid
  // number without an entry, while '', null and undefined become NaN, which equals no type.
  it.each<[unknown, string]>([
    [1, 'ผลการประเมิน SDQ ฉบับครู'],
    ['1', 'ผลการประเมิน SDQ ฉบับครู'],
    [2, 'ผลการประเมิน SDQ ฉบับผู้ปกครอง'],
    ['3', 'ผลการประเมิน SDQ ฉบับนักเรียน'],
    [-1, 'สรุปรายงานผลการประเมินพฤติกรรมนักเรียน (SDQ)'],
    [4, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('type %j gives %j', (type, header) => expect(headerOf(type)).toBe(header));
});
