import { http } from '@/common/http';
import { asList, asMap, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import { PublicModulApi } from '@/project/public/api/PublicModulApi';

/** The service line: the number and the hours, as display texts. */
export class CustomerServiceModel {
  phone?: string;
  time?: string;

  static fromJson(m: JsonMap): CustomerServiceModel {
    const r = new CustomerServiceModel();
    r.phone = optString(m, 'phone');
    r.time = optString(m, 'time');
    return r;
  }
}

/** One common question; its answer is HTML. */
export class QuestionListModel {
  code?: string;
  content?: string;
  remark?: string;
  title?: string;

  static fromJson(m: JsonMap): QuestionListModel {
    const r = new QuestionListModel();
    r.code = optString(m, 'code');
    r.content = optString(m, 'content');
    r.remark = optString(m, 'remark');
    r.title = optString(m, 'title');
    return r;
  }
}

/** The service line as a list of one; nothing when the reply is not a success. */
export class CustomerServiceStateModel extends ViewStateRefreshListModel<CustomerServiceModel> {
  async loadData(pageNum: number): Promise<CustomerServiceModel[]> {
    const r = await http().start(PublicModulApi.customerService, { requestData: new HttpPageSizeModel(pageNum) });
    if (r?.status !== 200) return [];
    return [CustomerServiceModel.fromJson(asMap(r.data, 'data'))];
  }
}

/** The common questions of one side: 2 the store's, 3 the family's. One page only. */
export class QuestionListStateModel extends ViewStateRefreshListModel<QuestionListModel> {
  constructor(readonly type: number) {
    super();
  }

  async loadData(pageNum: number): Promise<QuestionListModel[]> {
    const r = await http().start(PublicModulApi.questionList(this.type), { requestData: new HttpPageSizeModel(pageNum) });
    if (r?.status !== 200) return [];
    return asList(r.data, 'data').map((q, i) => QuestionListModel.fromJson(asMap(q, `data[${i}]`)));
  }
}
