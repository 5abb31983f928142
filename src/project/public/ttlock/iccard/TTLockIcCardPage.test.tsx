import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSimNextCard } from '@/platform/ttlock/simLockWorld';
import { CodeVerifyPage } from '@/project/public/password/codeverify/CodeVerifyPage';
import { startStandin, type TestStandin } from '@/test/standin';
import { boxUp, lastToast, lock101, onLock, recorded } from '../credential/testKit';
import { closeDialogs, liveRoutes, renderPage } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { TTLockIcCardPage } from './TTLockIcCardPage';

// The pages wait on the lock and the stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1);
});
afterEach(closeDialogs);

/**
 * Renders the frame with the card page as its body and waits for the body to appear; the returned
 * element limits later queries to the card page.
 */
async function open() {
  renderPage(<CodeVerifyPage title="添加IC卡" heading="管理密码——IC卡" note="*添加IC卡前需进行身份验证" body={<TTLockIcCardPage id={lock101.id} lockData={lock101.lockData} />} />);
  return screen.findByTestId('add-iccard');
}

describe('the IC card page', () => {
  it('reads the card with "点击录入IC卡", then saves it with "确定"; a name typed first stays', async () => {
    // Fixes the number the lock will read next, so the record can be checked against 'C-2024'
    // below.
    setSimNextCard('C-2024');
    const page = await open();
    expect(within(page).getByText('新建密码——IC卡')).toBeTruthy();
    fireEvent.input(within(page).getByTestId('field-name'), { target: { value: '前台卡' } });
    fireEvent.click(within(page).getByText('点击录入IC卡'));
    await within(page).findByText('确定');
    expect(lastToast()).toBe('IC卡录入成功');
    expect(within(page).queryByText('点击录入IC卡')).toBeNull();
    // The read rebuilds the page and swaps the button; the name typed before it must survive that
    // rebuild.
    expect((within(page).getByTestId('field-name') as HTMLInputElement).value).toBe('前台卡');
    fireEvent.click(within(page).getByText('确定'));
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(recorded(s, 3)).toMatchObject([{ name: '前台卡', value: 'C-2024', identify_id: -1, open_name: '' }]);
    expect(boxUp()).toBe(false);
  });

  it('leaving after the read takes the unsaved card off the lock again', async () => {
    const page = await open();
    fireEvent.click(within(page).getByText('点击录入IC卡'));
    // The "确定" button appears only once the model holds a card, so waiting for it means the read
    // has finished.
    await within(page).findByText('确定');
    expect(onLock(3)).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(onLock(3)).toEqual([]));
    await waitFor(() => expect(lastToast()).toBe('未保存的IC卡已从门锁删除'));
    expect(recorded(s, 3)).toEqual([]);
  });
});
