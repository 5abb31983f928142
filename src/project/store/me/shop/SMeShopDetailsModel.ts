/*
 * Carries one shop between the back end, an in-memory record and an edit form. A loaded JSON map
 * becomes a typed record, which the form's fill copies into plain text fields; a picked map place
 * can then replace the region, address and coordinates. Before sending, check gives the first
 * problem and body builds the request from the form fields, not from the record. The record's id
 * alone decides whether that request adds or updates, so fill has to run before an edit is sent.
 */
import { http } from '@/common/http';
import { asMap, optInt, optList, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import type { PickedPlace } from '@/platform/map/MapService';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';

/**
 * Undefined properties vanish when an object is turned into JSON, while null ones stay. Only
 * undefined is swapped, so 0 and empty text pass through.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The shop's editable record. "countyCode" and "additionAddress" are carried as they came. */
export class SMeShopDetailsModel {
  id?: number;
  memberId?: number;
  storeName?: string;
  storeMobile?: string;
  provinceCode?: string;
  cityCode?: string;
  /**
   * Typed unknown because the code may arrive as a number such as 330106 or as text such as
   * '330903', and has to go back in the kind it came.
   */
  countyCode?: unknown;
  provinceName?: string;
  cityName?: string;
  countyName?: string;
  address?: string;
  additionAddress?: unknown;
  longitude?: string;
  latitude?: string;
  status?: string;
  onlineName?: string;
  description?: string;
  onlineStatus?: string;
  onlinePrice?: number;
  /**
   * Starts as an empty array rather than undefined, so callers can spread it or read its length
   * without a guard.
   */
  image: string[] = [];

  /**
   * Copies key by key, so keys not named here are dropped. A price or image of the wrong kind
   * throws and no record is returned.
   */
  static fromJson(m: JsonMap): SMeShopDetailsModel {
    const r = new SMeShopDetailsModel();
    r.id = optInt(m, 'id');
    r.memberId = optInt(m, 'memberId');
    r.storeName = optString(m, 'storeName');
    r.storeMobile = optString(m, 'storeMobile');
    r.provinceCode = optString(m, 'provinceCode');
    r.cityCode = optString(m, 'cityCode');
    // Turns null into undefined, so absence has one form inside the record.
    r.countyCode = m.countyCode ?? undefined;
    r.provinceName = optString(m, 'provinceName');
    r.cityName = optString(m, 'cityName');
    r.countyName = optString(m, 'countyName');
    r.address = optString(m, 'address');
    r.additionAddress = m.additionAddress ?? undefined;
    r.longitude = optString(m, 'longitude');
    r.latitude = optString(m, 'latitude');
    r.status = optString(m, 'status');
    r.onlineName = optString(m, 'onlineName');
    r.description = optString(m, 'description');
    r.onlineStatus = optString(m, 'onlineStatus');
    // Missing and null both mean no price. Any other value that is not a number throws, so the
    // text '120' is rejected rather than converted.
    const price = m.onlinePrice;
    if (price !== undefined && price !== null && typeof price !== 'number') throw new TypeError('onlinePrice is a number');
    r.onlinePrice = price ?? undefined;
    // A missing list reads as no images. One entry that is not text fails the whole record:
    // ['a.png', 7] throws naming image[1].
    r.image = (optList(m, 'image') ?? []).map((u, i) => {
      if (typeof u !== 'string') throw new TypeError(`image[${i}] is a text`);
      return u;
    });
    return r;
  }

  /**
   * Writes all 20 keys even for an empty record, with null for absent values. The image array is
   * the record's own, not a copy.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      memberId: orNull(this.memberId),
      storeName: orNull(this.storeName),
      storeMobile: orNull(this.storeMobile),
      provinceCode: orNull(this.provinceCode),
      cityCode: orNull(this.cityCode),
      countyCode: orNull(this.countyCode),
      provinceName: orNull(this.provinceName),
      cityName: orNull(this.cityName),
      countyName: orNull(this.countyName),
      address: orNull(this.address),
      additionAddress: orNull(this.additionAddress),
      longitude: orNull(this.longitude),
      latitude: orNull(this.latitude),
      status: orNull(this.status),
      onlineName: orNull(this.onlineName),
      description: orNull(this.description),
      onlineStatus: orNull(this.onlineStatus),
      onlinePrice: orNull(this.onlinePrice),
      image: this.image,
    };
  }
}

/** The shop's editable record as a list of one; none when the reply is not a success. */
export class SMeAddShopStateModel extends ViewStateRefreshListModel<SMeShopDetailsModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(pageNum: number): Promise<SMeShopDetailsModel[]> {
    const reply = await http().start(ShopModulApi.detailEditStore(this.id), { requestData: new HttpPageSizeModel(pageNum) });
    // Covers a missing reply as well as any other status; both end as an empty list.
    if (reply?.status !== 200) return [];
    return [SMeShopDetailsModel.fromJson(asMap(reply.data, 'data'))];
  }
}

/** Where the shop is: set from the picker, and from the loaded record so an edit keeps it. */
export interface ShopPlace {
  provinceCode?: string;
  provinceName?: string;
  cityCode?: string;
  cityName?: string;
  countyName?: string;
  countyCode?: unknown;
  latitude?: string;
  longitude?: string;
}

/** The form's state apart from the page: fields, listing state, place and photos. */
export class SMeAddShopForm {
  /**
   * A fresh record has no id, so the form counts as an add until fill gets a record that has one.
   */
  record = new SMeShopDetailsModel();
  storeName = '';
  storeMobile = '';
  address = '';
  onlineName = '';
  description = '';
  /** No row shows it; an update sends it back as loaded. */
  onlinePrice = '';
  onlineStatus = '0';
  place: ShopPlace = {};
  regionText = '';
  images: string[] = [];

  /**
   * Overwrites the form's fields from the record, so earlier input is lost. Absent texts become
   * empty text, the value that check tests for.
   */
  fill(record: SMeShopDetailsModel): void {
    this.record = record;
    this.storeName = record.storeName ?? '';
    this.storeMobile = record.storeMobile ?? '';
    this.address = record.address ?? '';
    this.onlineName = record.onlineName ?? '';
    this.description = record.description ?? '';
    // Copied so that changing the form's photos leaves the record's array alone.
    this.images = [...record.image];
    // Without a stored address the region text stays as it was. Otherwise the names are joined
    // with no separator, as in 浙江省杭州市西湖区.
    if (record.address !== undefined) this.regionText = `${record.provinceName ?? ''}${record.cityName ?? ''}${record.countyName ?? ''}`;
    // Kept as text: 120 becomes '120', and an absent price becomes empty text rather than the word
    // 'undefined'.
    this.onlinePrice = record.onlinePrice === undefined ? '' : String(record.onlinePrice);
    this.onlineStatus = record.onlineStatus ?? '0';
    // The stored place, so that an edit without a new pick keeps the region and the position.
    this.place = {
      provinceCode: record.provinceCode,
      provinceName: record.provinceName,
      cityCode: record.cityCode,
      cityName: record.cityName,
      countyName: record.countyName,
      countyCode: record.countyCode,
      latitude: record.latitude,
      longitude: record.longitude,
    };
  }

  /**
   * Replaces the whole place, so no field of an earlier place survives. The picker's district
   * fills the county fields, and its numeric coordinates become text like the stored ones.
   */
  applyPlace(p: PickedPlace): void {
    this.place = {
      provinceCode: p.provinceCode,
      provinceName: p.provinceName,
      cityCode: p.cityCode,
      cityName: p.cityName,
      countyName: p.districtName,
      countyCode: p.districtCode,
      latitude: String(p.latitude),
      longitude: String(p.longitude),
    };
    // Overwrites whatever was typed as the address: 沙滩路10号 and 沙滩路便利店 give 沙滩路10号沙滩路便利店.
    this.address = `${p.address ?? ''}${p.title ?? ''}`;
    this.regionText = `${p.provinceName ?? ''}${p.cityName ?? ''}${p.districtName ?? ''}`;
  }

  toggleListed(): void {
    // Any value other than '0' switches to '0', so the result is one of these two texts.
    this.onlineStatus = this.onlineStatus === '0' ? '1' : '0';
  }

  /** The first failed check's text, or null. */
  check(): string | null {
    // The order decides which message is shown when several fields are empty. Texts are compared
    // without trimming, so an address of spaces passes.
    if (this.storeName === '') return '请输入门店名称';
    if (this.storeMobile === '') return '请输入联系电话';
    if (this.address === '') return '请输入门店地址';
    if (this.onlineName === '') return '请输入上架名称';
    if (this.description === '') return '请输入描述信息';
    if (this.images.length === 0) return '图片不能为空';
    return null;
  }

  get isAdd(): boolean {
    // Tests for undefined only, so an id of 0 still counts as an edit.
    return this.record.id === undefined;
  }

  /** The add body (15 keys), or with "id" and "onlinePrice" the update body. */
  body(): JsonMap {
    // Keys are added in the order they are to be sent, which is why the id and the price are set
    // between the two groups instead of at the end.
    const p = this.place;
    const out: JsonMap = {};
    if (!this.isAdd) out.id = this.record.id;
    Object.assign(out, {
      address: this.address,
      cityCode: orNull(p.cityCode),
      cityName: orNull(p.cityName),
      description: this.description,
      image: [...this.images],
      latitude: orNull(p.latitude),
      longitude: orNull(p.longitude),
      onlineName: this.onlineName,
    });
    // Goes out as text, so a loaded 120 is sent as '120' and a record without a price sends empty
    // text.
    if (!this.isAdd) out.onlinePrice = this.onlinePrice;
    Object.assign(out, {
      onlineStatus: this.onlineStatus,
      provinceCode: orNull(p.provinceCode),
      provinceName: orNull(p.provinceName),
      countyName: orNull(p.countyName),
      countyCode: orNull(p.countyCode),
      storeMobile: this.storeMobile,
      storeName: this.storeName,
    });
    return out;
  }
}
