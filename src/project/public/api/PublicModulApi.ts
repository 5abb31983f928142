import { ApiItemModel } from '@/common/http/ApiItemModel';
import { http } from '@/common/http/Http';
import { asMap, optModelList, optString, reqInt, type JsonMap } from '@/common/json/readers';

/** One entry of the store dictionary: forms and requests carry its id, the user sees its name. */
export class StoerPublicDicItemModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
  ) {}

  /** Fails on an id that is not an integer, or a name or code that is not a text. */
  static fromJson(json: unknown): StoerPublicDicItemModel {
    const m = asMap(json, 'dictionary entry');
    return new StoerPublicDicItemModel(reqInt(m, 'id'), optString(m, 'name') ?? '', optString(m, 'code') ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, code: this.code };
  }
}

const DIC_KEYS = ['certificateType', 'orderPayment', 'orderSource', 'permission'] as const;
type DicKey = (typeof DIC_KEYS)[number];

/** The store dictionary: the choices of the order forms and the staff permissions. A list absent from the reply stays absent. */
export class StoerPublicDicModel {
  certificateType?: StoerPublicDicItemModel[];
  orderPayment?: StoerPublicDicItemModel[];
  orderSource?: StoerPublicDicItemModel[];
  permission?: StoerPublicDicItemModel[];

  static fromJson(json: unknown): StoerPublicDicModel {
    const m = asMap(json, 'store dictionary');
    const dic = new StoerPublicDicModel();
    for (const key of DIC_KEYS) dic[key] = optModelList(m, key, StoerPublicDicItemModel.fromJson);
    return dic;
  }

  /** Only the lists that are present, entry by entry as {"id", "name", "code"}. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of DIC_KEYS) {
      const list = this[key as DicKey];
      if (list) out[key] = list.map((e) => e.toJson());
    }
    return out;
  }
}

/** Shared endpoints of both identities. */
export class PublicModulApi {
  static get storeDic(): ApiItemModel {
    return ApiItemModel.get('/dic/store-dic', '我的店词典');
  }

  /** The hotline: {"phone", "time"}. Takes the paging query. */
  static get customerService(): ApiItemModel {
    return ApiItemModel.get('/sys/customerService', '客服电话', false);
  }

  /** The common questions of one side (2 store, 3 family), a bare list. Takes the paging query. */
  static questionList(n: number): ApiItemModel {
    // Only a whole number goes into the path: "2.5", "NaN" or "-1" would name no list.
    if (!Number.isSafeInteger(n) || n < 0) throw new RangeError('a question list is named by a whole number');
    return ApiItemModel.get(`/sys/question-list/${n}`, '常见问题', false);
  }
}

/**
 * The store dictionary, or an empty one (every list absent) when it cannot be had: a refusal, a
 * transport failure or a reply of the wrong shape. Its callers then offer no choices.
 */
export async function loadStoreDic(): Promise<StoerPublicDicModel> {
  try {
    const reply = await http().start(PublicModulApi.storeDic);
    if (reply?.status === 200) return StoerPublicDicModel.fromJson(reply.data);
  } catch {
    // Falls through to the empty dictionary.
  }
  return new StoerPublicDicModel();
}
