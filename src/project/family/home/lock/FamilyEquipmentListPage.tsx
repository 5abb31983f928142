/*
 * Lists the household's locks from a state model that the page creates and owns. The first load
 * starts when the provider reports the model ready; later reads come from the list's refresh and
 * load-more callbacks, or from a lock change signal. The builder picks one of four views from the
 * model's state, and a tap on a row hands the lock's id to the management page.
 */
import { useState } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIRefreshList, KRUIScaffold, listHeader } from '@/foundation/uikit';
import { TTLockChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { FamilyHomeMainStateModel } from '../FamilyHomeMainStateModel';
import { FamilyGlyph, FamilyIcon } from '../main/views/familyGlyphs';
import { PublicTTLockManufacturerListPageLazy, TTLockManagePwdPageLazy } from './lockPages';
import './lockPages.css';

/** "智能锁列表": the household's bound locks, each leading to its management page. */
export function FamilyEquipmentListPage() {
  // The initialiser function runs only on mount, so re-renders keep the same model and its loaded
  // pages.
  const [model] = useState(() => new FamilyHomeMainStateModel());
  // A lock changed on another page makes this list read itself again.
  useChangeSignal(TTLockChangeNotifier.instance, () => void model.refresh());
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={
        <KRUIAppBar
          title="智能锁列表"
          showBack
          actions={
            <button type="button" className="fl-appbar-icon" aria-label="添加智能锁" onClick={() => navigationPushWidget(<PublicTTLockManufacturerListPageLazy />)}>
              <FamilyIcon glyph={FamilyGlyph.addDevice} size={24} color="#FFFFFF" />
            </button>
          }
        />
      }
      body={
        <div className="fl-body" data-testid="page-family-lock-list">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              if (m.busy) return <ViewStateBusyWidget />;
              // An error takes over the page only when there are no rows; with rows still in the
              // list, they stay on show.
              if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
              if (m.empty) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
              // Row keys join id and position, so two locks without an id still differ, as "x-0"
              // and "x-1". Such a lock opens its management page with id 0.
              return (
                <div className="fl-list">
                  {listHeader({ text: '已绑定智能锁列表' })}
                  <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()} className="fl-list-rows">
                    {m.list.map((lock, i) => (
                      <KRUIDefaultRowCell
                        key={`${lock.id ?? 'x'}-${i}`}
                        data={lock.lockName}
                        bottomMargin={0.6}
                        onTap={() => navigationPushWidget(<TTLockManagePwdPageLazy id={lock.id ?? 0} title="设备详情" />)}
                      />
                    ))}
                  </KRUIRefreshList>
                </div>
              );
            }}
          />
        </div>
      }
    />
  );
}
