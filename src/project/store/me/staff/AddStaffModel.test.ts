/*
 * Checks the member form's record: when its confirm button is enabled, which message a save gives,
 * and how the record is read from a detail and written as a request body. The form cases start
 * from a complete record and lay at most two changes over it. The last test covers the list row,
 * its owner flag and its body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { AddStaffModel } from './AddStaffModel';
import { StaffListModel } from './StaffListModel';

/**
 * Each call gives a fresh record without an id, so it counts as a new member. The ID has 18
 * characters and the phone 11, the shortest lengths that `check` lets through.
 */
const filled = () =>
  Object.assign(new AddStaffModel(), {
    idCard: '330102199203154321',
    staffIdentityId: 3,
    staffIdentityName: '前台',
    roleJson: '[]',
    staffMobile: '13900000009',
    staffName: '小周',
    storeId: 1,
  });

beforeEach(async () => {
  // The stored shop is 2 while `filled` uses 1, so a `storeId` of 2 can only have come from the
  // cache.
  await prefs().setInt(CacheKeys.USER_SHOPID, 2);
});

describe('the member form record', () => {
  it.each([
    ['everything but the password', {}, true],
    ['no ID number', { idCard: '' }, false],
    ['no role', { staffIdentityId: undefined }, false],
    ['role 0', { staffIdentityId: 0 }, false],
    ['no permissions', { roleJson: undefined }, false],
    ['no phone', { staffMobile: '' }, false],
    ['no name', { staffName: undefined }, false],
  ])('with %s "确定" is enabled: %s', (_, change, expected) => {
    // `Object.assign` also copies keys whose value is undefined, which is how some cases clear the
    // role, the permissions or the name.
    expect(Object.assign(filled(), change).isNotEmpty).toBe(expected);
  });

  it.each([
    ['a 17-character ID, whatever the phone', { idCard: '33010219920315432', staffMobile: '1' }, '请输入正确的身份证号'],
    ['a 10-digit phone', { staffMobile: '1390000000' }, '请输入正确的手机号码'],
    ['a 5-character password when adding', { password: '12345' }, '请输入6~20位登录密码'],
    ['no password when adding', {}, '请输入6~20位登录密码'],
    ['a 6-character password', { password: '123456' }, undefined],
    ['no password when editing', { id: 7 }, undefined],
  ])('%s: %s', (_, change, toast) => {
    // The checks stop at the first failure: with a 17-character ID and the phone "1" both are too
    // short, yet only the ID message comes back.
    expect(Object.assign(filled(), change).check()).toBe(toast);
  });

  it('a new member belongs to the current shop; its body has a password and no "id"', () => {
    const r = Object.assign(AddStaffModel.create(), { password: 'abc123', staffName: '小周' });
    expect(r.storeId).toBe(2);
    // An id of 0 still counts as new, so the body keeps the password and leaves `id` out.
    r.id = 0;
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['idCard', 'password', 'remark', 'roleJson', 'staffIdentityId', 'staffIdentityName', 'staffMobile', 'staffName', 'storeId']);
    expect(json).toMatchObject({ password: 'abc123', remark: null, idCard: null, storeId: 2 });
  });

  it('an edited member is read from the detail, goes back with "id" last and never a password', () => {
    const r = AddStaffModel.fromJson({ id: 7, idCard: 'x', remark: '夜班', roleJson: '[]', staffIdentityId: 3, staffIdentityIdName: '前台', staffMobile: '1', staffName: 'n', storeId: 1 });
    expect(r.staffIdentityName).toBe('前台');
    // Set by hand to show that the body of an existing member drops even a password that is there.
    r.password = 'secret1';
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['idCard', 'remark', 'roleJson', 'staffIdentityId', 'staffIdentityName', 'staffMobile', 'staffName', 'storeId', 'id']);
    expect(json).toMatchObject({ id: 7, remark: '夜班', staffIdentityName: '前台' });
  });

  it.each([{ id: '7' }, { staffIdentityId: 1.5 }, { staffName: 3 }])('the detail fails on %j', (bad) => {
    // Nothing is converted on reading: the text "7" is no id, 1.5 no integer and the number 3 no
    // name.
    expect(() => AddStaffModel.fromJson(bad)).toThrow();
  });

  it('a list row goes back without its kind', () => {
    const row = StaffListModel.fromJson({ id: 1, staffName: '张店长', type: '0', storeId: 1 });
    expect(row.isOwner).toBe(true);
    expect(row.toJson()).not.toHaveProperty('type');
    // The owner test compares text, so a numeric 0 has to fail the reading; otherwise the owner
    // would pass for an ordinary member.
    expect(() => StaffListModel.fromJson({ type: 0 })).toThrow();
  });
});
