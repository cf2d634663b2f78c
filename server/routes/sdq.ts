/*
 * Serves the SDQ screening: the class list with its progress, one pupil's questions, the saving of
 * teacher answers, and the results of one form or of all three. Answers sit in school.sdq, a map
 * per form kind that leads from pupil id to question id to choice id, and these routes write the
 * teacher form alone. Results are not stored: each request turns the answers into group scores,
 * the scores into bands and the bands into text.
 */
import type { Account } from '../data/accounts.ts';
import type { Classroom, Pupil } from '../data/school.ts';
import {
  PART_ONE_CHOICES,
  PART_ONE_QUESTIONS,
  QUESTIONS_PER_GROUP,
  SDQ_CHOICES,
  SDQ_GROUPS,
  SDQ_QUESTIONS,
  SDQ_YEAR,
  type SdqFormKind,
} from '../data/sdq.ts';
import { HttpError } from '../reply.ts';
import type { ApiRoute } from '../router.ts';
import type { School } from '../state.ts';
import { isRecord, wholeNumber } from './wire.ts';

// The SDQ screening of the user's own class: the first room they take the homeroom roll of.

const NO_DATA = 'ไม่มีข้อมูล';
/**
 * The Type numbers of a single form's result. The summary is asked for with -1, which the route
 * handles apart from this table.
 */
const FORMS: Record<number, SdqFormKind> = { 1: 'teacher', 2: 'parent', 3: 'pupil' };
/**
 * The order matters: summaryResult takes its overall lines from the first complete form in this
 * list, so teacher comes before parent and parent before pupil.
 */
const FORM_NAMES: [SdqFormKind, string][] = [
  ['teacher', 'ฉบับครู'],
  ['parent', 'ฉบับผู้ปกครอง'],
  ['pupil', 'ฉบับนักเรียน'],
];

/**
 * Null when the user has no homeroom room or its id is unknown. The list and result routes then
 * show an empty class, and ownPupil answers 404.
 */
function ownClass(school: School, user: Account): Classroom | null {
  const id = user.rooms.homeroom[0];
  return id === undefined ? null : (school.classrooms.get(id) ?? null);
}

/**
 * Stored answers carry no year, so a request for another year has to be refused here; otherwise it
 * would read or overwrite this year's answers.
 */
function checkYear(value: unknown): void {
  if (wholeNumber(value) !== SDQ_YEAR.id) throw new HttpError(400, 'Unknown school year');
}

/**
 * Searches the user's own class, not the whole school, so a pupil of another class gives the same
 * 404 as an unknown id.
 */
function ownPupil(school: School, user: Account, value: unknown): Pupil {
  const id = wholeNumber(value);
  const pupil = ownClass(school, user)?.pupils.find((p) => p.id === id);
  if (!pupil) throw new HttpError(404, 'No such pupil in your class');
  return pupil;
}

function fullName(p: Pupil): string {
  return `${p.prefix}${p.firstName} ${p.lastName}`;
}

/**
 * The count is the size of the pupil's stored answer map. That works because a blank answer is
 * deleted on saving, not kept as null, and because readAnswers lets in part one questions only.
 */
function assessment(answered: number) {
  if (answered >= PART_ONE_QUESTIONS.length) return { Assessment: 'ประเมินแล้ว', Status: true };
  if (answered === 0) return { Assessment: 'ยังไม่ได้ประเมิน', Status: false };
  return { Assessment: `ประเมินแล้ว ${answered}/${PART_ONE_QUESTIONS.length} ข้อ`, Status: false };
}

// Scores of the groups whose questions are all answered; a missing group is undefined.
function groupScores(answers: Map<number, number> | undefined): (number | undefined)[] {
  return SDQ_GROUPS.map((_, g) => {
    // GroupId counts from 1, while g is the index into SDQ_GROUPS and counts from 0.
    const questions = PART_ONE_QUESTIONS.filter((q) => q.GroupId === g + 1);
    let score = 0;
    for (const q of questions) {
      const choice = PART_ONE_CHOICES.find((c) => c.Id === answers?.get(q.Id));
      // One unanswered question leaves the whole group without a score, so a partial sum is never
      // banded.
      if (!choice) return undefined;
      score += choice.Score;
    }
    return score;
  });
}

// Made-up cut-offs on the demo's 0-2 scale per question.
function groupResult(group: number, score: number): string {
  // The highest score a group can reach. If a group had 5 questions, top would be 10: a problem
  // from 7, at risk from 5. The last group measures strengths, so there a high score is the good
  // one, from 4 up.
  const top = QUESTIONS_PER_GROUP * 2;
  if (group === SDQ_GROUPS.length - 1) return score >= top * 0.4 ? 'มีจุดแข็ง' : 'ไม่มีจุดแข็ง';
  return score >= top * 0.7 ? 'มีปัญหา' : score >= top * 0.5 ? 'เสี่ยง' : 'ปกติ';
}

function totalResult(total: number): string {
  // The strengths group is left out of the total. Five groups of 5 questions, for instance, would
  // give a top of 4 * 5 * 2 = 40, with the bands starting at 16 and 20.
  const top = (SDQ_GROUPS.length - 1) * QUESTIONS_PER_GROUP * 2;
  const band = total >= top * 0.5 ? 'มีปัญหา' : total >= top * 0.4 ? 'เสี่ยง' : 'ปกติ';
  return `${band} (คะแนนรวม ${total})`;
}

type FormResult = {
  Status: boolean;
  StudentAssessments: { GroupType: string; Result: string }[];
  SDQResult4: string;
  SDQResult5: string;
};

/**
 * A partly answered form still lists the groups that are finished, but Status stays false and the
 * two overall lines stay empty until every group has a score.
 */
