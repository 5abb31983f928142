import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_FRESH_LOCKS } from '@/demo/demoLocks';
import { simLock, simLockCommandLog, simLockFault, type SimFault } from '@/platform/ttlock/simLockWorld';
import type { TTLockScanResult } from '@/platform/ttlock';
import { startStandin, type TestStandin } from '@/test/standin';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { closeDialogs, renderPage } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { randomBit } from './addLockModels';
import { TTLockAddStateModel } from './TTLockAddStateModel';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// The back end and the session are set up afresh each time, so a lock bound by one test can't be
// found by the next.
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1);
  // The toast layer and the dialogs need the app's frame.
  renderPage(<div>add</div>);
});
afterEach(() => {
  closeDialogs();
  vi.useRealTimers();
});

const fresh = DEMO_FRESH_LOCKS[0];
/**
 * The advert describes the same lock as the simulated one through its MAC, and is marked as not
 * yet initialised so that it may be added.
 */
const advert: TTLockScanResult = { lockName: fresh.advertName, lockMac: fresh.mac, isInited: false, lockVersion: { protocolType: 5 } };
const toast = () => screen.queryByTestId('toast-message')?.textContent ?? null;
const loadingBox = () => screen.queryByTestId('toast-loading');
/**
 * Reads the binding straight from the back end's table by serial number; undefined means nothing
 * was bound.
 */
const bound = () => s.ctx.db.prepare('SELECT * FROM lock WHERE lock_sn = ?').get(fresh.serial) as Record<string, unknown> | undefined;
/**
 * The commands in the order the lock received them. Scanning is left out because it isn't part of
 * the adding steps.
 */
const lockCommands = () => simLockCommandLog.map((c) => c.command).filter((c) => c !== 'startScanLock');

/**
 * Builds the model with recording callbacks in place of navigation and dialogs. `named` collects
 * what would open the naming page, `asked` counts the retry questions, `left` counts the exits
 * without naming, and `retry` is the answer given to each question.
 */
function model(roomId: number | null = 3, retry = false) {
  const named: Array<[number, string]> = [];
  const asked: number[] = [];
  const left: number[] = [];
  const m = new TTLockAddStateModel(
    advert,
    1,
    roomId,
    (id, name) => named.push([id, name]),
    async () => {
      asked.push(1);
      return retry;
    },
    () => left.push(1),
  );
  return { m, named, asked, left };
}

