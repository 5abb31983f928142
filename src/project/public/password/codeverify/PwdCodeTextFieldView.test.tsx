/*
 * Drives the six-digit code field and the titled frame through the rendered page, with no back end
 * involved. The helpers read what a user would see: the toast, the digits in the boxes and the
 * hidden input. Each test opens its own view with a mock `onConfirm`, and toasts are cleared
 * beforehand so that a message found belongs to the step just made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { qelDismissAllToastHud } from '@/common/toast/toast';
import { renderPage } from '@/project/public/ttlock/pageHarness';
import { CodeVerifyPage } from './CodeVerifyPage';
import { PwdCodeTextFieldView } from './PwdCodeTextFieldView';

const toast = () => screen.queryByTestId('toast-message')?.textContent ?? null;
/**
 * Joins the six boxes in order; an empty box adds nothing, so a partly typed code reads as its
 * digits alone.
 */
const boxes = () => screen.getAllByTestId('pwd-code-box').map((b) => b.textContent).join('');
const input = () => screen.getByTestId('pwd-code-input') as HTMLInputElement;

function open(initialText = '') {
  const onConfirm = vi.fn();
  renderPage(<PwdCodeTextFieldView initialText={initialText} onConfirm={onConfirm} />);
  return onConfirm;
}

/**
 * Focus comes first because it empties the code. The digits then arrive one at a time, as '1',
 * '12', '123', so the view passes from five digits to six, the step on which it tests for a weak
 * code.
 */
function type(code: string) {
  fireEvent.focus(input());
  for (let i = 1; i <= code.length; i++) fireEvent.change(input(), { target: { value: code.slice(0, i) } });
}

/**
 * Wrapped in `act` so that the dismissal is rendered before the next query looks for a toast.
 */
const noToasts = () => act(() => qelDismissAllToastHud());
beforeEach(noToasts);

describe('the unlock-code field', () => {
  it.each(['123456', '654321', '888888'])('refuses %s after the sixth digit and again on 确定', async (code) => {
    const onConfirm = open();
    // `fireEvent.focus` runs the handler without moving the real focus. This call moves it, which
    // gives the later `activeElement` check something to prove.
    input().focus();
    type(code);
    await waitFor(() => expect(toast()).toBe('密码过于简单'));
    expect(document.activeElement).not.toBe(input());
    // Without this the toast from the sixth digit would still be up and would satisfy the wait
    // after the tap on 确定.
    noToasts();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toast()).toBe('密码过于简单'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hands over a run broken by its last digit; five digits do nothing', () => {
    const onConfirm = open();
    type('12345');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
    // The step from 5 to 7 is two, which ends the upward run 1 to 5, so completing the code raises
    // no toast.
    fireEvent.change(input(), { target: { value: '123457' } });
    expect(toast()).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('123457');
  });

  it('opens with the given code, which 确定 hands on unchanged; a tap on the boxes empties them', () => {
    const onConfirm = open('592731');
    expect(boxes()).toBe('592731');
    expect(screen.getByText('请输入开锁密码')).toBeTruthy();
    expect(screen.getByText('*请输入6位开锁密码')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('592731');
    fireEvent.focus(input());
    expect(boxes()).toBe('');
  });

  it('takes digits only', () => {
    open();
    fireEvent.focus(input());
    // The letter, the dot and the space are dropped before the six-digit cut, which leaves 5927.
    fireEvent.change(input(), { target: { value: '5a9.2 7' } });
    expect(boxes()).toBe('5927');
  });
});

describe('the code-verify frame', () => {
  // Heading, note and footer are passed here precisely to show that the frame accepts them and
  // renders none of them.
  it('shows the title and the page, nothing of the heading, the note or the footer', () => {
    renderPage(<CodeVerifyPage title="冻结密码" heading="冻结密码头" note="*添加IC卡前需进行身份验证" footer={<div>页脚</div>} body={<div>内页</div>} />);
    expect(screen.getByText('冻结密码')).toBeTruthy();
    expect(screen.getByText('内页')).toBeTruthy();
    expect(screen.queryByText('冻结密码头')).toBeNull();
    expect(screen.queryByText('*添加IC卡前需进行身份验证')).toBeNull();
    expect(screen.queryByText('页脚')).toBeNull();
  });
});
