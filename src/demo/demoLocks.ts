import { encodeSimLockData } from './lockData';

// The demo world's bound locks. The stand-in's demo data and the simulated lock world both start from
// this list, so a Bluetooth command to a demo lock works in the browser build. No imports but the codec:
// the stand-in reads this file too.

export type DemoLockOwner = { kind: 'store'; storeId: number; roomId: number; memberId: number } | { kind: 'family'; memberId: number };

export interface DemoLock {
  /** The lock's record id at the back end. */
  id: number;
  serial: string;
  mac: string;
  /** The name the lock advertises. */
  advertName: string;
  /** The name the account gave it. */
  lockName: string;
  adminPasscode: string;
  battery: number;
  owner: DemoLockOwner;
  lockData: string;
}

function demo(d: Omit<DemoLock, 'lockData'> & { key: string }): DemoLock {
  const { key, ...rest } = d;
  return { ...rest, lockData: encodeSimLockData({ sn: d.serial, mac: d.mac, gen: 1, key }) };
}

export const DEMO_LOCKS: DemoLock[] = [
  demo({
    id: 1,
    serial: 'TL20231001',
    mac: 'C1:3A:5E:10:01:01',
    advertName: 'S202_100101',
    lockName: '101',
    adminPasscode: '613579',
    battery: 86,
    owner: { kind: 'store', storeId: 1, roomId: 1, memberId: 1 },
    key: '5f1a9c0d3e7b4a21',
  }),
  demo({
    id: 2,
    serial: 'TL20231002',
    mac: 'C1:3A:5E:10:01:02',
    advertName: 'S202_100102',
    lockName: '102',
    adminPasscode: '724680',
    battery: 35,
    owner: { kind: 'store', storeId: 1, roomId: 2, memberId: 1 },
    key: '8c2e4b6d0f1a3c5e',
  }),
  demo({
    id: 3,
    serial: 'TL20231003',
    mac: 'C1:3A:5E:20:0A:01',
    advertName: 'S202_200A01',
    lockName: 'A01',
    adminPasscode: '835791',
    battery: 100,
    owner: { kind: 'store', storeId: 2, roomId: 5, memberId: 1 },
    key: '1b3d5f7a9c0e2b4d',
  }),
  demo({
    id: 4,
    serial: 'TL20231004',
    mac: 'D2:4B:6F:30:00:01',
    advertName: 'M201_300001',
    lockName: '大门',
    adminPasscode: '946802',
    battery: 72,
    owner: { kind: 'family', memberId: 2 },
    key: '2c4e6a8b0d1f3a5c',
  }),
  demo({
    id: 5,
    serial: 'TL20231005',
    mac: 'D2:4B:6F:30:00:02',
    advertName: 'M201_300002',
    lockName: '书房',
    adminPasscode: '157913',
    battery: 18,
    owner: { kind: 'family', memberId: 2 },
    key: '3d5f7b9c1e2a4b6d',
  }),
];

/** Locks near the simulated phone that no account holds yet. */
export const DEMO_FRESH_LOCKS = [
  { mac: 'E1:5C:3A:1A:2B:3C', advertName: 'S202_1a2b3c', serial: 'TL20240101', battery: 95 },
  { mac: 'E1:5C:3A:4D:5E:6F', advertName: 'M201_4d5e6f', serial: 'TL20240102', battery: 64 },
];

/** A lock near the phone that someone else's account holds. */
export const DEMO_FOREIGN_LOCK = { mac: 'E1:5C:3A:9F:8E:7D', advertName: 'S305_9f8e7d', serial: 'TL20240103', battery: 50 };

/**
 * Cyclic passcodes the demo locks hold. No page creates one, so the stand-in records them and the
 * simulated locks carry them from the start.
 */
export const DEMO_CYCLIC_PASSCODES = [
  { lockId: 1, name: '保洁循环密码', value: '258036', identifyId: 2, openName: '王阿姨', mobile: '13800000021', circle: '每周一,每周三,每周五' },
  { lockId: 4, name: '钟点工', value: '730592', identifyId: -1, openName: '', mobile: '', circle: '每周六,每周日' },
];

/** How long the demo cyclic passcodes run, from the moment the demo data is made. */
export const DEMO_CYCLIC_DAYS = 365;
