/*
 * Checks how the shop records read JSON and write it back: a room's price as text, the joined
 * address line, the order of the written keys, and the layout that arrives as JSON text inside a
 * room type.
 */
import { describe, expect, it } from 'vitest';
import { HouseRoomTypeModel } from '@/project/store/house/HouseRoomTypeModel';
import { HouseItemModel, SShopInfoModel } from './SShopInfoModel';

describe('the shop records', () => {
  it.each([
    [99, '99'],
    [168.8, '168.8'],
    ['128.0', '128.0'],
    [undefined, '0.0'],
    [null, '0.0'],
  ])('a room priced %j holds the text %j', (price, text) => {
    expect(HouseItemModel.fromJson({ id: 1, price }).price).toBe(text);
  });

  it('reads a shop with its types and rooms; "addressInfo" always has four parts', () => {
    const shop = SShopInfoModel.fromJson({
      id: 1,
      address: '沙滩路1号',
      roomTypelist: [{ name: '大床房', price: 198, houseType: '{"desc":"x","bedroom":2,"guestRoom":1,"wc":1}', list: [{ id: 1, roomId: 1, roomName: '101' }] }, { name: '亲子房' }],
    });
    expect(shop.addressInfo).toBe(' |  |  | 沙滩路1号');
    const [big, family] = shop.roomTypelist!;
    expect([big.layout.toString(), big.expanded, big.list![0].roomName, family.list, family.price]).toEqual(['2室1厅1卫生间', false, '101', undefined, undefined]);
    // The arrays are compared by position, so the order of the keys counts as well as their names.
    expect(Object.keys(shop.toJson())).toEqual([
      'additionAddress', 'address', 'cityCode', 'cityName', 'countyCode', 'countyName', 'id', 'provinceCode', 'provinceName',
      'roomInfoNumber', 'roomTypeNumber', 'roomTypelist', 'storeMobile', 'storeName',
    ]);
    // The second room type came without `list`, so that key is left out, while its other absent
    // values are still written as null.
    expect(Object.keys(family.toJson())).toEqual(['bedQuantity', 'capacityQuantity', 'houseType', 'id', 'name', 'price']);
    // A room type's price must be a number, unlike a room's, so the text "198" throws.
    expect(() => SShopInfoModel.fromJson({ roomTypelist: [{ price: '198' }] })).toThrow(/price/);
  });

  it('a layout text that does not read leaves the rest at their defaults', () => {
    // The bedroom count is kept, the text "2" fails as a guestRoom, and the valid wc after it
    // stays at its default too.
    expect(HouseRoomTypeModel.fromJson('{"bedroom":1,"guestRoom":"2","wc":1}').toString()).toBe('1室');
    expect(HouseRoomTypeModel.fromJson('not json').toJson()).toBe('{"desc":"","bedroom":0,"guestRoom":0,"balcony":0,"study":0,"wc":0,"kitchen":0}');
  });
});
