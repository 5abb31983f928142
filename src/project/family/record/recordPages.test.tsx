import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '@/common/http/Http';
import { eventBus } from '@/common/eventbus/eventBus';
import { FamilyHomeMainModel } from '@/project/family/home/FamilyHomeMainModel';
import { setHomeMainModel } from '@/project/family/home/homeMainModel';
import { LockChangeRefreshEvent } from '@/project/family/home/LockChangeRefreshEvent';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { FamilyRecordMainPage } from './FamilyRecordMainPage';

// jsdom draws no chart: the box is read from its placeholders and the chart's frame.
HTMLCanvasElement.prototype.getContext = (() => null) as never;

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// FRONT is declared further down; that works because the hook's body runs only after the whole
// module has been evaluated.
beforeEach(async () => {
  s.reset();
  await signIn(s, 2);
  setHomeMainModel(FRONT);
});
afterEach(closeDialogs);

const FRONT = FamilyHomeMainModel.fromJson({ id: 4, lockName: '大门', lockSn: 'TL20231004' });
const STUDY = FamilyHomeMainModel.fromJson({ id: 5, lockName: '书房', lockSn: 'TL20231005' });

/**
 * The queries of one kind in the order the server recorded them, which is not always the order in
 * which the page started them.
 */
const sent = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind).map((e) => e.query as string);
const openPage = () => within(screen.getByTestId('record-page-open'));
const rows = (testId = 'open-record-row') => screen.queryAllByTestId(testId);
/**
 * The default is evaluated on each call, so it looks the page up in the current DOM.
 */
const report = (page = openPage()) => within(page.getByTestId('record-report'));

/**
 * Waits for both the list and the chart, so a test that counts requests starts with exactly one of
 * each behind it.
 */
async function openRecords() {
  renderPage(<FamilyRecordMainPage />);
  await waitFor(() => expect(rows().length).toBe(14));
  await waitFor(() => expect(report().getByTestId('record-chart').dataset.points).toBe('7'));
}

/** Opens a filter's sheet; sheets closed earlier may still be fading out, so the newest counts. */
async function openSheet(filter: HTMLElement): Promise<HTMLElement> {
  const before = screen.queryAllByTestId('choice-sheet').length;
  fireEvent.click(filter);
  await waitFor(() => expect(screen.queryAllByTestId('choice-sheet').length).toBe(before + 1));
  // The confirm button sits outside the choice list, so the enclosing popup body is returned for
  // finding both options and button.
  return screen.getAllByTestId('choice-sheet').at(-1)!.closest('.adm-popup-body') as HTMLElement;
}

/** Picks `title` in the filter's choice sheet and confirms. */
async function choose(filter: HTMLElement, title: string) {
  const popup = await openSheet(filter);
  if (title) fireEvent.click(within(popup).getByRole('option', { name: title }));
  fireEvent.click(within(popup).getByRole('button', { name: '确定' }));
}

