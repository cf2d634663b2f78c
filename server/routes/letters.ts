import type { ServerResponse } from 'node:http';
import { schoolTime } from '../clock.ts';
import type { Account } from '../data/accounts.ts';
import { letterPdf, type Letter, type LetterCopy } from '../data/letters.ts';
import { HttpError, send } from '../reply.ts';
import type { ApiRequest, ApiRoute } from '../router.ts';
import type { School } from '../state.ts';
import { text, wholeNumber } from './wire.ts';

type Received = { copy: LetterCopy; letter: Letter };

function received(school: School, user: Account): Received[] {
  return (school.letterCopies.get(user.userName) ?? []).flatMap((copy) => {
    const letter = school.letters.find((l) => l.Id === copy.letterId);
    return letter ? [{ copy, letter }] : [];
  });
}

function writer({ profile }: Account): string {
  return `${profile.prefix}${profile.Name} ${profile.LastName}`;
}

// The school's own clock, as its date-time texts are written.
function schoolNow(school: School): string {
  const { day, time } = schoolTime(school.clock());
  return `${day}T${time}`;
}

export const letterRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'api/GeneralAffair',
    handle: ({ school, user }) =>
      received(school, user).map(({ copy, letter }) => ({
        Id: letter.Id,
        IdList: copy.IdList,
        Code: letter.Code,
        Name: letter.Name,
        Date: letter.Date,
        IsRead: copy.IsRead,
        hasfile: letter.hasfile,
      })),
  },
  {
    // Reading a letter marks the reader's copy read. A letter the user did not receive comes back
    // without "affair", as the school's own service answers it.
    method: 'POST',
    path: 'api/GeneralAffair/GetByid',
    handle: ({ school, user, body }: ApiRequest) => {
      const id = wholeNumber(body.Id);
      const idList = wholeNumber(body.IdList);
      const found = received(school, user).find(
        ({ copy, letter }) => letter.Id === id && copy.IdList === idList,
      );
      if (!found) return { affair: null, comment: [] };
      found.copy.IsRead = true;
      const { Code, Name, Description, Date, hasfile } = found.letter;
      return {
        affair: { Code, Name, Description, Date, hasfile },
        comment: school.letterComments.get(found.letter.Id) ?? [],
      };
    },
  },
  {
    method: 'POST',
    path: 'api/GeneralAffair/Postcomment',
    handle: ({ school, user, body }: ApiRequest) => {
      const id = wholeNumber(body.Id);
      const found = received(school, user).find(({ letter }) => letter.Id === id);
      if (!found) throw new HttpError(404, 'No such letter');
      const comment = text(body.Comment);
      if (comment.trim() === '') throw new HttpError(400, 'กรุณาพิมพ์ข้อความ');
      const list = school.letterComments.get(found.letter.Id) ?? [];
      list.push({ comment, comment_by: writer(user), date: schoolNow(school) });
      school.letterComments.set(found.letter.Id, list);
      return { Status: true };
    },
  },
];

const DOWNLOAD = /^api\/GeneralAffair\/DownloadFile\/([^/]+)$/;

/**
 * A letter's file. The phone's browser fetches it without the app's bearer header, so it is answered
 * before the token check: true when the path was a download and the file went out, false when it
 * is some other call. A letter without a file throws a 404.
 */
export function serveLetterFile(
  school: School,
  method: string,
  path: string,
  res: ServerResponse,
): boolean {
  const match = DOWNLOAD.exec(path);
  if (!match || (method !== 'GET' && method !== 'HEAD')) return false;
  let id: number | null = null;
  try {
    id = wholeNumber(decodeURIComponent(match[1]));
  } catch {
    id = null;
  }
  const letter = school.letters.find((l) => l.Id === id);
  if (!letter || !letter.hasfile) throw new HttpError(404, 'No such file');
  res.setHeader('Content-Disposition', `inline; filename="letter-${letter.Id}.pdf"`);
  send(res, 200, 'application/pdf', letterPdf(letter));
  return true;
}
