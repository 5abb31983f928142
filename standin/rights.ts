import type { MiddlewareHandler } from 'hono';
import { memberForToken } from './auth';
import type { AppEnv, Ctx, DB, StandinContext } from './context';
import { refuse } from './envelope';
import { PERMISSIONS, permissionJson } from './modules/demoWorld';

// Who may see and change what. Every endpoint a shop member reaches with the token is in one table,
// by the roads the app takes to it; one check in front of the handlers applies it. Masks of guest data
// and money are the replies' own, through the helpers at the end.

export const NO_RIGHT = '暂无权限,请联系房东获取';

/** Every permission code a shop member can be given. */
export const ALL_CODES: readonly string[] = Array.from({ length: 11 }, (_, i) => String(12000 + i));

/** The permission codes by what they grant. */
export const RIGHT = {
  openAtOnce: '12000',
  guestInfo: '12001',
  revenue: '12002',
  modifyOrder: '12003',
  members: '12004',
  orders: '12005',
  roomBoard: '12006',
  lockList: '12007',
  permissions: '12008',
  shops: '12009',
  passcodes: '12010',
} as const;

/** A permission's name as the permission page shows it ("门锁列表"). */
export function rightName(code: string): string {
  return PERMISSIONS.find(([c]) => c === code)?.[1] ?? code;
}

/**
 * The codes a permission text withdraws, by the sign-in's rule: absent or empty withdraws nothing, a
 * text that is not a list of permissions withdraws every code, and an entry whose "isSelect" is false
 * withdraws its code.
 */
export function deniedCodes(roleJson: string | null | undefined): string[] {
  if (roleJson === null || roleJson === undefined || roleJson === '') return [];
  const list = readRights(roleJson);
  if (!list) return [...ALL_CODES];
  return list.filter((p) => p.isSelect === false).map((p) => (typeof p.code === 'string' ? p.code : ''));
}

/** The entries of a permission text, or null when it is not a JSON list of permissions. */
export function readRights(roleJson: string): Permission[] | null {
  try {
    const list: unknown = JSON.parse(roleJson);
    return Array.isArray(list) && list.every(readablePermission) ? list : null;
  } catch {
    return null;
  }
}

type Permission = { name: string; id: number; code?: string | null; isSelect?: boolean | null };

function readablePermission(p: unknown): p is Permission {
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return false;
  const r = p as Record<string, unknown>;
  const optional = (v: unknown, type: string) => v === undefined || v === null || typeof v === type;
  return typeof r.name === 'string' && typeof r.id === 'number' && Number.isInteger(r.id) && optional(r.code, 'string') && optional(r.isSelect, 'boolean');
}

/**
 * The permission text that holds for a member in a shop: the owner's is the member's own, a staff
 * member's is that shop's staff record. Without a shop, the member's own. `undefined`: the member has
 * no record in the shop, so holds nothing there.
 */
export function rightsText(db: DB, me: number, storeId?: number | null): string | null | undefined {
  const m = db.prepare('SELECT role_json, current_store_id FROM member WHERE id = ?').get(me) as { role_json: string | null; current_store_id: number | null } | undefined;
  if (!m) return undefined;
  const shop = storeId === undefined ? m.current_store_id : storeId;
  if (shop === null) return m.role_json;
  const owner = db.prepare('SELECT 1 FROM store WHERE id = ? AND owner_id = ?').get(shop, me);
  if (owner) return m.role_json;
  const staff = db.prepare("SELECT role_json FROM staff WHERE store_id = ? AND member_id = ? AND type = '1'").get(shop, me) as { role_json: string | null } | undefined;
  return staff ? staff.role_json : undefined;
}

/**
 * True when the member lacks `code` in the shop concerned: `storeId`, or the member's current shop
 * when the request names none.
 */
export function memberLacks(db: DB, me: number, code: string, storeId?: number | null): boolean {
  const text = rightsText(db, me, storeId);
  if (text === undefined) return true;
  return deniedCodes(text).includes(code);
}

/** The locks a member may see (as `l`): the family's own and those of every shop the member works in. */
export const VISIBLE_LOCK = `(l.store_id IS NULL AND l.member_id = @me) OR l.store_id IN (SELECT store_id FROM member_store WHERE member_id = @me)`;

