import { JsonTypeError, asMap, isJsonMap, optInt, optModelList, optNum, optString, type JsonMap } from '@/common/json/readers';

function priceText(m: JsonMap, key: string): string {
  const v = optNum(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'a number', m[key]);
  return v.toFixed(2);
}

/** A JSON value as its text: numbers as JavaScript writes them, texts as they are. */
function valueText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One variant of a product. */
export class SkuList {
  code?: string;
  id?: number;
  /** A JSON text of [{"url"}]. */
  mainPhoto?: string;
  price?: string;
  stockQuantity?: number;

  static fromJson(m: JsonMap): SkuList {
    const r = new SkuList();
    r.code = optString(m, 'code');
    r.id = optInt(m, 'id');
    r.mainPhoto = optString(m, 'mainPhoto');
    r.price = valueText(m.price);
    r.stockQuantity = optInt(m, 'stockQuantity');
    return r;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, id: this.id ?? null, mainPhoto: this.mainPhoto ?? null, price: this.price ?? null, stockQuantity: this.stockQuantity ?? null };
  }

  /** The first picture of the photo list; nothing when the list is empty or not readable. */
  get firstPhoto(): string | undefined {
    try {
      const list: unknown = JSON.parse(this.mainPhoto ?? '');
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      const url = isJsonMap(first) ? first.url : undefined;
      return typeof url === 'string' && url !== '' ? url : undefined;
    } catch {
      return undefined;
    }
  }
}

/** A product's detail with its variants. */
export class FShopSKUModel {
  code?: string;
  haveSpec?: string;
  id?: number;
  mainPhoto?: string;
  price = '0.00';
  priceMax = '0.00';
  priceMin = '0.00';
  specName = '颜色';
  phone?: string;
  orderingHotline = '';
  productName?: string;
  sellerQuantity?: number;
  skuList?: SkuList[];
  stockQuantity?: number;

  static fromJson(json: unknown): FShopSKUModel {
    const m = asMap(json, 'data');
    const r = new FShopSKUModel();
    r.code = optString(m, 'code');
    r.haveSpec = optString(m, 'haveSpec');
    r.id = optInt(m, 'id');
    r.mainPhoto = optString(m, 'mainPhoto');
    r.price = priceText(m, 'price');
    r.priceMax = priceText(m, 'priceMax');
    r.priceMin = priceText(m, 'priceMin');
    r.specName = optString(m, 'specName') ?? '颜色';
    r.phone = optString(m, 'phone');
    r.orderingHotline = optString(m, 'orderingHotline') ?? '';
    r.productName = optString(m, 'productName');
    r.sellerQuantity = optInt(m, 'sellerQuantity');
    r.skuList = optModelList(m, 'skuList', SkuList.fromJson);
    r.stockQuantity = optInt(m, 'stockQuantity');
    return r;
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      haveSpec: this.haveSpec ?? null,
      id: this.id ?? null,
      mainPhoto: this.mainPhoto ?? null,
      price: this.price,
      priceMax: this.priceMax,
      priceMin: this.priceMin,
      specName: this.specName,
      phone: this.phone ?? null,
      orderingHotline: this.orderingHotline,
      productName: this.productName ?? null,
      sellerQuantity: this.sellerQuantity ?? null,
      skuList: this.skuList?.map((s) => s.toJson()) ?? null,
      stockQuantity: this.stockQuantity ?? null,
    };
  }

  get priceString(): string {
    return this.haveSpec === '0' ? `￥${this.price}` : `￥${this.priceMin}~￥${this.priceMax}`;
  }

  get hasSpec(): boolean {
    return this.haveSpec !== '0';
  }

  /** The variant at `index`; none when the product lists none. */
  variant(index: number): SkuList | undefined {
    return this.skuList?.[index];
  }

  /**
   * The sheet's price: the product's own for a single-price product, else the chosen variant's text as
   * stored. A product with specifications but no variants shows its own range rather than nothing.
   */
  sheetPrice(index: number): string {
    if (!this.hasSpec) return this.priceString;
    return this.variant(index)?.price ?? this.priceString;
  }

  /** The sheet's picture: the chosen variant's first photo, else the product's own. */
  sheetPicture(index: number): string {
    return this.variant(index)?.firstPhoto ?? this.mainPhoto ?? '';
  }
}
