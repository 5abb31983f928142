import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { TTLockChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { quickSimLocks, signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { FamilyEquipmentListPage } from './FamilyEquipmentListPage';
import { FamilyNewPwdLockPage } from './FamilyNewPwdLockPage';

/**
 * Lock 5 is the demo lock named 书房; the rename below and the credential pages both use it.
 */
const STUDY = DEMO_LOCKS.find((l) => l.id === 5)!;

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 2);
});
afterEach(closeDialogs);

describe('"智能锁列表"', () => {
  it('lists the bound locks, reads them again after a lock change, and opens a lock as "设备详情"', async () => {
    renderPage(<FamilyEquipmentListPage />);
    expect(await screen.findByText('书房')).toBeTruthy();
    expect(screen.getByText('已绑定智能锁列表')).toBeTruthy();
    expect(screen.getByText('大门')).toBeTruthy();

    // Renames the lock directly in the database, which the page cannot notice; only the signal on
    // the next line makes it read the list again.
    s.ctx.db.prepare("UPDATE lock SET lock_name = '卧室' WHERE id = ?").run(STUDY.id);
    act(() => TTLockChangeNotifier.instance.notifyListeners());
    expect(await screen.findByText('卧室')).toBeTruthy();

    fireEvent.click(screen.getByText('卧室'));
    expect(await screen.findByText('设备详情')).toBeTruthy();
    // The heading carries the new name, so the management page shows the renamed lock as well.
    expect(await screen.findByText('智能锁-卧室')).toBeTruthy();
    expect(liveRoutes()).toBe(3);
  });

  it('an empty household gets the empty placeholder', async () => {
    // Replaces the sign-in of member 2 made before each case; member 3 has no locks.
    await signIn(s, 3);
    renderPage(<FamilyEquipmentListPage />);
    expect(await screen.findByText('当前暂无数据')).toBeTruthy();
  });
});

describe('"新建密码"', () => {
  it.each([
    ['指纹', '添加指纹', '新建密码——指纹'],
    ['数字密码', '添加密码', '时效密码'],
    ['IC卡', '添加IC卡', '新建密码——IC卡'],
  ])('"%s" opens its add page inside the frame titled "%s"', async (row, title, body) => {
    renderPage(<FamilyNewPwdLockPage id={STUDY.id} lockName={STUDY.lockName} lockData={STUDY.lockData} />);
    expect(screen.getByText('请选择新建密码类型：')).toBeTruthy();
    // The matches come back in document order, so this checks the order of the rows as well as
    // their titles.
    expect(screen.getAllByTestId(/^new-pwd-/).map((r) => r.textContent)).toEqual(['指纹', '数字密码', 'IC卡']);
    fireEvent.click(screen.getByTestId(`new-pwd-${row}`));
    expect(await screen.findByText(title)).toBeTruthy();
    // The title above belongs to the code-verify frame and this text to the add page inside it, so
    // both must have rendered.
    expect(await screen.findByText(body)).toBeTruthy();
    expect(liveRoutes()).toBe(3);
  });

  it('"管理密码" opens the lock\'s page with its default title', async () => {
    renderPage(<FamilyNewPwdLockPage id={STUDY.id} lockName={STUDY.lockName} lockData={STUDY.lockData} />);
    fireEvent.click(screen.getByText('管理密码'));
    expect(await screen.findByText('智能锁-书房')).toBeTruthy();
    // The text may appear more than once on the page, so one or more matches will do.
    await waitFor(() => expect(screen.getAllByText('密码管理').length).toBeGreaterThan(0));
  });
});
