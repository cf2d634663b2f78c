import type { Subject } from './timetable.ts';

// Semesters as the master list gives them, newest first; 2/2569 is the term in progress.
export const SEMESTERS = [
  { Id: 7, Name_Thai: 'ภาคเรียนที่ 2/2569', selected: true },
  { Id: 6, Name_Thai: 'ภาคเรียนที่ 1/2569', selected: false },
  { Id: 5, Name_Thai: 'ภาคเรียนที่ 2/2568', selected: false },
  { Id: 4, Name_Thai: 'ภาคเรียนที่ 1/2568', selected: false },
];

export const CURRENT_SEMESTER = { id: 7, number: 2, year: 2569 };

export const DAY_NAMES = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'];

export const SCHOOL_DAYS = [1, 2, 3, 4, 5];

// The term before this one, kept so that a teacher can look back; older terms are not kept.
// prettier-ignore
export const EARLIER_TERMS: Record<number, Record<string, readonly Subject[]>> = {
  6: {
    teacher: [
      {
        key: 'ว21101|2569|0|1',
        name: 'ว21101 วิทยาศาสตร์ 1',
        slots: [[1, 101, 1], [1, 101, 2], [2, 102, 3], [3, 103, 5], [4, 101, 6], [5, 102, 2]],
      },
      {
        key: 'ว30201|2569|601|1',
        name: 'ว30201 ฟิสิกส์ 1 (ม.6/1)',
        slots: [[1, 601, 5], [3, 601, 1], [3, 601, 2], [5, 601, 6]],
      },
    ],
    approver: [
      { key: 'ส21101|2569|0|1', name: 'ส21101 สังคมศึกษา 1', slots: [[1, 102, 3], [2, 103, 1], [4, 102, 4]] },
    ],
  },
};

// What a classroom learns in the periods that none of the demo sign-ins teach.
// prettier-ignore
export const OTHER_LESSONS: readonly [code: string, name: string, teacher: string][] = [
  ['ท21102', 'ภาษาไทย 2', 'นางสาวพิมพ์ชนก วงศ์ทอง'],
  ['ค21102', 'คณิตศาสตร์ 2', 'นายอนุชา แก้วมณี'],
  ['ส21104', 'ประวัติศาสตร์ 2', 'นางรัชนี ศรีสุข'],
  ['พ21102', 'สุขศึกษาและพลศึกษา 2', 'นายวีระพงษ์ คงเจริญ'],
  ['ศ21102', 'ศิลปะ 2', 'นางสาวอรอุมา ทิพย์วารี'],
  ['ง21102', 'การงานอาชีพ 2', 'นางสุนีย์ พรหมมา'],
  ['ก21902', 'แนะแนว', 'นางจันทร์เพ็ญ มีสุข'],
  ['ก21904', 'ชุมนุม', 'คณะครู'],
];
