import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SchoolClock } from './clock.ts';
import { HttpError, sendJson } from './reply.ts';
import { splitQuery } from './router.ts';
import type { HostileOptions } from './hostile.ts';
import { createSchoolService } from './service.ts';
import { serveStatic } from './static-files.ts';
import { handleTestSwitch } from './test-switches.ts';

// The app's configured base URL ends in /school/, so the service lives below it and the built app
// is served from the same origin.
const SERVICE_PREFIX = '/school/';
const TEST_PREFIX = '/__test/';

export type HandlerOptions = {
  staticRoot: string;
  testFaults: boolean;
  clock: SchoolClock;
  hostile?: HostileOptions;
};

export function createRequestHandler(options: HandlerOptions) {
  const service = createSchoolService(options.clock, options.hostile);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The raw target, not a normalised URL, so the log shows exactly what the client sent.
    const target = req.url ?? '/';
    if (target.startsWith(SERVICE_PREFIX)) {
      return service.handle(req, res, target.slice(SERVICE_PREFIX.length));
    }
    if (target.startsWith(TEST_PREFIX)) {
      if (!options.testFaults) throw new HttpError(404, 'Test switches are off');
      return handleTestSwitch(req, res, target.slice(TEST_PREFIX.length), service);
    }
    return serveStatic(req, res, options.staticRoot, splitQuery(target)[0]);
  }

  return (req: IncomingMessage, res: ServerResponse): void => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendJson(res, error.status, { Message: error.message });
      } else {
        console.error(error);
        sendJson(res, 500, { Message: 'An error has occurred.' });
      }
    });
  };
}
