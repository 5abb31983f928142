/*
 * Drives the feedback form as a signed-in member against a test server. Before each test the
 * server is reset, the member signs in and the page is rendered, in that order; afterwards any
 * toast is dismissed. The outcome is read from three places: the routes still alive, the server's
 * record of feedback and the toast box.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../standin/faults';
import { ApiMethod } from '@/common/http';
import { toastLayer } from '@/common/toast/toastLayer';
import { liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { FeedbackModulApi } from './FeedbackModulApi';
import { FeedbackPage } from './FeedbackPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // Signed in as member 1, the id that the recorded feedback must carry below.
  await signIn(s, 1);
  renderPage(<FeedbackPage />);
  await screen.findByTestId('page-feedback');
});
afterEach(() => toastLayer.dismissAll());

const box = () => screen.getByTestId('feedback-content') as HTMLTextAreaElement;
const ok = () => screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
/**
 * Reads what the server took in, so an empty list proves that a failed submit left nothing behind.
 */
const sent = () => s.ctx.records.events.filter((e) => e.kind === 'feedback');

/**
 * Sets the whole value at once, then fires the input event, so a test sees the field's text after
 * its length filter has run.
 */
function type(text: string) {
  box().value = text;
  fireEvent.input(box());
}

describe('the feedback form', () => {
  it('posts {"content"} with the token to its own endpoint', () => {
    const api = FeedbackModulApi.add;
    expect([api.path, api.method, api.description, api.withToken]).toEqual(['/member/opinion/add', ApiMethod.post, '新增意见反馈', true]);
  });

  // "👍🏽" is one character to the user and to the length filter, though four UTF-16 units.
  const long = `${'好'.repeat(199)}👍🏽`;
  // The third row types 199 characters, the emoji as the 200th and one more: the last is dropped,
  // while the emoji stays whole although the kept text is 203 UTF-16 units long.
  it.each([
    ['an empty text cannot be sent', '', '', false],
    ['one blank can, and goes unchanged', ' ', ' ', true],
    ['typing stops at 200 characters', `${long}多`, long, true],
  ])('%s', async (_, typed, kept, enabled) => {
    // Starts from a non-empty field, so the empty row is a real change that must disable the
    // button again.
    type('x');
    type(typed);
    expect(box().value).toBe(kept);
    expect(ok().disabled).toBe(!enabled);
    // The empty row ends here, as its disabled button has nothing to send.
    if (!enabled) return;
    fireEvent.click(ok());
    // One route left means the page popped itself; while it is open there are two.
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(sent()).toMatchObject([{ memberId: 1, content: kept }]);
    expect(toastLayer.box).toMatchObject({ kind: 'message', text: '提交成功，感谢您的反馈' });
  });

  it.each<[string, FaultSpec, string]>([
    ['a refusal', { kind: 'envelope', status: 400, message: '提交太频繁，请稍后再试' }, '提交太频繁，请稍后再试'],
    ['a server failure', { kind: 'http', code: 500 }, '服务器出错了，请重试'],
    ['a body that is not JSON', { kind: 'notjson' }, '服务器出错了，请重试'],
  ])('%s keeps the page and its text, with the box closed', async (_, fault, message) => {
    // Planted after sign-in and bound to this path, so only the submit meets it.
    s.fault({ path: '/member/opinion/add', ...fault });
    type('门锁APP很好用');
    fireEvent.click(ok());
    await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: message }));
    expect(liveRoutes()).toBe(2);
    expect(box().value).toBe('门锁APP很好用');
    // The button must work again after a failure, so the user can resend the same text.
    expect(ok().disabled).toBe(false);
    expect(sent()).toEqual([]);
  });
});
