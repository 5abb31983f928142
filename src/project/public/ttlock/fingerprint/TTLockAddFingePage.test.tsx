import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSimLock } from '@/platform/ttlock/simLockWorld';
import { CodeVerifyPage } from '@/project/public/password/codeverify/CodeVerifyPage';
import { startStandin, type TestStandin } from '@/test/standin';
import { boxUp, lock101, onLock, recorded } from '../credential/testKit';
import { closeDialogs, liveRoutes, renderPage } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { TTLockAddFingePage } from './TTLockAddFingePage';

// The pages wait on the lock and the stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// At 40 ms a press the counter stays at "(3/4)" long enough to be seen.
beforeEach(async () => {
  s.reset();
  quickSimLocks({ enrolStepMs: 40 });
});
afterEach(closeDialogs);

/**
 * The frame shows its body only once it lets the user through, so the page is awaited; no test
 * types a code.
 */
async function open() {
  const done = vi.fn();
  renderPage(<CodeVerifyPage title="添加指纹" heading="管理密码——指纹" note="*添加指纹前需进行身份验证" body={<TTLockAddFingePage id={lock101.id} lockData={lock101.lockData} callback={done} />} />);
  const page = await screen.findByTestId('add-fingerprint');
  return { page, done };
}

describe('the fingerprint page', () => {
  it('store side: the opener, then the press view with its counter and pictures, then the record and the page closes', async () => {
    await signIn(s, 1);
    const { page, done } = await open();
    expect(screen.getByText('添加指纹')).toBeTruthy();
    expect(within(page).getByText('新建密码——指纹')).toBeTruthy();
    expect(within(page).getByText('请选择')).toBeTruthy();
    fireEvent.input(within(page).getByTestId('field-person'), { target: { value: '小陈' } });
    fireEvent.input(within(page).getByTestId('field-name'), { target: { value: '右手食指' } });
    // Typing alone does not switch the view.
    expect(within(page).queryByTestId('enrol-view')).toBeNull();
    // Choosing a role rebuilds the model, and with the name already typed that rebuild switches to
    // the press view. The role list loads inside the sheet, so its entry is awaited.
    fireEvent.click(within(page).getByTestId('row-identity'));
    const sheet = await screen.findByTestId('krui-dl');
    fireEvent.click(await within(sheet).findByText('前台'));
    fireEvent.click(within(sheet).getByText('确定'));
    await within(page).findByTestId('enrol-view');
    expect(within(page).getByText('将您的指纹按下')).toBeTruthy();
    expect(within(page).getByTestId('enrol-counter').textContent).toBe('(1/4)');

    fireEvent.click(within(page).getByText('确定'));
    // "(3/4)" means two presses are in and the third is awaited, so the picture is number 2.
    await waitFor(() => expect(within(page).getByTestId('enrol-counter').textContent).toBe('(3/4)'));
    expect(within(page).getByTestId('enrol-picture').dataset.picture).toBe('2');
    expect((within(page).getByText('确定') as HTMLButtonElement).disabled).toBe(true);
    // One live route means that the page has been popped and the one beneath it remains.
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(done).toHaveBeenCalledTimes(1);
    expect(recorded(s, 2)).toMatchObject([{ name: '右手食指', identify_id: 3, open_name: '小陈', value: onLock(2)[0] }]);
    expect(boxUp()).toBe(false);
  });

  // The press view needs both a name and a chosen identity. With no identity row nothing can be
  // chosen, so the form stays although the name is filled in.
  it('family side: no opener rows, and the form stays on screen for the whole enrolment', async () => {
    await signIn(s, 1, { store: false });
    configureSimLock({ enrolStepMs: 80 });
    const { page } = await open();
    expect(within(page).queryByTestId('row-identity')).toBeNull();
    expect(within(page).queryByText('姓名')).toBeNull();
    fireEvent.input(within(page).getByTestId('field-name'), { target: { value: '拇指' } });
    fireEvent.click(within(page).getByText('确定'));
    // The disabled button proves that the model has rebuilt with the name set; looking for the
    // press view any earlier would prove nothing.
    await waitFor(() => expect((within(page).getByText('确定') as HTMLButtonElement).disabled).toBe(true));
    expect(within(page).queryByTestId('enrol-view')).toBeNull();
    await waitFor(() => expect(liveRoutes()).toBe(1));
    // With no opener rows, both opener columns stay null.
    expect(recorded(s, 2)).toMatchObject([{ name: '拇指', identify_id: null, open_name: null }]);
  });
});
