/*
 * Checks that deleting a role between two page loads does not make the next page skip one. It
 * drives the state model and deleteidentity directly, with no page rendered, and compares the
 * result with the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { deleteidentity } from './RoleListPage';
import { RoleListStateModel } from './RoleListStateModel';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await signIn(s, 1);
});

/**
 * The expected ids in list order: type descending puts the built-in roles ('1') first, then ids
 * ascend.
 */
const rolesStood = () =>
  (s.ctx.db.prepare("SELECT id FROM lock_identity WHERE type = '1' OR store_id = 1 ORDER BY type DESC, id").all() as Array<{ id: number }>).map((r) => r.id);

describe('the roles list after a delete', () => {
  it('load-more shows every role left once, none skipped', async () => {
    const add = s.ctx.db.prepare("INSERT INTO lock_identity (name, type, store_id) VALUES (?, '0', 1)");
    for (let i = 0; i < 24; i++) add.run(`角色${i}`);
    const m = new RoleListStateModel();
    await m.refresh();
    // A full first page. Deleting one of its roles moves the 21st up to place 20, so simply asking
    // for page 2 next would miss it.
    expect(m.list).toHaveLength(20);
    expect(await deleteidentity(m, m.list.find((r) => r.name === '角色3')!)).toBe(true);
    // The limit of 4 ends the loop even if noMore is never reached.
    for (let i = 0; i < 4 && m.refreshController.loadStatus !== 'noMore'; i++) await m.loadMore();
    expect(m.list.map((r) => r.id)).toEqual(rolesStood());
    m.dispose();
  });
});
