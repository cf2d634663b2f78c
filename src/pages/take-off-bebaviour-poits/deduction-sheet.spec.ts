import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../providers/drafts/drafts';
import { flushAsync } from '../../testing/fakes';
import { today } from '../../providers/dates/dates';
import type {
  BehaviourCriterion,
  BehaviourItem,
} from '../../providers/student-behaviour/student-behaviour';
import { DeductionSheet } from './deduction-sheet';
import {
  FakeRequests,
  FakeScreen,
  LEVELS,
  pointsSheet,
  pupil,
} from '../../components/points-sheet/testing';

const LATE = { Id: 1, Name: 'มาสาย', Score: 5 };
const HAIR = { Id: 2, Name: 'ทรงผมผิดระเบียบ', Score: 3 };
const FIGHT = { Id: 3, Name: 'ทะเลาะวิวาท', Score: -10 };
const DRESS = { Id: 10, Name: 'การแต่งกาย', BehaviourType: [LATE, HAIR] };
const CONDUCT = {
  Id: 20,
  Name: 'ความประพฤติ',
  BehaviourType: [FIGHT, { Id: 1, Name: 'พูดจาไม่สุภาพ', Score: 4 }],
};
const ALLOWED = { AMF0031: { canView: true, canCreate: true, canEdit: false, canDelete: false } };

