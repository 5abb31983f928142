/*
 * Lists the passcodes of one lock in groups and leads on to adding, changing and deleting them.
 * One state model loads the records; pwdDisplayList turns them into headings and rows, a tap goes
 * through openPasscode, and a swipe goes through deletePasscode. Rows are not edited locally: a
 * change signal or a finished delete makes the model fetch the list again.
 */
import { useState } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold, KRUISubtitleRowCell, KRUISubtitleRowType, listHeader } from '@/foundation/uikit';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { useChangeSignal } from '../changeNotifier/useChangeSignal';
import { OPEN_TYPE_PASSCODE, PASSCODE_CYCLIC, PASSCODE_PERMANENT, PASSCODE_TIME_LIMITED, type TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { TTLockPwdListStateModel } from '../models/TTLockPwdListStateModel';
import { PwdNumberPermanentPage } from '../addPwd/PwdNumberPermanentPage';
import { PwdNumberTimeLimitPage } from '../addPwd/PwdNumberTimeLimitPage';
import { PwdNumberLoopPage } from '../addPwd/loop/PwdNumberLoopPage';
import { deletePasscode } from './deletePasscode';
import { pwdDisplayList } from './pwdDisplayList';
import { TTLockAddPwdNumberPage } from './TTLockAddPwdNumberPage';

export interface TTLockPwdNumberListPageProps {
  /** The lock's back-end id. */
  lockId: number;
  lockName: string;
  lockData: string;
}

export const FROZEN_TEXT = '该密码已被冻结';

/** Opens a passcode for change by its kind; a frozen permanent or time-limited one is not opened. */
export function openPasscode(record: TTLockPwdListModel, lock: TTLockPwdNumberListPageProps): void {
  // Picks the page by the record's type and hands it the stored values to start from. A type other
  // than the three known kinds opens nothing and shows no message.
  const { lockId, lockName, lockData } = lock;
  // Cyclic passcodes are left out of this check, so a frozen one still opens. The test has to come
  // before the branches below, which do not look at the status again.
  if ((record.type === PASSCODE_PERMANENT || record.type === PASSCODE_TIME_LIMITED) && record.frozen) {
    qelToastHUD(FROZEN_TEXT);
    return;
  }
  if (record.type === PASSCODE_PERMANENT) {
    navigationPushWidget(
      <PwdNumberPermanentPage lockId={lockId} lockName={lockName} lockData={lockData} isEdit oldPwd={record.password} pwdName={record.name} id={record.id} dataModel={record} />,
    );
  } else if (record.type === PASSCODE_TIME_LIMITED) {
    navigationPushWidget(
      <PwdNumberTimeLimitPage
        lockId={lockId}
        lockName={lockName}
        lockData={lockData}
        number={record.limitQuantity}
        isEdit
        oldPwd={record.password}
        pwdName={record.name}
        id={record.id}
        startStr={record.periodStart}
        endStr={record.periodEnd}
        dataModel={record}
      />,
    );
  } else if (record.type === PASSCODE_CYCLIC) {
    // The loop page gets no lock id, unlike the other two forms.
    navigationPushWidget(<PwdNumberLoopPage lockName={lockName} lockData={lockData} record={record} id={record.id} password={record.password} name={record.name} />);
  }
}

function MoreIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="5.5" r="1.9" fill="currentColor" />
      <circle cx="12" cy="12" r="1.9" fill="currentColor" />
      <circle cx="12" cy="18.5" r="1.9" fill="currentColor" />
    </svg>
  );
}

/** The passcodes of one lock, grouped by kind. */
export function TTLockPwdNumberListPage(props: TTLockPwdNumberListPageProps) {
  const { lockId, lockName, lockData } = props;
  // The lazy initializer creates the model once per mount. Later changes to lockId would not reach
  // it, because the id is fixed in its constructor.
  const [model] = useState(() => new TTLockPwdListStateModel(lockId, OPEN_TYPE_PASSCODE));
  // Signals from the shared notifier refresh the list, so this page can pick up changes made on
  // pages pushed above it.
  useChangeSignal(TTLockChangeNotifier.instance, () => void model.refresh());
  // Shared by the button in the bar and the button of the empty placeholder.
  const openMenu = () => navigationPushWidget(<TTLockAddPwdNumberPage lockId={lockId} lockName={lockName} lockData={lockData} />);

  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="设置密码"
          showBack
          actions={
            <button type="button" className="pwd-list-more" aria-label="添加密码" onClick={openMenu} data-testid="pwd-list-more" style={{ color: 'inherit', background: 'transparent', border: 0, width: 48, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <MoreIcon />
            </button>
          }
        />
      }
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            if (m.busy) return <ViewStateBusyWidget />;
            // Must stand before the empty check, or a failed first load would look like a lock
            // without passcodes. When rows are already held, a failed refresh keeps showing them
            // instead of the error.
            if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
            if (m.empty || m.list.length === 0) return <ViewStateEmptyWidget message="当前暂无密码信息, 请先去添加密码信息" buttonText="去添加" onPressed={openMenu} />;
            // Pull-up is off because the back end answers all records at once; there is no second
            // page to ask for.
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                {pwdDisplayList(m.list).map((entry) =>
                  entry.kind === 'group' ? (
                    <div key={`g-${entry.type}`} data-testid="pwd-group">
                      {listHeader({ text: entry.title, padding: '12px' })}
                    </div>
                  ) : (
                    <KRUIDismissibleCell
                      key={`r-${entry.record.id ?? entry.record.password}`}
                      itemName={`密码 '${entry.record.name ?? ''}' `}
                      testId={`pwd-row-${entry.record.id}`}
                      onDelete={async () => {
                        // This await covers only the Bluetooth check and the start of the work.
                        // The removal from the lock and the back end goes on afterwards, and the
                        // reload runs only once the back end answers 200.
                        await deletePasscode(entry.record, lockData, () => void m.refresh());
                        // False makes the row slide back. It disappears when the reloaded list no
                        // longer contains it, so a refused delete leaves it in place.
                        return false;
                      }}
                      child={
                        <KRUISubtitleRowCell
                          title={entry.record.name ?? ''}
                          subtitle={entry.record.password ?? ''}
                          type={KRUISubtitleRowType.row}
                          showArrow
                          bottomMargin={0.6}
                          onTap={() => openPasscode(entry.record, props)}
                        />
                      }
                    />
                  ),
                )}
              </KRUIRefreshList>
            );
          }}
        />
      }
    />
  );
}
