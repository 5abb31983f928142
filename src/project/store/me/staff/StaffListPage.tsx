/*
 * Lists the shop's members and leads to adding, editing or deleting them. One state model feeds
 * the list, and its refresh is handed to both the form and the delete action, so either can bring
 * the rows up to date. The `locked` flag, taken from the denied rights, decides what is offered:
 * the add button, the tap on a row and the swipe to delete.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold, KRUISubtitleRowCell, KRUISubtitleRowType, KRUIText, listHeader } from '@/foundation/uikit';
import { NO_RIGHT_TEXT, StoreRight, deniedRights } from '@/project/store/tabbar/storeRights';
import { PlusIcon } from '@/project/store/tabbar/storeIcons';
import { AddStaffPage } from './AddStaffPage';
import { deleteStaff } from './staffActions';
import type { StaffListModel } from './StaffListModel';
import { StaffListStateModel } from './StaffListStateModel';
import '@/project/store/me/jurisdiction/jurisdiction.css';

/** "权限管理": the shop's members. Without the member right the list is only read. */
export function StaffListPage() {
  // One model for as long as the page is mounted; making it at each render would lose the loaded
  // rows.
  const [model] = useState(() => new StaffListStateModel());
  // Read once, when the page is made.
  const [locked] = useState(() => deniedRights().includes(StoreRight.members));
  const reload = () => void model.refresh();
  // The add button calls this with 0, which the form page takes as a new member; a row passes the
  // member's own id.
  const openForm = (id: number) => navigationPushWidget(<AddStaffPage id={id} onSaved={reload} />);

  const row = (member: StaffListModel, i: number) => {
    // A locked page answers a tap on any row with the no-right text. Otherwise the owner's row,
    // and a row without an id, do nothing.
    const onTap = () => {
      if (locked) qelToastHUD(NO_RIGHT_TEXT);
      else if (!member.isOwner && member.id !== undefined) openForm(member.id);
    };
    // Only type "1" gets the card colour; the owner's "0" and a missing type get the divider
    // colour.
    const cell = (
      <KRUISubtitleRowCell
        title={member.staffName ?? ''}
        subtitle={member.staffIdentityName ?? ''}
        type={KRUISubtitleRowType.row}
        showArrow
        bottomMargin={0}
        color={member.type === '1' ? 'var(--qel-card)' : 'var(--qel-divider)'}
        onTap={onTap}
        testId={`staff-row-${member.staffName ?? i}`}
      />
    );
    // A row without an id takes its position as key, such as "i3", where the letter keeps it apart
    // from a real id of 3. The swipe is added only on an unlocked page, and never around the
    // owner's row.
    return (
      <div key={member.id ?? `i${i}`} className="jur-gap">
        {locked || member.isOwner ? cell : <KRUIDismissibleCell itemName={`成员"${member.staffName ?? ''}"`} onDelete={() => deleteStaff(member, reload)} child={cell} testId={`staff-swipe-${member.staffName ?? i}`} />}
      </div>
    );
  };

  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="权限管理"
          showBack
          actions={
            locked ? undefined : (
              <button type="button" className="jur-appbar-icon" aria-label="添加成员" onClick={() => openForm(0)}>
                <PlusIcon size={24} color="var(--qel-card)" />
              </button>
            )
          }
        />
      }
      scrollBody={false}
      body={
        <div className="jur-page" data-testid="page-staff-list">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              const placeholder = listPlaceholder(m, { empty: true });
              if (placeholder) return placeholder;
              // The list comes in pages, so it takes a handler for loading more besides the
              // refresh, both on the one model.
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
                  {listHeader({ text: '成员列表' })}
                  {locked && <KRUIText data="您的账号暂无新增、编辑、删除成员的权限" className="jur-note" style={setNormalTextStyle('var(--qel-subtitle)', 12)} />}
                  {m.list.map(row)}
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
