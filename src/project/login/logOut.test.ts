import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigatorKey } from '@/config/router/NavigatorState';
import { LoginControllerPage } from '@/config/router/rootPages';
import { homeMainModel, setHomeMainModel } from '@/project/family/home/homeMainModel';
import { FamilyHomeMainModel } from '@/project/family/home/FamilyHomeMainModel';
import { bareNavigator } from '@/project/public/ttlock/testSupport';
import { homeGlobals } from '@/project/store/home/SHomeModel';
import { freshPrefs, stored } from '@/test/prefs';
import { logOut } from './logOut';

const store: Record<string, unknown> = {
  USER_TOKEN: 'token-1',
  USER_PHONE: '13800000001',
  USER_SHOPID: 1,
  USER_SHOPNAME: '海景民宿',
  SELECT_APP_SHOP_USER: 1,
  roleJson: ['12004'],
  Frist_UserNoticeV1: false,
  hotel_address: '浙江省舟山市普陀区沙滩路1号',
  FONTSIZEMODEL_FONTSIZE_SELECTED: 2,
  THEMEMODEL_USERDARK_SELECTED: true,
};

// A family member who once signed in as staff on this phone: the deny list and the address linger.
const family: Record<string, unknown> = {
  ...store,
  USER_TOKEN: 'token-2',
  USER_PHONE: '13800000002',
  USER_SHOPID: 0,
  USER_SHOPNAME: '',
  SELECT_APP_SHOP_USER: 0,
};

let kv: Awaited<ReturnType<typeof freshPrefs>>['kv'];
let sec: Awaited<ReturnType<typeof freshPrefs>>['sec'];

describe.each([
  ['a store operator', store],
  ['a family member', family],
])('log-out of %s', (_, before) => {
  beforeEach(async () => {
    const { USER_TOKEN, ...plain } = before;
    ({ kv, sec } = await freshPrefs(Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, stored(v)])), { USER_TOKEN: stored(USER_TOKEN) }));
    setHomeMainModel(FamilyHomeMainModel.fromJson({ id: 9, lockName: '大门', lockData: 'secret' }));
    homeGlobals.currentStoreId = 1;
    bareNavigator();
    await logOut();
  });

  it.each([
    ['USER_TOKEN', ''],
    ['USER_SHOPID', 0],
    ['USER_SHOPNAME', ''],
    ['hotel_address', ''],
    ['roleJson', undefined],
    ['USER_PHONE', before.USER_PHONE],
    ['SELECT_APP_SHOP_USER', before.SELECT_APP_SHOP_USER],
    ['Frist_UserNoticeV1', false],
    ['FONTSIZEMODEL_FONTSIZE_SELECTED', 2],
    ['THEMEMODEL_USERDARK_SELECTED', true],
  ])('leaves "%s" as %j, on the phone as well', async (key, value) => {
    expect(prefs().get(key)).toEqual(value);
    const raw = key === CacheKeys.USER_TOKEN ? sec.data.get(key) : await kv.get(key);
    expect(raw ?? undefined).toBe(value === undefined ? undefined : stored(value));
  });

  it('forgets the current shop and household lock, and leaves only the log-in page', () => {
    expect(homeMainModel).toBeUndefined();
    expect(homeGlobals.currentStoreId).toBe(0);
    const routes = navigatorKey.current!.liveRoutes;
    expect(routes).toHaveLength(1);
    expect(routes[0].element.type).toBe(LoginControllerPage);
  });
});
