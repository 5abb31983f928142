import dayjs from 'dayjs';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { pullDown } from '@/test/pull';
import { startStandin, type TestStandin } from '@/test/standin';
import { ViewState } from '@/foundation/state';
import { RoleListModel } from '@/project/public/models/RoleListModel';
import { SLockRecordOpenStateModel, SLockVideoImageStateModel } from './SLockRecordModels';
import { SLockRecordOpenPage } from './SLockRecordOpenPage';
import { SLockVideoImagePage } from './SLockVideoImagePage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // Emptied in place, so that searches() counts the requests of the current test alone.
  s.ctx.records.events.length = 0;
  await signIn(s, 1);
});

/**
 * decodeURIComponent leaves "+" as it is, so pluses become spaces first: "2021-03-01+14%3A02"
 * reads "2021-03-01 14:02". A literal plus, sent as %2B, survives because it is decoded
 * afterwards.
 */
const searches = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind).map((e) => decodeURIComponent((e.search as string).replace(/\+/g, ' ')));
/**
 * Carries no zone, so it is read as local time and the expected bounds do not depend on where the
 * tests run.
 */
const NOW = new Date('2021-03-08T14:02:03.120');

describe('the record filters', () => {
  it.each([
    ['open records', () => new SLockRecordOpenStateModel(1, NOW), 'open-record', '?size=20&page=1&identityId&startTime=2021-03-01 14:02:03.120&endTime=2021-03-08 14:02:03.120&roomId=1'],
    ['snapshots', () => new SLockVideoImageStateModel(NOW), 'video-record', '?size=20&page=1&roomId&startTime=2021-03-01 14:02:03.120&endTime=2021-03-08 14:02:03.120'],
  ])('%s ask for the week up to now at first, with the unset id bare', async (_, make, kind, query) => {
    await make().refresh();
    // Comparing the whole array also proves that one refresh sends exactly one request.
    expect(searches(kind)).toEqual([query]);
  });

  // The hours passed in must not matter: 10:00 on the first day becomes 00:00:00.000, and 08:00 on
  // the last becomes 23:59:59.999.
  it.each([
    ['1 to 5 March 2021', '2021-03-01T10:00:00', '2021-03-05T08:00:00', ['2021-03-01 00:00:00.000', '2021-03-05 23:59:59.999']],
    ['one day', '2021-03-03T10:00:00', '2021-03-03T10:00:00', ['2021-03-03 00:00:00.000', '2021-03-03 23:59:59.999']],
  ])('a period of %s is asked for from the start of its first day to the end of its last', async (_, first, last, bounds) => {
    const m = new SLockRecordOpenStateModel(1, NOW);
    m.applyRange(new Date(first), new Date(last));
    expect([m.startTime, m.endTime]).toEqual(bounds);
    // applyRange starts the request without handing back a promise to await here, so the log is
    // polled.
    await waitFor(() => expect(searches('open-record')).toHaveLength(1));
    expect(searches('open-record')[0]).toContain(`startTime=${bounds[0]}&endTime=${bounds[1]}`);
  });

  it('pages 45 openings as 20, 20 and 5, then no more; an identity filter starts again at page 1', async () => {
    const m = new SLockRecordOpenStateModel(1);
    await m.refresh();
    await m.loadMore();
    await m.loadMore();
    expect([m.list.length, m.refreshController.loadStatus]).toEqual([45, 'noMore']);
    // Openings without a user name must occur among the rows; OpenRow draws them with a blank name
    // cell.
    expect(m.list.filter((r) => r.userName === undefined).length).toBeGreaterThan(0);
    m.applyIdentity(new RoleListModel(2, '保洁', '1'));
    // Looks at the latest request, in which page=1 directly before identityId=2 shows that paging
    // began anew after page 3.
    await waitFor(() => expect(searches('open-record').at(-1)).toMatch(/page=1&identityId=2&/));
    expect(m.identityName).toBe('保洁');
  });

  it('the peephole list holds the current shop’s snapshots only', async () => {
    // The row belongs to store 2 and is one hour old, so the date range cannot be what leaves it
    // out; only the shop can.
    s.ctx.db.prepare("INSERT INTO lock_video_record (store_id, room_id, taken_at, file_key) VALUES (2, 5, ?, 'a0000000000000000000000000000001')").run(dayjs().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss'));
    const m = new SLockVideoImageStateModel();
    await m.refresh();
    await m.loadMore();
    // Two pages, 20 and then 5, bring in the whole list.
    expect(m.list).toHaveLength(25);
    expect(m.list.map((r) => r.roomName)).not.toContain('A01');
  });

  it('fails a page whose record has a value of another type', async () => {
    // The envelope reports success, so the error state can come only from reading the record,
    // whose id is a string.
    s.fault({ path: '/store/lock/open-record', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: { list: [{ id: '1' }] } }) });
    const m = new SLockRecordOpenStateModel(1);
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
  });
});

