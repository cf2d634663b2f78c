import type { SchoolClock } from './clock.ts';
import { seedAccounts, type Account } from './data/accounts.ts';
import { seedBehaviourRegister, type BehaviourRegister } from './data/behaviour.ts';
import {
  seedLetterComments,
  seedLetterCopies,
  seedLetters,
  type Letter,
  type LetterComment,
  type LetterCopy,
} from './data/letters.ts';
import { seedLeaveBook, type LeaveBook } from './data/leave.ts';
import { seedMessages, type Message } from './data/messages.ts';
import { seedClassrooms, type Classroom } from './data/school.ts';
import { seedSdqBook, type SdqBook } from './data/sdq.ts';
import { seedSchoolActivities, type SchoolActivityBook } from './data/school-activities.ts';
import { seedTimeClock, type TimeClock } from './data/time-attendance.ts';

// One pupil's entry in a stored roll; recordId is what the sheets hand out as attendanceTime_id.
export type Mark = { recordId: number; status: number };

export type Roll = { marks: Map<number, Mark>; notes: Record<string, string> };

export type Screening = { Vaccine: number; Savethai: number; ATK: number };

export type School = {
  // What the school calls now; its day may be fixed for a demonstration or a test.
  clock: SchoolClock;
  accounts: Account[];
  classrooms: Map<number, Classroom>;
  messages: Map<string, Message[]>;
  letters: Letter[];
  letterCopies: Map<string, LetterCopy[]>;
  letterComments: Map<number, LetterComment[]>;
  // Keyed by sheet, room and day (and subject and period for subject rolls).
  rolls: Map<string, Roll>;
  screenings: Map<string, Map<number, Screening>>;
  nextRecordId: number;
  behaviour: BehaviourRegister;
  schoolActivities: SchoolActivityBook;
  timeClock: TimeClock;
  leave: LeaveBook;
  sdq: SdqBook;
};

export function buildSchool(clock: SchoolClock): School {
  const letters = seedLetters();
  return {
    clock,
    accounts: seedAccounts(),
    classrooms: seedClassrooms(),
    messages: seedMessages(),
    letters,
    letterCopies: seedLetterCopies(letters),
    letterComments: seedLetterComments(letters),
    rolls: new Map(),
    screenings: new Map(),
    nextRecordId: 1,
    behaviour: seedBehaviourRegister(),
    schoolActivities: seedSchoolActivities(),
    timeClock: seedTimeClock(clock()),
    leave: seedLeaveBook(),
    sdq: seedSdqBook(),
  };
}

// User names are matched without regard to case: phone keyboards like to capitalise the first letter.
export function findAccount(school: School, userName: string): Account | undefined {
  const wanted = userName.toLowerCase();
  return school.accounts.find((account) => account.userName === wanted);
}
