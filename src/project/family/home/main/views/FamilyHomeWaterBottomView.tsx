/*
 * Renders a row of tiles whose actions are built once and look up the lock when tapped. Each
 * render stores the newest lock in a ref, and the actions read that ref, so the tiles need no
 * rebuilding when the lock changes.
 */
import { useRef, useState } from 'react';
import { QelColor } from '@/common/color/QelColor';
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUICard } from '@/foundation/uikit';
import type { FamilyHomeMainModel } from '../../FamilyHomeMainModel';
import { FamilyAddEquipment } from '../../lock/FamilyAddEquipment';
import { FamilyNewPwdLockPage } from '../../lock/FamilyNewPwdLockPage';
import { TTLockManagePwdPageLazy } from '../../lock/lockPages';
import { FamilyGlyph, FamilyIcon } from './familyGlyphs';
import { quickUnlock } from './unlockActions';
import './homeViews.css';

/** One quick-action tile. */
export interface FamilyHomeWaterBottomItemModel {
  icon: number;
  color: string;
  /**
   * Also serves as the React key and as part of the test id, so titles must differ from one
   * another.
   */
  title: string;
  action: () => void;
}

/**
 * The four quick actions under the carousel. They act on the lock of the latest build; without a lock
 * (the list is being read again) the lock actions do nothing.
 */
export function FamilyHomeWaterBottomView({ lock }: { lock: FamilyHomeMainModel | undefined }) {
  const theme = useTheme();
  const latest = useRef(lock);
  // Must be written on every render: the closures below are never rebuilt, and without this they
  // would go on using the lock of the first render.
  latest.current = lock;
  const [tiles] = useState<FamilyHomeWaterBottomItemModel[]>(() => {
    // The check happens at tap time, so a tile drawn while a lock was there does nothing if the
    // list has since been dropped and rendered.
    const withLock = (act: (l: FamilyHomeMainModel) => void) => () => {
      const l = latest.current;
      if (l) act(l);
    };
    // Three tiles go through `withLock`; adding a device does not, because it needs no current
    // lock and must work during a reload too. Absent ids fall back to 0 and absent texts to an
    // empty string.
    return [
      { icon: FamilyGlyph.quickUnlock, color: QelColor.homemainColor1, title: '快速开锁', action: withLock((l) => void quickUnlock(l.lockData ?? '')) },
      { icon: FamilyGlyph.managePwd, color: QelColor.homemainColor2, title: '管理密码', action: withLock((l) => navigationPushWidget(<TTLockManagePwdPageLazy id={l.id ?? 0} />)) },
      {
        icon: FamilyGlyph.newPwd,
        color: QelColor.homemainColor3,
        title: '新建密码',
        action: withLock((l) => navigationPushWidget(<FamilyNewPwdLockPage id={l.id ?? 0} lockName={l.lockName ?? ''} lockData={l.lockData ?? ''} />)),
      },
      { icon: FamilyGlyph.addDevice, color: QelColor.homemainColor4, title: '添加设备', action: () => navigationPushWidget(<FamilyAddEquipment />) },
    ];
  });
  return (
    <div className="fh-tiles" data-testid="family-quick-actions">
      {tiles.map((t) => (
        <KRUICard key={t.title} margin="4px" radius={4} elevation={0} className="fh-tile-card" onTap={t.action} testId={`quick-${t.title}`}>
          <div className="fh-tile">
            <FamilyIcon glyph={t.icon} size={30} color={t.color} />
            <span className="fh-tile-gap" />
            <span className="fh-tile-title" style={{ color: theme.titleColor }}>
              {t.title}
            </span>
          </div>
        </KRUICard>
      ))}
    </div>
  );
}
