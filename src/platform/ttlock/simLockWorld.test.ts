/*
 * Drives the simulated lock SDK against the simulated neighbourhood, with fake timers and an
 * in-memory localStorage. Each test starts from the demo world with short delays, calls the SDK as
 * the app would, and then checks either the answer or the state the world kept. Since nothing
 * happens until the fake clock moves, commands are wrapped in settle, while scans are given time
 * by advancing the clock directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSimDevice } from '../sim/simState';
import { DEMO_FRESH_LOCKS, DEMO_LOCKS } from '@/demo/demoLocks';
import { decodeSimLockData } from '@/demo/lockData';
import {
  configureSimLock,
  reloadSimLockWorld,
  resetSimLockWorld,
  setSimCloud,
  setSimGateway,
  setSimLock,
  simGateways,
  simLock,
  simLockFault,
  simScanning,
} from './simLockWorld';
import { freshSimulatedTTLock } from './simulated';
import { TTBluetoothState, TTGatewayConnectStatus, type TTLockSdk } from './TTLockSdk';

/**
 * Implements just the four storage methods below. A missing key gives null, as in a browser, which
 * the world takes to mean that nothing was saved.
 */
class MemoryStorage {
  private m = new Map<string, string>();
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  clear() {
    this.m.clear();
  }
}

const fresh = DEMO_FRESH_LOCKS[0];
let sdk: TTLockSdk;

