import type { TokenStore } from '../auth.ts';
import { findAccount, type School } from '../state.ts';

// The sign-in, answered the way an OAuth password grant answers.

export type TokenReply = { status: number; body: Record<string, unknown> };

const TOKEN_LIFETIME_S = 86399;

function refused(description: string): TokenReply {
  return { status: 400, body: { error: 'invalid_grant', error_description: description } };
}

export function signIn(school: School, tokens: TokenStore, form: URLSearchParams): TokenReply {
  if (form.get('grant_type') !== 'password') return refused('The grant type must be "password".');
  const account = findAccount(school, form.get('Username') ?? '');
  if (!account || account.password !== form.get('Password')) {
    return refused('The user name or password is incorrect.');
  }
  // Push notices go to the last device that registered; a sign-in from a browser sends an empty
  // id and must not take the notices away from the phone.
  const pushToken = form.get('token');
  if (pushToken) account.pushToken = pushToken;
  return {
    status: 200,
    body: {
      access_token: tokens.issue(account.userName),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
      userName: account.userName,
    },
  };
}
