import { JsonTypeError, optInt, optModelList, optNum, optString, type JsonMap } from '@/common/json/readers';

/** One picture of a goods row. */
export class ImageList {
  constructor(public image?: string) {}

  static fromJson(m: JsonMap): ImageList {
    return new ImageList(optString(m, 'image'));
  }

  toJson(): JsonMap {
    return { image: this.image ?? null };
  }
}

/** One goods of the list. */
export class SupermarketMainModel {
  id?: number;
  /** Absent when the reply had no "imageList". */
  imageList?: ImageList[];
  name?: string;
  price?: number;
  sku?: string;
  status?: string;
  unit?: string;

  static fromJson(m: JsonMap): SupermarketMainModel {
    const r = new SupermarketMainModel();
    r.id = optInt(m, 'id');
    r.imageList = optModelList(m, 'imageList', ImageList.fromJson);
    r.name = optString(m, 'name');
    r.price = optNum(m, 'price');
    r.sku = optString(m, 'sku');
    r.status = optString(m, 'status');
    r.unit = optString(m, 'unit');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      ...(this.imageList === undefined ? {} : { imageList: this.imageList.map((p) => p.toJson()) }),
      name: this.name ?? null,
      price: this.price ?? null,
      sku: this.sku ?? null,
      status: this.status ?? null,
      unit: this.unit ?? null,
    };
  }

  /** The first picture; none for a list that is absent or empty. */
  get firstImage(): string | undefined {
    return this.imageList?.[0]?.image;
  }

  get isOffShelf(): boolean {
    return this.status === GoodsShelfStatus.off.record;
  }
}

/** Shelf status: records carry the text, the list filter sends the number; no filter is "全部". */
export const GoodsShelfStatus = {
  on: { record: '0', filter: 0, label: '上架' },
  off: { record: '1', filter: 1, label: '下架' },
  all: { record: null, filter: null, label: '全部' },
} as const;

/** The shelf filter's choices, in this order. */
export const SHELF_CHOICES: ReadonlyArray<{ id: number; name: string }> = [
  { id: GoodsShelfStatus.on.filter, name: GoodsShelfStatus.on.label },
  { id: GoodsShelfStatus.off.filter, name: GoodsShelfStatus.off.label },
];

/** What a shelf change of this goods does: its confirm question, box text and the status it sends. */
export function shelfChange(goods: SupermarketMainModel): { question: string; box: string; next: string } {
  const takingOff = goods.status === GoodsShelfStatus.on.record;
  const verb = takingOff ? GoodsShelfStatus.off.label : GoodsShelfStatus.on.label;
  const name = goods.name ?? '';
  return {
    question: `确认${verb} ${name} 吗？`,
    box: `正在${verb}${name}`,
    next: takingOff ? GoodsShelfStatus.off.record : GoodsShelfStatus.on.record,
  };
}

/** "￥3.50/瓶". */
export function priceText(goods: SupermarketMainModel): string {
  return `￥${(goods.price ?? 0).toFixed(2)}/${goods.unit ?? ''}`;
}

export const GRID_SPACING = 12;

/** Two columns 12 apart and 12 in from the sides; a tile is three column widths and two spacings high. */
export function tileGeometry(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 3 * GRID_SPACING) / 2;
  return { width, height: 3 * width + 2 * GRID_SPACING };
}

/** One category or one unit. */
export class SuperMatkerCategoryModel {
  constructor(
    public id: number,
    public name?: string,
  ) {}

  /** An integer id as it is; otherwise a decimal text ("0" when absent). Anything else fails the read. */
  static fromJson(m: JsonMap): SuperMatkerCategoryModel {
    const raw = m.id;
    let id: number;
    if (typeof raw === 'number' && Number.isInteger(raw)) id = raw;
    else {
      const text = raw === undefined || raw === null ? '0' : raw;
      if (typeof text !== 'string' || !/^[+-]?\d{1,15}$/.test(text)) throw new JsonTypeError('id', 'an integer or its decimal text', raw);
      id = Number.parseInt(text, 10);
    }
    return new SuperMatkerCategoryModel(id, optString(m, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name ?? null };
  }
}
