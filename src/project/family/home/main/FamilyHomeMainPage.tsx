/*
 * Draws the family home tab from a single controller that lives as long as the page. The provider
 * widget takes the controller's model and calls `start()` once it is ready; the model's state then
 * picks the busy, error, empty or content view. Swipes, pulls and taps go back to the controller
 * or its model, and their notifications cause the next render. Nothing about the current lock is
 * stored in the components themselves.
 */
import { Swiper, type SwiperRef } from '@/config/antd';
import { useEffect, useRef, useState } from 'react';
import { navigationPushWidget, navigationPushWidgetReplacement } from '@/config/router/navigation';
import { useRoute } from '@/config/router/NavigatorHost';
import { SwitchIdentityPage } from '@/project/rootPages';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIAppBar, KRUIRefreshList, KRUIScaffold } from '@/foundation/uikit';
import switchIcon from '@/project/family/images/13.png';
import emptyPicture from '@/project/family/images/minefam_bg.png';
import remoteUnlockButton from '@/project/family/images/kaicp@1x.png';
import { PublicBatteryView } from '@/project/public/views/PublicBatteryView';
import type { FamilyHomeMainModel } from '../FamilyHomeMainModel';
import type { FamilyHomeMainStateModel } from '../FamilyHomeMainStateModel';
import { PublicTTLockManufacturerListPageLazy } from '../lock/lockPages';
import { FamilyHomeMainController } from './FamilyHomeMainController';
import { FamilyGlyph } from './views/familyGlyphs';
import { FamilyHomeLockView } from './views/FamilyHomeLockView';
import { FamilyHomeWaterBottomView } from './views/FamilyHomeWaterBottomView';
import { KRUISwiperControl } from './views/KRUISwiperControl';
import './home.css';

/**
 * Takes an absent lock as well: only the value 1 counts as online, so undefined, 0 or no lock
 * shows "离线" in red.
 */
function StatusRow({ lock }: { lock: FamilyHomeMainModel | undefined }) {
  const theme = useTheme();
  const online = lock?.isOnline === 1;
  return (
    <div className="fh-status" data-testid="family-lock-status">
      <PublicBatteryView lockPower={lock?.lockPower} online={lock?.isOnline} titleColor="#29DF4B" width={5} />
      <span className="fh-flex" />
      <span className="fh-status-text" style={{ color: theme.titleColor }}>
        门锁状态:{' '}
      </span>
      <span className="fh-status-text" style={{ color: online ? theme.primaryColor : '#FF422E' }}>
        {online ? '正常' : '离线'}
      </span>
    </div>
  );
}

function EmptyHousehold() {
  const theme = useTheme();
  return (
    <div className="fh-empty" data-testid="family-home-empty">
      <img src={emptyPicture} height={180} alt="" />
      <div style={{ height: 8 }} />
      <div className="fh-empty-text">未绑定门锁</div>
      <div style={{ height: 80 }} />
      <button type="button" className="fh-add-lock" style={{ background: theme.primaryColor }} onClick={() => navigationPushWidget(<PublicTTLockManufacturerListPageLazy />)}>
        <span className="fh-add-plus">+</span>
        添加智能锁
      </button>
    </div>
  );
}

/**
 * Reads the lock from two places on purpose. The name, serial and status come from `c.current`,
 * which survives a reload, while the tiles get `c.usableLock`, which is undefined until the new
 * list is in. During a reload the heading therefore stays while the cards vanish and the lock
 * tiles stop acting.
 */
function HomeContent({ c, m }: { c: FamilyHomeMainController; m: FamilyHomeMainStateModel }) {
  const theme = useTheme();
  const swiper = useRef<SwiperRef>(null);
  const lock = c.current;
  // The carousel is mounted only for a list with locks and is keyed by the controller's
  // generation. A new list thus builds a new swiper, which reads its default index afresh, and new
  // cards, which would otherwise hold on to their old records. The index is capped at the last
  // page: with index 1 and two locks it is min(1, 1) = 1, and with one lock left it could be at
  // most 0.
  const list = m.list;
  return (
    <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
      <div className="fh-content">
        <StatusRow lock={lock} />
        <div className="fh-name-block">
          <div className="fh-lock-name" style={{ color: theme.titleColor }} data-testid="family-lock-name">
            {lock?.lockName ?? ''}
          </div>
          <div style={{ height: 8 }} />
          <div className="fh-lock-sn" style={{ color: theme.subTitleColor }}>
            {lock?.lockSn ?? ''}
          </div>
          <div style={{ height: 20 }} />
        </div>
        <div className="fh-carousel">
          {list.length > 0 && (
            <>
              <Swiper
                key={c.generation}
                ref={swiper}
                loop
                defaultIndex={Math.min(c.index, list.length - 1)}
                indicator={false}
                onIndexChange={(i) => c.onSwipe(i)}
                style={{ '--height': '100%' }}
                className="fh-swiper"
              >
                {list.map((l, i) => (
                  <Swiper.Item key={`${c.generation}:${l.id ?? i}`}>
                    <FamilyHomeLockView lock={l} />
                  </Swiper.Item>
                ))}
              </Swiper>
              <KRUISwiperControl swiper={swiper} prevIcon={FamilyGlyph.managePwd} nextIcon={FamilyGlyph.managePwd} iconSize={30} />
            </>
          )}
          <button type="button" className="fh-remote-unlock" aria-label="远程开门" onClick={() => void c.remoteUnlock()}>
            <img src={remoteUnlockButton} width={60} height={60} alt="" />
          </button>
        </div>
        <FamilyHomeWaterBottomView lock={c.usableLock} />
      </div>
    </KRUIRefreshList>
  );
}

/** The family home tab: the household's locks, the current one, and the ways to open it. */
export function FamilyHomeMainPage() {
  const route = useRoute();
  // The initializer runs once per mount, so renders share one controller; building it in the
  // render body would lose the current lock and the listeners each time.
  const [c] = useState(() => new FamilyHomeMainController());
  useListenable(c);
  // Disposal is final, as `start()` does nothing on a disposed controller, so it belongs to the
  // unmount and not to the page being covered.
  useEffect(() => () => c.dispose(), [c]);
  // Shaking unlocks only while this page is the one on screen.
  useEffect(() => c.setVisible(route.isTop), [c, route.isTop]);

  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={
        <KRUIAppBar
          title="我的家"
          actions={
            <button type="button" className="fh-switch-identity" aria-label="切换身份" onClick={() => navigationPushWidgetReplacement(<SwitchIdentityPage />)}>
              <img src={switchIcon} width={20} height={20} alt="" />
            </button>
          }
        />
      }
      body={
        <div className="fh-body" data-testid="page-family-home">
          <ProviderWidget
            model={c.model}
            onModelReady={() => c.start()}
            builder={(m) => {
              // The order of these checks matters. Busy comes first, and an error takes over the
              // page only when there are no locks to show, so a failed pull keeps the cards. After
              // a lock change the cards were dropped beforehand, so a failed reload does end in
              // the error view, whose button loads again from the start.
              if (m.busy) return <ViewStateBusyWidget />;
              if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
              if (m.empty) return <EmptyHousehold />;
              return <HomeContent c={c} m={m} />;
            }}
          />
        </div>
      }
    />
  );
}
