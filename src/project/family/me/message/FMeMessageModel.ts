import { looseInt, optInt, optString, type JsonMap } from '@/common/json/readers';

const NEWS_TYPE_NAMES: Record<number, string> = { 0: '门锁消息', 1: '警报', 2: '低电量预警' };

/** One message of the household's locks. */
export class FMeMessageModel {
  content?: string;
  /** As the back end writes it; shown unchanged. */
  createTime?: string;
  /** "0" read; anything else, absent included, unread. */
  status?: string;
  id?: number;
  /** The kind as a whole number; a kind that is not one reads as absent and never fails the message. */
  newsType?: number;

  static fromJson(m: JsonMap): FMeMessageModel {
    const r = new FMeMessageModel();
    r.content = optString(m, 'content');
    r.createTime = optString(m, 'createTime');
    r.status = optString(m, 'status');
    r.id = optInt(m, 'id');
    r.newsType = typeof m.newsType === 'string' ? looseInt(m, 'newsType') : undefined;
    return r;
  }

  get unread(): boolean {
    return this.status !== '0';
  }

  get newsTypeName(): string {
    return this.newsType === undefined ? '' : (NEWS_TYPE_NAMES[this.newsType] ?? '');
  }
}

/** One entry of the message list: a section title or a message. */
export class FMeMessageItemCellModel {
  private constructor(
    readonly title?: string,
    readonly message?: FMeMessageModel,
  ) {}

  static section(title: string): FMeMessageItemCellModel {
    return new FMeMessageItemCellModel(title);
  }

  static of(message: FMeMessageModel): FMeMessageItemCellModel {
    return new FMeMessageItemCellModel(undefined, message);
  }
}

/** The list shown: each section that has messages, under its title. */
export function messageSections(lastWeek: FMeMessageModel[], earlier: FMeMessageModel[]): FMeMessageItemCellModel[] {
  const out: FMeMessageItemCellModel[] = [];
  if (lastWeek.length > 0) out.push(FMeMessageItemCellModel.section('最近一周'), ...lastWeek.map(FMeMessageItemCellModel.of));
  if (earlier.length > 0) out.push(FMeMessageItemCellModel.section('更早'), ...earlier.map(FMeMessageItemCellModel.of));
  return out;
}
