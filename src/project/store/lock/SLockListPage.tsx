/*
 * Draws the lock management page: a search bar, the list of rooms with their locks, and a bar for
 * ordering cleaning while rooms are being selected. One SLockListController per mounted page holds
 * the selection mode and the list model, and the parts below receive it as `page`. Taps go to the
 * controller or the model, whose notifications redraw the page. Three app-wide signals reach it as
 * well: a lock change reloads the list, and the two tab signals are passed on to the controller.
 * If the right to the lock list is denied, the list is never mounted and so never loads.
 */
import { createElement, useEffect, useState } from 'react';
import { Dialog } from '@/config/antd';
import { setupAntdRender } from '@/config/antdSetup';
import { navigatorKey } from '@/config/router/NavigatorState';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { GradientRoute, navigationPushWidget, pushRoute } from '@/config/router/navigation';
import { ProviderWidget, ViewState, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIAppBar, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold } from '@/foundation/uikit';
import { notPowerWidget } from '@/project/cmWidget/CommonStyle';
import { LockChangeNotifier, TrabBarChangeNotifier, TTLockChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { PlusIcon, SearchIcon } from '@/project/store/tabbar/storeIcons';
import { StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { SAddHousePage, SStoreCleanPage, StoreOrderSearchPage } from '@/project/store/tabbar/storePages';
import { SLockListController } from './SLockListController';
import { SLockListItemCell } from './SLockListItemCell';
import './lock.css';

function SearchBar({ page }: { page: SLockListController }) {
  const keywords = page.model.keywords;
  // The search page is given the current keywords to start from and hands the new text back
  // through the callback, which puts it to use in the controller.
  const open = () => void pushRoute(GradientRoute(createElement(StoreOrderSearchPage, { type: 1, keyword: keywords, callback: (text: string) => page.applySearch(text) })));
  return (
    <div className="lock-search" data-hero="lock_search" role="button" onClick={open}>
      <SearchIcon size={16} color="var(--qel-minor)" />
      {keywords ? (
        <span style={setNormalTextStyle('var(--qel-title)', 14)}>{keywords}</span>
      ) : (
        <span style={setNormalTextStyle('var(--qel-minor)', 14)}>输入房间号搜索</span>
      )}
    </div>
  );
}

/**
 * The caller decides what follows a successful save; both callers here pass a reload, so the new
 * room appears in the list.
 */
function openRoomForm(onSuccess: () => void) {
  navigationPushWidget(createElement(SAddHousePage, { onSuccess, isCopy: false }));
}

function RoomList({ page }: { page: SLockListController }) {
  const reload = () => void page.model.refresh();
  return (
    <ProviderWidget
      model={page.model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        // Called without the `empty` option that the record pages pass, because an empty list gets
        // its own view below with a button for adding a room.
        const placeholder = listPlaceholder(m);
        if (placeholder) return placeholder;
        // The length is checked as well, so a list without rows shows the hint even if the view
        // state does not say empty.
        if (m.viewState === ViewState.empty || m.list.length === 0) {
          return <ViewStateEmptyWidget message="当前暂无房间信息，请先去添加房间信息" buttonText="去添加" onPressed={() => openRoomForm(reload)} />;
        }
        // Rows are keyed by roomId so that each cell stays with its own room when another is
        // deleted; a row without an id falls back to its position.
        return (
          <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
            {m.list.map((record, i) => (
              <KRUIDismissibleCell
                key={record.roomId ?? `i${i}`}
                testId={`room-${record.roomName ?? i}`}
                itemName={`"${record.roomName ?? ''}"房间`}
                onDelete={() => page.deleteRoom(record)}
                child={<SLockListItemCell record={record} selectionMode={page.selectionMode} reload={reload} select={(id) => page.toggle(id)} />}
              />
            ))}
            <div style={{ height: 12 }} />
          </KRUIRefreshList>
        );
      }}
    />
  );
}

function CleaningBar({ page }: { page: SLockListController }) {
  return (
    <div className="lock-selection-bar">
      <button type="button" className="lock-clean-button" onClick={() => cleanSelected(page)}>
        安排保洁
      </button>
    </div>
  );
}

/**
 * cleaningIds gives the chosen rooms as one string. An empty string means that nothing is chosen,
 * so the user gets a hint and no dialog opens.
 */
function cleanSelected(page: SLockListController): void {
  const id = page.cleaningIds();
  if (id === '') {
    qelToastHUD('请选择需要保洁的房间');
    return;
  }
  void openCleaning(id);
}

/** The cleaning dialog for the rooms chosen; a tap outside leaves it open, the back key closes it. */
async function openCleaning(id: string) {
  await SStoreCleanPage.preload();
  setupAntdRender();
  // Starts as a no-op so that `close` can call it even when no overlay has been registered.
  let unregister: () => void = () => undefined;
  // Shared by the dialog's content and the back key. It unregisters first, so the back key keeps
  // no entry for a dialog that is already closed.
  const close = () => {
    unregister();
    handler.close();
  };
  const handler = Dialog.show({ content: createElement(SStoreCleanPage, { id, onClose: close }), closeOnMaskClick: false, className: 'clean-popup', bodyClassName: 'clean-popup-body' });
  // Without a mounted navigator there is nothing to register with, and the no-op stays in place.
  unregister = navigatorKey.current?.registerOverlay(close) ?? (() => undefined);
}

/**
 * "门锁管理": every room of the current shop with its lock. `selectable` shows the leading control that
 * enters the selection mode; the shell builds the page without it.
 */
export function SLockListPage({ selectable = false }: { selectable?: boolean }) {
  // The initializer function runs on the first render only, so later renders keep the same
  // controller along with its list and selection.
  const [page] = useState(() => new SLockListController());
  useListenable(page);
  useEffect(() => () => page.dispose(), [page]);
  const lockListDenied = isDenied(StoreRight.lockList);
  // The right is read again when the signal comes, since lockListDenied holds the value from the
  // last render and the rights may have changed since.
  useChangeSignal(TTLockChangeNotifier.instance, () => {
    if (!isDenied(StoreRight.lockList)) void page.model.refresh();
  });
  useChangeSignal(LockChangeNotifier.instance, () => page.onLockTabEntered());
  // The tab index is read from the notifier at the time of the signal, so the controller gets the
  // current tab rather than the one from the last render.
  useChangeSignal(TrabBarChangeNotifier.instance, () => page.onTabSelected(TrabBarChangeNotifier.instance.tabIndex));

  let action = null;
  if (!lockListDenied) {
    action = page.selectionMode ? (
      <button type="button" className="lock-appbar-text" onClick={() => page.leaveSelection()}>
        取消
      </button>
    ) : (
      <button type="button" className="lock-appbar-icon" aria-label="添加房间" onClick={() => openRoomForm(() => void page.model.refresh())}>
        <PlusIcon size={22} color="var(--qel-card)" />
      </button>
    );
  }
  // The back control does not leave the page: it is relabelled "选择" and enters the selection mode.
  // It shows only if the page is selectable, the right is held and no selection is running; "取消"
  // on the other side ends the selection.
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="门锁管理"
          actions={action}
          showBack={selectable && !lockListDenied && !page.selectionMode}
          onBack={() => page.enterSelection()}
          backIcon={<span className="lock-appbar-text">选择</span>}
        />
      }
      scrollBody={false}
      body={
        lockListDenied ? (
          notPowerWidget()
        ) : (
          <div className="lock-page" data-testid="page-lock-list">
            <SearchBar page={page} />
            <div className="lock-page-list">
              <RoomList page={page} />
            </div>
          </div>
        )
      }
      bottomNavigationBar={!lockListDenied && page.selectionMode ? <CleaningBar page={page} /> : undefined}
    />
  );
}
