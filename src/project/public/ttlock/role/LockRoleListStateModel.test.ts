import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { startStandin, type TestStandin } from '@/test/standin';
import { LockRoleListStateModel } from './LockRoleListStateModel';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());

describe('the opener identities', () => {
  it('load without a log-in, 20 a page; a wrong type fails the load', async () => {
    // With no stored token, a full list can only come from a request that needs no log-in.
    await prefs().remove(CacheKeys.USER_TOKEN);
    const m = new LockRoleListStateModel();
    await m.refresh({ init: true });
    expect(m.list.map((r) => r.name)).toEqual(['房东', '保洁', '前台', '维修', '住客']);
    expect(s.ctx.records.events.filter((e) => e.kind === 'lock-identities').map((e) => e.search)).toEqual(['?size=20&page=1']);
    // The envelope is a success with a list in it, so the failure has to come from reading the
    // item, whose id and type arrive as text.
    s.fault({ path: '/store/lock/identity/get', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: [{ id: '1', name: 'x', type: '0' }] }) });
    await m.refresh();
    expect(m.error).toBe(true);
  });
});
