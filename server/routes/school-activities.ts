/*
 * Lists, shows and adds the school's activities, kept in one list for the whole school. A new
 * entry is checked, numbered and inserted at its place by day, so the list call can return the
 * stored order without sorting. List rows leave out the description and photos, which the call for
 * a single activity returns.
 */
import { HttpError } from '../reply.ts';
import type { ApiRoute } from '../router.ts';
import { wholeNumber, wireDay } from './wire.ts';

// Every staff member sees every activity and may add one.
export const schoolActivityRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/SchoolActivity',
    handle: ({ school }) =>
      school.schoolActivities.list.map(({ Id, name, date }) => ({ Id, name, date })),
  },
  {
    method: 'GET',
    path: 'api/SchoolActivity/:id',
    handle: ({ school, params }) => {
      const id = wholeNumber(params.id);
      const found = school.schoolActivities.list.find((activity) => activity.Id === id);
      if (!found) throw new HttpError(404, 'No such activity');
      const { name, description, date, images } = found;
      return { name, description, date, images: images.map((imgb64) => ({ imgb64 })) };
    },
  },
  {
    // The photos come as data URLs and are handed out again as they came.
    method: 'POST',
    path: 'api/SchoolActivity',
    handle: ({ school, body }) => {
      const { Name, Description, Date, b64 } = body;
      if (typeof Name !== 'string' || Name === '') throw new HttpError(400, 'กรุณาระบุชื่อกิจกรรม');
      if (typeof Description !== 'string' || Description === '')
        throw new HttpError(400, 'กรุณาระบุรายละเอียด');
      // An empty list passes, so an activity needs no photos, but b64 itself must be sent.
      if (
        !Array.isArray(b64) ||
        !b64.every((photo) => typeof photo === 'string' && photo.startsWith('data:image/'))
      ) {
        throw new HttpError(400, 'รูปภาพไม่ถูกต้อง');
      }
      const day = wireDay(Date);
      const book = school.schoolActivities;
      const activity = {
        Id: book.nextId++,
        name: Name,
        description: Description,
        date: day && `${day}T00:00:00`,
        images: [...b64],
      };
      // newest day first; a new activity goes before the others of its day
      const at = book.list.findIndex((other) => (other.date ?? '') <= (activity.date ?? ''));
      // With days 12, 10 and 8 stored, a new activity of day 10 goes in at index 1. When all the
      // others are later, findIndex gives -1 and it goes last. Missing dates compare as '' and so
      // stay behind the dated ones.
      book.list.splice(at < 0 ? book.list.length : at, 0, activity);
      return { Status: true, Id: activity.Id };
    },
  },
];
