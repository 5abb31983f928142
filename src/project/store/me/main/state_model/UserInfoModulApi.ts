import { ApiItemModel } from '@/common/http';

/** The signed-in member's profile, shared by both identities. */
export class UserInfoModulApi {
  static get getUserInfo() {
    return ApiItemModel.get('/member/member-info', '个人信息-个人信息');
  }
  /** A partial update: nickname, address or picture. */
  static get update() {
    return ApiItemModel.put('/member/member-update', '个人信息-修改个人信息');
  }
  static get verfiy() {
    return ApiItemModel.put('/member/member-verfiy', '个人信息-认证');
  }
}
