/*
 * Draws a page with a ripple around a device glyph and, below it, three buttons that each push
 * another page. It keeps no state and loads nothing itself; its one outside input is the theme,
 * whose primary colour is shared by the ripple and the disc at its centre.
 */
import { createElement } from 'react';
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIScaffold, KRUITextButton } from '@/foundation/uikit';
import { FamilyShopMainPage } from '@/project/family/tabbar/familyPages';
import { FamilyHomeWaterRippleView } from '@/project/public/views/FamilyHomeWaterRippleView';
import { FamilyGlyph, FamilyIcon } from '../main/views/familyGlyphs';
import { FamilyEquipmentListPage } from './FamilyEquipmentListPage';
import { PublicTTLockManufacturerListPageLazy } from './lockPages';
import './lockPages.css';

/** "添加设备": bind a lock, buy one, or see the bound ones. */
export function FamilyAddEquipment() {
  const theme = useTheme();
  // The radius of 17 is half the height of 34, which makes the button's ends fully round; change
  // the two together.
  const button = (title: string, onPressed: (() => void) | undefined) => (
    <KRUITextButton title={title} height={34} radiusValue={17} padding="0 64px" onPressed={onPressed} />
  );
  // Each button creates its target element inside the tap handler, so rendering this page builds
  // none of the pages it leads to.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="添加设备" showBack />}
      body={
        <div className="fl-add-equipment" data-testid="page-family-add-equipment">
          <div className="fl-add-ripple">
            <FamilyHomeWaterRippleView
              minSize={80}
              maxSize={250}
              color={theme.primaryColor}
              duration={5000}
              child={
                <div className="fl-ripple-centre" style={{ background: theme.primaryColor }}>
                  <FamilyIcon glyph={FamilyGlyph.addDeviceRipple} size={60} color="#FFFFFF" />
                </div>
              }
            />
          </div>
          <div style={{ height: 32 }} />
          {button('点此绑定智能锁', () => navigationPushWidget(<PublicTTLockManufacturerListPageLazy />))}
          <div className="fl-button-gap" />
          {button('点此购买智能锁', () => navigationPushWidget(createElement(FamilyShopMainPage, { bottomInset: 0, title: '智家' })))}
          <div className="fl-button-gap" />
          {button('查看智能锁列表', () => navigationPushWidget(<FamilyEquipmentListPage />))}
        </div>
      }
    />
  );
}
