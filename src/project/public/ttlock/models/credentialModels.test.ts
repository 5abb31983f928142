/*
 * Pins down the two JSON shapes used for lock credentials: the body sent on a write and the record
 * read from a list. Key order is compared through Object.keys, because toEqual ignores it. The
 * cases also separate absent keys, null values and falsy values, which the models treat
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/json/readers';
import { TTLockAddPwdRequestModel } from './TTLockAddPwdRequestModel';
import { TTLockPwdListModel } from './TTLockPwdListModel';

/**
 * Months count from zero, so 2 is March; the 123 milliseconds show that the written text keeps
 * them.
 */
const start = new Date(2025, 2, 1, 9, 5, 7, 123);
const end = new Date(2026, 2, 1, 9, 5, 7, 0);

describe('the credential write body', () => {
  it('keeps the back end key order, null passcode keys for other kinds, and local date texts', () => {
    const body = TTLockAddPwdRequestModel.forNew({ id: 7, name: '前门', openType: '2', value: '13', periodStart: start, periodEnd: end }).toJson();
    // identifyId and openName are missing here because toJson skips them when undefined, whereas
    // the unset passcode keys stay in as null.
    expect(Object.keys(body)).toEqual(['adminPwd', 'circleValue', 'id', 'limitQuantity', 'name', 'mobile', 'openType', 'periodEnd', 'periodStart', 'type', 'value']);
    expect(body).toMatchObject({ adminPwd: null, circleValue: null, limitQuantity: null, mobile: null, type: null });
    expect(body.periodStart).toBe('2025-03-01 09:05:07.123');
    expect(body.periodEnd).toBe('2026-03-01 09:05:07.000');
  });

  it('carries the opener keys only when given', () => {
    // The values -1, "" and 0 all count as given. A truthiness test in the model would drop the
    // empty opener name or turn the zero limit into null.
    const body = new TTLockAddPwdRequestModel({
      id: 3,
      name: 'n',
      openType: '1',
      value: '246810',
      periodStart: start,
      periodEnd: end,
      identifyId: -1,
      openName: '',
      mobile: '',
      type: '2',
      limitQuantity: 0,
    }).toJson();
    expect(Object.keys(body)).toEqual(['adminPwd', 'circleValue', 'id', 'identifyId', 'limitQuantity', 'name', 'openName', 'mobile', 'openType', 'periodEnd', 'periodStart', 'type', 'value']);
    expect(body).toMatchObject({ identifyId: -1, openName: '', mobile: '', type: '2', limitQuantity: 0 });
  });
});

describe('the credential record', () => {
  it('reads every key and writes them back in order; absent keys stay absent', () => {
    const json = {
      id: 5,
      name: '保洁',
      password: '592731',
      identifyId: 2,
      identifyName: '保洁员',
      openName: '王',
      status: '1',
      isEnable: '1',
      type: '2',
      periodStart: '2025-03-01 09:05:07',
      periodEnd: '2025-03-02 09:05:07',
      limitQuantity: 3,
      circleValue: '每天',
      mobile: '13800000009',
    };
    const r = TTLockPwdListModel.fromJson(json);
    expect(r.toJson()).toEqual(json);
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    expect(r.frozen).toBe(true);
    // A JSON null reads as undefined, the same as a missing key.
    expect(TTLockPwdListModel.fromJson({ id: 1, type: null }).type).toBeUndefined();
  });

  it.each([
    ['a number where a text belongs', { password: 592731 }],
    ['a text where a number belongs', { limitQuantity: '3' }],
    ['a text id', { id: '5' }],
  ])('fails on %s', (_, json) => {
    // A wrong type must throw, not be converted: "3" is not accepted as 3.
    expect(() => TTLockPwdListModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
