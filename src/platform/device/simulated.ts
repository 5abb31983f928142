/*
 * Answers from the simulator state; `__APP_VERSION__` applies when that holds no version.
 */
import { simDevice, simPlatformKind } from '../sim/simState';
import type { DeviceInfo } from './DeviceInfo';

export const simulatedDeviceInfo: DeviceInfo = {
  kind: () => simPlatformKind(),
  appVersion: async () => simDevice().appVersion ?? __APP_VERSION__,
};
