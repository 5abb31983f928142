import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { clearSimulatedPicks, queueSimulatedPick } from '@/platform/camera/simulated';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { pullDown } from '@/test/pull';
import { startStandin, type TestStandin } from '@/test/standin';
import { SMeAddShopPage } from './SMeAddShopPage';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // Picks are queued outside the server, so they are cleared separately; one left over could be
  // taken by the next test.
  clearSimulatedPicks();
  await signIn(s, 1);
});
afterEach(() => closeDialogs());

const input = (label: string) => screen.getByTestId(`shop-input-${label}`) as HTMLInputElement;
/**
 * Bodies of the recorded saves, oldest first as the event list holds them; an empty array means no
 * save was recorded.
 */
const saves = () => s.ctx.records.events.filter((e) => e.kind === 'shop-save').map((e) => e.body as Record<string, unknown>);
/**
 * Reads the row directly, so images is still JSON text and its paths lack the server's address.
 */
const stored = (id: number) => s.ctx.db.prepare('SELECT name, phone, images FROM store WHERE id = ?').get(id) as { name: string; phone: string; images: string };
const confirm = () => fireEvent.click(within(screen.getByTestId('shop-form')).getByText('确定'));

/**
 * Waits for the name because the fields are filled after the record has loaded; typing earlier
 * would be overwritten by that fill.
 */
async function openShop(id: number, name: string) {
  renderPage(<SMeAddShopPage id={id} />);
  await waitFor(() => expect(input('门店名称').value).toBe(name));
}

describe('the shop editor', () => {
  it.each([
    [1, '海景民宿', '05801234567'],
    [2, '山居客栈', '05717654321'],
  ])('demo shop %i saved unchanged is saved, with its phone as read', async (id, name, phone) => {
    // Taken before the page opens, so the comparison at the end shows that loading and saving
    // changed none of the three columns.
    const before = stored(id);
    await openShop(id, name);
    expect(input('联系电话').value).toBe(phone);
    confirm();
    // confirm() does not wait for the request. The page is popped after a reply with status 200,
    // so the checks below come after this wait.
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(toastLayer.box?.text).not.toBe('联系电话只能是数字');
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({ id, storeName: name, storeMobile: phone });
    expect(stored(id)).toEqual(before);
  });

  it('a pull-down that fails keeps what was typed', async () => {
    await openShop(1, '海景民宿');
    fireEvent.input(Object.assign(input('门店名称'), { value: '海景民宿·新' }));
    fireEvent.input(Object.assign(input('联系电话'), { value: '13800000000' }));
    // Set after the first load has succeeded, so it is the reload that gets status 500.
    s.fault({ path: '/store/edit/detail/1', kind: 'envelope', status: 500, message: '维护中' });
    pullDown(screen.getByTestId('refresh-list'));
    await screen.findByText('刷新失败');
    expect([input('门店名称').value, input('联系电话').value]).toEqual(['海景民宿·新', '13800000000']);
  });

  it('sends the photos a replace and a removal leave, in their places', async () => {
    await openShop(1, '海景民宿');
    // The form works with full addresses, so the stored paths get the server's address in front
    // before comparing.
    const loaded = (JSON.parse(stored(1).images) as string[]).map((path) => `${s.url}${path}`);
    expect(loaded).toHaveLength(5);
    queueSimulatedPick(new File([PNG], 'shop.png', { type: 'image/png' }));
    // Index 1 is the second photo; the replacement has to land in that same place.
    fireEvent.click(screen.getAllByRole('button', { name: '图片操作' })[1]);
    await tapDialog('替换图片');
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(toastLayer.box?.text).toBe('上传成功'));
    // With photos A B C D E, the replacement gives A X C D E, and removing index 3 then gives A X
    // C E. That is why places 0, 2 and 3 are compared with loaded photos 0, 2 and 4.
    fireEvent.click(screen.getAllByRole('button', { name: '图片操作' })[3]);
    await tapDialog('删除图片');
    await waitFor(() => expect(screen.getAllByRole('button', { name: '图片操作' })).toHaveLength(4));
    confirm();
    await waitFor(() => expect(saves()).toHaveLength(1));
    const sent = saves()[0].image as string[];
    expect(sent).toHaveLength(4);
    expect([sent[0], sent[2], sent[3]]).toEqual([loaded[0], loaded[2], loaded[4]]);
    expect(sent[1]).not.toBe(loaded[1]);
    expect(sent[1]).toMatch(/\/appapi\/files\//);
  });
});
