// The staff time clock: each staff member's working hours and the start and end of their days.

// Thailand keeps one offset all year; the time clock counts days and times on the school's wall clock.
export const SCHOOL_OFFSET_MINUTES = 7 * 60;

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

// The day and the time of day at an instant on the school's wall clock.
export function schoolTime(instant: Date): { day: string; time: string } {
  const wall = new Date(instant.getTime() + SCHOOL_OFFSET_MINUTES * 60_000).toISOString();
  return { day: wall.slice(0, 10), time: wall.slice(11, 19) };
}

// The deputy director is always in early: already signed in on the day the school starts.
export function seedTimeClock(now: Date = new Date()): TimeClock {
  const today = schoolTime(now).day;
  return {
    patterns: new Map(Object.entries(PATTERNS)),
    days: new Map([[dayKey('approver', today), { checkIn: '07:12:40', checkOut: null }]]),
  };
}
