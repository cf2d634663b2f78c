import type { Pupil } from '../data/school.ts';
import type { ApiRequest, ApiRoute } from '../router.ts';
import type { School } from '../state.ts';
import { classroomOptions, ownRoom } from './roll-call.ts';
import { text, wholeNumber, wireDay } from './wire.ts';

// The school arrival record: the time each pupil came to school, kept per room and day. A teacher
// records the arrivals of the rooms whose homeroom roll they take.

// Arrival times by "room|day", then by pupil id; one table per school, so a reset starts empty.
const arrivalsOf = new WeakMap<School, Map<string, Map<number, string>>>();

function arrivals(school: School, room: number, day: string): Map<number, string> {
  const all = arrivalsOf.get(school) ?? new Map<string, Map<number, string>>();
  arrivalsOf.set(school, all);
  const key = `${room}|${day}`;
  const stored = all.get(key) ?? new Map<number, string>();
  all.set(key, stored);
  return stored;
}

// The app sends a record back whole and adds nothing, so the record carries its room and day.
function arrivalRecord(pupil: Pupil, room: number, day: string, time: string | undefined) {
  return {
    NO: pupil.number,
    Name: `${pupil.prefix}${pupil.firstName} ${pupil.lastName}`,
    IsRecord: time !== undefined,
    Time_In: time ?? '',
    StudentId: pupil.id,
    StudentCode: pupil.code,
    ClassroomId: room,
    Date: day,
  };
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

// The pupil's stored arrivals of a sent record, or null when the record names no pupil of the user.
function storeOf({ school, user, body }: ApiRequest) {
  const room = ownRoom(school, user, 'homeroom', body.ClassroomId);
  const day = wireDay(body.Date);
  const pupilId = wholeNumber(body.StudentId);
  if (!room || !day || !room.pupils.some((p) => p.id === pupilId)) return null;
  return { stored: arrivals(school, room.id, day), pupilId: pupilId as number };
}

export const schoolArrivalRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/SchoolAttendance/Classroom',
    handle: ({ school, user }) => classroomOptions(school, user.rooms.homeroom),
  },
  {
    method: 'POST',
    path: 'api/SchoolAttendance/StudentClassRoom',
    handle: ({ school, user, body }) => {
      const room = ownRoom(school, user, 'homeroom', body.classroom_id);
      const day = wireDay(body.date);
      if (!room || !day) return [];
      const stored = arrivals(school, room.id, day);
      return room.pupils.map((p) => arrivalRecord(p, room.id, day, stored.get(p.id)));
    },
  },
  {
    method: 'POST',
    path: 'api/SchoolAttendance/Save',
    handle: (req) => {
      const target = storeOf(req);
      const time = text(req.body.Time_In).trim();
      if (!target || !TIME.test(time)) return { Status: false };
      target.stored.set(target.pupilId, time);
      return { Status: true };
    },
  },
  {
    method: 'POST',
    path: 'api/SchoolAttendance/Cancel',
    handle: (req) => {
      const target = storeOf(req);
      return { Status: target !== null && target.stored.delete(target.pupilId) };
    },
  },
];
