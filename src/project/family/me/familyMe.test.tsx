import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '@/common/http/Http';
import { toastLayer } from '@/common/toast/toastLayer';
import { DBManger } from '@/config/database/DBManger';
import { clearSimulatedPicks, queueSimulatedPick } from '@/platform/camera/simulated';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { FamilyMeInfoPage } from './info/FamilyMeInfoPage';
import { FamilyMeMainPage, getNews } from './main/FamilyMeMainPage';
import { FMeMessageStateModel } from './message/FMeMessageStateModel';
import { FMeCustServericePage } from './service/FMeCustServericePage';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => {
  s.reset();
  // The opener rejects, so these tests cannot lean on a local database.
  DBManger.setOpener(() => Promise.reject(new Error('no database in this test')));
});
afterEach(async () => {
  clearSimulatedPicks();
  await closeDialogs();
});

const events = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind);
const header = () => screen.getByTestId('fme-header');

/**
 * Signs in, opens the tab and waits for the name in the header. Only `configRow` draws that name,
 * so once it is there the header has left its busy and error views.
 */
async function openMine(member = 2) {
  await signIn(s, member);
  renderPage(<FamilyMeMainPage />);
  await waitFor(() => expect(header().querySelector('.fme-name')).toBeTruthy());
}

describe('the family Mine tab', () => {
  it.each([
    ['个人信息', 'page-family-info'],
    ['成员信息', 'page-members'],
    ['信息中心', 'page-messages'],
    ['我的客服', 'page-customer-service'],
    ['账号与安全', 'page-password'],
    ['设置', 'page-seting'],
    ['意见反馈', 'page-feedback'],
    ['功能配置', 'text:网关列表'],
    ['设备管理', 'page-family-lock-list'],
  ])('"%s" opens its page over the tab', async (title, page) => {
    await openMine();
    fireEvent.click(screen.getByTestId(`fme-row-${title}`));
    // Most pages are found by test id. A `text:` entry is found by its visible text instead, with
    // the five-character prefix cut off: `text:网关列表` looks for "网关列表".
    if (page.startsWith('text:')) await screen.findByText(page.slice(5));
    else await screen.findByTestId(page);
    // A pushed page keeps the routes under it, giving 3. The identity switch and the sign-out
    // below end at 1 because they clear what was there.
    expect(liveRoutes()).toBe(3);
  });

  it('"切换身份" leaves only the identity choice; only "成员信息" shows a picture', async () => {
    await openMine();
    const rows = screen.getAllByTestId(/^fme-row-/);
    // Each row is narrowed to those holding a picture element, so a second row gaining a picture
    // fails this as surely as the first losing its own.
    expect(rows.filter((r) => within(r).queryByTestId('fme-row-picture')).map((r) => r.textContent)).toEqual(['成员信息']);
    fireEvent.click(screen.getByTestId('fme-row-切换身份'));
    await screen.findByTestId('page-switch-identity');
    expect(liveRoutes()).toBe(1);
  });

  it.each([
    ['recent messages, one read', () => undefined, 3],
    ['none in the last week', () => s.ctx.db.prepare('DELETE FROM news').run(), 0],
    ['a failed load', () => s.fault({ path: '/news/recent', kind: 'http', code: 500 }), undefined],
  ])('the recent messages with %s', async (_, prepare, count) => {
    await signIn(s, 2);
    // Runs after the sign-in and before the load, so only the news request meets the emptied table
    // or the fault.
    prepare();
    // The two empty-looking results differ: no messages gives 0, a failed load gives undefined.
    expect(await getNews()).toBe(count);
  });

  it('the dot shows while the last week holds a message', async () => {
    await openMine();
    expect(await screen.findByTestId('fme-dot')).toBeTruthy();
  });

  it.each([
    ['an address', () => undefined, true],
    ['an empty address', () => s.ctx.db.prepare("UPDATE member SET address = '' WHERE id = 2").run(), true],
    ['no address', () => s.ctx.db.prepare('UPDATE member SET address = NULL WHERE id = 2').run(), false],
  ])('the header with %s', async (_, prepare, pin) => {
    // The record is changed before the tab opens, so the header's first load already carries it.
    // An empty address still counts as an address and keeps the pin; only NULL, which reaches the
    // header as undefined, hides it.
    prepare();
    await openMine();
    expect(screen.getByTestId('fme-pin').getAttribute('data-shown')).toBe(String(pin));
    expect(within(header()).getByTestId('def-user-photo')).toBeTruthy();
  });

  it('"退出登录" signs out at once', async () => {
    await openMine();
    fireEvent.click(screen.getByText('退出登录'));
    await screen.findByTestId('page-login');
    expect(liveRoutes()).toBe(1);
  });
});

