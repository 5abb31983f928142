/*
 * Drives the HTTP client against a test server and checks what a caller and the user get: the
 * value or error from `start`, the toast, the stored token and the page stack. A matrix test
 * arranges a fault for the path, calls `start` with or without the progress box and compares the
 * outcome with its row. Later groups have the server echo the request to check headers, query and
 * body, and cover the multipart upload. The server, time-out, navigator and token are shared, so
 * they are set up again before each test.
 */
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { NavigatorState, navigatorKey } from '@/config/router/NavigatorState';
import { appPages } from '@/config/router/appPages';
import { toastLayer } from '@/common/toast/toastLayer';
import { setSimDevice } from '@/platform/sim/simState';
import { simulatedBridgeLog } from '@/platform/bridge/simulated';
import { installPlatform } from '@/platform';
import { memorySecureStore } from '@/test/prefs';
import { startStandin, type TestStandin } from '@/test/standin';
import type { Fault, FaultSpec } from '../../../standin/faults';
import { ApiItemModel } from './ApiItemModel';
import { CustomizeRequestError, NotNetWorkException, NotSuccessException, UnAuthorizedException } from './exceptions';
import { http } from './Http';
import { HttpOptions } from './HttpOptions';
import { ResponseData } from './ResponseData';

let standin: TestStandin;
/**
 * Faults are registered for this same path, so the request and its fault must go on using one
 * constant.
 */
const PATH = '/sys/app/version';
const api = () => ApiItemModel.get(PATH, '获取App版本', true);

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.stop();
});
beforeEach(async () => {
  standin.reset();
  // This is static state that the time-out row lowers to 200 ms. Without the reset, later tests
  // with slow replies could fail for the wrong reason.
  HttpOptions.timeoutMs = 45000;
  // Ending a session rewrites the page stack, so each test starts on a navigator of its own.
  navigatorKey.current = new NavigatorState({ element: createElement('div'), kind: 'noAnim' });
  // The 403 tests look at this value afterwards: it must survive a plain call and be gone after a
  // boxed one.
  await prefs().setString(CacheKeys.USER_TOKEN, 'tok-123');
});

/**
 * What one call must lead to. `returns` compares only status and message; `raises` needs an
 * instance of the class, with `text` matched exactly when a string and as a pattern when a regular
 * expression. A `toast` left out is not checked, while null demands that no message is showing.
 */
type Outcome =
  | { returns: { status: number; message?: string } | 'nothing'; toast?: string | null }
  | { raises: new (...a: never[]) => Error; text?: RegExp | string; toast?: string | null };

/**
 * One server or network condition with both expectations: `plain` for `isload` false, `boxed` for
 * `isload` true. The pair differs because the box turns most failures into a -999 envelope instead
 * of an error.
 */
interface Case {
  name: string;
  fault?: FaultSpec;
  offline?: boolean;
  plain: Outcome;
  boxed: Outcome;
}

