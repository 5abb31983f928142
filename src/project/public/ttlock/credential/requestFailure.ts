import { CustomizeRequestError, NotNetWorkException, NotSuccessException, TEXT_LOGIN_EXPIRED, TEXT_NO_NETWORK, UnAuthorizedException } from '@/common/http';

/**
 * The text for a failure that `Http.start` without its box raised. A refusal (envelope 400) was toasted
 * by the client already; showing its words again replaces the loading box with the same message.
 */
export function requestFailureText(e: unknown, fallback: string): string {
  if (e instanceof NotNetWorkException) return TEXT_NO_NETWORK;
  if (e instanceof UnAuthorizedException) return TEXT_LOGIN_EXPIRED;
  if ((e instanceof NotSuccessException || e instanceof CustomizeRequestError) && e.message) return e.message;
  return fallback;
}