describe('the open records', () => {
  it('lists the current lock\'s week with the sentence, and reloads by period and open way', async () => {
    await openRecords();
    // textContent runs the row's time and sentence together without a space. The sentence begins
    // with "使用" because joinSentence trims the blank in front of it.
    expect(rows()[0].textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}使用 .+ 打开了 大门$/);
    // A week's chart is the screen width less 40, here 390 - 40 = 350; the month below is four
    // times that, 1400.
    expect(report().getByTestId('record-chart').style.width).toBe('350px');
    expect(openPage().getByTestId('filter-period').textContent).toBe('周');
    expect(openPage().getByTestId('filter-open-way').textContent).toBe('全部');

    await choose(openPage().getByTestId('filter-period'), '月');
    await waitFor(() => expect(rows().length).toBe(20));
    await waitFor(() => expect(report().getByTestId('record-chart').style.width).toBe('1400px'));
    expect(openPage().getByTestId('filter-period').textContent).toBe('月');

    await choose(openPage().getByTestId('filter-open-way'), 'IC卡开门');
    // Option 4, "IC卡开门", stands for record code 3, which the row names "刷卡"; filter and row use
    // different words for the same way.
    await waitFor(() => expect(rows().every((r) => r.textContent!.includes('使用 刷卡 '))).toBe(true));
    // Period 0 is sent as time=1 and period 1 as time=2. A changed filter starts again at page 1
    // and keeps the other filter's value.
    expect(sent('family-open-list')).toEqual([
      'lockId=TL20231004&openWay=0&page=1&size=20&time=1',
      'lockId=TL20231004&openWay=0&page=1&size=20&time=2',
      'lockId=TL20231004&openWay=4&page=1&size=20&time=2',
    ]);
    // The last two are equal on purpose: changing the open way reloads the statistics too, though
    // their query carries no open way.
    await waitFor(() => expect(sent('family-data-report')).toEqual([
      'time=1&type=1&lock_sn=TL20231004',
      'time=2&type=1&lock_sn=TL20231004',
      'time=2&type=1&lock_sn=TL20231004',
    ]));
  });

  // Confirming without a real change still counts as a change of period: changePeriod does not
  // compare with the old value, so both models reload with the same query.
  it.each([
    ['the option already chosen', '周'],
    ['a cleared choice', ''],
  ])('%s keeps the filter and reloads the list and the box once each', async (_name, title) => {
    await openRecords();
    const filter = openPage().getByTestId('filter-period');
    if (title === '') {
      // Tapping the marked row clears it.
      const popup = await openSheet(filter);
      fireEvent.click(within(popup).getByRole('option', { name: '周' }));
      expect(within(popup).getByRole('option', { name: '周' }).getAttribute('aria-selected')).toBe('false');
      fireEvent.click(within(popup).getByRole('button', { name: '确定' }));
    } else await choose(filter, title);
    // Two in total: the first load and the one reload after the confirm.
    await waitFor(() => expect(sent('family-open-list')).toHaveLength(2));
    await waitFor(() => expect(sent('family-data-report')).toHaveLength(2));
    expect(new Set(sent('family-open-list'))).toEqual(new Set(['lockId=TL20231004&openWay=0&page=1&size=20&time=1']));
    expect(filter.textContent).toBe('周');
  });

  it('the box toggle empties the chart and spins at once, then both reload for the month', async () => {
    await openRecords();
    fireEvent.click(report().getByRole('button', { name: '月' }));
    // Checked without waiting, because toggle empties the points and sets the model busy before it
    // starts any request.
    expect(report().queryByTestId('record-chart')).toBeNull();
    expect(report().getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(report().getByTestId('record-chart').dataset.points).toBe('30'));
    await waitFor(() => expect(rows().length).toBe(20));
    // The toggle writes the period to the list model as well, so the filter bar follows the box.
    expect(openPage().getByTestId('filter-period').textContent).toBe('月');
    expect(report().getByRole('button', { name: '月' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a week load that answers after the month load leaves the month shown', async () => {
    const replies: Array<Promise<unknown>> = [];
    // The real method is taken before the spy replaces it; the spy calls it with the same receiver
    // and only collects the promises.
    const start = Http.prototype.start;
    const spy = vi.spyOn(Http.prototype, 'start').mockImplementation(function (this: Http, ...args) {
      const reply = start.apply(this, args);
      replies.push(reply);
      return reply;
    });
    try {
      // Only the first list request is held back, so the week's answer comes in after the month's.
      s.fault({ path: '/family/lock/open-list', kind: 'delay', ms: 1500, times: 1 });
      renderPage(<FamilyRecordMainPage />);
      await waitFor(() => expect(replies.length).toBeGreaterThan(0));
      await choose(openPage().getByTestId('filter-period'), '月');
      await waitFor(() => expect(rows().length).toBe(20));
      // Every reply, the late week one included, has arrived and been dealt with.
      await act(async () => {
        // allSettled also waits for replies that fail, and act lets the resulting state updates
        // render before the checks.
        await Promise.allSettled([...replies]);
      });
      // The month stands first because the delayed week request is recorded late. That order
      // confirms the week really came last, and the 20 rows below show that it did not replace the
      // month.
      expect(sent('family-open-list')).toEqual(['lockId=TL20231004&openWay=0&page=1&size=20&time=2', 'lockId=TL20231004&openWay=0&page=1&size=20&time=1']);
      expect(rows().length).toBe(20);
      expect(screen.queryByText('当前暂无数据')).toBeNull();
    } finally {
      // Restored even when a check fails, or later tests would run with the patched prototype.
      spy.mockRestore();
    }
  });

  it('a failed load shows the error placeholder, whose button loads again', async () => {
    s.fault({ path: '/family/lock/open-list', kind: 'envelope', status: 500, times: 1 });
    // The report answers with status 200, but its quantity is the text '3' where a number is
    // expected. Data that cannot be read must end in the same placeholder as a failed request.
    s.fault({ path: '/family/lock/data-report', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: [{ date: '2025-05-07', quantity: '3' }] }), times: 1 });
    renderPage(<FamilyRecordMainPage />);
    // List and box each have a "立即刷新" button, so the list's one is looked up inside its own
    // container.
    const list = within((await openPage().findByText('页面去火星了')).closest('.fr-list') as HTMLElement);
    await waitFor(() => expect(report().getByText('页面去火星了')).toBeTruthy());
    fireEvent.click(list.getByRole('button', { name: '立即刷新' }));
    await waitFor(() => expect(rows().length).toBe(14));
    fireEvent.click(report().getByRole('button', { name: '立即刷新' }));
    await waitFor(() => expect(report().getByTestId('record-chart').dataset.points).toBe('7'));
  });

  it('without a current lock the list and box fail before sending; their retry works once a lock is set', async () => {
    setHomeMainModel(undefined);
    renderPage(<FamilyRecordMainPage />);
    // Two placeholders, one for the list and one for the statistics box.
    await waitFor(() => expect(openPage().getAllByText('页面去火星了')).toHaveLength(2));
    expect(sent('family-open-list')).toEqual([]);
    setHomeMainModel(FRONT);
    openPage()
      .getAllByRole('button', { name: '立即刷新' })
      .forEach((b) => fireEvent.click(b));
    await waitFor(() => expect(rows().length).toBe(14));
    await waitFor(() => expect(report().getByTestId('record-chart')).toBeTruthy());
  });

  it('a household without locks gets the empty placeholders', async () => {
    await signIn(s, 3);
    // A lock model without fields is not the same as no lock at all: the list request does go out,
    // with lockId=0, and the answer is shown as empty instead of failed.
    setHomeMainModel(new FamilyHomeMainModel());
    renderPage(<FamilyRecordMainPage />);
    await waitFor(() => expect(openPage().getAllByText('当前暂无数据')).toHaveLength(2));
    expect(sent('family-open-list')).toEqual(['lockId=0&openWay=0&page=1&size=20&time=1']);
  });

  it('a lock change whose loads fail shows the error placeholders, never the previous lock\'s rows or chart; their retry shows the new lock', async () => {
    await openRecords();
    s.fault({ path: '/family/lock/open-list', kind: 'envelope', status: 500, times: 1 });
    s.fault({ path: '/family/lock/data-report', kind: 'envelope', status: 500, times: 1 });
    setHomeMainModel(STUDY);
    // The current lock is set before the event fires, since the page's handler ignores the lock in
    // the event and reloads at once.
    act(() => eventBus().fire(new LockChangeRefreshEvent(STUDY)));
    await waitFor(() => expect(openPage().getAllByText('页面去火星了')).toHaveLength(2));
    expect(rows()).toHaveLength(0);
    expect(report().queryByTestId('record-chart')).toBeNull();
    // The reset puts the period to month before loading, so the filter shows "月" even though both
    // loads failed.
    expect(openPage().getByTestId('filter-period').textContent).toBe('月');
    openPage()
      .getAllByRole('button', { name: '立即刷新' })
      .forEach((b) => fireEvent.click(b));
    await waitFor(() => expect(rows().length).toBe(5));
    expect(rows().every((r) => r.textContent!.endsWith('打开了 书房'))).toBe(true);
    // The retry keeps the reset's period: 30 points at the month's width, not the 7 of the week
    // shown before.
    await waitFor(() => expect(report().getByTestId('record-chart').dataset.points).toBe('30'));
    expect(report().getByTestId('record-chart').style.width).toBe('1400px');
  });

  it('the chart keeps the width of the points it shows while another period loads and after that load failed', async () => {
    await openRecords();
    const replies: Array<Promise<unknown>> = [];
    const start = Http.prototype.start;
    const spy = vi.spyOn(Http.prototype, 'start').mockImplementation(function (this: Http, ...args) {
      const reply = start.apply(this, args);
      replies.push(reply);
      return reply;
    });
    try {
      // Set after the page has opened, so the fault hits the month's report and not the first one.
      s.fault({ path: '/family/lock/data-report', kind: 'envelope', status: 500, times: 1 });
      await choose(openPage().getByTestId('filter-period'), '月');
      await waitFor(() => expect(rows().length).toBe(20));
      // The failed month report has been dealt with.
      await act(async () => {
        await Promise.allSettled([...replies]);
      });
      // One list and one report request; the spy was installed after the first loads and did not
      // see those.
      expect(replies).toHaveLength(2);
      // The list has moved on to the month while the box still holds the week's 7 points, so its
      // width must stay at 350. Taking the width from the filter would stretch them to 1400.
      expect(report().getByTestId('record-chart').dataset.points).toBe('7');
      expect(report().getByTestId('record-chart').style.width).toBe('350px');
    } finally {
      spy.mockRestore();
    }
  });

  it('a lock change shows that lock under "月" and "全部"', async () => {
    await openRecords();
    await choose(openPage().getByTestId('filter-open-way'), '密码开门');
    // Fewer rows than the week's 14 show that the filter has taken effect; without this wait the
    // return to "全部" would prove little.
    await waitFor(() => expect(rows().length).toBeLessThan(14));
    setHomeMainModel(STUDY);
    act(() => eventBus().fire(new LockChangeRefreshEvent(STUDY)));
    await waitFor(() => expect(rows().length).toBe(5));
    expect(rows().every((r) => r.textContent!.endsWith('打开了 书房'))).toBe(true);
    expect(openPage().getByTestId('filter-period').textContent).toBe('月');
    // A lock change resets the open way to 0, the option "全部", along with the period.
    expect(openPage().getByTestId('filter-open-way').textContent).toBe('全部');
    await waitFor(() => expect(report().getByTestId('record-chart').dataset.points).toBe('30'));
  });
});

