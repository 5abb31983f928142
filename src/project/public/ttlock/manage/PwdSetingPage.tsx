import { useRef, useState } from 'react';
import { http } from '@/common/http';
import { qelToastHUD } from '@/common/toast/toast';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold, KRUISwitch, listHeader } from '@/foundation/uikit';
import { TTLockPwdApi } from '../api/TTLockApi';
import { failureMessage } from './lockActions';

export interface PwdSetingPageProps {
  id: number;
  fingerprintFlag?: string;
  iccardFlag?: string;
  idcardFlag?: string;
  passwordFlag?: string;
  callback?: (value: string) => void;
}

type Flags = Record<1 | 2 | 3 | 4, string | undefined>;

const ROWS: Array<[1 | 2 | 3, string]> = [
  [1, '密码开锁'],
  [2, '指纹开锁'],
  [3, 'IC卡开锁'],
];

/** Writes one unlock-method flag; true when the back end took it. */
export async function updatePwdStatusHttp(id: number, type: number, on: boolean): Promise<boolean> {
  try {
    const r = await http().start(TTLockPwdApi.changestatus, { requestData: { type: String(type), id, flag: on ? '1' : '0' } });
    return r?.status === 200;
  } catch (e) {
    qelToastHUD(failureMessage(e, '设置失败，请重试'));
    return false;
  }
}

/** "开锁方式": the unlock methods of one lock, switched on and off at the back end. */
export function PwdSetingPage({ id, fingerprintFlag, iccardFlag, idcardFlag, passwordFlag, callback }: PwdSetingPageProps) {
  const [flags, setFlags] = useState<Flags>({ 1: passwordFlag, 2: fingerprintFlag, 3: iccardFlag, 4: idcardFlag });
  // What the back end last confirmed, and the latest write of each switch.
  const confirmed = useRef<Flags>({ ...flags });
  const latest = useRef<Record<number, number>>({});

  const updatePwdStatus = async (type: 1 | 2 | 3 | 4, on: boolean) => {
    const value = on ? '1' : '0';
    const write = (latest.current[type] ?? 0) + 1;
    latest.current[type] = write;
    setFlags((f) => ({ ...f, [type]: value }));
    const ok = await updatePwdStatusHttp(id, type, on);
    if (ok) {
      confirmed.current = { ...confirmed.current, [type]: value };
      callback?.('');
    }
    // A later flip decides what the switch shows; after a failure it shows what the back end holds.
    if (latest.current[type] !== write) return;
    setFlags((f) => ({ ...f, [type]: confirmed.current[type] }));
  };

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="开锁方式" showBack />}
      body={
        <div>
          {listHeader({ text: '请设置开锁方式' })}
          {ROWS.map(([type, text]) => (
            <KRUIDefaultRowCell
              key={type}
              data={text}
              bottomMargin={0.6}
              trailing={<KRUISwitch value={flags[type] === '1'} onChanged={(v) => void updatePwdStatus(type, v)} testId={`switch-${type}`} />}
            />
          ))}
        </div>
      }
    />
  );
}
