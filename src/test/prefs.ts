import { CacheManger, PreferenceStore } from '@/config/cache/CacheManger';
import { installPlatform } from '@/platform';
import { memoryKeyValueStore } from '@/platform/preferences/simulated';
import type { SecureStore } from '@/platform/secure/SecureStore';

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      data.set(k, v);
    },
    remove: async (k) => {
      data.delete(k);
    },
  };
}

/**
 * Fresh preferences for a test: raw stored texts (as the phone would hold them) for the plain store
 * and the keychain. Values are JSON texts, e.g. { USER_SHOPID: '5' }.
 */
export async function freshPrefs(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const kv = memoryKeyValueStore(plain);
  const sec = memorySecureStore(secure);
  installPlatform({ preferences: kv, secure: sec });
  const store = await CacheManger.instance.init();
  return { store, kv, sec };
}

/** Stored-value texts as the preference layer writes them. */
export const stored = (v: unknown) => JSON.stringify(v);

export type { PreferenceStore };
