/*
 * Checks the member request functions without rendering a page: the input check, the marking of a
 * member's locks, the bodies sent, and the results of refused or unanswered requests. Calls go
 * through the real Http class to a local test server, whose records are then read back to confirm
 * what was stored. Messages to the user are read from the shared toast layer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '@/common/http/Http';
import { toastLayer } from '@/common/toast/toastLayer';
import { bareNavigator, signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { Data, LockList } from './FMemberModel';
import { addCheck, addMember, deleteMember, loadMemberLocks, updateMember } from './memberRequests';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// Every test begins with reset data and a new sign-in, so the ids and counts below hold in
// whatever order the tests run.
beforeEach(async () => {
  s.reset();
  bareNavigator();
  await signIn(s, 2);
});
// Puts the spied Http method back, so recorded calls do not carry over into another test.
afterEach(() => vi.restoreAllMocks());

type Member = { memberId: number; memberName: string; locks: Array<{ id: number }> };
/**
 * Leaves out rows whose memberId is 3, after which two remain. The deletes below use the row's id,
 * a different field: deleteMember(3) removes one of these two.
 */
const household = async () => ((await (await fetch(`${s.url}/__test/family-members`)).json()) as Member[]).filter((m) => m.memberId !== 3);
const lock = (id: string, name: string, status: boolean) => Object.assign(new Data(), { id, name, status });
/**
 * Goes through fromJson so that the id keeps the type it was given, number, text or null.
 */
const memberLock = (id: unknown) => LockList.fromJson({ id, name: 'x' });
const toast = () => toastLayer.box?.text;

describe('the member dialog\'s rules', () => {
  // The phone is checked before the name: the first case has both wrong and gets the phone's
  // message. Only the length of 11 counts, as the letters in the last two cases show.
  it.each([
    ['a 10-character phone, even without a name', '1380000000', '', '请输入正确手机号码'],
    ['12 characters', '138000000061', '新人', '请输入正确手机号码'],
    ['any 11 characters, no name', 'abcdefghijk', '', '请输入成名名称'],
    ['11 characters and a name', 'abcdefghijk', '新人', null],
  ])('adding with %s: %s', (_name, phone, name, text) => {
    expect(addCheck(phone, name)).toBe(text);
  });

  // Household lock ids are text while a member's may be numbers, so 5 has to match '5'. An id that
  // is null or unknown must select nothing and must not throw.
  it.each([
    ['the administrator (row 0) has every lock', 0, [], ['4', '5']],
    ['a number id matches its text', 1, [memberLock(5)], ['5']],
    ['a text id matches too', 1, [memberLock('4')], ['4']],
    ['ids of no household lock select nothing', 1, [memberLock(99), memberLock(null)], []],
    ['a new member has none', -1, [], []],
  ])('%s', async (_name, row, locks, selected) => {
    const all = await loadMemberLocks(row, locks);
    // Every household lock comes back whatever is selected; the selection shows only in status.
    expect(all.map((l) => l.name)).toEqual(['大门', '书房']);
    expect(all.filter((l) => l.status).map((l) => l.id)).toEqual(selected);
  });

  it('sends the add and update bodies with the chosen locks in grid order, and the back end holds the rights', async () => {
    // The spy only records and still calls the real method, so the server is changed as well.
    const start = vi.spyOn(Http.prototype, 'start');
    const grid = [lock('4', '大门', false), lock('5', '书房', true)];
    expect(await addMember('13800000006', '新人', grid)).toEqual({ kind: 'saved' });
    const added = start.mock.calls[0][1]!.requestData as Record<string, unknown>;
    // The key order is checked apart, because toEqual on objects ignores it.
    expect(Object.keys(added)).toEqual(['memberName', 'mobilePhone', 'lockList']);
    // The grid has two locks but only the one with status true is sent.
    expect(added).toEqual({ memberName: '新人', mobilePhone: '13800000006', lockList: [{ id: '5', name: '书房', status: true }] });
    expect((await household()).find((m) => m.memberId === 6)).toMatchObject({ memberName: '新人', locks: [{ id: 5 }] });

    // An update needs the row's own id, which the add does not return, so it is looked up by
    // memberId.
    const rows = (await (await fetch(`${s.url}/__test/family-members`)).json()) as Array<{ id: number; memberId: number }>;
    const id = rows.find((m) => m.memberId === 6)!.id;
    expect(await updateMember(id, '小新', [lock('4', '大门', true), lock('5', '书房', true)])).toEqual({ kind: 'saved' });
    // Index 1 is the update: the lookups in between use fetch and are not recorded by the spy.
    const updated = start.mock.calls[1][1]!.requestData as Record<string, unknown>;
    expect(Object.keys(updated)).toEqual(['memberName', 'id', 'lockList']);
    expect(updated.lockList).toEqual([
      { id: '4', name: '大门', status: true },
      { id: '5', name: '书房', status: true },
    ]);
    expect((await household()).find((m) => m.memberId === 6)).toMatchObject({ memberName: '小新', locks: [{ id: 4 }, { id: 5 }] });
  });

  // Only the first case sets the flag. The third sends the same phone but gets an HTTP 500, so a
  // missing answer must not be taken for an unregistered number.
  it.each([
    ['an add of an unregistered phone', () => addMember('13900000000', '表哥', []), undefined, true],
    ['an add of a member already there', () => addMember('13800000021', '奶奶', []), undefined, false],
    ['an add that gets no answer (-999)', () => addMember('13900000000', '表哥', []), { path: '/home/member/info', kind: 'http', code: 500 }, false],
    ['an update the back end refuses', () => updateMember(9999, '谁', []), undefined, false],
  ])('%s shows "手机号未注册": %s', async (_name, save, fault, flag) => {
    if (fault) s.fault({ ...fault, times: 1 } as never);
    expect(await save()).toEqual({ kind: 'refused', notRegistered: flag });
    // A refusal also leaves a message in the toast layer, whether or not the flag is set.
    expect(toastLayer.box?.kind).toBe('message');
  });

  // The expected texts are the server's own reasons, one for each refused id.
  it.each([
    ['the administrator', 1, '管理员不能删除'],
    ['a member of no household', 9999, '成员不存在'],
  ])('a refused delete of %s says why and keeps the member', async (_name, id, text) => {
    expect(await deleteMember(id)).toBe(false);
    expect(toast()).toBe(text);
    expect(await household()).toHaveLength(2);
  });

  it('a delete without an answer says so and keeps the member', async () => {
    // Valid for one request only, so the same delete goes through when it is tried again below.
    s.fault({ path: '/home/member/info/3', kind: 'http', code: 500, times: 1 });
    expect(await deleteMember(3)).toBe(false);
    // With no reason from the server to show, a general text asks the user to try again.
    expect(toast()).toBe('删除失败，请重试');
    expect(await deleteMember(3)).toBe(true);
    expect(toast()).toBe('删除成功');
    // One member is left of two, so the failed first attempt removed nothing and the second
    // removed exactly one.
    expect(await household()).toHaveLength(1);
  });
});
