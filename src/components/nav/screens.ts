// The registry of screens by name: their parameters and address segments. It imports no screen, so
// every screen and widget can open another by name; how each screen's code is fetched lives beside
// the routes (src/app/screen-loaders.ts).

/**
 * Parameters of every registered screen, by name. They are handed over in memory (through
 * history.state), never through the address, so a number stays a number and "007" stays a text.
 * `void`: the screen takes none.
 */
export interface ScreenParams {
  ActivityAttendancePage: void;
  CalendarWorkPage: void;
  CalendarPage: void;
  ClassAttendancePage: void;
  ClassroomTimetablePage: void;
  Covid19ReportPage: void;
  FlagAttendancePage: void;
  GeneralAffairDetailPage: { id: unknown; idlist: unknown };
  GeneralAffairPage: void;
  HomePage: void;
  HomeroomAttendancePage: void;
  LeaveApprovePage: void;
  LeavePage: void;
  LoginPage: void;
  MessageDetailPage: { id: unknown };
  MessagePage: void;
  ProfilePage: void;
  SchoolActivitiesCreatePage: void;
  /** The activity's `Id` as the list delivered it. */
  SchoolActivitiesDetailPage: { id: unknown };
  SchoolActivitiesPage: void;
  SchoolAttendancePage: void;
  /** `yearid` as the class list delivered it. */
  SdqResultPage: { yearid: unknown };
  /** `type`: 1, 2, 3 or -1 (compared by value); `yearid` as delivered. */
  SdqStudentResultPage: { type: unknown; yearid: unknown };
  /** The pupil's `Id` and the list's `YearId`, both as delivered. */
  SdqStudentPage: { studentid: unknown; yearid: unknown };
  SdqPage: void;
  SettingPage: void;
  StudentBebaviourMenuPage: void;
  StudentBebaviourPoitsPage: void;
  /** The day to show; the home menu opens it on today. */
  StudentBebaviourPage: { date?: unknown } | void;
  /**
   * Without `id` a new record; with a record's `Id` (as delivered) that record, and `date` the day of
   * the list it was opened from ("YYYY-MM-DD").
   */
  StudentBehaviourCreatePage: { id?: unknown; date?: unknown };
  TabsPage: void;
  TakeOffBebaviourPoitsPage: void;
  TimeAttendancePage: void;
  TimetablePage: void;
}
export type ScreenName = keyof ScreenParams;

export interface ScreenDef {
  name: ScreenName;
  /** Address segment: unique among screens. */
  segment: string;
}

export const SCREENS: readonly ScreenDef[] = [
  { name: 'ActivityAttendancePage', segment: 'activity-attendance' },
  { name: 'CalendarWorkPage', segment: 'calendar-work' },
  { name: 'CalendarPage', segment: 'calendar' },
  { name: 'ClassAttendancePage', segment: 'class-attendance' },
  { name: 'ClassroomTimetablePage', segment: 'classroom-timetable' },
  { name: 'Covid19ReportPage', segment: 'covid19-report' },
  { name: 'FlagAttendancePage', segment: 'flag-attendance' },
  { name: 'GeneralAffairDetailPage', segment: 'general-affair-detail' },
  { name: 'GeneralAffairPage', segment: 'general-affair' },
  { name: 'HomePage', segment: 'home' },
  { name: 'HomeroomAttendancePage', segment: 'homeroom-attendance' },
  { name: 'LeaveApprovePage', segment: 'leave-approve' },
  { name: 'LeavePage', segment: 'leave' },
  { name: 'LoginPage', segment: 'login' },
  { name: 'MessageDetailPage', segment: 'message-detail' },
  { name: 'MessagePage', segment: 'message' },
  { name: 'ProfilePage', segment: 'profile' },
  { name: 'SchoolActivitiesCreatePage', segment: 'school-activities-create' },
  { name: 'SchoolActivitiesDetailPage', segment: 'school-activities-detail' },
  { name: 'SchoolActivitiesPage', segment: 'school-activities' },
  { name: 'SchoolAttendancePage', segment: 'school-attendance' },
  { name: 'SdqResultPage', segment: 'sdq-result' },
  { name: 'SdqStudentResultPage', segment: 'sdq-student-result' },
  { name: 'SdqStudentPage', segment: 'sdq-student' },
  { name: 'SdqPage', segment: 'sdq' },
  { name: 'SettingPage', segment: 'setting' },
  { name: 'StudentBebaviourMenuPage', segment: 'student-bebaviour-menu' },
  { name: 'StudentBebaviourPoitsPage', segment: 'student-bebaviour-poits' },
  { name: 'StudentBebaviourPage', segment: 'student-bebaviour' },
  { name: 'StudentBehaviourCreatePage', segment: 'student-behaviour-create' },
  { name: 'TabsPage', segment: 'tabs' },
  { name: 'TakeOffBebaviourPoitsPage', segment: 'take-off-bebaviour-poits' },
  { name: 'TimeAttendancePage', segment: 'time-attendance' },
  { name: 'TimetablePage', segment: 'timetable' },
];

export const SCREEN_BY_NAME = Object.fromEntries(SCREENS.map((s) => [s.name, s])) as Record<
  ScreenName,
  ScreenDef
>;

/** Screen names the core uses: the root at every start, the screen after sign-in, the tabs' roots. */
export const login: ScreenName = 'LoginPage';
export const tabs: ScreenName = 'TabsPage';
export const home: ScreenName = 'HomePage';
export const message: ScreenName = 'MessagePage';
export const profile: ScreenName = 'ProfilePage';

/** The sign-in screen and the tab bar own fixed addresses; every other screen can sit on a stack. */
export const STACK_SCREENS = SCREENS.filter((s) => s.name !== login && s.name !== tabs);
