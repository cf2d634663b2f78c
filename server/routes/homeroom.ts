import { attendanceRecord, rollCallRoutes } from './roll-call.ts';

export const homeroomRoutes = rollCallRoutes({
  base: 'api/HomeRoom',
  duty: 'homeroom',
  note: 'topic',
  record: (pupil, mark) => attendanceRecord(pupil, mark, -1),
});