describe('DeductionSheet', () => {
  let requests: FakeRequests;
  let screen: FakeScreen;
  let sheet: DeductionSheet;

  beforeEach(() => {
    requests = new FakeRequests();
    screen = new FakeScreen();
    sheet = pointsSheet(DeductionSheet, requests, screen);
  });

  /** Opens the sheet with the right to deduct, levels and criteria, and lists ม.1/1. */
  function listed(pupils: object[] = [pupil(1), pupil(2)]) {
    sheet.start();
    requests.last('GetPermission').answer(ALLOWED);
    requests.last('GetLevel').answer(LEVELS);
    requests.last('GetBehaviour').answer({ behaviours: [DRESS, CONDUCT] });
    sheet.onChangeLevel('1');
    sheet.onChangeClassroom('101');
    requests.last('Student').answer({ students: pupils });
  }

  const row = (i: number) => sheet.students()[i];
  const points = () => sheet.students().map((r) => r.Point);

  describe('start', () => {
    it('asks for the right, then the levels, then the criteria, each under its own indicator', () => {
      sheet.start();
      expect(requests.ops()).toEqual(['GetPermission']);
      expect(screen.busy.onScreen).toBe(1);
      requests.last('GetPermission').answer(ALLOWED);
      expect(requests.ops()).toEqual(['GetPermission', 'GetLevel']);
      expect(screen.busy.onScreen).toBe(1);
      requests.last('GetLevel').answer(LEVELS);
      expect(sheet.levels()).toEqual(LEVELS);
      expect(requests.ops()).toEqual(['GetPermission', 'GetLevel', 'GetBehaviour']);
      requests.last('GetBehaviour').answer({ behaviours: [DRESS, CONDUCT] });
      expect(sheet.behaviours()).toEqual([DRESS, CONDUCT]);
      expect(screen.busy).toMatchObject({ shown: 3, onScreen: 0 });
      expect(screen.toasts).toEqual([]);
      expect(sheet.date()).toBe(today());
    });

    it.each<[string, unknown]>([
      ['canCreate false', { AMF0031: { canView: true, canCreate: false } }],
      ['no entry AMF0031', { AMF0030: { canCreate: true } }],
      ['the flag missing', { AMF0031: { canView: true } }],
      ['the flag as text', { AMF0031: { canCreate: 'true' } }],
      ['the entry null', { AMF0031: null }],
      ['an empty reply', null],
      ['a list for a reply', [{ canCreate: true }]],
    ])('without the right (%s) only the toast shows and nothing more is asked', (_, reply) => {
      sheet.start();
      requests.last('GetPermission').answer(reply);
      expect(screen.toasts).toEqual(['ไม่ได้รับสิทธิ์ในการตัดคะแนน']);
      expect(requests.ops()).toEqual(['GetPermission']);
      expect(sheet.levels()).toEqual([]);
      expect(screen.busy.onScreen).toBe(0);
    });

    it('a failed rights request stops silently', () => {
      sheet.start();
      requests.last('GetPermission').fail();
      expect(requests.ops()).toEqual(['GetPermission']);
      expect(screen.toasts).toEqual([]);
      expect(screen.busy.onScreen).toBe(0);
    });

    it('a failed level read skips the criteria and says nothing', () => {
      sheet.start();
      requests.last('GetPermission').answer(ALLOWED);
      requests.last('GetLevel').fail();
      expect(requests.ops()).toEqual(['GetPermission', 'GetLevel']);
      expect(sheet.levels()).toEqual([]);
      expect(screen.toasts).toEqual([]);
      expect(screen.busy.onScreen).toBe(0);
    });

    it('a failed criteria read leaves levels and classrooms usable, with no criteria in the rows', () => {
      sheet.start();
      requests.last('GetPermission').answer(ALLOWED);
      requests.last('GetLevel').answer(LEVELS);
      requests.last('GetBehaviour').fail();
      expect(screen.busy.onScreen).toBe(0);
      expect(screen.toasts).toEqual([]);
      sheet.onChangeLevel('1');
      sheet.onChangeClassroom('102');
      requests.last('Student').answer({ students: [pupil(1)] });
      expect(sheet.behaviours()).toEqual([]);
      expect(sheet.students()).toHaveLength(1);
    });

    it.each([null, {}, 'oops', { behaviours: 'none' }])(
      'a reply of levels or criteria that is no list (%j) reads as empty',
      (reply) => {
        sheet.start();
        requests.last('GetPermission').answer(ALLOWED);
        requests.last('GetLevel').answer(reply);
        requests.last('GetBehaviour').answer(reply);
        expect(sheet.levels()).toEqual([]);
        expect(sheet.behaviours()).toEqual([]);
        expect(screen.busy.onScreen).toBe(0);
      },
    );
  });

  describe('level and classroom', () => {
    beforeEach(() => {
      sheet.start();
      requests.last('GetPermission').answer(ALLOWED);
      requests.last('GetLevel').answer(LEVELS);
      requests.last('GetBehaviour').answer({ behaviours: [DRESS] });
    });

    it.each<[string, string | null, unknown[]]>([
      ['a number id chosen as text', '1', LEVELS[0].Classrooms!],
      ['a text id', '6', LEVELS[1].Classrooms!],
      ['a level without classrooms', '3', []],
      ['an unknown level', '9', []],
      ['no choice', null, []],
    ])('picking %s sends nothing and lists its classrooms', (_, choice, rooms) => {
      sheet.onChangeLevel(choice);
      expect(sheet.selectLevel()).toBe(choice);
      expect(sheet.classrooms()).toEqual(rooms);
      expect(requests.ops()).not.toContain('Student');
    });

    it('picking a classroom sends one listing with both choices as text and keeps only the pupil fields', () => {
      sheet.onChangeLevel('1');
      sheet.onChangeClassroom('101');
      expect(requests.ops().filter((op) => op === 'Student')).toHaveLength(1);
      expect(requests.last('Student').arg).toEqual({ Level: '1', Classroom: '101' });
      expect(screen.busy.onScreen).toBe(1);
      requests
        .last('Student')
        .answer({ students: [pupil(1, { TotalPoint: 80, Point: 7, Sex: 'ช' }), null] });
      expect(sheet.students()).toEqual([
        {
          Id: 10101,
          Code: '69001',
          Name: 'เด็กชายทดสอบ1',
          Classroom: 'ม.1/1',
          Point: null,
          TotalPoint: null,
        },
        {
          Id: undefined,
          Code: undefined,
          Name: undefined,
          Classroom: undefined,
          Point: null,
          TotalPoint: null,
        },
      ]);
      expect(screen.busy.onScreen).toBe(0);
    });

    it('a new level empties classrooms, classroom choice and rows; a listing still on its way stays out', () => {
      sheet.onChangeLevel('1');
      sheet.onChangeClassroom('101');
      requests.last('Student').answer({ students: [pupil(1)] });
      sheet.onChangeClassroom('102');
      expect(sheet.students()).toEqual([]);
      const pending = requests.last('Student');
      sheet.onChangeLevel('6');
      expect(sheet.selectClassroom()).toBeNull();
      expect(sheet.classrooms()).toEqual(LEVELS[1].Classrooms);
      pending.answer({ students: [pupil(2)] });
      expect(sheet.students()).toEqual([]);
      expect(screen.busy.onScreen).toBe(0);
    });

    it('of two listings the one asked for last fills the rows, whichever answers first', () => {
      sheet.onChangeLevel('1');
      sheet.onChangeClassroom('101');
      const first = requests.last('Student');
      sheet.onChangeClassroom('102');
      const second = requests.last('Student');
      second.answer({ students: [pupil(2)] });
      first.answer({ students: [pupil(1)] });
      expect(sheet.students().map((r) => r.Id)).toEqual([10102]);
      expect(screen.busy.onScreen).toBe(0);
    });

    it('a failed listing leaves no rows and no indicator, and says nothing', () => {
      sheet.onChangeLevel('1');
      sheet.onChangeClassroom('101');
      requests.last('Student').answer({ students: [pupil(1)] });
      sheet.onChangeClassroom('102');
      requests.last('Student').fail();
      expect(sheet.students()).toEqual([]);
      expect(sheet.selectClassroom()).toBe('102');
      expect(screen.busy.onScreen).toBe(0);
      expect(screen.toasts).toEqual([]);
    });
  });

  describe('counting', () => {
    it('asks with the pupil on one line and the item on the next; "ตกลง" counts the score', async () => {
      listed();
      void sheet.onSelect(LATE, DRESS, row(0));
      expect(screen.asked.map(({ header, message }) => ({ header, message }))).toEqual([
        { header: 'ยืนยันการตัดคะแนน', message: '69001 เด็กชายทดสอบ1\nมาสาย' },
      ]);
      expect(points()).toEqual([null, null]);
      await screen.settle(true);
      expect(points()).toEqual([5, null]);
      expect(screen.toasts).toEqual(['ตัดคะแนนในตารางแล้ว (ยังไม่ส่งเข้าระบบ)']);
      expect(sheet.studentBehaviours()).toEqual([
        {
          std_id: 10101,
          type_id: 1,
          beh_id: 10,
          point: 5,
          behaviour: 'การแต่งกาย',
          behaviourType: 'มาสาย',
          std_Name: 'เด็กชายทดสอบ1',
          date: new Date(`${today()}T00:00:00.000Z`),
        },
      ]);
    });

    it.each<[string, BehaviourItem[], (number | null)[]]>([
      ['5 then 3 gives 8', [LATE, HAIR], [8]],
      ['a negative score is added with its sign', [LATE, FIGHT], [-5]],
      ['a score of 0 shows 0', [{ Id: 4, Name: 'ศูนย์', Score: 0 }], [0]],
      [
        'a score as decimal text counts as its number',
        [{ Id: 5, Name: 'ข้อความ', Score: '2' }, HAIR],
        [5],
      ],
      [
        'a score that is no number counts as 0',
        [{ Id: 6, Name: 'ไม่มีคะแนน', Score: null }, HAIR],
        [3],
      ],
    ])('totals: %s', async (_, items, expected) => {
      listed([pupil(1)]);
      for (const item of items) {
        void sheet.onSelect(item, item === FIGHT ? CONDUCT : DRESS, row(0));
        await screen.settle(true);
      }
      expect(points()).toEqual(expected);
      expect(sheet.studentBehaviours()).toHaveLength(items.length);
    });

    it('the same item again for the same pupil only toasts; for another pupil it is asked and counted', async () => {
      listed();
      void sheet.onSelect(LATE, DRESS, row(0));
      await screen.settle(true);
      await sheet.onSelect(LATE, DRESS, row(0));
      expect(screen.asked).toHaveLength(1);
      expect(screen.toasts).toEqual([
        'ตัดคะแนนในตารางแล้ว (ยังไม่ส่งเข้าระบบ)',
        '69001 เด็กชายทดสอบ1 ถูกตัดหัวข้อนี้แล้ว',
      ]);
      expect(points()).toEqual([5, null]);
      void sheet.onSelect(LATE, DRESS, row(1));
      await screen.settle(true);
      expect(points()).toEqual([5, 5]);
    });

    it.each<[string, BehaviourItem, BehaviourCriterion]>([
      [
        'an item of the same id under another criterion',
        { Id: 1, Name: 'พูดจาไม่สุภาพ', Score: 4 },
        CONDUCT,
      ],
      ['an id of another type', { ...LATE, Id: '1' }, DRESS],
      ['a criterion id of another type', LATE, { ...DRESS, Id: '10' }],
    ])(
      'repeats match id for id in type and value: %s is another deduction',
      async (_, item, criterion) => {
        listed();
        void sheet.onSelect(LATE, DRESS, row(0));
        await screen.settle(true);
        void sheet.onSelect(item, criterion, row(0));
        expect(screen.asked).toHaveLength(2);
      },
    );

    it('cancelling changes nothing and the same item may be tried again', async () => {
      listed();
      void sheet.onSelect(LATE, DRESS, row(0));
      await screen.settle(false);
      expect(points()).toEqual([null, null]);
      expect(sheet.studentBehaviours()).toEqual([]);
      expect(screen.toasts).toEqual([]);
      void sheet.onSelect(LATE, DRESS, row(0));
      expect(screen.asked).toHaveLength(2);
      await screen.settle(true);
      expect(points()).toEqual([5, null]);
    });

    it('a second tap while the dialog is on its way opens no second dialog and counts once', async () => {
      listed();
      void sheet.onSelect(LATE, DRESS, row(0));
      void sheet.onSelect(LATE, DRESS, row(0));
      expect(screen.asked).toHaveLength(1);
      await screen.settle(true);
      expect(points()).toEqual([5, null]);
      expect(sheet.studentBehaviours()).toHaveLength(1);
    });

    it('another date does not allow a repeat; the record keeps the date it was confirmed on', async () => {
      listed();
      sheet.setDate('2026-06-01');
      void sheet.onSelect(LATE, DRESS, row(0));
      await screen.settle(true);
      sheet.setDate('2026-06-02');
      await sheet.onSelect(LATE, DRESS, row(0));
      expect(screen.asked).toHaveLength(1);
      expect(screen.toasts.at(-1)).toBe('69001 เด็กชายทดสอบ1 ถูกตัดหัวข้อนี้แล้ว');
      expect(sheet.studentBehaviours()[0].date).toEqual(new Date('2026-06-01T00:00:00.000Z'));
    });

    it('listing the class again shows empty points, while the deductions still block repeats', async () => {
      listed();
      void sheet.onSelect(LATE, DRESS, row(0));
      await screen.settle(true);
      sheet.onChangeClassroom('102');
      requests.last('Student').answer({ students: [pupil(3)] });
      sheet.onChangeClassroom('101');
      requests.last('Student').answer({ students: [pupil(1), pupil(2)] });
      expect(points()).toEqual([null, null]);
      await sheet.onSelect(LATE, DRESS, row(0));
      expect(screen.asked).toHaveLength(1);
      expect(screen.toasts.at(-1)).toBe('69001 เด็กชายทดสอบ1 ถูกตัดหัวข้อนี้แล้ว');
      expect(sheet.studentBehaviours()).toHaveLength(1);
    });
  });
});

