/*
 * Checks how the permission text of a log-in reply becomes the stored deny list, how that list is
 * read back, and which preferences a log-in writes or removes. The rule behind both tables is that
 * absent means nothing is denied, while present but unreadable means every code is denied. Tests
 * of stored state first fill the preferences with known values, so a stale value that survives
 * shows up.
 */
import { describe, expect, it } from 'vitest';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { freshPrefs, stored } from '@/test/prefs';
import { ALL_PERMISSION_CODES, LoginResultModel, storedDenyList } from './LoginResultModel';

/**
 * The id follows from the code, so "12001" gets id 2. Without a second argument the "isSelect" key
 * is left out altogether, which must not count as false.
 */
const perm = (code: string, isSelect?: boolean) => ({ name: `权限${code}`, id: Number(code) - 11999, code, ...(isSelect === undefined ? {} : { isSelect }) });

describe('the deny list a log-in stores', () => {
  // The previous member's list is in place before every row: it must never survive a log-in.
  const rows: Array<[string, string | undefined, string[]]> = [
    ['absent', undefined, []],
    ['empty', '', []],
    ['false denies, true and absent do not', JSON.stringify([perm('12001', false), perm('12002', true), perm('12003')]), ['12001']],
    ['array order, duplicates kept', JSON.stringify([perm('12005', false), perm('12000', false), perm('12005', false)]), ['12005', '12000', '12005']],
    ['a permission without a code denies ""', JSON.stringify([{ name: 'x', id: 1, isSelect: false }]), ['']],
    ['an empty list', '[]', []],
    ['not JSON', '{oops', [...ALL_PERMISSION_CODES]],
    ['JSON but not a list', '{"code":"12001"}', [...ALL_PERMISSION_CODES]],
    ['JSON null', 'null', [...ALL_PERMISSION_CODES]],
    ['a list of texts', '["12001"]', [...ALL_PERMISSION_CODES]],
    ['a permission with a wrong type', JSON.stringify([{ name: 'x', id: '1', code: '12001', isSelect: false }]), [...ALL_PERMISSION_CODES]],
    ['isSelect as text', JSON.stringify([{ name: 'x', id: 1, code: '12001', isSelect: 'false' }]), [...ALL_PERMISSION_CODES]],
  ];

  // The old list holds 12009 and 12010, which no row expects except as part of the full list. One
  // malformed entry makes the whole text unreadable, so the wrongly typed rows expect all eleven
  // codes and not just the readable ones.
  it.each(rows)('roleJson %s', async (_name, roleJson, expected) => {
    await freshPrefs({ roleJson: stored(['12009', '12010']) });
    const r = LoginResultModel.fromJson({ token: 't', ...(roleJson === undefined ? {} : { roleJson }) });
    await r.setcache();
    expect(prefs().getStringList(CacheKeys.roleJson)).toEqual(expected);
  });

  // Eleven entries counted up from 12000, so the last is 12000 + 10 = 12010.
  it('every code from 12000 to 12010 is in the deny-all list', () => {
    expect(ALL_PERMISSION_CODES).toEqual(['12000', '12001', '12002', '12003', '12004', '12005', '12006', '12007', '12008', '12009', '12010']);
  });
});

// A stored "null" still counts as a present key, so it lands with the unreadable values and not
// with the absent one.
describe('the deny list the store pages read', () => {
  // Raw stored texts, as the phone's store holds them.
  it.each<[string, Record<string, string>, string[]]>([
    ['absent: nothing denied', {}, []],
    ['a list of codes', { roleJson: stored(['12001', '12007']) }, ['12001', '12007']],
    ['an empty list', { roleJson: stored([]) }, []],
    ['a text', { roleJson: stored('12001') }, [...ALL_PERMISSION_CODES]],
    ['a number', { roleJson: stored(12001) }, [...ALL_PERMISSION_CODES]],
    ['null', { roleJson: 'null' }, [...ALL_PERMISSION_CODES]],
    ['a list holding a number', { roleJson: stored(['12001', 12002]) }, [...ALL_PERMISSION_CODES]],
  ])('stored as %s', async (_name, plain, expected) => {
    await freshPrefs(plain);
    expect(storedDenyList()).toEqual(expected);
  });
});

describe('the log-in state write', () => {
  // The reply has no shop id, so the old 9 must disappear from the snapshot and from the phone's
  // store. The awaited write makes that second check possible. The token is looked up in the
  // separate secure store.
  it('writes token, phone, shop and shop name, and removes what the reply lacks', async () => {
    const { kv, sec } = await freshPrefs(
      { USER_PHONE: stored('13900000000'), USER_SHOPID: stored(9), USER_SHOPNAME: stored('旧店'), SELECT_APP_SHOP_USER: stored(0) },
      { USER_TOKEN: stored('old') },
    );
    await LoginResultModel.fromJson({ token: 'new', mobilePhone: '13800000004', currentStoreName: '店' }).setcache();
    expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe('new');
    expect(sec.data.get('USER_TOKEN')).toBe(stored('new'));
    expect(prefs().getString(CacheKeys.USER_PHONE)).toBe('13800000004');
    expect(prefs().containsKey(CacheKeys.USER_SHOPID)).toBe(false);
    expect(kv.data.has('USER_SHOPID')).toBe(false);
    expect(prefs().getString(CacheKeys.USER_SHOPNAME)).toBe('店');
    // The identity belongs to the routing, not to this write.
    expect(prefs().getInt(CacheKeys.SELECT_APP_SHOP_USER)).toBe(0);
  });

  it('reads every key with its type and fails on a wrong one', () => {
    const r = LoginResultModel.fromJson({ currentIdentity: '1', currentStoreId: 3, currentStoreName: 'n', bindState: '1', openid: 'o', token: 't' });
    expect(r.toJson()).toEqual({ currentIdentity: '1', currentStoreId: 3, token: 't' });
    // The equality check above ignores keys whose value is undefined, so the key list is compared
    // separately. It also shows that shop name, "bindState" and "openid" are read but not written
    // out.
    expect(Object.keys(r.toJson())).toEqual([
      'currentIdentity',
      'currentStoreId',
      'faceUrl',
      'memberName',
      'mobilePhone',
      'roleJson',
      'sex',
      'status',
      'token',
    ]);
    // Each object has one value of the wrong type, and that alone must fail the whole reply.
    for (const bad of [{ currentStoreId: '3' }, { currentIdentity: 1 }, { roleJson: [] }, { token: 5 }]) {
      expect(() => LoginResultModel.fromJson(bad)).toThrow();
    }
    expect(() => LoginResultModel.fromJson('text')).toThrow();
  });
});
