import { BOY_NAMES, FAMILY_NAMES, GIRL_NAMES } from './names.ts';

export type Pupil = {
  id: number;
  number: number;
  prefix: string;
  firstName: string;
  lastName: string;
  code: string;
  vaccine: number;
};

export type Classroom = { id: number; name: string; pupils: Pupil[] };

// Room ids read as grade and room: 203 is ม.2/3. ม.6/1 is the big science class; ม.3/4 opened
// this term and has no pupils enrolled yet.
// prettier-ignore
const ROOMS: [id: number, name: string, size: number][] = [
  [101, 'ม.1/1', 36], [102, 'ม.1/2', 35], [103, 'ม.1/3', 34],
  [201, 'ม.2/1', 40], [202, 'ม.2/2', 38], [203, 'ม.2/3', 37],
  [301, 'ม.3/1', 42], [302, 'ม.3/2', 41], [303, 'ม.3/3', 39], [304, 'ม.3/4', 0],
  [401, 'ม.4/1', 45], [402, 'ม.4/2', 33],
  [501, 'ม.5/1', 31], [502, 'ม.5/2', 30],
  [601, 'ม.6/1', 60], [602, 'ม.6/2', 32],
];

// A pupil's code starts with the last two digits of the year of entry: this year's ม.1 entered
// in 2569, last year's in 2568, and so on up the grades.
const M1_ENTRY_YEAR = 69;

// Walking a name list by a prime stride that divides none of the list lengths gives
// consecutive pupils different names, so no classroom holds the same name twice.
const STRIDE = 7;

function pick(list: string[], k: number): string {
  return list[(k * STRIDE) % list.length];
}

function prefixOf(grade: number, boy: boolean): string {
  if (grade <= 3) return boy ? 'เด็กชาย' : 'เด็กหญิง';
  return boy ? 'นาย' : 'นางสาว';
}

// Ids of the pupils of a room enlarged for a test: the room's id times 10,000 and the number, so
// that rooms of hundreds of pupils keep ids unique school-wide.
const ENLARGED_ID_BASE = 10_000;

export function seedClassrooms(): Map<number, Classroom> {
  const rooms = new Map<number, Classroom>();
  const enrolledInGrade = new Map<number, number>();
  let boys = 0;
  let girls = 0;
  for (const [id, name, size] of ROOMS) {
    const grade = Math.floor(id / 100);
    const boysInRoom = Math.floor(size / 2);
    const pupils: Pupil[] = [];
    // Boys are numbered first, as on the school's printed class lists.
    for (let number = 1; number <= size; number++) {
      const boy = number <= boysInRoom;
      const k = boy ? boys++ : girls++;
      const seq = (enrolledInGrade.get(grade) ?? 0) + 1;
      enrolledInGrade.set(grade, seq);
      pupils.push({
        id: id * 100 + number,
        number,
        prefix: prefixOf(grade, boy),
        firstName: pick(boy ? BOY_NAMES : GIRL_NAMES, k),
        lastName: pick(FAMILY_NAMES, boy ? k : k + 3),
        code: `${M1_ENTRY_YEAR - (grade - 1)}${String(seq).padStart(3, '0')}`,
        vaccine: 1 + ((id + number) % 4),
      });
    }
    rooms.set(id, { id, name, pupils });
  }
  return rooms;
}

/**
 * A room of the given size in place of the seeded one, for the tests and benchmarks of long class
 * lists; names repeat, codes continue after the grade's seeded ones.
 */
export function resizeRoom(rooms: Map<number, Classroom>, id: number, size: number): Classroom {
  const room = rooms.get(id);
  if (!room) throw new RangeError(`No room ${id}`);
  const grade = Math.floor(id / 100);
  const boysInRoom = Math.floor(size / 2);
  const pupils: Pupil[] = [];
  for (let number = 1; number <= size; number++) {
    const boy = number <= boysInRoom;
    const k = boy ? number : number - boysInRoom;
    pupils.push({
      id: id * ENLARGED_ID_BASE + number,
      number,
      prefix: prefixOf(grade, boy),
      firstName: pick(boy ? BOY_NAMES : GIRL_NAMES, k),
      lastName: pick(FAMILY_NAMES, boy ? k : k + 3),
      code: `${M1_ENTRY_YEAR - (grade - 1)}${String(1000 + number).padStart(4, '0')}`,
      vaccine: 1 + ((id + number) % 4),
    });
  }
  const resized = { ...room, pupils };
  rooms.set(id, resized);
  return resized;
}

/** The room a pupil is enrolled in, whatever the size of the room. */
export function roomOfPupil(rooms: Map<number, Classroom>, pupilId: number): Classroom | undefined {
  const seeded = rooms.get(Math.floor(pupilId / 100));
  if (seeded?.pupils.some((p) => p.id === pupilId)) return seeded;
  return rooms.get(Math.floor(pupilId / ENLARGED_ID_BASE));
}