/** A lock the member may see, by its record id. */
export function visibleLockRow<T>(db: DB, me: number, id: unknown): T | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return db.prepare(`SELECT l.* FROM lock l WHERE l.id = @id AND (${VISIBLE_LOCK})`).get({ id, me }) as T | undefined;
}

/** What the client sends for a period: local "YYYY-MM-DD HH:MM:SS", a fraction of up to six digits optional. */
export const SENT_DATE_TIME = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})(?:\.(\d{1,6}))?$/;

/** The opener identity of a credential: none (-1) or a known one. */
export function knownIdentity(db: DB, v: unknown): boolean {
  return v === -1 || (typeof v === 'number' && Number.isInteger(v) && !!db.prepare('SELECT 1 FROM lock_identity WHERE id = ?').get(v));
}

/** A credential row as the lock's credential tables hold it; passcodes carry the last four keys. */
export interface CredentialListRow {
  id: number;
  name: string | null;
  value: string | null;
  identify_id: number | null;
  identify_name: string | null;
  open_name: string | null;
  status: string;
  period_start: string | null;
  period_end: string | null;
  type?: string | null;
  limit_quantity?: number | null;
  circle_value?: string | null;
  mobile?: string | null;
}

/** One record as "pwd-list" answers it, for every kind: the keys and JSON types the app reads, in their order. */
export function credentialListItem(r: CredentialListRow) {
  return {
    id: r.id,
    name: r.name,
    password: r.value,
    identifyId: r.identify_id,
    identifyName: r.identify_name,
    openName: r.open_name,
    status: r.status,
    isEnable: '1',
    type: r.type ?? null,
    // The back end answers whole seconds.
    periodStart: r.period_start?.slice(0, 19) ?? null,
    periodEnd: r.period_end?.slice(0, 19) ?? null,
    limitQuantity: r.limit_quantity ?? null,
    circleValue: r.circle_value ?? null,
    mobile: r.mobile ?? null,
  };
}

// ---------------------------------------------------------------------------------------------------
// The rights table.

/**
 * One way the app leads a member to an endpoint: the tab or tile it starts from, the controls on the
 * way, and every right those gate. `noShop`: a road that only a member who works in no shop sees.
 */
export interface Road {
  via: string;
  rights: readonly string[];
  noShop?: true;
}

/** Where a request names the record whose shop decides. */
type Input = { path: string } | { query: string } | { body: string };

/**
 * The shop whose rights apply: the member's current shop, or the shop of the record the request
 * names. A family's own lock belongs to no shop, and no right applies to it.
 */
export type ShopOf =
  | 'current'
  | 'none'
  | { store: Input; orCurrent?: true }
  | { room: Input; orCurrent?: true }
  | { roomType: Input }
  | { order: Input }
  | { orderRoom: Input }
  | { guest: Input }
  | { lock: Input }
  | { lockSn: Input }
  | { credential: Input };

export interface EndpointRights {
  /** "METHOD /path", ":name" for a path part. */
  endpoints: readonly string[];
  roads: readonly Road[];
  shop?: ShopOf;
}

const R = RIGHT;
const road = (via: string, ...rights: string[]): Road => ({ via, rights });
const open = (...via: string[]): Road[] => via.map((v) => road(v));
const under = (roads: readonly Road[], then: string, ...rights: string[]): Road[] =>
  roads.map((r) => ({ via: `${r.via} › ${then}`, rights: [...new Set([...r.rights, ...rights])] }));

/** The order details and everything they open: an order card of the orders tab, or a stay on the room board. */
const ORDER_DETAILS = [road('订单 › 订单卡片 › 订单详情', R.orders), road('房态 › 住宿 › 订单详情', R.roomBoard)];
/** The new-order form: the orders tab's add button, or a free day on the board. */
const NEW_ORDER = [road('订单 › 新增订单', R.orders), road('房态 › 空房 › 新增订单', R.roomBoard)];
/** The shop list: the Mine tile, or "添加店铺" of the current-shop sheet on the dashboard. */
const SHOP_LIST = [road('我的 › 门店管理', R.shops), road('首页 › 切换店铺 › 添加店铺 › 门店管理', R.revenue)];
/**
 * The room form and the room-type pages it leads to ("管理房间类型", "去添加"): from the lock list, from a
 * shop's detail, and as "新增房间" of the room pickers of the order forms.
 */
