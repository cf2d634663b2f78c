import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { isCalendarDay, schoolClock } from './clock.ts';
import { SIGN_INS } from './data/accounts.ts';
import {
  TEXT_MUTATIONS,
  TYPE_MUTATIONS,
  isTextMutation,
  isTypeMutation,
  type HostileOptions,
} from './hostile.ts';
import { createRequestHandler } from './http.ts';

// The demo school service: the built app and a made-up school on one local port.
//   node server/main.ts [--port 8100] [--host 127.0.0.1] [--static www] [--today YYYY-MM-DD]
//                       [--test-faults] [--hostile-text <mutation>] [--hostile-types <mutation>]

export type ServerOptions = {
  port?: number;
  host?: string;
  // Folder of the built app, relative to the current directory.
  staticDir?: string;
  testFaults?: boolean;
  // The school's day, "YYYY-MM-DD", standing still while its hours run; the real day when absent.
  today?: string;
  // Test only: every reply rewritten with hostile texts or types (see hostile.ts).
  hostile?: HostileOptions;
};

export type RunningServer = { url: string; close(): Promise<void> };

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const handler = createRequestHandler({
    staticRoot: resolve(options.staticDir ?? 'www'),
    testFaults: options.testFaults ?? false,
    clock: schoolClock(options.today),
    hostile: options.hostile,
  });
  const server = createServer(handler);
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(options.port ?? 8100, host, () => {
      server.off('error', rejectStart);
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolveStart({
        url: `http://${shownHost}:${port}/`,
        close: () =>
          new Promise((resolveClose) => {
            server.close(() => resolveClose());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function usage(problem: string): never {
  console.error(
    `${problem}\nUsage: node server/main.ts [--port 8100] [--host 127.0.0.1] [--static www] [--today YYYY-MM-DD] [--test-faults]` +
      `\n  [--hostile-text ${Object.keys(TEXT_MUTATIONS).join('|')}]` +
      `\n  [--hostile-types ${TYPE_MUTATIONS.join('|')}]`,
  );
  process.exit(2);
}

function parseArgs(args: string[]): ServerOptions {
  const options: ServerOptions = {};
  for (let i = 0; i < args.length; i++) {
    const equals = args[i].indexOf('=');
    const flag = equals < 0 ? args[i] : args[i].slice(0, equals);
    const inline = equals < 0 ? undefined : args[i].slice(equals + 1);
    const value = () => inline ?? args[++i] ?? usage(`${flag} needs a value`);
    switch (flag) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) usage('--port must be 0 to 65535');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--today': {
        const day = value();
        if (!isCalendarDay(day)) usage('--today must be a calendar day YYYY-MM-DD');
        options.today = day;
        break;
      }
      case '--test-faults':
        options.testFaults = true;
        break;
      case '--hostile-text': {
        const text = value();
        if (!isTextMutation(text)) usage(`Unknown --hostile-text ${text}`);
        options.hostile = { ...options.hostile, text };
        break;
      }
      case '--hostile-types': {
        const types = value();
        if (!isTypeMutation(types)) usage(`Unknown --hostile-types ${types}`);
        options.hostile = { ...options.hostile, types };
        break;
      }
      default:
        usage(`Unknown option ${args[i]}`);
    }
  }
  return options;
}

if (import.meta.main) {
  const options = parseArgs(process.argv.slice(2));
  const running = await startServer(options);
  console.log(`App Tavrilo demo school: ${running.url}`);
  if (options.today) console.log(`The school's day stands at ${options.today}.`);
  const signIns = SIGN_INS.map(([user, password]) => `${user} / ${password}`);
  console.log(`Demo sign-ins (user / password): ${signIns.join('  ·  ')}`);
  const stop = () => void running.close();
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
