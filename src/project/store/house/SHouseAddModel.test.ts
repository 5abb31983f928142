/*
 * Checks the room record's address text, place picking and JSON body, and the toasts houseCheck
 * gives for it. Cases spread FULL, a room with all its address parts, and then empty or replace a
 * field or two, so a failure points at that change. An empty case object stands for a new room
 * with the class defaults.
 */
import { describe, expect, it } from 'vitest';
import { houseCheck } from './houseForm';
import { SHouseAddModel } from './SHouseAddModel';

/**
 * Assigning onto a real instance keeps its methods and leaves the class default in each field the
 * case does not name.
 */
const room = (fields: Partial<SHouseAddModel>) => Object.assign(new SHouseAddModel(), fields);
const FULL = { roomName: '301', roomType: 1, provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', address: '文三路', buildingNo: '3', unitNo: '2', floorNo: '5', doorNo: '501' };

describe('the room record', () => {
  it.each([
    [FULL, '浙江省杭州市西湖区文三路3栋2单元5层501号'],
    [{ ...FULL, additionAddress: '近地铁口', unitNo: '' }, '浙江省杭州市西湖区文三路3栋5层501号近地铁口'],
    [{ ...FULL, cityName: '' }, '文三路3栋2单元5层501号'],
    [{}, ''],
  ])('the full address of %j is %s', (fields, text) => {
    // The third case still has a province and a district, yet the empty city takes all three out
    // of the text.
    expect(room(fields).getAddressDesc()).toBe(text);
  });

  it('a picked place: street is address then title, coordinates as the shortest texts', () => {
    const r = room(FULL);
    r.takePlace({ title: '90号', address: '文三路', provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', latitude: 30.28, longitude: 120.1 });
    expect(r).toMatchObject({ address: '文三路90号', countyName: '西湖区', latitude: '30.28', longitude: '120.1' });
  });

  it.each([
    ['a new room', {}, ['additionAddress', 'address', 'buildingNo', 'cityName', 'countyName', 'doorNo', 'floorNo', 'latitude', 'longitude', 'provinceName', 'remark', 'roomName', 'roomType', 'unitNo', 'images']],
    ['a copy for a shop', { id: 4, storeId: 2 }, ['additionAddress', 'address', 'buildingNo', 'cityName', 'countyName', 'doorNo', 'floorNo', 'id', 'latitude', 'longitude', 'provinceName', 'remark', 'roomName', 'roomType', 'unitNo', 'storeId', 'images']],
  ])('%s is sent with its keys in order', (_, fields, keys) => {
    const body = room(fields).toJson();
    // Comparing arrays makes the order count too; id and storeId are missing from the first case
    // because toJson skips them while undefined.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ latitude: '0', roomType: 0, images: [] });
  });

  it.each([
    [{ roomName: '' }, '请输入门店名称'],
    [{ roomType: 0 }, '请选择房间类型'],
    [{ cityName: '' }, '请输入门店地址'],
    [{ address: '' }, '请输入门店街道/小区'],
    [{ buildingNo: '' }, '请输入楼栋'],
    [{ unitNo: '' }, '请输入单元'],
    [{ floorNo: '' }, '请输入楼层'],
    [{ doorNo: '' }, '请输入门牌号'],
    [{}, null],
  ])('with %j the check says %s', (change, toast) => {
    expect(houseCheck(room({ ...FULL, ...change }))).toBe(toast);
  });

  it('with every field empty only the room number is asked for', () => {
    // Several checks would fail here, so this pins which toast wins.
    expect(houseCheck(new SHouseAddModel())).toBe('请输入门店名称');
  });
});
