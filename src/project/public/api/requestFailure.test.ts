/*
 * Checks which words a user sees for each kind of failure, as a table of thrown values and
 * expected texts.
 */
import { describe, expect, it } from 'vitest';
import { CustomizeRequestError, NotNetWorkException, NotSuccessException, TEXT_LOGIN_EXPIRED, TEXT_NO_NETWORK, UnAuthorizedException } from '@/common/http';
import { requestFailureText } from './requestFailure';

describe('the words for a failed request', () => {
  it.each([
    ['no network', new NotNetWorkException(), TEXT_NO_NETWORK],
    ['an expired log-in', new UnAuthorizedException('401'), TEXT_LOGIN_EXPIRED],
    ['a refusal', new NotSuccessException('验证码错误或已过期'), '验证码错误或已过期'],
    ['a page’s own failure text', new CustomizeRequestError('门锁列表为空'), '门锁列表为空'],
    ['an HTTP 500, whose text is for developers', new CustomizeRequestError('状态码：500  错误信息：Internal Server Error'), '加载失败'],
    ['a failure without words', new CustomizeRequestError(''), '加载失败'],
    ['anything thrown', new TypeError('x is undefined'), '加载失败'],
  ])('%s', (_, error, text) => {
    // Every row passes the same fallback, so a row expecting "加载失败" proves that the error's own
    // text was held back: the "状态码" prefix, an empty message and a foreign error type all end
    // there.
    expect(requestFailureText(error, '加载失败')).toBe(text);
  });
});
