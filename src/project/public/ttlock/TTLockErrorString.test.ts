/*
 * Pins the user texts for lock failures and the Bluetooth check that precedes lock commands. The
 * first suite compares codes 0 to 38 with a table written out separately, then the fallbacks. The
 * second sets the simulated phone's platform and Bluetooth switch, and swaps in a failing bridge
 * to follow a rejected query through checkBluetooth and bluetoothReady.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSimDevice } from '@/platform/sim/simState';
import { installPlatform, platform } from '@/platform';
import { TTLockError } from '@/platform/ttlock';
import { toastLayer } from '@/common/toast/toastLayer';
import { bluetoothReady, lockErrorText, TTLockErrorString } from './TTLockErrorString';

/**
 * Null marks a code whose expected text is the SDK's own message.
 */
const TABLE: Array<[number, string | null]> = [
  [0, '请重新设置'],
  [1, null],
  [2, '请打开蓝牙权限重试'],
  [3, '管理员密码错误'],
  [4, null],
  [5, '锁正处于设置模式'],
  [6, '请先添加管理员'],
  [7, '锁不在设置模式下'],
  [8, '错误的动态密码'],
  [9, '无法操作锁，请重试'],
  [10, '重置密码'],
  [11, null],
  [12, '无效锁定标志位置,请重试'],
  [13, 'Key到期,请重试'],
  [14, '密码长度无效，请重试'],
  [15, '存在相同的密码，请重试'],
  [16, 'Key未激活,请重试'],
  [17, null],
  [18, '操作失败,请重试'],
  [19, '密码已存在，请重试'],
  [20, '密码不存在，请重试'],
  [21, '密码丢失，请重试'],
  [22, '无效长度，请重试'],
  [23, 'IC卡不存在，请重试'],
  [24, '指纹重复，请重试'],
  [25, '指纹不存在，请重试'],
  [26, '无效命令，请重试'],
  [27, '冻结状态，请重试'],
  [28, '无效，请重试'],
  [29, '处于锁定状态，请重试'],
  [30, '记录不存在，请重试'],
  [31, '不支持修改密码，请重试'],
  [32, '蓝牙处于关闭状态，请打开蓝牙重试'],
  [33, '蓝牙连接超时，请重试'],
  [34, '蓝牙断开连接，请重试'],
  [35, '正在与其他门锁通信，请稍后重试'],
  [36, '无效锁数据，请重试'],
  [37, '无效参数，请重试'],
  [38, '锁正忙，请重试'],
];

describe('lock error texts', () => {
  it.each(TABLE)('code %i', (code, text) => {
    // The outer spaces and the code show that the SDK's message comes through untrimmed and
    // unchanged, as for codes 1, 4, 11 and 17.
    const sdkMessage = ` sdk says ${code} `;
    expect(TTLockErrorString.errorStr(code, sdkMessage)).toBe(text ?? sdkMessage);
  });

  it('an unknown code gives the SDK message, or the general text without one; a non-SDK failure gives the general text', () => {
    expect(TTLockErrorString.errorStr(99, 'weird')).toBe('weird');
    // An empty message counts as none, so the unknown code -1 falls back to the text of code 18.
    expect(TTLockErrorString.errorStr(-1, '')).toBe('操作失败,请重试');
    expect(lockErrorText(new TTLockError(33, 'x'))).toBe('蓝牙连接超时，请重试');
    expect(lockErrorText(new Error('boom'))).toBe('操作失败,请重试');
  });
});

describe('the Bluetooth check', () => {
  const bridge = platform().bridge;
  // One test below replaces the bridge; putting the first one back keeps its failing query out of
  // later tests.
  afterEach(() => installPlatform({ bridge }));

  // The third case has Bluetooth off on iOS and still expects no text, because the phone is asked
  // on Android alone.
  it.each([
    ['android', false, '蓝牙处于关闭状态,请打开蓝牙后重试'],
    ['android', true, undefined],
    ['ios', false, undefined],
  ] as const)('on %s with Bluetooth on=%s', async (kind, on, text) => {
    setSimDevice({ platform: kind, bluetoothOn: on });
    await expect(TTLockErrorString.checkBluetooth()).resolves.toBe(text);
  });

  it('a failing query on Android fails the check', async () => {
    setSimDevice({ platform: 'android' });
    installPlatform({ bridge: { ...bridge, isBluetoothOn: () => Promise.reject(new Error('no bridge')) } });
    await expect(TTLockErrorString.checkBluetooth()).rejects.toThrow('no bridge');
    // Every lock action runs the check through one gate: it ends there, and says nothing.
    await expect(bluetoothReady()).resolves.toBe(false);
    // The rejected query gives false without a notice, unlike Bluetooth being off, which opens a
    // dialog.
    expect(toastLayer.box).toBeNull();
  });
});
