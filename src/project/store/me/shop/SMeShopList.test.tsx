/*
 * Runs the own-shop list and the shop detail against a test back end with a real database. A case
 * signs in, sets the stored current shop or rights where it needs them, renders a page and taps
 * it, then checks the screen, the routes or the store table. The back end is started once and
 * reset before each case, so rows added or deleted by one case do not reach the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { SMeShopListStateModel } from './SMeShopListModel';
import { deleteListedShop, SMeShopList } from './SMeShopList';
import { SShopInfoPage } from './SShopInfoPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// Restores the data before each case; the cases rely on shops 1 and 2 being there.
beforeEach(() => s.reset());
// A dialog left open by one case would otherwise still be on screen in the next.
afterEach(() => closeDialogs());

/**
 * Reads the table directly, so a deletion is proved in the database and not just in the list
 * model.
 */
const shopIds = () => (s.ctx.db.prepare('SELECT id FROM store WHERE owner_id = 1 ORDER BY id').all() as Array<{ id: number }>).map((r) => r.id);

/**
 * Names start at 店3 because two shops exist already; addShops(2) adds 店3 and 店4.
 */
async function addShops(n: number) {
  const insert = s.ctx.db.prepare("INSERT INTO store (owner_id, name, address, phone, created_at) VALUES (1, ?, '', '', 0)");
  for (let i = 0; i < n; i++) insert.run(`店${i + 3}`);
  // Links the new shops to member 1 as well; the id condition leaves the shops already there out
  // of it.
  s.ctx.db.prepare('INSERT INTO member_store (member_id, store_id) SELECT 1, id FROM store WHERE owner_id = 1 AND id > 4').run();
}

describe('the own-shop list', () => {
  it('deleting row 3 removes the third shop, not the fourth', async () => {
    await signIn(s, 1);
    await addShops(2);
    const model = new SMeShopListStateModel();
    await model.refresh();
    // Positions 2 and 3 of the array are held before deleting, so the same objects can be looked
    // for afterwards.
    const [, , third, fourth] = model.list;
    // Row 3 is array index 2, because row 0 is the header.
    expect(await deleteListedShop(model, 3)).toBe(true);
    expect(model.list).not.toContain(third);
    expect(model.list).toContain(fourth);
    expect(shopIds()).not.toContain(third.id);
  });

  it('the add icon answers the missing right; nothing opens', async () => {
    await signIn(s, 1);
    // Stores a rights list with which adding a shop is denied.
    await prefs().setStringList(CacheKeys.roleJson, ['12002']);
    renderPage(<SMeShopList />);
    await screen.findByTestId('shop-row-1');
    fireEvent.click(screen.getByLabelText('新增门店'));
    await waitFor(() => expect(toastLayer.box?.text).toBe('暂无权限,请联系房东获取'));
    // Two is the count with the list alone rendered, so an opened form would raise it.
    expect(liveRoutes()).toBe(2);
  });
});

describe('the shop detail', () => {
  // The columns are the case name, whether the icon is expected, the row to tap and the stored
  // current shop id.
  it.each([
    ['the only shop, not the current one', false, 1, 3],
    ['the current shop', false, 1, 1],
    ['another shop', true, 2, 1],
  ])('opened from the list, %s shows the delete icon: %s', async (name, shown, id, current) => {
    // Leaves shop 1 alone in the list. The current shop is set to 3, so being the only one is what
    // hides the icon.
    if (name.startsWith('the only')) s.ctx.db.prepare('DELETE FROM store WHERE id = 2').run();
    await signIn(s, 1);
    await prefs().setInt(CacheKeys.USER_SHOPID, current);
    renderPage(<SMeShopList />);
    fireEvent.click(await screen.findByTestId(`shop-row-${id}`));
    await screen.findByTestId('shop-header');
    expect(screen.queryByLabelText('删除门店') !== null).toBe(shown);
  });

  it('a room type shows its price and rooms, and deletes at once', async () => {
    await signIn(s, 1);
    await prefs().setInt(CacheKeys.USER_SHOPID, 1);
    let told = 0;
    renderPage(<SShopInfoPage id={1} name="海景民宿" mayDelete onDeleted={() => (told += 1)} />);
    const type = await screen.findByTestId('shop-type-大床房');
    expect(within(type).getByText('￥198.00')).toBeTruthy();
    // Rooms are rendered only after expanding, so the room lookup has to follow this tap.
    fireEvent.click(within(type).getByTestId('shop-type-expand'));
    expect(screen.getByTestId('shop-room-101').textContent).toContain('北纬29.9853 东经122.2072');
    fireEvent.click(within(screen.getByTestId('shop-type-海景套房')).getByText('删除房型'));
    await waitFor(() => expect(screen.queryByTestId('shop-type-海景套房')).toBeNull());
    // Deleting a room type must not report the shop itself as deleted.
    expect(told).toBe(0);
  });

  it('deleting another shop from its detail closes the detail and reloads the list', async () => {
    await signIn(s, 1);
    await prefs().setInt(CacheKeys.USER_SHOPID, 1);
    // Clears the locks tied to shop 2, directly or through its rooms, before its deletion is
    // tried.
    s.ctx.db.prepare('DELETE FROM lock WHERE store_id = 2 OR room_id IN (SELECT id FROM room WHERE store_id = 2)').run();
    let told = 0;
    renderPage(<SShopInfoPage id={2} name="山居客栈" mayDelete onDeleted={() => (told += 1)} />);
    fireEvent.click(await screen.findByLabelText('删除门店'));
    await screen.findByText('删除后门店、房型、房间均不可恢复！');
    await tapDialog('确定');
    await waitFor(() => expect(liveRoutes()).toBe(1));
    // The callback ran exactly once and only shop 1 is left in the table.
    expect([told, shopIds()]).toEqual([1, [1]]);
  });
});
