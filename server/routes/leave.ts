import type { Account } from '../data/accounts.ts';
import { LEAVE_TYPES, STATUS_TEXT, documentCode, type LeaveRequest } from '../data/leave.ts';
import { HttpError } from '../reply.ts';
import type { ApiRequest, ApiRoute } from '../router.ts';
import { text, wholeNumber, wireDay } from './wire.ts';

// The service writes its dates as local date-times without a zone, as the school's server does.
const dateTime = (day: string) => `${day}T00:00:00`;

function fullName(req: ApiRequest, owner: string): string {
  const account = req.school.accounts.find((a) => a.userName === owner);
  return account
    ? `${account.profile.prefix}${account.profile.Name} ${account.profile.LastName}`
    : owner;
}

function typeName(id: number): string {
  return LEAVE_TYPES.find((t) => t.Id === id)?.Name ?? '';
}

function byId(req: ApiRequest, allowed: (r: LeaveRequest) => boolean): LeaveRequest {
  const id = wholeNumber(req.params.id);
  const found = req.school.leave.requests.find((r) => r.Id === id);
  if (!found || !allowed(found)) throw new HttpError(404, 'No such leave request');
  return found;
}

const own = (user: Account) => (r: LeaveRequest) => r.owner === user.userName;
// An approver decides on the waiting requests of everybody else.
const awaiting = (user: Account) => (r: LeaveRequest) =>
  user.rights.isApprover && r.owner !== user.userName && r.decision === 'pending';

function detail(req: ApiRequest, r: LeaveRequest) {
  return {
    Id: r.Id,
    Code: r.Code,
    Name: fullName(req, r.owner),
    Date: dateTime(r.day),
    Type: typeName(r.type),
    Start: dateTime(r.start),
    End: dateTime(r.end),
    Status: STATUS_TEXT[r.decision],
    Remark: r.remark,
    address: r.address,
    phone: r.phone,
  };
}

// Days taken per type, counting approved requests from the first to the last day.
function daysTaken(requests: LeaveRequest[], type: number): number {
  return requests
    .filter((r) => r.type === type && r.decision === 'approved')
    .reduce(
      (sum, r) => sum + Math.max(0, (Date.parse(r.end) - Date.parse(r.start)) / 86_400_000 + 1),
      0,
    );
}

function save(req: ApiRequest): unknown {
  const { body, school, user } = req;
  const type = wholeNumber(body.leave_type);
  if (type === null || !LEAVE_TYPES.some((t) => t.Id === type))
    throw new HttpError(400, 'leave_type must be a leave type id');
  const day = wireDay(body.date);
  const start = wireDay(body.startdate);
  const end = wireDay(body.enddate);
  if (!day || !start || !end)
    throw new HttpError(400, 'date, startdate and enddate must be wire dates');
  const book = school.leave;
  // A number handed out by LeaveDoc is kept; an empty or already used one gets the next free number.
  let code = text(body.code);
  if (code === '' || book.requests.some((r) => r.Code === code))
    code = documentCode(book.nextNumber);
  if (code === documentCode(book.nextNumber)) book.nextNumber++;
  book.requests.push({
    Id: book.nextId++,
    Code: code,
    owner: user.userName,
    day,
    type,
    start,
    end,
    remark: text(body.remark),
    address: text(body.address),
    phone: text(body.phone),
    decision: 'pending',
    comment: '',
  });
  return { Status: true };
}

function decide(req: ApiRequest): unknown {
  const { body, school, user } = req;
  const id = wholeNumber(body.Id);
  if (typeof body.Status !== 'boolean') throw new HttpError(400, 'Status must be true or false');
  const found = school.leave.requests.find((r) => r.Id === id);
  if (!found || !awaiting(user)(found))
    throw new HttpError(404, 'No such request awaits your decision');
  found.decision = body.Status ? 'approved' : 'rejected';
  found.comment = text(body.Comment);
  return { Status: true };
}

// Fixed paths come before "api/Leave/:id", which would match them too.
export const leaveRoutes: ApiRoute[] = [
  { method: 'GET', path: 'api/Leave/LeaveType', handle: () => LEAVE_TYPES },
  {
    method: 'GET',
    path: 'api/Leave/LeaveDoc',
    handle: ({ school }) => documentCode(school.leave.nextNumber),
  },
  { method: 'POST', path: 'api/Leave/Save', handle: save },
  {
    method: 'POST',
    path: 'api/Leave/Statistics',
    handle: ({ school, user }) => {
      const mine = school.leave.requests.filter(own(user));
      return LEAVE_TYPES.map((t) => ({ Id: t.Id, Name: t.Name, quantity: daysTaken(mine, t.Id) }));
    },
  },
  {
    method: 'GET',
    path: 'api/Leave/GetApprove',
    handle: (req) =>
      req.school.leave.requests.filter(awaiting(req.user)).map((r) => ({
        Id: r.Id,
        Code: r.Code,
        Name: fullName(req, r.owner),
        Status: STATUS_TEXT[r.decision],
      })),
  },
  {
    method: 'GET',
    path: 'api/Leave/GetApproveBy/:id',
    handle: (req) => detail(req, byId(req, awaiting(req.user))),
  },
  { method: 'POST', path: 'api/Leave/Approve', handle: decide },
  {
    method: 'GET',
    path: 'api/Leave/DeleteLaeve/:id',
    handle: (req) => {
      const found = byId(req, own(req.user));
      if (found.decision !== 'pending')
        throw new HttpError(403, 'A decided request cannot be deleted');
      req.school.leave.requests = req.school.leave.requests.filter((r) => r !== found);
      return { Status: true };
    },
  },
  {
    method: 'GET',
    path: 'api/Leave',
    handle: ({ school, user }) =>
      school.leave.requests
        .filter(own(user))
        .sort((a, b) => b.Id - a.Id)
        .map((r) => ({ Id: r.Id, Code: r.Code, Status: STATUS_TEXT[r.decision] })),
  },
  {
    method: 'GET',
    path: 'api/Leave/:id',
    handle: (req) => {
      const found = byId(req, own(req.user));
      const { Name: _name, ...shown } = detail(req, found);
      return { ...shown, delete: found.decision === 'pending', comment: found.comment };
    },
  },
];
