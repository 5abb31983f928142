import { asMap, optInt, optList, optNum, optString, type JsonMap } from '@/common/json/readers';
import { HouseRoomTypeModel } from '@/project/store/house/HouseRoomTypeModel';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One room type as the form edits it and as add and edit send it. */
export class SAddRoomTypeDetailsModel {
  bedQuantity?: number = 1;
  capacityQuantity?: number = 1;
  /** "houseType" as read; only the layout goes back. */
  houseType = '';
  layout = new HouseRoomTypeModel();
  id?: number;
  name?: string = '';
  price?: number;
  remark?: string = '';
  storeId?: number;
  images: string[] = [];
  description?: string;
  onlineName?: string;
  /** "0" listed, "1" not. */
  onlineStatus = '0';
  onlinePrice?: number;

  static fromJson(m: JsonMap): SAddRoomTypeDetailsModel {
    const r = new SAddRoomTypeDetailsModel();
    r.bedQuantity = optInt(m, 'bedQuantity');
    r.capacityQuantity = optInt(m, 'capacityQuantity');
    r.houseType = optString(m, 'houseType') ?? '';
    r.layout = r.houseType ? HouseRoomTypeModel.fromJson(r.houseType) : new HouseRoomTypeModel();
    r.id = optInt(m, 'id');
    r.name = optString(m, 'name');
    r.price = optNum(m, 'price');
    r.remark = optString(m, 'remark');
    r.storeId = optInt(m, 'storeId');
    r.images = picturesOf(m);
    r.description = optString(m, 'description');
    r.onlineName = optString(m, 'onlineName');
    r.onlineStatus = optString(m, 'onlineStatus') ?? '0';
    r.onlinePrice = optNum(m, 'onlinePrice');
    return r;
  }

  /** The pictures as the "image" text: {"image1": …, "image2": …} in order, "{}" without any. */
  imageText(): string {
    return JSON.stringify(Object.fromEntries(this.images.map((url, i) => [`image${i + 1}`, url])));
  }

  toJson(): JsonMap {
    return {
      bedQuantity: orNull(this.bedQuantity),
      capacityQuantity: orNull(this.capacityQuantity),
      houseType: this.layout.toJson(),
      id: orNull(this.id),
      name: orNull(this.name),
      price: orNull(this.price),
      remark: orNull(this.remark),
      storeId: orNull(this.storeId),
      image: this.imageText(),
      description: orNull(this.description),
      onlineName: orNull(this.onlineName),
      onlineStatus: this.onlineStatus,
      onlinePrice: orNull(this.onlinePrice),
    };
  }
}

/** The addresses of "imageList" in order; a malformed element ends the walk, keeping what was read. */
function picturesOf(m: JsonMap): string[] {
  const out: string[] = [];
  try {
    const list = optList(m, 'imageList') ?? [];
    for (const item of list) {
      const image = asMap(item, 'imageList[]').image;
      if (image === undefined || image === null) continue;
      if (typeof image !== 'string') break;
      out.push(image);
    }
  } catch {
    // Kept: the addresses read so far.
  }
  return out;
}

/** The listing switch: on while the status is "0". */
export const listedOn = (status: string) => status === '0';

/** One toggle of the listing switch: "1" → "0", anything else → "1". */
export const toggledListing = (status: string) => (status === '1' ? '0' : '1');
