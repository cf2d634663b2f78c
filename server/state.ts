import { seedAccounts, type Account } from './data/accounts.ts';
import { seedLetterCopies, seedLetters, type Letter, type LetterCopy } from './data/letters.ts';
import { seedMessages, type Message } from './data/messages.ts';
import { seedClassrooms, type Classroom } from './data/school.ts';

// One pupil's entry in a stored roll; recordId is what the sheets hand out as attendanceTime_id.
export type Mark = { recordId: number; status: number };

export type Roll = { marks: Map<number, Mark>; notes: Record<string, string> };

export type Screening = { Vaccine: number; Savethai: number; ATK: number };

export type School = {
  accounts: Account[];
  classrooms: Map<number, Classroom>;
  messages: Map<string, Message[]>;
  letters: Letter[];
  letterCopies: Map<string, LetterCopy[]>;
  // Keyed by sheet, room and day (and subject and period for subject rolls).
  rolls: Map<string, Roll>;
  screenings: Map<string, Map<number, Screening>>;
  nextRecordId: number;
};

export function buildSchool(): School {
  const letters = seedLetters();
  return {
    accounts: seedAccounts(),
    classrooms: seedClassrooms(),
    messages: seedMessages(),
    letters,
    letterCopies: seedLetterCopies(letters),
    rolls: new Map(),
    screenings: new Map(),
    nextRecordId: 1,
  };
}

// User names are matched without regard to case: phone keyboards like to capitalise the first letter.
export function findAccount(school: School, userName: string): Account | undefined {
  const wanted = userName.toLowerCase();
  return school.accounts.find((account) => account.userName === wanted);
}
