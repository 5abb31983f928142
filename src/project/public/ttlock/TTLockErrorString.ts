import { platformKind } from '@/platform';
import { TTLockError } from '@/platform/ttlock';
import { log } from '@/common/log/log';
import { alterOne } from '@/project/cmWidget/dialogs';
import { LockNativeBridge } from './LockNativeBridge';

/** "the SDK's message" marks the codes whose text is the SDK's own message. */
const SDK_MESSAGE = null;

const TEXTS: Record<number, string | null> = {
  0: '请重新设置',
  1: SDK_MESSAGE,
  2: '请打开蓝牙权限重试',
  3: '管理员密码错误',
  4: SDK_MESSAGE,
  5: '锁正处于设置模式',
  6: '请先添加管理员',
  7: '锁不在设置模式下',
  8: '错误的动态密码',
  9: '无法操作锁，请重试',
  10: '重置密码',
  11: SDK_MESSAGE,
  12: '无效锁定标志位置,请重试',
  13: 'Key到期,请重试',
  14: '密码长度无效，请重试',
  15: '存在相同的密码，请重试',
  16: 'Key未激活,请重试',
  17: SDK_MESSAGE,
  18: '操作失败,请重试',
  19: '密码已存在，请重试',
  20: '密码不存在，请重试',
  21: '密码丢失，请重试',
  22: '无效长度，请重试',
  23: 'IC卡不存在，请重试',
  24: '指纹重复，请重试',
  25: '指纹不存在，请重试',
  26: '无效命令，请重试',
  27: '冻结状态，请重试',
  28: '无效，请重试',
  29: '处于锁定状态，请重试',
  30: '记录不存在，请重试',
  31: '不支持修改密码，请重试',
  32: '蓝牙处于关闭状态，请打开蓝牙重试',
  33: '蓝牙连接超时，请重试',
  34: '蓝牙断开连接，请重试',
  // The SDK talks to one lock at a time.
  35: '正在与其他门锁通信，请稍后重试',
  36: '无效锁数据，请重试',
  37: '无效参数，请重试',
  38: '锁正忙，请重试',
};

export const BLUETOOTH_OFF_TEXT = '蓝牙处于关闭状态,请打开蓝牙后重试';

export class TTLockErrorString {
  /** The user text for a lock SDK failure. */
  static errorStr(code: number, message: string | null | undefined): string {
    if (Object.prototype.hasOwnProperty.call(TEXTS, code)) return TEXTS[code] ?? message ?? '';
    // A code the table does not know: the SDK's own words, else the general text.
    return message !== undefined && message !== null && message !== '' ? message : TEXTS[18]!;
  }

  /**
   * Run before a lock operation: on Android asks the phone whether Bluetooth is on and gives the text
   * to show when it is off. Elsewhere it gives nothing without asking. A failing query fails.
   */
  static async checkBluetooth(): Promise<string | undefined> {
    if (platformKind() !== 'android') return undefined;
    const on = await LockNativeBridge.isBluetoothOn();
    return on === false ? BLUETOOTH_OFF_TEXT : undefined;
  }
}

/** The text for any failure of a lock command: the table for SDK failures, the general text otherwise. */
export function lockErrorText(e: unknown): string {
  if (e instanceof TTLockError) return TTLockErrorString.errorStr(e.code, e.errorMessage);
  return TTLockErrorString.errorStr(18, '');
}

/**
 * The Bluetooth check as every lock action runs it before its lock command: true when the command may
 * go on. Bluetooth off shows its notice; a query that fails ends the action without a message.
 */
export async function bluetoothReady(): Promise<boolean> {
  let off: string | undefined;
  try {
    off = await TTLockErrorString.checkBluetooth();
  } catch (e) {
    log('bluetooth query failed', e instanceof Error ? e.name : 'error');
    return false;
  }
  if (off) {
    void alterOne(off);
    return false;
  }
  return true;
}
