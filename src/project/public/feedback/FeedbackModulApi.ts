import { ApiItemModel } from '@/common/http';

/** The feedback form's one endpoint: {"content"}. */
export class FeedbackModulApi {
  static get add(): ApiItemModel {
    return ApiItemModel.post('/member/opinion/add', '新增意见反馈');
  }
}
