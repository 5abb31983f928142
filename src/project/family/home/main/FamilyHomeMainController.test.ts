import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '@/test/waits';
import { eventBus } from '@/common/eventbus/eventBus';
import { toastLayer } from '@/common/toast/toastLayer';
import { installMotionSensor } from '@/platform/motion';
import { emitSimulatedMotion, simulatedMotionListeners, simulatedMotionSensor } from '@/platform/motion/simulated';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { setSimLock, simLock, simLockCommandLog, simLockFault } from '@/platform/ttlock/simLockWorld';
import { installVibration } from '@/platform/vibration';
import { resetSimulatedVibration, simulatedVibration, simulatedVibrationState } from '@/platform/vibration/simulated';
import { TTLockChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { bareNavigator, quickSimLocks, signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { homeMainModel } from '../homeMainModel';
import { LockChangeRefreshEvent } from '../LockChangeRefreshEvent';
import { FamilyHomeMainController } from './FamilyHomeMainController';

// The family home's logic against the real stand-in, the simulated lock, sensor and motor.

const FRONT = DEMO_LOCKS.find((l) => l.id === 4)!;
const STUDY = DEMO_LOCKS.find((l) => l.id === 5)!;

let s: TestStandin;
/**
 * The controller's time source, read through `now`; tests move it by hand, so the debounce can be
 * checked to the millisecond without waiting.
 */
let clock = 0;
let c: FamilyHomeMainController | null = null;
let events: Array<LockChangeRefreshEvent> = [];
let offEvents: () => void = () => undefined;

/**
 * Counts the unlock commands in the shared log, whichever lock they went to.
 */
const unlocks = () => simLockCommandLog.filter((c) => c.command === 'controlLock').length;
/**
 * Gives undefined when no box is up, which is how tests state that nothing was shown.
 */
const toast = () => toastLayer.box?.text;
/** Lets the vibrator query, the lock's answer and the event bus run. */
const settle = () => new Promise((r) => setTimeout(r, 40));

/**
 * Starts a controller the way the page does: `start()` loads the list, but the sensor is
 * subscribed only once `setVisible(true)` has run too. It returns after the first load has ended
 * and the resulting bus event has had time to arrive.
 */
async function home({ visible = true }: { visible?: boolean } = {}): Promise<FamilyHomeMainController> {
  c = new FamilyHomeMainController({ now: () => clock });
  c.start();
  c.setVisible(visible);
  // Any of the three end states stops the wait, so an empty household does not run into the
  // timeout.
  await waitUntil(() => expect(c!.model.idle || c!.model.empty || c!.model.error).toBe(true));
  await settle();
  return c;
}

beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  bareNavigator();
  quickSimLocks();
  await signIn(s, 2);
  // The sensor must be installed before `home()`, because the controller asks for it at the moment
  // it starts listening.
  installMotionSensor(simulatedMotionSensor);
  installVibration(simulatedVibration);
  resetSimulatedVibration();
  // The last accepted shake starts at 0, so the clock must be more than 1000 ms along for the
  // first reading to count: 50000 - 0 passes.
  clock = 50_000;
  events = [];
  // Subscribed before a controller exists, so the event posted for the first list is recorded as
  // well.
  offEvents = eventBus().on(LockChangeRefreshEvent, (e) => events.push(e));
});
afterEach(() => {
  offEvents();
  // Drops the controller's sensor, model and notifier listeners along with any pending reload,
  // which would otherwise act during the next test. A test that disposed the controller itself
  // gets a second call here, so `dispose()` has to bear being repeated.
  c?.dispose();
  c = null;
});

