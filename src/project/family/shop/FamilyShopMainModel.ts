/*
 * Reads one catalogue entry of the back end's JSON into a product, formats its card price, and
 * works out how the sort bar moves from one code to the next. nextSort gives the code a tap leads
 * to and sortActive tells whether an entry is lit for a code. Both work on a single number handed
 * in by the caller, so two sorts can never be in force together and nothing is remembered here.
 */
import { optInt, optNum, optString, type JsonMap } from '@/common/json/readers';

/** "￥" and exactly two decimals. */
export const yuan = (n: number) => `￥${n.toFixed(2)}`;

/** One product of the catalogue. */
export class FamilyShopMainModel {
  code?: string;
  /** "0": one price; anything else a range over variants. */
  haveSpec?: string;
  id?: number;
  mainPhoto?: string;
  newFlag?: string;
  price = 0;
  priceMax = 0;
  priceMin = 0;
  productName?: string;
  sellerQuantity?: number;
  stockQuantity?: number;

  static fromJson(m: JsonMap): FamilyShopMainModel {
    const r = new FamilyShopMainModel();
    r.code = optString(m, 'code');
    r.haveSpec = optString(m, 'haveSpec');
    r.id = optInt(m, 'id');
    r.mainPhoto = optString(m, 'mainPhoto');
    r.newFlag = optString(m, 'newFlag');
    // An absent price becomes 0, so priceString can format it without a null check; a price sent
    // as text throws instead.
    r.price = optNum(m, 'price') ?? 0;
    r.priceMax = optNum(m, 'priceMax') ?? 0;
    r.priceMin = optNum(m, 'priceMin') ?? 0;
    r.productName = optString(m, 'productName');
    r.sellerQuantity = optInt(m, 'sellerQuantity');
    r.stockQuantity = optInt(m, 'stockQuantity');
    return r;
  }

  /**
   * Absent optional fields are written as null, but absent prices come out as the 0 that fromJson
   * gave them.
   */
  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      haveSpec: this.haveSpec ?? null,
      id: this.id ?? null,
      mainPhoto: this.mainPhoto ?? null,
      newFlag: this.newFlag ?? null,
      price: this.price,
      priceMax: this.priceMax,
      priceMin: this.priceMin,
      productName: this.productName ?? null,
      sellerQuantity: this.sellerQuantity ?? null,
      stockQuantity: this.stockQuantity ?? null,
    };
  }

  /**
   * A missing haveSpec counts as a range too: { price: 7 } alone reads "￥0.00~￥0.00", since price
   * is used for "0" alone.
   */
  get priceString(): string {
    return this.haveSpec === '0' ? yuan(this.price) : `${yuan(this.priceMin)}~${yuan(this.priceMax)}`;
  }
}

/** Sort codes: 0 none, 1 overall, 2 sales, 3/4 price up/down, 5 newest. */
export const ShopSort = { none: 0, overall: 1, sales: 2, priceUp: 3, priceDown: 4, newest: 5 } as const;
export type ShopSortEntry = 'overall' | 'sales' | 'price' | 'newest';

/** The code a tap on an entry sets: a second tap clears it, but price only swaps its direction. */
export function nextSort(entry: ShopSortEntry, status: number): number {
  switch (entry) {
    // Each status but 3 leads to 3, so taps from 0 give 3, 4, 3; no tap on price returns to 0.
    case 'price':
      return status === ShopSort.priceUp ? ShopSort.priceDown : ShopSort.priceUp;
    case 'overall':
      return status === ShopSort.overall ? ShopSort.none : ShopSort.overall;
    case 'sales':
      return status === ShopSort.sales ? ShopSort.none : ShopSort.sales;
    default:
      return status === ShopSort.newest ? ShopSort.none : ShopSort.newest;
  }
}

/**
 * Price is lit for both of its codes, and status 0 lights no entry.
 */
export function sortActive(entry: ShopSortEntry, status: number): boolean {
  switch (entry) {
    case 'price':
      return status === ShopSort.priceUp || status === ShopSort.priceDown;
    case 'overall':
      return status === ShopSort.overall;
    case 'sales':
      return status === ShopSort.sales;
    default:
      return status === ShopSort.newest;
  }
}
