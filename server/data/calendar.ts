// The school's two calendars for December 2569 and January 2570 (2026 and 2027), in the calendar
// widget's own form. A day-long event gives only days and its end is the day after its last day;
// a timed event gives the school's wall time without a zone.

export type CalendarEvent = {
  /**
   * Ids 1 to 15 belong to ACADEMIC_CALENDAR and 101 to 109 to WORK_CALENDAR, so an id stays unique
   * even when both lists are shown together. A new event needs a number that neither list uses.
   */
  id: number;
  /**
   * A day off is told only by the words (หยุดเรียน) in this text. No field marks it, and allDay
   * cannot stand in for one, since exam weeks are day-long too.
   */
  title: string;
  /**
   * Its shape must agree with allDay: "2026-12-05" for a day-long event, "2026-12-23T09:00:00" for
   * a timed one.
   */
  start: string;
  /**
   * For day-long events this day is itself excluded: event 3 runs from 2026-12-14 to 2026-12-19
   * and so covers the 14th to the 18th. Left out, a day-long event lasts its start day alone, as
   * event 5 does, and a timed one, such as event 8, has no stated finish.
   */
  end?: string;
  /**
   * Decides how start and end are read, so changing it means rewriting both texts as well.
   */
  allDay: boolean;
};

// prettier-ignore
export const ACADEMIC_CALENDAR: readonly CalendarEvent[] = [
  { id: 1, title: 'วันพ่อแห่งชาติ (หยุดเรียน)', start: '2026-12-05', allDay: true },
  { id: 2, title: 'วันรัฐธรรมนูญ (หยุดเรียน)', start: '2026-12-10', allDay: true },
  { id: 3, title: 'สอบกลางภาค ภาคเรียนที่ 2/2569', start: '2026-12-14', end: '2026-12-19', allDay: true },
  { id: 4, title: 'สัปดาห์กีฬาสีภายใน', start: '2026-12-21', end: '2026-12-26', allDay: true },
  { id: 5, title: 'ส่งคะแนนกลางภาค', start: '2026-12-23', allDay: true },
  { id: 6, title: 'ประชุมผู้ปกครองชั้นเรียน ม.1', start: '2026-12-23T09:00:00', end: '2026-12-23T11:30:00', allDay: false },
  { id: 7, title: 'ซ้อมขบวนพาเหรดกีฬาสี', start: '2026-12-23T13:00:00', end: '2026-12-23T15:00:00', allDay: false },
  { id: 8, title: 'สอบแก้ตัวนักเรียน ม.4-ม.6', start: '2026-12-23T15:30:00', allDay: false },
  { id: 9, title: 'กิจกรรมวันคริสต์มาส กลุ่มสาระภาษาต่างประเทศ', start: '2026-12-24T08:30:00', end: '2026-12-24T12:00:00', allDay: false },
  { id: 10, title: 'วันสิ้นปี (หยุดเรียน)', start: '2026-12-31', allDay: true },
  { id: 11, title: 'วันขึ้นปีใหม่ (หยุดเรียน)', start: '2027-01-01', allDay: true },
  { id: 12, title: 'งานวันเด็กแห่งชาติ', start: '2027-01-09T08:00:00', end: '2027-01-09T14:00:00', allDay: false },
  { id: 13, title: 'วันครู (หยุดเรียน)', start: '2027-01-16', allDay: true },
  { id: 14, title: 'ทัศนศึกษา ม.2 ณ อุทยานวิทยาศาสตร์', start: '2027-01-21T07:30:00', end: '2027-01-21T17:00:00', allDay: false },
  { id: 15, title: 'สอบ O-NET ม.6', start: '2027-01-30', end: '2027-02-01', allDay: true },
];

// prettier-ignore
export const WORK_CALENDAR: readonly CalendarEvent[] = [
  { id: 101, title: 'ประชุมครูประจำเดือนธันวาคม', start: '2026-12-02T15:40:00', end: '2026-12-02T17:00:00', allDay: false },
  { id: 102, title: 'ตรวจแผนการจัดการเรียนรู้ ภาคเรียนที่ 2', start: '2026-12-07', end: '2026-12-12', allDay: true },
  { id: 103, title: 'อบรมการวัดและประเมินผลระดับชั้นเรียน', start: '2026-12-16T08:30:00', end: '2026-12-16T16:30:00', allDay: false },
  { id: 104, title: 'ส่งรายงานผลการเรียนกลางภาค (ปพ.5)', start: '2026-12-25', allDay: true },
  { id: 105, title: 'เวรรักษาการณ์ช่วงวันหยุดปีใหม่', start: '2026-12-30', end: '2027-01-04', allDay: true },
  { id: 106, title: 'ประชุมครูประจำเดือนมกราคม', start: '2027-01-06T15:40:00', end: '2027-01-06T17:00:00', allDay: false },
  { id: 107, title: 'นิเทศการสอนภายใน กลุ่มสาระวิทยาศาสตร์', start: '2027-01-12', end: '2027-01-15', allDay: true },
  { id: 108, title: 'ส่งแบบประเมิน SDQ ของนักเรียนที่ปรึกษา', start: '2027-01-22', allDay: true },
  { id: 109, title: 'ประชุมคณะกรรมการสถานศึกษา', start: '2027-01-27T13:30:00', allDay: false },
];
