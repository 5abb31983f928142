/*
 * Tests the paged list model: refresh, load-more, replies that overlap, rows removed in place,
 * failures and disposal. Most tests use a model fed from a script or from an array, so the order
 * and content of replies are exact. Each records the page numbers asked for, which shows how the
 * model computed them. The last group runs the same model over HTTP against a test server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiItemModel, http } from '@/common/http';
import { CustomizeRequestError, NotNetWorkException, NotSuccessException, UnAuthorizedException } from '@/common/http/exceptions';
import { startStandin, type TestStandin } from '@/test/standin';
import { ErrorType, ViewState } from './ViewStateModel';
import { ViewStateRefreshListModel } from './ViewStateRefreshListModel';
import { HttpPageSizeModel, HttpPageSizeResultModel } from './paging';

/**
 * Consecutive numbers make gaps and repeats visible: items(3, 40) is [40, 41, 42].
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A model whose pages come from a script: a list, a failure, or a promise the test resolves. */
class ScriptedModel extends ViewStateRefreshListModel<number> {
  pages: Array<number[] | Error | Promise<number[]>> = [];
  asked: number[] = [];
  async loadData(page: number) {
    this.asked.push(page);
    // Entries are taken in call order, whatever page is asked for. Once the script runs out, the
    // reply is an empty page.
    const next = this.pages.shift();
    if (next instanceof Error) throw next;
    return next ?? [];
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('refresh and loadMore', () => {
  // A full page of 20 means more may follow, while 19 already proves the end. An empty first page
  // resets the footer to idle, since the empty state takes over the page.
  it.each([
    { first: 20, loadStatus: 'canLoading', state: ViewState.idle },
    { first: 19, loadStatus: 'noMore', state: ViewState.idle },
    { first: 0, loadStatus: 'idle', state: ViewState.empty },
  ])('a first page of $first items', async ({ first, loadStatus, state }) => {
    const m = new ScriptedModel();
    m.pages = [items(first)];
    await m.refresh({ init: true });
    expect(m.viewState).toBe(state);
    expect(m.list).toHaveLength(first);
    expect(m.refreshController.loadStatus).toBe(loadStatus);
  });

  it('pages through, appends, and keeps the page number after an empty or failed page', async () => {
    const m = new ScriptedModel();
    // The calls ask for pages 1, 2, 3, 3, 3. The empty page and the failure both put the number
    // back to 2, so page 3 is asked again until it brings its 3 rows, making 43.
    m.pages = [items(20), items(20, 20), [], new Error('boom'), items(3, 40)];
    await m.refresh();
    await m.loadMore();
    expect(m.list).toHaveLength(40);
    expect(m.currentPageNum).toBe(2);
    await m.loadMore();
    expect(m.currentPageNum).toBe(2);
    expect(m.refreshController.loadStatus).toBe('noMore');
    await m.loadMore();
    expect(m.currentPageNum).toBe(2);
    expect(m.refreshController.loadStatus).toBe('failed');
    // A failed load-more shows only in the footer; the page itself stays idle with its rows.
    expect(m.viewState).toBe(ViewState.idle);
    await m.loadMore();
    expect(m.asked).toEqual([1, 2, 3, 3, 3]);
    expect(m.list).toHaveLength(43);
  });

  it('a failed first load empties the list; a failed pulled refresh keeps the old items', async () => {
    const m = new ScriptedModel();
    m.pages = [items(5), new Error('x')];
    await m.refresh();
    await m.refresh();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.list).toHaveLength(5);
    m.pages = [new Error('y')];
    // The init flag is the difference: it marks a load with no earlier rows worth keeping, so a
    // failure clears the list.
    await m.refresh({ init: true });
    expect(m.list).toHaveLength(0);
    expect(m.refreshController.refreshStatus).toBe('failed');
  });

  it('drops a load-more that answers after a newer refresh', async () => {
    const m = new ScriptedModel();
    const late = deferred<number[]>();
    m.pages = [items(20), late.promise, items(20, 100)];
    await m.refresh();
    // loadMore runs synchronously up to its loadData call, so it takes the pending entry before
    // the refresh below takes the next one. That refresh moves the generation on, which makes the
    // late page stale.
    const more = m.loadMore();
    await m.refresh();
    late.resolve(items(20, 20));
    expect(await more).toBeUndefined();
    expect(m.list).toEqual(items(20, 100));
    expect(m.currentPageNum).toBe(1);
  });

  it('drops a refresh that answers after a newer one, leaving list, state and controller as the newer left them', async () => {
    const m = new ScriptedModel();
    const week = deferred<number[]>();
    m.pages = [week.promise, items(3, 30)];
    const older = m.refresh();
    await m.refresh();
    const seen: unknown[] = [];
    // Added only after the newer refresh has landed, so whatever is recorded here comes from the
    // older reply. The list must stay empty of entries.
    m.addListener(() => seen.push(m.viewState));
    week.resolve(items(20));
    expect(await older).toBeUndefined();
    expect(m.list).toEqual(items(3, 30));
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.refreshController.loadStatus).toBe('noMore');
    expect(seen).toEqual([]);
  });

  it('a late failure of an older refresh does not turn a shown list into an error', async () => {
    const m = new ScriptedModel();
    let fail!: (e: Error) => void;
    m.pages = [new Promise<number[]>((_, reject) => (fail = reject)), items(4)];
    // With init set, a failure that was not dropped would clear the list as well as show the
    // error.
    const older = m.refresh({ init: true });
    await m.refresh({ init: true });
    fail(new Error('late'));
    await older;
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list).toEqual(items(4));
  });

