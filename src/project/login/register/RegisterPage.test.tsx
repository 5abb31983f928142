/*
 * Drives the registration and recovery pages through their rendered inputs. It checks which
 * lengths and which tick open the buttons, that differing passwords stop the submit, and how the
 * fields filter and cut what is typed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { ForPwdPage } from '../forpwd/ForPwdPage';
import { RegisterPage } from './RegisterPage';

function type(testId: string, text: string) {
  const el = screen.getByTestId(testId) as HTMLInputElement;
  // The event carries no text of its own, so the value must be on the element before it fires.
  el.value = text;
  fireEvent.input(el);
}

const fill = (mobile: string, code: string, password: string, confirmation: string) => {
  type('field-mobile', mobile);
  type('field-code', code);
  type('field-password', password);
  type('field-confirmation', confirmation);
};

describe('registration', () => {
  it('"注册" waits for valid lengths and the ticked agreement; the code button for 11 digits', () => {
    render(<RegisterPage />);
    // Looked up at each call, so an expectation reads the button as it stands at that moment.
    const register = () => screen.getByRole('button', { name: '注册' }) as HTMLButtonElement;
    const codeButton = () => screen.getByTestId('countdown-button') as HTMLButtonElement;
    // The phone has ten digits, one short of what both buttons need.
    fill('1391234000', '1234', 'abc123', 'abc123');
    expect(codeButton().disabled).toBe(true);
    expect(register().disabled).toBe(true);
    type('field-mobile', '13912340001');
    expect(codeButton().disabled).toBe(false);
    expect(register().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('register-agree'));
    expect(register().disabled).toBe(false);
    type('field-password', 'abc12');
    type('field-confirmation', 'abc12');
    expect(register().disabled).toBe(true);
  });

  it('two different passwords of valid length are refused before anything is sent', () => {
    render(<RegisterPage />);
    // Both passwords have 6 characters, so `isOK` holds and the button can be pressed; it is
    // `submitRegister` that compares them.
    fill('13912340001', '1234', 'abc123', 'abc124');
    fireEvent.click(screen.getByTestId('register-agree'));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(toastLayer.box).toMatchObject({ kind: 'message', text: '两次输入的密码不一致，请重新输入' });
  });

  it('fields refuse letters and input past their length', () => {
    render(<ForPwdPage />);
    // The letter goes first, leaving 1391234000199, and then the first 11 digits are kept. Cutting
    // before filtering would leave only ten.
    type('field-mobile', '13a91234000199');
    expect((screen.getByTestId('field-mobile') as HTMLInputElement).value).toBe('13912340001');
    type('field-code', '12345');
    expect((screen.getByTestId('field-code') as HTMLInputElement).value).toBe('1234');
    expect((screen.getByTestId('field-password') as HTMLInputElement).type).toBe('password');
  });
});