beforeEach(() => {
  // The storage has to be in place before the reset, because the reset writes the new world into
  // it.
  vi.stubGlobal('localStorage', new MemoryStorage());
  vi.useFakeTimers();
  // Short, known durations let the tests below compare elapsed fake time with exact lower bounds,
  // such as 2000 ms for a lock out of range.
  resetSimLockWorld({ latencyMs: 10, outOfRangeMs: 2000, enrolStepMs: 100, cardDelayMs: 100, advertIntervalMs: 100, registrationDelayMs: 1000, connectTimeoutMs: 3000 });
  sdk = freshSimulatedTTLock();
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the pending handles are cleared by the same
  // clock that created them.
  resetSimLockWorld();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the simulated clock until the promise settles. */
async function settle<T>(p: Promise<T>, ms = 40_000): Promise<T> {
  // Both outcomes become plain values at once, so a promise that rejects while the clock is still
  // being advanced already has a handler and is not reported as unhandled.
  const out = p.then(
    (v) => ({ ok: true as const, v }),
    (e: unknown) => ({ ok: false as const, e }),
  );
  let done = false;
  void out.then(() => (done = true));
  // Small steps let promise callbacks run between timers. The default limit of 40 s leaves room
  // for the 30 s time-out tested below.
  for (let t = 0; t < ms && !done; t += 50) await vi.advanceTimersByTimeAsync(50);
  const r = await out;
  if (r.ok) return r.v;
  throw r.e;
}

const initFresh = () => settle(sdk.initLock({ lockMac: fresh.mac, lockVersion: {}, isInited: false }));

describe('the simulated lock', () => {
  it('initialises, takes an admin code, a clock and passcodes, and keeps them across a reload', async () => {
    const lockData = await initFresh();
    expect(decodeSimLockData(lockData)).toMatchObject({ sn: fresh.serial, mac: fresh.mac });
    await settle(sdk.modifyAdminPasscode({ adminPasscode: '246810', lockData }));
    await settle(sdk.setLockTime({ timestamp: Date.now() + 60_000, lockData }));
    await settle(sdk.createCustomPasscode({ passcode: '135790', startDate: 0, endDate: 1, lockData }));
    // The same code a second time is refused as existing (19), while '12' is refused for its
    // length (14), as a passcode needs at least four digits.
    await expect(settle(sdk.createCustomPasscode({ passcode: '135790', startDate: 0, endDate: 1, lockData }))).rejects.toMatchObject({ code: 19 });
    await expect(settle(sdk.createCustomPasscode({ passcode: '12', startDate: 0, endDate: 1, lockData }))).rejects.toMatchObject({ code: 14 });

    // Drops the copy in memory, so the checks that follow see just what had been written to
    // storage.
    reloadSimLockWorld();
    const l = simLock(fresh.serial)!;
    expect(l).toMatchObject({ inited: true, adminPasscode: '246810', passcodes: [{ passcode: '135790' }] });
    // The timestamp is taken before the lock handles the command, so the latency is lost from the
    // offset: 60,000 minus 10 ms leaves about 59,990.
    expect(l.clockOffsetMs).toBeGreaterThan(59_000);
    await expect(settle(sdk.getLockPower(lockData))).resolves.toBe(fresh.battery);
  });

  it('a reset empties the lock and the old lock data no longer fits; an initialised lock refuses initLock', async () => {
    const demo = DEMO_LOCKS[0];
    await expect(settle(sdk.initLock({ lockMac: demo.mac, lockVersion: {}, isInited: true }))).rejects.toMatchObject({ code: 7 });
    await settle(sdk.controlLock({ lockData: demo.lockData, controlAction: 0 }));
    const records = JSON.parse(await settle(sdk.getLockOperateRecord(demo.lockData))) as unknown[];
    // Three records come with the demo lock and the fourth from the unlock just above.
    expect(records.length).toBe(4);
    await settle(sdk.resetLock(demo.lockData));
    expect(simLock(demo.mac)).toMatchObject({ inited: false, passcodes: [], records: [], adminPasscode: null });
    await expect(settle(sdk.controlLock({ lockData: demo.lockData, controlAction: 0 }))).rejects.toMatchObject({ code: 36 });
  });

  // Each row gives a name, the disturbance to set up, the expected error code and the least fake
  // time the failure must take; 2000 is the outOfRangeMs set in beforeEach.
  it.each([
    ['Bluetooth off', () => setSimDevice({ bluetoothOn: false }), 32, 0],
    ['out of range', () => setSimLock(DEMO_LOCKS[0].mac, { inRange: false }), 33, 2000],
    ['a fault', () => simLockFault('getLockPower', { kind: 'fail', code: 9, message: 'no power' }, 1), 9, 0],
  ])('%s fails the command with its code', async (_what, arrange, code, atLeastMs) => {
    arrange();
    const started = Date.now();
    await expect(settle(sdk.getLockPower(DEMO_LOCKS[0].lockData))).rejects.toMatchObject({ code });
    expect(Date.now() - started).toBeGreaterThanOrEqual(atLeastMs);
  });

  it('a lock that never answers ends in the 30 s time-out; a late answer comes after its delay', async () => {
    // Limited to one use, so the same command gets its real answer again at the end of this test.
    simLockFault('getLockPower', { kind: 'never' }, 1);
    simLockFault('setLockTime', { kind: 'delay', ms: 5000 }, 1);
    const t0 = Date.now();
    await expect(settle(sdk.getLockPower(DEMO_LOCKS[0].lockData))).rejects.toMatchObject({ code: 33 });
    // The world sends no event at all for this fault, so the time-out has to come from the SDK's
    // side.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(30_000);
    const t1 = Date.now();
    await settle(sdk.setLockTime({ timestamp: 1, lockData: DEMO_LOCKS[0].lockData }));
    expect(Date.now() - t1).toBeGreaterThanOrEqual(5000);
    await expect(settle(sdk.getLockPower(DEMO_LOCKS[0].lockData))).resolves.toBe(DEMO_LOCKS[0].battery);
  });

  it('reports each fingerprint press, then the number, and the card after it was held to the reader', async () => {
    configureSimLock({ fingerprintPresses: 4 });
    const presses: number[] = [];
    const n = await settle(sdk.addFingerprint({ startDate: 0, endDate: 10, lockData: DEMO_LOCKS[3].lockData }, (p) => presses.push(p.currentCount)));
    // The count starts at 0 before the first press. The fourth press reports no progress, because
    // it brings the final number instead.
    expect(presses).toEqual([0, 1, 2, 3]);
    let ready = 0;
    const card = await settle(sdk.addCard({ startDate: 0, endDate: 10, lockData: DEMO_LOCKS[3].lockData }, () => ready++));
    expect(ready).toBe(1);
    expect(simLock(DEMO_LOCKS[3].mac)).toMatchObject({ fingerprints: [{ fingerprintNumber: n }], cards: [{ cardNumber: card }] });
    await expect(settle(sdk.deleteIcCard({ cardNumber: 'nope', lockData: DEMO_LOCKS[3].lockData }))).rejects.toMatchObject({ code: 23 });
  });

  it('answers the Bluetooth state, and advertises while a scan runs', async () => {
    // The configured state shows only while the phone's Bluetooth is on; once it is back to null,
    // the answer follows the switch.
    configureSimLock({ iosBluetoothState: TTBluetoothState.unAuthorized });
    await expect(settle(sdk.getBluetoothState())).resolves.toBe(TTBluetoothState.unAuthorized);
    configureSimLock({ iosBluetoothState: null });
    setSimDevice({ bluetoothOn: false });
    await expect(settle(sdk.getBluetoothState())).resolves.toBe(TTBluetoothState.turnOff);
    setSimDevice({ bluetoothOn: true });

    const heard = new Map<string, boolean>();
    const stop = sdk.startScanLock((a) => heard.set(a.lockMac, a.isInited));
    // Adverts come after 10 ms and then every 100 ms, so 300 ms holds several rounds; the map
    // keeps the latest state for each MAC.
    await vi.advanceTimersByTimeAsync(300);
    expect(heard.get(fresh.mac)).toBe(false);
    expect(heard.get(DEMO_LOCKS[0].mac)).toBe(true);
    stop();
    await vi.advanceTimersByTimeAsync(50);
    expect(simScanning().locks).toBe(false);
  });

  it('ends a scan when Bluetooth goes off, as a phone does, until the scan is started again', async () => {
    const heard: string[] = [];
    const listener = (a: { lockMac: string }) => heard.push(a.lockMac);
    const stop = sdk.startScanLock(listener);
    await vi.advanceTimersByTimeAsync(300);
    setSimDevice({ bluetoothOn: false });
    // The scan notices the switch at its next round, at most 100 ms later, and ends itself there.
    await vi.advanceTimersByTimeAsync(1000);
    expect(simScanning().locks).toBe(false);
    setSimDevice({ bluetoothOn: true });
    // Forgets the adverts from before the switch, so the empty list below proves that turning
    // Bluetooth on does not resume the scan.
    heard.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([]);
    sdk.startScanLock(listener);
    await vi.advanceTimersByTimeAsync(300);
    expect(heard).toContain(fresh.mac);
    stop();
  });
});

describe('the simulated gateway', () => {
  const mac = 'A1:B2:C3:D4:E5:F6';
  const account = { ttlockUid: 1001, ttlockLoginPassword: 'cloud-secret' };

  it('connects, refuses a wrong network or password, then registers with the cloud after its delay', async () => {
    const cloud = vi.fn(async () => true);
    setSimCloud(cloud);
    const heard: string[] = [];
    sdk.startScanGateway((g) => heard.push(g.gatewayMac));
    await vi.advanceTimersByTimeAsync(250);
    sdk.stopScanGateway();
    expect(heard).toContain(mac);

    // No connection was made yet, so the set-up is refused even with the right network. The domain
    // tells gateway codes apart from lock codes with the same number.
    await expect(settle(sdk.initGateway({ mac, wifi: 'Home-WiFi', wifiPassword: 'home12345', gatewayName: 'g', ...account }))).rejects.toMatchObject({
      code: 5,
      domain: 'gateway',
    });
    // One connection serves the three attempts below, as a refused set-up keeps it and a
    // successful one ends it.
    await expect(settle(sdk.connectGateway({ mac }))).resolves.toBe(TTGatewayConnectStatus.success);
    await expect(settle(sdk.initGateway({ mac, wifi: 'Nowhere', wifiPassword: 'x', gatewayName: 'g', ...account }))).rejects.toMatchObject({ code: 1 });
    await expect(settle(sdk.initGateway({ mac, wifi: 'Home-WiFi', wifiPassword: 'wrong', gatewayName: 'g', ...account }))).rejects.toMatchObject({ code: 2 });
    await expect(settle(sdk.initGateway({ mac, wifi: 'Home-WiFi', wifiPassword: 'home12345', gatewayName: '前台', ...account }))).resolves.toMatchObject({
      modelNum: expect.any(String),
    });
    // The set-up is answered after the 10 ms latency, but the report to the cloud waits another
    // 1000 ms.
    expect(cloud).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud).toHaveBeenCalledWith({ uid: 1001, password: 'cloud-secret', gatewayMac: mac, gatewayName: '前台', networkName: 'Home-WiFi' });
    const g = simGateways().find((x) => x.mac === mac)!;
    expect(g).toMatchObject({ inited: true, advertising: false, wifi: 'Home-WiFi' });
    expect(g.registeredAt).not.toBeNull();
    // The gateway keeps no copy of the cloud account.
    expect(JSON.stringify(localStorage.getItem('sim.ttlock'))).not.toContain('cloud-secret');
  });

  it('a gateway that does not take the connection answers "timeout" after trying', async () => {
    setSimGateway(mac, { connectable: false });
    const t0 = Date.now();
    // An unreachable gateway resolves with a status; it does not reject as an unreachable lock
    // does.
    await expect(settle(sdk.connectGateway({ mac }))).resolves.toBe(TTGatewayConnectStatus.timeout);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(3000);
  });
});
