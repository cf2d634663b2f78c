import {
  ATK_OPTIONS,
  NOT_ASSESSED,
  NOT_TESTED,
  SAVETHAI_OPTIONS,
  VACCINE_OPTIONS,
} from '../data/options.ts';
import type { Classroom } from '../data/school.ts';
import { HttpError } from '../reply.ts';
import type { ApiRoute } from '../router.ts';
import type { Screening } from '../state.ts';
import { classroomOptions, ownRoom } from './roll-call.ts';
import { isRecord, wholeNumber, wireDay } from './wire.ts';

// The health screening sheet: vaccination, the ไทยเซฟไทย self-assessment and the ATK result.

const RESULTS = [
  ['Vaccine', VACCINE_OPTIONS],
  ['Savethai', SAVETHAI_OPTIONS],
  ['ATK', ATK_OPTIONS],
] as const;

function readScreenings(room: Classroom, records: unknown): Map<number, Screening> {
  const screenings = new Map<number, Screening>();
  if (records == null) return screenings;
  if (!Array.isArray(records)) throw new HttpError(400, 'Students must be a list');
  for (const record of records) {
    const pupilId = isRecord(record) ? wholeNumber(record.StudentId) : null;
    if (pupilId === null || !room.pupils.some((p) => p.id === pupilId)) {
      throw new HttpError(400, `No such pupil in ${room.name}`);
    }
    const screening = { Vaccine: 0, Savethai: 0, ATK: 0 };
    for (const [field, options] of RESULTS) {
      const id = wholeNumber((record as Record<string, unknown>)[field]);
      if (!options.some((o) => o.Id === id)) {
        throw new HttpError(400, `Unknown ${field} for pupil ${pupilId}`);
      }
      screening[field] = id as number;
    }
    screenings.set(pupilId, screening);
  }
  return screenings;
}

export const healthRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/ATKRecord/Classroom',
    handle: ({ school, user }) => classroomOptions(school, user.rooms.health),
  },
  {
    method: 'POST',
    path: 'api/ATKRecord/StudentClassRoom',
    handle: ({ school, user, body }) => {
      const room = ownRoom(school, user, 'health', body.ClassroomId);
      const day = wireDay(body.Date);
      const stored = room && day ? school.screenings.get(`${room.id}|${day}`) : undefined;
      return {
        Students:
          room && day
            ? room.pupils.map((pupil) => {
                const screening = stored?.get(pupil.id);
                return {
                  NO: pupil.number,
                  Firstname: `${pupil.prefix}${pupil.firstName}`,
                  Lastname: pupil.lastName,
                  Vaccine: screening?.Vaccine ?? pupil.vaccine,
                  Savethai: screening?.Savethai ?? NOT_ASSESSED,
                  ATK: screening?.ATK ?? NOT_TESTED,
                  IsChecked: screening !== undefined,
                  StudentId: pupil.id,
                  StudentCode: pupil.code,
                };
              })
            : [],
        OptionVaccine: VACCINE_OPTIONS,
        OptionSavethai: SAVETHAI_OPTIONS,
        OptionATK: ATK_OPTIONS,
      };
    },
  },
  {
    method: 'POST',
    path: 'api/ATKRecord/Save',
    handle: ({ school, user, body }) => {
      const room = ownRoom(school, user, 'health', body.ClassroomId);
      if (!room) throw new HttpError(400, 'You do not keep the screening record of this classroom');
      const day = wireDay(body.Date);
      if (!day) throw new HttpError(400, 'Date is required');
      const key = `${room.id}|${day}`;
      const stored = school.screenings.get(key) ?? new Map<number, Screening>();
      for (const [pupilId, screening] of readScreenings(room, body.Students)) {
        stored.set(pupilId, screening);
      }
      school.screenings.set(key, stored);
      return { Status: true };
    },
  },
];
