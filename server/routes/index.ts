import type { ApiRoute } from '../router.ts';
import { accountRoutes } from './account.ts';
import { activityRoutes } from './activity.ts';
import { assemblyRoutes } from './assembly.ts';
import { behaviourRoutes } from './behaviour.ts';
import { calendarRoutes } from './calendar.ts';
import { dashboardRoutes } from './dashboard.ts';
import { healthRoutes } from './health.ts';
import { homeroomRoutes } from './homeroom.ts';
import { leaveRoutes } from './leave.ts';
import { letterRoutes } from './letters.ts';
import { messageRoutes } from './messages.ts';
import { schoolActivityRoutes } from './school-activities.ts';
import { schoolArrivalRoutes } from './school-arrival.ts';
import { sdqRoutes } from './sdq.ts';
import { subjectRollRoutes } from './subject-roll.ts';
import { timeAttendanceRoutes } from './time-attendance.ts';
import { timetableRoutes } from './timetable.ts';

// Every call under api/; all of them need a signed-in user.
export const apiRoutes: ApiRoute[] = [
  ...accountRoutes,
  ...dashboardRoutes,
  ...messageRoutes,
  ...letterRoutes,
  ...homeroomRoutes,
  ...assemblyRoutes,
  ...activityRoutes,
  ...subjectRollRoutes,
  ...healthRoutes,
  ...schoolArrivalRoutes,
  ...behaviourRoutes,
  ...sdqRoutes,
  ...timeAttendanceRoutes,
  ...leaveRoutes,
  ...calendarRoutes,
  ...timetableRoutes,
  ...schoolActivityRoutes,
];
