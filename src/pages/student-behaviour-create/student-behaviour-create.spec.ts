import { TestBed } from '@angular/core/testing';
import { RestorePrompt } from '../../components/dialogs/restore-prompt';
import { Drafts } from '../../providers/drafts/drafts';
import { KeyValueStore } from '../../providers/platform/key-value-store';
import { MemoryStore } from '../../testing/fakes';
import { ComponentFixture } from '@angular/core/testing';
import { today } from '../../providers/dates/dates';
import {
  BehaviourTestBed,
  behaviourTestBed,
  fail,
  openWith,
  shown,
} from '../student-bebaviour/testing';
import type { ScanOutcome } from '../../providers/platform/scanner';
import { StudentBehaviourCreatePage } from './student-behaviour-create';
import { failureReported } from '../../testing/fakes';

const INFO_NEW = 'api/StudentBehaviour/Info?id=null';
const SEARCH = 'api/StudentBehaviour/Search';
const SAVE = 'api/StudentBehaviour/Save';
const ALL = { canView: true, canCreate: true, canEdit: true, canDelete: true };
const CRITERIA = [
  {
    Id: 1,
    Name: 'การแต่งกาย',
    BehaviourType: [
      { Id: 11, Name: 'ผิดระเบียบ', Score: 5 },
      { Id: 12, Name: 'ทรงผม', Score: 3 },
    ],
  },
  { Id: '2', Name: 'การมาเรียน', BehaviourType: [{ Id: 21, Name: 'มาสาย', Score: -2 }] },
];
// Fields the screen never reads ride along: they must come back as they came.
const found = (Id: number, extra: object = {}) => ({
  Id,
  Code: `6900${Id}`,
  Name: `ด.ช.${Id}`,
  Classroom: 'ม.1/1',
  Level: { n: 1 },
  Remark: null,
  ...extra,
});
const stored = {
  Id: 9,
  Code: '69009',
  Name: 'ด.ญ.9',
  Classroom: 'ม.1/2',
  CreateBy: 'ครูก',
  OnEdit: true,
  Point: 5,
};

