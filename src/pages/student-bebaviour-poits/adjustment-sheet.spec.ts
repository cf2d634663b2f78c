import { flushAsync } from '../../testing/fakes';
import {
  FakeRequests,
  FakeScreen,
  LEVELS,
  pointsSheet,
  pupil,
} from '../../components/points-sheet/testing';
import { AdjustmentSheet, remaining } from './adjustment-sheet';

describe('AdjustmentSheet', () => {
  let requests: FakeRequests;
  let screen: FakeScreen;
  let sheet: AdjustmentSheet;

  beforeEach(() => {
    requests = new FakeRequests();
    screen = new FakeScreen();
    sheet = pointsSheet(AdjustmentSheet, requests, screen);
  });

  function listed(room = '101', pupils: object[] = [pupil(1), pupil(2)]) {
    sheet.onChangeClassroom(room);
    requests.last('Student').answer({ students: pupils });
  }

  function opened() {
    sheet.start();
    requests.last('GetLevel').answer(LEVELS);
    sheet.onChangeLevel('1');
    listed();
  }

  const shown = () => sheet.students().map((r) => [r.Point, remaining(r)]);

  it('reads only the levels at start, under the indicator', () => {
    sheet.start();
    expect(requests.ops()).toEqual(['GetLevel']);
    expect(screen.busy.onScreen).toBe(1);
    requests.last('GetLevel').answer(LEVELS);
    expect(sheet.levels()).toEqual(LEVELS);
    expect(screen.busy.onScreen).toBe(0);
  });

  it('a failed level read leaves nothing to choose, no indicator and no message', () => {
    sheet.start();
    requests.last('GetLevel').fail();
    expect(sheet.levelOptions()).toEqual([]);
    expect(screen.busy.onScreen).toBe(0);
    expect(screen.toasts).toEqual([]);
  });

  it('offers levels and their classrooms by name, with the ids as delivered', () => {
    sheet.start();
    requests.last('GetLevel').answer(LEVELS);
    expect(sheet.levelOptions()).toEqual([
      { id: 1, name: 'ม.1' },
      { id: '6', name: 'ม.6' },
      { id: 3, name: 'ม.3' },
    ]);
    sheet.onChangeLevel('1');
    expect(sheet.classroomOptions()).toEqual([
      { id: 101, name: 'ม.1/1' },
      { id: 102, name: 'ม.1/2' },
    ]);
  });

  it('a classroom sends one listing with both choices as text; fresh rows show 0 and 0', () => {
    sheet.start();
    requests.last('GetLevel').answer(LEVELS);
    sheet.onChangeLevel('1');
    expect(requests.ops()).toEqual(['GetLevel']);
    sheet.onChangeClassroom('102');
    expect(requests.calls.filter((c) => c.op === 'Student').map((c) => c.arg)).toEqual([
      { Level: '1', Classroom: '102' },
    ]);
    requests.last('Student').answer({ students: [pupil(1, { TotalPoint: 90, Point: 4 })] });
    expect(sheet.students()).toEqual([
      {
        Id: 10101,
        Code: '69001',
        Name: 'เด็กชายทดสอบ1',
        Classroom: 'ม.1/1',
        Point: 0,
        TotalPoint: 0,
      },
    ]);
    expect(shown()).toEqual([[0, 0]]);
    expect(screen.busy.onScreen).toBe(0);
  });

  it('another level empties the classroom choice and keeps the rows of the previous classroom', () => {
    opened();
    sheet.step(sheet.students()[0], 1);
    sheet.onChangeLevel('6');
    expect(sheet.selectClassroom()).toBeNull();
    expect(sheet.classrooms()).toEqual(LEVELS[1].Classrooms);
    expect(shown()).toEqual([
      [1, 1],
      [0, 0],
    ]);
  });

  it('rows stay while the next classroom loads, and after that load fails', () => {
    opened();
    sheet.step(sheet.students()[1], -1);
    sheet.onChangeClassroom('102');
    expect(sheet.students()).toHaveLength(2);
    requests.last('Student').fail();
    expect(shown()).toEqual([
      [0, 0],
      [-1, -1],
    ]);
    expect(screen.busy.onScreen).toBe(0);
    expect(screen.toasts).toEqual([]);
  });

  it('a listing replaces the corrections; only the one asked for last counts', () => {
    opened();
    sheet.step(sheet.students()[0], 1);
    sheet.onChangeClassroom('102');
    const older = requests.last('Student');
    listed('101', [pupil(1), pupil(2), pupil(3)]);
    older.answer({ students: [pupil(9)] });
    expect(sheet.students().map((r) => r.Id)).toEqual([10101, 10102, 10103]);
    expect(shown()).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(screen.busy.onScreen).toBe(0);
  });

  it.each<[string, (s: AdjustmentSheet) => void, number | null, number]>([
    ['plus three times', (s) => [1, 2, 3].forEach(() => s.step(s.students()[0], 1)), 3, 3],
    ['typing -2', (s) => s.setPoint(s.students()[0], '-2'), -2, -2],
    ['typing a number value', (s) => s.setPoint(s.students()[0], 7), 7, 7],
    ['clearing the input', (s) => s.setPoint(s.students()[0], ''), null, 0],
    [
      'clearing, then plus',
      (s) => (s.setPoint(s.students()[0], ''), s.step(s.students()[0], 1)),
      1,
      1,
    ],
    [
      'clearing, then minus',
      (s) => (s.setPoint(s.students()[0], null), s.step(s.students()[0], -1)),
      -1,
      -1,
    ],
    [
      'typing 5, then minus',
      (s) => (s.setPoint(s.students()[0], '5'), s.step(s.students()[0], -1)),
      4,
      4,
    ],
  ])('corrections: %s', (_, edit, point, left) => {
    opened();
    edit(sheet);
    expect(sheet.students()[0].Point).toBe(point);
    expect(remaining(sheet.students()[0])).toBe(left);
    expect(shown()[1]).toEqual([0, 0]);
  });
});

describe('AdjustmentSheet drafts', () => {
  it('corrections typed come back when the classroom is listed again, by pupil', async () => {
    const requests = new FakeRequests();
    const screen = new FakeScreen();
    screen.store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
    const sheet = pointsSheet(AdjustmentSheet, requests, screen);
    sheet.start();
    requests.last('GetLevel').answer(LEVELS);
    sheet.onChangeLevel('1');
    sheet.onChangeClassroom('101');
    requests.last('Student').answer({ students: [pupil(1), pupil(2)] });
    sheet.setPoint(sheet.students()[0], '-2');
    sheet.step(sheet.students()[1], 1);
    sheet.onChangeClassroom('102');
    requests.last('Student').answer({ students: [pupil(5)] });
    await flushAsync(10);
    expect(sheet.students().map((r) => r.Point)).toEqual([0]);

    screen.restoreAnswers.push('restore');
    sheet.onChangeClassroom('101');
    requests.last('Student').answer({ students: [pupil(2), pupil(1)] });
    await vi.waitFor(() => expect(sheet.students().map((r) => r.Point)).toEqual([1, -2]));
    expect(screen.restoreAnswers).toEqual([]);
  });
});
