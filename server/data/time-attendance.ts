import { schoolTime } from '../clock.ts';

// The staff time clock: each staff member's working hours and the start and end of their days,
// counted on the school's wall clock.

export type WorkPattern = { WorkType: string; TimeCanCheckOut: string };

// Times are "HH:mm:ss" on the school's wall clock; a day without a sign-in has no entry.
export type WorkDay = { checkIn: string; checkOut: string | null };

export type TimeClock = {
  patterns: Map<string, WorkPattern>;
  // Keyed by "userName|YYYY-MM-DD".
  days: Map<string, WorkDay>;
};

const REGULAR: WorkPattern = { WorkType: 'ปฏิบัติราชการปกติ', TimeCanCheckOut: '15:30' };

const PATTERNS: Record<string, WorkPattern> = {
  teacher: REGULAR,
  approver: { WorkType: 'ผู้บริหารสถานศึกษา', TimeCanCheckOut: '16:30' },
  staff: { WorkType: 'ครูผู้ช่วย (เวรประจำวัน)', TimeCanCheckOut: '16:00' },
  special: REGULAR,
};

export function patternOf(clock: TimeClock, userName: string): WorkPattern {
  return clock.patterns.get(userName) ?? REGULAR;
}

export function dayKey(userName: string, day: string): string {
  return `${userName}|${day}`;
}

// The deputy director is always in early: already signed in on the day the school starts.
export function seedTimeClock(now: Date): TimeClock {
  const today = schoolTime(now).day;
  return {
    patterns: new Map(Object.entries(PATTERNS)),
    days: new Map([[dayKey('approver', today), { checkIn: '07:12:40', checkOut: null }]]),
  };
}
