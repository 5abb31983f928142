import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '@/test/waits';
import { toastLayer } from '@/common/toast/toastLayer';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { permissionJson } from '../../../../../standin/modules/demoWorld';
import { RoomSuggestions } from './StoreOrderSearchStateModel';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await signIn(s, 1);
});

const names = (r: RoomSuggestions) => r.list.map((x) => `${x.roomName} ${x.roomTypeName}`);

describe('room suggestions', () => {
  it('ask the rooms list with page 0 and show the rooms of the newest text, however late an older reply comes', async () => {
    const r = new RoomSuggestions();
    // The delay applies once, so it holds the query for "1" for 300 ms while the later query for
    // "103" is answered at once.
    s.fault({ path: '/store/lock/list', kind: 'delay', ms: 300, times: 1 });
    const older = r.query('1');
    // The older text's request is at the stand-in, held, before the newer one goes out.
    await waitUntil(() => expect((s.ctx.faults as unknown as { faults: unknown[] }).faults).toEqual([]));
    // Sent while the first is still held, so its reply arrives first. If the late reply for "1"
    // were applied, the list would no longer be just room 103.
    const newer = r.query('103');
    await Promise.all([older, newer]);
    expect(names(r)).toEqual(['103 双床房']);
    const asked = s.ctx.records.events.filter((e) => e.kind === 'store-lock-list').map((e) => e.search);
    // Order is left open here; the point is that both texts were really sent, each with page 0.
    expect(asked).toEqual(expect.arrayContaining(['?page=0&size=20&keywords=1', '?page=0&size=20&keywords=103']));
  });

  // Every search page suggests rooms, the orders search among them: no lock list right is asked.
  it('come to a member with the orders tab but not the lock list, with nothing toasted', async () => {
    // beforeEach has already signed in with the default role, so the changed role is followed by a
    // second sign-in.
    s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12007']));
    await signIn(s, 1);
    const r = new RoomSuggestions();
    await r.query('10');
    expect(names(r)).toEqual(['101 大床房', '102 大床房', '103 双床房']);
    expect(toastLayer.box).toBeNull();
  });

  it('a failed query keeps the suggestions shown and throws nothing', async () => {
    const r = new RoomSuggestions();
    await r.query('10');
    expect(names(r)).toEqual(['101 大床房', '102 大床房', '103 双床房']);
    // Two kinds of failure follow, an error envelope and a body that is not JSON. Both use
    // narrower texts than "10", so the unchanged three rooms show that neither query replaced the
    // list.
    s.fault({ path: '/store/lock/list', kind: 'envelope', status: 500, message: '系统繁忙', times: 1 });
    await expect(r.query('101')).resolves.toBeUndefined();
    s.fault({ path: '/store/lock/list', kind: 'notjson', times: 1 });
    await r.query('102');
    expect(names(r)).toEqual(['101 大床房', '102 大床房', '103 双床房']);
  });
});
