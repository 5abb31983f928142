/*
 * Checks that a session leaves the same state behind whichever way it ends: by logging out, by a
 * request answered with 403, or by the expiry prompt. Each ending runs for a store operator and
 * for a family member, and every single check gets its own freshly filled session that is then
 * ended. The checks cover preferences in memory and on the phone, process-wide values, search
 * history, the picture store and the saved log-in number.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http } from '@/common/http';
import { ApiItemModel } from '@/common/http/ApiItemModel';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigatorKey } from '@/config/router/NavigatorState';
import { LoginDB } from '@/foundation/core/database/LoginDB';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { goToLoginAfterExpiry } from '@/foundation/state/placeholders';
import { cachedImageUrl, loadCachedImage } from '@/foundation/uikit/image/imageCache';
import { homeMainModel, setHomeMainModel } from '@/project/family/home/homeMainModel';
import { FamilyHomeMainModel } from '@/project/family/home/FamilyHomeMainModel';
import { bareNavigator } from '@/project/public/ttlock/testSupport';
import { LoginControllerPage } from '@/project/rootPages';
import { homeGlobals } from '@/project/store/home/SHomeModel';
import { freshPrefs, stored } from '@/test/prefs';
import { startStandin, type TestStandin } from '@/test/standin';
import { logOut } from './logOut';

/**
 * Plain values; the setup encodes them as the phone's store holds them. The table of preferences
 * below uses the same keys, split into those that are cleared and those that stay.
 */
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

// A one-pixel picture, as a shown ID card would sit in the picture store.
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/** The searches that keep a history: orders, rooms and locks, goods, and the room board's. */
const SEARCH_TYPES = [0, 1, 9];

let standin: TestStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.stop());

/** The three ways a session ends on the phone. */
const ENDINGS: Array<[string, () => Promise<unknown>]> = [
  ['the log-out', () => logOut()],
  [
    'an expired log-in (a boxed request answered HTTP 403)',
    () => {
      standin.fault({ kind: 'http', code: 403, path: '/sys/app/version' });
      return http().start(ApiItemModel.get('/sys/app/version', '获取App版本', true), { isload: true });
    },
  ],
  ['an expired log-in ("点击登录")', async () => goToLoginAfterExpiry()],
];

/**
 * Both stores are replaced before each check, so they are read through these variables and not
 * captured earlier.
 */
let kv: Awaited<ReturnType<typeof freshPrefs>>['kv'];
let sec: Awaited<ReturnType<typeof freshPrefs>>['sec'];

describe.each(ENDINGS)('%s', (_, end) => {
  describe.each([
    ['a store operator', store],
    ['a family member', family],
  ])('of %s', (__, before) => {
    beforeEach(async () => {
      // The token is split off because it is seeded in the secure store, apart from the other
      // preferences.
      const { USER_TOKEN, ...plain } = before;
      ({ kv, sec } = await freshPrefs(Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, stored(v)])), { USER_TOKEN: stored(USER_TOKEN) }));
      // The lock, the shop id of 1, the searches and the picture must exist beforehand, or the
      // checks for cleared state would pass without anything being cleared.
      setHomeMainModel(FamilyHomeMainModel.fromJson({ id: 9, lockName: '大门', lockData: 'secret' }));
      homeGlobals.currentStoreId = 1;
      for (const type of SEARCH_TYPES) await new SearchHistoryDB().insert(`陈思远 ${type}`, type);
      await new LoginDB().insert(String(before.USER_PHONE));
      await loadCachedImage(PICTURE);
      bareNavigator();
      // The log-out opens the log-in page as its last step, after its writes have settled, so
      // waiting for that page also means the raw stores can be read.
      await end();
      // The session has ended once the log-in page stands alone.
      await expect.poll(() => navigatorKey.current!.liveRoutes.map((r) => r.element.type)).toEqual([LoginControllerPage]);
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
    ])('leaves the preference "%s" as %j, on the phone as well', async (key, value) => {
      expect(prefs().get(key)).toEqual(value);
      // The token's raw text is in the secure store and the rest in the plain one. A missing entry
      // may read as null, so it is folded into undefined before comparing.
      const raw = key === CacheKeys.USER_TOKEN ? sec.data.get(key) : await kv.get(key);
      expect(raw ?? undefined).toBe(value === undefined ? undefined : stored(value));
    });

    // The values are read through functions because the table is built while tests are being
    // collected, before any session has been set up or ended.
    it.each<[string, () => unknown, unknown]>([
      ['the household’s current lock', () => homeMainModel, undefined],
      ['the current shop id', () => homeGlobals.currentStoreId, 0],
      ['the stored picture', () => cachedImageUrl(PICTURE), undefined],
      ...SEARCH_TYPES.map((type): [string, () => unknown, unknown] => [`the search history of type ${type}`, () => new SearchHistoryDB().select(type), []]),
      ['the saved log-in number', async () => (await new LoginDB().select()).map((s) => s.mobile), [before.USER_PHONE]],
    ])('leaves %s as %j', async (___, read, value) => {
      // Awaiting works for the plain values and the database reads alike.
      expect(await read()).toEqual(value);
    });
  });
});
