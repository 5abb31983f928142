import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memberForToken } from '../../../../standin/auth';
import type { Fault } from '../../../../standin/faults';
import { toastLayer, type ToastBox } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { DBManger } from '@/config/database/DBManger';
import { navigationPushWidget } from '@/config/router/navigation';
import { SMeUserInfoPage } from '@/project/store/me/info/SMeUserInfoPage';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { CHANGED_TEXT } from './passwordChange';
import { PassWordModifyPage } from './PassWordModifyPage';
import { PassWordPage } from './PassWordPage';
import { PassWordVerifyPage } from './PassWordVerifyPage';

const PHONE = '13800000001';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// The stored number fills the identity check's field. The shop id, shop name and consent get
// values of their own so that the sign-out test can tell what was cleared from what was kept.
beforeEach(async () => {
  s.reset();
  // The log-in page's saved numbers are not what these tests look at.
  DBManger.setOpener(() => Promise.reject(new Error('no database in this test')));
  await signIn(s, 1);
  await prefs().setString(CacheKeys.USER_PHONE, PHONE);
  await prefs().setBool(CacheKeys.Frist_UserNoticeV1, false);
  await prefs().setInt(CacheKeys.USER_SHOPID, 1);
  await prefs().setString(CacheKeys.USER_SHOPNAME, '海景民宿');
});
// Dialogs are closed first, because `dropClosedDialogs` removes only those already closed and
// would leave an open one for the next test to find.
afterEach(async () => {
  toastLayer.dismissAll();
  await closeDialogs();
  dropClosedDialogs();
});

/**
 * Whether a dialog is closed: in jsdom one closed before its opening animation ran stays in the
 * document, its mask gone and its panel untouchable (`pointer-events: none`).
 */
function closedDialog(popup: Element): boolean {
  const panel = popup.querySelector('.adm-center-popup-body')?.parentElement;
  // Both signs are needed, the untouchable panel and the missing mask. A popup without a panel
  // counts as open, so its text is not hidden from a test by mistake.
  return !!panel && panel.style.pointerEvents === 'none' && popup.querySelector('.adm-mask') === null;
}

/** The elements showing `text`, but those of closed dialogs. */
function shownText(text: string): HTMLElement[] {
  // Text outside any popup always counts as shown.
  return screen.queryAllByText(text).filter((el) => {
    const popup = el.closest('.adm-center-popup');
    return !popup || !closedDialog(popup);
  });
}

/** Removes what closed dialogs left, so the next test cannot find their texts. */
function dropClosedDialogs() {
  for (const popup of document.querySelectorAll('.adm-center-popup')) if (closedDialog(popup)) popup.parentElement?.remove();
}

/**
 * Setting `value` from code raises no event, so `input` is fired by hand to let the field report
 * its text.
 */
function type(testId: string, text: string) {
  const field = screen.getByTestId(testId) as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
}

/**
 * Stands in front of `path` for one request and tells afterwards whether anything reached it. The
 * request it catches is answered with the envelope refusal "已送达".
 */
function probe(path: string): () => boolean {
  s.fault({ path, kind: 'envelope', status: 400, message: '已送达', times: 1 });
  // The fault is good for one request. If it can no longer be taken, giving null, a PUT has used
  // it up; if it is still there, nothing was sent, and this call removes it. Ask only once per
  // probe.
  return () => s.ctx.faults.take('PUT', path) === null;
}

/** A code the stand-in sent to the account's number, as the SMS would bring it. */
async function smsCode(): Promise<string> {
  await s.app.request(`/appapi/member/login/send-code/${PHONE}`, { method: 'PUT' });
  return s.ctx.records.smsCodes.at(-1)!.code;
}

/** Every box the toast layer shows during each test of the calling block. */
function boxesShown(): ToastBox[] {
  const shown: ToastBox[] = [];
  let stop = () => undefined as unknown;
  beforeEach(() => {
    // Emptied in place, because the calling block holds this same array for all its tests.
    shown.length = 0;
    stop = toastLayer.subscribe(() => {
      // A change to no box is skipped, so the list holds the boxes that appeared and not their
      // closing.
      if (toastLayer.box) shown.push(toastLayer.box);
    });
  });
  afterEach(() => stop());
  return shown;
}

/**
 * Read from the database itself, so a test can prove that a refused reset left the password alone.
 */
