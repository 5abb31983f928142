import { http, ApiItemModel, type ResponseData } from '@/common/http';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { asMap, JsonTypeError, optInt, optMap, optModelList, optNum, optString, type JsonMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';

export class HomeModulApi {
  static get index() {
    return ApiItemModel.get('/store/index/main', '首页信息');
  }
}

/** The dashboard's first reply, asked for at start-up beside the shell's code, for the token it went with. */
let early: { token: string | undefined; reply: Promise<ResponseData | undefined> } | null = null;

/**
 * Sends the dashboard's request while the store shell's code is still on its way: a returning operator
 * waits for both at once. Only a shell with a current shop shows the dashboard, so only then.
 */
export function prefetchHome(): void {
  if (early || (prefs().getInt(CacheKeys.USER_SHOPID) ?? 0) < 1) return;
  const reply = http().start(HomeModulApi.index);
  // A failure belongs to the dashboard's first load, which reports it when it takes the reply.
  reply.catch(() => undefined);
  early = { token: prefs().getString(CacheKeys.USER_TOKEN), reply };
}

/** Whether a reply sent at start-up waits for the dashboard. */
export function hasEarlyHome(): boolean {
  return early !== null && early.token === prefs().getString(CacheKeys.USER_TOKEN);
}

/** The reply sent at start-up, once, and only for the session it was sent in. */
function takeEarlyHome(): Promise<ResponseData | undefined> | null {
  const e = early;
  early = null;
  return e && e.token === prefs().getString(CacheKeys.USER_TOKEN) ? e.reply : null;
}

/** Process-wide values of the store side. */
export const homeGlobals: { currentStoreId: number } = { currentStoreId: 0 };

/** A carousel picture of the dashboard. */
export class BilltImagesList {
  id?: number;
  showImg?: string;
  sort?: number;
  url?: string;

  static fromJson(m: JsonMap): BilltImagesList {
    return Object.assign(new BilltImagesList(), readPicture(m));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, showImg: this.showImg ?? null, sort: this.sort ?? null, url: this.url ?? null };
  }
}

/** The same record as read by the family shop's carousel. */
export class SHomeBilltImagesModel extends BilltImagesList {
  static fromJson(m: JsonMap): SHomeBilltImagesModel {
    return Object.assign(new SHomeBilltImagesModel(), readPicture(m));
  }
}

function readPicture(m: JsonMap) {
  return { id: optInt(m, 'id'), showImg: optString(m, 'showImg'), sort: optInt(m, 'sort'), url: optString(m, 'url') };
}

export class BulletinList {
  content?: string;
  id?: number;
  title?: string;

  static fromJson(m: JsonMap): BulletinList {
    const b = new BulletinList();
    b.content = optString(m, 'content');
    b.id = optInt(m, 'id');
    b.title = optString(m, 'title');
    return b;
  }

  toJson(): JsonMap {
    return { content: this.content ?? null, id: this.id ?? null, title: this.title ?? null };
  }
}

export class CurrentStore {
  currentStoreId?: number;
  currentStoreName?: string;

  static fromJson(m: JsonMap): CurrentStore {
    const c = new CurrentStore();
    c.currentStoreId = optInt(m, 'currentStoreId');
    c.currentStoreName = optString(m, 'currentStoreName');
    return c;
  }

  toJson(): JsonMap {
    return { currentStoreId: this.currentStoreId ?? null, currentStoreName: this.currentStoreName ?? null };
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number read through its text form: a number or a numeric text; absent or null is 0. */
export function realFromText(m: JsonMap, key: string): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  const text = typeof v === 'string' ? v.trim() : String(v);
  if (!DECIMAL.test(text)) throw new JsonTypeError(key, 'a number', v);
  return Number(text);
}

/** The day's figures of the shop. */
export class StoreToadyReport {
  averagePrice = 0;
  inRate = 0;
  nightQuantity?: number;
  totalPrice = 0;

  static fromJson(m: JsonMap): StoreToadyReport {
    const r = new StoreToadyReport();
    r.averagePrice = realFromText(m, 'averagePrice');
    r.inRate = realFromText(m, 'inRate');
    r.nightQuantity = optInt(m, 'nightQuantity');
    r.totalPrice = realFromText(m, 'totalPrice');
    return r;
  }

  toJson(): JsonMap {
    return { averagePrice: this.averagePrice, inRate: this.inRate, nightQuantity: this.nightQuantity ?? null, totalPrice: this.totalPrice };
  }
}

/** One day of the week's revenue. */
export class WeekReport {
  date?: string;
  price?: number;

  static fromJson(m: JsonMap): WeekReport {
    const w = new WeekReport();
    w.date = optString(m, 'date');
    w.price = optNum(m, 'price');
    return w;
  }

  toJson(): JsonMap {
    return { date: this.date ?? null, price: this.price ?? null };
  }
}

/** The dashboard's one record. */
export class SHomeModel {
  billtImagesList?: BilltImagesList[];
  bulletinList?: BulletinList[];
  currentStore?: CurrentStore;
  storeToadyReport?: StoreToadyReport;
  weekReport?: WeekReport[];

  static fromJson(m: JsonMap): SHomeModel {
    const h = new SHomeModel();
    h.billtImagesList = optModelList(m, 'billtImagesList', (x) => BilltImagesList.fromJson(x));
    h.bulletinList = optModelList(m, 'bulletinList', (x) => BulletinList.fromJson(x));
    const store = optMap(m, 'currentStore');
    h.currentStore = store && CurrentStore.fromJson(store);
    const report = optMap(m, 'storeToadyReport');
    h.storeToadyReport = report && StoreToadyReport.fromJson(report);
    h.weekReport = optModelList(m, 'weekReport', (x) => WeekReport.fromJson(x));
    return h;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.billtImagesList) out.billtImagesList = this.billtImagesList.map((x) => x.toJson());
    if (this.bulletinList) out.bulletinList = this.bulletinList.map((x) => x.toJson());
    out.currentStore = this.currentStore?.toJson() ?? null;
    out.storeToadyReport = this.storeToadyReport?.toJson() ?? null;
    if (this.weekReport) out.weekReport = this.weekReport.map((x) => x.toJson());
    return out;
  }
}

/** The dashboard's loader: a list of the one record. Each load sets the current shop id. */
export class SHomeMainStateModel extends ViewStateRefreshListModel<SHomeModel> {
  async loadData(): Promise<SHomeModel[]> {
    const reply = await (takeEarlyHome() ?? http().start(HomeModulApi.index));
    if (!reply) throw new Error('no reply');
    const home = SHomeModel.fromJson(asMap(reply.data, 'data'));
    homeGlobals.currentStoreId = home.currentStore?.currentStoreId ?? 0;
    return [home];
  }
}