describe('the detail and the doorbell calls', () => {
  it('a row opens "开门记录详情" with its five lines', async () => {
    await openRecords();
    fireEvent.click(rows()[0]);
    const card = await screen.findByTestId('open-detail-card');
    expect(screen.getByText('开门记录-大门')).toBeTruthy();
    expect(liveRoutes()).toBe(3);
    const lines = [...card.querySelectorAll('.fr-detail-row')].map((r) => r.querySelector('.fr-detail-label')!.textContent);
    // The first and fourth lines share a label, as the card shows the credential's name in both
    // places.
    expect(lines).toEqual(['开门人', '开门时间', '开锁方式', '开门人', '拍照']);
    // The first 19 characters of a row are its time, "YYYY-MM-DD HH:MM:SS", which the card must
    // repeat.
    expect(card.textContent).toContain(rows()[0].textContent!.slice(0, 19));
    expect(within(card).getAllByTestId('krui-cache-image')).toHaveLength(1);
  });

  it('a detail that fails shows the error placeholder with its picture; its button loads again', async () => {
    await openRecords();
    s.fault({ path: '/family/lock/open-detail/*', kind: 'envelope', status: 500, times: 1 });
    fireEvent.click(rows()[0]);
    const retry = await screen.findByRole('button', { name: '立即刷新' });
    // The detail page passes no imageWidth and gets the placeholder's picture, unlike the record
    // lists and the statistics box, which pass 0.
    expect((screen.getByTestId('page-open-detail').querySelector('.vs-image') as HTMLImageElement).width).toBe(250);
    fireEvent.click(retry);
    expect(await screen.findByTestId('open-detail-card')).toBeTruthy();
  });

  it('"门铃记录" lists the household\'s calls, by week then month', async () => {
    await openRecords();
    // The doorbell page is not built until its tab is first reached, so its container starts
    // empty.
    expect(screen.getByTestId('record-page-doorbell').childElementCount).toBe(0);
    fireEvent.click(screen.getByText('门铃记录'));
    const bell = within(screen.getByTestId('record-page-doorbell'));
    await waitFor(() => expect(rows('doorbell-record-row').length).toBeGreaterThan(5));
    // The pattern strips the leading time. A call from "书房" appears although "大门" is the current
    // lock, because this list covers the whole household.
    expect(rows('doorbell-record-row').map((r) => r.textContent!.replace(/^[\d :-]+/, ''))).toContain('书房 门铃呼叫 未接通');
    fireEvent.click(bell.getByRole('button', { name: '月' }));
    await waitFor(() => expect(rows('doorbell-record-row').length).toBe(20));
    // The doorbell list sends the period as it is, 0 or 1, and no lock; the statistics request
    // below uses 1 or 2 and names the current lock.
    expect(sent('family-doorbell-list')).toEqual(['page=1&size=20&time=0', 'page=1&size=20&time=1']);
    // Only the last report request is compared, since the open-records page has already sent one
    // of the same kind.
    await waitFor(() => expect(sent('family-data-report').slice(-1)).toEqual(['time=2&type=1&lock_sn=TL20231004']));
  });
});
