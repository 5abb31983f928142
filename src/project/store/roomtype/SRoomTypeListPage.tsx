/*
 * Lists a shop's room types, each row opening the form on a tap and offering a delete, with a plus
 * button for a new one. One state model serves the whole page: ProviderWidget starts its first
 * load, and the builder picks a placeholder, the empty view or the rows from its state. A save in
 * the form comes back through onSuccess and reloads that model, while a delete takes the row out
 * of it without a reload.
 */
import { createElement, useState } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, ViewState, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold, KRUISubtitleRowCell, KRUISubtitleRowType } from '@/foundation/uikit';
import { PlusIcon } from '@/project/store/tabbar/storeIcons';
import { SAddRoomTypePage } from './SAddRoomTypePage';
import { deleteRoomType, SRoomTypeListStateModel } from './SRoomTypeListModel';

/** "房间类型": the shop's room types; a save in the form reloads them. */
export function SRoomTypeListPage({ storeId }: { storeId?: number }) {
  // The initialiser runs once per mount, so the loaded list survives re-renders and storeId
  // reaches the model from the first render only.
  const [model] = useState(() => new SRoomTypeListStateModel(storeId));
  const reload = () => void model.refresh();
  // Every way into the form reloads after a save, the empty list's too, so the first type shows.
  const openForm = (id?: number) => navigationPushWidget(createElement(SAddRoomTypePage, { id, storeId, onSuccess: reload }));
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="房间类型"
          showBack
          actions={
            <button type="button" className="lock-appbar-icon s-rt-appbar-icon" aria-label="添加房间类型" onClick={() => openForm()}>
              <PlusIcon size={22} color="var(--qel-card)" />
            </button>
          }
        />
      }
      scrollBody={false}
      body={
        <div className="s-rt-list" data-testid="page-room-types">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              // This goes first: while it returns something, a list that merely has no rows yet is
              // not offered "去添加".
              const placeholder = listPlaceholder(m);
              if (placeholder) return placeholder;
              // Deleting the last row also ends here, because removeAt sets the model empty once
              // its list has no rows.
              if (m.viewState === ViewState.empty || m.list.length === 0) return <ViewStateEmptyWidget buttonText="去添加" onPressed={() => openForm()} />;
              // The delete looks the row's position up when it runs instead of using `i`, since
              // earlier deletes may have moved it. A row no longer in the list gives -1, which
              // removeAt ignores.
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  {m.list.map((row, i) => (
                    <KRUIDismissibleCell
                      key={row.id ?? `i${i}`}
                      testId={`room-type-${row.name ?? i}`}
                      itemName={`房间类型"${row.name ?? ''}"`}
                      onDelete={() => deleteRoomType(m, row.id, m.list.indexOf(row))}
                      child={
                        <KRUISubtitleRowCell
                          type={KRUISubtitleRowType.column}
                          title={row.name ?? ''}
                          subtitle={row.subtitle}
                          showArrow
                          bottomMargin={1}
                          onTap={() => openForm(row.id)}
                        />
                      }
                    />
                  ))}
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