describe('shake unlock', () => {
  // Each reading: [x, y, z, ms after the previous one]. The first comes well after start-up.
  it.each([
    ['|x| = 20 is not enough', [[20, 0, 9.8, 0]], '1', 0, 0, undefined],
    ['x = -21 opens', [[-21, 0, 9.8, 0]], '1', 1, 1, '开锁成功'],
    ['y alone never counts', [[0, 40, 9.8, 0]], '1', 0, 0, undefined],
    ['z alone never counts', [[0, 0, 40, 0]], '1', 0, 0, undefined],
    ['a second shake 1000 ms later is ignored', [[25, 0, 0, 0], [25, 0, 0, 1000]], '1', 1, 1, '开锁成功'],
    ['a second shake 1001 ms later opens again', [[25, 0, 0, 0], [25, 0, 0, 1001]], '1', 2, 2, '开锁成功'],
    ['"sharkFlag" "0" vibrates and refuses', [[25, 0, 0, 0]], '0', 1, 0, '摇一摇开门禁用'],
    ['"sharkFlag" absent vibrates and refuses', [[25, 0, 0, 0]], null, 1, 0, '摇一摇开门禁用'],
  ] as const)('%s', async (_name, readings, flag, vibrations, opened, text) => {
    if (flag === null) {
      // These rows carry no `sharkFlag` key at all, which leaves the record's flag undefined
      // rather than "0".
      const rows = [FRONT, STUDY].map((l) => ({ id: l.id, lockName: l.lockName, lockData: l.lockData, lockSn: l.serial, isOnline: 1, lockPower: l.battery }));
      s.fault({ path: '/family/lock/list', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: { list: rows } }) });
    } else {
      // Written before the load, because the controller reads the flag from the list record and
      // does not ask again at shake time.
      s.ctx.db.prepare('UPDATE lock SET shark_flag = ? WHERE id = ?').run(flag, FRONT.id);
    }
    await home();
    for (const [x, y, z, after] of readings) {
      // With the clock at 50000 for the first shake, a second one 1000 ms later gives 51000 -
      // 50000 = 1000, which is not above the limit; 1001 is. For the strength, 20 - 9.8 = 10.2
      // stays under 10.25, while 21 - 9.8 = 11.2 passes.
      clock += after;
      emitSimulatedMotion({ x, y, z });
      // The handler waits for the vibrator's answer before it unlocks, so each reading needs real
      // time to finish even though the clock is simulated.
      await settle();
    }
    // Vibrations and unlocks are counted apart because the motor runs before the lock's flag is
    // looked at: a refused shake gives one vibration and no unlock.
    expect(simulatedVibrationState.vibrations).toEqual(Array(vibrations).fill(500));
    expect(unlocks()).toBe(opened);
    expect(toast()).toBe(text);
  });

  it('the burst of readings one shake makes opens the lock once, even while the vibrator answers slowly', async () => {
    await home();
    simulatedVibrationState.answerDelayMs = 30;
    // No await inside the loop, so all six readings arrive while the first is still waiting for
    // the vibrator. The values run from 24 down to 19; 23, 22 and 21 are strong enough by
    // themselves and are stopped only because the time of the first was stored before its wait.
    for (let i = 0; i < 6; i++) {
      clock += 15;
      emitSimulatedMotion({ x: 24 - i });
    }
    // Longer than the 30 ms answer delay, so a wrongly accepted reading would have had time to
    // reach the lock.
    await new Promise((r) => setTimeout(r, 120));
    expect(unlocks()).toBe(1);
    expect(simulatedVibrationState.vibrations).toHaveLength(1);
  });

  it('is disarmed while a page covers the home page, and armed again when it is back on top', async () => {
    await home({ visible: false });
    expect(simulatedMotionListeners()).toBe(0);
    emitSimulatedMotion({ x: 30 });
    await settle();
    expect(unlocks()).toBe(0);
    expect(simulatedVibrationState.vibrations).toHaveLength(0);
    // Subscribes synchronously, so the reading on the next line is already heard. The clock need
    // not move, because the reading sent while covered never became an accepted shake.
    c!.setVisible(true);
    emitSimulatedMotion({ x: 30 });
    await settle();
    expect(unlocks()).toBe(1);
    c!.dispose();
    expect(simulatedMotionListeners()).toBe(0);
  });

  it('shows the lock error text when the lock fails, and sends nothing for a household without locks', async () => {
    simLockFault('controlLock', { kind: 'fail', code: 34, message: 'disconnected' }, 1);
    await home();
    emitSimulatedMotion({ x: 30 });
    await settle();
    expect(toast()).toBe('蓝牙断开连接，请重试');
    // The first controller would still be listening to the sensor and would react to the second
    // household's shake too.
    c!.dispose();
    toastLayer.dismissAll();

    await signIn(s, 3);
    await home();
    clock += 5000;
    emitSimulatedMotion({ x: 30 });
    await settle();
    // One vibration per household: the missing lock is noticed only after the motor has run, so a
    // shake without locks still vibrates but shows no text.
    expect(simulatedVibrationState.vibrations).toHaveLength(2);
    expect(toast()).toBeUndefined();
  });
});

