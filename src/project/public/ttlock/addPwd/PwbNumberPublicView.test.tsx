/*
 * Drives the passcode form and the pages built on it through rendered routes, against a local back
 * end and simulated lock and WeChat platforms. One back end serves the whole run; its data, the
 * locks and the WeChat state are reset before each test, so a test may count rows or read logs
 * from a known start. The number given to signIn picks the side: here 2 gives the family form and
 * 1 the store form with the opener rows. Checks read the screen, the confirm callback, the share
 * log, the lock command log and the credential table.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from '@/config/antd';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KRUIFormtDateTimeType, kruiConfigDate } from '@/common/date';
import { appGlobals } from '@/config/globals';
import { resetSimWechatShare, simulatedShareLog } from '@/platform/wechat/shareSimulated';
import { resetSimWechat } from '@/platform/wechat/simulated';
import { startStandin, type TestStandin } from '@/test/standin';
import { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { liveRoutes, renderPage } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { wheelStart } from './loop/PwdNumberLoopSelectTimePage';
import { PwdNumberLoopPage } from './loop/PwdNumberLoopPage';
import { DAY_MS } from './passcodeWrite';
import { PwbNumberPublicModel } from './PwbNumberPublicModel';
import { PwbNumberPublicView } from './PwbNumberPublicView';
import { PwdNumberEffectivePage } from './PwdNumberEffectivePage';
import { PwdNumberPermanentPage } from './PwdNumberPermanentPage';
import { PwdNumberTimeLimitPage } from './PwdNumberTimeLimitPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  resetSimWechat();
  resetSimWechatShare();
});
// Takes the spy on loadShareText off the prototype as well; left in place, it would go on
// recording the calls of later tests.
afterEach(() => {
  Dialog.clear();
  vi.restoreAllMocks();
});

const digits = () => screen.getByTestId('pwd-digits').getAttribute('aria-label')!;
const button = (text: string) => screen.getByText(text) as HTMLButtonElement;
/**
 * The value is set on the element before the event is fired, since the event carries no text
 * itself and a listener has to read it from the field.
 */
function typeInto(testId: string, text: string) {
  const el = screen.getByTestId(testId) as HTMLInputElement;
  el.value = text;
  fireEvent.input(el);
}

const record = TTLockPwdListModel.fromJson({
  id: 0,
  name: '保洁',
  password: '582046',
  identifyId: 2,
  identifyName: '保洁',
  openName: '王阿姨',
  mobile: '13800000021',
  type: '1',
  status: '0',
});

