/*
 * Checks the phone mask and the two pages of WeChat phone binding, the one for the number and the
 * one for the code. The send and submit buttons are only tested for being enabled and are not
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskPhone } from './maskPhone';
import { WxPhoneBaindPage } from './WxPhoneBaindPage';
import { WxPhoneCodePage } from './WxPhoneCodePage';

afterEach(() => {
  // Restored here and not at the end of the test that fakes the clock, so a failed expectation
  // there cannot leave fake timers to the next test.
  vi.useRealTimers();
});

describe('WeChat phone binding', () => {
  it('hides the 4th to 7th digits', () => {
    expect(maskPhone('13912345678')).toBe('139****5678');
  });

  it('the code page sends only for 11 digits', () => {
    render(<WxPhoneCodePage openid="o" />);
    const field = screen.getByTestId('field-wx-phone') as HTMLInputElement;
    const send = () => screen.getByRole('button', { name: '发送验证码' }) as HTMLButtonElement;
    field.value = '1391234567';
    fireEvent.input(field);
    expect(send().disabled).toBe(true);
    field.value = '13912345678';
    fireEvent.input(field);
    expect(send().disabled).toBe(false);
  });

  it('the code page counts down from the start, and "提交" waits for 4 digits', () => {
    // Must come before the render, because the countdown creates its interval during the first
    // one.
    vi.useFakeTimers();
    render(<WxPhoneBaindPage phone="13912345678" openid="o" />);
    expect(screen.getByText('验证码已发送到139****5678手机上，请在下方输入正确验证码')).toBeTruthy();
    expect(screen.getByTestId('countdown-button').textContent).toBe('60后重新获取');
    // `act` lets React apply the updates of both ticks before the text is read: 60 - 2 = 58.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('countdown-button').textContent).toBe('58后重新获取');
    const submit = () => screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
    expect(submit().disabled).toBe(true);
    const code = screen.getByTestId('field-wx-code') as HTMLInputElement;
    code.value = '1234';
    fireEvent.input(code);
    expect(submit().disabled).toBe(false);
  });
});
