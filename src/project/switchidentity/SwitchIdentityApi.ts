import { ApiItemModel } from '@/common/http';

export class SwitchIdentityApi {
  /** Body {"currentIdentity": 1 family, 0 store}, an integer. */
  static get updateMemberInfo() {
    return ApiItemModel.put('/member/updateMemberInfo', '当前身份', true);
  }
}