const ROOM_FORM = [
  road('门锁 › 添加房间 / 编辑房间', R.lockList),
  ...under(SHOP_LIST, '门店详情 › 添加房间 / 复制 / 编辑 / 编辑房型 / 删除房型'),
  ...under(NEW_ORDER, '选择房间 › 新增房间'),
  ...under(ORDER_DETAILS, '换房 / 修改订单 / 续住 › 选择房间 › 新增房间'),
];
/** The per-lock page of a shop lock, behind the lock card's "密码管理". */
const LOCK_PAGE = [road('门锁 › 密码管理', R.lockList, R.passcodes)];
/** The member form, the role list and the permission page, behind the list's own gate. */
const MEMBER_FORMS = [road('我的 › 权限管理 › 新增成员 / 成员 / 左滑删除', R.permissions, R.members)];

export const RIGHTS_TABLE: readonly EndpointRights[] = [
  // The shell and the dashboard.
  { endpoints: ['GET /store/list', 'PUT /store/change/:id'], roads: open('选择店铺', '首页 › 切换店铺', '我的 › 切换店铺') },
  // The money figures go only to members holding 12002 (see `masksMoney`).
  { endpoints: ['GET /store/index/main'], roads: open('首页') },
  {
    // Every search page suggests the shop's rooms, the goods search among them.
    endpoints: ['GET /store/lock/list'],
    roads: [road('门锁', R.lockList), road('门锁 › 猫眼记录 › 选择房间', R.lockList), road('订单 › 搜索', R.orders), ...open('我的 › 商超管理 › 搜索')],
  },
  // Rooms and locks.
  { endpoints: ['DELETE /store/lock/room-delete/:roomId'], roads: [road('门锁 › 左滑删除房间', R.lockList), ...under(SHOP_LIST, '门店详情 › 删除房间')], shop: { room: { path: 'roomId' } } },
  { endpoints: ['GET /store/lock/open-record', 'GET /store/lock/video-record'], roads: [road('门锁 › 开门记录 / 猫眼记录', R.lockList)] },
  // Only the list's selection mode opens the cleaning dialog.
  { endpoints: ['GET /store/clean/state', 'POST /store/createGrade'], roads: [road('门锁 › 选择 › 安排保洁', R.lockList)] },
  { endpoints: ['GET /store/lock/manufacturer-list'], roads: [road('门锁 › 绑定门锁', R.lockList), ...open('家庭端 › 添加智能锁')] },
  { endpoints: ['GET /relation/lock/bindingLock'], roads: [road('门锁 › 绑定门锁', R.lockList)], shop: { room: { query: 'roomId' } } },
  { endpoints: ['GET /relation/lock/myHomeBindingLock'], roads: open('家庭端 › 添加智能锁'), shop: 'none' },
  { endpoints: ['GET /lock/password/status/:id', 'GET /lock/password/removeLock/:id'], roads: LOCK_PAGE, shop: { lock: { path: 'id' } } },
  { endpoints: ['PUT /lock/password/change-status'], roads: under(LOCK_PAGE, '设置'), shop: { lock: { body: 'id' } } },
  { endpoints: ['PUT /relation/lock/update/lockName'], roads: [road('门锁 › 绑定门锁 › 命名', R.lockList), ...under(LOCK_PAGE, '门锁名称')], shop: { lock: { body: 'id' } } },
  { endpoints: ['GET /relation/lock/keyboardPwd/get', 'GET /relation/lock/limited/keyboardPwd/get'], roads: under(LOCK_PAGE, '动态密码'), shop: { lockSn: { query: 'lockId' } } },
  { endpoints: ['GET /relation/lock/unlock'], roads: under(LOCK_PAGE, '远程开锁', R.openAtOnce), shop: { lockSn: { query: 'lockId' } } },
  { endpoints: ['POST /relation/lock/lockRecord/upload'], roads: LOCK_PAGE, shop: { lockSn: { body: 'lockId' } } },
  { endpoints: ['POST /lock/password/add-pwd'], roads: under(LOCK_PAGE, '密码 / 指纹 / IC卡'), shop: { lock: { body: 'id' } } },
  { endpoints: ['POST /lock/password/pwd-list'], roads: under(LOCK_PAGE, '密码 / 指纹 / IC卡'), shop: { lock: { body: 'lockId' } } },
  { endpoints: ['PUT /lock/password/edit-pwd', 'PUT /lock/password/delete-pwd', 'PUT /lock/password/freeze-pwd'], roads: under(LOCK_PAGE, '密码 / 指纹 / IC卡'), shop: { credential: { body: 'id' } } },
  { endpoints: ['GET /store/msg-temple/:id', 'PUT /store/send-msg/:id'], roads: under(LOCK_PAGE, '密码 › 短信分享'), shop: { credential: { path: 'id' } } },
  {
    // The account's gateways, not a shop's.
    endpoints: [
      'GET /gateway/list',
      'DELETE /gateway/:id',
      'GET /gateway/gatewayManufacturerlist',
      'GET /gateway/lockList',
      'GET /relation/lock/findGateway',
      'GET /relation/lock/findGatewayState',
      'GET /relation/lock/gateway',
    ],
    roads: [road('门锁 › 连接网关', R.lockList), ...open('我的 › 功能配置 › 配置无线网关', '家庭端 › 我的 › 功能配置')],
    shop: 'none',
  },
  // The room board.
  { endpoints: ['GET /room/state/list'], roads: [road('房态', R.roomBoard), road('房态 › 搜索', R.roomBoard, R.guestInfo)] },
  // Room types and rooms.
  { endpoints: ['GET /room/type/list/:storeId'], roads: ROOM_FORM, shop: { store: { path: 'storeId' } } },
  { endpoints: ['GET /room/type/detail/:id', 'DELETE /room/type/delete/:id'], roads: ROOM_FORM, shop: { roomType: { path: 'id' } } },
  { endpoints: ['PUT /room/type/edit'], roads: ROOM_FORM, shop: { roomType: { body: 'id' } } },
  { endpoints: ['POST /room/type/add', 'POST /store/lock/room-add'], roads: ROOM_FORM, shop: { store: { body: 'storeId' }, orCurrent: true } },
  { endpoints: ['GET /store/lock/room-detail/:id'], roads: ROOM_FORM, shop: { room: { path: 'id' } } },
  { endpoints: ['PUT /store/lock/room-deit'], roads: ROOM_FORM, shop: { room: { body: 'id' } } },
  // Shops.
  { endpoints: ['GET /store/self-list'], roads: SHOP_LIST },
  { endpoints: ['GET /store/edit/detail/:id', 'DELETE /store/del/:id'], roads: under(SHOP_LIST, '门店详情 / 左滑删除'), shop: { store: { path: 'id' } } },
  { endpoints: ['POST /store/update'], roads: under(SHOP_LIST, '门店详情 › 编辑'), shop: { store: { body: 'id' } } },
  {
    // The list's add icon asks 12002 as well; the shop picker of a member without shops offers "新建店铺".
    endpoints: ['POST /store/add'],
    roads: [...under(SHOP_LIST, '新增门店', R.revenue), { via: '选择店铺 › 新建店铺', rights: [], noShop: true }],
  },
  { endpoints: ['GET /store/detail/:id'], roads: [...under(SHOP_LIST, '门店详情'), ...ROOM_FORM, ...under(ORDER_DETAILS, '换房')], shop: { store: { path: 'id' } } },
  // Orders.
  { endpoints: ['GET /order/list'], roads: [road('订单', R.orders)] },
  { endpoints: ['POST /order/add'], roads: NEW_ORDER },
  { endpoints: ['GET /order/getRoom'], roads: [...under(NEW_ORDER, '选择房间'), ...under(ORDER_DETAILS, '修改订单 / 续住 › 选择房间')] },
  // The verification list is always open; its phones go masked without 12005 (see `masksGuestPhones`).
  { endpoints: ['GET /order/auth-list'], roads: open('我的 › 认证管理') },
  { endpoints: ['GET /order/new/detail/:id'], roads: ORDER_DETAILS, shop: { orderRoom: { path: 'id' } } },
  { endpoints: ['GET /order/check-in/detail/'], roads: under(ORDER_DETAILS, '办理入住'), shop: { orderRoom: { query: 'id' } } },
  { endpoints: ['PUT /order/check-in'], roads: under(ORDER_DETAILS, '办理入住'), shop: { orderRoom: { body: 'orderRoomId' } } },
  { endpoints: ['PUT /order/check-out'], roads: [road('订单 › 订单卡片 › 退房', R.orders), ...under(ORDER_DETAILS, '退房')], shop: { orderRoom: { body: 'orderRoomId' } } },
  { endpoints: ['PUT /order/changeRoom', 'PUT /order/renewRoom'], roads: under(ORDER_DETAILS, '换房 / 续住'), shop: { orderRoom: { body: 'id' } } },
  { endpoints: ['PUT /order/cancel'], roads: under(ORDER_DETAILS, '取消订单'), shop: { orderRoom: { body: 'orderRoomId' } } },
  // The edit asks 12003 as well, which the handler checks; the renewal of a checked-out stay does not.
  { endpoints: ['PUT /order/update'], roads: under(ORDER_DETAILS, '修改订单 / 续住'), shop: { order: { body: 'id' } } },
  { endpoints: ['POST /order/customer/add'], roads: under(ORDER_DETAILS, '添加入住人'), shop: { orderRoom: { body: 'orderId' } } },
  { endpoints: ['PUT /order/update/pass'], roads: under(ORDER_DETAILS, '修改密码'), shop: { guest: { body: 'orderRoomCustomerId' } } },
  { endpoints: ['GET /order/msg-temple/:ocid', 'PUT /order/send-msg/:ocid'], roads: under(ORDER_DETAILS, '发送短信'), shop: { guest: { path: 'ocid' } } },
  { endpoints: ['PUT /order/auth'], roads: under(ORDER_DETAILS, '去认证 › 人工认证'), shop: { guest: { body: 'orderCustomerId' } } },
  {
    endpoints: ['GET /dic/store-dic'],
    roads: [...NEW_ORDER, ...under(ORDER_DETAILS, '修改订单 / 续住 / 人工认证'), ...under(MEMBER_FORMS, '成员权限')],
  },
  // Members and roles.
  { endpoints: ['GET /staff/get'], roads: [road('我的 › 权限管理', R.permissions)] },
  {
    endpoints: ['GET /staff/staff/details/:id', 'POST /staff/add', 'PUT /staff/staff/deit', 'DELETE /staff/del/:id'],
    roads: MEMBER_FORMS,
  },
  {
    endpoints: ['GET /staff/identity/get', 'POST /staff/identity/add', 'PUT /staff/identity/deit', 'DELETE /staff/identity/del/:id'],
    roads: under(MEMBER_FORMS, '成员身份 › 管理店员身份'),
  },
  // What is not gated.
  { endpoints: ['GET /room/guide/list', 'GET /room/guide/detail/:id', 'PUT /room/guide/update'], roads: open('我的 › 入住指引') },
  {
    endpoints: [
      'GET /commodity/list',
      'GET /commodity/category/commodityCategory/list',
      'PUT /commodity/update/state',
      'DELETE /commodity/:id',
      'PUT /commodity/details/:id',
      'POST /commodity/add',
      'PUT /commodity/update',
    ],
    roads: open('我的 › 商超管理'),
  },
  {
    endpoints: ['GET /member/member-info', 'PUT /member/member-update', 'PUT /member/member-verfiy', 'POST /member/updateMobile/', 'PUT /member/updateMemberInfo'],
    roads: open('我的 › 个人信息', '家庭端 › 我的 › 个人信息', '切换身份'),
  },
  { endpoints: ['PUT /member/codeCheck', 'PUT /member/resetpwd'], roads: open('我的 › 个人信息 › 修改登录密码') },
  { endpoints: ['POST /member/opinion/add'], roads: open('我的 › 意见反馈') },
  // The member's own rights in the current shop: after a save of the member form and after a shop switch.
  { endpoints: ['GET /member/getRoleJson'], roads: open('切换店铺') },
  { endpoints: ['GET /product/list', 'GET /product/detail/:id', 'GET /product/findSecurityCode/', 'GET /product/findSecurityCode/:code'], roads: open('我的 › 门锁订购', '家庭端 › 智家') },
  {
    endpoints: [
      'GET /family/lock/list',
      'GET /family/lock/open-list',
      'GET /family/lock/open-detail/:id',
      'GET /family/lock/doorbell-list',
      'GET /family/lock/data-report',
      'GET /home/member/info',
      'GET /home/member/info/lockList',
      'POST /home/member/info',
      'PUT /home/member/info',
      'DELETE /home/member/info/:id',
      'GET /news/recent',
      'GET /news/earlier',
      'POST /news/update',
    ],
    roads: open('家庭端'),
    shop: 'none',
  },
];