describe('the passcode form', () => {
  it('family side: random digits, no opener rows, "确定" once named; the callback gets -1 and ""', async () => {
    await signIn(s, 2);
    const onConfirm = vi.fn();
    renderPage(<PwbNumberPublicView title="限时密码" onConfirm={onConfirm} />);
    expect(digits()).toMatch(/^[1-9]\d{5}$/);
    expect(screen.getByText('设置密码')).toBeTruthy();
    expect(screen.getByText('请妥善保管好限时密码')).toBeTruthy();
    expect(screen.queryByText('开门人身份')).toBeNull();
    expect(screen.queryByText('姓名')).toBeNull();
    expect(screen.queryByText('微信分享开锁密码')).toBeNull();
    expect(button('确定').disabled).toBe(true);

    const first = digits();
    fireEvent.click(screen.getByTestId('pwd-refresh'));
    expect(digits()).not.toBe(first);
    // Thirteen characters go in, and the field's limit of 11 cuts them to 13800000031, the number
    // the callback gets below.
    typeInto('field-mobile', '1380000003199');
    // Two spaces count as a name: they reach the callback untrimmed.
    typeInto('field-name', '  ');
    expect(button('确定').disabled).toBe(false);
    fireEvent.click(button('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ passcode: digits(), name: '  ', identifyId: -1, openName: '', mobile: '13800000031' });
  });

  it('store side, for a record: its values and identity; a role chosen in the picker replaces it', async () => {
    await signIn(s, 1);
    const onConfirm = vi.fn();
    // The props carry the code and the name, while the opener, phone number and identity can come
    // only from the record.
    renderPage(<PwbNumberPublicView title="永久密码" passcode="582046" pwdName="保洁" isEdit record={record} onConfirm={onConfirm} />);
    expect(digits()).toBe('582046');
    expect((screen.getByTestId('field-name') as HTMLInputElement).value).toBe('保洁');
    expect((screen.getByTestId('field-open-name') as HTMLInputElement).value).toBe('王阿姨');
    expect((screen.getByTestId('field-mobile') as HTMLInputElement).value).toBe('13800000021');
    expect(within(screen.getByTestId('row-identity')).getByText('保洁')).toBeTruthy();
    expect(screen.getByText('确定修改')).toBeTruthy();

    fireEvent.click(screen.getByTestId('row-identity'));
    const sheet = await screen.findByTestId('krui-dl');
    const entries = await within(sheet).findAllByTestId('dl-entry');
    // The third entry is the role 前台 with id 3. The sheet's own 确定 hands its index back to the
    // view, which looks the role up in the loaded list.
    fireEvent.click(entries[2]);
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(within(screen.getByTestId('row-identity')).getByText('前台')).toBeTruthy());
    fireEvent.click(button('确定修改'));
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ passcode: '582046', identifyId: 3, openName: '王阿姨' }));
    appGlobals.isMyFamily = 0;
  });

  it('a code typed by hand comes back from its own page and replaces the digits', async () => {
    await signIn(s, 2);
    renderPage(<PwbNumberPublicView title="永久密码" passcode="582046" />);
    fireEvent.click(screen.getByTestId('pwd-code-card'));
    const input = (await screen.findByTestId('pwd-code-input')) as HTMLInputElement;
    // A form page alone counts as 2 live routes in this harness, as the permanent page test shows,
    // so 3 means the entry page was pushed on top.
    expect(liveRoutes()).toBe(3);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '123457' } });
    fireEvent.click(within(screen.getByTestId('pwd-code-view')).getByText('确定'));
    await waitFor(() => expect(digits()).toBe('123457'));
  });

  it('edit mode shares the back end\'s message through WeChat; without a record id the text stays empty', async () => {
    await signIn(s, 1);
    // The spy goes on the prototype before rendering because the view creates its own model. It
    // still runs the real method and keeps the promise returned, which the test awaits before
    // sharing.
    const load = vi.spyOn(PwbNumberPublicModel.prototype, 'loadShareText');
    const cyclic = s.ctx.db.prepare("SELECT id FROM lock_credential WHERE type = '3' AND lock_id = 1").get() as { id: number };
    const shareOnce = async () => {
      // Pages rendered earlier in the same test stay mounted, so the last match belongs to the
      // newest one.
      fireEvent.click(screen.getAllByText('微信分享开锁密码').at(-1)!);
      const sheet = await screen.findByTestId('weixin-share');
      fireEvent.click(within(sheet).getByText('微信好友'));
      fireEvent.click(within(sheet).getByText('取消'));
      await waitFor(() => expect(screen.queryByTestId('weixin-share')).toBeNull());
    };

    renderPage(<PwbNumberPublicView title="永久密码" isEdit id={cyclic.id} />);
    await act(() => load.mock.results[0].value as Promise<void>);
    await shareOnce();
    expect(simulatedShareLog).toEqual([{ kind: 'text', scene: 0, text: expect.stringContaining('258036') }]);

    // Emptied in place, because the simulated platform appends to this same array.
    simulatedShareLog.length = 0;
    renderPage(<PwbNumberPublicView title="永久密码" isEdit />);
    expect(screen.getAllByText('短信发送开锁密码').length).toBeGreaterThan(0);
    await shareOnce();
    expect(simulatedShareLog).toEqual([{ kind: 'text', scene: 0, text: '' }]);
  });
});

