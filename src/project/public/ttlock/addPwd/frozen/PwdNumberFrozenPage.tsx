/*
 * Lists the passcodes of one lock, each with a switch that freezes or unfreezes it. The list model
 * loads the rows when it is ready and drives the loading, error and empty views. A toggle goes
 * through togglePasscodeFreeze, which updates the row object itself and then calls back, so
 * notifying the model's listeners is enough to redraw the switch.
 */
import { useRef, useState } from 'react';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIDefaultRowCell, KRUIRefreshList, KRUISwitch, listHeader } from '@/foundation/uikit';
import { OPEN_TYPE_PASSCODE, STATUS_ACTIVE } from '../../models/TTLockPwdListModel';
import { TTLockPwdListStateModel } from '../../models/TTLockPwdListStateModel';
import { pwdDisplayList } from '../../pwdList/pwdDisplayList';
import { togglePasscodeFreeze } from './freezePasscode';

export interface PwdNumberFrozenPageProps {
  lockId: number;
  lockData: string;
}

/** Freezes and unfreezes the passcodes of one lock; shown inside the titled frame "冻结密码". */
export function PwdNumberFrozenPage({ lockId, lockData }: PwdNumberFrozenPageProps) {
  const [model] = useState(() => new TTLockPwdListStateModel(lockId, OPEN_TYPE_PASSCODE));
  // One toggle at a time: a second one would race the first on the lock.
  const running = useRef(false);
  // Taps made while a toggle is running are dropped, not queued, and that holds for the other rows
  // as well.
  const toggle = async (row: Parameters<typeof togglePasscodeFreeze>[0]) => {
    if (running.current) return;
    running.current = true;
    try {
      await togglePasscodeFreeze(row, lockId, lockData, () => model.notifyListeners());
    } finally {
      running.current = false;
    }
  };
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        if (m.busy) return <ViewStateBusyWidget />;
        // An error takes over the page only when there are no rows to show; rows the model still
        // holds stay on screen.
        if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
        if (m.empty || m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
        // A switch is on while its passcode is active, so switching it off means freezing. Its
        // value comes from the record's status, which changes only when a toggle succeeds.
        return (
          <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false} style={{ position: 'absolute', inset: 0 }}>
            {listHeader({ text: '冻结密码' })}
            {pwdDisplayList(m.list).map((entry) =>
              entry.kind === 'group' ? (
                <div key={`g-${entry.type}`} data-testid="pwd-group">
                  {listHeader({ text: entry.title, padding: '12px' })}
                </div>
              ) : (
                <KRUIDefaultRowCell
                  key={`r-${entry.record.id ?? entry.record.password}`}
                  data={entry.record.password ?? ''}
                  bottomMargin={0.6}
                  testId={`frozen-row-${entry.record.id}`}
                  trailing={<KRUISwitch value={entry.record.status === STATUS_ACTIVE} onChanged={() => void toggle(entry.record)} testId={`frozen-switch-${entry.record.id}`} />}
                />
              ),
            )}
          </KRUIRefreshList>
        );
      }}
    />
  );
}