  it('a load-more that answers before the refresh it overlaps leaves no skipped page', async () => {
    const m = new ScriptedModel();
    const first = deferred<number[]>();
    m.pages = [items(20), first.promise, items(20, 20), items(20, 200)];
    await m.refresh();
    const refreshing = m.refresh();
    // Started after the refresh began, this load-more is not stale when it answers: it appends its
    // rows and moves the page number to 2. The refresh then lands, replaces the list and sets the
    // number back to 1, so the next call asks for page 2 again, not page 3.
    await m.loadMore();
    first.resolve(items(20, 100));
    await refreshing;
    expect(m.list).toEqual(items(20, 100));
    expect(m.currentPageNum).toBe(1);
    await m.loadMore();
    expect(m.asked).toEqual([1, 1, 2, 2]);
    expect(m.list).toEqual([...items(20, 100), ...items(20, 200)]);
  });

  /** Pages served from a list the test changes, as the back end's would shift after a delete. */
  class BackedModel extends ViewStateRefreshListModel<number> {
    asked: number[] = [];
    constructor(public rows: number[]) {
      super();
    }
    async loadData(page: number) {
      this.asked.push(page);
      return this.rows.slice((page - 1) * 20, page * 20);
    }
    /**
     * Removes the rows from both sides, so the pages served later shift just as the list on screen
     * shrinks.
     */
    drop(gone: number[]) {
      this.rows = this.rows.filter((r) => !gone.includes(r));
      this.removeWhere((r) => gone.includes(r));
    }
  }

  // In the first case 19 rows remain, so load-more asks for page 1 and skips 19, adding only row
  // 20, then goes on to pages 2 and 3. In the second, 37 remain: page 2, skipping 17. With every
  // row gone it asks for page 1 and skips nothing. In the last, page 1 holds just the 19 rows
  // already shown, so nothing is added and the footer says noMore.
  it.each([
    { name: 'one row of page 1', total: 45, pages: 1, gone: [3], asked: [1, 1, 2, 3] },
    { name: 'rows of two pages', total: 45, pages: 2, gone: [0, 19, 25], asked: [1, 2, 2, 3] },
    { name: 'every row shown', total: 25, pages: 1, gone: items(20), asked: [1, 1] },
    { name: 'the last row of a list of 20', total: 20, pages: 1, gone: [19], asked: [1, 1] },
  ])('after taking out $name in place, load-more shows every row once, in order', async ({ total, pages, gone, asked }) => {
    const m = new BackedModel(items(total));
    await m.refresh();
    for (let p = 1; p < pages; p++) await m.loadMore();
    m.drop(gone);
    // The limit of five ends the loop if noMore is never reached, so a broken model fails the test
    // instead of hanging it.
    for (let i = 0; i < 5 && m.refreshController.loadStatus !== 'noMore'; i++) await m.loadMore();
    expect(m.list).toEqual(m.rows);
    expect(m.refreshController.loadStatus).toBe('noMore');
    expect(m.asked.slice(0, asked.length)).toEqual(asked);
  });

  it('a load-more that fails after a removal asks the same page again', async () => {
    const m = new BackedModel(items(30));
    await m.refresh();
    m.drop([5]);
    const rows = m.rows;
    m.rows = [];
    // Replaces the method on this one instance, still recording the page, so the failed request
    // appears in asked.
    m.loadData = async (page) => {
      m.asked.push(page);
      throw new Error('offline');
    };
    await m.loadMore();
    expect(m.refreshController.loadStatus).toBe('failed');
    m.rows = rows;
    m.loadData = BackedModel.prototype.loadData;
    await m.loadMore();
    // The removal count is reduced only when a page arrives. After the failure it is still 1, so
    // the retry again computes page 1 with 19 rows to skip and adds row 20.
    expect(m.asked).toEqual([1, 1, 1]);
    expect(m.list).toEqual(items(20, 0).filter((r) => r !== 5).concat(20));
  });

