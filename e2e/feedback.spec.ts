import { expect, fillField, seedApp, shot, test } from './fixtures';

// The operator sends an opinion from the Mine tab.

test('an opinion reaches the back end with the operator, and the form closes', async ({ page, standin }, info) => {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await fillField(page.getByTestId('login-account'), '13800000001');
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-row-意见反馈').click();

  const form = page.getByTestId('page-feedback');
  // Checked before any typing, since it is the empty field that must keep the button disabled.
  await expect(form.getByRole('button', { name: '确定' })).toBeDisabled();
  const text = '房态页能否按楼层筛选房间？退房高峰时找房间不太方便。';
  await fillField(form.getByTestId('feedback-content'), text);
  await shot(page, info, '1-feedback');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast-message')).toHaveText('提交成功，感谢您的反馈');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('page-store-me')).toBeVisible();
  await shot(page, info, '2-sent');

  const sent = await standin.get<Array<{ memberId: number; content: string }>>('/__test/events?kind=feedback');
  // On arrays `toMatchObject` compares the length too, so a second send would fail. The form never
  // asks for the member id; it comes from the log-in.
  expect(sent).toMatchObject([{ memberId: 1, content: text }]);
});
