/*
 * Runs the Bluetooth model against a simulated device, once for each platform's way of asking. On
 * Android the answer comes through the bridge and `initState` waits for it; on iOS it comes from
 * the TTLock SDK after `initState` has already finished. Both the bridge and the SDK are global
 * installations, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { setSimDevice } from '@/platform/sim/simState';
import { installTTLockSdk, TTBluetoothState, type TTLockSdk } from '@/platform/ttlock';
import { ViewState } from '@/foundation/state';
import { PermissionBluetoothStateModel } from './PermissionBluetoothStateModel';

/**
 * Taken before any test replaces the platform, so the clean-up can restore it and the failing
 * bridge can be built from it.
 */
const bridge = platform().bridge;

/**
 * Only the one method the model calls is provided, hence the cast through `unknown`.
 */
function iosSdk(answer: Promise<TTBluetoothState>): TTLockSdk {
  return { getBluetoothState: () => answer } as unknown as TTLockSdk;
}

afterEach(() => {
  installPlatform({ bridge });
  installTTLockSdk(null);
});

describe('the Bluetooth state of the scan pages', () => {
  it.each([
    [true, undefined, TTBluetoothState.turnOn, ViewState.idle],
    [false, '检测蓝牙处于关闭状态,请打开蓝牙后重试', TTBluetoothState.turnOff, ViewState.empty],
  ])('Android with Bluetooth on=%s', async (on, message, state, viewState) => {
    setSimDevice({ platform: 'android', bluetoothOn: on });
    const m = new PermissionBluetoothStateModel();
    await m.initState();
    expect(m.model).toEqual({ message, bluetoothState: state });
    expect(m.viewState).toBe(viewState);
  });

  it('Android: a failing query keeps the earlier state and says so', async () => {
    setSimDevice({ platform: 'android', bluetoothOn: true });
    const m = new PermissionBluetoothStateModel();
    await m.initState();
    // Spreads the real bridge and overrides one call, so only the Bluetooth query fails. The same
    // model then runs again, with `turnOn` still held from its first pass.
    installPlatform({ bridge: { ...bridge, isBluetoothOn: () => Promise.reject(new Error('x')) } });
    await m.initState();
    expect(m.model).toEqual({ message: '蓝牙检测失败，请重试', bluetoothState: TTBluetoothState.turnOn });
    expect(m.viewState).toBe(ViewState.empty);
  });

  it.each([
    [TTBluetoothState.unknow, '检测蓝牙时出现先未知的问题,请重试'],
    [TTBluetoothState.resetting, '检测重置蓝牙正在重新启动,请稍后重试'],
    [TTBluetoothState.unsupported, '检测您的设备不支持蓝牙,抱歉'],
    [TTBluetoothState.unAuthorized, '检测您没有对APP授权使用蓝牙,请打开“设置-Korvane-蓝牙”授权蓝牙'],
    [TTBluetoothState.turnOff, '检测蓝牙处于关闭状态,请打开蓝牙后重试'],
    [TTBluetoothState.turnOn, undefined],
  ])('iOS: completes at once, then state %i brings its text', async (state, message) => {
    setSimDevice({ platform: 'ios' });
    // Holds back the promise's resolver, so the test decides when the SDK answers and can look at
    // the model before that.
    let answer!: (s: TTBluetoothState) => void;
    installTTLockSdk(iosSdk(new Promise((r) => (answer = r))));
    const m = new PermissionBluetoothStateModel();
    let notified = 0;
    m.addListener(() => notified++);
    // This would never return if the model waited for the SDK, since `answer` is called only
    // further down.
    await m.initState();
    expect(m.model.bluetoothState).toBeUndefined();
    expect(m.viewState).toBe(ViewState.busy);
    // Counted after the busy notification, so the last expectation proves that the answer itself
    // notified the listeners.
    const before = notified;
    answer(state);
    // The model's callback runs as a microtask after `answer`; these awaits let it finish before
    // the model is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(m.model).toEqual({ message, bluetoothState: state });
    expect(m.usable).toBe(state === TTBluetoothState.turnOn);
    expect(notified).toBeGreaterThan(before);
  });
});
