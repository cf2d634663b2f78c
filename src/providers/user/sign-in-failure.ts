import { HttpErrorResponse } from '@angular/common/http';
import { ReplyNotJsonError } from '../api/api';

/**
 * Why a token request failed, as far as the user must know: the service turned the credentials
 * down (a 4xx, or a success without a token), or no answer of the service came back (no connection,
 * a server error, or a page that is not the service's, such as a Wi-Fi sign-in page).
 */
export type SignInFailure = 'refused' | 'unreachable';

export function signInFailure(error: unknown): SignInFailure {
  if (error instanceof ReplyNotJsonError) return 'unreachable';
  if (error instanceof HttpErrorResponse) {
    return error.status >= 400 && error.status < 500 ? 'refused' : 'unreachable';
  }
  // a success without a token (EmptyTokenReplyError) is a refusal; so, as ever, is anything else
  return 'refused';
}
