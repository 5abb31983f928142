import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '@/test/waits';
import { toastLayer } from '@/common/toast/toastLayer';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { SLockListController } from './SLockListController';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  s.ctx.records.events.length = 0;
  await signIn(s, 1);
});

/**
 * Reads the log afresh on each call and keeps only list loads, so sign-in and delete traffic does
 * not disturb the counts.
 */
const requests = () => s.ctx.records.events.filter((e) => e.kind === 'store-lock-list').map((e) => e.search as string);

describe('the rooms list keywords and tabs', () => {
  it('a search reloads with its keywords; leaving the tab drops it and reloads with an empty text', async () => {
    const page = new SLockListController();
    page.applySearch('10');
    await waitUntil(() => expect(page.model.list.map((r) => r.roomName)).toEqual(['101', '102', '103']));
    page.onTabSelected(3);
    // Just one of the two tab changes reloads: once keywordApplied is false, onTabSelected returns
    // at its guard.
    page.onTabSelected(1);
    await waitUntil(() => expect(page.model.list).toHaveLength(5));
    // The dropped search still sends `keywords=` with an empty text, and both loads start at page
    // 1.
    expect(requests()).toEqual(['?page=1&size=20&keywords=10', '?page=1&size=20&keywords=']);
    expect(page.keywordApplied).toBe(false);
    // Without a search, leaving the tab starts no reload.
    const reload = vi.spyOn(page.model, 'refresh');
    // refresh would be called synchronously, so the spy settles this at once; the request log
    // alone could miss a load still on its way.
    page.onTabSelected(0);
    expect(reload).not.toHaveBeenCalled();
    expect(requests()).toHaveLength(2);
  });

  it('entering the tab leaves the selection mode without a reload; the selection keeps its order', async () => {
    const page = new SLockListController();
    await page.model.refresh();
    page.enterSelection();
    // Room 1 goes in and out again, leaving 2 and 3 in the order of their taps.
    [2, 1, 3, 1].forEach((id) => page.toggle(id));
    expect(page.cleaningIds()).toBe('2,3');
    page.onLockTabEntered();
    expect(page.selectionMode).toBe(false);
    expect(requests()).toHaveLength(1);
  });

  // deleteRoom returns false for a thrown error, an empty reply or a status other than 200, and
  // removeAt is reached only after those exits.
  it.each([
    ['a transport failure', { kind: 'http', code: 500 }],
    ['a refusal', { kind: 'envelope', status: 400, message: '不能删除' }],
    ['no envelope', { kind: 'notjson' }],
  ] as const)('%s keeps the room', async (_, fault) => {
    const page = new SLockListController();
    await page.model.refresh();
    s.fault({ path: '/store/lock/room-delete/*', ...fault });
    const room = page.model.list.find((r) => r.roomName === '201')!;
    expect(await page.deleteRoom(room)).toBe(false);
    expect(page.model.list).toContain(room);
    // The delete asks for a loading box, which must not stay up after a failure.
    expect(toastLayer.box?.kind).not.toBe('loading');
  });
});
