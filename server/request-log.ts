// The last requests to the school service exactly as they arrived, so browser tests can check
// what the app sent: field order, null and number-versus-text all show in the raw body. The
// service's own answer is kept beside it, because a browser may drop a reply body from its cache
// before a test gets to read it.

export type LoggedRequest = {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
  /** The JSON text the service answered with, or null when it failed or misbehaved on purpose. */
  reply: string | null;
};

export type RequestLog = {
  add(entry: LoggedRequest): void;
  entries(): LoggedRequest[];
  clear(): void;
};

const KEEP = 500;

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    add(entry) {
      entries.push(entry);
      if (entries.length > KEEP) entries = entries.slice(-KEEP);
    },
    entries() {
      return entries;
    },
    clear() {
      entries = [];
    },
  };
}
