import type { ApiRoute } from '../router.ts';

export const dashboardRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/Dashboard/DocumentNoti',
    handle: ({ school, user }) => ({
      affair: (school.letterCopies.get(user.userName) ?? []).filter((c) => !c.IsRead).length,
      msg: (school.messages.get(user.userName) ?? []).filter((m) => !m.IsRead).length,
    }),
  },
];
