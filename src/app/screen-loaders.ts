import { Type } from '@angular/core';
import type { ScreenName } from '../components/nav/screens';
import { LoginPage } from '../pages/login/login';
import { preloadScreenCode } from './module-preload';

type Loaders = Record<ScreenName, () => Promise<Type<unknown>>>;

/** Every screen is its own chunk, fetched the first time it opens; nothing is loaded ahead. */
const LOADERS: Loaders = {
  ActivityAttendancePage: () =>
    import('../pages/activity-attendance/activity-attendance').then(
      (m) => m.ActivityAttendancePage,
    ),
  CalendarWorkPage: () =>
    import('../pages/calendar-work/calendar-work').then((m) => m.CalendarWorkPage),
  CalendarPage: () => import('../pages/calendar/calendar').then((m) => m.CalendarPage),
  ClassAttendancePage: () =>
    import('../pages/class-attendance/class-attendance').then((m) => m.ClassAttendancePage),
  ClassroomTimetablePage: () =>
    import('../pages/classroom-timetable/classroom-timetable').then(
      (m) => m.ClassroomTimetablePage,
    ),
  Covid19ReportPage: () =>
    import('../pages/covid19-report/covid19-report').then((m) => m.Covid19ReportPage),
  FlagAttendancePage: () =>
    import('../pages/flag-attendance/flag-attendance').then((m) => m.FlagAttendancePage),
  GeneralAffairDetailPage: () =>
    import('../pages/general-affair-detail/general-affair-detail').then(
      (m) => m.GeneralAffairDetailPage,
    ),
  GeneralAffairPage: () =>
    import('../pages/general-affair/general-affair').then((m) => m.GeneralAffairPage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  HomeroomAttendancePage: () =>
    import('../pages/homeroom-attendance/homeroom-attendance').then(
      (m) => m.HomeroomAttendancePage,
    ),
  LeaveApprovePage: () =>
    import('../pages/leave-approve/leave-approve').then((m) => m.LeaveApprovePage),
  LeavePage: () => import('../pages/leave/leave').then((m) => m.LeavePage),
  // Nearly every start shows the sign-in screen first: its code is in the start-up bundle, so the
  // browser has it with the first request instead of after a chain of lazy imports.
  LoginPage: () => Promise.resolve(LoginPage),
  MessageDetailPage: () =>
    import('../pages/message-detail/message-detail').then((m) => m.MessageDetailPage),
  MessagePage: () => import('../pages/message/message').then((m) => m.MessagePage),
  ProfilePage: () => import('../pages/profile/profile').then((m) => m.ProfilePage),
  SchoolActivitiesCreatePage: () =>
    import('../pages/school-activities-create/school-activities-create').then(
      (m) => m.SchoolActivitiesCreatePage,
    ),
  SchoolActivitiesDetailPage: () =>
    import('../pages/school-activities-detail/school-activities-detail').then(
      (m) => m.SchoolActivitiesDetailPage,
    ),
  SchoolActivitiesPage: () =>
    import('../pages/school-activities/school-activities').then((m) => m.SchoolActivitiesPage),
  SchoolAttendancePage: () =>
    import('../pages/school-attendance/school-attendance').then((m) => m.SchoolAttendancePage),
  SdqResultPage: () => import('../pages/sdq-result/sdq-result').then((m) => m.SdqResultPage),
  SdqStudentResultPage: () =>
    import('../pages/sdq-student-result/sdq-student-result').then((m) => m.SdqStudentResultPage),
  SdqStudentPage: () => import('../pages/sdq-student/sdq-student').then((m) => m.SdqStudentPage),
  SdqPage: () => import('../pages/sdq/sdq').then((m) => m.SdqPage),
  SettingPage: () => import('../pages/setting/setting').then((m) => m.SettingPage),
  StudentBebaviourMenuPage: () =>
    import('../pages/student-bebaviour-menu/student-bebaviour-menu').then(
      (m) => m.StudentBebaviourMenuPage,
    ),
  StudentBebaviourPoitsPage: () =>
    import('../pages/student-bebaviour-poits/student-bebaviour-poits').then(
      (m) => m.StudentBebaviourPoitsPage,
    ),
  StudentBebaviourPage: () =>
    import('../pages/student-bebaviour/student-bebaviour').then((m) => m.StudentBebaviourPage),
  StudentBehaviourCreatePage: () =>
    import('../pages/student-behaviour-create/student-behaviour-create').then(
      (m) => m.StudentBehaviourCreatePage,
    ),
  TabsPage: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
  TakeOffBebaviourPoitsPage: () =>
    import('../pages/take-off-bebaviour-poits/take-off-bebaviour-poits').then(
      (m) => m.TakeOffBebaviourPoitsPage,
    ),
  TimeAttendancePage: () =>
    import('../pages/time-attendance/time-attendance').then((m) => m.TimeAttendancePage),
  TimetablePage: () => import('../pages/timetable/timetable').then((m) => m.TimetablePage),
};

/** Each loader asks for all of its screen's own files at once, then imports the screen. */
export const SCREEN_LOADERS = Object.fromEntries(
  Object.entries(LOADERS).map(([name, load]) => [
    name,
    () => {
      preloadScreenCode(name as ScreenName);
      return load();
    },
  ]),
) as Loaders;
