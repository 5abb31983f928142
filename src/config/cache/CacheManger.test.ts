/*
 * Checks how the preference store loads, types and writes its values, and how it treats a keychain
 * that rejects each read and write. The first group seeds raw text through `freshPrefs` and
 * compares both the getters and the text left in the two backing stores. The last group installs
 * its own platform and goes through `CacheManger.instance.init()`, so the start-up path itself is
 * exercised.
 */
import { describe, expect, it } from 'vitest';
import { chooseRootPage } from '@/foundation/Application/Application';
import { installPlatform } from '@/platform';
import { memoryKeyValueStore } from '@/platform/preferences/simulated';
import type { SecureStore } from '@/platform/secure/SecureStore';
import { freshPrefs, stored } from '@/test/prefs';
import { CacheKeys, CacheManger } from './CacheManger';

describe('preferences', () => {
  it('reads a value of another type as absent', async () => {
    const { store } = await freshPrefs({
      USER_SHOPID: stored('5'),
      SELECT_APP_SHOP_USER: stored(true),
      Frist_UserNoticeV1: stored(1),
      roleJson: stored(['12000', 3]),
      USER_PHONE: stored(13800000000),
    });
    expect(store.getInt(CacheKeys.USER_SHOPID)).toBeUndefined();
    expect(store.getInt(CacheKeys.SELECT_APP_SHOP_USER)).toBeUndefined();
    expect(store.getBool(CacheKeys.Frist_UserNoticeV1)).toBeUndefined();
    // One element that is not a string makes the whole list absent; the 3 is not dropped to return
    // the rest.
    expect(store.getStringList(CacheKeys.roleJson)).toBeUndefined();
    expect(store.getString(CacheKeys.USER_PHONE)).toBeUndefined();
  });

  it('reads a plain text left by an older build as text', async () => {
    // This seed is not JSON, so `decode` falls back to the raw text. A bare text such as 123 would
    // parse as a number and read as absent here.
    const { store } = await freshPrefs({ USER_SHOPNAME: '海景民宿' });
    expect(store.getString(CacheKeys.USER_SHOPNAME)).toBe('海景民宿');
  });

  it('moves a token found in the plain store into the keychain once', async () => {
    const { store, kv, sec } = await freshPrefs({ USER_TOKEN: stored('old-token'), USER_PHONE: stored('13800000001') });
    expect(store.getString(CacheKeys.USER_TOKEN)).toBe('old-token');
    expect(kv.data.has('USER_TOKEN')).toBe(false);
    // The move copies the raw text undecoded, so the keychain entry keeps its JSON form.
    expect(sec.data.get('USER_TOKEN')).toBe(stored('old-token'));
    expect(kv.data.get('USER_PHONE')).toBe(stored('13800000001'));
  });

  it('writes through: the token to the keychain, the rest to the plain store, reads at once', async () => {
    const { store, kv, sec } = await freshPrefs();
    // The writes are started without awaiting: each setter updates the snapshot before it queues
    // the store call, which is why the next line already reads 7.
    const writes = [store.setString(CacheKeys.USER_TOKEN, 't1'), store.setInt(CacheKeys.USER_SHOPID, 7), store.setStringList(CacheKeys.roleJson, ['12000'])];
    expect(store.getInt(CacheKeys.USER_SHOPID)).toBe(7);
    await Promise.all(writes);
    expect(sec.data.get('USER_TOKEN')).toBe(stored('t1'));
    expect(kv.data.has('USER_TOKEN')).toBe(false);
    expect(kv.data.get('USER_SHOPID')).toBe('7');
    expect(kv.data.get('roleJson')).toBe('["12000"]');
    await store.remove(CacheKeys.USER_TOKEN);
    expect(sec.data.has('USER_TOKEN')).toBe(false);
    expect(store.getString(CacheKeys.USER_TOKEN)).toBeUndefined();
  });
});

describe('a keychain that fails', () => {
  it('reads the token as absent at start-up, so the log-in page opens, and drops the broken entry', async () => {
    const removed: string[] = [];
    const broken: SecureStore = {
      get: () => Promise.reject(new Error('KeyStoreException: key permanently invalidated')),
      set: () => Promise.reject(new Error('KeyStoreException')),
      remove: async (k) => {
        removed.push(k);
      },
    };
    const kv = memoryKeyValueStore({ USER_TOKEN: stored('plain-token'), SELECT_APP_SHOP_USER: stored(1) });
    installPlatform({ preferences: kv, secure: broken });
    const store = await CacheManger.instance.init();
    // `load` first puts the plain token in the snapshot, then deletes it when the keychain's `get`
    // rejects.
    expect(store.getString(CacheKeys.USER_TOKEN)).toBeUndefined();
    expect(chooseRootPage()).toBe('login');
    expect(removed).toEqual(['USER_TOKEN']);
    // The move into the keychain failed, so the old entry stays for the next start.
    expect(kv.data.has('USER_TOKEN')).toBe(true);
    // A keychain failure costs only the keys kept there; the plain ones still load.
    expect(store.getInt(CacheKeys.SELECT_APP_SHOP_USER)).toBe(1);
  });
});
