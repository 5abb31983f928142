/*
 * Draws the card at the top of the Mine tab: avatar, name and address from the member record, then
 * a row of management tiles. The record comes in as a prop and may be absent; the profile row then
 * holds just the avatar's progress ring, while the tiles are drawn and work as usual, since they
 * don't depend on the record. Each tile is given its page and a flag for a denied right, and
 * tileAction turns that flag into either a toast or a page push.
 */
import { createElement, type ComponentType } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUICacheImage, KRUICard, KRUIDivider, KRUIText } from '@/foundation/uikit';
import { NO_RIGHT_TEXT, StoreRight, deniedRights } from '@/project/store/tabbar/storeRights';
import { SMeShopList, SOrderAuthListPage, SRoomGuideListPage } from '@/project/store/tabbar/storePages';
import { StaffListPage } from '@/project/store/me/staff/StaffListPage';
import type { UserInfoModel } from './state_model/UserInfoModel';
import { PinIcon } from './mineIcons';
import { tileAction } from './tileAction';
import defUserPhoto from './images/def_user_photo.png';
import item0 from './images/shop_me_item0.png';
import item1 from './images/shop_me_item1.png';
import item2 from './images/shop_me_item2.png';
import item3 from './images/shop_me_item3.png';

/** The avatar box: a ring before the record, then the picture or the default one. */
function Avatar({ userInfo }: { userInfo?: UserInfoModel }) {
  // An absent record, an absent faceUrl and an empty one all become '', so the image component is
  // mounted only with an address to load. The ring is chosen on the record itself, not on this
  // text.
  const face = userInfo?.faceUrl ?? '';
  return (
    <div className="mine-avatar" data-testid="mine-avatar">
      {!userInfo ? (
        <span className="mine-avatar-ring" role="progressbar" />
      ) : face !== '' ? (
        <KRUICacheImage imageUrl={face} width={60} scale={1} radius={5} />
      ) : (
        <img src={defUserPhoto} alt="" width={60} height={60} data-testid="def-user-photo" />
      )}
    </div>
  );
}

/** The avatar, name and address row. */
function configRow(userInfo?: UserInfoModel) {
  return (
    <div className="mine-profile-row">
      <Avatar userInfo={userInfo} />
      {userInfo && (
        <div className="mine-profile-texts">
          <KRUIText data={userInfo.memberName ?? ''} maxLines={1} overflow="ellipsis" style={{ ...setNormalTextStyle('var(--qel-title)', 17), display: 'block' }} />
          <div className="mine-address">
            {/* An absent address hides the pin; an empty one still shows it. */}
            <PinIcon size={13} color={userInfo.address === undefined ? 'transparent' : 'var(--qel-minor)'} />
            <span style={{ width: 8, flexShrink: 0 }} />
            <KRUIText data={userInfo.address ?? ''} maxLines={1} overflow="ellipsis" className="mine-address-text" style={setNormalTextStyle('var(--qel-subtitle)', 12)} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * power is true when the right is denied, not when it is held: itemsMenu passes
 * denied.includes(...), and tileAction maps true to 'denied'. Left out, it is false and the tile
 * opens its page.
 */
function menuWidget(image: string, title: string, page: ComponentType<object>, { power = false }: { power?: boolean } = {}) {
  // Settled when the tile is drawn, not at the tap, so a changed deny list counts from the next
  // draw on.
  const action = tileAction(power);
  const onTap = () => {
    if (action === 'denied') qelToastHUD(NO_RIGHT_TEXT);
    else navigationPushWidget(createElement(page));
  };
  return (
    <div
      key={title}
      className="mine-tile krui-tappable"
      role="button"
      data-testid={`mine-tile-${title}`}
      onClick={onTap}
    >
      <img src={image} alt="" width={34} height={34} />
      <KRUIText data={title} style={{ ...setNormalTextStyle('var(--qel-title)', 13), marginTop: 8 }} />
    </div>
  );
}

/** The four management tiles; the deny list is read once per build. */
function itemsMenu() {
  // Only the first two tiles look at this list; the last two pass no flag and open whatever it
  // holds.
  const denied = deniedRights();
  return (
    <div className="mine-tiles" data-testid="mine-tiles">
      {menuWidget(item0, '权限管理', StaffListPage, { power: denied.includes(StoreRight.permissions) })}
      {menuWidget(item1, '门店管理', SMeShopList, { power: denied.includes(StoreRight.shops) })}
      {menuWidget(item2, '认证管理', SOrderAuthListPage)}
      {menuWidget(item3, '入住指引', SRoomGuideListPage)}
    </div>
  );
}

/** The profile header of the Mine tab, over the record shown (absent while it loads). */
export function StoreMeHeaderView({ userInfo }: { userInfo?: UserInfoModel }) {
  return (
    <KRUICard margin="0" padding="0" radius={8} testId="mine-header">
      {configRow(userInfo)}
      <KRUIDivider height={0.6} margin="0" />
      {itemsMenu()}
    </KRUICard>
  );
}
