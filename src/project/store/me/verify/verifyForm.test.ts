/*
 * Checks that `verifyCheck` reports the first failing field in form order, and that the body sent
 * has exactly the four card keys.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoUpdateModel } from '@/project/store/me/main/state_model/UserInfoUpdateModel';
import { verifyCheck } from './verifyForm';

/**
 * Passes every check; each row below spoils a copy of it.
 */
const full = { realName: '李明', idCard: '310115198505052345', idCardFront: 'f', idCardReverse: 'b' };

describe('the verification checks, in order', () => {
  it.each([
    ['no name, whatever else is missing', { realName: '', idCard: '' }, '请输入真实姓名'],
    ['no number', { idCard: undefined }, '请输入身份证号码'],
    ['a 17-character number', { idCard: '31011519850505234', idCardFront: undefined }, '请输入正确的身份证号码'],
    ['no front picture', { idCardFront: '' }, '请选择身份证正面照片'],
    ['only the front picture', { idCardReverse: undefined }, '请选择身份证背面照片'],
    ['everything', {}, undefined],
  ])('%s: %s', (_, change, toast) => {
    // An explicit undefined in `change` overrides the value from `full`. Rows one and three break
    // two fields, proving that the earlier message wins.
    expect(verifyCheck(new UserInfoUpdateModel({ ...full, ...change }))).toBe(toast);
  });

  it('the body holds the four card keys only', () => {
    expect(Object.keys(new UserInfoUpdateModel(full).toJson())).toEqual(['idCard', 'idCardFront', 'idCardReverse', 'realName']);
  });
});
