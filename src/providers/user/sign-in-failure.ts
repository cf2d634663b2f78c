import { HttpFailure } from '../api/http-failure';
import { ReplyNotJsonError } from '../api/api';
import { EmptyTokenReplyError } from './user';

/**
 * Why a sign-in failed, as far as the user must know: the service turned the credentials down (a
 * 4xx, or a success without a token), no answer of the service came back (no connection, a server
 * error, or a page that is not the service's, such as a Wi-Fi sign-in page), or the service said yes
 * and the phone could not keep the sign-in (its storage failed).
 */
export type SignInFailure = 'refused' | 'unreachable' | 'unsaved';

export function signInFailure(error: unknown): SignInFailure {
  if (error instanceof EmptyTokenReplyError) return 'refused';
  if (error instanceof ReplyNotJsonError) return 'unreachable';
  if (error instanceof HttpFailure) {
    return error.status >= 400 && error.status < 500 ? 'refused' : 'unreachable';
  }
  return 'unsaved';
}