describe('adding a lock', () => {
  it('store side: set the admin code, bind to the room, set the clock, read the battery, in that order, then name it', async () => {
    const { m, named } = model(3);
    await act(() => m.add());
    const row = bound()!;
    expect(row).toMatchObject({ room_id: 3, store_id: 1, lock_mac: fresh.mac, lock_name: fresh.advertName });
    const lock = simLock(fresh.mac)!;
    // The code in the lock and the one stored by the back end must be the same, otherwise the
    // stored code wouldn't open the lock's administration.
    expect(lock.adminPasscode).toBe(row.lock_password);
    expect(lock.adminPasscode).toMatch(/^[1-9]\d{5}$/);
    expect(Math.abs(lock.clockOffsetMs)).toBeLessThan(5000);
    // The binding is a request, not a lock command, so it doesn't appear here. Its place between
    // the admin code and the clock follows from the failure tests: a failed admin code leaves no
    // row, a failed clock leaves one.
    expect(lockCommands()).toEqual(['initLock', 'modifyAdminPasscode', 'setLockTime', 'getLockPower']);
    expect(named).toEqual([[row.id, fresh.advertName]]);
    expect(loadingBox()).toBeNull();
  });

  it('family side: the binding goes to the family endpoint with no room', async () => {
    // Signs in again as member 3 without a store, replacing the store session made before each
    // test.
    await signIn(s, 3, { store: false });
    const { m, named } = model(null);
    await act(() => m.add());
    expect(bound()).toMatchObject({ member_id: 3, room_id: null, store_id: null });
    expect(named).toHaveLength(1);
  });

  // The two faults hit before the binding. In the second, initLock has already succeeded, so the
  // lock has to be put back to its factory state for another attempt.
  it.each<[string, SimFault, string]>([
    ['initLock', { kind: 'fail', code: 7, message: 'not in setting mode' }, '锁不在设置模式下'],
    ['modifyAdminPasscode', { kind: 'fail', code: 34, message: 'gone' }, '蓝牙断开连接，请重试'],
  ])('%s failing shows its text, binds nothing and leaves the lock factory-fresh', async (command, fault, text) => {
    simLockFault(command, fault, 1);
    const { m, named } = model();
    await act(() => m.add());
    expect(toast()).toBe(text);
    expect(loadingBox()).toBeNull();
    expect(bound()).toBeUndefined();
    expect(simLock(fresh.mac)!.inited).toBe(false);
    expect(m.lockData).toBeNull();
    expect(named).toEqual([]);
    // "添加" works again.
    await act(() => m.add());
    // The fault was planted for one use, so the same model can finish the job on its second run.
    expect(bound()).toBeDefined();
  });

  it('a refusal of the back end resets the lock', async () => {
    // An envelope with status 400 is a definite answer: nothing was bound, so the lock can be
    // reset and added again later.
    s.fault({ path: '/relation/lock/bindingLock', kind: 'envelope', status: 400, message: '该房间已绑定门锁' });
    const { m, named } = model();
    await act(() => m.add());
    expect(toast()).toBe('该房间已绑定门锁');
    // Polled, because the reset may still be going on when add() has returned.
    await waitFor(() => expect(simLock(fresh.mac)!.inited).toBe(false));
    expect(bound()).toBeUndefined();
    expect(named).toEqual([]);
  });

  it('a lost reply keeps the lock and offers "重试" of the same request, which binds it', async () => {
    // A 502 leaves open whether the binding was stored. It happens once, so the repeated request
    // gets through.
    s.fault({ path: '/relation/lock/bindingLock', kind: 'http', code: 502, times: 1 });
    const { m, named, asked } = model(3, true);
    await act(() => m.add());
    expect(asked).toHaveLength(1);
    expect(bound()).toMatchObject({ room_id: 3 });
    expect(simLock(fresh.mac)!.inited).toBe(true);
    // A reset here could leave the back end with a binding to a lock that no longer knows its
    // keys.
    expect(lockCommands()).not.toContain('resetLock');
    expect(named).toHaveLength(1);
  });

  it('after a lost reply a refused retry is shown and the lock is not reset', async () => {
    s.fault({ path: '/relation/lock/bindingLock', kind: 'http', code: 500, times: 1 });
    // The first reply is lost and the second is a refusal. The refusal doesn't prove that the
    // first request failed, so unlike a refusal at the first attempt it must not reset the lock.
    s.fault({ path: '/relation/lock/bindingLock', kind: 'envelope', status: 400, message: '该门锁已被其他账号绑定', times: 1 });
    const { m } = model(3, true);
    await act(() => m.add());
    expect(toast()).toBe('该门锁已被其他账号绑定');
    expect(lockCommands()).not.toContain('resetLock');
    expect(simLock(fresh.mac)!.inited).toBe(true);
  });

  it('a reply that is no envelope offers the retry too; giving up keeps the lock as it is, with no box left', async () => {
    s.fault({ path: '/relation/lock/bindingLock', kind: 'notjson', times: 1 });
    const { m, named, asked } = model(3, false);
    await act(() => m.add());
    expect(asked).toHaveLength(1);
    expect(loadingBox()).toBeNull();
    expect(simLock(fresh.mac)!.inited).toBe(true);
    // The lock data survives giving up, which also keeps the add button off the page.
    expect(m.lockData).not.toBeNull();
    expect(named).toEqual([]);
  });

  it('a clock that cannot be set is shown and the naming page does not open; the lock stays bound', async () => {
    // This fault comes after the binding, so the row must remain although the run ends with an
    // error text.
    simLockFault('setLockTime', { kind: 'fail', code: 9, message: 'low power' }, 1);
    const { m, named } = model();
    await act(() => m.add());
    expect(bound()).toBeDefined();
    expect(named).toEqual([]);
    expect(toast()).toBe('无法操作锁，请重试');
  });

  it('a binding whose id is no integer says the lock was added and leaves as after a naming', async () => {
    // The status says the lock was bound, but the id is the string "27" and not an integer, so
    // there is nothing the naming page could be opened with.
    s.fault({ path: '/relation/lock/bindingLock', kind: 'raw', body: '{"status":200,"message":"绑定成功","data":"27"}', times: 1 });
    let signalled = 0;
    const l = () => signalled++;
    TTLockChangeNotifier.instance.addListener(l);
    const { m, named, left } = model();
    await act(() => m.add());
    // The notifier is a shared instance; without removal the listener would go on counting in
    // later tests.
    TTLockChangeNotifier.instance.removeListener(l);
    expect(toast()).toBe('门锁已添加，可在门锁页面修改名称');
    expect(named).toEqual([]);
    expect(left).toEqual([1]);
    expect(signalled).toBe(1);
    expect(loadingBox()).toBeNull();
  });

  it('a lock that never answers ends in the time-out text after 30 s, with no box left', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    simLockFault('initLock', { kind: 'never' }, 1);
    const { m } = model();
    // Not awaited yet, because the run can only end once the fake clock has moved past the
    // time-out.
    const run = m.add();
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(loadingBox()).not.toBeNull();
    // 29,000 ms plus 1,100 ms makes 30,100 ms, just past the 30 s limit; the box was still open at
    // 29 s.
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    await act(() => run);
    expect(toast()).toBe('蓝牙连接超时，请重试');
    expect(loadingBox()).toBeNull();
    expect(bound()).toBeUndefined();
  });
});

describe('the admin code', () => {
  it('has six digits and never starts with 0, from the cryptographic source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    // Many rounds are used because a code starting with 0 would turn up only now and then.
    for (let i = 0; i < 200; i++) expect(randomBit()).toMatch(/^[1-9]\d{5}$/);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('drops biased bytes: 0 and 255 never decide a digit, 9 gives first digit 1', () => {
    // Traced: 255 and 252 are dropped, 9 gives the first digit 1, 250 is dropped, and 0 to 4 give
    // 01234. The cuts are 252, which is 28 times 9, for the nine possible first digits and 250,
    // which is 25 times 10, for the others, so each digit is equally likely.
    const bytes = [255, 252, 9, 250, 0, 1, 2, 3, 4, 255, 255, 255, 255, 255, 255, 255];
    expect(randomBit((a) => (a.set(bytes), a))).toBe('101234');
  });
});
