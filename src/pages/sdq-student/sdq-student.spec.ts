/*
 * Tests the SDQ form through its rendered page, from the load to the body of the save. The form()
 * reply mixes number and text ids, both parts and several kinds of empty answer, and the expected
 * bodies are written as JSON text so that types and key order are checked as well. opened() loads
 * the page, choose() answers a card and saveWith() presses the button, answers the request and
 * returns what was sent. The bed is shared through one variable, which opened() or the test itself
 * fills.
 */
import { TestBed } from '@angular/core/testing';
import { BASE, fail } from '../../components/roll-call/testing';
import { flushAsync } from '../../testing/fakes';
import { SdqBed, sdqBed } from '../sdq/sdq-testing';
import { SdqStudentPage } from './sdq-student';

const LOAD = 'api/SDQ/StudentSDQ';
const SAVE = 'api/SDQ/StudentPost';

// q1 answered before, q2 unanswered, q3 answered with an empty text; the others are of part 2 or
// carry Part as text, and are neither shown nor sent
const form = () => ({
  Questions: [
    { Id: 1, Part: 1, Name: 'ข้อที่ 1: ตัวอย่าง', AnswerId: 3, Extra: { keep: [1, '1'] } },
    { Id: 101, Part: 2, Name: 'ส่วนที่ 2', AnswerId: null },
    { Id: 2, Part: 1, Name: 'ข้อที่ 2: ตัวอย่าง', AnswerId: null, GroupId: 1 },
    { Id: 9, Part: '1', Name: 'ข้อความเป็นตัวหนังสือ', AnswerId: null },
    { Id: 3, Part: 1, Name: 'ข้อที่ 3: ตัวอย่าง', AnswerId: '' },
  ],
  Choices: [
    { Part: 1, Id: 1, Name: 'ไม่เลย' },
    { Part: 1, Id: '2', Name: 'บางครั้ง' },
    { Part: 2, Id: 11, Name: 'ไม่มี' },
    { Part: 1, Id: 3, Name: 'บ่อยครั้ง' },
  ],
  student: { code: '69001', name: 'เด็กชายหนึ่ง ใจดี' },
  year: '2569',
});
/**
 * Extra holds both 1 and "1", so a body that changed either type would not match.
 */
const q1 = '{"Id":1,"Part":1,"Name":"ข้อที่ 1: ตัวอย่าง","AnswerId":3,"Extra":{"keep":[1,"1"]}}';
/**
 * The answer is inserted as raw JSON: 'null' gives null, '3' a number and '"2"' a text. GroupId
 * stays behind AnswerId, since writing to an existing key keeps its place.
 */
const q2 = (answer: string) =>
  `{"Id":2,"Part":1,"Name":"ข้อที่ 2: ตัวอย่าง","AnswerId":${answer},"GroupId":1}`;
const q3 = (answer: string) => `{"Id":3,"Part":1,"Name":"ข้อที่ 3: ตัวอย่าง","AnswerId":${answer}}`;

