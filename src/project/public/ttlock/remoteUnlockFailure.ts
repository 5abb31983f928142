import { CustomizeRequestError, NotNetWorkException, NotSuccessException, TEXT_LOGIN_EXPIRED, TEXT_SERVER_ERROR, UnAuthorizedException } from '@/common/http';

/** The words for a remote unlock that got no reply to show; the same on every page that opens a door remotely. */
export function remoteUnlockFailureText(e: unknown): string {
  if (e instanceof NotNetWorkException) return e.message;
  if (e instanceof UnAuthorizedException) return TEXT_LOGIN_EXPIRED;
  // Transport failures carry a technical text; the back end's refusals carry its own words.
  if (e instanceof CustomizeRequestError) return e.message && !e.message.startsWith('状态码') ? e.message : TEXT_SERVER_ERROR;
  if (e instanceof NotSuccessException && e.message) return e.message;
  return '远程开门失败，请重试';
}