interface CompiledEntry {
  method: string;
  pattern: RegExp;
  names: string[];
  rights: EndpointRights;
}

const COMPILED: CompiledEntry[] = RIGHTS_TABLE.flatMap((rights) =>
  rights.endpoints.map((e) => {
    const [method, path] = e.split(' ');
    const names: string[] = [];
    const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, name: string) => {
      names.push(name);
      return '([^/]+)';
    });
    return { method, pattern: new RegExp(`^${source}$`), names, rights };
  }),
);

/** The table's row for a request, with its path parts. */
export function rightsFor(method: string, path: string): { rights: EndpointRights; params: Record<string, string> } | undefined {
  for (const e of COMPILED) {
    if (e.method !== method) continue;
    const m = e.pattern.exec(path);
    if (!m) continue;
    return { rights: e.rights, params: Object.fromEntries(e.names.map((n, i) => [n, decodeURIComponent(m[i + 1])])) };
  }
  return undefined;
}

const worksIn = (db: DB, me: number, shop: number) => !!db.prepare('SELECT 1 FROM member_store WHERE member_id = ? AND store_id = ?').get(me, shop);
const worksNowhere = (db: DB, me: number) => !db.prepare('SELECT 1 FROM member_store WHERE member_id = ?').get(me);

/** A whole number as ids travel: a JSON integer, or a text of digits. */
function idOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

