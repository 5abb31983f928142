import { asMap, JsonTypeError, optBool, optInt, optList, type JsonMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from './ViewStateRefreshListModel';

/** The paging part of a request: {"size": 20, "page": page}. */
export class HttpPageSizeModel {
  readonly size = ViewStateRefreshListModel.pageSize;
  constructor(readonly page: number) {}

  toJson(): { size: number; page: number } {
    return { size: this.size, page: this.page };
  }
}

const INT_KEYS_HEAD = ['pageNum', 'pageSize', 'size', 'startRow', 'endRow', 'total', 'pages'];
const INT_KEYS_MID = ['prePage', 'nextPage'];
const BOOL_KEYS = ['isFirstPage', 'isLastPage', 'hasPreviousPage', 'hasNextPage'];
const INT_KEYS_TAIL = ['navigatePages', 'navigateFirstPage', 'navigateLastPage'];

/** The paging part of a reply's data; only `list` is kept, every key is type-checked in order. */
export class HttpPageSizeResultModel {
  constructor(readonly list: unknown[]) {}

  static fromJson(json: unknown): HttpPageSizeResultModel {
    const m: JsonMap = asMap(json, 'data');
    INT_KEYS_HEAD.forEach((k) => optInt(m, k));
    const list = optList(m, 'list') ?? [];
    INT_KEYS_MID.forEach((k) => optInt(m, k));
    BOOL_KEYS.forEach((k) => optBool(m, k));
    INT_KEYS_TAIL.forEach((k) => optInt(m, k));
    optList(m, 'navigatepageNums');
    ['firstPage', 'lastPage'].forEach((k) => optInt(m, k));
    return new HttpPageSizeResultModel(list);
  }

  /** The items read with `fromJson`; an item that is not an object fails the page. */
  items<T>(fromJson: (m: JsonMap) => T): T[] {
    return this.list.map((item, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new JsonTypeError(`list[${i}]`, 'an object', item);
      return fromJson(item as JsonMap);
    });
  }
}
