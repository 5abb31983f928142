/*
 * Runs the SMS-code countdown on fake timers, with a send that the test answers by hand. A typical
 * case taps, looks at the state while the request is pending, answers, awaits the tap and only
 * then moves the clock, because ticking begins once the reply has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '@/common/http';
import { toastLayer } from '@/common/toast/toastLayer';
import { TimerCountDownModel, type SendCode } from './TimerCountDownModel';

const reply = (status: number, message = status === 200 ? '验证码已发送' : '发送失败') => new ResponseData({ status, message });

/** A send that answers when the test says so. */
function pendingSend() {
  const calls: string[] = [];
  // Does nothing until a send replaces it with the resolver of its own promise.
  let answer: (r: ResponseData) => void = () => undefined;
  const send: SendCode = (phone) => {
    calls.push(phone);
    return new Promise((r) => (answer = r));
  };
  // The wrapper reads `answer` when called; handing out the variable itself would fix it to the
  // initial function that does nothing.
  return { send, calls, answer: (r: ResponseData) => answer(r) };
}

beforeEach(() => {
  // Installed before a model is built, so that its `setInterval` is the fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the SMS code countdown', () => {
  it('shows 60 before the reply, counts 60 to 1 after a success, then is ready again', async () => {
    const p = pendingSend();
    const m = new TimerCountDownModel(false, p.send);
    expect(m.label).toBe('获取验证码');
    expect(m.enabled(false)).toBe(true);
    // Not awaited yet, as it stays pending until the answer. Everything up to the send has already
    // run synchronously, so the label can be checked at once.
    const tap = m.tap('13800000001');
    expect(m.label).toBe('60后重新获取');
    expect(m.enabled(false)).toBe(false);
    p.answer(reply(200));
    await tap;
    expect(p.calls).toEqual(['13800000001']);
    expect(toastLayer.box?.text).toBe('验证码已发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.label).toBe('59后重新获取');
    // One tick before and 58 here make 59, and 60 - 59 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(m.label).toBe('1后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.label).toBe('获取验证码');
    expect(m.enabled(false)).toBe(true);
    // `enabled` looks at the seconds and not at the timer, so the button is usable while the
    // interval still lives.
    expect(m.running).toBe(true);
    // The tick after 0 stops the timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.running).toBe(false);
    expect(m.label).toBe('获取验证码');
  });

  it.each([
    ['a refusal', reply(400, '发送过于频繁')],
    ['a lost network', reply(-999, '无网络连接，请检查网络')],
  ])('%s makes it usable again at once, with the message', async (_n, r) => {
    const p = pendingSend();
    const m = new TimerCountDownModel(false, p.send);
    const tap = m.tap('13800000001');
    p.answer(r);
    await tap;
    expect(m.label).toBe('获取验证码');
    expect(m.enabled(false)).toBe(true);
    // Only status 200 starts the timer, so there was none to cancel.
    expect(m.running).toBe(false);
    expect(toastLayer.box?.text).toBe(r.message);
  });

  it('a number of the wrong length sends nothing', async () => {
    const p = pendingSend();
    const m = new TimerCountDownModel(false, p.send);
    // Ten digits. `tap` sets 60 before it checks the length, and `idle` puts it back to 0.
    await m.tap('1380000000');
    expect(p.calls).toEqual([]);
    expect(toastLayer.box?.text).toBe('请输入正确的手机号码');
    expect(m.seconds).toBe(0);
  });

  it('a tap right after it was ready again starts a fresh countdown at one second a tick', async () => {
    const p = pendingSend();
    const m = new TimerCountDownModel(false, p.send);
    let tap = m.tap('13800000001');
    p.answer(reply(200));
    await tap;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.label).toBe('获取验证码');
    // The first interval is still alive at this point. `startTimer` cancels it before making
    // another; with both running, a second would take off 2 and the label would show 58.
    tap = m.tap('13800000001');
    p.answer(reply(200));
    await tap;
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.label).toBe('59后重新获取');
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.label).toBe('57后重新获取');
    // While counting, taps do nothing.
    await m.tap('13800000001');
    expect(p.calls).toHaveLength(2);
  });

  it('starts by itself when asked, and leaving the page stops it', async () => {
    const p = pendingSend();
    const m = new TimerCountDownModel(true, p.send);
    expect(m.label).toBe('60后重新获取');
    // Three ticks without a send: an automatic start presumes that the code is already on its way.
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.label).toBe('57后重新获取');
    m.dispose();
    expect(m.running).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.seconds).toBe(57);
    // Counts pending fake timers, so it would also catch an interval that `running` no longer
    // knows of.
    expect(vi.getTimerCount()).toBe(0);
    expect(p.calls).toEqual([]);
  });

  it('a reply that arrives after the page left starts nothing', async () => {
    const p = pendingSend();
    const m = new TimerCountDownModel(false, p.send);
    const tap = m.tap('13800000001');
    // Disposed between send and reply: `tap` looks at `disposed` again after its await and returns
    // before the toast and the timer.
    m.dispose();
    p.answer(reply(200));
    await tap;
    expect(m.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays disabled while the page says so', () => {
    expect(new TimerCountDownModel(false).enabled(true)).toBe(false);
  });
});
