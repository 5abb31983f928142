/*
 * Carries one room between the server, the form and the requests that save it. SAddHouseStateModel
 * fetches the room and fromJson builds the record; the form's edits, a shop's region or a picked
 * map place then change it in place, and toJson writes the body to send. The address texts are
 * computed from the current fields at each call, so nothing has to be refreshed after an edit.
 */
import { asMap, JsonTypeError, optInt, optList, optString, type JsonMap } from '@/common/json/readers';
import { http } from '@/common/http';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import type { PickedPlace } from '@/platform/map/MapService';
import { LockModulApi } from '@/project/store/lock/LockModulApi';
import type { SShopInfoModel } from '@/project/store/me/shop/SShopInfoModel';

/** One room as the room form edits it and as add and edit send it. */
export class SHouseAddModel {
  additionAddress?: string = '';
  address?: string = '';
  buildingNo?: string = '';
  cityName?: string = '';
  countyName?: string = '';
  doorNo?: string = '';
  floorNo?: string = '';
  /**
   * Undefined for a room not saved yet; toJson then leaves the key out instead of sending null.
   */
  id?: number;
  latitude?: string = '0';
  longitude?: string = '0';
  provinceName?: string = '';
  remark?: string = '';
  roomName?: string = '';
  /** 0: none chosen. */
  roomType?: number = 0;
  /** Read only; never sent. */
  roomTypeName?: string = '';
  unitNo?: string = '';
  /** Sent only. */
  storeId?: number;
  /**
   * Not optional like the other fields: toJson spreads it, which would throw on undefined.
   */
  images: string[] = [];

  static fromJson(m: JsonMap): SHouseAddModel {
    // storeId is not read from the reply, so a loaded record sends no such key until a caller sets
    // it.
    const r = new SHouseAddModel();
    r.additionAddress = optString(m, 'additionAddress');
    r.address = optString(m, 'address');
    r.buildingNo = optString(m, 'buildingNo');
    r.cityName = optString(m, 'cityName');
    r.countyName = optString(m, 'countyName');
    r.doorNo = optString(m, 'doorNo');
    r.floorNo = optString(m, 'floorNo');
    r.id = optInt(m, 'id');
    r.latitude = optString(m, 'latitude');
    r.longitude = optString(m, 'longitude');
    r.provinceName = optString(m, 'provinceName');
    r.remark = optString(m, 'remark');
    r.roomName = optString(m, 'roomName');
    r.roomType = optInt(m, 'roomType');
    r.roomTypeName = optString(m, 'roomTypeName');
    r.unitNo = optString(m, 'unitNo');
    // A missing list becomes an empty one, but a single element that is no string fails the whole
    // record: a number in third place throws with the path images[2].
    r.images = (optList(m, 'images') ?? []).map((v, i) => {
      if (typeof v !== 'string') throw new JsonTypeError(`images[${i}]`, 'a text', v);
      return v;
    });
    return r;
  }

  /** The region: province, city and district, no separators. */
  get regionText(): string {
    // Without the fallbacks an undefined part would be printed as the word "undefined".
    return `${this.provinceName ?? ''}${this.cityName ?? ''}${this.countyName ?? ''}`;
  }

  /** The full address: 浙江省杭州市西湖区文三路3栋2单元5层501号. The region only with a city. */
  getAddressDesc(): string {
    // An empty or undefined value drops its unit as well, so no lone 栋 appears; '3' gives 3栋, and
    // the text '0' still counts as a value.
    const part = (v: string | undefined, unit: string) => (v ? `${v}${unit}` : '');
    return [
      this.cityName ? this.regionText : '',
      this.address ?? '',
      part(this.buildingNo, '栋'),
      part(this.unitNo, '单元'),
      part(this.floorNo, '层'),
      part(this.doorNo, '号'),
      this.additionAddress ?? '',
    ].join('');
  }

  /** The region and street of a shop, for a new room; pictures and other inputs stay. */
  prefillFrom(shop: SShopInfoModel | undefined): void {
    // Without a shop all four fields are emptied, not left as they were.
    this.provinceName = shop?.provinceName ?? '';
    this.cityName = shop?.cityName ?? '';
    this.countyName = shop?.countyName ?? '';
    this.address = shop?.address ?? '';
  }

  /** Takes a place picked on the map: the street is its address followed by its title. */
  takePlace(place: Pick<PickedPlace, 'title' | 'address' | 'provinceName' | 'cityName' | 'districtName' | 'latitude' | 'longitude'>): void {
    this.address = `${place.address}${place.title}`;
    this.provinceName = place.provinceName;
    this.cityName = place.cityName;
    this.countyName = place.districtName;
    // String writes the shortest text for the number, with no padding: 30.28 gives '30.28' and
    // 120.10 gives '120.1'.
    this.latitude = String(place.latitude);
    this.longitude = String(place.longitude);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      additionAddress: this.additionAddress ?? null,
      address: this.address ?? null,
      buildingNo: this.buildingNo ?? null,
      cityName: this.cityName ?? null,
      countyName: this.countyName ?? null,
      doorNo: this.doorNo ?? null,
      floorNo: this.floorNo ?? null,
    };
    // Keys keep the order in which they are added, so id has to be set here to land between
    // floorNo and latitude. Testing for undefined rather than truthiness still sends an id of 0.
    if (this.id !== undefined) out.id = this.id;
    out.latitude = this.latitude ?? null;
    out.longitude = this.longitude ?? null;
    out.provinceName = this.provinceName ?? null;
    out.remark = this.remark ?? null;
    out.roomName = this.roomName ?? null;
    out.roomType = this.roomType ?? null;
    out.unitNo = this.unitNo ?? null;
    if (this.storeId !== undefined) out.storeId = this.storeId;
    // A copy, so later changes to the record's pictures do not reach a body already built.
    out.images = [...this.images];
    return out;
  }
}

/** One room for the form, as a list of one. */
export class SAddHouseStateModel extends ViewStateRefreshListModel<SHouseAddModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(pageNum: number): Promise<SHouseAddModel[]> {
    const reply = await http().start(LockModulApi.detailLockRoom(this.id), { requestData: new HttpPageSizeModel(pageNum) });
    // A missing reply or another status reads as no room. A room that cannot be read rejects
    // instead, since fromJson throws.
    if (reply?.status !== 200) return [];
    return [SHouseAddModel.fromJson(asMap(reply.data, 'data'))];
  }
}
