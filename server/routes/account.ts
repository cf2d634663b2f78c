import type { ApiRoute } from '../router.ts';

export const accountRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/Account',
    handle: ({ user }) => ({ ...user.profile, UserName: user.userName }),
  },
];
