// The demo world: accounts and shops every module shares. Ids are fixed so modules can refer to them.

export interface DemoAccount {
  id: number;
  /** 11 digits; absent for the WeChat account that has no phone yet. */
  mobile: string | null;
  password: string | null;
  name: string;
  sex?: string;
  /** "0" store, "1" family, null: none chosen. */
  identity: string | null;
  currentStoreId: number | null;
  /** The log-in reply's permission list, as the JSON text the back end keeps. */
  roleJson: string | null;
  openid: string | null;
  /** What the README says about the account. */
  about: string;
}

/** Every permission a staff member can be given: code and name. */
export const PERMISSIONS: Array<[string, string]> = [
  ['12000', '立即开门'],
  ['12001', '客人信息'],
  ['12002', '营收数据'],
  ['12003', '修改订单'],
  ['12004', '成员管理'],
  ['12005', '订单管理'],
  ['12006', '房态管理'],
  ['12007', '门锁列表'],
  ['12008', '权限管理'],
  ['12009', '店铺管理'],
  ['12010', '密码管理'],
];

/** A permission list in the back end's form; the codes in `denied` are not selected. */
export function permissionJson(denied: string[]): string {
  return JSON.stringify(PERMISSIONS.map(([code, name], i) => ({ name, id: i + 1, code, isSelect: !denied.includes(code) })));
}

export const DEMO_PASSWORD = 'demo1234';

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    id: 1,
    mobile: '13800000001',
    password: DEMO_PASSWORD,
    name: '张店长',
    identity: '0',
    currentStoreId: 1,
    roleJson: permissionJson([]),
    openid: 'wx-openid-store',
    about: 'store operator with two shops (also bound to WeChat: the simulated WeChat code "wx-store")',
  },
  {
    id: 2,
    mobile: '13800000002',
    password: DEMO_PASSWORD,
    name: '李家',
    identity: '1',
    currentStoreId: null,
    roleJson: null,
    openid: null,
    about: 'family user whose household has two locks',
  },
  {
    id: 3,
    mobile: '13800000003',
    password: DEMO_PASSWORD,
    name: '王家',
    identity: '1',
    currentStoreId: null,
    roleJson: null,
    openid: null,
    about: 'family user whose household has no lock',
  },
  {
    id: 4,
    mobile: '13800000004',
    password: DEMO_PASSWORD,
    name: '赵老板',
    identity: '0',
    currentStoreId: null,
    roleJson: permissionJson([]),
    openid: null,
    about: 'store operator without a current shop, owning two shops',
  },
  {
    id: 5,
    mobile: '13800000005',
    password: DEMO_PASSWORD,
    name: '前台小陈',
    identity: '0',
    currentStoreId: 1,
    roleJson: permissionJson(['12000', '12002', '12010']),
    openid: null,
    about: 'staff member of the first shop, denied opening at once, revenue and passcode management',
  },
  {
    id: 6,
    mobile: '13800000006',
    password: DEMO_PASSWORD,
    name: '新用户',
    identity: null,
    currentStoreId: null,
    roleJson: null,
    openid: null,
    about: 'account with no identity and no shop',
  },
  {
    id: 7,
    mobile: null,
    password: null,
    name: '微信用户',
    identity: null,
    currentStoreId: null,
    roleJson: null,
    openid: 'wx-openid-nophone',
    about: 'WeChat user without a phone number (WeChat code "wx-nophone")',
  },
];

export interface DemoShop {
  id: number;
  ownerId: number;
  name: string;
  address: string;
  phone: string;
  /** Members who work in the shop, the owner included. */
  members: number[];
}

export const DEMO_SHOPS: DemoShop[] = [
  { id: 1, ownerId: 1, name: '海景民宿', address: '浙江省舟山市普陀区沙滩路1号', phone: '05801234567', members: [1, 5] },
  { id: 2, ownerId: 1, name: '山居客栈', address: '浙江省杭州市西湖区龙井路8号', phone: '05717654321', members: [1] },
  { id: 3, ownerId: 4, name: '城中青旅', address: '江苏省南京市鼓楼区中山路66号', phone: '0255566778', members: [4] },
  { id: 4, ownerId: 4, name: '湖畔小筑', address: '江苏省苏州市吴中区太湖路9号', phone: '0512-8899001', members: [4] },
];
