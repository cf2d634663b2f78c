import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { flushAsync } from '../../testing/fakes';
import { TakeOffBebaviourPoitsPage } from './take-off-bebaviour-poits';
import { DeductionSheet } from './deduction-sheet';
import { providePointsSheet } from '../../components/points-sheet/points-sheet';

const RIGHTS = 'api/StudentBehaviour/GetPermission';
const LEVELS = 'api/Master/LevelWithClass';
const CRITERIA = 'api/StudentBehaviour/Behaviour';
const CLASS = 'api/StudentBehaviour/Search';

describe('TakeOffBebaviourPoitsPage requests', () => {
  let t: SheetTestBed;
  let page: TakeOffBebaviourPoitsPage;
  beforeEach(() => {
    t = sheetTestBed();
    page = t.create(TakeOffBebaviourPoitsPage, providePointsSheet(DeductionSheet));
  });
  afterEach(() => t.http.verify());

  it('asks for the right, levels and criteria in turn, then lists a class with both choices as text', async () => {
    page.ngOnInit();
    const rights = await t.expect(RIGHTS);
    expect(rights.request.method).toBe('GET');
    t.http.expectNone(`https://s.example/${LEVELS}`);
    rights.flush({ AMF0031: { canView: true, canCreate: true, canEdit: true, canDelete: true } });
    const levels = await t.expect(LEVELS);
    expect(levels.request.method).toBe('GET');
    levels.flush([{ Id: 1, Name: 'ม.1', Classrooms: [{ Id: 101, Name: 'ม.1/1' }] }]);
    const criteria = await t.expect(CRITERIA);
    expect(criteria.request.method).toBe('GET');
    criteria.flush({
      behaviours: [
        { Id: 10, Name: 'การแต่งกาย', BehaviourType: [{ Id: 1, Name: 'มาสาย', Score: 5 }] },
      ],
    });

    page.sheet.onChangeLevel('1');
    await flushAsync();
    t.http.expectNone(`https://s.example/${CLASS}`);
    page.sheet.onChangeClassroom('101');
    const listing = await t.expect(CLASS);
    expect(listing.request.method).toBe('POST');
    expect(listing.request.body).toBe('{"Level":"1","Classroom":"101"}');
    listing.flush({
      students: [{ Id: 10101, Code: '69001', Name: 'เด็กชายก', Classroom: 'ม.1/1' }],
    });
    expect(page.sheet.students()).toHaveLength(1);
    expect(t.busy).toMatchObject({ shown: 4, onScreen: 0 });
    expect(t.dialogs.toasts).toEqual([]);
  });

  it('an account without the right to deduct gets the toast, and levels and criteria are never asked for', async () => {
    page.ngOnInit();
    (await t.expect(RIGHTS)).flush({
      AMF0031: { canView: false, canCreate: false, canEdit: false, canDelete: false },
    });
    await flushAsync();
    t.http.expectNone(`https://s.example/${LEVELS}`);
    t.http.expectNone(`https://s.example/${CRITERIA}`);
    expect(t.dialogs.toasts).toEqual([{ message: 'ไม่ได้รับสิทธิ์ในการตัดคะแนน', duration: 3000 }]);
    expect(t.busy.onScreen).toBe(0);
  });

  it.each([RIGHTS, CRITERIA])(
    'a failing %s leaves no indicator and no message',
    async (failing) => {
      page.ngOnInit();
      const rights = await t.expect(RIGHTS);
      if (failing === RIGHTS) {
        fail(rights);
      } else {
        rights.flush({ AMF0031: { canCreate: true } });
        (await t.expect(LEVELS)).flush([
          { Id: 1, Name: 'ม.1', Classrooms: [{ Id: 101, Name: 'ม.1/1' }] },
        ]);
        fail(await t.expect(CRITERIA));
        expect(page.sheet.classroomOptions()).toEqual([]);
        page.sheet.onChangeLevel('1');
        expect(page.sheet.classroomOptions()).toEqual([{ id: 101, name: 'ม.1/1' }]);
      }
      await flushAsync();
      expect(t.busy.onScreen).toBe(0);
      expect(t.dialogs.toasts).toEqual([]);
    },
  );
});