describe('StudentBehaviourCreatePage', () => {
  let t: BehaviourTestBed;
  let fixture: ComponentFixture<StudentBehaviourCreatePage>;
  let page: StudentBehaviourCreatePage;

  beforeEach(() => {
    openWith(undefined);
    t = behaviourTestBed();
  });
  afterEach(() => t.http.verify());

  async function opened(
    path = INFO_NEW,
    reply: object = { permission: ALL, behaviours: CRITERIA },
  ) {
    fixture = await t.render(StudentBehaviourCreatePage);
    page = fixture.componentInstance;
    (await t.expect(path)).flush(reply);
    await fixture.whenStable();
  }

  async function editing(
    permission: object,
    record: object = { TypeId: 1, BehaviourType: 12, Students: [stored] },
  ) {
    openWith({ id: 7 });
    await opened('api/StudentBehaviour/Info?id=7', {
      permission,
      behaviours: CRITERIA,
      studentBehaviour: record,
    });
  }

  async function search(text: string, students: object[]) {
    page.searchText.set(text);
    page.seachStudent();
    (await t.expect(SEARCH)).flush({ students });
  }

  it('new mode asks for id null, with no choices, and shows the search card with the right to create', async () => {
    await opened();
    expect(page.isCreate).toBe(true);
    expect(page.date()).toBe(today());
    expect(page.criterionOptions().map((o) => o.name)).toEqual(['การแต่งกาย', 'การมาเรียน']);
    expect(page.selectBehaviour()).toBeNull();
    expect(shown(fixture, 'behaviour-search-card').length).toBe(1);
    expect(shown(fixture, 'behaviour-score')).toEqual(['คะแนน :']);
    expect(t.busy.onScreen).toBe(0);
  });

  describe('choices', () => {
    beforeEach(() => opened());

    it('picking an item shows its score; another criterion empties the item but keeps the score', () => {
      page.onChangeBehaviour('1');
      page.onChangeType('11');
      expect(page.score()).toBe(5);
      page.onChangeBehaviour('2');
      expect(page.selectType()).toBeNull();
      expect(page.itemOptions().map((o) => o.name)).toEqual(['มาสาย']);
      expect(shown(fixture, 'behaviour-score')).toEqual(['คะแนน : 5']);
    });

    it.each<[string, unknown, unknown]>([
      ['no criterion', null, null],
      ['no item', '1', null],
      ['an item emptied by another criterion', '2', undefined],
    ])('Save with %s alerts and sends nothing', async (_, criterion, item) => {
      page.students.set([found(1)]);
      page.onChangeBehaviour('1');
      page.onChangeType('11');
      page.onChangeBehaviour(criterion);
      if (item !== undefined) page.onChangeType(item);
      page.Save();
      expect(t.alert).toHaveBeenCalledWith('กรุณาเลือกข้อมูลให้ครบ ', undefined, 'OK');
      await t.none(SAVE);
      expect(t.busy.shown).toBe(1);
    });
  });

  describe('pupil search', () => {
    beforeEach(() => opened());

    it.each([
      ['spaces only', '   '],
      ['nothing', ''],
    ])('a text of %s sends nothing and empties the found list', async (_, text) => {
      await search('ก', [found(1)]);
      page.searchText.set(text);
      page.seachStudent();
      await t.none(SEARCH);
      expect(page.studentItems()).toEqual([]);
    });

    it('sends the text with its spaces and lists the pupils found', async () => {
      page.searchText.set(' 6900 ');
      page.seachStudent();
      const req = await t.expect(SEARCH);
      expect(req.request.body).toBe('{"Search":" 6900 "}');
      expect(t.busy.onScreen).toBe(1);
      req.flush({ students: [found(1), found(2)] });
      expect(t.busy.onScreen).toBe(0);
      expect(shown(fixture, 'behaviour-found')).toEqual(['69001 ด.ช.1 ม.1/1', '69002 ด.ช.2 ม.1/1']);
    });

    it('a failed search leaves the found list empty and the text in place', async () => {
      page.searchText.set('สม');
      page.seachStudent();
      fail(await t.expect(SEARCH));
      expect(page.studentItems()).toEqual([]);
      expect(page.searchText()).toBe('สม');
      expect(t.busy.onScreen).toBe(0);
      await failureReported();
    });

    it('select all ticks and unticks all; a hand tick leaves it; Add appears only with a tick', async () => {
      await search('ด', [found(1), found(2)]);
      expect(shown(fixture, 'behaviour-add-pupils').length).toBe(0);
      page.selectAll();
      expect(page.studentItems().map((p) => p['Checked'])).toEqual([true, true]);
      expect(page.canAdd()).toBe(true);
      page.tick(0, false);
      expect(page.selectall()).toBe(true);
      page.selectAll();
      expect(page.studentItems().map((p) => p['Checked'])).toEqual([false, false]);
      expect(page.canAdd()).toBe(false);
      page.tick(1, true);
      expect(shown(fixture, 'behaviour-add-pupils')).toEqual(['เพิ่มนักเรียน']);
    });

    it('searching again after ticks hides Add until a new pupil is ticked', async () => {
      await search('ด', [found(1)]);
      page.tick(0, true);
      await search('ญ', [found(3)]);
      expect(page.canAdd()).toBe(false);
      expect(page.selectall()).toBe(false);
      expect(shown(fixture, 'behaviour-add-pupils').length).toBe(0);
    });

    it('adds the ticked pupils at the top in the found order, again if already listed, and clears the search', async () => {
      page.students.set([found(9)]);
      await search('ด', [found(1), found(2), found(3)]);
      page.tick(2, true);
      page.tick(0, true);
      page.addStudent();
      await search('ด', [found(1)]);
      page.tick(0, true);
      page.addStudent();
      expect(page.students().map((p) => p['Id'])).toEqual([1, 1, 3, 9]);
      expect(page.searchText()).toBe('');
      expect(page.studentItems()).toEqual([]);
      fixture.detectChanges();
      const top = (fixture.nativeElement as HTMLElement).querySelector(
        '[data-testid="behaviour-pupil"]',
      )!;
      expect([...top.querySelectorAll('h3, p')].map((el) => el.textContent?.trim())).toEqual([
        '69001 ด.ช.1 ม.1/1',
        'ผู้บันทึก:',
      ]);
    });

    it('an earlier search answering last does not replace the later one', async () => {
      page.searchText.set('ก');
      page.seachStudent();
      page.searchText.set('ข');
      page.seachStudent();
      await t.none('none');
      const [first, second] = t.http.match('https://s.example/' + SEARCH);
      second.flush({ students: [found(2)] });
      first.flush({ students: [found(1)] });
      expect(page.studentItems().map((p) => p['Id'])).toEqual([2]);
      expect(t.busy.onScreen).toBe(0);
    });
  });

  describe('scan', () => {
    beforeEach(() => opened());

    it('searches for exactly the text read and ticks nothing', async () => {
      t.scan.mockResolvedValue({ kind: 'read', text: ' 69001' });
      await page.scan();
      const req = await t.expect(SEARCH);
      expect(req.request.body).toBe('{"Search":" 69001"}');
      req.flush({ students: [found(1)] });
      expect(page.searchText()).toBe(' 69001');
      expect(page.canAdd()).toBe(false);
      expect(page.studentItems()[0]['Checked']).toBeUndefined();
    });

    it('an empty read empties the box and the found list without a request', async () => {
      await search('ก', [found(1)]);
      t.scan.mockResolvedValue({ kind: 'read', text: '' });
      await page.scan();
      await t.none(SEARCH);
      expect(page.searchText()).toBe('');
      expect(page.studentItems()).toEqual([]);
    });

    it.each<[string, ScanOutcome, string[]]>([
      ['a failed scan changes nothing', { kind: 'failed', error: new Error('cancelled') }, []],
      [
        'no scanner (a browser) says so and changes nothing',
        { kind: 'unavailable' },
        ['ไม่สามารถใช้เครื่องสแกนบาร์โค้ดบนอุปกรณ์นี้ได้'],
      ],
    ])('%s', async (_, outcome, toasts) => {
      await search('ก', [found(1)]);
      t.scan.mockResolvedValue(outcome);
      await page.scan();
      await t.none(SEARCH);
      expect(page.searchText()).toBe('ก');
      expect(page.studentItems().length).toBe(1);
      expect(t.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    });
  });

  describe('save', () => {
    it('a new record goes whole: id null, the wire date, picked ids as text, pupils with every field and the tick', async () => {
      await opened();
      page.date.set('2026-12-21');
      page.onChangeBehaviour('2');
      page.onChangeType('21');
      await search('ด', [found(1), found(2, { Extra: [1, '1'] })]);
      page.selectAll();
      page.addStudent();
      page.Save();
      const req = await t.expect(SAVE);
      expect(req.request.body).toBe(
        '{"BehaviourId":null,"date":"2026-12-21T00:00:00.000Z","TypeId":"2","BehaviourType":"21","Students":[' +
          '{"Id":1,"Code":"69001","Name":"ด.ช.1","Classroom":"ม.1/1","Level":{"n":1},"Remark":null,"Checked":true},' +
          '{"Id":2,"Code":"69002","Name":"ด.ช.2","Classroom":"ม.1/1","Level":{"n":1},"Remark":null,"Extra":[1,"1"],"Checked":true}]}',
      );
      expect(t.busy.onScreen).toBe(1);
      req.flush({ Status: true });
      expect(t.busy.onScreen).toBe(0);
      // the list takes the editor's place: nothing leads back to a form whose record is made
      expect(t.replace).toHaveBeenCalledWith('StudentBebaviourPage', { date: '2026-12-21' });
      expect(t.push).not.toHaveBeenCalled();
      expect(page.isCreate).toBe(true);
      page.Save();
      await t.none(SAVE);
    });

    it('an unchanged stored record goes back with its ids as delivered, its pupils whole and today', async () => {
      await editing(ALL);
      expect(page.isCreate).toBe(false);
      expect(page.score()).toBe(3);
      expect(shown(fixture, 'behaviour-score')).toEqual(['คะแนน : 3']);
      page.Save();
      const req = await t.expect(SAVE);
      expect(req.request.body).toBe(
        `{"BehaviourId":7,"date":"${today()}T00:00:00.000Z","TypeId":1,"BehaviourType":12,"Students":[{"Id":9,"Code":"69009","Name":"ด.ญ.9","Classroom":"ม.1/2","CreateBy":"ครูก","OnEdit":true,"Point":5}]}`,
      );
      req.flush(null);
      // a stored record's list goes on top: Back returns to the editor, which may save again
      expect(t.push).toHaveBeenCalledWith('StudentBebaviourPage', { date: today() });
      expect(t.replace).not.toHaveBeenCalled();
      page.Save();
      await t.none(SAVE);
      page.ionViewWillEnter();
      page.Save();
      (await t.expect(SAVE)).flush(null);
    });

    // a save must not move a stored record to today
    it.each([
      ['the listed day, when the reply tells no date', '2026-12-21', undefined, '2026-12-21'],
      [
        "the record's own date, when the reply tells it",
        '2026-12-21',
        '2026-12-20T00:00:00',
        '2026-12-20',
      ],
      ['today, when neither is a real day', '2026-02-30', 'soon', today()],
    ])('an edited record starts on %s and goes back with it', async (_case, listed, own, day) => {
      openWith({ id: 7, date: listed });
      await opened('api/StudentBehaviour/Info?id=7', {
        permission: ALL,
        behaviours: CRITERIA,
        studentBehaviour: { TypeId: 1, BehaviourType: 12, Students: [stored], Date: own },
      });
      expect(page.date()).toBe(day);
      expect(shown(fixture, 'sheet-date-text')).toEqual([day.split('-').reverse().join('/')]);
      page.Save();
      const req = await t.expect(SAVE);
      expect(JSON.parse(req.request.body).date).toBe(`${day}T00:00:00.000Z`);
      req.flush(null);
    });

    it('a failed save, pressed twice, sends once, says so, keeps everything entered and allows another try', async () => {
      await opened();
      page.onChangeBehaviour('1');
      page.onChangeType('12');
      await search('ด', [found(1), found(2)]);
      page.tick(1, true);
      page.addStudent();
      page.searchText.set('พิมพ์ค้างไว้');
      page.Save();
      page.Save();
      fail(await t.expect(SAVE));
      expect(t.busy.onScreen).toBe(0);
      expect(t.toast).toHaveBeenCalledWith('บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง');
      expect(t.replace).not.toHaveBeenCalled();
      expect([page.selectBehaviour(), page.selectType(), page.score(), page.searchText()]).toEqual([
        '1',
        '12',
        3,
        'พิมพ์ค้างไว้',
      ]);
      expect(page.students().map((p) => p['Id'])).toEqual([2]);
      page.Save();
      (await t.expect(SAVE)).flush({ Status: true });
      expect(t.replace).toHaveBeenCalledTimes(1);
    });
  });

  describe('rights in edit mode', () => {
    const rows = () => ({
      search: shown(fixture, 'behaviour-search-card').length,
      save: shown(fixture, 'behaviour-save').length,
      deletable: shown(fixture, 'behaviour-pupil-delete').length,
    });
    const fresh = { Id: 1, Code: '69001', Name: 'ก', Classroom: 'ม.1/1' };

    it.each<[string, object, ReturnType<typeof rows>]>([
      ['edit and delete', ALL, { search: 1, save: 1, deletable: 2 }],
      [
        'edit without delete',
        { canView: true, canEdit: true },
        { search: 1, save: 1, deletable: 1 },
      ],
      ['view only', { canView: true, canCreate: true }, { search: 0, save: 0, deletable: 1 }],
      [
        'view with delete',
        { canView: true, canDelete: true },
        { search: 0, save: 0, deletable: 2 },
      ],
    ])('%s', async (_, permission, expected) => {
      await editing(permission, { TypeId: '2', BehaviourType: 21, Students: [stored, fresh] });
      expect(rows()).toEqual(expected);
    });

    it('in new mode every row may be removed, and removing changes only the screen', async () => {
      await opened();
      page.students.set([stored, fresh]);
      expect(rows().deletable).toBe(2);
      page.deleteItem(0);
      await t.none(SAVE);
      expect(page.students()).toEqual([fresh]);
    });

    it('a failed load leaves no choices, no search card and no Save', async () => {
      openWith({ id: 7 });
      fixture = await t.render(StudentBehaviourCreatePage);
      page = fixture.componentInstance;
      fail(await t.expect('api/StudentBehaviour/Info?id=7'));
      expect(t.busy.onScreen).toBe(0);
      expect(rows()).toEqual({ search: 0, save: 0, deletable: 0 });
      expect(page.criterionOptions()).toEqual([]);
      await failureReported();
    });

    it('a reply without the stored record leaves the choices empty', async () => {
      openWith({ id: 7 });
      await opened('api/StudentBehaviour/Info?id=7', { permission: ALL, behaviours: CRITERIA });
      expect([page.selectBehaviour(), page.selectType(), page.students()]).toEqual([
        null,
        null,
        [],
      ]);
    });
  });

  describe('drafts', () => {
    const EDIT_INFO = 'api/StudentBehaviour/Info?id=7';

    /** Opens record 7 for editing over the device's store of the visit before. */
    async function visit(kept: Map<string, string>, answer: 'restore' | 'undecided') {
      TestBed.resetTestingModule();
      openWith({ id: 7 });
      t = behaviourTestBed();
      const store = TestBed.inject(KeyValueStore) as unknown as MemoryStore;
      for (const [k, v] of kept) store.data.set(k, v);
      store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
      TestBed.inject(RestorePrompt).ask = async () => answer;
      await opened(EDIT_INFO, {
        permission: ALL,
        behaviours: CRITERIA,
        studentBehaviour: { TypeId: 1, BehaviourType: 12, Students: [stored] },
      });
      return store;
    }

    it('a pupil added, an item picked and a failed save come back as ids, the added pupil found again by code', async () => {
      const first = await visit(new Map(), 'undecided');
      page.onChangeType('11');
      await search('6900', [found(1), found(2)]);
      page.tick(1, true);
      page.addStudent();
      page.Save();
      const failed = await t.expect(SAVE);
      const sent = failed.request.body;
      fail(failed);
      TestBed.tick();
      await TestBed.inject(Drafts).flush();
      const [[, text]] = [...first.data].filter(([k]) => k === 'draft/kru01/behaviour/7');
      expect(text).not.toMatch(/ด\.[ชญ]\./);
      expect(JSON.parse(text).value).toEqual({
        item: '11',
        pupils: [{ Id: 2, Code: '69002' }, { Id: 9 }],
      });

      await visit(first.data, 'restore');
      // the pupil added is looked up by the code the draft kept; nothing is saved
      const lookup = await t.expect(SEARCH);
      expect(lookup.request.body).toBe('{"Search":"69002"}');
      lookup.flush({ students: [found(2), found(20)] });
      await fixture.whenStable();
      expect(page.selectType()).toBe('11');
      page.Save();
      expect((await t.expect(SAVE)).request.body).toEqual(sent);
    });
  });
});
