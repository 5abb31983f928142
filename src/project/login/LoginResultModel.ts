import { asMap, optInt, optString, type JsonMap } from '@/common/json/readers';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { Jurisdiction } from '@/project/public/models/Jurisdiction';

/** Every permission code a store page can withdraw. */
export const ALL_PERMISSION_CODES: readonly string[] = Array.from({ length: 11 }, (_, i) => String(12000 + i));

/**
 * The deny list of a permission text: the code of every permission whose "isSelect" is exactly false.
 * Absent, null or empty denies nothing. Undefined for a text that is not a JSON list of permission
 * objects.
 */
export function readDenyList(roleJson: string | undefined): string[] | undefined {
  if (roleJson === undefined || roleJson === '') return [];
  try {
    const parsed: unknown = JSON.parse(roleJson);
    if (!Array.isArray(parsed)) return undefined;
    return parsed.map((item) => Jurisdiction.fromJson(item)).filter((j) => j.isSelect === false).map((j) => j.code);
  } catch {
    return undefined;
  }
}

/**
 * The deny list of a log-in reply's "roleJson", by `readDenyList`. A text it cannot read denies every
 * code, so a broken reply never leaves a staff member with every right.
 */
export function denyListFrom(roleJson: string | undefined): string[] {
  return readDenyList(roleJson) ?? [...ALL_PERMISSION_CODES];
}

/**
 * The deny list the phone holds. Only an absent one denies nothing: a stored value that is not a list
 * of texts denies every code, as a permission text the log-in cannot read does.
 */
export function storedDenyList(): string[] {
  const p = prefs();
  if (!p.containsKey(CacheKeys.roleJson)) return [];
  return p.getStringList(CacheKeys.roleJson) ?? [...ALL_PERMISSION_CODES];
}

/** The `data` of a successful log-in reply (password, WeChat or binding). */
export class LoginResultModel {
  currentIdentity?: string;
  currentStoreId?: number;
  currentStoreName?: string;
  faceUrl?: string;
  memberName?: string;
  mobilePhone?: string;
  roleJson?: string;
  sex?: string;
  status?: string;
  token?: string;
  bindState?: string;
  openid?: string;

  /** Fails when `data` is not an object or a value has another type. */
  static fromJson(json: unknown): LoginResultModel {
    const m = asMap(json, 'data');
    const r = new LoginResultModel();
    r.currentIdentity = optString(m, 'currentIdentity');
    r.currentStoreId = optInt(m, 'currentStoreId');
    r.currentStoreName = optString(m, 'currentStoreName');
    r.faceUrl = optString(m, 'faceUrl');
    r.memberName = optString(m, 'memberName');
    r.mobilePhone = optString(m, 'mobilePhone');
    r.roleJson = optString(m, 'roleJson');
    r.sex = optString(m, 'sex');
    r.status = optString(m, 'status');
    r.token = optString(m, 'token');
    r.bindState = optString(m, 'bindState');
    r.openid = optString(m, 'openid');
    return r;
  }

  toJson(): JsonMap {
    return {
      currentIdentity: this.currentIdentity,
      currentStoreId: this.currentStoreId,
      faceUrl: this.faceUrl,
      memberName: this.memberName,
      mobilePhone: this.mobilePhone,
      roleJson: this.roleJson,
      sex: this.sex,
      status: this.status,
      token: this.token,
    };
  }

  /**
   * Writes the log-in state. Each write reaches the snapshot at once; callers do not wait for the
   * phone's store. An absent value removes its key.
   */
  setcache(): Promise<void> {
    const p = prefs();
    const writes: Array<Promise<void>> = [];
    const text = (key: string, v: string | undefined) => writes.push(v === undefined ? p.remove(key) : p.setString(key, v));
    text(CacheKeys.USER_TOKEN, this.token);
    text(CacheKeys.USER_PHONE, this.mobilePhone);
    writes.push(this.currentStoreId === undefined ? p.remove(CacheKeys.USER_SHOPID) : p.setInt(CacheKeys.USER_SHOPID, this.currentStoreId));
    text(CacheKeys.USER_SHOPNAME, this.currentStoreName);
    // The previous member's list goes first, whatever the new reply holds.
    writes.push(p.remove(CacheKeys.roleJson));
    writes.push(p.setStringList(CacheKeys.roleJson, denyListFrom(this.roleJson)));
    return Promise.all(writes).then(() => undefined);
  }
}
