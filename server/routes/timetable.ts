import type { Account } from '../data/accounts.ts';
import {
  CURRENT_SEMESTER,
  DAY_NAMES,
  EARLIER_TERMS,
  OTHER_LESSONS,
  SCHOOL_DAYS,
  SEMESTERS,
} from '../data/teaching-timetable.ts';
import { PERIODS, type Subject } from '../data/timetable.ts';
import type { ApiRoute } from '../router.ts';
import type { School } from '../state.ts';
import { wholeNumber } from './wire.ts';

// The teaching timetable of the signed-in teacher by semester, and the timetable of the user's own
// homeroom classroom in the term in progress. The current term follows the subject roll call's slots.

type Lesson = Record<string, string>;

// "ค22102 คณิตศาสตร์ 4 (ม.2/3)" is the code, then the name; the room in brackets is not the name.
function codeAndName(subject: Subject): { code: string; subject_name: string } {
  const [code, ...rest] = subject.name.split(' ');
  return { code, subject_name: rest.join(' ').replace(/\s*\(.*\)$/, '') };
}

function roomOf(code: string, classroomId: number): string {
  const building = Math.floor(classroomId / 100);
  return code.startsWith('ว')
    ? `ห้องปฏิบัติการวิทยาศาสตร์ ${building}`
    : `อาคาร ${building} ห้อง ${classroomId}`;
}

function week(lessons: (day: number, period: number) => Lesson[]) {
  return SCHOOL_DAYS.map((day) => ({
    nameofday: DAY_NAMES[day],
    period: PERIODS.map((p) => ({ periodofday: p.name, subject: lessons(day, p.id) })),
  }));
}

function subjectsIn(user: Account, semester: number | null): readonly Subject[] {
  if (semester === CURRENT_SEMESTER.id) return user.subjects;
  return (semester !== null && EARLIER_TERMS[semester]?.[user.userName]) || [];
}

function teachingTimetable(school: School, user: Account, semester: number | null) {
  const subjects = subjectsIn(user, semester);
  if (!subjects.some((s) => s.slots.length)) return [];
  return week((day, period) =>
    subjects.flatMap((subject) =>
      subject.slots
        .filter(([d, , p]) => d === day && p === period)
        .map(([, roomId]) => {
          const { code, subject_name } = codeAndName(subject);
          const classroom = school.classrooms.get(roomId)?.name ?? '';
          return { code, subject_name, classroom, room: roomOf(code, roomId) };
        }),
    ),
  );
}

function teacherName(account: Account): string {
  const { prefix, Name, LastName } = account.profile;
  return `${prefix}${Name} ${LastName}`;
}

function classroomTimetable(school: School, roomId: number) {
  return week((day, period) => {
    const taught = school.accounts.flatMap((account) =>
      account.subjects
        .filter((s) => s.slots.some(([d, r, p]) => d === day && r === roomId && p === period))
        .map((s) => ({ ...codeAndName(s), teacher: teacherName(account) })),
    );
    if (taught.length) return taught;
    const [code, subject_name, teacher] = OTHER_LESSONS[(day * 3 + period) % OTHER_LESSONS.length];
    return [{ code, subject_name, teacher }];
  });
}

export const timetableRoutes: ApiRoute[] = [
  { method: 'GET', path: 'api/Master/Semester/0', handle: () => SEMESTERS },
  {
    method: 'POST',
    path: 'api/TimeTable/TimeTable',
    handle: ({ school, user, body }) => teachingTimetable(school, user, wholeNumber(body.Semester)),
  },
  {
    method: 'GET',
    path: 'api/TimeTable/StudentTimeTable',
    handle: ({ school, user }) => {
      const room = school.classrooms.get(user.rooms.homeroom[0]);
      // Without a homeroom classroom there is no timetable to show, and no term to name.
      if (!room) return { timetable: [], semester: null, Classroom: null };
      return {
        timetable: classroomTimetable(school, room.id),
        semester: { Semester: CURRENT_SEMESTER.number, Year: CURRENT_SEMESTER.year },
        Classroom: room.name,
      };
    },
  },
];
