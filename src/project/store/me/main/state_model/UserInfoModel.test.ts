/*
 * Checks how the member profile is read from JSON, written back and cut down to a partial update.
 * Plain objects go through the two models, with no server or page involved. Much of it pins down
 * how absent, null and empty values differ, which the header and the update request both rely on.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from './UserInfoModel';
import { UserInfoUpdateModel } from './UserInfoUpdateModel';

describe('the member profile record', () => {
  // Only '2' counts as verified; '4', an empty state and an absent one fall to the default branch
  // and read as nothing. The remark is joined on without a separator, so '3' with 照片模糊 reads
  // 认证未通过照片模糊.
  it.each([
    [{ verifyStatus: '0' }, '未认证', false],
    [{ verifyStatus: '1' }, '认证中', false],
    [{ verifyStatus: '2' }, '认证通过', true],
    [{ verifyStatus: '3', verifyRemark: '照片模糊' }, '认证未通过照片模糊', false],
    [{ verifyStatus: '3' }, '认证未通过', false],
    [{ verifyStatus: '4' }, '', false],
    [{ verifyStatus: '' }, '', false],
    [{}, '', false],
  ])('%j reads "%s"', (json, text, ok) => {
    const r = UserInfoModel.fromJson(json);
    expect(r.verifyStatusStr()).toBe(text);
    expect(r.verifyStatusOk).toBe(ok);
  });

  // A value of the wrong JSON type must throw and not be converted: '3' is not taken as 3, and 1.5
  // is not rounded.
  it.each([
    ['a number for a text', { memberName: 12 }],
    ['a number for the verification state', { verifyStatus: 2 }],
    ['a text for a count', { orderQuantity: '3' }],
    ['a fraction for a count', { storeQuantity: 1.5 }],
    ['a truth value for the picture', { faceUrl: false }],
    ['a list for the address', { address: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });

  it('fails when the data is not an object', () => {
    expect(() => UserInfoModel.fromJson(['x'])).toThrow();
  });

  it('a reply without picture or remark reads both as empty; the empty record has neither', () => {
    // fromJson fills in '' for these two keys only. address stays undefined, which is what lets
    // the header hide its pin, and the bare constructor fills nothing.
    expect(UserInfoModel.fromJson({ memberName: '张' })).toMatchObject({ faceUrl: '', verifyRemark: '', address: undefined });
    expect(new UserInfoModel()).toMatchObject({ faceUrl: undefined, verifyRemark: undefined });
  });

  it('writes all twenty keys in their order, absent ones as null', () => {
    const json = UserInfoModel.fromJson({ memberName: '张店长', orderQuantity: 3, address: '' }).toJson();
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(json)).toEqual([
      'address', 'alarmFlag', 'bakMobile', 'cityCode', 'countyCode', 'currentIdentity', 'faceUrl', 'idCard', 'idCardFront', 'idCardReverse',
      'memberName', 'mobilePhone', 'orderQuantity', 'pronviceCode', 'realName', 'sex', 'status', 'storeQuantity', 'verifyRemark', 'verifyStatus',
    ]);
    // faceUrl is '' because fromJson filled it, while idCard and storeQuantity were left undefined
    // and so are written as null.
    expect(json).toMatchObject({ address: '', memberName: '张店长', orderQuantity: 3, faceUrl: '', idCard: null, storeQuantity: null });
  });
});

describe('the partial profile update', () => {
  it.each([
    [{}, {}],
    [{ faceUrl: 'http://x/a.png' }, { faceUrl: 'http://x/a.png' }],
    [{ address: '' }, { address: '' }],
    [
      { realName: '李明', idCardReverse: 'b', idCard: '310115198505052345', idCardFront: 'f' },
      { idCard: '310115198505052345', idCardFront: 'f', idCardReverse: 'b', realName: '李明' },
    ],
  ])('%j goes out as %j, in the fixed order', (fields, body) => {
    const json = new UserInfoUpdateModel(fields).toJson();
    expect(json).toEqual(body);
    // toEqual on objects ignores key order, so the keys are compared again as lists: the last case
    // gives realName first and expects it last.
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });
});
