import type { LatLng, PickedPlace } from '../platform/map/MapService';

// The simulated map's places, fixed so that tests and the stand-in's demo shops agree: each demo shop's
// district with its region codes, the shop itself and more than a page of places around it.

export interface GazetteerDistrict {
  /** The demo shop that stands in this district. */
  shopId: number;
  shopName: string;
  street: string;
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
  /** Where the shop is. */
  centre: LatLng;
}

export const GAZETTEER_DISTRICTS: readonly GazetteerDistrict[] = [
  { shopId: 1, shopName: '海景民宿', street: '沙滩路', provinceName: '浙江省', provinceCode: '330000', cityName: '舟山市', cityCode: '330900', districtName: '普陀区', districtCode: '330903', centre: { latitude: 29.9853, longitude: 122.2072 } },
  { shopId: 2, shopName: '山居客栈', street: '龙井路', provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', districtName: '西湖区', districtCode: '330106', centre: { latitude: 30.2356, longitude: 120.1302 } },
  { shopId: 3, shopName: '城中青旅', street: '中山路', provinceName: '江苏省', provinceCode: '320000', cityName: '南京市', cityCode: '320100', districtName: '鼓楼区', districtCode: '320106', centre: { latitude: 32.0617, longitude: 118.7778 } },
  { shopId: 4, shopName: '湖畔小筑', street: '太湖路', provinceName: '江苏省', provinceCode: '320000', cityName: '苏州市', cityCode: '320500', districtName: '吴中区', districtCode: '320506', centre: { latitude: 31.2622, longitude: 120.6305 } },
];

/** Open sea: nothing lies within the search radius. */
export const EMPTY_SPOT: LatLng = { latitude: 30.5, longitude: 123.6 };

/** Where the simulated phone is unless a test moves it: a stroll from the first shop. */
export const DEFAULT_OWN_POSITION: LatLng = { latitude: 29.9866, longitude: 122.2051 };

const KINDS = [
  '便利店', '公交站', '停车场', '人民医院', '第一小学', '菜市场', '邮政局', '派出所', '加油站', '农商银行', '图书馆', '体育馆', '大药房',
  '海鲜餐厅', '咖啡馆', '花店', '超市', '幼儿园', '社区服务中心', '公园', '电影院', '健身房', '书店', '茶馆', '面馆', '洗衣店', '理发店',
];

const round = (n: number) => Math.round(n * 1e6) / 1e6;

function placesOf(d: GazetteerDistrict): PickedPlace[] {
  const region = {
    provinceName: d.provinceName,
    provinceCode: d.provinceCode,
    cityName: d.cityName,
    cityCode: d.cityCode,
    districtName: d.districtName,
    districtCode: d.districtCode,
  };
  const cos = Math.cos((d.centre.latitude * Math.PI) / 180);
  const shop: PickedPlace = { title: d.shopName, address: `${d.street}${d.shopId === 1 ? 1 : d.shopId * 3}号`, ...region, ...d.centre };
  // A sunflower spiral: every place at its own distance, the farthest about 1.3 km out.
  const around = KINDS.map((kind, i): PickedPlace => {
    const r = 70 + i * 45;
    const a = (i * 137.5 * Math.PI) / 180;
    return {
      title: `${d.street}${kind}`,
      address: `${d.street}${i * 2 + 10}号`,
      ...region,
      latitude: round(d.centre.latitude + (r * Math.cos(a)) / 111320),
      longitude: round(d.centre.longitude + (r * Math.sin(a)) / (111320 * cos)),
    };
  });
  return [shop, ...around];
}

/** Every place of the simulated map. */
export const GAZETTEER: readonly PickedPlace[] = GAZETTEER_DISTRICTS.flatMap(placesOf);

/** The district a demo shop stands in. */
export function districtOfShop(shopId: number): GazetteerDistrict | undefined {
  return GAZETTEER_DISTRICTS.find((d) => d.shopId === shopId);
}
