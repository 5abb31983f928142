/*
 * Finds out whether Bluetooth can be used and holds the state together with the text to show when
 * it cannot. `initState` marks the model busy and then takes one of two paths: Android's answer is
 * awaited, while the iOS answer arrives later in a callback. Either way the fields are filled
 * before the view state changes, because that change is what tells listeners to read them.
 */
import { platformKind } from '@/platform';
import { ttlockSdk, TTBluetoothState } from '@/platform/ttlock';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { LockNativeBridge } from '@/project/public/ttlock/LockNativeBridge';

export class PermissionBluetoothModel {
  /** Nothing when Bluetooth is usable. */
  message: string | undefined;
  /** None until an answer has set it. */
  bluetoothState: TTBluetoothState | undefined;
}

/**
 * The `Record` type demands an entry for each state, so a state added to the enum won't compile
 * without one. Android borrows the `turnOff` text.
 */
const IOS_TEXTS: Record<TTBluetoothState, string | undefined> = {
  [TTBluetoothState.unknow]: '检测蓝牙时出现先未知的问题,请重试',
  [TTBluetoothState.resetting]: '检测重置蓝牙正在重新启动,请稍后重试',
  [TTBluetoothState.unsupported]: '检测您的设备不支持蓝牙,抱歉',
  [TTBluetoothState.unAuthorized]: '检测您没有对APP授权使用蓝牙,请打开“设置-Korvane-蓝牙”授权蓝牙',
  [TTBluetoothState.turnOff]: '检测蓝牙处于关闭状态,请打开蓝牙后重试',
  [TTBluetoothState.turnOn]: undefined,
};

export const BLUETOOTH_CHECK_FAILED_TEXT = '蓝牙检测失败，请重试';

/** The Bluetooth state of the scan pages: they show their content only while it is `turnOn`. */
export class PermissionBluetoothStateModel extends ViewStateRefreshListModel<never> {
  readonly model = new PermissionBluetoothModel();

  /**
   * False before the first answer as well, when the state is still undefined. On iOS this is the
   * value to go by, since the view state becomes empty for each answer, `turnOn` included.
   */
  get usable(): boolean {
    return this.model.bluetoothState === TTBluetoothState.turnOn;
  }

  /**
   * The list base class asks for a loader; this model has no rows, and its work is in `initState`.
   */
  async loadData(): Promise<never[]> {
    return [];
  }

  async initState(): Promise<void> {
    // Clears the text of an earlier check but leaves `bluetoothState` as it was until a new answer
    // replaces it.
    this.model.message = '';
    this.setBusy();
    const kind = platformKind();
    if (kind === 'android') {
      try {
        const on = await LockNativeBridge.isBluetoothOn();
        // Only an explicit `false` counts as off; other results take the branch for on.
        if (on === false) {
          this.model.message = IOS_TEXTS[TTBluetoothState.turnOff];
          this.model.bluetoothState = TTBluetoothState.turnOff;
          this.setEmpty();
        } else {
          this.model.message = undefined;
          this.model.bluetoothState = TTBluetoothState.turnOn;
          this.setIdle();
        }
      } catch {
        // `bluetoothState` is left alone: a failed query says nothing about the radio, so a
        // `turnOn` from an earlier check stays.
        this.model.message = BLUETOOTH_CHECK_FAILED_TEXT;
        this.setEmpty();
      }
      return;
    }
    if (kind === 'ios') {
      // Sent without waiting; the page learns the answer through the notification.
      ttlockSdk()
        .getBluetoothState()
        .then(
          (state) => {
            this.model.bluetoothState = state;
            this.model.message = IOS_TEXTS[state];
            this.setEmpty();
          },
          () => {
            this.model.message = BLUETOOTH_CHECK_FAILED_TEXT;
            this.setEmpty();
          },
        );
    }
  }
}
