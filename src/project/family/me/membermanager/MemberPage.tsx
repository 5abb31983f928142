/*
 * Lists the household's members and opens a dialog to add or edit one, or deletes one by swiping.
 * The state model loads pages and tells ProviderWidget which view to build: busy, error, empty or
 * the list. Row position carries meaning throughout: index 0 is the administrator and −1 stands
 * for a new member. After a save or a delete the page changes no row itself but has the model read
 * the list again.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold, KRUIText, KRUITextButton, PDUIArrowRightView } from '@/foundation/uikit';
import { FAddMemberDialog, type FAddMemberDialogProps } from './FAddMemberDialog';
import type { FMemberModel } from './FMemberModel';
import { FMemberStateModel } from './FMemberStateModel';
import { deleteMember } from './memberRequests';
import './member.css';

/**
 * The dialog's starting values plus a key that marks one opening from the next.
 */
type Opened = Omit<FAddMemberDialogProps, 'onSaved' | 'onClose'> & { key: number };

/** A dialog made afresh for each opening. */
function OpenedDialog({ opened, onSaved, onClose }: { opened: Opened; onSaved: () => void; onClose: () => void }) {
  // React takes key for itself and does not hand it to the component as a prop, so it is split off
  // and set explicitly. A new key mounts a new dialog, whose text fields then start from the new
  // member's values.
  const { key, ...args } = opened;
  return <FAddMemberDialog key={key} {...args} onSaved={onSaved} onClose={onClose} />;
}

/** "成员信息": the household's members; the first is its administrator. */
export function MemberPage() {
  const theme = useTheme();
  // Kept in state so that one model, with its loaded pages, lasts through every render of the
  // page.
  const [model] = useState(() => new FMemberStateModel());
  // Null means no dialog. On close it is cleared only if the key still matches, so a dialog that
  // finishes closing late cannot remove one opened after it.
  const [dialog, setDialog] = useState<Opened | null>(null);

  // Adding passes null and −1, which gives an empty phone and so puts the dialog in add mode.
  const open = (m: FMemberModel | null, rowIndex: number) =>
    setDialog({ key: Date.now(), id: m?.id, phone: m?.mobilePhone ?? '', name: m?.memberName ?? '', locks: m?.lockList ?? [], rowIndex });

  // The row stays on its own; the list read again no longer holds a deleted member.
  const onDelete = async (m: FMemberModel) => {
    // The list is read again only after a successful delete; a refusal leaves it as it is.
    if (await deleteMember(m.id ?? 0)) void model.refresh();
    return false;
  };

  const row = (m: FMemberModel, i: number) => {
    const minor = setNormalTextStyle(theme.minorColor, 13);
    const child = (
      <div className="fm-row krui-tappable" role="button" onClick={() => open(m, i)} data-testid="member-row" style={{ background: theme.cardColor, borderBottomColor: theme.dividerColor }}>
        <KRUIText data={m.memberName ?? ''} className="fm-row-name" maxLines={1} overflow="ellipsis" style={setNormalTextStyle(theme.titleColor, 15)} />
        <KRUIText data={m.mobilePhone ?? ''} className="fm-row-phone" style={minor} />
        {i === 0 && <KRUIText data="管理员" style={minor} />}
        <PDUIArrowRightView />
      </div>
    );
    // The administrator's row is returned without the swipe cell, so it offers no delete. The
    // index in the key keeps rows apart even when ids are missing: two such rows become x-0 and
    // x-1.
    if (i === 0) return <div key={`${m.id ?? 'x'}-${i}`}>{child}</div>;
    return <KRUIDismissibleCell key={`${m.id ?? 'x'}-${i}`} child={child} itemName={`成员"${m.memberName ?? ''}"`} onDelete={() => onDelete(m)} testId="member-swipe" />;
  };

  // Shared by the empty view and the filled list, so a member can be added from either.
  const addBar = (
    <div className="fm-add-bar" style={{ background: theme.cardColor }}>
      <KRUITextButton title="添加成员" onPressed={() => open(null, -1)} />
    </div>
  );

  // The page lays out its own scrolling: scrollBody is off, the list fills the column and the add
  // bar stays below it.
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title="成员信息" showBack />}
      body={
        <div className="fm-page" data-testid="page-members">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              if (m.busy) return <ViewStateBusyWidget />;
              // Only an error with nothing to show takes over the page; if rows are already
              // loaded, a failed refresh keeps them on screen.
              if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
              // With nobody listed the household can still add its first member.
              if (m.empty)
                return (
                  <div className="fm-column">
                    <div className="fm-fill">
                      <ViewStateEmptyWidget onPressed={() => m.initData()} />
                    </div>
                    {addBar}
                  </div>
                );
              return (
                <div className="fm-column">
                  <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()} className="fm-fill">
                    {m.list.map(row)}
                  </KRUIRefreshList>
                  {addBar}
                </div>
              );
            }}
          />
          {dialog && <OpenedDialog opened={dialog} onSaved={() => void model.refresh()} onClose={() => setDialog((d) => (d?.key === dialog.key ? null : d))} />}
        </div>
      }
    />
  );
}
