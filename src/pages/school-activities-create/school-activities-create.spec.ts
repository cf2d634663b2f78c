/*
 * Drives the screen for entering a new activity through its buttons and signals, then checks the
 * request it sends and the state it leaves behind. In the page suite every test gets a new
 * component with fake camera, dialogs, navigation and busy indicator, while the HTTP testing
 * backend holds a save open until the test answers it. The helpers build on each other: pictures
 * and text go in and are rendered first, so that the save button is enabled when it is tapped. A
 * second suite calls the draft photo filter directly, with no component.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { PhotoOutcome, PhotoSource } from '../../providers/platform/camera';
import { CountingBusy, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { SchoolActivitiesCreatePage, draftPhotos } from './school-activities-create';

const BASE = 'https://s.example/school/';
const SAVE = BASE + 'api/SchoolActivity';
const JPEG = 'data:image/jpeg;base64,';
const picked = (base64: string): PhotoOutcome => ({ kind: 'picked', base64 });

describe('SchoolActivitiesCreatePage', () => {
  let http: HttpTestingController;
  let busy: CountingBusy;
  let camera: { getPhoto: ReturnType<typeof vi.fn> };
  let confirm: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let setRoot: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<SchoolActivitiesCreatePage>;
  let page: SchoolActivitiesCreatePage;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaited work that depends on them still finishes
    // without a test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: 11 is December, which makes the form's default day 2026-12-23. The
    // time must be set before the component is created, because the date signal takes its value at
    // construction.
    vi.setSystemTime(new Date(2026, 11, 23, 7, 30)); // 07:30 on the phone: still the 22nd in UTC east of it
    busy = new CountingBusy();
    camera = { getPhoto: vi.fn() };
    confirm = vi.fn();
    toast = vi.fn().mockResolvedValue(undefined);
    // True means there was a page to go back to, so the page does not fall through to setRoot; the
    // test for a lone address overrides this.
    pop = vi.fn().mockResolvedValue(true);
    setRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE),
        { provide: Busy, useValue: busy },
        { provide: PhotoSource, useValue: camera },
        { provide: Dialogs, useValue: { confirm, toast } },
        { provide: NavController, useValue: { pop } },
        { provide: Nav, useValue: { setRoot } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SchoolActivitiesCreatePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => {
    // Fails a test that leaves a request nobody expected. expectOne and match both take a request
    // off the open list, so one that was matched but never answered passes here.
    http.verify();
    vi.useRealTimers();
  });

  // A function rather than a constant, since beforeEach replaces the fixture for every test.
  const el = () => fixture.nativeElement as HTMLElement;
  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const saveButton = () =>
    el().querySelector<HTMLElement & { disabled: boolean }>('[data-testid="activity-save"]')!;
  // Read from the rendered images rather than the signal, so the order checked is the one on
  // screen.
  const shownPhotos = () =>
    [...el().querySelectorAll('[data-testid="activity-new-photo"] img')].map((img) =>
      img.getAttribute('src'),
    );

  // Pictures alternate between camera and library, starting with the camera on every call: three
  // pictures ask camera, library, camera. Each is awaited before the next, so they arrive in the
  // order given. A plain string stands for a successful pick.
  async function add(...pictures: (PhotoOutcome | string)[]) {
    for (const [i, p] of pictures.entries()) {
      camera.getPhoto.mockResolvedValueOnce(typeof p === 'string' ? picked(p) : p);
      await (i % 2 === 0 ? page.takePhoto() : page.choosePhoto());
    }
    await render();
  }

  // Writes the signals directly, bypassing the input fields. The render afterwards matters because
  // the save button's disabled state only follows once the view has been refreshed.
  async function fillIn(name = 'กีฬาสี', description = 'แข่งขันกีฬาสีประจำปี') {
    page.name.set(name);
    page.description.set(description);
    await render();
  }

  // Hands the request back unanswered, so the caller can look at the screen while the save is
  // running. expectOne throws unless exactly one request is open, which also catches a double
  // send.
  async function save(): Promise<TestRequest> {
    saveButton().click();
    await flushAsync();
    return http.expectOne(SAVE);
  }

  it('starts empty on the phone’s own today, without photos', async () => {
    await render();
    expect([page.name(), page.description(), page.date(), page.photos()]).toEqual([
      '',
      '',
      '2026-12-23',
      [],
    ]);
    expect(el().querySelector('[data-testid="sheet-date-text"]')!.textContent!.trim()).toBe(
      '23/12/2026',
    );
  });

  // A single space has length 1 and so counts as filled in, while an empty string in either field
  // blocks the save.
  it.each([
    ['', '', false],
    ['กีฬาสี', '', false],
    ['', 'แข่งขัน', false],
    [' ', ' ', true],
    ['กีฬาสี', 'แข่งขัน', true],
  ])(
    'name %j and description %j: บันทึก enabled %s, without photos and whatever the date',
    async (name, description, enabled) => {
      // 30 February does not exist; the button must not care, because validity looks at the two
      // text fields alone.
      page.date.set('2026-02-30');
      await fillIn(name, description);
      expect(saveButton().disabled).toBe(!enabled);
      saveButton().click();
      await flushAsync();
      // match returns an empty array where expectOne would throw, so one line covers both the
      // enabled and the disabled rows.
      expect(http.match(SAVE)).toHaveLength(enabled ? 1 : 0);
    },
  );

  it('asks the camera for "Take Photo" and the library for "Choose Photo"; the newest photo comes first', async () => {
    await add('AAA', 'BBB', 'CCC');
    expect(camera.getPhoto.mock.calls).toEqual([['camera'], ['library'], ['camera']]);
    expect(shownPhotos()).toEqual([JPEG + 'CCC', JPEG + 'BBB', JPEG + 'AAA']);
    // The fourth picture goes in front and the other three stay put. Appending and reversing the
    // whole list would give DDD, AAA, BBB, CCC instead.
    await add('DDD');
    expect(shownPhotos()).toEqual([JPEG + 'DDD', JPEG + 'CCC', JPEG + 'BBB', JPEG + 'AAA']);
  });

  it.each<[string, PhotoOutcome]>([
    ['a cancelled or failed camera', { kind: 'failed', error: new Error('User cancelled') }],
    ['a device without a camera', { kind: 'unavailable' }],
  ])('%s adds nothing', async (_case, outcome) => {
    // The failing outcome comes second and therefore through choosePhoto; AAA shows that the photo
    // already there survives it.
    await add('AAA', outcome);
    expect(shownPhotos()).toEqual([JPEG + 'AAA']);
  });

  it('the delete icon asks first: "No" keeps the photo, "Yes" removes exactly the one tapped', async () => {
    await add('AAA', 'BBB', 'CCC');
    // The index counts in display order, newest first, so 1 is BBB out of CCC, BBB, AAA. The flush
    // lets the dialog's answer reach the page before the view is rendered again.
    const tapDelete = async (i: number) => {
      el().querySelectorAll<HTMLElement>('[data-testid="activity-photo-delete"]')[i].click();
      await flushAsync();
      await render();
    };
    confirm.mockResolvedValueOnce(false);
    await tapDelete(1);
    expect(confirm.mock.calls).toEqual([
      [
        {
          header: 'Sure you want to delete this photo? There is NO undo!',
          message: '',
          cancelText: 'No',
          okText: 'Yes',
        },
      ],
    ]);
    expect(shownPhotos()).toEqual([JPEG + 'CCC', JPEG + 'BBB', JPEG + 'AAA']);
    confirm.mockResolvedValueOnce(true);
    await tapDelete(1);
    expect(shownPhotos()).toEqual([JPEG + 'CCC', JPEG + 'AAA']);
  });

  it('saves the form with the photos in the order shown, then goes back to the list', async () => {
    // The slashes, plus and equals signs must reach the body unescaped and unchanged, each picture
    // behind its data URL prefix.
    await add('/9j/AAA=', '/9j/BBB+');
    page.date.set('2026-12-18');
    await fillIn();
    const req = await save();
    expect(req.request.method).toBe('POST');
    // Compared as a string, so key order counts too. BBB was added last and is sent first, and the
    // chosen day goes out as midnight UTC with the day itself unshifted.
    expect(req.request.body).toBe(
      `{"Name":"กีฬาสี","Description":"แข่งขันกีฬาสีประจำปี","Date":"2026-12-18T00:00:00.000Z","b64":["${JPEG}/9j/BBB+","${JPEG}/9j/AAA="]}`,
    );
    // With the request still open the indicator is up and the page has not left; both change only
    // after the reply.
    expect(busy.onScreen).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    req.flush({ Status: true, Id: 5 });
    await flushAsync();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(busy.onScreen).toBe(0);
  });

  it('without photos sends an empty list and today as the wire date', async () => {
    await fillIn('ประชุม', 'ประชุมผู้ปกครอง');
    const req = await save();
    // The day must be the phone's 23rd. Converting the local 07:30 to UTC would give the 22nd in a
    // zone more than seven and a half hours ahead.
    expect(req.request.body).toBe(
      '{"Name":"ประชุม","Description":"ประชุมผู้ปกครอง","Date":"2026-12-23T00:00:00.000Z","b64":[]}',
    );
    req.flush(null);
  });

  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' }),
      'บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'no connection',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      'บันทึกไม่สำเร็จ ไม่สามารถติดต่อระบบของโรงเรียนได้ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง',
    ],
  ])(
    'after %s says so, stays with everything entered, no indicator left, and can save again',
    async (_case, fail, told) => {
      await add('/9j/AAA=');
      page.date.set('2026-12-18');
      // The spaces around the description are deliberate: they must survive the failure and go out
      // again untrimmed.
      await fillIn('กีฬาสี', ' รายละเอียด ');
      const first = await save();
      const body = first.request.body;
      fail(first);
      await flushAsync();
      await render();
      expect([page.name(), page.description(), page.date(), shownPhotos()]).toEqual([
        'กีฬาสี',
        ' รายละเอียด ',
        '2026-12-18',
        [JPEG + '/9j/AAA='],
      ]);
      expect(busy.onScreen).toBe(0);
      expect(pop).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(told);
      expect(saveButton().disabled).toBe(false);
      // Getting a second request proves that the failed save released the press, and the equal
      // body proves that nothing entered was altered in between.
      const again = await save();
      expect(again.request.body).toBe(body);
      again.flush(null);
    },
  );

  it('a second tap while the save runs sends nothing more, nor one once it is saved', async () => {
    await fillIn();
    const req = await save();
    await render();
    expect(saveButton().disabled).toBe(true);
    // Called directly because the button is disabled by now; this reaches the page's own guard
    // against a second save.
    page.Save();
    await flushAsync();
    expect(http.match(SAVE)).toEqual([]);
    req.flush(null);
    // The request is over, so here it is the saved flag that makes Save() return early.
    page.Save();
    await flushAsync();
    expect(http.match(SAVE)).toEqual([]);
  });

  it('opened by its address alone, a saved activity leads to the list', async () => {
    // False stands for having no page beneath, which sends the page to the list through setRoot.
    pop.mockResolvedValue(false);
    await fillIn();
    (await save()).flush(null);
    await flushAsync();
    expect(setRoot.mock.calls).toEqual([['SchoolActivitiesPage']]);
  });
});

describe('photos kept in a draft', () => {
  const photo = (chars: number) => 'p'.repeat(chars);
  // Traced for the third row against the limit of 2,000,000: 1,500,000 leaves 500,000, so 600,000
  // is skipped without using up room, and 400,000 still fits, leaving 100,000.
  it.each([
    ['all that fit', [1_000_000, 999_999], [1_000_000, 999_999]],
    ['up to the limit exactly', [1_500_000, 500_000], [1_500_000, 500_000]],
    [
      'not one past it, though a smaller one after it fits',
      [1_500_000, 600_000, 400_000],
      [1_500_000, 400_000],
    ],
    ['none of one too large', [2_000_001], []],
  ])('%s', (_case, sizes, kept) => {
    expect(draftPhotos(sizes.map(photo)).map((p) => p.length)).toEqual(kept);
  });
});
