/*
 * Gathers the simulated lock world's functions and the simulated Wi-Fi's into one object for
 * tests. Entries are direct references, so calls act on the same module state the app uses.
 */
import { resetSimWifi, setSimWifi, simWifiNetworks } from '../wifi/simulated';
import * as world from './simLockWorld';

/** What end-to-end tests reach as `window.__simLock`: read what a lock holds, move locks, make commands fail. */
export const simLockTestApi = {
  reset: world.resetSimLockWorld,
  configure: world.configureSimLock,
  fault: world.simLockFault,
  clearFaults: world.clearSimLockFaults,
  locks: world.simLocks,
  lock: world.simLock,
  lockForLockData: world.simLockForLockData,
  setLock: world.setSimLock,
  addLock: world.addSimLock,
  addRecords: world.addSimLockRecords,
  gateways: world.simGateways,
  setGateway: world.setSimGateway,
  addGateway: world.addSimGateway,
  setNextCard: world.setSimNextCard,
  scanning: world.simScanning,
  // Each entry is copied, so changing a returned entry's own fields leaves the log as it was.
  commands: () => world.simLockCommandLog.map((c) => ({ ...c })),
  wifiNetworks: simWifiNetworks,
  setWifi: setSimWifi,
  resetWifi: resetSimWifi,
};

export type SimLockTestApi = typeof simLockTestApi;
