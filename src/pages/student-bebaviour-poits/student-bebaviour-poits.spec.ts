import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { flushAsync } from '../../testing/fakes';
import { StudentBebaviourPoitsPage } from './student-bebaviour-poits';
import { AdjustmentSheet } from './adjustment-sheet';
import { providePointsSheet } from '../../components/points-sheet/points-sheet';

describe('StudentBebaviourPoitsPage requests', () => {
  let t: SheetTestBed;
  let page: StudentBebaviourPoitsPage;
  beforeEach(() => {
    t = sheetTestBed();
    page = t.create(StudentBebaviourPoitsPage, providePointsSheet(AdjustmentSheet));
  });
  afterEach(() => t.http.verify());

  it('reads the levels, then lists a class with the level and classroom ids as text', async () => {
    page.ngOnInit();
    const levels = await t.expect('api/Master/LevelWithClass');
    expect(levels.request.method).toBe('GET');
    levels.flush([{ Id: 6, Name: 'ม.6', Classrooms: [{ Id: 601, Name: 'ม.6/1' }] }]);
    page.sheet.onChangeLevel('6');
    page.sheet.onChangeClassroom('601');
    const listing = await t.expect('api/StudentBehaviour/Search');
    expect(listing.request.method).toBe('POST');
    expect(listing.request.body).toBe('{"Level":"6","Classroom":"601"}');
    fail(listing);
    await flushAsync();
    t.http.expectNone('https://s.example/api/StudentBehaviour/GetPermission');
    expect(t.busy).toMatchObject({ shown: 2, onScreen: 0 });
    expect(t.dialogs.toasts).toEqual([]);
  });
});
