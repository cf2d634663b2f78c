import type { Account, BehaviourRights } from '../data/accounts.ts';
import {
  BEHAVIOUR_CRITERIA,
  foundPupil,
  type RecordPupil,
  type StoredBehaviour,
} from '../data/behaviour.ts';
import { roomOfPupil, type Classroom } from '../data/school.ts';
import { HttpError } from '../reply.ts';
import type { ApiRequest, ApiRoute } from '../router.ts';
import type { School } from '../state.ts';
import { isRecord, text, wholeNumber, wireDay } from './wire.ts';

// The behaviour register. What a user may do comes from the account's behaviour rights, which
// every list and record reply carries as `permission`.

// A search by text returns at most this many pupils, as a phone list can show them.
const SEARCH_LIMIT = 30;

function rights(user: Account): BehaviourRights {
  return { ...user.rights.behaviour };
}

function displayName(user: Account): string {
  return `${user.profile.prefix}${user.profile.Name} ${user.profile.LastName}`;
}

function criterion(id: number) {
  return BEHAVIOUR_CRITERIA.find((c) => c.Id === id);
}

// The service's date-time form, without a zone: the day as the register holds it.
function dateTime(day: string): string {
  return `${day}T00:00:00`;
}

function summary(record: StoredBehaviour) {
  const c = criterion(record.TypeId);
  return {
    Id: record.Id,
    Type: c?.Name ?? '',
    Date: dateTime(record.day),
    Behaviour: c?.BehaviourType.find((i) => i.Id === record.BehaviourType)?.Name ?? '',
    Qty: record.Students.length,
    CreateBy: record.CreateBy,
  };
}

function storedRecord(school: School, value: unknown): StoredBehaviour {
  const id = wholeNumber(value);
  const record = id === null ? undefined : school.behaviour.records.get(id);
  if (!record) throw new HttpError(404, 'No such behaviour record');
  return record;
}

function rooms(school: School): Classroom[] {
  return [...school.classrooms.values()];
}

function searchByText(school: School, wanted: string) {
  const needle = wanted.trim().toLowerCase();
  const found: RecordPupil[] = [];
  for (const room of rooms(school)) {
    for (const pupil of room.pupils) {
      const record = foundPupil(pupil, room);
      const haystack = `${pupil.code} ${record.Name} ${room.name}`.toLowerCase();
      if (haystack.includes(needle)) found.push(record);
      if (found.length === SEARCH_LIMIT) return found;
    }
  }
  return found;
}

function classListing(school: School, level: unknown, classroom: unknown) {
  const grade = wholeNumber(level);
  const room = school.classrooms.get(wholeNumber(classroom) ?? NaN);
  if (!room || Math.floor(room.id / 100) !== grade) return [];
  return room.pupils.map((p) => foundPupil(p, room));
}

// Every sent pupil must be a pupil of the school; the record keeps what the app sent with it,
// except the app's own tick, and names who recorded each newly added pupil.
function readPupils(school: School, sent: unknown, by: string): RecordPupil[] {
  if (!Array.isArray(sent) || sent.length === 0)
    throw new HttpError(400, 'Students must list at least one pupil');
  return sent.map((entry) => {
    const id = isRecord(entry) ? wholeNumber(entry.Id) : null;
    const room = id === null ? undefined : roomOfPupil(school.classrooms, id);
    if (!room || !room.pupils.some((p) => p.id === id)) throw new HttpError(400, 'No such pupil');
    const { Checked: _tick, ...kept } = entry as Record<string, unknown>;
    return { ...kept, Id: id as number, CreateBy: text(kept.CreateBy) || by, OnEdit: true };
  });
}

function save({ school, user, body }: ApiRequest) {
  const allowed = rights(user);
  const existing = body.BehaviourId == null ? null : storedRecord(school, body.BehaviourId);
  if (existing ? !allowed.canEdit : !allowed.canCreate) throw new HttpError(403, 'Not allowed');
  const day = wireDay(body.date);
  const typeId = wholeNumber(body.TypeId);
  const itemId = wholeNumber(body.BehaviourType);
  const c = typeId === null ? undefined : criterion(typeId);
  if (!day) throw new HttpError(400, 'date must be a wire date');
  if (!c || !c.BehaviourType.some((i) => i.Id === itemId))
    throw new HttpError(400, 'Unknown behaviour item');
  const by = displayName(user);
  const Students = readPupils(school, body.Students, by);
  const register = school.behaviour;
  const Id = existing?.Id ?? register.nextId++;
  register.records.set(Id, {
    Id,
    day,
    TypeId: c.Id,
    BehaviourType: itemId as number,
    CreateBy: existing?.CreateBy ?? by,
    Students,
  });
  return { Status: true, Id };
}

export const behaviourRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'api/StudentBehaviour',
    handle: ({ school, user, body }) => {
      const permission = rights(user);
      const day = wireDay(body.date);
      const behaviours =
        permission.canView && day
          ? [...school.behaviour.records.values()].filter((r) => r.day === day).map(summary)
          : [];
      return { permission, behaviours };
    },
  },
  {
    method: 'GET',
    path: 'api/StudentBehaviour/Info',
    handle: ({ school, user, query }) => {
      const permission = rights(user);
      const reply: Record<string, unknown> = { permission, behaviours: BEHAVIOUR_CRITERIA };
      const id = query.get('id');
      if (id !== null && id !== 'null' && permission.canView) {
        const record = storedRecord(school, id);
        reply.studentBehaviour = {
          Id: record.Id,
          Date: dateTime(record.day),
          TypeId: record.TypeId,
          BehaviourType: record.BehaviourType,
          Students: record.Students,
        };
      }
      return reply;
    },
  },
  { method: 'POST', path: 'api/StudentBehaviour/Save', handle: save },
  {
    method: 'DELETE',
    path: 'api/StudentBehaviour/Delete/:id',
    handle: ({ school, user, params }) => {
      if (!rights(user).canDelete) throw new HttpError(403, 'Not allowed');
      school.behaviour.records.delete(storedRecord(school, params.id).Id);
      return { Status: true };
    },
  },
  {
    method: 'POST',
    path: 'api/StudentBehaviour/Search',
    handle: ({ school, user, body }) => {
      const allowed = rights(user);
      if (!allowed.canView && !allowed.canCreate) return { students: [] };
      if ('Search' in body) {
        const wanted = text(body.Search);
        return { students: wanted.trim() === '' ? [] : searchByText(school, wanted) };
      }
      return { students: classListing(school, body.Level, body.Classroom) };
    },
  },
  {
    method: 'GET',
    path: 'api/StudentBehaviour/Behaviour',
    handle: () => ({ behaviours: BEHAVIOUR_CRITERIA }),
  },
  {
    method: 'GET',
    path: 'api/StudentBehaviour/GetPermission',
    // The rights by screen code; the point deduction sheet is AMF0031.
    handle: ({ user }) => ({ AMF0031: rights(user) }),
  },
  {
    method: 'GET',
    path: 'api/Master/LevelWithClass',
    handle: ({ school }) => {
      const levels = new Map<
        number,
        { Id: number; Name: string; Classrooms: { Id: number; Name: string }[] }
      >();
      for (const room of rooms(school)) {
        const grade = Math.floor(room.id / 100);
        const level = levels.get(grade) ?? { Id: grade, Name: `ม.${grade}`, Classrooms: [] };
        level.Classrooms.push({ Id: room.id, Name: room.name });
        levels.set(grade, level);
      }
      return [...levels.values()];
    },
  },
];