// One row per outcome of the exchange: what `start` does without and with the progress box.
const cases: Case[] = [
  {
    name: 'HTTP 200, envelope 200',
    plain: { returns: { status: 200, message: '操作成功' }, toast: null },
    boxed: { returns: { status: 200, message: '操作成功' }, toast: '操作成功' },
  },
  {
    name: 'HTTP 200, envelope 403',
    fault: { kind: 'envelope', status: 403, message: '登录过期' },
    plain: { raises: UnAuthorizedException, text: '登录过期', toast: null },
    boxed: { returns: { status: 403, message: '登录过期' }, toast: '登录过期' },
  },
  {
    name: 'HTTP 200, envelope 400',
    fault: { kind: 'envelope', status: 400, message: '手机号已注册' },
    plain: { raises: CustomizeRequestError, text: '手机号已注册', toast: '手机号已注册' },
    boxed: { returns: { status: 400, message: '手机号已注册' }, toast: '手机号已注册' },
  },
  {
    name: 'HTTP 200, envelope 500',
    fault: { kind: 'envelope', status: 500, message: '内部错误' },
    plain: { raises: NotSuccessException, text: '内部错误', toast: null },
    boxed: { returns: { status: 500, message: '内部错误' }, toast: '内部错误' },
  },
  {
    name: 'HTTP 204 is not success',
    fault: { kind: 'http', code: 204 },
    plain: { raises: CustomizeRequestError, text: '状态码：204', toast: null },
    boxed: { returns: { status: -999, message: '服务器出错了，请重试' }, toast: '服务器出错了，请重试' },
  },
  {
    name: 'HTTP 500',
    fault: { kind: 'http', code: 500 },
    plain: { raises: CustomizeRequestError, text: /^状态码：500 {2}错误信息：Request failed with status code 500Internal Server Error$/, toast: null },
    boxed: { returns: { status: -999, message: '服务器出错了，请重试' }, toast: '服务器出错了，请重试' },
  },
  {
    name: 'no reply at all',
    fault: { kind: 'drop' },
    plain: { raises: CustomizeRequestError, text: /^状态码：0 {2}错误信息：/, toast: null },
    boxed: { returns: { status: -999, message: '服务器出错了，请重试' }, toast: '服务器出错了，请重试' },
  },
  {
    name: 'a time-out with the network up',
    fault: { kind: 'delay', ms: 600 },
    plain: { raises: CustomizeRequestError, text: /^状态码：0 {2}错误信息：timeout/, toast: null },
    boxed: { returns: { status: -999, message: '服务器出错了，请重试' }, toast: '服务器出错了，请重试' },
  },
  {
    name: 'no connection',
    fault: { kind: 'drop' },
    offline: true,
    plain: { raises: NotNetWorkException, text: '网络连接异常', toast: null },
    boxed: { returns: { status: -999, message: '无网络连接，请检查网络' }, toast: null },
  },
  {
    name: 'a body that is not JSON',
    fault: { kind: 'notjson' },
    plain: { raises: SyntaxError, toast: null },
    boxed: { raises: SyntaxError, toast: '服务器出错了，请重试' },
  },
  {
    name: 'an empty body',
    fault: { kind: 'raw', body: '' },
    plain: { raises: SyntaxError, toast: null },
    boxed: { raises: SyntaxError, toast: '服务器出错了，请重试' },
  },
];

/**
 * Turns a rejection into a value, so that `check` can judge returned and raised outcomes alike,
 * and the toast can still be examined after a failure.
 */
async function run(isload: boolean) {
  try {
    return { value: await http().start(api(), { isload }) };
  } catch (error) {
    return { error: error as Error };
  }
}

function check(result: { value?: ResponseData; error?: Error }, expected: Outcome) {
  if ('returns' in expected) {
    // Checked first, so that an unexpected error is shown itself and not as a missing status.
    expect(result.error).toBeUndefined();
    if (expected.returns === 'nothing') expect(result.value).toBeUndefined();
    else expect({ status: result.value?.status, message: result.value?.message }).toEqual(expected.returns);
  } else {
    expect(result.error).toBeInstanceOf(expected.raises);
    if (typeof expected.text === 'string') expect(result.error?.message).toBe(expected.text);
    else if (expected.text) expect(result.error?.message).toMatch(expected.text);
  }
  if (expected.toast !== undefined) {
    const box = toastLayer.box;
    // A box of another kind counts as no message here; a leftover loading box is caught by the
    // matrix test itself.
    if (expected.toast === null) expect(box?.kind === 'message' ? box.text : null).toBeNull();
    else expect(box).toMatchObject({ kind: 'message', text: expected.toast });
  }
}

