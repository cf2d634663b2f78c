import { Type } from '@angular/core';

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
  GeneralAffairDetailPage: Record<string, unknown>;
  GeneralAffairPage: void;
  HomePage: void;
  HomeroomAttendancePage: void;
  LeaveApprovePage: void;
  LeavePage: void;
  LoginPage: void;
  MessageDetailPage: { id: unknown };
  MessagePage: void;
  ProfilePage: void;
  SchoolActivitiesCreatePage: Record<string, unknown>;
  SchoolActivitiesDetailPage: Record<string, unknown>;
  SchoolActivitiesPage: void;
  SchoolAttendancePage: void;
  SdqResultPage: Record<string, unknown>;
  SdqStudentResultPage: Record<string, unknown>;
  SdqStudentPage: Record<string, unknown>;
  SdqPage: void;
  SettingPage: void;
  StudentBebaviourMenuPage: void;
  StudentBebaviourPoitsPage: Record<string, unknown>;
  StudentBebaviourPage: void;
  StudentBehaviourCreatePage: Record<string, unknown>;
  TabsPage: void;
  TakeOffBebaviourPoitsPage: Record<string, unknown>;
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

const placeholder = () => import('../../pages/placeholder/placeholder').then((m) => m.PlaceholderPage);

export const SCREENS: readonly ScreenDef[] = [
  { name: 'ActivityAttendancePage', segment: 'activity-attendance', loadComponent: () => import('../../pages/activity-attendance/activity-attendance').then((m) => m.ActivityAttendancePage) },
  { name: 'CalendarWorkPage', segment: 'calendar-work', loadComponent: placeholder },
  { name: 'CalendarPage', segment: 'calendar', loadComponent: placeholder },
  { name: 'ClassAttendancePage', segment: 'class-attendance', loadComponent: () => import('../../pages/class-attendance/class-attendance').then((m) => m.ClassAttendancePage) },
  { name: 'ClassroomTimetablePage', segment: 'classroom-timetable', loadComponent: placeholder },
  { name: 'Covid19ReportPage', segment: 'covid19-report', loadComponent: () => import('../../pages/covid19-report/covid19-report').then((m) => m.Covid19ReportPage) },
  { name: 'FlagAttendancePage', segment: 'flag-attendance', loadComponent: () => import('../../pages/flag-attendance/flag-attendance').then((m) => m.FlagAttendancePage) },
  { name: 'GeneralAffairDetailPage', segment: 'general-affair-detail', loadComponent: placeholder },
  { name: 'GeneralAffairPage', segment: 'general-affair', loadComponent: placeholder },
  { name: 'HomePage', segment: 'home', loadComponent: () => import('../../pages/home/home').then((m) => m.HomePage) },
  { name: 'HomeroomAttendancePage', segment: 'homeroom-attendance', loadComponent: () => import('../../pages/homeroom-attendance/homeroom-attendance').then((m) => m.HomeroomAttendancePage) },
  { name: 'LeaveApprovePage', segment: 'leave-approve', loadComponent: placeholder },
  { name: 'LeavePage', segment: 'leave', loadComponent: placeholder },
  { name: 'LoginPage', segment: 'login', loadComponent: () => import('../../pages/login/login').then((m) => m.LoginPage) },
  { name: 'MessageDetailPage', segment: 'message-detail', loadComponent: () => import('../../pages/message-detail/message-detail').then((m) => m.MessageDetailPage) },
  { name: 'MessagePage', segment: 'message', loadComponent: () => import('../../pages/message/message').then((m) => m.MessagePage) },
  { name: 'ProfilePage', segment: 'profile', loadComponent: () => import('../../pages/profile/profile').then((m) => m.ProfilePage) },
  { name: 'SchoolActivitiesCreatePage', segment: 'school-activities-create', loadComponent: placeholder },
  { name: 'SchoolActivitiesDetailPage', segment: 'school-activities-detail', loadComponent: placeholder },
  { name: 'SchoolActivitiesPage', segment: 'school-activities', loadComponent: placeholder },
  { name: 'SchoolAttendancePage', segment: 'school-attendance', loadComponent: () => import('../../pages/school-attendance/school-attendance').then((m) => m.SchoolAttendancePage) },
  { name: 'SdqResultPage', segment: 'sdq-result', loadComponent: placeholder },
  { name: 'SdqStudentResultPage', segment: 'sdq-student-result', loadComponent: placeholder },
  { name: 'SdqStudentPage', segment: 'sdq-student', loadComponent: placeholder },
  { name: 'SdqPage', segment: 'sdq', loadComponent: placeholder },
  { name: 'SettingPage', segment: 'setting', loadComponent: () => import('../../pages/setting/setting').then((m) => m.SettingPage) },
  { name: 'StudentBebaviourMenuPage', segment: 'student-bebaviour-menu', loadComponent: placeholder },
  { name: 'StudentBebaviourPoitsPage', segment: 'student-bebaviour-poits', loadComponent: placeholder },
  { name: 'StudentBebaviourPage', segment: 'student-bebaviour', loadComponent: placeholder },
  { name: 'StudentBehaviourCreatePage', segment: 'student-behaviour-create', loadComponent: placeholder },
  { name: 'TabsPage', segment: 'tabs', loadComponent: () => import('../../pages/tabs/tabs').then((m) => m.TabsPage) },
  { name: 'TakeOffBebaviourPoitsPage', segment: 'take-off-bebaviour-poits', loadComponent: placeholder },
  { name: 'TimeAttendancePage', segment: 'time-attendance', loadComponent: placeholder },
  { name: 'TimetablePage', segment: 'timetable', loadComponent: placeholder },
];

export const SCREEN_BY_NAME = Object.fromEntries(SCREENS.map((s) => [s.name, s])) as Record<ScreenName, ScreenDef>;

/** Screen names the core uses: the root at every start, the screen after sign-in, the tabs' roots. */
export const login: ScreenName = 'LoginPage';
export const tabs: ScreenName = 'TabsPage';
export const home: ScreenName = 'HomePage';
export const message: ScreenName = 'MessagePage';
export const profile: ScreenName = 'ProfilePage';

/** The sign-in screen and the tab bar own fixed addresses; every other screen can sit on a stack. */
export const STACK_SCREENS = SCREENS.filter((s) => s.name !== login && s.name !== tabs);
