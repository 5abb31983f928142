/*
 * Checks how the store dictionary is parsed, then loads it and asks the hotline and question
 * endpoints through a test server. The parsing cases need no server; the other two groups start
 * one each and reset it before each test. They differ in one precondition: the dictionary is asked
 * for by a signed-in user, the hotline and the questions with the stored token removed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiMethod } from '@/common/http/ApiItemModel';
import { http } from '@/common/http/Http';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { startStandin, type TestStandin } from '@/test/standin';
import { bareNavigator, signIn } from '@/project/public/ttlock/testSupport';
import { loadStoreDic, PublicModulApi, StoerPublicDicModel } from './PublicModulApi';

describe('the store dictionary record', () => {
  it('keeps only the lists the reply has, and writes back only those', () => {
    // Three of the four lists are left out. They must stay undefined and not become empty arrays,
    // or `toJson` would write lists the reply never had.
    const dic = StoerPublicDicModel.fromJson({ orderSource: [{ id: 3, name: '电话预订', code: 'OS2' }] });
    expect([dic.certificateType, dic.orderPayment, dic.permission]).toEqual([undefined, undefined, undefined]);
    expect(dic.orderSource?.map((e) => [e.id, e.name, e.code])).toEqual([[3, '电话预订', 'OS2']]);
    expect(dic.toJson()).toEqual({ orderSource: [{ id: 3, name: '电话预订', code: 'OS2' }] });
    // `toEqual` ignores the order of keys, so the order an entry writes them in is checked by
    // itself.
    expect(Object.keys((dic.toJson().orderSource as object[])[0])).toEqual(['id', 'name', 'code']);
  });

  it.each([
    ['an id that is a text', { certificateType: [{ id: '1', name: '身份证', code: 'CT1' }] }],
    ['a list that is an object', { permission: { id: 1 } }],
    ['an entry that is not an object', { orderPayment: ['现金'] }],
  ])('fails on %s', (_, json) => {
    // One wrong type fails the whole record; the text "1" is not turned into the number 1.
    expect(() => StoerPublicDicModel.fromJson(json)).toThrow();
  });
});

describe('loading the dictionary', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.stop());
  beforeEach(async () => {
    s.reset();
    bareNavigator();
    // The endpoint is marked as needing a token, so each case begins signed in.
    await signIn(s, 1);
  });

  it('is a get of "/dic/store-dic" with the token', () => {
    const api = PublicModulApi.storeDic;
    expect([api.path, api.method, api.description, api.withToken]).toEqual(['/dic/store-dic', ApiMethod.get, '我的店词典', true]);
  });

  it('gives the four lists, with "身份证" among the certificate types and every permission code', async () => {
    const dic = await loadStoreDic();
    expect(dic.certificateType?.some((e) => e.name === '身份证')).toBe(true);
    expect(dic.orderSource?.length).toBeGreaterThan(0);
    expect(dic.orderPayment?.length).toBeGreaterThan(0);
    // Eleven codes as text, "12000" to "12010" in ascending order; a missing, extra or moved one
    // fails.
    expect(dic.permission?.map((e) => e.code)).toEqual(Array.from({ length: 11 }, (_, i) => String(12000 + i)));
  });

  // The table is built before `beforeAll` has assigned `s`, so each row wraps its fault in a
  // function that the test calls later.
  it.each([
    ['a refusal', () => s.fault({ path: '/dic/store-dic', kind: 'envelope', status: 500 })],
    ['a server failure', () => s.fault({ path: '/dic/store-dic', kind: 'http', code: 500 })],
    ['a reply of the wrong shape', () => s.fault({ path: '/dic/store-dic', kind: 'raw', body: '{"status":200,"message":"","data":[1]}' })],
  ])('%s gives an empty dictionary', async (_, spoil) => {
    spoil();
    // The promise resolves in all three cases, and a record without lists writes back no keys. The
    // third reply has status 200 and fails only because its data is a list.
    expect((await loadStoreDic()).toJson()).toEqual({});
  });
});

describe('the hotline and the common questions', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.stop());
  beforeEach(async () => {
    s.reset();
    bareNavigator();
    // Both are asked before anyone has signed in as well.
    await prefs().remove(CacheKeys.USER_TOKEN);
  });

  it('are gets without the token, each a fresh descriptor', () => {
    const rows = [PublicModulApi.customerService, PublicModulApi.questionList(3)].map((a) => [a.path, a.method, a.description, a.withToken]);
    expect(rows).toEqual([
      ['/sys/customerService', ApiMethod.get, '客服电话', false],
      ['/sys/question-list/3', ApiMethod.get, '常见问题', false],
    ]);
    // `toBe` compares identity: two reads must give two objects, so changing one descriptor cannot
    // affect a later request.
    expect(PublicModulApi.customerService).not.toBe(PublicModulApi.customerService);
  });

  // A fraction, NaN, a negative number and infinity. The error comes while the descriptor is
  // built, before a request could start.
  it.each([2.5, Number.NaN, -1, Number.POSITIVE_INFINITY])('the question list of %d is not built', (n) => {
    expect(() => PublicModulApi.questionList(n)).toThrow(RangeError);
  });

  it('the hotline is a number and the service hours', async () => {
    const r = await http().start(PublicModulApi.customerService, { requestData: new HttpPageSizeModel(1) });
    expect(r?.data).toEqual({ phone: '400-000-0000', time: '工作日 9:00-18:00' });
  });

  it.each([
    [2, '如何给入住的客人发送开门密码？'],
    [3, '如何添加家庭成员？'],
  ])('side %i has its own questions', async (n, first) => {
    const r = await http().start(PublicModulApi.questionList(n), { requestData: new HttpPageSizeModel(1) });
    const list = r?.data as Array<{ title: string; content: string }>;
    expect(list[0].title).toBe(first);
    // `every` is also true for an empty list, but the line above has already read a first entry.
    expect(list.every((q) => typeof q.content === 'string' && q.content.startsWith('<p>'))).toBe(true);
  });
});
