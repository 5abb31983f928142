import { useEffect, useRef, useState } from 'react';
import { http } from '@/common/http';
import { qelToastHUD } from '@/common/toast/toast';
import { popPage } from '@/config/router/navigation';
import { useTheme } from '@/config/provider/providers';
import { KRUIAppBar, KRUIScaffold, KRUITextButton, KRUITextField, TextEditingController, listHeader } from '@/foundation/uikit';
import { OrderModulApi } from '../api/TTLockApi';
import { TTLockChangeNotifier } from '../changeNotifier/signals';

/** Renames the lock; true when the back end took the name. */
export async function saveLockName(id: number, name: string): Promise<boolean> {
  if (name === '') {
    qelToastHUD('请输入智能锁名称');
    return false;
  }
  let reply;
  try {
    reply = await http().start(OrderModulApi.editLockName, { requestData: { id, name }, isload: true, msg: '正在提交' });
  } catch {
    return false;
  }
  // The client toasts only what the back end said; its own -999 texts ("无网络连接，请检查网络") need saying too.
  if (reply) qelToastHUD(reply.message ?? '');
  return reply?.status === 200;
}

/** "门锁命名": the last step of adding a lock. */
export function TTlockAddLockNamePage({ id, lockName }: { id: number; lockName: string }) {
  const theme = useTheme();
  const [controller] = useState(() => new TextEditingController(lockName));
  const saving = useRef(false);
  useEffect(() => () => controller.dispose(), [controller]);

  const subCheck = async () => {
    if (saving.current) return;
    saving.current = true;
    const saved = await saveLockName(id, controller.text);
    saving.current = false;
    if (!saved) return;
    TTLockChangeNotifier.instance.notifyListeners();
    // The naming, add and scan pages: the manufacturer list is on top again.
    popPage();
    popPage();
    popPage();
  };

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="门锁命名" showBack />}
      body={
        <div>
          {listHeader({ text: '给你的门锁命名吧' })}
          <div style={{ padding: '0 12px' }}>
            <KRUITextField controller={controller} placeholder="请输入门锁名称" maxLength={20} color={theme.cardColor} testId="lock-name-field" />
          </div>
          <KRUITextButton title="确定" padding="12px" onPressed={() => void subCheck()} />
        </div>
      }
    />
  );
}
