import { PRESENT } from '../data/options.ts';
import { rollCallRoutes } from './roll-call.ts';

// The activity sheet lists the family name apart from the given name.
export const activityRoutes = rollCallRoutes({
  base: 'api/ActivityAttendance',
  duty: 'activity',
  note: 'activity',
  record: (pupil, mark) => ({
    attendanceTime_id: mark?.recordId ?? -1,
    student_id: pupil.id,
    number: pupil.number,
    name: `${pupil.prefix}${pupil.firstName}`,
    lastName: pupil.lastName,
    attendance_selected: mark?.status ?? PRESENT,
    remark: null,
    studentCode: pupil.code,
  }),
});