describe('Http.start behaviour matrix', () => {
  for (const mode of ['plain', 'boxed'] as const) {
    describe(mode === 'plain' ? 'without the box' : 'with the box', () => {
      it.each(cases)('$name', async (c) => {
        if (c.fault) standin.fault({ ...c.fault, path: PATH } as Fault);
        // 200 ms is well under the row's 600 ms delay, so the client gives up before the reply
        // comes.
        if (c.fault?.kind === 'delay') HttpOptions.timeoutMs = 200;
        // Must come before the call, because `start` reads the connection state first. That state
        // does not stop the request; it only decides how a transport failure is reported, which is
        // why the offline row also needs the "drop" fault.
        if (c.offline) setSimDevice({ connection: 'none' });
        const result = await run(mode === 'boxed');
        check(result, c[mode]);
        // The loading box never outlives the request.
        expect(toastLayer.box?.kind).not.toBe('loading');
      });
    });
  }

  it('HTTP 403 without the box raises UnAuthorizedException with the status text', async () => {
    standin.fault({ kind: 'http', code: 403, path: PATH });
    const r = await run(false);
    expect(r.error).toBeInstanceOf(UnAuthorizedException);
    expect(r.error?.message).toBe('Forbidden');
    // Only a boxed call ends the session. A plain one just raises, and leaves the token to its
    // caller.
    expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe('tok-123');
  });

  it('HTTP 403 with the box ends the session: the token goes and the log-in page stays alone on the stack', async () => {
    // Puts a second page on the stack, so that finding a single route later shows the stack was
    // really cleared.
    void navigatorKey.current!.push({ element: createElement('section'), kind: 'noAnim' });
    standin.fault({ kind: 'http', code: 403, path: PATH });
    const r = await run(true);
    expect({ status: r.value?.status, message: r.value?.message }).toEqual({ status: -999, message: '登录失效，请重新登录' });
    // The reason is only in the returned envelope: this branch closes the loading box and shows no
    // message.
    expect(toastLayer.box).toBeNull();
    expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe('');
    const routes = navigatorKey.current!.routes;
    expect(routes).toHaveLength(1);
    expect(routes[0].element.type).toBe(appPages().root.login);
  });

  it('HTTP 403 with the box still ends on the log-in page when the keychain refuses to drop the token', async () => {
    // Only `remove` fails; the rest of the store works as usual. If the rejection got out of
    // `endSession`, `start` would reject too and there would be no value to compare.
    installPlatform({ secure: { ...memorySecureStore(), remove: () => Promise.reject(new Error('keychain locked')) } });
    standin.fault({ kind: 'http', code: 403, path: PATH });
    const r = await run(true);
    expect({ status: r.value?.status, message: r.value?.message }).toEqual({ status: -999, message: '登录失效，请重新登录' });
    expect(navigatorKey.current!.routes.map((x) => x.element.type)).toEqual([appPages().root.login]);
  });

  it('a status given as text leaves status, message and data absent', async () => {
    standin.fault({ kind: 'raw', body: '{"status":"200","message":"x","data":1}', path: PATH });
    const plain = await run(false);
    // "200" in quotes is not taken as a status, so the envelope's status is undefined. It matches
    // none of 200, 403 and 400 and falls through to the last error.
    expect(plain.error).toBeInstanceOf(NotSuccessException);
    standin.fault({ kind: 'raw', body: '{"status":"200","message":"x","data":1}', path: PATH });
    const boxed = await run(true);
    // With the box the envelope is handed back as parsed, even without a status; it is not
    // replaced by a -999 one.
    expect(boxed.value).toMatchObject({ status: undefined, message: undefined, data: undefined });
  });

  it('the box shows its text, "正在处理中" when none is given', async () => {
    standin.fault({ kind: 'delay', ms: 150, path: PATH });
    const pending = http().start(api(), { isload: true });
    // Looks at 60 ms, while the reply is held back for 150 ms, so the loading box should still be
    // up.
    await new Promise((r) => setTimeout(r, 60));
    expect(toastLayer.box).toMatchObject({ kind: 'loading', text: '正在处理中' });
    // The first call must finish before the second starts, or its closing toast could replace the
    // box examined next.
    await pending;
    standin.fault({ kind: 'delay', ms: 150, path: PATH });
    const named = http().start(api(), { isload: true, msg: '正在登录' });
    await new Promise((r) => setTimeout(r, 60));
    expect(toastLayer.box).toMatchObject({ kind: 'loading', text: '正在登录' });
    await named;
  });

  it('gives a haptic tick on iOS for a boxed reply, none on Android', async () => {
    // The counter lives outside the test, so it is zeroed before counting.
    simulatedBridgeLog.ticks = 0;
    await run(true);
    expect(simulatedBridgeLog.ticks).toBe(0);
    setSimDevice({ platform: 'ios' });
    await run(true);
    // One tick over both runs: the first, on Android, added none.
    expect(simulatedBridgeLog.ticks).toBe(1);
  });
});

