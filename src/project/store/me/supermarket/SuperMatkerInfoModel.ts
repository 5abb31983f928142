import { JsonTypeError, optInt, optList, optNum, optString, type JsonMap } from '@/common/json/readers';
import { FilteringTextInputFormatter, MoneyTextInputFormatter, type TextInputFormatter } from '@/foundation/uikit/inputFormatters';

export const GOODS_NAME_MAX = 20;
export const GOODS_PRICE_MAX = 8;
export const GOODS_SKU_MAX = 10;
export const GOODS_PICTURES_MAX = 5;

/** The price field's filters, in this order; the field also stops at eight characters. */
export const PRICE_FORMATTERS: readonly TextInputFormatter[] = [new MoneyTextInputFormatter(), FilteringTextInputFormatter.allow(/[0-9.]/)];

export const TEXT_UNIT_PROMPT = '请选择商品单位';
export const TEXT_UNIT_TITLE = '选择商品单位';

/** The goods form: read from a detail, sent by an add or an update. */
export class SuperMatkerInfoModel {
  categoryId?: string;
  categoryName?: string;
  id?: number | null;
  /** Read from "imageList", written as "image". */
  imageList: string[] = [];
  name?: string;
  price?: number;
  sku?: string;
  status?: string;
  unitId?: number;
  unitName?: string;

  /** A new goods: on the shelf, no pictures, nothing else. */
  static newForm(): SuperMatkerInfoModel {
    const m = new SuperMatkerInfoModel();
    m.status = '0';
    return m;
  }

  static fromJson(m: JsonMap): SuperMatkerInfoModel {
    const r = new SuperMatkerInfoModel();
    r.categoryId = optString(m, 'categoryId');
    r.categoryName = optString(m, 'categoryName');
    r.id = optInt(m, 'id');
    r.imageList = (optList(m, 'imageList') ?? []).map((p, i) => {
      if (typeof p !== 'string') throw new JsonTypeError(`imageList[${i}]`, 'a text', p);
      return p;
    });
    r.name = optString(m, 'name');
    r.price = optNum(m, 'price') ?? 0;
    r.sku = optString(m, 'sku');
    r.status = optString(m, 'status');
    r.unitId = optInt(m, 'unitId');
    r.unitName = optString(m, 'unitName');
    return r;
  }

  toJson(): JsonMap {
    return {
      categoryId: this.categoryId ?? null,
      categoryName: this.categoryName ?? null,
      id: this.id ?? null,
      image: [...this.imageList],
      name: this.name ?? null,
      price: this.price ?? null,
      sku: this.sku ?? null,
      status: this.status ?? null,
      unitId: this.unitId ?? null,
      unitName: this.unitName ?? null,
    };
  }
}

/** The price field's text for a form: two decimals, or empty without a price. */
export function priceFieldText(form: SuperMatkerInfoModel): string {
  return form.price === undefined ? '' : form.price.toFixed(2);
}

/**
 * Takes the fields over into the form: an empty price field keeps the form's price. The id is the
 * page's goods id; an add sends none.
 */
export function takeFields(form: SuperMatkerInfoModel, fields: { name: string; price: string; sku: string }, id: number | null): void {
  form.name = fields.name;
  if (fields.price !== '') form.price = Number(fields.price);
  form.sku = fields.sku;
  form.id = id;
}

/** The first check the form fails, as its toast; nothing when it may be saved. */
export function goodsFormCheck(form: SuperMatkerInfoModel): string | null {
  if (form.categoryId === undefined || form.categoryId === '0') return '请选择商品类型';
  if (!form.name) return '请输入商品名称';
  if (form.price === undefined || form.price === 0 || Number.isNaN(form.price)) return '请输入商品价格';
  if (form.unitId === undefined || form.unitId === 0) return TEXT_UNIT_PROMPT;
  if (!form.sku) return '请输入商品规格';
  if (form.imageList.length === 0) return '请选择商品图片';
  return null;
}