type Found = { store_id: number | null } | undefined;

/** The shop of the record a request names: a shop id; null for no shop; undefined when there is no such record. */
function shopOfRecord(db: DB, me: number, of: Exclude<ShopOf, 'current' | 'none'>, read: (i: Input) => unknown): number | null | 'current' | undefined {
  if ('store' in of) {
    const v = read(of.store);
    if (of.orCurrent && (v === undefined || v === null)) return 'current';
    return idOf(v);
  }
  if ('room' in of) {
    const v = read(of.room);
    if (of.orCurrent && (v === undefined || v === null)) return 'current';
    const id = idOf(v);
    return id === undefined ? undefined : (db.prepare('SELECT store_id FROM room WHERE id = ?').get(id) as Found)?.store_id;
  }
  const lookups: Array<[string, string]> = [
    ['roomType', 'SELECT store_id FROM room_type WHERE id = ?'],
    ['order', 'SELECT store_id FROM order_main WHERE id = ?'],
    ['orderRoom', 'SELECT o.store_id FROM order_room r JOIN order_main o ON o.id = r.order_id WHERE r.id = ?'],
    ['guest', 'SELECT o.store_id FROM order_customer g JOIN order_room r ON r.id = g.order_room_id JOIN order_main o ON o.id = r.order_id WHERE g.id = ?'],
    ['lock', `SELECT l.store_id FROM lock l WHERE l.id = @key AND (${VISIBLE_LOCK})`],
    ['lockSn', `SELECT l.store_id FROM lock l WHERE l.lock_sn = @key AND (${VISIBLE_LOCK})`],
    ['credential', `SELECT l.store_id FROM lock_credential c JOIN lock l ON l.id = c.lock_id WHERE c.id = @key AND (${VISIBLE_LOCK})`],
  ];
  for (const [kind, sql] of lookups) {
    if (!(kind in of)) continue;
    const v = read((of as Record<string, Input>)[kind]);
    const key = kind === 'lockSn' ? (typeof v === 'string' ? v : undefined) : idOf(v);
    if (key === undefined) return undefined;
    const row = (sql.includes('@key') ? db.prepare(sql).get({ key, me }) : db.prepare(sql).get(key)) as Found;
    return row ? row.store_id : undefined;
  }
  return undefined;
}

