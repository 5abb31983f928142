/*
 * Maps lock, passcode and gateway operations to a verb, a path and a label, each as an
 * `ApiItemModel` for the caller to pass to `http().start`. Nothing is sent from here: a getter
 * builds its description anew on each read, and the methods that take an id write it into the
 * path. Other parameters travel as the caller's request data. Ids are not interchangeable between
 * endpoints, since some want a back-end record id and others a lock's serial.
 */
import { ApiItemModel } from '@/common/http';

/** Lock requests. Every one sends the log-in token. */
export class TTLockApi {
  static get bindingLock() {
    return ApiItemModel.get('/relation/lock/bindingLock', 'Tavrel-新增锁');
  }
  static get myHomeBindingLock() {
    return ApiItemModel.get('/relation/lock/myHomeBindingLock', 'Tavrel-我的家新增锁');
  }
  /**
   * `lockId` in the request data is the lock's serial here, not the back-end id that `removeLock`
   * takes.
   */
  static get unlock() {
    return ApiItemModel.get('/relation/lock/unlock', 'Tavrel-远程开锁');
  }
  static get gateway() {
    return ApiItemModel.get('/relation/lock/gateway', 'Tavrel-添加网关');
  }
  static get findGateway() {
    return ApiItemModel.get('/relation/lock/findGateway', 'Tavrel-获取新增网关参数');
  }
  static get findGatewayState() {
    return ApiItemModel.get('/relation/lock/findGatewayState', 'Tavrel-查询某网关是否初始化成功');
  }
  /** Removal of a lock record, by its id. */
  static removeLock(id: number) {
    return ApiItemModel.get(`/lock/password/removeLock/${id}`, '移除智能锁');
  }
  static get lockRecordUpload() {
    return ApiItemModel.post('/relation/lock/lockRecord/upload', 'Tavrel-上传所记录');
  }
}

/** Passcode and lock-status requests. */
export class TTLockPwdApi {
  static get addPwd() {
    return ApiItemModel.post('/lock/password/add-pwd', 'Tavrel-添加密码');
  }
  static get pwdList() {
    return ApiItemModel.post('/lock/password/pwd-list', 'Tavrel-列表密码');
  }
  /**
   * The body's `id` is the passcode record being changed, whereas `addPwd` receives the lock's id
   * in the same field.
   */
  static get editPwd() {
    return ApiItemModel.put('/lock/password/edit-pwd', 'Tavrel-修改密码');
  }
  static get deletePwd() {
    return ApiItemModel.put('/lock/password/delete-pwd', 'Tavrel-删除密码');
  }
  static get changestatus() {
    return ApiItemModel.put('/lock/password/change-status', 'Tavrel-修改门锁密码类型状态');
  }
  /**
   * The passcode comes back in the reply's `message`, not in `data`.
   */
  static get getDynamicPassword() {
    return ApiItemModel.get('/relation/lock/keyboardPwd/get', 'Tavrel-获取动态密码');
  }
  static get keyboardPwd() {
    return ApiItemModel.get('/relation/lock/limited/keyboardPwd/get', '获取键盘密码-限时');
  }
  static getOwdStatus(id: number) {
    return ApiItemModel.get(`/lock/password/status/${id}`, 'Tavrel-门锁状态');
  }
  /**
   * Takes the passcode record's id, as `sendmsgLock` does, not the lock's.
   */
  static getPwdMsg(id: number) {
    return ApiItemModel.get(`/store/msg-temple/${id}`, 'Tavrel-门锁状态');
  }
  static sendmsgLock(id: number) {
    return ApiItemModel.put(`/store/send-msg/${id}`, '发送短信');
  }
  static get freezePwd() {
    return ApiItemModel.put('/lock/password/freeze-pwd', '冻结密码状态');
  }
}

/** Gateway requests. */
export class TTLockGatewayApi {
  static get gatewaylist() {
    return ApiItemModel.get('/gateway/list', '网关-获取名下网关列表');
  }
  static get gatewayManufacturerlist() {
    return ApiItemModel.get('/gateway/gatewayManufacturerlist', '网关-获取网关厂商列表');
  }
  static get lockList() {
    return ApiItemModel.get('/gateway/lockList', '网关-获取网关管理的锁列表');
  }
  static deleteGateway(id: number) {
    return ApiItemModel.delete(`/gateway/${id}`, '网关-删除网关');
  }
}

// The lock naming page reaches the order endpoints through here.
export { OrderModulApi } from '@/project/store/order/OrderModulApi';