describe('the family profile', () => {
  // Reads the stored picture straight from the server's table, so the checks do not depend on what
  // the page shows.
  const face = () => (s.ctx.db.prepare('SELECT face_url FROM member WHERE id = 2').get() as { face_url: string | null }).face_url;

  it('shows the fixed identity and the verification state', async () => {
    await signIn(s, 2);
    s.ctx.db.prepare("UPDATE member SET verify_status = '3', verify_remark = '照片模糊' WHERE id = 2").run();
    renderPage(<FamilyMeInfoPage />);
    const identity = await screen.findByTestId('finfo-row-身份信息');
    // `textContent` joins title and value with nothing between them: "身份信息" + "我的家". The
    // verification row likewise ends with the remark, straight after the state's text.
    expect(identity.textContent).toBe('身份信息我的家');
    expect(identity.querySelector('.krui-arrow')).toBeNull();
    expect(screen.getByTestId('finfo-row-身份认证').textContent).toBe('身份认证认证未通过照片模糊');
  });

  it.each([
    ['an upload refused: no profile update', 500, null],
    ['a stored picture: the profile takes it', undefined, /\/appapi\/files\/[0-9a-f]{32}\.png$/],
  ])('%s', async (_, failure, stored) => {
    await signIn(s, 2);
    // Only the refused case plants a fault. The other row's undefined leaves the upload working.
    if (failure) s.fault({ path: '/file/upload-image', kind: 'http', code: failure });
    renderPage(<FamilyMeInfoPage />);
    fireEvent.click(await screen.findByTestId('finfo-row-头像'));
    // The pick is queued before "相册" is tapped, so the simulated picker has a file ready when it
    // is asked for one.
    queueSimulatedPick(new File([PNG], 'face.png', { type: 'image/png' }));
    fireEvent.click(await screen.findByText('相册'));
    if (stored) await waitFor(() => expect(face()).toMatch(stored));
    else {
      // The toast marks the end of the failed attempt; only after it does a null picture prove
      // that no update followed.
      await waitFor(() => expect(toastLayer.box?.text).toBe('服务器出错了，请重试'));
      expect(face()).toBeNull();
    }
  });

  it('a profile update that fails after a stored upload still toasts, refreshes and tells the headers', async () => {
    await signIn(s, 2);
    let signals = 0;
    const count = () => signals++;
    MenberUserChangeNotifier.instance.addListener(count);
    // The spy still calls the real `start`, so requests go through while `infoLoads` counts those
    // for the member record.
    const loads = vi.spyOn(Http.prototype, 'start');
    const infoLoads = () => loads.mock.calls.filter(([api]) => api.path === '/member/member-info').length;
    try {
      // The upload works and only the update after it fails, once. The picture must stay null
      // although the file was stored.
      s.fault({ path: '/member/member-update', kind: 'envelope', status: 500, message: '头像保存失败', times: 1 });
      renderPage(<FamilyMeInfoPage />);
      fireEvent.click(await screen.findByTestId('finfo-row-头像'));
      // Taken once the row is on screen, so the page's first load is already in the count and the
      // expected + 1 is the refresh alone.
      const before = infoLoads();
      queueSimulatedPick(new File([PNG], 'face.png', { type: 'image/png' }));
      fireEvent.click(await screen.findByText('相册'));
      await waitFor(() => expect(toastLayer.box?.text).toBe('头像保存失败'));
      await waitFor(() => expect(infoLoads()).toBe(before + 1));
      expect(signals).toBe(1);
      expect(face()).toBeNull();
    } finally {
      // The spy sits on a shared prototype and the listener on a single shared notifier. Both are
      // removed even when an expectation fails, or later tests would inherit them.
      loads.mockRestore();
      MenberUserChangeNotifier.instance.removeListener(count);
    }
  });
});

