import { seedClassrooms, type Classroom, type Pupil } from './school.ts';

// The school's behaviour register: criteria with their items and the points each item counts,
// and the records teachers have already made.

export type BehaviourItem = { Id: number; Name: string; Score: number };
export type BehaviourCriterion = { Id: number; Name: string; BehaviourType: BehaviourItem[] };

// prettier-ignore
export const BEHAVIOUR_CRITERIA: BehaviourCriterion[] = [
  { Id: 1, Name: 'การแต่งกาย', BehaviourType: [
    { Id: 11, Name: 'แต่งกายผิดระเบียบ', Score: 5 },
    { Id: 12, Name: 'ทรงผมผิดระเบียบ', Score: 5 },
    { Id: 13, Name: 'ไม่ปักชื่อบนเสื้อ', Score: 3 },
  ] },
  { Id: 2, Name: 'การมาเรียน', BehaviourType: [
    { Id: 21, Name: 'มาสาย', Score: 3 },
    { Id: 22, Name: 'หนีเรียน', Score: 10 },
    { Id: 23, Name: 'ไม่เข้าแถวเคารพธงชาติ', Score: 5 },
  ] },
  { Id: 3, Name: 'ความประพฤติ', BehaviourType: [
    { Id: 31, Name: 'ทะเลาะวิวาท', Score: 20 },
    { Id: 32, Name: 'ใช้โทรศัพท์ในเวลาเรียน', Score: 5 },
    { Id: 33, Name: 'ทำลายทรัพย์สินของโรงเรียน', Score: 15 },
  ] },
  { Id: 4, Name: 'ความดี', BehaviourType: [
    { Id: 41, Name: 'ช่วยเหลืองานโรงเรียน', Score: -5 },
    { Id: 42, Name: 'เก็บของได้ส่งคืน', Score: -10 },
  ] },
];

// A pupil as a record carries them: who recorded the pupil, and OnEdit for pupils already stored.
export type RecordPupil = Record<string, unknown> & { Id: number };

export type StoredBehaviour = {
  Id: number;
  day: string;
  TypeId: number;
  BehaviourType: number;
  CreateBy: string;
  Students: RecordPupil[];
};

export type BehaviourRegister = { records: Map<number, StoredBehaviour>; nextId: number };

export function pupilName(pupil: Pupil): string {
  return `${pupil.prefix}${pupil.firstName} ${pupil.lastName}`;
}

// A pupil as searches and class listings hand them out.
export function foundPupil(pupil: Pupil, room: Classroom): RecordPupil {
  return {
    Id: pupil.id,
    Code: pupil.code,
    Name: pupilName(pupil),
    Classroom: room.name,
    ClassroomId: room.id,
  };
}

// Made-up records on two school days: 2026-12-21 (Monday) has three, 2026-12-22 one.
// prettier-ignore
const SEED: [id: number, day: string, criterion: number, item: number, by: string, pupils: number[]][] = [
  [1, '2026-12-21', 2, 21, 'นางวิไลวรรณ ทองประเสริฐ', [10101, 10102, 10120]],
  [2, '2026-12-21', 1, 12, 'นายประเสริฐ บุญมาก', [60105]],
  [3, '2026-12-21', 4, 42, 'นางวิไลวรรณ ทองประเสริฐ', [10203]],
  [4, '2026-12-22', 3, 32, 'นายธนากร ศรีสมบูรณ์', [20101, 20102]],
];

export function seedBehaviourRegister(): BehaviourRegister {
  const rooms = seedClassrooms();
  const records = new Map<number, StoredBehaviour>();
  for (const [Id, day, TypeId, BehaviourType, CreateBy, pupilIds] of SEED) {
    const Students = pupilIds.map((pupilId) => {
      const room = rooms.get(Math.floor(pupilId / 100))!;
      const pupil = room.pupils.find((p) => p.id === pupilId)!;
      return { ...foundPupil(pupil, room), CreateBy, OnEdit: true };
    });
    records.set(Id, { Id, day, TypeId, BehaviourType, CreateBy, Students });
  }
  return { records, nextId: SEED.length + 1 };
}
