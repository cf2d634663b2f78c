import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, send, sendJson } from './reply.ts';

// Switches that make chosen service calls misbehave, so browser tests can walk every failure path.

const MODES = ['500', 'drop', 'nonjson', 'empty', 'delay', 'hang'] as const;
/**
 * Derived from MODES, so the check in parseFault and the type stay in step. A new mode also needs
 * its own case in misbehave, or the request would count as answered with nothing sent.
 */
type Mode = (typeof MODES)[number];

export type Fault = {
  method: string | null;
  path: string;
  mode: Mode;
  ms: number;
  // Requests still to be hit; null keeps the fault until it is cleared.
  times: number | null;
};

export type FaultSwitches = {
  add(settings: Record<string, unknown>): Fault;
  clear(): void;
  list(): Fault[];
  take(method: string, path: string): Fault | null;
};

const DEFAULT_DELAY_MS = 1000;
// How long a request that gets no answer is held at most, unless the client gives up first.
const DEFAULT_HANG_MS = 10 * 60 * 1000;

const DEFAULT_MS: Partial<Record<Mode, number>> = {
  delay: DEFAULT_DELAY_MS,
  hang: DEFAULT_HANG_MS,
};

function parseFault(settings: Record<string, unknown>): Fault {
  const { method, path, mode, ms, times } = settings;
  if (typeof path !== 'string' || path === '') throw new HttpError(400, '"path" is required');
  if (!MODES.includes(mode as Mode)) {
    throw new HttpError(400, `"mode" must be one of ${MODES.join(', ')}`);
  }
  if (method != null && typeof method !== 'string') {
    throw new HttpError(400, '"method" must be text');
  }
  if (ms != null && !(Number.isInteger(ms) && (ms as number) >= 0)) {
    throw new HttpError(400, '"ms" must be a whole number of milliseconds');
  }
  if (times != null && !(Number.isInteger(times) && (times as number) > 0)) {
    throw new HttpError(400, '"times" must be a positive whole number');
  }
  return {
    method: method ? method.toUpperCase() : null,
    path,
    mode: mode as Mode,
    ms: (ms as number | undefined) ?? DEFAULT_MS[mode as Mode] ?? 0,
    times: (times as number | undefined) ?? null,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export function createFaultSwitches(): FaultSwitches {
  let faults: Fault[] = [];
  return {
    add(settings) {
      const fault = parseFault(settings);
      faults.push(fault);
      return fault;
    },
    clear() {
      faults = [];
    },
    list() {
      return faults;
    },
    take(method, path) {
      // The fault added first wins; a later one for the same path waits until it is used up or
      // cleared.
      const fault = faults.find((f) => matches(f, method, path));
      if (!fault) return null;
      // Counts down on the stored fault itself. With times 2 the first hit leaves 1 and the second
      // removes it, yet that second request still gets the fault.
      if (fault.times !== null && --fault.times === 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
  };
}

// Answers the request the broken way, or waits and reports that it should be answered normally.
// A request that gets a broken answer is not carried out.
export async function misbehave(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<'answered' | 'go-on'> {
  switch (fault.mode) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return 'go-on';
    case '500':
      sendJson(res, 500, { Message: 'An error has occurred.' });
      break;
    case 'drop':
      req.socket.destroy();
      break;
    case 'hang':
      // no answer at all, as a network that swallows packets gives: held until the client gives up
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, fault.ms);
        res.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      req.socket.destroy();
      break;
    case 'nonjson':
      send(res, 200, 'text/html; charset=utf-8', '<html>oops</html>');
      break;
    case 'empty':
      send(res, 200, null, '');
      break;
  }
  return 'answered';
}
