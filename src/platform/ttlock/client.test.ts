/*
 * Drives the SDK over a hand-written channel: a test issues commands, lets the microtasks run so
 * that queued ones are sent, then plays the events it wants and checks what the promises settle
 * to. Time is faked, so the 30 s limits are crossed at once and to the millisecond. The cases
 * cover the matching of answers, the time-out, the lock queue and the sharing of scans. An answer
 * played before a queued command's turn would find no pending entry, hence the `flush` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TTLockCommandArgs, TTLockEvent } from '@/plugins/ttlock';
import { createTTLockSdk, type TTLockChannel } from './client';
import { TTLockError, TTBluetoothState } from './TTLockSdk';

/** A channel whose answers the test writes by hand. */
function fakeChannel() {
  // Keeps each command with its call id, so a test can answer one exactly or, by leaving the id
  // out, exercise the fallback.
  const sent: Array<{ command: string; callId: number; args: TTLockCommandArgs }> = [];
  let listener: ((e: TTLockEvent) => void) | null = null;
  const channel: TTLockChannel = {
    async send(command, callId, args) {
      sent.push({ command, callId, args });
    },
    listen(l) {
      listener = l;
      return () => (listener = null);
    },
    printLog: () => undefined,
  };
  // Delivers synchronously; before the SDK's first command there is no listener and the event is
  // lost.
  const answer = (e: TTLockEvent) => listener?.(e);
  return { channel, sent, answer };
}

