import { platform } from '@/platform';
import type { KeyValueStore } from '@/platform/preferences/KeyValueStore';
import type { SecureStore } from '@/platform/secure/SecureStore';

/** The complete set of preference keys. */
export const CacheKeys = {
  USER_TOKEN: 'USER_TOKEN',
  USER_PHONE: 'USER_PHONE',
  USER_SHOPID: 'USER_SHOPID',
  USER_SHOPNAME: 'USER_SHOPNAME',
  SELECT_APP_SHOP_USER: 'SELECT_APP_SHOP_USER',
  roleJson: 'roleJson',
  Frist_UserNoticeV1: 'Frist_UserNoticeV1',
  hotel_address: 'hotel_address',
  FONTSIZEMODEL_FONTSIZE_SELECTED: 'FONTSIZEMODEL_FONTSIZE_SELECTED',
  THEMEMODEL_USERDARK_SELECTED: 'THEMEMODEL_USERDARK_SELECTED',
} as const;

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys];

export type PrefValue = string | number | boolean | string[];

/** Keys kept in the keychain instead of the plain store. */
const SECURE_KEYS = new Set<string>([CacheKeys.USER_TOKEN]);

/** Values are stored as JSON so that their type survives; a text that is not JSON reads as that text. */
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * The preference store handle. Reads are synchronous from the snapshot taken at start-up; every
 * write updates the snapshot and goes through to the phone's store, in order.
 */
export class PreferenceStore {
  private readonly values = new Map<string, unknown>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  /**
   * Loads the snapshot, moving a token that an older install left in the plain store into the keychain.
   * A keychain that fails (an Android Keystore after a backup restore, say) must not stop the app from
   * starting: an unreadable token reads as absent, so the log-in page opens, and the broken entry goes.
   */
  async load(): Promise<this> {
    this.values.clear();
    for (const key of await this.plain.keys()) {
      const raw = await this.plain.get(key);
      if (raw === null) continue;
      if (SECURE_KEYS.has(key)) {
        try {
          await this.secure.set(key, raw);
          await this.plain.remove(key);
        } catch {
          // The keychain refused it: the token stays where it was and the move is tried at the next start.
        }
      }
      this.values.set(key, decode(raw));
    }
    for (const key of SECURE_KEYS) {
      let raw: string | null;
      try {
        raw = await this.secure.get(key);
      } catch {
        this.values.delete(key);
        await this.secure.remove(key).catch(() => undefined);
        continue;
      }
      if (raw !== null) this.values.set(key, decode(raw));
    }
    return this;
  }

  /** Any stored value, whatever its type. */
  get(key: string): unknown {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  // Typed reads: a value of another type reads as absent.
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.remove(key) : this.plain.remove(key)));
  }

  /** Resolves when every write so far has reached the store. */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.set(key, raw) : this.plain.set(key, raw)));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.writes.then(op, op);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/** The process-wide holder of the preference store handle. */
export class CacheManger {
  private static _instance: CacheManger | null = null;
  private handle: PreferenceStore | null = null;

  static get instance(): CacheManger {
    if (!CacheManger._instance) CacheManger._instance = new CacheManger();
    return CacheManger._instance;
  }

  /** Opens the store and yields its handle; start-up awaits it and keeps it here. */
  async init(): Promise<PreferenceStore> {
    const p = platform();
    this.handle = await new PreferenceStore(p.preferences, p.secure).load();
    return this.handle;
  }

  /** The handle; reading before start-up opened it is a programming error. */
  get prefs(): PreferenceStore {
    if (!this.handle) throw new Error('CacheManger used before init()');
    return this.handle;
  }

  setHandle(handle: PreferenceStore): void {
    this.handle = handle;
  }
}

/** Shorthand used across the app. */
export function prefs(): PreferenceStore {
  return CacheManger.instance.prefs;
}