  it('maps each failure onto the error state', async () => {
    const cases: Array<[Error, ErrorType, string]> = [
      [new NotNetWorkException(), ErrorType.networkError, '网络连接异常'],
      [new NotSuccessException('服务忙'), ErrorType.defaultError, '服务忙'],
      [new CustomizeRequestError('参数错误'), ErrorType.defaultError, '参数错误'],
      [new UnAuthorizedException('过期'), ErrorType.tokenError, '过期'],
      [new TypeError('bad'), ErrorType.defaultError, 'TypeError: bad'],
    ];
    for (const [failure, type, message] of cases) {
      const m = new ScriptedModel();
      const seen: ViewState[] = [];
      m.addListener(() => seen.push(m.viewState));
      m.pages = [failure];
      await m.refresh({ init: true });
      expect(m.viewStateError?.errorType).toBe(type);
      expect(m.viewStateError?.message).toBe(message);
      // unAuthorized is passed through on the way to error, so it can be seen only by a listener,
      // not in the final state.
      if (type === ErrorType.tokenError) expect(seen).toContain(ViewState.unAuthorized);
    }
  });

  it('initData is busy at once and loads 300 ms later; nothing notifies after dispose', async () => {
    const m = new ScriptedModel();
    m.pages = [items(2)];
    // A delay of 20 ms replaces the default of 300, and the 60 ms wait below leaves room for the
    // timer and the load.
    m.initData({ milliseconds: 20 });
    expect(m.viewState).toBe(ViewState.busy);
    await new Promise((r) => setTimeout(r, 60));
    expect(m.list).toHaveLength(2);
    let calls = 0;
    m.addListener(() => calls++);
    m.dispose();
    // The state still changes after dispose, but no listener hears of it.
    m.setBusy();
    expect(calls).toBe(0);
  });
});

describe('paged replies', () => {
  it('keeps the list, type-checks the other keys, reads a missing list as empty', () => {
    expect(HttpPageSizeResultModel.fromJson({ pageNum: 1, list: [{ a: 1 }], isLastPage: true }).list).toEqual([{ a: 1 }]);
    expect(HttpPageSizeResultModel.fromJson({ total: 0 }).list).toEqual([]);
    // A total given as text and a flag given as a number are rejected, not converted.
    expect(() => HttpPageSizeResultModel.fromJson({ total: '3', list: [] })).toThrow();
    expect(() => HttpPageSizeResultModel.fromJson({ list: [], hasNextPage: 1 })).toThrow();
    expect(new HttpPageSizeModel(3).toJson()).toEqual({ size: 20, page: 3 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(new HttpPageSizeModel(3).toJson())).toEqual(['size', 'page']);
  });
});

describe('a list model over the stand-in', () => {
  let standin: TestStandin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.stop());
  beforeEach(() => standin.reset());

  class IdentityModel extends ViewStateRefreshListModel<{ id: number; name: string }> {
    async loadData(page: number) {
      const r = await http().start(ApiItemModel.get('/store/lock/identity/get', '门锁-开门人身份', false), {
        requestData: new HttpPageSizeModel(page),
      });
      // Any status other than 200, or no reply at all, reads as an empty page.
      return r?.status === 200 ? (r.data as Array<{ id: number; name: string }>) : [];
    }
  }

  it('loads 20, then the rest, then stops', async () => {
    await fetch(`${standin.url}/__test/lock-identities`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ names: items(20).map((i) => `身份${i}`) }),
    });
    const m = new IdentityModel();
    await m.refresh({ init: true });
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.loadStatus).toBe('canLoading');
    await m.loadMore();
    // Only 20 names were posted, so the test counts on five more rows from the server. The second
    // page brings 5, fewer than 20, which ends the list.
    expect(m.list).toHaveLength(25);
    expect(m.refreshController.loadStatus).toBe('noMore');
  });

  it('shows the error state when the server refuses', async () => {
    standin.fault({ path: '/store/lock/identity/get', kind: 'envelope', status: 500, message: '维护中' });
    const m = new IdentityModel();
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    // The server's own message must reach the page unchanged.
    expect(m.viewStateError?.message).toBe('维护中');
  });
});