describe('the record pages', () => {
  it('show the rows with "打开"; the identity sheet’s choice replaces "全部" for good', async () => {
    renderPage(<SLockRecordOpenPage roomId={1} />);
    await waitFor(() => expect(screen.getAllByTestId('open-record')).toHaveLength(20));
    const first = screen.getAllByTestId('open-record')[0];
    // Exactly one cell, the state column, may hold this text; the way of opening must not repeat
    // it.
    expect(within(first).getAllByText('打开')).toHaveLength(1);
    expect(screen.getByTestId('record-dates').textContent).toMatch(/^开门日期\d{4}-\d{2}-\d{2}开始至\d{4}-\d{2}-\d{2}结束$/);
    expect(screen.getByTestId('record-choice').textContent).toBe('开门人身份全部');
    fireEvent.click(screen.getByTestId('record-choice'));
    await screen.findByText('选择成员身份');
    const entries = await screen.findAllByTestId('dl-entry');
    // The sheet offers no entry for "全部", so a filter once set can be swapped but not lifted here.
    expect(entries.map((e) => e.textContent)).not.toContain('全部');
    // Marking an entry is not enough: the model gets the identity when the sheet is confirmed.
    fireEvent.click(entries.find((e) => e.textContent === '保洁')!);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('record-choice').textContent).toBe('开门人身份保洁'));
  });

  it('a pulled reload that fails keeps the rows shown', async () => {
    renderPage(<SLockRecordOpenPage roomId={1} />);
    await waitFor(() => expect(screen.getAllByTestId('open-record')).toHaveLength(20));
    // Planted after the first page is on screen, so that it hits the pulled reload and not the
    // initial load.
    s.fault({ path: '/store/lock/open-record', kind: 'envelope', status: 500, message: '维护中' });
    pullDown(screen.getByTestId('refresh-list'));
    await screen.findByText('刷新失败');
    expect(screen.getAllByTestId('open-record')).toHaveLength(20);
  });

  it('the peephole page offers the shop’s rooms and opens a snapshot in the gallery', async () => {
    renderPage(<SLockVideoImagePage />);
    await waitFor(() => expect(screen.getAllByTestId('peephole-record').length).toBeGreaterThanOrEqual(20));
    fireEvent.click(screen.getByTestId('record-choice'));
    await screen.findByText('选择房间');
    await waitFor(() => expect(screen.getAllByTestId('dl-entry').map((e) => e.textContent)).toEqual(['101', '102', '103', '201', '202']));
    // Entry 4, counted from 0, is room 202 in the list just checked.
    fireEvent.click(screen.getAllByTestId('dl-entry')[4]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('record-choice').textContent).toBe('房间202'));
    // 202's room id, not the id of its lock (6) nor of its list row.
    await waitFor(() => expect(searches('video-record').at(-1)).toMatch(/page=1&roomId=1023&/));
    // Choosing a room reloads the list, so the lookup is retried until a first row with a
    // thumbnail is there.
    const thumb = await waitFor(() => within(screen.getAllByTestId('peephole-record')[0]).getByTestId('krui-cache-image'));
    fireEvent.click(thumb);
    expect(await screen.findByTestId('photo-gallery')).toBeTruthy();
  });
});