describe('DeductionSheet drafts', () => {
  /** One visit of the sheet over the device's store of the visit before. */
  async function visit(store?: Map<string, string>) {
    TestBed.resetTestingModule();
    const requests = new FakeRequests();
    const screen = new FakeScreen();
    for (const [k, v] of store ?? []) screen.store.data.set(k, v);
    screen.store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
    const sheet = pointsSheet(DeductionSheet, requests, screen);
    sheet.start();
    requests.last('GetPermission').answer(ALLOWED);
    requests.last('GetLevel').answer(LEVELS);
    requests.last('GetBehaviour').answer({ behaviours: [DRESS, CONDUCT] });
    sheet.onChangeLevel('1');
    return { sheet, requests, screen };
  }

  async function settle() {
    await TestBed.inject(Drafts).flush();
    await flushAsync(10);
  }

  it('points counted come back at the next listing of the classroom, and still block a repeat', async () => {
    const first = await visit();
    first.sheet.onChangeClassroom('101');
    first.requests.last('Student').answer({ students: [pupil(1), pupil(2)] });
    const deduct = first.sheet.onSelect(LATE, DRESS, first.sheet.students()[1]);
    await first.screen.settle(true);
    await deduct;
    await settle();
    const kept = [...first.screen.store.data].filter(([k]) => k.startsWith('draft/'));
    expect(kept.map(([k]) => k)).toEqual(['draft/kru01/points-deduct/1/101']);
    expect(kept[0][1]).not.toContain('เด็กชาย');

    const second = await visit(first.screen.store.data);
    second.screen.restoreAnswers.push('restore');
    second.sheet.onChangeClassroom('101');
    second.requests.last('Student').answer({ students: [pupil(2), pupil(3)] });
    await settle();
    expect(second.sheet.students().map((r) => r.Point)).toEqual([5, null]);
    expect(second.sheet.studentBehaviours()).toEqual([
      expect.objectContaining({
        std_id: 10102,
        type_id: 1,
        beh_id: 10,
        point: 5,
        std_Name: 'เด็กชายทดสอบ2',
      }),
    ]);
    await second.sheet.onSelect(LATE, DRESS, second.sheet.students()[0]);
    expect(second.screen.toasts).toEqual(['69002 เด็กชายทดสอบ2 ถูกตัดหัวข้อนี้แล้ว']);
  });
});