/**
 * Whether a member may reach an endpoint: holds every right of at least one of its roads in the shop
 * concerned. A request naming no record the member can see is left to the handler, which answers it
 * as it answers any unknown record.
 */
export function admits(db: DB, me: number, rights: EndpointRights, read: (i: Input) => unknown): boolean {
  if (rights.roads.some((r) => r.rights.length === 0 && !r.noShop)) return true;
  const of = rights.shop ?? 'current';
  if (of === 'none') return true;
  const shop = of === 'current' ? 'current' : shopOfRecord(db, me, of, read);
  if (shop === undefined || shop === null) return true;
  if (shop !== 'current' && !worksIn(db, me, shop)) return true;
  const text = rightsText(db, me, shop === 'current' ? undefined : shop);
  const denied = new Set(text === undefined ? ALL_CODES : deniedCodes(text));
  return rights.roads.some((r) => (!r.noShop || worksNowhere(db, me)) && r.rights.every((code) => !denied.has(code)));
}

/** The check in front of every handler: a member who holds no road to the endpoint gets the refusal. */
export function rightsGuard(ctx: StandinContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const found = rightsFor(c.req.method, c.req.path.replace(/^\/appapi/, ''));
    const me = found ? memberForToken(ctx.db, c.req.header('token')) : null;
    // Without a member the handler answers, as for an expired log-in.
    if (!found || me === null) return next();
    let parsed: unknown;
    const readBody = async () => {
      try {
        parsed = await c.req.json();
      } catch {
        parsed = {};
      }
    };
    const of = found.rights.shop;
    if (typeof of === 'object' && Object.values(of).some((i) => typeof i === 'object' && 'body' in i)) await readBody();
    const read = (i: Input): unknown => {
      if ('path' in i) return found.params[i.path];
      if ('query' in i) return c.req.query(i.query);
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>)[i.body] : undefined;
    };
    if (!admits(ctx.db, me, found.rights, read)) return refuse(c as Ctx, NO_RIGHT);
    return next();
  };
}

