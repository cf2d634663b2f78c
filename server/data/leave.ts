// The staff leave book: the leave types, every request made, and the counters for new ones.

export type LeaveType = { Id: number; Name: string };

/**
 * A request stores only the Id from this list in its type field, so renumbering an entry would
 * change the meaning of requests already made.
 */
export const LEAVE_TYPES: LeaveType[] = [
  { Id: 1, Name: 'ลาป่วย' },
  { Id: 2, Name: 'ลากิจส่วนตัว' },
  { Id: 3, Name: 'ลาพักผ่อน' },
  { Id: 4, Name: 'ลาคลอดบุตร' },
  { Id: 5, Name: 'ลาอุปสมบท' },
];

export type Decision = 'pending' | 'approved' | 'rejected';

/**
 * Being a Record over Decision, this fails to compile if a new decision is added without its Thai
 * text.
 */
export const STATUS_TEXT: Record<Decision, string> = {
  pending: 'รออนุมัติ',
  approved: 'อนุมัติ',
  rejected: 'ไม่อนุมัติ',
};

// Days are calendar days "YYYY-MM-DD"; the owner is a user name.
export type LeaveRequest = {
  Id: number;
  Code: string;
  owner: string;
  day: string;
  type: number;
  start: string;
  /**
   * The last day of leave itself, unlike a calendar event's end: 2026-11-02 to 2026-11-03 is two
   * days, and a one-day leave repeats its start.
   */
  end: string;
  remark: string;
  address: string;
  phone: string;
  decision: Decision;
  comment: string;
};

/**
 * Ids and document numbers are counted separately; both counters hold the next unused value.
 */
export type LeaveBook = { requests: LeaveRequest[]; nextId: number; nextNumber: number };

// The school's document numbers run per Buddhist-era year.
export function documentCode(n: number): string {
  // Pads to at least four digits: 6 gives LV2569-0006, while 12345 keeps all five.
  return `LV2569-${String(n).padStart(4, '0')}`;
}

// prettier-ignore
const SEED: [owner: string, day: string, type: number, start: string, end: string, remark: string, decision: Decision, comment: string][] = [
  ['teacher', '2026-11-02', 1, '2026-11-02', '2026-11-03', 'ไข้หวัดใหญ่ แพทย์ให้พักสองวัน', 'approved', 'ขอให้หายไว ๆ'],
  ['teacher', '2026-11-20', 2, '2026-11-27', '2026-11-27', 'ไปทำธุระที่อำเภอ', 'rejected', 'ตรงกับวันสอบกลางภาค ขอให้เลื่อน'],
  ['teacher', '2026-12-15', 3, '2026-12-28', '2026-12-30', 'พาครอบครัวไปต่างจังหวัด', 'pending', ''],
  ['staff', '2026-12-18', 1, '2026-12-18', '2026-12-18', 'ปวดฟัน ไปพบทันตแพทย์', 'pending', ''],
  ['approver', '2026-10-05', 2, '2026-10-09', '2026-10-09', 'งานบวชญาติ', 'approved', 'อนุมัติ'],
];

/**
 * Builds new request objects on each call, so changing one book leaves SEED and other books as
 * they were.
 */
export function seedLeaveBook(): LeaveBook {
  const requests = SEED.map(
    ([owner, day, type, start, end, remark, decision, comment], i): LeaveRequest => ({
      Id: i + 1,
      Code: documentCode(i + 1),
      owner,
      day,
      type,
      start,
      end,
      remark,
      address: '99 หมู่ 4 ต.บางพลี อ.บางพลี จ.สมุทรปราการ',
      phone: '081-234-5678',
      decision,
      comment,
    }),
  );
  // With five seeded requests both counters start at 6.
  return { requests, nextId: requests.length + 1, nextNumber: requests.length + 1 };
}
