import { TEACHING, type Subject } from './timetable.ts';

export type BehaviourRights = {
  canView: boolean;
  canCreate: boolean;
  canEdit: boolean;
  canDelete: boolean;
};

export type Rights = { behaviour: BehaviourRights; isApprover: boolean };

// Each roll-call sheet has its own list of rooms a staff member may take the roll of.
export type Duty = 'homeroom' | 'assembly' | 'activity' | 'health';

export type Profile = {
  Id: number;
  prefix: string;
  Name: string;
  LastName: string;
  Position: string;
  Department: string;
  // The time clock's name of the staff member and their identification number (13 digits, text).
  Fullname: string;
  SSN: string;
};

export type Account = {
  userName: string;
  password: string;
  profile: Profile;
  rights: Rights;
  rooms: Record<Duty, number[]>;
  subjects: readonly Subject[];
  pushToken: string | null;
};

const ALL_RIGHTS: BehaviourRights = {
  canView: true,
  canCreate: true,
  canEdit: true,
  canDelete: true,
};
const VIEW_ONLY: BehaviourRights = {
  canView: true,
  canCreate: false,
  canEdit: false,
  canDelete: false,
};
const NO_RIGHTS: BehaviourRights = {
  canView: false,
  canCreate: false,
  canEdit: false,
  canDelete: false,
};
const NO_ROOMS: Record<Duty, number[]> = { homeroom: [], assembly: [], activity: [], health: [] };

// Demo sign-ins, printed when the service starts. The last password holds every character
// that form encoding has to escape.
export const SIGN_INS: [userName: string, password: string][] = [
  ['teacher', 'teacher123'],
  ['approver', 'approver123'],
  ['staff', 'staff123'],
  ['special', 'a&b=c+d e ไทย'],
];

function account(
  userName: string,
  profile: Profile,
  rights: Rights,
  rooms: Record<Duty, number[]>,
): Account {
  const password = SIGN_INS.find(([name]) => name === userName)?.[1] ?? '';
  const subjects = TEACHING[userName] ?? [];
  // Copied so that a fresh school never shares a record with the one it replaces.
  return {
    userName,
    password,
    ...structuredClone({ profile, rights, rooms }),
    subjects,
    pushToken: null,
  };
}

export function seedAccounts(): Account[] {
  return [
    account(
      'teacher',
      {
        Id: 1001,
        prefix: 'นาง',
        Name: 'วิไลวรรณ',
        LastName: 'ทองประเสริฐ',
        Position: 'ครูชำนาญการพิเศษ',
        Department: 'กลุ่มสาระการเรียนรู้วิทยาศาสตร์และเทคโนโลยี',
        Fullname: 'นางวิไลวรรณ ทองประเสริฐ',
        SSN: '3100501234567',
      },
      { behaviour: ALL_RIGHTS, isApprover: false },
      {
        homeroom: [101, 601, 304],
        assembly: [101, 601],
        activity: [101, 601, 304],
        health: [101, 601, 304],
      },
    ),
    account(
      'approver',
      {
        Id: 1002,
        prefix: 'นาย',
        Name: 'ประเสริฐ',
        LastName: 'บุญมาก',
        Position: 'รองผู้อำนวยการ',
        Department: 'ฝ่ายบริหารงานบุคคล',
        Fullname: 'นายประเสริฐ บุญมาก',
        SSN: '3102200456781',
      },
      { behaviour: VIEW_ONLY, isApprover: true },
      { homeroom: [102], assembly: [102, 103], activity: [102], health: [102] },
    ),
    account(
      'staff',
      {
        Id: 1003,
        prefix: 'นางสาว',
        Name: 'กมลชนก',
        LastName: 'ใจงาม',
        Position: 'ครูผู้ช่วย',
        Department: 'กลุ่มสาระการเรียนรู้ศิลปะ',
        Fullname: 'นางสาวกมลชนก ใจงาม',
        SSN: '1103700891234',
      },
      { behaviour: NO_RIGHTS, isApprover: false },
      NO_ROOMS,
    ),
    account(
      'special',
      {
        Id: 1004,
        prefix: 'นาย',
        Name: 'ธนากร',
        LastName: 'ศรีสมบูรณ์',
        Position: 'ครู',
        Department: 'กลุ่มสาระการเรียนรู้ภาษาต่างประเทศ',
        Fullname: 'นายธนากร ศรีสมบูรณ์',
        SSN: '3649900123458',
      },
      {
        behaviour: { canView: true, canCreate: true, canEdit: false, canDelete: false },
        isApprover: false,
      },
      { homeroom: [201, 202], assembly: [201, 202], activity: [201], health: [201] },
    ),
  ];
}
