/*
 * Leads a teacher from a date to a subject, a room and a period, then loads or saves the roll of
 * that lesson. The choices come from the weekday slots of the user's own subjects. findLesson
 * repeats that check for the period list, the load and the save, so none of them relies on the app
 * having offered a valid choice. Lookups that fit nothing return empty data, while a save throws a
 * 400.
 */
import type { Account } from '../data/accounts.ts';
import { ATTENDANCE_STATUSES } from '../data/options.ts';
import type { Classroom } from '../data/school.ts';
import { PERIODS, type Subject } from '../data/timetable.ts';
import { HttpError } from '../reply.ts';
import type { ApiRoute } from '../router.ts';
import type { School } from '../state.ts';
import { attendanceRecord, classroomOptions, saveRoll } from './roll-call.ts';
import { isRecord, text, wholeNumber, weekday, wireDay } from './wire.ts';

// The roll of one subject period, with the lesson's three texts.

const SCHOOL_DAYS = [1, 2, 3, 4, 5];

/**
 * Only the user's own subjects are searched, so another teacher's key gives null.
 */
function subjectOf(user: Account, value: unknown): Subject | null {
  return user.subjects.find((s) => s.key === value) ?? null;
}

// The third piece of the key names the room, or is 0 when the subject is taught in several.
function fixedRoomId(subject: Subject): number | null {
  // A key such as "a|b|12" gives room 12, and "a|b|0" gives null, which leaves the room to the
  // request.
  const piece = subject.key.split('|')[2];
  return piece === '0' ? null : Number(piece);
}

/**
 * A slot is [weekday, room, period]. A double period has two slots in one room, such as [1, 7, 2]
 * and [1, 7, 3], and the Set lists room 7 once.
 */
function roomIdsOn(subject: Subject, day: string): number[] {
  const ids = subject.slots.filter(([d]) => d === weekday(day)).map(([, room]) => room);
  return [...new Set(ids)];
}

function periodIdsOn(subject: Subject, day: string, room: Classroom): number[] {
  // The comparison function is needed because a plain sort orders numbers as text, with 10 before
  // 2.
  return subject.slots
    .filter(([d, roomId]) => d === weekday(day) && roomId === room.id)
    .map(([, , period]) => period)
    .sort((a, b) => a - b);
}

/**
 * Made only when the subject has a slot in this room on this weekday, so periods holds at least
 * one entry.
 */
type Lesson = { subject: Subject; day: string; room: Classroom; periods: number[] };

// The subject taught in a room on a day, from the loosely typed fields of a request.
function findLesson(
  school: School,
  user: Account,
  subjectId: unknown,
  date: unknown,
  chosenRoom: unknown,
): Lesson | null {
  const subject = subjectOf(user, subjectId);
  const day = wireDay(date);
  if (!subject || !day) return null;
  // The subject's fixed room wins over the room sent; the sent one counts only for a subject
  // taught in several rooms.
  const roomId = fixedRoomId(subject) ?? wholeNumber(chosenRoom);
  const room = roomId !== null ? school.classrooms.get(roomId) : undefined;
  if (!room || !roomIdsOn(subject, day).includes(room.id)) return null;
  return { subject, day, room, periods: periodIdsOn(subject, day, room) };
}

// Remedial subjects have no fixed periods, so they are offered on every school day.
function subjectsOn(user: Account, day: string): Subject[] {
  if (!SCHOOL_DAYS.includes(weekday(day))) return [];
  return user.subjects.filter((s) => s.slots.length === 0 || roomIdsOn(s, day).length > 0);
}

/**
 * The period is part of the key, so each half of a double period has its own roll. The daily
 * sheets share school.rolls under shorter keys of duty, room and day.
 */
function rollKey(subject: Subject, room: Classroom, day: string, period: number): string {
  return `subject|${subject.key}|${room.id}|${day}|${period}`;
}

