/*
 * Tests the cleaning job without a page or a server: the order and texts of the checks before a
 * save, the exact body sent, and the reading of the choice lists.
 */
import { describe, expect, it } from 'vitest';
import { cleanCheck, cleanTimeText, SStoreCleanModel, SStoreCleanRequestModel } from './SStoreCleanModel';

/**
 * Builds a job that passes each check. The given fields are spread last, so an explicit undefined
 * removes a default.
 */
const job = (fields: Partial<SStoreCleanRequestModel>) => Object.assign(new SStoreCleanRequestModel(), { stateCode: 1, staffID: 7, gradeCode: 2, money: '50', timeOfDay: '09:05', ...fields });

describe('the cleaning job', () => {
  it.each([
    [{ stateCode: undefined, staffID: undefined, gradeCode: undefined, money: '0', timeOfDay: undefined }, '请选择保洁状态'],
    [{ staffID: undefined }, '请选择保洁人员'],
    [{ gradeCode: undefined }, '请选择保洁等级'],
    [{ money: '' }, '请输入保洁费用价格'],
    [{ money: '5.0.1' }, '请输入正确的保洁费用价格'],
    [{ money: '.' }, '请输入正确的保洁费用价格'],
    [{ money: '0' }, '保洁费用价格不能为0'],
    [{ money: '00.0' }, '保洁费用价格不能为0'],
    [{ timeOfDay: undefined }, '请选择打扫时间'],
    [{ money: '50.' }, '请输入正确的保洁费用价格'],
    [{ money: '.5' }, '请输入正确的保洁费用价格'],
    [{ money: '0.001' }, '请输入正确的保洁费用价格'],
    [{ money: '50.55' }, null],
  ])('%j: %s', (fields, toast) => {
    // A job that fails several checks reports the first: the row with nothing filled in asks for
    // the state. "00.0" has the form of a fee and is refused as zero, while "0.001" already fails
    // on its three decimals.
    expect(cleanCheck(job(fields))).toBe(toast);
  });

  it('is sent in its key order, codes as integers and the fee as typed', () => {
    const r = job({ money: '50.5', remark: '', roomId: '3,5' });
    // Months count from 0 in Date, so 11 is December.
    r.cleanTime = cleanTimeText(new Date(2026, 11, 16), '09:05');
    // Comparing the text, not the object, also checks the key order. The time of day and the
    // display names are left out, and an empty remark stays "" instead of becoming null.
    expect(JSON.stringify(r.toJson())).toBe('{"cleanTime":"2026-12-16 09:05:00","gradeCode":2,"money":"50.5","remark":"","staffID":7,"roomId":"3,5","stateCode":1}');
  });

  it('the lists: an absent one stays absent; a code that is no integer text is not offered', () => {
    const m = SStoreCleanModel.fromJson({ stateList: [{ code: '1', stateName: '待打扫' }, { code: 'x', stateName: '坏' }] });
    expect(m.gradeList).toBeUndefined();
    // "x" stays in the list but has no integer value, and toJson below still writes its text
    // unchanged.
    expect(m.stateList?.map((s) => s.codeValue)).toEqual([1, undefined]);
    expect(m.toJson()).toEqual({ stateList: [{ code: '1', stateName: '待打扫' }, { code: 'x', stateName: '坏' }] });
  });
});
