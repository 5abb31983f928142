import { readFileSync } from 'node:fs';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { configureSettings } from '@/config/settings';
import { startStandin, type TestStandin } from '@/test/standin';
import { ApiItemModel } from './ApiItemModel';
import { CustomizeRequestError, UnAuthorizedException } from './exceptions';
import { Http, http } from './Http';
import { nativeHttpTransport } from './nativeTransport';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const nativeRequest = vi.mocked(CapacitorHttp.request);

describe('the shell configuration', () => {
  it('routes the WebView\'s requests through native HTTP, for the web build the shell carries', () => {
    const config = JSON.parse(readFileSync(new URL('../../../capacitor.config.json', import.meta.url), 'utf8'));
    expect(config.plugins.CapacitorHttp.enabled).toBe(true);
    expect(config.webDir).toBe('dist');
    expect(config.appId).toMatch(/^[a-z][\w]*(\.[a-z][\w]*)+$/);
  });
});

describe('on the phone', () => {
  const native = new Http(nativeHttpTransport);

  beforeEach(async () => {
    nativeRequest.mockReset();
    configureSettings({ apiHost: 'https://api.example.com' });
    await prefs().setString(CacheKeys.USER_TOKEN, 'tok-n');
  });

  it('sends through Capacitor with the app headers, the query in the address, the JSON body and the 45 s time-out', async () => {
    nativeRequest.mockResolvedValue({ status: 200, headers: {}, url: '', data: { status: 200, message: '好', data: [1] } });
    const got = await native.start(ApiItemModel.get('/gateway/list', 'x'), { requestData: { keywords: null, page: 1 } });
    expect(got).toMatchObject({ status: 200, message: '好', data: [1] });
    await native.start(ApiItemModel.post('/lock/password/pwd-list', 'x'), { requestData: { openType: 1, lockId: 7 } });
    expect(nativeRequest.mock.calls.map(([o]) => o)).toEqual([
      {
        url: 'https://api.example.com/appapi/gateway/list?keywords&page=1',
        method: 'GET',
        headers: { token: 'tok-n', platform: '1', version: '1.0.0' },
        data: undefined,
        readTimeout: 45000,
        responseType: 'text',
      },
      {
        url: 'https://api.example.com/appapi/lock/password/pwd-list',
        method: 'POST',
        headers: { token: 'tok-n', platform: '1', version: '1.0.0', 'Content-Type': 'application/json' },
        data: '{"openType":1,"lockId":7}',
        readTimeout: 45000,
        responseType: 'text',
      },
    ]);
  });

  it.each([
    ['an HTTP 403', () => nativeRequest.mockResolvedValue({ status: 403, headers: {}, url: '', data: '' }), UnAuthorizedException, 'Forbidden'],
    ['an HTTP 502', () => nativeRequest.mockResolvedValue({ status: 502, headers: {}, url: '', data: '' }), CustomizeRequestError, '状态码：502  错误信息：Request failed with status code 502Bad Gateway'],
    ['a time-out', () => nativeRequest.mockRejectedValue(new Error('The request timed out.')), CustomizeRequestError, '状态码：0  错误信息：The request timed out.'],
  ] as const)('%s fails as it does in the browser', async (_n, arrange, type, text) => {
    arrange();
    const e = await native.start(ApiItemModel.get('/gateway/list', 'x')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(type);
    expect((e as Error).message).toBe(text);
  });
});

describe('in the browser', () => {
  let standin: TestStandin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.stop());

  it('requests still go through axios', async () => {
    nativeRequest.mockReset();
    const viaAxios = vi.spyOn(axios, 'request');
    const r = await http().start(ApiItemModel.get('/sys/app/version', 'x'));
    expect(r?.status).toBe(200);
    expect(viaAxios).toHaveBeenCalledTimes(1);
    expect(nativeRequest).not.toHaveBeenCalled();
    viaAxios.mockRestore();
  });
});
