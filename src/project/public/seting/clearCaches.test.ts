/*
 * Checks that cache clearing runs its two deletions one after the other and that the boxes tell
 * each outcome. The table test uses a fake clock and deletions of known length, and records each
 * open toast box with its time since the start, so order, timing and text can be compared exactly.
 * The last test runs the real history deletion against a database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { useSqlJsDatabase } from '@/test/sqljsNode';
import { clearCaches, searchHistoryClearing } from './clearCaches';

let shown: Array<[number, string]>;
let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  const t0 = Date.now();
  stop = toastLayer.subscribe(() => {
    const b = toastLayer.box;
    if (b) shown.push([Date.now() - t0, `${b.kind}:${b.text}`]);
  });
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/** A deletion that takes `ms` and then succeeds or fails. */
const op = (ms: number, ok: boolean, done: string[], name: string) => () =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => {
      // Recorded before the promise settles, so a failing deletion leaves its name too and the
      // order can be checked in all four cases.
      done.push(name);
      if (ok) resolve();
      else reject(new Error(name));
    }, ms),
  );

describe('clearing the caches', () => {
  it.each([
    ['both succeed', true, true, '缓存清除成功', '历史记录清除成功'],
    ['the pictures fail', false, true, '缓存清除失败', '图片缓存清除失败，历史记录已清除'],
    ['the history fails', true, false, '缓存清除成功', '历史记录清除失败'],
    ['both fail', false, false, '缓存清除失败', '缓存清除失败'],
  ])('%s: each step waits for its deletion and says what happened', async (_n, imagesOk, historyOk, middle, last) => {
    const done: string[] = [];
    const result = clearCaches({ clearImages: op(100, imagesOk, done, 'images'), clearHistory: op(50, historyOk, done, 'history') });
    // The clearing sits behind timers of the fake clock, so they must be run before its result is
    // awaited; awaiting it first would hang.
    await vi.runAllTimersAsync();
    expect(await result).toEqual({ images: imagesOk, history: historyOk });
    expect(done).toEqual(['images', 'history']);
    // 300 ms, then the picture deletion (100 ms), then 200 ms, then the history deletion (50 ms).
    expect(shown).toEqual([
      [0, 'loading:正在清除缓存'],
      [400, `loading:${middle}`],
      [650, `message:${last}`],
    ]);
  });

  it('empties the search history of every type', async () => {
    // The real clock returns here because nothing in this test advances a fake one, and the 300 ms
    // and 200 ms waits would never end.
    vi.useRealTimers();
    await useSqlJsDatabase();
    const db = new SearchHistoryDB();
    await db.insert('海景', 1);
    await db.insert('山居', 2);
    const r = await clearCaches({ clearImages: async () => undefined, clearHistory: searchHistoryClearing });
    expect(r.history).toBe(true);
    // One entry was stored under type 1 and one under type 2, so a deletion limited to a single
    // type would fail here.
    expect(await db.select(1)).toEqual([]);
    expect(await db.select(2)).toEqual([]);
  });
});
