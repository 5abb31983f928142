/*
 * Describes the two message reads and the mark-all-read post; each access to a getter builds a new
 * request model.
 */
import { ApiItemModel } from '@/common/http';

/** The family's messages. */
export class FMeMessageApi {
  static get news() {
    return ApiItemModel.get('/news/recent', '消息-最近一周消息');
  }

  static get earlier() {
    return ApiItemModel.get('/news/earlier', '消息-更早消息');
  }

  static get update() {
    return ApiItemModel.post('/news/update', '消息-全部已读');
  }
}
