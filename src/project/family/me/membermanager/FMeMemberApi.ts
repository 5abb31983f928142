/*
 * Describes the requests that read, add and update members, which share one path and differ by
 * HTTP method, and the lock list request.
 */
import { ApiItemModel } from '@/common/http';

/** The household members' requests. */
export class FMeMemberApi {
  static get fmember() {
    return ApiItemModel.get('/home/member/info', '成员信息');
  }

  static get faddMember() {
    return ApiItemModel.post('/home/member/info', '添加成员');
  }

  static get fupdateMember() {
    return ApiItemModel.put('/home/member/info', '添加成员');
  }

  static get lockList() {
    return ApiItemModel.get('/home/member/info/lockList', '锁列表');
  }
}
