import { CustomizeRequestError, NotNetWorkException, NotSuccessException, TEXT_LOGIN_EXPIRED, TEXT_NO_NETWORK, UnAuthorizedException } from '@/common/http';

/** The words for a failure that `Http.start` without its box raised. */
export function requestFailureText(e: unknown, fallback: string): string {
  if (e instanceof NotNetWorkException) return TEXT_NO_NETWORK;
  if (e instanceof UnAuthorizedException) return TEXT_LOGIN_EXPIRED;
  // A transport failure's text carries the HTTP status for developers, not for users.
  if (e instanceof CustomizeRequestError && e.message.startsWith('状态码')) return fallback;
  if ((e instanceof NotSuccessException || e instanceof CustomizeRequestError) && e.message) return e.message;
  return fallback;
}
