import { seedClassrooms } from './school.ts';

// The SDQ screening of the school year: the form's questions and choices, and the answers given on
// each of its three forms. Question texts are placeholders of our own, not a published
// questionnaire's wording; groups, scores and cut-offs are made up for the demo as well.

export const SDQ_YEAR = { id: 25, text: '2569' };

export type SdqFormKind = 'teacher' | 'parent' | 'pupil';

// Answers by pupil id, then by question id: the chosen choice's id.
export type SdqAnswers = Map<number, Map<number, number>>;
export type SdqBook = Record<SdqFormKind, SdqAnswers>;

export type SdqQuestion = { Id: number; Part: number; No: number; Name: string; GroupId: number };
export type SdqChoice = { Part: number; Id: number; Name: string; Score: number };

export const QUESTIONS_PER_GROUP = 5;

// Groups 1 to 4 add up to the total behaviour score; group 5 is the social-relations aspect.
export const SDQ_GROUPS = [
  'ด้านที่ 1 อารมณ์',
  'ด้านที่ 2 ความประพฤติ',
  'ด้านที่ 3 สมาธิ',
  'ด้านที่ 4 ความสัมพันธ์กับเพื่อน',
  'ด้านที่ 5 สัมพันธภาพทางสังคม',
];

export const PART_ONE_QUESTIONS: readonly SdqQuestion[] = Array.from(
  { length: SDQ_GROUPS.length * QUESTIONS_PER_GROUP },
  (_, i) => ({
    Id: i + 1,
    Part: 1,
    No: i + 1,
    Name: `ข้อที่ ${i + 1}: ข้อความคำถามตัวอย่าง`,
    GroupId: Math.floor(i / QUESTIONS_PER_GROUP) + 1,
  }),
);

// The second part (impact) is for the parents' and pupils' forms: the teacher's screen leaves it out.
const PART_TWO: SdqQuestion[] = Array.from({ length: 3 }, (_, i) => ({
  Id: 101 + i,
  Part: 2,
  No: i + 1,
  Name: `ส่วนที่ 2 ข้อที่ ${i + 1}: ข้อความคำถามตัวอย่าง`,
  GroupId: 0,
}));

export const SDQ_QUESTIONS: readonly SdqQuestion[] = [...PART_ONE_QUESTIONS, ...PART_TWO];

export const SDQ_CHOICES: readonly SdqChoice[] = [
  { Part: 1, Id: 1, Name: 'ไม่เลย', Score: 0 },
  { Part: 1, Id: 2, Name: 'บางครั้ง', Score: 1 },
  { Part: 1, Id: 3, Name: 'บ่อยครั้ง', Score: 2 },
  { Part: 2, Id: 11, Name: 'ไม่มี', Score: 0 },
  { Part: 2, Id: 12, Name: 'มี', Score: 1 },
];

export const PART_ONE_CHOICES = SDQ_CHOICES.filter((c) => c.Part === 1);

// A made-up but repeatable answer, so every fresh school shows the same results.
function seededAnswer(pupilId: number, questionId: number, salt: number): number {
  return PART_ONE_CHOICES[
    (pupilId * 7 + questionId * questionId + salt * 5) % PART_ONE_CHOICES.length
  ].Id;
}

function answersFor(pupilId: number, count: number, salt: number): Map<number, number> {
  return new Map(
    PART_ONE_QUESTIONS.slice(0, count).map((q) => [q.Id, seededAnswer(pupilId, q.Id, salt)]),
  );
}

// Teachers have assessed numbers 1 to 10 of each class and begun number 11 (12 questions); the
// parents of even numbers and the pupils whose number divides by 3 have sent their forms.
export function seedSdqBook(): SdqBook {
  const book: SdqBook = { teacher: new Map(), parent: new Map(), pupil: new Map() };
  for (const room of seedClassrooms().values()) {
    for (const p of room.pupils) {
      if (p.number <= 10) book.teacher.set(p.id, answersFor(p.id, PART_ONE_QUESTIONS.length, 0));
      if (p.number === 11) book.teacher.set(p.id, answersFor(p.id, 12, 0));
      if (p.number % 2 === 0) book.parent.set(p.id, answersFor(p.id, PART_ONE_QUESTIONS.length, 1));
      if (p.number % 3 === 0) book.pupil.set(p.id, answersFor(p.id, PART_ONE_QUESTIONS.length, 2));
    }
  }
  return book;
}
