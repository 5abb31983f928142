import { http } from '@/common/http';
import { optString } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import { FShopModulApi } from '../FShopModulApi';

/** The answer to one code: [message, data or ""], or nothing when the reply is not a success. */
export class FShopCounterfeitStateModel extends ViewStateRefreshListModel<string> {
  code?: string;

  async loadData(pageNum: number): Promise<string[]> {
    const r = await http().start(FShopModulApi.findSecurityCode(this.code ?? ''), { requestData: new HttpPageSizeModel(pageNum) });
    if (r?.status !== 200) return [];
    // Only a text (or nothing) is an answer; any other "data" fails the load rather than read as "not genuine".
    return [r.message ?? '', optString({ data: r.data }, 'data') ?? ''];
  }

  /** The verdict shown: genuine unless the data is empty. */
  get answer(): { message: string; data: string; genuine: boolean } | undefined {
    if (this.list.length < 2) return undefined;
    return { message: this.list[0], data: this.list[1], genuine: this.list[1] !== '' };
  }
}
