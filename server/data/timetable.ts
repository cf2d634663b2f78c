// Teaching timetable of term 2/2569. A subject key reads code|year|room|term; room 0 means the
// subject is taught in several rooms and the teacher picks one when taking the roll.

export const PERIODS = [
  { id: 1, name: 'คาบ 1 (08:30-09:20)' },
  { id: 2, name: 'คาบ 2 (09:20-10:10)' },
  { id: 3, name: 'คาบ 3 (10:30-11:20)' },
  { id: 4, name: 'คาบ 4 (11:20-12:10)' },
  { id: 5, name: 'คาบ 5 (13:00-13:50)' },
  { id: 6, name: 'คาบ 6 (13:50-14:40)' },
  { id: 7, name: 'คาบ 7 (14:40-15:30)' },
  { id: 8, name: 'คาบ 8 (15:30-16:20)' },
];

/**
 * Weekdays are numbered as JavaScript's getDay does, with Sunday as 0, so the same number also
 * picks the right entry of DAY_NAMES and matches SCHOOL_DAYS.
 */
const MON = 1;
const TUE = 2;
const WED = 3;
const THU = 4;
const FRI = 5;

/**
 * One slot is one period, so a double lesson takes two: [MON, 101, 1] and [MON, 101, 2]. [MON,
 * 102, 5] is Monday in room 102 at 13:00-13:50. All three parts are plain numbers, so the compiler
 * does not notice a room and a period that have been swapped.
 */
export type Slot = readonly [day: number, classroomId: number, period: number];

// A subject without slots is remedial teaching, arranged week by week; it has no fixed periods.
export type Subject = { key: string; name: string; slots: readonly Slot[] };

// prettier-ignore
const TEACHER: Subject[] = [
  {
    key: 'ว21102|2569|0|2',
    name: 'ว21102 วิทยาศาสตร์ 2',
    slots: [
      [MON, 101, 1], [MON, 101, 2], [MON, 102, 5],
      [TUE, 103, 2], [TUE, 103, 3], [TUE, 101, 7],
      [WED, 101, 4], [WED, 102, 8],
      [THU, 102, 1], [THU, 102, 2], [THU, 103, 5],
      [FRI, 103, 4], [FRI, 101, 6],
    ],
  },
  {
    key: 'ค22102|2569|203|2',
    name: 'ค22102 คณิตศาสตร์ 4 (ม.2/3)',
    slots: [[MON, 203, 3], [TUE, 203, 1], [THU, 203, 3], [THU, 203, 4]],
  },
  {
    key: 'ว23102|2569|0|2',
    name: 'ว23102 วิทยาศาสตร์ 6',
    slots: [[TUE, 301, 5], [TUE, 302, 6], [WED, 301, 6], [WED, 301, 7], [FRI, 302, 1], [FRI, 302, 2]],
  },
  {
    key: 'ว30202|2569|601|2',
    name: 'ว30202 ฟิสิกส์ 2 (ม.6/1)',
    slots: [[MON, 601, 6], [MON, 601, 7], [WED, 601, 1], [WED, 601, 2], [WED, 601, 3], [FRI, 601, 5]],
  },
  { key: 'ว21202|2569|102|2', name: 'ว21202 วิทยาศาสตร์เพิ่มเติม (สอนซ่อมเสริม ม.1/2)', slots: [] },
];

// prettier-ignore
const APPROVER: Subject[] = [
  {
    key: 'ส21102|2569|0|2',
    name: 'ส21102 สังคมศึกษา 2',
    slots: [[MON, 102, 3], [MON, 103, 4], [TUE, 102, 1], [WED, 103, 2], [THU, 102, 6], [FRI, 103, 3]],
  },
  {
    key: 'ส22104|2569|202|2',
    name: 'ส22104 ประวัติศาสตร์ 4 (ม.2/2)',
    slots: [[MON, 202, 5], [TUE, 202, 3], [WED, 202, 5], [THU, 202, 2], [FRI, 202, 1]],
  },
];

// prettier-ignore
const SPECIAL: Subject[] = [
  {
    key: 'อ21102|2569|0|2',
    name: 'อ21102 ภาษาอังกฤษ 2',
    slots: [[MON, 101, 4], [MON, 102, 1], [TUE, 101, 6], [WED, 102, 3], [THU, 101, 7], [FRI, 102, 2]],
  },
  {
    key: 'อ22102|2569|201|2',
    name: 'อ22102 ภาษาอังกฤษ 4 (ม.2/1)',
    slots: [[MON, 201, 2], [TUE, 201, 4], [WED, 201, 1], [THU, 201, 5], [FRI, 201, 4]],
  },
];

/**
 * Keyed by user name. A user who teaches nothing, such as staff, has no entry, so a lookup can
 * give undefined although the type does not say so. Across these lists no teacher has two lessons
 * in the same period and no room has two at once; nothing checks this, so compare a new slot with
 * all three lists.
 */
export const TEACHING: Record<string, readonly Subject[]> = {
  teacher: TEACHER,
  approver: APPROVER,
  special: SPECIAL,
};