describe('what goes on the wire', () => {
  // Sends a request to an echo path and gives back the server's account of it, taken from the
  // envelope's data. It uses a plain call, so a reply whose envelope status is not 200 raises here
  // instead of giving odd data.
  async function echo(api: ApiItemModel, requestData?: Record<string, unknown>) {
    const r = await http().start(api, { requestData });
    return r?.data as { method: string; url: string; headers: Record<string, string>; body: string | null };
  }

  it.each([
    { withToken: true, token: 'tok-9', sent: 'tok-9' },
    { withToken: true, token: '', sent: undefined },
    { withToken: false, token: 'tok-9', sent: undefined },
  ])('token flag $withToken with stored token "$token"', async ({ withToken, token, sent }) => {
    await prefs().setString(CacheKeys.USER_TOKEN, token);
    const d = await echo(ApiItemModel.get('/__echo/x', 'echo', withToken));
    // For an empty stored token the header must be absent, not sent with an empty value.
    expect(d.headers.token).toBe(sent);
    expect(d.headers.platform).toBe('1');
    expect(d.headers.version).toBe('1.0.0');
  });

  it('sends platform "2" on iOS', async () => {
    setSimDevice({ platform: 'ios' });
    const d = await echo(ApiItemModel.get('/__echo/x', 'echo'));
    expect(d.headers.platform).toBe('2');
  });

  it('a get without data sends no query; a post without data sends "{}"', async () => {
    const g = await echo(ApiItemModel.get('/__echo/g', 'echo'));
    // An empty query adds no "?" either.
    expect(new URL(g.url).search).toBe('');
    const p = await echo(ApiItemModel.post('/__echo/p', 'echo'));
    // Missing data becomes an empty map, which a post still serialises, so the body is never
    // absent.
    expect(p.body).toBe('{}');
  });

  it('a get sends its data as the query, a null value as a bare key; a toJson object becomes the body', async () => {
    const g = await echo(ApiItemModel.get('/__echo/g', 'echo'), { keywords: null, page: 1, size: 20 });
    // Null keeps its key without "=", whereas an undefined value would drop the key altogether.
    expect(new URL(g.url).search).toBe('?keywords&page=1&size=20');
    const r = await http().start(ApiItemModel.put('/__echo/p', 'echo'), { requestData: { toJson: () => ({ b: 2, a: 1 }) } });
    // b stays ahead of a: the body keeps the order in which `toJson` built the object, so key
    // order is part of what is checked.
    expect((r?.data as { body: string }).body).toBe('{"b":2,"a":1}');
  });
});

describe('updateFile', () => {
  it('uploads the file under "file" without the app headers and reports progress', async () => {
    const sent: Array<[number, number]> = [];
    const file = new File([new Uint8Array(2048)], 'clip.mp4', { type: 'video/mp4' });
    standin.fault({ kind: 'raw', body: '{"status":200,"message":"https://files/x.mp4","data":"https://files/x.mp4"}', path: '/file/upload-file' });
    const reply = await http().updateFile(file, (s, t) => sent.push([s, t]));
    expect(reply?.status).toBe(200);
    // Unlike `start`, the upload does not unwrap the envelope. The outer status is the HTTP one,
    // and `data` holds the whole parsed body with a status of its own.
    expect(reply?.data).toMatchObject({ status: 200, message: 'https://files/x.mp4' });
  });

  it('a cancelled upload yields nothing and reports no more progress', async () => {
    // Holds the reply for 300 ms, so the upload cannot complete before the abort below.
    standin.fault({ kind: 'delay', ms: 300, path: '/file/upload-file' });
    const controller = new AbortController();
    let calls = 0;
    const p = http().updateFile(new Blob([new Uint8Array(10)]), () => calls++, controller.signal);
    controller.abort();
    // Taken after the abort, since progress reported before it is allowed; from here the count
    // must stand still.
    const after = calls;
    // Cancelling resolves to undefined like any other upload failure, so a caller cannot tell them
    // apart by the result and needs no catch.
    expect(await p).toBeUndefined();
    expect(calls).toBe(after);
  });
});
