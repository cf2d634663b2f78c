import { ScreenName, ScreenParams } from '../../components/nav/screens';

/** Screens that can open without parameters: the only kind the home menu can open. */
export type PlainScreen = {
  [N in ScreenName]: void extends ScreenParams[N] ? N : never;
}[ScreenName];

export interface MenuEntry {
  label: string;
  picture: string;
  screen: PlainScreen;
}

/** The home menu, in the order it is laid out: three to a row, left to right. */
export const MENU: readonly MenuEntry[] = [
  {
    label: 'บันทึกมาโรงเรียน',
    picture: 'assets/imgs/42496-school-icon.png',
    screen: 'SchoolAttendancePage',
  },
  { label: 'เช็คชื่อโฮมรูม', picture: 'assets/imgs/test.png', screen: 'HomeroomAttendancePage' },
  { label: 'เช็คชื่อรายวิชา', picture: 'assets/imgs/test.png', screen: 'ClassAttendancePage' },
  { label: 'เช็คชื่อเข้าแถว', picture: 'assets/imgs/test.png', screen: 'FlagAttendancePage' },
  { label: 'ประเมิน SDQ', picture: 'assets/imgs/document-tick-icon.png', screen: 'SdqPage' },
  {
    label: 'บันทึกพฤติกรรม',
    picture: 'assets/imgs/Places-folder-orange-icon.png',
    screen: 'StudentBebaviourPage',
  },
  { label: 'การลา', picture: 'assets/imgs/leave.png', screen: 'LeavePage' },
  { label: 'อนุมัติการลา', picture: 'assets/imgs/leave.png', screen: 'LeaveApprovePage' },
  { label: 'ปฏิทินวิชาการ', picture: 'assets/imgs/calendar.png', screen: 'CalendarPage' },
  { label: 'ปฏิทินปฏิบัติงาน', picture: 'assets/imgs/calendar.png', screen: 'CalendarWorkPage' },
  { label: 'ตารางสอน', picture: 'assets/imgs/wall-calendar.png', screen: 'TimetablePage' },
  { label: 'บันทึกเวลาปฏิบัติงาน', picture: 'assets/imgs/clock.png', screen: 'TimeAttendancePage' },
  { label: 'หนังสือเวียน', picture: 'assets/imgs/paper.png', screen: 'GeneralAffairPage' },
  {
    label: 'ตารางสอนห้องเรียน',
    picture: 'assets/imgs/wall-calendar.png',
    screen: 'ClassroomTimetablePage',
  },
];

/** The entry that carries the unread circular-letter badge. */
export const LETTERS_SCREEN: PlainScreen = 'GeneralAffairPage';