describe('the current lock', () => {
  it('starts as the first lock, and a swipe makes the swiped lock current and posts the event', async () => {
    await home();
    // With no earlier current lock there is no id to look for in the list, so the lock at index 0
    // is picked.
    expect(c!.current?.id).toBe(FRONT.id);
    expect(homeMainModel?.lockSn).toBe(FRONT.serial);
    expect(events.map((e) => e.lock?.id)).toEqual([FRONT.id]);
    c!.onSwipe(1);
    await settle();
    expect(c!.current?.id).toBe(STUDY.id);
    expect(homeMainModel).toBe(c!.current);
    expect(events.map((e) => e.lock?.id)).toEqual([FRONT.id, STUDY.id]);
    // Settling on the page already current posts nothing.
    c!.onSwipe(1);
    await settle();
    expect(events).toHaveLength(2);
  });

  it('an empty household posts the event without a lock and leaves an empty current record', async () => {
    await signIn(s, 3);
    await home();
    expect(c!.model.empty).toBe(true);
    expect(events).toHaveLength(1);
    expect(events[0].lock).toBeUndefined();
    // The shared record is replaced by a blank one, so readers find an object whose fields are
    // undefined instead of the previous household's lock.
    expect(homeMainModel?.lockSn).toBeUndefined();
  });

  it('after a lock change the list is read again 400 ms later; the chosen lock is kept with its fresh record', async () => {
    await home();
    c!.onSwipe(1);
    await settle();
    const before = c!.current!;
    const firstGeneration = c!.generation;
    s.ctx.db.prepare("UPDATE lock SET lock_name = '新书房' WHERE id = ?").run(STUDY.id);
    // The controller's listener runs within this call, so the emptied list can be checked straight
    // away, without a wait.
    TTLockChangeNotifier.instance.notifyListeners();
    // The cards go at once, and the old record can no longer open anything.
    expect(c!.model.list).toHaveLength(0);
    // `current` still holds the old record here, but that record is no longer in the list, and
    // membership is what makes a lock usable.
    expect(c!.usableLock).toBeUndefined();
    await waitUntil(() => expect(c!.model.list).toHaveLength(2));
    await settle();
    expect(c!.current).not.toBe(before);
    expect(c!.current?.lockName).toBe('新书房');
    expect(c!.index).toBe(1);
    expect(c!.usableLock).toBe(c!.current);
    // Emptying the cards does not count as a list taken in, since the controller notes that array
    // as already seen; the list read afterwards does.
    expect(c!.generation).toBeGreaterThan(firstGeneration);
    // The id is unchanged but the record differs in its name, so it is picked again and listeners
    // on the bus hear of the same lock a second time.
    expect(events.at(-1)?.lock?.lockName).toBe('新书房');
  });

  it('a removed current lock gives way to the first lock; a removed last lock leaves none', async () => {
    await home();
    c!.onSwipe(1);
    await settle();
    s.ctx.db.prepare('DELETE FROM lock WHERE id = ?').run(STUDY.id);
    TTLockChangeNotifier.instance.notifyListeners();
    await waitUntil(() => expect(c!.model.list).toHaveLength(1));
    await settle();
    expect(c!.current?.id).toBe(FRONT.id);
    expect(events.at(-1)?.lock?.id).toBe(FRONT.id);

    s.ctx.db.prepare('DELETE FROM lock WHERE id = ?').run(FRONT.id);
    // Read directly through the model this time, without the notifier, so there is no 400 ms delay
    // and the cards are not dropped first.
    await c!.model.refresh();
    await settle();
    expect(c!.current).toBeUndefined();
    expect(events.at(-1)?.lock).toBeUndefined();
    expect(homeMainModel?.id).toBeUndefined();
  });

  it('a lock reset and bound again is opened with its new lock data, never the old one', async () => {
    await home();
    // Someone reset the front door and bound it again: the lock took new data, the stand-in holds it.
    const fresh = { ...simLock(FRONT.mac)!, generation: simLock(FRONT.mac)!.generation + 1 };
    setSimLock(FRONT.mac, { generation: fresh.generation });
    const { encodeSimLockData } = await import('@/demo/lockData');
    const data = encodeSimLockData({ sn: FRONT.serial, mac: FRONT.mac, gen: fresh.generation, key: fresh.key });
    s.ctx.db.prepare('UPDATE lock SET lock_data = ? WHERE id = ?').run(data, FRONT.id);
    // Shaken in the 400 ms before the list is back: nothing is sent with the old data.
    TTLockChangeNotifier.instance.notifyListeners();
    emitSimulatedMotion({ x: 30 });
    await settle();
    expect(unlocks()).toBe(0);
    await waitUntil(() => expect(c!.usableLock?.lockData).toBe(data));
    // The shake during the reload was accepted and used up the debounce although it opened
    // nothing. The clock must therefore move on: 52000 - 50000 = 2000 is above 1000.
    clock += 2000;
    emitSimulatedMotion({ x: 30 });
    await settle();
    expect(unlocks()).toBe(1);
    expect(toast()).toBe('开锁成功');
  });

  it('a failed pull keeps the locks and the current one; a failed reload leaves nothing to open', async () => {
    await home();
    s.fault({ path: '/family/lock/list', kind: 'http', code: 500, times: 1 });
    // The failed read leaves the list as it was, so the current record is still a member of it and
    // stays usable.
    await c!.model.refresh();
    expect(c!.model.list).toHaveLength(2);
    expect(c!.usableLock?.id).toBe(FRONT.id);
    s.fault({ path: '/family/lock/list', kind: 'http', code: 500, times: 1 });
    // Here the cards were dropped before the read failed, so no list is left for the old record to
    // belong to.
    TTLockChangeNotifier.instance.notifyListeners();
    await waitUntil(() => expect(c!.model.error).toBe(true));
    expect(c!.usableLock).toBeUndefined();
  });
});

