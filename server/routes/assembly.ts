import { attendanceRecord, rollCallRoutes } from './roll-call.ts';

// The roll taken at the morning flag assembly; it has no text of its own.
export const assemblyRoutes = rollCallRoutes({
  base: 'api/RespectAttendance',
  duty: 'assembly',
  record: (pupil, mark) => attendanceRecord(pupil, mark, -1),
});