const passwordHash = () => (s.ctx.db.prepare('SELECT password_hash FROM member WHERE id = 1').get() as { password_hash: string }).password_hash;

describe('account and security', () => {
  it('its one row opens the identity check', async () => {
    renderPage(<PassWordPage />);
    fireEvent.click(await screen.findByTestId('password-row-修改登录密码'));
    await screen.findByTestId('page-password-verify');
    // A page opened by `renderPage` counts as 2 live routes in these tests; the pushed check makes
    // it 3.
    expect(liveRoutes()).toBe(3);
  });
});

describe('the identity check', () => {
  const openVerify = async () => {
    renderPage(<PassWordVerifyPage />);
    await screen.findByTestId('page-password-verify');
  };

  it('shows the number of the last log-in', async () => {
    await openVerify();
    expect((screen.getByTestId('pwd-phone') as HTMLInputElement).value).toBe(PHONE);
  });

  // The columns are the stored number, the number typed over it, the code and the expected
  // message; null means nothing stored or nothing typed. With '1380000000' the 10 digits are
  // refused before the code matters. Only the last row gets past both checks, and its message is
  // the probe's own answer.
  it.each([
    ['no stored number leaves the field empty', null, null, '1234', '请输入正确的手机号码'],
    ['10 digits', PHONE, '1380000000', '1234', '请输入正确的手机号码'],
    ['a 3-digit code', PHONE, null, '123', '请输入正确的验证码'],
    ['a number and a code of full length are sent', PHONE, null, '1234', '已送达'],
  ])('%s', async (_, stored, typed, code, message) => {
    if (stored === null) await prefs().remove(CacheKeys.USER_PHONE);
    await openVerify();
    if (stored === null) expect((screen.getByTestId('pwd-phone') as HTMLInputElement).value).toBe('');
    if (typed !== null) type('pwd-phone', typed);
    type('pwd-code', code);
    const reached = probe('/member/codeCheck');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: message }));
    expect(reached()).toBe(message === '已送达');
    expect(screen.getByTestId('page-password-verify')).toBeTruthy();
  });

  it('a wrong code keeps the page for another try; the code sent by "获取验证码" opens the new password', async () => {
    await openVerify();
    fireEvent.click(screen.getByTestId('countdown-button'));
    await waitFor(() => expect(s.ctx.records.smsCodes.map((c) => c.phone)).toEqual([PHONE]));
    const code = s.ctx.records.smsCodes[0].code;
    // Any code but the real one will do: '0000', or '0001' should the real one happen to be
    // '0000'.
    type('pwd-code', code === '0000' ? '0001' : '0000');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: '验证码错误或已过期' }));
    expect(liveRoutes()).toBe(2);
    // The right code must still work after the failed try, so a wrong one does not use it up.
    type('pwd-code', code);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await screen.findByTestId('page-password-modify');
  });
});

