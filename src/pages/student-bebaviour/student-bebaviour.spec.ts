import { ComponentFixture } from '@angular/core/testing';
import { today } from '../../providers/dates/dates';
import { StudentBebaviourPage } from './student-bebaviour';
import { BehaviourTestBed, behaviourTestBed, fail, openWith, shown } from './testing';
import { failureReported } from '../../testing/fakes';

const LIST = 'api/StudentBehaviour';
const NO_RIGHT = 'ไม่มีสิทธิ์ดูบันทึกพฤติกรรม';
const ALL = { canView: true, canCreate: true, canEdit: true, canDelete: true };
const summary = (Id: unknown, over: object = {}) => ({
  Id,
  Type: 'การมาเรียน',
  Date: '2026-12-21T00:00:00',
  Behaviour: 'มาสาย',
  Qty: 3,
  CreateBy: 'ครูก',
  ...over,
});

describe('StudentBebaviourPage', () => {
  let t: BehaviourTestBed;
  let fixture: ComponentFixture<StudentBebaviourPage>;
  let page: StudentBebaviourPage;

  beforeEach(() => {
    openWith(undefined);
    t = behaviourTestBed();
  });
  afterEach(() => t.http.verify());

  async function opened(
    reply: object = { permission: ALL, behaviours: [summary(1), summary('B2')] },
  ) {
    fixture = await t.render(StudentBebaviourPage);
    page = fixture.componentInstance;
    const req = await t.expect(LIST);
    req.flush(reply);
    await fixture.whenStable();
    return req;
  }

  const controls = () => ({
    add: shown(fixture, 'behaviour-add').length,
    date: shown(fixture, 'sheet-date').length,
    cards: shown(fixture, 'behaviour-card').length,
    edit: shown(fixture, 'behaviour-edit').length,
    view: shown(fixture, 'behaviour-view').length,
    delete: shown(fixture, 'behaviour-delete').length,
    line: shown(fixture, 'empty-state').join(' | '),
  });

  it("loads today's records under the indicator and shows each card's lines", async () => {
    fixture = await t.render(StudentBebaviourPage);
    page = fixture.componentInstance;
    const req = await t.expect(LIST);
    expect(req.request.body).toBe(`{"date":"${today()}T00:00:00.000Z"}`);
    expect(t.busy.onScreen).toBe(1);
    expect(controls()).toEqual({
      add: 0,
      date: 0,
      cards: 0,
      edit: 0,
      view: 0,
      delete: 0,
      line: '',
    });
    req.flush({
      permission: ALL,
      behaviours: [summary(1, { Date: '2026-12-21T23:30:00+07:00', Qty: 0, CreateBy: null })],
    });
    expect(t.busy.onScreen).toBe(0);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="behaviour-card"]',
    )!;
    const lines = [...card.querySelectorAll('ion-card-title, p, ion-button')].map((el) =>
      el.textContent?.trim(),
    );
    expect(lines).toEqual([
      'การมาเรียน',
      'วันที่ 2026-12-21',
      'มาสาย',
      'นักเรียน 0 คน',
      'ผู้บันทึก:',
      'Edit',
      'Delete',
    ]);
  });

  it('opens on the day it was handed, sent as that wire date', async () => {
    openWith({ date: '2025-01-31' });
    const req = await opened();
    expect(req.request.body).toBe('{"date":"2025-01-31T00:00:00.000Z"}');
    expect(page.date()).toBe('2025-01-31');
  });

  it.each<[string, unknown, ReturnType<typeof controls>]>([
    ['every right', ALL, { add: 1, date: 1, cards: 2, edit: 2, view: 0, delete: 2, line: '' }],
    [
      'view only',
      { canView: true },
      { add: 0, date: 1, cards: 2, edit: 0, view: 2, delete: 0, line: '' },
    ],
    [
      'view and delete, no edit',
      { canView: true, canDelete: true },
      { add: 0, date: 1, cards: 2, edit: 0, view: 2, delete: 2, line: '' },
    ],
    [
      'create without view',
      { canCreate: true, canEdit: true, canDelete: true, canView: false },
      { add: 1, date: 0, cards: 0, edit: 0, view: 0, delete: 0, line: NO_RIGHT },
    ],
    [
      'flags that are not true',
      { canView: 'true', canCreate: 1 },
      { add: 0, date: 0, cards: 0, edit: 0, view: 0, delete: 0, line: NO_RIGHT },
    ],
    [
      'no rights at all (the staff account)',
      { canView: false, canCreate: false, canEdit: false, canDelete: false },
      { add: 0, date: 0, cards: 0, edit: 0, view: 0, delete: 0, line: NO_RIGHT },
    ],
    [
      'no permission record',
      undefined,
      { add: 0, date: 0, cards: 0, edit: 0, view: 0, delete: 0, line: NO_RIGHT },
    ],
  ])('rights: %s', async (_, permission, expected) => {
    await opened({ permission, behaviours: [summary(1), summary(2)] });
    expect(controls()).toEqual(expected);
  });

  it('a date without records shows the date field and no cards', async () => {
    await opened({ permission: ALL, behaviours: [] });
    expect(controls()).toMatchObject({ add: 1, date: 1, cards: 0 });
  });

  it('a failed first load shows only the title, with the indicator gone', async () => {
    fixture = await t.render(StudentBebaviourPage);
    fail(await t.expect(LIST));
    expect(t.busy.onScreen).toBe(0);
    expect(controls()).toEqual({
      add: 0,
      date: 0,
      cards: 0,
      edit: 0,
      view: 0,
      delete: 0,
      line: '',
    });
    await failureReported();
  });

  it('a failed later load keeps the rights and the list', async () => {
    await opened();
    page.onChange('2026-12-22');
    const req = await t.expect(LIST);
    expect(req.request.body).toBe('{"date":"2026-12-22T00:00:00.000Z"}');
    fail(req);
    expect(t.busy.onScreen).toBe(0);
    expect(controls()).toMatchObject({ add: 1, cards: 2 });
    await failureReported();
  });

  it('an earlier date answering last does not replace the list of the date shown', async () => {
    await opened();
    page.onChange('2026-12-22');
    page.onChange('2026-12-23');
    await t.none('nothing');
    const [first, second] = t.http.match('https://s.example/' + LIST);
    second.flush({ permission: ALL, behaviours: [summary(23)] });
    first.flush({ permission: { canView: true }, behaviours: [summary(22), summary(222)] });
    expect(page.behaviour().map((b) => b.Id)).toEqual([23]);
    expect(page.canCreate()).toBe(true);
    expect(t.busy.onScreen).toBe(0);
  });

  it('Add opens a new record; Edit and View open the record by its Id as delivered, with the day listed', async () => {
    await opened();
    page.onChange('2026-12-21');
    (await t.expect(LIST)).flush({ permission: ALL, behaviours: [summary(1), summary('B2')] });
    page.create();
    page.open(page.behaviour()[1]);
    expect(t.push.mock.calls).toEqual([
      ['StudentBehaviourCreatePage', {}],
      ['StudentBehaviourCreatePage', { id: 'B2', date: '2026-12-21' }],
    ]);
  });

  describe('delete', () => {
    it('asks with "ตกลง" first, deletes by id, then reloads the list; further presses do nothing meanwhile', async () => {
      await opened();
      const record = page.behaviour()[1];
      page.delete(record);
      page.delete(record);
      expect(t.confirm).toHaveBeenCalledOnce();
      expect(t.confirm).toHaveBeenCalledWith({ header: 'ต้องการลบรายการนี้หรือไม่', okFirst: true });
      const removal = await t.expect(`${LIST}/Delete/B2`);
      expect(removal.request.method).toBe('DELETE');
      expect(t.busy.onScreen).toBe(1);
      expect(page.underWay()).toBe(record);
      await t.none(LIST);
      removal.flush(null);
      page.delete(page.behaviour()[0]);
      (await t.expect(LIST)).flush({ permission: ALL, behaviours: [summary(1)] });
      expect(t.confirm).toHaveBeenCalledOnce();
      expect(shown(fixture, 'behaviour-card').length).toBe(1);
      expect(t.busy.onScreen).toBe(0);
      expect(page.underWay()).toBe(null);
    });

    it('cancel sends nothing', async () => {
      await opened();
      t.confirm.mockResolvedValue(false);
      page.delete(page.behaviour()[0]);
      await t.none(`${LIST}/Delete/1`);
      expect(t.busy.shown).toBe(1);
    });

    it('a failed deletion says so, leaves the list as it was and does not reload', async () => {
      await opened();
      page.delete(page.behaviour()[0]);
      fail(await t.expect(`${LIST}/Delete/1`));
      await t.none(LIST);
      expect(t.busy.onScreen).toBe(0);
      expect(shown(fixture, 'behaviour-card').length).toBe(2);
      expect(t.toast).toHaveBeenCalledWith('ลบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    });
  });
});
