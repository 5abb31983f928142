import { expect, logInAs, shot, test } from './fixtures';

// A household member given one lock: 李奶奶, of 李家's household, may open "大门". Her home shows that
// lock, opens it remotely, and her records tab reads its records.

test('a member given "大门" finds it on her home, opens it remotely and reads its records', async ({ page, standin }, info) => {
  await logInAs(page, '13800000021', 'page-family-shell');
  await expect(page.getByTestId('family-lock-name')).toHaveText('大门');
  await shot(page, info, 'member-home');

  await page.getByRole('button', { name: '远程开门' }).click();
  await expect(page.getByTestId('toast-message')).toHaveText('远程开锁成功');
  expect(await standin.get('/__test/events?kind=remote-unlock')).toEqual([expect.objectContaining({ lockId: 4, memberId: 21 })]);

  await page.getByRole('tab', { name: '记录' }).click();
  const open = page.getByTestId('record-page-open');
  await expect(open.getByTestId('open-record-row')).toHaveCount(14);
  await expect(open.getByTestId('open-record-row').first()).toContainText('打开了 大门');
  await expect(open.getByTestId('record-chart')).toHaveAttribute('data-points', '7');
  await shot(page, info, 'member-records');
});
