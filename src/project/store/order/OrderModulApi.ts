import { ApiItemModel } from '@/common/http/ApiItemModel';

function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('an id is an integer');
  return String(id);
}

/** A guest's id goes into a path: only a text of digits is one. */
function guestId(id: string): string {
  if (typeof id !== 'string' || !/^\d+$/.test(id)) throw new RangeError('a guest id is a text of digits');
  return id;
}

/** The order endpoints of the store side; every one sends the log-in token. */
export class OrderModulApi {
  static get getOrderList() {
    return ApiItemModel.get('/order/list', '订单-获取订单列表');
  }
  /** The whole order that holds the order room. */
  static getOrderDetails(id: number) {
    return ApiItemModel.get(`/order/new/detail/${decimalId(id)}`, '订单-订单详情');
  }
  /** The check-in summary of an order room; the id is a query written into the path. */
  static getCheckInDetail(id: number) {
    return ApiItemModel.get(`/order/check-in/detail/?id=${decimalId(id)}`, '办理入住核对订单信息(新接口)');
  }
  static get checkinOrder() {
    return ApiItemModel.put('/order/check-in', '订单-办理入住');
  }
  static get checkoutOrder() {
    return ApiItemModel.put('/order/check-out', '订单-办理退房');
  }
  static get renewRoom() {
    return ApiItemModel.put('/order/renewRoom', '订单-续住');
  }
  static get changeRoom() {
    return ApiItemModel.put('/order/changeRoom', '订单-换房');
  }
  static get cancelOrder() {
    return ApiItemModel.put('/order/cancel', '订单-更取消订单');
  }
  static get addOrder() {
    return ApiItemModel.post('/order/add', '订单-新增订单');
  }
  static get updateOrder() {
    return ApiItemModel.put('/order/update', '订单-更新订单');
  }
  static get updatePass() {
    return ApiItemModel.put('/order/update/pass', '订单修改密码');
  }
  static get addcustomer() {
    return ApiItemModel.post('/order/customer/add', '订单-添加入住人');
  }
  /** The SMS the back end would send a guest; `id` is the guest's `orderCustomerId`, digits only. */
  static msgtempleOrder(id: string) {
    return ApiItemModel.get(`/order/msg-temple/${guestId(id)}`, '订单-获取短信模板');
  }
  /** Has the back end send that SMS; `id` as for `msgtempleOrder`. */
  static sendmsgOrder(id: string) {
    return ApiItemModel.put(`/order/send-msg/${guestId(id)}`, '订单-获取短信模板');
  }
  static get subCheckAuth() {
    return ApiItemModel.put('/order/auth', '订单-人工认证');
  }
  static get getOrderauthList() {
    return ApiItemModel.get('/order/auth-list', '订单-个人中心-认证管理');
  }
  /** Used by the lock naming page. */
  static get editLockName() {
    return ApiItemModel.put('/relation/lock/update/lockName', '修改锁名称');
  }
}