describe('remote unlock', () => {
  it.each([
    ['the stand-in opens the door', null, '远程开锁成功', 1],
    ['a refusal', { kind: 'envelope', status: 400, message: '门锁未连接网关，无法远程开锁' }, '门锁未连接网关，无法远程开锁', 0],
    ['another status', { kind: 'envelope', status: 500, message: '门锁不存在' }, '门锁不存在', 0],
    ['an expired log-in', { kind: 'envelope', status: 403, message: 'token失效' }, '登录失效，请重新登录', 0],
    ['a server error', { kind: 'http', code: 500 }, '服务器出错了，请重试', 0],
    ['a reply that is not JSON', { kind: 'notjson' }, '远程开门失败，请重试', 0],
  ] as const)('%s: the box goes and the reason shows', async (_name, fault, text, recorded) => {
    await home();
    if (fault) s.fault({ path: '/relation/lock/unlock', ...fault });
    // Not awaited yet: the call runs up to its request before returning, which lets the next line
    // see the loading box before the answer replaces it.
    const done = c!.remoteUnlock();
    expect(toastLayer.box).toMatchObject({ kind: 'loading', text: '正在远程开门' });
    await done;
    expect(toastLayer.box).toMatchObject({ kind: 'message', text });
    const sent = s.ctx.records.events.filter((e) => e.kind === 'remote-unlock');
    // Only the case that opened the door leaves a record; the faulted requests must leave none.
    expect(sent).toHaveLength(recorded);
    if (recorded) expect(sent[0]).toMatchObject({ lockId: FRONT.id, memberId: 2 });
  });

  it('during the reload after a lock change nothing is sent: the old record may be stale', async () => {
    await home();
    TTLockChangeNotifier.instance.notifyListeners();
    await c!.remoteUnlock();
    // The method returns before it raises the loading box, so the user sees no box that would have
    // nothing to close it.
    expect(toastLayer.box).toBeNull();
    expect(s.ctx.records.events.filter((e) => e.kind === 'remote-unlock')).toHaveLength(0);
    await waitUntil(() => expect(c!.usableLock?.id).toBe(FRONT.id));
    await c!.remoteUnlock();
    expect(s.ctx.records.events.filter((e) => e.kind === 'remote-unlock')).toHaveLength(1);
  });
});