describe('the Mine header', () => {
  it('reloads the record when the profile says it changed', async () => {
    await openMine();
    expect(header().querySelector('.fme-name')!.textContent).toBe('李家');
    // Editing the table does not reach the page by itself; the header shows the new name only
    // after the notifier fires and it loads again.
    s.ctx.db.prepare("UPDATE member SET member_name = '李家小院' WHERE id = 2").run();
    act(() => MenberUserChangeNotifier.instance.notifyListeners());
    await waitFor(() => expect(header().querySelector('.fme-name')!.textContent).toBe('李家小院'));
  });
});

describe('the message centre', () => {
  // Dated now, so the message falls inside the last week.
  const addRecent = () => s.ctx.db.prepare("INSERT INTO news (member_id, content, news_type, status, created_at) VALUES (2, '新消息', '0', '1', ?)").run(Date.now());

  it('a refresh keeps the last week; a successful "全部已读" loads both again', async () => {
    await signIn(s, 2);
    const m = new FMeMessageStateModel();
    await m.refresh({ init: true });
    expect([m.lastWeek?.length, m.list.length]).toEqual([3, 20]);
    addRecent();
    // A plain refresh does not ask for the last week again: with a fourth message on the server
    // the model still holds 3, and the server has served that request once.
    await m.refresh();
    expect(m.lastWeek?.length).toBe(3);
    expect(events('news-recent')).toHaveLength(1);
    // The fault is spent on the first attempt, which must return false and leave the 3 messages in
    // place. The second succeeds and reloads both lists.
    s.fault({ path: '/news/update', kind: 'envelope', status: 400, message: '稍后再试', times: 1 });
    expect(await m.markAllRead()).toBe(false);
    expect(m.lastWeek?.length).toBe(3);
    expect(await m.markAllRead()).toBe(true);
    // Four entries, the first three plus the added one, show that the last week was really fetched
    // again and not just marked read in memory.
    expect(m.lastWeek?.map((n) => n.unread)).toEqual([false, false, false, false]);
    expect(m.list.length).toBe(20);
    m.dispose();
  });

  it('lists the sections with their unread marks', async () => {
    await signIn(s, 2);
    const { FMeMessagePage } = await import('./message/FMeMessagePage');
    renderPage(<FMeMessagePage />);
    await waitFor(() => expect(screen.getAllByTestId('msg-section').map((e) => e.textContent)).toEqual(['最近一周', '更早']));
    // The third mark is empty because one of the three recent messages is already read.
    expect(screen.getAllByTestId('msg-unread').slice(0, 3).map((e) => e.textContent)).toEqual(['•', '•', '']);
  });
});

describe('customer service', () => {
  it.each([
    [3, ['Q1如何添加家庭成员？', 'Q2摇一摇开门没有反应？', 'Q3']],
    [2, ['Q1如何给入住的客人发送开门密码？', 'Q2门锁电量低怎么办？', 'Q3店员看不到营业数据？']],
  ])('type %s: a failed service line leaves its values empty and the questions still load', async (type, questions) => {
    // Only the service line's request fails. Each contact card then shows its bare title, while
    // the questions, loaded apart from it, still appear.
    s.fault({ path: '/sys/customerService', kind: 'http', code: 500 });
    renderPage(<FMeCustServericePage type={type} />);
    await waitFor(() => expect(screen.getAllByTestId('cs-question').map((q) => q.textContent)).toEqual(questions));
    expect(screen.getByTestId('cs-card-热线电话').textContent).toBe('热线电话');
    expect(screen.getByTestId('cs-card-客服').textContent).toBe('客服');
  });

  it('a question without a title still opens its answer', async () => {
    renderPage(<FMeCustServericePage type={3} />);
    await waitFor(() => expect(screen.getAllByTestId('cs-question')).toHaveLength(3));
    // With no fault the card's text is its title followed by the number, which shows that the
    // service line has loaded before the tap.
    await waitFor(() => expect(screen.getByTestId('cs-card-热线电话').textContent).toBe('热线电话400-000-0000'));
    // Index 2 is the question shown only as "Q3" in the table above, the one without a title.
    act(() => fireEvent.click(screen.getAllByTestId('cs-question')[2]));
    await waitFor(() => expect(liveRoutes()).toBe(3));
  });
});
