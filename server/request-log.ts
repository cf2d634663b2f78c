// The last requests to the school service exactly as they arrived, so browser tests can check
// what the app sent: field order, null and number-versus-text all show in the raw body.

export type LoggedRequest = {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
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
