/*
 * Lists, opens and deletes a user's messages, which are stored under the user name. Opening and
 * deleting look the id up in that user's own inbox, so someone else's message answers 404 just
 * like an unknown id.
 */
import type { Message } from '../data/messages.ts';
import { HttpError } from '../reply.ts';
import type { ApiRequest, ApiRoute } from '../router.ts';

function inbox({ school, user }: ApiRequest): Message[] {
  return school.messages.get(user.userName) ?? [];
}

function find(req: ApiRequest): Message {
  const message = inbox(req).find((m) => String(m.Id) === req.params.id);
  if (!message) throw new HttpError(404, 'No such message');
  return message;
}

export const messageRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/Message',
    // Sorting a copy leaves the stored order alone; the dates are compared as text, largest first.
    handle: (req) => [...inbox(req)].sort((a, b) => b.CreateDate.localeCompare(a.CreateDate)),
  },
  {
    method: 'GET',
    path: 'api/Message/:id',
    handle: (req) => {
      const message = find(req);
      message.IsRead = true;
      return message;
    },
  },
  {
    method: 'DELETE',
    path: 'api/Message/:id',
    handle: (req) => {
      const message = find(req);
      const { school, user } = req;
      // find returned the stored object itself, so comparing by identity drops just that message.
      school.messages.set(
        user.userName,
        inbox(req).filter((m) => m !== message),
      );
      return { Status: true };
    },
  },
];
