import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/common/eventbus/eventBus';
import { JsonTypeError } from '@/common/json/readers';
import { FamilyHomeMainModel } from '@/project/family/home/FamilyHomeMainModel';
import { setHomeMainModel } from '@/project/family/home/homeMainModel';
import { LockChangeRefreshEvent } from '@/project/family/home/LockChangeRefreshEvent';
import { TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { bareNavigator, signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { FamilyCallRecordModel } from './FamilyCallRecordModel';
import { FamilyOpenDetailsModel } from './FamilyOpenDetailsModel';
import { FamilyOpneRecordModel } from './FamilyOpneRecordModel';
import { chartWidth, tickLabel } from './FamilyRecordDataReportModel';
import { FamilyCallRecordPageState, FamilyOpneRecordPageState } from './recordPageState';
import { FamilyCallRecordStateModel, FamilyOpenDetailsStateModel, FamilyOpneRecordStateModel, FamilyRecordDataReporStateModel, NoCurrentLockError } from './recordStateModels';

/**
 * Assigned in beforeAll, which runs after the it.each tables are built, so table rows reach it
 * only through functions that are called later.
 */
let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// The checks on sent queries compare whole arrays, so a query left in the log from an earlier test
// would fail them.
beforeEach(async () => {
  s.reset();
  bareNavigator();
  await signIn(s, 2);
  setHomeMainModel(FamilyHomeMainModel.fromJson({ id: 4, lockName: '大门', lockSn: 'TL20231004' }));
});

/**
 * The query texts of one kind of request in log order; an empty array proves that nothing of that
 * kind was sent.
 */
const sent = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind).map((e) => e.query as string);
/**
 * Wraps the data in a successful envelope, so a load that fails does so on the shape of the data
 * and not on the status. The reply serves one request only.
 */
const raw = (path: string, data: unknown) => s.fault({ path, kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data }), times: 1 });

describe('the open-way names', () => {
  // The row and the detail name the same code differently: "2" is 蓝牙 in one and 指纹密码 in the other,
  // so the two name lists cannot be merged. Codes outside 0 to 3, fractions, other texts and a
  // missing value read as empty rather than failing.
  it.each([
    ['0', '密码', '数字密码'],
    ['1', 'wifi', 'wifi密码'],
    ['2', '蓝牙', '指纹密码'],
    ['3', '刷卡', 'IC卡'],
    ['4', '', ''],
    ['-1', '', ''],
    ['x', '', ''],
    ['2.5', '', ''],
    [undefined, '', ''],
  ])('"%s" reads "%s" in the row and "%s" on the detail', (openWay, row, detail) => {
    expect(FamilyOpneRecordModel.fromJson({ openWay }).openWayStr).toBe(row);
    expect(FamilyOpenDetailsModel.fromJson({ openWay }).openWayStr).toBe(detail);
  });

  // Parts with no text drop out together with their space: code "9" has no name, so only 临时 stands
  // between 使用 and 打开了, and an empty record leaves just the fixed words.
  it.each([
    [{ openWay: '0', passwordName: '爸爸的密码', lockName: '大门' }, '使用 密码 爸爸的密码 打开了 大门'],
    [{ openWay: '3', lockName: '大门' }, '使用 刷卡 打开了 大门'],
    [{ openWay: '9', passwordName: '临时', lockName: '书房' }, '使用 临时 打开了 书房'],
    [{}, '使用 打开了'],
  ])('the row sentence of %j has no doubled spaces', (json, sentence) => {
    expect(FamilyOpneRecordModel.fromJson(json).sentence).toBe(sentence);
  });

  // Only the text "1" counts as answered; an unknown or missing status reads the same as "0".
  it.each([
    ['1', '已接通'],
    ['0', '未接通'],
    ['2', '未接通'],
    [undefined, '未接通'],
  ])('a call with status %s reads "%s"', (status, text) => {
    expect(FamilyCallRecordModel.fromJson({ status, lockName: '大门' }).sentence).toBe(`大门 门铃呼叫 ${text}`);
  });
});

