import type { ApiRoute } from '../router.ts';
import { accountRoutes } from './account.ts';
import { activityRoutes } from './activity.ts';
import { assemblyRoutes } from './assembly.ts';
import { dashboardRoutes } from './dashboard.ts';
import { healthRoutes } from './health.ts';
import { homeroomRoutes } from './homeroom.ts';
import { messageRoutes } from './messages.ts';
import { schoolArrivalRoutes } from './school-arrival.ts';
import { subjectRollRoutes } from './subject-roll.ts';

// Every call under api/; all of them need a signed-in user.
export const apiRoutes: ApiRoute[] = [
  ...accountRoutes,
  ...dashboardRoutes,
  ...messageRoutes,
  ...homeroomRoutes,
  ...assemblyRoutes,
  ...activityRoutes,
  ...subjectRollRoutes,
  ...healthRoutes,
  ...schoolArrivalRoutes,
];
