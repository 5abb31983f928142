/*
 * Lets the user choose a lock maker before scanning for a lock. The list model fetches the makers
 * page by page from the back end, and the page shows a busy, error, empty or list view by the
 * model's state. A tap on a supported maker pushes the scan page with the maker's id and the room
 * it was given; other makers end in a toast.
 */
import { http } from '@/common/http';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget, ViewStateRefreshListModel } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, PDUIArrowRightView } from '@/foundation/uikit';
import { KRUICacheImage } from '@/foundation/uikit/image/KRUICacheImage';
import { LockModulApi } from '@/project/store/lock/LockModulApi';
import { PublicTTLockManufacturerListModel, TTLockCode } from './addLockModels';
import { PublicTTLockScanListPage } from './PublicTTLockScanListPage';

/** The lock makers, a plain list. */
export class PublicTTLockManufacturerListStateModel extends ViewStateRefreshListModel<PublicTTLockManufacturerListModel> {
  /**
   * Supplies one page of makers to the base list model, which the page drives through initData and
   * refresh.
   */
  async loadData(pageNum: number): Promise<PublicTTLockManufacturerListModel[]> {
    const r = await http().start(LockModulApi.manufacturerList, { requestData: { size: ViewStateRefreshListModel.pageSize, page: pageNum } });
    // A missing reply or a status other than 200 becomes an empty list, so it doesn't reach the
    // page as a thrown error.
    if (r?.status !== 200) return [];
    return PublicTTLockManufacturerListModel.listFromJson(r.data);
  }
}

export interface PublicTTLockManufacturerListPageProps {
  /** A room makes the binding a store binding; none makes it a family binding. */
  roomId?: number | null;
  /**
   * Not used on this page. It travels on to the scan page, which puts it in front of the lock
   * names.
   */
  roomName?: string | null;
}

/**
 * Draws one maker and leaves the decision about a tap to its parent, so unsupported makers look
 * the same as supported ones.
 */
export function PublicTTLockManufacturerListView({ item, onTap }: { item: PublicTTLockManufacturerListModel; onTap: () => void }) {
  const theme = useTheme();
  return (
    <KRUICard onTap={onTap} padding="12px" testId={`maker-${item.code ?? ''}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ width: 56, flex: 'none' }}>
          <KRUICacheImage imageUrl={item.mainPhoto} width={56} radius={6} />
        </div>
        <div style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, color: theme.titleColor, overflowWrap: 'anywhere' }}>{item.name ?? ''}</div>
        <PDUIArrowRightView />
      </div>
    </KRUICard>
  );
}

/** "添加智能锁": where adding a lock starts, for a room or for the family. */
export function PublicTTLockManufacturerListPage({ roomId, roomName }: PublicTTLockManufacturerListPageProps) {
  const open = (item: PublicTTLockManufacturerListModel) => {
    // Both conditions are needed: the code must be the one supported here, and the scan page
    // requires a numeric id to pass on to the binding. A maker with the right code but no id gets
    // the same toast.
    if (item.code !== TTLockCode || item.id === undefined) {
      qelToastHUD('抱歉，暂不支持该锁');
      return;
    }
    // A missing room is passed on as null, which later leads to a family binding.
    navigationPushWidget(<PublicTTLockScanListPage roomId={roomId ?? null} roomName={roomName ?? null} manufacturerId={item.id} />);
  };
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="添加智能锁" showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={new PublicTTLockManufacturerListStateModel()}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            if (m.busy) return <ViewStateBusyWidget />;
            // The error view takes the page over only while there are no rows. After a failed
            // refresh with makers already loaded, the check falls through and the list stays
            // visible.
            if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
            if (m.empty || m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
            // Pulling down reloads the list; pulling up is switched off, so this page asks for no
            // further pages by scrolling.
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                {m.list.map((item, i) => (
                  <PublicTTLockManufacturerListView key={item.id ?? i} item={item} onTap={() => open(item)} />
                ))}
              </KRUIRefreshList>
            );
          }}
        />
      }
    />
  );
}
