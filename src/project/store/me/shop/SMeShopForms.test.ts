/*
 * Checks the display texts, the lenient list row and the shop form as plain functions and objects,
 * without rendering a page or calling a server. The form cases go through the real sequence: a
 * place or a loaded record goes in, fields are patched, then the body or the first failed check is
 * compared. Key order in the request body is part of what is asserted.
 */
import { describe, expect, it } from 'vitest';
import type { PickedPlace } from '@/platform/map/MapService';
import { roomPlaceLine, roomPositionLine, roomTypeLine, roomTypePriceText, shopCountsText } from './SShopInfoCells';
import { HouseItemModel, RoomTypelist, SShopInfoModel } from './SShopInfoModel';
import { SMeAddShopForm, SMeShopDetailsModel } from './SMeShopDetailsModel';
import { SMeShopListModel } from './SMeShopListModel';

/**
 * Coordinates are numbers here and the district code is text, so the add case can show the
 * conversion of the former and the unchanged pass of the latter.
 */
const place: PickedPlace = {
  title: '沙滩路便利店',
  address: '沙滩路10号',
  provinceName: '浙江省',
  provinceCode: '330000',
  cityName: '舟山市',
  cityCode: '330900',
  districtName: '普陀区',
  districtCode: '330903',
  latitude: 29.9861,
  longitude: 122.2075,
};

describe('the shop detail texts', () => {
  // The rows pin how gaps are shown: an absent layout still leaves its two spaces, absent
  // coordinates read 0.0, and absent region parts keep their separators.
  it.each([
    ['counts', shopCountsText(SShopInfoModel.fromJson({ roomTypeNumber: 3, roomInfoNumber: 12 })), '3个房型12套房间'],
    ['a price of 88.5', roomTypePriceText(88.5), '￥88.50'],
    ['no price', roomTypePriceText(undefined), '￥--'],
    ['an empty layout', roomTypeLine(RoomTypelist.fromJson({ capacityQuantity: 2, bedQuantity: 1 })), '  宜住2人  1张床'],
    ['no coordinates', roomPositionLine(HouseItemModel.fromJson({})), '北纬0.0 东经0.0'],
    ['a building', roomPlaceLine(HouseItemModel.fromJson({ buildingNo: 'A', unitNo: '1', floorNo: '3', doorNo: '303' })), 'A栋 1单元 3层 303'],
    ['the building "null"', roomPlaceLine(HouseItemModel.fromJson({ buildingNo: 'null', unitNo: '1' })), null],
    ['no region', SShopInfoModel.fromJson({ address: '中山路66号' }).addressInfo, ' |  |  | 中山路66号'],
  ])('%s', (_, actual, expected) => expect(actual).toBe(expected));

  it('reads an own-shop row leniently', () => {
    // The text '3' is read as the number 3 and the number 7 as the text '7'. Null and missing keys
    // both come out as null.
    expect(SMeShopListModel.fromJson({ id: '3', storeName: 7, address: null }).toJson()).toEqual({
      address: null, cityCode: null, countyCode: null, id: 3, provinceCode: null, storeMobile: null, storeName: '7',
    });
  });
});

/**
 * Builds a new record on every call, so a case that changes its form cannot affect the next one.
 * The district code is deliberately a number.
 */
const loaded = () =>
  SMeShopDetailsModel.fromJson({
    id: 2, memberId: 1, storeName: '山居客栈', storeMobile: '05717654321', provinceCode: '330000', cityCode: '330100', countyCode: 330106,
    provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', address: '龙井路8号', longitude: '120.1302', latitude: '30.2356',
    onlineName: '山居', description: '小院', onlineStatus: '0', onlinePrice: 120, image: ['a.png'],
  });

describe('the shop form', () => {
  it('an add sends the 15 keys in order, unlisted unless switched', () => {
    // No fill call, so the record has no id and the body takes the add shape.
    const f = new SMeAddShopForm();
    f.applyPlace(place);
    // Patched after applyPlace, which sets the address itself; the address is therefore left out
    // of the patch.
    Object.assign(f, { storeName: '新店', storeMobile: '0580', onlineName: '新店', description: '近海', images: ['x.png'] });
    expect(f.address).toBe('沙滩路10号沙滩路便利店');
    expect(f.regionText).toBe('浙江省舟山市普陀区');
    // Comparing entries as an array makes the order count, which comparing two objects would not.
    expect(Object.entries(f.body())).toEqual([
      ['address', '沙滩路10号沙滩路便利店'], ['cityCode', '330900'], ['cityName', '舟山市'], ['description', '近海'], ['image', ['x.png']],
      ['latitude', '29.9861'], ['longitude', '122.2075'], ['onlineName', '新店'], ['onlineStatus', '0'], ['provinceCode', '330000'],
      ['provinceName', '浙江省'], ['countyName', '普陀区'], ['countyCode', '330903'], ['storeMobile', '0580'], ['storeName', '新店'],
    ]);
    f.toggleListed();
    expect(f.body().onlineStatus).toBe('1');
  });

  it('an edit without a new pick keeps the stored place, the numeric district code and the price', () => {
    const f = new SMeAddShopForm();
    f.fill(loaded());
    const body = f.body();
    expect(Object.keys(body)).toEqual([
      'id', 'address', 'cityCode', 'cityName', 'description', 'image', 'latitude', 'longitude', 'onlineName', 'onlinePrice',
      'onlineStatus', 'provinceCode', 'provinceName', 'countyName', 'countyCode', 'storeMobile', 'storeName',
    ]);
    // The district code stays the number 330106, while the price 120 comes back as the text '120'.
    expect([body.countyCode, body.latitude, body.onlinePrice, f.regionText]).toEqual([330106, '30.2356', '120', '浙江省杭州市西湖区']);
    expect(Object.keys(loaded().toJson())).toHaveLength(20);
  });

  // Each patch breaks one field of an otherwise complete form, so the message can only come from
  // that field. The last row shows that spaces count as filled.
  it.each([
    [{ storeName: '' }, '请输入门店名称'],
    [{ storeMobile: '' }, '请输入联系电话'],
    [{ address: '' }, '请输入门店地址'],
    [{ onlineName: '' }, '请输入上架名称'],
    [{ description: '' }, '请输入描述信息'],
    [{ images: [] }, '图片不能为空'],
    [{ address: '   ' }, null],
  ])('checks %j first: %s', (patch, message) => {
    const f = new SMeAddShopForm();
    // Fill must come before the patch, since it would overwrite the patched field.
    f.fill(loaded());
    Object.assign(f, patch);
    expect(f.check()).toBe(message);
  });
});