describe('the passcode kind pages', () => {
  it('the chooser shows its header and two rows', async () => {
    await signIn(s, 2);
    renderPage(<PwdNumberEffectivePage id={4} lockName="大门" lockData="x" flag={false} />);
    const page = screen.getByTestId('pwd-effective');
    expect([...page.querySelectorAll('span')].map((x) => x.textContent).filter(Boolean)).toEqual(['时效密码', '永久密码', '限时密码']);
  });

  it('a new time-limited passcode runs from now to a day later; an unreadable start still opens at now', async () => {
    await signIn(s, 2);
    const now = Date.now();
    // "bald" is not a date, so the start falls back to now; no end is given, so the end becomes
    // now plus one day.
    renderPage(<PwdNumberTimeLimitPage lockId={4} lockData="x" startStr="bald" number={3} />);
    const text = (ms: number) => kruiConfigDate(ms, { type: KRUIFormtDateTimeType.ymdhn });
    expect(within(screen.getByTestId('row-start')).getByText(text(now))).toBeTruthy();
    expect(within(screen.getByTestId('row-end')).getByText(text(now + DAY_MS))).toBeTruthy();
    expect((screen.getByTestId('field-count') as HTMLInputElement).value).toBe('3');
  });

  it('a cyclic passcode: "每天", "00:00", "23:59" whatever it holds; the cycle page gives the marked days', async () => {
    await signIn(s, 1);
    const r = TTLockPwdListModel.fromJson({ id: 9, name: '保洁', password: '258036', type: '3', circleValue: '每周一' });
    renderPage(<PwdNumberLoopPage lockData="x" record={r} id={9} password="258036" name="保洁" />);
    expect(screen.getByTestId('circle-text').textContent).toBe('每天');
    expect(within(screen.getByTestId('row-loop-start')).getByText('00:00')).toBeTruthy();
    expect(within(screen.getByTestId('row-loop-end')).getByText('23:59')).toBeTruthy();

    fireEvent.click(screen.getByTestId('row-circle'));
    await screen.findByTestId('loop-type');
    // All seven days start marked, so tapping index 6 unmarks Saturday and leaves Sunday, index 0,
    // to Friday, index 5.
    fireEvent.click(screen.getByTestId('weekday-6'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('circle-text').textContent).toBe('每周日,每周一,每周二,每周三,每周四,每周五'));

    // The old cycle page has to leave first; otherwise the next lookup of loop-type could find it
    // instead of the one being opened.
    await waitFor(() => expect(screen.queryByTestId('loop-type')).toBeNull());
    fireEvent.click(screen.getByTestId('row-circle'));
    await screen.findByTestId('loop-type');
    // A marked day carries an svg, so its absence shows that the page reopened with the earlier
    // choice.
    expect(screen.getByTestId('weekday-6').querySelector('svg')).toBeNull();
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByTestId(`weekday-${i}`));
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(screen.getByTestId('circle-text').textContent).toBe('选择循环方式'));
  });

  it('the time sheet starts on 2020-10-10 at the given time, or now without one', () => {
    expect(wheelStart('23:59')).toEqual(new Date(2020, 9, 10, 23, 59));
    const now = new Date();
    // toBe compares identity: the very Date passed in comes back, not a copy.
    expect(wheelStart('', now)).toBe(now);
  });
});

describe('the permanent passcode page', () => {
  it('in edit mode without a record id it writes nothing and says why', async () => {
    await signIn(s, 1);
    const { DEMO_LOCKS } = await import('@/demo/demoLocks');
    const { simLockCommandLog } = await import('@/platform/ttlock/simLockWorld');
    const lock = DEMO_LOCKS[0];
    const before = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM lock_credential').get();
    simLockCommandLog.length = 0;
    // isEdit is set but id is left out, so the page builds no edit data and its confirm handler
    // stops at the message, even though the old passcode is known.
    renderPage(<PwdNumberPermanentPage lockId={lock.id} lockName={lock.lockName} lockData={lock.lockData} isEdit oldPwd="582046" pwdName="保洁" />);
    fireEvent.click(await screen.findByText('确定修改'));
    await waitFor(() => expect(screen.getByTestId('toast-message').textContent).toBe('该密码暂无记录，无法修改'));
    expect(simLockCommandLog).toEqual([]);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM lock_credential').get()).toEqual(before);
    expect(liveRoutes()).toBe(2);
  });
});