describe('the new password', () => {
  const openModify = async (code: string) => {
    renderPage(<PassWordModifyPage mobile={PHONE} code={code} />);
    await screen.findByTestId('page-password-modify');
  };
  const finish = (password: string, repeat = password) => {
    type('pwd-new', password);
    type('pwd-repeat', repeat);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
  };

  it('hides what is typed and offers nothing to copy', async () => {
    await openModify('0000');
    for (const id of ['pwd-new', 'pwd-repeat']) {
      const field = screen.getByTestId(id) as HTMLInputElement;
      expect([field.type, field.getAttribute('autocorrect'), field.getAttribute('autocapitalize')]).toEqual(['password', 'off', 'off']);
      // `fireEvent` returns false when a handler prevented the default action, which here means
      // that the copy was stopped.
      expect(fireEvent.copy(field)).toBe(false);
      expect(fireEvent.cut(field)).toBe(false);
    }
  });

  // The second row shows the order of the checks: 'abc12' is too short and also differs from
  // 'abc123', and the length message wins.
  it.each([
    ['5 characters, the repeat alike', 'abc12', 'abc12', '请输入6-20位密码'],
    ['5 characters, whatever the repeat', 'abc12', 'abc123', '请输入6-20位密码'],
    ['two different passwords', 'abc123', 'abc124', '两次输入的密码不一致'],
  ])('%s: nothing is sent', async (_, password, repeat, message) => {
    await openModify(await smsCode());
    const reached = probe('/member/resetpwd');
    finish(password, repeat);
    // Expected without waiting, as the check runs within the tap itself.
    expect(toastLayer.box).toMatchObject({ kind: 'message', text: message });
    expect(reached()).toBe(false);
  });

  describe('the box closes and one message says what happened', () => {
    const shown = boxesShown();
    it.each<[string, Fault | null, string]>([
      ['a refusal', { path: '/member/resetpwd', kind: 'envelope', status: 400, message: '验证码错误或已过期' }, '验证码错误或已过期'],
      ['HTTP 204', { path: '/member/resetpwd', kind: 'http', code: 204 }, '服务器出错了，请重试'],
      ['HTTP 500', { path: '/member/resetpwd', kind: 'http', code: 500 }, '服务器出错了，请重试'],
      ['a body that is not JSON', { path: '/member/resetpwd', kind: 'notjson' }, '服务器出错了，请重试'],
      ['a dropped connection', { path: '/member/resetpwd', kind: 'drop' }, '服务器出错了，请重试'],
      ['a wrong code, refused by the back end', null, '验证码错误或已过期'],
    ])('%s', async (_, fault, message) => {
      const code = await smsCode();
      const before = passwordHash();
      // With a fault the code is a valid one, so the fault alone causes the failure. Without one,
      // a wrong code makes the back end itself refuse.
      await openModify(fault ? code : code === '0000' ? '0001' : '0000');
      if (fault) s.fault(fault);
      finish('new123');
      await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: message }));
      // The exact list matters: a second message or a box out of order would fail, even if the
      // last toast were right.
      expect(shown.map((b) => [b.kind, b.text])).toEqual([
        ['loading', '正在修改密码'],
        ['message', message],
      ]);
      expect(liveRoutes()).toBe(2);
      expect(passwordHash()).toBe(before);
    });

    it('success: no box, only the question; "取消" keeps the user on the page with the token the back end let go', async () => {
      const token = prefs().getString(CacheKeys.USER_TOKEN)!;
      await openModify(await smsCode());
      finish('new123');
      await waitFor(() => expect(shownText(CHANGED_TEXT)).toHaveLength(1));
      expect(toastLayer.box).toBeNull();
      expect(shown.map((b) => b.kind)).toEqual(['loading']);
      await tapDialog('取消');
      await waitFor(() => expect(shownText(CHANGED_TEXT)).toHaveLength(0));
      expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe(token);
      expect(liveRoutes()).toBe(2);
      // The app still stores the old token, yet it no longer leads to a member; the steps below
      // show what that means for a user who stays.
      expect(memberForToken(s.ctx.db, token)).toBeNull();

      // With that token a boxed action toasts "登录失效，请重新登录" and the page stays;
      act(() => navigationPushWidget(<PassWordVerifyPage />));
      await waitFor(() => expect(liveRoutes()).toBe(3));
      type('pwd-code', '1234');
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: '登录失效，请重新登录' }));
      expect(liveRoutes()).toBe(3);
      // and a page that loads shows the expired log-in's placeholder, whose button leads to the log-in form.
      act(() => navigationPushWidget(<SMeUserInfoPage />));
      fireEvent.click(await screen.findByRole('button', { name: '点击登录' }));
      await screen.findByTestId('login-account');
      // Down from 4 pushed routes to 1: the log-in form replaces the whole stack, so there is no
      // way back to the old pages.
      expect(liveRoutes()).toBe(1);
    });
  });

  it('"确定" signs out to the log-in form, keeping the number and the consent', async () => {
    await openModify(await smsCode());
    finish('new123');
    await waitFor(() => expect(shownText(CHANGED_TEXT)).toHaveLength(1));
    await tapDialog('确定');
    await screen.findByTestId('login-account');
    expect(liveRoutes()).toBe(1);
    const keys = [CacheKeys.USER_TOKEN, CacheKeys.USER_SHOPID, CacheKeys.USER_SHOPNAME, CacheKeys.roleJson, CacheKeys.USER_PHONE, CacheKeys.Frist_UserNoticeV1];
    // In the order of `keys`: the token and shop name become '', the shop id 0, and the role text
    // is absent. The consent must read false as stored; undefined would mean it had been removed.
    expect(keys.map((k) => prefs().get(k))).toEqual(['', 0, '', undefined, PHONE, false]);
  });
});