/**
 * Queued commands are sent from promise callbacks, a few microtasks after the call. Advancing the
 * clock is not what they need, so the turns are awaited here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('matching answers to commands', () => {
  it('an answer without a call id goes to the earliest pending command of its kind', async () => {
    const { channel, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    // The Bluetooth query runs beside the lock queue, so two of them are pending at once.
    const first = sdk.getBluetoothState();
    const second = sdk.getBluetoothState();
    await flush();
    // The first answer takes `first` off the list, which leaves `second` as the earliest for the
    // next one.
    answer({ command: 'getBluetoothState', resultState: 'success', data: TTBluetoothState.turnOff });
    answer({ command: 'getBluetoothState', resultState: 'success', data: TTBluetoothState.turnOn });
    await expect(first).resolves.toBe(TTBluetoothState.turnOff);
    await expect(second).resolves.toBe(TTBluetoothState.turnOn);
  });

  it('an answer of another kind goes nowhere; a call id picks its own command', async () => {
    const { channel, sent, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const a = sdk.getBluetoothState();
    const b = sdk.getBluetoothState();
    await flush();
    answer({ command: 'initLock', resultState: 'success', data: 'x' });
    // Answered in reverse order: without the ids, `a` would get the 3.
    answer({ command: 'getBluetoothState', callId: sent[1].callId, resultState: 'success', data: 3 });
    answer({ command: 'getBluetoothState', callId: sent[0].callId, resultState: 'fail', errorCode: 2, errorMessage: 'no permission' });
    await expect(b).resolves.toBe(3);
    await expect(a).rejects.toMatchObject({ code: 2, errorMessage: 'no permission', domain: 'lock' });
  });

  it('an answer of the wrong shape fails the command instead of passing the value on', async () => {
    const { channel, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const power = sdk.getLockPower('data');
    await flush();
    // The battery level must be a number; the text '80' is not converted, and the command fails
    // with 18 (`fail`).
    answer({ command: 'getLockPower', resultState: 'success', data: '80' });
    await expect(power).rejects.toMatchObject({ code: 18 });
  });
});

describe('the command time-out', () => {
  it('fails with code 33 after 30 s without an answer, and a late answer is dropped', async () => {
    const { channel, sent, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const init = sdk.initLock({ lockMac: 'M', lockVersion: {}, isInited: false });
    // Handled right away, since the rejection comes while the timers advance and would otherwise
    // count as unhandled.
    const outcome = init.catch((e: unknown) => e);
    await flush();
    // 29,999 ms is the last moment before the limit; the 1 ms below completes the 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(TTLockError);
    expect(e).toMatchObject({ code: 33, errorMessage: '蓝牙连接超时，请重试', isTimeout: true });

    // The next initLock must not take the first one's late answer.
    const again = sdk.initLock({ lockMac: 'M', lockVersion: {}, isInited: false });
    await flush();
    // The timed-out entry is still listed as a marker. The stale answer uses it up, and `again`
    // stays open for its own.
    answer({ command: 'initLock', callId: sent[0].callId, resultState: 'success', data: 'stale-lock-data' });
    answer({ command: 'initLock', callId: sent[1].callId, resultState: 'success', data: 'fresh-lock-data' });
    await expect(again).resolves.toBe('fresh-lock-data');
  });

  it('an enrolment press starts the 30 s again; other commands have no such grace', async () => {
    const { channel, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const presses: number[] = [];
    const enrol = sdk.addFingerprint({ startDate: 0, endDate: 1, lockData: 'd' }, (p) => presses.push(p.currentCount));
    const outcome = enrol.catch((e: unknown) => e);
    await flush();
    // Presses come at 25, 50 and 75 s and the answer at 100 s. No gap reaches 30 s, so the command
    // lives although the whole takes over three times the limit.
    for (const count of [0, 1, 2]) {
      await vi.advanceTimersByTimeAsync(25_000);
      answer({ command: 'addFingerprint', resultState: 'progress', data: { currentCount: count, totalCount: 4 } });
    }
    await vi.advanceTimersByTimeAsync(25_000);
    answer({ command: 'addFingerprint', resultState: 'success', data: '777' });
    await expect(enrol).resolves.toBe('777');
    expect(presses).toEqual([0, 1, 2]);
    void outcome;
  });

  it('scans and stopScanGateway carry no time-out', async () => {
    const { channel, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const heard: string[] = [];
    sdk.startScanGateway((g) => heard.push(g.gatewayMac));
    sdk.stopScanGateway();
    const stopLater = sdk.startScanLock(() => undefined);
    await vi.advanceTimersByTimeAsync(120_000);
    answer({ command: 'startScanGateway', resultState: 'success', data: { gatewayMac: 'G', gatewayName: 'n', rssi: -60 } });
    expect(heard).toEqual([]);
    stopLater();
    // The stop command sent just above must not have armed a timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('one lock command at a time', () => {
  it('sends a command only after the one before it answered; scans and the Bluetooth query go beside the queue', async () => {
    const { channel, sent, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const setTime = sdk.setLockTime({ timestamp: 1, lockData: 'd' });
    // Will time out below; catching turns the `TTLockError` into a value to inspect.
    const power = sdk.getLockPower('d').catch((e: unknown) => e);
    const reset = sdk.resetLock('d');
    sdk.startScanLock(() => undefined);
    void sdk.getBluetoothState().catch(() => undefined);
    await flush();
    // Sorted because the commands beside the queue go out at once, while `setLockTime` waits a
    // microtask even with an empty queue. `getLockPower` and `resetLock` are still held back.
    expect(sent.map((s) => s.command).sort()).toEqual(['getBluetoothState', 'setLockTime', 'startScanLock']);

    answer({ command: 'setLockTime', resultState: 'fail', errorCode: 34, errorMessage: 'disconnected' });
    await expect(setTime).rejects.toMatchObject({ code: 34 });
    await flush();
    // The failure of `setLockTime` released just one command; `resetLock` now waits for the
    // battery query.
    expect(sent.map((s) => s.command)).toContain('getLockPower');
    expect(sent.map((s) => s.command)).not.toContain('resetLock');

    // A time-out frees the queue as well.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await power).toMatchObject({ code: 33 });
    await flush();
    expect(sent[sent.length - 1].command).toBe('resetLock');
    answer({ command: 'resetLock', resultState: 'success' });
    await expect(reset).resolves.toBeUndefined();
  });

  it('sends the argument maps with their keys in the contract order, and a gateway failure carries its domain', async () => {
    const { channel, sent, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const init = sdk.initGateway({ mac: 'G', wifi: 'w', wifiPassword: 'p', gatewayName: 'n', ttlockUid: 7, ttlockLoginPassword: 'secret' });
    await flush();
    // `toEqual` on the map would ignore key order, so the key lists are compared.
    expect(Object.keys(sent[0].args as object)).toEqual(['mac', 'wifi', 'wifiPassword', 'gatewayName', 'ttlockUid', 'ttlockLoginPassword']);
    answer({ command: 'initGateway', resultState: 'fail', errorCode: 2, errorMessage: 'wrong password' });
    await expect(init).rejects.toMatchObject({ code: 2, domain: 'gateway' });

    const card = sdk.addCard({ startDate: 1, endDate: 2, lockData: 'd', cycleJsonList: '[]' });
    await flush();
    // An empty cycle list is left out of the arguments rather than sent as '[]'.
    expect(sent[1].args).toEqual({ startDate: 1, endDate: 2, lockData: 'd' });
    // The card number arrives as a number and must be handed on as text.
    answer({ command: 'addCard', resultState: 'success', data: 123456 });
    await expect(card).resolves.toBe('123456');
  });
});

describe('scans', () => {
  it('passes adverts to every listener, drops broken ones, starts again on every call, and stops when the last listener leaves', async () => {
    const { channel, sent, answer } = fakeChannel();
    const sdk = createTTLockSdk(channel);
    const a: string[] = [];
    const b: string[] = [];
    const offA = sdk.startScanLock((x) => a.push(x.lockMac));
    const offB = sdk.startScanLock((x) => b.push(x.lockMac));
    await flush();
    answer({ command: 'startScanLock', resultState: 'success', data: { lockName: 'L', lockMac: 'M1', isInited: false, lockVersion: { v: 1 } } });
    // `isInited` is not a boolean, so M2 reaches neither listener.
    answer({ command: 'startScanLock', resultState: 'success', data: { lockName: 'L', lockMac: 'M2', isInited: 'no' } });
    offA();
    answer({ command: 'startScanLock', resultState: 'success', data: { lockName: 'L', lockMac: 'M3', isInited: true, lockVersion: null } });
    expect(a).toEqual(['M1']);
    expect(b).toEqual(['M1', 'M3']);
    // One listener remains after `offA`, so the phone's scan must not be ended yet.
    expect(sent.filter((s) => s.command === 'stopScanLock')).toHaveLength(0);
    offB();
    await flush();
    expect(sent.map((s) => s.command)).toEqual(['startScanLock', 'startScanLock', 'stopScanLock']);
  });
});
