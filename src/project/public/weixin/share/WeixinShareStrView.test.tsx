/*
 * Opens the real share sheet over a rendered page and drives it against a simulated WeChat. A
 * click on a row goes to the simulated share, which logs what was sent; the result comes back as
 * an event, is toasted, and closes the sheet only for code 0. Some tests emit that event by hand
 * to check which ones are heard on iOS. Every sheet opened is remembered and closed after its
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qelDismissAllToastHud } from '@/common/toast/toast';
import { setSimDevice } from '@/platform/sim/simState';
import { resetSimWechatShare, setSimWechatShare, simulatedShareLog } from '@/platform/wechat/shareSimulated';
import { emitSimulatedWechatResponse, emitSimulatedWeixinEvent, resetSimWechat } from '@/platform/wechat/simulated';
import { renderPage } from '@/project/public/ttlock/pageHarness';
import { shareResultText } from './shareResults';
import { shareAssets, showWeixinShareStrView } from './WeixinShareStrView';

const toast = () => screen.queryByTestId('toast-message')?.textContent ?? null;
/**
 * In document order, so it checks the order of the rows and counts the cancel button too.
 */
const rows = () => [...screen.getByTestId('weixin-share').querySelectorAll('button')].map((b) => b.textContent);
const sheetOpen = () => screen.queryByTestId('weixin-share') !== null;

// The simulation and any toast are cleared before the page is rendered, so an earlier test's
// result cannot satisfy a later check.
beforeEach(() => {
  resetSimWechat();
  resetSimWechatShare();
  setSimWechatShare({ delayMs: 5 });
  act(() => qelDismissAllToastHud());
  renderPage(<div>page</div>);
});
/**
 * Sheets are opened by a call and not by the test's own render, so their handles are kept here for
 * closing.
 */
let opened: Array<{ close(): void }> = [];
// Also undoes the thumbnail spy. The wait makes sure the sheet has left the screen before the next
// test looks for one.
afterEach(async () => {
  vi.restoreAllMocks();
  act(() => opened.forEach((o) => o.close()));
  opened = [];
  await waitFor(() => expect(sheetOpen()).toBe(false));
});

async function open(text: string, name: string, ways: number[]) {
  act(() => void opened.push(showWeixinShareStrView({ text, name, ways })));
  await screen.findByTestId('weixin-share');
}

describe('share result texts', () => {
  // Code 0 and -1 to -5 have texts of their own; 7 and 10 stand for any other code and share the
  // unknown text.
  it.each([
    [0, '分享成功'],
    [-1, '分享普通错误类型'],
    [-2, '分享用户点击取消并返回'],
    [-3, '分享发送失败'],
    [-4, '分享授权失败'],
    [-5, '分享微信不支持'],
    [10, '分享结果未知'],
    [7, '分享结果未知'],
  ])('code %i reads %s', (code, text) => {
    expect(shareResultText(code)).toBe(text);
  });
});

describe('the WeChat share sheet', () => {
  it('offers only the ways asked for, then 取消; shares the text to a chat and closes on success', async () => {
    // Way 5 has no row and is dropped without an error.
    await open('101智能锁的密码是592731', '101', [0, 5]);
    expect(rows()).toEqual(['微信好友', '取消']);
    fireEvent.click(screen.getByText('微信好友'));
    await waitFor(() => expect(toast()).toBe('分享成功'));
    expect(simulatedShareLog).toEqual([{ kind: 'text', scene: 0, text: '101智能锁的密码是592731' }]);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('a cancelled share is toasted and leaves the sheet open; 取消 closes it', async () => {
    // Prepares a result of -2, the code for a share the user cancelled.
    setSimWechatShare({ delayMs: 5, next: { errCode: -2 } });
    await open('t', '', [0, 1, 2]);
    expect(rows()).toEqual(['微信好友', '朋友圈', '收藏', '取消']);
    fireEvent.click(screen.getByText('朋友圈'));
    await waitFor(() => expect(toast()).toBe('分享用户点击取消并返回'));
    // The Moments row, way 1, is sent as scene 1.
    expect(simulatedShareLog[0]).toMatchObject({ scene: 1 });
    expect(sheetOpen()).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it.each([
    ['101', '入住指引【101】', '入住指引[101]'],
    ['', '入住指引【】', '入住指引[]'],
  ])('the mini-program card carries the name %j, not the text', async (name, title, description) => {
    // Replaces the fetch of the card's picture with three known bytes, which the card must carry
    // unchanged.
    vi.spyOn(shareAssets, 'thumbnail').mockResolvedValue(new Uint8Array([1, 2, 3]));
    await open('不会发送的文字', name, [3]);
    expect(rows()).toEqual(['分享小程序', '取消']);
    fireEvent.click(screen.getByText('分享小程序'));
    await waitFor(() => expect(simulatedShareLog).toHaveLength(1));
    const entry = simulatedShareLog[0];
    expect(entry.kind).toBe('miniProgram');
    // Never taken once the check above has passed; it narrows the type so that entry.card can be
    // read.
    if (entry.kind !== 'miniProgram') return;
    expect(entry.card).toMatchObject({ scene: 0, title, description, thumbnail: new Uint8Array([1, 2, 3]), withShareTicket: false, userName: 'gh_demo_mini' });
    expect(entry.card.path).toBeUndefined();
    // Searches the whole entry, so the text would be found in whichever field it had slipped into.
    expect(JSON.stringify(entry)).not.toContain('不会发送的文字');
  });

  it('on iOS a share event without a code reads as unknown; events of other kinds are ignored', async () => {
    setSimDevice({ platform: 'ios' });
    await open('t', '', [0]);
    // Its code is 0, so if the kind were not checked this event would be toasted as a success and
    // close the sheet.
    act(() => emitSimulatedWeixinEvent({ respType: 'auth', errCode: 0, code: 'x' }));
    expect(toast()).toBeNull();
    // With no code the result is not 0, so the sheet must stay open although a share event
    // arrived.
    act(() => emitSimulatedWeixinEvent({ respType: 'share' }));
    await waitFor(() => expect(toast()).toBe('分享结果未知'));
    expect(sheetOpen()).toBe(true);
    // The Android stream is not heard on iOS.
    act(() => emitSimulatedWechatResponse({ type: 'share', errCode: 0 }));
    // A success on the other platform's stream must leave the sheet open; the same code on the iOS
    // stream then closes it.
    expect(sheetOpen()).toBe(true);
    act(() => emitSimulatedWeixinEvent({ respType: 'share', errCode: 0 }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('without WeChat nothing comes back: nothing is shown and the sheet stays', async () => {
    setSimDevice({ wechatInstalled: false });
    await open('t', '', [0]);
    fireEvent.click(screen.getByText('微信好友'));
    // Waits 30 ms, well past the 5 ms delay set for simulated results, so that a late one would
    // have shown by now.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(toast()).toBeNull();
    expect(simulatedShareLog).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });
});
