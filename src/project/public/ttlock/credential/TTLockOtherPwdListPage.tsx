/*
 * Lists one lock's credentials of one kind and leads to adding, editing and deleting them. A
 * single state model holds the rows: it loads when the page is ready and reloads after an add,
 * after an edit or when RefreshCoVerifyEvent arrives. A delete takes its row out of the model
 * directly. The add and edit forms open inside a CodeVerifyPage and report back through callbacks
 * that refresh this model.
 */
import { useState, type ReactElement } from 'react';
import { useEventBus } from '@/common/eventbus/eventBus';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold, listHeader } from '@/foundation/uikit';
import { CodeVerifyPage, RefreshCoVerifyEvent } from '@/project/public/password/codeverify/CodeVerifyPage';
import type { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { TTLockPwdListStateModel } from '../models/TTLockPwdListStateModel';
import { TTLockAddFingePageLazy, TTLockIcCardPageLazy } from '../fingerprint/routes';
import { isOtherCredentialKind, kindTexts } from './credentialKind';
import { deleteOtherCredential } from './otherCredentialActions';
import { TTLockDetailsPage } from './TTLockDetailsPage';
import './credential.css';

export interface TTLockOtherPwdListPageProps {
  /** The lock's back-end id. */
  lockId: number;
  /** 2 fingerprints, 3 IC cards. */
  openType: number;
  lockData: string;
}

/** The add mark of the title bar: a plus in a circle. */
function AddIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M12 7.5v9M7.5 12h9" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Takes the record with this id out of the model's list, if it is still there. */
export function removeRecord(model: TTLockPwdListStateModel, id: number): void {
  // Goes by id and not by position, because the list may have been reloaded between the swipe and
  // the end of the delete.
  model.removeWhere((r) => r.id === id);
}

/** The fingerprints or the IC cards of one lock. */
export function TTLockOtherPwdListPage({ lockId, openType, lockData }: TTLockOtherPwdListPageProps) {
  const texts = kindTexts(openType);
  // Built once per mounted page; a later change of lockId or openType in the props would not reach
  // it.
  const [model] = useState(() => new TTLockPwdListStateModel(lockId, openType));
  // The event can arrive at any time, also while a delete is waiting for the lock.
  useEventBus(RefreshCoVerifyEvent, () => void model.refresh());

  // Shared by the plus in the title bar and the button of the empty view.
  const add = () => {
    // openType is a plain number. For one that is not a known kind both buttons do nothing; past
    // this check whatever is not 2 gets the card page.
    if (!isOtherCredentialKind(openType)) return;
    const reload = () => void model.refresh();
    const body: ReactElement =
      openType === 2 ? (
        <TTLockAddFingePageLazy id={lockId} lockData={lockData} callback={reload} />
      ) : (
        <TTLockIcCardPageLazy id={lockId} lockData={lockData} callback={reload} />
      );
    navigationPushWidget(<CodeVerifyPage title={texts.addTitle} heading={texts.header} body={body} note={texts.addHint} />);
  };

  // The form copies the record's values when it mounts, so the refresh after a save renews the
  // rows below without touching what is typed there.
  const open = (record: TTLockPwdListModel) =>
    navigationPushWidget(
      <CodeVerifyPage
        title={texts.editTitle}
        heading={texts.header}
        body={<TTLockDetailsPage openType={openType} lockData={lockData} record={record} callback={() => void model.refresh()} />}
        note={texts.editHint}
      />,
    );

  // The order of the cases in the body matters. Busy comes first; an error takes over just while
  // there are no rows, so a failed reload with rows in the model leaves them in view. An empty
  // list without an error gets the add button. The error view's button runs initData again, the
  // same load as at the start.
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title={texts.listTitle}
          showBack
          actions={
            <button type="button" className="cred-add-icon" aria-label={texts.addTitle} onClick={add} data-testid="list-add">
              <AddIcon color="currentColor" />
            </button>
          }
        />
      }
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => (
            <div className="cred-list-page">
              {listHeader({ text: texts.header })}
              <div className="cred-list-body">
              {m.busy ? (
                <ViewStateBusyWidget />
              ) : m.error && m.list.length === 0 ? (
                <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />
              ) : m.list.length === 0 ? (
                <ViewStateEmptyWidget buttonText="去添加" onPressed={add} />
              ) : (
                // The list does not page: every load answers all records, so there is no load-more.
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  {m.list.map((record) => (
                    <KRUIDismissibleCell
                      key={record.id ?? record.password}
                      itemName={`密码 '${record.name ?? ''}' `}
                      testId={`credential-${record.id}`}
                      onDelete={async () => {
                        // Ends with false before the lock or the back end is asked.
                        if (!isOtherCredentialKind(openType)) return false;
                        // The removal is handed over as a callback, so the row goes when the
                        // delete has succeeded and not at the swipe. If the lock or the back end
                        // fails, the row stays and the user can swipe again.
                        const r = await deleteOtherCredential(openType, lockData, record, (id) => removeRecord(m, id));
                        // Tells the cell how the delete ended; the list itself was already changed
                        // through the callback.
                        return r.answer;
                      }}
                      child={<KRUIDefaultRowCell data={record.name ?? ''} bottomMargin={0.6} onTap={() => open(record)} />}
                    />
                  ))}
                </KRUIRefreshList>
              )}
              </div>
            </div>
          )}
        />
      }
    />
  );
}
