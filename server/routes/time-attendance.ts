import { schoolTime } from '../clock.ts';
import { dayKey, patternOf, type WorkDay } from '../data/time-attendance.ts';
import type { Account } from '../data/accounts.ts';
import type { ApiRoute } from '../router.ts';
import type { School } from '../state.ts';
import { text } from './wire.ts';

// The staff time clock. Every record is the same press ("I"): the first of a day signs in, the
// next signs off once the day's earliest sign-off time has come, and the day is closed after that.

const NOT_RECORDED = '-';

// "2026-12-22T07:45:09+07:00": the phone's wall time with its offset, to the second.
const CHECK_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})([+-])(\d{2}):(\d{2})$/;

// The instant that a CHECKTIME names, or null when it is not a real date and time with an offset.
function checkInstant(value: unknown): Date | null {
  const m = CHECK_TIME.exec(text(value));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const offset = (m[7] === '-' ? -1 : 1) * (Number(m[8]) * 60 + Number(m[9]));
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const real =
    wall.getUTCFullYear() === y &&
    wall.getUTCMonth() === mo - 1 &&
    wall.getUTCDate() === d &&
    wall.getUTCHours() === h &&
    wall.getUTCMinutes() === mi &&
    wall.getUTCSeconds() === s &&
    Number(m[8]) <= 14 &&
    Number(m[9]) < 60;
  return real ? new Date(wall.getTime() - offset * 60_000) : null;
}

function dayOf(school: School, user: Account, day: string): WorkDay | undefined {
  return school.timeClock.days.get(dayKey(user.userName, day));
}

const refused = (DisplayMessage: string) => ({ Success: false, DisplayMessage });

export const timeAttendanceRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'api/Attendance/Get',
    handle: ({ school, user }) => {
      const day = dayOf(school, user, schoolTime(school.clock()).day);
      const pattern = patternOf(school.timeClock, user.userName);
      return {
        TimeCheckIn: day?.checkIn ?? NOT_RECORDED,
        TimeCheckOut: day?.checkOut ?? NOT_RECORDED,
        CanCheckIn: day === undefined,
        CanCheckOut: day !== undefined && day.checkOut === null,
        WorkType: pattern.WorkType,
        TimeCanCheckOut: pattern.TimeCanCheckOut,
      };
    },
  },
  {
    method: 'POST',
    path: 'api/Receive/TeacherAttendance',
    handle: ({ school, user, body }) => {
      if (body.DeviceName !== 'tavrilo' || body.EmpGroup !== 'teacher' || body.CHECKTYPE !== 'I') {
        return refused('ไม่อนุญาตให้ลงเวลาจากอุปกรณ์นี้');
      }
      const empNo = typeof body.EmpNo === 'number' ? String(body.EmpNo) : text(body.EmpNo).trim();
      if (empNo === '') return refused('ไม่พบเลขประจำตัวผู้ปฏิบัติงาน กรุณาเปิดหน้านี้ใหม่อีกครั้ง');
      if (empNo !== user.profile.SSN) return refused('เลขประจำตัวไม่ตรงกับผู้เข้าสู่ระบบ');
      const instant = checkInstant(body.CHECKTIME);
      if (!instant) return refused('รูปแบบเวลาไม่ถูกต้อง');

      // the phone's own clock counts; only its day has to be the school's today
      const at = schoolTime(instant);
      if (at.day !== schoolTime(school.clock()).day) return refused('วันที่ในเครื่องไม่ตรงกับวันที่ปัจจุบัน');
      const key = dayKey(user.userName, at.day);
      const day = school.timeClock.days.get(key);
      if (!day) {
        school.timeClock.days.set(key, { checkIn: at.time, checkOut: null });
        return { Success: true, DisplayMessage: 'ลงเวลามาทำงานเรียบร้อยแล้ว' };
      }
      if (day.checkOut !== null) return refused('ลงเวลาเลิกงานของวันนี้แล้ว');
      const earliest = patternOf(school.timeClock, user.userName).TimeCanCheckOut;
      if (at.time < `${earliest}:00` || at.time < day.checkIn) {
        return refused(`ยังไม่ถึงเวลาเลิกงาน ลงเวลาเลิกงานได้ตั้งแต่ ${earliest} น.`);
      }
      day.checkOut = at.time;
      return { Success: true, DisplayMessage: 'ลงเวลาเลิกงานเรียบร้อยแล้ว' };
    },
  },
];
