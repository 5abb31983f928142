import { http } from '@/common/http';
import { asList, isJsonMap } from '@/common/json/readers';
import { log } from '@/common/log/log';
import { HttpPageSizeResultModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { SuperMKModulApi } from './SuperMKModulApi';
import { GoodsShelfStatus, shelfChange, SuperMatkerCategoryModel, SupermarketMainModel } from './SupermarketMainModel';

/** The goods grid with its keyword, category and shelf filters. */
export class SupermarketMainStateModel extends ViewStateRefreshListModel<SupermarketMainModel> {
  keyword = '';
  categoryId: number | null = null;
  categoryName: string = GoodsShelfStatus.all.label;
  shelf: number | null = GoodsShelfStatus.on.filter;
  shelfName: string = GoodsShelfStatus.on.label;
  /** The category filter's choices; null until a load succeeded. */
  categoryList: SuperMatkerCategoryModel[] | null = null;

  constructor() {
    super();
    // The page opens before it is needed; a failure leaves the list null for the selector's own try.
    this.getList().catch((e: unknown) => log('goods categories failed', e instanceof Error ? e.name : 'unknown'));
  }

  /** The query keys in their order; a null filter goes as a bare key, which the back end reads as none. */
  query(page: number): Record<string, unknown> {
    return { categoryId: this.categoryId, name: this.keyword, status: this.shelf, page, size: ViewStateRefreshListModel.pageSize };
  }

  async loadData(page: number): Promise<SupermarketMainModel[]> {
    const reply = await http().start(SuperMKModulApi.getcommodity, { requestData: this.query(page) });
    if (reply?.status !== 200) return [];
    return HttpPageSizeResultModel.fromJson(reply.data).items(SupermarketMainModel.fromJson);
  }

  /**
   * Loads the categories. On success the list is replaced and `fn` runs; true. Otherwise nothing
   * changes and nothing runs; false. The client's failures are raised.
   */
  async getList({ function: fn }: { function?: () => void } = {}): Promise<boolean> {
    const reply = await http().start(SuperMKModulApi.commodityCategory);
    if (reply?.status !== 200) return false;
    const list = asList(reply.data, 'data').map((item, i) => {
      if (!isJsonMap(item)) throw new TypeError(`category ${i} is not an object`);
      return SuperMatkerCategoryModel.fromJson(item);
    });
    this.categoryList = list;
    fn?.();
    return true;
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.notifyListeners();
    void this.refresh();
  }

  /** A sheet's answer: an id and its name, or nothing after the choice was cleared. */
  setCategory(id: number | undefined, name: string | undefined): void {
    this.categoryId = id ?? null;
    this.categoryName = id === undefined ? GoodsShelfStatus.all.label : (name ?? '');
    this.notifyListeners();
    void this.refresh();
  }

  setShelf(id: number | undefined, name: string | undefined): void {
    this.shelf = id ?? null;
    this.shelfName = id === undefined ? GoodsShelfStatus.all.label : (name ?? '');
    this.notifyListeners();
    void this.refresh();
  }

  /** Puts the goods on or off the shelf; under a shelf filter it then leaves the grid. */
  async status(goods: SupermarketMainModel): Promise<boolean> {
    if (goods.id === undefined) return false;
    const change = shelfChange(goods);
    const reply = await boxedRequest(SuperMKModulApi.state, { requestData: { id: goods.id, status: change.next }, msg: change.box });
    if (!reply) return false;
    toastReplyMessage(reply.message);
    if (reply.status !== 200) return false;
    goods.status = change.next;
    if (this.shelf !== null) this.removeWhere((g) => g === goods);
    else {
      this.list = [...this.list];
      this.notifyListeners();
    }
    return true;
  }

  /** Deletes the goods and takes it out of the grid; nothing is reloaded. */
  async deleteGoods(goods: SupermarketMainModel): Promise<boolean> {
    if (goods.id === undefined) return false;
    const reply = await boxedRequest(SuperMKModulApi.commodity(goods.id), { msg: `正在删除${goods.name ?? ''}` });
    if (!reply) return false;
    toastReplyMessage(reply.message);
    if (reply.status !== 200) return false;
    this.removeWhere((g) => g === goods);
    return true;
  }
}
