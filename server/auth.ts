import { randomBytes } from 'node:crypto';

export type TokenStore = {
  issue(userName: string): string;
  userOf(authorization: string | undefined): string | null;
  /** Refuses every token issued so far, as a service does when its sign-ins run out. */
  expireAll(): void;
};

// Tokens outlive a reset of the school's data, so a signed-in browser keeps working across tests.
// They never expire by themselves (the app fetches a new one at every start); a test switch can
// refuse all of them at once.
export function createTokenStore(): TokenStore {
  const owners = new Map<string, string>();
  return {
    issue(userName) {
      const token = randomBytes(32).toString('base64url');
      owners.set(token, userName);
      return token;
    },
    userOf(authorization) {
      const match = /^bearer +(\S+)\s*$/i.exec(authorization ?? '');
      return match ? (owners.get(match[1]) ?? null) : null;
    },
    expireAll() {
      owners.clear();
    },
  };
}
