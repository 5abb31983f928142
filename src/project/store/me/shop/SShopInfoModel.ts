import { optInt, optModelList, optNum, optString, type JsonMap } from '@/common/json/readers';
import { HouseRoomTypeModel } from '@/project/store/house/HouseRoomTypeModel';

// The shop records of the store side: one shop with its room types and rooms. Every key may be absent;
// a present value of the wrong type fails the reading. `toJson` writes every key in order, absent ones as
// null, and a nested list only when it is present.

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A JSON value of any kind as text: the back end sends prices as numbers or as decimal texts. */
function anyText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** One room; also a row of the free-room list. "id" is the room's id, "roomId" a second one the back end carries. */
export class HouseItemModel {
  additionAddress?: string;
  address?: string;
  buildingNo?: string;
  cityName?: string;
  countyName?: string;
  /** "1": no lock bound; anything else: a lock is bound. */
  doorLockType?: string;
  doorNo?: string;
  floorNo?: string;
  id?: number;
  latitude?: string;
  longitude?: string;
  provinceName?: string;
  remark?: string;
  roomName?: string;
  unitNo?: string;
  roomId?: number;
  /** The nightly price as the back end sent it, as text; "0.0" when absent. */
  price = '0.0';

  static fromJson(m: JsonMap): HouseItemModel {
    const r = new HouseItemModel();
    r.additionAddress = optString(m, 'additionAddress');
    r.address = optString(m, 'address');
    r.buildingNo = optString(m, 'buildingNo');
    r.cityName = optString(m, 'cityName');
    r.countyName = optString(m, 'countyName');
    r.doorLockType = optString(m, 'doorLockType');
    r.doorNo = optString(m, 'doorNo');
    r.floorNo = optString(m, 'floorNo');
    r.id = optInt(m, 'id');
    r.latitude = optString(m, 'latitude');
    r.longitude = optString(m, 'longitude');
    r.provinceName = optString(m, 'provinceName');
    r.remark = optString(m, 'remark');
    r.roomName = optString(m, 'roomName');
    r.unitNo = optString(m, 'unitNo');
    r.roomId = optInt(m, 'roomId');
    r.price = anyText(m.price) ?? '0.0';
    return r;
  }

  toJson(): JsonMap {
    return {
      additionAddress: orNull(this.additionAddress),
      address: orNull(this.address),
      buildingNo: orNull(this.buildingNo),
      cityName: orNull(this.cityName),
      countyName: orNull(this.countyName),
      doorLockType: orNull(this.doorLockType),
      doorNo: orNull(this.doorNo),
      floorNo: orNull(this.floorNo),
      id: orNull(this.id),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      provinceName: orNull(this.provinceName),
      remark: orNull(this.remark),
      roomName: orNull(this.roomName),
      unitNo: orNull(this.unitNo),
      roomId: orNull(this.roomId),
      price: this.price,
    };
  }
}

/** One room type of a shop detail, with its rooms. */
export class RoomTypelist {
  bedQuantity?: number;
  capacityQuantity?: number;
  /** The layout as the JSON text it came in. */
  houseType?: string;
  /** The layout read from `houseType`. */
  layout = new HouseRoomTypeModel();
  id?: number;
  list?: HouseItemModel[];
  name?: string;
  price?: number;
  /** Whether its card shows the rooms; never part of the JSON, off after every reading. */
  expanded = false;

  static fromJson(m: JsonMap): RoomTypelist {
    const r = new RoomTypelist();
    r.bedQuantity = optInt(m, 'bedQuantity');
    r.capacityQuantity = optInt(m, 'capacityQuantity');
    r.houseType = optString(m, 'houseType');
    r.layout = HouseRoomTypeModel.fromJson(r.houseType ?? '');
    r.id = optInt(m, 'id');
    r.list = optModelList(m, 'list', HouseItemModel.fromJson);
    r.name = optString(m, 'name');
    r.price = optNum(m, 'price');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      bedQuantity: orNull(this.bedQuantity),
      capacityQuantity: orNull(this.capacityQuantity),
      houseType: orNull(this.houseType),
      id: orNull(this.id),
    };
    if (this.list) out.list = this.list.map((h) => h.toJson());
    out.name = orNull(this.name);
    out.price = orNull(this.price);
    return out;
  }
}

/** One shop with its room types and rooms. */
export class SShopInfoModel {
  additionAddress?: string;
  address?: string;
  cityCode?: string;
  cityName?: string;
  countyCode?: string;
  countyName?: string;
  id?: number;
  provinceCode?: string;
  provinceName?: string;
  roomInfoNumber?: number;
  roomTypeNumber?: number;
  /** Absent when the reply has none; read it as empty. */
  roomTypelist?: RoomTypelist[];
  storeMobile?: string;
  storeName?: string;

  static fromJson(m: JsonMap): SShopInfoModel {
    const r = new SShopInfoModel();
    r.additionAddress = optString(m, 'additionAddress');
    r.address = optString(m, 'address');
    r.cityCode = optString(m, 'cityCode');
    r.cityName = optString(m, 'cityName');
    r.countyCode = optString(m, 'countyCode');
    r.countyName = optString(m, 'countyName');
    r.id = optInt(m, 'id');
    r.provinceCode = optString(m, 'provinceCode');
    r.provinceName = optString(m, 'provinceName');
    r.roomInfoNumber = optInt(m, 'roomInfoNumber');
    r.roomTypeNumber = optInt(m, 'roomTypeNumber');
    r.roomTypelist = optModelList(m, 'roomTypelist', RoomTypelist.fromJson);
    r.storeMobile = optString(m, 'storeMobile');
    r.storeName = optString(m, 'storeName');
    return r;
  }

  /** Province, city, district and address, each absent part empty, joined by " | ". */
  get addressInfo(): string {
    return [this.provinceName, this.cityName, this.countyName, this.address].map((p) => p ?? '').join(' | ');
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      additionAddress: orNull(this.additionAddress),
      address: orNull(this.address),
      cityCode: orNull(this.cityCode),
      cityName: orNull(this.cityName),
      countyCode: orNull(this.countyCode),
      countyName: orNull(this.countyName),
      id: orNull(this.id),
      provinceCode: orNull(this.provinceCode),
      provinceName: orNull(this.provinceName),
      roomInfoNumber: orNull(this.roomInfoNumber),
      roomTypeNumber: orNull(this.roomTypeNumber),
    };
    if (this.roomTypelist) out.roomTypelist = this.roomTypelist.map((t) => t.toJson());
    out.storeMobile = orNull(this.storeMobile);
    out.storeName = orNull(this.storeName);
    return out;
  }
}
