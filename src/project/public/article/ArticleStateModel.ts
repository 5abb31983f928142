import { ApiItemModel, http } from '@/common/http';
import { ViewStateRefreshListModel } from '@/foundation/state';

/** The article types, in the back end's order; the article number is type + 1. */
export const ARTICLE_TITLES = ['注册协议', '用户协议', '公司介绍', '隐私协议', '服务协议'] as const;

export function articleTitle(type: number): string {
  return ARTICLE_TITLES[type] ?? '';
}

export class ArticleApi {
  static article(n: number) {
    return ApiItemModel.get(`/sys/article/${n}`, '查看单个项目的内容', false);
  }
}

/** One article: a list of at most one HTML text (absent when the reply carried none). */
export class ArticleStateModel extends ViewStateRefreshListModel<string | undefined> {
  constructor(
    /** The article number (the page's type + 1). */
    readonly type: number,
  ) {
    super();
  }

  async loadData(): Promise<Array<string | undefined>> {
    const r = await http().start(ArticleApi.article(this.type));
    if (r?.status !== 200) return [];
    return [typeof r.data === 'string' ? r.data : undefined];
  }
}
