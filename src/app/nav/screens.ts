import { Type } from '@angular/core';
import { LoginPage } from '../../pages/login/login';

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
  /** Every screen is its own chunk, fetched the first time it opens; nothing is loaded ahead. */
  loadComponent: () => Promise<Type<unknown>>;
}

export const SCREENS: readonly ScreenDef[] = [
  {
    name: 'ActivityAttendancePage',
    segment: 'activity-attendance',
    loadComponent: () =>
      import('../../pages/activity-attendance/activity-attendance').then(
        (m) => m.ActivityAttendancePage,
      ),
  },
  {
    name: 'CalendarWorkPage',
    segment: 'calendar-work',
    loadComponent: () =>
      import('../../pages/calendar-work/calendar-work').then((m) => m.CalendarWorkPage),
  },
  {
    name: 'CalendarPage',
    segment: 'calendar',
    loadComponent: () => import('../../pages/calendar/calendar').then((m) => m.CalendarPage),
  },
  {
    name: 'ClassAttendancePage',
    segment: 'class-attendance',
    loadComponent: () =>
      import('../../pages/class-attendance/class-attendance').then((m) => m.ClassAttendancePage),
  },
  {
    name: 'ClassroomTimetablePage',
    segment: 'classroom-timetable',
    loadComponent: () =>
      import('../../pages/classroom-timetable/classroom-timetable').then(
        (m) => m.ClassroomTimetablePage,
      ),
  },
  {
    name: 'Covid19ReportPage',
    segment: 'covid19-report',
    loadComponent: () =>
      import('../../pages/covid19-report/covid19-report').then((m) => m.Covid19ReportPage),
  },
  {
    name: 'FlagAttendancePage',
    segment: 'flag-attendance',
    loadComponent: () =>
      import('../../pages/flag-attendance/flag-attendance').then((m) => m.FlagAttendancePage),
  },
  {
    name: 'GeneralAffairDetailPage',
    segment: 'general-affair-detail',
    loadComponent: () =>
      import('../../pages/general-affair-detail/general-affair-detail').then(
        (m) => m.GeneralAffairDetailPage,
      ),
  },
  {
    name: 'GeneralAffairPage',
    segment: 'general-affair',
    loadComponent: () =>
      import('../../pages/general-affair/general-affair').then((m) => m.GeneralAffairPage),
  },
  {
    name: 'HomePage',
    segment: 'home',
    loadComponent: () => import('../../pages/home/home').then((m) => m.HomePage),
  },
  {
    name: 'HomeroomAttendancePage',
    segment: 'homeroom-attendance',
    loadComponent: () =>
      import('../../pages/homeroom-attendance/homeroom-attendance').then(
        (m) => m.HomeroomAttendancePage,
      ),
  },
  {
    name: 'LeaveApprovePage',
    segment: 'leave-approve',
    loadComponent: () =>
      import('../../pages/leave-approve/leave-approve').then((m) => m.LeaveApprovePage),
  },
  {
    name: 'LeavePage',
    segment: 'leave',
    loadComponent: () => import('../../pages/leave/leave').then((m) => m.LeavePage),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    // Nearly every start shows the sign-in screen first: its code is in the start-up bundle, so the
    // browser has it with the first request instead of after a chain of lazy imports.
    loadComponent: () => Promise.resolve(LoginPage),
  },
  {
    name: 'MessageDetailPage',
    segment: 'message-detail',
    loadComponent: () =>
      import('../../pages/message-detail/message-detail').then((m) => m.MessageDetailPage),
  },
  {
    name: 'MessagePage',
    segment: 'message',
    loadComponent: () => import('../../pages/message/message').then((m) => m.MessagePage),
  },
  {
    name: 'ProfilePage',
    segment: 'profile',
    loadComponent: () => import('../../pages/profile/profile').then((m) => m.ProfilePage),
  },
  {
    name: 'SchoolActivitiesCreatePage',
    segment: 'school-activities-create',
    loadComponent: () =>
      import('../../pages/school-activities-create/school-activities-create').then(
        (m) => m.SchoolActivitiesCreatePage,
      ),
  },
  {
    name: 'SchoolActivitiesDetailPage',
    segment: 'school-activities-detail',
    loadComponent: () =>
      import('../../pages/school-activities-detail/school-activities-detail').then(
        (m) => m.SchoolActivitiesDetailPage,
      ),
  },
  {
    name: 'SchoolActivitiesPage',
    segment: 'school-activities',
    loadComponent: () =>
      import('../../pages/school-activities/school-activities').then((m) => m.SchoolActivitiesPage),
  },
  {
    name: 'SchoolAttendancePage',
    segment: 'school-attendance',
    loadComponent: () =>
      import('../../pages/school-attendance/school-attendance').then((m) => m.SchoolAttendancePage),
  },
  {
    name: 'SdqResultPage',
    segment: 'sdq-result',
    loadComponent: () => import('../../pages/sdq-result/sdq-result').then((m) => m.SdqResultPage),
  },
  {
    name: 'SdqStudentResultPage',
    segment: 'sdq-student-result',
    loadComponent: () =>
      import('../../pages/sdq-student-result/sdq-student-result').then(
        (m) => m.SdqStudentResultPage,
      ),
  },
  {
    name: 'SdqStudentPage',
    segment: 'sdq-student',
    loadComponent: () =>
      import('../../pages/sdq-student/sdq-student').then((m) => m.SdqStudentPage),
  },
  {
    name: 'SdqPage',
    segment: 'sdq',
    loadComponent: () => import('../../pages/sdq/sdq').then((m) => m.SdqPage),
  },
  {
    name: 'SettingPage',
    segment: 'setting',
    loadComponent: () => import('../../pages/setting/setting').then((m) => m.SettingPage),
  },
  {
    name: 'StudentBebaviourMenuPage',
    segment: 'student-bebaviour-menu',
    loadComponent: () =>
      import('../../pages/student-bebaviour-menu/student-bebaviour-menu').then(
        (m) => m.StudentBebaviourMenuPage,
      ),
  },
  {
    name: 'StudentBebaviourPoitsPage',
    segment: 'student-bebaviour-poits',
    loadComponent: () =>
      import('../../pages/student-bebaviour-poits/student-bebaviour-poits').then(
        (m) => m.StudentBebaviourPoitsPage,
      ),
  },
  {
    name: 'StudentBebaviourPage',
    segment: 'student-bebaviour',
    loadComponent: () =>
      import('../../pages/student-bebaviour/student-bebaviour').then((m) => m.StudentBebaviourPage),
  },
  {
    name: 'StudentBehaviourCreatePage',
    segment: 'student-behaviour-create',
    loadComponent: () =>
      import('../../pages/student-behaviour-create/student-behaviour-create').then(
        (m) => m.StudentBehaviourCreatePage,
      ),
  },
  {
    name: 'TabsPage',
    segment: 'tabs',
    loadComponent: () => import('../../pages/tabs/tabs').then((m) => m.TabsPage),
  },
  {
    name: 'TakeOffBebaviourPoitsPage',
    segment: 'take-off-bebaviour-poits',
    loadComponent: () =>
      import('../../pages/take-off-bebaviour-poits/take-off-bebaviour-poits').then(
        (m) => m.TakeOffBebaviourPoitsPage,
      ),
  },
  {
    name: 'TimeAttendancePage',
    segment: 'time-attendance',
    loadComponent: () =>
      import('../../pages/time-attendance/time-attendance').then((m) => m.TimeAttendancePage),
  },
  {
    name: 'TimetablePage',
    segment: 'timetable',
    loadComponent: () => import('../../pages/timetable/timetable').then((m) => m.TimetablePage),
  },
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
