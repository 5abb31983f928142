import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';

export interface CacheClearing {
  /** Empties the store of downloaded pictures. */
  clearImages(): Promise<unknown>;
  /** Deletes the search history of every type. */
  clearHistory(): Promise<unknown>;
}

export interface CacheClearResult {
  images: boolean;
  history: boolean;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function succeeded(op: () => Promise<unknown>): Promise<boolean> {
  try {
    await op();
    return true;
  } catch {
    return false;
  }
}

/** The closing toast: the two steps' real outcome. */
export function cacheClearText({ images, history }: CacheClearResult): string {
  if (images && history) return '历史记录清除成功';
  if (history) return '图片缓存清除失败，历史记录已清除';
  if (images) return '历史记录清除失败';
  return '缓存清除失败';
}

/**
 * "清除缓存": the pictures after 300 ms, the search history 200 ms later. Each step is awaited, and the
 * boxes say what really happened; the last toast closes the loading box.
 */
export async function clearCaches(ops: CacheClearing): Promise<CacheClearResult> {
  qelToastLoadingHud({ msg: '正在清除缓存' });
  await wait(300);
  const images = await succeeded(ops.clearImages);
  qelToastLoadingHud({ msg: images ? '缓存清除成功' : '缓存清除失败' });
  await wait(200);
  const history = await succeeded(ops.clearHistory);
  const result = { images, history };
  qelToastHUD(cacheClearText(result));
  return result;
}

export const searchHistoryClearing = (): Promise<void> => new SearchHistoryDB().delete();
