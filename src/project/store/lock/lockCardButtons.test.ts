/*
 * Checks which buttons a lock card offers for a given room and set of denied rights, and that the
 * room record rejects wrongly typed values and keeps its key order. Rooms are built through
 * fromJson, so the button cases also pass through the real parsing.
 */
import { describe, expect, it } from 'vitest';
import { lockCardButtons } from './lockCardButtons';
import { SLockListModel } from './SLockListModel';

/**
 * The case's own fields are spread last, so they can override the default room 103.
 */
const room = (json: Record<string, unknown>) => SLockListModel.fromJson({ roomId: 3, roomName: '103', ...json });
/**
 * Flattens each button to its label plus a mark if disabled, so one comparison covers order, text
 * and state.
 */
const shown = (json: Record<string, unknown>, denied: string[] = []) =>
  lockCardButtons(room(json), denied).map((b) => `${b.label}${b.enabled ? '' : ' (disabled)'}`);

describe('the lock card buttons', () => {
  // Each row holds a name, the room's fields, the denied rights and the expected buttons. For
  // example, denying "12000" disables only "立即开门", while "12007" in the last row changes no
  // button.
  it.each([
    ['no serial: only the binding', {}, [], ['绑定门锁']],
    ['no serial, every right denied: still the binding', { code: '10010' }, ['12000', '12010'], ['绑定门锁']],
    ['the driven maker', { lockSn: 'TL1', code: '10010' }, [], ['立即开门', '密码管理', '开门记录', '猫眼记录 (disabled)']],
    ['another maker', { lockSn: 'TL1', code: '10020' }, [], ['立即开门', '密码管理', '开门记录', '猫眼记录']],
    ['no maker code', { lockSn: 'TL1' }, [], ['立即开门', '密码管理', '开门记录', '猫眼记录']],
    ['opening at once denied', { lockSn: 'TL1', code: '10010' }, ['12000'], ['立即开门 (disabled)', '密码管理', '开门记录', '猫眼记录 (disabled)']],
    ['passcodes denied', { lockSn: 'TL1', code: '10010' }, ['12010'], ['立即开门', '密码管理 (disabled)', '开门记录', '猫眼记录 (disabled)']],
    ['both denied', { lockSn: 'TL1', code: '10020' }, ['12000', '12010', '12007'], ['立即开门 (disabled)', '密码管理 (disabled)', '开门记录', '猫眼记录']],
  ])('%s', (_, json, denied, expected) => {
    expect(shown(json, denied)).toEqual(expected);
  });
});

describe('the room record', () => {
  it('fails on a value of the wrong type, and keeps the seventeen keys in order', () => {
    expect(() => SLockListModel.fromJson({ lockManufacturerId: 1 })).toThrow();
    // A number sent as text is refused, not converted.
    expect(() => SLockListModel.fromJson({ rssi: '-60' })).toThrow();
    const r = SLockListModel.fromJson({ lockPower: 86, isOnline: 1, lockSn: 'TL1' });
    expect(r.hasLock && r.online).toBe(true);
    // Just three fields were set, yet all seventeen keys are expected, because toJson writes the
    // unset ones as null.
    expect(Object.keys(r.toJson())).toEqual([
      'code', 'id', 'isOnline', 'lockData', 'lockManufacturerId', 'lockManufacturerName', 'lockName', 'lockPassword', 'lockPower',
      'lockSn', 'roomId', 'roomName', 'roomTypeName', 'rssi', 'sharkFlag', 'storeId', 'withoutCodeFlag',
    ]);
  });
});
