import { ACADEMIC_CALENDAR, WORK_CALENDAR } from '../data/calendar.ts';
import type { ApiRoute } from '../router.ts';

// Both calendars are the school's, the same for every signed-in user.
export const calendarRoutes: ApiRoute[] = [
  { method: 'GET', path: 'api/Calendar', handle: () => ACADEMIC_CALENDAR },
  { method: 'POST', path: 'api/Calendar/CalendarWork', handle: () => WORK_CALENDAR },
];