// ---------------------------------------------------------------------------------------------------
// Masks.

export const MASK = '***';

/** Guests' names, phones and certificate numbers go masked to a member lacking 12001 in the shop. */
export function masksGuests(db: DB, me: number, storeId?: number | null): boolean {
  return memberLacks(db, me, RIGHT.guestInfo, storeId);
}

/** The verification list's phones go masked to a member lacking 12005, as that page masks them. */
export function masksGuestPhones(db: DB, me: number, storeId?: number | null): boolean {
  return memberLacks(db, me, RIGHT.orders, storeId);
}

/** The dashboard's day figures and the week's prices go only to a member holding 12002. */
export function masksMoney(db: DB, me: number, storeId?: number | null): boolean {
  return memberLacks(db, me, RIGHT.revenue, storeId);
}

/** `record` with each named key that holds a text, or a list of texts, given as the mask. */
export function masked<T extends object>(record: T, keys: ReadonlyArray<keyof T & string>): T {
  const out = { ...record } as Record<string, unknown>;
  for (const k of keys) {
    const v = out[k];
    if (typeof v === 'string') out[k] = MASK;
    else if (Array.isArray(v)) out[k] = v.map((x) => (typeof x === 'string' ? MASK : x));
  }
  return out as T;
}

/** The permission text a member holds in the current shop, in full: every code denied where the member has no record there. */
export function roleJsonInCurrentShop(db: DB, me: number): string | null {
  const text = rightsText(db, me);
  return text === undefined ? permissionJson([...ALL_CODES]) : text;
}
