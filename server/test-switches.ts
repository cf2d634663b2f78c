import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseJsonRecord, readBody } from './body.ts';
import { HttpError, sendJson } from './reply.ts';
import { splitQuery } from './router.ts';
import type { SchoolService } from './service.ts';

// Controls for browser tests, under /__test/ and only when the service was started with
// --test-faults.
export async function handleTestSwitch(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  service: SchoolService,
): Promise<void> {
  const action = `${req.method} ${splitQuery(path)[0]}`;
  const raw = await readBody(req);
  switch (action) {
    case 'POST fault':
      sendJson(res, 200, service.faults.add(parseJsonRecord(raw)));
      return;
    case 'GET fault':
      sendJson(res, 200, service.faults.list());
      return;
    case 'DELETE fault':
      service.faults.clear();
      break;
    case 'POST reset':
      service.reset();
      break;
    case 'POST expire-sign-ins':
      service.expireSignIns();
      break;
    case 'POST room-size': {
      const { room, size } = parseJsonRecord(raw);
      const id = Number(room);
      if (!Number.isInteger(size) || (size as number) < 0 || (size as number) > 5000)
        throw new HttpError(400, 'size must be a whole number of pupils, at most 5000');
      try {
        service.resizeRoom(id, size as number);
      } catch {
        throw new HttpError(404, 'No such room');
      }
      break;
    }
    case 'GET log':
      sendJson(res, 200, service.log.entries());
      return;
    case 'DELETE log':
      service.log.clear();
      break;
    default:
      throw new HttpError(404, 'No such test switch');
  }
  sendJson(res, 200, { Status: true });
}