/**
 * Has the same fields as a loaded roll, so the app gets one shape either way. The object is shared
 * between requests and must not be changed.
 */
const NO_PUPILS = {
  studentAttendanceTime: [],
  optionAttendance: ATTENDANCE_STATUSES,
  homework: '',
  activity: '',
  issue: '',
};

export const subjectRollRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'api/SubjectTimeAttendance/SubjectTeacher',
    handle: ({ user, body }) => {
      const day = wireDay(body.date);
      return day ? subjectsOn(user, day).map((s) => ({ id: s.key, name: s.name })) : [];
    },
  },
  {
    method: 'POST',
    path: 'api/SubjectTimeAttendance/Classroom2',
    handle: ({ school, user, body }) => {
      const subject = subjectOf(user, body.subject_id);
      const day = wireDay(body.Date);
      return subject && day ? classroomOptions(school, roomIdsOn(subject, day)) : [];
    },
  },
  {
    method: 'POST',
    path: 'api/SubjectTimeAttendance/Period2',
    handle: ({ school, user, body }) => {
      const lesson = findLesson(school, user, body.subject_id, body.date, body.classRoom_id);
      return lesson ? PERIODS.filter((p) => lesson.periods.includes(p.id)) : [];
    },
  },
  {
    method: 'POST',
    path: 'api/SubjectTimeAttendance/StudentSubject',
    handle: ({ school, user, body }) => {
      const lesson = findLesson(school, user, body.subject_id, body.date, body.classroom_id);
      const period = wholeNumber(body.Period_id);
      if (!lesson || period === null || !lesson.periods.includes(period)) return NO_PUPILS;
      const { subject, room, day } = lesson;
      // Before the first save there is no roll: attendanceRecord then shows each pupil as present,
      // and the three texts are empty.
      const roll = school.rolls.get(rollKey(subject, room, day, period));
      return {
        studentAttendanceTime: room.pupils.map((p) =>
          attendanceRecord(p, roll?.marks.get(p.id), 0),
        ),
        optionAttendance: ATTENDANCE_STATUSES,
        homework: roll?.notes.homework ?? '',
        activity: roll?.notes.activity ?? '',
        issue: roll?.notes.issue ?? '',
      };
    },
  },
  {
    method: 'POST',
    path: 'api/SubjectTimeAttendance/AttendanceSave2',
    handle: ({ school, user, body }) => {
      // Checked first because findLesson also returns null for a bad date, which would give the
      // message about the wrong classroom.
      if (!wireDay(body.Date)) throw new HttpError(400, 'Date is required');
      const lesson = findLesson(school, user, body.subject_id, body.Date, body.classroom_id);
      if (!lesson) {
        throw new HttpError(400, 'You do not teach this subject in this classroom on this day');
      }
      // One save covers every period listed, so a double period is taken in one go.
      const listed = Array.isArray(body.Periods) ? body.Periods : [];
      // Periods [{PeriodId: 3}, {PeriodId: 4}] becomes [3, 4]; a missing or empty list falls back
      // to the single period_id.
      const periods = listed.length
        ? listed.map((entry) => wholeNumber(isRecord(entry) ? entry.PeriodId : null))
        : [wholeNumber(body.period_id)];
      // Every period is checked before the loop below saves the first, so one wrong period stores
      // nothing.
      if (periods.some((p) => p === null || !lesson.periods.includes(p))) {
        throw new HttpError(400, 'The subject has no such period on this day');
      }
      const notes = {
        homework: text(body.homework),
        activity: text(body.activity),
        issue: text(body.issue),
      };
      const { subject, room, day } = lesson;
      for (const period of periods as number[]) {
        // Each pass sends the same records and room, so a bad record throws on the first pass,
        // before anything is stored. The rolls share one notes object, which is fine while saves
        // replace it and do not edit it.
        saveRoll(school, rollKey(subject, room, day, period), room, body.StudentAttendance, notes);
      }
      return { Status: true };
    },
  },
];