function formResult(answers: Map<number, number> | undefined): FormResult {
  const scores = groupScores(answers);
  const complete = scores.every((s) => s !== undefined);
  // The test is for undefined, not for a falsy value, because 0 is a valid score. g stays the
  // group's original index even when earlier groups are dropped.
  const groups = scores.flatMap((s, g) =>
    s === undefined ? [] : [{ GroupType: SDQ_GROUPS[g], Result: groupResult(g, s) }],
  );
  if (!complete)
    return { Status: false, StudentAssessments: groups, SDQResult4: '', SDQResult5: '' };
  const strength = scores[scores.length - 1] as number;
  const total = (scores.slice(0, -1) as number[]).reduce((a, b) => a + b, 0);
  return {
    Status: true,
    StudentAssessments: groups,
    SDQResult4: totalResult(total),
    SDQResult5: `${groupResult(scores.length - 1, strength)} (คะแนน ${strength})`,
  };
}

// One line per form; the overall lines follow the first form that is complete.
function summaryResult(school: School, pupilId: number): FormResult {
  const forms = FORM_NAMES.map(([kind, name]) => ({
    name,
    result: formResult(school.sdq[kind].get(pupilId)),
  }));
  // If the teacher form is half done and the other two are complete, the overall lines are the
  // parent form's, with its name added, and the teacher row reads NO_DATA.
  const first = forms.find((f) => f.result.Status);
  return {
    Status: first !== undefined,
    StudentAssessments: forms.map((f) => ({
      GroupType: f.name,
      Result: f.result.Status ? f.result.SDQResult4 : NO_DATA,
    })),
    SDQResult4: first ? `${first.result.SDQResult4} ${first.name}` : '',
    SDQResult5: first ? `${first.result.SDQResult5} ${first.name}` : '',
  };
}

// Every answer of a sent form is checked before any is stored; an unanswered question is allowed.
function readAnswers(sent: unknown): Map<number, number | null> {
  if (!Array.isArray(sent)) throw new HttpError(400, 'SDQs must be a list');
  // Null means the question was sent without an answer, which clears the stored one; a question
  // missing from the map was not sent and keeps its answer. If a question is sent twice, the later
  // record wins.
  const answers = new Map<number, number | null>();
  for (const record of sent) {
    const question = isRecord(record)
      ? PART_ONE_QUESTIONS.find((q) => q.Id === wholeNumber(record.Id))
      : undefined;
    if (!question) throw new HttpError(400, 'Not a question of the teacher form');
    const answer = (record as Record<string, unknown>).AnswerId;
    if (answer === null || answer === undefined || answer === '') {
      answers.set(question.Id, null);
      continue;
    }
    const choice = PART_ONE_CHOICES.find((c) => c.Id === wholeNumber(answer));
    if (!choice) throw new HttpError(400, `Unknown answer to question ${question.No}`);
    answers.set(question.Id, choice.Id);
  }
  return answers;
}

export const sdqRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/SDQ/Student',
    handle: ({ school, user }) => {
      const room = ownClass(school, user);
      return {
        Classroom: room?.name ?? '',
        Students: (room?.pupils ?? []).map((p) => ({
          Id: p.id,
          NO: p.number,
          Code: p.code,
          Name: fullName(p),
          ...assessment(school.sdq.teacher.get(p.id)?.size ?? 0),
        })),
        YearId: SDQ_YEAR.id,
      };
    },
  },
  {
    method: 'POST',
    path: 'api/SDQ/StudentSDQ',
    handle: ({ school, user, body }) => {
      checkYear(body.YearId);
      const pupil = ownPupil(school, user, body.StudentId);
      const answers = school.sdq.teacher.get(pupil.id);
      return {
        Questions: SDQ_QUESTIONS.map((q) => ({
          Id: q.Id,
          Part: q.Part,
          No: q.No,
          Name: q.Name,
          AnswerId: answers?.get(q.Id) ?? null,
          GroupId: q.GroupId,
          Reverse: false,
        })),
        Choices: SDQ_CHOICES.map(({ Part, Id, Name }) => ({ Part, Id, Name })),
        student: { code: pupil.code, name: fullName(pupil) },
        year: SDQ_YEAR.text,
      };
    },
  },
  {
    method: 'POST',
    path: 'api/SDQ/StudentPost',
    handle: ({ school, user, body }) => {
      checkYear(body.YearId);
      const pupil = ownPupil(school, user, body.StudentId);
      const sent = readAnswers(body.SDQs);
      // Works on a copy of the saved answers, empty for a new pupil, and merges the sent ones into
      // it. Saved {1: 2, 2: 1} with question 2 sent blank and question 3 sent as 1 becomes {1: 2,
      // 3: 1}.
      const stored = new Map(school.sdq.teacher.get(pupil.id));
      for (const [question, choice] of sent) {
        if (choice === null) stored.delete(question);
        else stored.set(question, choice);
      }
      school.sdq.teacher.set(pupil.id, stored);
      return { Message: 'บันทึกสำเร็จ' };
    },
  },
  {
    method: 'POST',
    path: 'api/SDQ/StudentResult',
    handle: ({ school, user, body }) => {
      checkYear(body.YearId);
      const type = wholeNumber(body.Type);
      if (type !== -1 && (type === null || !FORMS[type]))
        throw new HttpError(400, 'Unknown result type');
      const room = ownClass(school, user);
      return {
        Classroom: room?.name ?? '',
        Students: (room?.pupils ?? []).map((p) => ({
          NO: p.number,
          Code: p.code,
          Name: fullName(p),
          ...(type === -1
            ? summaryResult(school, p.id)
            : formResult(school.sdq[FORMS[type]].get(p.id))),
        })),
        year: SDQ_YEAR.text,
      };
    },
  },
];
