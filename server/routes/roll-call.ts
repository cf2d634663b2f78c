import type { Account, Duty } from '../data/accounts.ts';
import { ATTENDANCE_STATUSES, PRESENT } from '../data/options.ts';
import type { Classroom, Pupil } from '../data/school.ts';
import { HttpError } from '../reply.ts';
import type { ApiRoute } from '../router.ts';
import type { Mark, School } from '../state.ts';
import { isRecord, text, wholeNumber, wireDay } from './wire.ts';

// Shared by the homeroom, flag assembly, activity and subject rolls: one status per pupil,
// stored per sheet, room and day.

export function classroomOptions(school: School, ids: number[]): { id: number; name: string }[] {
  return ids.flatMap((id) => {
    const room = school.classrooms.get(id);
    return room ? [{ id: room.id, name: room.name }] : [];
  });
}

// The room, if the id names one the user takes this roll of.
export function ownRoom(
  school: School,
  user: Account,
  duty: Duty,
  value: unknown,
): Classroom | null {
  const id = wholeNumber(value);
  return id !== null && user.rooms[duty].includes(id) ? (school.classrooms.get(id) ?? null) : null;
}

// A pupil's row of a roll. `unsaved` is the record id that tells the app no roll is stored yet:
// -1 on the daily sheets, 0 on the subject roll.
export function attendanceRecord(pupil: Pupil, mark: Mark | undefined, unsaved: number) {
  return {
    attendanceTime_id: mark?.recordId ?? unsaved,
    student_id: pupil.id,
    number: pupil.number,
    name: `${pupil.prefix}${pupil.firstName} ${pupil.lastName}`,
    attendance_selected: mark?.status ?? PRESENT,
    remark: null,
    studentCode: pupil.code,
  };
}

// Reads the statuses of a sent sheet, checking everything before anything is stored.
function readStatuses(room: Classroom, records: unknown): Map<number, number> {
  const statuses = new Map<number, number>();
  if (records == null) return statuses;
  if (!Array.isArray(records)) throw new HttpError(400, 'StudentAttendance must be a list');
  for (const record of records) {
    const pupilId = isRecord(record) ? wholeNumber(record.student_id) : null;
    if (pupilId === null || !room.pupils.some((p) => p.id === pupilId)) {
      throw new HttpError(400, `No such pupil in ${room.name}`);
    }
    const status = wholeNumber((record as Record<string, unknown>).attendance_selected);
    if (!ATTENDANCE_STATUSES.some((s) => s.id === status)) {
      throw new HttpError(400, `Unknown attendance status for pupil ${pupilId}`);
    }
    statuses.set(pupilId, status as number);
  }
  return statuses;
}

// Stores the sent statuses (a pupil keeps the record id of an earlier save) and the sheet's texts.
export function saveRoll(
  school: School,
  key: string,
  room: Classroom,
  records: unknown,
  notes: Record<string, string>,
): void {
  const statuses = readStatuses(room, records);
  const roll = school.rolls.get(key) ?? { marks: new Map<number, Mark>(), notes: {} };
  for (const [pupilId, status] of statuses) {
    const recordId = roll.marks.get(pupilId)?.recordId ?? school.nextRecordId++;
    roll.marks.set(pupilId, { recordId, status });
  }
  roll.notes = notes;
  school.rolls.set(key, roll);
}

type RollCallSheet = {
  base: string;
  duty: Duty;
  // The sheet's free text, loaded and saved under this field name.
  note?: 'topic' | 'activity';
  record(pupil: Pupil, mark: Mark | undefined): Record<string, unknown>;
};

// The three calls of a sheet taken once a day per room: its rooms, its pupils, its save.
export function rollCallRoutes(sheet: RollCallSheet): ApiRoute[] {
  const notesOf = (source: Record<string, unknown>): Record<string, string> =>
    sheet.note ? { [sheet.note]: text(source[sheet.note]) } : {};
  return [
    {
      method: 'GET',
      path: `${sheet.base}/Classroom`,
      handle: ({ school, user }) => classroomOptions(school, user.rooms[sheet.duty]),
    },
    {
      method: 'POST',
      path: `${sheet.base}/StudentClassRoom`,
      handle: ({ school, user, body }) => {
        const room = ownRoom(school, user, sheet.duty, body.classroom_id);
        const day = wireDay(body.date);
        const roll = room && day ? school.rolls.get(`${sheet.duty}|${room.id}|${day}`) : undefined;
        return {
          studentAttendanceTime:
            room && day ? room.pupils.map((p) => sheet.record(p, roll?.marks.get(p.id))) : [],
          optionAttendance: ATTENDANCE_STATUSES,
          ...notesOf(roll?.notes ?? {}),
        };
      },
    },
    {
      method: 'POST',
      path: `${sheet.base}/AttendanceSave`,
      handle: ({ school, user, body }) => {
        const room = ownRoom(school, user, sheet.duty, body.classroom_id);
        if (!room) throw new HttpError(400, 'You do not take the roll of this classroom');
        const day = wireDay(body.Date);
        if (!day) throw new HttpError(400, 'Date is required');
        const key = `${sheet.duty}|${room.id}|${day}`;
        saveRoll(school, key, room, body.StudentAttendance, notesOf(body));
        return { Status: true };
      },
    },
  ];
}
