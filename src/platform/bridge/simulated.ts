import { setSimDevice, simDevice } from '../sim/simState';
import type { NativeBridge } from './NativeBridge';

/** Counts the haptic ticks so tests can see them. */
export const simulatedBridgeLog = { ticks: 0, openBluetoothCalls: 0 };

function permission(status: number) {
  if (simDevice().permissionCallFails) return Promise.reject(new Error('bridge call failed'));
  return Promise.resolve({ status });
}

export const simulatedBridge: NativeBridge = {
  async feedBackGenertor() {
    simulatedBridgeLog.ticks += 1;
  },
  getPhotoPermission: () => permission(simDevice().photoPermissionStatus),
  getCameraPermission: () => permission(simDevice().cameraPermissionStatus),
  isBluetoothOn: async () => simDevice().bluetoothOn,
  async openBluetooth() {
    simulatedBridgeLog.openBluetoothCalls += 1;
    // A real phone asks the user; the simulated user agrees.
    setSimDevice({ bluetoothOn: true });
  },
  getIosWiFiName: async () => (simDevice().connection === 'wifi' ? simDevice().wifiName : ''),
};
