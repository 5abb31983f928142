import type { Page } from '@playwright/test';
import { expect, fillField, seedApp, shot, test, top } from './fixtures';

// The operator changes the log-in password after an SMS check of the account's number.


async function logIn(page: Page, password: string) {
  await fillField(page.getByTestId('login-account'), '13800000001');
  await fillField(page.getByTestId('login-password'), password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test('the operator changes the password; only the new one signs in', async ({ page, standin }, info) => {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await logIn(page, 'demo1234');
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-row-个人信息').click();
  await top(page).getByTestId('info-row-修改登录密码').click();

  const verify = top(page).getByTestId('page-password-verify');
  // The number is filled in from the signed-in account; the test types nothing here.
  await expect(verify.getByTestId('pwd-phone')).toHaveValue('13800000001');
  await verify.getByTestId('countdown-button').click();
  await expect(verify.getByTestId('countdown-button')).toHaveText(/后重新获取$/);
  // The countdown may run before the code's request has landed: wait for the code itself.
  const sent = async () => (await standin.get<Array<{ phone: string; code: string }>>('/__test/sms')).filter((r) => r.phone === '13800000001');
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
  // The poll above guarantees at least one record, so the last one can be read without a check.
  const code = (await sent()).at(-1)!.code;
  await fillField(verify.getByTestId('pwd-code'), code);
  await shot(page, info, '1-identity-check');
  await verify.getByRole('button', { name: '下一步' }).click();

  const modify = top(page).getByTestId('page-password-modify');
  await fillField(modify.getByTestId('pwd-new'), 'harbour88');
  await fillField(modify.getByTestId('pwd-repeat'), 'harbour88');
  await shot(page, info, '2-new-password');
  await modify.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码修改成功，请重新登录,重新登录？')).toBeVisible();
  // The loading toast must be gone before the picture is taken and the dialog answered.
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await shot(page, info, '3-changed');
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('login-account')).toBeVisible();
  // The old password goes first, while the login form is still open. If it were accepted, the app
  // would leave the form and the error text would not appear.
  await logIn(page, 'demo1234');
  await expect(page.getByTestId('toast-message')).toHaveText('账号或密码错误');
  await logIn(page, 'harbour88');
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');
});