describe('the chart texts', () => {
  // 30 February has the right form but is no real day, so it gets no label; a Date built from
  // those numbers would roll over to 2 March.
  it.each([
    ['2025-05-07', '05/07'],
    ['2025-12-31 08:00:00', '12/31'],
    ['2025-02-30', ''],
    ['07/05/2025', ''],
    ['', ''],
    [undefined, ''],
  ])('the date %s labels the axis "%s"', (date, label) => {
    expect(tickLabel(date)).toBe(label);
  });

  // The week's chart is the screen less 40, as in 390 - 40 = 350, and the month's is four times
  // that, 4 × 350 = 1400.
  it.each([
    [390, 0, 350],
    [390, 1, 1400],
    [375, 0, 335],
  ])('a %i-wide screen draws period %i %i wide', (w, period, width) => {
    expect(chartWidth(w, period)).toBe(width);
  });
});

describe('the record loads', () => {
  // The same period goes out differently: week is time=1 for the open list and the report but
  // time=0 for the doorbell list. The open way filter is also one above the code in a record,
  // since 0 means all: IC card is sent as 4 and comes back as "3". Comparing the whole text fixes
  // the order of the parameters too.
  it.each([
    ['open list, week, all', () => new FamilyOpneRecordStateModel(), 0, 0, 'family-open-list', 'lockId=TL20231004&openWay=0&page=1&size=20&time=1'],
    ['open list, month, IC card', () => new FamilyOpneRecordStateModel(), 1, 4, 'family-open-list', 'lockId=TL20231004&openWay=4&page=1&size=20&time=2'],
    ['doorbell, week', () => new FamilyCallRecordStateModel(), 0, 0, 'family-doorbell-list', 'page=1&size=20&time=0'],
    ['doorbell, month', () => new FamilyCallRecordStateModel(), 1, 0, 'family-doorbell-list', 'page=1&size=20&time=1'],
    ['report, week', () => new FamilyRecordDataReporStateModel(), 0, 0, 'family-data-report', 'time=1&type=1&lock_sn=TL20231004'],
    ['report, month', () => new FamilyRecordDataReporStateModel(), 1, 0, 'family-data-report', 'time=2&type=1&lock_sn=TL20231004'],
  ])('%s sends its query in order', async (_name, make, period, openWay, kind, query) => {
    const m = make();
    m.period = period as 0 | 1;
    if (m instanceof FamilyOpneRecordStateModel) m.openWay = openWay;
    expect((await m.loadData(1)).length).toBeGreaterThan(0);
    expect(sent(kind)).toEqual([query]);
  });

  // A lock that is chosen but has no serial still sends its requests, each with its own fallback
  // value; only a missing lock stops them.
  it.each([
    ['a lock without a serial', FamilyHomeMainModel.fromJson({ id: 9 }), 'lockId=0&openWay=0&page=1&size=20&time=1', 'time=1&type=1&lock_sn='],
  ])('%s sends "0" to the list and "" to the report, and gets nothing', async (_name, lock, listQuery, reportQuery) => {
    setHomeMainModel(lock);
    expect(await new FamilyOpneRecordStateModel().loadData(1)).toEqual([]);
    expect(await new FamilyRecordDataReporStateModel().loadData()).toEqual([]);
    expect(sent('family-open-list')).toEqual([listQuery]);
    expect(sent('family-data-report')).toEqual([reportQuery]);
  });

  // The lock is read while the query is being built, so the error rejects the load before the
  // request starts. The doorbell load never asks for the lock.
  it('without a current lock the open list and the report fail before sending; the doorbell list loads', async () => {
    setHomeMainModel(undefined);
    await expect(new FamilyOpneRecordStateModel().loadData(1)).rejects.toBeInstanceOf(NoCurrentLockError);
    await expect(new FamilyRecordDataReporStateModel().loadData()).rejects.toBeInstanceOf(NoCurrentLockError);
    expect((await new FamilyCallRecordStateModel().loadData(1)).length).toBeGreaterThan(0);
    expect(sent('family-open-list')).toEqual([]);
    expect(sent('family-data-report')).toEqual([]);
  });

  // Each row breaks one type the readers insist on. Its path must be the one its load requests, or
  // the malformed reply is never served.
  it.each([
    ['an open record with a numeric "openWay"', () => new FamilyOpneRecordStateModel().loadData(1), '/family/lock/open-list', { list: [{ id: 1, openWay: 2 }] }],
    ['a call with a text "id"', () => new FamilyCallRecordStateModel().loadData(1), '/family/lock/doorbell-list', { list: [{ id: '1' }] }],
    ['a report point with a text "quantity"', () => new FamilyRecordDataReporStateModel().loadData(), '/family/lock/data-report', [{ date: '2025-05-07', quantity: '3' }]],
    ['a report that is not a list', () => new FamilyRecordDataReporStateModel().loadData(), '/family/lock/data-report', { list: [] }],
    ['a detail that is not an object', () => new FamilyOpenDetailsStateModel(1).loadData(), '/family/lock/open-detail/1', [1]],
  ])('%s fails the load', async (_name, load, path, data) => {
    raw(path, data);
    await expect(load()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reads a detail as a list of one', async () => {
    const m = new FamilyOpenDetailsStateModel(1);
    await m.refresh({ init: true });
    expect(m.list.map((d) => [d.id, d.lockName])).toEqual([[1, '大门']]);
  });
});

describe('the record pages\' filters', () => {
  const tab = (index: number) => TrabBarChangeNotifier.instance.select(index);
  const lockChange = () => eventBus().fire(new LockChangeRefreshEvent());
  // Copies the values out, so a snapshot taken before a signal does not move with the page
  // afterwards.
  const filters = (p: FamilyOpneRecordPageState | FamilyCallRecordPageState) => ({
    period: p.list.period,
    openWay: p instanceof FamilyOpneRecordPageState ? p.list.openWay : undefined,
    report: p.report.period,
    changed: p.filterChanged,
  });

  // The last two columns are the filters expected after a reset. The open page goes back to month
  // (1), although its state models start at week, and the call page to week (0). A lock change
  // resets even untouched filters; a tab change does so only after a filter was changed, and not
  // when it selects the records tab, 1.
  it.each([
    ['a lock change, filters untouched', false, lockChange, true, { period: 1, openWay: 0, report: 1 }, { period: 0, report: 0 }],
    ['a lock change after a change', true, lockChange, true, { period: 1, openWay: 0, report: 1 }, { period: 0, report: 0 }],
    ['the records tab after a change', true, () => tab(1), false, null, null],
    ['another tab after a change', true, () => tab(2), true, { period: 1, openWay: 0, report: 1 }, { period: 0, report: 0 }],
    ['another tab, filters untouched', false, () => tab(0), false, null, null],
  ])('%s', async (_name, changed, signal, resets, open, call) => {
    const openPage = new FamilyOpneRecordPageState();
    const callPage = new FamilyCallRecordPageState();
    const stops = [openPage.start(), callPage.start()];
    try {
      if (changed) {
        openPage.changeOpenWay(3);
        openPage.toggle(0);
        callPage.changePeriod(1);
      }
      const before = [filters(openPage), filters(callPage)];
      // Spying starts after the filter changes, so the loads those cause are not counted. The
      // state models inherit refresh, and a spy on each subclass's prototype keeps their counts
      // apart while the real method still runs.
      const loads = vi.spyOn(FamilyOpneRecordStateModel.prototype, 'refresh');
      const callLoads = vi.spyOn(FamilyCallRecordStateModel.prototype, 'refresh');
      const reports = vi.spyOn(FamilyRecordDataReporStateModel.prototype, 'refresh');
      signal();
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
      if (resets) {
        expect(filters(openPage)).toEqual({ ...open, changed: false });
        expect(filters(callPage)).toEqual({ ...call, openWay: undefined, changed: false });
        // One load of each list, and two reports because both pages own a report of the same
        // class.
        expect([loads.mock.calls.length, callLoads.mock.calls.length, reports.mock.calls.length]).toEqual([1, 1, 2]);
      } else {
        expect([filters(openPage), filters(callPage)]).toEqual(before);
        expect(reports).not.toHaveBeenCalled();
      }
      // A second tab change right after resets nothing more.
      tab(3);
      await new Promise((r) => setTimeout(r, 0));
      // After a reset the count stays at 2. In the row that selected the records tab with changed
      // filters, this move to tab 3 is what resets them, which also gives 2; untouched filters
      // give 0.
      expect(reports.mock.calls.length).toBe(resets ? 2 : changed ? 2 : 0);
    } finally {
      // Runs even when a check fails. The pages are stopped before the tab returns to 0, so that
      // last change reaches neither of them.
      vi.restoreAllMocks();
      stops.forEach((stop) => stop());
      tab(0);
    }
  });
});
