import type { Page } from '@playwright/test';
import { expect, seedApp, test, type StandinApi, shot, fillField } from './fixtures';

// The signing-in roads, in Chromium against the stand-in.

const CONSENTED = { Frist_UserNoticeV1: false };


const typeInto = (page: Page, testId: string, text: string) => fillField(page.getByTestId(testId), text);

/**
 * Returns right after the click, without waiting for the answer, so the same helper serves both
 * accepted and rejected passwords. The exact match matters because "微信登录" also contains "登录", and
 * a substring match could find both buttons.
 */
async function logIn(page: Page, mobile: string, password: string) {
  await typeInto(page, 'login-account', mobile);
  await typeInto(page, 'login-password', password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The newest SMS code the stand-in "sent" to `phone`. */
async function smsCode(standin: StandinApi, phone: string): Promise<string> {
  await expect.poll(async () => (await standin.get<Array<{ phone: string }>>('/__test/sms')).some((r) => r.phone === phone)).toBe(true);
  const all = await standin.get<Array<{ phone: string; code: string }>>('/__test/sms');
  return all.filter((r) => r.phone === phone).at(-1)!.code;
}

test.describe('signing in', () => {
  test('first start: consent, then the store operator lands in the store shell', async ({ page, standin }, info) => {
    // Playwright sets up a fixture when the test's parameters name it, so the parameter is needed
    // even where the body makes no calls on it. The void expression merely counts as a use.
    void standin;
    await page.goto('/');
    await expect(page.getByTestId('page-users-notice')).toBeVisible();
    await expect(page.getByText('亲爱的商户:')).toBeVisible();
    await shot(page, info, 'consent');
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(page.getByPlaceholder('账号')).toBeVisible();
    await shot(page, info, 'login-form');
    await logIn(page, '13800000001', 'demo1234');
    await expect(page.getByTestId('page-store-shell')).toBeVisible();
    // The chosen side is kept in local storage as a string: '1' goes with the store shell,
    // matching the identity: 1 that the iOS test below seeds to reach the same shell.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SELECT_APP_SHOP_USER'))).toBe('1');
    // The consent is asked once.
    await page.reload();
    // Reaching the shell directly shows that two things outlived the reload: the consent answer
    // and the log-in.
    await expect(page.getByTestId('page-store-shell')).toBeVisible();
  });

  test('refusing the consent closes the app and asks again next time', async ({ page, standin }, info) => {
    void standin;
    await page.goto('/');
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await expect(page.getByTestId('notice-closed')).toBeVisible();
    await shot(page, info, 'consent-refused');
    // The reload plays the next start. A refusal must not be remembered as an answer, so the
    // notice has to come back.
    await page.reload();
    await expect(page.getByTestId('page-users-notice')).toBeVisible();
  });

  test('the family user lands in the family shell; the number is offered next time', async ({ page, standin }, info) => {
    void standin;
    await seedApp(page, { prefs: CONSENTED });
    await page.goto('/');
    await logIn(page, '13800000002', 'demo1234');
    await expect(page.getByTestId('page-family-shell')).toBeVisible();
    // Log out the way the Mine pages do: the token goes, the saved numbers stay.
    await page.evaluate(() => localStorage.removeItem('sim.secure.USER_TOKEN'));
    // The app has to start again without its token to show the login form. The numbers offered
    // there come from what the earlier log-in stored, which removing the token leaves in place.
    await page.reload();
    await page.getByRole('button', { name: '切换账号' }).click();
    await expect(page.getByTestId('choice-sheet')).toBeVisible();
    await shot(page, info, 'saved-accounts');
    await page.getByRole('option', { name: '13800000002' }).click();
    // Picking an option is not enough on its own; the sheet is confirmed before the account field
    // is checked.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('login-account')).toHaveValue('13800000002');
  });

  test('a wrong password shows the server message', async ({ page, standin }, info) => {
    void standin;
    await seedApp(page, { prefs: CONSENTED });
    await page.goto('/');
    await logIn(page, '13800000001', 'not-the-one');
    await expect(page.getByTestId('toast-message')).toHaveText('账号或密码错误');
    await shot(page, info, 'wrong-password');
    // The rejected log-in must leave the user on the form, not just show a toast.
    await expect(page.getByTestId('page-login')).toBeVisible();
  });

  test('register a new number with the recorded SMS code, then log in with it', async ({ page, standin }, info) => {
    await seedApp(page, { prefs: CONSENTED });
    await page.goto('/');
    await page.getByRole('button', { name: '用户注册' }).click();
    await expect(page.getByTestId('page-register')).toBeVisible();
    const phone = '13912340001';
    await typeInto(page, 'field-mobile', phone);
    await page.getByTestId('countdown-button').click();
    // The text in front changes as the countdown runs, so the pattern is anchored to the fixed
    // ending.
    await expect(page.getByTestId('countdown-button')).toHaveText(/后重新获取$/);
    const code = await smsCode(standin, phone);
    await typeInto(page, 'field-code', code);
    await typeInto(page, 'field-password', 'abc12345');
    await typeInto(page, 'field-confirmation', 'abc12345');
    const register = page.getByRole('button', { name: '注册', exact: true });
    // All four fields are filled by now, so the unticked agreement is what still holds the button
    // back. Ticking it below is what lets the click go through.
    await expect(register).toBeDisabled();
    await page.getByTestId('register-agree').click();
    await shot(page, info, 'register');
    await register.click();
    await expect(page.getByTestId('toast-message')).toHaveText('注册成功');
    // A count of zero means that the page has left the document, not merely been covered, before
    // the login form behind it is used.
    await expect(page.getByTestId('page-register')).toHaveCount(0);
    await logIn(page, phone, 'abc12345');
    // A new account has no identity yet.
    await expect(page.getByTestId('page-switch-identity')).toBeVisible();
  });

  test('recover a password, then log in with the new one', async ({ page, standin }, info) => {
    await seedApp(page, { prefs: CONSENTED });
    await page.goto('/');
    await page.getByRole('button', { name: '忘记密码' }).click();
    await expect(page.getByTestId('page-forpwd')).toBeVisible();
    const phone = '13800000003';
    await typeInto(page, 'field-mobile', phone);
    await page.getByTestId('countdown-button').click();
    // No countdown check is needed first, because smsCode does its own waiting for the record.
    const code = await smsCode(standin, phone);
    await typeInto(page, 'field-code', code);
    await typeInto(page, 'field-password', 'fresh5678');
    await typeInto(page, 'field-confirmation', 'fresh5678');
    await shot(page, info, 'forgot-password');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('密码修改成功');
    await expect(page.getByTestId('page-forpwd')).toHaveCount(0);
    // The old password is tried first and must fail. The success toast may still be showing at
    // that moment, and toHaveText keeps retrying until the text has changed to the error. Without
    // this step the test would pass even if both passwords worked.
    await logIn(page, phone, 'demo1234');
    await expect(page.getByTestId('toast-message')).toHaveText('账号或密码错误');
    await logIn(page, phone, 'fresh5678');
    await expect(page.getByTestId('page-family-shell')).toBeVisible();
  });

  test('the account without identity chooses "我的店" and stays in the store shell after a reload', async ({ page, standin }, info) => {
    void standin;
    await seedApp(page, { prefs: CONSENTED });
    await page.goto('/');
    await logIn(page, '13800000006', 'demo1234');
    await expect(page.getByTestId('page-switch-identity')).toBeVisible();
    await shot(page, info, 'switch-identity');
    // A restart before choosing opens the choice again, not a guessed shell.
    await page.reload();
    await expect(page.getByTestId('page-switch-identity')).toBeVisible();
    await page.getByTestId('identity-store').click();
    await expect(page.getByTestId('page-store-shell')).toBeVisible();
    // The same reload as before, now after choosing: the choice has been stored, so the app goes
    // straight to the store shell instead of asking again.
    await page.reload();
    await expect(page.getByTestId('page-store-shell')).toBeVisible();
  });

  test('the WeChat user without a phone binds one and reaches the shell', async ({ page, standin }, info) => {
    await seedApp(page, { prefs: CONSENTED });
    await page.goto('/');
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByTestId('page-wx-phone')).toBeVisible();
    const phone = '13912340002';
    const send = page.getByRole('button', { name: '发送验证码' });
    // Ten of the eleven digits, '1391234000', must leave the send button disabled. The full number
    // follows, and the later click succeeds once the button is enabled.
    await typeInto(page, 'field-wx-phone', phone.slice(0, 10));
    await expect(send).toBeDisabled();
    await typeInto(page, 'field-wx-phone', phone);
    await shot(page, info, 'wx-phone');
    await send.click();
    await expect(page.getByTestId('page-wx-bind')).toBeVisible();
    // The number is masked to its first three and last four digits: 13912340002 becomes
    // 139****0002.
    await expect(page.getByText('验证码已发送到139****0002手机上，请在下方输入正确验证码')).toBeVisible();
    await expect(page.getByTestId('countdown-button')).toHaveText(/后重新获取$/);
    const code = await smsCode(standin, phone);
    await typeInto(page, 'field-wx-code', code);
    await shot(page, info, 'wx-bind');
    await page.getByRole('button', { name: '提交' }).click();
    // A phone bound this way belongs to an account with no identity yet, so the choice page comes
    // between binding and the shell.
    await expect(page.getByTestId('page-switch-identity')).toBeVisible();
    await page.getByTestId('identity-family').click();
    await expect(page.getByTestId('page-family-shell')).toBeVisible();
  });

  test('on iOS a newer version is offered five seconds after start', async ({ page, standin }, info) => {
    // The version record has to be in place before the app starts and looks for it. Its platform
    // '2' goes with the ios device seeded below.
    await standin.post('/__test/version', {
      platform: '2',
      record: { appName: '智能门锁', versionCode: 200, versionName: '2.0.0', andriodUrl: '', iosUrl: 'https://apps.example.com/app', versionDescription: '1. 新增远程开门\n2. 修复已知问题', remark: '', updateType: '1' },
    });
    await seedApp(page, { token: 'tok-version', identity: 1, device: { platform: 'ios' } });
    // The fake clock must be installed before goto, so that the timers the app sets while starting
    // are already under its control.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('page-store-shell')).toBeVisible();
    // Brackets the five-second mark: 4000 ms is still short of it and no dialog may show, then
    // 1500 ms more makes 5500 ms and the dialog must be there. Checking both sides catches an
    // offer that comes too early as well as one that never comes.
    await page.clock.runFor(4000);
    await expect(page.getByTestId('update-version-page')).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(page.getByText('是否升级到2.0.0版本？')).toBeVisible();
    await expect(page.getByText('为了不影响使用请立即升级')).toBeVisible();
    await shot(page, info, 'version-dialog');
    await page.getByRole('button', { name: '以后再说' }).click();
    // Putting the update off must close the dialog and leave the app usable.
    await expect(page.getByTestId('update-version-page')).toHaveCount(0);
  });
});
