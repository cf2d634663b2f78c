import type { IncomingMessage, ServerResponse } from 'node:http';
import { createTokenStore } from './auth.ts';
import type { SchoolClock } from './clock.ts';
import { parseForm, parseJsonRecord, readBody } from './body.ts';
import { createFaultSwitches, misbehave, type FaultSwitches } from './faults.ts';
import { createHostile, type HostileOptions } from './hostile.ts';
import { HttpError, sendJson } from './reply.ts';
import { createRequestLog, type RequestLog } from './request-log.ts';
import { matchRoute, splitQuery } from './router.ts';
import { apiRoutes } from './routes/index.ts';
import { serveLetterFile } from './routes/letters.ts';
import { signIn } from './routes/token.ts';
import { buildSchool, findAccount } from './state.ts';
import { resizeRoom } from './data/school.ts';

export type SchoolService = {
  // `path` is what follows the service prefix, query included, exactly as the client sent it.
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
  reset(): void;
  /** Every sign-in made so far is refused from now on; a new one works. */
  expireSignIns(): void;
  /** The room gets this many pupils until the next reset. */
  resizeRoom(room: number, size: number): void;
  faults: FaultSwitches;
  log: RequestLog;
};

export function createSchoolService(
  clock: SchoolClock,
  hostileOptions: HostileOptions = {},
): SchoolService {
  const hostile = createHostile(hostileOptions);
  const tokens = createTokenStore();
  const faults = createFaultSwitches();
  const log = createRequestLog();
  let school = buildSchool(clock);

  function answer(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
    raw: string,
  ): string | null {
    const method = req.method ?? 'GET';
    if (path === 'token') {
      if (method !== 'POST') throw new HttpError(405, 'Use POST');
      const reply = signIn(school, tokens, parseForm(raw));
      sendJson(res, reply.status, reply.body);
      // An issued token is not something even a test log should keep.
      return null;
    }
    if (!path.startsWith('api/')) throw new HttpError(404, 'No such endpoint');
    // A letter's file is fetched by the phone's browser, which carries no bearer token.
    if (serveLetterFile(school, method, path, res)) return null;

    const userName = tokens.userOf(req.headers.authorization);
    const user = userName ? findAccount(school, userName) : undefined;
    if (!user) throw new HttpError(401, 'Authorization has been denied for this request.');

    const match = matchRoute(apiRoutes, method, path);
    if (match.kind === 'none') throw new HttpError(404, 'No such endpoint');
    if (match.kind === 'wrong-method') throw new HttpError(405, 'Method not allowed here');
    const body = parseJsonRecord(raw);
    const reply = match.route.handle({
      school,
      user,
      body,
      params: match.params,
      query: new URLSearchParams(query),
    });
    const served = hostile.outbound(reply);
    sendJson(res, 200, served);
    return JSON.stringify(served);
  }

  return {
    faults,
    log,
    reset() {
      faults.clear();
      log.clear();
      school = buildSchool(clock);
    },
    expireSignIns() {
      tokens.expireAll();
    },
    resizeRoom(room, size) {
      resizeRoom(school.classrooms, room, size);
    },
    async handle(req, res, fullPath) {
      const raw = await readBody(req);
      const method = req.method ?? 'GET';
      const entry = {
        method,
        path: fullPath,
        authorization: req.headers.authorization ?? null,
        contentType: req.headers['content-type'] ?? null,
        body: raw,
        reply: null as string | null,
      };
      log.add(entry);
      // the log keeps what arrived; the service reads it without the payloads it sent out
      const [path, query] = splitQuery(hostile.inbound(fullPath));
      const fault = faults.take(method, path);
      if (fault && (await misbehave(fault, req, res)) === 'answered') return;
      entry.reply = answer(req, res, path, query, hostile.inbound(raw));
    },
  };
}