describe('SdqStudentPage', () => {
  let t: SdqBed<SdqStudentPage>;

  async function opened(reply: object = form()) {
    t = await sdqBed(SdqStudentPage, { studentid: 10101, yearid: '25' });
    const req = await t.expect(LOAD);
    // The text "25" and the number 10101 are sent in the types they were given in.
    expect(req.request.body).toBe('{"YearId":"25","StudentId":10101}');
    expect(t.busy.onScreen).toBe(1);
    req.flush(reply);
    expect(t.busy.onScreen).toBe(0);
  }

  /** The checked choice of each card, by label. */
  async function checked(): Promise<string[]> {
    const groups = await t.all('sdq-question');
    return groups.map((card) => {
      // The value is read as a property of the element, because an id set by binding would lose
      // its type as an attribute.
      const group = card.querySelector('ion-radio-group') as HTMLElement & { value: unknown };
      // Compared strictly, so the choice with the text Id "2" is not matched by the number 2.
      const radio = [...card.querySelectorAll('ion-radio')].find(
        (r) => (r as HTMLElement & { value: unknown }).value === group.value,
      );
      // A dash stands for a card on which no radio matches the group's value.
      return radio?.textContent?.trim() ?? '-';
    });
  }

  async function choose(card: number, value: unknown) {
    const group = (await t.all('sdq-question'))[card].querySelector(
      'ion-radio-group',
    ) as HTMLElement;
    // Sends the group's change event by hand. The value has to be in the type the choice was
    // delivered in: 1 for the first, "2" for the second.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  // The caller's function decides between success and failure. The indicator has to be up while
  // the request is open and gone as soon as it is answered, without a further wait.
  async function saveWith(answer: (req: ReturnType<typeof t.http.expectOne>) => void) {
    (await t.all('sdq-save'))[0].click();
    const req = await t.expect(SAVE);
    expect(t.busy.onScreen).toBe(1);
    const body = req.request.body;
    answer(req);
    expect(t.busy.onScreen).toBe(0);
    return body;
  }

  afterEach(() => {
    // Comes before the reset, as the controller belongs to the bed that is torn down next.
    t.http.verify();
    TestBed.resetTestingModule();
  });

  it('shows the year, the pupil and the part-1 questions with their part-1 choices and stored answers', async () => {
    await opened();
    expect(await t.texts('sdq-year')).toEqual(['ประเมิน SDQ ประจำปี 2569']);
    expect(await t.texts('sdq-student')).toEqual(['69001 เด็กชายหนึ่ง ใจดี']);
    expect(await t.texts('sdq-question-text')).toEqual([
      '1. ข้อที่ 1: ตัวอย่าง',
      '2. ข้อที่ 2: ตัวอย่าง',
      '3. ข้อที่ 3: ตัวอย่าง',
    ]);
    const labels = (await t.all('sdq-question'))[0].querySelectorAll('ion-radio');
    // Choice 11 belongs to part 2 and is left out; the rest keep their delivered order.
    expect([...labels].map((r) => r.textContent?.trim())).toEqual(['ไม่เลย', 'บางครั้ง', 'บ่อยครั้ง']);
    // AnswerId 3 finds choice 3, while null and the empty text find none.
    expect(await checked()).toEqual(['บ่อยครั้ง', '-', '-']);
    expect(await t.texts('sdq-save')).toEqual(['บันทึก']);
  });

  it('saves the part-1 questions whole, each chosen Id in its delivered type, and puts a new class list in its place', async () => {
    await opened();
    // The second card is answered before the first, yet the body has to follow the order of the
    // questions.
    await choose(1, '2');
    await choose(0, 1);
    expect(await checked()).toEqual(['ไม่เลย', 'บางครั้ง', '-']);
    const body = await saveWith((req) => req.flush(null));
    // Question 1 goes from 3 to the number 1, question 2 from null to the text "2", and the
    // untouched question 3 keeps its empty text rather than becoming null.
    expect(body).toBe(
      `{"YearId":"25","StudentId":10101,"SDQs":[${q1.replace('"AnswerId":3', '"AnswerId":1')},${q2('"2"')},${q3('""')}]}`,
    );
    expect([t.replaced, t.pushed]).toEqual([[['SdqPage']], []]);
  });

  it('sends unanswered questions as delivered: nothing is checked before a save', async () => {
    await opened();
    const body = await saveWith((req) => req.flush({ Message: 'ok' }));
    expect(body).toBe(`{"YearId":"25","StudentId":10101,"SDQs":[${q1},${q2('null')},${q3('""')}]}`);
    expect([t.replaced, t.pushed]).toEqual([[['SdqPage']], []]);
  });

  it('keeps every answer after a failed save, stays, and sends them again on the next press', async () => {
    await opened();
    await choose(1, 3);
    await choose(2, '2');
    const first = await saveWith((req) => fail(req));
    expect(t.replaced).toEqual([]);
    expect(t.toasts).toEqual(['บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง']);
    expect(await checked()).toEqual(['บ่อยครั้ง', 'บ่อยครั้ง', 'บางครั้ง']);
    const again = await saveWith((req) => req.flush(null));
    // The failed attempt must not have altered the answers, so both bodies are the same text.
    expect(again).toBe(first);
    expect(first).toBe(`{"YearId":"25","StudentId":10101,"SDQs":[${q1},${q2('3')},${q3('"2"')}]}`);
    expect([t.replaced, t.pushed]).toEqual([[['SdqPage']], []]);
  });

  it('without a part-1 choice shows no cards, yet saves the questions with their delivered answers', async () => {
    // The cards need choices, but the save depends on the questions alone.
    await opened({ ...form(), Choices: [{ Part: 2, Id: 11, Name: 'ไม่มี' }] });
    expect(await t.all('sdq-question')).toEqual([]);
    const body = await saveWith((req) => req.flush(null));
    expect(body).toBe(`{"YearId":"25","StudentId":10101,"SDQs":[${q1},${q2('null')},${q3('""')}]}`);
  });

  it.each<[string, (req: ReturnType<typeof t.http.expectOne>) => void]>([
    [
      'no part-1 question',
      (req) =>
        req.flush({ ...form(), Questions: [{ Id: 9, Part: '1', Name: 'x', AnswerId: null }] }),
    ],
    ['a failed load', (req) => fail(req)],
  ])('%s: no cards and no save button', async (_, answer) => {
    // Built without opened(), which takes the load to succeed with a form.
    t = await sdqBed(SdqStudentPage, { studentid: 10101, yearid: 25 });
    answer(await t.expect(LOAD));
    expect(t.busy.onScreen).toBe(0);
    expect(await t.all('sdq-question')).toEqual([]);
    expect(await t.all('sdq-save')).toEqual([]);
  });

  it('takes its indicator away when the screen is left before the reply', async () => {
    t = await sdqBed(SdqStudentPage, { studentid: 10101, yearid: 25 });
    const req = await t.expect(LOAD);
    expect(t.busy.onScreen).toBe(1);
    // Calls the leave hook directly, as no real navigation takes place here.
    t.page.ionViewWillLeave();
    expect(t.busy.onScreen).toBe(0);
    // Flushing a cancelled request would throw, so this also shows that leaving lets the load run
    // on; its late reply must not bring the indicator back.
    req.flush(form());
    expect(t.busy.onScreen).toBe(0);
  });

  it('ignores a second press while a save is on its way, and once it is saved', async () => {
    await opened();
    (await t.all('sdq-save'))[0].click();
    // Calls the method instead of clicking, so its own guard is tested whatever state the button
    // is in.
    t.page.save();
    const req = await t.expect(SAVE);
    req.flush(null);
    // After a success the guard has to stay closed, or the same answers would be sent twice while
    // the screen is being replaced.
    t.page.save();
    await flushAsync();
    t.http.expectNone(BASE + SAVE);
    expect([t.replaced, t.pushed]).toEqual([[['SdqPage']], []]);
  });
});
